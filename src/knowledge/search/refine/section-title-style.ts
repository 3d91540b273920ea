import type { CSSProperties } from "react";

/** The bold title over each section of the refine panel. */
export const SECTION_TITLE_STYLE: CSSProperties = {
  fontSize: 16,
  fontWeight: 700,
  padding: "16px 0 8px",
};
