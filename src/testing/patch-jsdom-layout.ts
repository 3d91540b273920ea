import { afterAll, beforeAll } from "vitest";

/** The sizes the patch gives: a phone's width for the pager, a viewport of rows for each result list. */
export const JSDOM_LAYOUT = { pagerWidth: 390, rowsViewport: 600 } as const;

type Patched = [target: object, property: string, size: (element: HTMLElement) => number];

const PATCHES: readonly Patched[] = [
  [
    HTMLElement.prototype,
    "clientWidth",
    (el) => (el.dataset.testid === "pager" ? JSDOM_LAYOUT.pagerWidth : 0),
  ],
  [
    HTMLElement.prototype,
    "clientHeight",
    (el) => (el.dataset.testid === "result-rows" ? JSDOM_LAYOUT.rowsViewport : 0),
  ],
  // A result list's content is as high as its inner box says, so scroll positions mean what they mean
  // in a browser.
  [
    Element.prototype,
    "scrollHeight",
    (el) =>
      el.dataset.testid === "result-rows"
        ? parseFloat((el.firstElementChild as HTMLElement | null)?.style.height ?? "0")
        : 0,
  ],
];

/**
 * jsdom lays nothing out: every size reads 0. For the tests of the current file, gives the pager and
 * the result lists (found by their test ids) the sizes of a phone, and puts the originals back after.
 */
export function patchJsdomLayout(): void {
  const originals = PATCHES.map(
    ([target, property]) => [target, property, Object.getOwnPropertyDescriptor(target, property)] as const,
  );
  beforeAll(() => {
    for (const [target, property, size] of PATCHES) {
      Object.defineProperty(target, property, {
        configurable: true,
        get(this: HTMLElement) {
          return size(this);
        },
      });
    }
  });
  afterAll(() => {
    for (const [target, property, descriptor] of originals) {
      if (descriptor) Object.defineProperty(target, property, descriptor);
    }
  });
}
