/*
 * Installs the ad modules on a bare page object with a real bus and hand-driven doubles for
 * engine, ads and network. The device-ready signal is held back until a test sends it, which
 * separates what happens at installation from what happens afterwards. Tests then advance fake
 * time, emit ad events by hand and look at the bus events, engine calls and ad counters. The last
 * group checks the browser's network information without installing anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventBus } from "../support/index.ts";
import type { AdPlugin, AdSettings } from "./ad-ports.ts";
import { type AdPage, browserNetwork, installAdModules } from "./install-ad-modules.ts";
import { HandDrivenAd, RecordingEngine, SwitchableNetwork } from "./test-doubles.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const log = { log: () => {}, warn: () => {}, error: () => {} };

function page(settings: AdSettings, withPlugin = true) {
  const win: AdPage & Record<string, unknown> = {};
  const bus = new EventBus({});
  const fired: string[] = [];
  // A plain function, not an arrow, because the wildcard handler reads the event's name from its
  // own "this".
  bus.registerEvent("*", function (this: { eventName: string }) {
    fired.push(this.eventName);
  });
  const engine = new RecordingEngine();
  const ads: Record<string, HandDrivenAd> = {};
  const plugin: AdPlugin = {
    // An ad is stored at the moment it is created, so an empty record proves that the plugin was
    // not asked for one.
    createInterstitial: () => (ads.interstitial = new HandDrivenAd()),
    createRewarded: () => (ads.rewarded = new HandDrivenAd()),
    createBanner: () => (ads.banner = new HandDrivenAd()),
  };
  let deviceReady = () => {};
  const modules = installAdModules(win, bus, {
    settings,
    engine: () => engine,
    // Keeps the listener instead of calling it, leaving the test to decide when the device is
    // ready.
    whenDeviceReady: (listener) => {
      deviceReady = listener;
    },
    plugins: () => ({ ads: withPlugin ? plugin : null }),
    network: new SwitchableNetwork(),
    log,
  });
  return { win, bus, fired, engine, ads, modules, deviceReady: () => deviceReady() };
}

describe("installing the ad modules", () => {
  it("registers now and acts only on the device-ready signal", () => {
    const { fired, deviceReady } = page({});
    vi.advanceTimersByTime(1_000);
    expect(fired).toEqual([]);
    deviceReady();
    // "prepareAds" is missing here because the consent gate, having no plugin to ask, fires it
    // from a timer that has not run yet.
    expect(fired).toEqual(["adNetwork_Inter", "adNetwork"]);
  });

  it('with every build setting unfilled fires one "prepareAds" and nothing else, and every launch fails', () => {
    const { fired, modules, ads, deviceReady } = page({});
    deviceReady();
    vi.advanceTimersByTime(60_000);
    expect(fired).toEqual(["adNetwork_Inter", "adNetwork", "prepareAds"]);
    expect(ads).toEqual({});
    expect(modules.interstitial.launchInter()).toBe(false);
    expect(modules.rewarded.launchEvent("gems", "fail", "appear", "gone")).toBe(false);
  });

  it("hands the announced adapters over on the bus and publishes the page functions", () => {
    const { bus, win, modules, deviceReady } = page({});
    // These handlers join after installation but before the signal, in time because the adapters
    // are announced only then.
    const heard: unknown[] = [];
    bus.registerEvent("adNetwork_Inter", (adapter: unknown) => heard.push(adapter));
    bus.registerEvent("adNetwork", (adapter: unknown) => heard.push(adapter));
    deviceReady();
    expect(heard).toEqual([modules.interstitial, modules.rewarded]);
    expect(typeof win.askForChangeConsentDecision).toBe("function");
    expect(typeof win.bannerManager?.hideBanner).toBe("function");
    // Checks identity, not equal content: the page holds the manager's own array, so banners that
    // join later appear there too.
    expect(win.allNetworks_banner).toBe(modules.bannerManager.adapters);
  });

  // Time must pass the gate's 100 ms delay before ads are prepared and loading starts. The launch
  // succeeds once the ad has loaded, and the emitted events then suspend the engine and resume it,
  // with "fail" left uncalled.
  it("with ads switched on, a rewarded video pays out through the named engine functions", () => {
    const { engine, ads, modules, deviceReady } = page({ ADS_REWARDED_ACTIVE: 1, ADS_ACTIVE: 1 });
    deviceReady();
    vi.advanceTimersByTime(600);
    expect(ads.rewarded.loads).toBe(1);
    ads.rewarded.emit("load");
    expect(modules.rewarded.launchEvent("gems", "fail", "appear", "gone")).toBe(true);
    ads.rewarded.emit("impression", "reward", "dismiss");
    expect(engine.callsOf("fail", "appear", "gone").map(([name]) => name)).toEqual(["appear", "gone"]);
    expect(engine.suspensions).toEqual([true, false]);
  });

  it("a banner switched on joins the banner manager and shows on the next screen", () => {
    const { bus, ads, deviceReady } = page({ ADS_BANNER_ACTIVE: 1 });
    deviceReady();
    vi.advanceTimersByTime(600);
    // Loading marks the banner ready but shows nothing, as no screen has been entered; the one
    // show comes from the screen change below.
    ads.banner.emit("load");
    bus.fireEvent("c2LayoutChange", { state: "in", name: "GameMain", obj: {} });
    expect(ads.banner.shows).toBe(1);
    bus.fireEvent("remove_all_ads", true);
    expect(ads.banner.hides).toBe(1);
  });

  // The settings ask for ads but the plugin lookup yields null, so the bus carries the same three
  // events as with unfilled settings.
  it("switched on without the container's plugin stays inert", () => {
    const { fired, deviceReady } = page({ ADS_REWARDED_ACTIVE: 1, ADS_ACTIVE: 1 }, false);
    deviceReady();
    vi.advanceTimersByTime(60_000);
    expect(fired).toEqual(["adNetwork_Inter", "adNetwork", "prepareAds"]);
  });
});

describe("the browser's network information", () => {
  // A connection type is passed on only when it is a string; a missing navigator or connection
  // falls back to -1 without throwing.
  it.each([
    { case: "a connection type", navigator: { connection: { type: "wifi" } }, type: "wifi" },
    { case: "no connection information", navigator: {}, type: -1 },
    { case: "no navigator", navigator: undefined, type: -1 },
  ])("with $case answers $type", ({ navigator, type }) => {
    expect(browserNetwork({ navigator }).type()).toBe(type);
  });

  it("hears the page's online signal", () => {
    // A bare EventTarget can stand for the page, since the online listener needs nothing beyond
    // addEventListener.
    const page = new EventTarget();
    const heard = vi.fn();
    browserNetwork(page).onOnline(heard);
    page.dispatchEvent(new Event("online"));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
