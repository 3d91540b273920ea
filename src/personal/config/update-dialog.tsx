import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useTheme } from "@mui/material/styles";
import { useAppLocalizations } from "@core/ui/app-localizations";
import { Accent } from "@core/ui/theme/accent";
import { themedTextColor } from "@core/ui/themed-text-color";

export interface UpdateDialogProps {
  readonly isUpdateMandatory: boolean;
  readonly onUpdate: () => void;
  readonly onLater: () => void;
}

/**
 * The content of the update dialog. Neither button closes it by itself: "LATER" (only for an
 * optional update) and "UPDATE" call back, and the caller decides.
 */
export function UpdateDialog({ isUpdateMandatory, onUpdate, onLater }: UpdateDialogProps) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  return (
    <>
      <DialogTitle>{texts.updateAvailable}</DialogTitle>
      <DialogContent>
        <DialogContentText>{texts.updateMessage}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {!isUpdateMandatory && (
          <Button onClick={onLater} sx={{ color: themedTextColor(theme) }}>
            {texts.later.toUpperCase()}
          </Button>
        )}
        {/* The colour the theme gives its buttons: the accent swatch. */}
        <Button onClick={onUpdate} sx={{ color: Accent.primary }}>
          {texts.update.toUpperCase()}
        </Button>
      </DialogActions>
    </>
  );
}
