/**
 * The performance figures of the app, each measured in one run against a floor: the same rows as a
 * plain static HTML page served by the same local server. Chromium with the CPU throttled 4x; each
 * figure is the median of interleaved runs (app, floor, app, floor, ...).
 *
 *   npm run bench              (builds the app and the benchmark page first)
 *   BENCH_RUNS=7 npm run bench
 *   BENCH_KEEP=1 npm run bench  (keeps the served pages for a look)
 */
import { findChromium } from "../scripts/find-chromium";
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium, type Browser, type CDPSession, type Page } from "playwright-core";
import { build } from "vite";
import { articleExtras } from "../local-services/knowledge/details-data";
import { DETAILS_PATHS } from "../local-services/knowledge/knowledge-details-module";
import { sampleData } from "../local-services/knowledge/sample-data";
import { startServices } from "../local-services/server";
import { sampleUsers } from "../local-services/user/sample-users";
import { storeUser } from "../e2e/helpers/stored-user";

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? "5"));
const CPU_THROTTLE = 4;
const VIEWPORT = { width: 390, height: 844 };
const SCROLL_ROWS = 2000;
const SCROLL_FRAMES = 240;
const SCROLL_STEP_PX = 48;
const QUERY = process.env.BENCH_QUERY ?? "gateway";
const DEBOUNCE_MS = 500;
/** The groups of figures a run can be limited to (`BENCH_ONLY=details,list`); all of them by default. */
const GROUPS = ["sizes", "keystroke", "list", "map", "details", "changes"] as const;
type Group = (typeof GROUPS)[number];
const ONLY = onlyGroups(process.env.BENCH_ONLY);
/** How long the main screen's busy time is summed while the attack map animates. */
const MAP_SECONDS = 5;

/**
 * The budgets, in one place (the README states the same figures). Timings are ratios to a floor
 * measured in the same run; bytes, nodes and the page-change ceiling are absolute.
 */
const BUDGETS = {
  firstScreenKb: 110,
  allJsKb: 350,
  keystrokeRatio: 1.0,
  scrollRatio: 1.2,
  domNodes: 1500,
  /** Script of the next page of rows: within one 60 Hz frame. */
  appendMs: 1000 / 60,
  detailsRatio: 2,
  /** A page change's longest frame gap: at most this times the same change without a flight ... */
  pageChangeRatio: 2,
  /** ... and never over this. */
  pageChangeMs: 250,
  /** Main-thread busy time while the attack map animates, per second. */
  mapBusyMsPerS: 100,
} as const;

/** The page changes whose longest frame gap is measured, in the order one visit makes them. */
const PAGE_CHANGES = [
  "main -> search",
  "search -> details",
  "search -> favorites",
  "drawer -> settings",
] as const;
type PageChange = (typeof PAGE_CHANGES)[number];

interface Figure {
  /** The group of `BENCH_ONLY` the figure belongs to. */
  readonly group: Group;
  readonly name: string;
  readonly unit: string;
  readonly value: number;
  readonly floor: number | undefined;
  /** Passes when this holds. */
  readonly budget: string;
  readonly ok: boolean;
}

