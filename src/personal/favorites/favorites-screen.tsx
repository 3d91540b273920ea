import Box from "@mui/material/Box";
import { useCallback, useRef } from "react";
import { useAppLocalizations } from "@core/ui/app-localizations";
import { NavigationUtil } from "@core/ui/navigation-util";
import { useWillPop } from "@core/ui/navigator/use-will-pop";
import { ScreenAppBar } from "@core/ui/screen-app-bar";
import { ScreenColumn } from "@core/ui/screen-column";
import { FavoritesList } from "./favorites-list";

/**
 * The "/favorites" screen: the favorites list under an app bar. It closes with the result true when
 * favorites changed while it was shown, and with no result otherwise.
 */
export function FavoritesScreen() {
  const texts = useAppLocalizations();
  // Not state: a change needs no rebuild, only the back handling reads it.
  const changed = useRef(false);

  const onWillPop = useCallback(() => {
    if (!changed.current) return true;
    NavigationUtil.pop({ result: true });
    return false;
  }, []);
  useWillPop(onWillPop);

  const onChanged = useCallback(() => {
    changed.current = true;
  }, []);

  return (
    <ScreenColumn data-testid="favorites_screen" sx={{ fontFamily: "fontFamily" }}>
      <ScreenAppBar
        variant="compact"
        title={texts.myFavorites}
        onBack={() => {
          if (onWillPop()) NavigationUtil.pop();
        }}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <FavoritesList onChanged={onChanged} />
      </Box>
    </ScreenColumn>
  );
}
