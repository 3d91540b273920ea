import { Port } from "./port";

/**
 * The app's files: two directories of its own (documents, temporary) and the operations the app
 * needs on them. Paths are absolute, "/"-separated. A write needs its parent directory to exist
 * (`createDirectories` first); reading a missing file fails.
 */
export interface FileSystem {
  documentsPath(): Promise<string>;
  temporaryPath(): Promise<string>;
  /** Whether a file (not a directory) exists at the path. */
  exists(path: string): Promise<boolean>;
  /** The whole file as UTF-8 text. */
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Replaces the file's content (creating the file). */
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Appends UTF-8 text at the end of the file (creating the file). */
  appendText(path: string, text: string): Promise<void>;
  /** Copies a file, replacing any file at the target. */
  copy(from: string, to: string): Promise<void>;
  /** Deletes the file at the path in one step; completes with whether there was one. */
  deleteFile(path: string): Promise<boolean>;
  /** Creates the directory and every missing parent; an existing one is fine. */
  createDirectories(path: string): Promise<void>;
}

export const filesPort = new Port<FileSystem>("files");
