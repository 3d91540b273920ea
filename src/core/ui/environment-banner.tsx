import type { ReactNode } from "react";
import { lazyView } from "./lazy-view";
import "./environment-banner.css";

/** The banner's label: the environment name in capitals, none for production. */
export function environmentBannerLabel(environmentName: string): string {
  const label = environmentName.toUpperCase();
  return label === "PRODUCTION" ? "" : label;
}

// Production builds never draw the ribbon: its code comes only where it shows, after the app.
const EnvironmentRibbon = lazyView(() =>
  import("./environment-ribbon").then((module) => module.EnvironmentRibbon),
);

/**
 * Marks a build that is not the production one: a ribbon across the top start corner with the
 * environment's name. Production shows its child unchanged.
 */
export function EnvironmentBanner({
  environmentName,
  children,
}: {
  readonly environmentName: string;
  readonly children?: ReactNode;
}) {
  const label = environmentBannerLabel(environmentName);
  if (label === "") return <>{children}</>;
  return (
    <div className="hv-environment-banner">
      {children}
      <EnvironmentRibbon label={label} />
    </div>
  );
}
