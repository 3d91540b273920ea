import SearchOffIcon from "@mui/icons-material/SearchOff";
import Typography from "@mui/material/Typography";
import { useAppLocalizations } from "@core/ui/app-localizations";
import { CenteredMessage } from "@core/ui/centered-message";
import { TurningIcon } from "@core/ui/turning-icon";

/** What every details page shows when its item does not exist: the text over an icon that turns once. */
export function ItemNotFoundView() {
  const texts = useAppLocalizations();
  return (
    <CenteredMessage data-testid="item-not-found">
      <Typography component="p">{texts.itemNotFound}</Typography>
      <TurningIcon>
        <SearchOffIcon sx={{ fontSize: 56, color: "primary.main" }} />
      </TurningIcon>
    </CenteredMessage>
  );
}
