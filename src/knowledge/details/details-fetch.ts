import { WebServiceCall } from "@core/http/web-service-call";
import { encodeFormComponent } from "@core/http/web-service-frame";
import type { Logger } from "@logging/logger";
import { FormatError } from "@models/format-error";
import { isJsonObject, type JsonModel } from "@models/json-model";
import type { SourceDetails } from "../sources/knowledge-source";

import { DetailsFetchError } from "./details-fetch-error";

/** A log line holds at most 200 characters of a model's text. */
export function truncateForLog(text: string): string {
  return text.length <= 200 ? text : `${text.substring(0, 199)}...`;
}

/**
 * Fetches one knowledge-base entry by its id from `base` (the address without its query): one silent
 * GET, then the model that `fromJson` reads, or a failure whose message is "ResultNotFound",
 * "UnAuthorized" or the status message. Every step is logged on `logger`.
 */
export async function fetchDetails<M extends JsonModel>(
  logger: Logger,
  id: string,
  base: string,
  call: SourceDetails,
  fromJson: (json: unknown) => M,
): Promise<M> {
  const tag = call.name;
  if (id === "") {
    logger.severe(`${tag} - Error: id is empty`);
    throw new DetailsFetchError(DetailsFetchError.NOT_FOUND);
  }
  // These addresses keep every key with its "=", the empty jsonp included.
  let url = `${base}?jsonp=&id=${encodeFormComponent(id)}`;
  if (call.withLoginToken) url += `&loginToken=${encodeFormComponent(WebServiceCall.loginToken())}`;
  logger.info(`${tag} - Id: ${id}`);

  const response = await WebServiceCall.fetch(tag, url);

  if (response?.statusCode === 200) {
    let model: M;
    try {
      const json = WebServiceCall.readAnswer(response);
      if (json["status"] === 401) {
        logger.severe(`${tag} - ${statusMessage(id, 401)}`);
        throw new DetailsFetchError(DetailsFetchError.UNAUTHORIZED);
      }
      const entry = call.entryKey === undefined ? json : json[call.entryKey];
      if (!isJsonObject(entry)) throw new FormatError(`no object under "${call.entryKey}"`, entry);
      model = fromJson(entry);
    } catch (error) {
      if (error instanceof DetailsFetchError) throw error;
      logger.severe(`${tag} - Error: could not build results of Id: ${id} from response: ${response.body}`);
      throw new DetailsFetchError(DetailsFetchError.NOT_FOUND);
    }
    logger.info(`${tag} - successfully got ${call.modelName}: ${truncateForLog(model.toString())}`);
    return model;
  }

  const status = response?.statusCode;
  const message = statusMessage(id, status ?? null);
  logger.severe(`${tag} - ${message}`);
  if (status === 404) throw new DetailsFetchError(DetailsFetchError.NOT_FOUND);
  if (status === 401) throw new DetailsFetchError(DetailsFetchError.UNAUTHORIZED);
  throw new DetailsFetchError(message);
}

function statusMessage(id: string, status: number | null): string {
  return `Error: Id: ${id} received status: ${String(status)}`;
}
