/*
 * Checks how an HTML snippet becomes plain text with bold parts, both as the pieces `htmlPieces`
 * returns and as the rendered `HtmlText`. The cases cover line breaks, entities, empty bodies,
 * text without markup, active content and markup that shadows DOM properties. Rendered text is
 * compared through textContent, which ignores how it is split into spans.
 */
import { describe, expect, it } from "vitest";
import { renderView } from "@testing/render-view";
import { HtmlText, htmlPieces } from "./html-text";

/**
 * The base weight is 400, so a span with weight 700 can only come from a b element.
 */
const bold14 = { fontSize: 14, fontWeight: 400 };

describe("HtmlText", () => {
  it("shows a, a bold b and c in one text, only the middle letter bold", () => {
    const { container } = renderView(<HtmlText html="a<b>b</b>c" style={bold14} maxLines={1} />);
    const root = container.firstElementChild as HTMLElement;
    expect(root.textContent).toBe("abc");
    const boldPieces = Array.from(root.querySelectorAll("span")).filter((s) => s.style.fontWeight === "700");
    expect(boldPieces.map((s) => s.textContent)).toEqual(["b"]);
  });

  it("does not make a b element bold when no style is given", () => {
    const { container } = renderView(<HtmlText html="a<b>b</b>c" maxLines={1} />);
    expect(container.textContent).toBe("abc");
    // Without a style no piece gets a span of its own inside the root.
    expect(container.querySelector("span span")).toBeNull();
  });

  it.each([
    ["a line break is removed, not replaced by a blank", "one\ntwo", "onetwo"],
    ["other elements give their text content", "x<i>it</i><p>para</p>y", "xitparay"],
    ["a break element gives nothing", "left<br>right", "leftright"],
    ["a comment gives nothing", "a<!-- note -->b", "ab"],
    ["entities are decoded", "Tom &amp; Jerry &lt;3", "Tom & Jerry <3"],
    ["text that is not HTML is one text", "plain words", "plain words"],
  ])("%s", (_name, html, shown) => {
    const { container } = renderView(<HtmlText html={html} style={bold14} maxLines={2} />);
    expect(container.textContent).toBe(shown);
  });

  it.each([[""], ["<!-- only a comment -->"]])(
    "shows nothing for %j (a body without child nodes)",
    (html) => {
      // Null, not an empty list, stands for a body without child nodes.
      expect(htmlPieces(html)).toBeNull();
      const { container } = renderView(<HtmlText html={html} maxLines={1} />);
      expect(container.textContent).toBe("");
    },
  );

  // The parser drops blanks before the first body text but keeps trailing ones: "  leading blanks"
  // loses its two blanks, "trailing  " keeps them, and "   " leaves no node at all, hence null.
  it.each([["plain"], ["  leading blanks"], ["\ttab\nand line "], ["   "], ["trailing  "], ["a\n\nb"]])(
    "reads the markup-free text %j exactly as the parser does",
    (text) => {
      // The expected value comes from the real parser, with line feeds then removed: "a\n\nb"
      // gives one piece "ab".
      const body = new DOMParser().parseFromString(text, "text/html").body;
      const parsed = Array.from(body.childNodes).map((node) => ({
        text: (node.textContent ?? "").replace(/\n/g, ""),
        bold: false,
      }));
      expect(htmlPieces(text)).toEqual(parsed.length === 0 ? null : parsed);
    },
  );

  it("keeps hostile markup as text: no element is inserted and nothing runs", () => {
    const hit = window as unknown as { hostileRan?: boolean };
    const html = `<img src=x onerror="window.hostileRan=true">Title<script>window.hostileRan=true</script><a href="javascript:window.hostileRan=true">link</a>`;
    const { container } = renderView(<HtmlText html={html} style={bold14} maxLines={2} />);
    expect(container.querySelector("img, script, a")).toBeNull();
    // The image has no text, while a script element's text content is its source, so that source
    // shows up as plain words between "Title" and "link".
    expect(container.textContent).toBe("Titlewindow.hostileRan=truelink");
    expect(hit.hostileRan).toBeUndefined();
  });

  it("cuts at maxLines with an ellipsis", () => {
    const { container } = renderView(<HtmlText html="long title" maxLines={2} />);
    const root = container.firstElementChild as HTMLElement;
    expect(root.style.webkitLineClamp).toBe("2");
    const single = renderView(<HtmlText html="long title" maxLines={1} />).container
      .firstElementChild as HTMLElement;
    expect(single.style.textOverflow).toBe("ellipsis");
    expect(single.style.whiteSpace).toBe("nowrap");
  });
});

// Named controls hide a form's own properties: with an input named nodeName, `form.nodeName` is
// that input and not a text. An image named body does the same to `document.body`.
describe("htmlPieces with markup that shadows node properties", () => {
  it.each([
    [
      "a form shadowing its name and type",
      '<form><input name="nodeName"><input name="nodeType">Login</form> now',
      "Login now",
    ],
    [
      "a form shadowing its text and children",
      '<form><input name="textContent"><input name="childNodes">x</form>',
      "x",
    ],
    ["an image named like the document's body", '<img name="body">title <b>bold</b>', "title bold"],
  ])("%s still gives the snippet's text", (_name, html, text) => {
    const pieces = htmlPieces(html);
    // A null result makes this undefined, which fails the comparison instead of passing as an
    // empty text.
    expect(pieces?.map((piece) => piece.text).join("")).toBe(text);
  });
});
