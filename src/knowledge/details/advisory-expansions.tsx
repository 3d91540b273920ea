/*
 * Builds the expandable sections under an advisory's facts and leaves out those without content.
 * The panels are collected in display order, protection before vulnerability, and handed to the
 * panel list together. Links in the overview text are first checked against the configured
 * marketing host; links in the product and vulnerability texts go straight to the launcher. Each
 * tap is logged before it is acted on.
 */
import { runDetached } from "@core/run-detached";
import Divider from "@mui/material/Divider";
import { type CSSProperties } from "react";
import { EnvironmentConfig } from "@core/environment-config";
import { useService } from "@core/use-service";
import { Logger } from "@logging/logger";
import { ShareUtil } from "@core/share/share-util";
import { useAppLocalizations } from "@core/ui/app-localizations";
import type { AdvisoryDetails } from "./advisory-details";
import { ExpansionPanelList, type Panel } from "./expansion-panel-list";
import { HtmlBody } from "./html-body";
import { useDetailsStyles } from "./use-details-styles";

const logger = Logger.get("_AdvisoryExpansionsState");

/**
 * The address a protection-overview link opens: resolved against the marketing host over HTTPS, and
 * none when the link leads to another host.
 */
export function protectionOverviewUrl(marketingBaseUrl: string, url: string): string | undefined {
  try {
    // Only the host, with its port if it has one, is taken from the base. A path in the base is
    // dropped, so the link "page" resolves to "/page" on that host.
    const host = new URL(marketingBaseUrl).host;
    const resolved = new URL(url, `https://${host}`);
    // Both tests are needed: an absolute link brings its own scheme and host, so the result can be
    // plain HTTP on the right host or HTTPS on another one.
    return resolved.protocol === "https:" && resolved.host === host ? resolved.href : undefined;
  } catch {
    // Reached when either the configured base or the link cannot be parsed; the caller treats both
    // like a foreign host.
    return undefined;
  }
}

/** The sections of an advisory: its protections and its vulnerability. Links are only launched. */
export function AdvisoryExpansions({ advisory }: { readonly advisory: AdvisoryDetails }) {
  const texts = useAppLocalizations();
  const styles = useDetailsStyles();
  const config = useService(EnvironmentConfig);
  // Returns a tap handler that logs under the given prefix. The overview link below has its own
  // handler because its address must be resolved first.
  const launch = (logText: string) => (url: string | undefined) => {
    logger.info(`${logText}${url ?? "null"}`);
    runDetached(ShareUtil.launchUrl(url));
  };
  const column: CSSProperties = {
    margin: 8,
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
  };
  const heading = (text: string, extra: CSSProperties = {}) => (
    <div style={{ ...styles.heading, ...extra }}>{text}</div>
  );

  const panels: Panel[] = [];
  const protection = advisory.protection;
  const products = protection?.products ?? [];
  // Either part is enough: an empty overview with one product still gives the panel, while an
  // empty overview with no products gives none.
  if (protection !== undefined && ((protection.overview ?? "") !== "" || products.length > 0)) {
    panels.push({
      title: texts.protection,
      body: (
        <div style={column}>
          {heading(texts.protectionOverview)}
          <Divider style={{ borderBottomWidth: 2, alignSelf: "stretch" }} />
          <HtmlBody
            html={protection.overview ?? ""}
            styles={{ a: styles.sectionLink }}
            onLinkTap={(url) => {
              // Logs the address as written in the text, before it is resolved, so a refused link
              // can be found in the log.
              logger.info(`Protection Overview link pressed: ${url ?? "null"}`);
              // Without an address there is nothing to resolve, so the launcher gets the missing
              // value as it does from the other links.
              if (url === undefined) {
                runDetached(ShareUtil.launchUrl(url));
                return;
              }
              // Only an address on the marketing host opens; any other takes the launcher's failure path.
              const target = protectionOverviewUrl(config.marketingBaseUrl, url);
              // The refusal is given the original text, since no resolved address exists at this
              // point.
              if (target === undefined) ShareUtil.refuseUrl(url);
              else runDetached(ShareUtil.launchUrl(target));
            }}
          />
          <Divider style={{ borderBottomWidth: 2, alignSelf: "stretch" }} />
          {products.map((product, index) => (
            <div key={index} style={{ alignSelf: "stretch" }}>
              <HtmlBody
                html={(product.name ?? "").trim().replace(/\n/g, "")}
                styles={{ html: { ...styles.heading, paddingBottom: 8 } }}
              />
              {heading(texts.howCanIProtect)}
              <HtmlBody
                html={product.activation ?? ""}
                styles={{ html: { padding: 0 }, a: styles.sectionLink }}
                onLinkTap={launch("Q1 link pressed: ")}
              />
              {heading(texts.howDoIKnowUnderAttack, { marginTop: 8 })}
              <HtmlBody
                html={product.attackDetection ?? ""}
                styles={{ html: { padding: 0 }, a: styles.sectionLink }}
                onLinkTap={launch("Q2 link pressed: ")}
              />
            </div>
          ))}
        </div>
      ),
    });
  }
  const vulnerability = advisory.vulnerability;
  // A vulnerability object with a missing or empty description adds no panel, so its heading
  // cannot stand above nothing.
  if (vulnerability !== undefined && (vulnerability.description ?? "") !== "") {
    panels.push({
      title: texts.vulnerability,
      body: (
        <div style={column}>
          {heading(texts.vulnerabilityDescription)}
          <HtmlBody
            html={vulnerability.description ?? ""}
            styles={{ a: styles.sectionLink }}
            onLinkTap={launch("Vulnerability link pressed: ")}
          />
        </div>
      ),
    });
  }
  // With neither section filled the list is empty, and it is still passed on.
  return <ExpansionPanelList panels={panels} />;
}
