/**
 * A look inside the keystroke figure: one run of the search screen under a Chromium trace (same
 * throttling and query as the benchmark), summarised from the last keystroke to the painted rows:
 * the main thread's tasks in order, and the script's self time by function.
 *
 *   BENCH_SITE=/tmp/halvora-bench-xxxx npx tsx bench/profile-keystroke.ts
 *     (a site kept by `BENCH_KEEP=1 npm run bench`; without it the app and the page are built here,
 *     unminified so that the functions keep their names)
 */
import { findChromium } from "../scripts/find-chromium";
import { cpSync, mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build } from "vite";
import { startServices } from "../local-services/server";

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const QUERY = process.env.BENCH_QUERY ?? "gateway";
/** Script time is summed from this long after the keystroke (default: from the keystroke). */
const FROM_MS = Number(process.env.PROFILE_FROM_MS ?? "0");
/**
 * Matches only the first page's count line. The same selector serves to wait for the first rows
 * and for their removal; the function `marks` repeats it as a literal, because it runs inside the
 * page and can't reach this constant.
 */
const ROWS = '[data-page="0"] [data-testid="count-line"]';

/**
 * One Chrome trace event. `ts` and `dur` are in microseconds, hence the divisions by 1000 wherever
 * milliseconds are printed.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown> & { data?: Record<string, unknown> };
}

/**
 * Returns the directory to serve: a kept site as it stands, or a fresh build with the app at the
 * root and the benchmark page under `bench`, the layout that the address opened in `main` relies
 * on.
 */
async function site(): Promise<string> {
  if (process.env.BENCH_SITE) return process.env.BENCH_SITE;
  const dir = mkdtempSync(path.join(tmpdir(), "halvora-profile-"));
  const config = path.join(repo, "vite.config.ts");
  await build({ root: repo, configFile: config, logLevel: "warn", build: { outDir: path.join(dir, "app") } });
  cpSync(path.join(dir, "app"), dir, { recursive: true });
  mkdirSync(path.join(dir, "bench"), { recursive: true });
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
 * Runs in the page before its own scripts and leaves user-timing marks in the trace, which
 * `summarise` later finds by name.
 */
function marks(): void {
  const mark = (name: string) => performance.mark(name);
  // Listening in the capture phase on the window puts the mark ahead of the handlers on the text
  // field, so their work counts as after the keystroke.
  window.addEventListener("input", () => mark("input"), true);
  // Reacts only to later DOM changes and doesn't look at what is already there, so it has to be
  // called while the rows are absent.
  (window as unknown as { __watch: () => Promise<void> }).__watch = () =>
    new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-page="0"] [data-testid="count-line"]')) return;
        observer.disconnect();
        mark("rows-in-dom");
        // The frame callback runs just before the frame is drawn; the timeout queued from it runs
        // as a later task, which puts the mark after the paint.
        requestAnimationFrame(() =>
          setTimeout(() => {
            mark("rows-painted");
            resolve();
          }, 0),
        );
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
}

async function main(): Promise<void> {
  const services = await startServices("127.0.0.1", 0, { staticDir: await site() });
  const executablePath = findChromium();
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    await context.addInitScript({ content: "window.__name = (fn) => fn;" });
    const page = await context.newPage();
    await page.addInitScript(marks);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(`${services.url}/bench/index.html?mode=screen`);
    // The first rows must be present before typing, or the later wait for their removal would
    // succeed at once.
    await page.waitForSelector(ROWS, { timeout: 60_000 });
    await page.getByRole("textbox", { name: "Search" }).click();

    const events: TraceEvent[] = [];
    cdp.on("Tracing.dataCollected", ({ value }) => events.push(...(value as unknown as TraceEvent[])));
    // Trace data arrives in chunks after `Tracing.end`, so both listeners are attached before the
    // start and `events` is complete only once this resolves.
    const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
    await cdp.send("Tracing.start", {
      transferMode: "ReportEvents",
      traceConfig: {
        includedCategories: [
          "devtools.timeline",
          "disabled-by-default-devtools.timeline",
          "disabled-by-default-devtools.timeline.frame",
          "blink.user_timing",
          "v8.execute",
          "disabled-by-default-v8.cpu_profiler",
          "toplevel",
        ],
      },
    });
    await cdp.send("Profiler.enable");
    // The interval is in microseconds and has to be set before the profiler starts.
    await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
    await cdp.send("Profiler.start");
    // Not awaited yet, so that the wait for the old rows to go already runs while the keys arrive.
    const typed = page.keyboard.type(QUERY, { delay: 30 });
    await page.waitForSelector(ROWS, { state: "detached", timeout: 60_000 });
    await typed;
    await page.evaluate(() => (window as unknown as { __watch: () => Promise<void> }).__watch());
    const { profile } = await cdp.send("Profiler.stop");
    await cdp.send("Tracing.end");
    await done;
    // The CPU profile travels with the trace as a made-up event, so the saved file holds both. Its
    // empty category and phase keep it out of the mark and task filters.
    events.push({
      name: "__profile",
      cat: "",
      ph: "",
      ts: 0,
      pid: 0,
      tid: 0,
      args: { data: profile as never },
    });
    // Written before the summary, so the raw trace survives if `summarise` throws.
    writeFileSync(path.join(tmpdir(), "halvora-keystroke-trace.json"), JSON.stringify(events));
    summarise(events);
  } finally {
    await browser.close();
    await services.close();
  }
}

