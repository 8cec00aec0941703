import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ShowOutcome, type StandInAd, type StandInAdEvent, StandInAdPlugin } from "./ad-stand-in.ts";
import type { AdOverlay } from "./placeholder-overlay.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * An event left out of this list goes unrecorded by `heard`, and the type does not force the list
 * to be complete.
 */
const EVENTS: StandInAdEvent[] = ["load", "loadfail", "show", "impression", "reward", "dismiss"];

function heard(ad: StandInAd): StandInAdEvent[] {
  const events: StandInAdEvent[] = [];
  for (const event of EVENTS) ad.on(event, () => events.push(event));
  return events;
}

/** An overlay that records what it shows and keeps the player's controls for the test. */
function recordingOverlay() {
  const shown: string[] = [];
  // Empty until the plugin opens something, so tests call these with `?.`. If nothing was opened,
  // the failure shows as a missing event rather than a thrown error.
  const controls: { close?: () => void; ended?: () => void; seconds?: number } = {};
  const overlay: AdOverlay = {
    showBanner: () => shown.push("banner"),
    hideBanner: () => shown.push("no banner"),
    openInterstitial: (onClose) => {
      shown.push("interstitial");
      controls.close = onClose;
    },
    openVideo: (seconds, onEnded, onClose) => {
      shown.push("video");
      // Fills the existing object, since tests destructure `controls` before the video opens and
      // would not see a replacement.
      Object.assign(controls, { seconds, ended: onEnded, close: onClose });
    },
    openOfferWall: () => shown.push("offer wall"),
  };
  return { overlay, shown, controls };
}

/** A rewarded video of `plugin`, loaded and shown; answers the events it reported. */
function shownVideo(plugin: StandInAdPlugin): StandInAdEvent[] {
  const ad = plugin.createRewarded("unit");
  const events = heard(ad);
  ad.load();
  // Enough for a `loadMs` of up to 10; with a longer one the ad is not loaded yet and `show`
  // returns without an event.
  vi.advanceTimersByTime(10);
  ad.show();
  return events;
}

describe("stand-in ad plugin, scripted", () => {
  it("loads after its delay, in the scripted order, and loads and plays through once the script runs out", () => {
    const plugin = new StandInAdPlugin({ loadMs: 300 });
    plugin.scripts.rewarded.loads.push("loadfail", "loadfail");
    const ad = plugin.createRewarded("unit");
    const events = heard(ad);
    // The three timers fall due together and fire in call order, each taking the next script entry
    // as it fires. The third finds the list empty and loads.
    for (let i = 0; i < 3; i++) ad.load();
    vi.advanceTimersByTime(299);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(["loadfail", "loadfail", "load"]);
    expect(ad.loaded).toBe(true);
  });

  it.each<{ outcome: ShowOutcome; after: StandInAdEvent[] }>([
    { outcome: "reward", after: ["reward", "dismiss"] },
    { outcome: "dismiss", after: ["dismiss"] },
    { outcome: "late-reward", after: ["dismiss", "reward"] },
    { outcome: "no-dismiss", after: ["reward"] },
  ])("a video scripted to $outcome", ({ outcome, after }) => {
    const plugin = new StandInAdPlugin({ loadMs: 10, watchMs: 1000 });
    plugin.scripts.rewarded.shows.push(outcome);
    const events = shownVideo(plugin);
    expect(events).toEqual(["load", "show", "impression"]);
    vi.advanceTimersByTime(1000);
    // Skips the load, show and impression already checked above.
    expect(events.slice(3)).toEqual(after);
    // Showing uses up the load, so the same ad needs another `load` before it can be shown again.
    expect(plugin.latest("rewarded")?.loaded).toBe(false);
  });

  it("shows nothing that has not loaded, and an interstitial plays through to its close", () => {
    const plugin = new StandInAdPlugin({ loadMs: 10, watchMs: 500 });
    const ad = plugin.createInterstitial("unit");
    const events = heard(ad);
    ad.show();
    expect(events).toEqual([]);
    ad.load();
    vi.advanceTimersByTime(10);
    ad.show();
    vi.advanceTimersByTime(500);
    expect(events).toEqual(["load", "show", "impression", "dismiss"]);
    expect(plugin.latest("interstitial")).toBe(ad);
  });
});

describe("stand-in ad plugin, on the page", () => {
  it("plays a video on the overlay: the reward at its end, the dismiss when the player closes it", () => {
    const { overlay, shown, controls } = recordingOverlay();
    const events = shownVideo(new StandInAdPlugin({ loadMs: 10, watchMs: 3000, overlay }));
    // With an overlay and no script the plugin sets no timer for the ending, so even a minute
    // brings neither reward nor dismiss.
    vi.advanceTimersByTime(60_000);
    expect(shown).toEqual(["video"]);
    expect(controls.seconds).toBe(3);
    expect(events).toEqual(["load", "show", "impression"]);
    controls.ended?.();
    controls.close?.();
    expect(events.slice(3)).toEqual(["reward", "dismiss"]);
  });

  it("a scripted outcome still wins over the player", () => {
    const { overlay, shown } = recordingOverlay();
    const plugin = new StandInAdPlugin({ loadMs: 10, watchMs: 100, overlay });
    plugin.scripts.rewarded.shows.push("no-dismiss");
    const events = shownVideo(plugin);
    vi.advanceTimersByTime(100);
    // The script entry sends the show down the timer path, so the overlay is never opened.
    expect(shown).toEqual([]);
    expect(events).toEqual(["load", "show", "impression", "reward"]);
  });

  it("shows a loaded banner until it is hidden, and the interstitial until it is closed", () => {
    const { overlay, shown, controls } = recordingOverlay();
    const plugin = new StandInAdPlugin({ loadMs: 10, overlay });
    const banner = plugin.createBanner("unit", 0);
    const interstitial = plugin.createInterstitial("unit");
    const events = heard(interstitial);
    banner.load();
    interstitial.load();
    vi.advanceTimersByTime(10);
    banner.show();
    banner.hide();
    interstitial.show();
    controls.close?.();
    expect(shown).toEqual(["banner", "no banner", "interstitial"]);
    expect(banner.offset).toBe(0);
    expect(events.at(-1)).toBe("dismiss");
  });
});
