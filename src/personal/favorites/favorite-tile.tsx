import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import { memo } from "react";
import { HtmlText } from "@core/ui/html-text";
import type { Favorite } from "./favorite";
import { FavoriteButton } from "./favorite-button";
import "./favorite-tile.css";

export interface FavoriteTileProps {
  favorite: Favorite;
  onTap: () => void;
  onStar: () => void;
}

const TITLE_STYLE = { fontSize: 14, fontWeight: 700, lineHeight: "18px" } as const;
/** The star's box: its 16 px glyph with 8 px around it, 8 px from the row's end. */
const STAR_BOX = 32;
const END_GAP = 8;

/**
 * One row of the favorites list: the title (HTML rendered as text), the date favored and a filled star.
 * The star sits beside the row's tap target, not inside it, so the two are separate controls.
 */
export const FavoriteTile = memo(function FavoriteTile({ favorite, onTap, onStar }: FavoriteTileProps) {
  return (
    <ListItem
      component="div"
      disablePadding
      // A tap on the row's own edge opens it too; taps on the button and the star are theirs.
      onClick={(event) => {
        if (event.target === event.currentTarget) onTap();
      }}
      data-testid="favorite-tile"
      data-item-id={favorite.itemId}
      secondaryAction={
        <FavoriteButton isFavorite itemId={favorite.itemId} size={16} padding={8} onPressed={onStar} />
      }
      sx={{
        "& .MuiListItemSecondaryAction-root": { right: END_GAP, lineHeight: 0 },
        // Set from the item, over the room it keeps for a secondary action.
        "& > .MuiListItemButton-root": { padding: `8px ${END_GAP + STAR_BOX + 8}px 8px 16px`, minHeight: 64 },
      }}
    >
      <ListItemButton onClick={onTap}>
        <span className="hv-favorite-tile-texts">
          <HtmlText
            className="hv-favorite-title"
            html={favorite.title ?? ""}
            style={TITLE_STYLE}
            maxLines={2}
          />
          <span className="hv-favorite-tile-date">{favorite.timestamp?.formatDayMonthYear() ?? ""}</span>
        </span>
      </ListItemButton>
    </ListItem>
  );
});
