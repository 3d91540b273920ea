/*
 * Pins down the path conversion, the encodings and the ordering of the file-system class against a
 * mocked plugin. The mocks answer through one-time values in most tests, so the order of the calls
 * decides which answer each one gets. After a reset a mock returns `undefined`, which is enough
 * for operations whose result is ignored.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FilesNative } from "./files-native";

const plugin = vi.hoisted(() => ({
  getUri: vi.fn(),
  stat: vi.fn(),
  readFile: vi.fn(),
  writeFile: vi.fn(),
  appendFile: vi.fn(),
  copy: vi.fn(),
  deleteFile: vi.fn(),
  mkdir: vi.fn(),
}));
vi.mock("@capacitor/filesystem", () => ({
  Filesystem: plugin,
  Directory: { Data: "DATA", Cache: "CACHE" },
  Encoding: { UTF8: "utf8" },
}));

beforeEach(() => {
  vi.resetAllMocks();
});

describe("FilesNative", () => {
  it("names the app's files and cache directories as plain paths", async () => {
    // One answer ends in a slash and the other does not; both must come out without one.
    plugin.getUri.mockImplementation(({ directory }: { directory: string }) =>
      Promise.resolve({
        uri: directory === "DATA" ? "file:///data/user/0/app/files/" : "file:///data/app/cache",
      }),
    );
    const files = new FilesNative();
    await expect(files.documentsPath()).resolves.toBe("/data/user/0/app/files");
    await expect(files.temporaryPath()).resolves.toBe("/data/app/cache");
  });

  it("appends in call order, even when an earlier append answers late", async () => {
    // Filled when an append completes, not when it is called, so it shows the order in which lines
    // land.
    const written: string[] = [];
    let releaseFirst: () => void = () => undefined;
    plugin.appendFile.mockImplementation(({ data }: { data: string }) => {
      if (data === "line 1\n") {
        return new Promise<void>((resolve) => {
          releaseFirst = () => {
            written.push(data);
            resolve();
          };
        });
      }
      written.push(data);
      return Promise.resolve();
    });
    const files = new FilesNative();
    const first = files.appendText("/docs/logs/logs.log", "line 1\n");
    const second = files.appendText("/docs/logs/logs.log", "line 2\n");
    // Gives the queue one microtask turn to start the first append, which sets `releaseFirst`.
    // Without this the call below would hit the empty placeholder function, and the first append
    // would never settle.
    await Promise.resolve();
    releaseFirst();
    await Promise.all([first, second]);
    expect(written).toEqual(["line 1\n", "line 2\n"]);
    expect(plugin.appendFile).toHaveBeenCalledWith({
      path: "file:///docs/logs/logs.log",
      data: "line 1\n",
      encoding: "utf8",
    });
  });

  it("writes and reads bytes as base64 and text as UTF-8", async () => {
    const files = new FilesNative();
    await files.writeBytes("/docs/notification_images/7", new Uint8Array([0, 255, 16]));
    // The bytes 0, 255, 16 are the bits 000000 001111 111100 010000, which base64 writes as
    // "AP8Q". No encoding is passed, which tells the plugin that the data is base64.
    expect(plugin.writeFile).toHaveBeenCalledWith({
      path: "file:///docs/notification_images/7",
      data: "AP8Q",
    });
    // The first answer serves `readBytes`, the second `readText`; swapping the calls below would
    // swap the answers.
    plugin.readFile.mockResolvedValueOnce({ data: "AP8Q" }).mockResolvedValueOnce({ data: "héllo" });
    await expect(files.readBytes("/docs/a")).resolves.toEqual(new Uint8Array([0, 255, 16]));
    await expect(files.readText("/docs/a")).resolves.toBe("héllo");
    expect(plugin.readFile).toHaveBeenLastCalledWith({ path: "file:///docs/a", encoding: "utf8" });
  });

  it("deletes only an existing file and says whether there was one", async () => {
    const files = new FilesNative();
    // The second path fails its `stat`, so `deleteFile` of the plugin must be reached for the
    // first path only.
    plugin.stat.mockResolvedValueOnce({ type: "file" }).mockRejectedValueOnce(new Error("not found"));
    await expect(files.deleteFile("/docs/a")).resolves.toBe(true);
    await expect(files.deleteFile("/docs/b")).resolves.toBe(false);
    expect(plugin.deleteFile).toHaveBeenCalledExactlyOnceWith({ path: "file:///docs/a" });
  });

  it("tells files from directories and missing paths", async () => {
    const files = new FilesNative();
    plugin.stat
      .mockResolvedValueOnce({ type: "file" })
      .mockResolvedValueOnce({ type: "directory" })
      .mockRejectedValueOnce(new Error("not found"));
    // The awaits in the array run left to right, matching the three answers in turn.
    expect([await files.exists("/a"), await files.exists("/b"), await files.exists("/c")]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("creates missing directories with their parents and leaves existing ones", async () => {
    const files = new FilesNative();
    // The missing path leads to `mkdir`, the existing directory returns before it.
    plugin.stat.mockRejectedValueOnce(new Error("not found")).mockResolvedValueOnce({ type: "directory" });
    await files.createDirectories("/docs/notification_images");
    await files.createDirectories("/docs/logs");
    expect(plugin.mkdir).toHaveBeenCalledExactlyOnceWith({
      path: "file:///docs/notification_images",
      recursive: true,
    });
  });

  it("copies, and a failed operation fails its caller without stopping the next", async () => {
    const files = new FilesNative();
    // Fails once only. Both copies use the same object, since the queue that must survive the
    // failure belongs to the instance.
    plugin.copy.mockRejectedValueOnce(new Error("no space"));
    await expect(files.copy("/docs/logs/logs.log", "/tmp/logs.log")).rejects.toThrow("no space");
    await files.copy("/docs/logs/logs.log", "/tmp/logs.log");
    expect(plugin.copy).toHaveBeenLastCalledWith({
      from: "file:///docs/logs/logs.log",
      to: "file:///tmp/logs.log",
    });
  });
});
