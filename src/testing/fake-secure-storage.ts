/*
 * Simulates secure storage with a map. Each operation passes a label and a body to one private
 * method, which logs the label, then either rejects with the set failure or runs the body.
 */
import type { SecureStorage } from "@platform/secure-storage-port";

/** An in-memory secure store; records every call ("read key", "write key", "delete key", "deleteAll"). */
export class FakeSecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  readonly calls: string[] = [];
  /** When set, every call fails with it. */
  failure: Error | undefined;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  read(key: string): Promise<string | undefined> {
    return this.call(`read ${key}`, () => this.entries.get(key));
  }

  write(key: string, value: string): Promise<void> {
    // The label leaves out the value, so tests check it in `entries`.
    return this.call(`write ${key}`, () => void this.entries.set(key, value));
  }

  delete(key: string): Promise<void> {
    return this.call(`delete ${key}`, () => void this.entries.delete(key));
  }

  deleteAll(): Promise<void> {
    return this.call("deleteAll", () => this.entries.clear());
  }

  private call<T>(name: string, body: () => T): Promise<T> {
    this.calls.push(name);
    // Rejects before the body runs, so a failed write or delete leaves the entries unchanged.
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(body());
  }
}
