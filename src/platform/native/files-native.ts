/*
 * Carries out file operations through the Capacitor plugin, translating between the plain paths of
 * the callers and the file URIs the plugin takes. Reads, writes and checks run one after another
 * on a promise chain held by the instance, while the two directory lookups go straight to the
 * plugin. Bytes cross the plugin as base64 text.
 */
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import type { FileSystem } from "../files-port";

/** "file:///data/user/0/…/files/" → "/data/user/0/…/files". */
function pathOfUri(uri: string): string {
  const path = decodeURI(uri.replace(/^file:\/\//, ""));
  // A lone "/" is kept, because stripping it would leave an empty path.
  return path.length > 1 ? path.replace(/\/+$/, "") : path;
}

function uriOf(path: string): string {
  return `file://${encodeURI(path)}`;
}

export function base64Of(bytes: Uint8Array): string {
  let binary = "";
  // The bytes are passed as call arguments, whose number engines limit, so they go in slices of
  // 32768: 70000 bytes take slices of 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The app's private files directory (documents) and its cache (temporary), through the file-system
 * plugin. Every operation joins one ordered queue, so appended log lines land in call order and a
 * read or copy sees every earlier write.
 */
export class FilesNative implements FileSystem {
  private tail: Promise<unknown> = Promise.resolve();

  documentsPath(): Promise<string> {
    return this.directoryPath(Directory.Data);
  }

  temporaryPath(): Promise<string> {
    return this.directoryPath(Directory.Cache);
  }

  exists(path: string): Promise<boolean> {
    return this.queued(async () => {
      try {
        return (await Filesystem.stat({ path: uriOf(path) })).type === "file";
      } catch {
        return false;
      }
    });
  }

  readText(path: string): Promise<string> {
    return this.queued(async () => {
      const { data } = await Filesystem.readFile({ path: uriOf(path), encoding: Encoding.UTF8 });
      return typeof data === "string" ? data : await data.text();
    });
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.queued(async () => {
      const { data } = await Filesystem.readFile({ path: uriOf(path) });
      return typeof data === "string" ? bytesOfBase64(data) : new Uint8Array(await data.arrayBuffer());
    });
  }

  writeText(path: string, text: string): Promise<void> {
    return this.queued(async () => {
      await Filesystem.writeFile({ path: uriOf(path), data: text, encoding: Encoding.UTF8 });
    });
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.queued(async () => {
      await Filesystem.writeFile({ path: uriOf(path), data: base64Of(bytes) });
    });
  }

  appendText(path: string, text: string): Promise<void> {
    return this.queued(() =>
      Filesystem.appendFile({ path: uriOf(path), data: text, encoding: Encoding.UTF8 }),
    );
  }

  copy(from: string, to: string): Promise<void> {
    return this.queued(async () => {
      await Filesystem.copy({ from: uriOf(from), to: uriOf(to) });
    });
  }

  /**
   * Answers false for a missing path or a directory, but rejects when the deletion itself fails.
   */
  deleteFile(path: string): Promise<boolean> {
    return this.queued(async () => {
      try {
        if ((await Filesystem.stat({ path: uriOf(path) })).type !== "file") return false;
      } catch {
        return false;
      }
      await Filesystem.deleteFile({ path: uriOf(path) });
      return true;
    });
  }

  createDirectories(path: string): Promise<void> {
    return this.queued(async () => {
      try {
        if ((await Filesystem.stat({ path: uriOf(path) })).type === "directory") return;
      } catch {
        // not there yet
      }
      await Filesystem.mkdir({ path: uriOf(path), recursive: true });
    });
  }

  private async directoryPath(directory: Directory): Promise<string> {
    return pathOfUri((await Filesystem.getUri({ directory, path: "" })).uri);
  }

  /**
   * Passing the operation twice starts it whether the previous one succeeded or failed. The caller
   * gets the real outcome, while tail keeps a copy that never rejects. An operation must not await
   * another queued method of the same instance: that one would wait for the operation to end, and
   * neither would finish.
   */
  private queued<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation, operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
