/*
 * Shows one security advisory by its id: a spinner while nothing is there, an error view after a
 * failure, or the facts followed by the expandable sections. The fetch and the mapping from error
 * text to view are handed to the load hook, and the page draws whatever state that hook returns.
 * Both the first load and a retry go through the hook's load function. The two text cleaners
 * prepare the HTML of the reference and source rows before it is rendered.
 */
import { runDetached } from "@core/run-detached";
import { useCallback, useLayoutEffect } from "react";
import { locator } from "@core/locator";
import { Logger } from "@logging/logger";
import { ShareUtil } from "@core/share/share-util";
import { useAppLocalizations } from "@core/ui/app-localizations";
import { ErrorView } from "@core/ui/error-view";
import { KnowledgeBaseDetailsService } from "./knowledge-base-details-service";
import type { AdvisoryDetails } from "./advisory-details";
import { AdvisoryExpansions } from "./advisory-expansions";
import { TitleWithSeverity } from "./alert-details-page";
import { DetailsFetchError } from "./details-fetch-error";
import { DetailsSpinner } from "./details-spinner";
import { FactTable, type FactRow } from "./fact-table";
import { HtmlBody } from "./html-body";
import { ItemNotFoundView } from "./item-not-found-view";
import { reportDetailsEvent } from "./report-details-event";
import { useDetailsLoad } from "./use-details-load";
import { useDetailsStyles } from "./use-details-styles";
import "./details.css";

const logger = Logger.get("_AdvisoryDetails");

/** The industry references as the page renders them: a break before a newline goes with it. */
export function cleanIndustryRef(text: string): string {
  // Replacements run in order, each in one pass. "a<br />\nb" becomes "ab", and "a<br /><br />b"
  // becomes "a<br />b". A pass does not look at its own output again, so three adjacent breaks end
  // as two.
  return text
    .replaceAll("<br />\n", "")
    .replaceAll("<br /><br />", "<br />")
    .replaceAll("<br /> <br />", "<br />");
}

/** The source as the page renders it: a break next to a newline goes with it. */
export function cleanSource(text: string): string {
  // The first replacement takes the newline with its break, so "a<br />\n<br />b" becomes "a<br
  // />b" and the second finds nothing left to remove: one break survives.
  return text
    .replaceAll("<br />\n", "")
    .replaceAll("\n<br />", "")
    .replaceAll("<br /><br />", "<br />")
    .replaceAll("<br /> <br />", "<br />");
}

/** The page of one security advisory: no star of its own; its retry fetches again at once. */
export function AdvisoryDetailsPage({ id }: { readonly id: string }) {
  // The callback keeps its identity until the id changes, so a plain re-render does not hand the
  // hook a new fetch.
  const fetch = useCallback(() => locator.get(KnowledgeBaseDetailsService).getAdvisoryDetails(id), [id]);
  // The retry handler reads the constant being declared here. That works because it is read on the
  // press, after the assignment.
  const details = useDetailsLoad<AdvisoryDetails>(fetch, (errorText) => {
    logger.severe(`Error: ${errorText}`);
    // Not found gets a view without a retry. Any other text, "UnAuthorized" included, falls
    // through to the error view.
    if (errorText === DetailsFetchError.NOT_FOUND) {
      reportDetailsEvent("advisory_not_found", id);
      return <ItemNotFoundView />;
    }
    reportDetailsEvent("advisory_error", id);
    return <ErrorView onRetry={() => runDetached(details.load())} />;
  });
  const { load } = details;
  // Sent in the commit that first draws the page: the wait for it overlaps the page's first paint.
  useLayoutEffect(() => {
    runDetached(load());
  }, [load]);

  // Tested before the item: when a failure leaves no item, the reverse order would show the
  // spinner instead of the error.
  if (details.error) return <div style={{ height: "100%" }}>{details.errorView}</div>;
  if (details.item === undefined) return <DetailsSpinner />;
  return <AdvisoryView advisory={details.item} logger={logger} />;
}

export function AdvisoryView({
  advisory,
  logger,
}: {
  readonly advisory: AdvisoryDetails;
  readonly logger: Logger;
}) {
  const texts = useAppLocalizations();
  const styles = useDetailsStyles();
  // The outer call fixes the log prefix for one row, the inner one handles the tap. A missing
  // address is logged as "null" and still passed to the launcher.
  const linkHandler = (logText: string) => (url: string | undefined) => {
    logger.info(`${logText}${url ?? "null"}`);
    runDetached(ShareUtil.launchUrl(url));
  };
  // A missing date leaves an undefined entry while its spacers stay, so the list has seven entries
  // either way. The "-" stands in for a missing text, not for an empty one.
  const rows: (FactRow | undefined)[] = [
    {
      label: texts.industryReferenceLabel,
      value: (
        <HtmlBody
          html={cleanIndustryRef(advisory.industryRef ?? "-")}
          styles={{ html: { ...styles.bold14, padding: 0 }, a: styles.link }}
          onLinkTap={linkHandler("IndustryRef link pressed: ")}
        />
      ),
    },
    "spacer",
    {
      label: texts.sourceLabel,
      value: (
        <HtmlBody
          html={cleanSource(advisory.source ?? "-")}
          styles={{ html: styles.bold14, a: styles.link }}
          onLinkTap={linkHandler("Source link pressed: ")}
        />
      ),
    },
    "spacer",
    advisory.publishedDate && {
      label: texts.publishDateLabel,
      value: advisory.publishedDate.formatDayMonthYear(),
    },
    "spacer",
    advisory.lastModified && {
      label: texts.dateModifiedLabel,
      value: advisory.lastModified.formatDayMonthYear(),
    },
  ];
  return (
    <div className="hv-details" data-testid="details-page">
      <div className="hv-details-block">
        <TitleWithSeverity title={advisory.title} severity={advisory.severity} />
        <div style={{ height: 8 }} />
        <div className="hv-selectable" data-testid="xrai-line">
          <span style={styles.regular14}>{texts.xraiLabel}</span>
          <span style={styles.bold14}>{advisory.xrai ?? "-"}</span>
        </div>
        <div style={{ height: 16 }} />
        <FactTable rows={rows} ratio={[5, 7]} labelStyle={styles.regular14} valueStyle={styles.bold14} />
      </div>
      <AdvisoryExpansions advisory={advisory} />
    </div>
  );
}
