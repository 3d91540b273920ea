/**
 * A look inside the page-change figure: one page change (main -> search) under a Chromium trace, with
 * the benchmark's throttling: the main thread's long tasks from the tap to the page at rest, what
 * script ran in each, and the script's time by function. With PROFILE_DETAILS=1 the same look at the
 * details figure instead (the benchmark page opening a support article); with PROFILE_DETAILS=floor its
 * floor page, in a site the benchmark kept (BENCH_KEEP=1, then BENCH_SITE=<its path>).
 *
 *   npx tsx bench/profile-page-change.ts            (builds the app unminified first)
 *   BENCH_SITE=dir npx tsx bench/profile-page-change.ts
 *   PROFILE_NO_FLIGHTS=1 ...                         (the same change without view transitions)
 *   PROFILE_WINDOW=600,1100 ...                      (the script tables of that part only, ms after the tap)
 */
import { findChromium } from "../scripts/find-chromium";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build } from "vite";
import { articleExtras } from "../local-services/knowledge/details-data";
import { sampleData } from "../local-services/knowledge/sample-data";
import { startServices } from "../local-services/server";
import { sampleUsers } from "../local-services/user/sample-users";
import { storeUser } from "../e2e/helpers/stored-user";

/** The script tables sum samples from this many milliseconds after the tap to this many. */
const WINDOW = (process.env.PROFILE_WINDOW ?? "0,100000").split(",").map(Number) as [number, number];
/** Tasks at least this long get a table of their own. */
const LONG_TASK_MS = Number(process.env.PROFILE_LONG_TASK_MS ?? "50");
/**
 * The repository root, taken from this script's own location, so the builds find their config
 * whatever directory the command is run from.
 */
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/**
 * One raw trace record. `ts` and `dur` are microseconds, while the printed tables are in
 * milliseconds; `dur` is present only on events that carry a length.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown> & { data?: Record<string, unknown> };
}

/**
 * With BENCH_SITE set, the directory is used as it stands and nothing is built. Otherwise both
 * builds go into a new temporary directory without minification, because the script tables are
 * keyed by function name. The directory stays after the run, so its path can be passed back as
 * BENCH_SITE.
 */
async function site(): Promise<string> {
  if (process.env.BENCH_SITE) return process.env.BENCH_SITE;
  const dir = mkdtempSync(path.join(tmpdir(), "halvora-profile-"));
  const config = path.join(repo, "vite.config.ts");
  await build({ root: repo, configFile: config, logLevel: "warn", build: { outDir: dir, minify: false } });
  mkdirSync(path.join(dir, "bench"), { recursive: true });
  // The harness is a second build inside the same site. Its base has to match the `bench`
  // subdirectory, or the page would request its scripts from the site's root.
  await build({
    root: path.join(repo, "bench", "harness"),
    configFile: config,
    base: "/bench/",
    logLevel: "warn",
    build: { outDir: path.join(dir, "bench"), emptyOutDir: false, sourcemap: false, minify: false },
  });
  return dir;
}

/**
 * Runs inside the page, so it can use nothing from this module's scope. It leaves the "tap" mark,
 * which is the zero point of every figure, and `__frames`, which `main` reads back at the end.
 */
