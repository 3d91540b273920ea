import type { Subscription } from "rxjs";
import { filesPort } from "@platform/files-port";
import { DeviceUtil } from "../device/device-util";
import { FileUtil } from "../device/file-util";
import { Level, Logger, type LogRecord } from "@logging/logger";

const LOG_FILE = "logs/logs.log";
const FORMAT_VERSION = 2;
const FORMAT_PREFIX = "Log Format Version:";
const DAY_MS = 24 * 60 * 60 * 1000;
/** A file this many days old (or this far in the future) is started afresh. */
const EXPIRY_DAYS = 31;
/** Written in the header for a fact the platform does not have. */
const UNKNOWN = "unknown";

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

/** Local date and time "yyyy-MM-dd HH:mm:ss.SSS" (microseconds, always zero here, are left out). */
export function logTimestamp(time: Date): string {
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}

/** Local ISO-8601 date and time without offset: "yyyy-MM-ddTHH:mm:ss.SSS". */
function localIsoTimestamp(time: Date): string {
  return logTimestamp(time).replace(" ", "T");
}

/** A strict decimal integer, or none. */
function parseDecimal(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function splitLines(text: string): string[] {
  const lines = text.split(/\r?\n/);
  if (lines.length > 0 && lines[lines.length - 1] === "") lines.pop();
  return lines;
}

/**
 * The app's log file, "logs/logs.log" under the documents directory: three header lines (creation
 * time in milliseconds, format version, device details), then one line per log record of every
 * logger, in the order the records were made.
 *
 * The web has no synchronous file writes, so records go through an ordered write queue: lines that
 * come in while a write is running are appended together in the next write. `createLogsCopy` waits
 * for the queue, so a copy holds every record made before it was asked for.
 */
export class LogUtil {
  private static _logFile: string | undefined;
  private static _subscription: Subscription | undefined;
  private static _pending: string[] = [];
  private static _writing: Promise<void> | undefined;

  private constructor() {}

  /** Opens or renews the log file, then passes every record of every logger to it. */
  static async setupLogging(): Promise<void> {
    LogUtil._subscription?.unsubscribe();
    LogUtil._subscription = undefined;
    await LogUtil._prepareLogFile();
    Logger.root.level = Level.ALL;
    LogUtil._subscription = Logger.root.onRecord.subscribe((record) => LogUtil._onLogRecord(record));
  }

  /** Copies the log file to "<temporary>/logs/logs_<local date-time>.log"; completes with the copy's path. */
  static async createLogsCopy(): Promise<string> {
    const temporary = await FileUtil.getTemporaryPath();
    const copyPath = `${temporary}/logs/logs_${localIsoTimestamp(new Date())}.log`;
    const logFile = LogUtil._logFile;
    if (logFile === undefined) throw new Error("createLogsCopy - the log file is not set up");
    const files = filesPort.get();
    await files.createDirectories(`${temporary}/logs`);
    await LogUtil.flush();
    await files.copy(logFile, copyPath);
    return copyPath;
  }

  /** Resolves once every record made so far is in the file. */
  static async flush(): Promise<void> {
    while (LogUtil._writing) await LogUtil._writing;
  }

  private static async _prepareLogFile(): Promise<void> {
    const path = await LogUtil._getLogFilePath();
    LogUtil._logFile = path;
    const files = filesPort.get();
    if (!(await files.exists(path))) {
      await files.createDirectories(path.slice(0, path.lastIndexOf("/")));
      await LogUtil._writeHeader(path);
      return;
    }
    if (!(await LogUtil._isLogFormatCurrent(path)) || (await LogUtil._isLogExpired(path))) {
      await LogUtil._writeHeader(path);
    }
  }

  private static async _getLogFilePath(): Promise<string> {
    return `${await FileUtil.getDocumentsPath()}/${LOG_FILE}`;
  }

  private static async _writeHeader(path: string): Promise<void> {
    await LogUtil._writeToFile(path, `${Date.now()}\n`, "replace");
    await LogUtil._writeToFile(path, `${FORMAT_PREFIX}${FORMAT_VERSION}\n`, "append");
    const os = DeviceUtil.deviceOS();
    const osVersion = await DeviceUtil.deviceOSVersion();
    const model = await DeviceUtil.deviceModel();
    const appVersion = await DeviceUtil.appVersion();
    await LogUtil._writeToFile(
      path,
      `Device Details: ${os}: ${osVersion ?? UNKNOWN}, ${model ?? UNKNOWN}, ${appVersion}\n`,
      "append",
    );
  }

  /** The version on the second line, or -1 when it cannot be read. */
  private static async _readLogFormatVersion(path: string): Promise<number> {
    try {
      const line = splitLines(await filesPort.get().readText(path))[1];
      return parseDecimal(line?.split(FORMAT_PREFIX)[1]) ?? -1;
    } catch {
      return -1;
    }
  }

  private static async _isLogFormatCurrent(path: string): Promise<boolean> {
    return (await LogUtil._readLogFormatVersion(path)) >= FORMAT_VERSION;
  }

  /** The creation time on the first line, or the epoch when it cannot be read. */
  private static async _readLogCreationDate(path: string): Promise<Date> {
    try {
      const millis = parseDecimal(splitLines(await filesPort.get().readText(path))[0]);
      const date = new Date(millis ?? 0);
      return Number.isNaN(date.getTime()) ? new Date(0) : date;
    } catch {
      return new Date(0);
    }
  }

  /** Started 31 whole days ago or more, or that far in the future. */
  private static async _isLogExpired(path: string): Promise<boolean> {
    const created = await LogUtil._readLogCreationDate(path);
    const days = Math.trunc((Date.now() - created.getTime()) / DAY_MS);
    return Math.abs(days) >= EXPIRY_DAYS;
  }

  private static _onLogRecord(record: LogRecord): void {
    LogUtil._appendLine(
      `${logTimestamp(record.time)}__|: ${record.loggerName}: ${record.level.name}: ${record.message}`,
    );
  }

  private static _appendLine(line: string): void {
    LogUtil._pending.push(`${line}\n`);
    LogUtil._writing ??= LogUtil._drain();
  }

  private static async _drain(): Promise<void> {
    // Never finish within the call: `_appendLine` must see this drain as running.
    await Promise.resolve();
    const path = LogUtil._logFile;
    while (LogUtil._pending.length > 0) {
      const text = LogUtil._pending.join("");
      LogUtil._pending = [];
      if (path === undefined) continue;
      try {
        await LogUtil._writeToFile(path, text, "append");
      } catch {
        // Those lines are lost; later records are still attempted. Not logged: that would loop.
      }
    }
    LogUtil._writing = undefined;
  }

  private static async _writeToFile(path: string, text: string, mode: "replace" | "append"): Promise<void> {
    const files = filesPort.get();
    if (mode === "replace") await files.writeText(path, text);
    else await files.appendText(path, text);
  }
}
