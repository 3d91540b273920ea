import { useTheme } from "@mui/material/styles";
import { useVirtualizer } from "@tanstack/react-virtual";
import {
  memo,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
  type TouchEvent,
} from "react";
import type { Stream, StreamEvent } from "@core/replaying";
import { useStream } from "@core/use-stream";
import { useAppLocalizations } from "@core/ui/app-localizations";
import { ErrorView } from "@core/ui/error-view";
import { PlainSpinner } from "@core/ui/plain-spinner";
import { StringUtil } from "@core/ui/string-util";
import type { SearchResult } from "./search-result";
import type { SearchResultItem } from "./search-result-item";
import { ResultTile } from "./tiles/result-tile";
import { RenderErrorBoundary } from "@core/ui/render-error-boundary";
import "./search-results-list.css";

/** A next page is asked for once the list is scrolled this close to its end. */
export const LOAD_MORE_EXTENT_PX = 45;
const ROW_HEIGHT = 81;
const DIVIDER = 1;
/** Rows built beyond each edge while the list scrolls. */
const SCROLL_OVERSCAN = 3;
/** How far the list must be pulled down at its top to refresh. */
const PULL_TO_REFRESH_PX = 64;

// The count line's number format is slow to build the first time (the locale's compact patterns):
// built when this code loads, ahead of use, not in the frame that first shows results.
StringUtil.formatCompact(0);

export interface SearchResultsListProps {
  /** The source's result stream. */
  results: Stream<SearchResult>;
  onLoadMore: () => void;
  onItemPressed: (item: SearchResultItem) => void;
  onRetry: () => void;
}

/** The page of one knowledge source: follows its result stream. */
export function SearchResultsList({ results, ...callbacks }: SearchResultsListProps) {
  return <SearchResultsListView event={useStream(results)} {...callbacks} />;
}

export interface SearchResultsListViewProps extends Omit<SearchResultsListProps, "results"> {
  /** The latest event of the source's stream; none before the first. */
  event: StreamEvent<SearchResult> | undefined;
}

/** What the list keeps between answers while it is shown. */
interface ListMemory {
  lastTotal: number | undefined;
  loadedCount: number | undefined;
  /** Set when a next page was asked for (or the end was reached); cleared by some answers. */
  loadingMore: boolean;
}

/**
 * One source's page for one event: a spinner, an empty page, the error view, "No Results", or the
 * count line and the rows.
 */
export function SearchResultsListView({
  event,
  onLoadMore,
  onItemPressed,
  onRetry,
}: SearchResultsListViewProps) {
  const texts = useAppLocalizations();
  const memory = useRef<ListMemory>({ lastTotal: undefined, loadedCount: undefined, loadingMore: false });
  const result = event?.kind === "value" ? event.value : undefined;

  // Each delivered answer updates the memory once, before the next scroll can read it.
  useLayoutEffect(() => {
    if (!result) return;
    const m = memory.current;
    if (result.isIdle || result.isLoading) {
      m.loadingMore = false;
      return;
    }
    if (listShown(result)) {
      if (result.isNextPage) m.loadingMore = false;
      if (result.total !== undefined) m.lastTotal = result.total;
      m.loadedCount = result.items?.length ?? 0;
    }
  }, [result]);

  if (event?.kind === "error") return <ErrorView onRetry={onRetry} />;
  if (!result || (result.total === undefined && result.items?.length === 0)) return <Spinner />;
  if (result.isIdle) return <div className="hv-results-idle" data-state="idle" />;
  if (result.isLoading) return <Spinner />;
  if (result.isFailed) return <ErrorView onRetry={onRetry} />;
  if (!result.isLoadingMore && (result.items === undefined || result.items.length === 0)) {
    return <div className="hv-results-centered">{texts.noResults}</div>;
  }
  const items = result.items ?? [];
  const total = result.total ?? memory.current.lastTotal;
  return (
    <ResultRows
      items={items}
      countText={`${StringUtil.formatCompact(total ?? items.length) ?? ""} ${
        items.length === 1 ? texts.itemFound : texts.itemsFound
      }`}
      loadingMore={result.isLoadingMore}
      memory={memory.current}
      onLoadMore={onLoadMore}
      onItemPressed={onItemPressed}
      onRetry={onRetry}
    />
  );
}

/** Whether an answer is shown as the list of rows (and so counts for the load-more memory). */
function listShown(result: SearchResult): boolean {
  if (result.total === undefined && result.items?.length === 0) return false;
  if (result.isIdle || result.isLoading || result.isFailed) return false;
  return result.isLoadingMore || (result.items !== undefined && result.items.length > 0);
}

function Spinner() {
  const theme = useTheme();
  return (
    <div className="hv-results-centered">
      <PlainSpinner size={40} strokeWidth={4} color={theme.palette.primary.main} />
    </div>
  );
}

interface ResultRowsProps {
  items: readonly SearchResultItem[];
  countText: string;
  loadingMore: boolean;
  memory: ListMemory;
  onLoadMore: () => void;
  onItemPressed: (item: SearchResultItem) => void;
  onRetry: () => void;
}

