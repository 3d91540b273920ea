import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import { sxList } from "./sx-list";
import type { HTMLAttributes, ReactNode } from "react";

export interface ScreenColumnProps extends Omit<HTMLAttributes<HTMLDivElement>, "color"> {
  readonly children: ReactNode;
  /** The screen's ground: the theme's background, or its paper for a panel. */
  readonly ground?: "default" | "paper";
  readonly sx?: SxProps<Theme>;
  /** Test and route markers pass through to the element. */
  readonly [dataAttribute: `data-${string}`]: string | undefined;
}

/** A screen's frame: a column as tall as its route, on the theme's ground, in its text colour. */
export function ScreenColumn({ children, ground = "default", sx, ...rest }: ScreenColumnProps) {
  return (
    <Box
      {...rest}
      sx={[
        {
          height: "100%",
          display: "flex",
          flexDirection: "column",
          bgcolor: `background.${ground}`,
          color: "text.primary",
        },
        ...sxList(sx),
      ]}
    >
      {children}
    </Box>
  );
}
