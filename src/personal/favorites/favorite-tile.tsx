import ListItemButton from "@mui/material/ListItemButton";
import { memo } from "react";
import { HtmlText } from "../../core/ui/html-text";
import type { Favorite } from "./favorite";
import { FavoriteButton } from "./favorite-button";

export interface FavoriteTileProps {
  favorite: Favorite;
  onTap: () => void;
  onStar: () => void;
}

const TITLE_STYLE = { fontSize: 14, fontWeight: 700, lineHeight: "18px" } as const;

/** One row of the favorites list: the title (HTML rendered as text), the date favored and a filled star. */
export const FavoriteTile = memo(function FavoriteTile({ favorite, onTap, onStar }: FavoriteTileProps) {
  return (
    <ListItemButton
      data-testid="favorite-tile"
      data-item-id={favorite.itemId}
      onClick={onTap}
      style={{ padding: "8px 8px 8px 16px", gap: 8, minHeight: 64 }}
    >
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <HtmlText html={favorite.title ?? ""} style={TITLE_STYLE} maxLines={2} />
        <span style={{ fontSize: 14, opacity: 0.7 }}>{favorite.timestamp?.formatDayMonthYear() ?? ""}</span>
      </span>
      <FavoriteButton isFavorite itemId={favorite.itemId} size={16} padding={8} onPressed={onStar} />
    </ListItemButton>
  );
});
