import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import ArrowBackIosIcon from "@mui/icons-material/ArrowBackIos";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { devicePort } from "@platform/device-port";
import { ErrorView } from "./error-view";
import { NavigationUtil } from "./navigation-util";
import { useNavigatorEntry } from "./navigator/navigator-entry-context";

export interface LoadFailedPageProps {
  /** The app bar's title; none leaves the bar with its back button only. */
  readonly title?: string;
  readonly onRetry: () => void;
}

/**
 * The page of a screen whose code could not be fetched: an app bar whose back button closes the
 * route, over the error view whose "Retry" fetches the code again.
 */
export function LoadFailedPage({ title, onRetry }: LoadFailedPageProps) {
  const theme = useTheme();
  const scope = useNavigatorEntry();
  const BackGlyph = devicePort.get().platform === "ios" ? ArrowBackIosIcon : ArrowBackIcon;
  return (
    <div
      data-load-failed=""
      style={{
        display: "flex",
        flexDirection: "column",
        width: "100%",
        height: "100%",
        backgroundColor: theme.palette.background.default,
        color: theme.palette.text.primary,
      }}
    >
      <AppBar position="static" elevation={4}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => NavigationUtil.pop(scope ? { navigator: scope.navigator } : {})}
          >
            <BackGlyph />
          </IconButton>
          {title !== undefined && (
            <Typography component="h1" variant="h6" style={{ marginLeft: 16 }}>
              {title}
            </Typography>
          )}
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ErrorView onRetry={onRetry} />
      </div>
    </div>
  );
}
