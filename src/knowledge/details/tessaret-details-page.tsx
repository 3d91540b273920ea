/*
 * Shows one support article by giving the shared starred page an article-specific fetch, failure
 * events and view. The shared page owns the load, the spinner, the failure views and the star's
 * state, and calls the view only once an article is held. The view component then turns the
 * article into fact rows, dropping internal-only ones, and leaves the sections below to
 * ArticleExpansions.
 */
import { useAppLocalizations } from "@core/ui/app-localizations";
import { SearchType } from "@models/search-type";
import type { KnowledgeBaseDetailsService } from "./knowledge-base-details-service";
import { StarredDetailsPage, type StarredViewProps } from "./starred-details-page";
import { ArticleExpansions } from "./article-expansions";
import { FavoriteButton } from "@personal/favorites/favorite-button";
import { FactTable, type FactRow } from "./fact-table";
import type { TessaretDetails } from "./tessaret-details";
import { TitleText } from "./title-text";
import { useDetailsStyles } from "./use-details-styles";
import "./details.css";

/** A fact that an internal-only value hides: its row is left out. */
function isInternalOnly(value: string | undefined): boolean {
  // A missing value compares as the empty string, so it is not hidden. Case is ignored:
  // "internal_only" hides a row too.
  return (value ?? "").toUpperCase() === "INTERNAL_ONLY";
}

/**
 * Kept at module level so its identity never changes: an inline arrow would be new on each render
 * of the page, which would clear the article and load it again.
 */
const fetchTessaretDetails = (service: KnowledgeBaseDetailsService, id: string) =>
  service.getTessaretDetails(id);

/**
 * The page of one support article: its header with the star, its facts and its sections. It loads
 * again whenever the signed-in user changes, and shows the not-found view, the restricted-solution
 * prompt or the error view for a failed load.
 */
export function TessaretDetailsPage({ id }: { readonly id: string }) {
  // With the prefix "qv", a failed load is reported as qv_not_found, qv_unauthorized or qv_error;
  // `restricted` enables the middle one.
  return (
    <StarredDetailsPage<TessaretDetails>
      id={id}
      loggerName="_TessaretDetails"
      source={SearchType.TESSARET}
      typeName="TessaretDetails"
      fetch={fetchTessaretDetails}
      failure={{ prefix: "qv", restricted: true }}
      reloadOnUserChange={true}
      view={(article, star) => <TessaretArticleView article={article} {...star} />}
    />
  );
}

/**
 * A component of its own because it uses hooks: the shared page calls `view` as a plain function
 * after its early returns, where hooks would run on some renders and not on others.
 */
function TessaretArticleView({
  article,
  isFavorite,
  onStar,
}: { readonly article: TessaretDetails } & StarredViewProps) {
  const texts = useAppLocalizations();
  const styles = useDetailsStyles();
  // Only a missing value becomes "-"; an empty string stays empty.
  const internal = (label: string, value: string | undefined): FactRow | undefined =>
    isInternalOnly(value) ? undefined : { label, value: value ?? "-" };
  // The array order is the display order. A missing date yields undefined, the same gap an
  // internal-only fact leaves.
  const rows: (FactRow | undefined)[] = [
    { label: texts.solutionIdLabel, value: article.id ?? "", selectable: true },
    { label: texts.productLabel, value: article.product.join(", ") },
    { label: texts.versionLabel, value: article.version ?? "" },
    { label: texts.osLabel, value: article.os ?? "" },
    article.createdDate && { label: texts.dateCreatedLabel, value: article.createdDate.formatDayMonthYear() },
    article.modifiedDate && {
      label: texts.dateModifiedLabel,
      value: article.modifiedDate.formatDayMonthYear(),
    },
    internal(texts.accessLevelLabel, article.accessLevel),
    internal(texts.statusLabel, article.status),
    internal(texts.srNumberLabel, article.srnumber),
    internal(texts.crNumberLabel, article.crnumber),
    internal(texts.originatorLabel, article.originator),
    internal(texts.editorLabel, article.editor),
    internal(texts.technicalResourceLabel, article.technicalResource),
    internal(texts.lastApproverLabel, article.lastApprover),
  ];
  return (
    <div className="hv-details" data-testid="details-page">
      <div className="hv-details-block">
        <div style={{ display: "flex", alignItems: "flex-start" }}>
          <TitleText title={article.title} style={{ ...styles.bold18, flex: 1, minWidth: 0 }} boldTags />
          <FavoriteButton
            isFavorite={isFavorite}
            itemId={article.id}
            size={16}
            padding={8}
            onPressed={onStar}
          />
        </div>
        <div style={{ height: 8 }} />
        <FactTable rows={rows} ratio={[3, 7]} labelStyle={styles.regular14} valueStyle={styles.bold14} />
      </div>
      <ArticleExpansions item={article} kind="article" />
    </div>
  );
}
