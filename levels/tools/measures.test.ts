/*
 * Checks measure on quoted layouts looked up by number and on tiny texts written in place, and
 * familyOf on layout numbers. Each table row names just the measures it cares about, which are
 * compared with the fields of the same name in the result. A tile is two base-36 digits, 2x then
 * 2y; semicolons part the layers, bottom first.
 */
import { describe, expect, it } from "vitest";
import quoted from "./facts/quoted-layouts.json" with { type: "json" };
import { familyOf, measure } from "./measures.ts";

/**
 * A text is found by the first layout in its fact's scope; a number with no such fact makes the
 * lookup throw.
 */
const text = (n: number) =>
  (quoted as { op: string; scope?: { layouts: number[] }; value: unknown }[]).find(
    (f) => f.op === "text" && f.scope?.layouts[0] === n,
  )!.value as string;

describe("measures of quoted layouts against their stated values", () => {
  // Where growth is expected, some layer is larger than the one below it: 37,44,1 rises from 37 to
  // 44.
  const cases: [number, Partial<Record<string, unknown>>][] = [
    [5211, { tiles: 12, layers: 2, profile: "8,4", tokens: 11, symBoth: true }],
    [4257, { tiles: 12, layers: 1, tokens: 12, freeAtStart: 12, symTB: true, symLR: false }],
    [2400, { profile: "43,43", tokens: 85, secondCopiesFirst: true, symBoth: true }],
    [2528, { tiles: 66, layers: 9, restNothing: 4, symNone: true }],
    [2703, { profile: "14,14,14,20,8,10,4", restNothing: 6, growth: true }],
    [2991, { profile: "37,44,1", restNothing: 6, growth: true }],
    [3133, { restNothing: 10, tiles: 64 }],
    [3385, { restNothing: 16, tokens: 106 }],
    [3136, { layers: 1, tiles: 50, symLR: true, symTB: false }],
    [2807, { symHalfTurnOnly: true, wholeOnly: true, symTranspose: true }],
    [3752, { freeAtStart: 3, profile: "17,17,17,17,17,1" }],
    [4080, { freeAtStart: 4, profile: "9,9,9,5" }],
    [2800, { tiles: 84, tokens: 83, daily: false }],
    [3963, { layers: 8, tokens: 89, daily: true }],
    [2661, { xmax2: 7, ymax2: 12, symTB: true, symLR: false }],
    [4505, { symBoth: true, symTranspose: true, profile: "16,16,4" }],
  ];
  it.each(cases)("layout %i", (n, want) => {
    const m = measure(text(n), n) as unknown as Record<string, unknown>;
    // Pairing the key with its value makes a failed comparison name the measure.
    for (const [k, v] of Object.entries(want)) expect([k, m[k]]).toEqual([k, v]);
  });

  it("counts upper tiles outside the bottom layer's box only where the layout has them", () => {
    expect(measure(text(2741), 2741).outsideBottomBox).toBeGreaterThan(0);
    expect(measure(text(3133), 3133).outsideBottomBox).toBeGreaterThan(0);
    expect(measure(text(3584), 3584).outsideBottomBox).toBe(0);
  });

  it("sees the tile covered only from two layers up in 2741", () => {
    expect(measure(text(2741), 2741).coveredFromHigher).toBeGreaterThan(0);
  });
});

describe("families by block", () => {
  // A block holds 100 layouts, so 100 ends the first and 101 begins the second.
  it.each([
    [1, "9x9"],
    [100, "9x9"],
    [101, "wide"],
    [309, "wide"],
    [3923, "wide"],
    [4001, "9x9"],
    [6000, "9x9"],
  ])("layout %i is %s", (n, family) => expect(familyOf(n)).toBe(family));
});

describe("rests on the layer below", () => {
  // Tiles overlap when they are less than 2 apart on both axes. An upper tile at 2x = 1 meets
  // bottom tiles at 0 and 2, but only the first of 0 and 4; at 2x = 2 it overlaps neither of
  // those.
  it.each([
    ["in place", "00,20;00", { restInPlace: 1 }],
    ["across a seam", "00,20;10", { restAcross: 1 }],
    ["leaning on one tile", "00,40;10", { restLeaning: 1 }],
    ["on nothing", "00,40;20", { restNothing: 1, restNothingAtAll: 1 }],
  ])("%s", (_name, layout, want) => {
    const m = measure(layout) as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(want)) expect(m[k]).toBe(v);
  });
});

describe("order within a layer", () => {
  // In the first row 2x - 2y runs 2, 0, 0, so the last two tiles tie. The tall key rows agree with
  // comparing numbers as decimal text, where 10 (a) precedes 2 and 2 precedes 20 (k).
  it.each([
    ["diagonal order holds with ties in any order", "20,00,22", { orderDiagonal: true, orderRow: false }],
    ["row order", "00,20,02", { orderRow: true, orderDiagonal: false }],
    ["tall key puts 2x = 10 before 2x = 2", "a0,20", { orderTallKey: true }],
    ["tall key puts 2y = 2 before 2y = 20", "02,0k", { orderTallKey: true }],
  ])("%s", (_name, layout, want) => {
    const m = measure(layout) as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(want)) expect(m[k]).toBe(v);
  });
});
