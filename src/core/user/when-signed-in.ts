import { locator } from "../locator";
import { runDetached } from "../run-detached";
import { openSamlLogin } from "./open-saml-login";
import { UserManager } from "./user-manager";

/** Runs the action for a signed-in user; anyone else is sent to the sign-in page instead. */
export function whenSignedIn(action: () => void): void {
  if (locator.get(UserManager).currentUser?.loginToken) {
    action();
    return;
  }
  runDetached(openSamlLogin());
}
