import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { renderToStaticMarkup } from "react-dom/server";
import { ServiceLocator } from "../../src/app/service-locator";
import { locator } from "../../src/core/locator";
import { Replaying } from "../../src/core/replaying";
import { AppLocalizationsContext, AppLocalizationsEn } from "../../src/core/ui/app-localizations";
import { AppTheme } from "../../src/core/ui/theme/app-theme";
import { KnowledgeBaseDetailsScreen } from "../../src/knowledge/details/knowledge-base-details-screen";
import { KnowledgeBaseSearchScreen } from "../../src/knowledge/search/knowledge-base-search-screen";
import { KnowledgeBaseService } from "../../src/knowledge/search/knowledge-base-service";
import { SearchRequest } from "../../src/knowledge/search/search-request";
import { SearchResult } from "../../src/knowledge/search/search-result";
import type { SearchResultItem } from "../../src/knowledge/search/search-result-item";
import { SearchResultsList } from "../../src/knowledge/search/search-results-list";
import { ResultTile } from "../../src/knowledge/search/tiles/result-tile";
import { SearchType } from "../../src/models/search-type";
import { SettingsManager } from "../../src/personal/settings/settings-manager";
import { SettingsService } from "../../src/personal/settings/settings-service";
import { bindWebPlatform } from "../../src/platform/bind-web-platform";
import { DeferredCode } from "../../src/platform/deferred-code";

/**
 * The benchmark's page: the app's own search screen or result list on the app's own services, with a
 * small `window.bench` handle that the runner drives. Nothing here is part of the app.
 */
interface BenchHandle {
  ready: Promise<void>;
  /** The list's rows as static markup and the page's styles: the floor page is built from them. */
  exportRows(): { markup: string; styles: string; pageMarkup: string };
  /** The static markup of the support-article rows that a query's first page shows. */
  exportQueryRows(query: string): Promise<string>;
  /** Publishes what the manager publishes when a next page is asked for: the list, loading more. */
  startLoadingMore(): Promise<void>;
  /** Publishes the arrived next page: the list with `count` more rows. */
  appendPage(count: number): Promise<void>;
  /** Shows the details screen of a support article, as its route does. */
  openDetails(id: string): void;
  /**
   * The opened details screen as it is drawn (its bar and the article's page) as static markup, and
   * the page's styles.
   */
  exportDetails(): { markup: string; styles: string };
}

declare global {
  interface Window {
    bench: BenchHandle;
  }
}

const params = new URLSearchParams(location.search);
const mode = params.get("mode") ?? "screen";
const texts = new AppLocalizationsEn();

function frame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

async function setUp(): Promise<void> {
  bindWebPlatform();
  const settings = new SettingsManager(new SettingsService());
  await settings.load();
  await ServiceLocator.setupLocator(settings);
  // The running app fetches the code its services defer once the splash has painted, and no screen
  // after the splash opens before it is there.
  await DeferredCode.preloadAll();
}

/** Support articles from the services, repeated until there are `count` of them. */
async function articles(count: number): Promise<SearchResultItem[]> {
  const service = locator.get(KnowledgeBaseService);
  const pool: SearchResultItem[] = [];
  for (let page = 1; pool.length < count; page++) {
    const answer = await service.searchTessaret(new SearchRequest({ query: "", page }));
    const items = answer.items ?? [];
    if (answer.error !== undefined || items.length === 0) break;
    pool.push(...items);
  }
  if (pool.length === 0) throw new Error("the services gave no articles");
  return Array.from({ length: count }, (_, i) => pool[i % pool.length]!);
}

function shell(content: ReactNode) {
  return (
    <AppLocalizationsContext.Provider value={texts}>
      <ThemeProvider theme={AppTheme.light}>
        <CssBaseline />
        {content}
      </ThemeProvider>
    </AppLocalizationsContext.Provider>
  );
}

function pageStyles(): string {
  // Every rule in force (emotion inserts its rules without text), so the floor looks the same.
  return Array.from(document.styleSheets)
    .map((sheet) =>
      Array.from(sheet.cssRules)
        .map((rule) => rule.cssText)
        .join("\n"),
    )
    .join("\n");
}

