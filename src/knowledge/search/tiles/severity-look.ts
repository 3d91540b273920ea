import type { AppLocalizations } from "@core/ui/app-localizations";

/** How a severity shows: its word, the stripe and badge text colour, and the badge fill. */
export interface SeverityLook {
  readonly word: (texts: AppLocalizations) => string;
  readonly color: string;
  readonly fill: string;
}

const NONE: SeverityLook = { word: () => "", color: "transparent", fill: "transparent" };

const LOOKS: readonly SeverityLook[] = [
  { word: (t) => t.severityNone, color: "#FFC100", fill: "rgba(209, 160, 8, 0.15)" },
  { word: (t) => t.severityLow, color: "#FFC100", fill: "rgba(209, 160, 8, 0.15)" },
  { word: (t) => t.severityMedium, color: "#FF7400", fill: "rgba(194, 94, 10, 0.149)" },
  { word: (t) => t.severityHigh, color: "#FF4D00", fill: "rgba(206, 71, 13, 0.149)" },
  { word: (t) => t.severityCritical, color: "#FF0000", fill: "rgba(212, 6, 6, 0.15)" },
];

/** The look of severities 0 to 4; any other value (or none) is transparent and has no word. */
export function severityLook(severity: number | undefined): SeverityLook {
  if (severity === undefined || !Number.isInteger(severity)) return NONE;
  return LOOKS[severity] ?? NONE;
}

const RISK_COLORS = ["#388E3C", "#388E3C", "#FF9A00", "#FF7400", "#FF4D00", "#FF0000"] as const;

/** The box colour of risks 0 to 5; none outside that range. */
export function riskColor(risk: number | undefined): string | undefined {
  if (risk === undefined || !Number.isInteger(risk)) return undefined;
  return RISK_COLORS[risk];
}
