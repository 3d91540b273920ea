/*
 * Tests the indicator on a tab's icon and the tab bar that holds five such icons. The icon cases
 * feed a Replaying stream and read the shown indicator from the DOM after the last event. The bar
 * cases give each tab a stream with the same result, so any difference between the tabs comes from
 * the selection and the dot flags.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Replaying } from "@core/replaying";
import { renderView } from "@testing/render-view";
import { AlertItem } from "./alert-item";
import { ResultsTabBarView } from "./results-tab-bar";
import { ResultsTabIcon } from "./results-tab-icon";
import tessaretOn from "@assets/tessaret_on.svg";
import advisoriesOff from "@assets/advisories_off.svg";
import korvaneOff from "@assets/korvane_off.svg";
import { SearchResult, type SearchResultFields } from "./search-result";

const answer = (fields: SearchResultFields) => new SearchResult(fields);
const items = [new AlertItem({ id: "1" })];

/**
 * Reads the first indicator inside the container. The icon renders no such element when it has
 * nothing to show, which is reported as "none".
 */
function indicator(container: HTMLElement): string {
  return container.querySelector<HTMLElement>("[data-indicator]")?.dataset.indicator ?? "none";
}

describe("ResultsTabIcon", () => {
  // The last two rows show that the first total counts until a reset. In the first of them 0 is
  // remembered, so the later 3 is ignored and no dot appears. In the second the loading answer
  // clears the 0, so 3 is remembered and gives a dot.
  it.each([
    ["nothing yet", [], true, "spinner"],
    ["a loading answer", [answer({ state: "loading" })], true, "spinner"],
    ["no total and an empty list", [answer({ items: [] })], true, "spinner"],
    ["an idle answer", [answer({ state: "idle" })], true, "none"],
    ["an answer with an error text", [answer({ error: "Error: received status: 500" })], true, "none"],
    ["a total of 1 with the dot allowed", [answer({ items, total: 1 })], true, "dot"],
    ["a total of 1 with the dot not allowed", [answer({ items, total: 1 })], false, "none"],
    ["a total of 0", [answer({ items: [], total: 0 })], true, "none"],
    [
      "a later total after a first total of 0",
      [answer({ state: "loading" }), answer({ items: [], total: 0 }), answer({ items, total: 3 })],
      true,
      "none",
    ],
    [
      "a total after a reset by loading",
      [answer({ items: [], total: 0 }), answer({ state: "loading" }), answer({ items, total: 3 })],
      true,
      "dot",
    ],
  ] as const)("shows $0 as $3", (_name, answers, showDot, shown) => {
    const results = new Replaying<SearchResult>();
    const { container } = renderView(<ResultsTabIcon asset="/a.svg" results={results} showDot={showDot} />);
    // Each answer gets its own act, so it is rendered before the next one arrives. The icon
    // updates its remembered total while rendering and could miss an answer that was replaced
    // before a render.
    for (const value of answers) act(() => results.add(value));
    expect(indicator(container)).toBe(shown);
  });

  it("shows no indicator after an error event", () => {
    const results = new Replaying<SearchResult>({ value: answer({ items, total: 4 }) });
    const { container } = renderView(<ResultsTabIcon asset="/a.svg" results={results} showDot />);
    expect(indicator(container)).toBe("dot");
    act(() => results.addError("Error: received status: 500"));
    expect(indicator(container)).toBe("none");
  });
});

describe("ResultsTabBarView", () => {
  // Builds five separate streams, each starting with a total of 2, which is enough for a dot
  // wherever one is allowed.
  const streams = () =>
    Array.from({ length: 5 }, () => new Replaying<SearchResult>({ value: answer({ items, total: 2 }) }));

  it("labels the five tabs and shows dots only on unselected tabs whose flag is on", () => {
    const onTap = vi.fn();
    const { container } = renderView(
      <ResultsTabBarView
        streams={streams()}
        tabDots={[true, true, false, true, true]}
        selectedIndex={0}
        onTap={onTap}
      />,
    );
    const tabs = screen.getAllByRole("button");
    expect(tabs.map((tab) => tab.textContent)).toEqual([
      "Knowledge",
      "Advisories",
      "Alerts",
      "Lumisk",
      "Korvane",
    ]);
    const dots = tabs.map((tab) => indicator(tab));
    // The first tab has its flag on but is selected, and the third has its flag off; the other
    // three show their dots.
    expect(dots).toEqual(["none", "dot", "none", "dot", "dot"]);
    expect(tabs.map((tab) => tab.getAttribute("aria-current"))).toEqual(["page", null, null, null, null]);
    // The selected tab shows its selected picture.
    const pictures = Array.from(container.querySelectorAll("img")).map((img) => img.getAttribute("src"));
    expect(pictures[0]).toBe(tessaretOn);
    expect(pictures[1]).toBe(advisoriesOff);
    expect(pictures[4]).toBe(korvaneOff);

    fireEvent.click(tabs[4]!);
    expect(onTap).toHaveBeenCalledWith(4);
  });
});
