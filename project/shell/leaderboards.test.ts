/*
 * Checks the leaderboard functions through the events that reach the bus, first for the automatic
 * submit and then for the functions called directly. The submit cases begin with finishLevel,
 * which leaves the game on GameMain with a score, and then open GameOver and let time pass beyond
 * the 0.3 s wait. The block flag lives in a runtime global, so the order of layout changes and
 * calls decides whether a score goes out.
 */
import { describe, expect, it } from "vitest";
import { defineSheet } from "../../engine/index.ts";
import { libraryFixture } from "./achievements-leaderboards.fixture.ts";
import { shellFixture } from "./shell.fixture.ts";

/**
 * The sheet counts a setting as on only when its whole number is 1; cases turn one of them off by
 * overriding it with 0.
 */
const ON = { ACTIVE_LEADERBOARD: 1, LEADERBOARD_AUTO_SUBMIT: 1, LEADERBOARD_LISTING_PLATFORM: 1 };

/**
 * Keeps only the submit events and cuts each down to its board and score, in the order sent.
 */
const submitted = (events: Array<[string, ...unknown[]]>) =>
  events.filter((e) => e[0] === "c2:leaderboard:submitScore").map(([, board, score]) => [board, score]);

/** On the result screen after a level with this score, mode and level number. */
function finishLevel(settings: Record<string, number>, score: number, mode = "package-1", level = 7) {
  const hooks: string[] = [];
  const sheet = defineSheet("hooks", (s) => {
    // The leaderboard sheet calls these two names; defining them here records when it does.
    s.fn("leaderboard_onAutoSubmitDone", () => void hooks.push("done"));
    s.fn("leaderboard_onAutoSubmitChanged", (c) => void hooks.push(`changed ${c.param(0)}>${c.param(1)}`));
  });
  const f = libraryFixture(settings, { sheets: [sheet] });
  f.h.rt.gotoLayout("GameMain");
  // The start of GameMain clears the block, so a test that wants one must set it after this point.
  f.h.tick();
  f.h.rt.setGlobal("score", score);
  f.h.rt.setGlobal("GAME_MODE", mode);
  f.h.rt.setGlobal("levelNumber", level);
  return { ...f, hooks };
}

describe("automatic submit on the result screen", () => {
  it("sends the score to the level's, the mode's and the mode-and-level board after 0.3 s", () => {
    const f = finishLevel(ON, 420, "challenge", 1);
    f.h.rt.gotoLayout("GameOver");
    f.h.tick();
    // At 0.2 s the wait is still running; the next advance brings the total to 0.4 s, past the 0.3
    // s delay.
    f.h.advance(0.2, 0.05);
    expect(submitted(f.events)).toEqual([]);
    f.h.advance(0.2, 0.05);
    expect(submitted(f.events)).toEqual([
      ["level_1", 420],
      ["mode_challenge", 420],
      ["mode_challenge_level_1", 420],
    ]);
    // No "changed" entry appears, because the submit clears the block with one parameter and a
    // report needs a second one equal to 1.
    expect(f.hooks).toEqual(["done"]);
  });

  // With either setting off, the result screen queues no submit at all. With score 0 the submit
  // does run, but its score check fails, so neither a board nor the done hook is called.
  it.each([
    ["the leaderboards are off", { ...ON, ACTIVE_LEADERBOARD: 0 }, 420],
    ["the automatic submit is off", { ...ON, LEADERBOARD_AUTO_SUBMIT: 0 }, 420],
    ["the score is 0", ON, 0],
  ])("sends nothing when %s", (_what, settings, score) => {
    const f = finishLevel(settings, score);
    f.h.rt.gotoLayout("GameOver");
    f.h.tick();
    f.h.advance(1, 0.05);
    expect(submitted(f.events)).toEqual([]);
    expect(f.hooks).toEqual([]);
    expect(f.h.rt.globalNumber("leaderboard_preventNextAutoSubmit")).toBe(0);
  });

  it("a block set during play stops exactly the next submit", () => {
    const f = finishLevel(ON, 300);
    // The first 1 sets the block, the second asks for the report with the old and new values.
    f.h.call("leaderboard_preventNextAutoSubmit", 1, 1);
    expect(f.hooks).toEqual(["changed 0>1"]);
    f.h.rt.gotoLayout("GameOver");
    f.h.tick();
    f.h.advance(1, 0.05);
    expect(submitted(f.events)).toEqual([]);
    // The skipped submit clears the block itself, which is why it holds for one result only.
    expect(f.h.rt.globalNumber("leaderboard_preventNextAutoSubmit")).toBe(0);
    // The next result (a replay straight from the result screen's queue) goes out again.
    f.h.rt.gotoLayout("LevelSelect");
    f.h.tick();
    f.h.rt.gotoLayout("GameOver");
    f.h.tick();
    f.h.advance(1, 0.05);
    // The way back to GameOver did not pass through GameMain, so only the clearing by the skipped
    // submit can explain these three boards.
    expect(submitted(f.events)).toHaveLength(3);
  });

  it("a block set before the board starts is lifted by its start", () => {
    const f = finishLevel(ON, 300);
    // finishLevel ends on GameMain, so the game leaves it first in order to start it anew below.
    f.h.rt.gotoLayout("LevelSelect");
    f.h.tick();
    // Called without parameters, the function sets the block just as a 1 would.
    f.h.call("leaderboard_preventNextAutoSubmit");
    f.h.rt.gotoLayout("GameMain");
    f.h.tick();
    f.h.rt.gotoLayout("GameOver");
    f.h.tick();
    f.h.advance(1, 0.05);
    expect(submitted(f.events)).toHaveLength(3);
  });

  it("a result screen left within 0.3 s sends nothing", () => {
    const f = finishLevel(ON, 300);
    f.h.rt.gotoLayout("GameOver");
    f.h.tick();
    f.h.advance(0.1, 0.05);
    // The queued call is not cancelled. It still comes due, finds a layout other than GameOver and
    // sends nothing.
    f.h.rt.gotoLayout("LevelSelect");
    f.h.tick();
    f.h.advance(1, 0.05);
    expect(submitted(f.events)).toEqual([]);
  });
});

