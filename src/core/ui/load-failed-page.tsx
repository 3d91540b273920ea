import Box from "@mui/material/Box";
import { ErrorView } from "./error-view";
import { ScreenAppBar } from "./screen-app-bar";
import { ScreenColumn } from "./screen-column";

export interface LoadFailedPageProps {
  /** The app bar's title; none leaves the bar with its back button only. */
  readonly title?: string;
  readonly onRetry: () => void;
}

/**
 * The page of a screen whose code could not be fetched: an app bar whose back button closes the
 * route, over the error view whose "Retry" fetches the code again.
 */
export function LoadFailedPage({ title, onRetry }: LoadFailedPageProps) {
  return (
    <ScreenColumn data-load-failed="" sx={{ width: "100%" }}>
      <ScreenAppBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ErrorView onRetry={onRetry} />
      </Box>
    </ScreenColumn>
  );
}
