import { createContext, useContext } from "react";

/**
 * Every text the app shows, English only. Each screen adds the texts it shows, with the exact literal
 * (case, punctuation and line breaks included).
 */
export class AppLocalizations {
  /** The delegate the root view registers: English only. */
  static get delegate(): AppLocalizationsDelegate {
    return appLocalizationsDelegate;
  }

  readonly cancel = "Cancel";

  // Main screen and drawer
  readonly privacyPolicy = "Privacy Policy";
  readonly settings = "Settings";
  readonly about = "About";
  readonly signIn = "Sign In";
  readonly signOut = "Sign Out";
  readonly noInternetConnection = "No Internet Connection";

  // Inner apps
  readonly knowledgeBase = "Knowledge Base";
  readonly knowledgeBaseSubtitle = "Information gathered through activities";
  readonly parloweTitle = "Salesforce Parlowe";
  readonly parloweSubtitle = "Customer Relationship Management";
  readonly corvelleTitle = "Corvelle";
  readonly corvelleSubtitle = "A new way of working together";

  // Launching links and e-mails
  readonly unableToLaunchUrl = "Unable to launch the url";
  readonly unableToOpenEmailClient = "Unable to open Email client";

  // Feedback button
  readonly feedback = "Feedback";

  // Update dialog (the buttons show their labels in capitals)
  readonly updateAvailable = "Update Available";
  readonly updateMessage =
    "New version of this app is available, please update to get the best user experience";
  readonly later = "later";
  readonly update = "update";

  // Network-error page (its title is `noInternetConnection`)
  readonly networkErrorMessage = "Slow or no internet connection\nplease check your internet settings";
  readonly tryAgain = "Try Again";

  // In-app web view: sign-in error dialog (its buttons show their labels in capitals)
  readonly oops = "Oops!";
  readonly signInErrorMessage = "Something went wrong. Please send us a feedback.";
  readonly close = "Close";

  // Shared views
  readonly errorViewMessage = "Something went wrong.\nCheck your network connection and try again";
  readonly retry = "Retry";

  // Knowledge-base search screen, result lists and tab bar
  readonly search = "Search";
  readonly refine = "Refine";
  readonly noResults = "No Results";
  readonly loadingMore = "Loading more...";
  readonly itemFound = "Item Found";
  readonly itemsFound = "Items Found";
  readonly tabKnowledge = "Knowledge";
  readonly tabAdvisories = "Advisories";
  readonly tabAlerts = "Alerts";
  readonly tabLumisk = "Lumisk";
  readonly tabKorvane = "Korvane";
  readonly invalidInputTooLong = "Invalid Input: Too long";
  readonly invalidInputFirstCharacter = "Invalid Input: Must start with a digit or a character";
  readonly invalidInputIllegalCharacters = "Invalid Input: Can only contain legal characters";

  // Result tiles
  readonly product = "Product";
  readonly risk = "Risk";
  readonly severityNone = "None";
  readonly severityLow = "Low";
  readonly severityMedium = "Medium";
  readonly severityHigh = "High";
  readonly severityCritical = "Critical";

  // Favorites (the snack bars' action is `retry`)
  readonly addedSuccessfully = "Added Successfully";
  readonly failedToAdd = "Failed To Add";
  readonly removedSuccessfully = "Removed Successfully";
  readonly failedToRemove = "Failed To Remove";
  readonly myFavorites = "My Favorites";
  readonly noFavoritesYet = "No Favorites Yet!";
  readonly noFavoritesHint = "Once you favorite an item\nyou'll see it here.";

  // About screen: the version line and the legal text, whose three links sit between its pieces
  readonly version = "Version";
  readonly aboutLegalBeforeLicence = "Use of this app is subject to the ";
  readonly licenceAgreement = "Software Licence Agreement";
  readonly aboutLegalBeforePrivacy = ". How your data is handled is described in the ";
  readonly aboutLegalBeforeNotice =
    ". Trademarks and copyrights of other makers' software used in this app are listed in the ";
  readonly otherMakersNotice = "Notice on Other Makers' Software";
  readonly aboutLegalEnd = ".";

  // Attack-map panel (the tap target's accessible name)
  readonly attackMap = "Live attack map";

  // Settings screen, theme dialog and notifications section (the switches are named by the server)
  readonly ui = "UI";
  readonly theme = "Theme";
  readonly selectTheme = "Select Theme";
  readonly themeSystem = "System";
  readonly themeLight = "Light";
  readonly themeDark = "Dark";
  readonly notifications = "Notifications";

