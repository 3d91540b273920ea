/*
 * Tests the single set-up that `RemoteConfigService` starts on construction, and how reads behave
 * when the fetch is slow or fails or a value cannot be read. The constructor takes the
 * remote-config object from the port and begins at once. The fake is therefore put in the port
 * beforehand, and a case that needs other behaviour changes the fake before it builds the service.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { remoteConfigPort } from "@platform/remote-config-port";
import { FakeRemoteConfig } from "@testing/fake-remote-config";
import { captureLog } from "@testing/log-capture";
import { RemoteConfigService } from "./remote-config-service";
import { settle } from "@testing/settle";

describe("RemoteConfigService", () => {
  let remote: FakeRemoteConfig;
  let log: ReturnType<typeof captureLog>;

  beforeEach(() => {
    remote = new FakeRemoteConfig();
    remote.remote = { production_version: '{"":{}}' };
    remoteConfigPort.use(remote);
    log = captureLog("RemoteConfigService");
  });
  afterEach(() => log.stop());

  it("fetches once with a 20 s time-out and no minimum interval, and reads wait for the fetch", async () => {
    // Keeps the fetch pending until `finishFetch`, so the case can look at the service in between.
    remote.autoFetch = false;
    const service = new RemoteConfigService();
    const read = service.getString("production_version");
    await settle();
    // The START line is written after the wait for the set-up, so an empty log shows that the read
    // is still being held back.
    expect(log.lines).toEqual([]);
    remote.finishFetch();
    await expect(read).resolves.toBe('{"":{}}');
    expect(remote.settings).toEqual({ fetchTimeoutSeconds: 20, minimumFetchIntervalSeconds: 0 });
    expect(log.lines).toEqual([
      "INFO getString - production_version - START",
      'INFO getString - production_version - {"":{}} - END',
    ]);
  });

  it("after a failed fetch keeps the earlier activated values, with empty defaults", async () => {
    // Plays the part of a value activated at an earlier start, which the empty defaults must not
    // displace.
    remote.active = { production_version: "earlier" };
    remote.fetchError = new Error("offline");
    const service = new RemoteConfigService();
    await expect(service.getString("production_version")).resolves.toBe("earlier");
    await expect(service.getString("missing")).resolves.toBe("");
    expect(remote.defaults).toEqual({});
    // The filter drops the INFO lines of the two reads. "Error" appears twice because the
    // service's own wording is followed by the error's text form, "Error: offline".
    expect(log.lines.filter((line) => line.startsWith("SEVERE"))).toEqual([
      "SEVERE fetchAndActivate - Error: Error: offline",
    ]);
  });

  it("answers the empty text with a SEVERE line when a value cannot be read", async () => {
    remote.readError = new Error("broken value");
    const service = new RemoteConfigService();
    await expect(service.getString("production_version")).resolves.toBe("");
    expect(log.lines).toContain("SEVERE getString - production_version - Error: Error: broken value");
  });

  it("still completes the ready signal when the fetch settings are refused", async () => {
    // The service catches this refusal apart from the fetch, so the fetch still runs and brings
    // the value.
    remote.setConfigSettings = () => Promise.reject(new Error("bad settings"));
    const service = new RemoteConfigService();
    await expect(service.getString("production_version")).resolves.toBe('{"":{}}');
  });

  it("disposes the remote-config object", () => {
    new RemoteConfigService().dispose();
    expect(remote.disposed).toBe(true);
  });
});
