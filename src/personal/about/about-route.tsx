import { lazy, Suspense } from "react";

const Screen = lazy(() => import("./about-screen").then((module) => ({ default: module.AboutScreen })));

/** The about screen as a route page: its code loads when the route first shows. */
export function AboutRoute() {
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}
