/*
 * Builds the list of inner apps for one platform and one set of localized texts. Each entry pairs
 * a kind with the sort of destination that kind needs, and the card relies on that pairing when it
 * is tapped. Nothing is kept between calls: each call returns a new array, so a caller that wants
 * a stable list holds on to it, as `InnerApps` does with `useMemo`.
 */
import knowledgeBaseIcon from "@assets/knowledge_base.svg";
import parloweIcon from "@assets/parlowe.svg";
import corvelleIcon from "@assets/inner_apps/corvelle.svg";
import { Routes } from "@core/routes";
import type { AppLocalizations } from "@core/ui/app-localizations";
import type { PlatformName } from "@platform/device-port";
import type { InnerApp } from "./inner-app";
import { XRAppType } from "./xr-app-type";

/** The partner portal on the web. */
export const PARLOWE_PORTAL_URL = "https://parlowe.halvora.example/";
/** The collaboration app: its Android application id and the link that opens it elsewhere. */
export const CORVELLE_ANDROID_APP_ID = "example.halvora.corvelle";
export const CORVELLE_IOS_LINK = "corvelle://";
/** Its store pages. */
export const CORVELLE_PLAY_STORE_URL = `https://play.google.com/store/apps/details?id=${CORVELLE_ANDROID_APP_ID}`;
export const CORVELLE_APP_STORE_URL = "https://apps.apple.com/app/corvelle/id0000000000";

/**
 * For the two cards with a light background; the third sets white text on its own stronger colour.
 */
const DARK_TEXT = "#333333";

/** The inner apps, in the order the list shows them; the collaboration app's addresses follow the platform. */
export function innerAppEntries(platform: PlatformName, texts: AppLocalizations): readonly InnerApp[] {
  const android = platform === "android";
  return [
    {
      type: XRAppType.SCREEN,
      title: texts.knowledgeBase,
      subtitle: texts.knowledgeBaseSubtitle,
      destination: Routes.knowledgeBaseSearch,
      storeUrl: "",
      iconAsset: "assets/knowledge_base.svg",
      iconUrl: knowledgeBaseIcon,
      backgroundColor: "#E1E6EA",
      textColor: DARK_TEXT,
    },
    {
      type: XRAppType.INTERNAL_WEBSITE,
      title: texts.parloweTitle,
      subtitle: texts.parloweSubtitle,
      destination: PARLOWE_PORTAL_URL,
      storeUrl: "",
      iconAsset: "assets/parlowe.svg",
      iconUrl: parloweIcon,
      backgroundColor: "#FFFFFF",
      textColor: DARK_TEXT,
    },
    {
      type: XRAppType.EXTERNAL_APP,
      title: texts.corvelleTitle,
      subtitle: texts.corvelleSubtitle,
      destination: android ? CORVELLE_ANDROID_APP_ID : CORVELLE_IOS_LINK,
      storeUrl: android ? CORVELLE_PLAY_STORE_URL : CORVELLE_APP_STORE_URL,
      iconAsset: "assets/inner_apps/corvelle.svg",
      iconUrl: corvelleIcon,
      backgroundColor: "#FF418C",
      textColor: "#FFFFFF",
    },
  ];
}
