/*
 * Runs `LogUtil` against fake files and a clock that moves only when a test sets it, and compares
 * the exact text of the log file. `LogUtil` keeps its state in static fields from test to test;
 * `setupLogging` drops the old subscription and takes the path anew, so it has to run before a
 * test logs. Records reach the file through an asynchronous queue, so a test must await `flush` or
 * `createLogsCopy` before it reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindFakePlatform, type FakePlatform } from "@testing/bind-fake-platform";
import { FakeDevice } from "@testing/fake-device";
import { Logger } from "@logging/logger";
import { LogUtil } from "./log-util";

const LOG = "/docs/logs/logs.log";
const DAY = 24 * 60 * 60 * 1000;
// A local time, so the expected texts hold in any time zone.
const NOW = new Date(2024, 0, 5, 7, 8, 9, 45);
const HEADER = [
  String(NOW.getTime()),
  "Log Format Version:2",
  "Device Details: ANDROID: 34, Pixel 7 (panther), 2.3.4",
];

let platform: FakePlatform;

/**
 * A text that ends in a line break yields a last empty element, which is why the expected arrays
 * end with "".
 */
function lines(path = LOG): string[] {
  return (platform.files.text(path) ?? "").split("\n");
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  platform = bindFakePlatform(FakeDevice.android());
});

afterEach(() => {
  vi.useRealTimers();
});

describe("preparing the log file", () => {
  const old = "OLD RECORD LINE";
  const daysAgo = (days: number) => String(NOW.getTime() - days * DAY);

  // Age counts in whole days, cut toward zero: 30.96 days give 30 and the file stays, 31 reach the
  // limit, and -31 counts by its absolute value. An unreadable first line counts as the epoch, far
  // beyond the limit, and an unreadable version as -1, below 2.
  it.each<[string, string | undefined, "kept" | "renewed"]>([
    ["no file yet", undefined, "renewed"],
    ["format version 1", `${daysAgo(1)}\nLog Format Version:1\nDevice Details: x\n${old}\n`, "renewed"],
    ["second line missing", `${daysAgo(1)}\n`, "renewed"],
    ["second line not a version", `${daysAgo(1)}\nLog Format Version:two\n${old}\n`, "renewed"],
    ["started 30 days ago", `${daysAgo(30)}\nLog Format Version:2\nDevice Details: x\n${old}\n`, "kept"],
    [
      "30 days and 23 hours ago",
      `${daysAgo(30.96)}\nLog Format Version:2\nDevice Details: x\n${old}\n`,
      "kept",
    ],
    ["started 31 days ago", `${daysAgo(31)}\nLog Format Version:2\nDevice Details: x\n${old}\n`, "renewed"],
    [
      "31 days in the future",
      `${daysAgo(-31)}\nLog Format Version:2\nDevice Details: x\n${old}\n`,
      "renewed",
    ],
    ["first line not a number", `yesterday\nLog Format Version:2\nDevice Details: x\n${old}\n`, "renewed"],
    ["a newer format version", `${daysAgo(2)}\nLog Format Version:3\nDevice Details: x\n${old}\n`, "kept"],
  ])("%s: %s", async (_name, content, outcome) => {
    if (content !== undefined) platform.files.seed(LOG, content);

    await LogUtil.setupLogging();

    if (outcome === "kept") {
      expect(platform.files.text(LOG)).toBe(content);
    } else {
      expect(lines()).toEqual([...HEADER, ""]);
    }
  });

  it("creates the logs directory when it is missing", async () => {
    await LogUtil.setupLogging();
    expect(platform.files.directories.has("/docs/logs")).toBe(true);
    expect(lines().slice(0, 3)).toEqual(HEADER);
  });

  it.each<[string, FakeDevice, string]>([
    ["iOS", FakeDevice.ios(), "Device Details: IOS: 17.4, Alex's iPhone (iPhone), 2.3.4"],
    ["a browser", FakeDevice.web(), "Device Details: LINUX: unknown, unknown, 2.3.4"],
  ])("the device line on %s", async (_name, device, expected) => {
    // Replaces the Android device bound in `beforeEach`; this must happen before `setupLogging`,
    // which reads the device facts for the header.
    platform = bindFakePlatform(device);
    await LogUtil.setupLogging();
    expect(lines()[2]).toBe(expected);
  });

  it("fails when the documents directory is unavailable", async () => {
    platform.files.failures.documentsPath = new Error("no documents directory");
    await expect(LogUtil.setupLogging()).rejects.toThrow("no documents directory");
  });

  it("fails when the header cannot be written", async () => {
    // `writeText` serves only the first header line, the one that replaces the file. Its error
    // reaches the caller, unlike that of a failed record append.
    platform.files.failures.writeText = new Error("read-only");
    await expect(LogUtil.setupLogging()).rejects.toThrow("read-only");
  });
});

