import { sampleUsers } from "../local-services/user/sample-users";
import { expect, test, type Page } from "./fixtures";
import { LOG_FILE_PATH, readAppFile } from "./helpers/read-app-file";
import { signIn } from "./helpers/sign-in";
import { storedUser } from "./helpers/stored-user";

const drawer = (page: Page) => page.locator('[data-entry-kind="drawer"]');
const log = async (page: Page) => (await readAppFile(page, LOG_FILE_PATH)) ?? "";

async function openMain(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("main_screen")).toBeVisible();
}

async function initials(page: Page) {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  const avatar = drawer(page).getByTestId("initials_avatar");
  return avatar;
}

test.describe("web sign-in", () => {
  test("a sample user signs in through the sign-in page and stays signed in after a reload", async ({
    page,
    consoleErrors,
  }) => {
    const user = sampleUsers[0]!;
    await openMain(page);
    await signIn(page, user);

    await expect(await initials(page)).toHaveText("JMD");
    await expect.poll(() => storedUser(page)).toContain(user.email);

    await page.reload();
    await expect(page.getByTestId("main_screen")).toBeVisible();
    await expect(await initials(page)).toHaveText("JMD");

    const text = await log(page);
    expect(text).toContain("WebViewScreen: INFO: User Verification scheme loaded");
    expect(text).not.toContain(user.loginToken);
    expect(text).not.toContain("tel:user_verification?");
    expect(consoleErrors).toEqual([]);
  });
});
