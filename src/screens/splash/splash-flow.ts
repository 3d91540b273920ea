import { locator } from "@core/locator";
import type { AppVersion } from "@personal/config/app-version";
import { AppVersionManager } from "@personal/config/app-version-manager";
import type { Subscription } from "@core/replaying";
import type { LoginValidation } from "@core/user/login-validation";
import { UserManager } from "@core/user/user-manager";
import { UserUtil } from "@core/user/user-util";
import { runDetached } from "@core/run-detached";

/** What the splash screen does for its flow. */
export interface SplashHost {
  readonly isMounted: () => boolean;
  /** Shows the update dialog; resolves once it is closed (a mandatory one is never closed). */
  readonly showUpdateDialog: (version: AppVersion) => Promise<void>;
  /** Replaces the splash screen by the main screen. */
  readonly goToMain: () => void;
}

/**
 * The splash screen's decisions, in order: first the version check (with the update dialog when the
 * installed version is below the latest), then the stored user's login check; then the main screen.
 * A version check that fails lets the app go on; a login check that fails signs the user out and
 * goes on, so start-up never gets stuck.
 */
export class SplashFlow {
  private versionSubscription: Subscription | undefined;
  private loginSubscription: Subscription | undefined;
  private versionDecided = false;
  private loginDone = false;

  constructor(private readonly host: SplashHost) {}

  start(): void {
    const versions = locator.get(AppVersionManager);
    versions.checkAppVersion();
    this.versionSubscription = versions.versionResults.listen(
      (version) => this.onAppVersion(version),
      () => this.onVersionCheckFailed(),
    );
    this.loginSubscription = locator.get(UserManager).loginResults.listen(
      (result) => runDetached(this.onUserValidated(result)),
      () => runDetached(this.onLoginCheckFailed()),
    );
    // A replayed result may have been handled before the subscription was returned.
    if (this.loginDone) this.loginSubscription.cancel();
  }

  dispose(): void {
    this.versionSubscription?.cancel();
    this.loginSubscription?.cancel();
  }

  private onAppVersion(version: AppVersion): void {
    if (!this.host.isMounted() || !this.takeVersionDecision()) return;
    if (version.isValid) {
      runDetached(this.continue());
      return;
    }
    runDetached(
      this.host.showUpdateDialog(version).then(() => {
        if (this.host.isMounted()) runDetached(this.continue());
      }),
    );
  }

  private onVersionCheckFailed(): void {
    if (!this.host.isMounted() || !this.takeVersionDecision()) return;
    runDetached(this.continue());
  }

  // Later version results (a check asked for elsewhere) do not open a second dialog or restart the flow.
  private takeVersionDecision(): boolean {
    if (this.versionDecided) return false;
    this.versionDecided = true;
    return true;
  }

  // Once started, runs to its end even when the screen goes away meanwhile.
  private async continue(): Promise<void> {
    const user = await UserUtil.getUser();
    if (!user) {
      this.stopListeningToLogins();
      await UserUtil.logout();
      this.host.goToMain();
      return;
    }
    locator.get(UserManager).login(user);
  }

  private async onUserValidated(result: LoginValidation): Promise<void> {
    if (!this.host.isMounted() || this.loginDone) return;
    // Later results, including the sign-out below, are not for this screen.
    this.stopListeningToLogins();
    if (result.isValid !== true) await UserUtil.logout();
    this.host.goToMain();
  }

  private async onLoginCheckFailed(): Promise<void> {
    if (!this.host.isMounted() || this.loginDone) return;
    this.stopListeningToLogins();
    await UserUtil.logout();
    this.host.goToMain();
  }

  private stopListeningToLogins(): void {
    this.loginDone = true;
    this.loginSubscription?.cancel();
  }
}
