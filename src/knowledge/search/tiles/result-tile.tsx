import { useTheme, type Theme } from "@mui/material/styles";
import { memo, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from "react";
import { useAppLocalizations, type AppLocalizations } from "../../../core/ui/app-localizations";
import { HtmlText } from "../../../core/ui/html-text";
import { RatingStars } from "../../../core/ui/rating-stars";
import type { DateTime } from "../../../models/date-time";
import { AdvisoryItem } from "../advisory-item";
import { AlertItem } from "../alert-item";
import { KorvaneItem } from "../korvane-item";
import { LumiskItem } from "../lumisk-item";
import type { SearchResultItem } from "../search-result-item";
import { TessaretItem } from "../tessaret-item";
import { RiskBadge } from "./risk-badge";
import { SeverityBadge } from "./severity-badge";
import { SeverityStripe } from "./severity-stripe";
import { TileStar } from "./tile-star";
import "./result-tile.css";

export interface ResultTileProps {
  item: SearchResultItem;
  onPressed: (item: SearchResultItem) => void;
}

/** One row of a result list, chosen by the item's model; an empty box for any other item. */
export const ResultTile = memo(function ResultTile({ item, onPressed }: ResultTileProps) {
  if (item instanceof AlertItem) return <AlertTile item={item} onPressed={onPressed} />;
  if (item instanceof AdvisoryItem) return <AdvisoryTile item={item} onPressed={onPressed} />;
  if (item instanceof TessaretItem) return <TessaretTile item={item} onPressed={onPressed} />;
  if (item instanceof LumiskItem)
    return <EncyclopediaTile item={item} iconUrl={item.iconUrlLrg} onPressed={onPressed} />;
  if (item instanceof KorvaneItem)
    return <EncyclopediaTile item={item} iconUrl={item.iconUrl} onPressed={onPressed} />;
  return <div style={{ width: 0, height: 0 }} />;
});

/** The row's background: near-black on the dark theme, white otherwise. */
export function resultRowColor(theme: Theme): string {
  return theme.palette.mode === "dark" ? "#212121" : "#FFFFFF";
}

function productsText(texts: AppLocalizations, products: readonly string[]): string {
  return `${texts.product}: ${products.join(", ")}`;
}

function formatDate(date: DateTime | undefined): string | undefined {
  return date?.formatDayMonthYear();
}

function startRipple(event: PointerEvent<HTMLDivElement>): void {
  const row = event.currentTarget;
  const box = row.getBoundingClientRect();
  row.style.setProperty("--hv-rx", `${event.clientX - box.left}px`);
  row.style.setProperty("--hv-ry", `${event.clientY - box.top}px`);
  row.classList.remove("hv-ripple");
  // Reading the width restarts the animation for a quick second tap.
  void row.offsetWidth;
  row.classList.add("hv-ripple");
}

/** The tappable surface shared by every row. */
function TileSurface({
  item,
  onPressed,
  kind,
  style,
  children,
}: ResultTileProps & { kind: string; style?: CSSProperties; children: ReactNode }) {
  const theme = useTheme();
  return (
    <div
      role="button"
      tabIndex={0}
      className="hv-tile"
      data-kind={kind}
      data-item-id={item.id}
      style={{
        backgroundColor: resultRowColor(theme),
        color: theme.palette.text.primary,
        fontFamily: theme.typography.body2.fontFamily,
        ...style,
      }}
      onPointerDown={startRipple}
      onAnimationEnd={(event) => event.currentTarget.classList.remove("hv-ripple")}
      onClick={() => onPressed(item)}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          onPressed(item);
        }
      }}
    >
      {children}
    </div>
  );
}

const leftBlock: CSSProperties = {
  flex: "0 0 70%",
  display: "flex",
  flexDirection: "column",
  justifyContent: "space-between",
  minWidth: 0,
  padding: "8px 0 8px 8px",
  boxSizing: "border-box",
};

function AlertTile({ item, onPressed }: { item: AlertItem; onPressed: ResultTileProps["onPressed"] }) {
  const texts = useAppLocalizations();
  const date = formatDate(item.modifiedDate);
  return (
    <TileSurface item={item} onPressed={onPressed} kind="alert">
      <SeverityStripe severity={item.severity} />
      <div style={leftBlock}>
        <HtmlText html={item.title ?? ""} style={BOLD_14} maxLines={2} />
        <span className="hv-r14 hv-line">{productsText(texts, item.product)}</span>
      </div>
      <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", minWidth: 0 }}>
        <span style={{ alignSelf: "flex-end", height: 32 }}>
          {/* The favorites toggle plugs in here once favorites are in place. */}
          <TileStar isFavorite={item.isFavorite} itemId={item.id} />
        </span>
        <SeverityBadge severity={item.severity} />
        <span style={{ flex: 1 }} />
        {date !== undefined && (
          <span className="hv-r14 hv-line" style={{ paddingBottom: 6 }}>
            {date}
          </span>
        )}
      </div>
    </TileSurface>
  );
}

