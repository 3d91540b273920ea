import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import { memo, type MouseEvent } from "react";
import { useService } from "@core/use-service";
import { PlainSpinner } from "@core/ui/plain-spinner";
import { useStreamValue } from "@core/use-stream";
import { whenSignedIn } from "@core/user/when-signed-in";
import { FavoritesManager } from "./favorites-manager";
import "./favorite-button.css";

/** The outline star's grey, in rows and in the empty list. */
export const STAR_OUTLINE_COLOR = "#9A9A9A";

export interface FavoriteButtonProps {
  /** What a tap does once the user is known to be signed in. */
  onPressed: () => void;
  /** True: the app-bar star that opens the favorites list. False: the star of one item. */
  isAppBar?: boolean;
  /** Item mode: whether the item is a favorite now. */
  isFavorite?: boolean;
  /** Item mode: the item whose add or remove this star follows. */
  itemId?: string | undefined;
  /** Item mode: edge of the star and of its spinner. */
  size?: number;
  /** Item mode: space around the star. */
  padding?: number;
}

/**
 * The favorites star. In the app bar it opens the favorites list; on an item it shows whether the item
 * is a favorite and, while the latest change of the favorites is this item's pending add or remove, a
 * spinner that takes no taps. Either way a signed-out tap opens the sign-in page instead.
 */
export const FavoriteButton = memo(function FavoriteButton(props: FavoriteButtonProps) {
  return props.isAppBar === true ? <AppBarStar onPressed={props.onPressed} /> : <ItemStar {...props} />;
});

function AppBarStar({ onPressed }: { onPressed: () => void }) {
  return (
    <IconButton
      aria-label="Favorites"
      color="inherit"
      sx={{ padding: "8px" }}
      onClick={() => whenSignedIn(onPressed)}
    >
      <span className="hv-favorite-glyph hv-outline hv-favorite-app-bar-glyph" />
    </IconButton>
  );
}

function ItemStar({ onPressed, isFavorite = false, itemId, size = 16, padding = 8 }: FavoriteButtonProps) {
  const theme = useTheme();
  const changes = useService(FavoritesManager).changes;
  const latest = useStreamValue(changes);
  if (latest?.isPending === true && latest.favorite.itemId === itemId) {
    return (
      <span className="hv-favorite-pending" style={{ padding }} aria-busy="true" data-item-id={itemId}>
        <PlainSpinner size={size} strokeWidth={2} color={theme.palette.primary.main} />
      </span>
    );
  }
  return (
    <button
      type="button"
      className="hv-favorite-star"
      style={{ padding }}
      aria-label={isFavorite ? "Favorite" : "Not favorite"}
      aria-pressed={isFavorite}
      data-item-id={itemId}
      onClick={(event: MouseEvent) => {
        // The star's own action: a tap on it never presses the row around it.
        event.stopPropagation();
        whenSignedIn(onPressed);
      }}
    >
      <span
        className={`hv-favorite-glyph ${isFavorite ? "hv-filled" : "hv-outline"}`}
        style={{
          width: size,
          height: size,
          backgroundColor: isFavorite ? theme.palette.primary.main : STAR_OUTLINE_COLOR,
        }}
      />
    </button>
  );
}
