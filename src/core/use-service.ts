import { useState } from "react";
import { locator, type LocatorKey } from "./locator";

/** The registered instance of `key`, looked up once per mounted component. */
export function useService<T>(key: LocatorKey<T>): T {
  const [service] = useState(() => locator.get(key));
  return service;
}
