/*
 * Renders the whole list on a fake device, taps the cards and reads the effects from the fakes:
 * the navigator's routes, the browser tab, the two launchers, analytics and the captured log.
 * `beforeEach` attaches a new root navigator and starts the log capture; each case then calls
 * `setUp` with its device. A tap only starts detached work, so the `tap` helper settles before the
 * case looks at a fake.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Routes } from "@core/routes";
import { AppLocalizationsContext, AppLocalizationsEn } from "@core/ui/app-localizations";
import type { Navigator } from "@core/ui/navigator/navigator";
import { attachRootNavigator } from "@testing/attach-root-navigator";
import { rootNavigatorKey } from "@core/ui/navigator/navigator-key";
import { SnackBarUtil } from "@core/ui/snack-bar-util";
import { appLauncherPort } from "@platform/app-launcher-port";
import { browserTabPort } from "@platform/browser-tab-port";
import { urlLauncherPort } from "@platform/url-launcher-port";
import { bindFakePlatform, type FakePlatform } from "@testing/bind-fake-platform";
import { FakeAppLauncher } from "@testing/fake-app-launcher";
import { FakeBrowserTab } from "@testing/fake-browser-tab";
import { FakeDevice } from "@testing/fake-device";
import { FakeUrlLauncher } from "@testing/fake-url-launcher";
import { captureLog } from "@testing/log-capture";
import {
  CORVELLE_ANDROID_APP_ID,
  CORVELLE_APP_STORE_URL,
  CORVELLE_IOS_LINK,
  CORVELLE_PLAY_STORE_URL,
  PARLOWE_PORTAL_URL,
} from "./inner-app-entries";
import { InnerApps } from "./inner-apps";
import { settle } from "@testing/settle";

describe("InnerApps", () => {
  let platform: FakePlatform;
  let navigator: Navigator;
  let urlLauncher: FakeUrlLauncher;
  let browserTab: FakeBrowserTab;
  let appLauncher: FakeAppLauncher;
  let log: ReturnType<typeof captureLog>;

  function setUp(device: FakeDevice) {
    platform = bindFakePlatform(device);
    urlLauncher = new FakeUrlLauncher();
    browserTab = new FakeBrowserTab();
    appLauncher = new FakeAppLauncher();
    urlLauncherPort.use(urlLauncher);
    browserTabPort.use(browserTab);
    appLauncherPort.use(appLauncher);
    // Rendered last, because `InnerApps` reads the device port during its first render and keeps
    // the entries it built from that platform.
    render(
      <AppLocalizationsContext.Provider value={new AppLocalizationsEn()}>
        <InnerApps />
      </AppLocalizationsContext.Provider>,
    );
  }

  const tap = async (title: string) => {
    // A card's accessible name runs from the title on into the subtitle, so the pattern fixes only
    // its start. The title goes into the pattern unescaped and must therefore hold no characters
    // with a special meaning there.
    fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${title}`) }));
    await settle();
  };

  beforeEach(() => {
    navigator = attachRootNavigator();
    SnackBarUtil.hideCurrentSnackBar();
    log = captureLog("AppCard");
  });

  afterEach(() => {
    log.stop();
    // Detached before the navigator is disposed, so the key never points to a disposed one.
    rootNavigatorKey.attach(undefined);
    navigator.dispose();
  });

  it("shows the three cards in order, each with its title, subtitle and icon tag", () => {
    setUp(FakeDevice.web());
    const cards = screen.getAllByRole("button");
    expect(cards.map((card) => within(card).getByRole("heading").textContent)).toEqual([
      "Knowledge Base",
      "Salesforce Parlowe",
      "Corvelle",
    ]);
    expect(cards[0]!.textContent).toContain("Information gathered through activities");
    expect(cards[1]!.textContent).toContain("Customer Relationship Management");
    expect(cards[2]!.textContent).toContain("A new way of working together");
    // The tag joins the title and the asset's name with an underscore, so it can be written out
    // here whatever address the icon is served from.
    expect(cards.map((card) => card.querySelector("img")?.getAttribute("data-hero-tag"))).toEqual([
      "Knowledge Base_assets/knowledge_base.svg",
      "Salesforce Parlowe_assets/parlowe.svg",
      "Corvelle_assets/inner_apps/corvelle.svg",
    ]);
  });

  it("Knowledge Base logs, sends app_click and opens the search screen above the main screen", async () => {
    setUp(FakeDevice.web());
    await tap("Knowledge Base");

    expect(log.lines).toEqual(["INFO App pressed: Knowledge Base, type: SCREEN"]);
    expect(platform.analytics.events).toEqual([
      { name: "app_click", params: { title: "Knowledge Base", type: "SCREEN" } },
    ]);
    // The main route is there from the start and must stay below the new screen: the tap pushes a
    // route and does not replace one.
    expect(navigator.routes.map((entry) => entry.name)).toEqual([Routes.main, Routes.knowledgeBaseSearch]);
  });

  it("the partner portal opens in the browser tab", async () => {
    setUp(FakeDevice.web());
    await tap("Salesforce Parlowe");

    expect(log.lines).toEqual(["INFO App pressed: Salesforce Parlowe, type: INTERNAL_WEBSITE"]);
    expect(browserTab.opened.map((tab) => tab.url)).toEqual([PARLOWE_PORTAL_URL]);
    // Still the main route alone, so the portal was not opened as a screen of this app.
    expect(navigator.routes).toHaveLength(1);
  });

  // The columns are the case name, the device, whether the app is installed, the id or link it is
  // opened by, and the store pages expected. The web row expects the iOS addresses, since
  // `innerAppEntries` singles out Android only.
  it.each([
    ["android, installed", FakeDevice.android(), true, CORVELLE_ANDROID_APP_ID, []],
    [
      "android, not installed",
      FakeDevice.android(),
      false,
      CORVELLE_ANDROID_APP_ID,
      [CORVELLE_PLAY_STORE_URL],
    ],
    ["ios, not installed", FakeDevice.ios(), false, CORVELLE_IOS_LINK, [CORVELLE_APP_STORE_URL]],
    ["web, not installed", FakeDevice.web(), false, CORVELLE_IOS_LINK, [CORVELLE_APP_STORE_URL]],
  ])(
    "Corvelle on %s: opens the app or its store page externally",
    async (_name, device, installed, id, store) => {
      setUp(device);
      if (installed) appLauncher.installed.add(id);
      await tap("Corvelle");

      expect(log.lines).toEqual(["INFO App pressed: Corvelle, type: EXTERNAL_APP"]);
      // In each row just one of the two launch lists has an entry: the app's id when it is
      // installed, the store page when it is not.
      expect(appLauncher.launched).toEqual(installed ? [id] : []);
      expect(urlLauncher.launched).toEqual(store);
      // The store page goes to the URL launcher, unlike the partner portal, which opens in the
      // browser tab.
      expect(browserTab.opened).toEqual([]);
    },
  );

  it("a store page that cannot be opened shows no snack bar", async () => {
    setUp(FakeDevice.ios());
    // The app is not installed either, so both ways of opening it fail in this case.
    urlLauncher.launchable = () => false;
    await tap("Corvelle");

    // Shows that the store page really was tried. Without this, the missing snack bar could also
    // mean that the tap did nothing.
    expect(urlLauncher.checked).toEqual([CORVELLE_APP_STORE_URL]);
    expect(SnackBarUtil.shown.latest).toBeUndefined();
  });
});
