/*
 * Runs the launcher, browser-tab and mail adapters against mocked Capacitor plugins, so no device
 * takes part. The module mocks hand out the functions of one shared object, through which a test
 * sets what the system answers and later reads what the adapter passed on. Tests follow that
 * order: set the answer, call the adapter, then compare the plugin's arguments or the settled
 * promise. Answers and call records are wiped before each test, so none depends on an earlier one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BROWSER_TAB_SETTINGS } from "../browser-tab-settings";
import { AppLauncherNative } from "./app-launcher-native";
import { BrowserTabNative } from "./browser-tab-native";
import { MailComposerNative } from "./mail-composer-native";
import { UrlLauncherNative } from "./url-launcher-native";

/**
 * Vitest moves `vi.mock` above the imports, and the factories run while the adapters load. A plain
 * const would not be initialised by then, so this object has to be hoisted as well.
 */
const plugins = vi.hoisted(() => ({
  launcher: { canOpenUrl: vi.fn(), openUrl: vi.fn() },
  browser: { open: vi.fn(), addListener: vi.fn() },
  mail: { hasAccount: vi.fn(), open: vi.fn() },
}));
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: plugins.launcher }));
vi.mock("@capacitor/browser", () => ({ Browser: plugins.browser }));
vi.mock("capacitor-email-composer", () => ({ EmailComposer: plugins.mail }));

beforeEach(() => {
  // Drops the set answers as well as the call records: a mock returns undefined until a test gives
  // it an answer, and call counts start at zero.
  vi.resetAllMocks();
});

describe("UrlLauncherNative and AppLauncherNative", () => {
  type Ask = (target: string) => Promise<boolean>;
  const url = new UrlLauncherNative();
  const app = new AppLauncherNative();
  // Both adapters go through the same launcher mock, so one body serves both rows; a row supplies
  // the target, the question and the launch.
  it.each<[string, string, Ask, Ask]>([
    ["url launcher", "tel:+1555", (t) => url.canLaunch(t), (t) => url.launchExternal(t)],
    ["app launcher", "com.example.collab", (t) => app.isInstalled(t), (t) => app.launch(t)],
  ])("the %s asks the system and reports its answers", async (_, target, check, open) => {
    // The two answers are opposite, so a method that returned a fixed value or the other call's
    // result would fail one of the expectations.
    plugins.launcher.canOpenUrl.mockResolvedValue({ value: false });
    plugins.launcher.openUrl.mockResolvedValue({ completed: true });
    await expect(check(target)).resolves.toBe(false);
    await expect(open(target)).resolves.toBe(true);
    expect(plugins.launcher.canOpenUrl).toHaveBeenCalledWith({ url: target });
    expect(plugins.launcher.openUrl).toHaveBeenCalledWith({ url: target });
  });

  it("hands a launch failure back", async () => {
    // A rejection has to reach the caller as an error; turning it into `false` would fail this
    // test.
    plugins.launcher.openUrl.mockRejectedValue(new Error("no activity"));
    await expect(new UrlLauncherNative().launchExternal("https://x.example")).rejects.toThrow("no activity");
  });
});

describe("BrowserTabNative", () => {
  let finish: () => void;

  // Runs after the file-level reset, which would otherwise wipe these answers again.
  beforeEach(() => {
    plugins.browser.addListener.mockImplementation((_event: string, listener: () => void) => {
      // Keeps the listener the adapter registers, whatever the event name, so that a test can end
      // the tab by calling `finish`.
      finish = listener;
      return Promise.resolve({ remove: vi.fn() });
    });
    plugins.browser.open.mockResolvedValue(undefined);
  });

  it("opens the address full screen in the accent colour, one tab at a time", async () => {
    const tab = new BrowserTabNative();
    await tab.open("https://kb.example/a", BROWSER_TAB_SETTINGS);
    // No colour: the plugin would make it the Android toolbar's and the iOS bar tint.
    expect(plugins.browser.open).toHaveBeenCalledWith({
      url: "https://kb.example/a",
      presentationStyle: "fullscreen",
    });
    // The first tab has not finished, so the second address is refused. After `finish` the same
    // call goes through.
    await expect(tab.open("https://kb.example/b", BROWSER_TAB_SETTINGS)).rejects.toThrow("already showing");
    finish();
    await tab.open("https://kb.example/b", BROWSER_TAB_SETTINGS);
    // Three calls were made but two reached the plugin: the refused one must stop before it.
    expect(plugins.browser.open).toHaveBeenCalledTimes(2);
  });

  it("fails when the tab cannot open, and a later tab may still open", async () => {
    const tab = new BrowserTabNative();
    // Rejects one call only; the next falls back to the resolved answer from `beforeEach`. Both
    // calls use the same instance, so a tab still counted as showing after the failure would make
    // the second one reject.
    plugins.browser.open.mockRejectedValueOnce(new Error("no browser"));
    await expect(tab.open("https://kb.example/a", BROWSER_TAB_SETTINGS)).rejects.toThrow("no browser");
    await expect(tab.open("https://kb.example/a", BROWSER_TAB_SETTINGS)).resolves.toBeUndefined();
  });
});

describe("MailComposerNative", () => {
  it("hands the e-mail with its attachments as absolute files to the mail app", async () => {
    plugins.mail.open.mockResolvedValue(undefined);
    await new MailComposerNative().compose({
      subject: "Halvora - Feedback",
      recipients: ["feedback@halvora.example"],
      cc: [],
      bcc: ["audit@halvora.example"],
      body: "Here is my feedback:",
      attachmentPaths: ["/data/tmp/logs.log"],
      isHtml: false,
    });
    // The recipients arrive as `to`, the empty `cc` is still passed, and each path is wrapped in
    // an entry of type `absolute`.
    expect(plugins.mail.open).toHaveBeenCalledWith({
      to: ["feedback@halvora.example"],
      cc: [],
      bcc: ["audit@halvora.example"],
      subject: "Halvora - Feedback",
      body: "Here is my feedback:",
      isHtml: false,
      attachments: [{ type: "absolute", path: "/data/tmp/logs.log" }],
    });
  });

  it("can compose only with a mail account, and hands a failure back", async () => {
    plugins.mail.hasAccount.mockResolvedValue({ hasAccount: false });
    await expect(new MailComposerNative().canCompose("mailto:a@b.example")).resolves.toBe(false);
    // The expected error comes from the plugin mock, so even an e-mail with every field empty must
    // get as far as the plugin.
    plugins.mail.open.mockRejectedValue(new Error("composer gone"));
    await expect(
      new MailComposerNative().compose({
        subject: "",
        recipients: [],
        cc: [],
        bcc: [],
        body: "",
        attachmentPaths: [],
        isHtml: false,
      }),
    ).rejects.toThrow("composer gone");
  });
});
