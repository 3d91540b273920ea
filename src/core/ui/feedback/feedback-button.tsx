import EmailIcon from "@mui/icons-material/Email";
import Button from "@mui/material/Button";
import Fab from "@mui/material/Fab";
import { useAppLocalizations } from "../app-localizations";
import { FeedbackButtonType } from "./feedback-button-type";

// The style lives apart from the button, so a screen can name it without loading the button's code.
export { FeedbackButtonType } from "./feedback-button-type";

export interface FeedbackButtonProps {
  readonly type: FeedbackButtonType;
  /** Absent while a feedback e-mail is being prepared: the button is then disabled. */
  readonly onPressed?: (() => void) | undefined;
}

/** The one button that starts a feedback e-mail: the e-mail glyph and "Feedback". */
export function FeedbackButton({ type, onPressed }: FeedbackButtonProps) {
  const texts = useAppLocalizations();
  const disabled = onPressed === undefined;
  if (type === FeedbackButtonType.FAB) {
    return (
      <Fab
        data-testid="feedback-fab"
        variant="extended"
        color="primary"
        disabled={disabled}
        onClick={onPressed}
        sx={{ textTransform: "none" }}
      >
        <EmailIcon sx={{ mr: 1 }} />
        {texts.feedback}
      </Fab>
    );
  }
  // The text style takes the colour of the text around it: the theme's white text buttons would vanish
  // on a light page.
  return (
    <Button
      variant="text"
      startIcon={<EmailIcon />}
      disabled={disabled}
      onClick={onPressed}
      sx={{ textTransform: "none", color: "inherit" }}
    >
      {texts.feedback}
    </Button>
  );
}
