import { useTheme } from "@mui/material/styles";
import { memo } from "react";
import { useAppLocalizations } from "../../../core/ui/app-localizations";
import { severityLook } from "./severity-look";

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
      data-testid="severity-badge"
      style={{
        display: "inline-block",
        padding: "4px 8px",
        borderRadius: 9999,
        backgroundColor: look.fill,
        color: look.color,
        fontFamily: theme.typography.subtitle2.fontFamily,
        fontWeight: theme.typography.subtitle2.fontWeight,
        fontSize: 14,
        lineHeight: "18px",
        minHeight: 18,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textAlign: "center",
      }}
    >
      {look.word(texts)}
    </span>
  );
});
