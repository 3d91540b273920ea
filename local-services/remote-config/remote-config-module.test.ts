/*
 * Checks that the values are served as texts, that the controls change what the next request
 * reads, and that a reset restores the starting record. A second group checks that the path is
 * subject to the fault controls and the request log. Each test builds its own app, so no values
 * carry over.
 */
import { describe, expect, it } from "vitest";
import { createApp } from "../server";
import {
  APP_VERSION,
  PRODUCTION_VERSION_KEY,
  REMOTE_CONFIG_PATH,
  remoteConfigControls,
} from "./remote-config-module";

async function values(app: ReturnType<typeof createApp>["app"]): Promise<Record<string, string>> {
  return (await (await app.request(REMOTE_CONFIG_PATH)).json()) as Record<string, string>;
}

describe("remote-config values", () => {
  it("hold the latest-version record as text, set per platform and reset to no update", async () => {
    const { app, context } = createApp();
    const noUpdate = { latestVersion: APP_VERSION, isUpdateMandatory: false };
    expect(JSON.parse((await values(app))[PRODUCTION_VERSION_KEY]!)).toEqual({
      android: noUpdate,
      ios: noUpdate,
      "": noUpdate,
    });

    // Without a platform argument only the web's record changes, and the other two are carried
    // over.
    remoteConfigControls.setLatestVersion(context, { latestVersion: "9.0.0", isUpdateMandatory: true });
    expect(JSON.parse((await values(app))[PRODUCTION_VERSION_KEY]!)).toEqual({
      android: noUpdate,
      ios: noUpdate,
      "": { latestVersion: "9.0.0", isUpdateMandatory: true },
    });

    // Undefined removes the key itself, so the document stays empty until the reset.
    remoteConfigControls.setValue(context, PRODUCTION_VERSION_KEY, undefined);
    expect(await values(app)).toEqual({});
    context.reset();
    expect(JSON.parse((await values(app))[PRODUCTION_VERSION_KEY]!)).toEqual({
      android: noUpdate,
      ios: noUpdate,
      "": noUpdate,
    });
  });
});

describe("the remote-config service path", () => {
  it("goes through the frame: its requests are recorded and faults armed on it answer instead", async () => {
    const { app, context } = createApp();
    // The armed fault is used up by the first request; the second gets the normal answer, and both
    // are logged.
    context.faults.status(REMOTE_CONFIG_PATH, 503);
    expect((await app.request(REMOTE_CONFIG_PATH)).status).toBe(503);
    expect((await app.request(REMOTE_CONFIG_PATH)).status).toBe(200);
    expect(context.requests.all.filter((request) => request.path === REMOTE_CONFIG_PATH)).toHaveLength(2);
  });
});
