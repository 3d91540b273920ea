import { useAppLocalizations } from "@core/ui/app-localizations";
import { SearchType } from "@models/search-type";
import type { KnowledgeBaseDetailsService } from "./knowledge-base-details-service";
import { StarredDetailsPage, type StarredViewProps } from "./starred-details-page";
import { SeverityBadge } from "../search/tiles/severity-badge";
import type { AlertDetails } from "./alert-details";
import { ArticleExpansions } from "./article-expansions";
import { FavoriteButton } from "@personal/favorites/favorite-button";
import { FactTable, type FactRow } from "./fact-table";
import { TitleText } from "./title-text";
import { useDetailsStyles } from "./use-details-styles";
import "./details.css";

const fetchAlertDetails = (service: KnowledgeBaseDetailsService, id: string) => service.getAlertDetails(id);

/**
 * The page of one product or security alert: header with the severity and the star, facts and
 * sections. Only "not found" has a view of its own; any other failure offers "Retry".
 */
export function AlertDetailsPage({ id }: { readonly id: string }) {
  return (
    <StarredDetailsPage<AlertDetails>
      id={id}
      loggerName="_AlertDetails"
      source={SearchType.ALERTS}
      typeName="AlertDetails"
      fetch={fetchAlertDetails}
      failure={{ prefix: "alert", restricted: false }}
      reloadOnUserChange={false}
      view={(alert, star) => <AlertView alert={alert} {...star} />}
    />
  );
}

export function AlertView({
  alert,
  isFavorite,
  onStar,
}: { readonly alert: AlertDetails } & StarredViewProps) {
  const texts = useAppLocalizations();
  const styles = useDetailsStyles();
  const rows: (FactRow | undefined)[] = [
    { label: texts.solutionIdLabel, value: alert.id ?? "-", selectable: true },
    "spacer",
    { label: texts.productLabel, value: alert.product.join(", ") },
    "spacer",
    { label: texts.versionLabel, value: alert.version ?? "-" },
    "spacer",
    { label: texts.osLabel, value: alert.os !== undefined && alert.os !== "" ? alert.os : "-" },
    "spacer",
    alert.createdDate && { label: texts.dateCreatedLabel, value: alert.createdDate.formatDayMonthYear() },
    // The spacing rows stand at their places even when a date row is left out.
    "spacer",
    alert.modifiedDate && { label: texts.dateModifiedLabel, value: alert.modifiedDate.formatDayMonthYear() },
    "spacer",
    { label: texts.typeLabel, value: alert.category ?? "-" },
  ];
  return (
    <div className="hv-details" data-testid="details-page">
      <div className="hv-details-block">
        <div style={{ display: "flex", alignItems: "flex-start" }}>
          <TitleWithSeverity title={alert.title} severity={alert.severity} boldTags />
          <FavoriteButton
            isFavorite={isFavorite}
            itemId={alert.id}
            size={16}
            padding={8}
            onPressed={onStar}
          />
        </div>
        <div style={{ height: 8 }} />
        <FactTable rows={rows} ratio={[3, 7]} labelStyle={styles.regular14} valueStyle={styles.bold14} />
      </div>
      <ArticleExpansions item={alert} kind="alert" />
    </div>
  );
}

/**
 * The title, then the severity pill: beside it when both fit in the width, else below it. Alert titles
 * carry bold tags; advisory titles are plain text.
 */
export function TitleWithSeverity({
  title,
  severity,
  boldTags = false,
}: {
  readonly title: string | undefined;
  readonly severity: number | undefined;
  readonly boldTags?: boolean;
}) {
  const styles = useDetailsStyles();
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8 }}>
      <TitleText title={title} style={{ ...styles.bold18, maxWidth: "100%" }} boldTags={boldTags} />
      <SeverityBadge severity={severity} />
    </div>
  );
}
