import { locator } from "../locator";
import { Logger } from "@logging/logger";
import { webViewCookiesPort } from "@platform/web-view-cookies-port";
import type { User } from "./user";
import { UserManager } from "./user-manager";
import { UserStorage } from "./user-storage";

const logger = Logger.get("UserUtil");

/** Stores, restores and deletes the user record, and signs the user out. */
export class UserUtil {
  private constructor() {}

  /** Stores the user's record. */
  static setUser(user: User): Promise<void> {
    return UserStorage.setUser(user);
  }

  /** The stored user, or none when nothing (readable) is stored. */
  static getUser(): Promise<User | undefined> {
    return UserStorage.getUser();
  }

  /**
   * Deletes the stored record and the sign-in view's cookies (so the next web login starts afresh),
   * then publishes sign-out.
   */
  static async logout(): Promise<void> {
    logger.info("logout - START");
    await UserStorage.deleteUser();
    await webViewCookiesPort.get().clearCookies();
    locator.get(UserManager).login(undefined);
    logger.info("logout - END");
  }
}
