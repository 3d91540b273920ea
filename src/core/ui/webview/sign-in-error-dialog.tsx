/*
 * Draws the sign-in failure as a sheet marked up as a modal dialog: a title that also names it for
 * assistive tools, a message and two text buttons. It holds no state and does not close itself; a
 * press only calls the matching callback, and the parent decides what follows.
 */
import Button from "@mui/material/Button";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { useAppLocalizations } from "../app-localizations";
import { Accent } from "../theme/accent";
import { themedTextColor } from "../themed-text-color";
import "./sign-in-error-dialog.css";

export interface SignInErrorDialogProps {
  readonly onClose: () => void;
  readonly onFeedback: () => void;
}

/** "Oops!": the sign-in page handed over no verified user. */
export function SignInErrorDialog({ onClose, onFeedback }: SignInErrorDialogProps) {
  // Needed because the close button's colour is worked out in code: `themedTextColor` turns the
  // palette mode into white or near-black. Outside a theme provider the hook would return the
  // toolkit's default light theme, and so the near-black.
  const theme = useTheme();
  const texts = useAppLocalizations();
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-labelledby="sign-in-error-title"
      elevation={24}
      sx={{ m: 4, maxWidth: 560, borderRadius: 1, p: 3, pb: 1 }}
    >
      <Typography id="sign-in-error-title" variant="h6" component="h2" sx={{ mb: 2 }}>
        {texts.oops}
      </Typography>
      <Typography component="p" sx={{ color: "text.secondary" }}>
        {texts.signInErrorMessage}
      </Typography>
      <div className="hv-sign-in-error-actions">
        <Button onClick={onClose} sx={{ color: themedTextColor(theme), textTransform: "uppercase" }}>
          {texts.close}
        </Button>
        {/* The theme's text buttons are white: on a light dialog the accent keeps this one readable. */}
        <Button onClick={onFeedback} sx={{ color: Accent.primary, textTransform: "uppercase" }}>
          {texts.feedback}
        </Button>
      </div>
    </Paper>
  );
}
