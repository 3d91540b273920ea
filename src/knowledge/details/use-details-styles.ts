import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";

/** The text styles of the details pages, taken from the theme at every build. */
export interface DetailsStyles {
  readonly bold14: CSSProperties;
  readonly bold18: CSSProperties;
  readonly regular14: CSSProperties;
  readonly regular16: CSSProperties;
  /** Bold 14 in the theme's primary colour. */
  readonly link: CSSProperties;
  /** Section links: the primary colour at size 14. */
  readonly sectionLink: CSSProperties;
  /** Inner headings of sections: the title style, bold, in the primary colour. */
  readonly heading: CSSProperties;
}

export function useDetailsStyles(): DetailsStyles {
  const theme = useTheme();
  const title = theme.typography.subtitle2;
  const body = theme.typography.body2;
  const bold14: CSSProperties = {
    fontFamily: title.fontFamily,
    fontSize: 14,
    fontWeight: 700,
    lineHeight: 1.43,
  };
  const regular14: CSSProperties = {
    fontFamily: body.fontFamily,
    fontSize: 14,
    fontWeight: 400,
    lineHeight: 1.43,
  };
  return {
    bold14,
    bold18: { ...bold14, fontSize: 18, lineHeight: 1.33 },
    regular14,
    regular16: { ...regular14, fontSize: 16 },
    link: { ...bold14, color: theme.palette.primary.main },
    sectionLink: { color: theme.palette.primary.main, fontSize: 14 },
    heading: {
      fontFamily: theme.typography.subtitle1.fontFamily,
      fontSize: theme.typography.subtitle1.fontSize,
      fontWeight: 700,
      color: theme.palette.primary.main,
    },
  };
}
