import { EnvironmentConfig } from "../environment-config";
import { locator } from "../locator";
import { connectivityPort, connectivityResultText } from "@platform/connectivity-port";
import { crashReportingPort, type CrashReportOptions } from "@platform/crash-reporting-port";
import { DeferredCode } from "@platform/deferred-code";
import { Logger } from "@logging/logger";
import { maskSecrets, registerSecret } from "@logging/mask-secrets";
import { EMPTY_ADDRESS, PostRequest, type GetRequest, type HttpRequest } from "./http-request";
import type { HttpResponse } from "./http-response";
import type * as FileDownloadModule from "./file-download";
import { NetworkError } from "./network-error";
import { NetworkErrorManager } from "./network-error-manager";
import { runDetached } from "../run-detached";
import { textOf } from "./error-text";

const logger = Logger.get("HttpService");

/** The download into a file: only a push message's picture needs it, never the first screen. */
const downloadCode = new DeferredCode<typeof FileDownloadModule>(() => import("./file-download"));
downloadCode.preloadLater();

/** Consecutive redirects one chain of sends follows; the next one counts as a failure. */
export const MAX_REDIRECTS = 5;

/** Why a redirect answer was not followed. */
export class RedirectError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RedirectException";
  }
}

/**
 * Carries every HTTP request of the app. A silent request hands every failure back (an error status
 * as the response, an exception as none); a request that is not silent waits on the network-error
 * page until a retry answers with a status from 200 to 399.
 */
export class HttpService {
  get(request: GetRequest): Promise<HttpResponse | undefined> {
    return this._send(request);
  }

  post(request: PostRequest): Promise<HttpResponse | undefined> {
    return this._send(request);
  }

  /**
   * Downloads a URL into the documents directory under the file name (which may hold directories).
   * Only an answer with status 200 is saved; the saved path, or none on any failure.
   */
  async downloadAndSaveFile(url: string | URL, fileName: string): Promise<string | undefined> {
    const { downloadAndSaveFile } = await downloadCode.get();
    return downloadAndSaveFile(this, url, fileName);
  }

  /** True unless the platform reports no network at all. */
  async checkInternetConnection(): Promise<boolean> {
    logger.info("checkInternetConnection - START");
    const result = await connectivityPort.get().checkConnectivity();
    logger.info(`checkInternetConnection - END - ${connectivityResultText(result)}`);
    return result !== "none";
  }

  /**
   * The one runner of every request; also the retry of every failure it queues. `origin` is where the
   * chain of sends began: redirects may lead back there or to a configured web-service host only.
   */
  private async _send(
    request: HttpRequest,
    redirects = 0,
    origin = request.uri.origin,
  ): Promise<HttpResponse | undefined> {
    guardSecrets(request);
    const prefix = request.logTag === "" ? request.method.name : `${request.method.name} - ${request.logTag}`;
    logger.info(`${prefix} - START`);
    const start = Date.now();

    let response: HttpResponse;
    try {
      response = await request.send();
    } catch (error) {
      return this.onException(request, error);
    }

    const status = response.statusCode;
    if (status === 302 || status === 307) {
      try {
        this.followRedirect(request, response, prefix, redirects, origin);
      } catch (error) {
        return this.onException(request, error);
      }
      return this._send(request, redirects + 1, origin);
    }

    if (request.silent || (status >= 200 && status <= 399)) {
      logger.info(`${prefix} - ENDED in ${Math.trunc(Date.now() - start)}ms`);
      return response;
    }

    const statusText = `Request url: ${request.uri.href}, Response code: ${status}, Response body: ${response.body}`;
    reportCrash(`http_error - ${statusText}`, undefined, {});
    return this.queue(request, `${request.logTag} - ${statusText}`);
  }

  /** Points the request at the redirect's target, or throws when it must not be followed. */
  private followRedirect(
    request: HttpRequest,
    response: HttpResponse,
    prefix: string,
    redirects: number,
    origin: string,
  ): void {
    const from = request.uri;
    const location = response.headers["location"];
    logger.info(
      `${prefix} - ${response.statusCode} - Redirecting from ${from.href} to ${location ?? "null"}`,
    );
    if (redirects >= MAX_REDIRECTS) {
      throw new RedirectError(`more than ${MAX_REDIRECTS} consecutive redirects, the last from ${from.href}`);
    }
    if (location === undefined) {
      // Sent again to no address at all, which fails as the send's own exception.
      redirectedFrom.set(request, from);
      request.uri = EMPTY_ADDRESS;
      return;
    }
    // A relative target is resolved against the current address.
    const target = new URL(location, from);
    if (from.protocol === "https:" && target.protocol !== "https:") {
      throw new RedirectError(`redirect from ${from.href} to ${target.href} leaves HTTPS`);
    }
    // The same method, headers and body (a login token, a form) go nowhere the app was not built for.
    if (target.origin !== origin && !configuredHosts().has(target.host)) {
      throw new RedirectError(`redirect from ${from.href} to ${target.href} leaves the app's hosts`);
    }
    request.uri = target;
  }

  private onException(request: HttpRequest, error: unknown): Promise<HttpResponse | undefined> | undefined {
    const stack = error instanceof Error ? error.stack : undefined;
    reportCrash(textOf(error), stack, { reason: "http_error" });
    if (request.silent) return undefined;
    return this.queue(request, `${request.logTag} - Request url: ${request.uri.href}, ${textOf(error)}`);
  }

  /**
   * Waits on the network-error page; the retry sends the same record again as a new chain. A record
   * that a redirect left without an address goes back to the one that redirected it, so a retry can
   * ever succeed.
   */
  private queue(request: HttpRequest, message: string): Promise<HttpResponse | undefined> {
    const retry = () => {
      if (request.uri === EMPTY_ADDRESS) request.uri = redirectedFrom.get(request) ?? request.uri;
      return this._send(request);
    };
    const error = new NetworkError({ canCancel: false, message, retry });
    return locator.get(NetworkErrorManager).addError(error);
  }
}

/** The address that redirected a record to no address, for the retry of its failure. */
const redirectedFrom = new WeakMap<HttpRequest, URL>();

/** The hosts of the configured web services; none where no configuration is registered. */
function configuredHosts(): ReadonlySet<string> {
  if (!locator.isRegistered(EnvironmentConfig)) return new Set();
  return new Set(locator.get(EnvironmentConfig).webServiceHosts.map((address) => address.host));
}

/** The token a request carries is masked wherever it could be written: URLs, exception and body texts. */
function guardSecrets(request: HttpRequest): void {
  registerSecret(request.uri.searchParams.get("loginToken"));
  if (request instanceof PostRequest) registerSecret(request.body["loginToken"]);
}

/** Sends a non-fatal report without waiting for it; a failing report never touches the request. */
function reportCrash(text: string, stack: string | undefined, options: CrashReportOptions): void {
  runDetached(
    Promise.resolve().then(() =>
      crashReportingPort
        .get()
        .recordError(maskSecrets(text), stack === undefined ? undefined : maskSecrets(stack), options),
    ),
  );
}