describe("leaderboard wrappers", () => {
  // The first four return early without a library, while the last two answer 0 because the fixture
  // is given no options for them.
  it.each<[string, unknown[]]>([
    ["leaderboard_canDisplayLeaderboard", []],
    ["leaderboard_submitScore", ["global", 5]],
    ["leaderboard_showLeaderboard", ["global"]],
    ["leaderboard_showLeaderboards", []],
    ["isScoreSumittable", []],
    ["isLeaderboardButtDisplayable", []],
  ])("%s answers 0 before the library is in", (name, args) => {
    const { h } = shellFixture({ files: { "./data/externalsettings.json": JSON.stringify(ON) } });
    expect(h.call(name, ...(args as never[]))).toBe(0);
  });

  it("submits only with a board and a score, while the leaderboards are on", () => {
    const f = libraryFixture(ON);
    // A missing score leaves the call below two parameters, so it returns before reaching the
    // library.
    expect(f.h.call("leaderboard_submitScore", "global")).toBe(0);
    expect(f.h.call("leaderboard_submitScore", "global", "47")).toBe(1);
    expect(submitted(f.events)).toEqual([["global", 47]]);
    const off = libraryFixture({ ...ON, ACTIVE_LEADERBOARD: 0 });
    expect(off.h.call("leaderboard_submitScore", "global", 47)).toBe(0);
    expect(submitted(off.events)).toEqual([]);
  });

  // Covers canFallBack: the text "true" has the whole number 0 and so counts as a no, 2 counts as
  // a yes, and leaving the value out means yes. Without a board the call is passed on to
  // leaderboard_showLeaderboards.
  it.each<[string, unknown[], unknown[]]>([
    ["no board shows every board", [], ["c2:leaderboard:showLeaderboards"]],
    [
      '"false" asks not to fall back',
      ["global", "false"],
      ["c2:leaderboard:showLeaderboard", "global", false],
    ],
    [
      '"true" reads as 0 and asks not to fall back',
      ["global", "true"],
      ["c2:leaderboard:showLeaderboard", "global", false],
    ],
    ["2 may fall back", ["global", 2], ["c2:leaderboard:showLeaderboard", "global", true]],
    ["no second value may fall back", ["global"], ["c2:leaderboard:showLeaderboard", "global", true]],
  ])("showing a board: %s", (_what, args, event) => {
    const f = libraryFixture(ON);
    // Stands in for a partner that can show boards; without this event the display check answers 0
    // and nothing is shown.
    f.bus.fireEvent("leaderboard:ICanDisplayLeaderboard", true);
    expect(f.h.call("leaderboard_showLeaderboard", ...(args as never[]))).toBe(1);
    expect(f.events).toEqual([event]);
  });

  it("shows nothing while no partner can display boards, or the listing is off", () => {
    const f = libraryFixture(ON);
    expect(f.h.call("leaderboard_showLeaderboard", "global")).toBe(0);
    // Here a partner can display, so the switched-off listing alone accounts for the 0.
    const off = libraryFixture({ ...ON, LEADERBOARD_LISTING_PLATFORM: 0 });
    off.bus.fireEvent("leaderboard:ICanDisplayLeaderboard", true);
    expect(off.h.call("leaderboard_showLeaderboards")).toBe(0);
    expect([...f.events, ...off.events]).toEqual([]);
  });

  it("answers the partner manager's two questions from the options", () => {
    let sumittable = 0;
    const { h } = shellFixture({
      isScoreSumittable: () => sumittable,
      isLeaderboardButtDisplayable: () => 1,
    });
    expect(h.call("isScoreSumittable")).toBe(0);
    // The option is asked anew on each call, so a partner joining later changes the answer without
    // rebuilding the sheet.
    sumittable = 1;
    expect(h.call("isScoreSumittable")).toBe(1);
    expect(h.call("isLeaderboardButtDisplayable")).toBe(1);
  });
});
