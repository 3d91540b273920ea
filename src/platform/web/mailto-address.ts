/*
 * Turns an e-mail into one address, percent-encoding each value so that a "&" in a subject or body
 * cannot end its field.
 */
import type { ComposedEmail } from "../mail-composer-port";

/** The "mailto:" address of an e-mail: recipients, copies, subject and body; no attachments. */
export function mailtoAddress(email: ComposedEmail): string {
  const fields: [string, string][] = [];
  if (email.cc.length > 0) fields.push(["cc", email.cc.join(",")]);
  if (email.bcc.length > 0) fields.push(["bcc", email.bcc.join(",")]);
  fields.push(["subject", email.subject], ["body", email.body]);
  const query = fields.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join("&");
  return `mailto:${email.recipients.map(encodeAddress).join(",")}?${query}`;
}

/**
 * Keeps "@" readable but encodes a comma, which would otherwise split one recipient in two.
 */
function encodeAddress(address: string): string {
  return encodeURIComponent(address).replace(/%40/g, "@");
}
