/*
 * Draws one search result as a row. ResultTile picks a tile by the item's class, and the tile
 * hands its content to TileSurface, which adds the background, the ripple and the press handling.
 * Pointer taps reach onPressed through the click handler on the row, key presses through the tap
 * target inside it. Missing texts become empty strings and missing dates stay blank, so a sparsely
 * filled item still gives a complete row.
 */
import { useTheme, type Theme } from "@mui/material/styles";
import { memo, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from "react";
import { useAppLocalizations, type AppLocalizations } from "@core/ui/app-localizations";
import { HtmlText, htmlPieces } from "@core/ui/html-text";
import { RatingStars } from "@core/ui/rating-stars";
import type { DateTime } from "@models/date-time";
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

/**
 * ResultTile is memoised and compares both props by identity. A caller that passes a new onPressed
 * function on each render makes every row render again, and an item changed in place does not by
 * itself cause a new render.
 */
export interface ResultTileProps {
  item: SearchResultItem;
  onPressed: (item: SearchResultItem) => void;
}

/** One row of a result list, chosen by the item's model; an empty box for any other item. */
export const ResultTile = memo(function ResultTile({ item, onPressed }: ResultTileProps) {
  // The checks need real instances of the item classes: a plain object with the same fields falls
  // through to the empty box.
  if (item instanceof AlertItem) return <AlertTile item={item} onPressed={onPressed} />;
  if (item instanceof AdvisoryItem) return <AdvisoryTile item={item} onPressed={onPressed} />;
  if (item instanceof TessaretItem) return <TessaretTile item={item} onPressed={onPressed} />;
  // The two encyclopedia models keep their icon under different names, iconUrlLrg and iconUrl, so
  // the choice is made here and the shared tile receives a ready address.
  if (item instanceof LumiskItem)
    return <EncyclopediaTile item={item} iconUrl={item.iconUrlLrg} onPressed={onPressed} />;
  if (item instanceof KorvaneItem)
    return <EncyclopediaTile item={item} iconUrl={item.iconUrl} onPressed={onPressed} />;
  return <div className="hv-tile-empty" />;
});

/** The row's background: near-black on the dark theme, white otherwise. */
export function resultRowColor(theme: Theme): string {
  return theme.palette.mode === "dark" ? "#212121" : "#FFFFFF";
}

function productsText(texts: AppLocalizations, products: readonly string[]): string {
  // With an English label, ["A", "B"] gives "Product: A, B" and an empty list gives "Product: ".
  return `${texts.product}: ${products.join(", ")}`;
}

function formatDate(date: DateTime | undefined): string | undefined {
  // A missing date stays undefined, which lets a caller either leave out the date's span or show
  // it empty.
  return date?.formatDayMonthYear();
}

function startRipple(event: PointerEvent<HTMLDivElement>): void {
  // The handler sits on the tap target, but the ripple is drawn on its parent, the row. The tap
  // target must therefore stay a direct child of the row.
  const row = event.currentTarget.parentElement;
  if (!row) return;
  const box = row.getBoundingClientRect();
  // The ripple's centre is measured from the row's own corner: a press at clientX 130 on a row
  // that starts at 100 gives 30px.
  row.style.setProperty("--hv-rx", `${event.clientX - box.left}px`);
  row.style.setProperty("--hv-ry", `${event.clientY - box.top}px`);
  row.classList.remove("hv-ripple");
  // Reading the width restarts the animation for a quick second tap.
  void row.offsetWidth;
  // The class stays on until the row's onAnimationEnd takes it off.
  row.classList.add("hv-ripple");
}

/** The row's title as plain text, the name of its tap target. */
function plainTitle(title: string | undefined): string {
  // "Patch <b>now</b>" becomes "Patch now". When htmlPieces gives no list, the name is empty.
  return (htmlPieces(title ?? "") ?? []).map((piece) => piece.text).join("");
}

/**
 * The surface shared by every row. Its tap target covers the whole row and sits beside the row's
 * content, so the star inside the content is a control of its own, not one nested in the row's.
 */
function TileSurface({
  item,
  onPressed,
  kind,
  className,
  children,
}: ResultTileProps & { kind: string; className?: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <div
      className={className === undefined ? "hv-tile" : `hv-tile ${className}`}
      data-kind={kind}
      data-item-id={item.id}
      // Text colour and font come from the page; only the background follows the theme here.
      style={{ backgroundColor: resultRowColor(theme) }}
      onAnimationEnd={(event) => event.currentTarget.classList.remove("hv-ripple")}
      // A tap anywhere on the row lands on the tap target above the content; the star stops its own.
      onClick={() => onPressed(item)}
    >
      <div
        role="button"
        tabIndex={0}
        className="hv-tile-press"
        aria-label={plainTitle(item.title)}
        onPointerDown={startRipple}
        onKeyDown={(event: KeyboardEvent) => {
          // The browser turns Enter and Space into clicks for a real button but not for a div with
          // that role, so both keys are handled here.
          if (event.key === "Enter" || event.key === " ") {
            // Without this, Space would also scroll the page.
            event.preventDefault();
            // Called directly, because a key press on a div produces no click; the row's onClick
            // does not run as well, and the item is reported once.
            onPressed(item);
          }
        }}
      />
      {children}
    </div>
  );
}

/**
 * The title goes through HtmlText because it may hold markup, and is cut after two lines. The star
 * and the severity pill share the right column with the date.
 */
function AlertTile({ item, onPressed }: { item: AlertItem; onPressed: ResultTileProps["onPressed"] }) {
  const texts = useAppLocalizations();
  const date = formatDate(item.modifiedDate);
  return (
    <TileSurface item={item} onPressed={onPressed} kind="alert">
      <SeverityStripe severity={item.severity} />
      <div className="hv-left">
        <HtmlText html={item.title ?? ""} style={BOLD_14} maxLines={2} />
        <span className="hv-r14 hv-line">{productsText(texts, item.product)}</span>
      </div>
      <div className="hv-right">
        <span className="hv-star-slot">
          <TileStar item={item} />
        </span>
        <SeverityBadge severity={item.severity} />
        <span className="hv-fill" />
        {date !== undefined && <span className="hv-r14 hv-line hv-date">{date}</span>}
      </div>
    </TileSurface>
  );
}

/**
 * This row has no star, takes its date from lastModified, and prints the title as plain text, so
 * tags in it appear as written.
 */
function AdvisoryTile({ item, onPressed }: { item: AdvisoryItem; onPressed: ResultTileProps["onPressed"] }) {
  const date = formatDate(item.lastModified);
  // Undefined and "" are made equal here, so the separator needs just one comparison for each
  // value. "XRAI-7" with "CVE-1" reads "XRAI-7 | CVE-1", while "XRAI-7" with "" reads "XRAI-7".
  const xrai = item.xrai ?? "";
  const industryRef = item.industryRef ?? "";
  return (
    <TileSurface item={item} onPressed={onPressed} kind="advisory">
      <SeverityStripe severity={item.severity} />
      <div className="hv-left">
        <span className="hv-b14 hv-two-lines">{item.title ?? ""}</span>
        <span className="hv-refs">
          <span className="hv-r14 hv-line hv-xrai">{xrai}</span>
          {xrai !== "" && industryRef !== "" && <span className="hv-r14 hv-separator">{" | "}</span>}
          <span className="hv-r14 hv-line hv-industry">{industryRef}</span>
        </span>
      </div>
      <div className="hv-right">
        <span className="hv-fill" />
        <SeverityBadge severity={item.severity} />
        <span className="hv-fill" />
        {date !== undefined && <span className="hv-r14 hv-line hv-date">{date}</span>}
      </div>
    </TileSurface>
  );
}

/**
 * Lays an article out as a title line above two lines of details, with no severity. The date's
 * span is rendered even when there is no date, unlike in the alert and advisory rows, where it is
 * left out.
 */
function TessaretTile({ item, onPressed }: { item: TessaretItem; onPressed: ResultTileProps["onPressed"] }) {
  const texts = useAppLocalizations();
  const date = formatDate(item.modifiedDate);
  return (
    <TileSurface item={item} onPressed={onPressed} kind="tessaret" className="hv-tessaret">
      <div className="hv-top">
        <HtmlText className="hv-title" html={item.title ?? ""} style={BOLD_14} maxLines={1} />
        <div className="hv-top-star">
          <TileStar item={item} />
        </div>
      </div>
      <div className="hv-bottom">
        <div className="hv-bottom-line">
          <HtmlText className="hv-three" html={item.summary ?? ""} style={REGULAR_14} maxLines={1} />
          <span className="hv-r14 hv-line hv-one hv-end">{date ?? ""}</span>
        </div>
        <div className="hv-bottom-line">
          <span className="hv-r14 hv-line hv-three">{productsText(texts, item.product)}</span>
          <span className="hv-one hv-stars">
            <RatingStars rating={item.rating} />
          </span>
        </div>
      </div>
    </TileSurface>
  );
}

/**
 * Serves both encyclopedia models, which show the same content and differ only in the icon address
 * passed in and in the kind written to the row.
 */
function EncyclopediaTile({
  item,
  iconUrl,
  onPressed,
}: {
  /**
   * With this union the tile can read only what both models have, such as appName, category and
   * risk.
   */
  item: LumiskItem | KorvaneItem;
  iconUrl: string | undefined;
  onPressed: ResultTileProps["onPressed"];
}) {
  // Needed for the frame's border alone; TileSurface reads the theme itself for the background.
  const theme = useTheme();
  return (
    <TileSurface
      item={item}
      onPressed={onPressed}
      kind={item instanceof LumiskItem ? "lumisk" : "korvane"}
      className="hv-entry"
    >
      <div className="hv-entry-main">
        <img
          // No address leaves the icon's space empty, as does an icon that cannot be loaded.
          src={iconUrl === undefined || iconUrl === "" ? undefined : iconUrl}
          alt=""
          width={40}
          height={40}
          loading="lazy"
          decoding="async"
          className="hv-entry-icon"
          onError={(event) => {
            // Hiding by visibility keeps the 40 by 40 box in the layout, so the texts beside it do
            // not move when an icon fails to load.
            event.currentTarget.style.visibility = "hidden";
          }}
        />
        <div className="hv-col hv-entry-texts">
          <span className="hv-b14 hv-line">{item.appName ?? ""}</span>
          <span className="hv-r14 hv-line hv-category">{item.category ?? ""}</span>
        </div>
      </div>
      <div className="hv-entry-side">
        <span className="hv-frame" style={{ borderColor: theme.palette.divider }}>
          <RiskBadge risk={item.risk} />
        </span>
        <span className="hv-chevron" aria-hidden="true" />
      </div>
    </TileSurface>
  );
}

/**
 * Declared below the tiles that use it, which works because they read it only while rendering,
 * after the module has loaded. Reading it during loading, above this line, would throw. Being a
 * constant, it also hands HtmlText the same object on each render.
 */
const BOLD_14: CSSProperties = { fontSize: 14, fontWeight: 700, lineHeight: "18px" };
/**
 * For the article's summary; it differs from the bold style in weight only.
 */
const REGULAR_14: CSSProperties = { fontSize: 14, fontWeight: 400, lineHeight: "18px" };
