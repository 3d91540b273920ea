import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import ArrowBackIosIcon from "@mui/icons-material/ArrowBackIos";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { useTheme } from "@mui/material/styles";
import { useCallback, useRef } from "react";
import { useAppLocalizations } from "@core/ui/app-localizations";
import { NavigationUtil } from "@core/ui/navigation-util";
import { useWillPop } from "@core/ui/navigator/use-will-pop";
import { devicePort } from "@platform/device-port";
import { FavoritesList } from "./favorites-list";

/**
 * The "/favorites" screen: the favorites list under an app bar. It closes with the result true when
 * favorites changed while it was shown, and with no result otherwise.
 */
export function FavoritesScreen() {
  const texts = useAppLocalizations();
  const theme = useTheme();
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

  const BackGlyph = devicePort.get().platform === "ios" ? ArrowBackIosIcon : ArrowBackIcon;
  return (
    <div
      data-testid="favorites_screen"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: theme.palette.background.default,
        color: theme.palette.text.primary,
        fontFamily: theme.typography.fontFamily,
      }}
    >
      <AppBar position="static" elevation={4}>
        <Toolbar style={{ paddingLeft: 4, gap: 4 }}>
          <IconButton
            aria-label="Back"
            color="inherit"
            onClick={() => {
              if (onWillPop()) NavigationUtil.pop();
            }}
          >
            <BackGlyph />
          </IconButton>
          <span role="heading" aria-level={1} style={{ fontSize: 20, fontWeight: 500 }}>
            {texts.myFavorites}
          </span>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, minHeight: 0 }}>
        <FavoritesList onChanged={onChanged} />
      </div>
    </div>
  );
}
