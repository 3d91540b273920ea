/*
 * Requests go straight to an app built by createApp, without a listening port, and each test
 * builds its own, so a document set in one cannot reach another.
 */
import { describe, expect, it } from "vitest";
import { createApp } from "../server";
import { BANNER_IMAGES_PATH, BANNERS_PATH, bannerControls } from "./marketing-module";

describe("marketing host", () => {
  it("serves the banner list as plain JSON whose pictures point back at it, and a set document until a reset", async () => {
    const { app, context } = createApp();
    const answer = await app.request(`http://marketing.test${BANNERS_PATH}`);
    expect(answer.headers.get("content-type")).toBe("application/json; charset=utf-8");
    const document = (await answer.json()) as { banners: { imageUrl: string }[] };
    expect(document.banners.map((banner) => banner.imageUrl)).toEqual(
      [1, 2, 3].map((n) => `http://marketing.test${BANNER_IMAGES_PATH}${n}.svg`),
    );

    bannerControls.setDocument(context, "not json");
    expect(await (await app.request(BANNERS_PATH)).text()).toBe("not json");
    // The reset drops the stored text, so the next request builds the sample list again.
    context.reset();
    expect(await (await app.request(BANNERS_PATH)).text()).toMatch(/^\{"banners":\[/);
  });

  // 0.svg fails the pattern's leading 1-9, 4.svg passes it but indexes past the three banners, and
  // the last two do not end in .svg.
  it.each(["0.svg", "4.svg", "1.png", "..%2Fbanners.json"])(
    "answers 404 for the picture %s",
    async (name) => {
      const { app } = createApp();
      expect((await app.request(`${BANNER_IMAGES_PATH}${name}`)).status).toBe(404);
    },
  );
});
