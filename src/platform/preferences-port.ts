import { Port } from "./port";

/** The platform's plain preference store (not secret). */
export interface Preferences {
  /** The stored flag, or none when nothing is stored under the key. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Removes every preference. */
  clear(): Promise<void>;
}

export const preferencesPort = new Port<Preferences>("preferences");
