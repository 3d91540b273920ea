/*
 * Renders the badges, the stripe and whole result rows, then reads back the text, inline colours
 * and attributes they produce. The two badge groups register no services themselves; the one row
 * they render is a LumiskItem's, which has no star. The ResultTile group registers configuration,
 * user and favorites before each test and clears them afterwards. Expected colours are written as
 * hex and converted, because the DOM reports hex colours in rgb() form.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EnvironmentConfig, ProductionConfig } from "@core/environment-config";
import { locator } from "@core/locator";
import { NavigationUtil } from "@core/ui/navigation-util";
import { UserManager } from "@core/user/user-manager";
import { FavoritesManager } from "@personal/favorites/favorites-manager";
import { DateTime } from "@models/date-time";
import { renderView } from "@testing/render-view";
import { AdvisoryItem } from "../advisory-item";
import { AlertItem } from "../alert-item";
import { KorvaneItem } from "../korvane-item";
import { LumiskItem } from "../lumisk-item";
import type { SearchResultItem } from "../search-result-item";
import { SearchType } from "@models/search-type";
import { TessaretItem } from "../tessaret-item";
import { ResultTile } from "./result-tile";
import { RiskBadge } from "./risk-badge";
import { SeverityBadge } from "./severity-badge";
import { SeverityStripe } from "./severity-stripe";

const ignore = () => undefined;
/**
 * Turns #RRGGBB into the text a style property reports: "#FF7400" is shifted and masked into 255,
 * 116 and 0 and gives "rgb(255, 116, 0)".
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe("severity badge and stripe", () => {
  // Severities 0 and 1 share both colours, so only the word tells them apart.
  it.each([
    [0, "None", "#FFC100", "rgba(209, 160, 8, 0.15)"],
    [1, "Low", "#FFC100", "rgba(209, 160, 8, 0.15)"],
    [2, "Medium", "#FF7400", "rgba(194, 94, 10, 0.149)"],
    [3, "High", "#FF4D00", "rgba(206, 71, 13, 0.149)"],
    [4, "Critical", "#FF0000", "rgba(212, 6, 6, 0.15)"],
  ])("severity %i shows %s", (severity, word, color, fill) => {
    renderView(
      <>
        <SeverityStripe severity={severity} />
        <SeverityBadge severity={severity} />
      </>,
    );
    const badge = screen.getByTestId("severity-badge");
    expect(badge.textContent).toBe(word);
    expect(badge.style.color).toBe(rgb(color));
    // The fill is compared as text, so the table must keep the exact alpha and the spaces after
    // the commas.
    expect(badge.style.backgroundColor).toBe(fill);
    expect(screen.getByTestId("severity-stripe").style.backgroundColor).toBe(rgb(color));
  });

  // 5 and -1 lie just outside the table of looks, while undefined is turned away before the
  // lookup; all three must end in the same blank look.
  it.each([[5], [-1], [undefined]])("severity %s gives an empty transparent pill and stripe", (severity) => {
    renderView(
      <>
        <SeverityStripe severity={severity} />
        <SeverityBadge severity={severity} />
      </>,
    );
    const badge = screen.getByTestId("severity-badge");
    expect(badge.textContent).toBe("");
    expect(badge.style.backgroundColor).toBe("transparent");
    expect(screen.getByTestId("severity-stripe").style.backgroundColor).toBe("transparent");
  });
});

describe("RiskBadge", () => {
  // Risks 0 and 1 both show "1" on the same green, so the lowest number a reader sees is 1.
  it.each([
    [0, "1", "#388E3C"],
    [1, "1", "#388E3C"],
    [2, "2", "#FF9A00"],
    [3, "3", "#FF7400"],
    [4, "4", "#FF4D00"],
    [5, "5", "#FF0000"],
  ])("risk %i shows %s on %s", (risk, shown, color) => {
    renderView(<RiskBadge risk={risk} />);
    // The number's box is the badge's first child and the word "Risk" its sibling; the text of the
    // whole badge would read "2Risk" for risk 2.
    const box = screen.getByTestId("risk-badge").firstElementChild as HTMLElement;
    expect(box.textContent).toBe(shown);
    expect(box.style.backgroundColor).toBe(rgb(color));
    expect(screen.getByText("Risk")).toBeTruthy();
  });

  // A whole row is rendered because the frame belongs to the row and not to the badge: the badge
  // gives way to an empty span, and the frame around it stays.
  it.each([[6], [-1], [undefined]])("risk %s shows no badge, and the row keeps an empty frame", (risk) => {
    const { container } = renderView(
      <ResultTile item={new LumiskItem({ appId: "a1", appName: "Chat", risk })} onPressed={ignore} />,
    );
    expect(screen.queryByTestId("risk-badge")).toBeNull();
    expect(container.querySelector(".hv-frame")?.textContent).toBe("");
  });
});

describe("ResultTile", () => {
  beforeEach(() => {
    locator.register(EnvironmentConfig, new ProductionConfig());
    locator.register(UserManager, { currentUser: undefined } as UserManager);
    locator.register(FavoritesManager, new FavoritesManager());
    // The stub resolves at once, so no test opens a web page.
    vi.spyOn(NavigationUtil, "openWebView").mockResolvedValue(undefined);
  });
  afterEach(() => {
    locator.reset();
    vi.restoreAllMocks();
  });

  it("shows the advisory's xrai and industry reference joined by a separator only when both are present", () => {
    // An empty string and undefined both count as absent, and neither may leave a stray separator
    // behind.
    const cases: [string | undefined, string | undefined, string][] = [
      ["XRAI-7", "CVE-1", "XRAI-7 | CVE-1"],
      ["XRAI-7", "", "XRAI-7"],
      ["XRAI-7", undefined, "XRAI-7"],
      ["", "CVE-1", "CVE-1"],
    ];
    for (const [xrai, industryRef, line] of cases) {
      const { container, unmount } = renderView(
        <ResultTile item={new AdvisoryItem({ title: "Advisory", xrai, industryRef })} onPressed={ignore} />,
      );
      // The selector also matches the last span of the right column; querySelector returns the
      // first match in document order, which is the reference line on the left.
      const bottom = container.querySelector(".hv-tile > div > span:last-child") as HTMLElement;
      expect(bottom.textContent, `${xrai}/${industryRef}`).toBe(line);
      unmount();
    }
  });

  // An empty product list still shows the label, with its colon and trailing space.
  it.each([
    [["A", "B"], "Product: A, B"],
    [[], "Product: "],
  ])("writes an alert's products %j as %j", (product, text) => {
    renderView(<ResultTile item={new AlertItem({ id: "1", title: "Alert", product })} onPressed={ignore} />);
    // A plain string would not find "Product: ", since the default matcher trims the node's text
    // first. The function compares the untrimmed text, and only on spans.
    expect(screen.getByText((_, el) => el?.textContent === text && el.tagName === "SPAN")).toBeTruthy();
  });

  it("shows a date only when there is one, as dd-MMM-yyyy", () => {
    // One minute before midnight UTC, so a format that shifted the time to a zone east of UTC
    // would show 05-Mar-2021 and fail.
    const modifiedDate = DateTime.utc(2021, 3, 4, 23, 59);
    const dated = renderView(
      <ResultTile item={new TessaretItem({ id: "t1", modifiedDate })} onPressed={ignore} />,
    );
    expect(dated.container.textContent).toContain("04-Mar-2021");
    dated.unmount();
    const undated = renderView(<ResultTile item={new TessaretItem({ id: "t1" })} onPressed={ignore} />);
    expect(undated.container.textContent).not.toMatch(/\d\d-[A-Z][a-z]{2}-\d{4}/);
  });

  it.each([
    ["123", true],
    ["0", false],
    ["", false],
    [undefined, false],
  ])("shows the star of favoriteId %j as favorite: %s", (favoriteId, favorite) => {
    // Alert and article rows place the star in different parts of their layout, so both are tried
    // with each id.
    for (const item of [new AlertItem({ id: "a", favoriteId }), new TessaretItem({ id: "t", favoriteId })]) {
      const { unmount } = renderView(<ResultTile item={item} onPressed={ignore} />);
      // The row's tap target is a button too, but it has no aria-pressed. Filtering by pressed,
      // even with false, therefore finds the star alone.
      expect(screen.getByRole("button", { pressed: favorite })).toBeTruthy();
      unmount();
    }
  });

  it("renders the markup of alert and article titles but shows an advisory title as written", () => {
    const title = "Patch <b>now</b>";
    const alert = renderView(<ResultTile item={new AlertItem({ id: "a", title })} onPressed={ignore} />);
    expect(alert.container.textContent).toContain("Patch now");
    alert.unmount();
    const article = renderView(<ResultTile item={new TessaretItem({ id: "t", title })} onPressed={ignore} />);
    expect(article.container.textContent).toContain("Patch now");
    article.unmount();
    const advisory = renderView(
      <ResultTile item={new AdvisoryItem({ id: "x", title })} onPressed={ignore} />,
    );
    // React writes the title as text, so the tags themselves are part of what the reader sees.
    expect(advisory.container.textContent).toContain("Patch <b>now</b>");
  });

  it.each([
    ["dark", "rgb(33, 33, 33)"],
    ["light", "rgb(255, 255, 255)"],
  ] as const)("gives every row the %s background %s", (mode, colour) => {
    // One item for each model that has a row of its own; a new model belongs here and in the list
    // of kinds below.
    const items = [
      new AlertItem({ id: "a" }),
      new AdvisoryItem({ id: "b" }),
      new TessaretItem({ id: "c" }),
      new LumiskItem({ appId: "d" }),
      new KorvaneItem({ appId: "e" }),
    ];
    const { container } = renderView(
      <>
        {items.map((item) => (
          <ResultTile key={item.id} item={item} onPressed={ignore} />
        ))}
      </>,
      { mode },
    );
    const rows = Array.from(container.querySelectorAll<HTMLElement>(".hv-tile"));
    expect(rows.map((row) => row.dataset.kind)).toEqual([
      "alert",
      "advisory",
      "tessaret",
      "lumisk",
      "korvane",
    ]);
    // Comparing with a set of one colour fails as soon as a single row differs.
    expect(new Set(rows.map((row) => row.style.backgroundColor))).toEqual(new Set([colour]));
  });

  it("hands the item to the press callback on a row tap, but not on a star tap", () => {
    const onPressed = vi.fn();
    const item = new AlertItem({ id: "a9", title: "Alert" });
    renderView(<ResultTile item={item} onPressed={onPressed} />);
    // The star sits inside the row, so its click would reach the row's handler if the star did not
    // stop it.
    fireEvent.click(screen.getByRole("button", { pressed: false }));
    expect(onPressed).not.toHaveBeenCalled();
    // The click starts on the title text and bubbles up to the row.
    fireEvent.click(screen.getByText("Alert"));
    expect(onPressed).toHaveBeenCalledWith(item);
  });

  it("shows an encyclopedia entry's name, category and icon address", () => {
    const { container } = renderView(
      <ResultTile
        item={
          new KorvaneItem({
            appId: "k1",
            appName: "Worm.X",
            category: "Worm",
            iconUrl: "/icons/k1.png",
            risk: 4,
          })
        }
        onPressed={ignore}
      />,
    );
    expect(screen.getByText("Worm.X")).toBeTruthy();
    expect(screen.getByText("Worm")).toBeTruthy();
    // The attribute gives the address as written, whereas the src property would resolve it
    // against the page's own address.
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/icons/k1.png");
    expect(screen.getByTestId("risk-badge").textContent).toBe("4Risk");
  });

  it("gives an empty row for an item of any other model", () => {
    // It carries the articles' search type yet is no TessaretItem, which shows that the row is
    // chosen by class and not by searchType.
    class OtherItem implements SearchResultItem {
      readonly id = "o";
      readonly title = "Other";
      readonly searchType = SearchType.TESSARET;
      toJson() {
        return {};
      }
    }
    const { container } = renderView(<ResultTile item={new OtherItem()} onPressed={ignore} />);
    expect(container.textContent).toBe("");
    expect(container.querySelector(".hv-tile")).toBeNull();
  });
});
