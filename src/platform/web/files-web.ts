/*
 * Keeps files in memory as lists of byte chunks and describes each change to a FileStore as an
 * operation. Apart from the two constant paths, the public methods hand their work to enqueue as a
 * task. The drain loads the stored tree before the first batch, runs the queued tasks against the
 * maps, commits the operations they collected in one call and then settles their promises. A task
 * runs synchronously, so two tasks never interleave and the order of calls is the order of
 * effects.
 */
import type { FileSystem } from "../files-port";
import type { FileStore, FileStoreOp } from "./file-store";
import { IndexedDbFileStore } from "./indexed-db-file-store";
import { concatBytes, MemoryFileStore } from "./memory-file-store";

export const DOCUMENTS_PATH = "/documents";
export const TEMPORARY_PATH = "/tmp";

/**
 * nextSeq is the store number of the next appended chunk. Numbers start at 0 without gaps, so it
 * equals chunks.length.
 */
interface FileNode {
  chunks: Uint8Array[];
  nextSeq: number;
}

/**
 * run changes the maps at once and pushes the matching store operations onto the batch's shared
 * list; the promise is settled later, after the commit.
 */
interface Task {
  run(ops: FileStoreOp[]): unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** "/a//b/./c/" → "/a/b/c"; ".." climbs. */
export function normalizePath(path: string): string {
  const parts: string[] = [];
  for (const part of path.split("/")) {
    if (part === "" || part === ".") continue;
    // Popping an empty list does nothing, so ".." stops at the root: "/a/../../b" gives "/b".
    if (part === "..") parts.pop();
    else parts.push(part);
  }
  return `/${parts.join("/")}`;
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf("/");
  return cut <= 0 ? "/" : path.slice(0, cut);
}

/**
 * The added slash keeps siblings out: "/tmp/logs" is under "/tmp", "/tmpfile" is not.
 */
function isUnder(path: string, dir: string): boolean {
  return path === dir || path.startsWith(`${dir}/`);
}

/**
 * The browser build's file system: a virtual tree persisted in IndexedDB, with the whole tree
 * mirrored in memory. Every operation, read or write, joins one ordered queue: it sees the effect of
 * every operation called before it, and completes once its changes are stored. Operations that come
 * in while a commit is running are stored together in the next one.
 *
 * The temporary directory starts empty on every page load, as a phone empties it between runs.
 */
export class FilesWeb implements FileSystem {
  private readonly directories = new Set<string>(["/", DOCUMENTS_PATH, TEMPORARY_PATH]);
  private readonly files = new Map<string, FileNode>();
  private readonly queue: Task[] = [];
  private loaded = false;
  private running = false;

  constructor(private readonly store: FileStore = defaultStore()) {}

  documentsPath(): Promise<string> {
    return Promise.resolve(DOCUMENTS_PATH);
  }

  temporaryPath(): Promise<string> {
    return Promise.resolve(TEMPORARY_PATH);
  }

  exists(path: string): Promise<boolean> {
    return this.enqueue(() => this.files.has(normalizePath(path)));
  }

  readText(path: string): Promise<string> {
    return this.enqueue(() => decoder.decode(concatBytes(this.node(normalizePath(path)).chunks)));
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.enqueue(() => concatBytes(this.node(normalizePath(path)).chunks));
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, encoder.encode(text));
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // The task may run after this call has returned, so the bytes are copied now, before the
    // caller can reuse the array.
    const copy = bytes.slice();
    return this.enqueue((ops) => this.replace(normalizePath(path), copy, ops));
  }

  appendText(path: string, text: string): Promise<void> {
    const chunk = encoder.encode(text);
    return this.enqueue((ops) => {
      const target = normalizePath(path);
      const node = this.files.get(target);
      // Appending to a missing file creates it, under the same parent checks as a write.
      if (!node) {
        this.replace(target, chunk, ops);
        return;
      }
      const seq = node.nextSeq++;
      node.chunks.push(chunk);
      ops.push({ kind: "append", path: target, seq, chunk });
    });
  }

  copy(from: string, to: string): Promise<void> {
    return this.enqueue((ops) => {
      const bytes = concatBytes(this.node(normalizePath(from)).chunks);
      this.replace(normalizePath(to), bytes, ops);
    });
  }

  deleteFile(path: string): Promise<boolean> {
    return this.enqueue((ops) => {
      const target = normalizePath(path);
      if (!this.files.delete(target)) return false;
      ops.push({ kind: "delete", path: target });
      return true;
    });
  }

