import { expect, type FrameLocator, type Page } from "@playwright/test";
import type { SampleUser } from "../../local-services/user/sample-users";

/** The page shown in the in-app web view (the sign-in page while it is open). */
export function webViewPage(page: Page): FrameLocator {
  return page.locator('[data-screen="webview"] iframe').contentFrame();
}

/** The top route of the app's navigator. */
export function topRoute(page: Page) {
  return page.locator("[data-route]").last();
}

/** Opens the drawer of the main screen and taps "Sign In": the sign-in page opens in the web view. */
export async function openSignIn(page: Page): Promise<FrameLocator> {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page.locator('[data-entry-kind="drawer"]').getByRole("button", { name: "Sign In" }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/webview");
  return webViewPage(page);
}

/** Fills the sign-in form with the user's e-mail and password and sends it. */
export async function submitCredentials(form: FrameLocator, user: SampleUser, password = user.password) {
  await form.getByLabel("E-mail").fill(user.email);
  await form.getByLabel("Password").fill(password);
  await form.getByRole("button", { name: "Sign In" }).click();
}

/**
 * Signs the user in as a person would, from the main screen: drawer, "Sign In", e-mail and password
 * on the sign-in page. Resolves back on the main screen with the user signed in. A sign-in opened from
 * elsewhere (a favorite star, a sign-in prompt) is finished with
 * `submitCredentials(webViewPage(page), user)`; the web view then closes by itself.
 */
export async function signIn(page: Page, user: SampleUser): Promise<void> {
  await expect(page.getByTestId("main_screen")).toBeVisible();
  const form = await openSignIn(page);
  await submitCredentials(form, user);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/main");
}
