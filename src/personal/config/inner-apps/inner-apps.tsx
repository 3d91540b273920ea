import Box from "@mui/material/Box";
import { useMemo } from "react";
import { useAppLocalizations } from "@core/ui/app-localizations";
import { devicePort } from "@platform/device-port";
import { AppCard } from "./app-card";
import { innerAppEntries } from "./inner-app-entries";

/**
 * The inner apps as a vertical list that fills the space it is given: every card takes the same share
 * of the height, whatever the screen size.
 */
export function InnerApps() {
  const texts = useAppLocalizations();
  const apps = useMemo(() => innerAppEntries(devicePort.get().platform, texts), [texts]);
  return (
    <Box data-testid="inner_apps" sx={{ height: "100%", overflowY: "auto" }}>
      {apps.map((app) => (
        <Box
          key={app.title}
          sx={{ height: `calc(100% / ${apps.length})`, display: "flex", flexDirection: "column" }}
        >
          <AppCard app={app} />
        </Box>
      ))}
    </Box>
  );
}
