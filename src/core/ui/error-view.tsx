import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { CSSProperties } from "react";
import { useAppLocalizations } from "./app-localizations";

export interface ErrorViewProps {
  onRetry: () => void;
  /** Shown instead of the default text. An error's own text is never shown unless passed here. */
  message?: string;
  textStyle?: CSSProperties;
}

/** The shared failure view: a centred message and a "Retry" button. */
export function ErrorView({ onRetry, message, textStyle }: ErrorViewProps) {
  const texts = useAppLocalizations();
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        height: "100%",
        padding: 16,
        boxSizing: "border-box",
      }}
    >
      <Typography component="p" align="center" style={{ whiteSpace: "pre-line", margin: 0, ...textStyle }}>
        {message ?? texts.errorViewMessage}
      </Typography>
      <Button variant="contained" onClick={onRetry} style={{ marginTop: 8, textTransform: "none" }}>
        {texts.retry}
      </Button>
    </div>
  );
}
