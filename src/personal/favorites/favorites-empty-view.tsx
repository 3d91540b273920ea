import { useAppLocalizations } from "@core/ui/app-localizations";
import { STAR_OUTLINE_COLOR } from "./favorite-button";

/** What the favorites list shows when the user has none: a grey star over two lines of text. */
export function FavoritesEmptyView() {
  const texts = useAppLocalizations();
  return (
    <div
      data-testid="favorites-empty"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        padding: 16,
        boxSizing: "border-box",
      }}
    >
      <span
        aria-hidden="true"
        className="hv-favorite-glyph hv-outline"
        style={{ width: 36, height: 36, backgroundColor: STAR_OUTLINE_COLOR }}
      />
      <p style={{ margin: 0, fontSize: 14, textAlign: "center", whiteSpace: "pre-line" }}>
        <strong>{texts.noFavoritesYet}</strong>
        {"\n\n"}
        {texts.noFavoritesHint}
      </p>
    </div>
  );
}
