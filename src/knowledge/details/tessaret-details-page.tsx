import { useCallback, useState } from "react";
import { locator } from "../../core/locator";
import { Logger } from "../../core/logging/logger";
import { useAppLocalizations } from "../../core/ui/app-localizations";
import { SearchType } from "../../models/search-type";
import { KnowledgeBaseDetailsService } from "./knowledge-base-details-service";
import { ArticleExpansions } from "./article-expansions";
import { DetailsSpinner } from "./details-spinner";
import { FavoriteButton } from "../../personal/favorites/favorite-button";
import { FactTable, type FactRow } from "./fact-table";
import type { TessaretDetails } from "./tessaret-details";
import { TitleText } from "./title-text";
import { useDetailsStyles } from "./use-details-styles";
import { useStarredDetails } from "./use-starred-details";
import { useStarredPageFailure } from "./use-starred-page-failure";
import "./details.css";
import { runDetached } from "../../core/run-detached";

/** A fact that an internal-only value hides: its row is left out. */
function isInternalOnly(value: string | undefined): boolean {
  return (value ?? "").toUpperCase() === "INTERNAL_ONLY";
}

/**
 * The page of one support article: its header with the star, its facts and its sections. It loads
 * again whenever the signed-in user changes, and shows the not-found view, the restricted-solution
 * prompt or the error view for a failed load.
 */
export function TessaretDetailsPage({ id }: { readonly id: string }) {
  const [logger] = useState(() => Logger.get("_TessaretDetails"));
  const fetch = useCallback(() => locator.get(KnowledgeBaseDetailsService).getTessaretDetails(id), [id]);
  const onFailure = useStarredPageFailure(logger, id, { prefix: "qv", restricted: true });
  const page = useStarredDetails<TessaretDetails>({
    logger,
    fetch,
    onFailure,
    reloadOnUserChange: true,
    source: SearchType.TESSARET,
    typeName: "TessaretDetails",
  });

  if (page.error) return <div style={{ height: "100%" }}>{page.errorView}</div>;
  if (page.item === undefined) return <DetailsSpinner />;
  return (
    <TessaretArticleView
      article={page.item}
      isFavorite={page.isFavorite}
      onStar={() => runDetached(page.toggleFavorite(page.isFavorite))}
    />
  );
}

export function TessaretArticleView({
  article,
  isFavorite,
  onStar,
}: {
  readonly article: TessaretDetails;
  readonly isFavorite: boolean;
  readonly onStar: () => void;
}) {
  const texts = useAppLocalizations();
  const styles = useDetailsStyles();
  const internal = (label: string, value: string | undefined): FactRow | undefined =>
    isInternalOnly(value) ? undefined : { label, value: value ?? "-" };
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
          <TitleText title={article.title} style={{ ...styles.bold18, flex: 1, minWidth: 0 }} />
          <FavoriteButton
            isFavorite={isFavorite}
            itemId={article.id}
            size={16}
            padding={8}
            onPressed={onStar}
          />
        </div>
        <FactTable rows={rows} ratio={[3, 7]} labelStyle={styles.regular14} valueStyle={styles.bold14} />
      </div>
      <ArticleExpansions item={article} kind="article" />
    </div>
  );
}
