/*
 * Draws the bottom navigation with one action per knowledge source, and gives each icon the result
 * stream of its source. Streams, dot flags, sources and the selected index are matched by position
 * alone, so the order of SearchType.values must agree with KnowledgeSources.inTabOrder(). The bar
 * holds no selection itself: a tap is reported by index, and the parent passes the new index back.
 */
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Paper from "@mui/material/Paper";
import { useTheme } from "@mui/material/styles";
import { locator } from "@core/locator";
import type { Stream } from "@core/replaying";
import { useAppLocalizations } from "@core/ui/app-localizations";
import { SearchType } from "@models/search-type";
import { KnowledgeBaseManager } from "./knowledge-base-manager";
import { ResultsTabIcon } from "./results-tab-icon";
import { tabPicture } from "./tab-picture";
import { KnowledgeSources } from "../sources/knowledge-sources";
import type { SearchResult } from "./search-result";

/** The five result streams of the manager, in tab order. */
export function resultStreamsOf(manager: KnowledgeBaseManager): readonly Stream<SearchResult>[] {
  return SearchType.values.map((type) => manager.resultsOf(type));
}

export interface ResultsTabBarProps {
  /** The screen's dot flags, in tab order. */
  tabDots: readonly boolean[];
  selectedIndex: number;
  /**
   * Receives the zero-based position of the tapped tab.
   */
  onTap: (index: number) => void;
}

/** The bottom tab bar of the five sources, reading each source's results for its icon. */
export function ResultsTabBar(props: ResultsTabBarProps) {
  return <ResultsTabBarView {...props} streams={resultStreamsOf(locator.get(KnowledgeBaseManager))} />;
}

/**
 * Takes the streams as a prop, so the bar can be rendered without a manager in the locator, as its
 * tests do.
 */
export function ResultsTabBarView({
  tabDots,
  selectedIndex,
  onTap,
  streams,
}: ResultsTabBarProps & { streams: readonly Stream<SearchResult>[] }) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const dark = theme.palette.mode === "dark";
  const selectedColor = dark ? "#FFFFFF" : "#303030";
  const unselectedColor = dark ? "#919191" : "#909090";
  return (
    <Paper elevation={14} square sx={{ position: "relative", zIndex: 1 }}>
      <BottomNavigation
        data-testid="results-tab-bar"
        showLabels
        value={selectedIndex}
        onChange={(_event, index: number) => onTap(index)}
        sx={{ bgcolor: "background.paper" }}
      >
        {KnowledgeSources.inTabOrder().map((source, index) => {
          // With fewer streams than sources this is undefined, and the tab then keeps its label
          // but has no icon.
          const stream = streams[index];
          // The two icon branches below have different keys, so React mounts a new icon when a tab
          // is selected or left, and the total remembered by the old one is dropped. The selected
          // tab has no dot whatever its flag says, and a missing flag counts as false. With index
          // 0 selected and flags [true, true, false, true, true], only tabs 1, 3 and 4 may show a
          // dot.
          const selected = index === selectedIndex;
          return (
            <BottomNavigationAction
              key={index}
              value={index}
              label={source.tabLabel(texts)}
              // Each tab shows one page of the pager; the selected one is the current page.
              aria-current={selected ? "page" : undefined}
              icon={
                stream &&
                (selected ? (
                  <ResultsTabIcon
                    key="on"
                    asset={tabPicture(source.tabIcons.on)}
                    results={stream}
                    showDot={false}
                  />
                ) : (
                  <ResultsTabIcon
                    key="off"
                    asset={tabPicture(source.tabIcons.off)}
                    results={stream}
                    showDot={tabDots[index] ?? false}
                  />
                ))
              }
              sx={{
                minWidth: 0,
                padding: "6px 0 8px",
                // Over the toolkit's colour for the selected tab, too.
                "&, &.Mui-selected": { color: selected ? selectedColor : unselectedColor },
                "& .MuiBottomNavigationAction-label": { fontSize: 11, marginTop: "2px" },
                "& .MuiBottomNavigationAction-label.Mui-selected": { fontSize: 13 },
              }}
            />
          );
        })}
      </BottomNavigation>
    </Paper>
  );
}
