/*
 * Exercises the support library wrappers through a shell fixture, from the answers given before
 * the library arrives to its effects across screen changes. Most tests call sheet functions by
 * name with the arguments a page could give and compare the returned number or text. Where a
 * loaded library is needed, the fixture's loader installs it at once, and a tick must follow
 * before the wrappers see it. Waiting calls are observed through small recording sheets, and seed
 * draws are checked against predictions and a second seed. The last test fills storage before the
 * first tick.
 */
import { describe, expect, it } from "vitest";
import { defineSheet } from "../../engine/index.ts";
import { installKorvantix } from "../../support/korvantix/index.ts";
import { shellFixture } from "./shell.fixture.ts";

/**
 * Builds a fixture whose library is in place and whose two callbacks record their name and first
 * parameter in `calls`. The loader reports at once, but the shell posts the completion to run
 * between ticks, so the tick below is what makes the wrappers ready.
 */
function withLibrary() {
  const calls: Array<[string, unknown]> = [];
  const sheet = defineSheet("callbacks", (s) => {
    for (const name of ["tick_cb", "later_cb"]) s.fn(name, (call) => calls.push([name, call.param(0)]));
  });
  const f = shellFixture({
    sheets: [sheet],
    loadSupportLibrary: (rt, done) =>
      done(installKorvantix({}, rt, { log: { error() {}, warn() {} }, now: () => rt.wallTime() })),
  });
  f.h.tick();
  return { ...f, calls };
}

