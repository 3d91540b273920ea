import { Logger } from "@logging/logger";
import { remoteConfigPort, type RemoteConfig } from "@platform/remote-config-port";
import { runDetached } from "@core/run-detached";

const logger = Logger.get("RemoteConfigService");

export const REMOTE_CONFIG_FETCH_TIMEOUT_SECONDS = 20;

/**
 * The remote-config values of this run. Created early in start-up, it fetches and activates the
 * values once; reads wait until that has ended, successfully or not.
 */
export class RemoteConfigService {
  private readonly remoteConfig: RemoteConfig = remoteConfigPort.get();
  private readonly ready: Promise<void>;

  constructor() {
    this.ready = this.setUp();
  }

  /** The value of `key` as text; the empty text for a key without value or a value that cannot be read. */
  async getString(key: string): Promise<string> {
    await this.ready;
    logger.info(`getString - ${key} - START`);
    try {
      const value = this.remoteConfig.getString(key);
      logger.info(`getString - ${key} - ${value} - END`);
      return value;
    } catch (error) {
      logger.severe(`getString - ${key} - Error: ${String(error)}`);
      return "";
    }
  }

  /** Disposes the remote-config object (its change listeners go with it). */
  dispose(): void {
    this.remoteConfig.dispose();
  }

  // Never fails: the ready signal completes whatever happens, so no read waits for ever.
  private async setUp(): Promise<void> {
    try {
      // Every start asks the server: no minimum interval between fetches.
      await this.remoteConfig.setConfigSettings({
        fetchTimeoutSeconds: REMOTE_CONFIG_FETCH_TIMEOUT_SECONDS,
        minimumFetchIntervalSeconds: 0,
      });
    } catch (error) {
      logger.severe(`setConfigSettings - Error: ${String(error)}`);
    }
    try {
      await this.remoteConfig.fetchAndActivate();
    } catch (error) {
      logger.severe(`fetchAndActivate - Error: ${String(error)}`);
      // The values activated at an earlier start stay in force.
      runDetached(this.remoteConfig.setDefaults({}));
    }
  }
}
