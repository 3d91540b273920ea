import { DeferredCode } from "../deferred-code";
import type * as LaterParts from "./later-parts";

/** The code of `later-parts.ts`; each facility that uses it asks for it when it is created. */
export const laterCode = new DeferredCode<typeof LaterParts>(() => import("./later-parts"));
