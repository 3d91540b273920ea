import { lazy, Suspense, type ReactNode } from "react";
import type * as MuiThemeScopeModule from "./mui-theme-scope";
import type * as ThemedGlobalsModule from "./themed-globals";

/*
 * The UI toolkit's theme is not part of the first screen: the splash screen is drawn with plain
 * elements, and the toolkit arrives once it has painted. Views that use the toolkit are drawn inside
 * `ThemeScope`, which shows nothing until the theme's code is there (at once after it loaded).
 */

let scope: Promise<typeof MuiThemeScopeModule> | undefined;
let globals: Promise<typeof ThemedGlobalsModule> | undefined;
let scopeLoaded: typeof MuiThemeScopeModule | undefined;
const loadScope = () => (scope ??= import("./mui-theme-scope").then((module) => (scopeLoaded = module)));
const loadGlobals = () => (globals ??= import("./themed-globals"));

// Once the theme's code is there, a scope draws its children in the same render: a promise, even a
// settled one, would hold them back for a retry and cost the page its shared-element flight.
const LoadedScope = lazy(() =>
  scopeLoaded
    ? settled({ default: scopeLoaded.MuiThemeScope })
    : loadScope().then((module) => ({ default: module.MuiThemeScope })),
);
const LoadedGlobals = lazy(() => loadGlobals().then((module) => ({ default: module.ThemedGlobals })));

/** A thenable that hands over its value at once, so that `lazy` takes it without suspending. */
function settled<T>(value: T): Promise<T> {
  const thenable = { then: (resolve: (value: T) => void) => resolve(value) };
  return thenable as unknown as Promise<T>;
}

/** Fetches the toolkit's theme, base styles and snack-bar host now (once). */
export async function preloadTheme(): Promise<void> {
  await Promise.all([loadScope(), loadGlobals()]);
}

/** Draws its children inside the toolkit's theme, once the theme's code has loaded. */
export function ThemeScope({ children }: { readonly children?: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <LoadedScope>{children}</LoadedScope>
    </Suspense>
  );
}

/** The toolkit's base styles and the app's snack bars, for the root view to draw once. */
export function ThemeGlobals() {
  return (
    <Suspense fallback={null}>
      <LoadedGlobals />
    </Suspense>
  );
}
