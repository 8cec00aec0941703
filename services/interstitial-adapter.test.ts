/*
 * Fires load, dismiss and failure events on a hand-driven ad attached over the bus, then checks
 * the manager callbacks, the shows and loads, and the pending reload. Fake timers hold the delays
 * still, so a reload comes only from a dismiss or from a test moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventBus } from "../support/index.ts";
import type { AdSettings } from "./ad-ports.ts";
import { InterstitialAdapter } from "./interstitial-adapter.ts";
import { HandDrivenAd, SwitchableNetwork } from "./test-doubles.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The handlers must be registered before the init event, which is what attaches the ad. Setting
 * the manager after listen still works because the adapter reads callback at each event.
 */
function setUp(settings: AdSettings = { ADS_ACTIVE: 1 }) {
  const bus = new EventBus({});
  const network = new SwitchableNetwork("wifi");
  const adapter = new InterstitialAdapter(settings, network);
  adapter.listen(bus);
  const manager = { load: vi.fn(), close: vi.fn() };
  adapter.callback = manager;
  const ad = new HandDrivenAd();
  bus.fireEvent("admob.interstitial.init", ad);
  return { bus, network, adapter, manager, ad };
}

describe("interstitial adapter", () => {
  it("tells its manager of a load and shows the loaded interstitial once", () => {
    const { adapter, manager, ad } = setUp();
    expect(adapter.launchInter()).toBe(false);
    ad.emit("load");
    expect(manager.load).toHaveBeenCalledTimes(1);
    expect(adapter.isInterReady()).toBe(true);
    expect(adapter.launchInter()).toBe(true);
    expect(adapter.launchInter()).toBe(false);
    expect(ad.shows).toBe(1);
  });

  // The ad has loaded in each case, so it is the missing, zero or non-numeric switch alone that
  // blocks the show.
  it.each([{ settings: {} }, { settings: { ADS_ACTIVE: 0 } }, { settings: { ADS_ACTIVE: "x" } }])(
    "with $settings reports itself not ready and shows nothing",
    ({ settings }) => {
      const { adapter, ad } = setUp(settings);
      ad.emit("load");
      expect(adapter.isReady()).toBe(0);
      expect(adapter.launchInter()).toBe(false);
      expect(ad.shows).toBe(0);
    },
  );

  it("after a close loads the next at once, and the failures after it start at 10 s", () => {
    const { adapter, manager, ad } = setUp();
    ad.emit("loadfail");
    vi.runOnlyPendingTimers();
    ad.emit("loadfail");
    expect(adapter.pendingRetry).toBe(30);
    // Loading leaves the 30 s reload pending; the dismiss clears it and returns the delay to its
    // first step.
    ad.emit("load");
    adapter.launchInter();
    const loads = ad.loads;
    ad.emit("dismiss");
    expect(manager.close).toHaveBeenCalledTimes(3);
    expect(ad.loads).toBe(loads + 1);
    expect(adapter.pendingRetry).toBeNull();
    ad.emit("loadfail");
    expect(adapter.pendingRetry).toBe(10);
  });

  it("a failed load tells the manager and loads again 10 s later", () => {
    const { manager, ad } = setUp();
    ad.emit("loadfail");
    expect(manager.close).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(9_999);
    expect(ad.loads).toBe(0);
    vi.advanceTimersByTime(1);
    expect(ad.loads).toBe(1);
  });

  it("coming online on another network closes and reschedules; on the same network does nothing", () => {
    const { network, adapter, manager, ad } = setUp();
    // The delay grows with each failure, 10, 30, then 60 s, even though no reload has run in
    // between.
    for (let i = 0; i < 3; i++) ad.emit("loadfail");
    expect(adapter.pendingRetry).toBe(60);
    network.goOnline("wifi");
    // These three closes come from the failures; the set-up already had wifi, so going online adds
    // none.
    expect(manager.close).toHaveBeenCalledTimes(3);
    network.goOnline("cellular");
    expect(manager.close).toHaveBeenCalledTimes(4);
    expect(adapter.pendingRetry).toBe(10);
  });

  it("a new ad set-up marks the interstitial not loaded", () => {
    const { bus, adapter, ad } = setUp();
    ad.emit("load");
    // The ad stays attached; only the loaded flag is cleared, and that is enough to refuse the
    // show.
    bus.fireEvent("prepareAds");
    expect(adapter.launchInter()).toBe(false);
  });
});