describe("record lines", () => {
  it("writes each record as time, logger name, level and the message, a line break splitting it", async () => {
    await LogUtil.setupLogging();
    Logger.get("HttpService").info("GET - searchAlerts - START");
    // The first record is still queued when the clock moves, so its 07:08 stamp shows that the
    // time comes from the record and not from the write.
    vi.setSystemTime(new Date(2024, 0, 5, 17, 0, 0, 7));
    Logger.get("FavoritesManager").severe("add - Error: first\nsecond");
    await LogUtil.flush();

    expect(lines().slice(3)).toEqual([
      "2024-01-05 07:08:09.045__|: HttpService: INFO: GET - searchAlerts - START",
      "2024-01-05 17:00:00.007__|: FavoritesManager: SEVERE: add - Error: first",
      "second",
      "",
    ]);
  });

  it("keeps the order of many records made at once, and masks the login token", async () => {
    await LogUtil.setupLogging();
    // Nothing is awaited between the records: the first starts the write queue, which yields
    // before it takes the pending lines, so the others join the same append.
    for (let i = 0; i < 50; i++) Logger.get("Order").info(`record ${i}`);
    Logger.get("HttpService").info("GET - https://h/p?loginToken=abc123&jsonp");
    await LogUtil.flush();

    // Splitting at ": " gives time, logger name, level and then the message; joining from the
    // fourth piece on restores a message that holds ": " itself.
    const messages = lines()
      .slice(3, -1)
      .map((line) => line.split(": ").slice(3).join(": "));
    expect(messages).toEqual([
      ...Array.from({ length: 50 }, (_, i) => `record ${i}`),
      "GET - https://h/p?loginToken=****&jsonp",
    ]);
  });

  it("loses only the records of a failed append", async () => {
    await LogUtil.setupLogging();
    // Set after `setupLogging`, because the second and third header lines go through `appendText`
    // too.
    platform.files.failures.appendText = new Error("disk full");
    Logger.get("A").info("lost");
    // This flush must end while the failure is still in place; otherwise the queued line would be
    // appended after the `delete`.
    await LogUtil.flush();
    delete platform.files.failures.appendText;
    Logger.get("A").info("kept");
    await LogUtil.flush();

    expect(lines().slice(3)).toEqual(["2024-01-05 07:08:09.045__|: A: INFO: kept", ""]);
  });
});

describe("createLogsCopy", () => {
  it("copies into the temporary directory under a name of the moment, with every record made before", async () => {
    await LogUtil.setupLogging();
    Logger.get("A").info("before the first copy");
    const first = await LogUtil.createLogsCopy();
    vi.setSystemTime(new Date(2024, 0, 5, 7, 8, 10, 0));
    Logger.get("A").info("before the second copy");
    const second = await LogUtil.createLogsCopy();

    expect(first).toBe("/tmp/logs/logs_2024-01-05T07:08:09.045.log");
    expect(second).toBe("/tmp/logs/logs_2024-01-05T07:08:10.000.log");
    expect(lines(first).slice(3)).toEqual(["2024-01-05 07:08:09.045__|: A: INFO: before the first copy", ""]);
    expect(platform.files.text(second)).toBe(platform.files.text(LOG));
    // Three header lines, two records and the empty end make 6. The test awaits no `flush`, as
    // `createLogsCopy` does so itself before copying.
    expect(lines(second)).toHaveLength(6);
  });

  it("fails when the copy cannot be made", async () => {
    await LogUtil.setupLogging();
    platform.files.failures.copy = new Error("no space");
    await expect(LogUtil.createLogsCopy()).rejects.toThrow("no space");
  });
});
