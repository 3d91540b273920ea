import type { User } from "./user";

/**
 * One login to be validated and its outcome. A request carries `isValid` false; the check sets it on
 * the same record, or answers with a new record without user.
 */
export class LoginValidation {
  constructor(
    readonly user: User | undefined,
    public isValid = false,
  ) {}
}
