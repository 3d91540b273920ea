import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";
import { useRef } from "react";
import { Replaying, type Stream } from "../replaying";
import { useStreamValue } from "../use-stream";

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

interface ShownSnackBar extends SnackBarOptions {
  readonly key: number;
}

/** Swiping the bar down by this much dismisses it. */
const SWIPE_DISMISS_PX = 24;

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

/** The snack-bar messenger of the app: mounted once by the root view. */
export function SnackBarHost() {
  const bar = useStreamValue(SnackBarUtil.shown);
  const touchStart = useRef<number | undefined>(undefined);
  if (!bar) return null;
  const dismiss = () => {
    // A later bar may already have replaced this one.
    if (SnackBarUtil.shown.latest?.key === bar.key) SnackBarUtil.hideCurrentSnackBar();
  };
  const { actionLabel, onAction } = bar;
  const action =
    actionLabel !== undefined && onAction ? (
      <Button
        size="small"
        color="primary"
        onClick={() => {
          dismiss();
          onAction();
        }}
      >
        {actionLabel.toUpperCase()}
      </Button>
    ) : undefined;
  return (
    <Snackbar
      key={bar.key}
      open
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      autoHideDuration={bar.duration}
      onClose={(_event, reason) => {
        if (reason !== "clickaway") dismiss();
      }}
      message={bar.message}
      action={action}
      onTouchStart={(event) => {
        touchStart.current = event.touches[0]?.clientY;
      }}
      onTouchEnd={(event) => {
        const start = touchStart.current;
        const end = event.changedTouches[0]?.clientY;
        touchStart.current = undefined;
        if (start !== undefined && end !== undefined && end - start > SWIPE_DISMISS_PX) dismiss();
      }}
      slotProps={{
        content: {
          style: { backgroundColor: bar.type.background, color: "#FFFFFF", overflow: "hidden" },
        },
      }}
    />
  );
}
