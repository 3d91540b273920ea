import { registerPlugin } from "@capacitor/core";

/** One exchange as the app's own HTTP plugin takes it. */
export interface NativeHttpRequest {
  readonly method: "GET" | "POST";
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body's bytes, base64; absent for a request without a body. */
  readonly body?: string;
  readonly timeoutMs: number;
}

/** The answer as it came off the wire: header names in lower case, the body's bytes in base64. */
export interface NativeHttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  readonly url: string;
}

/** The codes the plugin rejects with (the error's `code`). */
export const NativeHttpFailure = {
  timeout: "TIMEOUT",
  connectionFailed: "CONNECTION_FAILED",
  trustRefused: "TRUST_REFUSED",
} as const;

/**
 * The app's own HTTP plugin in the native projects (Android `com.halvora.mobile.http.HalvoraHttpPlugin`,
 * iOS `HalvoraHttpPlugin.swift`): one exchange, no redirect followed, the built-in certificate rule
 * applied natively. It answers every status and content type with the body's exact bytes.
 */
export interface HttpTransportNativePlugin {
  request(options: NativeHttpRequest): Promise<NativeHttpResponse>;
}

export const httpTransportNativePlugin = registerPlugin<HttpTransportNativePlugin>("HalvoraHttp");
