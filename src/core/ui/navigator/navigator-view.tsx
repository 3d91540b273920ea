import {
  memo,
  startTransition,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from "react";
import { flushSync } from "react-dom";
import { systemUiPort } from "@platform/system-ui-port";
import { RenderErrorBoundary } from "../render-error-boundary";
import {
  Navigator,
  type NavigatorEntry,
  type NavigatorLayer,
  type NavigatorObserver,
  type RouteFactory,
} from "./navigator";
import { commitWithHeroFlight, prepareHeroFlight, topPage } from "./hero-flight";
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
  /**
   * The view an entry's content is drawn inside, chosen once per entry (none: drawn as it is). The root
   * view gives the entries that use the UI toolkit its theme this way.
   */
  readonly entryScope?: EntryScope;
}

/** Chooses the view an entry's content is drawn inside. */
export type EntryScope = (entry: NavigatorEntry) => ComponentType<{ children?: ReactNode }> | undefined;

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
  entryScope,
}: NavigatorViewProps) {
  const [navigator] = useState(
    () =>
      new Navigator(onGenerateRoute, {
        ...(initialRoute === undefined ? {} : { initialRoute }),
        ...(observers === undefined ? {} : { observers }),
        fadesStartWhenDrawn: true,
      }),
  );
  const root = useRef<HTMLDivElement>(null);
  const layers = useLayersWithHeroFlights(navigator, root);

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
    <div className="hv-navigator" ref={root}>
      {layers.map((layer, index) => (
        <Layer
          key={layer.entry.key}
          navigator={navigator}
          layer={layer}
          isTop={index === top}
          hidden={index < coveredBelow}
          entryScope={entryScope}
        />
      ))}
    </div>
  );
}

/**
 * The navigator's layers as drawn: when the page on top changes, the change is drawn inside a
 * shared-element flight (the elements both pages tag alike fly from the old page to the new one).
 * A page pushed on top is rendered without blocking the screen (React yields between units of work
 * while the old page stays on screen and keeps animating); its fade and its flight start once it is
 * in the document. A page revealed by a pop is drawn already and changes at once.
 */
function useLayersWithHeroFlights(
  navigator: Navigator,
  root: RefObject<HTMLDivElement | null>,
): readonly NavigatorLayer[] {
  const [layers, setLayers] = useState<readonly NavigatorLayer[]>(() => navigator.layers.latest ?? []);
  const pendingFlights = useRef<{ toKey: string; afterCommit: () => void }[]>([]);
  useEffect(() => {
    let drawn = navigator.layers.latest ?? [];
    setLayers(drawn);
    const subscription = navigator.layers.listen((next) => {
      const from = topPage(drawn);
      const to = topPage(next);
      const isNew = !drawn.some((layer) => layer.entry === to?.entry);
      drawn = next;
      const container = root.current;
      if (!container || !from || !to || from.entry === to.entry) {
        setLayers(next);
        return;
      }
      const leaving = next.find((layer) => layer.entry === from.entry)?.phase === "leaving";
      const flight = {
        root: container,
        fromKey: String(from.entry.key),
        toKey: String(to.entry.key),
        durationMs: leaving ? from.entry.reverseTransitionDuration : to.entry.transitionDuration,
      };
      if (!isNew) {
        commitWithHeroFlight({ ...flight, commit: () => flushSync(() => setLayers(next)) });
        return;
      }
      pendingFlights.current.push({ toKey: flight.toKey, ...prepareHeroFlight(flight) });
      startTransition(() => setLayers(next));
    });
    return () => subscription.cancel();
  }, [navigator, root]);
  useLayoutEffect(() => {
    const container = root.current;
    pendingFlights.current = pendingFlights.current.filter(({ toKey, afterCommit }) => {
      if (container?.querySelector(`[data-entry-key="${toKey}"]`)) {
        // After the frame that first draws the page: the flight's snapshots then cost a frame of
        // their own instead of lengthening the one that lays out the new page.
        requestAnimationFrame(() => setTimeout(afterCommit, 0));
        return false;
      }
      // A page removed before it was ever drawn has nothing to fly to.
      return (navigator.layers.latest ?? []).some((layer) => String(layer.entry.key) === toKey);
    });
  }, [layers, navigator, root]);
  return layers;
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
  readonly entryScope: EntryScope | undefined;
}

function animation(name: string, ms: number): CSSProperties {
  return { animation: `${name} ${ms}ms linear both` };
}

