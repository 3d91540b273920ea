import { locator, type LocatorKey } from "@core/locator";

/**
 * Registers a stand-in for the service or manager of `key` that provides only the members a test
 * needs. Each member it has is checked against the real one, and an object written in place may
 * hold no member the real one lacks, so renaming or retyping a member fails type-check; a class of
 * fakes says which members it stands in for with `implements Pick<Real, "a" | "b">`.
 */
export function registerFake<T>(key: LocatorKey<T>, fake: Partial<T>, dispose?: (instance: T) => void): void {
  locator.register(key, fake as T, dispose);
}
