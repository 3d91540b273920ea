import { memo } from "react";
import "./plain-spinner.css";

export interface PlainSpinnerProps {
  size: number;
  strokeWidth: number;
  color: string;
  /** The spinner's accessible name. */
  label?: string;
}

/** A circular spinner made of one element, for places that show many of them or show them often. */
export const PlainSpinner = memo(function PlainSpinner({
  size,
  strokeWidth,
  color,
  label,
}: PlainSpinnerProps) {
  return (
    <span
      role="progressbar"
      aria-label={label}
      className="hv-spinner"
      style={{ width: size, height: size, borderWidth: strokeWidth, borderColor: color }}
    />
  );
});
