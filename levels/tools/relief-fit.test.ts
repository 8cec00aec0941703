/*
 * Checks the two steps that steer planned layer sizes, then the draw they act on. Statements are
 * first turned into totals for the planned layouts, with the other layouts' share taken off; a
 * search then moves the factors until a tally comes near such totals. The last group runs the real
 * size draw on fixed seeds, to show which layers the lift reaches.
 */
import { describe, expect, it } from "vitest";
import type { Fact } from "./facts-schema.ts";
import { Rng } from "./prng.ts";
import { fitSizes, PLAIN, type SizeFit, sizeGoals } from "./relief-fit.ts";
import { reliefProfile } from "./relief-sizes.ts";

/**
 * The defaults come before the spread, so a case can replace the scope of layouts 1 to 4.
 */
const fact = (f: Partial<Fact>): Fact =>
  ({ id: "f", source: "t", statement: "", scope: { range: [1, 4] }, ...f }) as Fact;
const ODD = { in: [1, 3, 5, 7, 9, 11] };

describe("the totals the planned reliefs must hold", () => {
  // Four layouts of 100 tiles: 1 and 2 planned, 3 of known sizes, 4 of unknown ones.
  const values = Array.from({ length: 6000 }, () => ({ t: 100, L: 3 }));
  // Undefined marks a layout of unknown sizes: its tiles widen the divisor to 300, but it takes
  // nothing off the odd totals.
  const known = (n: number) => (n === 3 ? [41, 33, 26] : undefined);
  it.each([
    // 400 tiles less 240 above the bottoms leave 160; 3 holds 41, and 4 takes its share of the rest.
    [
      "tiles above the bottom layers",
      [fact({ op: "sum", measure: "upperTiles", value: 240 })],
      { bottom: (119 * 200) / 300 },
    ],
    [
      "the bottom layers' mean",
      [fact({ op: "mean", measure: "bottomLayer", value: 40 })],
      { bottom: (119 * 200) / 300 },
    ],
    // 3 holds two odd layers and an odd bottom of its own.
    [
      "odd layers and odd bottoms",
      [
        fact({ op: "sum", measure: "oddLayers", value: 5 }),
        fact({ op: "count", where: { bottomLayer: ODD }, value: 2 }),
      ],
      { oddLayers: 3, oddBottoms: 1 },
    ],
    [
      "nothing for a count of other bottoms",
      [fact({ op: "count", where: { bottomLayer: { in: [2, 3] } }, value: 2 })],
      {},
    ],
    [
      "nothing for a stretch without planned reliefs",
      [fact({ op: "sum", measure: "upperTiles", value: 240, scope: { range: [3, 4] } })],
      {},
    ],
  ] as const)("from %s", (_, facts, goals) => {
    expect(sizeGoals(facts as unknown as Fact[], values, [1, 2], known)).toEqual(goals);
  });
  it("takes an exact total over a rounded mean", () => {
    const facts = [
      fact({ op: "mean", measure: "bottomLayer", value: 30 }),
      fact({ op: "sum", measure: "upperTiles", value: 240 }),
    ];
    // The mean stands first in the list and would give (120 - 41) * 200 / 300, about 52.7, so this
    // passes only if the sum is used.
    expect(sizeGoals(facts, values, [1, 2], known).bottom).toBeCloseTo((119 * 200) / 300);
  });
});

describe("fitting the planned sizes to their totals", () => {
  // A stand-in for the sizes: the lift moves tiles off the bottoms, the chances make odd layers.
  const tally = (fit: SizeFit) => ({
    bottom: Math.round(1000 / fit.lift),
    oddBottoms: Math.round(40 * fit.bottom + 60 * fit.deep),
    oddLayers: Math.round(100 * fit.bottom + 200 * fit.deep * fit.kept + 50 * fit.upper),
  });
  it("keeps the plain draws where nothing is stated", () => {
    expect(fitSizes({}, tally)).toEqual(PLAIN);
  });
  it("lifts the subset layers until the bottoms hold their goal", () => {
    const fit = fitSizes({ bottom: 950 }, tally);
    expect(tally(fit).bottom).toBeLessThanOrEqual(951);
    expect(tally(fit).bottom).toBeGreaterThanOrEqual(949);
    // Without an odd goal only the lift is searched, so the chances keep their plain factors.
    expect([fit.bottom, fit.deep, fit.upper, fit.kept]).toEqual([1, 1, 1, 1]);
  });
  it("brings odd bottoms and odd layers near their goals together", () => {
    // The plain draws are 120 off; the tile moves after the build settle the last few.
    const goals = { bottom: 1000, oddBottoms: 80, oddLayers: 250 };
    const t = tally(fitSizes(goals, tally));
    expect(Math.abs(t.oddBottoms - 80) + Math.abs(t.oddLayers - 250)).toBeLessThanOrEqual(10);
    // Lift 1 already gives 1000, and a factor is replaced only at a strictly lower cost, so the
    // odd goals leave the bottoms alone.
    expect(t.bottom).toBe(1000);
  });
});

describe("lifted layer sizes", () => {
  const upper = (relief: string, lift: number) => {
    let sum = 0;
    for (let seed = 1; seed <= 100; seed++) {
      const p = reliefProfile(relief, 100, 72, new Rng(seed), 2, 4, undefined, lift)!;
      // What is not on the bottom layer of the 100 tiles lies above it.
      sum += 100 - p[0];
    }
    return sum;
  };
  it("give the subset layers more of the layer below", () => {
    expect(upper("SS", 1.1)).toBeGreaterThan(upper("SS", 1) + 100);
  });
  it("leave the shifted layers as they are drawn", () => {
    // Neither M nor O is a subset relation, so the lift multiplies nothing; equal seeds then give
    // equal draws and equal profiles.
    for (let seed = 1; seed <= 20; seed++)
      expect(reliefProfile("MO", 100, 72, new Rng(seed), 2, 4, undefined, 1.2)).toEqual(
        reliefProfile("MO", 100, 72, new Rng(seed), 2, 4),
      );
  });
});
