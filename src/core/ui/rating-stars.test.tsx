import { describe, expect, it } from "vitest";
import { renderView } from "../../testing/render-view";
import { RatingStars, STAR_OFF, STAR_ON } from "./rating-stars";

describe("RatingStars", () => {
  it.each([
    [3.7, 3],
    [5, 5],
    [0, 0],
    [undefined, 0],
    [0.9, 0],
    [7, 5],
  ])("rating %s lights %i of five stars", (rating, lit) => {
    const { container } = renderView(<RatingStars rating={rating} />);
    const fills = Array.from(container.querySelectorAll("path")).map((p) => p.getAttribute("fill"));
    expect(fills).toEqual([...Array<string>(lit).fill(STAR_ON), ...Array<string>(5 - lit).fill(STAR_OFF)]);
  });
});