function staticRows(list: readonly SearchResultItem[]): string {
  return renderToStaticMarkup(
    shell(
      <>
        {list.map((item, i) => (
          <div key={i} style={{ borderBottom: i < list.length - 1 ? "1px solid #DDDDDD" : undefined }}>
            <ResultTile item={item} onPressed={() => undefined} />
          </div>
        ))}
      </>,
    ),
  );
}

async function start(): Promise<void> {
  await setUp();
  const root = createRoot(document.getElementById("root")!);
  window.bench.exportQueryRows = async (query: string) => {
    const answer = await locator
      .get(KnowledgeBaseService)
      .searchTessaret(new SearchRequest({ query, page: 1 }));
    return staticRows(answer.items ?? []);
  };
  if (mode === "details") {
    // As in the running app, the screen opens over a search screen's first page of results, drawn
    // and at rest, with the theme, texts and page styles in place; opening it draws the screen alone
    // in a layer of its own, as the navigator adds a page.
    const below = new Replaying<SearchResult>({
      value: new SearchResult({ items: await articles(30), total: 100_000 }),
    });
    let open: (id: string) => void = () => {
      throw new Error("the details host is not drawn yet");
    };
    // One element, so opening the screen leaves the list as it was drawn (the navigator builds each
    // page once).
    const list = (
      <div style={{ height: "100%" }}>
        <SearchResultsList
          results={below}
          onLoadMore={() => undefined}
          onItemPressed={() => undefined}
          onRetry={() => undefined}
        />
      </div>
    );
    function DetailsLayer() {
      const [id, setId] = useState<string | undefined>(undefined);
      open = setId;
      return id === undefined ? null : (
        <div style={{ position: "absolute", inset: 0 }}>
          <KnowledgeBaseDetailsScreen arguments={{ searchType: SearchType.TESSARET, id }} />
        </div>
      );
    }
    function DetailsHost() {
      return (
        <div style={{ height: "100%", position: "relative" }}>
          {list}
          <DetailsLayer />
        </div>
      );
    }
    root.render(shell(<DetailsHost />));
    window.bench.openDetails = (id: string) => open(id);
    window.bench.exportDetails = () => {
      const screen = document.querySelector('[data-testid="knowledge_base_details_screen"]');
      if (!screen) throw new Error("no details screen is open");
      return { markup: screen.outerHTML, styles: pageStyles() };
    };
    await frame();
    await frame();
    return;
  }
  if (mode === "screen") {
    root.render(
      shell(
        <div style={{ height: "100%" }}>
          <KnowledgeBaseSearchScreen />
        </div>,
      ),
    );
    return;
  }
  const rows = Number(params.get("rows") ?? "2000");
  const pool = await articles(rows + 30);
  const results = new Replaying<SearchResult>({
    value: new SearchResult({ items: pool.slice(0, rows), total: 100_000 }),
  });
  window.bench.exportRows = () => {
    const markup = staticRows(pool.slice(0, rows));
    return { markup, styles: pageStyles(), pageMarkup: document.getElementById("root")!.innerHTML };
  };
  window.bench.startLoadingMore = async () => {
    results.add(
      new SearchResult({ items: results.latest?.items ?? [], total: 100_000, state: "loadingMore" }),
    );
    await frame();
    await frame();
  };
  window.bench.appendPage = async (count: number) => {
    const shown = results.latest?.items ?? [];
    results.add(new SearchResult({ items: pool.slice(0, shown.length + count), total: 100_000, page: 2 }));
    await frame();
    await frame();
  };
  root.render(
    shell(
      <div style={{ height: "100%" }}>
        <SearchResultsList
          results={results}
          onLoadMore={() => undefined}
          onItemPressed={() => undefined}
          onRetry={() => undefined}
        />
      </div>,
    ),
  );
  await frame();
  await frame();
}

let markReady: () => void = () => undefined;
window.bench = {
  ready: new Promise<void>((resolve) => (markReady = resolve)),
  exportRows: () => ({ markup: "", styles: "", pageMarkup: "" }),
  exportQueryRows: () => Promise.resolve(""),
  startLoadingMore: () => Promise.resolve(),
  appendPage: () => Promise.resolve(),
  openDetails: () => undefined,
  exportDetails: () => ({ markup: "", styles: "" }),
};
void start().then(() => markReady());