function onlyGroups(setting: string | undefined): ReadonlySet<Group> {
  if (setting === undefined || setting.trim() === "") return new Set(GROUPS);
  const names = setting.split(",").map((name) => name.trim());
  const unknown = names.filter((name) => !(GROUPS as readonly string[]).includes(name));
  if (unknown.length > 0)
    throw new Error(`BENCH_ONLY: unknown ${unknown.join(", ")}; the groups are ${GROUPS.join(", ")}`);
  return new Set(names as Group[]);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

const gzipKb = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

/** JavaScript of the build: what index.html loads before the first screen, and all of it. */
function bundleSizes(dist: string): { initial: number; all: number } {
  const html = readFileSync(path.join(dist, "index.html"), "utf8");
  const initial = new Set<string>();
  for (const match of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) initial.add(match[1]!);
  for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g))
    initial.add(match[1]!);
  const assets = path.join(dist, "assets");
  const all = readdirSync(assets).filter((name) => name.endsWith(".js"));
  return {
    initial: [...initial].reduce((sum, href) => sum + gzipKb(path.join(dist, href.replace(/^\//, ""))), 0),
    all: all.reduce((sum, name) => sum + gzipKb(path.join(assets, name)), 0),
  };
}

async function throttledPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  // tsx keeps function names through a helper that page-side functions then call: give pages one.
  await context.addInitScript({ content: "window.__name = (fn) => fn;" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
  await cdp.send("Performance.enable");
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  return { page, cdp };
}

async function closePage(page: Page): Promise<void> {
  await page.context().close();
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((metric) => metric.name === "ScriptDuration")?.value ?? 0;
}

/** Main-thread time of every task so far (script, style, layout, paint), in seconds. */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0;
}

/** Milliseconds of main-thread work per second of wall time, summed over `MAP_SECONDS`. */
async function busyMsPerSecond(page: Page, cdp: CDPSession): Promise<number> {
  const before = await taskSeconds(cdp);
  const start = Date.now();
  await page.waitForTimeout(MAP_SECONDS * 1000);
  const busy = (await taskSeconds(cdp)) - before;
  return (busy * 1000) / ((Date.now() - start) / 1000);
}

/**
 * The main screen with the live attack map drawing in its panel (a same-origin frame, so its work is
 * on the same main thread). The map must be seen to animate meanwhile: its attack count grows.
 */
async function mapApp(browser: Browser, origin: string): Promise<number> {
  const { page, cdp } = await throttledPage(browser);
  await page.goto(`${origin}/`);
  await page.waitForSelector('[data-testid="skyloom"][data-state="ready"]', { timeout: 60_000 });
  const map = page.frameLocator('[data-testid="skyloom"] iframe').locator("#count");
  const attacks = async () => Number.parseInt((await map.textContent()) ?? "", 10);
  // The splash screen's hand-over and the first frames of the map are over by then.
  await page.waitForTimeout(2000);
  const first = await attacks();
  const busy = await busyMsPerSecond(page, cdp);
  if (!((await attacks()) > first)) throw new Error("the attack map did not animate");
  await closePage(page);
  return busy;
}

/** The same measurement on a static page: what an idle page of the same size costs. */
async function mapFloor(browser: Browser, origin: string): Promise<number> {
  const { page, cdp } = await throttledPage(browser);
  await page.goto(`${origin}/bench/floor-map.html`);
  await page.waitForTimeout(2000);
  const busy = await busyMsPerSecond(page, cdp);
  await closePage(page);
  return busy;
}

/** Scrolls an element by a fixed step every frame and returns the frame intervals. */
function scrollFrames(page: Page, selector: string): Promise<number[]> {
  return page.evaluate(
    ({ selector, frames, step }) =>
      new Promise<number[]>((resolve) => {
        const element = document.querySelector<HTMLElement>(selector);
        if (!element) throw new Error(`no ${selector}`);
        const intervals: number[] = [];
        let last: number | undefined;
        const tick = (time: number) => {
          if (last !== undefined) intervals.push(time - last);
          last = time;
          element.scrollTop += step;
          if (intervals.length < frames) requestAnimationFrame(tick);
          else resolve(intervals);
        };
        requestAnimationFrame(tick);
      }),
    { selector, frames: SCROLL_FRAMES, step: SCROLL_STEP_PX },
  );
}

const nodeCount = (page: Page) => page.evaluate(() => document.getElementsByTagName("*").length);

/**
 * Installed in both the app page and the floor page: records the time of the last input event, and
 * resolves `window.__rowsPainted` once rows matching a selector appear after it and a frame has been
 * drawn with them.
 */
function paintProbe(selector: string): void {
  const w = window as unknown as { __lastInput: number; __watchRows: () => Promise<number> };
  w.__lastInput = 0;
  window.addEventListener("input", () => (w.__lastInput = performance.now()), true);
  w.__watchRows = () =>
    new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        // The frame with the rows: the next frame's callback, then the task after its paint.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
}

/** The network leg (request sent to answer read) of the last request whose address contains `part`. */
function requestMs(page: Page, part: string): Promise<number> {
  return page.evaluate((part) => {
    const entries = performance
      .getEntriesByType("resource")
      .filter((entry): entry is PerformanceResourceTiming => entry.name.includes(part));
    const last = entries.at(-1);
    return last ? last.responseEnd - last.fetchStart : Number.NaN;
  }, part);
}

async function keystrokeApp(browser: Browser, origin: string): Promise<{ value: number; searchUrl: string }> {
  const { page } = await throttledPage(browser);
  await page.addInitScript(paintProbe, '[data-page="0"] [data-testid="count-line"]');
  await page.goto(`${origin}/bench/index.html?mode=screen`);
  await page.waitForSelector('[data-page="0"] [data-testid="count-line"]', { timeout: 60_000 });
  let searchUrl = "";
  page.on("request", (request) => {
    if (request.url().includes("/qvsearch/search") && request.url().includes(`q=${QUERY}`))
      searchUrl = request.url();
  });
  await page.getByRole("textbox", { name: "Search" }).click();
  // The list first shows its spinner for the new query; the watch starts once the old rows are gone.
  const typed = page.keyboard.type(QUERY, { delay: 30 });
  await page.waitForSelector('[data-page="0"] [data-testid="count-line"]', {
    state: "detached",
    timeout: 60_000,
  });
  await typed;
  const painted = await page.evaluate(() =>
    (window as unknown as { __watchRows: () => Promise<number> }).__watchRows(),
  );
  const lastInput = await page.evaluate(() => (window as unknown as { __lastInput: number }).__lastInput);
  const network = await requestMs(page, "/qvsearch/search");
  const rows = await page.locator('[data-page="0"] .hv-tile').count();
  if (rows === 0) throw new Error("no rows after the query");
  await closePage(page);
  return { value: painted - lastInput - DEBOUNCE_MS - network, searchUrl };
}

async function keystrokeFloor(browser: Browser, origin: string): Promise<number> {
  const { page } = await throttledPage(browser);
  await page.addInitScript(paintProbe, "#rows > div");
  await page.goto(`${origin}/bench/floor-keystroke.html`);
  await page.locator("#q").click();
  await page.keyboard.type(QUERY, { delay: 30 });
  const painted = await page.evaluate(() =>
    (window as unknown as { __watchRows: () => Promise<number> }).__watchRows(),
  );
  const lastInput = await page.evaluate(() => (window as unknown as { __lastInput: number }).__lastInput);
  const network = await requestMs(page, "/qvsearch/search");
  await closePage(page);
  return painted - lastInput - DEBOUNCE_MS - network;
}

/** A support article with every section, readable without signing in. */
function benchArticleId(): string {
  const data = sampleData();
  const index = data.articles.findIndex(
    (article, i) =>
      !article.restricted && !data.hostileIds.has(article.id) && articleExtras(i).comment !== undefined,
  );
  return data.articles[index]!.id;
}

const SECTIONS = '[data-testid="expansion-panels"] [data-panel]';

/** From the call that opens the details screen to its sections painted, minus the server's time. */
async function detailsApp(browser: Browser, origin: string, id: string): Promise<number> {
  const { page } = await throttledPage(browser);
  await page.addInitScript(paintProbe, SECTIONS);
  await page.goto(`${origin}/bench/index.html?mode=details`);
  await page.evaluate(() => window.bench.ready);
  const elapsed = await page.evaluate((articleId) => {
    const w = window as unknown as { __watchRows: () => Promise<number> };
    const painted = w.__watchRows();
    const start = performance.now();
    window.bench.openDetails(articleId);
    return painted.then((end) => end - start);
  }, id);
  const network = await requestMs(page, DETAILS_PATHS.tessaret);
  await closePage(page);
  return elapsed - network;
}

async function detailsFloor(browser: Browser, origin: string): Promise<number> {
  const { page } = await throttledPage(browser);
  await page.addInitScript(paintProbe, "#page [data-panel]");
  await page.goto(`${origin}/bench/floor-details.html`);
  const elapsed = await page.evaluate(() => {
    const w = window as unknown as { __watchRows: () => Promise<number>; openPage: () => void };
    const painted = w.__watchRows();
    const start = performance.now();
    w.openPage();
    return painted.then((end) => end - start);
  });
  const network = await requestMs(page, DETAILS_PATHS.tessaret);
  await closePage(page);
  return elapsed - network;
}

/** The floor of the details figure: the same request, its answer decoded, the same screen as static markup. */
async function writeDetailsFloor(
  browser: Browser,
  origin: string,
  benchDir: string,
  id: string,
): Promise<void> {
  const { page } = await throttledPage(browser);
  await page.goto(`${origin}/bench/index.html?mode=details`);
  await page.evaluate(() => window.bench.ready);
  await page.evaluate((articleId) => window.bench.openDetails(articleId), id);
  await page.waitForSelector(SECTIONS);
  // The screen as the app draws it once the sections are in: its bar over the article's page.
  const { markup, styles } = await page.evaluate(() => window.bench.exportDetails());
  await closePage(page);
  const address = `${DETAILS_PATHS.tessaret}?jsonp=&id=${encodeURIComponent(id)}&loginToken=`;
  writeFileSync(
    path.join(benchDir, "floor-details.html"),
    `<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><style>${styles}</style><style>html,body{height:100%;margin:0}</style></head>
<body><div id="page" style="height:100%"></div><template id="article">${markup}</template>
<script>
window.openPage = async () => {
  const text = await (await fetch(${JSON.stringify(address)})).text();
  JSON.parse(text.trim().replace(/^\\(/, "").replace(/\\)$/, ""));
  document.getElementById("page").innerHTML = document.getElementById("article").innerHTML;
};
</script></body></html>`,
  );
}

interface ListFigures {
  readonly p95: number;
  readonly nodes: number;
  readonly appendMs: number;
}

async function listApp(browser: Browser, origin: string): Promise<ListFigures> {
  const { page, cdp } = await throttledPage(browser);
  await page.goto(`${origin}/bench/index.html?mode=list&rows=${SCROLL_ROWS}`);
  await page.evaluate(() => window.bench.ready);
  await page.waitForSelector(".hv-tile");
  const intervals = await scrollFrames(page, '[data-testid="result-rows"]');
  const nodes = await nodeCount(page);
  // The next page arrives while the list sits at its end.
  await page.evaluate(() => {
    const rows = document.querySelector<HTMLElement>('[data-testid="result-rows"]')!;
    rows.scrollTop = rows.scrollHeight;
  });
  // The list shows "Loading more..." from the moment the page is asked for; the page lands later.
  await page.evaluate(() => window.bench.startLoadingMore());
  await page.waitForTimeout(200);
  const before = await scriptSeconds(cdp);
  await page.evaluate(() => window.bench.appendPage(30));
  const appendMs = ((await scriptSeconds(cdp)) - before) * 1000;
  await closePage(page);
  return { p95: percentile(intervals, 95), nodes, appendMs };
}

async function listFloor(browser: Browser, origin: string): Promise<ListFigures> {
  const { page, cdp } = await throttledPage(browser);
  await page.goto(`${origin}/bench/floor-list.html`);
  await page.waitForSelector("#rows > div");
  const intervals = await scrollFrames(page, "#rows");
  const nodes = await nodeCount(page);
  await page.evaluate(() => {
    const rows = document.querySelector<HTMLElement>("#rows")!;
    rows.scrollTop = rows.scrollHeight;
  });
  await page.waitForTimeout(200);
  const before = await scriptSeconds(cdp);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const rows = document.querySelector("#rows")!;
        rows.insertAdjacentHTML("beforeend", document.querySelector("template")!.innerHTML);
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
  const appendMs = ((await scriptSeconds(cdp)) - before) * 1000;
  await closePage(page);
  return { p95: percentile(intervals, 95), nodes, appendMs };
}

/** Writes the two static floor pages from the rows the app itself renders. */
async function writeFloorPages(
  browser: Browser,
  origin: string,
  benchDir: string,
  searchUrl: string,
): Promise<void> {
  const { page } = await throttledPage(browser);
  await page.goto(`${origin}/bench/index.html?mode=list&rows=${SCROLL_ROWS}`);
  await page.evaluate(() => window.bench.ready);
  const { markup, styles } = await page.evaluate(() => window.bench.exportRows());
  const queryRows = await page.evaluate((query) => window.bench.exportQueryRows(query), QUERY);
  const appended = await page.evaluate(() => {
    // The next 30 rows, as the floor appends them.
    const template = document.createElement("div");
    template.innerHTML = window.bench.exportRows().markup;
    return Array.from(template.children)
      .slice(0, 30)
      .map((row) => row.outerHTML)
      .join("");
  });
  await closePage(page);
  const head = `<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><style>${styles}</style><style>html,body{height:100%;margin:0}</style></head>`;
  writeFileSync(
    path.join(benchDir, "floor-list.html"),
    `${head}<body><div id="rows" style="height:100%;overflow-y:auto">${markup}</div><template>${appended}</template></body></html>`,
  );
  // The same request, its answer decoded, and the same rows written as static markup.
  const relative = searchUrl.replace(origin, "");
  writeFileSync(
    path.join(benchDir, "floor-keystroke.html"),
    `${head}<body><input id="q" aria-label="Search" style="width:90%;margin:8px"><div id="rows" style="height:80%;overflow-y:auto"></div>
<template id="rows-of-query">${queryRows}</template>
<script>
let timer;
document.getElementById("q").addEventListener("input", () => {
  clearTimeout(timer);
  timer = setTimeout(async () => {
    const text = await (await fetch(${JSON.stringify(relative)})).text();
    JSON.parse(text.trim().replace(/^\\(/, "").replace(/\\)$/, ""));
    document.getElementById("rows").innerHTML = document.getElementById("rows-of-query").innerHTML;
  }, ${DEBOUNCE_MS});
});
</script></body></html>`,
  );
}

/** A static page in the main screen's layout: an app bar, a dark panel at 40 % and three cards. */
function writeMapFloorPage(benchDir: string): void {
  const card =
    '<div style="height:120px;margin:8px;border-radius:12px;background:#fff;box-shadow:0 1px 3px #0003"></div>';
  writeFileSync(
    path.join(benchDir, "floor-map.html"),
    `<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><style>html,body{height:100%;margin:0;background:#f5f6f8}</style></head><body><div style="height:56px;background:#fff;box-shadow:0 2px 4px #0003"></div><div style="height:calc(40% - 22px);background:#0b1526"></div>${card.repeat(3)}</body></html>`,
  );
}

/**
 * Installed before the app's scripts: records the time of every animation frame and of the last
 * pointer press, so that the longest gap between painted frames after a tap can be read.
 */
function frameRecorder(): void {
  const w = window as unknown as { __frames: number[]; __lastTap: number };
  if (window !== window.top) return;
  w.__frames = [];
  w.__lastTap = 0;
  const tick = (time: number) => {
    w.__frames.push(time);
    if (w.__frames.length > 20_000) w.__frames.splice(0, 10_000);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.addEventListener("pointerdown", () => (w.__lastTap = performance.now()), true);
}

/** Without view transitions the navigator changes pages with its plain fades only: no flight. */
function withoutFlights(): void {
  delete (Document.prototype as { startViewTransition?: unknown }).startViewTransition;
}

/** Resolves once the route's layer is on top and has finished fading in, and no flight is running. */
async function atRest(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const layers = [...document.querySelectorAll<HTMLElement>(".hv-navigator-layer")];
      const top = layers.at(-1);
      if (!top || top.dataset.route !== name) return false;
      const flying = document.documentElement
        .getAnimations({ subtree: true })
        .some((animation) =>
          String((animation.effect as KeyframeEffect | null)?.pseudoElement ?? "").startsWith(
            "::view-transition",
          ),
        );
      return !flying && layers.every((layer) => layer.getAnimations().length === 0);
    },
    route,
    { timeout: 60_000, polling: 50 },
  );
  // A frame or two after it came to rest, so the last gap is closed.
  await page.waitForTimeout(100);
}

/** The longest gap between two frames from the last tap until now, in milliseconds. */
function longestGapSinceTap(page: Page): Promise<number> {
  return page.evaluate(() => {
    const { __frames: frames, __lastTap: tap } = window as unknown as {
      __frames: number[];
      __lastTap: number;
    };
    const first = frames.findIndex((time) => time >= tap);
    let longest = 0;
    for (let i = Math.max(1, first); i < frames.length; i++)
      longest = Math.max(longest, frames[i]! - frames[i - 1]!);
    return longest;
  });
}

/**
 * One visit as a signed-in user makes it: main -> search, a query, search -> details, back,
 * search -> favorites, back to main, the drawer -> settings; the longest frame gap of each change.
 */
async function pageChanges(
  browser: Browser,
  origin: string,
  flights: boolean,
): Promise<Record<PageChange, number>> {
  const { page } = await throttledPage(browser);
  await storeUser(page, sampleUsers[0]!);
  await page.addInitScript(frameRecorder);
  if (!flights) await page.addInitScript(withoutFlights);
  await page.goto(`${origin}/`);
  await page.waitForSelector('[data-testid="main_screen"]', { timeout: 60_000 });
  await atRest(page, "/main");
  // The splash screen's preloads and the map's first frames are over by then.
  await page.waitForTimeout(1500);
  const gaps = {} as Record<PageChange, number>;

  await page.getByRole("button", { name: /^Knowledge Base/ }).click();
  await atRest(page, "/knowledge_base_search_screen");
  gaps["main -> search"] = await longestGapSinceTap(page);

  await page.getByRole("textbox", { name: "Search" }).fill(QUERY);
  await page.waitForSelector('[data-page="0"] .hv-tile', { timeout: 60_000 });
  await page.waitForTimeout(300);
  await page.locator('[data-page="0"] .hv-tile').first().click();
  await atRest(page, "/knowledge_base_details_screen");
  gaps["search -> details"] = await longestGapSinceTap(page);

  await page.goBack();
  await atRest(page, "/knowledge_base_search_screen");
  await page
    .locator('[data-route="/knowledge_base_search_screen"]')
    .getByRole("button", { name: "Favorites", exact: true })
    .click();
  await atRest(page, "/favorites");
  gaps["search -> favorites"] = await longestGapSinceTap(page);

  await page.goBack();
  await atRest(page, "/knowledge_base_search_screen");
  await page.goBack();
  await atRest(page, "/main");
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-entry-kind="drawer"]')].some(
      (layer) => layer.querySelector("nav")?.getAnimations().length === 0,
    ),
  );
  await page.locator('[data-entry-kind="drawer"]').getByRole("button", { name: "Settings" }).click();
  await atRest(page, "/settings");
  gaps["drawer -> settings"] = await longestGapSinceTap(page);

  await closePage(page);
  return gaps;
}

