/*
 * Checks that both icon names of the sources in tab order lead to an address, and that an unknown
 * name throws.
 */
import { describe, expect, it } from "vitest";
import { KnowledgeSources } from "../sources/knowledge-sources";
import { tabPicture } from "./tab-picture";

describe("tabPicture", () => {
  it("finds both pictures of every source, each its own", () => {
    const names = KnowledgeSources.inTabOrder().flatMap((source) => [
      source.tabIcons.off,
      source.tabIcons.on,
    ]);
    const urls = names.map(tabPicture);
    expect(urls.every((url) => url.length > 0)).toBe(true);
    // Two names sharing one address, or one name used twice, make the set smaller than the list.
    expect(new Set(urls).size).toBe(names.length);
  });

  it("fails for a name without a picture", () => {
    expect(() => tabPicture("alerts_of")).toThrow("no tab picture named alerts_of");
  });
});
