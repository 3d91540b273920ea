import { describe, expect, it } from "vitest";
import { renderView } from "@testing/render-view";
import { RatingStars } from "./rating-stars";

describe("RatingStars", () => {
  it.each([
    [3.7, 3],
    [5, 5],
    [0, 0],
    [undefined, 0],
    [0.9, 0],
    [7, 5],
    [-2, 0],
  ])("rating %s lights %i of five stars", (rating, lit) => {
    const { container } = renderView(<RatingStars rating={rating} />);
    const stars = container.firstElementChild as HTMLElement;
    expect(stars.getAttribute("aria-label")).toBe(`${lit} of 5 stars`);
    // Amber up to the end of the last lit star (14 px each), grey after it.
    const edge = `${lit * 14}px`;
    expect(stars.style.background).toBe(
      `linear-gradient(to right, rgb(251, 192, 45) ${edge}, rgb(225, 225, 230) ${edge})`,
    );
  });
});
