/*
 * Drives ShareUtil against fake launchers, a fake browser tab and a fake mail composer, and judges
 * each call by three traces: what the fakes recorded, the captured log lines and the snack bar
 * left showing. The fakes are bound anew before each test because ShareUtil looks its ports up at
 * call time. The link tests follow a url through the scheme check, the platform's answer and the
 * choice between tab and external application. The app tests end in that same path when an app
 * cannot be opened, and the mail tests cover composing, the log attachment and both ways to fail.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EnvironmentConfig, ProductionConfig } from "../environment-config";
import { locator } from "../locator";
import { appLauncherPort } from "@platform/app-launcher-port";
import { browserTabPort } from "@platform/browser-tab-port";
import { BROWSER_TAB_SETTINGS } from "@platform/browser-tab-settings";
import { mailComposerPort } from "@platform/mail-composer-port";
import { urlLauncherPort } from "@platform/url-launcher-port";
import { bindFakePlatform, type FakePlatform } from "@testing/bind-fake-platform";
import { FakeAppLauncher } from "@testing/fake-app-launcher";
import { FakeBrowserTab } from "@testing/fake-browser-tab";
import { FakeMailComposer } from "@testing/fake-mail-composer";
import { FakeUrlLauncher } from "@testing/fake-url-launcher";
import { captureLog } from "@testing/log-capture";
import { LogUtil } from "../logging/log-util";
import { SnackBarType, SnackBarUtil } from "../ui/snack-bar-util";
import { ShareUtil } from "./share-util";

describe("ShareUtil", () => {
  let platform: FakePlatform;
  let urls: FakeUrlLauncher;
  let tab: FakeBrowserTab;
  let apps: FakeAppLauncher;
  let mail: FakeMailComposer;
  let log: ReturnType<typeof captureLog>;

  beforeEach(async () => {
    platform = bindFakePlatform();
    await LogUtil.setupLogging();
    urls = new FakeUrlLauncher();
    tab = new FakeBrowserTab();
    apps = new FakeAppLauncher();
    mail = new FakeMailComposer();
    urlLauncherPort.use(urls);
    browserTabPort.use(tab);
    appLauncherPort.use(apps);
    mailComposerPort.use(mail);
    locator.register(EnvironmentConfig, new ProductionConfig());
    // The snack bar state is static and outlives a test, so a bar left by an earlier one would
    // otherwise be read by snackBar() here.
    SnackBarUtil.hideCurrentSnackBar();
    // Capturing starts last, so the lines compared below come from the test's own calls and not
    // from this setup.
    log = captureLog("ShareUtil");
  });

  afterEach(() => {
    log.stop();
    locator.reset();
  });

  // Reduces the latest bar to the three compared fields, and gives undefined when none is showing,
  // so one toEqual covers both outcomes.
  const snackBar = () => {
    const bar = SnackBarUtil.shown.latest;
    return bar && { message: bar.message, type: bar.type, duration: bar.duration };
  };
  const launchFailure = { message: "Unable to launch the url", type: SnackBarType.ERROR, duration: 5000 };
  const mailFailure = { message: "Unable to open Email client", type: SnackBarType.ERROR, duration: 5000 };

  describe("launchUrl", () => {
    // Columns: case name, url, options, the exact log line, and where the link must land. The tab
    // needs both inCustomTab and a scheme outside the external-only set: tel: with no options
    // gives true && !true = false, so it goes out and its log line lacks the "in custom tab"
    // ending.
    it.each<[string, string, { inCustomTab?: boolean }, string, "tab" | "external"]>([
      [
        "a page in the tab",
        "https://example.com/a?b=1",
        {},
        "INFO Launching url: https://example.com/a?b=1 in custom tab",
        "tab",
      ],
      [
        "a page outside",
        "http://example.com/",
        { inCustomTab: false },
        "INFO Launching url: http://example.com/",
        "external",
      ],
      [
        "a phone number, never in a tab",
        "tel:+15551234",
        {},
        "INFO Launching url: tel:+15551234",
        "external",
      ],
      [
        "an e-mail address, never in a tab",
        "mailto:a@example.com",
        {},
        "INFO Launching url: mailto:a@example.com",
        "external",
      ],
    ])("opens %s", async (_name, url, options, line, where) => {
      await ShareUtil.launchUrl(url, options);
      expect(log.lines).toEqual([line]);
      // Both destinations are compared, so a link opened in the right place and also in the other
      // one would fail.
      expect(tab.opened).toEqual(where === "tab" ? [{ url, settings: BROWSER_TAB_SETTINGS }] : []);
      expect(urls.launched).toEqual(where === "external" ? [url] : []);
      expect(snackBar()).toBeUndefined();
    });

    // An absent url returns before the scheme check and before showError is used, so both settings
    // give the same result. The log text is fixed and says null even though undefined is passed.
    it.each([true, false])(
      "with an absent url logs it and shows nothing (showError %s)",
      async (showError) => {
        await ShareUtil.launchUrl(undefined, { showError });
        expect(log.lines).toEqual(["SEVERE Error - Empty url: null"]);
        expect(urls.checked).toEqual([]);
        expect(snackBar()).toBeUndefined();
      },
    );

    // The last column tells whether the platform is asked. An https link passes the scheme check
    // and is turned down by canLaunch, while the empty text has no scheme and the others have one
    // that is not openable, so those stop earlier.
    it.each<[string, string, boolean, boolean]>([
      ["no application for it", "https://nothing.example/", true, true],
      ["no application, quietly", "https://nothing.example/", false, true],
      ["the empty text", "", false, false],
      ["script", "javascript:alert(document.cookie)", true, false],
      ["data", "data:text/html,<script>alert(1)</script>", true, false],
      ["a file", "file:///etc/passwd", true, false],
      ["an intent", "intent://scan/#Intent;scheme=zxing;end", true, false],
    ])("refuses %s", async (_name, url, showError, platformAsked) => {
      urls.launchable = () => false;
      await ShareUtil.launchUrl(url, { showError });
      expect(log.lines).toEqual([`SEVERE Error in launching url: ${url}`]);
      // Shows which check refused the link, since the log line and the snack bar are the same for
      // both.
      expect(urls.checked).toEqual(platformAsked ? [url] : []);
      expect([...tab.opened, ...urls.launched]).toEqual([]);
      expect(snackBar()).toEqual(showError ? launchFailure : undefined);
    });

    // The tab is opened outside any try block, so its rejection reaches the caller instead of
    // becoming a logged failure with a snack bar.
    it("fails when the tab service refuses the tab", async () => {
      tab.refusal = new Error("a tab is already showing");
      await expect(ShareUtil.launchUrl("https://example.com/")).rejects.toThrow("a tab is already showing");
    });
  });

  describe("launchApp", () => {
    const store = "https://store.example/app";

    it("opens an installed app and not its store page", async () => {
      apps.installed.add("com.example.other");
      await ShareUtil.launchApp("com.example.other", store);
      expect(apps.launched).toEqual(["com.example.other"]);
      expect(log.lines).toEqual(["INFO launchApp - App com.example.other launched!"]);
      expect(urls.launched).toEqual([]);
    });

    // Three ways to miss the app: isInstalled answers false, launch answers false, or a port call
    // throws. Each logs its own line and then falls through to the store page, so exactly two
    // lines are expected.
    it.each<[string, (apps: FakeAppLauncher) => void, string]>([
      [
        "not installed",
        () => undefined,
        "INFO launchApp - App com.example.other not installed on the device",
      ],
      [
        "installed but refusing to open",
        (a) => {
          a.installed.add("com.example.other");
          a.launchAnswer = false;
        },
        "SEVERE launchApp - Failed to launch App com.example.other",
      ],
      [
        "failing to answer",
        (a) => {
          a.error = new Error("no such package");
        },
        "SEVERE launchApp - Failed to launch App com.example.other - Error: no such package",
      ],
    ])("falls back to the store page outside the app when %s", async (_name, arrange, line) => {
      arrange(apps);
      await ShareUtil.launchApp("com.example.other", store);
      expect(log.lines).toEqual([line, `INFO Launching url: ${store}`]);
      expect(urls.launched).toEqual([store]);
      // The https store link would qualify for the tab. It stays empty because launchApp passes
      // inCustomTab: false.
      expect(tab.opened).toEqual([]);
    });

    it("shows nothing when the store page cannot be opened either", async () => {
      urls.launchable = () => false;
      await ShareUtil.launchApp("com.example.other", store);
      // Only the last line is compared, because the "not installed" line comes before it.
      expect(log.lines.at(-1)).toBe(`SEVERE Error in launching url: ${store}`);
      expect(snackBar()).toBeUndefined();
    });
  });

  describe("sendEmail", () => {
    it("composes a plain e-mail with the log copy as its only attachment", async () => {
      await ShareUtil.sendEmail("feedback@example.com");
      // The address handed to canCompose always carries both fields, so an empty subject and body
      // still appear as "subject=&body=".
      expect(mail.checked).toEqual(["mailto:feedback@example.com?subject=&body="]);
      expect(mail.composed).toHaveLength(1);
      const email = mail.composed[0]!;
      expect(email).toMatchObject({
        subject: "",
        body: "",
        recipients: ["feedback@example.com"],
        cc: [],
        bcc: [],
        isHtml: false,
      });
      // The middle of the copy's name varies, so only its folder, prefix and ending are matched.
      // The next check makes sure that a file really exists under that path.
      expect(email.attachmentPaths).toEqual([expect.stringMatching(/^\/tmp\/logs\/logs_.+\.log$/)]);
      expect(platform.files.files.has(email.attachmentPaths[0]!)).toBe(true);
    });

    it("sends the feedback e-mail to the configured address", async () => {
      await ShareUtil.sendFeedbackEmail();
      expect(mail.composed[0]).toMatchObject({
        recipients: [new ProductionConfig().feedbackEmail],
        subject: "Halvora - Feedback",
        body: "Here is my feedback:",
      });
      expect(mail.composed[0]?.attachmentPaths).toHaveLength(1);
    });

    // The composer is asked before the log is copied, so returning early leaves no stray file
    // under /tmp/. Moving the copy ahead of that question would break this.
    it.each([true, false])("without a mail application makes no copy (showError %s)", async (showError) => {
      mail.available = false;
      await ShareUtil.sendEmail("feedback@example.com", { subject: "S", body: "B", showError });
      expect(log.lines).toEqual(["SEVERE Cannot send email"]);
      expect([...platform.files.files.keys()].some((path) => path.startsWith("/tmp/"))).toBe(false);
      expect(snackBar()).toEqual(showError ? mailFailure : undefined);
    });

    // Here canCompose succeeds and the failure comes later, from composing. It is caught and shown
    // with the same text as a missing mail application, so only the log line tells the two apart.
    it.each([true, false])("reports a failing composer (showError %s)", async (showError) => {
      mail.composeError = new Error("composer crashed");
      await ShareUtil.sendEmail("feedback@example.com", { showError });
      expect(log.lines).toEqual(["SEVERE Error sending email: Error: composer crashed"]);
      expect(snackBar()).toEqual(showError ? mailFailure : undefined);
    });

    // Fields are split at "&" before they are decoded, so the %26 in the body becomes a literal
    // ampersand instead of starting a new field: a%26b+c gives a&b+c. The plus stays, since
    // decodeURIComponent does not turn it into a space.
    it("composes a page's mailto link from its own fields, without the log copy", async () => {
      await ShareUtil.sendMailtoLink("mailto:help%40example.com?subject=Hi%20there&body=a%26b+c", {
        showError: false,
      });
      expect(mail.composed).toEqual([
        {
          subject: "Hi there",
          body: "a&b+c",
          recipients: ["help@example.com"],
          cc: [],
          bcc: [],
          attachmentPaths: [],
          isHtml: false,
        },
      ]);
    });
  });
});
