import Divider from "@mui/material/Divider";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import { useMemo } from "react";
import { Replaying, type Stream } from "@core/replaying";
import { useAppLocalizations } from "@core/ui/app-localizations";
import { PlainSpinner } from "@core/ui/plain-spinner";
import { useStreamValue } from "@core/use-stream";
import type { SearchFilterLists } from "../search-filter";
import type { FilterOption } from "./filter-option";
import { FilterOptions } from "./filter-options";
import "./filter-by-section.css";

/** Stands in for the server lists of a source that has none: it never delivers. */
const NO_SERVER_LISTS: Stream<SearchFilterLists> = new Replaying<SearchFilterLists>().stream;

export interface FilterBySectionProps {
  /** The filter rows, in order. */
  readonly filterKeys: readonly string[];
  /** The encyclopedias' server lists; absent for a source whose lists are all fixed. */
  readonly serverLists: Stream<SearchFilterLists> | undefined;
  /** The edited filter values, key to value. */
  readonly selectedFilters: ReadonlyMap<string, string> | undefined;
  /** A row was tapped: its key's options. */
  readonly onSelect: (options: readonly FilterOption[]) => void;
}

/**
 * "Filter by" and one row per filter: its title and the label of the chosen option. Lists fed by the
 * server stay empty until the manager delivers them, and a spinner veil covers the section meanwhile
 * (also when the fetch failed: the section then just waits for the next opening).
 */
export function FilterBySection({
  filterKeys,
  serverLists,
  selectedFilters,
  onSelect,
}: FilterBySectionProps) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const served = useStreamValue(serverLists ?? NO_SERVER_LISTS);
  const optionLists = useMemo(
    () =>
      filterKeys.map((key): [string, readonly FilterOption[]] => {
        const fixed = FilterOptions.fixed(key, texts);
        if (fixed) return [key, fixed];
        return [key, served ? FilterOptions.fromServer(key, served.get(key) ?? [], texts) : []];
      }),
    [filterKeys, served, texts],
  );
  const waiting = optionLists.length === 0 || optionLists[0]?.[1].length === 0;
  return (
    <section className="hv-filter-by" aria-busy={waiting}>
      <div className="hv-filter-by-title">{texts.filterBy}</div>
      {optionLists.map(([key, options]) => {
        const chosen = selectedFilters?.get(key);
        const label = options.find((option) => option.value === chosen)?.label ?? "";
        return (
          <div key={key}>
            <ButtonBase
              data-filter-key={key}
              disabled={waiting}
              onClick={() => onSelect(options)}
              sx={{
                width: "100%",
                minHeight: 48,
                padding: "0 16px",
                display: "flex",
                justifyContent: "space-between",
                gap: "16px",
                // A <button> does not inherit the page's font.
                fontFamily: "fontFamily",
                fontSize: 16,
                textAlign: "start",
              }}
            >
              <span>{FilterOptions.title(key, texts)}</span>
              <span data-testid="filter-value" className="hv-filter-by-value">
                {label}
              </span>
            </ButtonBase>
            <Divider />
          </div>
        );
      })}
      {waiting && (
        <div
          data-testid="filter-veil"
          onClick={(event) => event.stopPropagation()}
          className="hv-filter-by-veil"
        >
          <PlainSpinner
            size={36}
            strokeWidth={4}
            color={theme.palette.primary.main}
            label="Loading filters"
          />
        </div>
      )}
    </section>
  );
}
