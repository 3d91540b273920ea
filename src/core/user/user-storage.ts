/*
 * Keeps one user record under a single storage key and logs each step. Reading is forgiving:
 * `getUser` goes through `restoreUser`, which turns a missing, malformed or unreadable record into
 * undefined. Writing and deleting are not, so a storage failure there rejects to the caller.
 */
import { Logger } from "@logging/logger";
import { maskSecrets } from "@logging/mask-secrets";
import { StorageKeys } from "../storage/storage-keys";
import { StorageUtil } from "../storage/storage-util";
import { User } from "./user";

/**
 * The name differs from the class; log capture under "UserUtil" depends on it.
 */
const logger = Logger.get("UserUtil");

/**
 * The stored user record (the user's text form in secure storage). `UserUtil` offers these steps to
 * the app; they live apart so that `UserManager` can store a user without depending on `UserUtil`.
 */
export class UserStorage {
  private constructor() {}

  static async setUser(user: User): Promise<void> {
    logger.info("setUser - START");
    // The text must stay readable by `User.fromJson` after `JSON.parse`, as `restoreUser` takes
    // that way back.
    await StorageUtil.write(StorageKeys.user, user.toString());
    logger.info("setUser - END");
  }

  static async getUser(): Promise<User | undefined> {
    logger.info("getUser - START");
    const user = await UserStorage.restoreUser();
    if (!user) {
      logger.info("getUser - Failed to restore User");
      return undefined;
    }
    logger.info(`getUser - User Restored: ${maskSecrets(user.toString())}`);
    logger.info("getUser - END");
    return user;
  }

  static async restoreUser(): Promise<User | undefined> {
    try {
      logger.info("_restoreUser - START");
      const text = await StorageUtil.read(StorageKeys.user, "");
      if (text === "") {
        logger.info("_restoreUser - Failed to restore User");
        return undefined;
      }
      const user = User.fromJson(JSON.parse(text));
      // The user's text contains the login token, so it is masked before logging.
      logger.info(`_restoreUser - User restored: ${maskSecrets(user.toString())}`);
      logger.info("_restoreUser - END");
      return user;
    } catch (error) {
      logger.info(`_restoreUser - Failed to restore User - ${String(error)}`);
      return undefined;
    }
  }

  static async deleteUser(): Promise<void> {
    logger.info("_deleteUser - START");
    await StorageUtil.delete(StorageKeys.user);
    logger.info("_deleteUser - END");
  }
}
