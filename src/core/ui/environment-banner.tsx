import type { ReactNode } from "react";
import { Accent, withOpacity } from "./theme/accent";
import "./environment-banner.css";

/** The banner's label: the environment name in capitals, none for production. */
export function environmentBannerLabel(environmentName: string): string {
  const label = environmentName.toUpperCase();
  return label === "PRODUCTION" ? "" : label;
}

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
      <div aria-label={label} className="hv-environment-banner-corner">
        {/* The accent's colour comes from its helper. */}
        <div
          className="hv-environment-banner-ribbon"
          style={{ backgroundColor: withOpacity(Accent.pinkArgb, 0.9) }}
        >
          {label}
        </div>
      </div>
    </div>
  );
}
