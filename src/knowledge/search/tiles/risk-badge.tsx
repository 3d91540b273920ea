import { memo } from "react";
import { useAppLocalizations } from "@core/ui/app-localizations";
import { riskColor } from "./severity-look";
import "./badges.css";

export interface RiskBadgeProps {
  risk: number | undefined;
}

/** The risk number on its colour above the word "Risk"; nothing for a risk outside 0 to 5. */
export const RiskBadge = memo(function RiskBadge({ risk }: RiskBadgeProps) {
  const texts = useAppLocalizations();
  const color = riskColor(risk);
  if (risk === undefined || color === undefined) return <span className="hv-risk-empty" />;
  return (
    <span className="hv-risk" data-testid="risk-badge">
      <span className="hv-risk-box" style={{ backgroundColor: color }}>
        {/* Risk 0 shows as 1, on the same green. */}
        {risk > 1 ? risk : 1}
      </span>
      <span className="hv-risk-word">{texts.risk}</span>
    </span>
  );
});
