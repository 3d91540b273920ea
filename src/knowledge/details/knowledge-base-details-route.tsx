import { lazy, Suspense } from "react";
import type { DetailsArguments } from "../../core/routes";

const Screen = lazy(() =>
  import("./knowledge-base-details-screen").then((module) => ({
    default: module.KnowledgeBaseDetailsScreen,
  })),
);

/** The details screen as a route page: its code loads when the route first shows. */
export function KnowledgeBaseDetailsRoute({ arguments: args }: { readonly arguments: DetailsArguments }) {
  return (
    <Suspense fallback={null}>
      <Screen arguments={args} />
    </Suspense>
  );
}
