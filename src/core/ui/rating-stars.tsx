import { memo } from "react";
import "./rating-stars.css";

export const STAR_ON = "#FBC02D";
export const STAR_OFF = "#E1E1E6";
const STAR_SIZE = 14;

export interface RatingStarsProps {
  /** The rating; none counts as 0. Only its whole part lights stars. */
  rating?: number | undefined;
}

/** The number of amber stars of a rating: its whole part, from 0 to 5. */
export function litStars(rating: number | undefined): number {
  return Math.min(5, Math.max(0, Math.trunc(rating ?? 0)));
}

/**
 * Five stars of size 14 in a row aligned to the end; the first `rating` (truncated) of them amber, the
 * others light grey.
 */
export const RatingStars = memo(function RatingStars({ rating }: RatingStarsProps) {
  const lit = litStars(rating);
  const edge = lit * STAR_SIZE;
  return (
    <span
      role="img"
      aria-label={`${lit} of 5 stars`}
      className="hv-rating"
      data-lit={lit}
      style={{ background: `linear-gradient(to right, ${STAR_ON} ${edge}px, ${STAR_OFF} ${edge}px)` }}
    />
  );
});
