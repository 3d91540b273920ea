import type { User } from "./user";

/**
 * Binds this device to the signed-in user on the push service (a feature above this layer does it;
 * the composition root hands it to `UserManager`).
 */
export interface UserDeviceBinder {
  /** Started for each signed-in user; completes once the binding is requested, not done. */
  bindUser(user: User): Promise<void>;
  /** Started at each sign-out. */
  unbindUser(): Promise<void>;
}
