/*
 * Checks what happens when a level's time runs out: the offer to continue by watching a video, and
 * the ways it ends in more play or a lost level. The level helper starts level 1 with page
 * functions that stand for the video service, and runOut forces the time-out. From there tests
 * press the offer's buttons and report the video's callbacks by hand, in the order under test. The
 * outcome is compared through state, which joins the offer layer, the game-over global and the
 * logged overlay.
 */
import { describe, expect, it } from "vitest";
import { screenLayout } from "../screens/index.ts";
import { premiumSheet } from "../shop/index.ts";
import { playOut, setup } from "./board.fixture.ts";
import {
  CONTINUE,
  CONTINUE_CALLBACKS,
  CONTINUE_EVENT,
  CONTINUE_SHARE,
  TIME_OUT_FACTOR,
  TIME_OUT_GLOBAL,
  VIDEO_WAIT,
} from "./continue-offer.ts";
import { currentPlay } from "./play-state.ts";

type Launch = unknown[];

/** Level 1 with a page that has a video to show (or not) and records every launch. */
function level(video: { available: boolean; launches?: boolean } = { available: true }) {
  const launches: Launch[] = [];
  // The result screen's slot is used to bring in premiumSheet, since setup adds these sheets after
  // its own; the screen itself stays bare.
  const run = setup(1, new Map(), undefined, {
    types: [],
    layout: screenLayout("GameOver", [{ name: "main" }]),
    sheets: [premiumSheet],
  });
  // The harness keeps the functions a page would offer in a map on its browser port. The port's
  // type does not show that map, hence the cast.
  const page = (
    run.h.rt.ports.browser as unknown as { pageFunctions: Map<string, (...a: unknown[]) => unknown> }
  ).pageFunctions;
  page.set("isIVAvailable", () => (video.available ? 1 : 0));
  page.set("launchIVEvent", (...args: unknown[]) => {
    // The launch is recorded before the answer is chosen, so a launch the page refuses is listed
    // too.
    launches.push(args);
    return (video.launches ?? true) ? 1 : 0;
  });
  run.h.advance(2.3);
  return { ...run, launches };
}

type Run = ReturnType<typeof level>;

/** The clock run out: the next tick finds the level's time up. */
function runOut({ h }: Run) {
  // Pulls the time-out down to the present clock instead of playing the time through. The clock
  // itself stays low, which keeps these tests short and the in-time limit unspent.
  h.rt.setGlobal(TIME_OUT_GLOBAL, currentPlay(h.rt)!.elapsed);
  h.tick();
}

const press = ({ h }: Run, type: string, list: string) => {
  // The 1 marks the press as genuine; a 0 there makes the handlers ignore it.
  h.call(list, h.rt.instancesOf(type)[0]?.uid ?? 0, 1, "{}");
  h.tick();
};
const pressVideo = (run: Run) => press(run, CONTINUE.video, "onVideoButtPressed");
const pressClose = (run: Run) => press(run, CONTINUE.close, "onClosedRebirth");
/** The video's end as the rewarded adapter reports it: each callback with (event, "1"). */
const report = ({ h }: Run, ...names: (keyof typeof CONTINUE_CALLBACKS)[]) => {
  // All callbacks arrive before the single tick, so the board gets no frame between them.
  for (const name of names) h.call(CONTINUE_CALLBACKS[name], CONTINUE_EVENT, "1");
  h.tick();
};

/**
 * The loss is read from the log, which is never cleared: once a gameover overlay was shown, lost
 * stays true for the rest of the run.
 */
const state = ({ h, log }: Run) => ({
  offer: h.rt.isLayerVisible(CONTINUE.layer),
  over: h.rt.globalNumber("gameOverTrigged"),
  lost: log.includes("overlay gameover"),
});
const OFFERED = { offer: true, over: 0, lost: false };
/** The offer stays up while a video plays; only a press tells the two apart. */
const WATCHING = OFFERED;

const LOST = { offer: false, over: 1, lost: true };
const PLAYING = { offer: false, over: 0, lost: false };

describe("the level's time-out", () => {
  it("is twice the in-time objective's limit, and stops nothing before it", () => {
    const run = level();
    const play = currentPlay(run.h.rt)!;
    expect(run.h.rt.globalNumber(TIME_OUT_GLOBAL)).toBe(play.limit * TIME_OUT_FACTOR);
    // With level 1's limit of 60 seconds the time-out is at 120. The first advance ends just past
    // 61, over the objective's limit but still in play; the second passes 121.
    run.h.advance(play.limit + 1);
    expect(state(run)).toEqual(PLAYING);
    run.h.advance(play.limit);
    expect(state(run)).toEqual(OFFERED);
  });

  it("with no video to show, loses the level at once: nothing scored, the clock kept", () => {
    const run = level({ available: false });
    runOut(run);
    expect(state(run)).toEqual(LOST);
    expect(run.launches).toEqual([]);
    expect(run.h.rt.globalNumber("score")).toBe(0);
    expect(run.h.rt.globalText("reasonOfGameOver")).toBe("time");
    // The kept time is in whole seconds, rounded down.
    expect(run.h.rt.globalNumber("levelTime")).toBe(Math.floor(currentPlay(run.h.rt)!.elapsed));
  });

  it("while the offer waits, the clock, the tiles and the pause button stand still", () => {
    const run = level();
    runOut(run);
    const play = currentPlay(run.h.rt)!;
    const elapsed = play.elapsed;
    run.h.advance(30);
    expect(play.elapsed).toBe(elapsed);
    // The press is genuine, yet the pause handler turns it away while the rebirth layer is
    // visible.
    run.h.call("onCustomPauseButtPressed", 0, 1);
    expect(run.h.rt.globalNumber("isPaused")).toBe(0);
    expect(state(run)).toEqual(OFFERED);
  });
});