function Layer({ navigator, layer, isTop, hidden, entryScope }: LayerProps) {
  const { entry, phase } = layer;
  const scope = useMemo(() => ({ navigator, entry }), [navigator, entry]);
  // The fade-in runs from the frame the entry is first drawn in.
  useLayoutEffect(() => navigator.entryDrawn(entry), [navigator, entry]);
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
      data-entry-key={entry.key}
      style={style}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
    >
      <NavigatorEntryContext.Provider value={scope}>
        {entry.kind === "page" ? (
          <EntryBody entry={entry} entryScope={entryScope} />
        ) : (
          <Overlay navigator={navigator} entry={entry} phase={phase} fade={fade} entryScope={entryScope} />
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
  entryScope,
}: {
  readonly navigator: Navigator;
  readonly entry: NavigatorEntry;
  readonly phase: NavigatorLayer["phase"];
  readonly fade: CSSProperties;
  readonly entryScope: EntryScope | undefined;
}) {
  // A drawer closes at once on a tap beside it (its back handlers serve the back action); a dialog
  // asks its back handler first.
  const onBarrier = entry.barrierDismissible
    ? () => {
        if (navigator.current !== entry) return;
        if (entry.kind === "drawer") navigator.pop();
        else runDetached(navigator.maybePop());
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
    return (
      <>
        {barrier}
        <DrawerPanel navigator={navigator} entry={entry} phase={phase} entryScope={entryScope} />
      </>
    );
  }
  return (
    <>
      {barrier}
      <div className="hv-navigator-dialog" role="dialog" aria-modal="true">
        <EntryBody entry={entry} entryScope={entryScope} />
      </div>
    </>
  );
}

/** A horizontal drag of at least this share of the drawer's width towards its edge closes it. */
const SWIPE_CLOSE_SHARE = 1 / 3;
/** Movement below this many pixels is a tap, not a drag. */
const DRAG_SLOP_PX = 8;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** Set once the movement is clearly horizontal (true) or vertical (false). */
  horizontal: boolean | undefined;
}

/**
 * The drawer's panel against its edge. It slides in and out, follows a finger that drags it towards
 * its edge and closes when let go far enough; a shorter drag springs back.
 */
function DrawerPanel({
  navigator,
  entry,
  phase,
  entryScope,
}: {
  readonly navigator: Navigator;
  readonly entry: NavigatorEntry;
  readonly phase: NavigatorLayer["phase"];
  readonly entryScope: EntryScope | undefined;
}) {
  const end = entry.drawerSide === "end";
  const drag = useRef<Drag | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  /** How far a pointer moved towards the drawer's edge (never negative). */
  const closingDistance = (event: PointerEvent<HTMLElement>, from: Drag) =>
    Math.max(0, end ? event.clientX - from.startX : from.startX - event.clientX);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (!event.isPrimary || navigator.current !== entry) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      horizontal: undefined,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const from = drag.current;
    if (!from || from.pointerId !== event.pointerId) return;
    const dx = Math.abs(event.clientX - from.startX);
    const dy = Math.abs(event.clientY - from.startY);
    if (from.horizontal === undefined) {
      if (Math.max(dx, dy) < DRAG_SLOP_PX) return;
      from.horizontal = dx > dy;
      if (from.horizontal) event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (from.horizontal) setOffset(closingDistance(event, from));
  };
  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    const from = drag.current;
    if (!from || from.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!from.horizontal) return;
    const width = event.currentTarget.getBoundingClientRect().width;
    const distance = event.type === "pointerup" ? closingDistance(event, from) : 0;
    setOffset(0);
    if (distance >= Math.max(DRAG_SLOP_PX, width * SWIPE_CLOSE_SHARE) && navigator.current === entry) {
      navigator.pop();
    }
  };

  const slideName = end ? "hv-slide-end" : "hv-slide";
  const slide =
    phase === "entering"
      ? animation(`${slideName}-in`, entry.transitionDuration)
      : phase === "leaving"
        ? animation(`${slideName}-out`, entry.reverseTransitionDuration)
        : {};
  const dragged: CSSProperties =
    offset > 0 ? { transform: `translateX(${end ? offset : -offset}px)`, transition: "none" } : {};
  return (
    <nav
      className={`hv-navigator-drawer hv-navigator-drawer-${entry.drawerSide}`}
      data-drawer-side={entry.drawerSide}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ ...slide, ...dragged }}
    >
      <EntryBody entry={entry} entryScope={entryScope} />
    </nav>
  );
}

/** Builds the entry's content once per entry; a failure stays inside the entry. */
const EntryBody = memo(function EntryBody({
  entry,
  entryScope,
}: {
  readonly entry: NavigatorEntry;
  readonly entryScope: EntryScope | undefined;
}) {
  // Chosen once: another kind of view around the content would build the entry anew.
  const [Scope] = useState(() => entryScope?.(entry));
  const built = <Built build={entry.build} />;
  return (
    <RenderErrorBoundary>
      <Suspense fallback={null}>{Scope ? <Scope>{built}</Scope> : built}</Suspense>
    </RenderErrorBoundary>
  );
});

function Built({ build }: { readonly build: () => ReactNode }) {
  return <>{build()}</>;
}
