import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { SxProps, Theme } from "@mui/material/styles";
import { sxList } from "./sx-list";
import type { ReactNode } from "react";
import { NavigationUtil } from "./navigation-util";
import { useNavigatorEntry } from "./navigator/navigator-entry-context";
import { PlatformBackIcon } from "./platform-back-icon";

export interface ScreenAppBarProps {
  /** The heading's content; none leaves the bar with its back button (and actions) only. */
  readonly title?: ReactNode;
  /** The back button's press; by default it closes the bar's own route. */
  readonly onBack?: () => void;
  /** The controls at the bar's end, after the title. */
  readonly actions?: ReactNode;
  /**
   * "standard": the raised bar whose title is the theme's h6, `titleGap` pixels after the back
   * button; "compact": the back button 4 pixels from the edge and from a plain 20-pixel title, as on
   * the lists, the search and the panels.
   */
  readonly variant?: "standard" | "compact";
  /** The bar's shadow: 4 for a screen's bar, 0 where the bar runs on into the header below it. */
  readonly elevation?: 0 | 4;
  readonly headingLevel?: 1 | 2;
  /** Standard bars only: the room between the back button and the title. */
  readonly titleGap?: number;
  /** The bar's own colours, where they are not the theme's app-bar colours. */
  readonly sx?: SxProps<Theme>;
  readonly toolbarSx?: SxProps<Theme>;
  readonly titleSx?: SxProps<Theme>;
}

/**
 * The top bar of a screen or panel: the platform's back button, the title and trailing actions. The
 * theme's app-bar style keeps it clear of the status bar and the notch.
 */
export function ScreenAppBar({
  title,
  onBack,
  actions,
  variant = "standard",
  elevation = 4,
  headingLevel = 1,
  titleGap = 16,
  sx,
  toolbarSx,
  titleSx,
}: ScreenAppBarProps) {
  const scope = useNavigatorEntry();
  const back = onBack ?? (() => NavigationUtil.pop(scope ? { navigator: scope.navigator } : {}));
  const compact = variant === "compact";
  const heading =
    title === undefined ? null : compact ? (
      <Box
        component="span"
        role="heading"
        aria-level={headingLevel}
        sx={[{ fontSize: 20, fontWeight: 500 }, ...sxList(titleSx)]}
      >
        {title}
      </Box>
    ) : (
      <Typography
        component={headingLevel === 1 ? "h1" : "h2"}
        variant="h6"
        sx={[{ ml: `${titleGap}px` }, ...sxList(titleSx)]}
      >
        {title}
      </Typography>
    );
  return (
    <AppBar position="static" elevation={elevation} sx={sx}>
      <Toolbar sx={[compact && { pl: "4px", gap: "4px" }, ...sxList(toolbarSx)]}>
        <IconButton edge={compact ? false : "start"} color="inherit" aria-label="Back" onClick={back}>
          <PlatformBackIcon />
        </IconButton>
        {heading}
        {actions}
      </Toolbar>
    </AppBar>
  );
}
