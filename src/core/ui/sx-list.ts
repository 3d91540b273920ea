import type { SxProps, Theme } from "@mui/material/styles";

type SxItem = Exclude<SxProps<Theme>, readonly unknown[]> | boolean;

/** A caller's `sx` as a list, so a shared view can put its own styles first and the caller's after. */
export function sxList(sx: SxProps<Theme> | undefined): readonly SxItem[] {
  if (sx === undefined) return [];
  return Array.isArray(sx) ? (sx as readonly SxItem[]) : [sx as SxItem];
}
