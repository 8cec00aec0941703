/*
 * Checks what the shell answers and reports to the page: first askers of touches and taps, the sum
 * of best scores, the game-over report and the screen-change events. Tests prepare globals and the
 * "workingData" array, register page functions that collect their arguments in `seen`, then change
 * screens and tick the harness. The reports exist both as an object handed to the page and as a
 * text with single quotes, and both forms are checked.
 */
import { describe, expect, it } from "vitest";
import { shellFixture } from "./shell.fixture.ts";

describe("genuine touches", () => {
  // Asking uses up the answer: the second asker gets 0 until a new touch begins. The tap has its
  // own answer, and its arrival does not renew the one for the touch.
  it("answer 1 to the first asker of each touch and each tap, counted apart", () => {
    const { h } = shellFixture();
    h.touchStartAt("main", 10, 10);
    expect([h.call("isTouchGenuine"), h.call("isTouchGenuine")]).toEqual([1, 0]);
    h.touchEndAt("main", 10, 10);
    expect([h.call("isTapGenuine"), h.call("isTapGenuine"), h.call("isTouchGenuine")]).toEqual([1, 0, 0]);
    h.touchStartAt("main", 10, 10);
    expect(h.call("isTouchGenuine")).toBe(1);
  });
});

/**
 * Each entry of `best` becomes the row of the level with that index, with the score in column 1.
 * Column 2 is left alone here; a later test puts 3 there and finds it as `highStars`.
 */
function withWorkingData(best: number[]) {
  const f = shellFixture();
  const data = f.h.rt.array("workingData");
  data?.setSize(best.length, 3);
  best.forEach((b, level) => {
    data?.set(level, 0, 1);
    data?.set(level, 1, b);
  });
  return f;
}

