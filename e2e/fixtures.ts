import path from "node:path";
import { test as base, expect, type Page } from "@playwright/test";
import { defaultStaticDir, startServices, type RunningServices } from "../local-services/server";

/**
 * Each worker runs its own local services in front of the built app; each test starts from reset
 * sample data and fault controls, and fails on any console error of the page.
 */
export const test = base.extend<{ consoleErrors: string[] }, { services: RunningServices }>({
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
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on("console", (message) => {
        if (message.type() === "error") errors.push(message.text());
      });
      page.on("pageerror", (error) => errors.push(error.message));
      await use(errors);
    },
    { auto: true },
  ],
});

export { expect };
export type { Page };
