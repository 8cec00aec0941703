import { describe, expect, it } from "vitest";
import { Rng } from "./prng.ts";
import type { Design } from "./synth.ts";
import { key } from "./upper-layers.ts";
import { partRestingPlaces, quartersHeld, withPartRests } from "./wide-part-rests.ts";

const layer = (...places: [number, number][]) => new Set(places.map(([x, y]) => key(x, y)));
const sorted = (set: Set<number>) => [...set].sort((a, b) => a - b);

describe("places resting partly on the layer below", () => {
  it("counts the quarter squares a place holds on the layer", () => {
    const lower = layer([0, 0], [2, 0], [0, 2]);
    expect(quartersHeld(lower, 0, 0)).toBe(4);
    expect(quartersHeld(lower, 1, 0)).toBe(4);
    expect(quartersHeld(lower, 1, 1)).toBe(3);
    expect(quartersHeld(lower, 3, 0)).toBe(2);
    expect(quartersHeld(lower, 3, 1)).toBe(1);
  });

  it.each([
    // Across a half-tile slit in a row: both places beside the slit, none past the row's ends.
    ["a slit", layer([0, 0], [2, 0], [5, 0]), layer([3, 0], [4, 0])],
    // Over an L of three tiles: the place on three quarters and the two on half a tile; the
    // corner of the notch holds nothing.
    ["a notch", layer([0, 0], [2, 0], [0, 2]), layer([1, 1], [2, 1], [1, 2])],
  ])("over %s", (_, lower, expected) => {
    expect(sorted(partRestingPlaces(lower))).toEqual(sorted(expected));
  });

  it("leaves out places that would reach over a tile two layers down that nothing covers", () => {
    const lower = layer([0, 0], [2, 0], [0, 2]);
    // A tile under the notch at (2, 3) would be covered only from two layers up by (1, 2).
    const under = layer([0, 0], [2, 0], [0, 2], [2, 3]);
    expect(sorted(partRestingPlaces(lower, [under]))).toEqual(sorted(layer([1, 1], [2, 1])));
    // Two layers down, a tile the layer between covers is no obstacle; one it leaves bare is.
    const all = sorted(layer([1, 1], [2, 1], [1, 2]));
    expect(sorted(partRestingPlaces(lower, [layer([1, 3]), layer([0, 0], [0, 2])]))).toEqual(all);
    expect(sorted(partRestingPlaces(lower, [layer([1, 3]), layer([0, 0])]))).toEqual(
      sorted(layer([1, 1], [2, 1])),
    );
  });
});

describe("designs whose shifted layers may rest partly", () => {
  const design = (profile: number[]): Design => ({
    W: 18,
    H: 14,
    dx: 8,
    dy: 0,
    sym: "both",
    profile,
    halfStep: 0,
    modes: ["mixed", "inplace"],
    centreBias: 0.5,
  });
  const shares = (profile: number[]) =>
    Array.from({ length: 40 }, (_, seed) => withPartRests(design(profile), 1501, new Rng(seed + 1))).filter(
      (d) => d.partRests,
    ).length;
  it("are some of those with even layers", () => {
    expect(shares([40, 20, 8])).toBeGreaterThan(5);
  });
  it("leave out those with an odd layer over an even one, whose odd tile must rest wholly", () => {
    expect(shares([40, 21, 1])).toBe(0);
  });
});