describe("deferred calls", () => {
  it("answer 0 and queue nothing before the library is in", () => {
    const { h } = shellFixture();
    expect(h.call("WaitForFunction", 0, "tick_cb", 0)).toBe(0);
    expect(h.call("GetTimeById", 0)).toBe(0);
    expect(h.call("timeNotifier_next", "x")).toBe(-1);
  });

  // Every row runs without a loader. The three `timeNotifier_getValue` rows differ by parameter
  // count: two give -1, a third comes back as the text "7" because fallbacks are turned into text,
  // and one parameter is refused and leaves 0.
  it.each<[string, unknown[], unknown]>([
    ["WaitForFunction", [1, "tick_cb", 0, 1], 0],
    ["GetTimeById", [1, 5], 0],
    ["AddTimeById", [1, 2], 0],
    ["SetTimeById", [1, 2], 0],
    ["timeNotifier_set", ["gift", 60], 0],
    ["timeNotifier_isAck", ["gift"], 0],
    ["timeNotifier_isPending", ["gift"], 0],
    ["timeNotifier_lastAck", ["gift"], -1],
    ["timeNotifier_last", ["gift"], -1],
    ["timeNotifier_next", ["gift"], -1],
    ["timeNotifier_exist", ["gift"], 0],
    ["timeNotifier_exists", ["gift"], 0],
    ["timeNotifier_getAll", [], 0],
    ["timeNotifier_get", ["gift"], 0],
    ["timeNotifier_getValue", ["gift", "state"], -1],
    ["timeNotifier_getValue", ["gift", "state", 7], "7"],
    ["timeNotifier_getValue", ["gift"], 0],
    ["timeNotifier_secondsToHHMMSS", [61], ""],
    ["seed_plant", ["s", 1], 0],
    ["seed_random", [], 0],
    ["seed_predict", ["s"], 0],
    ["seed_getStep", ["s"], 0],
    ["seed_getInitialValue", ["s"], 0],
    ["seed_getCurrentValue", ["s"], 0],
    ["seed_getPlantedSeeds", [], ""],
    ["seed_getAvailableEngines", [], ""],
  ])("before the library is in, %s%j answers its not-ready value", (name, args, expected) => {
    const { h } = shellFixture();
    expect(h.call(name, ...(args as never[]))).toBe(expected);
  });

  // Here 999 is an id that no wait holds. The fallback 5 travels as text and returns as a number,
  // 3661 seconds is one hour, one minute and one second, and a seed getter given three parameters
  // is refused with 0.
  it.each<[string, unknown[], unknown]>([
    ["GetTimeById", [999], -1],
    ["GetTimeById", [999, 5], 5],
    ["AddTimeById", [999, 2], -1],
    ["SetTimeById", [999, 2], -1],
    ["timeNotifier_last", ["none"], -1],
    ["timeNotifier_next", ["none"], -1],
    ["timeNotifier_lastAck", ["none"], -1],
    ["timeNotifier_secondsToHHMMSS", [3661], "01:01:01"],
    ["seed_plant", ["s"], "s"],
    ["seed_plant", [], 0],
    ["seed_getStep", [""], 0],
    ["seed_getStep", ["a", "b", "c"], 0],
    ["seed_getAvailableEngines", [], "anonymous,alea"],
  ])("once the library is in, %s%j answers %j", (name, args, expected) => {
    const { h } = withLibrary();
    expect(h.call(name, ...(args as never[]))).toBe(expected);
  });

  it("run by the tick in game time, not while the time scale is 0", () => {
    const { h, calls } = withLibrary();
    h.call("WaitForFunction", 0, "tick_cb", 0);
    h.tick();
    expect(calls).toEqual([["tick_cb", 0]]);
    const id = h.call("WaitForFunction", 1, "later_cb", "x");
    // With the scale at 0, two advanced seconds must leave the one-second wait untouched, so about
    // 1 second still remains. Once the scale is 1 again, 1.1 seconds are enough to end it.
    h.rt.setTimeScale(0);
    h.advance(2);
    expect(calls).toHaveLength(1);
    expect(h.call("GetTimeById", id)).toBeCloseTo(1, 1);
    expect(h.call("GetTimeById", 999, 5)).toBe(5);
    h.rt.setTimeScale(1);
    h.advance(1.1);
    expect(calls.at(-1)).toEqual(["later_cb", "x"]);
  });

  it("of level 0 end with their screen, those of level 1 survive it", () => {
    const { h, calls } = withLibrary();
    // Without a fourth parameter the level is 0, which the layout start clears; the second wait is
    // given level 1. After one second about 4 remain of the kept wait, so the later 4.2 seconds
    // finish it.
    const dropped = h.call("WaitForFunction", 5, "later_cb", "dropped");
    const kept = h.call("WaitForFunction", 5, "later_cb", "kept", 1);
    h.advance(1);
    h.call("gotoLayout", "LevelSelect", "force");
    h.tick();
    expect(h.call("GetTimeById", dropped)).toBe(-1);
    expect(Number(h.call("GetTimeById", kept))).toBeLessThan(4.1);
    h.advance(4.2);
    expect(calls).toEqual([["later_cb", "kept"]]);
  });

  it("a seed draw or prediction with a bound that is not a number is refused and leaves the seed as it was", () => {
    const { h } = withLibrary();
    h.call("seed_plant", "deal", "42");
    // Predicting does not advance the seed, so this value must still be the next draw after all
    // the refused calls below.
    const next = h.call("seed_predict", "deal", 10, 1);
    for (const [name, bounds] of [
      ["seed_random", ["ten", 1]],
      ["seed_random", [10, "one"]],
      ["seed_random", ["", 1]],
      ["seed_predict", [10, "x1"]],
    ] as const) {
      expect(h.call(name, "deal", ...bounds), `${name}${JSON.stringify(bounds)}`).toBe(0);
    }
    expect(h.call("seed_getStep", "deal")).toBe(0);
    // Numbers written as text are numbers: the draw goes on.
    expect(h.call("seed_random", "deal", "10", "1")).toBe(next);
    expect(h.call("seed_getStep", "deal")).toBe(1);
  });

  // Each bound as a caller may give it, through the page's border, and the number it counts as
  // (null: the call is refused). A text is read as the number it writes; NaN and the infinities
  // would only make the draw NaN or infinite.
  it.each<[string, unknown, number | null]>([
    ["a number", 10, 10],
    ["a negative number", -4, -4],
    ["a number written as text", "10", 10],
    ["a decimal text with blanks around it", " 2.5 ", 2.5],
    ["a word", "ten", null],
    ["a number followed by a word", "10px", null],
    ["the empty text", "", null],
    ["a blank text", "  ", null],
    ["the text NaN", "NaN", null],
    ["NaN", Number.NaN, null],
    ["an infinity", Number.POSITIVE_INFINITY, null],
    ["undefined, which the page hands over as 0", undefined, 0],
    ["an object, which the page hands over as 0", { max: 10 }, 0],
    ["true, which the page hands over as 1", true, 1],
  ])("a seed bound given as %s", (_what, bound, counted) => {
    const { h } = withLibrary();
    h.call("seed_plant", "deal", "42");
    // Goes straight to the runtime's `callFunction`, so that undefined, objects and booleans are
    // converted on the way in as the table states.
    const call = (name: string, ...args: unknown[]) => h.rt.callFunction(name, args);
    // Each bound is tried once as max with min 1 and once as min with max 10, because both places
    // are checked separately.
    for (const [max, min] of [
      [bound, 1],
      [10, bound],
    ]) {
      // Puts the expected number where the raw bound stood. NaN never equals itself and so is not
      // replaced, which does no harm: its row expects a refusal and never reads `numbers`.
      const numbers = [max === bound ? counted : max, min === bound ? counted : min];
      const step = h.call("seed_getStep", "deal");
      const predicted = call("seed_predict", "deal", max, min);
      const drawn = call("seed_random", "deal", max, min);
      if (counted === null) {
        expect([predicted, drawn, h.call("seed_getStep", "deal")]).toEqual([0, 0, step]);
      } else {
        // The draw a twin seed at the same step makes with the number itself.
        h.call("seed_plant", "twin", "42");
        // An accepted bound leaves "deal" one step further after the first pass, so the second
        // pass starts at step 1. The twin is planted afresh from the same value and drawn as many
        // times to catch up before the comparison.
        for (let i = 0; i < Number(step); i++) h.call("seed_random", "twin");
        expect([predicted, drawn]).toEqual([drawn, h.call("seed_random", "twin", ...(numbers as number[]))]);
        expect(h.call("seed_getStep", "deal")).toBe(Number(step) + 1);
      }
    }
  });

  it("time notifier answers come back in seconds", () => {
    const { h } = withLibrary();
    expect(h.call("timeNotifier_set", "daily", 10)).toBe(1);
    // Zero decimal places allow a difference below half a second. The end still lies ahead, so
    // `timeNotifier_last` has nothing to report and answers -1.
    expect(h.call("timeNotifier_next", "daily")).toBeCloseTo(10, 0);
    expect(h.call("timeNotifier_last", "daily")).toBe(-1);
    expect(h.call("timeNotifier_exists", "nothing")).toBe(0);
    expect(h.call("timeNotifier_secondsToHHMMSS", 3725)).toBe("01:02:05");
  });
});

