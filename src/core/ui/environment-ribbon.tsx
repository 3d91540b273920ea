import { Accent, withOpacity } from "./theme/accent";

/** The ribbon across the top start corner of its positioned parent, with the environment's name. */
export function EnvironmentRibbon({ label }: { readonly label: string }) {
  return (
    <div aria-label={label} className="hv-environment-banner-corner">
      {/* The accent's colour comes from its helper. */}
      <div
        className="hv-environment-banner-ribbon"
        style={{ backgroundColor: withOpacity(Accent.pinkArgb, 0.9) }}
      >
        {label}
      </div>
    </div>
  );
}
