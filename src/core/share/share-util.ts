import { EnvironmentConfig } from "../environment-config";
import { locator } from "../locator";
import { Logger } from "@logging/logger";
import { LogUtil } from "../logging/log-util";
import { AppLocalizationsEn } from "../ui/app-localizations";
import { SnackBarType, SnackBarUtil } from "../ui/snack-bar-util";
import { appLauncherPort } from "@platform/app-launcher-port";
import { browserTabPort } from "@platform/browser-tab-port";
import { BROWSER_TAB_SETTINGS } from "@platform/browser-tab-settings";
import { mailComposerPort } from "@platform/mail-composer-port";
import { urlLauncherPort } from "@platform/url-launcher-port";
import { isOpenableLink, schemeOf } from "./openable-link";

const logger = Logger.get("ShareUtil");
const texts = new AppLocalizationsEn();

/** A browser tab cannot open these: they always go to the external application. */
const EXTERNAL_ONLY_SCHEMES = new Set(["mailto", "tel"]);

export const FEEDBACK_SUBJECT = "Halvora - Feedback";
export const FEEDBACK_BODY = "Here is my feedback:";

export interface LaunchUrlOptions {
  /** Open in the in-app browser tab (default) or hand to the external application. */
  readonly inCustomTab?: boolean;
  /** Show the failure snack bar (default). */
  readonly showError?: boolean;
}

export interface SendEmailOptions {
  readonly subject?: string;
  readonly body?: string;
  readonly showError?: boolean;
  /** Attach a copy of the app's log file (default). Only the feedback e-mail needs it. */
  readonly attachLogs?: boolean;
}

/**
 * Where the app hands something to the world outside it: web links, other installed apps and
 * e-mails. Every operation completes without a success flag; failures are logged and, where asked,
 * shown as an error snack bar.
 */
export class ShareUtil {
  private constructor() {}

  static async launchUrl(url: string | null | undefined, options: LaunchUrlOptions = {}): Promise<void> {
    const inCustomTab = options.inCustomTab ?? true;
    const showError = options.showError ?? true;
    if (url === undefined || url === null) {
      logger.severe("Error - Empty url: null");
      return;
    }
    const scheme = schemeOf(url);
    // A refused scheme takes the path of a link that nothing can open.
    const allowed = scheme !== undefined && isOpenableLink(url);
    // A text that is no address fails the call.
    if (allowed) new URL(url);
    if (!allowed || !(await urlLauncherPort.get().canLaunch(url))) {
      ShareUtil.refuseUrl(url, { showError });
      return;
    }
    const inTab = inCustomTab && !EXTERNAL_ONLY_SCHEMES.has(scheme);
    logger.info(`Launching url: ${url}${inTab ? " in custom tab" : ""}`);
    if (inTab) {
      // The bound browser tab is the one tab object of the run; every tab goes through it.
      await browserTabPort.get().open(url, BROWSER_TAB_SETTINGS);
    } else {
      await urlLauncherPort.get().launchExternal(url);
    }
  }

  /** The failure path of a link that must not or cannot be opened: logged and, where asked, shown. */
  static refuseUrl(url: string, options: { showError?: boolean } = {}): void {
    logger.severe(`Error in launching url: ${url}`);
    if (options.showError ?? true) showErrorSnackBar(texts.unableToLaunchUrl);
  }

  /** Opens another app, or its store page in the external application when it cannot be opened. */
  static async launchApp(appIdOrScheme: string, storeUrl: string): Promise<void> {
    try {
      if (await appLauncherPort.get().isInstalled(appIdOrScheme)) {
        if (await appLauncherPort.get().launch(appIdOrScheme)) {
          logger.info(`launchApp - App ${appIdOrScheme} launched!`);
          return;
        }
        logger.severe(`launchApp - Failed to launch App ${appIdOrScheme}`);
      } else {
        logger.info(`launchApp - App ${appIdOrScheme} not installed on the device`);
      }
    } catch (error) {
      logger.severe(`launchApp - Failed to launch App ${appIdOrScheme} - ${String(error)}`);
    }
    await ShareUtil.launchUrl(storeUrl, { inCustomTab: false, showError: false });
  }

  /** Opens the mail composer for `recipient`, with a copy of the log file attached unless told otherwise. */
  static async sendEmail(recipient: string, options: SendEmailOptions = {}): Promise<void> {
    const subject = options.subject ?? "";
    const body = options.body ?? "";
    const showError = options.showError ?? true;
    const attachLogs = options.attachLogs ?? true;
    const uri = `mailto:${recipient}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
    if (!(await mailComposerPort.get().canCompose(uri))) {
      logger.severe("Cannot send email");
      if (showError) showErrorSnackBar(texts.unableToOpenEmailClient);
      return;
    }
    try {
      const attachmentPaths = attachLogs ? [await LogUtil.createLogsCopy()] : [];
      await mailComposerPort.get().compose({
        subject,
        recipients: [recipient],
        cc: [],
        bcc: [],
        body,
        attachmentPaths,
        isHtml: false,
      });
    } catch (error) {
      logger.severe(`Error sending email: ${String(error)}`);
      if (showError) showErrorSnackBar(texts.unableToOpenEmailClient);
    }
  }

  /** The feedback e-mail: to the configured address, with the log copy attached. */
  static sendFeedbackEmail(options: { showError?: boolean } = {}): Promise<void> {
    return ShareUtil.sendEmail(locator.get(EnvironmentConfig).feedbackEmail, {
      subject: FEEDBACK_SUBJECT,
      body: FEEDBACK_BODY,
      showError: options.showError ?? true,
    });
  }

  /**
   * A "mailto:" link met on a web page: recipient, subject and body are read from the address and the
   * e-mail goes out without the log copy (a page must not be able to collect the log).
   */
  static sendMailtoLink(address: string, options: { showError?: boolean } = {}): Promise<void> {
    const mail = parseMailto(address);
    return ShareUtil.sendEmail(mail.recipient, {
      subject: mail.subject,
      body: mail.body,
      showError: options.showError ?? true,
      attachLogs: false,
    });
  }
}

/** Recipient, subject and body of a "mailto:" address; undecodable escapes stay as written. */
export function parseMailto(address: string): { recipient: string; subject: string; body: string } {
  const rest = address.startsWith("mailto:") ? address.slice("mailto:".length) : address;
  const q = rest.indexOf("?");
  const recipient = decode(q < 0 ? rest : rest.slice(0, q));
  let subject = "";
  let body = "";
  if (q >= 0) {
    for (const pair of rest.slice(q + 1).split("&")) {
      const eq = pair.indexOf("=");
      const key = decode(eq < 0 ? pair : pair.slice(0, eq)).toLowerCase();
      const value = decode(eq < 0 ? "" : pair.slice(eq + 1));
      if (key === "subject") subject = value;
      else if (key === "body") body = value;
    }
  }
  return { recipient, subject, body };
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function showErrorSnackBar(message: string): void {
  SnackBarUtil.showSnackBar({ message, type: SnackBarType.ERROR, duration: 5000 });
}
