/*
 * Loads four JSON files once, when the module loads, and holds them against the tables written out
 * here. The ACHIEVEMENTS rows drive the checks on both achievement files, while the language list
 * sets which texts must exist and in what order. Keys and entries are compared as arrays, so a
 * reordered, missing or extra one fails even where the values are right. A new achievement
 * therefore needs a row here at the same position as in both data files.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * The path starts from this test's own directory, so the working directory does not matter. The
 * return type is a bare assertion on parsed JSON: nothing checks the shape here. A missing or
 * malformed file throws while the module loads, before a single test is registered.
 */
function read(name: string): Record<string, Record<string, unknown>> {
  return JSON.parse(readFileSync(join(import.meta.dirname, name), "utf8"));
}

const achievements = read("achievements.json");
const families = read("achievementsfamily.json");
const leaderboards = read("leaderboards.json");

// Texts per language put French first, then the others in the language list's order.
const languageList = Object.keys(read("configlang.json"));
/**
 * French is moved, not duplicated: a list of en, fr, es gives fr, en, es. It is also required when
 * the list itself lacks it.
 */
const textOrder = ["fr", ...languageList.filter((code) => code !== "fr")];

// code, type, steps, points, family, animation; the order is the row's position.
const ACHIEVEMENTS: [string, string, number, number, string, string][] = [
  ["first_game", "STANDARD", 1, 5, "first_game", "first_game"],
  ["unlock_pack_1", "STANDARD", 1, 5, "unlock_pack", "unlock_1"],
  ["unlock_pack_5", "INCREMENTAL", 5, 10, "unlock_pack", "unlock_5"],
  ["unlock_pack_10", "INCREMENTAL", 10, 30, "unlock_pack", "unlock_10"],
  ["unlock_pack_20", "INCREMENTAL", 20, 40, "unlock_pack", "unlock_20"],
  ["unlock_pack_35", "INCREMENTAL", 35, 55, "unlock_pack", "unlock_35"],
  ["max_star_any_pack", "STANDARD", 1, 30, "max_star_any_pack", "max_star_any_pack"],
  ["change_theme", "STANDARD", 1, 5, "change_theme", "change_theme"],
  ["collect_star_50", "INCREMENTAL", 50, 5, "collect_star", "star_50"],
  ["collect_star_100", "INCREMENTAL", 100, 10, "collect_star", "star_100"],
  ["collect_star_200", "INCREMENTAL", 200, 15, "collect_star", "star_200"],
  ["collect_star_500", "INCREMENTAL", 500, 20, "collect_star", "star_500"],
  ["collect_star_1000", "INCREMENTAL", 1000, 25, "collect_star", "star_1000"],
  ["collect_star_2000", "INCREMENTAL", 2000, 30, "collect_star", "star_2000"],
  ["collect_star_5000", "INCREMENTAL", 5000, 35, "collect_star", "star_5000"],
  ["collect_star_10000", "INCREMENTAL", 10000, 40, "collect_star", "star_10000"],
];
/**
 * Row order is kept, since the tests compare this with the key order of both achievement files.
 */
const CODES = ACHIEVEMENTS.map(([code]) => code);

/** A store identifier left for the build to fill: `{{NAME}}`, possibly followed by a fixed tail. */
const PLACEHOLDER = /^\{\{[A-Z][A-Z0-9_]*\}\}/;

/**
 * The key comparison covers both the set of languages and their order, so a text in an unlisted
 * language fails as well.
 */
function expectTexts(texts: unknown): void {
  expect(Object.keys(texts as object)).toEqual(textOrder);
  // One visible character is enough, but an empty or blank text fails.
  for (const text of Object.values(texts as object)) expect(text).toMatch(/\S/);
}

