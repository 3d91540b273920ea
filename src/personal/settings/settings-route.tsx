import { lazy, Suspense } from "react";

const Screen = lazy(() => import("./settings-screen").then((module) => ({ default: module.SettingsScreen })));

/** The settings screen as a route page: its code loads when the route first shows. */
export function SettingsRoute() {
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}
