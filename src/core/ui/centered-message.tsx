import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import { sxList } from "./sx-list";
import type { ReactNode } from "react";

export interface CenteredMessageProps {
  readonly children: ReactNode;
  /** Laid over the nearest positioned ancestor rather than filling its parent's height. */
  readonly overlay?: boolean;
  readonly sx?: SxProps<Theme>;
  readonly "data-testid"?: string;
}

/** Content stacked in the middle of the space it fills: a screen's notice, or a spinner over a view. */
export function CenteredMessage({ children, overlay = false, sx, ...rest }: CenteredMessageProps) {
  return (
    <Box
      {...rest}
      sx={[
        overlay ? { position: "absolute", inset: 0 } : { height: "100%" },
        { display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" },
        ...sxList(sx),
      ]}
    >
      {children}
    </Box>
  );
}
