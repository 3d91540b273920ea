import MenuIcon from "@mui/icons-material/Menu";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import logoDark from "@assets/ic_hv_logo_dark.svg";
import logoLight from "@assets/ic_hv_logo_light.svg";
import { CenteredMessage } from "@core/ui/centered-message";
import { APP_LOGO_TAG } from "@core/ui/loading-view";

/** Share of the body's height that the attack-map panel takes while collapsed. */
export const ATTACK_MAP_COLLAPSED_HEIGHT_FACTOR = 0.4;
/** Share of the body's height that the inner apps take, at the bottom. */
export const INNER_APPS_HEIGHT_FACTOR = 0.6;

export interface MainScreenViewProps {
  /** The sign-in entry is checking the connection: the body is covered by the waiting overlay. */
  readonly loading: boolean;
  readonly onOpenDrawer: () => void;
  /** The list at the bottom of the body. */
  readonly innerApps: ReactNode;
  /** The panel at the top of the body; its place stays empty at its collapsed height without one. */
  readonly attackMap?: ReactNode;
}

/** The main screen's layout: the app bar with the logo and drawer button, and the body. */
export function MainScreenView({ loading, onOpenDrawer, innerApps, attackMap }: MainScreenViewProps) {
  const theme = useTheme();
  const logo = theme.palette.mode === "light" ? logoLight : logoDark;
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" elevation={4}>
        <Toolbar sx={{ position: "relative" }}>
          <IconButton edge="start" color="inherit" aria-label="Open navigation menu" onClick={onOpenDrawer}>
            <MenuIcon />
          </IconButton>
          <Box
            component="img"
            src={logo}
            alt="Halvora"
            data-hero-tag={APP_LOGO_TAG}
            sx={{
              position: "absolute",
              left: "50%",
              top: "50%",
              transform: "translate(-50%, -50%)",
              width: "30%",
              maxHeight: "80%",
              objectFit: "contain",
              viewTransitionName: APP_LOGO_TAG,
            }}
          />
        </Toolbar>
      </AppBar>
      <Box
        data-testid="main_screen"
        sx={{
          position: "relative",
          flex: 1,
          minHeight: 0,
          bgcolor: "background.default",
          overflow: "hidden",
        }}
      >
        <Box
          sx={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: `${INNER_APPS_HEIGHT_FACTOR * 100}%`,
          }}
        >
          {innerApps}
        </Box>
        {/* The panel sizes itself against the whole body; only the panel itself takes taps. */}
        <Box
          data-testid="attack_map_area"
          sx={{
            position: "absolute",
            inset: 0,
            pointerEvents: "none",
            "& > *": { pointerEvents: "auto" },
          }}
        >
          {attackMap ?? <Box sx={{ height: `${ATTACK_MAP_COLLAPSED_HEIGHT_FACTOR * 100}%` }} />}
        </Box>
        {loading && (
          <CenteredMessage
            overlay
            data-testid="main_screen_loading"
            sx={{ bgcolor: "rgba(255, 255, 255, 0.5)" }}
          >
            <CircularProgress thickness={4} aria-label="Loading" />
          </CenteredMessage>
        )}
      </Box>
    </Box>
  );
}
