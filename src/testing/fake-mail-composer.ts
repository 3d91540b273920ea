import type { ComposedEmail, MailComposer } from "@platform/mail-composer-port";

/** Records the e-mails composed; `available` false means no mail application. */
export class FakeMailComposer implements MailComposer {
  available = true;
  /** An error that `compose` fails with. */
  composeError: Error | undefined;
  readonly checked: string[] = [];
  readonly composed: ComposedEmail[] = [];

  canCompose(mailtoUri: string): Promise<boolean> {
    this.checked.push(mailtoUri);
    return Promise.resolve(this.available);
  }

  compose(email: ComposedEmail): Promise<void> {
    if (this.composeError) return Promise.reject(this.composeError);
    this.composed.push(email);
    return Promise.resolve();
  }
}
