// The board's continue by video against the real ad modules and the container's ad stand-in, on a
// fake clock: the runtime stops from the video's impression to its end, and runs again after the
// limit when the video never reports its end.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatformStandIns, type StandInPage, standInSwitches } from "../platform/index.ts";
import { setup } from "../project/board/board.fixture.ts";
import { currentPlay } from "../project/board/index.ts";
import { screenLayout } from "../project/screens/index.ts";
import { premiumSheet } from "../project/shop/index.ts";
import {
  type AdPage,
  installAdModules,
  installVideoOffers,
  SUSPENSION_LIMIT_MS,
  type VideoOfferPage,
} from "../services/index.ts";
import { EventBus } from "../support/index.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A board on the harness whose page has the ad modules and the ad stand-in on. */
function boardWithAds() {
  const run = setup(1, new Map(), undefined, {
    types: [],
    layout: screenLayout("GameOver", [{ name: "main" }]),
    sheets: [premiumSheet],
  });
  const { h } = run;
  let suspended = false;
  const engine = {
    callFunction: (name: string, args: readonly unknown[]) => h.call(name, ...(args as (string | number)[])),
    setSuspended: (on: boolean) => {
      suspended = on;
    },
  };
  const page: AdPage & StandInPage & VideoOfferPage = {};
  const bus = new EventBus({});
  const standIns = installPlatformStandIns(page, standInSwitches("ads"), () => engine);
  let ready = () => {};
  installAdModules(page, bus, {
    settings: standIns.adSettings,
    engine: () => engine,
    whenDeviceReady: (listener) => {
      ready = listener;
    },
    plugins: () => ({ ads: standIns.ads, consent: null }),
    network: standIns.network ?? undefined,
    log: { log: () => {}, warn: () => {}, error: () => {} },
  });
  installVideoOffers(page, bus);
  ready();
  const functions = (
    h.rt.ports.browser as unknown as { pageFunctions: Map<string, (...a: unknown[]) => unknown> }
  ).pageFunctions;
  functions.set("isIVAvailable", (...a) => page.isIVAvailable?.(...a));
  functions.set("launchIVEvent", (...a) => page.launchIVEvent?.(...a));
  // The video loads, the level starts, and its clock runs out.
  vi.advanceTimersByTime(900);
  h.advance(2.3);
  h.rt.setGlobal("levelTimeOut", currentPlay(h.rt)!.elapsed);
  h.tick();
  /** Game time that passes only while the runtime runs, as the page's ticks do. */
  const play = (seconds: number) => {
    for (let t = 0; t < seconds && !suspended; t += 0.1) h.advance(0.1);
  };
  const pressVideo = () => h.call("onVideoButtPressed", 0, 1, "{}");
  return { ...run, standIns, play, pressVideo, isSuspended: () => suspended };
}

describe("the continue by video with the ad modules", () => {
  it("stops the game while the video plays; the reward lets the level go on", () => {
    const run = boardWithAds();
    expect(run.h.rt.isLayerVisible("rebirth")).toBe(true);
    run.pressVideo();
    expect(run.isSuspended()).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(run.isSuspended()).toBe(false);
    run.play(1);
    expect(run.h.rt.isLayerVisible("rebirth")).toBe(false);
    expect(run.h.rt.globalNumber("gameOverTrigged")).toBe(0);
  });

  it("a video closed early ends the level", () => {
    const run = boardWithAds();
    run.standIns.ads?.scripts.rewarded.shows.push("dismiss");
    run.pressVideo();
    vi.advanceTimersByTime(3000);
    run.play(0.5);
    expect(run.isSuspended()).toBe(false);
    expect(run.log).toContain("overlay gameover");
  });

  it("a video that never ends: the game runs again after the limit, and the offer comes back", () => {
    const run = boardWithAds();
    run.standIns.ads?.scripts.rewarded.shows.push("no-dismiss");
    run.pressVideo();
    vi.advanceTimersByTime(SUSPENSION_LIMIT_MS - 1);
    expect(run.isSuspended()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(run.isSuspended()).toBe(false);
    run.play(11);
    expect(run.h.rt.isLayerVisible("rebirth")).toBe(true);
    // The player can still refuse and see the level end.
    run.h.call("onClosedRebirth", 0, 1, "{}");
    expect(run.log).toContain("overlay gameover");
  });

  it("a video that never ends: a new video is loaded at the limit, and the offer's second video plays", () => {
    const run = boardWithAds();
    run.standIns.ads?.scripts.rewarded.shows.push("no-dismiss");
    run.pressVideo();
    vi.advanceTimersByTime(SUSPENSION_LIMIT_MS);
    vi.advanceTimersByTime(900);
    run.play(11);
    expect(run.h.rt.isLayerVisible("rebirth")).toBe(true);
    run.pressVideo();
    expect(run.isSuspended()).toBe(true);
    vi.advanceTimersByTime(3000);
    run.play(1);
    expect(run.h.rt.isLayerVisible("rebirth")).toBe(false);
    expect(run.h.rt.globalNumber("gameOverTrigged")).toBe(0);
  });
});