function marks(): void {
  // Init scripts also run in child frames, and a tap mark or frame loop of their own would mix
  // with the page's.
  if (window !== window.top) return;
  // The capture phase sets the mark before the pressed element's own handlers run, so their script
  // counts as after the tap.
  window.addEventListener("pointerdown", () => performance.mark("tap"), true);
  const w = window as unknown as { __frames: number[] };
  w.__frames = [];
  const tick = (time: number) => {
    w.__frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Has to run before the page's scripts, so that a check for the method already finds it gone.
 */
function withoutFlights(): void {
  delete (Document.prototype as { startViewTransition?: unknown }).startViewTransition;
}

async function main(): Promise<void> {
  const services = await startServices("127.0.0.1", 0, { staticDir: await site() });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--no-first-run"],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    await context.addInitScript({ content: "window.__name = (fn) => fn;" });
    const page = await context.newPage();
    await storeUser(page, sampleUsers[0]!);
    await page.addInitScript(marks);
    if (process.env.PROFILE_NO_FLIGHTS) await page.addInitScript(withoutFlights);
    const cdp = await context.newCDPSession(page);
    // Same slowdown as CPU_THROTTLE in the benchmark; the two must stay equal for this look to
    // explain that figure. All printed times are those of the slowed thread.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // Any non-empty value selects the details figure, even PROFILE_DETAILS=0; only the exact word
    // "floor" selects the floor page.
    const details = Boolean(process.env.PROFILE_DETAILS);
    // The details figure's floor page exists only in a site the benchmark kept (BENCH_KEEP=1).
    const floor = process.env.PROFILE_DETAILS === "floor";
    if (floor) {
      await page.goto(`${services.url}/bench/floor-details.html`);
    } else if (details) {
      // `openDetails` does nothing until the harness has finished starting. A call before `ready`
      // would draw no sections, and the wait for them below would never end.
      await page.goto(`${services.url}/bench/index.html?mode=details`);
      await page.evaluate(() => window.bench.ready);
    } else {
      await page.goto(`${services.url}/`);
      await page.waitForSelector('[data-testid="main_screen"]', { timeout: 60_000 });
    }
    // Lets start-up work settle, so that it doesn't land in the recording.
    await page.waitForTimeout(3000);

    const events: TraceEvent[] = [];
    cdp.on("Tracing.dataCollected", ({ value }) => events.push(...(value as unknown as TraceEvent[])));
    // Both listeners are attached before tracing starts. The events arrive in batches, and the
    // list is complete only once this promise resolves.
    const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
    await cdp.send("Tracing.start", {
      transferMode: "ReportEvents",
      traceConfig: {
        includedCategories: [
          "devtools.timeline",
          "disabled-by-default-devtools.timeline",
          "blink.user_timing",
          "v8.execute",
          "toplevel",
        ],
      },
    });
    await cdp.send("Profiler.enable");
    // In microseconds, so one sample every 0.1 ms; it has to be set before the profiler starts.
    await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
    await cdp.send("Profiler.start");
    if (details) {
      const data = sampleData();
      // The same choice as `benchArticleId` in the benchmark. The index matters as well as the
      // article, since `articleExtras` looks up the extras by position.
      const article = data.articles.find(
        (candidate, i) =>
          !candidate.restricted &&
          !data.hostileIds.has(candidate.id) &&
          articleExtras(i).comment !== undefined,
      )!;
      // Waited for inside the page, as the benchmark does: no polling script runs meanwhile.
      const painted = await page.evaluate(
        ({ id, open }) =>
          new Promise<number>((resolve) => {
            // Watching starts before the opening call, so the sections can't appear unseen. The
            // selector covers both the app's panels and the floor page's.
            const observer = new MutationObserver(() => {
              if (
                !document.querySelector('[data-testid="expansion-panels"] [data-panel], #page [data-panel]')
              )
                return;
              observer.disconnect();
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tap), 0));
            });
            observer.observe(document.body, { childList: true, subtree: true });
            // Nothing is clicked in this mode, so the mark is set by hand. It gives the trace the
            // same zero point that a pointer press gives the page change.
            const tap = performance.mark("tap").startTime;
            if (open) (window as unknown as { openPage: () => void }).openPage();
            else window.bench.openDetails(id);
          }),
        { id: article.id, open: floor },
      );
      const request = await page.evaluate(() => {
        const tap = performance.getEntriesByName("tap").at(-1)?.startTime ?? 0;
        // The last matching request is the article's. With the tap at 5000, a fetch start of
        // 5012.4 and a response end of 5040.2 give [12, 40].
        const entry = performance
          .getEntriesByType("resource")
          .filter((candidate): candidate is PerformanceResourceTiming => candidate.name.includes("?jsonp="))
          .at(-1);
        return entry && [Math.round(entry.fetchStart - tap), Math.round(entry.responseEnd - tap)];
      });
      console.log(`sections painted ${painted.toFixed(1)} ms after the call; request (sent, read):`, request);
    } else {
      // A real click, so the listener installed by `marks` sets the tap mark.
      await page.getByRole("button", { name: /^Knowledge Base/ }).click();
      await page.waitForSelector('[data-route="/knowledge_base_search_screen"] [data-testid="pager"]');
    }
    await page.waitForTimeout(1500);
    const { profile } = await cdp.send("Profiler.stop");
    await cdp.send("Tracing.end");
    // Reading `events` before this would miss batches still on their way.
    await done;
    const gaps = await page.evaluate(() => {
      const frames = (window as unknown as { __frames: number[] }).__frames;
      const tap = performance.getEntriesByName("tap").at(-1)?.startTime ?? 0;
      const out: [number, number][] = [];
      // A gap counts when it ends after the tap, so its start can be negative: frames at -10 and
      // 55 ms give [-10, 65].
      for (let i = 1; i < frames.length; i++)
        if (frames[i]! >= tap && frames[i]! - frames[i - 1]! > 40)
          out.push([Math.round(frames[i - 1]! - tap), Math.round(frames[i]! - frames[i - 1]!)]);
      return out;
    });
    console.log("frame gaps over 40 ms (start after tap, length):", JSON.stringify(gaps));
    writeFileSync(path.join(tmpdir(), "halvora-page-change-trace.json"), JSON.stringify(events));
    writeFileSync(path.join(tmpdir(), "halvora-page-change-profile.json"), JSON.stringify(profile));
    summarise(events, profile as never);
  } finally {
    await browser.close();
    await services.close();
  }
}

