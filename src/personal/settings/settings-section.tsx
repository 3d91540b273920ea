/*
 * Draws a heading in the theme's primary colour above whatever rows the caller nests in it.
 */
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import "./settings-section.css";

export interface SettingsSectionProps {
  /**
   * Used twice: as the visible heading and as the accessible name of the section.
   */
  readonly title: string;
  readonly children: ReactNode;
}

/** One titled group of rows on the settings screen. */
export function SettingsSection({ title, children }: SettingsSectionProps) {
  return (
    <section aria-label={title} className="hv-settings-section">
      <Typography
        component="h2"
        variant="subtitle2"
        color="primary"
        sx={{ padding: "16px 16px 4px", fontWeight: 700 }}
      >
        {title}
      </Typography>
      <div className="hv-settings-section-rows">{children}</div>
    </section>
  );
}
