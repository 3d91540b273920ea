import { runDetached } from "@core/run-detached";
import { useCallback } from "react";
import type { Logger } from "@logging/logger";
import { ShareUtil } from "@core/share/share-util";
import { NavigationUtil } from "@core/ui/navigation-util";
import { openSamlLogin } from "@core/user/open-saml-login";
import { SearchType } from "@models/search-type";
import { articleLinkAction } from "./article-link";

/**
 * The link handler of a section of an article or alert: logs the section's text and the address,
 * then signs in, opens the linked article in a new details screen, or launches the address.
 */
export function useOpenArticleLink(
  logger: Logger,
  signInWithoutUrl: boolean,
): (logText: string) => (url: string | undefined) => void {
  return useCallback(
    (logText: string) => (url: string | undefined) => {
      logger.info(`${logText}${url ?? "null"}`);
      const action = articleLinkAction(url, { signInWithoutUrl });
      switch (action.kind) {
        case "signIn":
          runDetached(openSamlLogin());
          return;
        case "openArticle":
          // The opened screen's result is not awaited here.
          runDetached(NavigationUtil.openDetails(SearchType.TESSARET, action.id ?? ""));
          return;
        case "launch":
          runDetached(ShareUtil.launchUrl(action.url));
      }
    },
    [logger, signInWithoutUrl],
  );
}
