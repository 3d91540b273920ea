/*
 * Renders the panel in which a user changes the filters, the social widgets switch and the sort
 * order of one knowledge source. The manager's parameters go into component state on mount, and
 * each change made in a section replaces that state with a new object. The manager sees the edits
 * only when the done button is pressed with no option list open. The open option list is a second
 * piece of state that turns the same panel into a sub-page, which both back and done close before
 * they do anything else.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import ArrowBackIosIcon from "@mui/icons-material/ArrowBackIos";
import AppBar from "@mui/material/AppBar";
import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { useTheme } from "@mui/material/styles";
import { useEffect, useState } from "react";
import { locator } from "@core/locator";
import { AdaptiveSwitch } from "@core/ui/adaptive-switch";
import { useAppLocalizations } from "@core/ui/app-localizations";
import { NavigationUtil } from "@core/ui/navigation-util";
import { useWillPop } from "@core/ui/navigator/use-will-pop";
import { devicePort } from "@platform/device-port";
import { KnowledgeBaseManager } from "../knowledge-base-manager";
import { SearchParams } from "../search-params";
import type { SearchRequest } from "../search-request";
import { FilterBySection } from "./filter-by-section";
import type { FilterOption } from "./filter-option";
import { FilterOptions } from "./filter-options";
import { FilterOptionsPage } from "./filter-options-page";
import { RefineSource } from "./refine-source";
import { SortBySection } from "./sort-by-section";

export interface RefineDrawerProps {
  /** The search screen's request: current query, the user's token, page 1 and the source. */
  readonly request: SearchRequest;
}

/**
 * The refine panel of one source, shown as the search screen's end-side drawer. It edits a copy of
 * the source's refinement; "DONE" writes the copy back to the manager and searches the source again,
 * any other way out drops the edits.
 */
