import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import ArrowBackIosIcon from "@mui/icons-material/ArrowBackIos";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { useTheme } from "@mui/material/styles";
import type { ReactNode, RefObject } from "react";
import knowledgeBaseIcon from "@assets/knowledge_base.svg";
import type { Stream } from "@core/replaying";
import { useAppLocalizations } from "@core/ui/app-localizations";
import { themedTextColor } from "@core/ui/themed-text-color";
import { FavoriteButton } from "@personal/favorites/favorite-button";
import { HorizontalPager, type HorizontalPagerHandle } from "./horizontal-pager";
import { RefineButton } from "./refine-button";
import { ResultsTabBarView } from "./results-tab-bar";
import { SearchField } from "./search-field";
import type { SearchResult } from "./search-result";

/** The knowledge-base icon's shared-element tag, the same as on the knowledge-base card. */
export const KNOWLEDGE_BASE_ICON_TAG = "Knowledge Base_assets/knowledge_base.svg";

export interface KnowledgeBaseSearchViewProps {
  /** The back glyph follows the platform's convention. */
  platform: "ios" | "other";
  onBack: () => void;
  /** The favorites star's press for a signed-in user (the star itself sends anyone else to sign in). */
  onFavorites: () => void;

  queryText: string;
  onQueryTextChange: (text: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  onQueryChanged: (text: string) => void;
  onQueryInvalid: () => void;

  /** Refine shows (and works) only while a search is active. */
  searchActive: boolean;
  onRefine: () => void;

  pagerRef: RefObject<HorizontalPagerHandle | null>;
  renderPage: (index: number) => ReactNode;
  onPageChanged: (index: number) => void;

  tabStreams: readonly Stream<SearchResult>[];
  tabDots: readonly boolean[];
  selectedTab: number;
  onTabTap: (index: number) => void;
}

/** The search screen as a plain view: app bar, search header, the five pages and the tab bar. */
export function KnowledgeBaseSearchView(props: KnowledgeBaseSearchViewProps) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const dark = theme.palette.mode === "dark";
  const BackGlyph = props.platform === "ios" ? ArrowBackIosIcon : ArrowBackIcon;
  return (
    <div
      data-testid="knowledge_base_search_screen"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: theme.palette.background.default,
        overflow: "hidden",
      }}
    >
      <AppBar
        position="static"
        elevation={0}
        style={{ backgroundColor: dark ? "#000000" : "#FFFFFF", color: dark ? "#FFFFFF" : "#000000" }}
      >
        <Toolbar style={{ paddingLeft: 4, paddingRight: 4, gap: 4 }}>
          <IconButton aria-label="Back" color="inherit" onClick={props.onBack}>
            <BackGlyph />
          </IconButton>
          <span style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 6 }}>
            <span
              data-hero-tag={KNOWLEDGE_BASE_ICON_TAG}
              aria-hidden="true"
              style={{
                flex: "none",
                width: 24,
                height: 24,
                backgroundColor: themedTextColor(theme),
                maskImage: `url("${knowledgeBaseIcon}")`,
                maskSize: "contain",
                maskRepeat: "no-repeat",
                maskPosition: "center",
              }}
            />
            <span
              role="heading"
              aria-level={1}
              style={{
                fontSize: 20,
                fontWeight: 500,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {texts.knowledgeBase}
            </span>
          </span>
          <FavoriteButton isAppBar onPressed={props.onFavorites} />
        </Toolbar>
      </AppBar>
      <div
        style={{
          display: "flex",
          alignItems: "flex-start",
          padding: "8px 8px 8px 12px",
          backgroundColor: dark ? "#000000" : "#FFFFFF",
        }}
      >
        <SearchField
          value={props.queryText}
          onValueChange={props.onQueryTextChange}
          inputRef={props.inputRef}
          hint={texts.search}
          onChanged={props.onQueryChanged}
          onInvalid={props.onQueryInvalid}
        />
        <span
          data-testid="refine-box"
          style={{
            flex: "none",
            display: "flex",
            justifyContent: "center",
            overflow: "hidden",
            width: props.searchActive ? 56 : 0,
            transition: `width ${props.searchActive ? 1000 : 2000}ms ease`,
            color: themedTextColor(theme),
          }}
        >
          <RefineButton onPressed={props.searchActive ? props.onRefine : undefined} />
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <HorizontalPager
          ref={props.pagerRef}
          pageCount={props.tabStreams.length}
          renderPage={props.renderPage}
          onPageChanged={props.onPageChanged}
        />
      </div>
      <ResultsTabBarView
        streams={props.tabStreams}
        tabDots={props.tabDots}
        selectedIndex={props.selectedTab}
        onTap={props.onTabTap}
      />
    </div>
  );
}
