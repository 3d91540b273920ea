import { locator } from "../locator";
import type { Logger } from "@logging/logger";
import { UserManager } from "../user/user-manager";
import { FormatError } from "@models/format-error";
import { isJsonObject } from "@models/json-model";
import { DEFAULT_TIMEOUT_MS, GetRequest } from "./http-request";
import type { HttpResponse } from "./http-response";
import { HttpService } from "./http-service";
import { decodeUtf8Strict, unwrapJsonp } from "./web-service-frame";

/** The start of the error text of an answer that is missing or not status 200. */
export const STATUS_ERROR = "Error: received status: ";
/** The start of the error text of an answer whose body could not be read. */
export const BUILD_ERROR = "Error: could not build results from response: ";

/** A decoded answer whose root is a JSON object. */
export type JsonAnswer = Readonly<Record<string, unknown>>;

/** One GET of a web service whose answer is a JSON object and whose result has a count. */
export interface JsonCall<T> {
  /** The request's log tag and the first word of the call's own log lines. */
  readonly name: string;
  readonly url: string;
  /** Builds the result from the answer; anything it throws is a build error. */
  readonly read: (answer: JsonAnswer) => T;
  /** The number in the "successfully got N results" line. */
  readonly count: (result: T) => number;
  /** Whether the answer may come wrapped as JSONP (every host but the marketing one). */
  readonly jsonp?: boolean;
}

/**
 * The steps every web-service GET shares: a silent send, a status of exactly 200, the body read as
 * strict UTF-8, JSONP unwrapped where the host wraps, a JSON object at the root. Each failure is
 * logged at SEVERE as the call's name, " - " and the error text, and fails with that text.
 */
export class WebServiceCall {
  private constructor() {}

  /** One silent GET: the response (any status), or none when the send failed. */
  static async fetch(name: string, url: string): Promise<HttpResponse | undefined> {
    try {
      return await locator
        .get(HttpService)
        .get(new GetRequest(url, { logTag: name, silent: true, timeout: DEFAULT_TIMEOUT_MS }));
    } catch {
      // The HTTP layer hands failures back as no response; anything else thrown counts the same.
      return undefined;
    }
  }

  /** "Error: received status: " and the status, or "null" for no response. */
  static statusError(response: HttpResponse | undefined): string {
    return STATUS_ERROR + String(response?.statusCode ?? null);
  }

  /** The answer's body as a JSON object; throws on malformed UTF-8, a bad JSONP cut, or another root. */
  static readAnswer(response: HttpResponse, jsonp = true): JsonAnswer {
    const text = decodeUtf8Strict(response.bodyBytes);
    const json: unknown = JSON.parse(jsonp ? unwrapJsonp(text) : text);
    if (!isJsonObject(json)) throw new FormatError("the answer is not a JSON object", json);
    return json;
  }

  /** Logs the failure at SEVERE and gives the error to fail with. */
  static failure(logger: Logger, name: string, error: string): Error {
    logger.severe(`${name} - ${error}`);
    return new Error(error);
  }

  /** Sends the call and reads its answer; fails with the status or build error text. */
  static async getJson<T>(logger: Logger, call: JsonCall<T>): Promise<T> {
    const response = await WebServiceCall.fetch(call.name, call.url);
    if (response?.statusCode !== 200) {
      throw WebServiceCall.failure(logger, call.name, WebServiceCall.statusError(response));
    }
    let result: T;
    try {
      result = call.read(WebServiceCall.readAnswer(response, call.jsonp ?? true));
    } catch {
      throw WebServiceCall.failure(logger, call.name, BUILD_ERROR + response.body);
    }
    logger.info(`${call.name} - successfully got ${call.count(result)} results`);
    return result;
  }

  /** The list under `key` of an answer, which must be a JSON array. */
  static listUnder(answer: JsonAnswer, key: string): unknown[] {
    const list = answer[key];
    if (!Array.isArray(list)) throw new FormatError(`"${key}" is not a list`, list);
    return list;
  }

  /** The signed-in user's login token at the moment of the call; the empty text when nobody is. */
  static loginToken(): string {
    return locator.get(UserManager).currentUser?.loginToken ?? "";
  }
}