describe("the continue by video", () => {
  it("launches the video under its own event and callbacks", () => {
    const run = level();
    runOut(run);
    pressVideo(run);
    // Comparing the whole list also proves that one press made exactly one launch. The callback
    // names go in the order fail, appear, disappear.
    expect(run.launches).toEqual([
      [
        CONTINUE_EVENT,
        CONTINUE_CALLBACKS.fail,
        CONTINUE_CALLBACKS.appear,
        CONTINUE_CALLBACKS.disappear,
        0,
        0,
      ],
    ]);
    expect(state(run)).toEqual(WATCHING);
  });

  // The end of the video settles the outcome, and a fail reported before it is what turns a reward
  // into a loss. The appear callback decides nothing by itself.
  it.each([
    ["watched to its reward", ["appear", "disappear"], PLAYING],
    ["closed early", ["appear", "fail", "disappear"], LOST],
    ["failed to load", ["fail", "disappear"], LOST],
  ] as const)("a video %s: %o", (_name, events, after) => {
    const run = level();
    runOut(run);
    pressVideo(run);
    report(run, ...events);
    expect(state(run)).toEqual(after);
  });

  it("a paid video gives back half the limit and the level is played on and won", () => {
    const run = level();
    runOut(run);
    pressVideo(run);
    report(run, "appear", "disappear");
    const play = currentPlay(run.h.rt)!;
    const givenBack = Math.round(play.limit * CONTINUE_SHARE);
    const left = () => run.h.rt.globalNumber(TIME_OUT_GLOBAL) - play.elapsed;
    // Time left is the distance from the clock to the moved time-out. With a limit of 60, half is
    // 30; the margin of 0.1 allows for the tick that follows the report.
    expect(left()).toBeGreaterThan(givenBack - 0.1);
    // A second end of the same video pays nothing more.
    report(run, "disappear");
    // A second payment would have lifted the time left well above one share; instead it has only
    // run down.
    expect(left()).toBeLessThan(givenBack);
    playOut(run.h);
    expect(run.log).toContain("overlay victory");
    expect(run.log).not.toContain("overlay gameover");
  });

  it("refused with the close button, the level is lost", () => {
    const run = level();
    runOut(run);
    pressClose(run);
    expect(state(run)).toEqual(LOST);
    expect(run.launches).toEqual([]);
  });

  it("a launch the page cannot start loses the level", () => {
    // The page says a video is available but answers the launch with 0, so the press alone loses
    // the level and no callback is awaited.
    const run = level({ available: true, launches: false });
    runOut(run);
    pressVideo(run);
    expect(state(run)).toEqual(LOST);
  });

  it("a press that is not genuine, or while the video plays, does nothing", () => {
    const run = level();
    runOut(run);
    run.h.call("onVideoButtPressed", 0, 0, "{}");
    run.h.call("onClosedRebirth", 0, 0, "{}");
    expect(state(run)).toEqual(OFFERED);
    pressVideo(run);
    // During the video neither button may act: closing would lose a level that may yet be paid
    // for, and a second press would launch again.
    pressClose(run);
    pressVideo(run);
    expect(run.launches).toHaveLength(1);
    expect(state(run)).toEqual(WATCHING);
  });

  it("a video that never reports its end: once the game runs again the offer comes back", () => {
    const run = level();
    runOut(run);
    pressVideo(run);
    report(run, "appear");
    // The page lets the runtime run again after its own limit; the board waits a while more.
    run.h.advance(VIDEO_WAIT - 0.5);
    // Half a second before the wait is over the button is still dead, which the unchanged launch
    // count shows.
    pressVideo(run);
    expect(run.launches).toHaveLength(1);
    run.h.advance(1);
    expect(state(run)).toEqual(OFFERED);
    // The state looks the same with the video playing or the offer back, so only a close press
    // that takes effect proves the offer has returned.
    pressClose(run);
    expect(state(run)).toEqual(LOST);
  });

  it("a late end after the offer came back still counts", () => {
    const run = level();
    runOut(run);
    pressVideo(run);
    run.h.advance(VIDEO_WAIT + 0.5);
    pressVideo(run);
    expect(run.launches).toHaveLength(2);
    // Both launches carry the same event name, so the report cannot say which video ended. One end
    // without a fail is enough to resume play.
    report(run, "disappear");
    expect(state(run)).toEqual(PLAYING);
  });

  it("ends of another video, or after the level is over, change nothing", () => {
    const run = level();
    runOut(run);
    pressVideo(run);
    // The callback is the right one but the event name is not, so the end of some other video must
    // not pay for this level.
    run.h.call(CONTINUE_CALLBACKS.disappear, "diamondVideo", "1");
    expect(state(run)).toEqual(WATCHING);
    pressClose(run);
    run.h.advance(VIDEO_WAIT + 1);
    pressClose(run);
    expect(state(run)).toEqual(LOST);
    report(run, "disappear");
    expect(state(run)).toEqual(LOST);
    // The log keeps every overlay, so a single entry shows that neither the extra presses nor the
    // late report lost the level twice.
    expect(run.log.filter((l) => l === "overlay gameover")).toHaveLength(1);
  });
});
