/*
 * Turns an e-mail into one "mailto:" address and sends the page's window there, which leaves the
 * composing to whatever handles that scheme. mailtoAddress builds the text and percent-encodes
 * each field's value, so that an "&" in a subject or body cannot break the query apart.
 */
import type { ComposedEmail, MailComposer } from "../mail-composer-port";
import { currentWindow, type BrowserWindow } from "./browser-window";

/**
 * A browser hands e-mails to the system's mail application through a "mailto:" address, which cannot
 * carry attachments: they are left out.
 */
export class MailComposerWeb implements MailComposer {
  constructor(private readonly win: () => BrowserWindow = currentWindow) {}

  canCompose(mailtoUri: string): Promise<boolean> {
    return Promise.resolve(mailtoUri.startsWith("mailto:"));
  }

  compose(email: ComposedEmail): Promise<void> {
    this.win().location.assign(mailtoAddress(email));
    return Promise.resolve();
  }
}

export function mailtoAddress(email: ComposedEmail): string {
  const fields: [string, string][] = [];
  if (email.cc.length > 0) fields.push(["cc", email.cc.join(",")]);
  if (email.bcc.length > 0) fields.push(["bcc", email.bcc.join(",")]);
  fields.push(["subject", email.subject], ["body", email.body]);
  const query = fields.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join("&");
  // Addresses are encoded one by one and joined by plain commas, so a comma inside an address
  // becomes %2C and does not split it.
  return `mailto:${email.recipients.map(encodeAddress).join(",")}?${query}`;
}

function encodeAddress(address: string): string {
  return encodeURIComponent(address).replace(/%40/g, "@");
}
