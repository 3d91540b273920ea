import { Port } from "./port";

/** One e-mail handed to the device's mail composer. */
export interface ComposedEmail {
  readonly subject: string;
  readonly recipients: readonly string[];
  readonly cc: readonly string[];
  readonly bcc: readonly string[];
  readonly body: string;
  /** Paths of files to attach. */
  readonly attachmentPaths: readonly string[];
  readonly isHtml: boolean;
}

/** The device's mail composer. */
export interface MailComposer {
  /** Whether a mail application can open the "mailto:" address. */
  canCompose(mailtoUri: string): Promise<boolean>;
  /** Resolves once the composer has been handed the e-mail; its outcome is not reported. */
  compose(email: ComposedEmail): Promise<void>;
}

export const mailComposerPort = new Port<MailComposer>("mail composer");
