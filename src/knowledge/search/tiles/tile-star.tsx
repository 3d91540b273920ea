import { useTheme } from "@mui/material/styles";
import { memo } from "react";
import { STAR_PATH } from "../../../core/ui/star-path";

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
      <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d={STAR_PATH}
          fill={isFavorite ? theme.palette.primary.main : "none"}
          stroke={isFavorite ? theme.palette.primary.main : STAR_OUTLINE_COLOR}
          strokeWidth={2}
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
});
