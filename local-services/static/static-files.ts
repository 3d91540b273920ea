import type { MiddlewareHandler } from "hono";
import { readFile, stat } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import { appDocumentPolicy } from "./app-document-policy";

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
};

/** Text kinds worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set([".html", ".js", ".css", ".svg", ".json", ".map", ".txt"]);
/** Below this size compression saves less than it costs. */
const MIN_COMPRESS_BYTES = 1024;
/** Vite names the files under assets/ by their content: they never change under the same name. */
const HASHED = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

type Encoding = "br" | "gzip" | "identity";

interface CachedFile {
  readonly mtimeMs: number;
  readonly bytes: Buffer;
  readonly encoded: Map<Encoding, Promise<Buffer>>;
}

/**
 * Serves the built app from `root`: "/" is index.html; text files go out Brotli- or gzip-compressed
 * by the request's Accept-Encoding (compressed once per file and kept); content-hashed assets may be
 * cached for a year, everything else (index.html first) is revalidated on every load. Every file goes
 * out with its declared type only (nosniff); the app's document also with its security policy.
 */
export function staticFiles(root: string): MiddlewareHandler {
  const base = path.resolve(root);
  const cache = new Map<string, CachedFile>();

  async function load(file: string): Promise<CachedFile | undefined> {
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) return undefined;
    const known = cache.get(file);
    if (known && known.mtimeMs === info.mtimeMs) return known;
    const loaded: CachedFile = { mtimeMs: info.mtimeMs, bytes: await readFile(file), encoded: new Map() };
    cache.set(file, loaded);
    return loaded;
  }

  return async (c, next) => {
    if (c.req.method !== "GET" && c.req.method !== "HEAD") return next();
    const urlPath = c.req.path === "/" ? "/index.html" : c.req.path;
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return next();
    }
    const file = path.resolve(base, `.${decoded}`);
    // Nothing outside the app's folder is ever served.
    if (file !== base && !file.startsWith(base + path.sep)) return next();
    const found = await load(file);
    if (!found) return next();

    const extension = path.extname(file).toLowerCase();
    const compressible = COMPRESSIBLE.has(extension) && found.bytes.length >= MIN_COMPRESS_BYTES;
    const encoding = compressible ? chooseEncoding(c.req.header("accept-encoding")) : "identity";
    const body = await encoded(found, encoding);
    const headers: Record<string, string> = {
      "content-type": TYPES[extension] ?? "application/octet-stream",
      "content-length": String(body.length),
      "cache-control": HASHED.test(urlPath) ? "public, max-age=31536000, immutable" : "no-cache",
      "x-content-type-options": "nosniff",
    };
    if (urlPath === "/index.html") {
      headers["content-security-policy"] = appDocumentPolicy(new URL(c.req.url).origin);
    }
    if (compressible) headers.vary = "Accept-Encoding";
    if (encoding !== "identity") headers["content-encoding"] = encoding;
    if (c.req.method === "HEAD") return c.body(null, 200, headers);
    return c.body(new Uint8Array(body), 200, headers);
  };
}

function encoded(file: CachedFile, encoding: Encoding): Promise<Buffer> {
  if (encoding === "identity") return Promise.resolve(file.bytes);
  let result = file.encoded.get(encoding);
  if (!result) {
    result =
      encoding === "br"
        ? brotli(file.bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipped(file.bytes, { level: 9 });
    file.encoded.set(encoding, result);
  }
  return result;
}

/** Brotli when accepted, else gzip when accepted, else none; "q=0" refuses a coding. */
export function chooseEncoding(header: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (header ?? "").split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    if (name === "") continue;
    const q = params
      .map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1])
      .find((value) => value !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => accepted.get(name) ?? (accepted.has("*") ? (accepted.get("*") ?? 0) : 0);
  if (weight("br") > 0) return "br";
  if (weight("gzip") > 0) return "gzip";
  return "identity";
}
