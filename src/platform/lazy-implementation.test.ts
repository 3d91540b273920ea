/*
 * Checks the proxy that puts off loading an implementation until one of its methods is called. A
 * mocked loader hands out a recording fake, so the tests can count the loads and see which
 * instance ran the calls. They cover one load shared by several calls, a new load after a failed
 * one, and the proxy passing unharmed through promise resolution.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyImplementation } from "./lazy-implementation";

interface Launcher {
  launch(url: string): Promise<boolean>;
  canLaunch(url: string): Promise<boolean>;
}

class FakeLauncher implements Launcher {
  readonly launched: string[] = [];
  launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return Promise.resolve(true);
  }
  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(url.startsWith("https:"));
  }
}

describe("lazyImplementation", () => {
  it("fetches the code at the first call only, and runs every call on the one loaded instance", async () => {
    const impl = new FakeLauncher();
    const load = vi.fn(() => Promise.resolve(impl));
    const launcher = lazyImplementation<Launcher>(load);
    expect(load).not.toHaveBeenCalled();

    // Both calls are made before the load has settled, so they must share one pending promise. A
    // loader run per call would raise the count below from 1 to 3.
    expect(await Promise.all([launcher.launch("https://a"), launcher.canLaunch("ftp://b")])).toEqual([
      true,
      false,
    ]);
    await launcher.launch("https://c");
    expect(load).toHaveBeenCalledTimes(1);
    expect(impl.launched).toEqual(["https://a", "https://c"]);
  });

  it("fails the call whose fetch failed, and fetches again at the next", async () => {
    const impl = new FakeLauncher();
    // The first load rejects and later ones succeed. The rejection clears the remembered promise,
    // so the second launch loads again, which makes two loads.
    const load = vi
      .fn<() => Promise<Launcher>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(impl);
    const launcher = lazyImplementation<Launcher>(load);

    await expect(launcher.launch("https://a")).rejects.toThrow("offline");
    await expect(launcher.launch("https://a")).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("is not taken for a promise itself", async () => {
    const launcher = lazyImplementation<Launcher>(() => Promise.resolve(new FakeLauncher()));
    // Resolving a promise with it must not call a `then` on it.
    await expect(Promise.resolve(launcher)).resolves.toBe(launcher);
  });
});
