// A level lost by time, from the board to the result screen, and the result screen's video button.
import { describe, expect, it } from "vitest";
import { type ResultScreen, setup } from "./board/board.fixture.ts";
import { currentPlay } from "./board/index.ts";
import {
  GAME_OVER_LAYOUT,
  GAME_OVER_TYPES,
  gameOverSheet,
  RESULT_VIDEO_TYPES,
  resultVideoSheet,
} from "./result/index.ts";
import { premiumSheet, STASH_TABLE } from "./shop/index.ts";

/**
 * Extends the board fixture with the result screen, its video button and the sheets that drive
 * them, so one run can cross from one screen to the other.
 */
const RESULT: ResultScreen = {
  types: [...GAME_OVER_TYPES, ...RESULT_VIDEO_TYPES],
  layout: GAME_OVER_LAYOUT,
  sheets: [premiumSheet, gameOverSheet, resultVideoSheet],
};

/**
 * Plays level 1 without a tap until time runs out. The videos object is read at each call of
 * isIVAvailable, so a test that keeps the object can change the answer later.
 */
function lostLevel(videos: { available: boolean }) {
  const run = setup(1, new Map(), undefined, RESULT);
  const page = (run.h.rt.ports.browser as unknown as { pageFunctions: Map<string, () => unknown> })
    .pageFunctions;
  page.set("isIVAvailable", () => (videos.available ? 1 : 0));
  run.h.advance(2.3);
  const play = currentPlay(run.h.rt)!;
  // The clock runs out with no video to offer.
  page.set("isIVAvailable", () => 0);
  run.h.advance(play.limit * 2 + 0.1);
  // The caller's answer is back before the result screen opens, so the button there sees it.
  page.set("isIVAvailable", () => (videos.available ? 1 : 0));
  return run;
}

/**
 * Undefined until the result screen has made the button, hence the optional chaining in the tests.
 */
const button = (run: ReturnType<typeof lostLevel>) => run.h.rt.instancesOf("resultvideo")[0];

describe("a level lost by time", () => {
  it("leads to the result screen as a lost level: no star, nothing scored, kept as played", () => {
    const run = lostLevel({ available: false });
    expect(run.log).toContain("overlay gameover");
    // The overlay shows first; the layout changes only within these 2.1 seconds.
    run.h.advance(2.1);
    expect(run.h.rt.layoutName()).toBe("GameOver");
    run.h.advance(2);
    expect(run.h.rt.globalNumber("gameOverResult")).toBe(-1);
    expect(run.h.rt.instancesOf("resultstar").filter((s) => s.animationName === "on")).toHaveLength(0);
    // The fields after the leading 1 are score and stars: a won level stores its score where -1
    // stands here.
    expect(run.store.get("package-1_lvl_1")).toBe("1,-1,0");
    expect(run.h.rt.globalNumber("allowAccess2NextLvl")).toBe(0);
  });
});

describe("the result screen's video button", () => {
  it.each([
    [true, "iv_on"],
    [false, "iv_off"],
  ])("is there, lit while a video can be shown (%s: %s), with the gems it pays", (available, look) => {
    const run = lostLevel({ available });
    // 2.1 seconds reach the result screen, and 1.1 more give the button time to take up its look.
    run.h.advance(2.1 + 1.1);
    expect(button(run)?.visible).toBe(true);
    expect(button(run)?.animationName).toBe(look);
    expect(run.h.rt.instancesOf("resultvideotext")[0]?.text?.text).toBe("+20");
  });

  it("follows the video as it loads, and the top bar follows the gems", () => {
    const available = { available: false };
    const run = lostLevel(available);
    run.h.advance(2.1 + 0.2);
    expect(button(run)?.animationName).toBe("iv_off");
    available.available = true;
    // Nothing tells the button about the change; within 1.1 seconds it has asked the page again.
    run.h.advance(1.1);
    expect(button(run)?.animationName).toBe("iv_on");
    run.h.rt.hashTable(STASH_TABLE)?.set("stash.money.premium.gold", 120);
    // The text is refreshed by this call after the stash is written directly.
    run.h.call("setPremiumMoneyTxt");
    expect(run.h.rt.instancesOf("resultpremium")[0]?.text?.text).toBe("120");
  });
});
