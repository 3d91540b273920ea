import type { CSSProperties } from "react";
import { ShareUtil } from "../share/share-util";

export interface LinkTextSpanProps {
  style?: CSSProperties;
  text: string;
  url: string;
}

/** A tappable piece of a rich text that hands its link to the external application. */
export function LinkTextSpan({ style, text, url }: LinkTextSpanProps) {
  return (
    <span
      role="link"
      tabIndex={0}
      style={{ ...style, cursor: "pointer" }}
      onClick={() => {
        // The launch's outcome is not awaited: the link rules and their failure path live in ShareUtil.
        void ShareUtil.launchUrl(url, { inCustomTab: false }).catch(() => undefined);
      }}
    >
      {text}
    </span>
  );
}
