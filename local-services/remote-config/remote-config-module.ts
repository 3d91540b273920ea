import { readFileSync } from "node:fs";
import type { ServicesContext } from "../services-context";
import type { Hono } from "hono";

import { PathRoots } from "../frame/path-roots";

/** The values document; a service path, so faults and the request record apply to it. */
export const REMOTE_CONFIG_PATH = `${PathRoots.remoteConfig}values`;
export const PRODUCTION_VERSION_KEY = "production_version";

/** The version the app build carries (from package.json), so that "no update" matches it. */
export const APP_VERSION = (
  JSON.parse(readFileSync(new URL("../../package.json", import.meta.url), "utf8")) as { version: string }
).version;

/** One platform's record of the latest-version value; the web's record is the one under the empty key. */
export interface VersionRecord {
  readonly latestVersion: string;
  readonly isUpdateMandatory: boolean;
}

export type VersionPlatform = "android" | "ios" | "";

function noUpdate(): Record<VersionPlatform, VersionRecord> {
  const record = { latestVersion: APP_VERSION, isUpdateMandatory: false };
  return { android: record, ios: record, "": record };
}

const values = new WeakMap<ServicesContext, Map<string, string>>();

function valuesOf(context: ServicesContext): Map<string, string> {
  let map = values.get(context);
  if (!map) {
    map = new Map();
    values.set(context, map);
  }
  return map;
}

function resetValues(context: ServicesContext): void {
  const map = valuesOf(context);
  map.clear();
  map.set(PRODUCTION_VERSION_KEY, JSON.stringify(noUpdate()));
}

/** Test controls of the remote-config values, per server instance; `context.reset()` restores "no update". */
export const remoteConfigControls = {
  /** Sets a raw value (a text, as remote config holds it); none removes the key. */
  setValue(context: ServicesContext, key: string, value: string | undefined): void {
    if (value === undefined) valuesOf(context).delete(key);
    else valuesOf(context).set(key, value);
  },

  /** Sets one platform's record of "production_version" (the web's by default), keeping the others. */
  setLatestVersion(context: ServicesContext, record: VersionRecord, platform: VersionPlatform = ""): void {
    const current = valuesOf(context).get(PRODUCTION_VERSION_KEY);
    const parsed = current ? (JSON.parse(current) as Record<string, unknown>) : {};
    parsed[platform] = record;
    valuesOf(context).set(PRODUCTION_VERSION_KEY, JSON.stringify(parsed));
  },
};

/** The remote-config values as one JSON object of texts, read by the app's remote-config port. */
export function remoteConfigModule(app: Hono, context: ServicesContext): void {
  resetValues(context);
  context.onReset(() => resetValues(context));
  app.get(REMOTE_CONFIG_PATH, (c) => {
    c.header("cache-control", "no-store");
    return c.json(Object.fromEntries(valuesOf(context)));
  });
}
