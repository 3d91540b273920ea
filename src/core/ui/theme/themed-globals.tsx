import CssBaseline from "@mui/material/CssBaseline";
import { SnackBarHost } from "../snack-bar-host";
import { MuiThemeScope } from "./mui-theme-scope";

/** What the whole page gets from the UI toolkit once it has loaded: its base styles and the snack bars. */
export function ThemedGlobals() {
  return (
    <MuiThemeScope>
      <CssBaseline />
      <SnackBarHost />
    </MuiThemeScope>
  );
}
