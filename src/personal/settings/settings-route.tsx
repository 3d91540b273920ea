import { useAppLocalizations } from "@core/ui/app-localizations";
import { lazyView } from "@core/ui/lazy-view";
import { LazyLoadFailedPage } from "@core/ui/lazy-load-failed-page";

function SettingsLoadFailed({ retry }: { readonly retry: () => void }) {
  const texts = useAppLocalizations();
  return <LazyLoadFailedPage title={texts.settings} onRetry={retry} />;
}

/** The settings screen as a route page: its code loads when the route first shows. */
export const SettingsRoute = lazyView<object>(
  () => import("./settings-screen").then((module) => module.SettingsScreen),
  { failed: (retry) => <SettingsLoadFailed retry={retry} /> },
);
