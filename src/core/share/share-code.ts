import { DeferredCode } from "@platform/deferred-code";
import type * as ShareUtilModule from "./share-util";

/**
 * `ShareUtil` for the first screen's own taps (the feedback button, the update dialog's store link):
 * that screen draws without it, and it arrives once the screen has painted, before either can show.
 */
export const shareCode = new DeferredCode<typeof ShareUtilModule>(() => import("./share-util"));
shareCode.preloadLater();
