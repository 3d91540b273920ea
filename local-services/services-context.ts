import { FaultControls } from "./frame/fault-controls";
import { RequestLog } from "./frame/request-log";
import type { StateFile } from "./state-file";

/** A piece of a module's state that outlives the server: its JSON form and how to take it back. */
export interface KeptState {
  save(): unknown;
  /** Takes back what `save` gave; throws for a value it cannot read. */
  load(value: unknown): void;
}

export interface ServicesContextOptions {
  /** Serves the test controls to clients that are not on a loopback address too. */
  readonly remoteControls?: boolean;
  /** How many requests the request record keeps. */
  readonly requestLimit?: number;
}

/** The layout version of the data file; a file of another version starts fresh. */
const STATE_VERSION = 1;

/**
 * State shared by the local web services' modules for one server instance. Each module keeps its own
 * state and registers how to reset it, so that a test starts from the same sample data every time.
 * What a real service would remember (devices, favorites, sign-in sessions) a module also registers
 * with `keep`: with a data file in use, it is written after every change and read at the next start.
 */
export class ServicesContext {
  private readonly resets: (() => void)[] = [];
  private readonly kept = new Map<string, KeptState>();
  private stateFile: StateFile | undefined;
  private written: string | undefined;

  /** GET answers come wrapped in parentheses (JSONP) while this is on. */
  jsonpEnabled = true;

  /** Test controls: faulty answers for the next requests to a path. */
  readonly faults = new FaultControls();

  /** The newest web-service requests as they arrived, for tests to read. */
  readonly requests: RequestLog;

  /** Whether clients that are not on a loopback address may use the test controls. */
  readonly remoteControls: boolean;

  /** Paths under the controls root that the app itself calls: open to every client, any body. */
  readonly appControls = new Set<string>();

  constructor(options: ServicesContextOptions = {}) {
    this.remoteControls = options.remoteControls ?? false;
    this.requests = new RequestLog(options.requestLimit);
    this.onReset(() => {
      this.jsonpEnabled = true;
      this.faults.clear();
      this.requests.clear();
    });
  }

  onReset(reset: () => void): void {
    this.resets.push(reset);
  }

  /** Registers a piece of state that a data file keeps across restarts, under a name of its own. */
  keep(name: string, state: KeptState): void {
    if (this.kept.has(name)) throw new Error(`State "${name}" is kept twice`);
    this.kept.set(name, state);
  }

  /** Back to the sample data; a data file in use is rewritten with it. */
  reset(): void {
    for (const reset of this.resets) reset();
    this.persist();
  }

  /**
   * Keeps the state in a data file from now on: reads what the file holds (unless `fresh`), then
   * writes it. A file that cannot be read is set aside with a log line and the services start fresh.
   */
  useStateFile(file: StateFile, options: { fresh?: boolean } = {}): void {
    this.stateFile = file;
    this.written = undefined;
    const text = options.fresh === true ? undefined : file.read();
    if (text !== undefined) {
      try {
        this.restore(JSON.parse(text) as unknown);
      } catch (error) {
        let aside = "";
        try {
          aside = ` (the old file is now ${file.setAside()})`;
        } catch {
          // It is overwritten below.
        }
        console.warn(
          `Local services: the data file ${file.file} cannot be read (${(error as Error).message}); ` +
            `starting from the sample data${aside}`,
        );
        for (const reset of this.resets) reset();
      }
    }
    this.persist();
  }

  /** Writes the kept state to the data file when it changed since the last write. */
  persist(): void {
    if (this.stateFile === undefined) return;
    const state = Object.fromEntries([...this.kept].map(([name, kept]) => [name, kept.save()]));
    const text = `${JSON.stringify({ version: STATE_VERSION, state }, null, 1)}\n`;
    if (text === this.written) return;
    try {
      this.stateFile.write(text);
      this.written = text;
    } catch (error) {
      // The answer still goes out; the next change tries again.
      console.warn(`Local services: cannot write ${this.stateFile.file}: ${(error as Error).message}`);
    }
  }

  private restore(value: unknown): void {
    const file = value as { version?: unknown; state?: unknown } | null;
    if (typeof file !== "object" || file === null || file.version !== STATE_VERSION) {
      throw new Error(`not a version ${STATE_VERSION} data file`);
    }
    const state = file.state;
    if (typeof state !== "object" || state === null) throw new Error("no state in it");
    for (const [name, kept] of this.kept) {
      const saved = (state as Record<string, unknown>)[name];
      if (saved === undefined) continue;
      try {
        kept.load(saved);
      } catch (error) {
        throw new Error(`${name}: ${(error as Error).message}`);
      }
    }
  }
}
