import type { RemoteConfig, RemoteConfigSettings } from "../remote-config-port";
import { PREFERENCES_PREFIX } from "./preferences-web";

/** Where the remote-config values are served (one JSON object of texts), on the app's origin. */
export const REMOTE_CONFIG_URL = "/remote-config/v1/values";
/** The activated values are kept among the app's preferences, so a first-run reset removes them too. */
const ACTIVE_KEY = `${PREFERENCES_PREFIX}remoteConfig.active`;
/** The part of local storage the kept values need. */
type KeptValues = Pick<Storage, "getItem" | "setItem">;

/**
 * Remote config for the browser build: the values come from the services origin; the activated set
 * is kept in local storage so that a failed fetch leaves the last activated values in force.
 */
export class RemoteConfigWeb implements RemoteConfig {
  private settings: RemoteConfigSettings = { fetchTimeoutSeconds: 60, minimumFetchIntervalSeconds: 43_200 };
  private active: Record<string, string>;
  private defaults: Readonly<Record<string, string>> = {};
  private lastFetch = 0;

  constructor(
    private readonly url: string = REMOTE_CONFIG_URL,
    private readonly storage: KeptValues | undefined = globalThis.localStorage,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {
    this.active = readActive(storage);
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<boolean> {
    const now = Date.now();
    if (this.lastFetch > 0 && now - this.lastFetch < this.settings.minimumFetchIntervalSeconds * 1000) {
      return false;
    }
    const abort = new AbortController();
    const timer = setTimeout(
      () => abort.abort(new Error("remote config fetch timed out")),
      this.settings.fetchTimeoutSeconds * 1000,
    );
    try {
      const response = await this.fetcher(this.url, { signal: abort.signal, cache: "no-store" });
      if (!response.ok) throw new Error(`remote config fetch failed with status ${response.status}`);
      const values = textValues(await response.json());
      this.lastFetch = now;
      this.active = values;
      this.storage?.setItem(ACTIVE_KEY, JSON.stringify(values));
      return true;
    } finally {
      clearTimeout(timer);
    }
  }

  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = { ...defaults };
    return Promise.resolve();
  }

  getString(key: string): string {
    return this.active[key] ?? this.defaults[key] ?? "";
  }

  dispose(): void {
    // No change listeners are kept in the browser build.
  }
}

function textValues(json: unknown): Record<string, string> {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new Error("remote config values are not a JSON object");
  }
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
    values[key] = typeof value === "string" ? value : JSON.stringify(value);
  }
  return values;
}

function readActive(storage: KeptValues | undefined): Record<string, string> {
  try {
    const text = storage?.getItem(ACTIVE_KEY);
    return text ? textValues(JSON.parse(text)) : {};
  } catch {
    return {};
  }
}
