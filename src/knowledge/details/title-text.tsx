import type { CSSProperties } from "react";
import { boldTagPieces, type TitlePiece } from "./bold-tag-pieces";

/**
 * A details page's title, wrapping onto as many lines as it needs, every character as written (line
 * breaks and leading blanks included). With `boldTags`, "<b>" and "</b>" mark bold runs, as in the
 * result rows of articles and alerts; without, the title is plain text.
 */
export function TitleText({
  title,
  style,
  boldTags,
}: {
  readonly title: string | undefined;
  readonly style: CSSProperties;
  readonly boldTags: boolean;
}) {
  const text = title ?? "";
  const pieces: readonly TitlePiece[] = boldTags ? boldTagPieces(text) : [{ text, bold: false }];
  return (
    <div data-testid="details-title" style={{ ...style, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
      {pieces.map((piece, index) => (
        <span key={index} style={piece.bold ? { fontWeight: 700 } : undefined}>
          {piece.text}
        </span>
      ))}
    </div>
  );
}
