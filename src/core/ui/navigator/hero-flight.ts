import type { NavigatorLayer } from "./navigator";

/** The attribute that marks a shared element; pages that show the same thing give it the same tag. */
export const HERO_TAG_ATTRIBUTE = "data-hero-tag";
/**
 * How long a new page may take to show the shared elements of the page it covers. The browser paints
 * nothing while a view transition waits for its update, so the wait is one frame at most: a page whose
 * code or data is still on the way gets the plain fade instead of a frozen screen.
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

/**
 * The container's elements of the tags: at once when the new page drew them in its first render,
 * else as found one frame later (none when it still lacks them).
 */
function targetsIn(
  container: () => Element | null,
  tags: ReadonlySet<string>,
): Promise<Map<string, HTMLElement>> {
  const found = () => new Map([...heroesIn(container())].filter(([tag]) => tags.has(tag)));
  const now = found();
  if (now.size > 0) return Promise.resolve(now);
  return new Promise((resolve) => setTimeout(() => resolve(found()), FLIGHT_TARGET_WAIT_MS));
}

/**
 * Changes the drawn pages with the shared elements of the page on top flying from where they were to
 * where the new top page shows them, over `durationMs`, while the pages fade as usual. `commit` must
 * draw the new layers synchronously. Without view transitions in the browser, or without a shared
 * element on both pages, it only commits.
 */
export function commitWithHeroFlight(options: {
  readonly root: Element;
  readonly fromKey: string;
  readonly toKey: string;
  readonly durationMs: number;
  readonly commit: () => void;
}): void {
  const start = viewTransitions();
  const layerOf = (key: string) => options.root.querySelector(`[data-entry-key="${key}"]`);
  const sources = heroesIn(layerOf(options.fromKey));
  if (!start || sources.size === 0) {
    options.commit();
    return;
  }
  for (const [tag, element] of sources) element.style.viewTransitionName = transitionName(tag);
  document.documentElement.style.setProperty("--hv-hero-ms", `${options.durationMs}ms`);
  const hidden: HTMLElement[] = [];
  const named: HTMLElement[] = [...sources.values()];
  const transition = start(async () => {
    options.commit();
    const targets = await targetsIn(() => layerOf(options.toKey), new Set(sources.keys()));
    for (const [tag, source] of sources) {
      source.style.viewTransitionName = "";
      const target = targets.get(tag);
      if (!target) continue;
      target.style.viewTransitionName = transitionName(tag);
      named.push(target);
      // The page below stays drawn while the new one fades in: its copy must not show twice.
      source.style.visibility = "hidden";
      hidden.push(source);
    }
  });
  const cleanUp = () => {
    for (const element of named) element.style.viewTransitionName = "";
    for (const element of hidden) element.style.visibility = "";
  };
  transition.finished.then(cleanUp, cleanUp);
}
