import { Replaying, type Stream } from "../replaying";

/** The kind of a snack bar; it sets the bar's background. */
export class SnackBarType {
  static readonly SUCCESS = new SnackBarType("SUCCESS", "#4CAF50");
  static readonly ERROR = new SnackBarType("ERROR", "#C62828");
  static readonly INFO = new SnackBarType("INFO", "#212121");
  static readonly WARNING = new SnackBarType("WARNING", "#FFA000");
  static readonly values: readonly SnackBarType[] = [
    SnackBarType.SUCCESS,
    SnackBarType.ERROR,
    SnackBarType.INFO,
    SnackBarType.WARNING,
  ];

  private constructor(
    readonly name: "SUCCESS" | "ERROR" | "INFO" | "WARNING",
    /** The bar's background colour. */
    readonly background: string,
  ) {}

  toString(): string {
    return `SnackBarType.${this.name}`;
  }
}

export interface SnackBarOptions {
  message: string;
  type: SnackBarType;
  /** How long the bar stays, in milliseconds. */
  duration: number;
  /** The action appears only when both the label and the callback are given. */
  actionLabel?: string;
  onAction?: () => void;
}

export interface ShownSnackBar extends SnackBarOptions {
  readonly key: number;
}

/** Shows the app's snack bars at the bottom of the screen, one at a time. */
export class SnackBarUtil {
  private static nextKey = 1;
  /** The bar shown now (none when hidden). Only `SnackBarUtil` writes it; `SnackBarHost` shows it. */
  private static readonly current = new Replaying<ShownSnackBar | undefined>({ value: undefined });

  /** Replaces the bar shown now, if any, at once (no queueing behind it). */
  static showSnackBar(options: SnackBarOptions): void {
    SnackBarUtil.current.add({ ...options, key: SnackBarUtil.nextKey++ });
  }

  /** Hides the bar shown now. */
  static hideCurrentSnackBar(): void {
    if (SnackBarUtil.current.latest) SnackBarUtil.current.add(undefined);
  }

  /** The stream `SnackBarHost` reads. */
  static get shown(): Stream<ShownSnackBar | undefined> {
    return SnackBarUtil.current.stream;
  }
}
