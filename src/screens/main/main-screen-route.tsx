import { lazy, Suspense } from "react";

const Screen = lazy(() => import("./main-screen").then((module) => ({ default: module.MainScreen })));

/** The main screen as a route page: its code loads when the route first shows. */
export function MainScreenRoute() {
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}