export function RefineDrawer({ request }: RefineDrawerProps) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const type = request.type;
  // Fails on render for a request without a source, and narrows the type for the closures below,
  // which pass it to the manager.
  if (type === undefined) throw new Error("RefineDrawer needs the request's source");
  // The lazy initializer asks the locator once per mount, so the effect below sees the same
  // manager on each render and doesn't rerun because of it.
  const [manager] = useState(() => locator.get(KnowledgeBaseManager));
  // Read on mount only, so a later change in the manager doesn't overwrite edits in progress.
  // Edits build a new SearchParams instead of changing this one.
  const [params, setParams] = useState(() => manager.searchParams(type));
  /** Set after the first frame: until then the panel shows no section and no source word. */
  const [source, setSource] = useState<RefineSource | undefined>(undefined);
  // Undefined means the sections are shown. An array means the sub-page is open, and this holds
  // for an empty array too, because it is truthy.
  const [optionsPage, setOptionsPage] = useState<readonly FilterOption[] | undefined>(undefined);

  // Runs after the first render has been committed, and again if the source changes.
  useEffect(() => {
    setSource(RefineSource.of(type));
    // The encyclopedias' lists come from the manager: from its cache, or fetched once.
    if (manager.hasFilterLists(type)) manager.requestFilters(type);
  }, [manager, type]);

  // Shared by the arrow in the app bar and the handler given to useWillPop, so both step back in
  // the same way: from an option list to the sections, and from the sections out of the panel. A
  // choice made in an option list is already in params by then, so leaving the list keeps it.
  const onWillPop = (): boolean => {
    if (optionsPage) setOptionsPage(undefined);
    else NavigationUtil.pop();
    // The panel leaves through its own pop (or not at all).
    return false;
  };
  useWillPop(onWillPop);

  // Writes a value only if the edited copy has one and the manager already holds an entry for this
  // source. An undefined value therefore leaves the manager's setting as it was, and no setting is
  // added for a source that doesn't have it.
  const applyRefinement = () => {
    if (params.sortBy !== undefined && manager.sortKeys.has(type)) manager.setSortKey(type, params.sortBy);
    if (params.filters !== undefined && manager.filters.has(type)) manager.setFilters(type, params.filters);
    if (params.includeSocialWidgets !== undefined && manager.socialWidgets.has(type)) {
      manager.setSocialWidgets(type, params.includeSocialWidgets);
    }
    // Must come after the setters: the parameters are read back from the manager, so the request
    // carries what was really stored there. The page goes back to 1 because a changed filter or
    // order makes a new result list.
    manager.search(request.copyWith({ page: 1, params: manager.searchParams(type) }), true);
  };

  // With an option list open, a press only closes the list; it takes another press on the sections
  // to apply the edits and leave.
  const onDonePressed = () => {
    if (optionsPage) {
      setOptionsPage(undefined);
      return;
    }
    applyRefinement();
    NavigationUtil.pop();
  };

  // Copies the map before the change, because the old one may still belong to the manager's
  // parameters, and edits must not reach those before the panel is done. A missing map gives an
  // empty copy. Each key holds one value: choosing value "2" for key "a" in {a: "1", b: "5"} gives
  // {a: "2", b: "5"}.
  const withFilter = (option: FilterOption) => {
    const filters = new Map(params.filters);
    filters.set(option.key, option.value);
    setParams(new SearchParams(filters, params.sortBy, params.includeSocialWidgets));
  };

  // The first option's key stands for the whole list, in the title and in the lookup of the
  // selected value, so the options of one list must share a key. An empty list has no key, which
  // gives an empty title and no selected value.
  const firstKey = optionsPage?.[0]?.key;
  const title = optionsPage
    ? firstKey === undefined
      ? ""
      : FilterOptions.title(firstKey, texts)
    : `${texts.refine} ${source?.title(texts) ?? ""}`;
  const BackGlyph = devicePort.get().platform === "ios" ? ArrowBackIosIcon : ArrowBackIcon;
  const dark = theme.palette.mode === "dark";

  return (
    <div
      data-testid="refine-drawer"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: theme.palette.background.paper,
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar style={{ paddingLeft: 4, paddingRight: 16, gap: 4 }}>
          <IconButton aria-label="Back" color="inherit" onClick={onWillPop}>
            <BackGlyph />
          </IconButton>
          <span role="heading" aria-level={2} style={{ fontSize: 20, fontWeight: 500 }}>
            {title}
          </span>
        </Toolbar>
      </AppBar>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          backgroundColor: dark ? "#191919" : "#FFFFFF",
          color: dark ? "#FFFFFF" : "#000000",
        }}
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {optionsPage ? (
            <FilterOptionsPage
              title={title}
              options={optionsPage}
              selectedValue={firstKey === undefined ? undefined : params.filters?.get(firstKey)}
              onChoose={withFilter}
            />
          ) : (
            source && (
              <div style={{ display: "flex", flexDirection: "column", gap: 24, paddingBottom: 24 }}>
                {source.showFilters && (
                  <FilterBySection
                    filterKeys={source.filterKeys}
                    serverLists={manager.hasFilterLists(type) ? manager.filterListsOf(type) : undefined}
                    selectedFilters={params.filters}
                    onSelect={setOptionsPage}
                  />
                )}
                {source.showSocialWidgets && (
                  <FormControlLabel
                    label={texts.includeSocialWidgets}
                    labelPlacement="start"
                    style={{ margin: 0, padding: "0 8px 0 16px", justifyContent: "space-between" }}
                    control={
                      <AdaptiveSwitch
                        checked={params.includeSocialWidgets ?? false}
                        activeColor={theme.palette.primary.main}
                        onChange={(include) =>
                          setParams(new SearchParams(params.filters, params.sortBy, include))
                        }
                        sx={{
                          "& .MuiSwitch-switchBase.Mui-checked": { color: theme.palette.primary.main },
                          "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": {
                            backgroundColor: theme.palette.primary.main,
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
                    onChanged={(key) =>
                      setParams(new SearchParams(params.filters, key, params.includeSocialWidgets))
                    }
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
          onClick={onDonePressed}
          style={{ borderRadius: 0, minHeight: 48 }}
        >
          {texts.done.toUpperCase()}
        </Button>
      </div>
    </div>
  );
}