  createDirectories(path: string): Promise<void> {
    return this.enqueue((ops) => {
      let current = "";
      // Walks from the top down, so parents are stored before their children; directories that
      // exist already add no operation.
      for (const part of normalizePath(path).split("/").filter(Boolean)) {
        current += `/${part}`;
        if (this.files.has(current)) throw new Error(`Not a directory: ${current}`);
        if (this.directories.has(current)) continue;
        this.directories.add(current);
        ops.push({ kind: "mkdir", path: current });
      }
    });
  }

  /** Resolves once every operation called so far is done. */
  flush(): Promise<void> {
    return this.enqueue(() => undefined);
  }

  private node(path: string): FileNode {
    const node = this.files.get(path);
    if (!node) throw new Error(`No such file: ${path}`);
    return node;
  }

  /**
   * Both checks come before the first change, so a refused write leaves the maps and the operation
   * list untouched. The new content becomes chunk 0, and the next append gets number 1.
   */
  private replace(path: string, chunk: Uint8Array, ops: FileStoreOp[]): void {
    if (this.directories.has(path)) throw new Error(`Is a directory: ${path}`);
    const parent = parentOf(path);
    if (!this.directories.has(parent)) throw new Error(`No such directory: ${parent}`);
    this.files.set(path, { chunks: [chunk], nextSeq: 1 });
    ops.push({ kind: "replace", path, chunk });
  }

  private enqueue<T>(run: (ops: FileStoreOp[]) => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ run, resolve, reject });
      // The drain settles every queued task itself, failures included: it never rejects.
      if (!this.running) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      if (!this.loaded) {
        try {
          await this.load();
        } catch (error) {
          // Nothing can run without the stored tree, so all waiting tasks fail with the load
          // error. loaded stays false, and the next operation tries the load again.
          for (const task of this.queue.splice(0)) task.reject(error);
          return;
        }
      }
      while (this.queue.length > 0) {
        // Takes the whole queue; tasks that arrive during the commit below collect in the emptied
        // array for the next round.
        const batch = this.queue.splice(0);
        const ops: FileStoreOp[] = [];
        const outcomes = batch.map((task) => {
          const before = ops.length;
          try {
            const value = task.run(ops);
            // A longer list means that this task added operations and depends on the commit.
            return { ok: true as const, value, wrote: ops.length > before };
          } catch (error) {
            return { ok: false as const, error };
          }
        });
        let commitError: unknown;
        let failed = false;
        if (ops.length > 0) {
          try {
            await this.store.commit(ops);
          } catch (error) {
            failed = true;
            commitError = error;
          }
        }
        // A task's own error comes first. A failed commit rejects only the tasks that wrote; a
        // read in the same batch still resolves.
        batch.forEach((task, i) => {
          const outcome = outcomes[i];
          if (!outcome) return;
          if (!outcome.ok) task.reject(outcome.error);
          else if (failed && outcome.wrote) task.reject(commitError);
          else task.resolve(outcome.value);
        });
      }
    } finally {
      this.running = false;
    }
  }

  private async load(): Promise<void> {
    const stored = await this.store.load();
    const cleanup: FileStoreOp[] = [];
    for (const dir of stored.directories) {
      if (isUnder(dir, TEMPORARY_PATH)) continue;
      this.directories.add(dir);
    }
    for (const [path, chunks] of stored.files) {
      if (isUnder(path, TEMPORARY_PATH)) {
        cleanup.push({ kind: "delete", path });
        continue;
      }
      // A file of 65 chunks becomes a single chunk 0 in memory and in the store, and one of 64
      // stays as it is. Each append adds a chunk, so without this the number would grow from one
      // page load to the next.
      if (chunks.length > COMPACT_ABOVE) {
        const whole = concatBytes(chunks);
        this.files.set(path, { chunks: [whole], nextSeq: 1 });
        cleanup.push({ kind: "replace", path, chunk: whole });
      } else {
        this.files.set(path, { chunks: [...chunks], nextSeq: chunks.length });
      }
    }
    if (cleanup.length > 0) await this.store.commit(cleanup);
    // Set last, so a failed cleanup commit also leads to a fresh load.
    this.loaded = true;
  }
}

/** A file stored in more chunks than this is rewritten as one when the page loads. */
const COMPACT_ABOVE = 64;

/**
 * Used when the constructor gets no store; environments without IndexedDB, such as Node, get the
 * memory store.
 */
function defaultStore(): FileStore {
  return typeof globalThis.indexedDB === "undefined" ? new MemoryFileStore() : new IndexedDbFileStore();
}