describe("screen start order", () => {
  it("runs the shell's work before the screen's own, so calls the screen queues at its start survive", () => {
    const order: string[] = [];
    const screen = defineSheet("screen", (s) => {
      // Stands for a screen's own start handler. It notes whether the press effect's base width is
      // already stored, then queues a call with no delay; if the shell cleared its waits after
      // this handler, that call would be lost.
      s.onLayoutStart((rt, layout) => {
        if (layout !== "LevelSelect") return;
        const button = rt.instancesOf("replaybutt")[0];
        order.push(`screen sees base width ${button?.familyVar("pressEffect", 2) ?? "none"}`);
        rt.call("WaitForFunction", 0, "later_cb", "from the screen");
      });
      s.fn("later_cb", (call) => order.push(`ran ${call.param(0)}`));
    });
    const f = shellFixture({
      sheets: [screen],
      screens: {
        LevelSelect: [
          { type: "replaybutt", x: 100, y: 100, vars: { orientation: 0 } },
          { type: "nextbutt", x: 100, y: 100, vars: { orientation: 1 } },
        ],
      },
      loadSupportLibrary: (rt, done) => done(installKorvantix({}, rt, { log: { error() {}, warn() {} } })),
    });
    f.h.tick();
    // A level 0 wait left over from the previous screen, which the start of LevelSelect clears.
    f.h.call("WaitForFunction", 5, "later_cb", "from the splash");
    f.h.call("gotoLayout", "LevelSelect", "force");
    f.h.tick();
    f.h.tick();
    // The copy with orientation 1 is gone, so the shell has also sorted out the orientations by
    // now.
    expect(f.h.rt.count("nextbutt")).toBe(0);
    expect(order).toEqual(["screen sees base width 120", "ran from the screen"]);
  });
});

describe("the ready call", () => {
  it("starts the time notifier from its save in the empty group", () => {
    const { h } = shellFixture({
      start: false,
      // The start is held back so that the save can be put into storage before the library's
      // notifier reads it.
      loadSupportLibrary: (rt, done) => done(installKorvantix({}, rt, { log: { error() {}, warn() {} } })),
    });
    // The entry must be under this exact key to be found. Its times agree with each other: `time`
    // is 60 seconds, while `timeStart` and `timeEnd` are in milliseconds, 0 and 60000.
    h.ports.storage.data.set(
      "MahjongSolitaire_MERIDANTQOL__timeNotifier",
      JSON.stringify({
        gift: {
          name: "gift",
          time: 60,
          message: "",
          timeStart: 0,
          timeEnd: 60000,
          lastAck: -1,
          count: 0,
          state: "active",
        },
      }),
    );
    h.tick();
    h.tick();
    // Nothing in this test sets "gift", so an answer of 1 means that the ready call ran and the
    // notifier read its save.
    expect(h.call("timeNotifier_exists", "gift")).toBe(1);
  });
});
