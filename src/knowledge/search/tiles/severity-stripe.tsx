import { memo } from "react";
import { severityLook } from "./severity-look";

export interface SeverityStripeProps {
  severity: number | undefined;
}

/** The coloured bar at a row's left edge: 1 % of the row's width, its full height. */
export const SeverityStripe = memo(function SeverityStripe({ severity }: SeverityStripeProps) {
  return (
    <span
      data-testid="severity-stripe"
      style={{ flex: "0 0 1%", alignSelf: "stretch", backgroundColor: severityLook(severity).color }}
    />
  );
});
