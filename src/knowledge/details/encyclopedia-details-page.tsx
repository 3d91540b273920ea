/*
 * Shows one entry of either of two encyclopedias through a single page component. A constant
 * record per encyclopedia supplies its logger name, event names and a fetch that maps the
 * service's model to one common entry shape, so the page needs no case for its source. Showing the
 * page or pressing Retry runs the fetch, whose result or failure becomes the outcome that picks
 * the view. A counter kept across renders discards answers that a newer fetch has overtaken.
 */
import { runDetached } from "@core/run-detached";
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { locator } from "@core/locator";
import { Logger } from "@logging/logger";
import { ShareUtil } from "@core/share/share-util";
import { useAppLocalizations } from "@core/ui/app-localizations";
import { ErrorView } from "@core/ui/error-view";
import { useIsMounted } from "@core/ui/navigator/use-is-mounted";
import { KnowledgeBaseDetailsService } from "./knowledge-base-details-service";
import { RiskBadge } from "../search/tiles/risk-badge";
import { DetailsFetchError, detailsErrorText } from "./details-fetch-error";
import { DetailsSpinner } from "./details-spinner";
import { HtmlBody, loadablePictureUrl } from "./html-body";
import { ItemNotFoundView } from "./item-not-found-view";
import { reportDetailsEvent } from "./report-details-event";
import { useDetailsStyles } from "./use-details-styles";
import "./details.css";

/** What an encyclopedia page reads of its entry. */
interface EncyclopediaEntry {
  /**
   * An address as the entry gives it; the view passes it through loadablePictureUrl before drawing
   * a picture.
   */
  readonly icon: string | undefined;
  readonly name: string | undefined;
  readonly category: string | undefined;
  readonly risk: number | undefined;
  /**
   * HTML, so the view gives it to HtmlBody instead of printing it as text.
   */
  readonly description: string | undefined;
}

/**
 * Holds what differs between the encyclopedias. The records are module constants, so fetchEntry,
 * which depends on them, is not rebuilt on every render.
 */
interface Encyclopedia {
  readonly loggerName: string;
  /**
   * The service comes in as an argument, so the locator is asked at each fetch and not when the
   * module loads.
   */
  readonly fetch: (service: KnowledgeBaseDetailsService, id: string) => Promise<EncyclopediaEntry>;
  readonly notFoundEvent: string;
  /**
   * Covers every failure but "ResultNotFound"; "UnAuthorized" is reported under this name too.
   */
  readonly errorEvent: string;
}

const LUMISK: Encyclopedia = {
  loggerName: "_LumiskDetails",
  fetch: async (service, id) => {
    const entry = await service.getLumiskDetails(id);
    return {
      icon: entry.iconUrlLrg,
      name: entry.appName,
      category: entry.category,
      risk: entry.risk,
      description: entry.description,
    };
  },
  notFoundEvent: "lumisk_not_found",
  errorEvent: "lumisk_error",
};

const KORVANE: Encyclopedia = {
  loggerName: "_KorvaneDetails",
  // This model keeps its picture under iconUrl, where the other has iconUrlLrg; the remaining
  // fields share their names.
  fetch: async (service, id) => {
    const entry = await service.getKorvaneDetails(id);
    return {
      icon: entry.iconUrl,
      name: entry.appName,
      category: entry.category,
      risk: entry.risk,
      description: entry.description,
    };
  },
  notFoundEvent: "korvane_not_found",
  errorEvent: "korvane_error",
};

/**
 * Exactly one of the two keys is present, so an "in" check tells the cases apart and narrows the
 * type.
 */
type Outcome = { readonly entry: EncyclopediaEntry } | { readonly failure: string };

/** The page of one application-encyclopedia entry. */
export function LumiskDetailsPage({ id }: { readonly id: string }) {
  return <EncyclopediaDetailsPage id={id} encyclopedia={LUMISK} />;
}

/** The page of one threat-encyclopedia entry. */
export function KorvaneDetailsPage({ id }: { readonly id: string }) {
  return <EncyclopediaDetailsPage id={id} encyclopedia={KORVANE} />;
}

/**
 * Fetches its entry when shown and on "Retry", and shows the newest outcome that has arrived: the
 * entry, the not-found view, or the error view. A retry keeps the failure up until its answer.
 */
