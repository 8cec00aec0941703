// The ad modules against the container stand-ins, headless: what a page with the stand-ins
// switched on goes through, and what a page without them does not.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatformStandIns, type StandInPage, standInSwitches } from "../platform/index.ts";
import { type AdPage, installAdModules, SUSPENSION_LIMIT_MS } from "../services/index.ts";
import { EventBus } from "../support/index.ts";

// The fake clock has to be in place before `page` installs the modules, so that the timers they
// set obey `advanceTimersByTime`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Records what the ad modules ask of the engine. Each call becomes one string, such as
 * `onGone(continue,1)`, so a test can compare names, arguments and order in one go.
 */
function engine() {
  const calls: string[] = [];
  const suspensions: boolean[] = [];
  return {
    calls,
    suspensions,
    callFunction: (name: string, args: readonly unknown[]) => {
      calls.push(`${name}(${args.join(",")})`);
      return 0;
    },
    setSuspended: (suspended: boolean) => {
      suspensions.push(suspended);
    },
  };
}

/**
 * Builds a page for the given switches. The bus listener is registered before the ad modules are
 * installed, so events fired during installation are recorded too.
 */
function page(switches: string) {
  const win: AdPage & StandInPage & Record<string, unknown> = {};
  const bus = new EventBus({});
  const fired: string[] = [];
  bus.registerEvent("*", function (this: { eventName: string }) {
    fired.push(this.eventName);
  });
  const runtime = engine();
  const standIns = installPlatformStandIns(win, standInSwitches(switches), () => runtime);
  // The device-ready listener is kept here and called only after `installAdModules` has returned,
  // so `ads` is complete when it runs.
  let ready = () => {};
  const ads = installAdModules(win, bus, {
    settings: standIns.adSettings,
    engine: () => runtime,
    whenDeviceReady: (listener) => {
      ready = listener;
    },
    plugins: () => ({ ads: standIns.ads, consent: standIns.consent }),
    network: standIns.network ?? undefined,
    log: { log: () => {}, warn: () => {}, error: () => {} },
  });
  ready();
  return { win, bus, fired, runtime, standIns, ads };
}

describe("ads with the stand-ins on", () => {
  it("a continue by video: loaded, launched, watched, paid, and the next one loads", () => {
    const { ads, runtime, fired } = page("ads");
    // The sum, 900 ms, is enough for the first load to finish; later tests write it as one number.
    vi.advanceTimersByTime(100 + 500 + 300);
    expect(ads.rewarded.isEventReady()).toBe(true);
    expect(ads.rewarded.launchEvent("continue", "onFail", "onAppear", "onGone", 0, 0)).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(runtime.calls).toEqual(["onAppear(continue,1)", "onGone(continue,1)"]);
    // One suspension and one release: the game stops for the video and runs again afterwards.
    expect(runtime.suspensions).toEqual([true, false]);
    expect(fired).toContain("rewarded_analytic");
    vi.advanceTimersByTime(300);
    expect(ads.rewarded.isEventReady()).toBe(true);
  });

  it("a video that never ends lets the game run again after the limit", () => {
    const { ads, runtime, standIns } = page("ads");
    // Queued before the launch, so that the show started below takes it from the script.
    standIns.ads?.scripts.rewarded.shows.push("no-dismiss");
    vi.advanceTimersByTime(900);
    ads.rewarded.launchEvent("continue", "onFail", "onAppear", "onGone");
    // One millisecond short of the limit the engine is still suspended; the next one releases it.
    // `onGone` is not called, since the video was never dismissed.
    vi.advanceTimersByTime(SUSPENSION_LIMIT_MS - 1);
    expect(runtime.suspensions).toEqual([true]);
    vi.advanceTimersByTime(1);
    expect(runtime.suspensions).toEqual([true, false]);
    expect(runtime.calls).toEqual(["onAppear(continue,1)"]);
  });

  it("failed loads retry at 10 s and 30 s, and a new network starts the rhythm over", () => {
    const { ads, standIns } = page("ads");
    // Three failures cover the first load, the retry after 10 s and the retry after the network
    // change. The fourth load finds the script empty and succeeds.
    standIns.ads?.scripts.interstitial.loads.push("loadfail", "loadfail", "loadfail");
    vi.advanceTimersByTime(900);
    expect(ads.interstitial.pendingRetry).toBe(10);
    // Ten seconds of waiting plus 300 ms for the retried load to fail, which moves the wait on to
    // 30 s.
    vi.advanceTimersByTime(10_300);
    expect(ads.interstitial.pendingRetry).toBe(30);
    standIns.network?.switchTo("cellular");
    expect(ads.interstitial.pendingRetry).toBe(10);
    vi.advanceTimersByTime(10_300);
    expect(ads.interstitial.pendingRetry).toBe(30);
    vi.advanceTimersByTime(30_300);
    expect(ads.interstitial.isInterReady()).toBe(true);
  });

  it("with consent asked, the ads are prepared once the form is closed", async () => {
    const { fired, standIns, win } = page("ads,consent");
    const saved: unknown[][] = [];
    win.autoSet = (...args: unknown[]) => saved.push(args);
    // The async form lets promise callbacks run between timers, which the consent steps need to
    // move on.
    await vi.advanceTimersByTimeAsync(1000);
    expect(standIns.consent?.formsShown).toBe(1);
    expect(fired.filter((name) => name === "prepareAds")).toHaveLength(1);
    expect(fired).toContain("admob.rewarded.init");
  });
});

describe("ads with the stand-ins off", () => {
  it("create nothing, wait on nothing and answer every launch with false", () => {
    const { ads, fired, runtime, win } = page("");
    // Ten minutes gives a forgotten retry or time limit the chance to show itself. The event list
    // is compared whole, so an extra event or a changed order fails.
    vi.advanceTimersByTime(10 * 60_000);
    expect(fired).toEqual(["adNetwork_Inter", "adNetwork", "prepareAds"]);
    expect(ads.rewarded.launchEvent("continue", "onFail")).toBe(false);
    expect(ads.interstitial.launchInter()).toBe(false);
    expect(runtime.calls).toEqual([]);
    expect(win.platformStandIns).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});