function printTable(figures: readonly Figure[]): void {
  const rows = figures.map((f) => [
    f.name,
    `${f.value.toFixed(f.unit === "nodes" ? 0 : 1)} ${f.unit}`,
    f.floor === undefined ? "-" : `${f.floor.toFixed(f.unit === "nodes" ? 0 : 1)} ${f.unit}`,
    f.floor === undefined || f.floor === 0 ? "-" : (f.value / f.floor).toFixed(2),
    f.budget,
    f.ok ? "ok" : "OVER",
  ]);
  const header = ["figure", "value", "floor", "ratio", "budget", ""];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i]!.length)));
  const line = (cells: readonly string[]) => cells.map((cell, i) => cell.padEnd(widths[i]!)).join("  ");
  console.log(line(header));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const row of rows) console.log(line(row));
}

async function main(): Promise<void> {
  console.log("Building the app and the benchmark page ...");
  await build({ root: repo, configFile: path.join(repo, "vite.config.ts"), logLevel: "warn" });
  const sizes = bundleSizes(path.join(repo, "dist"));

  const site = mkdtempSync(path.join(tmpdir(), "halvora-bench-"));
  cpSync(path.join(repo, "dist"), site, { recursive: true });
  const benchDir = path.join(site, "bench");
  mkdirSync(benchDir, { recursive: true });
  await build({
    root: path.join(repo, "bench", "harness"),
    configFile: path.join(repo, "vite.config.ts"),
    base: "/bench/",
    logLevel: "warn",
    build: { outDir: benchDir, emptyOutDir: false, sourcemap: false },
  });

  const services = await startServices("127.0.0.1", 0, { staticDir: site });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
    ],
  });
  try {
    // The floor pages hold the rows the app renders, and the request the app's search sends.
    const keystroke = { app: [] as number[], floor: [] as number[] };
    if (ONLY.has("keystroke") || ONLY.has("list")) {
      const first = await keystrokeApp(browser, services.url);
      keystroke.app.push(first.value);
      await writeFloorPages(browser, services.url, benchDir, first.searchUrl);
    }
    writeMapFloorPage(benchDir);
    const articleId = benchArticleId();
    if (ONLY.has("details")) await writeDetailsFloor(browser, services.url, benchDir, articleId);
    const details = { app: [] as number[], floor: [] as number[] };

    const lists = { app: [] as ListFigures[], floor: [] as ListFigures[] };
    const map = { app: [] as number[], floor: [] as number[] };
    const changes = {
      flights: [] as Record<PageChange, number>[],
      plain: [] as Record<PageChange, number>[],
    };
    for (let run = 0; run < RUNS; run++) {
      process.stdout.write(`run ${run + 1}/${RUNS}\r`);
      services.context.reset();
      if (ONLY.has("keystroke")) {
        if (run > 0) keystroke.app.push((await keystrokeApp(browser, services.url)).value);
        keystroke.floor.push(await keystrokeFloor(browser, services.url));
      }
      if (ONLY.has("list")) {
        lists.app.push(await listApp(browser, services.url));
        lists.floor.push(await listFloor(browser, services.url));
      }
      if (ONLY.has("map")) {
        map.app.push(await mapApp(browser, services.url));
        map.floor.push(await mapFloor(browser, services.url));
      }
      if (ONLY.has("details")) {
        details.app.push(await detailsApp(browser, services.url, articleId));
        details.floor.push(await detailsFloor(browser, services.url));
      }
      if (ONLY.has("changes")) {
        changes.flights.push(await pageChanges(browser, services.url, true));
        changes.plain.push(await pageChanges(browser, services.url, false));
      }
    }
    const m = (list: readonly ListFigures[], key: keyof ListFigures) => median(list.map((f) => f[key]));
    const keystrokeValue = median(keystroke.app);
    const scrollApp = m(lists.app, "p95");
    const scrollFloor = m(lists.floor, "p95");
    const mapBusy = median(map.app);
    const detailsValue = median(details.app);
    const detailsFloorValue = median(details.floor);
    const all: Figure[] = [
      {
        group: "sizes",
        name: "JS before the first screen (gzip)",
        unit: "KB",
        value: sizes.initial,
        floor: undefined,
        budget: `<= ${BUDGETS.firstScreenKb} KB`,
        ok: sizes.initial <= BUDGETS.firstScreenKb,
      },
      {
        group: "sizes",
        name: "All JS (gzip)",
        unit: "KB",
        value: sizes.all,
        floor: undefined,
        budget: `<= ${BUDGETS.allJsKb} KB`,
        ok: sizes.all <= BUDGETS.allJsKb,
      },
      {
        group: "keystroke",
        name: "Keystroke to 30 rows painted (- debounce, - server)",
        unit: "ms",
        value: keystrokeValue,
        floor: median(keystroke.floor),
        // Timings are judged against the floor of the same run, so a busy machine slows both alike.
        budget: `ratio <= ${BUDGETS.keystrokeRatio.toFixed(1)}`,
        ok: keystrokeValue <= BUDGETS.keystrokeRatio * median(keystroke.floor),
      },
      {
        group: "list",
        name: `Scroll ${SCROLL_ROWS} rows: p95 frame interval`,
        unit: "ms",
        value: scrollApp,
        floor: scrollFloor,
        budget: `ratio <= ${BUDGETS.scrollRatio}`,
        ok: scrollApp <= BUDGETS.scrollRatio * scrollFloor,
      },
      {
        group: "list",
        name: `DOM nodes with ${SCROLL_ROWS} rows`,
        unit: "nodes",
        value: m(lists.app, "nodes"),
        floor: m(lists.floor, "nodes"),
        budget: `< ${BUDGETS.domNodes}`,
        ok: m(lists.app, "nodes") < BUDGETS.domNodes,
      },
      {
        group: "list",
        name: "Next page arrives: script",
        unit: "ms",
        value: m(lists.app, "appendMs"),
        floor: m(lists.floor, "appendMs"),
        // Judged against one 60 Hz frame: the floor's own script is well under a millisecond, so
        // its ratio (printed beside) says little.
        budget: `<= ${BUDGETS.appendMs.toFixed(1)} ms (one frame)`,
        ok: m(lists.app, "appendMs") <= BUDGETS.appendMs,
      },
      {
        group: "map",
        name: "Main screen, live map animating: main-thread busy",
        unit: "ms/s",
        value: mapBusy,
        floor: median(map.floor),
        // A tenth of each second: the map may take no more of the main thread than that.
        budget: `< ${BUDGETS.mapBusyMsPerS} ms/s (10 %)`,
        ok: mapBusy < BUDGETS.mapBusyMsPerS,
      },
      {
        group: "details",
        name: "Open a details page to painted sections (- server)",
        unit: "ms",
        value: detailsValue,
        floor: detailsFloorValue,
        // The app builds the request, reads the answer and sanitises the page's HTML besides drawing it.
        budget: `ratio <= ${BUDGETS.detailsRatio}`,
        ok: detailsValue <= BUDGETS.detailsRatio * detailsFloorValue,
      },
      ...PAGE_CHANGES.map((change): Figure => {
        const value = median(changes.flights.map((gaps) => gaps[change]));
        const floor = median(changes.plain.map((gaps) => gaps[change]));
        return {
          group: "changes",
          name: `Page change ${change}: longest frame gap (floor: no flight)`,
          unit: "ms",
          value,
          floor,
          budget: `ratio <= ${BUDGETS.pageChangeRatio}, <= ${BUDGETS.pageChangeMs} ms`,
          ok: value <= BUDGETS.pageChangeRatio * floor && value <= BUDGETS.pageChangeMs,
        };
      }),
    ];
    const figures = all.filter((figure) => ONLY.has(figure.group));
    console.log(
      `\nChromium, CPU throttled ${CPU_THROTTLE}x, ${VIEWPORT.width}x${VIEWPORT.height}, medians of ${RUNS} interleaved runs\n`,
    );
    printTable(figures);
    const resultsDir = path.join(repo, "bench", "results");
    mkdirSync(resultsDir, { recursive: true });
    writeFileSync(
      path.join(resultsDir, "latest.json"),
      JSON.stringify({ runs: RUNS, figures, raw: { keystroke, lists, map, details, changes } }, null, 2),
    );
    process.exitCode = figures.every((f) => f.ok) ? 0 : 1;
  } finally {
    await browser.close();
    await services.close();
    if (process.env.BENCH_KEEP) console.log(`pages kept in ${site}`);
    else rmSync(site, { recursive: true, force: true });
  }
}

await main();
