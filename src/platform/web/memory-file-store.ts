import type { FileStore, FileStoreOp, StoredFiles } from "./file-store";

/** A file store that keeps nothing beyond the page's life (where IndexedDB is missing, and in tests). */
export class MemoryFileStore implements FileStore {
  readonly directories = new Set<string>();
  readonly files = new Map<string, Uint8Array[]>();
  /** Every committed batch, in order. */
  readonly commits: (readonly FileStoreOp[])[] = [];
  /** When set, the next commit fails with it (and applies nothing). */
  failNextCommit: Error | undefined;

  load(): Promise<StoredFiles> {
    return Promise.resolve({
      directories: [...this.directories],
      files: new Map([...this.files].map(([path, chunks]) => [path, [...chunks]])),
    });
  }

  commit(ops: readonly FileStoreOp[]): Promise<void> {
    const failure = this.failNextCommit;
    if (failure) {
      this.failNextCommit = undefined;
      return Promise.reject(failure);
    }
    this.commits.push(ops);
    for (const op of ops) {
      switch (op.kind) {
        case "mkdir":
          this.directories.add(op.path);
          break;
        case "replace":
          this.files.set(op.path, [op.chunk]);
          break;
        case "append": {
          const chunks = this.files.get(op.path);
          if (chunks) chunks.push(op.chunk);
          else this.files.set(op.path, [op.chunk]);
          break;
        }
        case "delete":
          this.files.delete(op.path);
          break;
      }
    }
    return Promise.resolve();
  }

  /** A stored file as text, for checks. */
  text(path: string): string | undefined {
    const chunks = this.files.get(path);
    if (!chunks) return undefined;
    return new TextDecoder().decode(concatBytes(chunks));
  }
}

export function concatBytes(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1 && chunks[0]) return chunks[0].slice();
  let length = 0;
  for (const chunk of chunks) length += chunk.length;
  const out = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
