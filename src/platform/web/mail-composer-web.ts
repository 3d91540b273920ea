import type { DeferredCode } from "../deferred-code";
import type { ComposedEmail, MailComposer } from "../mail-composer-port";
import { currentWindow, type BrowserWindow } from "./browser-window";
import { laterCode } from "./later-code";
import type * as LaterParts from "./later-parts";

/** The part of the deferred code this facility uses. */
type PartCode = Pick<typeof LaterParts, "mailtoAddress">;

/**
 * A browser hands e-mails to the system's mail application through a "mailto:" address, which cannot
 * carry attachments: they are left out.
 */
export class MailComposerWeb implements MailComposer {
  constructor(
    private readonly win: () => BrowserWindow = currentWindow,
    private readonly code: DeferredCode<PartCode> = laterCode,
  ) {
    code.preloadLater();
  }

  canCompose(mailtoUri: string): Promise<boolean> {
    return Promise.resolve(mailtoUri.startsWith("mailto:"));
  }

  async compose(email: ComposedEmail): Promise<void> {
    const { mailtoAddress } = this.code.loaded ?? (await this.code.get());
    this.win().location.assign(mailtoAddress(email));
  }
}
