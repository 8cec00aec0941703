/*
 * Covers the rank cost of the box planner in three steps: bounds read from the statements,
 * mid-ranks of sizes, and a running correlation whose cost must follow additions and removals
 * alike.
 */
import { describe, expect, it } from "vitest";
import type { Fact } from "./facts-schema.ts";
import { midRanks, PlaceCorrelation, placeBounds } from "./wide-box-ranks.ts";

const bound = (op: string, scope: Record<string, unknown>, min: number, max: number): Fact =>
  ({ id: op, source: "test", statement: "", op, scope, measure: "width", value: { min, max } }) as Fact;

describe("correlation of place in the block and planned size", () => {
  it("reads the bounds over the family's stretch and per block", () => {
    const facts = [
      bound("spearman", { family: "wide", range: [1101, 2400] }, -0.06, 0.03),
      bound("spearmanEach", { range: [1101, 2400] }, -0.2, 0.21),
      bound("spearman", { family: "9x9", range: [1101, 2400] }, -0.5, 0.5),
    ];
    // The 9x9 fact comes last, so without the family check it would overwrite the wide bounds.
    expect(placeBounds(facts, "width", [1101, 2400])).toEqual({
      all: { lo: -0.06, hi: 0.03 },
      block: { lo: -0.2, hi: 0.21 },
    });
    expect(placeBounds(facts, "height", [1101, 2400])).toEqual({});
  });

  it("ranks ties by the mean of their ranks and an unseen value between its neighbours", () => {
    const rank = midRanks([10, 8, 10, 10, 12]);
    expect([8, 10, 12].map(rank)).toEqual([1, 3, 5]);
    // One value lies below 9 and none equals it: 1 + (1 - 1 + 1) / 2 = 1.5.
    expect(rank(9)).toBe(1.5);
    expect(rank(13)).toBe(5.5);
  });

  it("costs nothing while sizes do not run with the place, and more the more they do", () => {
    const bounds = { all: { lo: -0.06, hi: 0.03 }, block: { lo: -0.2, hi: 0.21 } };
    const flat = new PlaceCorrelation(bounds);
    const rising = new PlaceCorrelation(bounds);
    for (let n = 1201; n <= 1300; n++) {
      flat.add(n, n % 2 ? 10 : 9, 1);
      rising.add(n, n < 1250 ? 9 : 10, 1);
    }
    // Alternating sizes correlate at about -0.017, within 0.4 * 0.045 = 0.018 of the stretch's
    // middle, -0.015.
    expect(flat.cost()).toBe(0);
    expect(rising.cost()).toBeGreaterThan(10);
    // Taking the rising sizes out again leaves nothing to pay.
    for (let n = 1201; n <= 1300; n++) rising.add(n, n < 1250 ? 9 : 10, -1);
    // Whole-number sums cancel exactly, so the spread is 0 and the correlation counts as 0, inside
    // both allowances.
    expect(rising.cost()).toBe(0);
  });
});
