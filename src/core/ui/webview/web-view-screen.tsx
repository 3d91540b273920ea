import { useEffect, useRef, useState, type CSSProperties, type RefObject } from "react";
import { inAppBrowserPort } from "@platform/in-app-browser-port";
import { useStreamValue } from "../../use-stream";
import { ErrorView } from "../error-view";
import { LoadingView } from "../loading-view";
import { NavigationUtil } from "../navigation-util";
import { useNavigatorEntry } from "../navigator/navigator-entry-context";
import { useWillPop } from "../navigator/use-will-pop";
import { SignInErrorDialog } from "./sign-in-error-dialog";
import type { WebViewArguments } from "./web-view-arguments";
import { shownLayer, UIStackIndex, WebViewScreenController } from "./web-view-screen-controller";
import "./web-view-screen.css";

export interface WebViewScreenProps {
  readonly webViewArguments: WebViewArguments;
}

// Hidden layers stay built (the page keeps its document), out of sight and out of reach.
const layerStyle = (shown: boolean): CSSProperties => ({
  visibility: shown ? "visible" : "hidden",
  pointerEvents: shown ? "auto" : "none",
});

/**
 * The tallest content height the element has had at its current width: its height without the
 * on-screen keyboard, where the keyboard shrinks the page. None until it has been measured.
 */
function useFullHeight(ref: RefObject<HTMLElement | null>): number | undefined {
  const [full, setFull] = useState<{ width: number; height: number }>();
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      setFull((known) =>
        known && known.width === width && known.height >= height ? known : { width, height },
      );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return full?.height;
}

/**
 * The in-app browser page of "/webview": one address in the in-app browser view, with the error view
 * and the loading view stacked over it. The sign-in page runs here.
 */
export function WebViewScreen({ webViewArguments }: WebViewScreenProps) {
  const scope = useNavigatorEntry();
  const hostRef = useRef<HTMLDivElement>(null);
  const [controller] = useState(
    () =>
      new WebViewScreenController(webViewArguments, {
        pop: () => NavigationUtil.pop(scope ? { navigator: scope.navigator } : {}),
        unfocus: () => {
          const active = hostRef.current?.ownerDocument.activeElement;
          if (active && "blur" in active && typeof active.blur === "function") (active as HTMLElement).blur();
        },
        showSignInErrorDialog: () => {
          const navigator = scope?.navigator;
          if (!navigator) return Promise.resolve(undefined);
          return navigator.showDialog<boolean>(() => (
            <SignInErrorDialog
              onClose={() => NavigationUtil.pop({ navigator, result: false })}
              onFeedback={() => NavigationUtil.pop({ navigator, result: true })}
            />
          ));
        },
      }),
  );
  const state = useStreamValue(controller.state) ?? { loading: true, error: false };
  useWillPop(() => controller.onWillPop());

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const view = inAppBrowserPort.get().create(host, WebViewScreenController.settings(), controller);
    controller.onWebViewCreated(view);
    return () => {
      controller.dispose();
      view.dispose();
    };
  }, [controller]);

  // While a page loads the body does not give way to the on-screen keyboard: where the keyboard
  // shrinks the screen, the layers keep the screen's full height and the keyboard covers their foot.
  const screenRef = useRef<HTMLDivElement>(null);
  const fullHeight = useFullHeight(screenRef);
  const layer = shownLayer(state);
  return (
    <div
      ref={screenRef}
      data-screen="webview"
      className={
        layer === UIStackIndex.WEBVIEW ? "hv-web-view-screen hv-web-view-screen-page" : "hv-web-view-screen"
      }
    >
      <div
        data-body
        className="hv-web-view-body"
        // The measured height while a page loads, the screen's otherwise.
        style={{ height: state.loading && fullHeight !== undefined ? `${fullHeight}px` : "100%" }}
      >
        <div
          ref={hostRef}
          data-layer="webview"
          className="hv-web-view-layer"
          style={layerStyle(layer === UIStackIndex.WEBVIEW)}
        />
        <div
          data-layer="error"
          className="hv-web-view-layer"
          style={layerStyle(layer === UIStackIndex.ERROR)}
        >
          <ErrorView onRetry={() => controller.loadPage()} />
        </div>
        <div
          data-layer="loading"
          className="hv-web-view-layer"
          style={layerStyle(layer === UIStackIndex.LOADING)}
        >
          <LoadingView />
        </div>
      </div>
    </div>
  );
}
