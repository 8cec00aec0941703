/*
 * Checks the shop's word table as it stands on disk, then looks up three words through `wordIn`,
 * one by the English fallback.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { LANGUAGE_CODES } from "../shell/index.ts";
import { wordIn } from "./shop-texts.ts";

const table = JSON.parse(
  readFileSync(new URL("../../data/shop-words.json", import.meta.url), "utf8"),
) as Record<string, Record<string, unknown>>;

describe("the shop's words", () => {
  it("give every word in all 20 languages, in the language order, none empty", () => {
    const words = Object.keys(table);
    // An empty table would pass both filters below, so one known word must exist.
    expect(words).toContain("noMoney");
    // Joined keys compare order too: a missing, extra or swapped code lists the word.
    expect(words.filter((w) => Object.keys(table[w]).join(",") !== LANGUAGE_CODES.join(","))).toEqual([]);
    // Text of spaces alone is also a hole, reported as `word.code`.
    const holes = words.flatMap((w) =>
      LANGUAGE_CODES.filter((c) => typeof table[w][c] !== "string" || String(table[w][c]).trim() === "").map(
        (c) => `${w}.${c}`,
      ),
    );
    expect(holes).toEqual([]);
  });

  it.each([
    ["ja", "tile_roadSign", "道路標識"],
    ["de", "noVideo", "Hier ist kein Video verfügbar"],
    ["xx", "inUse", "In use"],
  ])("in %s, %s reads %s", (language, word, text) => {
    expect(wordIn(language, word as Parameters<typeof wordIn>[1])).toBe(text);
  });
});
