/*
 * Drives the rewarded adapter through whole video lives by emitting ad events by hand, and checks
 * what reaches the engine, the analytics event and the retry schedule. `setUp` wires a real bus to
 * the test doubles, and `launched` goes on to a video already showing. The ad double never answers
 * by itself: `load()` and `show()` only count, so a test must emit "load" before a launch can
 * succeed. Fake timers stand in for the retry delays and the suspension limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventBus } from "../support/index.ts";
import type { AdEventName, AdSettings } from "./ad-ports.ts";
import { RewardedAdapter, SUSPENSION_LIMIT_MS } from "./rewarded-adapter.ts";
import { HandDrivenAd, RecordingEngine, SwitchableNetwork } from "./test-doubles.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const CALLBACKS = ["onVideoFail", "onVideoAppear", "onVideoGone"];

function setUp(settings: AdSettings = { ADS_ACTIVE: 1 }) {
  const bus = new EventBus({});
  const engine = new RecordingEngine();
  const network = new SwitchableNetwork("wifi");
  const adapter = new RewardedAdapter(settings, network, () => engine, bus);
  // `listen()` has to come before "admob.rewarded.init" is fired below, because its handler is
  // what attaches the adapter to the ad. Fired earlier, the event would find no handler and the
  // emitted ad events would reach nobody.
  adapter.listen();
  const analytics: unknown[][] = [];
  // The bus adds a handler's static argument after the fired ones, and it is undefined here as
  // none is registered. Dropping the last element leaves just what the adapter sent, such as
  // ["gems", true].
  bus.registerEvent("rewarded_analytic", (...args: unknown[]) => analytics.push(args.slice(0, -1)));
  const ad = new HandDrivenAd();
  bus.fireEvent("admob.rewarded.init", ad);
  return { bus, engine, network, adapter, analytics, ad };
}

/** A loaded video, launched for the event "gems". */
function launched(settings?: AdSettings) {
  const world = setUp(settings);
  world.ad.emit("load");
  expect(world.adapter.launchEvent("gems", ...CALLBACKS, 0, 0)).toBe(true);
  return world;
}

describe("rewarded video sequences", () => {
  it.each<{
    case: string;
    events: AdEventName[];
    calls: string[];
    analytic: unknown[];
    retry: number | null;
  }>([
    {
      case: "watched to the reward, then closed",
      events: ["impression", "reward", "dismiss"],
      calls: ["onVideoAppear", "onVideoGone"],
      analytic: ["gems", true],
      retry: null,
    },
    {
      case: "closed before the reward",
      events: ["impression", "dismiss"],
      calls: ["onVideoAppear", "onVideoFail", "onVideoGone"],
      analytic: ["gems", false, "fail-error"],
      retry: null,
    },
    {
      case: "a reward that comes only after the close",
      events: ["impression", "dismiss", "reward"],
      calls: ["onVideoAppear", "onVideoFail", "onVideoGone"],
      analytic: ["gems", false, "fail-error"],
      retry: null,
    },
    {
      case: "failing to play after the launch",
      events: ["loadfail"],
      calls: ["onVideoFail", "onVideoGone"],
      analytic: ["gems", false, "fail-error"],
      retry: 10,
    },
  ])("$case", ({ events, calls, analytic, retry }) => {
    const { engine, adapter, analytics, ad } = launched();
    // Counts `load()` calls, not "load" events, so the event emitted in `launched` does not add to
    // it.
    const loadsBefore = ad.loads;
    ad.emit(...events);
    // The calls are compared in order: on a failure the fail callback comes before the one for the
    // video's disappearance. Each gets the event name of the launch and the string "1".
    expect(engine.callsOf(...CALLBACKS)).toEqual(calls.map((name) => [name, ["gems", "1"]]));
    expect(analytics).toEqual([analytic]);
    expect(adapter.token).toBe(0);
    // A closed video loads the next at once; a failed load waits its retry.
    expect(ad.loads - loadsBefore).toBe(retry === null ? 1 : 0);
    // The reload after a close resets the schedule, which leaves null. A "loadfail" takes the
    // first step instead, hence 10.
    expect(adapter.pendingRetry).toBe(retry);
  });

  it("suspends the runtime from the impression to the end, once each", () => {
    const { engine, ad } = launched();
    ad.emit("impression");
    expect(engine.suspensions).toEqual([true]);
    expect(engine.callsOf("onVideoAppear")).toHaveLength(1);
    ad.emit("reward", "dismiss");
    expect(engine.suspensions).toEqual([true, false]);
  });

  it("a load failure with no video launched calls nothing, tells nothing and leaves the runtime alone", () => {
    const { engine, analytics, ad, adapter } = setUp();
    // With `token` at 0 the failure path skips both callbacks and the analytics event, and with
    // nothing suspended it does not touch the engine. Only the retry is still scheduled.
    ad.emit("loadfail");
    expect(engine.calls).toEqual([]);
    expect(engine.suspensions).toEqual([]);
    expect(analytics).toEqual([]);
    expect(adapter.pendingRetry).toBe(10);
  });

  it("the next launch after a late reward does not count that reward", () => {
    const { engine, adapter, analytics, ad } = launched();
    // The reward arrives after the dismissal and leaves the adapter's reward flag set. The launch
    // below clears it, so the second video, closed without a reward of its own, counts as a
    // failure; with the first that makes two `onVideoFail` calls.
    ad.emit("impression", "dismiss", "reward", "load");
    expect(adapter.launchEvent("gems", ...CALLBACKS)).toBe(true);
    ad.emit("impression", "dismiss");
    expect(analytics.at(-1)).toEqual(["gems", false, "fail-error"]);
    expect(engine.callsOf("onVideoFail")).toHaveLength(2);
  });
});

