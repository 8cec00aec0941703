/*
 * Runs the achievement functions of the shell against the real achievements file and the installed
 * support library. A small game sheet stands in for the game: when the file has loaded it
 * registers each entry with the store, and it notes every notification the store sends back. The
 * tests then call the engine functions by name and check both their answers and those notes. Cases
 * without the library, without the file or with achievements switched off show what is left of
 * that path.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { defineSheet } from "../../engine/index.ts";
import { ACHIEVEMENTS_FILE, ACHIEVEMENTS_TABLE } from "./achievements.ts";
import { libraryFixture } from "./achievements-leaderboards.fixture.ts";
import { shellFixture } from "./shell.fixture.ts";

/**
 * Read from the project's own data, so the counts and codes expected in these tests change with
 * that file.
 */
const FILE = readFileSync(new URL("../../data/achievements.json", import.meta.url), "utf8");

/** A game sheet that registers what the file holds, and the notifications it gets. */
function withGame(settings: Record<string, number> = {}, files: Record<string, string> = {}) {
  // Holds "loaded" first and then one line per notification, as "code step/total".
  const notes: string[] = [];
  const game = defineSheet("game", (s) => {
    s.fn("achievement_onJSONLoaded", (_c, rt) => {
      notes.push("loaded");
      // The table's top-level keys are the achievement codes, and a dotted path reaches into an
      // entry. For "collect_star_500" the steps come from "collect_star_500.achievement_steps",
      // which is 500. Without a table nothing is registered.
      for (const [code] of rt.hashTable(ACHIEVEMENTS_TABLE)?.entries("") ?? [])
        rt.call(
          "achievement_register",
          code,
          rt.hashTable(ACHIEVEMENTS_TABLE)?.get(`${code}.achievement_steps`) ?? 0,
        );
    });
    s.fn("achievement_onNotification", (c) => void notes.push(`${c.param(0)} ${c.param(2)}/${c.param(3)}`));
  });
  // Both spreads come last, so a test can switch achievements off or serve another file in place
  // of the real one.
  const f = libraryFixture(
    { ACTIVE_ACHIEVEMENT: 1, ...settings },
    { sheets: [game], files: { [ACHIEVEMENTS_FILE]: FILE, ...files } },
  );
  f.h.tick();
  return { ...f, notes };
}

describe("the achievements file at the ready call", () => {
  it("fills the table and calls the game's hook, which registers the file's sixteen", () => {
    const { h, notes } = withGame();
    expect(notes).toEqual(["loaded"]);
    expect(h.rt.hashTable(ACHIEVEMENTS_TABLE)?.get("collect_star_500.achievement_steps")).toBe(500);
    expect(Object.keys(JSON.parse(String(h.call("achievement_get"))))).toHaveLength(16);
    expect(h.call("achievement_get", "unlock_pack_5", "achievement_type")).toBe("INCREMENTAL");
  });

  it("a failed request leaves the table empty and the hook uncalled", () => {
    const notes: string[] = [];
    const game = defineSheet("game", (s) =>
      s.fn("achievement_onJSONLoaded", () => void notes.push("loaded")),
    );
    // No achievements file is served here, so the request fails. The table itself still exists,
    // which is why its item count can be read as 0.
    const f = libraryFixture({ ACTIVE_ACHIEVEMENT: 1 }, { sheets: [game] });
    f.h.tick();
    expect(notes).toEqual([]);
    expect(f.h.rt.hashTable(ACHIEVEMENTS_TABLE)?.itemCount("")).toBe(0);
  });

  it("is asked for and the store started even while achievements are switched off", () => {
    // The request and the store's start do not look at the switch; only the wrappers do. Hence the
    // hook runs, yet its register calls find no store.
    const { h, notes } = withGame({ ACTIVE_ACHIEVEMENT: 0 });
    expect(notes).toEqual(["loaded"]);
    // The game's registrations went nowhere: every wrapper answers 0.
    expect(h.call("achievement_get")).toBe(0);
  });
});

describe("achievement wrappers", () => {
  it.each<[string, unknown[]]>([
    ["achievement_get", ["first_game", "currentStep"]],
    ["achievement_get", []],
    ["achievement_getUnSeen", []],
    ["achievement_getUnSeenCount", []],
    ["achievement_markAsSeen", []],
    ["achievement_register", ["first_game", 1]],
    ["achievement_unlock", ["first_game"]],
    ["achievement_increment", ["collect_star_50", 3]],
    ["achievement_reveal", ["first_game"]],
    ["achievement_showAchievements", []],
  ])("%s%j answers 0 before the library is in", (name, args) => {
    // Achievements are switched on here, so the missing library alone is what makes each wrapper
    // answer 0.
    const { h } = shellFixture({ files: { "./data/externalsettings.json": '{"ACTIVE_ACHIEVEMENT":1}' } });
    expect(h.call(name, ...(args as never[]))).toBe(0);
  });

  it("unlock and increment reach the store, report to the game and count as unseen", () => {
    const { h, notes } = withGame();
    h.call("achievement_unlock", "first_game");
    h.call("achievement_increment", "collect_star_50", 20);
    // The amount arrives as text and is turned into a number before it is added. 20 + 40 would be
    // 60, but the step stops at the total, so the note reads 50/50.
    h.call("achievement_increment", "collect_star_50", "40");
    // The first note is "loaded" from the start-up, so it is skipped.
    expect(notes.slice(1)).toEqual(["first_game 1/1", "collect_star_50 20/50", "collect_star_50 50/50"]);
    expect(h.call("achievement_get", "collect_star_50", "achievement_state")).toBe("UNLOCKED");
    // Two increments of one achievement count once: the unseen ones are first_game and
    // collect_star_50.
    expect(h.call("achievement_getUnSeenCount")).toBe(2);
    h.call("achievement_markAsSeen", "first_game");
    expect(h.call("achievement_getUnSeenCount")).toBe(1);
    expect(Object.keys(JSON.parse(String(h.call("achievement_getUnSeen"))))).toEqual(["collect_star_50"]);
    // An empty code marks all of them as seen, where a code marks just that one.
    h.call("achievement_markAsSeen", "");
    expect(h.call("achievement_getUnSeenCount")).toBe(0);
  });

  // Without a type in the options the step count decides it: 1 gives STANDARD, 0 gives
  // INCREMENTAL. The text "[1]" parses, but an array is not taken as options, so the single step
  // decides again.
  it.each<[string, unknown[], unknown]>([
    ["one parameter registers 0 steps, typed INCREMENTAL", ["extra"], "INCREMENTAL"],
    ["one step is STANDARD", ["extra", 1], "STANDARD"],
    ["the options' type wins", ["extra", 1, '{"achievement_type":"INCREMENTAL"}'], "INCREMENTAL"],
    ["options that are no object are none", ["extra", 1, "[1]"], "STANDARD"],
  ])("registering: %s", (_what, args, type) => {
    const { h } = withGame();
    h.call("achievement_register", ...(args as never[]));
    expect(h.call("achievement_get", "extra", "achievement_type")).toBe(type);
  });

  it("an unknown code answers -1, and the whole record as JSON with one parameter", () => {
    const { h } = withGame();
    // The -1 comes from the store itself, which sets an unknown code apart from the 0 of a wrapper
    // that found no store.
    expect(h.call("achievement_get", "nothing", "currentStep")).toBe(-1);
    expect(JSON.parse(String(h.call("achievement_get", "first_game"))).achievement_steps).toBe(1);
  });
});
