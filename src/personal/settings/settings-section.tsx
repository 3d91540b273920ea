/*
 * Sets a heading above its rows, using the title both as visible text and as the section's
 * accessible name.
 */
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

export interface SettingsSectionProps {
  readonly title: string;
  readonly children: ReactNode;
}

/** One titled group of rows on the settings screen. */
export function SettingsSection({ title, children }: SettingsSectionProps) {
  // The column aligns items to the start, so the wrapper around the children stretches itself to
  // keep rows full width.
  return (
    <section
      aria-label={title}
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}
    >
      <Typography
        component="h2"
        variant="subtitle2"
        color="primary"
        style={{ padding: "16px 16px 4px", fontWeight: 700 }}
      >
        {title}
      </Typography>
      <div style={{ alignSelf: "stretch" }}>{children}</div>
    </section>
  );
}
