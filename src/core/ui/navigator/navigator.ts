import type { ReactNode } from "react";
import { Replaying, type Stream } from "../../replaying";
import { runDetached } from "../../run-detached";

/** The name and argument a page route was opened with. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** What the route table answers for a name: how the page fades in and out and how it is built. */
export interface PageRoute {
  readonly settings: RouteSettings;
  /** Fade-in when pushed, in milliseconds. */
  readonly transitionDuration: number;
  /** Fade-out when popped, in milliseconds. */
  readonly reverseTransitionDuration: number;
  /** Builds the page when the view first renders it, so a bad argument fails that render only. */
  readonly buildPage: () => ReactNode;
}

export type RouteFactory = (settings: RouteSettings) => PageRoute;

export type EntryKind = "page" | "dialog" | "drawer";

/** The edge a side drawer lies against: the start (left) or the end (right) of the screen. */
export type DrawerSide = "start" | "end";

/** A back handler: answers whether the entry may close. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** Dialogs fade in and out quickly; drawers slide. */
export const DIALOG_TRANSITION_MS = 150;
export const DRAWER_TRANSITION_MS = 246;

/** One entry of the navigator's stack: a page, a dialog or a side drawer. */
export class NavigatorEntry {
  private readonly willPops = new Set<WillPopCallback>();
  private readonly controller = new AbortController();

  constructor(
    readonly key: number,
    readonly kind: EntryKind,
    /** The route's name; none for dialogs and drawers. */
    readonly name: string | undefined,
    readonly routeArguments: unknown,
    readonly transitionDuration: number,
    readonly reverseTransitionDuration: number,
    /** Whether a tap on the barrier around a dialog or drawer closes it. */
    readonly barrierDismissible: boolean,
    readonly build: () => ReactNode,
    /** The edge of a drawer entry; other kinds ignore it. */
    readonly drawerSide: DrawerSide = "start",
  ) {}

  /** Aborted when the entry leaves the stack: work of the screen that outlives it checks it. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isActive(): boolean {
    return !this.controller.signal.aborted;
  }

  /** Adds a back handler to the entry; returns its removal. */
  addWillPop(callback: WillPopCallback): () => void {
    this.willPops.add(callback);
    return () => this.willPops.delete(callback);
  }

  /** True when every back handler lets the entry close. */
  async willPop(): Promise<boolean> {
    for (const callback of [...this.willPops]) {
      if (!(await callback())) return false;
    }
    return true;
  }

  /** @internal The navigator marks the entry removed. */
  retire(): void {
    this.controller.abort();
  }
}

/**
 * What the view draws for one entry: `entering` while it fades in, `shown` after, `leaving` while it
 * fades out after a pop. A replaced entry stays `shown` below its successor until that one has entered.
 */
export interface NavigatorLayer {
  readonly entry: NavigatorEntry;
  readonly phase: "entering" | "shown" | "leaving";
}

/** Told about every change of the stack, like the analytics screen-view observer. */
export interface NavigatorObserver {
  didPush?(entry: NavigatorEntry, previous: NavigatorEntry | undefined): void;
  didPop?(entry: NavigatorEntry, revealed: NavigatorEntry | undefined): void;
  didReplace?(entry: NavigatorEntry, replaced: NavigatorEntry): void;
  didRemove?(entry: NavigatorEntry, below: NavigatorEntry | undefined): void;
}

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it (through its back handler). Default true. */
  readonly barrierDismissible?: boolean;
  /** The dialog's back handler. */
  readonly onWillPop?: WillPopCallback;
}

export interface DrawerOptions {
  /** The edge the drawer lies against; "start" by default. */
  readonly side?: DrawerSide;
}

export interface NavigatorOptions {
  /** The first route's name; "/" by default. */
  readonly initialRoute?: string;
  /** Observers that see the first push too. */
  readonly observers?: readonly NavigatorObserver[];
  /**
   * Whether an entry's fade-in is timed from the moment its view tells the navigator it is drawn
   * (`entryDrawn`) rather than from the push: a view that renders a new page without blocking the screen
   * draws it a little later, and its fade must run whole.
   */
  readonly fadesStartWhenDrawn?: boolean;
}

interface Waiting {
  readonly resolve: (result: unknown) => void;
}

/**
 * The app's navigator: one stack of named page routes, with dialogs and side drawers as entries of
 * the same stack. A push completes with the result its entry is popped with (none when it is
 * replaced or removed). The stack is published on `stack`; `layers` adds the entries that are still
 * fading, for the view.
 */
export class Navigator {
  private readonly stackSubject = new Replaying<readonly NavigatorEntry[]>({ value: [] });
  private readonly layersSubject = new Replaying<readonly NavigatorLayer[]>({ value: [] });

