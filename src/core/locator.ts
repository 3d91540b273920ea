/**
 * The app-wide registry of type-keyed singletons. Keys are class constructors (abstract ones too) or
 * tokens. `ServiceLocator.setupLocator` fills it once; everything else only looks up.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassKey<T> = abstract new (...args: any[]) => T;

export class Token<T> {
  declare private readonly _type: T;
  constructor(readonly description: string) {}
}

export type LocatorKey<T> = ClassKey<T> | Token<T>;

interface Entry {
  readonly instance: unknown;
  readonly dispose: ((instance: never) => void) | undefined;
}

export class Locator {
  private readonly entries = new Map<unknown, Entry>();

  register<T>(key: LocatorKey<T>, instance: T, dispose?: (instance: T) => void): void {
    if (this.entries.has(key)) throw new Error(`${describe(key)} is already registered`);
    this.entries.set(key, { instance, dispose });
  }

  get<T>(key: LocatorKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${describe(key)} is not registered`);
    return entry.instance as T;
  }

  isRegistered(key: LocatorKey<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Keys in registration order (for checks of the set-up order). */
  keys(): unknown[] {
    return [...this.entries.keys()];
  }

  /** Runs every dispose action once, in registration order, and empties the registry. */
  reset(): void {
    const entries = [...this.entries.values()];
    this.entries.clear();
    for (const entry of entries) entry.dispose?.(entry.instance as never);
  }
}

function describe(key: unknown): string {
  if (key instanceof Token) return key.description;
  if (typeof key === "function") return key.name;
  return String(key);
}

/** The app's one registry, created on first use and kept for the whole run. */
export const locator = new Locator();