function EncyclopediaDetailsPage({
  id,
  encyclopedia,
}: {
  readonly id: string;
  readonly encyclopedia: Encyclopedia;
}) {
  // A dependency of fetchEntry: Logger.get has to return the same object for the same name, or
  // each render would start another fetch through the effect.
  const logger = Logger.get(encyclopedia.loggerName);
  const isMounted = useIsMounted();
  const [outcome, setOutcome] = useState<Outcome | undefined>(undefined);
  // A ref and not state: raising it must not cause a render, and a fetch has to read the current
  // value after its await.
  const generation = useRef(0);

  const fetchEntry = useCallback(async () => {
    // If Retry starts load 2 while load 1 is running, load 1 later compares 1 with 2 and stops.
    const mine = ++generation.current;
    let next: Outcome;
    try {
      next = { entry: await encyclopedia.fetch(locator.get(KnowledgeBaseDetailsService), id) };
    } catch (error) {
      // Turns the failure into a value, so that success and failure both pass the check below.
      next = { failure: detailsErrorText(error) };
    }
    // Has to stand before the log line, the event and the state update, so that an overtaken load
    // or a closed page causes none of them.
    if (mine !== generation.current || !isMounted()) return;
    if ("failure" in next) {
      logger.severe(`Error: ${next.failure}`);
      const notFound = next.failure === DetailsFetchError.NOT_FOUND;
      reportDetailsEvent(notFound ? encyclopedia.notFoundEvent : encyclopedia.errorEvent, id);
    }
    setOutcome(next);
  }, [encyclopedia, id, isMounted, logger]);

  // Sent in the commit that first draws the page: the wait for it overlaps the page's first paint.
  useLayoutEffect(() => {
    // A new id or encyclopedia gives a new fetchEntry and so another fetch; the raised counter
    // then drops a late answer for the former one.
    runDetached(fetchEntry());
  }, [fetchEntry]);

  let view: ReactNode;
  if (outcome === undefined) view = <DetailsSpinner />;
  else if ("entry" in outcome) view = <EncyclopediaEntryView entry={outcome.entry} logger={logger} />;
  else if (outcome.failure === DetailsFetchError.NOT_FOUND) view = <ItemNotFoundView />;
  else view = <ErrorView onRetry={() => runDetached(fetchEntry())} />;
  return (
    <div style={{ height: "100%" }} data-testid="encyclopedia-details">
      {view}
    </div>
  );
}

function EncyclopediaEntryView({
  entry,
  logger,
}: {
  readonly entry: EncyclopediaEntry;
  readonly logger: Logger;
}) {
  const texts = useAppLocalizations();
  const styles = useDetailsStyles();
  // A missing icon goes in as an empty text. When the result is undefined, no img element is
  // drawn.
  const icon = loadablePictureUrl(entry.icon ?? "");
  // The one place that shows the whole name: the name and category lines wrap.
  const wrap = { overflowWrap: "anywhere" } as const;
  return (
    <div className="hv-details" data-testid="details-page">
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ flex: 8, minWidth: 0, display: "flex", alignItems: "center" }}>
          {icon === undefined ? null : (
            <img src={icon} alt="" referrerPolicy="no-referrer" style={{ flex: "none" }} />
          )}
          <div style={{ width: 16, flex: "none" }} />
          <div style={{ minWidth: 0 }}>
            <div data-testid="details-title" style={{ ...styles.bold18, ...wrap }}>
              {entry.name ?? ""}
            </div>
            <div style={{ height: 8 }} />
            <div style={{ ...styles.regular14, ...wrap }}>
              {texts.category}: {entry.category ?? ""}
            </div>
          </div>
        </div>
        <div style={{ flex: 3, display: "flex", justifyContent: "center" }}>
          <RiskBadge risk={entry.risk} />
        </div>
      </div>
      <div style={{ height: 24 }} />
      <div style={styles.regular16}>{texts.description}</div>
      <div style={{ height: 4 }} />
      <HtmlBody
        html={entry.description ?? ""}
        styles={{ html: { ...styles.bold14, margin: 0, padding: 0 }, a: styles.link }}
        onLinkTap={(url) => {
          // The link's address can be absent; it is then logged as "null" and still passed on to
          // launchUrl.
          logger.info(`Description link pressed: ${url ?? "null"}`);
          runDetached(ShareUtil.launchUrl(url));
        }}
      />
    </div>
  );
}
