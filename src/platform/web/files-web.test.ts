/*
 * Runs FilesWeb against a MemoryFileStore and checks both what the file system reads back and what
 * reached the store. The cases cover the order of calls made without waiting, failures that must
 * not block the queue, and a second FilesWeb over the same store, which stands for the next page
 * load.
 */
import { describe, expect, it } from "vitest";
import { DOCUMENTS_PATH, TEMPORARY_PATH, FilesWeb } from "./files-web";
import { MemoryFileStore } from "./memory-file-store";

const LOG = `${DOCUMENTS_PATH}/logs/logs.log`;

/**
 * Writes refuse a missing parent directory, so the parent of LOG is created first. A test passes
 * its own store when it inspects it or opens it again.
 */
async function withLogsDirectory(store = new MemoryFileStore()): Promise<FilesWeb> {
  const files = new FilesWeb(store);
  await files.createDirectories(`${DOCUMENTS_PATH}/logs`);
  return files;
}

describe("FilesWeb", () => {
  it("lands appends in call order, in memory and in the store, without anyone waiting in between", async () => {
    const store = new MemoryFileStore();
    const files = await withLogsDirectory(store);

    // The first write starts a commit at once; the 100 appends and the read queue up behind it and
    // form the next batch. The read is called last, so it must see all 101 chunks.
    const writes = [files.writeText(LOG, "header\n")];
    for (let i = 0; i < 100; i++) writes.push(files.appendText(LOG, `line ${i}\n`));
    const read = files.readText(LOG);
    await Promise.all(writes);

    const expected = `header\n${Array.from({ length: 100 }, (_, i) => `line ${i}\n`).join("")}`;
    expect(await read).toBe(expected);
    expect(store.text(LOG)).toBe(expected);
  });

  it("copies the content of the moment the copy was asked for", async () => {
    const files = await withLogsDirectory();
    await files.createDirectories(`${TEMPORARY_PATH}/logs`);

    void files.writeText(LOG, "a\n");
    void files.appendText(LOG, "b\n");
    // The copy is queued between the appends of "b" and "c", so it takes "a\nb\n" although "c" is
    // already queued when it completes.
    const copied = files.copy(LOG, `${TEMPORARY_PATH}/logs/copy.log`);
    void files.appendText(LOG, "c\n");
    await copied;

    expect(await files.readText(`${TEMPORARY_PATH}/logs/copy.log`)).toBe("a\nb\n");
    expect(await files.readText(LOG)).toBe("a\nb\nc\n");
  });

  it("replaces on write, and keeps bytes as they are", async () => {
    const files = await withLogsDirectory();
    await files.writeText(LOG, "old content");
    // The byte 255 never occurs in valid UTF-8, so a detour through text would change this
    // content.
    await files.writeBytes(LOG, new Uint8Array([0, 255, 1]));
    expect(await files.readBytes(LOG)).toEqual(new Uint8Array([0, 255, 1]));
  });

  it.each<[string, (files: FilesWeb) => Promise<unknown>, string]>([
    ["reading a missing file", (f) => f.readText(`${DOCUMENTS_PATH}/nothing`), "No such file"],
    [
      "writing without the parent directory",
      (f) => f.writeText(`${DOCUMENTS_PATH}/a/b.txt`, "x"),
      "No such directory",
    ],
    [
      "copying a missing file",
      (f) => f.copy(`${DOCUMENTS_PATH}/nothing`, `${DOCUMENTS_PATH}/x`),
      "No such file",
    ],
    ["writing over a directory", (f) => f.writeText(`${DOCUMENTS_PATH}/logs`, "x"), "Is a directory"],
  ])("fails %s, and later operations still run", async (_name, operation, message) => {
    const files = await withLogsDirectory();
    await expect(operation(files)).rejects.toThrow(message);
    // LOG does not exist yet, so this append also shows that appending creates the file.
    await files.appendText(LOG, "still working");
    expect(await files.readText(LOG)).toBe("still working");
  });

  it("deletes a file in one step and tells whether there was one", async () => {
    const files = await withLogsDirectory();
    await files.writeText(LOG, "x");
    expect([await files.deleteFile(LOG), await files.deleteFile(LOG), await files.exists(LOG)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("finds the documents again on the next page load and starts with an empty temporary directory", async () => {
    const store = new MemoryFileStore();
    const first = await withLogsDirectory(store);
    await first.createDirectories(`${TEMPORARY_PATH}/logs`);
    await first.writeText(LOG, "kept\n");
    // With the first write this makes 81 chunks, above the limit of 64, so the next load joins
    // them into one. The later append of "more" then checks that chunk numbering goes on correctly
    // after the joining.
    for (let i = 0; i < 80; i++) await first.appendText(LOG, `${i}\n`);
    await first.writeText(`${TEMPORARY_PATH}/logs/copy.log`, "gone");

    const second = new FilesWeb(store);

    const expected = `kept\n${Array.from({ length: 80 }, (_, i) => `${i}\n`).join("")}`;
    expect(await second.readText(LOG)).toBe(expected);
    expect(await second.exists(`${TEMPORARY_PATH}/logs/copy.log`)).toBe(false);
    await second.appendText(LOG, "more\n");
    expect(await new FilesWeb(store).readText(LOG)).toBe(`${expected}more\n`);
  });

  it("fails the writes of a commit that the store refused, and goes on", async () => {
    const store = new MemoryFileStore();
    const files = await withLogsDirectory(store);
    // Set only after the directory is stored, so the refusal hits the first write and not the
    // set-up.
    store.failNextCommit = new Error("quota exceeded");

    await expect(files.writeText(LOG, "x")).rejects.toThrow("quota exceeded");
    await files.writeText(LOG, "y");
    expect(store.text(LOG)).toBe("y");
  });
});
