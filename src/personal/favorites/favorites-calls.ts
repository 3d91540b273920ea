/*
 * Sends the list, add and remove requests of the favorites service and turns the answers into
 * favorites or a plain yes or no. Each request puts the login token, read when the call is made,
 * into the query of an address built from the environment's configuration. The list is read
 * through `WebServiceCall.getJson`, while add and remove share `change`, which logs an unusable or
 * refusing answer and resolves to false.
 */
import type { EnvironmentConfig } from "@core/environment-config";
import { BUILD_ERROR, WebServiceCall, type JsonAnswer } from "@core/http/web-service-call";
import { encodeQuery } from "@core/http/web-service-frame";
import { Logger } from "@logging/logger";
import { FormatError } from "@models/format-error";
import { Favorite } from "./favorite";
import { FavoriteKind } from "./favorite-kind";

const logger = Logger.get("FavoritesService");

const LIST_PATH = "/MOXRMobileWS/services/favorites/list";
const ADD_PATH = "/MOXRMobileWS/services/favorites/add";
const REMOVE_PATH = "/MOXRMobileWS/services/favorites/remove";

const PARSE_ERROR = "Error: could not parse response: ";

/** The calls of the favorites web service, behind `FavoritesService`. */
export class FavoritesCalls {
  constructor(private readonly config: EnvironmentConfig) {}

  getAll(): Promise<Favorite[]> {
    return WebServiceCall.getJson(logger, {
      name: "getAll",
      url: this.address(LIST_PATH, [
        ["loginToken", WebServiceCall.loginToken()],
        ["jsonp", undefined],
      ]),
      // An entry that `Favorite.fromJson` rejects makes the whole read throw; no partial list is
      // returned.
      read: (answer) =>
        WebServiceCall.listUnder(answer, "favorites").map((entry) => Favorite.fromJson(entry)),
      count: (favorites) => favorites.length,
    });
  }

  /** Adds the favorite's item under its kind (a support article when it names none). */
  add(favorite: Favorite): Promise<boolean> {
    // The error text passed here only words the log line for an unreadable answer; the caller gets
    // false either way.
    return this.change("add", favorite, BUILD_ERROR, ADD_PATH, [
      ["loginToken", WebServiceCall.loginToken()],
      ["itemType", favorite.type ?? FavoriteKind.SOLUTIONS.text],
      ["itemId", favorite.itemId],
      ["itemTitle", favorite.title],
      ["jsonp", undefined],
    ]);
  }

  /** Removes the favorite by its record id. */
  remove(favorite: Favorite): Promise<boolean> {
    return this.change("remove", favorite, PARSE_ERROR, REMOVE_PATH, [
      ["loginToken", WebServiceCall.loginToken()],
      ["favoriteId", favorite.id],
      ["jsonp", undefined],
    ]);
  }

  /** An add or remove: true only for an answer with the integer status 0 and the code "SRV_OK". */
  private async change(
    name: "add" | "remove",
    favorite: Favorite,
    parseError: string,
    path: string,
    params: [string, string | undefined][],
  ): Promise<boolean> {
    const response = await WebServiceCall.fetch(name, this.address(path, params));
    // A missing response fails this check too, as undefined is not 200, so the code below can rely
    // on having one.
    if (response?.statusCode !== 200) {
      logger.severe(`${name} - ${WebServiceCall.statusError(response)}, Favorite: ${favorite.toString()}`);
      return false;
    }
    let answer: JsonAnswer;
    let success: boolean;
    try {
      answer = WebServiceCall.readAnswer(response);
      const status = answer.status;
      if (typeof status !== "number" || !Number.isInteger(status)) {
        // Thrown only to reach the catch below: a status of "0" as text or 0.5 counts as an
        // unreadable answer, whereas an integer such as 3 is a readable refusal.
        throw new FormatError('"status" is not an integer', status);
      }
      success = status === 0 && answer.code === "SRV_OK";
    } catch {
      // Logs the raw body because `answer` may not have been assigned when reading failed.
      logger.severe(`${name} - ${parseError}${response.body}, Favorite: ${favorite.toString()}`);
      return false;
    }
    // A refusal by the service is logged at info level; the severe level is kept for bad responses
    // and unreadable answers.
    if (success) logger.info(`${name} - Success`);
    else logger.info(`${name} - Failure - ${JSON.stringify(answer)}, Favorite: ${favorite.toString()}`);
    return success;
  }

  private address(path: string, params: [string, string | undefined][]): string {
    return `${this.config.mobileServicesUrl(path)}?${encodeQuery(params)}`;
  }
}
