/** The page's static launch screen (in index.html), drawn before any script runs. */
const LAUNCH_SCREEN_ID = "launch-screen";

/** Removes the launch screen; nothing when the page has none or it is gone already. */
export function hideLaunchScreen(): void {
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
}
