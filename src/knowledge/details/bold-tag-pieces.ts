/** One run of a title: its characters as written, bold or not. */
export interface TitlePiece {
  readonly text: string;
  readonly bold: boolean;
}

const BOLD_TAG = /<\/?b>/g;

/**
 * A title cut at its "<b>" and "</b>" tags: text after "<b>" is bold up to the next "</b>". Nothing
 * else is markup: other tags, character references, newlines and blanks stay exactly as written, so
 * no character of the title is lost. Empty runs are left out.
 */
export function boldTagPieces(title: string): readonly TitlePiece[] {
  const pieces: TitlePiece[] = [];
  let bold = false;
  let start = 0;
  for (const match of title.matchAll(BOLD_TAG)) {
    if (match.index > start) pieces.push({ text: title.slice(start, match.index), bold });
    bold = match[0] === "<b>";
    start = match.index + match[0].length;
  }
  if (start < title.length) pieces.push({ text: title.slice(start), bold });
  return pieces;
}
