/*
 * Checks how a details title is split into bold and plain runs, and which characters survive as
 * written. Most cases render the title component alone with bold tags on; the last goes through
 * the advisory view, which shows the tags as text. Both read the result from the rendered spans.
 */
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { EnvironmentConfig } from "@core/environment-config";
import { locator } from "@core/locator";
import { Logger } from "@logging/logger";
import { renderView } from "@testing/render-view";
import { TestEnvironmentConfig } from "@testing/test-environment-config";
import { AdvisoryDetails } from "./advisory-details";
import { AdvisoryView } from "./advisory-details-page";
import { TitleText } from "./title-text";

/** The title's runs as shown: text and whether the run is marked bold. */
function runs(): [string, boolean][] {
  // React writes the numeric weight 700 as the string "700"; a plain run has no inline weight, so
  // it reads as false.
  return Array.from(screen.getByTestId("details-title").children).map((span) => [
    span.textContent ?? "",
    (span as HTMLElement).style.fontWeight === "700",
  ]);
}

// Drops the environment config that the advisory test registers, so no test depends on an earlier
// one.
afterEach(() => locator.reset());

describe("details titles", () => {
  // Each row holds the case name, the title and the expected runs. Only lowercase b tags are
  // markers: "a</b>b <B>c</B>" loses its stray closing tag, which still splits the text, but keeps
  // the uppercase pair.
  it.each([
    ["a tag other than b", "in <Gate> now", [["in <Gate> now", false]]],
    ["character references", "Fix &amp; restart &lt;b&gt;", [["Fix &amp; restart &lt;b&gt;", false]]],
    ["newlines and leading blanks", "  two\nlines ", [["  two\nlines ", false]]],
    [
      "bold runs between b tags",
      "Gateway <b>restarts</b> <i>daily</i>",
      [
        ["Gateway ", false],
        ["restarts", true],
        [" <i>daily</i>", false],
      ],
    ],
    ["a b tag left open", "<b>up <u>to</u> the end", [["up <u>to</u> the end", true]]],
    [
      "a stray closing tag",
      "a</b>b <B>c</B>",
      [
        ["a", false],
        ["b <B>c</B>", false],
      ],
    ],
  ])("with bold tags, %s keep every other character as written", (_case, title, expected) => {
    renderView(<TitleText title={title} style={{}} boldTags />);
    // Comparing the whole list also rules out empty runs, such as one before a leading "<b>".
    expect(runs()).toEqual(expected);
  });

  it("wraps and keeps line breaks and blanks as written", () => {
    renderView(<TitleText title={"  a\nb"} style={{}} boldTags />);
    expect(screen.getByTestId("details-title").style.whiteSpace).toBe("pre-wrap");
  });

  it("shows an advisory's title as plain text, bold tags included", () => {
    locator.register(EnvironmentConfig, new TestEnvironmentConfig());
    const title = "<b>Critical</b> flaw in <Gate> &amp;\n  more";
    renderView(
      <AdvisoryView
        advisory={AdvisoryDetails.fromJson({ title, severity: 4 })}
        logger={Logger.get("test")}
      />,
    );
    expect(screen.getByTestId("details-title").textContent).toBe(title);
    // One plain run proves that the tags neither split the title nor made any of it bold.
    expect(runs()).toEqual([[title, false]]);
  });
});
