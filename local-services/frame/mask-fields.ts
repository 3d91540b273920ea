/** What a masked value reads as. */
export const MASK = "****";

/** The fields that hold a password: never kept, not even in the in-process record. */
export const isPasswordKey = (key: string): boolean => /pass(word|wd)?$|secret/i.test(key);

/** The fields that hold a password or a token (login token, device or messaging token). */
export const isSecretKey = (key: string): boolean => isPasswordKey(key) || /token$/i.test(key);

function decodeFormPart(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return undefined;
  }
}

/** A JSON value with every field whose key is secret masked, at any depth. */
function maskJson(value: unknown, isSecret: (key: string) => boolean): unknown {
  if (Array.isArray(value)) return value.map((entry) => maskJson(entry, isSecret));
  if (typeof value !== "object" || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, entry]) => [key, isSecret(key) ? MASK : maskJson(entry, isSecret)]),
  );
}

/**
 * Masks the secret fields of a form-encoded text (a query or a form body): the value of a secret key
 * becomes the mask, and a value that holds a JSON object (the push calls' `request`) has its secret
 * fields masked. Every other part stays exactly as sent.
 */
export function maskFormFields(text: string, isSecret: (key: string) => boolean): string {
  if (text === "") return text;
  return text
    .split("&")
    .map((part) => {
      const mark = part.indexOf("=");
      if (mark < 0) return part;
      const key = decodeFormPart(part.slice(0, mark)) ?? "";
      if (isSecret(key)) return `${part.slice(0, mark)}=${MASK}`;
      const value = decodeFormPart(part.slice(mark + 1));
      if (value === undefined || !value.trimStart().startsWith("{")) return part;
      try {
        const masked = JSON.stringify(maskJson(JSON.parse(value), isSecret));
        return masked === JSON.stringify(JSON.parse(value))
          ? part
          : `${part.slice(0, mark)}=${encodeURIComponent(masked)}`;
      } catch {
        return part;
      }
    })
    .join("&");
}

/** Masks the secret fields of a multipart form body (the part's content up to its line end). */
export function maskMultipartFields(body: string, isSecret: (key: string) => boolean): string {
  return body.replace(
    /(content-disposition:[^\r\n]*\bname="([^"]*)"[^\r\n]*\r\n(?:[^\r\n]+\r\n)*\r\n)([^\r\n]*)/gi,
    (whole: string, head: string, name: string) => (isSecret(name) ? `${head}${MASK}` : whole),
  );
}

/**
 * Masks the secret fields of a request body of either form kind; without a content type (a recorded
 * body) a multipart body is known by its opening boundary line.
 */
export function maskBody(body: string, contentType: string, isSecret: (key: string) => boolean): string {
  const multipart =
    contentType === "" ? /^--[^\r\n]+\r\n/.test(body) : /^multipart\//i.test(contentType.trim());
  return multipart ? maskMultipartFields(body, isSecret) : maskFormFields(body, isSecret);
}
