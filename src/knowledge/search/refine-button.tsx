import TuneIcon from "@mui/icons-material/Tune";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useAppLocalizations } from "@core/ui/app-localizations";

export interface RefineButtonProps {
  /** Without a press action the button is disabled. */
  onPressed?: (() => void) | undefined;
}

/** The header's button that opens the refine panel of the selected source. */
export function RefineButton({ onPressed }: RefineButtonProps) {
  const texts = useAppLocalizations();
  const button = (
    <IconButton
      aria-label={texts.refine}
      disabled={!onPressed}
      onClick={onPressed}
      // No hover or press ground: the header shows only the glyph.
      sx={{ "&, &:hover": { background: "transparent" } }}
    >
      <TuneIcon sx={{ fontSize: 18 }} />
    </IconButton>
  );
  // A disabled button fires no events, so the tooltip needs a wrapper to listen on.
  return onPressed ? <Tooltip title={texts.refine}>{button}</Tooltip> : <span>{button}</span>;
}
