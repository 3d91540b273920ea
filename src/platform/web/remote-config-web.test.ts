/*
 * Runs remote config against a map in place of local storage and an answer chosen by each test, so
 * nothing goes over the network. Two instances built over one storage play two starts of the app,
 * because the constructor reads the kept values.
 */
import { describe, expect, it } from "vitest";
import { PREFERENCES_PREFIX } from "./preferences-web";
import { RemoteConfigWeb } from "./remote-config-web";

class MemoryStorage implements Pick<Storage, "getItem" | "setItem"> {
  readonly items = new Map<string, string>();
  keys(): string[] {
    return [...this.items.keys()];
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

function config(storage: MemoryStorage, answer: () => Promise<Response>): RemoteConfigWeb {
  return new RemoteConfigWeb("/values", storage, () => answer());
}

describe("RemoteConfigWeb", () => {
  it("activates fetched values as texts and keeps them for a later start whose fetch fails", async () => {
    const storage = new MemoryStorage();
    // The number 3 is turned into its JSON text "3"; the first value is already a string and stays
    // unchanged, although it looks like JSON.
    const first = config(storage, () =>
      Promise.resolve(Response.json({ production_version: '{"":{}}', count: 3 })),
    );
    await first.fetchAndActivate();
    expect([
      first.getString("production_version"),
      first.getString("count"),
      first.getString("none"),
    ]).toEqual(['{"":{}}', "3", ""]);

    // Kept among the preferences, so the first-run reset of the preferences removes it.
    expect(storage.keys()).toEqual([`${PREFERENCES_PREFIX}remoteConfig.active`]);

    // A new instance has made no fetch yet, so the minimum interval doesn't hold this one back.
    // The failure reaches the caller, and the values read at construction stay in force.
    const later = config(storage, () => Promise.reject(new TypeError("Failed to fetch")));
    await expect(later.fetchAndActivate()).rejects.toThrow("Failed to fetch");
    expect(later.getString("production_version")).toBe('{"":{}}');
  });

  it("fails the fetch on an error status or an answer that is not an object", async () => {
    // The 503 fails on its status before its body is read; the array arrives with status 200 and
    // fails only when its values are converted. Each pass has its own storage, so nothing kept
    // earlier can answer.
    for (const answer of [new Response("", { status: 503 }), Response.json(["x"])]) {
      const remote = config(new MemoryStorage(), () => Promise.resolve(answer));
      await expect(remote.fetchAndActivate()).rejects.toThrow();
      expect(remote.getString("production_version")).toBe("");
    }
  });
});
