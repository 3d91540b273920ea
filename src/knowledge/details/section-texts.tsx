import type { CSSProperties } from "react";
import { HtmlBody } from "./html-body";

/** A column of HTML texts, one per element (empty ones too), each with a margin of 8. */
export function SectionTexts({
  texts,
  linkStyle,
  onLinkTap,
}: {
  readonly texts: readonly string[];
  readonly linkStyle: CSSProperties;
  readonly onLinkTap: (url: string | undefined) => void;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {texts.map((text, index) => (
        <div key={index} style={{ margin: 8 }}>
          <HtmlBody html={text} styles={{ a: linkStyle }} onLinkTap={onLinkTap} />
        </div>
      ))}
    </div>
  );
}
