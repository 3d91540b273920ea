import DOMPurify from "dompurify";
import { createElement, memo, useMemo, type CSSProperties, type ReactNode } from "react";
import { RenderErrorBoundary } from "@core/ui/render-error-boundary";
import { nodeReader, type NodeReader } from "./node-reader";
import "./details.css";

/** The styles of an HTML body by element name: the whole document and its links. */
export interface HtmlBodyStyles {
  readonly html?: CSSProperties;
  readonly a?: CSSProperties;
}

export interface HtmlBodyProps {
  html: string;
  styles?: HtmlBodyStyles;
  /** A tapped link's address, none for an anchor without one. Links never navigate by themselves. */
  onLinkTap?: (url: string | undefined) => void;
}

/** Elements drawn as themselves; any other element shows only what it holds. */
const KEPT = new Set([
  "abbr",
  "b",
  "blockquote",
  "br",
  "caption",
  "cite",
  "code",
  "dd",
  "del",
  "div",
  "dl",
  "dt",
  "em",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "hr",
  "i",
  "img",
  "ins",
  "kbd",
  "li",
  "mark",
  "ol",
  "p",
  "pre",
  "q",
  "s",
  "samp",
  "small",
  "span",
  "strong",
  "sub",
  "sup",
  "table",
  "tbody",
  "td",
  "tfoot",
  "th",
  "thead",
  "tr",
  "u",
  "ul",
]);
/** Elements whose content is never shown. */
const DROPPED = new Set([
  "script",
  "style",
  "template",
  "noscript",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "form",
  "select",
  "textarea",
  "button",
  "input",
  "option",
  "svg",
  "math",
  "head",
  "title",
  "meta",
  "base",
  "link",
]);
const VOID = new Set(["br", "hr", "img"]);

const PURIFY_OPTIONS = {
  FORBID_TAGS: [...DROPPED],
  FORBID_ATTR: ["style", "class", "id", "name", "srcset", "action", "formaction", "xlink:href"],
  // The anchor's address is only read, never written into the page: the link rules decide on it.
  ADD_URI_SAFE_ATTR: ["href"],
  SANITIZE_DOM: true,
  SANITIZE_NAMED_PROPS: true,
  ALLOW_DATA_ATTR: false,
  WHOLE_DOCUMENT: false,
};

/** A picture address that may load: absolute http or https only. */
export function loadablePictureUrl(src: string | null): string | undefined {
  if (src === null) return undefined;
  try {
    const url = new URL(src.trim());
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function positiveInt(text: string | null): number | undefined {
  if (text === null || !/^\d{1,4}$/.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return value > 0 ? value : undefined;
}

interface BuildContext {
  readonly read: NodeReader;
  readonly linkStyle: CSSProperties | undefined;
  readonly onLinkTap: ((url: string | undefined) => void) | undefined;
}

function buildChildren(parent: Node, context: BuildContext, depth: number): ReactNode[] {
  const nodes = Array.from(context.read.childNodes(parent));
  return nodes.map((node, index) => buildNode(node, index, context, depth));
}

function buildNode(node: Node, key: number, context: BuildContext, depth: number): ReactNode {
  const read = context.read;
  const type = read.nodeType(node);
  if (type === Node.TEXT_NODE) return read.nodeValue(node) ?? "";
  if (type !== Node.ELEMENT_NODE || depth > 64) return null;
  const name = read.nodeName(node).toLowerCase();
  if (DROPPED.has(name)) return null;
  if (name === "a") {
    const href = read.attribute(node, "href");
    const url = href === null ? undefined : href;
    const tap = () => context.onLinkTap?.(url);
    return (
      <a
        key={key}
        role="link"
        tabIndex={0}
        className="hv-html-link"
        style={{ cursor: "pointer", ...context.linkStyle }}
        onClick={(event) => {
          event.preventDefault();
          tap();
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter") tap();
        }}
      >
        {buildChildren(node, context, depth + 1)}
      </a>
    );
  }
  if (!KEPT.has(name)) return <span key={key}>{buildChildren(node, context, depth + 1)}</span>;
  if (name === "img") {
    const src = loadablePictureUrl(read.attribute(node, "src"));
    if (src === undefined) return null;
    return (
      <img
        key={key}
        src={src}
        alt={read.attribute(node, "alt") ?? ""}
        width={positiveInt(read.attribute(node, "width"))}
        height={positiveInt(read.attribute(node, "height"))}
        referrerPolicy="no-referrer"
      />
    );
  }
  const props: Record<string, unknown> = { key };
  if (name === "td" || name === "th") {
    const colSpan = positiveInt(read.attribute(node, "colspan"));
    const rowSpan = positiveInt(read.attribute(node, "rowspan"));
    if (colSpan !== undefined) props["colSpan"] = colSpan;
    if (rowSpan !== undefined) props["rowSpan"] = rowSpan;
  }
  if (name === "ol") {
    const start = positiveInt(read.attribute(node, "start"));
    if (start !== undefined) props["start"] = start;
  }
  if (VOID.has(name)) return createElement(name, props);
  return createElement(name, props, ...buildChildren(node, context, depth + 1));
}

/** The sanitised snippet as a parsed body of an inert document (no browsing context: nothing loads). */
function parseSanitized(html: string): HTMLElement | null {
  const clean = DOMPurify.sanitize(html, PURIFY_OPTIONS);
  return new DOMParser().parseFromString(`<!DOCTYPE html><body>${clean}`, "text/html").body;
}

const HtmlTree = memo(function HtmlTree({ html, styles, onLinkTap }: HtmlBodyProps) {
  const body = useMemo(() => parseSanitized(html), [html]);
  const children = body
    ? buildChildren(body, { read: nodeReader(), linkStyle: styles?.a, onLinkTap }, 0)
    : null;
  return (
    <div className="hv-html" style={styles?.html}>
      {children}
    </div>
  );
});

/**
 * HTML from a web service shown as HTML: sanitised, then rebuilt element by element from a short
 * list of text elements, so no script, event attribute, form, frame or foreign address reaches the
 * page. Link taps go to `onLinkTap`; pictures load only over http or https. A body that fails to
 * draw leaves an empty area and the rest of the page standing.
 */
export function HtmlBody(props: HtmlBodyProps) {
  return (
    <RenderErrorBoundary>
      <HtmlTree {...props} />
    </RenderErrorBoundary>
  );
}
