/*
 * Shows a source's sort orders as a row of chips that act as radio buttons. The section keeps its
 * own selected key for painting and reports each click to its parent, which stores the key in the
 * parameters being edited.
 */
import Chip from "@mui/material/Chip";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import { useAppLocalizations } from "@core/ui/app-localizations";
import type { SortChoice } from "./refine-source";
import "./sort-by-section.css";

export interface SortBySectionProps {
  readonly choices: readonly SortChoice[];
  /** The key selected when the section is created. */
  readonly selectedKey: string | undefined;
  /**
   * Called on every click, also when the chip is already the selected one.
   */
  readonly onChanged: (key: string) => void;
}

/** "Sort by" and the source's sort orders as chips; the selected one is outlined in the primary colour. */
export function SortBySection({ choices, selectedKey, onChanged }: SortBySectionProps) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const chip = theme.app.chip;
  // The prop only seeds this state. A later change of selectedKey doesn't move the outline while
  // the section stays mounted.
  const [selected, setSelected] = useState(selectedKey);
  return (
    <section className="hv-sort-by">
      <div className="hv-sort-by-title">{texts.sortBy}</div>
      <div role="radiogroup" aria-label={texts.sortBy} className="hv-sort-by-chips">
        {choices.map((choice) => {
          // An undefined key matches no choice, so no chip is checked until the first click.
          const isSelected = choice.key === selected;
          return (
            <Chip
              key={choice.key}
              role="radio"
              aria-checked={isSelected}
              label={choice.label}
              clickable
              onClick={() => {
                setSelected(choice.key);
                onChanged(choice.key);
              }}
              sx={{
                backgroundColor: isSelected ? chip.selected : chip.background,
                border: `1px solid ${isSelected ? theme.palette.primary.main : chip.border}`,
                "&:hover, &.MuiChip-clickable:hover": {
                  backgroundColor: isSelected ? chip.selected : chip.background,
                },
                "& .MuiChip-label": { color: isSelected ? chip.label : "#000000" },
              }}
            />
          );
        })}
      </div>
    </section>
  );
}
