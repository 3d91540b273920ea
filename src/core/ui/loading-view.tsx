import logoDark from "@assets/ic_hv_logo_dark.svg";
import logoLight from "@assets/ic_hv_logo_light.svg";
import { PlainSpinner } from "./plain-spinner";
import { AppColors } from "./theme/app-colors";
import { useThemeBrightness } from "./theme/theme-mode-context";

/** The shared-element tag of the app's logo: the screens that show it hand it over to each other. */
export const APP_LOGO_TAG = "app_logo";

/** The spinner's size; the page's launch screen leaves the same room under its logo. */
const SPINNER_PX = 40;

/**
 * The full-screen waiting view: the app logo over the primary colour with a white spinner. Plain
 * elements only: it is the first screen, drawn before the UI toolkit has loaded.
 */
export function LoadingView() {
  const brightness = useThemeBrightness();
  return (
    <div
      data-testid="loading-view"
      style={{
        width: "100%",
        height: "100%",
        backgroundColor: AppColors.primaryWithWhite,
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
      <div style={{ display: "flex", marginTop: 8, height: SPINNER_PX }}>
        <PlainSpinner size={SPINNER_PX} strokeWidth={4} color="#FFFFFF" label="Loading" />
      </div>
      {/* Loads the light logo early, so the screen after this one shows it at once. */}
      {brightness === "light" && <img src={logoLight} alt="" style={{ width: 0, height: 0 }} />}
    </div>
  );
}
