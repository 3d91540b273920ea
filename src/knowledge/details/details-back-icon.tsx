import { devicePort } from "@platform/device-port";

/** The arrows of the Material icon set, on its 24-unit grid: the iOS chevron and the plain arrow. */
const CHEVRON = "M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z";
const ARROW = "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z";

/**
 * The details bar's back arrow, the one the platform's own apps show: the chevron on iOS, the arrow
 * elsewhere. A plain picture of the shared back icon's size and paths: the bar is drawn on every
 * opening of a details page, before its item is there, and the toolkit's icon styles cost that
 * first frame more than the arrow itself.
 */
export function DetailsBackIcon() {
  return (
    <svg className="hv-details-back-icon" viewBox="0 0 24 24" focusable="false" aria-hidden="true">
      <path d={devicePort.get().platform === "ios" ? CHEVRON : ARROW} />
    </svg>
  );
}
