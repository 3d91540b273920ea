/** What a tapped link of an article or alert section does. */
export type ArticleLinkAction =
  | { readonly kind: "signIn" }
  | { readonly kind: "openArticle"; readonly id: string | undefined }
  | { readonly kind: "launch"; readonly url: string | undefined };

/**
 * The link rule of article and alert sections: an anchor without an address on an article the user
 * may not read asks for the sign-in; an address holding "solutionid=" or "solutions?id=" (plain,
 * case-sensitive text searches) opens that support article inside the app; anything else is launched.
 */
export function articleLinkAction(
  url: string | undefined,
  options: { readonly signInWithoutUrl: boolean },
): ArticleLinkAction {
  if (url === undefined && options.signInWithoutUrl) return { kind: "signIn" };
  if (url === undefined) return { kind: "launch", url };
  const key = url.includes("solutionid=") ? "solutionid" : url.includes("solutions?id=") ? "id" : undefined;
  if (key === undefined) return { kind: "launch", url };
  let parsed: URL;
  try {
    // A relative address is read against a placeholder base: only its query matters here.
    parsed = new URL(url, "https://relative.invalid/");
  } catch {
    // Not an address at all: the launcher refuses it through its own failure path.
    return { kind: "launch", url };
  }
  return { kind: "openArticle", id: parsed.searchParams.get(key) ?? undefined };
}
