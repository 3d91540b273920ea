import Paper from "@mui/material/Paper";
import { UpdateDialog, type UpdateDialogProps } from "@personal/config/update-dialog";

/** The update dialog on its raised panel, as the splash screen shows it. */
export function UpdateDialogPanel(props: UpdateDialogProps) {
  return (
    <Paper role="dialog" aria-modal="true" elevation={24} sx={{ m: 4, maxWidth: 560, borderRadius: 1 }}>
      <UpdateDialog {...props} />
    </Paper>
  );
}
