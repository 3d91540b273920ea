import { locator } from "../locator";
import { registerSecret } from "@logging/mask-secrets";
import { Replaying, type Stream } from "../replaying";
import { runDetached } from "../run-detached";
import { crashReportingPort } from "@platform/crash-reporting-port";
import { LoginValidation } from "./login-validation";
import type { User } from "./user";
import type { UserDeviceBinder } from "./user-device-binder";
import { UserService } from "./user-service";
import { UserStorage } from "./user-storage";

/**
 * Holds the sign-in state: who is signed in, and every change of it on replaying streams. It is the
 * only writer of its subjects; `currentUser` changes only through its own user listeners.
 */
export class UserManager {
  private readonly users = new Replaying<User | undefined>();
  private readonly requests = new Replaying<LoginValidation>();
  private readonly results = new Replaying<LoginValidation>();

  private current: User | undefined;
  // Checks run one at a time in request order, so a later login or sign-out is never lost.
  private pending: Promise<void> = Promise.resolve();

  /** `deviceBinder` is asked for the binder at each sign-in and sign-out, not when created. */
  constructor(private readonly deviceBinder: () => UserDeviceBinder | undefined = () => undefined) {
    this.requests.listen((request) => {
      this.pending = this.pending.then(() => this.check(request));
    });
    this.results.listen(
      // A result that is not valid carries no signed-in user: nothing is stored or bound for it.
      (result) => this.users.add(result.isValid === true ? result.user : undefined),
      () => {
        // A failed check publishes no user; its listeners see the error event.
      },
    );
    this.users.listen((user) => {
      if (user?.isLoggedIn) this.onSignedIn(user);
    });
    this.users.listen((user) => {
      // Sign-out leaves the crash-report user identifier as it was.
      if (user !== undefined) return;
      this.current = undefined;
      const binder = this.deviceBinder();
      if (binder) runDetached(binder.unbindUser());
    });
  }

  /** Every login result's user (none for sign-out); a new listener first gets the latest. */
  get userSubject(): Stream<User | undefined> {
    return this.users.stream;
  }

  /** Logins waiting to be checked. */
  get loginRequests(): Stream<LoginValidation> {
    return this.requests.stream;
  }

  /** Outcomes of the checks in the order they were requested; a failed check is an error event. */
  get loginResults(): Stream<LoginValidation> {
    return this.results.stream;
  }

  /** The signed-in user; none while signed out or undecided. */
  get currentUser(): User | undefined {
    return this.current;
  }

  /** Requests a check of `user` and returns at once; none publishes sign-out. */
  login(user: User | undefined): void {
    registerSecret(user?.loginToken);
    this.requests.add(new LoginValidation(user, false));
  }

  /** Closes the three subjects; their listeners receive the end of the stream. */
  dispose(): void {
    this.requests.close();
    this.results.close();
    this.users.close();
  }

  private async check(request: LoginValidation): Promise<void> {
    try {
      const result = await locator.get(UserService).validateLoginToken(request);
      this.results.add(result);
    } catch (error) {
      this.results.addError(error);
    }
  }

  private onSignedIn(user: User): void {
    this.current = user;
    registerSecret(user.loginToken);
    runDetached(UserStorage.setUser(user));
    runDetached(crashReportingPort.get().setUserIdentifier(user.email));
    const binder = this.deviceBinder();
    if (binder) runDetached(binder.bindUser(user));
  }
}
