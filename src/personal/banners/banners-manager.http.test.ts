/*
 * Runs the banners manager over real HTTP against the local services, with the Node transport in
 * place of a fake one. A refresh goes from the manager through the service to the local server,
 * and its outcome is read back from the manager's stream. The server is started once for the file,
 * and the test swaps the served document halfway, so its steps depend on their order.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { bannerControls } from "../../../local-services/marketing/marketing-module";
import { startServices, type RunningServices } from "../../../local-services/server";
import { EnvironmentConfig, ProductionConfig } from "@core/environment-config";
import { HttpService } from "@core/http/http-service";
import { locator } from "@core/locator";
import { httpTransportPort } from "@platform/http-transport-port";
import { HttpTransportNode } from "@platform/node/http-transport-node";
import { bindFakePlatform } from "@testing/bind-fake-platform";
import { BannersManager } from "./banners-manager";
import { BannersService } from "./banners-service";

let services: RunningServices;
let transport: HttpTransportNode;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the base address can be built only after the
  // start, from `services.url`.
  services = await startServices("127.0.0.1", 0);
  bindFakePlatform();
  transport = new HttpTransportNode();
  httpTransportPort.use(transport);
  const marketingBaseUrl = `${services.url}/hv/mobile`;
  locator.register(
    EnvironmentConfig,
    new (class extends ProductionConfig {
      override readonly marketingBaseUrl = marketingBaseUrl;
    })(),
  );
  locator.register(HttpService, new HttpService());
  // Comes after the configuration, which the service's constructor takes from the locator by
  // default.
  locator.register(BannersService, new BannersService());
});

afterAll(async () => {
  locator.reset();
  transport.close();
  await services.close();
});

it("lists the local marketing host's banners, whose pictures are served, and publishes a broken list as an error", async () => {
  const manager = new BannersManager();
  manager.requestRefresh();
  await expect.poll(() => manager.banners.latest?.length, { timeout: 5_000 }).toBe(3);
  const banners = manager.banners.latest!;
  // The document's own order is kept; sorting by `order` would give 1, 2, 3.
  expect(banners.map((banner) => banner.order)).toEqual([2, 1, 3]);
  for (const banner of banners) {
    const picture = await fetch(banner.imageUrl);
    expect([picture.status, picture.headers.get("content-type")]).toEqual([
      200,
      "image/svg+xml; charset=utf-8",
    ]);
  }

  // This entry has a text as its order and lacks the other three keys, so reading it fails and the
  // whole list with it.
  bannerControls.setDocument(services.context, '{"banners": [{"order": "1"}]}');
  manager.requestRefresh();
  await expect.poll(() => manager.banners.latestEvent?.kind, { timeout: 5_000 }).toBe("error");
  const event = manager.banners.latestEvent;
  expect(event?.kind === "error" && (event.error as Error).message).toBe(
    'Error: could not build results from response: {"banners": [{"order": "1"}]}',
  );
  manager.dispose();
});
