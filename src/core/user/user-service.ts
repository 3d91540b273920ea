import { EnvironmentConfig } from "../environment-config";
import { locator } from "../locator";
import { boolFromJson } from "@models/json-readers";
import { isJsonObject } from "@models/json-model";
import { HttpService } from "../http/http-service";
import { DEFAULT_TIMEOUT_MS, PostRequest } from "../http/http-request";
import { Logger } from "@logging/logger";
import { LoginValidation } from "./login-validation";

const logger = Logger.get("UserService");

export const VALIDATE_LOGIN_TOKEN_PATH = "/MOXRMobileWS/services/halvora/validateLoginToken";

/** The login check of the mobile web services. */
export class UserService {
  private readonly config = locator.get(EnvironmentConfig);

  /**
   * Checks the request's token. A request without user, token or e-mail (every sign-out) is answered
   * at once without a request. The check is not silent: a network failure waits on the network-error
   * page and the answer of the retried request arrives here.
   */
  async validateLoginToken(request: LoginValidation): Promise<LoginValidation> {
    const user = request.user;
    if (!user || user.loginToken === "" || user.email === "") {
      logger.severe("validateLoginToken - missing params");
      return new LoginValidation(undefined, false);
    }
    const response = await locator.get(HttpService).post(
      new PostRequest(new URL(this.config.mobileServicesUrl(VALIDATE_LOGIN_TOKEN_PATH)), {
        body: { loginToken: user.loginToken, email: user.email },
        encoding: "utf-8",
        headers: { accept: "application/json", "content-type": "application/x-www-form-urlencoded" },
        logTag: "validateLoginToken",
        silent: false,
        timeout: DEFAULT_TIMEOUT_MS,
      }),
    );
    if (!response) throw new Error("validateLoginToken - no response");
    const json: unknown = JSON.parse(response.body);
    if (!isJsonObject(json)) throw new Error(`validateLoginToken - not a JSON object: ${response.body}`);
    const isValid = boolFromJson(json.valid);
    logger.info(`validateLoginToken - isValid: ${isValid}`);
    if (!isValid) return new LoginValidation(undefined, false);
    request.isValid = true;
    return request;
  }
}
