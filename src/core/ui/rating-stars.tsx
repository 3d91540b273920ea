import { memo } from "react";
import { STAR_PATH } from "./star-path";

export const STAR_ON = "#FBC02D";
export const STAR_OFF = "#E1E1E6";
const SLOTS = [0, 1, 2, 3, 4] as const;

export interface RatingStarsProps {
  /** The rating; none counts as 0. Only its whole part lights stars. */
  rating?: number | undefined;
}

/** Five stars of size 14 in a row aligned to the end; the first `rating` (truncated) of them amber. */
export const RatingStars = memo(function RatingStars({ rating }: RatingStarsProps) {
  const lit = Math.trunc(rating ?? 0);
  return (
    <span style={{ display: "flex", flex: 1, justifyContent: "flex-end" }}>
      {SLOTS.map((index) => (
        <svg key={index} width={14} height={14} viewBox="0 0 24 24" aria-hidden="true" data-lit={index < lit}>
          <path d={STAR_PATH} fill={index < lit ? STAR_ON : STAR_OFF} />
        </svg>
      ))}
    </span>
  );
});
