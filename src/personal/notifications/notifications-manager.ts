import { locator } from "@core/locator";
import { registerSecret } from "@logging/mask-secrets";
import { Replaying, type Stream } from "@core/replaying";
import { StorageKeys } from "@core/storage/storage-keys";
import { StorageUtil } from "@core/storage/storage-util";
import { runDetached } from "@core/run-detached";
import type { User } from "@core/user/user";
import type { DeviceBinding } from "./device-binding";
import { NotificationsService } from "./notifications-service";
import { PUSH_APP_IDS } from "./push-app-ids";
import { PushSetting } from "./push-setting";
import type { PushSettingUpdate } from "./push-setting-update";

/** The stored bound flag when the device is bound to nobody. */
const NOT_BOUND = "false";

/** The outcome of one bind call: for whom, and whether the device is now bound to that user. */
interface BindingResult {
  readonly email: string;
  readonly bound: boolean;
}

/**
 * The device's side of the push service: registers the messaging token, binds the device to each
 * signed-in user, and reads and changes the push settings. Each command is an event on one of its
 * replaying subjects, whose handler calls the service; the results are published for the settings
 * section. The stored device token and bound flag are read afresh by every command.
 *
 * The bound flag holds the e-mail of the user the device is bound to ("false" for nobody), so a
 * different user signing in binds the device again, and sign-out clears it.
 */
export class NotificationsManager {
  private readonly tokenToRegister = new Replaying<string>();
  private readonly registeredToken = new Replaying<string | undefined>();
  private readonly bindingRequests = new Replaying<DeviceBinding>();
  private readonly deviceBound = new Replaying<BindingResult>();
  private readonly settingsRequests = new Replaying<string>();
  private readonly settingsSubject = new Replaying<PushSetting[] | undefined>({
    value: PUSH_APP_IDS.map((id) => PushSetting.defaultOf(id)),
  });
  private readonly settingUpdates = new Replaying<PushSettingUpdate>();
  private readonly lastSaveOkSubject = new Replaying<boolean>({ value: true });
  private readonly loadingSubject = new Replaying<boolean>({ value: false });
  private readonly messages = new Replaying<Readonly<Record<string, unknown>>>();
  private readonly forwardedMessages = new Replaying<Readonly<Record<string, unknown>>>();
  /** Whether the last refresh found a registered device token: without one nothing can be switched. */
  private readonly deviceKnown = new Replaying<boolean>();

  // A result is handed over only after the one of the call before it of the same kind.
  private registrations: Promise<void> = Promise.resolve();
  private bindings: Promise<void> = Promise.resolve();

  constructor() {
    this.tokenToRegister.listen((token) => {
      const call = this.service().subscribeDevice(token);
      call.catch(handedOver);
      this.registrations = this.registrations.then(() => settle(call, this.registeredToken));
    });
    this.registeredToken.listen((token) => {
      // A failed registration stores nothing: the token is registered again at the next start.
      if (token !== undefined) runDetached(StorageUtil.write(StorageKeys.pushToken, token));
    });

    this.bindingRequests.listen((binding) => {
      const call = this.service()
        .bindUser(binding)
        .then((bound) => ({ email: binding.user.email, bound }));
      call.catch(handedOver);
      this.bindings = this.bindings.then(() => settle(call, this.deviceBound));
    });
    this.deviceBound.listen((result) => {
      runDetached(StorageUtil.write(StorageKeys.deviceBound, result.bound ? result.email : NOT_BOUND));
    });

    this.settingsRequests.listen((token) => {
      this.service()
        .getNotificationsSettings(token)
        .then(
          // A fetch that failed publishes no list: the section offers a retry.
          (settings) => this.settingsSubject.add(settings),
          (error: unknown) => this.settingsSubject.addError(error),
        );
    });
    this.settingsSubject.listen(() => this.loadingSubject.add(false));

    this.settingUpdates.listen((update) => {
      this.loadingSubject.add(true);
      this.service()
        .setNotificationsSettings(update)
        .then(
          (saved) => this.lastSaveOkSubject.add(saved),
          (error: unknown) => {
            // Readers see the error (it is reported as uncaught); then the change counts as refused,
            // so loading ends and the switches come back as they were.
            this.lastSaveOkSubject.addError(error);
            this.lastSaveOkSubject.add(false);
          },
        );
    });
    this.lastSaveOkSubject.listen((saved) => {
      if (saved) runDetached(this.refreshSettings());
      else this.loadingSubject.add(false);
    });

    this.messages.listen((message) => this.forwardedMessages.add(message));
  }

