import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { useMemo, type ReactNode, type RefObject } from "react";
import knowledgeBaseIcon from "@assets/knowledge_base.svg";
import type { Stream } from "@core/replaying";
import { useAppLocalizations } from "@core/ui/app-localizations";
import { ScreenAppBar } from "@core/ui/screen-app-bar";
import { ScreenColumn } from "@core/ui/screen-column";
import { themedTextColor } from "@core/ui/themed-text-color";
import { FavoriteButton } from "@personal/favorites/favorite-button";
import { HorizontalPager, type HorizontalPagerHandle } from "./horizontal-pager";
import { RefineButton } from "./refine-button";
import { ResultsTabBarView } from "./results-tab-bar";
import { SearchField } from "./search-field";
import "./knowledge-base-search-view.css";
import type { SearchResult } from "./search-result";

/** The knowledge-base icon's shared-element tag, the same as on the knowledge-base card. */
export const KNOWLEDGE_BASE_ICON_TAG = "Knowledge Base_assets/knowledge_base.svg";

export interface KnowledgeBaseSearchViewProps {
  /**
   * Called with the click event, which the type lets a handler ignore.
   */
  onBack: () => void;
  /** The favorites star's press for a signed-in user (the star itself sends anyone else to sign in). */
  onFavorites: () => void;

  /**
   * The field shows exactly this text, so the caller must store what onQueryTextChange reports or
   * typing has no visible effect.
   */
  queryText: string;
  onQueryTextChange: (text: string) => void;
  /**
   * Lets the caller take focus from the field before it opens a result or the Refine drawer.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  /**
   * Gets a valid text, the empty one included; the caller searches with it.
   */
  onQueryChanged: (text: string) => void;
  /**
   * Carries no text: the caller clears the search, while the field keeps what was typed.
   */
  onQueryInvalid: () => void;

  /** Refine shows (and works) only while a search is active. */
  searchActive: boolean;
  /**
   * The button gets this handler while searchActive is true and undefined otherwise, so it is
   * disabled at once although its box takes 2000 ms to shrink from 56 pixels to 0. Opening takes
   * 1000 ms.
   */
  onRefine: () => void;

  /**
   * The caller's handle for sliding to a page; it is null until the pager has mounted.
   */
  pagerRef: RefObject<HorizontalPagerHandle | null>;
  /**
   * Asked for a page by its index, counted from 0; the number of pages is the length of
   * tabStreams.
   */
  renderPage: (index: number) => ReactNode;
  /**
   * During a slide this also reports the pages passed on the way, not just the last one.
   */
  onPageChanged: (index: number) => void;

  tabStreams: readonly Stream<SearchResult>[];
  /**
   * True permits a dot, and the source must also have results for one to show.
   */
  tabDots: readonly boolean[];
  selectedTab: number;
  onTabTap: (index: number) => void;
}

/**
 * The search screen as a plain view: app bar, search header, the five pages and the tab bar. Each
 * part is kept as it was drawn until its own props change: a typed letter draws only the text field,
 * and a search starting or ending (the refine box) draws none of the app bar, the text field and the
 * pager again.
 */
export function KnowledgeBaseSearchView(props: KnowledgeBaseSearchViewProps) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const dark = theme.palette.mode === "dark";
  const { onBack, onFavorites } = props;
  const appBar = useMemo(
    () => (
      <ScreenAppBar
        variant="compact"
        elevation={0}
        sx={{ bgcolor: dark ? "#000000" : "#FFFFFF", color: dark ? "#FFFFFF" : "#000000" }}
        toolbarSx={{ pr: "4px" }}
        titleSx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: "6px" }}
        title={
          <>
            <span
              data-hero-tag={KNOWLEDGE_BASE_ICON_TAG}
              aria-hidden="true"
              className="hv-search-bar-icon"
              // The glyph is a mask over the theme's text colour.
              style={{ backgroundColor: themedTextColor(theme), maskImage: `url("${knowledgeBaseIcon}")` }}
            />
            <span className="hv-search-bar-title">{texts.knowledgeBase}</span>
          </>
        }
        onBack={onBack}
        actions={<FavoriteButton isAppBar onPressed={onFavorites} />}
      />
    ),
    [dark, theme, texts, onBack, onFavorites],
  );
  const { queryText, onQueryTextChange, inputRef, onQueryChanged, onQueryInvalid } = props;
  const field = useMemo(
    () => (
      <SearchField
        value={queryText}
        onValueChange={onQueryTextChange}
        inputRef={inputRef}
        hint={texts.search}
        onChanged={onQueryChanged}
        onInvalid={onQueryInvalid}
      />
    ),
    [queryText, onQueryTextChange, inputRef, texts, onQueryChanged, onQueryInvalid],
  );
  const { pagerRef, tabStreams, renderPage, onPageChanged } = props;
  const pager = useMemo(
    () => (
      <HorizontalPager
        ref={pagerRef}
        pageCount={tabStreams.length}
        renderPage={renderPage}
        onPageChanged={onPageChanged}
      />
    ),
    [pagerRef, tabStreams, renderPage, onPageChanged],
  );
  const { tabDots, selectedTab, onTabTap } = props;
  const tabBar = useMemo(
    () => (
      <ResultsTabBarView
        streams={tabStreams}
        tabDots={tabDots}
        selectedIndex={selectedTab}
        onTap={onTabTap}
      />
    ),
    [tabStreams, tabDots, selectedTab, onTabTap],
  );
  return (
    <ScreenColumn data-testid="knowledge_base_search_screen" sx={{ color: "inherit", overflow: "hidden" }}>
      {appBar}
      <Box className="hv-search-header" sx={{ bgcolor: dark ? "#000000" : "#FFFFFF" }}>
        {field}
        <span
          data-testid="refine-box"
          className="hv-refine-box"
          // Refine slides in and out as a search starts and ends.
          style={{
            width: props.searchActive ? 56 : 0,
            transition: `width ${props.searchActive ? 1000 : 2000}ms ease`,
            color: themedTextColor(theme),
          }}
        >
          <RefineButton onPressed={props.searchActive ? props.onRefine : undefined} />
        </span>
      </Box>
      <div className="hv-search-pages">{pager}</div>
      {tabBar}
    </ScreenColumn>
  );
}
