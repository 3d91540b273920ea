import { Replaying, type Stream } from "@core/replaying";
import { runDetached } from "@core/run-detached";
import { AppSettings, type ThemeMode } from "./app-settings";
import type { SettingsService } from "./settings-service";

/**
 * Holds the user's settings for the run and publishes them: start-up awaits `load` before the root
 * view exists; the root view builds from `appSettings`. The only writer of its three streams.
 */
export class SettingsManager {
  private readonly themeModes = new Replaying<ThemeMode>();
  private readonly locales = new Replaying<string>();
  private readonly settings = new Replaying<AppSettings>();

  constructor(private readonly service: SettingsService) {}

  /** The stream of settings records; a new listener first gets the latest. */
  get appSettings(): Stream<AppSettings> {
    return this.settings.stream;
  }

  get themeModeStream(): Stream<ThemeMode> {
    return this.themeModes.stream;
  }

  get localeStream(): Stream<string> {
    return this.locales.stream;
  }

  /** The current theme mode. Asking before `load` completed is a programming error. */
  get themeMode(): ThemeMode {
    return loaded(this.themeModes, "themeMode");
  }

  /** The current locale's language code. Asking before `load` completed is a programming error. */
  get locale(): string {
    return loaded(this.locales, "locale");
  }

  async load(): Promise<void> {
    this.themeModes.add(await this.service.getThemeMode());
    this.locales.add(await this.service.getLocale());
    this.settings.add(new AppSettings(this.themeMode, this.locale));
  }

  /**
   * Switches the theme at once; the write reaches storage afterwards, and a failed write only means
   * the next start begins with the old mode.
   */
  setThemeMode(mode: ThemeMode): void {
    if (mode === this.themeMode) return;
    runDetached(this.service.setThemeMode(mode));
    this.themeModes.add(mode);
    this.settings.add(new AppSettings(mode, this.locale));
  }

  /** Ends the three streams; the locator runs this when it is reset. */
  dispose(): void {
    this.themeModes.close();
    this.locales.close();
    this.settings.close();
  }
}

function loaded<T>(stream: Stream<T>, name: string): T {
  if (!stream.hasValue) throw new Error(`SettingsManager.${name} read before load`);
  return stream.latest as T;
}