  /** The push settings: the two defaults (off) until a fetch answers; none after a failed fetch. */
  get settings(): Stream<PushSetting[] | undefined> {
    return this.settingsSubject.stream;
  }

  /** The outcome of the last change (true before the first). */
  get lastSaveOk(): Stream<boolean> {
    return this.lastSaveOkSubject.stream;
  }

  /** True while a fetch or a change is under way. */
  get loading(): Stream<boolean> {
    return this.loadingSubject.stream;
  }

  /** Whether the device has a registered token, as the last refresh found. */
  get deviceRegistered(): Stream<boolean> {
    return this.deviceKnown.stream;
  }

  /** A messaging token from the platform: registered unless it is the one already stored. */
  async onToken(token: string | null | undefined): Promise<void> {
    if (token === undefined || token === null || token === "") return;
    registerSecret(token);
    if ((await this.storedDeviceToken()) === token) return;
    this.tokenToRegister.add(token);
  }

  /** Binds the registered device to a signed-in user, unless it is bound to that user already. */
  async bindUser(user: User): Promise<void> {
    const bound = await StorageUtil.read(StorageKeys.deviceBound, NOT_BOUND);
    if (bound === user.email) return;
    const deviceToken = await this.storedDeviceToken();
    if (deviceToken === "") return;
    this.bindingRequests.add({ user, deviceToken });
  }

  /** Sign-out: the device counts as bound to nobody, so the next user to sign in binds it. */
  async unbindUser(): Promise<void> {
    await StorageUtil.write(StorageKeys.deviceBound, NOT_BOUND);
  }

  /** Fetches the settings again; without a registered device there is nothing to fetch. */
  async refreshSettings(): Promise<void> {
    this.loadingSubject.add(true);
    const deviceToken = await this.storedDeviceToken();
    this.deviceKnown.add(deviceToken !== "");
    if (deviceToken === "") {
      this.loadingSubject.add(false);
      return;
    }
    this.settingsRequests.add(deviceToken);
  }

  /** A switch's change; without a registered device nothing happens. */
  async updateSetting(update: PushSettingUpdate): Promise<void> {
    const deviceToken = await this.storedDeviceToken();
    if (deviceToken === "") return;
    this.settingUpdates.add({ ...update, deviceToken });
  }

  /** Ends every stream; the locator runs this when it is reset. */
  dispose(): void {
    for (const subject of [
      this.tokenToRegister,
      this.registeredToken,
      this.bindingRequests,
      this.deviceBound,
      this.settingsRequests,
      this.settingsSubject,
      this.settingUpdates,
      this.lastSaveOkSubject,
      this.loadingSubject,
      this.messages,
      this.forwardedMessages,
      this.deviceKnown,
    ]) {
      subject.close();
    }
  }

  private service(): NotificationsService {
    return locator.get(NotificationsService);
  }

  private async storedDeviceToken(): Promise<string> {
    const token = await StorageUtil.read(StorageKeys.pushToken, "");
    registerSecret(token);
    return token;
  }
}

/** A failure that `settle` hands to its subject once the calls before it are done. */
function handedOver(): void {}

/** Publishes a call's result, or its failure as an error event, once it is known. */
async function settle<T>(call: Promise<T>, subject: Replaying<T>): Promise<void> {
  try {
    subject.add(await call);
  } catch (error) {
    subject.addError(error);
  }
}
