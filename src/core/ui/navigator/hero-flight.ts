import type { NavigatorLayer } from "./navigator";

/** The attribute that marks a shared element; pages that show the same thing give it the same tag. */
export const HERO_TAG_ATTRIBUTE = "data-hero-tag";
/**
 * How long after its first render a new page may still show the shared elements of the page it
 * covers: one frame. A page whose code or data is still on the way gets the plain fade.
 */
export const FLIGHT_TARGET_WAIT_MS = 16;

interface ViewTransition {
  readonly finished: Promise<void>;
}

type StartViewTransition = (update: () => Promise<void>) => ViewTransition;

/** The browser's view transitions, where it has them. */
function viewTransitions(): StartViewTransition | undefined {
  const page = document as Document & { startViewTransition?: StartViewTransition };
  if (typeof page.startViewTransition !== "function") return undefined;
  return (update) => page.startViewTransition(update);
}

/** The page layer that the user sees on top (dialogs and drawers fly nothing). */
export function topPage(layers: readonly NavigatorLayer[]): NavigatorLayer | undefined {
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i];
    if (layer?.entry.kind === "page" && layer.phase !== "leaving") return layer;
  }
  return undefined;
}

/** A view-transition name from a tag (tags hold blanks and slashes; names are CSS identifiers). */
function transitionName(tag: string): string {
  return `hv-hero-${tag.replace(/[^a-zA-Z0-9_-]/g, (char) => `_${char.charCodeAt(0).toString(16)}`)}`;
}

function heroesIn(container: Element | null): Map<string, HTMLElement> {
  const heroes = new Map<string, HTMLElement>();
  for (const element of container?.querySelectorAll<HTMLElement>(`[${HERO_TAG_ATTRIBUTE}]`) ?? []) {
    const tag = element.getAttribute(HERO_TAG_ATTRIBUTE);
    if (tag !== null && !heroes.has(tag)) heroes.set(tag, element);
  }
  return heroes;
}

/** The container's elements of the given tags. */
function targetsIn(container: Element | null, tags: ReadonlySet<string>): Map<string, HTMLElement> {
  return new Map([...heroesIn(container)].filter(([tag]) => tags.has(tag)));
}

/**
 * Draws the new layers at once (`commit` must draw them synchronously), then flies the shared
 * elements of the page that was on top to where the new top page shows them, over `durationMs`, while
 * the pages fade as usual. The page that was on top is still drawn then (it stays while the new one
 * fades in or while it fades out), so the flight's view transition only moves names from one element
 * to the other: the browser never waits on the new page's rendering. A new page that shows none of the
 * elements in its first render, nor one frame later, changes with its plain fade. Without view
 * transitions in the browser, or without a shared element on the old page, it only commits.
 */
export function commitWithHeroFlight(options: HeroFlightOptions & { readonly commit: () => void }): void {
  const flight = prepareHeroFlight(options);
  options.commit();
  flight.afterCommit();
}

export interface HeroFlightOptions {
  readonly root: Element;
  readonly fromKey: string;
  readonly toKey: string;
  readonly durationMs: number;
}

/**
 * The first half of `commitWithHeroFlight` for a commit that React draws later (a concurrent render):
 * notes the shared elements of the page on top now; `afterCommit`, called once the new page is in the
 * document, flies them as `commitWithHeroFlight` does after its synchronous commit.
 */
export function prepareHeroFlight(options: HeroFlightOptions): { afterCommit: () => void } {
  const start = viewTransitions();
  const layerOf = (key: string) => options.root.querySelector(`[data-entry-key="${key}"]`);
  const sources = heroesIn(layerOf(options.fromKey));
  const afterCommit = () => {
    if (!start || sources.size === 0) return;
    const tags = new Set(sources.keys());
    const fly = (targets: Map<string, HTMLElement>) => flyHeroes(start, sources, targets, options.durationMs);
    const now = targetsIn(layerOf(options.toKey), tags);
    if (now.size > 0) {
      fly(now);
      return;
    }
    setTimeout(() => {
      const later = targetsIn(layerOf(options.toKey), tags);
      if (later.size > 0) fly(later);
    }, FLIGHT_TARGET_WAIT_MS);
  };
  return { afterCommit };
}

function flyHeroes(
  start: StartViewTransition,
  sources: ReadonlyMap<string, HTMLElement>,
  targets: ReadonlyMap<string, HTMLElement>,
  durationMs: number,
): void {
  // Only pairs whose source is still drawn: a page gone meanwhile has nothing to fly from.
  const pairs = [...targets]
    .map(([tag, target]) => ({ tag, source: sources.get(tag), target }))
    .filter((pair): pair is { tag: string; source: HTMLElement; target: HTMLElement } =>
      Boolean(pair.source?.isConnected),
    );
  if (pairs.length === 0) return;
  for (const { tag, source } of pairs) source.style.viewTransitionName = transitionName(tag);
  document.documentElement.style.setProperty("--hv-hero-ms", `${durationMs}ms`);
  const transition = start(() => {
    for (const { tag, source, target } of pairs) {
      source.style.viewTransitionName = "";
      target.style.viewTransitionName = transitionName(tag);
      // The old page stays drawn while the new one fades in: its copy must not show twice.
      source.style.visibility = "hidden";
    }
    return Promise.resolve();
  });
  const cleanUp = () => {
    for (const { source, target } of pairs) {
      source.style.viewTransitionName = "";
      target.style.viewTransitionName = "";
      source.style.visibility = "";
    }
  };
  transition.finished.then(cleanUp, cleanUp);
}
