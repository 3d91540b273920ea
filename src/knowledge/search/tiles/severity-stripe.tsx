import { memo } from "react";
import { severityLook } from "./severity-look";
import "./badges.css";

export interface SeverityStripeProps {
  severity: number | undefined;
}

/** The coloured bar at a row's left edge: 1 % of the row's width, its full height. */
export const SeverityStripe = memo(function SeverityStripe({ severity }: SeverityStripeProps) {
  return (
    <span
      className="hv-stripe"
      data-testid="severity-stripe"
      style={{ backgroundColor: severityLook(severity).color }}
    />
  );
});
