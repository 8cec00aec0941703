/*
 * Drives the ad set-up through a real event bus with a recording plugin in place of the
 * container's. Each test gives settings, fires "prepareAds" and looks at two records: the ads the
 * plugin was asked to make, and the init events that carried them to listeners. Fake timers stand
 * in for the load delay, so the moment of loading can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventBus } from "../support/index.ts";
import type { AdPlugin, AdSettings } from "./ad-ports.ts";
import { LOAD_DELAY_MS, startAdSetup } from "./ad-setup.ts";
import { HandDrivenAd } from "./test-doubles.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Each create call adds its kind, unit id and the ad it returned to `made`, in call order.
 * `offset` stays undefined except for banners, which shows that the other kinds are given none.
 */
function recordingPlugin() {
  const made: { kind: string; unit: string; offset?: number; ad: HandDrivenAd }[] = [];
  const make = (kind: string, unit: string, offset?: number) => {
    const ad = new HandDrivenAd();
    made.push({ kind, unit, offset, ad });
    return ad;
  };
  const plugin: AdPlugin = {
    createInterstitial: (unit) => make("interstitial", unit),
    createRewarded: (unit) => make("rewarded", unit),
    createBanner: (unit, offset) => make("banner", unit, offset),
  };
  return { plugin, made };
}

/**
 * Listeners are registered before "prepareAds" fires, because the init events go out during that
 * call and would otherwise be missed. One round of ads has already been made when this returns,
 * but none is loaded until the timers advance.
 */
function prepare(settings: AdSettings) {
  const bus = new EventBus({});
  const inits: [string, unknown][] = [];
  for (const name of ["admob.interstitial.init", "admob.rewarded.init", "admob.banner.init"])
    bus.registerEvent(name, (ad: unknown) => inits.push([name, ad]));
  const { plugin, made } = recordingPlugin();
  startAdSetup(bus, settings, plugin);
  bus.fireEvent("prepareAds");
  return { bus, inits, made, plugin };
}

const UNITS = {
  ADMOB_ADUNIT_INTER: "unit-i",
  ADMOB_ADUNIT_REWARDED: "unit-r",
  ADMOB_ADUNIT_BANNER: "unit-b",
};

describe("ad set-up", () => {
  // Interstitials serve both pre-roll and mid-roll, so either switch alone makes one. Any non-zero
  // whole number counts as on, as the text "2" shows, while "on" is no number and counts as off.
  it.each<{ case: string; settings: AdSettings; kinds: string[] }>([
    { case: "every switch unfilled", settings: {}, kinds: [] },
    {
      case: "switches that are no numbers",
      settings: { ADS_PREROLL_ACTIVE: "on", ADS_BANNER_ACTIVE: "" },
      kinds: [],
    },
    { case: "pre-roll alone", settings: { ADS_PREROLL_ACTIVE: 1 }, kinds: ["interstitial"] },
    { case: "mid-roll alone", settings: { ADS_MIDROLL_ACTIVE: "2" }, kinds: ["interstitial"] },
    {
      case: "all on, in a fixed order",
      settings: { ADS_BANNER_ACTIVE: 1, ADS_REWARDED_ACTIVE: 1, ADS_MIDROLL_ACTIVE: 1 },
      kinds: ["interstitial", "rewarded", "banner"],
    },
    {
      case: "rewarded and banner",
      settings: { ADS_REWARDED_ACTIVE: "1", ADS_BANNER_ACTIVE: 1 },
      kinds: ["rewarded", "banner"],
    },
  ])("$case", ({ settings, kinds }) => {
    const { inits, made } = prepare({ ...UNITS, ...settings });
    expect(made.map((entry) => entry.kind)).toEqual(kinds);
    expect(inits.map(([name]) => name)).toEqual(kinds.map((kind) => `admob.${kind}.init`));
    // Compares the ads themselves in order, so each init event must carry the ad made for its own
    // kind.
    expect(inits.map(([, ad]) => ad)).toEqual(made.map((entry) => entry.ad));
  });

  it("creates each ad from its unit id, the banner at offset 0, and loads it 500 ms later", () => {
    const { made } = prepare({
      ...UNITS,
      ADS_PREROLL_ACTIVE: 1,
      ADS_REWARDED_ACTIVE: 1,
      ADS_BANNER_ACTIVE: 1,
    });
    expect(made.map(({ unit, offset }) => [unit, offset])).toEqual([
      ["unit-i", undefined],
      ["unit-r", undefined],
      ["unit-b", 0],
    ]);
    // At 499 ms nothing may have loaded; the one further millisecond below reaches the 500 ms
    // delay and loads each ad once.
    vi.advanceTimersByTime(LOAD_DELAY_MS - 1);
    expect(made.map(({ ad }) => ad.loads)).toEqual([0, 0, 0]);
    vi.advanceTimersByTime(1);
    expect(made.map(({ ad }) => ad.loads)).toEqual([1, 1, 1]);
  });

  it('makes a new set of ads at every "prepareAds"', () => {
    const { bus, made } = prepare({ ADS_REWARDED_ACTIVE: 1 });
    // This is the second round, since prepare has fired the event once already; one rewarded ad
    // per round gives two.
    bus.fireEvent("prepareAds");
    expect(made).toHaveLength(2);
  });

  it("without the container's plugin creates nothing", () => {
    const bus = new EventBus({});
    const inits = vi.fn();
    bus.registerEvent("admob.rewarded.init", inits);
    // With a null plugin the handler is still registered but returns before creating an ad or
    // firing an init event, even though the rewarded switch is on.
    startAdSetup(bus, { ADS_REWARDED_ACTIVE: 1 }, null);
    bus.fireEvent("prepareAds");
    expect(inits).not.toHaveBeenCalled();
  });
});
