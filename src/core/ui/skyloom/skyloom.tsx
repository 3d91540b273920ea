import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { useRef, useState } from "react";
import { AndroidBuildVersion } from "@platform/android-build-version";
import { analyticsPort } from "@platform/analytics-port";
import type { SimpleWebViewController, SimpleWebViewResourceError } from "@platform/simple-web-view-port";
import { simpleWebViewPort } from "@platform/simple-web-view-port";
import { EnvironmentConfig } from "../../environment-config";
import { locator } from "../../locator";
import { Logger } from "@logging/logger";
import { runDetached } from "../../run-detached";
import { Replaying } from "../../replaying";
import { useAppLocalizations } from "../app-localizations";
import type { NavigatorEntry } from "../navigator/navigator";
import { useStreamValue } from "../../use-stream";
import { useNavigatorEntry } from "../navigator/navigator-entry-context";
import { useIsMounted } from "../navigator/use-is-mounted";
import { useWillPop } from "../navigator/use-will-pop";
import { useNetworkState } from "../network-state/network-state-scope";
import { SimpleWebView } from "./simple-web-view";

const BLANK = "about:blank";
/** Android draws web views through hybrid composition from this SDK level on. */
const HYBRID_COMPOSITION_MIN_SDK = 29;

// The standard decelerating curve, 1 - (1 - t)², as a cubic Bézier. Running back, the same curve is
// walked from its end, so the collapse starts slowly and ends fast: its mirror image.
const DECELERATE_FORWARD = "cubic-bezier(0.333, 0.667, 0.667, 1)";
const DECELERATE_REVERSE = "cubic-bezier(0.333, 0, 0.667, 0.333)";

export interface SkyloomProps {
  /** Share of the available width. */
  readonly widthFactor: number;
  /** Share of the available height while collapsed. */
  readonly collapsedHeightFactor: number;
  /** Share of the available height while expanded. */
  readonly expandedHeightFactor: number;
  /** Milliseconds of the expand and collapse animation. */
  readonly duration: number;
}

interface LoadState {
  readonly loading: boolean;
  readonly error: boolean;
}

const log = Logger.get("Skyloom");

function logEvent(name: string, params?: Record<string, string>): void {
  runDetached(() => analyticsPort.get().logEvent(name, params));
}

/** Hybrid composition on Android from SDK level 29 on; the platform's default view elsewhere. */
function setUpHybridComposition(): void {
  const version = locator.isRegistered(AndroidBuildVersion) ? locator.get(AndroidBuildVersion) : undefined;
  const hybrid = version !== undefined && version.sdkInt >= HYBRID_COMPOSITION_MIN_SDK;
  if (hybrid) simpleWebViewPort.get().useHybridComposition();
  log.info(`useHybridComposition: ${hybrid}`);
}

/**
 * The live attack-map panel: the map site in a simple web view that waits for a network before its
 * first load, with a spinner while a page loads and "Retry" after a failure. A tap anywhere expands it
 * to its full height and the next tap, or the back button, collapses it again; the map page itself
 * never receives a touch.
 */
export function Skyloom({
  widthFactor,
  collapsedHeightFactor,
  expandedHeightFactor,
  duration,
}: SkyloomProps) {
  const texts = useAppLocalizations();
  const isMounted = useIsMounted();
  const [attackMapUrl] = useState(() => {
    setUpHybridComposition();
    return locator.get(EnvironmentConfig).attackMapUrl;
  });
  const [load, setLoad] = useState<LoadState>({ loading: true, error: false });
  const [expanded, setExpanded] = useState(false);
  // "Retry" builds a fresh view: the failed one is no longer on screen, so its controller is stale.
  const [viewGeneration, setViewGeneration] = useState(0);
  const controller = useRef<SimpleWebViewController | undefined>(undefined);
  const expandedNow = useRef(expanded);
  expandedNow.current = expanded;

  // Under another page the map is taken out of the layout, so the page pauses its drawing.
  const scope = useNavigatorEntry();
  const stack = useStreamValue(scope?.navigator.stack ?? NO_STACK);
  const ownIndex = scope && stack ? stack.indexOf(scope.entry) : -1;
  const covered = ownIndex >= 0 && stack!.slice(ownIndex + 1).some((entry) => entry.kind === "page");

  const result = useNetworkState();
  const online = result !== undefined && result !== "none";
  // Before its first page the map waits for a network; a map that has loaded stays while offline.
  const show = !load.error && (online || !load.loading);

  const toggleExpanded = () => {
    if (!isMounted()) return;
    const wasExpanded = expandedNow.current;
    log.info(`${wasExpanded ? "Collapse" : "Expand"} Skyloom`);
    expandedNow.current = !wasExpanded;
    setExpanded(!wasExpanded);
    logEvent("skyloom_click", { action: wasExpanded ? "collapse" : "expand" });
  };

  useWillPop(() => {
    if (!expandedNow.current) return Promise.resolve(true);
    toggleExpanded();
    return Promise.resolve(false);
  });

  const onPageStarted = (url: string) => {
    if (url === BLANK || !isMounted()) return;
    setLoad({ loading: true, error: false });
  };
  const onPageFinished = (url: string) => {
    if (url === BLANK || !isMounted()) return;
    setLoad((current) => ({ ...current, loading: false }));
  };
  const onResourceError = (_error: SimpleWebViewResourceError) => {
    if (!isMounted()) return;
    setLoad({ loading: false, error: true });
    controller.current?.loadUrl(BLANK);
    logEvent("skyloom_error");
  };
  const reload = () => {
    setLoad({ loading: true, error: false });
    setViewGeneration((generation) => generation + 1);
    logEvent("skyloom_reload");
  };

  const heightFactor = expanded ? expandedHeightFactor : collapsedHeightFactor;
  return (
    <Box
      data-testid="skyloom"
      data-expanded={expanded}
      data-state={load.error ? "failed" : load.loading ? (show ? "loading" : "waiting") : "ready"}
      sx={{
        position: "relative",
        overflow: "hidden",
        mx: "auto",
        width: `${widthFactor * 100}%`,
        height: `${heightFactor * 100}%`,
        transition: `height ${duration}ms ${expanded ? DECELERATE_FORWARD : DECELERATE_REVERSE}`,
      }}
    >
      {show && (
        <Box
          data-testid="skyloom_map"
          sx={{ position: "absolute", inset: 0, display: covered ? "none" : "block" }}
        >
          <SimpleWebView
            key={viewGeneration}
            initialUrl={attackMapUrl}
            onCreated={(created) => (controller.current = created)}
            onPageStarted={onPageStarted}
            onPageFinished={onPageFinished}
            onResourceError={onResourceError}
          />
        </Box>
      )}
      {load.loading && (
        <Box sx={centred}>
          <CircularProgress aria-label="Loading" />
        </Box>
      )}
      {load.error && (
        <Box sx={centred}>
          <Button variant="contained" onClick={reload} sx={{ textTransform: "none" }}>
            {texts.retry}
          </Button>
        </Box>
      )}
      {show && (
        <ButtonBase
          aria-label={texts.attackMap}
          aria-expanded={expanded}
          onClick={toggleExpanded}
          sx={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
        />
      )}
    </Box>
  );
}

const NO_STACK = new Replaying<readonly NavigatorEntry[]>({ value: [] }).stream;

const centred = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  pointerEvents: "none",
  "& > *": { pointerEvents: "auto" },
} as const;
