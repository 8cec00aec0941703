import { describe, expect, it } from "vitest";
import { coveredFromHigherByLayer, withCoveredAbove } from "./covered-above.ts";
import type { Pos } from "./layout.ts";

const row = (xs: number[], y = 4): Pos[] => xs.map((x) => [x, y] as Pos);
const box = { x0: 0, x1: 8, y0: 0, y1: 8 };

describe("tiles covered only from two layers up", () => {
  // A bottom row of five under a row of four that leaves its first tile bare, two tiles on top.
  const stack = () => [row([0, 2, 4, 6, 8]), row([2, 4, 6, 8]), row([4, 6])];

  it("moves a top tile half a tile past the layer below, over the tile that layer leaves bare", () => {
    const out = withCoveredAbove(stack(), 1, 0, box)!;
    expect(coveredFromHigherByLayer(out)).toEqual([1, 0, 0]);
    expect(out.map((l) => l.length)).toEqual([5, 4, 2]);
    // The moved tile still rests on the layer below it.
    for (const p of out[2]) expect(out[1].some((q) => Math.abs(p[0] - q[0]) < 2)).toBe(true);
  });

  it.each([
    ["more tiles than the layer below leaves bare", 2, 0],
    ["a layer with no two layers above it", 1, 1],
  ])("gives up on %s", (_, count, z) => {
    expect(withCoveredAbove(stack(), count, z, box)).toBeNull();
  });

  it("moves a tile with its mirror image", () => {
    const layers = [row([0, 2, 4, 6, 8, 10]), row([2, 4, 6, 8]), row([3, 7])];
    const mirror = ([x, y]: Pos): Pos => [10 - x, y];
    const out = withCoveredAbove(layers, 2, 0, { ...box, x1: 10 }, mirror)!;
    expect(coveredFromHigherByLayer(out)).toEqual([2, 0, 0]);
    expect(out[2].map((p) => p[0]).sort((a, b) => a - b)).toEqual([1, 9]);
  });
});
