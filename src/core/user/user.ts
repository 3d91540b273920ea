/** The signed-in user. Signed in means a non-empty `loginToken`. */
export class User {
  constructor(
    readonly displayName: string,
    readonly email: string,
    readonly loginToken: string,
  ) {}

  get isLoggedIn(): boolean {
    return this.loginToken !== "";
  }

  /**
   * Reads the stored record or the query map of the sign-in address. Each of the three keys must be
   * present and a text; anything else fails the read.
   */
  static fromJson(json: unknown): User {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new Error("User.fromJson: not a JSON object");
    }
    const map = json as Record<string, unknown>;
    const text = (key: "displayName" | "email" | "loginToken"): string => {
      const value = map[key];
      if (typeof value !== "string") throw new Error(`User.fromJson: "${key}" is missing or not a text`);
      return value;
    };
    return new User(text("displayName"), text("email"), text("loginToken"));
  }

  toJson(): { displayName: string; email: string; loginToken: string } {
    return { displayName: this.displayName, email: this.email, loginToken: this.loginToken };
  }

  /** The stored form: the compact JSON text of `toJson`. Holds the token: only masked sinks may see it. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
