import { Accent, withOpacity } from "./theme/accent";

/** The ribbon across the top start corner of its positioned parent, with the environment's name. */
export function EnvironmentRibbon({ label }: { readonly label: string }) {
  return (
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
  );
}
