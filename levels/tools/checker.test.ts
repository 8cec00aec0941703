/*
 * Runs the level checker over the committed level file and over small hand-written layouts. The
 * first suite reads the file once and shares its text: facts go through checkLibrary, the data
 * files are checked against position keys measured from it, and one layout's painting share is
 * taken twice. The other suites write their own texts, so a failure there points at the checker's
 * rules, not at the levels.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { checkLibrary, invariantHolds, paintFailShare } from "./checker.ts";
import { checkDataFiles } from "./datafiles-check.ts";
import { loadFacts } from "./generator.ts";
import { measure } from "./measures.ts";

const dir = join(import.meta.dirname, "..");
const full = readFileSync(join(dir, "full"), "utf8");

describe("the committed level file", () => {
  it("meets every hard fact", () => {
    const hard = loadFacts().filter((f) => f.hard);
    // Without roundTrip, painting and write-back facts stay "not measured", which counts as unmet.
    const failed = checkLibrary(full, hard, { roundTrip: true }).filter((r) => !r.met);
    expect(failed.map((r) => `${r.fact.id}: ${JSON.stringify(r.measured)}`)).toEqual([]);
  }, 60_000);

  it("ships level data files in their forms", () => {
    const keys = new Set(full.split("_").map((t) => measure(t).positionKey));
    const results = checkDataFiles(
      readFileSync(join(dir, "levelconfig.json"), "utf8"),
      readFileSync(join(dir, "mahjong.json"), "utf8"),
      keys,
    );
    expect(results.filter((r) => !r.met).map((r) => r.fact.id)).toEqual([]);
  });

  it("measures the hardest layout's failed paintings the same in two checks", () => {
    // The index is zero-based, so this is layout 2528.
    const hardest = full.split("_")[2527];
    const share = paintFailShare(hardest, 300);
    // A share of zero would make the equality below hold even if the draws differed.
    expect(share).toBeGreaterThan(0);
    expect(paintFailShare(hardest, 300)).toBe(share);
  });
});

describe("invariants catch planted faults", () => {
  // Each text is paired with the invariant it must break. In "0l,20" the digit l reads as 21, one
  // past the greatest y, and the odd case has thirteen tiles so that parity fails, not the minimum
  // of twelve.
  it.each([
    ["an empty layer", "00,20;;00", 1],
    ["a trailing separator", "00,20,", 1],
    ["an upper-case digit", "0A,20", 2],
    ["a three-character tile", "000,20", 2],
    ["y beyond 10", "0l,20", 3],
    ["an odd tile count", "00,20,40,60,80,a0,c0,e0,g0,i0,k0,m0,o0", 4],
    ["fewer than twelve tiles", "00,20", 4],
    ["a tile twice", "00,00", 5],
    ["two overlapping tiles in a layer", "00,11", 6],
  ])("%s (%s) breaks invariant %i", (_name, text, k) => {
    expect(invariantHolds(text, k)).toBe(false);
  });

  it("keeps all six on a sound layout", () => {
    const sound = "00,20,40,60,80,a0,02,22,42,62,82,a2";
    for (let k = 1; k <= 6; k++) expect(invariantHolds(sound, k)).toBe(true);
  });
});

describe("fact evaluation on a small file", () => {
  // The second layout repeats the first and adds one tile in a second layer, giving 13 tiles.
  const file = ["00,20,40,60,80,a0,02,22,42,62,82,a2", "00,20,40,60,80,a0,02,22,42,62,82,a2;00"].join("_");
  it("reports count, list and each facts with the measured value", () => {
    const results = checkLibrary(file, [
      { id: "c", source: "t", statement: "", op: "count", where: { layers: 1 }, value: 1 },
      { id: "l", source: "t", statement: "", op: "list", where: { tiles: 13 }, value: [2] },
      {
        id: "e",
        source: "t",
        statement: "",
        op: "each",
        measure: "tiles",
        scope: { layouts: [1] },
        value: 14,
      },
    ]);
    expect(results.map((r) => [r.fact.id, r.met, r.measured])).toEqual([
      ["c", true, 1],
      ["l", true, [2]],
      ["e", false, ["1: 12"]],
    ]);
  });
});
