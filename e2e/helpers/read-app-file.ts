import type { Page } from "@playwright/test";
import { CHUNKS_STORE, FILES_DATABASE } from "../../src/platform/web/file-store";
import { DOCUMENTS_PATH, TEMPORARY_PATH } from "../../src/platform/web/files-web";

/** The app's log file in the browser build's file system. */
export const LOG_FILE_PATH = `${DOCUMENTS_PATH}/logs/logs.log`;
export { DOCUMENTS_PATH, TEMPORARY_PATH };

interface StoreNames {
  readonly database: string;
  readonly chunks: string;
}

/**
 * Reads what the page has stored of the app's files (the browser build keeps them in IndexedDB).
 * Writes land a moment after the call that made them, so poll:
 *
 *   await expect.poll(() => readAppFile(page, LOG_FILE_PATH)).toContain("theme_change");
 *
 * Never creates the database: before the app has stored anything every file reads as none.
 */
async function readStored(page: Page, path: string | undefined): Promise<Record<string, string>> {
  return page.evaluate(
    async ({ names, path }: { names: StoreNames; path: string | undefined }) => {
      const db = await new Promise<IDBDatabase | undefined>((resolve) => {
        const request = indexedDB.open(names.database);
        // The app has not created its files yet: do not create the database in its place.
        request.onupgradeneeded = () => request.transaction?.abort();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => resolve(undefined);
      });
      if (!db) return {};
      try {
        if (!db.objectStoreNames.contains(names.chunks)) return {};
        const store = db.transaction(names.chunks, "readonly").objectStore(names.chunks);
        const range = path === undefined ? undefined : IDBKeyRange.bound([path, 0], [path, Infinity]);
        const [keys, values] = await Promise.all(
          [store.getAllKeys(range), store.getAll(range)].map(
            (request) =>
              new Promise<unknown[]>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(request.error ?? new Error("IndexedDB read failed"));
              }),
          ),
        );
        const parts: Record<string, Uint8Array[]> = {};
        (keys ?? []).forEach((key, i) => {
          const [file] = key as [string, number];
          (parts[file] ??= []).push(values?.[i] as Uint8Array);
        });
        const texts: Record<string, string> = {};
        for (const [file, chunks] of Object.entries(parts)) {
          const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
          let offset = 0;
          for (const chunk of chunks) {
            bytes.set(chunk, offset);
            offset += chunk.length;
          }
          texts[file] = new TextDecoder().decode(bytes);
        }
        return texts;
      } finally {
        db.close();
      }
    },
    { names: { database: FILES_DATABASE, chunks: CHUNKS_STORE }, path },
  );
}

/** A file's stored content as UTF-8 text, or none when the page has stored no such file. */
export async function readAppFile(page: Page, path: string): Promise<string | undefined> {
  return (await readStored(page, path))[path];
}

/** The paths of every file the page has stored, sorted. */
export async function appFilePaths(page: Page): Promise<string[]> {
  return Object.keys(await readStored(page, undefined)).sort();
}
