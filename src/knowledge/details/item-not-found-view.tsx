import SearchOffIcon from "@mui/icons-material/SearchOff";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { useAppLocalizations } from "@core/ui/app-localizations";
import { TurningIcon } from "@core/ui/turning-icon";

/** What every details page shows when its item does not exist: the text over an icon that turns once. */
export function ItemNotFoundView() {
  const texts = useAppLocalizations();
  const theme = useTheme();
  return (
    <div
      data-testid="item-not-found"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Typography component="p">{texts.itemNotFound}</Typography>
      <TurningIcon>
        <SearchOffIcon style={{ fontSize: 56, color: theme.palette.primary.main }} />
      </TurningIcon>
    </div>
  );
}