  private entries: NavigatorEntry[] = [];
  private drawn: NavigatorLayer[] = [];
  private readonly waiting = new Map<NavigatorEntry, Waiting>();
  /** Replaced entries, each kept on screen until the entry that replaced it has faded in. */
  private readonly replacedBy = new Map<NavigatorEntry, NavigatorEntry[]>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly observers = new Set<NavigatorObserver>();
  private nextKey = 1;
  private readonly fadesStartWhenDrawn: boolean;
  /** Entries pushed whose view has not yet drawn them (only when fades start when drawn). */
  private readonly undrawn = new Set<NavigatorEntry>();

  constructor(
    private readonly generateRoute: RouteFactory,
    options: NavigatorOptions = {},
  ) {
    this.fadesStartWhenDrawn = options.fadesStartWhenDrawn ?? false;
    for (const observer of options.observers ?? []) this.observers.add(observer);
    runDetached(this.pushNamed(options.initialRoute ?? "/"));
  }

  /** The entries, bottom first. */
  get stack(): Stream<readonly NavigatorEntry[]> {
    return this.stackSubject.stream;
  }

  /** What the view draws, bottom first. */
  get layers(): Stream<readonly NavigatorLayer[]> {
    return this.layersSubject.stream;
  }

  /** The top entry. */
  get current(): NavigatorEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The entries, bottom first. */
  get routes(): readonly NavigatorEntry[] {
    return this.entries;
  }

