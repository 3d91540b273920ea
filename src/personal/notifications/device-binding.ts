import type { User } from "@core/user/user";

/** A request to bind the registered device to a signed-in user. */
export interface DeviceBinding {
  readonly user: User;
  readonly deviceToken: string;
}
