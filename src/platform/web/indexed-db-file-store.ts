/*
 * Persists directories and file contents in two IndexedDB object stores, where a file is a run of
 * chunks keyed by its path and a sequence number. Loading reads both stores in one transaction and
 * groups the chunks by path again; committing applies a whole batch of operations in one
 * transaction, so it takes effect entirely or not at all. Both go through a single connection that
 * is opened on first use.
 */
import {
  CHUNKS_STORE,
  DIRECTORIES_STORE,
  FILES_DATABASE,
  FILES_DATABASE_VERSION,
  type FileStore,
  type FileStoreOp,
  type StoredFiles,
} from "./file-store";

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

function chunksOf(path: string): IDBKeyRange {
  // Array keys compare element by element, so the range spans the sequence numbers from 0 up for
  // exactly this path: for "/a" it takes ["/a", 0] and ["/a", 12] but not ["/ab", 0].
  return IDBKeyRange.bound([path, 0], [path, Infinity]);
}

/** The web file system's persistence in the page's IndexedDB. */
export class IndexedDbFileStore implements FileStore {
  /**
   * Holds the promise rather than the database, so calls that arrive while it is still opening
   * share that one request.
   */
  private database: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory = globalThis.indexedDB) {}

  async load(): Promise<StoredFiles> {
    const db = await this.open();
    const tx = db.transaction([DIRECTORIES_STORE, CHUNKS_STORE], "readonly");
    // The three requests are issued together, because a transaction with no request pending
    // finishes by itself. The keys and values of the chunks both come in key order, so the same
    // index in the two arrays means the same chunk.
    const [dirKeys, chunkKeys, chunkValues] = await Promise.all([
      requestResult(tx.objectStore(DIRECTORIES_STORE).getAllKeys()),
      requestResult(tx.objectStore(CHUNKS_STORE).getAllKeys()),
      requestResult(tx.objectStore(CHUNKS_STORE).getAll() as IDBRequest<Uint8Array[]>),
    ]);
    const files = new Map<string, Uint8Array[]>();
    // Key order is path first, then number (2 before 10), so appending puts each file's chunks in
    // sequence.
    chunkKeys.forEach((key, i) => {
      const [path] = key as [string, number];
      const value = chunkValues[i];
      if (value === undefined) return;
      const chunks = files.get(path);
      if (chunks) chunks.push(value);
      else files.set(path, [value]);
    });
    return { directories: dirKeys.map(String), files };
  }

  async commit(ops: readonly FileStoreOp[]): Promise<void> {
    const db = await this.open();
    const tx = db.transaction([DIRECTORIES_STORE, CHUNKS_STORE], "readwrite");
    // Waits for the transaction to complete, not for single requests, since only then is the batch
    // stored. The handlers are attached before any request is queued.
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
      tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    });
    const dirs = tx.objectStore(DIRECTORIES_STORE);
    const chunks = tx.objectStore(CHUNKS_STORE);
    for (const op of ops) {
      switch (op.kind) {
        case "mkdir":
          // The path is the key and the value carries nothing; putting the same directory again
          // changes nothing.
          dirs.put(true, op.path);
          break;
        case "replace":
          // Requests run in the order they are placed, so the old chunks go first. Without this,
          // replacing a file of chunks 0 to 2 would leave 1 and 2 behind, and loading would add
          // them to the new content.
          chunks.delete(chunksOf(op.path));
          chunks.put(op.chunk, [op.path, 0]);
          break;
        case "append":
          chunks.put(op.chunk, [op.path, op.seq]);
          break;
        case "delete":
          chunks.delete(chunksOf(op.path));
          break;
      }
    }
    await done;
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(FILES_DATABASE, FILES_DATABASE_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        // The stores have no key path, which is why every put passes its key as the second
        // argument.
        if (!db.objectStoreNames.contains(DIRECTORIES_STORE)) db.createObjectStore(DIRECTORIES_STORE);
        if (!db.objectStoreNames.contains(CHUNKS_STORE)) db.createObjectStore(CHUNKS_STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error("IndexedDB could not be opened"));
    });
    return this.database;
  }
}
