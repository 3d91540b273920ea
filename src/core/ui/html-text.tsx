import { memo, type CSSProperties } from "react";
import { DomNode } from "./dom-node";
import "./html-text.css";

/** One piece of the rich text: a run of text, bold or in the base style. */
export interface HtmlPiece {
  readonly text: string;
  readonly bold: boolean;
}

const cache = new Map<string, readonly HtmlPiece[] | null>();
const CACHE_LIMIT = 1000;
const NEWLINES = /\n/g;

/**
 * The pieces of an HTML snippet, from the direct child nodes of its parsed body: a text node gives its
 * text, a "b" element its whole text content in bold, any other element its text content and a comment
 * nothing. Line breaks are removed from every piece. None when the body is missing or empty.
 * The snippet is only parsed (the parsed document has no browsing context: nothing loads or runs); no
 * HTML is ever inserted into the page.
 */
export function htmlPieces(html: string): readonly HtmlPiece[] | null {
  const known = cache.get(html);
  if (known !== undefined) return known;
  const pieces = parsePieces(html);
  // Rows come and go while a list scrolls; the same few hundred snippets are parsed once each.
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(html, pieces);
  return pieces;
}

/** Text the parser would hand back unchanged: no markup, no character references, no carriage returns. */
const PLAIN_TEXT = /^[^<&\r\0]*$/;
/** The parser drops blanks before the first content of a document (they go to its head). */
const LEADING_BLANKS = /^[\t\n\f ]+/;

function parsePieces(html: string): readonly HtmlPiece[] | null {
  if (PLAIN_TEXT.test(html)) {
    // The common case of a title without markup: one text node, found without parsing.
    const text = html.replace(LEADING_BLANKS, "");
    return text === "" ? null : [{ text: text.replace(NEWLINES, ""), bold: false }];
  }
  // Node facts are read through the DOM's getters: the snippet's markup cannot shadow them.
  const body = DomNode.body(new DOMParser().parseFromString(html, "text/html"));
  const children = body ? DomNode.children(body) : [];
  if (children.length === 0) return null;
  const pieces: HtmlPiece[] = [];
  for (const node of children) {
    const type = DomNode.type(node);
    if (type === Node.TEXT_NODE) {
      pieces.push({ text: DomNode.text(node).replace(NEWLINES, ""), bold: false });
    } else if (type === Node.ELEMENT_NODE) {
      pieces.push({ text: DomNode.text(node).replace(NEWLINES, ""), bold: DomNode.name(node) === "b" });
    }
    // Comments and other node kinds show nothing.
  }
  return pieces;
}

export interface HtmlTextProps {
  html: string;
  /** The base style; "b" pieces are bold only when a style is given. */
  style?: CSSProperties;
  maxLines: number;
  /** Classes of the text's own element, for its place in the parent's layout. */
  className?: string;
}

/** A short HTML snippet shown as one rich text of at most `maxLines` lines, cut with an ellipsis. */
export const HtmlText = memo(function HtmlText({ html, style, maxLines, className }: HtmlTextProps) {
  const pieces = htmlPieces(html);
  if (!pieces)
    return <span className={className ? `hv-html-text-empty ${className}` : "hv-html-text-empty"} />;
  const clamp: CSSProperties =
    maxLines === 1
      ? { display: "block", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }
      : {
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: maxLines,
          overflow: "hidden",
          overflowWrap: "anywhere",
        };
  return (
    <span className={className} style={{ ...style, ...clamp }}>
      {pieces.map((piece, index) =>
        piece.bold && style ? (
          <span key={index} style={{ fontWeight: 700 }}>
            {piece.text}
          </span>
        ) : (
          piece.text
        ),
      )}
    </span>
  );
});
