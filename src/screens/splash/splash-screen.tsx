import { useEffect, useState } from "react";
import { Routes } from "@core/routes";
import { lazyView } from "@core/ui/lazy-view";
import { preloadNetworkErrorPage } from "@core/ui/network-error/show-network-error-dialog";
import { MainScreenRoute } from "../main/main-screen-route";
import { KnowledgeBaseSearchRoute } from "@knowledge/search/knowledge-base-search-route";
import { AboutRoute } from "@personal/about/about-route";
import { LoadingView } from "@core/ui/loading-view";
import { NavigationUtil } from "@core/ui/navigation-util";
import { useNavigatorEntry } from "@core/ui/navigator/navigator-entry-context";
import { useIsMounted } from "@core/ui/navigator/use-is-mounted";
import { DeferredCode } from "@platform/deferred-code";
import { hideLaunchScreen } from "@platform/launch-screen";
import { LazyLoadFailedPage } from "@core/ui/lazy-load-failed-page";
import { preloadTheme, ThemeScope } from "@core/ui/theme/theme-scope";
import { SplashFlow } from "./splash-flow";
import type * as UpdateDialogModule from "./show-update-dialog";
import { runDetached } from "@core/run-detached";

// Neither shows on a usual start: their code arrives after the splash screen has painted.
const SplashFeedbackButton = lazyView(() =>
  import("./splash-feedback-button").then((module) => module.SplashFeedbackButton),
);
/** The update dialog and its showing (`showUpdateDialog`): only an outdated version needs them. */
const updateDialogCode = new DeferredCode<typeof UpdateDialogModule>(() => import("./show-update-dialog"));

/**
 * Fetches the code of the splash screen's own later views (the feedback button, the update dialog)
 * and of the UI toolkit's theme they are drawn in.
 */
export async function preloadSplashViews(): Promise<void> {
  await Promise.all([SplashFeedbackButton.preload(), updateDialogCode.get(), preloadTheme()]);
}

/** What the screens after the splash screen need, fetched once it has painted. */
function preloadNextScreens(): void {
  runDetached(preloadSplashViews());
  runDetached(DeferredCode.preloadAll());
  runDetached(preloadNetworkErrorPage());
  // The screens the main screen's shared elements fly to come next, after the main screen itself.
  runDetached(
    MainScreenRoute.preload().then(() =>
      Promise.all([KnowledgeBaseSearchRoute.preload(), AboutRoute.preload()]),
    ),
  );
}

/** How long after its fade-in the splash screen removes the launch screen under it. */
const LAUNCH_SCREEN_MARGIN_MS = 50;

/**
 * The main screen's code and the theme it is drawn in, so that it shows its app bar in its first
 * frame and the logo can fly there; with them the page a later screen shows when its own code cannot
 * be fetched, and the services' and facilities' code kept out of the first screen, so that none of
 * it is fetched at a tap. The spinner keeps turning meanwhile; a failed fetch does not hold
 * the way on (the main screen's route shows its own failure).
 */
function mainScreenCode(): Promise<void> {
  return Promise.all([
    MainScreenRoute.preload(),
    preloadTheme(),
    LazyLoadFailedPage.preload(),
    DeferredCode.preloadAll(),
  ]).then(
    () => undefined,
    () => undefined,
  );
}

/** After this long on the splash screen, the feedback button is offered. */
export const FEEDBACK_BUTTON_DELAY_MS = 5000;

/**
 * The first screen of every run: the logo and a spinner while the version check and then the
 * stored user's login check decide; then the main screen replaces it.
 */
export function SplashScreen() {
  const isMounted = useIsMounted();
  const fadeInMs = useNavigatorEntry()?.entry.transitionDuration ?? 0;
  const [showFeedbackButton, setShowFeedbackButton] = useState(false);

  useEffect(() => {
    const flow = new SplashFlow({
      isMounted,
      showUpdateDialog: async (version) =>
        (updateDialogCode.loaded ?? (await updateDialogCode.get())).showUpdateDialog(version, isMounted),
      goToMain: () => {
        runDetached(mainScreenCode().then(() => NavigationUtil.pushReplacementNamed(Routes.main)));
      },
    });
    flow.start();
    // After the first paint: the browser draws the splash screen before it fetches anything more.
    const frame = requestAnimationFrame(() => setTimeout(preloadNextScreens, 0));
    const timer = setTimeout(() => {
      if (isMounted()) setShowFeedbackButton(true);
    }, FEEDBACK_BUTTON_DELAY_MS);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      flow.dispose();
    };
  }, [isMounted]);

  // The page's launch screen looks the same and lies under this one: it goes once this screen has
  // faded in over it (a frame after the fade, so no frame shows the page's background between).
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(hideLaunchScreen, fadeInMs + LAUNCH_SCREEN_MARGIN_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      // Nothing may stay under the screens after this one.
      hideLaunchScreen();
    };
  }, [fadeInMs]);

  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <LoadingView />
      {showFeedbackButton && (
        <div style={{ position: "absolute", right: 16, bottom: 16 }}>
          {/* The one view of the splash screen drawn with the UI toolkit. */}
          <ThemeScope>
            <SplashFeedbackButton />
          </ThemeScope>
        </div>
      )}
    </div>
  );
}