function summarise(events: TraceEvent[]): void {
  const mark = (name: string) => events.filter((e) => e.name === name && e.cat.includes("user_timing"));
  // Each typed letter leaves an input mark; the last one is time zero for the whole report.
  const inputTs = mark("input").at(-1)?.ts;
  const paintedTs = mark("rows-painted").at(-1)?.ts;
  const domTs = mark("rows-in-dom").at(-1)?.ts;
  if (inputTs === undefined || paintedTs === undefined) throw new Error("marks not found in the trace");
  const main = events.find((e) => e.name === "TracingStartedInBrowser")?.args?.data?.frames as
    { processId: number }[] | undefined;
  // Microseconds on the trace clock to milliseconds after the keystroke: 2,512,300 against an
  // input at 2,000,000 prints as 512.3.
  const rel = (ts: number) => ((ts - inputTs) / 1000).toFixed(1).padStart(7);
  console.log(`input at 0; rows in DOM at ${rel(domTs ?? 0)} ms; painted at ${rel(paintedTs)} ms`);

  // Requests: sent, response, finished.
  const requests = new Map<string, { url: string; send?: number; response?: number; finish?: number }>();
  for (const e of events) {
    const data = e.args?.data as { requestId?: string; url?: string } | undefined;
    // A request sent before the last keystroke loses its send event here, so its `url` stays empty
    // and the printing loop drops it.
    if (!data?.requestId || e.ts < inputTs) continue;
    const entry = requests.get(data.requestId) ?? { url: "" };
    if (e.name === "ResourceSendRequest") Object.assign(entry, { url: data.url ?? "", send: e.ts });
    if (e.name === "ResourceReceiveResponse") entry.response = e.ts;
    if (e.name === "ResourceFinish") entry.finish = e.ts;
    requests.set(data.requestId, entry);
  }
  console.log("\nrequests (ms after the keystroke): send / response / finish");
  for (const r of requests.values()) {
    if (!r.url) continue;
    const name = new URL(r.url).pathname.split("/").slice(-2).join("/");
    console.log(
      `  ${name.padEnd(34)} ${rel(r.send ?? 0)} ${r.response ? rel(r.response) : "      -"} ${r.finish ? rel(r.finish) : "      -"}`,
    );
  }

  // Main-thread tasks of the renderer.
  const rendererPid = main?.[0]?.processId;
  // Other renderer processes have a main thread of the same name, so the process id must match
  // too. If none is found, `tid` is undefined and the task list comes out empty.
  const threadName = events.find(
    (e) => e.name === "thread_name" && e.pid === rendererPid && e.args?.name === "CrRendererMain",
  );
  const tid = threadName?.tid;
  const onMain = events.filter((e) => e.pid === rendererPid && e.tid === tid && e.ph === "X");
  const tasks = onMain.filter((e) => e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask");
  console.log("\nmain-thread tasks over 1 ms after the keystroke: start, duration, what");
  for (const task of tasks) {
    // Keeps tasks of at least 1000 microseconds that start between the two marks. A task already
    // running at the input mark starts earlier and is left out.
    if (task.ts < inputTs || task.ts > paintedTs || (task.dur ?? 0) < 1000) continue;
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
    const kinds = new Map<string, number>();
    for (const e of inside) {
      if (
        ![
          "FunctionCall",
          "TimerFire",
          "EventDispatch",
          "Layout",
          "UpdateLayoutTree",
          "Paint",
          "PrePaint",
          "Commit",
          "FireAnimationFrame",
          "RunMicrotasks",
          "v8.run",
          "ParseHTML",
          "HitTest",
          "Layerize",
          "XHRReadyStateChange",
        ].includes(e.name)
      )
        continue;
      // Durations include nested events, so the kinds can add up to more than the task: a 5 ms
      // FunctionCall inside a 6 ms EventDispatch shows as both.
      kinds.set(e.name, (kinds.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const what = [...kinds].map(([k, v]) => `${k} ${v.toFixed(1)}`).join(", ");
    console.log(`  ${rel(task.ts)} ${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)}  ${what}`);
  }

  // Sampled script: self time by function between the keystroke and the paint.
  const self = new Map<string, number>();
  const profile = events.find((e) => e.name === "__profile")?.args?.data as unknown as {
    startTime: number;
    nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
    samples: number[];
    timeDeltas: number[];
  };
  const nodes = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  let time = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    // The clock advances before any sample is skipped, as each sample's time is the start plus all
    // deltas up to it.
    time += profile.timeDeltas[i] ?? 0;
    if (time < inputTs + FROM_MS * 1000 || time > paintedTs) continue;
    const frame = nodes.get(profile.samples[i]!);
    if (!frame) continue;
    // The profiler counts lines from zero, so the printed number is one below an editor's. Its
    // pseudo-frames, such as (idle), are listed like functions.
    const name = `${frame.functionName || "(anonymous)"} ${frame.url.split("/").at(-1) ?? ""}:${frame.lineNumber}`;
    // A sample is charged the gap to the next one. With deltas 100, 150 and 120, the first gets
    // 0.15 ms, the second 0.12 ms and the last nothing.
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  }
  console.log("\nscript self time by function (sampled), keystroke to paint");
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40)) {
    console.log(`  ${ms.toFixed(1).padStart(6)} ms  ${key}`);
  }
}

await main();
