/** One plain page of the maker's web site, as the local services serve it. */
export interface PlainPage {
  /**
   * Must end with a slash: pagesModule serves the page here and cuts the last character to get the
   * address that redirects, so "/privacy-policy/" also answers at "/privacy-policy".
   */
  readonly path: string;
  /**
   * Plain text, escaped into both the title element and the heading. The pages test looks for the
   * unescaped title, so one with an ampersand would need its expectation changed.
   */
  readonly title: string;
  /**
   * Each entry becomes one p element in this order. Markup inside an entry shows up as literal
   * text, so a link cannot be written here.
   */
  readonly paragraphs: readonly string[];
}

/** The privacy policy and the two legal pages that the drawer and the about screen link to. */
export const PLAIN_PAGES: readonly PlainPage[] = [
  {
    path: "/privacy-policy/",
    title: "Privacy Policy",
    paragraphs: [
      "This policy explains which data the Halvora app and portal collect, why, and for how long.",
      "When you sign in, the app keeps your display name, your e-mail address and a sign-in token on the device. The token is sent with each request that needs your account and is never written to the app's log.",
      "The app records anonymous usage events and error reports to improve the service. Feedback e-mails carry the app's log file only when you send them.",
      "You can sign out at any time; signing out deletes your stored account details from the device.",
    ],
  },
  {
    path: "/legal/licence-agreement/",
    title: "Software Licence Agreement",
    paragraphs: [
      "This agreement governs your use of the Halvora app. By installing or using the app you accept it.",
      "You may use the app on devices that you own or control, for your own access to the Halvora portal. You may not copy, modify, reverse-engineer or redistribute the app except where the law allows it.",
      "The app is provided as is. Content from the portal, such as advisories and knowledge-base articles, is information, not a warranty.",
    ],
  },
  {
    path: "/legal/other-makers-notice/",
    title: "Trademarks and Copyrights of Other Makers",
    paragraphs: [
      "The app contains software written by other makers, used under their licences. Each component keeps the copyright notice and licence terms of its authors.",
      "Names and marks of other makers mentioned in the app belong to their owners; their mention implies no endorsement.",
    ],
  },
];

/**
 * The ampersand has to go first: "<" becomes "&lt;", and a later ampersand step would turn that
 * into "&amp;lt;". Apostrophes stay as they are, which is fine in element text but not inside a
 * single-quoted attribute.
 */
const escape = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** The page as a small, self-contained HTML document that reads well on a phone, light or dark. */
export function plainPageHtml(page: PlainPage): string {
  // Escaping happens per paragraph, before the p tags are added, so the tags themselves survive.
  // An empty list gives an empty string and a page with only its heading.
  const body = page.paragraphs.map((paragraph) => `<p>${escape(paragraph)}</p>`).join("\n");
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${escape(page.title)}</title>
<style>body{margin:0 auto;max-width:40rem;padding:16px;font:16px/1.5 system-ui,sans-serif}h1{font-size:22px}</style>
</head>
<body>
<h1>${escape(page.title)}</h1>
${body}
</body>
</html>
`;
}