describe("launching", () => {
  it.each([
    { case: "nothing loaded", settings: { ADS_ACTIVE: 1 }, load: false },
    { case: "ads switched off", settings: {}, load: true },
    { case: "a switch that is no number", settings: { ADS_ACTIVE: "yes" }, load: true },
  ])("answers false with $case, yet keeps the new callback record", ({ settings, load }) => {
    const { adapter, ad } = setUp(settings);
    if (load) ad.emit("load");
    // The record is replaced before the checks that can refuse the launch, so a refused call still
    // overwrites the names given by an earlier one.
    expect(adapter.launchEvent("coins", "fail", "appear", "gone", 1, 0)).toBe(false);
    expect(ad.shows).toBe(0);
    expect(adapter.token).toBe(0);
    expect(adapter.callback).toEqual({
      eventName: "coins",
      C2cbOnFail: "fail",
      C2cbOnVideoDidAppear: "appear",
      C2cbOnVideoDidDisappear: "gone",
      forceReload: 1,
      fallBackOnOfferWall: 0,
    });
  });

  it("a video is shown once per load; a new ad set-up marks it not loaded", () => {
    const { adapter, ad, bus } = launched();
    // A launch uses up the loaded video, so the second one is refused until another "load" event.
    // That event comes next, but "prepareAds" takes the readiness away again, and `shows` stays at
    // 1.
    expect(adapter.launchEvent("gems")).toBe(false);
    ad.emit("load");
    bus.fireEvent("prepareAds");
    expect(adapter.isEventReady()).toBe(false);
    expect(ad.shows).toBe(1);
  });

  it("skips callbacks that were not named", () => {
    const { engine, adapter, ad } = setUp();
    ad.emit("load");
    adapter.launchEvent("gems");
    // Closing without a reward goes through the appear, fail and disappear callbacks in turn, so
    // all three missing names are tried.
    ad.emit("impression", "dismiss");
    expect(engine.calls).toEqual([]);
  });
});

describe("a video that never reports its end", () => {
  it("has the runtime running again after the limit, and its late end still counts", () => {
    const { engine, analytics, ad } = launched();
    ad.emit("impression", "reward");
    // The limit runs from the impression. One millisecond short of it the runtime must still be
    // suspended; the next millisecond resumes it.
    vi.advanceTimersByTime(SUSPENSION_LIMIT_MS - 1);
    expect(engine.suspensions).toEqual([true]);
    vi.advanceTimersByTime(1);
    expect(engine.suspensions).toEqual([true, false]);
    // The runtime was already resumed at the limit, so the late end sends no second `false`. The
    // launch is still open, though, so the success is reported as usual.
    ad.emit("dismiss");
    expect(engine.suspensions).toEqual([true, false]);
    expect(analytics).toEqual([["gems", true]]);
  });

  it("loads the next video at the limit, as after an end, so that a video can be offered again", () => {
    const { adapter, engine, ad } = launched();
    ad.emit("impression", "reward");
    const loads = ad.loads;
    vi.advanceTimersByTime(SUSPENSION_LIMIT_MS);
    expect(ad.loads).toBe(loads + 1);
    // The limit only asks for the next video. Until its "load" event arrives the adapter still
    // counts as not loaded.
    expect(adapter.isEventReady("gems")).toBe(false);
    ad.emit("load");
    expect(adapter.isEventReady("gems")).toBe(true);
    expect(adapter.launchEvent("gems", ...CALLBACKS)).toBe(true);
    ad.emit("impression");
    expect(engine.suspensions).toEqual([true, false, true]);
  });

  it("a video that ends in time leaves no time-out behind", () => {
    const { engine, adapter, ad } = launched();
    ad.emit("impression", "reward", "dismiss", "load");
    adapter.launchEvent("gems", ...CALLBACKS);
    // The first video's timer, set at time 0, would fire at 120,000 ms if its end had not cleared
    // it. The second impression comes at 119,990 and the clock then moves on to 120,010, past that
    // moment but far from the second video's own limit. A leftover timer would add a `false` to
    // the list.
    vi.advanceTimersByTime(SUSPENSION_LIMIT_MS - 10);
    ad.emit("impression");
    vi.advanceTimersByTime(20);
    expect(engine.suspensions).toEqual([true, false, true]);
  });
});

describe("network changes", () => {
  it("the online signal on a new network brings a failed load back after 10 s", () => {
    const { network, adapter, ad } = setUp();
    // Each round fails and lets its retry fire, using the delays 10, 30 and 60. The fourth failure
    // below therefore waits 300.
    for (let i = 0; i < 3; i++) {
      ad.emit("loadfail");
      vi.runOnlyPendingTimers();
    }
    ad.emit("loadfail");
    expect(adapter.pendingRetry).toBe(300);
    const loads = ad.loads;
    // The adapter subscribed to the online signal in its constructor. The changed type replaces
    // the 300 s wait by one of 10 s, and exactly one load follows.
    network.goOnline("cellular");
    vi.advanceTimersByTime(10_000);
    expect(ad.loads).toBe(loads + 1);
  });
});
