/*
 * Simulates a file system with a map from path to bytes and a set of known directories. The port's
 * methods run through one private wrapper that logs the call, applies a configured failure, then
 * runs the body and turns a thrown error into a rejection. The text and seeding helpers for tests
 * bypass that wrapper, so they leave no log entry and ignore `failures`.
 */
import type { FileSystem } from "@platform/files-port";

/**
 * The two path lookups are left out here; `failures` adds them back to its keys.
 */
export type FilesOperation = Exclude<keyof FileSystem, "documentsPath" | "temporaryPath">;

/**
 * An in-memory file tree with the port's rules (a write needs its parent directory). Records every
 * call as "<operation> <path>[ <path>]"; `failures` makes an operation fail.
 */
export class FakeFiles implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>(["/", "/docs", "/tmp"]);
  readonly calls: string[] = [];
  readonly failures: Partial<Record<FilesOperation | "documentsPath" | "temporaryPath", Error>> = {};

  constructor(
    readonly documents = "/docs",
    readonly temporary = "/tmp",
  ) {
    this.directories.add(documents);
    this.directories.add(temporary);
  }

  /** A file's content as text, for checks (none when missing). */
  text(path: string): string | undefined {
    const bytes = this.files.get(path);
    // An empty file gives "" rather than undefined, since an empty byte array is still truthy.
    return bytes && new TextDecoder().decode(bytes);
  }

  /** Puts a file in place without recording a call (creating its directories). */
  seed(path: string, text: string): void {
    this.mkdirs(parentOf(path));
    this.files.set(path, new TextEncoder().encode(text));
  }

  documentsPath(): Promise<string> {
    return this.call("documentsPath", [], () => this.documents);
  }

  temporaryPath(): Promise<string> {
    return this.call("temporaryPath", [], () => this.temporary);
  }

  exists(path: string): Promise<boolean> {
    return this.call("exists", [path], () => this.files.has(path));
  }

  readText(path: string): Promise<string> {
    return this.call("readText", [path], () => new TextDecoder().decode(this.get(path)));
  }

  readBytes(path: string): Promise<Uint8Array> {
    // Hands out a copy, so a caller that changes the bytes doesn't alter the stored file.
    return this.call("readBytes", [path], () => this.get(path).slice());
  }

  writeText(path: string, text: string): Promise<void> {
    return this.call("writeText", [path], () => this.put(path, new TextEncoder().encode(text)));
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.call("writeBytes", [path], () => this.put(path, bytes.slice()));
  }

  appendText(path: string, text: string): Promise<void> {
    return this.call("appendText", [path], () => {
      const added = new TextEncoder().encode(text);
      // A missing file counts as empty, so appending creates it, provided its parent directory
      // exists.
      const before = this.files.get(path) ?? new Uint8Array();
      const joined = new Uint8Array(before.length + added.length);
      joined.set(before);
      // The new bytes start where the old ones end: 3 old and 2 new make an array of 5, with the
      // new ones at offset 3.
      joined.set(added, before.length);
      this.put(path, joined);
    });
  }

  copy(from: string, to: string): Promise<void> {
    // The source is read first, so a missing source is reported even when the target's directory
    // is missing too.
    return this.call("copy", [from, to], () => this.put(to, this.get(from).slice()));
  }

  deleteFile(path: string): Promise<boolean> {
    return this.call("deleteFile", [path], () => this.files.delete(path));
  }

  createDirectories(path: string): Promise<void> {
    return this.call("createDirectories", [path], () => this.mkdirs(path));
  }

  private get(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  }

  private put(path: string, bytes: Uint8Array): void {
    if (!this.directories.has(parentOf(path))) throw new Error(`No such directory: ${parentOf(path)}`);
    this.files.set(path, bytes);
  }

  private mkdirs(path: string): void {
    let current = "";
    // Adds each level on the way down: "/docs/a/b" adds "/docs", "/docs/a" and "/docs/a/b".
    // Dropping empty parts makes doubled or trailing slashes harmless.
    for (const part of path.split("/").filter(Boolean)) {
      current += `/${part}`;
      this.directories.add(current);
    }
  }

  /**
   * The call is logged before `failures` is checked, so failed calls appear in the log too. A
   * configured failure skips the body and leaves the tree unchanged.
   */
  private call<T>(operation: keyof FakeFiles["failures"], paths: string[], body: () => T): Promise<T> {
    this.calls.push([operation, ...paths].join(" "));
    const failure = this.failures[operation];
    if (failure) return Promise.reject(failure);
    try {
      return Promise.resolve(body());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf("/");
  // "/docs/a.txt" gives "/docs"; "/a.txt" (cut 0) and "a.txt" (cut -1) both give "/".
  return cut <= 0 ? "/" : path.slice(0, cut);
}
