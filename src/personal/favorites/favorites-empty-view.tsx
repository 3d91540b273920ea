import { useAppLocalizations } from "@core/ui/app-localizations";
import { CenteredMessage } from "@core/ui/centered-message";
import { STAR_OUTLINE_COLOR } from "./favorite-button";
import "./favorites-empty-view.css";

/** What the favorites list shows when the user has none: a grey star over two lines of text. */
export function FavoritesEmptyView() {
  const texts = useAppLocalizations();
  return (
    <CenteredMessage data-testid="favorites-empty" sx={{ gap: 2, p: 2, boxSizing: "border-box" }}>
      <span
        aria-hidden="true"
        className="hv-favorite-glyph hv-outline hv-favorites-empty-star"
        // The star takes the outline colour the rows' stars use.
        style={{ backgroundColor: STAR_OUTLINE_COLOR }}
      />
      <p className="hv-favorites-empty-text">
        <strong>{texts.noFavoritesYet}</strong>
        {"\n\n"}
        {texts.noFavoritesHint}
      </p>
    </CenteredMessage>
  );
}