  /** Whether a pop would leave an entry on the stack. */
  get canPop(): boolean {
    return this.entries.length > 1;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Pushes the named page route; completes with the result it is popped with. */
  pushNamed<T = unknown>(name: string, routeArguments?: unknown): Promise<T | undefined> {
    const entry = this.pageEntry(name, routeArguments);
    const previous = this.current;
    const done = this.add(entry);
    this.notify((observer) => observer.didPush?.(entry, previous));
    return done as Promise<T | undefined>;
  }

  /**
   * Replaces the top entry by the named page route. The replaced entry completes without a result
   * and stays drawn below the new one until that has faded in.
   */
  pushReplacementNamed<T = unknown>(name: string, routeArguments?: unknown): Promise<T | undefined> {
    const replaced = this.current;
    const entry = this.pageEntry(name, routeArguments);
    if (replaced) {
      this.entries.pop();
      this.retire(replaced, undefined);
      this.replacedBy.set(entry, [...(this.replacedBy.get(replaced) ?? []), replaced]);
      this.replacedBy.delete(replaced);
    }
    const done = this.add(entry);
    if (replaced) this.notify((observer) => observer.didReplace?.(entry, replaced));
    else this.notify((observer) => observer.didPush?.(entry, undefined));
    return done as Promise<T | undefined>;
  }

  /**
   * Pops the top entry, completing its push with `result`. The only entry is never popped (that would
   * leave nothing to show); answers whether an entry was popped.
   */
  pop(result?: unknown): boolean {
    const top = this.current;
    if (!top || !this.canPop) return false;
    this.entries.pop();
    this.retire(top, result);
    this.setLayers(
      this.drawn.map((layer) => (layer.entry === top ? { entry: top, phase: "leaving" } : layer)),
    );
    this.later(top.reverseTransitionDuration, () => this.dropLayers([top]));
    this.dropReplaced(top);
    this.publishStack();
    this.notify((observer) => observer.didPop?.(top, this.current));
    return true;
  }

  /** Pops entries until the page route named `name` is on top (or only one entry is left). */
  popUntil(name: string): void {
    while (this.canPop && !isPageNamed(this.current, name)) this.pop();
  }

  /**
   * The back action: asks the top entry's back handlers, then pops it. Answers false only when there
   * is nothing to pop here (the only entry, and it lets itself close): the system's own back applies.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.current;
    if (!top) return false;
    if (!(await top.willPop())) return true;
    // A handler may have navigated meanwhile; then this back action has been taken care of.
    if (this.current !== top) return true;
    if (!this.canPop) return false;
    this.pop(result);
    return true;
  }

  /** Removes the topmost entry named `name` wherever it is, completing it without a result. */
  removeRouteNamed(name: string): boolean {
    const index = this.entries.findLastIndex((entry) => isPageNamed(entry, name));
    const entry = this.entries[index];
    if (entry === undefined) return false;
    if (index === this.entries.length - 1 && this.canPop) return this.pop();
    if (this.entries.length === 1) return false;
    this.entries.splice(index, 1);
    this.retire(entry, undefined);
    this.dropLayers([entry]);
    this.dropReplaced(entry);
    this.publishStack();
    this.notify((observer) => observer.didRemove?.(entry, this.entries[index - 1]));
    return true;
  }

  /** Whether a page route of that name is on the stack. */
  contains(name: string): boolean {
    return this.entries.some((entry) => isPageNamed(entry, name));
  }

  /** Shows a dialog above everything; completes with the result it is popped with. */
  showDialog<T = unknown>(builder: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    const entry = new NavigatorEntry(
      this.nextKey++,
      "dialog",
      undefined,
      undefined,
      DIALOG_TRANSITION_MS,
      DIALOG_TRANSITION_MS,
      options.barrierDismissible ?? true,
      builder,
    );
    if (options.onWillPop) entry.addWillPop(options.onWillPop);
    return this.pushEntry(entry) as Promise<T | undefined>;
  }

  /**
   * Opens a side drawer at the start edge, or at the end edge with `side` "end"; a pop, a tap beside
   * it or a swipe towards its edge closes it.
   */
  openDrawer<T = unknown>(builder: () => ReactNode, options: DrawerOptions = {}): Promise<T | undefined> {
    const entry = new NavigatorEntry(
      this.nextKey++,
      "drawer",
      undefined,
      undefined,
      DRAWER_TRANSITION_MS,
      DRAWER_TRANSITION_MS,
      true,
      builder,
      options.side ?? "start",
    );
    return this.pushEntry(entry) as Promise<T | undefined>;
  }

  /** Stops the pending fades and ends both streams; every entry's signal is aborted. */
  dispose(): void {
    for (const entry of this.entries) entry.retire();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.observers.clear();
    this.stackSubject.close();
    this.layersSubject.close();
  }

  private pushEntry(entry: NavigatorEntry): Promise<unknown> {
    const previous = this.current;
    const done = this.add(entry);
    this.notify((observer) => observer.didPush?.(entry, previous));
    return done;
  }

  private pageEntry(name: string, routeArguments: unknown): NavigatorEntry {
    const settings: RouteSettings =
      routeArguments === undefined ? { name } : { name, arguments: routeArguments };
    const route = this.generateRoute(settings);
    return new NavigatorEntry(
      this.nextKey++,
      "page",
      name,
      routeArguments,
      route.transitionDuration,
      route.reverseTransitionDuration,
      false,
      route.buildPage,
    );
  }

  private add(entry: NavigatorEntry): Promise<unknown> {
    const done = new Promise<unknown>((resolve) => this.waiting.set(entry, { resolve }));
    this.entries.push(entry);
    this.setLayers([...this.drawn, { entry, phase: "entering" }]);
    if (this.fadesStartWhenDrawn) this.undrawn.add(entry);
    else this.later(entry.transitionDuration, () => this.entered(entry));
    this.publishStack();
    return done;
  }

  /**
   * Told by the view when it first draws an entry: with `fadesStartWhenDrawn`, the entry's fade-in
   * is timed from now.
   */
  entryDrawn(entry: NavigatorEntry): void {
    if (!this.undrawn.delete(entry)) return;
    this.later(entry.transitionDuration, () => this.entered(entry));
  }

  private entered(entry: NavigatorEntry): void {
    this.setLayers(
      this.drawn.map((layer) =>
        layer.entry === entry && layer.phase === "entering" ? { entry, phase: "shown" } : layer,
      ),
    );
    this.dropReplaced(entry);
  }

  /** The entries that `entry` replaced are no longer drawn below it. */
  private dropReplaced(entry: NavigatorEntry): void {
    const replaced = this.replacedBy.get(entry);
    if (!replaced) return;
    this.replacedBy.delete(entry);
    this.dropLayers(replaced);
  }

  private retire(entry: NavigatorEntry, result: unknown): void {
    entry.retire();
    this.undrawn.delete(entry);
    const waiting = this.waiting.get(entry);
    this.waiting.delete(entry);
    waiting?.resolve(result);
  }

  private dropLayers(entries: readonly NavigatorEntry[]): void {
    const next = this.drawn.filter((layer) => !entries.includes(layer.entry));
    if (next.length !== this.drawn.length) this.setLayers(next);
  }

  private setLayers(layers: NavigatorLayer[]): void {
    this.drawn = layers;
    this.layersSubject.add(layers);
  }

  private publishStack(): void {
    this.stackSubject.add([...this.entries]);
  }

  private later(ms: number, action: () => void): void {
    if (ms <= 0) {
      action();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) call(observer);
  }
}

function isPageNamed(entry: NavigatorEntry | undefined, name: string): boolean {
  return entry?.kind === "page" && entry.name === name;
}
