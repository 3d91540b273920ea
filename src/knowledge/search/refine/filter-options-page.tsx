import CheckIcon from "@mui/icons-material/Check";
import ButtonBase from "@mui/material/ButtonBase";
import type { FilterOption } from "./filter-option";

export interface FilterOptionsPageProps {
  /** The filter's section title, the list's name. */
  readonly title: string;
  readonly options: readonly FilterOption[];
  /** The edited value of the options' filter. */
  readonly selectedValue: string | undefined;
  readonly onChoose: (option: FilterOption) => void;
}

/** The options of one filter, the chosen one with a check mark in the primary colour. */
export function FilterOptionsPage({ title, options, selectedValue, onChoose }: FilterOptionsPageProps) {
  return (
    <div role="listbox" aria-label={title}>
      {options.map((option) => {
        const chosen = option.value === selectedValue;
        return (
          <ButtonBase
            key={`${option.value}:${option.label}`}
            role="option"
            aria-selected={chosen}
            onClick={() => onChoose(option)}
            sx={{
              width: "100%",
              minHeight: 48,
              padding: "0 16px",
              display: "flex",
              justifyContent: "space-between",
              // A <button> does not inherit the page's font.
              fontFamily: "fontFamily",
              fontSize: 16,
              textAlign: "start",
              // The row's divider.
              borderBottom: "1px solid",
              borderColor: "divider",
            }}
          >
            <span>{option.label}</span>
            {chosen && <CheckIcon data-testid="option-check" sx={{ color: "primary.main" }} />}
          </ButtonBase>
        );
      })}
    </div>
  );
}