function ResultRows({
  items,
  countText,
  loadingMore,
  memory,
  onLoadMore,
  onItemPressed,
  onRetry,
}: ResultRowsProps) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  const lastOffset = useRef(0);
  const pull = usePullToRefresh(scroller, onRetry);
  const previous = useRef<{ isScrolling: boolean } | null>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (index < items.length - 1 ? ROW_HEIGHT + DIVIDER : ROW_HEIGHT),
    // Rows beyond the edges are built only while the list moves: at rest (when a next page lands)
    // nothing outside the screen is built.
    overscan: previous.current?.isScrolling ? SCROLL_OVERSCAN : 0,
  });
  previous.current = virtualizer;

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const offset = element.scrollTop;
    const towardEnd = offset > lastOffset.current;
    lastOffset.current = offset;
    if (memory.loadingMore) return;
    const maxExtent = element.scrollHeight - element.clientHeight;
    if (!towardEnd || offset < maxExtent - LOAD_MORE_EXTENT_PX) return;
    // Also at the end of a fully loaded list: the trigger stays off until an answer clears it.
    memory.loadingMore = true;
    const { loadedCount, lastTotal } = memory;
    if (loadedCount !== undefined && lastTotal !== undefined && loadedCount < lastTotal) onLoadMore();
  };

  // The theme's colours, set once for the count line and every row's divider.
  const themeColours = {
    "--hv-results-divider": theme.palette.divider,
    "--hv-results-ground": theme.palette.background.default,
    "--hv-results-count-text": theme.palette.text.secondary,
  } as CSSProperties;
  return (
    <div className="hv-results" style={themeColours}>
      <div className="hv-results-count-frame">
        <div data-testid="count-line" className="hv-results-count">
          {countText}
        </div>
      </div>
      <div className="hv-results-body">
        {pull.distance > 0 && <PullIndicator distance={pull.distance} />}
        <div
          ref={scroller}
          data-testid="result-rows"
          data-row-count={items.length}
          onScroll={onScroll}
          onTouchStart={pull.onTouchStart}
          onTouchMove={pull.onTouchMove}
          onTouchEnd={pull.onTouchEnd}
          className="hv-results-scroller"
        >
          <div className="hv-results-sizer" style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((row) => {
              const item = items[row.index];
              return (
                item && (
                  <Row
                    key={row.key}
                    item={item}
                    top={row.start}
                    divided={row.index < items.length - 1}
                    onItemPressed={onItemPressed}
                  />
                )
              );
            })}
          </div>
        </div>
      </div>
      {loadingMore && (
        <div className="hv-results-loading-more" data-testid="loading-more">
          <span className="hv-results-loading-more-text">{texts.loadingMore}</span>
          <PlainSpinner size={20} strokeWidth={2.5} color={theme.palette.primary.main} />
        </div>
      )}
    </div>
  );
}

const Row = memo(function Row({
  item,
  top,
  divided,
  onItemPressed,
}: {
  item: SearchResultItem;
  top: number;
  /** Every row but the last has the divider under it. */
  divided: boolean;
  onItemPressed: (item: SearchResultItem) => void;
}) {
  return (
    <div
      className={divided ? "hv-row hv-row-divided" : "hv-row"}
      style={{ transform: `translateY(${top}px)` }}
    >
      {/* A row that fails to render stays empty; the list and the screen around it stay standing. */}
      <RenderErrorBoundary>
        <ResultTile item={item} onPressed={onItemPressed} />
      </RenderErrorBoundary>
    </div>
  );
});

function PullIndicator({ distance }: { distance: number }) {
  const ready = distance >= PULL_TO_REFRESH_PX;
  const color = useTheme().palette.primary.main;
  return (
    <div
      data-testid="pull-indicator"
      className="hv-results-pull"
      // It follows the finger and fades in with the pull.
      style={{
        top: Math.min(distance, PULL_TO_REFRESH_PX) - 32,
        opacity: ready ? 1 : distance / PULL_TO_REFRESH_PX,
      }}
    >
      <PlainSpinner size={24} strokeWidth={3} color={color} />
    </div>
  );
}

/** Pulling the list down at its top by enough and letting go refreshes it; the indicator closes at once. */
function usePullToRefresh(scroller: RefObject<HTMLDivElement | null>, onRefresh: () => void) {
  const start = useRef<number | undefined>(undefined);
  const [distance, setDistance] = useState(0);
  return {
    distance,
    onTouchStart: (event: TouchEvent) => {
      const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
      start.current = atTop ? event.touches[0]?.clientY : undefined;
    },
    onTouchMove: (event: TouchEvent) => {
      const from = start.current;
      const y = event.touches[0]?.clientY;
      if (from === undefined || y === undefined) return;
      setDistance(Math.max(0, (y - from) / 2));
    },
    onTouchEnd: () => {
      const pulled = distance >= PULL_TO_REFRESH_PX;
      start.current = undefined;
      setDistance(0);
      if (pulled) onRefresh();
    },
  };
}
