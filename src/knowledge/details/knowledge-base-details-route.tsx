import type { DetailsArguments } from "@core/routes";
import { useAppLocalizations } from "@core/ui/app-localizations";
import { lazyView } from "@core/ui/lazy-view";
import { LazyLoadFailedPage } from "@core/ui/lazy-load-failed-page";

function DetailsLoadFailed({ retry }: { readonly retry: () => void }) {
  const texts = useAppLocalizations();
  return <LazyLoadFailedPage title={texts.details} onRetry={retry} />;
}

/** The details screen as a route page: its code loads when the route first shows. */
export const KnowledgeBaseDetailsRoute = lazyView<{ readonly arguments: DetailsArguments }>(
  () => import("./knowledge-base-details-screen").then((module) => module.KnowledgeBaseDetailsScreen),
  { failed: (retry) => <DetailsLoadFailed retry={retry} /> },
);
