/*
 * Draws one inner app as a card that is a single tap target, and carries out the tap. The tap is
 * logged and reported to analytics, then the app's `type` decides how its `destination` is opened:
 * as a route, as another installed app or as a web page. The analytics and opening calls are
 * handed to `runDetached`, so the click handler waits for none of them.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Typography from "@mui/material/Typography";
import { Logger } from "@logging/logger";
import { ShareUtil } from "@core/share/share-util";
import { NavigationUtil } from "@core/ui/navigation-util";
import { analyticsPort } from "@platform/analytics-port";
import { opensRoute, type InnerApp } from "./inner-app";
import { XRAppType } from "./xr-app-type";
import { runDetached } from "@core/run-detached";

const log = Logger.get("AppCard");

function onTap(app: InnerApp): void {
  log.info(`App pressed: ${app.title}, type: ${app.type.name}`);
  // Not awaited, so the app opens without waiting for the analytics call to end.
  runDetached(analyticsPort.get().logEvent("app_click", { title: app.title, type: app.type.name }));
  // `opensRoute` also narrows the type: only in this branch is `destination` known to be a route
  // name, as `pushNamed` gets it. The last branch takes both website kinds, and a kind added later
  // would be opened as a web address too unless it gets a branch of its own.
  if (opensRoute(app)) runDetached(NavigationUtil.pushNamed(app.destination));
  else if (app.type === XRAppType.EXTERNAL_APP)
    runDetached(ShareUtil.launchApp(app.destination, app.storeUrl));
  else runDetached(ShareUtil.launchUrl(app.destination));
}

/**
 * One inner app: a card in the app's colours with its icon, title and subtitle; a tap opens it. It fills
 * the height of its flex-column parent, less its margin.
 */
export function AppCard({ app }: { readonly app: InnerApp }) {
  // Built from the asset's name and not from `iconUrl`, so the tag does not change with the place
  // the icon is served from. It does change with the language, as the title is a localized text.
  const heroTag = `${app.title}_${app.iconAsset}`;
  return (
    <Card
      elevation={4}
      sx={{
        bgcolor: app.backgroundColor,
        color: app.textColor,
        borderRadius: "8px",
        border: "none",
        m: 1,
        flex: 1,
        minHeight: 0,
        overflow: "hidden",
      }}
    >
      <CardActionArea onClick={() => onTap(app)} sx={{ height: "100%", p: 2 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 2, height: "100%" }}>
          <Box
            component="img"
            src={app.iconUrl}
            alt=""
            data-hero-tag={heroTag}
            sx={{ width: 64, height: "auto", flexShrink: 0, display: "block" }}
          />
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              display: "flex",
              flexDirection: "column",
              justifyContent: "center",
              alignItems: "flex-start",
              gap: 1,
            }}
          >
            <Typography
              component="h2"
              sx={{ fontSize: 18, fontWeight: 700, color: "inherit", lineHeight: 1.25 }}
            >
              {app.title}
            </Typography>
            <Typography sx={{ fontSize: 14, color: "inherit", lineHeight: 1.3 }}>{app.subtitle}</Typography>
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}
