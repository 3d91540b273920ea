import { useAppLocalizations } from "@core/ui/app-localizations";
import { lazyView } from "@core/ui/lazy-view";
import { LazyLoadFailedPage } from "@core/ui/lazy-load-failed-page";

function SearchLoadFailed({ retry }: { readonly retry: () => void }) {
  const texts = useAppLocalizations();
  return <LazyLoadFailedPage title={texts.knowledgeBase} onRetry={retry} />;
}

/**
 * The search screen as a route page: its code loads when the route first shows, or when preloaded
 * (then the screen shows in its first frame, and the card's icon can fly to its title).
 */
export const KnowledgeBaseSearchRoute = lazyView<object>(
  () => import("./knowledge-base-search-screen").then((module) => module.KnowledgeBaseSearchScreen),
  { failed: (retry) => <SearchLoadFailed retry={retry} /> },
);
