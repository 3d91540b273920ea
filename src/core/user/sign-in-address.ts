import { boolFromJson } from "@models/json-readers";
import { User } from "./user";

const PREFIX = "tel:user_verification";

/**
 * The address at which the sign-in page hands the user over: "tel:user_verification?displayName=…
 * &email=…&loginToken=…&userVerified=true". The query is split first and each key and value is then
 * percent-decoded once, so an encoded "&" or "=" stays inside its value; "+" stays "+".
 */
export class SignInAddress {
  private constructor() {}

  static readonly prefix = PREFIX;

  static matches(address: string): boolean {
    return address.startsWith(PREFIX);
  }

  /**
   * The verified user of a sign-in address, or none when the address is not verified: no query,
   * `userVerified` not "true", a malformed escape, or a missing user key.
   */
  static parse(address: string): User | undefined {
    const start = address.indexOf("?");
    if (!address.startsWith(PREFIX) || start < 0) return undefined;
    const end = address.indexOf("?", start + 1);
    const query = address.slice(start + 1, end < 0 ? undefined : end);
    const map: Record<string, string> = {};
    for (const pair of query.split("&")) {
      if (pair === "") continue;
      const eq = pair.indexOf("=");
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      const value = decode(eq < 0 ? "" : pair.slice(eq + 1));
      if (key === undefined || value === undefined) return undefined;
      map[key] = value;
    }
    if (!boolFromJson(map.userVerified)) return undefined;
    try {
      return User.fromJson(map);
    } catch {
      return undefined;
    }
  }
}

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}
