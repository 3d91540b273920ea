import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useAppLocalizations } from "./app-localizations";
import "./error-view.css";

export interface ErrorViewProps {
  onRetry: () => void;
  /** Shown instead of the default text. An error's own text is never shown unless passed here. */
  message?: string;
}

/** The shared failure view: a centred message and a "Retry" button. */
export function ErrorView({ onRetry, message }: ErrorViewProps) {
  const texts = useAppLocalizations();
  return (
    <div className="hv-error-view">
      <Typography component="p" align="center" sx={{ whiteSpace: "pre-line", m: 0 }}>
        {message ?? texts.errorViewMessage}
      </Typography>
      <Button variant="contained" onClick={onRetry} sx={{ mt: "8px", textTransform: "none" }}>
        {texts.retry}
      </Button>
    </div>
  );
}
