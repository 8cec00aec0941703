import { describe, expect, it } from "vitest";
import type { Fact } from "./facts-schema.ts";
import { type Measures, measure } from "./measures.ts";
import { OwnStatements } from "./own-statements.ts";

const fact = (f: Partial<Fact>): Fact => ({ id: "f", source: "t", statement: "", op: "each", ...f });
// Two layers of one tile each, one straight on the other, and a single tile.
const STACKED = measure("00;00", 1);
const FLAT = measure("00", 1);
const FACTS: Fact[] = [
  // Layouts 1 to 3 in one place, of which the list names 2 as holding an upper layer.
  fact({ op: "list", where: { upperTiles: { min: 1 } }, scope: { range: [1, 3] }, value: [2] }),
  fact({ measure: "upperTiles", value: 1, scope: { layouts: [5] } }),
  // Counts are the plan's to meet, never a build's.
  fact({ op: "list", where: { tiles: 2 }, scope: { range: [1, 3] }, value: [3] }),
  // None of layouts 7 and 8 holds an upper layer.
  fact({ op: "count", where: { upperTiles: { min: 1 } }, scope: { range: [7, 8] }, value: 0 }),
];

describe("a layout's own statements", () => {
  const own = new OwnStatements(FACTS, FLAT);
  it.each([
    ["a layout the list names, built as it says", 2, STACKED, 0],
    ["a layout the list names, built otherwise", 2, FLAT, 1],
    ["a layout the list leaves out, built as the list says of the others", 1, FLAT, 0],
    ["a layout the list leaves out, built like the ones it names", 1, STACKED, 1],
    ["a value stated for a layout, met", 5, STACKED, 0],
    ["a value stated for a layout, missed", 5, FLAT, 1],
    ["a layout no statement names", 9, STACKED, 0],
    ["a layout where a count says none meets a condition, meeting it", 7, STACKED, 1],
    ["a layout where a count says none meets a condition, not meeting it", 8, FLAT, 0],
  ] as const)("%s", (_, n, m, misses) => {
    expect(own.misses(n, m as Measures)).toBe(misses);
  });
});
