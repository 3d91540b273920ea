import type { ReactNode } from "react";
import { Accent, withOpacity } from "./theme/accent";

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
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      {children}
      <div
        aria-label={label}
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          width: 100,
          height: 100,
          overflow: "hidden",
          pointerEvents: "none",
          zIndex: 2000,
        }}
      >
        <div
          style={{
            position: "absolute",
            top: 21,
            left: -42,
            width: 140,
            lineHeight: "14px",
            transform: "rotate(-45deg)",
            backgroundColor: withOpacity(Accent.pinkArgb, 0.9),
            boxShadow: "0 0 6px rgba(0, 0, 0, 0.5)",
            color: "#FFFFFF",
            fontSize: 10,
            fontWeight: 700,
            letterSpacing: 2,
            textAlign: "center",
            whiteSpace: "nowrap",
          }}
        >
          {label}
        </div>
      </div>
    </div>
  );
}
