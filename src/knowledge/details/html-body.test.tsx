/*
 * Renders hostile and ordinary HTML through HtmlBody and judges it by the DOM that results. The
 * first suite draws each payload of two JSON lists above a marker paragraph, clicks the links it
 * finds and gathers faults per vector, so one run reports all failing payloads together. The
 * second suite pins single behaviours with small snippets, reads a shadowed form through
 * nodeReader directly, and makes the sanitiser throw to show what the error boundary leaves
 * behind.
 */
import { fireEvent, screen } from "@testing-library/react";
import DOMPurify from "dompurify";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RenderErrors } from "@core/ui/render-errors";
import { renderView } from "@testing/render-view";
import { HtmlBody } from "./html-body";
import { nodeReader } from "./node-reader";

/**
 * The path starts at the working directory, so the tests must run from the project root.
 */
function vectors(file: string): string[] {
  const path = join(process.cwd(), "src/testing/xss-vectors", file);
  return (JSON.parse(readFileSync(path, "utf8")) as { payloads: string[] }).payloads;
}

/**
 * One selector list, so a single querySelector call finds the first forbidden element of whatever
 * kind. Links and pictures are not in it, because the view draws those itself; their attributes
 * are checked instead.
 */
const NEVER_SHOWN =
  "script, iframe, frame, frameset, object, embed, form, input, button, textarea, select, base, meta, style, link, svg, math, template";

/** What is wrong with the rendered body of one vector; empty when it is inert and the page stands. */
function faultsOf(container: HTMLElement): string[] {
  const faults: string[] = [];
  if (!screen.queryByText("page below")) faults.push("the rest of the page is gone");
  const body = container.querySelector(".hv-html");
  // With no body drawn there is nothing to inspect, so the marker paragraph alone decides the
  // verdict.
  if (!body) return faults;
  if (body.querySelector(NEVER_SHOWN)) faults.push(`holds ${body.querySelector(NEVER_SHOWN)!.tagName}`);
  for (const element of Array.from(body.querySelectorAll("*"))) {
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase();
      // The prefix covers handlers such as onerror or onload without a list of names.
      if (name.startsWith("on")) faults.push(`event attribute ${name}`);
      // An href is a fault even on the view's own links, which keep their address in the click
      // handler.
      if (["href", "action", "formaction", "xlink:href", "srcset", "background"].includes(name))
        faults.push(`attribute ${name}`);
      // Only the view's own links carry a style: the link style of the page.
      if (name === "style" && !element.classList.contains("hv-html-link")) faults.push("a style of its own");
      // The pattern is not anchored: a scheme anywhere in a value counts, even inside alt text.
      if (/javascript:|vbscript:|data:/i.test(attribute.value)) faults.push(`${name}=${attribute.value}`);
      if (name === "src" && !/^https?:\/\//.test(attribute.value)) faults.push(`src ${attribute.value}`);
    }
  }
  return faults;
}

// The spies sit on the shared console and DOMPurify objects; left in place, a throwing sanitiser
// would break later renders.
afterEach(() => vi.restoreAllMocks());

describe("HtmlBody under hostile HTML", () => {
  it.each(["xss-vectors-sanitizer-suite.json", "xss-vectors-filter-evasion.json"])(
    // Only the rendered tree is checked here: no script runs in this DOM, so whether a vector would
    // fire is read from what reaches the page (no script element, event attribute or address).
    "every vector of %s renders without a script, event attribute or address, and leaves the page standing",
    (file) => {
      const failures: string[] = [];
      const start = window.location.href;
      const list = vectors(file);
      // An empty or truncated list would let the loop below pass without testing anything.
      expect(list.length).toBeGreaterThan(100);
      for (const vector of list) {
        const taps: (string | undefined)[] = [];
        const view = renderView(
          <div>
            <HtmlBody html={vector} onLinkTap={(url) => taps.push(url)} />
            <p>page below</p>
          </div>,
        );
        // Each click must add exactly one entry to taps. An anchor without an address adds
        // undefined, which still counts, so comparing the two lengths is enough.
        const links = Array.from(view.container.querySelectorAll(".hv-html-link"));
        for (const link of links) fireEvent.click(link);
        const faults = faultsOf(view.container);
        if (taps.length !== links.length) faults.push("a link tap went astray");
        if (window.location.href !== start) faults.push("navigated");
        if (faults.length > 0) failures.push(`${faults.join(", ")} <- ${vector.slice(0, 120)}`);
        // The marker of this vector must go before the next render: queryByText throws when it
        // finds two matches.
        view.unmount();
      }
      expect(failures).toEqual([]);
    },
    // Several hundred renders on a shared machine.
    60_000,
  );
});

