import { useTheme } from "@mui/material/styles";
import { memo, Suspense, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from "react";
import { systemUiPort } from "../../../platform/system-ui-port";
import { useStreamValue } from "../../use-stream";
import { RenderErrorBoundary } from "../render-error-boundary";
import {
  Navigator,
  type NavigatorEntry,
  type NavigatorLayer,
  type NavigatorObserver,
  type RouteFactory,
} from "./navigator";
import { NavigatorEntryContext } from "./navigator-entry-context";
import type { NavigatorKey } from "./navigator-key";
import "./navigator-view.css";
import { runDetached } from "../../run-detached";

export interface NavigatorViewProps {
  readonly onGenerateRoute: RouteFactory;
  /** Attached to the navigator while the view is mounted. */
  readonly navigatorKey?: NavigatorKey;
  readonly observers?: readonly NavigatorObserver[];
  readonly initialRoute?: string;
}

/**
 * Draws the navigator's stack: every entry is a full-size layer above the one below, fading in when
 * pushed and out when popped; dialogs and drawers lie on a dark barrier. Pages covered by a page that
 * has faded in are kept (their state lives on) but not drawn. The system back action goes to the top
 * entry's back handler.
 */
export function NavigatorView({
  onGenerateRoute,
  navigatorKey,
  observers,
  initialRoute,
}: NavigatorViewProps) {
  const [navigator] = useState(
    () =>
      new Navigator(onGenerateRoute, {
        ...(initialRoute === undefined ? {} : { initialRoute }),
        ...(observers === undefined ? {} : { observers }),
      }),
  );
  const layers = useStreamValue(navigator.layers) ?? [];

  useEffect(() => {
    navigatorKey?.attach(navigator);
    return () => {
      if (navigatorKey?.currentState === navigator) navigatorKey.attach(undefined);
    };
  }, [navigatorKey, navigator]);

  useEffect(() => systemUiPort.get().onBackButton(() => navigator.maybePop()), [navigator]);

  const top = topIndex(layers);
  const coveredBelow = coveringPageIndex(layers);
  return (
    <div className="hv-navigator">
      {layers.map((layer, index) => (
        <Layer
          key={layer.entry.key}
          navigator={navigator}
          layer={layer}
          isTop={index === top}
          hidden={index < coveredBelow}
        />
      ))}
    </div>
  );
}

/** The topmost layer that is not leaving: the one that takes input. */
function topIndex(layers: readonly NavigatorLayer[]): number {
  for (let i = layers.length - 1; i >= 0; i--) if (layers[i]?.phase !== "leaving") return i;
  return -1;
}

/** Layers below the topmost page that has fully faded in cannot be seen. */
function coveringPageIndex(layers: readonly NavigatorLayer[]): number {
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i];
    if (layer?.entry.kind === "page" && layer.phase === "shown") return i;
  }
  return 0;
}

interface LayerProps {
  readonly navigator: Navigator;
  readonly layer: NavigatorLayer;
  readonly isTop: boolean;
  readonly hidden: boolean;
}

function animation(name: string, ms: number): CSSProperties {
  return { animation: `${name} ${ms}ms linear both` };
}

function Layer({ navigator, layer, isTop, hidden }: LayerProps) {
  const { entry, phase } = layer;
  const scope = useMemo(() => ({ navigator, entry }), [navigator, entry]);
  const fade =
    phase === "entering"
      ? animation("hv-fade-in", entry.transitionDuration)
      : phase === "leaving"
        ? animation("hv-fade-out", entry.reverseTransitionDuration)
        : {};
  const style: CSSProperties = {
    ...(entry.kind === "drawer" ? {} : fade),
    ...(hidden ? { visibility: "hidden" } : {}),
    ...(phase === "leaving" ? { pointerEvents: "none" } : {}),
  };
  return (
    <div
      className="hv-navigator-layer"
      data-route={entry.name}
      data-entry-kind={entry.kind}
      style={style}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
    >
      <NavigatorEntryContext.Provider value={scope}>
        {entry.kind === "page" ? (
          <EntryBody entry={entry} />
        ) : (
          <Overlay navigator={navigator} entry={entry} phase={phase} fade={fade} />
        )}
      </NavigatorEntryContext.Provider>
    </div>
  );
}

function Overlay({
  navigator,
  entry,
  phase,
  fade,
}: {
  readonly navigator: Navigator;
  readonly entry: NavigatorEntry;
  readonly phase: NavigatorLayer["phase"];
  readonly fade: CSSProperties;
}) {
  const theme = useTheme();
  const onBarrier = entry.barrierDismissible
    ? () => {
        if (navigator.current === entry) runDetached(navigator.maybePop());
      }
    : undefined;
  const barrier = (
    <div
      className="hv-navigator-barrier"
      data-testid="navigator-barrier"
      onClick={onBarrier}
      style={entry.kind === "drawer" ? fade : undefined}
    />
  );
  if (entry.kind === "drawer") {
    const slide =
      phase === "entering"
        ? animation("hv-slide-in", entry.transitionDuration)
        : phase === "leaving"
          ? animation("hv-slide-out", entry.reverseTransitionDuration)
          : {};
    return (
      <>
        {barrier}
        <nav
          className="hv-navigator-drawer"
          style={{
            ...slide,
            backgroundColor: theme.palette.background.paper,
            color: theme.palette.text.primary,
          }}
        >
          <EntryBody entry={entry} />
        </nav>
      </>
    );
  }
  return (
    <>
      {barrier}
      <div className="hv-navigator-dialog" role="dialog" aria-modal="true">
        <EntryBody entry={entry} />
      </div>
    </>
  );
}

/** Builds the entry's content once per entry; a failure stays inside the entry. */
const EntryBody = memo(function EntryBody({ entry }: { readonly entry: NavigatorEntry }) {
  return (
    <RenderErrorBoundary>
      <Suspense fallback={null}>
        <Built build={entry.build} />
      </Suspense>
    </RenderErrorBoundary>
  );
});

function Built({ build }: { readonly build: () => ReactNode }) {
  return <>{build()}</>;
}
