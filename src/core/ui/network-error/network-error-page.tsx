/*
 * Renders the modal page that covers the window while the network is down: an illustration, a
 * title and message, a retry button, an optional cancel button and a feedback button pinned below
 * them. It keeps no state and never closes itself; presses go straight to the callbacks in its
 * props. The theme's palette mode picks the colours and the illustration.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import illustrationDark from "@assets/bg_network_error_dark.svg";
import illustrationLight from "@assets/bg_network_error_light.svg";
import { useAppLocalizations } from "../app-localizations";
import { FeedbackActionButton } from "../feedback/feedback-action-button";
import { FeedbackButtonType } from "../feedback/feedback-button";

export interface NetworkErrorPageProps {
  /** Offers "Cancel" (only a page-load error of the in-app web view allows it). */
  readonly canCancel: boolean;
  /**
   * Called on each press with no guard against repeats. The page stays up until the caller closes
   * it; `showNetworkErrorDialog` starts the retry first and then pops the dialog.
   */
  readonly onTryAgain: () => void;
  /**
   * Must be given even when `canCancel` is false, though it can't be called then, because its
   * button is not rendered.
   */
  readonly onCancel: () => void;
}

const DARK_BACKGROUND = "#444444";
const LIGHT_BACKGROUND = "#E9E9E9";

/** The blocking page over the whole app while requests wait for the network. */
export function NetworkErrorPage({ canCancel, onTryAgain, onCancel }: NetworkErrorPageProps) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  // Background, text colour and illustration all branch on this one flag, so a new mode-dependent
  // colour should use it too, or the text may lose its contrast.
  const dark = theme.palette.mode === "dark";
  // A quarter of the window, but never narrower than the label: in a 320 px window 25vw is only 80
  // px, and a longer label widens its button.
  const buttonSx = { width: "25vw", minWidth: "fit-content", textTransform: "none" } as const;

  return (
    <Box
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="network-error-title"
      sx={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        bgcolor: dark ? DARK_BACKGROUND : LIGHT_BACKGROUND,
        color: dark ? "#FFFFFF" : "rgba(0, 0, 0, 0.87)",
        px: "10vw",
        overflowY: "auto",
      }}
    >
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Box
          component="img"
          src={dark ? illustrationDark : illustrationLight}
          alt=""
          sx={{ width: "100%", height: "auto", display: "block", mb: 2 }}
        />
        <Typography component="p" align="center" sx={{ whiteSpace: "pre-line" }}>
          <Typography id="network-error-title" component="span" variant="h6" sx={{ color: "inherit" }}>
            {texts.noInternetConnection}
          </Typography>
          {"\n\n"}
          <Typography component="span" variant="subtitle1" sx={{ color: "inherit" }}>
            {texts.networkErrorMessage}
          </Typography>
        </Typography>
        <Box sx={{ height: "10vh", flexShrink: 0 }} />
        <Button variant="contained" onClick={onTryAgain} sx={buttonSx}>
          {texts.tryAgain}
        </Button>
        {canCancel && (
          <Button variant="contained" onClick={onCancel} sx={{ ...buttonSx, mt: 1 }}>
            {texts.cancel}
          </Button>
        )}
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center", pb: 1, minHeight: 48 }}>
        {/* The page's feedback e-mail goes out without the failure snack bar. */}
        <FeedbackActionButton type={FeedbackButtonType.TEXT} showError={false} />
      </Box>
    </Box>
  );
}
