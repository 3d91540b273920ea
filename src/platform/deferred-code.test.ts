/*
 * Drives the deferred loader with promises settled by hand, so each test decides when a fetch
 * arrives or fails and can count the calls to the load function. The tests move from plain use,
 * through a retry after failure, to the batched preload and to requests made once that batch has
 * begun.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type * as DeferredCodeModule from "./deferred-code";

// Each test gets the class afresh: whether the first screen has painted is state of the module.
let DeferredCode: typeof DeferredCodeModule.DeferredCode;
beforeEach(async () => {
  // The set of wanted code and the preloading flag are static, so a flag left set by one test
  // would make `preloadLater` fetch at once in the next.
  vi.resetModules();
  ({ DeferredCode } = await import("./deferred-code"));
});

/** A loader whose fetches the test settles one by one. */
function controlledLoader() {
  const fetches: { resolve: (module: string) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        // A promise runs this function at once, so `fetches[0]` exists as soon as `load` has been
        // called.
        fetches.push({ resolve, reject });
      }),
  );
  return { load, fetches };
}

describe("DeferredCode", () => {
  it("fetches once for every use, and holds the code once it has arrived", async () => {
    const { load, fetches } = controlledLoader();
    const code = new DeferredCode(load);
    const first = code.get();
    const second = code.get();
    expect(load).toHaveBeenCalledTimes(1);
    expect(code.loaded).toBeUndefined();
    fetches[0]!.resolve("module");
    await expect(first).resolves.toBe("module");
    await expect(second).resolves.toBe("module");
    expect(code.loaded).toBe("module");
    await expect(code.get()).resolves.toBe("module");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("does not keep a failed fetch: the next use fetches again", async () => {
    const { load, fetches } = controlledLoader();
    const code = new DeferredCode(load);
    const failed = code.get();
    fetches[0]!.reject(new Error("offline"));
    await expect(failed).rejects.toThrow("offline");
    expect(code.loaded).toBeUndefined();
    const retried = code.get();
    // The failure cleared the kept promise, so this use calls `load` again and its settle
    // functions sit at index 1.
    expect(load).toHaveBeenCalledTimes(2);
    fetches[1]!.resolve("module");
    await expect(retried).resolves.toBe("module");
  });

  it("fetches what was asked for only at preloadAll, which waits for every fetch and never fails", async () => {
    const failing = controlledLoader();
    const arriving = controlledLoader();
    const notAsked = controlledLoader();
    new DeferredCode(failing.load).preloadLater();
    const wanted = new DeferredCode(arriving.load);
    wanted.preloadLater();
    new DeferredCode(notAsked.load);
    expect(failing.load).not.toHaveBeenCalled();
    expect(arriving.load).not.toHaveBeenCalled();

    let settled = false;
    const all = DeferredCode.preloadAll().then(() => (settled = true));
    expect(failing.load).toHaveBeenCalledTimes(1);
    expect(arriving.load).toHaveBeenCalledTimes(1);
    failing.fetches[0]!.reject(new Error("offline"));
    await Promise.resolve();
    // One fetch has failed and the other is still pending, so the batch must not have settled yet.
    expect(settled).toBe(false);
    arriving.fetches[0]!.resolve("module");
    await all;
    expect(wanted.loaded).toBe("module");
    expect(notAsked.load).not.toHaveBeenCalled();
  });

  it("fetches code asked for after the first preloadAll at once", async () => {
    // Nothing is wanted yet, so this fetches nothing and only sets the flag.
    await DeferredCode.preloadAll();
    const { load, fetches } = controlledLoader();
    const code = new DeferredCode(load);
    code.preloadLater();
    expect(load).toHaveBeenCalledTimes(1);
    fetches[0]!.resolve("module");
    await expect(code.get()).resolves.toBe("module");
    // A failed early fetch is not reported: the use that follows fetches again and sees it.
    const failing = controlledLoader();
    new DeferredCode(failing.load).preloadLater();
    failing.fetches[0]!.reject(new Error("offline"));
    // A timer turn gives the rejection time to surface. Vitest fails a run on an unhandled one, so
    // this wait is the check though no assertion follows.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
