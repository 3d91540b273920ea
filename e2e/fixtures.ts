import path from "node:path";
import { test as base, expect, type Page } from "@playwright/test";
import { defaultStaticDir, startServices, type RunningServices } from "../local-services/server";

/** What the page wrote to its console as errors, and what the test expects among them. */
interface ConsoleWatch {
  readonly errors: string[];
  readonly allowed: { readonly pattern: RegExp; readonly reason: string }[];
}

interface TestFixtures {
  /** Every console error and uncaught page error of the test's page so far. */
  consoleErrors: string[];
  /**
   * Lets the console errors that match `pattern` pass (a failed load that the test provokes, say);
   * the reason says why the error is the point of the test.
   */
  allowConsoleErrors: (pattern: RegExp, reason: string) => void;
  consoleWatch: ConsoleWatch;
}

/**
 * Each worker runs its own local services in front of the built app; each test starts from reset
 * sample data and fault controls, and fails on any console error or page error that the test has
 * not allowed.
 */
export const test = base.extend<TestFixtures, { services: RunningServices }>({
  services: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const running = await startServices("127.0.0.1", 0, {
        staticDir: defaultStaticDir,
        // A data file of its own per worker, from the sample data.
        state: {
          file: path.join(workerInfo.project.outputDir, `services-state-${workerInfo.workerIndex}.json`),
          fresh: true,
        },
      });
      await use(running);
      await running.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ services }, use) => {
    services.context.reset();
    await use(services.url);
  },
  consoleWatch: [
    async ({ page }, use) => {
      const watch: ConsoleWatch = { errors: [], allowed: [] };
      page.on("console", (message) => {
        if (message.type() === "error") watch.errors.push(message.text());
      });
      page.on("pageerror", (error) => watch.errors.push(error.message));
      await use(watch);
      const unexpected = watch.errors.filter(
        (error) => !watch.allowed.some(({ pattern }) => pattern.test(error)),
      );
      expect(unexpected, "console errors and page errors that the test does not allow").toEqual([]);
    },
    { auto: true },
  ],
  consoleErrors: async ({ consoleWatch }, use) => {
    await use(consoleWatch.errors);
  },
  allowConsoleErrors: async ({ consoleWatch }, use) => {
    await use((pattern, reason) => {
      if (reason.trim() === "") throw new Error("an allowed console error needs its reason");
      consoleWatch.allowed.push({ pattern, reason });
    });
  },
});

export { expect };
export type { Page };
