import { filesPort } from "@platform/files-port";
import { Logger } from "@logging/logger";
import { FileUtil } from "../device/file-util";
import { textOf } from "./error-text";
import { GetRequest } from "./http-request";
import type { HttpService } from "./http-service";

const logger = Logger.get("HttpService");

/** `HttpService.downloadAndSaveFile`: one silent GET through `http`, its body written to the file. */
export async function downloadAndSaveFile(
  http: HttpService,
  url: string | URL,
  fileName: string,
): Promise<string | undefined> {
  try {
    const files = filesPort.get();
    const target = `${await FileUtil.getDocumentsPath()}/${fileName}`;
    const response = await http.get(new GetRequest(url, { silent: true, logTag: "" }));
    if (!response) {
      logger.severe("downloadAndSaveFile - Null Response");
      return undefined;
    }
    if (response.statusCode !== 200) {
      logger.severe(`downloadAndSaveFile - Error: received status: ${response.statusCode}`);
      return undefined;
    }
    const directory = target.substring(0, target.lastIndexOf("/"));
    if (directory !== "") await files.createDirectories(directory);
    await files.writeBytes(target, response.bodyBytes);
    return target;
  } catch (error) {
    logger.severe(`downloadAndSaveFile - Error: ${textOf(error)}`);
    return undefined;
  }
}
