import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { useRef } from "react";
import type { Stream, StreamEvent } from "@core/replaying";
import { useStream } from "@core/use-stream";
import { PlainSpinner } from "@core/ui/plain-spinner";
import type { SearchResult } from "./search-result";
import "./results-tab-icon.css";

export interface ResultsTabIconProps {
  /** The icon's picture. */
  asset: string;
  results: Stream<SearchResult>;
  /** Whether this icon may show its dot. */
  showDot: boolean;
}

type Indicator = "spinner" | "dot" | "none";

/**
 * A tab's icon with a small indicator at its lower right: a spinner while the source loads, and a dot
 * when allowed and the first total since the last reset was at least 1.
 */
export function ResultsTabIcon({ asset, results, showDot }: ResultsTabIconProps) {
  const theme = useTheme();
  const event = useStream(results);
  // The total remembered for the dot; each delivered event is applied once.
  const memory = useRef<{ seen: StreamEvent<SearchResult> | undefined | null; total: number | undefined }>({
    seen: null,
    total: undefined,
  });
  const indicator = applyEvent(memory.current, event, showDot);
  return (
    <span className="hv-tab-icon">
      <img src={asset} alt="" width={24} height={24} className="hv-tab-icon-picture" />
      {indicator !== "none" && (
        <span data-indicator={indicator} className="hv-tab-icon-indicator">
          {indicator === "spinner" ? (
            <PlainSpinner size={8} strokeWidth={1} color={theme.palette.secondary.main} />
          ) : (
            <Box component="span" className="hv-tab-icon-dot" sx={{ bgcolor: "secondary.main" }} />
          )}
        </span>
      )}
    </span>
  );
}

function applyEvent(
  memory: { seen: StreamEvent<SearchResult> | undefined | null; total: number | undefined },
  event: StreamEvent<SearchResult> | undefined,
  showDot: boolean,
): Indicator {
  const fresh = memory.seen !== event;
  memory.seen = event;
  const forget = () => {
    if (fresh) memory.total = undefined;
  };
  if (event?.kind === "error") {
    forget();
    return "none";
  }
  const result = event?.value;
  if (!result || result.isLoading || (result.total === undefined && result.items?.length === 0)) {
    forget();
    return "spinner";
  }
  if (result.isIdle || result.isFailed) {
    forget();
    return "none";
  }
  if (fresh && memory.total === undefined && result.total !== undefined) memory.total = result.total;
  return showDot && memory.total !== undefined && memory.total >= 1 ? "dot" : "none";
}
