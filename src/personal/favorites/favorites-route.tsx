import { lazy, Suspense } from "react";

const Screen = lazy(() =>
  import("./favorites-screen").then((module) => ({ default: module.FavoritesScreen })),
);

/** The favorites screen as a route page: its code loads when the route first shows. */
export function FavoritesRoute() {
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}
