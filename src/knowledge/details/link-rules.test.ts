/*
 * Pins three small rules of the details pages as tables of cases: what a tapped article link does,
 * which addresses a protection overview may open, and how line breaks in advisory HTML are
 * cleaned. Each row names its case, gives the input and states the exact result. The functions are
 * called directly, with no rendering and no state shared between rows.
 */
import { describe, expect, it } from "vitest";
import { cleanIndustryRef, cleanSource } from "./advisory-details-page";
import { protectionOverviewUrl } from "./advisory-expansions";
import { articleLinkAction, type ArticleLinkAction } from "./article-link";

describe("article link rule", () => {
  // The flag matters in the two rows without an address: true gives signIn, false a launch of
  // undefined. With an address the key decides, and its letter case counts: `solutionid=sk%201`
  // opens "sk 1", while `SolutionId=sk5` is launched as it stands. A key found only in the
  // fragment still counts as an article link, but with an undefined id.
  it.each<[string, string | undefined, boolean, ArticleLinkAction]>([
    ["an absent address on an article the user may not read", undefined, true, { kind: "signIn" }],
    ["an absent address elsewhere", undefined, false, { kind: "launch", url: undefined }],
    [
      "solutionid= in the query, decoded",
      "https://s.example/d?solutionid=sk%201&x=1",
      true,
      { kind: "openArticle", id: "sk 1" },
    ],
    ["solutions?id=", "https://s.example/solutions?id=sk2", false, { kind: "openArticle", id: "sk2" }],
    ["a relative solutions?id= link", "/solutions?id=sk3", false, { kind: "openArticle", id: "sk3" }],
    [
      "solutionid= only in the fragment",
      "https://s.example/d#solutionid=sk4",
      false,
      { kind: "openArticle", id: undefined },
    ],
    [
      "the key in another letter case",
      "https://s.example/d?SolutionId=sk5",
      false,
      { kind: "launch", url: "https://s.example/d?SolutionId=sk5" },
    ],
    ["an outside page", "https://www.example/", false, { kind: "launch", url: "https://www.example/" }],
    ["a script link", "javascript:alert(1)", false, { kind: "launch", url: "javascript:alert(1)" }],
  ])("%s", (_name, url, signInWithoutUrl, expected) => {
    // `toEqual` ignores keys whose value is undefined, so an action that omits `url` or `id` would
    // pass those rows too.
    expect(articleLinkAction(url, { signInWithoutUrl })).toEqual(expected);
  });
});

describe("protection-overview address", () => {
  // The base's own path is dropped: "/hv/mobile" appears in no result, with or without a leading
  // slash on the input. Input that names another host or scheme gives undefined.
  it.each<[string, string | undefined]>([
    ["/protections/hva-1", "https://marketing.test/protections/hva-1"],
    ["protections/x?y=1", "https://marketing.test/protections/x?y=1"],
    ["//evil.example/x", undefined],
    ["https://evil.example/x", undefined],
    ["javascript:alert(1)", undefined],
  ])("%s opens %s", (url, expected) => {
    expect(protectionOverviewUrl("https://marketing.test/hv/mobile", url)).toBe(expected);
  });
});

describe("advisory HTML cells", () => {
  // The side of the newline matters: `cleanIndustryRef` turns "a<br />\nb" into "ab" but leaves
  // "a\n<br />b" alone, which `cleanSource` reduces to "ab".
  it.each<[string, (text: string) => string, string, string]>([
    ["a break before a newline goes with it", cleanIndustryRef, "a<br />\nb", "ab"],
    ["three breaks become two", cleanIndustryRef, "a<br /><br /><br />b", "a<br /><br />b"],
    ["a spaced pair becomes one", cleanIndustryRef, "a<br /> <br />b", "a<br />b"],
    ["an industry reference keeps a break after a newline", cleanIndustryRef, "a\n<br />b", "a\n<br />b"],
    ["a source drops a break after a newline", cleanSource, "a\n<br />b", "ab"],
  ])("%s", (_name, clean, text, expected) => {
    expect(clean(text)).toBe(expected);
  });
});
