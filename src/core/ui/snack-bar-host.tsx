/*
 * Draws the bar that the `SnackBarUtil.shown` stream holds, and nothing while it holds none.
 * Timeout, action button and downward swipe all end in `dismiss`, which clears that shared stream
 * instead of local state, so the bar goes away when the stream's next value renders this host
 * again.
 */
import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";
import { useRef } from "react";
import { useStreamValue } from "../use-stream";
import { SnackBarUtil } from "./snack-bar-util";

/** Swiping the bar down by this much dismisses it. */
const SWIPE_DISMISS_PX = 24;

/** The snack-bar messenger of the app: mounted once by the root view. */
export function SnackBarHost() {
  const bar = useStreamValue(SnackBarUtil.shown);
  const touchStart = useRef<number | undefined>(undefined);
  // Stays below both hooks, as React needs the same hook order with and without a bar.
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
          // Comes first, so the bar is hidden even when the callback throws.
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
        // `clientY` grows downwards: 700 to 760 gives 60 and dismisses, while exactly 24 or an
        // upward move does not.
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
