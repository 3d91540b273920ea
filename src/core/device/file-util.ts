import { filesPort } from "@platform/files-port";

/** The app's two directories, and deleting a file. Does not log. */
export class FileUtil {
  private constructor() {}

  /** The app's temporary directory (log copies). */
  static getTemporaryPath(): Promise<string> {
    return filesPort.get().temporaryPath();
  }

  /** The application documents directory (the log file, downloaded files). */
  static getDocumentsPath(): Promise<string> {
    return filesPort.get().documentsPath();
  }

  /** Deletes the file at the path when there is one; nothing otherwise. */
  static async deleteFileIfExists(path: string): Promise<void> {
    await filesPort.get().deleteFile(path);
  }
}
