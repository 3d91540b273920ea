import { EnvironmentConfig } from "../../core/environment-config";
import { GetRequest } from "../../core/http/http-request";
import type { HttpResponse } from "../../core/http/http-response";
import { HttpService } from "../../core/http/http-service";
import { decodeUtf8Strict, encodeQuery, unwrapJsonp } from "../../core/http/web-service-frame";
import { locator } from "../../core/locator";
import { Logger } from "../../core/logging/logger";
import { UserManager } from "../../core/user/user-manager";
import { FormatError } from "../../models/format-error";
import { isJsonObject } from "../../models/json-model";
import { Favorite } from "./favorite";
import { SOLUTIONS_KIND } from "./favorite-kind";

const LIST_PATH = "/MOXRMobileWS/services/favorites/list";
const ADD_PATH = "/MOXRMobileWS/services/favorites/add";
const REMOVE_PATH = "/MOXRMobileWS/services/favorites/remove";

const TIMEOUT_MS = 30_000;
const STATUS_ERROR = "Error: received status: ";
const BUILD_ERROR = "Error: could not build results from response: ";
const PARSE_ERROR = "Error: could not parse response: ";

/**
 * The web-service client of the signed-in user's favorites: fetch the list, add an item, remove a
 * favorite. Every call is one silent GET that carries the current login token (none while signed
 * out). `getAll` fails with an error text; `add` and `remove` never fail, they answer false.
 */
export class FavoritesService {
  private readonly logger = Logger.get("FavoritesService");

  constructor(private readonly config: EnvironmentConfig = locator.get(EnvironmentConfig)) {}

  async getAll(): Promise<Favorite[]> {
    const response = await this.fetch("getAll", LIST_PATH, [
      ["loginToken", this.loginToken()],
      ["jsonp", undefined],
    ]);
    if (response?.statusCode !== 200) {
      throw this.failure("getAll", STATUS_ERROR + String(response?.statusCode ?? null));
    }
    let favorites: Favorite[];
    try {
      const list = readAnswer(response).favorites;
      if (!Array.isArray(list)) throw new FormatError('"favorites" is not a list', list);
      favorites = list.map((entry: unknown) => Favorite.fromJson(entry));
    } catch {
      throw this.failure("getAll", BUILD_ERROR + response.body);
    }
    this.logger.info(`getAll - successfully got ${favorites.length} results`);
    return favorites;
  }

  /** Adds the favorite's item under its kind (a support article when it names none). */
  add(favorite: Favorite): Promise<boolean> {
    return this.change("add", favorite, BUILD_ERROR, ADD_PATH, [
      ["loginToken", this.loginToken()],
      ["itemType", favorite.type ?? SOLUTIONS_KIND],
      ["itemId", favorite.itemId],
      ["itemTitle", favorite.title],
      ["jsonp", undefined],
    ]);
  }

  /** Removes the favorite by its record id. */
  remove(favorite: Favorite): Promise<boolean> {
    return this.change("remove", favorite, PARSE_ERROR, REMOVE_PATH, [
      ["loginToken", this.loginToken()],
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
    const response = await this.fetch(name, path, params);
    if (response?.statusCode !== 200) {
      this.logger.severe(
        `${name} - ${STATUS_ERROR}${String(response?.statusCode ?? null)}, Favorite: ${favorite.toString()}`,
      );
      return false;
    }
    let answer: Readonly<Record<string, unknown>>;
    let success: boolean;
    try {
      answer = readAnswer(response);
      const status = answer.status;
      if (typeof status !== "number" || !Number.isInteger(status)) {
        throw new FormatError('"status" is not an integer', status);
      }
      success = status === 0 && answer.code === "SRV_OK";
    } catch {
      this.logger.severe(`${name} - ${parseError}${response.body}, Favorite: ${favorite.toString()}`);
      return false;
    }
    if (success) this.logger.info(`${name} - Success`);
    else this.logger.info(`${name} - Failure - ${JSON.stringify(answer)}, Favorite: ${favorite.toString()}`);
    return success;
  }

  private loginToken(): string {
    return locator.get(UserManager).currentUser?.loginToken ?? "";
  }

  /** One silent GET; no response when the send failed (time-out, no connection). */
  private async fetch(
    name: string,
    path: string,
    params: [string, string | undefined][],
  ): Promise<HttpResponse | undefined> {
    const url = `${this.config.mobileServicesUrl(path)}?${encodeQuery(params)}`;
    try {
      return await locator
        .get(HttpService)
        .get(new GetRequest(url, { logTag: name, silent: true, timeout: TIMEOUT_MS }));
    } catch {
      // The HTTP layer hands failures back as no response; anything else thrown counts the same.
      return undefined;
    }
  }

  private failure(name: string, error: string): Error {
    this.logger.severe(`${name} - ${error}`);
    return new Error(error);
  }
}

/** Strict UTF-8, JSONP unwrapped, JSON decoded; the root must be an object. */
function readAnswer(response: HttpResponse): Readonly<Record<string, unknown>> {
  const json: unknown = JSON.parse(unwrapJsonp(decodeUtf8Strict(response.bodyBytes)));
  if (!isJsonObject(json)) throw new FormatError("the answer is not a JSON object", json);
  return json;
}
