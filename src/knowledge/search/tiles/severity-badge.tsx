import { useTheme } from "@mui/material/styles";
import { memo } from "react";
import { useAppLocalizations } from "@core/ui/app-localizations";
import { severityLook } from "./severity-look";
import "./badges.css";

export interface SeverityBadgeProps {
  severity: number | undefined;
}

/** A pill with the severity's word in its colour; empty and transparent for an unknown severity. */
export const SeverityBadge = memo(function SeverityBadge({ severity }: SeverityBadgeProps) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const look = severityLook(severity);
  return (
    <span
      className="hv-severity"
      data-testid="severity-badge"
      style={{
        backgroundColor: look.fill,
        color: look.color,
        // The style bold 14 starts from, in its own weight.
        fontFamily: theme.typography.subtitle2.fontFamily,
        fontWeight: theme.typography.subtitle2.fontWeight,
      }}
    >
      {look.word(texts)}
    </span>
  );
});
