/*
 * Opens the mail plugin's composer with a prepared email and reports whether an account is set up.
 */
import { EmailComposer } from "capacitor-email-composer";
import type { ComposedEmail, MailComposer } from "../mail-composer-port";

/** The device's mail app, with files attached from the app's own directories. */
export class MailComposerNative implements MailComposer {
  /**
   * The answer depends on the account alone; the address is not looked at.
   */
  async canCompose(_mailtoUri: string): Promise<boolean> {
    return (await EmailComposer.hasAccount()).hasAccount;
  }

  compose(email: ComposedEmail): Promise<void> {
    // The lists are copied, so the plugin gets arrays of its own.
    return EmailComposer.open({
      to: [...email.recipients],
      cc: [...email.cc],
      bcc: [...email.bcc],
      subject: email.subject,
      body: email.body,
      isHtml: email.isHtml,
      attachments: email.attachmentPaths.map((path) => ({ type: "absolute", path })),
    });
  }
}
