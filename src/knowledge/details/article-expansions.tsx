import { useState } from "react";
import { Logger } from "@logging/logger";
import { useAppLocalizations } from "@core/ui/app-localizations";
import type { AlertDetails } from "./alert-details";
import { ExpansionPanelList, type Panel } from "./expansion-panel-list";
import { SectionTexts } from "./section-texts";
import type { TessaretDetails } from "./tessaret-details";
import { useDetailsStyles } from "./use-details-styles";
import { useOpenArticleLink } from "./use-open-article-link";

const present = (text: string | undefined): text is string => text !== undefined && text !== "";

/**
 * The sections of a support article ("Symptoms", "Cause", "Solution", "Internal Comments") or of an
 * alert (the first three), each shown only when it has something to say. An anchor without an
 * address on an article the user may not read starts the sign-in.
 */
export function ArticleExpansions({
  item,
  kind,
}: {
  readonly item: TessaretDetails | AlertDetails;
  readonly kind: "article" | "alert";
}) {
  const texts = useAppLocalizations();
  const styles = useDetailsStyles();
  const [logger] = useState(() =>
    Logger.get(kind === "article" ? "_TessaretExpansionsState" : "_AlertExpansionsState"),
  );
  const permitted = "permittedToview" in item ? item.permittedToview === true : true;
  const linkHandler = useOpenArticleLink(logger, kind === "article" && !permitted);
  const section = (title: string, list: readonly string[], logText: string): Panel => ({
    title,
    body: <SectionTexts texts={list} linkStyle={styles.sectionLink} onLinkTap={linkHandler(logText)} />,
  });

  const panels: Panel[] = [];
  if (item.symptoms !== undefined && item.symptoms.length > 0)
    panels.push(section(texts.symptoms, item.symptoms, "Symptoms link pressed: "));
  if (item.causes.some((cause) => cause !== ""))
    panels.push(section(texts.cause, item.causes, "Cause link pressed: "));
  if (present(item.fixes)) panels.push(section(texts.solution, [item.fixes], "Solution link pressed: "));
  if (kind === "article" && "comment" in item && present(item.comment))
    panels.push(section(texts.internalComments, [item.comment], "Comments link pressed: "));
  return <ExpansionPanelList panels={panels} />;
}
