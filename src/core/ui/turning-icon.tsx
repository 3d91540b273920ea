import type { ReactNode } from "react";
import "./turning-icon.css";

/**
 * An icon that turns once about its centre when first shown, by 6.3 radians in 500 ms, and rests
 * there. A re-render does not replay the turn: the animation belongs to the mounted element.
 */
export function TurningIcon({ children }: { readonly children: ReactNode }) {
  return (
    <span className="hv-turning-icon" data-testid="turning-icon">
      {children}
    </span>
  );
}