function summarise(
  events: TraceEvent[],
  profile: {
    startTime: number;
    nodes: {
      id: number;
      parent?: number;
      callFrame: { functionName: string; url: string; lineNumber: number };
    }[];
    samples: number[];
    timeDeltas: number[];
  },
): void {
  const tapTs = events.find((e) => e.name === "tap" && e.cat.includes("user_timing"))?.ts;
  if (tapTs === undefined) throw new Error("no tap mark in the trace");
  const rel = (ts: number) => ((ts - tapTs) / 1000).toFixed(1).padStart(7);
  // The browser can have several renderer processes, each with a main thread of this name; the one
  // wanted shares its process with the tap mark.
  const rendererMain = events.find(
    (e) =>
      e.name === "thread_name" &&
      e.args?.name === "CrRendererMain" &&
      events.some((x) => x.pid === e.pid && x.name === "tap"),
  );
  const onMain = events.filter(
    (e) => e.pid === rendererMain?.pid && e.tid === rendererMain?.tid && e.ph === "X",
  );
  const tasks = onMain.filter((e) => e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask");
  console.log("\nmain-thread tasks over 8 ms after the tap: start, duration, what");
  for (const task of tasks) {
    // 8000 microseconds are 8 ms. A task already running at the tap is left out.
    if (task.ts < tapTs || (task.dur ?? 0) < 8000) continue;
    const end = task.ts + (task.dur ?? 0);
    const kinds = new Map<string, number>();
    for (const e of onMain) {
      // Only events lying wholly inside the task count. Nested events each add their full length,
      // so the kinds can sum to more than the task.
      if (e === task || e.ts < task.ts || e.ts + (e.dur ?? 0) > end) continue;
      if (
        ![
          "FunctionCall",
          "TimerFire",
          "EventDispatch",
          "Layout",
          "UpdateLayoutTree",
          "Paint",
          "PrePaint",
          "FireAnimationFrame",
          "RunMicrotasks",
          "v8.compile",
          "EvaluateScript",
          "v8.evaluateModule",
          "ParseHTML",
          "Layerize",
        ].includes(e.name)
      )
        continue;
      kinds.set(e.name, (kinds.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const what = [...kinds].map(([k, v]) => `${k} ${v.toFixed(1)}`).join(", ");
    console.log(`  ${rel(task.ts)} ${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)}  ${what}`);
  }
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  // The profile links nodes from parent to child; the walks below go upwards, so the links are
  // turned round. The root gets no entry, which ends each walk.
  for (const node of profile.nodes as { id: number; children?: number[] }[])
    for (const child of node.children ?? []) parents.set(child, node.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let time = profile.startTime;
  const label = (f: { functionName: string; url: string; lineNumber: number }) =>
    `${f.functionName || "(anonymous)"} ${f.url.split("/").at(-1) ?? ""}:${f.lineNumber}`;
  for (let i = 0; i < profile.samples.length; i++) {
    time += profile.timeDeltas[i] ?? 0;
    if (time < tapTs + WINDOW[0] * 1000 || time > tapTs + WINDOW[1] * 1000) continue;
    // A sample lasts until the next one. With deltas 50, 100, 200, the first sample falls 50
    // microseconds after the start and weighs 0.1 ms, the second 0.2 ms; the last weighs nothing.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const node = nodes.get(profile.samples[i]!);
    if (!node) continue;
    self.set(label(node.callFrame), (self.get(label(node.callFrame)) ?? 0) + ms);
    // A recursive function stands on the stack more than once but gets the sample's time once, so
    // its total can't exceed the time that passed.
    const seen = new Set<string>();
    for (let id: number | undefined = node.id; id !== undefined; id = parents.get(id)) {
      const name = label(nodes.get(id)!.callFrame);
      if (seen.has(name)) continue;
      seen.add(name);
      total.set(name, (total.get(name) ?? 0) + ms);
    }
  }
  // Keeps a single event name, so a stretch traced under both names doesn't get two tables.
  const longTasks = tasks.filter(
    (t) => t.ts >= tapTs && (t.dur ?? 0) >= LONG_TASK_MS * 1000 && t.name === "RunTask",
  );
  for (const task of longTasks) {
    const inTask = new Map<string, number>();
    let at = profile.startTime;
    for (let i = 0; i < profile.samples.length; i++) {
      at += profile.timeDeltas[i] ?? 0;
      if (at < task.ts || at > task.ts + (task.dur ?? 0)) continue;
      const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      const seen = new Set<string>();
      for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parents.get(id)) {
        const frame = nodes.get(id)?.callFrame;
        // Skips library-external frames such as the profiler's own "(program)" but keeps climbing,
        // so bundled callers further up still get the time. The two tables after this one have no
        // such filter.
        if (!frame || !frame.url.includes("/assets/")) continue;
        const name = label(frame);
        if (seen.has(name)) continue;
        seen.add(name);
        inTask.set(name, (inTask.get(name) ?? 0) + ms);
      }
    }
    console.log(
      `\ntask at ${rel(task.ts)} (${((task.dur ?? 0) / 1000).toFixed(1)} ms): app script by total time`,
    );
    for (const [key, ms] of [...inTask].sort((a, b) => b[1] - a[1]).slice(0, 25))
      console.log(`  ${ms.toFixed(1).padStart(6)} ms  ${key}`);
  }
  console.log("\nscript self time by function (sampled), after the tap");
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`  ${ms.toFixed(1).padStart(6)} ms  ${key}`);
  console.log("\nscript total time by function (sampled), after the tap");
  for (const [key, ms] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 60))
    console.log(`  ${ms.toFixed(1).padStart(6)} ms  ${key}`);
}

await main();
