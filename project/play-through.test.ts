// The board screen and the result screen together: a level played to its result, a replay, and
// the language of both.
import { describe, expect, it } from "vitest";
import { playOut, type ResultScreen, setup } from "./board/board.fixture.ts";
import { boardTiles } from "./board/index.ts";
import { GAME_OVER_LAYOUT, GAME_OVER_TYPES, gameOverSheet, STAR_STEP } from "./result/index.ts";
import { STASH_TABLE } from "./shop/index.ts";

/**
 * The result screen without its video button, which these tests don't need.
 */
const RESULT: ResultScreen = { types: GAME_OVER_TYPES, layout: GAME_OVER_LAYOUT, sheets: [gameOverSheet] };

describe("a level played to its result", () => {
  it("is played to the end by taps, then shows the result with three stars and opens level 2", () => {
    const { h, store, log } = setup(1, new Map(), undefined, RESULT);
    // A recognisable balance, read again from the result screen's gem text further down.
    h.rt.hashTable(STASH_TABLE)?.set("stash.money.premium.gold", 250);
    h.advance(2.3);
    playOut(h);
    expect(boardTiles(h.rt)).toEqual([]);
    expect(log.filter((l) => l.startsWith("overlay"))).toEqual(["overlay victory"]);
    expect(h.rt.globalNumber("starUnlocked")).toBe(3);
    const score = h.rt.globalNumber("score");
    // Twelve pairs at 100 points give 1200, so a strictly greater score proves that a time bonus
    // was added.
    expect(score).toBeGreaterThan(12 * 100);
    // Kept while the victory overlay shows, before the result screen comes.
    expect(store.get("package-1_lvl_1")).toBe(`1,${score},3`);
    expect(store.get("package-1_lvl_2")).toBe("1,-1,0");
    h.advance(2.1);
    expect(h.rt.layoutName()).toBe("GameOver");
    // Time for the star show to finish. The records must read the same afterwards, and the single
    // logged write below shows that the result screen doesn't store the level a second time.
    h.advance(3);
    expect(store.get("package-1_lvl_1")).toBe(`1,${score},3`);
    expect(store.get("package-1_lvl_2")).toBe("1,-1,0");
    expect(store.get("package-1_star")).toBe("3");
    expect(store.get("_sumOfAllStar")).toBe("3");
    expect(h.rt.instancesOf("resultpremium")[0].text?.text).toBe("250");
    expect(log.filter((l) => l === "write package-1_lvl_1")).toHaveLength(1);
    expect(h.rt.globalNumber("allowAccess2NextLvl")).toBe(1);
    expect(h.rt.instancesOf("resultstar").filter((s) => s.animationName === "on")).toHaveLength(3);
    expect(h.rt.instancesOf("caption").some((c) => c.visible)).toBe(false);
    h.call("onCustomNextButtPressed", 0, 1);
    expect(log).toContain("queue next");
    const loading = h.rt.instancesOf("caption").filter((c) => c.visible);
    expect(loading.map((c) => [c.animationName, c.frameIndex])).toEqual([["loading", 1]]);
  });
  it("a replay clears the game-over guard and plays the level again; the best is never lowered", () => {
    // A best score that this run can't reach, already holding three stars, with no star total
    // stored for the pack.
    const store = new Map([["package-1_lvl_1", "1,999999,3"]]);
    const { h } = setup(1, store, undefined, RESULT);
    h.advance(2.3);
    playOut(h);
    h.advance(5);
    expect(h.rt.layoutName()).toBe("GameOver");
    h.rt.gotoLayout("GameMain");
    // The layout change takes effect on a tick, so the guard and the new board can be read only
    // after it.
    h.tick();
    expect(h.rt.globalNumber("gameOverTrigged")).toBe(0);
    expect(boardTiles(h.rt)).toHaveLength(24);
    h.advance(2.3);
    playOut(h);
    h.advance(5);
    expect(store.get("package-1_lvl_1")).toBe("1,999999,3");
    // Three stars were already on record, so winning again adds nothing to the pack's total,
    // whether it is left unwritten or written as 0.
    expect(store.get("package-1_star") ?? "0").toBe("0");
  });
});

describe("the language of the screens", () => {
  it("fills the pause panel, the notices and the result from the language table, English where a text is missing", () => {
    // Pause, victory and score exist only in English, so they test the fallback. "Complete the
    // level" is in neither table, so it must come from a default in the code.
    const texts = {
      en: { pause: "Pause", noHint: "No hint", victory: "Victory!", score: "Score:" },
      fr: {
        noHint: "Sans indice",
        finishInLess: "Finir en moins de",
        noMoreMoves: "Plus aucun coup possible !",
      },
    };
    const { h } = setup(1, new Map(), { code: "fr", texts }, RESULT);
    const shown = (type: string) => h.rt.instancesOf(type).map((t) => t.text?.text);
    expect(shown("objectivetext")).toEqual(["Complete the level", "Sans indice", "Finir en moins de 1:00"]);
    expect(shown("shuffletext")).toEqual(["Plus aucun coup possible !"]);
    expect(shown("pausetitle")).toEqual(["Pause"]);
    h.advance(2.3);
    playOut(h);
    h.advance(2.5);
    expect(shown("resulttitle")).toEqual(["Victory!"]);
    expect(shown("resultvalue").find((t) => t?.startsWith("Score:"))).toBeDefined();
  });
});

describe("the result screen", () => {
  // Leaves in the middle of the show and returns one tick later. Steps still pending from the
  // first visit would add extra sounds to the second.
  it("stops its star show when it is left, even if it comes back at once", () => {
    const { h } = setup(1, new Map(), undefined, RESULT);
    h.advance(2.3);
    playOut(h);
    h.advance(2.1);
    expect(h.rt.layoutName()).toBe("GameOver");
    h.advance(0.5);
    // The star and chest sounds serve as a trace of the show. The list keeps growing over both
    // visits, so the later check skips its first item.
    const played = () => h.ports.audio.played.filter((p) => p.name === "butt_level" || p.name === "jackpot");
    expect(played()).toHaveLength(1);
    h.rt.gotoLayout("LevelSelect");
    h.tick();
    h.rt.gotoLayout("GameOver");
    // Four steps cover three stars and the chest; the extra 0.1 seconds lets the last one fall
    // due.
    h.advance(4 * STAR_STEP + 0.1, 0.05);
    // The show of the second visit alone: three stars and the chest, none left over from the first.
    expect(
      played()
        .slice(1)
        .map((p) => p.name),
    ).toEqual(["butt_level", "butt_level", "butt_level", "jackpot"]);
  });
});
