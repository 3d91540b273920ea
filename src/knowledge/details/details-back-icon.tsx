import { devicePort } from "@platform/device-port";

/**
 * The details bar's back arrow, the one the platform's own apps show: the chevron on iOS, the arrow
 * elsewhere. The shared back icon's paths and size, drawn as a masked box in the text colour like
 * the stars: the bar is built on every opening of a details page, before its item is there, and a
 * picture element costs that first frame more than the arrow is worth.
 */
export function DetailsBackIcon() {
  const ios = devicePort.get().platform === "ios";
  return <span className={ios ? "hv-details-back-icon hv-ios" : "hv-details-back-icon"} aria-hidden="true" />;
}
