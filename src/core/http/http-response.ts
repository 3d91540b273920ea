/**
 * One HTTP answer: status code, headers (lower-case names), the body's bytes and the body as text.
 * The text is decoded with the charset that the content type names, ISO-8859-1 when it names none
 * or one that is not known.
 */
export class HttpResponse {
  private text: string | undefined;

  constructor(
    readonly statusCode: number,
    readonly headers: Readonly<Record<string, string>>,
    readonly bodyBytes: Uint8Array,
  ) {}

  get body(): string {
    this.text ??= decodeBody(this.bodyBytes, charsetOf(this.headers["content-type"]));
    return this.text;
  }
}

function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  for (const parameter of contentType.split(";").slice(1)) {
    const [name, ...rest] = parameter.split("=");
    if (name?.trim().toLowerCase() === "charset") {
      const value = rest
        .join("=")
        .trim()
        .replace(/^"(.*)"$/, "$1");
      return value === "" ? undefined : value.toLowerCase();
    }
  }
  return undefined;
}

const latin1Names = new Set(["iso-8859-1", "iso8859-1", "latin1", "l1", "iso_8859-1", "us-ascii", "ascii"]);

function decodeBody(bytes: Uint8Array, charset: string | undefined): string {
  if (charset !== undefined && !latin1Names.has(charset)) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // an unknown charset label: read the bytes as ISO-8859-1 below
    }
  }
  // ISO-8859-1 maps each byte to the code point of the same value (TextDecoder would use windows-1252).
  let out = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}
