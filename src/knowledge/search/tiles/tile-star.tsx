import { useTheme } from "@mui/material/styles";
import { memo } from "react";

export const STAR_OUTLINE_COLOR = "#9A9A9A";

export interface TileStarProps {
  isFavorite: boolean;
  itemId: string | undefined;
  /** The star's own action; a tap on the star never presses the row. */
  onPressed?: (() => void) | undefined;
}

/** The star of a result row: filled in the primary colour for a favorite, an outline otherwise. */
export const TileStar = memo(function TileStar({ isFavorite, itemId, onPressed }: TileStarProps) {
  const theme = useTheme();
  return (
    <button
      type="button"
      className="hv-tile-star"
      aria-label={isFavorite ? "Favorite" : "Not favorite"}
      aria-pressed={isFavorite}
      data-item-id={itemId}
      onClick={(event) => {
        event.stopPropagation();
        onPressed?.();
      }}
    >
      <span
        className={isFavorite ? "hv-star-filled" : "hv-star-outline"}
        style={{ backgroundColor: isFavorite ? theme.palette.primary.main : STAR_OUTLINE_COLOR }}
      />
    </button>
  );
});
