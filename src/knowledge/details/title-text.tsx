import type { CSSProperties } from "react";
import { htmlPieces } from "../../core/ui/html-text";

/**
 * A details page's title, wrapping onto as many lines as it needs. Titles may hold the same markup
 * as in the result rows, so they show as text pieces (bold for "b") and never as markup or HTML.
 */
export function TitleText({
  title,
  style,
}: {
  readonly title: string | undefined;
  readonly style: CSSProperties;
}) {
  const pieces = htmlPieces(title ?? "") ?? [];
  return (
    <div data-testid="details-title" style={{ ...style, overflowWrap: "anywhere" }}>
      {pieces.map((piece, index) => (
        <span key={index} style={piece.bold ? { fontWeight: 700 } : undefined}>
          {piece.text}
        </span>
      ))}
    </div>
  );
}
