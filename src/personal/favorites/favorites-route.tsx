import { useAppLocalizations } from "@core/ui/app-localizations";
import { lazyView } from "@core/ui/lazy-view";
import { LazyLoadFailedPage } from "@core/ui/lazy-load-failed-page";

function FavoritesLoadFailed({ retry }: { readonly retry: () => void }) {
  const texts = useAppLocalizations();
  return <LazyLoadFailedPage title={texts.myFavorites} onRetry={retry} />;
}

/** The favorites screen as a route page: its code loads when the route first shows. */
export const FavoritesRoute = lazyView<object>(
  () => import("./favorites-screen").then((module) => module.FavoritesScreen),
  { failed: (retry) => <FavoritesLoadFailed retry={retry} /> },
);
