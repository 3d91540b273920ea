/*
 * Draws the refine panel purely from the state handed in as props; edits leave through the
 * callbacks, so what is shown changes only when new props arrive. The presence of optionsPage
 * decides the body: the options of one filter, or else the sections that the source's show flags
 * turn on. The app bar and the DONE button are shared by both bodies, and their handlers come from
 * the same state object.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import { useTheme } from "@mui/material/styles";
import { AdaptiveSwitch } from "@core/ui/adaptive-switch";
import { useAppLocalizations } from "@core/ui/app-localizations";
import { ScreenAppBar } from "@core/ui/screen-app-bar";
import { ScreenColumn } from "@core/ui/screen-column";
import { FilterBySection } from "./filter-by-section";
import { FilterOptions } from "./filter-options";
import { FilterOptionsPage } from "./filter-options-page";
import "./refine-drawer.css";
import { SortBySection } from "./sort-by-section";
import type { RefineDrawerState } from "./use-refine-drawer";

/** The refine panel as a plain view: the sections of one source, or the options of one filter row. */
export function RefineDrawerView(props: RefineDrawerState) {
  const { source, params, optionsPage } = props;
  const texts = useAppLocalizations();
  const theme = useTheme();
  // The options of a list all carry the same filter key, so the first one identifies the whole
  // page. An empty list has no first option: the title is then empty and no value counts as
  // selected.
  const firstKey = optionsPage?.[0]?.key;
  // For the "period" options this gives the filter's own title, such as "Date"; for the section
  // list it joins the refine text and the source's title, such as "Refine Alerts".
  const title = optionsPage
    ? firstKey === undefined
      ? ""
      : FilterOptions.title(firstKey, texts)
    : `${texts.refine} ${source?.title(texts) ?? ""}`;
  // Passed to the switch as its active colour and repeated in the style rules for the checked
  // thumb and track.
  const checkedColor = theme.palette.primary.main;

  // With neither optionsPage nor source the scroll area stays empty, but the DONE button is still
  // there. minHeight 0 lets the body shrink below its content's height inside the column.
  return (
    <ScreenColumn data-testid="refine-drawer" ground="paper" sx={{ color: "inherit" }}>
      <ScreenAppBar
        variant="compact"
        elevation={0}
        headingLevel={2}
        title={title}
        onBack={props.onBack}
        toolbarSx={{ pr: "16px" }}
      />
      <Box
        sx={(theme) => ({
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          bgcolor: theme.palette.mode === "dark" ? "#191919" : "#FFFFFF",
          color: theme.palette.mode === "dark" ? "#FFFFFF" : "#000000",
        })}
      >
        <div className="hv-refine-scroll">
          {optionsPage ? (
            <FilterOptionsPage
              title={title}
              options={optionsPage}
              selectedValue={firstKey === undefined ? undefined : params.filters?.get(firstKey)}
              onChoose={props.onChooseOption}
            />
          ) : (
            source && (
              <div className="hv-refine-sections">
                {source.showFilters && (
                  <FilterBySection
                    filterKeys={source.filterKeys}
                    serverLists={props.serverLists}
                    selectedFilters={params.filters}
                    onSelect={props.onOpenOptions}
                  />
                )}
                {source.showSocialWidgets && (
                  <FormControlLabel
                    label={texts.includeSocialWidgets}
                    labelPlacement="start"
                    sx={{ m: 0, p: "0 8px 0 16px", justifyContent: "space-between" }}
                    control={
                      <AdaptiveSwitch
                        checked={params.includeSocialWidgets ?? false}
                        activeColor={checkedColor}
                        onChange={props.onSocialWidgetsChange}
                        sx={{
                          "& .MuiSwitch-switchBase.Mui-checked": { color: checkedColor },
                          "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": {
                            backgroundColor: checkedColor,
                          },
                        }}
                      />
                    }
                  />
                )}
                {source.showSort && (
                  <SortBySection
                    choices={source.sortChoices(texts)}
                    selectedKey={params.sortBy}
                    onChanged={props.onSortChange}
                  />
                )}
              </div>
            )
          )}
        </div>
        <Button
          data-testid="refine-done"
          variant="contained"
          fullWidth
          onClick={props.onDone}
          sx={{ borderRadius: 0, minHeight: 48 }}
        >
          {texts.done.toUpperCase()}
        </Button>
      </Box>
    </ScreenColumn>
  );
}
