import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { useAppLocalizations } from "@core/ui/app-localizations";

export interface ThemeTileProps {
  /** The current theme mode's text as shown: "System", "Light" or "Dark". */
  readonly modeText: string;
  readonly onTap: () => void;
}

/** The "Theme" row: the current mode below its title; a tap opens the theme dialog. */
export function ThemeTile({ modeText, onTap }: ThemeTileProps) {
  const texts = useAppLocalizations();
  return (
    <ListItemButton onClick={onTap}>
      <ListItemText primary={texts.theme} secondary={modeText} />
    </ListItemButton>
  );
}
