/*
 * Checks the two page functions for rewarded videos together with a real adapter, from its
 * announcement on the bus to the engine calls at a video's end. The manager keeps the adapters
 * that announce themselves and asks them anew at each call, so emitting an ad event is enough to
 * change its answer. The page functions answer 1 or 0, not booleans.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "../support/index.ts";
import type { AdSettings } from "./ad-ports.ts";
import { RewardedAdapter } from "./rewarded-adapter.ts";
import { HandDrivenAd, RecordingEngine, SwitchableNetwork } from "./test-doubles.ts";
import { installVideoOffers, type VideoOfferPage } from "./video-offers.ts";

/** The manager on a page, and a rewarded adapter announced as the ad modules do at device ready. */
function setUp(settings: AdSettings = { ADS_ACTIVE: 1 }) {
  const bus = new EventBus({});
  const page: VideoOfferPage = {};
  // The manager must be listening before `announce()` fires "adNetwork" below; an announcement
  // made earlier would not be collected.
  const offers = installVideoOffers(page, bus);
  const engine = new RecordingEngine();
  const adapter = new RewardedAdapter(settings, new SwitchableNetwork(), () => engine, bus);
  adapter.listen();
  const ad = new HandDrivenAd();
  bus.fireEvent("admob.rewarded.init", ad);
  adapter.announce();
  return { bus, page, offers, engine, adapter, ad };
}

describe("the page's rewarded-video offers", () => {
  it.each<[string, AdSettings, boolean, number]>([
    ["a loaded video with ads on", { ADS_ACTIVE: 1 }, true, 1],
    ["no video loaded yet", { ADS_ACTIVE: 1 }, false, 0],
    ["a loaded video with ads off", {}, true, 0],
  ])("%s: isIVAvailable answers %s", (_label, settings, loaded, expected) => {
    // Availability needs both the ads switch and a loaded video. With empty settings the switch
    // reads as 0, so even a loaded video gives 0.
    const { page, ad } = setUp(settings);
    if (loaded) ad.emit("load");
    expect(page.isIVAvailable?.()).toBe(expected);
  });

  it("answers 0 on a page where no adapter announced itself", () => {
    const page: VideoOfferPage = {};
    installVideoOffers(page, new EventBus({}));
    // With no adapter in the list there is nothing to launch, and the missing result is turned
    // into 0 instead of an error.
    expect([page.isIVAvailable?.(), page.launchIVEvent?.("gems", "fail", "shown", "gone", 0, 0)]).toEqual([
      0, 0,
    ]);
  });

  it("launches with the six arguments, and the video's end reaches the engine functions named", () => {
    const { page, ad, engine, adapter } = setUp();
    ad.emit("load");
    expect(page.launchIVEvent?.("gems", "onFail", "onShown", "onGone", 0, 0)).toBe(1);
    expect(adapter.callback).toMatchObject({ eventName: "gems", C2cbOnFail: "onFail", forceReload: 0 });
    // The launch clears the loaded state at once, before the video reports any event.
    expect(page.isIVAvailable?.()).toBe(0);
    ad.emit("impression", "reward", "dismiss");
    expect(engine.callsOf("onFail", "onShown", "onGone")).toEqual([
      ["onShown", ["gems", "1"]],
      ["onGone", ["gems", "1"]],
    ]);
    // Nothing loaded while the next video is on its way: no second launch.
    expect(page.launchIVEvent?.("gems", "onFail", "onShown", "onGone", 0, 0)).toBe(0);
  });

  it("takes an adapter announced twice once", () => {
    const { offers, adapter } = setUp();
    // The same object is announced again, and the manager compares by identity, so the list keeps
    // one entry.
    adapter.announce();
    expect(offers.networks).toHaveLength(1);
  });
});
