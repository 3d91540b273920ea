/**
 * Persistence under the web file system: directories, and files as ordered chunks of bytes (an
 * append adds one chunk, so growing the log never rewrites the whole file).
 */

/** The IndexedDB database of the web file system and its two stores. */
export const FILES_DATABASE = "halvora-files";
export const FILES_DATABASE_VERSION = 1;
/** Key: the directory path. */
export const DIRECTORIES_STORE = "directories";
/** Key: [file path, chunk number]; value: the chunk's bytes. A file's chunks in key order are its content. */
export const CHUNKS_STORE = "chunks";

export type FileStoreOp =
  | { readonly kind: "mkdir"; readonly path: string }
  /** Drops every chunk of the file and stores `chunk` as chunk 0. */
  | { readonly kind: "replace"; readonly path: string; readonly chunk: Uint8Array }
  | { readonly kind: "append"; readonly path: string; readonly seq: number; readonly chunk: Uint8Array }
  | { readonly kind: "delete"; readonly path: string };

export interface StoredFiles {
  readonly directories: readonly string[];
  /** Each file's chunks in order. */
  readonly files: ReadonlyMap<string, readonly Uint8Array[]>;
}

export interface FileStore {
  load(): Promise<StoredFiles>;
  /** Applies the operations in order, all or none. */
  commit(ops: readonly FileStoreOp[]): Promise<void>;
}