describe("reports to the page", () => {
  it("sum best scores, leaving out 0 and -1", () => {
    const { h } = withWorkingData([0, 500, -1, 0, 250, -5]);
    // 500 + 250 - 5 = 745. Only 0 and exactly -1 are left out; another negative value such as -5
    // still counts.
    expect(h.call("GetAllScore")).toBe(745);
  });

  it("hand the page the game-over report once the result screen has started", () => {
    const { h } = withWorkingData([0, 0, 300]);
    const seen: unknown[][] = [];
    h.ports.browser.pageFunctions.set("gameOver", (...args) => seen.push(args));
    const result = { levelNumber: 1, score: 500, starUnlocked: 2, gameOverResult: 1, GAME_MODE: "package-1" };
    for (const [k, v] of Object.entries(result)) h.rt.setGlobal(k, v);
    h.call("gotoLayout", "GameOver", "force");
    h.tick();
    // Set between the two ticks, before the report is read; the text report below then shows
    // `nextLvlUnlock` as 1.
    h.rt.setGlobal("allowAccess2NextLvl", 1);
    h.tick();
    expect(seen).toHaveLength(1);
    const [total, scored, report] = seen[0];
    // The total is the table's sum, 300. The 500 just scored is not in it, since this test never
    // stores it.
    expect([total, scored]).toEqual([300, 1]);
    expect(report).toMatchObject({
      gameMode: "package-1",
      gameModeLabel: "default",
      level: 1,
      highScore: 0,
      score: 500,
      isHighScore: 1,
      stars: 2,
      nextLvlAlreadyUnlock: 1,
      win: 1,
      allScore: 300,
    });
    expect(String(h.call("getObjectGameOver"))).toMatch(
      /^\{'gameMode':'package-1',.*'win':1,'nextLvlUnlock':1,'allScore':300\}$/,
    );
  });

  // When the run was kept, the stored best may already contain the new score. In the first row 500
  // against the stored 500 would be no improvement, so the report has to use the 400 from before.
  // The last row shows that 200 points over a best of 0 do not count when the level is lost.
  it.each([
    // [what, board kept this run, best before, best stored now, score, result, highScore, isHighScore]
    ["a cleared board's new best beats the one before", true, 400, 500, 500, 1, 400, 1],
    ["a cleared board below the best", true, 900, 900, 500, 1, 900, 0],
    ["a cleared first try over no best", true, -1, 500, 500, 1, -1, 1],
    ["a lost level never beats the best", false, 0, 0, 200, -1, 0, 0],
  ])("say whether %s", (_what, kept, before, stored, score, result, highScore, isHighScore) => {
    const { h } = withWorkingData([0, stored as number]);
    const seen: unknown[][] = [];
    h.ports.browser.pageFunctions.set("gameOver", (...args) => seen.push(args));
    const globals = { levelNumber: 1, score, gameOverResult: result, GAME_MODE: "package-1" };
    for (const [k, v] of Object.entries(globals)) h.rt.setGlobal(k, v as number | string);
    h.rt.setGlobal("levelRun", 3);
    // Equal run numbers, 3 and 3, stand for a board kept in this run; 2 stands for an earlier one.
    h.rt.setGlobal("levelRunSaved", kept ? 3 : 2);
    h.rt.setGlobal("bestScoreBefore", before as number);
    h.call("gotoLayout", "GameOver", "force");
    h.tick();
    h.tick();
    expect(seen[0][2]).toMatchObject({ score, highScore, isHighScore });
  });

  it("report every screen change, out before in, to the page function and the bus", () => {
    const { h, bus } = shellFixture();
    const seen: unknown[][] = [];
    h.ports.browser.pageFunctions.set("c2LayoutChange", (...args) => seen.push(args));
    h.call("gotoLayout", "LevelSelect", "force");
    h.tick();
    expect(seen.map((a) => [a[0], a[1]])).toEqual([
      ["out", "Splash"],
      ["in", "LevelSelect"],
    ]);
    expect(seen[1][2]).toMatchObject({ gameMode: "default", level: 1 });
    expect(
      bus.filter(([n]) => n === "c2LayoutChange").map(([, a]) => (a as { state: string }).state),
    ).toEqual(["out", "in"]);
  });

  // `toMatchObject` ignores the order of keys, so this test compares the whole text and the list
  // of keys. Reordering the fields, or adding one to only one of the two forms, fails here.
  it("keep the fields of both reports in their order", () => {
    const { h } = withWorkingData([0, 120, 0]);
    const seen: unknown[][] = [];
    h.ports.browser.pageFunctions.set("gameOver", (...args) => seen.push(args));
    const globals = { levelNumber: 1, score: 0, starUnlocked: 0, gameOverResult: -1, GAME_MODE: "challenge" };
    for (const [k, v] of Object.entries({ ...globals, GAME_DIFFICULTY: "easy", GAME_NBOFPLAYER: 1 }))
      h.rt.setGlobal(k, v);
    h.rt.array("workingData")?.set(1, 2, 3);
    expect(h.call("buildOnLayoutChangeObject")).toBe(
      "{'gameMode':'challenge','gameModeLabel':'default','level':1,'difficulty':'easy','nbOfPlayer':1}",
    );
    h.call("gotoLayout", "GameOver", "force");
    h.tick();
    h.tick();
    expect(h.call("getObjectGameOver")).toBe(
      "{'gameMode':'challenge','gameModeLabel':'default','level':1,'highScore':120,'score':0," +
        "'isHighScore':0,'stars':0,'highStars':3,'nextLvlAlreadyUnlock':1,'difficulty':'easy'," +
        "'nbOfPlayer':1,'win':0,'nextLvlUnlock':0,'allScore':120}",
    );
    const [, scored, report] = seen[0];
    expect(scored).toBe(0);
    expect(Object.keys(report as object)).toEqual([
      "gameMode",
      "gameModeLabel",
      "level",
      "highScore",
      "score",
      "isHighScore",
      "stars",
      "highStars",
      "nextLvlAlreadyUnlock",
      "difficulty",
      "nbOfPlayer",
      "win",
      "nextLvlUnlock",
      "allScore",
    ]);
  });

  it("quote texts so that a quote in a mode cannot break the report", () => {
    const { h } = shellFixture();
    h.rt.setGlobal("GAME_MODE", "it's");
    // The text encloses values in single quotes, so the apostrophe needs a backslash before it;
    // without one the value would end after "it".
    expect(h.call("buildOnLayoutChangeObject")).toContain("'gameMode':'it\\'s'");
  });
});
