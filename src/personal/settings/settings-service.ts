import { StorageKeys } from "@core/storage/storage-keys";
import { StorageUtil } from "@core/storage/storage-util";
import { THEME_MODES, type ThemeMode } from "./app-settings";

const DEFAULT_THEME_MODE: ThemeMode = "system";
const DEFAULT_LANGUAGE = "en";

/** Reads and writes the user's settings in storage. No state. */
export class SettingsService {
  /** The stored theme mode; nothing stored, an empty or an unknown text give "system". */
  async getThemeMode(): Promise<ThemeMode> {
    const stored = await StorageUtil.read(StorageKeys.themeMode, DEFAULT_THEME_MODE);
    return THEME_MODES.find((mode) => mode === stored) ?? DEFAULT_THEME_MODE;
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    await StorageUtil.write(StorageKeys.themeMode, mode);
  }

  /** The stored language code; "en" when nothing (or an empty text) is stored. Nothing writes it. */
  async getLocale(): Promise<string> {
    const stored = await StorageUtil.read(StorageKeys.language, DEFAULT_LANGUAGE);
    return stored === "" ? DEFAULT_LANGUAGE : stored;
  }
}
