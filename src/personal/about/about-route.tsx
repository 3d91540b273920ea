import { useAppLocalizations } from "@core/ui/app-localizations";
import { lazyView } from "@core/ui/lazy-view";
import { LazyLoadFailedPage } from "@core/ui/lazy-load-failed-page";

function AboutLoadFailed({ retry }: { readonly retry: () => void }) {
  const texts = useAppLocalizations();
  return <LazyLoadFailedPage title={texts.about} onRetry={retry} />;
}

/**
 * The about screen as a route page: its code loads when the route first shows, or when preloaded
 * (then the screen shows in its first frame, and the logo can fly to it).
 */
export const AboutRoute = lazyView<object>(
  () => import("./about-screen").then((module) => module.AboutScreen),
  {
    failed: (retry) => <AboutLoadFailed retry={retry} />,
  },
);
