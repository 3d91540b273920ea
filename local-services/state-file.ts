import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import path from "node:path";

/**
 * The data file of the local web services. Every write goes to a temporary file beside it that is
 * then renamed over it, so a crash mid-write leaves the previous state whole, never half a file.
 */
export class StateFile {
  constructor(readonly file: string) {}

  /** The file's text; none when there is no file yet. */
  read(): string | undefined {
    return existsSync(this.file) ? readFileSync(this.file, "utf8") : undefined;
  }

  write(text: string): void {
    mkdirSync(path.dirname(this.file), { recursive: true });
    const temporary = `${this.file}.${process.pid}.tmp`;
    writeFileSync(temporary, text);
    renameSync(temporary, this.file);
  }

  /** Moves an unreadable file out of the way (kept beside it for a look) and gives its new name. */
  setAside(): string {
    const aside = `${this.file}.unreadable`;
    renameSync(this.file, aside);
    return aside;
  }
}