function AdvisoryTile({ item, onPressed }: { item: AdvisoryItem; onPressed: ResultTileProps["onPressed"] }) {
  const date = formatDate(item.lastModified);
  const xrai = item.xrai ?? "";
  const industryRef = item.industryRef ?? "";
  return (
    <TileSurface item={item} onPressed={onPressed} kind="advisory">
      <SeverityStripe severity={item.severity} />
      <div style={leftBlock}>
        <span className="hv-b14" style={TWO_LINES}>
          {item.title ?? ""}
        </span>
        <span style={{ display: "flex", minWidth: 0 }}>
          <span className="hv-r14 hv-line" style={{ flex: "0 1 auto" }}>
            {xrai}
          </span>
          {xrai !== "" && industryRef !== "" && (
            <span className="hv-r14" style={{ whiteSpace: "pre", flex: "none" }}>
              {" | "}
            </span>
          )}
          <span className="hv-r14 hv-line" style={{ flex: "1 1 0" }}>
            {industryRef}
          </span>
        </span>
      </div>
      <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", minWidth: 0 }}>
        <span style={{ flex: 1 }} />
        <SeverityBadge severity={item.severity} />
        <span style={{ flex: 1 }} />
        {date !== undefined && (
          <span className="hv-r14 hv-line" style={{ paddingBottom: 6 }}>
            {date}
          </span>
        )}
      </div>
    </TileSurface>
  );
}

function TessaretTile({ item, onPressed }: { item: TessaretItem; onPressed: ResultTileProps["onPressed"] }) {
  const texts = useAppLocalizations();
  const date = formatDate(item.modifiedDate);
  return (
    <TileSurface item={item} onPressed={onPressed} kind="tessaret" style={{ flexDirection: "column" }}>
      <div style={{ height: "45%", display: "flex", minHeight: 0 }}>
        <div style={{ flex: "0 0 85%", minWidth: 0, padding: "8px 0 0 8px", boxSizing: "border-box" }}>
          <HtmlText html={item.title ?? ""} style={BOLD_14} maxLines={1} />
        </div>
        <div style={{ flex: 1, display: "flex", justifyContent: "center", alignItems: "flex-start" }}>
          {/* The favorites toggle plugs in here once favorites are in place. */}
          <TileStar isFavorite={item.isFavorite} itemId={item.id} />
        </div>
      </div>
      <div style={{ flex: 1, display: "flex", flexDirection: "column", padding: "0 8px 6px", minHeight: 0 }}>
        <div style={BOTTOM_LINE}>
          <span style={{ flex: 3, minWidth: 0 }}>
            <HtmlText html={item.summary ?? ""} style={REGULAR_14} maxLines={1} />
          </span>
          <span className="hv-r14 hv-line" style={{ flex: 1, textAlign: "end" }}>
            {date ?? ""}
          </span>
        </div>
        <div style={BOTTOM_LINE}>
          <span className="hv-r14 hv-line" style={{ flex: 3 }}>
            {productsText(texts, item.product)}
          </span>
          <span style={{ flex: 1, display: "flex", minWidth: 0 }}>
            <RatingStars rating={item.rating} />
          </span>
        </div>
      </div>
    </TileSurface>
  );
}

function EncyclopediaTile({
  item,
  iconUrl,
  onPressed,
}: {
  item: LumiskItem | KorvaneItem;
  iconUrl: string | undefined;
  onPressed: ResultTileProps["onPressed"];
}) {
  const theme = useTheme();
  return (
    <TileSurface
      item={item}
      onPressed={onPressed}
      kind={item instanceof LumiskItem ? "lumisk" : "korvane"}
      style={{ alignItems: "center", padding: "0 8px 0 12px" }}
    >
      <div style={{ flex: 6, display: "flex", alignItems: "center", minWidth: 0 }}>
        <img
          // No address leaves the icon's space empty, as does an icon that cannot be loaded.
          src={iconUrl === undefined || iconUrl === "" ? undefined : iconUrl}
          alt=""
          width={40}
          height={40}
          loading="lazy"
          decoding="async"
          style={{ objectFit: "contain", flex: "none" }}
          onError={(event) => {
            event.currentTarget.style.visibility = "hidden";
          }}
        />
        <div className="hv-col" style={{ marginLeft: 14 }}>
          <span className="hv-b14 hv-line">{item.appName ?? ""}</span>
          <span className="hv-r14 hv-line" style={{ marginTop: 6 }}>
            {item.category ?? ""}
          </span>
        </div>
      </div>
      <div style={{ flex: 2, display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span className="hv-frame" style={{ border: `1px solid ${theme.palette.divider}` }}>
          <RiskBadge risk={item.risk} />
        </span>
        <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M9 5l7 7-7 7"
            fill="none"
            stroke="currentColor"
            strokeWidth={2.4}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </div>
    </TileSurface>
  );
}

const BOLD_14: CSSProperties = { fontSize: 14, fontWeight: 700, lineHeight: "18px" };
const REGULAR_14: CSSProperties = { fontSize: 14, fontWeight: 400, lineHeight: "18px" };
const TWO_LINES: CSSProperties = {
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: 2,
  overflow: "hidden",
  overflowWrap: "anywhere",
};
const BOTTOM_LINE: CSSProperties = { flex: 1, display: "flex", alignItems: "center", gap: 8, minWidth: 0 };
