import { jsonField, jsonModelClass, readJsonModel, type JsonModelFields } from "@models/json-model";

const fields = {
  /** The name shown in the drawer. */
  displayName: jsonField.requiredText,
  /** Also the crash-report user identifier. */
  email: jsonField.requiredText,
  /** The token that the web services accept for this user. */
  loginToken: jsonField.requiredText,
};

export type UserFields = JsonModelFields<typeof fields>;

/**
 * The signed-in user. Signed in means a non-empty `loginToken`. Its text form (the compact JSON of
 * `toJson`) is what is stored; it holds the token, so only masked sinks may see it.
 */
export class User extends jsonModelClass(fields) {
  get isLoggedIn(): boolean {
    return this.loginToken !== "";
  }

  /**
   * Reads the stored record or the query map of the sign-in address. Each of the three keys must be
   * present and a text; anything else fails the read.
   */
  static fromJson(json: unknown): User {
    return new User(readJsonModel(fields, json, "User"));
  }
}