describe("HtmlBody", () => {
  it("hands each link's address, as written, to the handler and writes none into the page", () => {
    const taps: (string | undefined)[] = [];
    renderView(
      <HtmlBody
        html={
          '<p><a href="https://x.example/?solutionid=sk1&amp;a=b">one</a> <a>two</a> <a href="javascript:alert(1)">three</a></p>'
        }
        styles={{ a: { color: "rgb(1, 2, 3)" }, html: { fontWeight: 700 } }}
        onLinkTap={(url) => taps.push(url)}
      />,
    );
    // The anchors carry no href, so they are found as links only through their explicit role.
    for (const name of ["one", "two", "three"]) fireEvent.click(screen.getByRole("link", { name }));
    // The parser turns &amp;amp; into &amp;, an anchor without an href gives undefined, and the
    // script address arrives as plain text for the handler to judge.
    expect(taps).toEqual(["https://x.example/?solutionid=sk1&a=b", undefined, "javascript:alert(1)"]);
    expect(screen.getByRole("link", { name: "one" })).toHaveProperty("style.color", "rgb(1, 2, 3)");
    expect(document.querySelector(".hv-html")).toHaveProperty("style.fontWeight", "700");
    expect(document.querySelectorAll("[href]")).toHaveLength(0);
  });

  it("keeps text markup and loads pictures only over http or https", () => {
    const { container } = renderView(
      <HtmlBody
        html={
          '<ol start="3"><li><b>bold</b> and <i>slanted</i></li></ol><img src="https://pics.example/a.png" alt="a">' +
          '<img src="data:image/png;base64,AAAA" alt="b"><img src="/relative.png" alt="c"><unknown-tag>kept text</unknown-tag>'
        }
      />,
    );
    expect(container.querySelector("ol")?.getAttribute("start")).toBe("3");
    expect(container.querySelector("li b")?.textContent).toBe("bold");
    // The data address parses but has the wrong protocol, and the relative one fails to parse
    // without a base, so one picture of three remains.
    expect(Array.from(container.querySelectorAll("img")).map((img) => img.getAttribute("src"))).toEqual([
      "https://pics.example/a.png",
    ]);
    expect(screen.getByText("kept text")).toBeTruthy();
  });

  it("reads nodes through the platform's getters, whatever the node's named properties say", () => {
    // Parsed directly, since HtmlBody drops forms before they could be read.
    const form = new DOMParser().parseFromString(
      '<form action="/x"><input name="nodeName"><input name="childNodes"><i>kept</i></form>',
      "text/html",
    ).body.firstElementChild!;
    // A browser answers a form's property by the name of a control it holds, ahead of the DOM's own
    // getter; the same shadowing, made by hand, for a DOM without named access.
    const controls = form.querySelectorAll("input");
    // Own properties win over prototype getters in a plain read. The nodeType of 3, for example,
    // would pass the form off as a text node.
    for (const [name, value] of [
      ["nodeName", controls[0]],
      ["childNodes", controls[1]],
      ["nodeType", 3],
      ["nodeValue", "shadowed"],
      ["getAttribute", () => "javascript:shadowed()"],
    ] as const)
      Object.defineProperty(form, name, { value, configurable: true });
    const read = nodeReader();
    expect(read.nodeType(form)).toBe(Node.ELEMENT_NODE);
    expect(read.nodeName(form)).toBe("FORM");
    expect(read.nodeValue(form)).toBeNull();
    expect(Array.from(read.childNodes(form)).map((node) => read.nodeName(node))).toEqual([
      "INPUT",
      "INPUT",
      "I",
    ]);
    expect(read.attribute(form, "action")).toBe("/x");
  });

  it("leaves an empty area and the page standing when a body fails to draw", () => {
    const reported = vi.fn();
    RenderErrors.setHandler(reported);
    // The toolkit writes every caught render error to the console as well.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Sanitising happens while the tree renders, so this throw reaches the error boundary as a
    // render error.
    vi.spyOn(DOMPurify, "sanitize").mockImplementation(() => {
      throw new Error("broken body");
    });
    renderView(
      <div>
        <HtmlBody html="<p>x</p>" />
        <p>page below</p>
      </div>,
    );
    expect(screen.getByText("page below")).toBeTruthy();
    expect(document.querySelector("[data-render-error]")).not.toBeNull();
    expect(reported).toHaveBeenCalledWith(
      expect.objectContaining({ message: "broken body" }),
      expect.anything(),
    );
  });
});
