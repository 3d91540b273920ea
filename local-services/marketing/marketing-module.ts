import type { Hono } from "hono";
import { PathRoots } from "../frame/path-roots";
import type { ServicesContext } from "../services-context";

/** The banner list document of the app. */
export const BANNERS_PATH = `${PathRoots.marketing}banners.json`;
/** The banners' pictures: `<n>.svg`. */
export const BANNER_IMAGES_PATH = `${PathRoots.marketing}images/`;

interface SampleBanner {
  readonly title: string;
  readonly colour: string;
  readonly destination: string;
  readonly openExternally: boolean;
}

const SAMPLE_BANNERS: readonly SampleBanner[] = [
  {
    title: "Threat report 2026",
    colour: "#EC407A",
    destination: "https://www.halvora.example/threat-report",
    openExternally: false,
  },
  {
    title: "Meet us at the summit",
    colour: "#3949AB",
    destination: "https://events.halvora.example/summit",
    openExternally: true,
  },
  {
    title: "New: portal on the go",
    colour: "#00897B",
    destination: "https://www.halvora.example/mobile",
    openExternally: false,
  },
];

/** The sample list: in document order, whose `order` values are deliberately not ascending. */
function sampleDocument(origin: string): unknown {
  return {
    banners: SAMPLE_BANNERS.map((banner, index) => ({
      order: [2, 1, 3][index],
      imageUrl: `${origin}${BANNER_IMAGES_PATH}${index + 1}.svg`,
      destinationUrl: banner.destination,
      openExternally: banner.openExternally,
    })),
  };
}

function bannerPicture(banner: SampleBanner): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="240" viewBox="0 0 640 240">
<rect width="640" height="240" rx="16" fill="${banner.colour}"/>
<circle cx="560" cy="60" r="110" fill="#ffffff" opacity="0.12"/>
<text x="40" y="136" font-family="sans-serif" font-size="40" font-weight="700" fill="#ffffff">${banner.title}</text>
</svg>`;
}

const documents = new WeakMap<ServicesContext, string | undefined>();

/** Test controls: the banner list document, per server instance; `context.reset()` restores the sample. */
export const bannerControls = {
  /** Serves this text (any text, valid or not) as the document instead of the sample. */
  setDocument(context: ServicesContext, document: string): void {
    documents.set(context, document);
  },
};

/** The marketing host: the banner list as plain JSON (never JSONP) and the banners' pictures. */
export function marketingModule(app: Hono, context: ServicesContext): void {
  context.onReset(() => documents.delete(context));
  app.get(BANNERS_PATH, (c) => {
    const body = documents.get(context) ?? JSON.stringify(sampleDocument(new URL(c.req.url).origin));
    return c.body(body, 200, { "content-type": "application/json; charset=utf-8" });
  });
  app.get(`${BANNER_IMAGES_PATH}:file`, (c) => {
    const match = /^([1-9]\d*)\.svg$/.exec(c.req.param("file") ?? "");
    const banner = match ? SAMPLE_BANNERS[Number(match[1]) - 1] : undefined;
    if (!banner) return c.text("Not Found", 404);
    return c.body(bannerPicture(banner), 200, {
      "content-type": "image/svg+xml; charset=utf-8",
      "cache-control": "public, max-age=86400",
    });
  });
}
