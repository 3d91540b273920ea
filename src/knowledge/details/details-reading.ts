/*
 * The details fetch with the five details models: the details service's code, which the first screen
 * does without (the service fetches it once that screen has painted).
 */
export { fetchDetails } from "./details-fetch";
export { AdvisoryDetails } from "./advisory-details";
export { AlertDetails } from "./alert-details";
export { KorvaneDetails } from "./korvane-details";
export { LumiskDetails } from "./lumisk-details";
export { TessaretDetails } from "./tessaret-details";
