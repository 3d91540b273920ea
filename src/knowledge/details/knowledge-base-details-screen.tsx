import { useTheme } from "@mui/material/styles";
import { useCallback, useState, type ComponentType, type MouseEvent } from "react";
import type { DetailsArguments } from "@core/routes";
import { Routes } from "@core/routes";
import { useAppLocalizations } from "@core/ui/app-localizations";
import { NavigationUtil } from "@core/ui/navigation-util";
import { useNavigatorEntry } from "@core/ui/navigator/navigator-entry-context";
import { useWillPop } from "@core/ui/navigator/use-will-pop";
import type { SearchType } from "@models/search-type";
import { KnowledgeSources } from "../sources/knowledge-sources";
import { favoritesChanged } from "@personal/favorites/favorites-changed";
import { AdvisoryDetailsPage } from "./advisory-details-page";
import { AlertDetailsPage } from "./alert-details-page";
import { DetailsBackIcon } from "./details-back-icon";
import { DetailsBarStar } from "./details-bar-star";
import { KorvaneDetailsPage, LumiskDetailsPage } from "./encyclopedia-details-page";
import { TessaretDetailsPage } from "./tessaret-details-page";
import "./details.css";
import { runDetached } from "@core/run-detached";

/**
 * The page of each source. Pages are views over the details fetches, so they stand here rather than
 * in the source table, which the fetches read.
 */
const PAGES: Readonly<Record<SearchType["name"], ComponentType<{ readonly id: string }>>> = {
  ALERTS: AlertDetailsPage,
  ADVISORIES: AdvisoryDetailsPage,
  TESSARET: TessaretDetailsPage,
  LUMISK: LumiskDetailsPage,
  KORVANE: KorvaneDetailsPage,
};

/** Takes the focus from whatever holds it, for a tap that no control took. */
function unfocus(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest("button, a, input, textarea, [role=button], [role=link]")) return;
  const active = target.ownerDocument.activeElement;
  if (active instanceof HTMLElement && active !== target.ownerDocument.body) active.blur();
}

/**
 * The screen of one knowledge-base item: the "Details" app bar over the page of the item's source.
 * Its frame and bar are plain elements: they are drawn on every opening, before the item is there.
 * It tells the screen below, through its result, whether favorites changed while it was open: true
 * when the app-wide flag is set as it closes.
 */
export function KnowledgeBaseDetailsScreen({ arguments: args }: { readonly arguments: DetailsArguments }) {
  const texts = useAppLocalizations();
  const palette = useTheme().palette;
  const dark = palette.mode === "dark";
  const scope = useNavigatorEntry();
  // Once per opened screen: a change recorded before it belongs to the screens below.
  useState(() => favoritesChanged.clear());

  const source = args.searchType;
  useWillPop(
    useCallback(() => {
      if (source === undefined || !favoritesChanged.isSet) return true;
      NavigationUtil.pop({ result: true });
      return false;
    }, [source]),
  );

  const openFavorites = useCallback(async () => {
    const changed = await NavigationUtil.pushNamed(Routes.favorites);
    if (changed === true) favoritesChanged.set(true);
  }, []);

  // Without a source there is nothing to frame: an empty box, no app bar, no back rule.
  if (source === undefined)
    return <div data-testid="knowledge_base_details_empty" style={{ width: 0, height: 0 }} />;
  const Page = PAGES[source.name];
  // The app bar offers the favorites list over the pages of the sources that can be favored.
  const favorites = KnowledgeSources.of(source).favoriteKind !== undefined;
  return (
    <div
      className="hv-details-screen"
      data-testid="knowledge_base_details_screen"
      data-source={source.name}
      onClick={unfocus}
      style={{ backgroundColor: palette.background.default, color: palette.text.primary }}
    >
      <header
        className="hv-details-bar"
        // The bar's colours follow the theme's mode.
        style={{ backgroundColor: dark ? "#000000" : "#FFFFFF", color: dark ? "#FFFFFF" : "#000000" }}
      >
        <button
          type="button"
          aria-label="Back"
          className="hv-details-back"
          onClick={() => runDetached(() => scope?.navigator.maybePop())}
        >
          <DetailsBackIcon />
        </button>
        <span role="heading" aria-level={1} className="hv-details-bar-title">
          {texts.details}
        </span>
        {favorites ? <DetailsBarStar onPressed={() => runDetached(openFavorites())} /> : null}
      </header>
      <div className="hv-details-body">
        <Page id={args.id} />
      </div>
    </div>
  );
}
