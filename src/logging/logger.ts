import { Subject, type Observable } from "rxjs";
import { maskSecrets } from "./mask-secrets";

export class Level {
  static readonly ALL = new Level("ALL", 0);
  static readonly INFO = new Level("INFO", 800);
  static readonly SEVERE = new Level("SEVERE", 1000);
  static readonly OFF = new Level("OFF", 2000);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}
}

export interface LogRecord {
  readonly level: Level;
  /** Already masked: no secret reaches any listener of the record stream. */
  readonly message: string;
  readonly loggerName: string;
  readonly time: Date;
}

const records = new Subject<LogRecord>();
let rootLevel: Level = Level.INFO;
const cache = new Map<string, Logger>();

/** A named logger. Records pass to the root record stream when their level reaches the root level. */
export class Logger {
  private constructor(readonly name: string) {}

  /** The logger of a name, created on first use and kept. */
  static get(name: string): Logger {
    let logger = cache.get(name);
    if (!logger) {
      logger = new Logger(name);
      cache.set(name, logger);
    }
    return logger;
  }

  static readonly root = {
    get level(): Level {
      return rootLevel;
    },
    set level(level: Level) {
      rootLevel = level;
    },
    /** Every record of every logger, in the order made. */
    get onRecord(): Observable<LogRecord> {
      return records.asObservable();
    },
  };

  info(message: string): void {
    this.log(Level.INFO, message);
  }

  severe(message: string): void {
    this.log(Level.SEVERE, message);
  }

  log(level: Level, message: string): void {
    if (level.value < rootLevel.value || rootLevel === Level.OFF) return;
    records.next({ level, message: maskSecrets(message), loggerName: this.name, time: new Date() });
  }
}
