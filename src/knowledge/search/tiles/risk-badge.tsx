import { memo } from "react";
import { useAppLocalizations } from "../../../core/ui/app-localizations";
import { riskColor } from "./severity-look";

export interface RiskBadgeProps {
  risk: number | undefined;
}

/** The risk number on its colour above the word "Risk"; nothing for a risk outside 0 to 5. */
export const RiskBadge = memo(function RiskBadge({ risk }: RiskBadgeProps) {
  const texts = useAppLocalizations();
  const color = riskColor(risk);
  if (risk === undefined || color === undefined)
    return <span style={{ display: "block", width: 0, height: 0 }} />;
  return (
    <span
      data-testid="risk-badge"
      style={{ display: "inline-flex", flexDirection: "column", alignItems: "center" }}
    >
      <span
        style={{
          width: 36,
          height: 33,
          borderRadius: 4,
          backgroundColor: color,
          color: "#FFFFFF",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {/* Risk 0 shows as 1, on the same green. */}
        {risk > 1 ? risk : 1}
      </span>
      <span style={{ marginTop: 2, fontSize: 14 }}>{texts.risk}</span>
    </span>
  );
});
