import type { ComposedEmail, MailComposer } from "../mail-composer-port";
import { currentWindow, type BrowserWindow } from "./browser-window";
import { mailtoAddress } from "./mailto-address";

/**
 * A browser hands e-mails to the system's mail application through a "mailto:" address, which cannot
 * carry attachments: they are left out. Writing the address needs no code from the network, so an
 * e-mail (the feedback one above all) goes out even when nothing more can be fetched.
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
