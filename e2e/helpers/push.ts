import type { Page } from "@playwright/test";
import type { ServicesContext } from "../../local-services/services-context";
import { HELLO_PATH } from "../../local-services/push/push-module";
import { StorageKeys } from "../../src/core/storage/storage-keys";
import { MESSAGING_TOKEN_KEY } from "../../src/platform/web/messaging-web";
import { SECURE_STORAGE_PREFIX } from "../../src/platform/web/secure-storage-web";

/** Where the browser build keeps the saved background message and the registered push token. */
export const BACKGROUND_MESSAGE_KEY = SECURE_STORAGE_PREFIX + StorageKeys.backgroundMessage;
export const PUSH_TOKEN_KEY = SECURE_STORAGE_PREFIX + StorageKeys.pushToken;

/** The JSON objects that the posts to a push path carried in their `request` field, oldest first. */
export function pushRequests(context: ServicesContext, path: string): Record<string, unknown>[] {
  return context.requests
    .forPath(path)
    .map(
      (request) =>
        JSON.parse(new URLSearchParams(request.body).get("request") ?? "null") as Record<string, unknown>,
    );
}

/** The messaging token the page registered with "hello" (waits for the registration). */
export async function registeredToken(page: Page, context: ServicesContext): Promise<string> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const token = await page.evaluate((key) => localStorage.getItem(key), PUSH_TOKEN_KEY);
    if (token && pushRequests(context, HELLO_PATH).length > 0) return token;
    await page.waitForTimeout(100);
  }
  throw new Error("the page registered no push token");
}

export function messagingToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), MESSAGING_TOKEN_KEY);
}

export function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/**
 * Keeps every system notification the page creates in `window.__notifications`, so that a test can
 * read it and click it (a test cannot reach the desktop's own notification centre).
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: Notification[] = [];
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(this);
      }
      static override get permission(): NotificationPermission {
        return Real.permission;
      }
      static override requestPermission(): Promise<NotificationPermission> {
        return Real.requestPermission();
      }
    }
    Object.assign(window, { __notifications: shown });
    window.Notification = Recorded;
  });
}

/** The title and body of each notification the page has shown. */
export function shownNotifications(page: Page): Promise<{ title: string; body: string }[]> {
  return page.evaluate(() =>
    ((window as unknown as { __notifications: Notification[] }).__notifications ?? []).map((n) => ({
      title: n.title,
      body: n.body,
    })),
  );
}

/** Clicks the latest notification the page has shown, as the user would. */
export async function clickLatestNotification(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shown = (window as unknown as { __notifications: Notification[] }).__notifications;
    shown.at(-1)?.dispatchEvent(new Event("click"));
  });
}

/** Makes the page count as hidden (in the background) or shown again. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (isHidden ? "hidden" : "visible"),
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}
