import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import logoDark from "@assets/ic_hv_logo_dark.svg";
import logoLight from "@assets/ic_hv_logo_light.svg";

/** The shared-element tag of the app's logo: the screens that show it hand it over to each other. */
export const APP_LOGO_TAG = "app_logo";

/** The full-screen waiting view: the app logo over the primary colour with a white spinner. */
export function LoadingView() {
  const theme = useTheme();
  return (
    <div
      style={{
        width: "100%",
        height: "100%",
        backgroundColor: theme.palette.primary.main,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img
        src={logoDark}
        alt="Halvora"
        data-hero-tag={APP_LOGO_TAG}
        style={{ width: "50vw", height: "auto", viewTransitionName: APP_LOGO_TAG }}
      />
      <CircularProgress aria-label="Loading" style={{ color: "#FFFFFF", marginTop: 8 }} />
      {/* Loads the light logo early, so the screen after this one shows it at once. */}
      {theme.palette.mode === "light" && <img src={logoLight} alt="" style={{ width: 0, height: 0 }} />}
    </div>
  );
}
