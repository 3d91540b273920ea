import type { CSSProperties } from "react";
import { isOpenableLink } from "../share/openable-link";
import { urlLauncherPort } from "@platform/url-launcher-port";
import "./link-text-span.css";

export interface LinkTextSpanProps {
  style?: CSSProperties;
  text: string;
  url: string;
}

/**
 * A tappable piece of a rich text that hands its link to the external application. The launch's
 * outcome is ignored: no message, no log line. A link of a scheme the app never opens is dropped.
 */
export function LinkTextSpan({ style, text, url }: LinkTextSpanProps) {
  return (
    <span
      role="link"
      tabIndex={0}
      className="hv-link-text"
      style={style}
      onClick={() => {
        if (!isOpenableLink(url)) return;
        // Ignoring the outcome includes a launcher that fails: the tap simply does nothing.
        urlLauncherPort
          .get()
          .launchExternal(url)
          .catch(() => undefined);
      }}
    >
      {text}
    </span>
  );
}
