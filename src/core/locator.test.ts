/*
 * Checks the registry of singletons: one instance per key, an error for a duplicate or unknown
 * key, and a reset that disposes and forgets everything.
 */
import { describe, expect, it, vi } from "vitest";
import { Locator, Token } from "./locator";

describe("Locator", () => {
  abstract class Config {
    abstract readonly name: string;
  }
  class Prod extends Config {
    readonly name = "production";
  }
  class Manager {}

  it("looks up by class, abstract class or token, and refuses a second registration", () => {
    const locator = new Locator();
    const token = new Token<number>("answer");
    locator.register(Config, new Prod());
    locator.register(token, 42);
    expect(locator.get(Config).name).toBe("production");
    expect(locator.get(token)).toBe(42);
    // The message shows the token's description, while a class key below is reported by its class
    // name.
    expect(() => locator.register(token, 43)).toThrow("answer is already registered");
    expect(() => locator.get(Manager)).toThrow("Manager is not registered");
  });

  it("reset runs each dispose action once with its instance and empties the registry", () => {
    const locator = new Locator();
    const manager = new Manager();
    const dispose = vi.fn();
    locator.register(Manager, manager, dispose);
    // Registered without a dispose action, so reset has to pass over it.
    locator.register(Config, new Prod());
    locator.reset();
    // The second reset finds an empty registry, so `dispose` stays at one call.
    locator.reset();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(dispose).toHaveBeenCalledWith(manager);
    expect(locator.isRegistered(Manager)).toBe(false);
  });
});
