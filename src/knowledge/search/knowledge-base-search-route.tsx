import { lazy, Suspense } from "react";

const Screen = lazy(() =>
  import("./knowledge-base-search-screen").then((module) => ({ default: module.KnowledgeBaseSearchScreen })),
);

/** The search screen as a route page: its code loads when the route first shows. */
export function KnowledgeBaseSearchRoute() {
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}
