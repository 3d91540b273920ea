import type { Preferences } from "@platform/preferences-port";

/** In-memory preferences; records every call ("getBool key", "setBool key value", "clear"). */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, boolean>();
  readonly calls: string[] = [];
  /** When set, every call fails with it. */
  failure: Error | undefined;

  getBool(key: string): Promise<boolean | undefined> {
    return this.call(`getBool ${key}`, () => this.values.get(key));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.call(`setBool ${key} ${value}`, () => void this.values.set(key, value));
  }

  clear(): Promise<void> {
    return this.call("clear", () => this.values.clear());
  }

  private call<T>(name: string, body: () => T): Promise<T> {
    this.calls.push(name);
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(body());
  }
}
