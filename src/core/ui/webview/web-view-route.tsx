import { lazy, Suspense } from "react";
import type { WebViewArguments } from "./web-view-arguments";

const Screen = lazy(() => import("./web-view-screen").then((module) => ({ default: module.WebViewScreen })));

/** The in-app web view as a route page: its code loads when the route first shows. */
export function WebViewRoute({ webViewArguments }: { readonly webViewArguments: WebViewArguments }) {
  return (
    <Suspense fallback={null}>
      <Screen webViewArguments={webViewArguments} />
    </Suspense>
  );
}