  // Refine panel: its title is `refine`, a space and the source's word (the tab texts, or `tessaret`);
  // the button shows `done` in capitals. Option labels that equal a text above reuse it.
  readonly tessaret = "Tessaret";
  readonly done = "Done";
  readonly filterBy = "Filter by";
  readonly sortBy = "Sort by";
  readonly includeSocialWidgets = "Include Social Widgets";
  readonly filterDate = "Date";
  readonly filterSeverity = "Severity";
  readonly filterCategory = "Category";
  readonly filterTag = "Tag";
  readonly filterType = "Type";
  readonly optionAll = "All";
  readonly optionAny = "Any";
  readonly productAlerts = "Product Alerts";
  readonly securityAlerts = "Security Alerts";
  readonly lastWeek = "Last Week";
  readonly lastMonth = "Last Month";
  readonly last6Months = "Last 6 Months";
  readonly lastYear = "Last Year";
  readonly sortRelevance = "Relevance";
  readonly sortRating = "Rating";
  readonly sortUpdateDate = "Update Date";

  // Details screens
  readonly details = "Details";
  readonly itemNotFound = "Item was not found";
  readonly category = "Category";
  readonly description = "Description";
  readonly solutionIdLabel = "Solution ID:";
  readonly productLabel = "Product:";
  readonly versionLabel = "Version:";
  readonly osLabel = "OS:";
  readonly dateCreatedLabel = "Date Created:";
  readonly dateModifiedLabel = "Date Modified:";
  readonly accessLevelLabel = "Access Level:";
  readonly statusLabel = "Status:";
  readonly srNumberLabel = "SR #:";
  readonly crNumberLabel = "CR #:";
  readonly originatorLabel = "Originator:";
  readonly editorLabel = "Editor:";
  readonly technicalResourceLabel = "Technical Resource:";
  readonly lastApproverLabel = "Last Approver:";
  readonly typeLabel = "Type:";
  readonly xraiLabel = "XRAI: ";
  readonly industryReferenceLabel = "Industry Reference(s):";
  readonly sourceLabel = "Source:";
  readonly publishDateLabel = "Publish Date:";
  readonly symptoms = "Symptoms";
  readonly cause = "Cause";
  readonly solution = "Solution";
  readonly internalComments = "Internal Comments";
  readonly protection = "Protection";
  readonly protectionOverview = "Protection Overview";
  readonly howCanIProtect = "How Can I Protect My Network?";
  readonly howDoIKnowUnderAttack = "How Do I Know if My Network is Under Attack?";
  readonly vulnerability = "Vulnerability";
  readonly vulnerabilityDescription = "Vulnerability Description";

  // Restricted-solution prompt
  readonly restrictedSolutionStart =
    "This solution may require technical assistance, and is only available to customers with a ";
  readonly restrictedSolutionLink = "Veltrane Enterprise Support";
  readonly restrictedSolutionEnd = " contract.";

  /** The app title: "Halvora" followed by the suffix. */
  appTitle(suffix: string): string {
    return `Halvora${suffix}`;
  }
}

/** The English implementation; the app's only one. */
export class AppLocalizationsEn extends AppLocalizations {}

export const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** `AppLocalizations.of(context)`: the texts the view tree holds. Their absence is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const texts = useContext(AppLocalizationsContext);
  if (!texts) throw new Error("AppLocalizations missing: the root view provides them");
  return texts;
}

/** The app's only language. */
export const supportedLocales: readonly string[] = ["en"];

/** Deprecated language subtags and their replacements. */
const deprecatedLanguageSubtags: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
  aam: "aas",
  adp: "dz",
  drw: "prs",
  tnf: "prs",
};

/**
 * The language code of a locale text ("en", "en_US", "en-GB", "zh-Hant-TW"), lower case, with a
 * deprecated subtag replaced by its current one; country and script do not matter.
 */
export function localeLanguageCode(locale: string): string {
  const language = (locale.split(/[-_]/)[0] ?? "").toLowerCase();
  return deprecatedLanguageSubtags[language] ?? language;
}

/** The texts of a supported locale; anything else is a fault of the set-up. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  if (localeLanguageCode(locale) === "en") return new AppLocalizationsEn();
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with ` +
      "the localizations generation tool. Please report this problem together with the configuration " +
      "that the text generator was run with.",
  );
}

/** Asked by the root view whether a locale is supported, and to load its texts. Stateless. */
export class AppLocalizationsDelegate {
  isSupported(locale: string): boolean {
    return supportedLocales.includes(localeLanguageCode(locale));
  }

  /** Already complete: the texts are constants. */
  load(locale: string): Promise<AppLocalizations> {
    try {
      return Promise.resolve(lookupAppLocalizations(locale));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /** The texts never change, so a new delegate never asks for a rebuild. */
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

const appLocalizationsDelegate = new AppLocalizationsDelegate();