describe("achievements.json", () => {
  it("holds every achievement once, in order, each with its nine fields in order", () => {
    expect(Object.keys(achievements)).toEqual(CODES);
    ACHIEVEMENTS.forEach(([code, type, steps, points], index) => {
      const entry = achievements[code];
      expect(Object.keys(entry)).toEqual([
        "achievement_code",
        "achievement_code_ios",
        "achievement_code_android",
        "achievement_type",
        "achievement_steps",
        "achievement_state",
        "achievement_order",
        "achievement_points",
        "achievement_description",
      ]);
      // Fields not named here are ignored by this match; the description and the two store codes
      // have tests of their own. The order counts from 1, so first_game, at index 0, must carry 1.
      expect(entry).toMatchObject({
        achievement_code: code,
        achievement_type: type,
        achievement_steps: steps,
        achievement_state: "REVEALED",
        achievement_order: index + 1,
        achievement_points: points,
      });
    });
  });

  it("describes every achievement in every language, naming its target count", () => {
    for (const [code, type, steps] of ACHIEVEMENTS) {
      const texts = achievements[code].achievement_description as Record<string, string>;
      expectTexts(texts);
      // Catches one language's text pasted in place of the other.
      expect(texts.fr).not.toBe(texts.en);
      // Rows of the other type have a single step, which their text need not mention. The count
      // must appear as plain digits: 1000 is found in "1000" but not in "1,000". It is a substring
      // test, so a text saying 500 would also satisfy a target of 50.
      if (type === "INCREMENTAL")
        for (const text of Object.values(texts)) expect(text).toContain(String(steps));
    }
    // No two achievements read alike in any language.
    for (const language of textOrder) {
      const seen = CODES.map((code) => (achievements[code].achievement_description as never)[language]);
      // Equal texts collapse in the set, so one repeated text among the 16 leaves a size of 15.
      expect(new Set(seen).size).toBe(CODES.length);
    }
  });

  it("leaves the store identifiers to the build, one per achievement and platform", () => {
    const ios = CODES.map((code) => achievements[code].achievement_code_ios as string);
    const android = CODES.map((code) => achievements[code].achievement_code_android as string);
    CODES.forEach((code, index) => {
      expect(ios[index]).toMatch(PLACEHOLDER);
      // The pattern above is anchored only at the start, which leaves room for this tail:
      // {{NAME}}_first_game passes for first_game.
      expect(ios[index].endsWith(`_${code}`)).toBe(true);
      // Anchored at both ends, unlike the iOS pattern: the whole value is the placeholder, with no
      // tail.
      expect(android[index]).toMatch(/^\{\{[A-Z][A-Z0-9_]*\}\}$/);
    });
    // Nothing above ties an Android placeholder to its achievement, so a repeated one shows only
    // here. The iOS values already differ, because each ends in its own code.
    expect(new Set(android).size).toBe(CODES.length);
  });
});

describe("achievementsfamily.json", () => {
  it("gives every achievement, in the same order, its family and animation", () => {
    expect(Object.keys(families)).toEqual(CODES);
    for (const [code, , , , family, animation] of ACHIEVEMENTS) {
      // Comparing entries rather than matching an object also rejects a third field or a swapped
      // order.
      expect(Object.entries(families[code])).toEqual([
        ["achievement_family", family],
        ["achievement_animation", animation],
      ]);
    }
  });
});

describe("leaderboards.json", () => {
  it("holds the board global with its nine fields in order and titles in every language", () => {
    // A second leaderboard would fail here, as the checks below look at this one alone.
    expect(Object.keys(leaderboards)).toEqual(["global"]);
    const board = leaderboards.global;
    expect(Object.keys(board)).toEqual([
      "leaderboard_code",
      "leaderboard_code_android",
      "leaderboard_code_ios",
      "leaderboard_order",
      "leaderboard_valuesFormat",
      "leaderboard_valuesOrder",
      "leaderboard_limitMin",
      "leaderboard_limitMax",
      "leaderboard_title",
    ]);
    expect(board).toMatchObject({
      leaderboard_code: "global",
      leaderboard_order: 1,
      leaderboard_valuesFormat: "Integer",
      leaderboard_valuesOrder: "Larger is better",
      leaderboard_limitMin: 0,
      leaderboard_limitMax: 0,
    });
    expect(board.leaderboard_code_android).toMatch(/^\{\{[A-Z][A-Z0-9_]*\}\}$/);
    expect(board.leaderboard_code_ios).toMatch(PLACEHOLDER);
    // The same shape as an achievement's iOS code: a placeholder, then a tail made of the board's
    // code.
    expect((board.leaderboard_code_ios as string).endsWith("_global")).toBe(true);
    expectTexts(board.leaderboard_title);
  });
});
