/*
 * Samples the draw functions that steer a design toward treating runs whole, then checks what such
 * designs do once built, and last how the longest narrowed run is read. The steering tests look
 * only at the returned design. The wide bars go through build, writeLayout and measure, and their
 * row counts are summed over fixed seeds. The final cases hand small layers straight to
 * longestNarrowed, so they need no build.
 */
import { describe, expect, it } from "vitest";
import { type Pos, writeLayout } from "./layout.ts";
import { measure } from "./measures.ts";
import { Rng } from "./prng.ts";
import { figurePairsFirst, longestNarrowed, wideRunPieces } from "./run-treatments.ts";
import { build, type Design } from "./synth.ts";

// Three bars of eight tiles one over another, the middle one set off by half a tile: the joints
// of a bar overlap the tiles straight on it and the joints of the bar beside it.
const bars: Pos[] = [0, 2, 4].flatMap((y) =>
  Array.from({ length: 8 }, (_, i) => [2 * i + (y === 2 ? 1 : 0), y] as Pos),
);

/**
 * The first profile number is the size of the fixed bottom, three bars of eight. A bar of eight
 * has seven joints, so 14 tiles above are just enough for the joints of two bars.
 */
const wide = (modes: Design["modes"], profile: number[]): Design => ({
  W: 16,
  H: 4,
  dx: 0,
  dy: 0,
  sym: "none",
  profile,
  halfStep: 0,
  modes,
  centreBias: 0.85,
  bottom: bars,
});

const treatments = (d: Design) => {
  const sum = { narrow: 0, mixed: 0, builds: 0 };
  for (let seed = 1; seed <= 40; seed++) {
    const built = build(d, new Rng(seed));
    // A seed without a build adds to neither the sums nor the count, so a zero sum means something
    // only beside `builds`.
    if (!built) continue;
    const m = measure(writeLayout(built.layers), 1101);
    sum.narrow += m.runRowNarrow;
    sum.mixed += m.runRowMixed;
    sum.builds++;
  }
  return sum;
};

describe("builds drawn to treat the runs below in a way of their own", () => {
  const figure: Design = { ...wide(["mixed"], [24, 16]), pairsFirst: 0.5, runPieces: 0.8 };
  it.each([
    ["wide builds taking runs whole", wideRunPieces, wide(["offset"], [24, 14]), "runPieces", undefined],
    ["planned figures narrowing every pair first", figurePairsFirst, figure, "pairsFirst", 0.5],
  ] as [string, (d: Design, rng: Rng) => Design, Design, keyof Design, number | undefined][])(
    "are most %s but not all, so the steering has both kinds",
    (_name, draw, base, field, otherwise) => {
      // With shares of 0.8 and 0.75, about 160 and 150 of the 200 draws should be 1, well inside
      // both bounds.
      const drawn = Array.from({ length: 200 }, (_, seed) => draw(base, new Rng(seed + 1))[field]);
      const taken = drawn.filter((v) => v === 1).length;
      expect(taken).toBeGreaterThan(120);
      expect(taken).toBeLessThan(200);
      // Draws that miss must keep the base value: undefined for the wide design, 0.5 for the
      // figure.
      expect(drawn.filter((v) => v === otherwise)).toHaveLength(200 - taken);
    },
  );

  it("leave the pairs of a design that plans none to it", () => {
    const open = wide(["mixed"], [24, 16]);
    // Identity, not equality: without `pairsFirst` the very same object comes back.
    expect(figurePairsFirst(open, new Rng(1))).toBe(open);
  });
});

describe("wide builds taking the runs below whole", () => {
  it.each([
    ["an offset layer", ["offset"], [24, 14]],
    ["a mixed layer", ["mixed"], [24, 16]],
  ] as [string, Design["modes"], number[]][])(
    "leave no bar half narrowed under %s, where places one at a time do",
    (_name, modes, profile) => {
      const byRuns = treatments({ ...wide(modes, profile), runPieces: 1 });
      const byPlaces = treatments(wide(modes, profile));
      // Guards the zero below, which would also hold if hardly any seed gave a build.
      expect(byRuns.builds).toBeGreaterThan(30);
      expect(byRuns.mixed).toBe(0);
      expect(byPlaces.mixed).toBeGreaterThan(0);
      // Zero mixed bars could also come from narrowing none, so some must be narrowed.
      expect(byRuns.narrow).toBeGreaterThan(0);
    },
  );
});

describe("the longest run a layer narrows", () => {
  const bar = (length: number, x0: number, y: number): Pos[] =>
    Array.from({ length }, (_, i) => [x0 + 2 * i, y] as Pos);
  const column = (length: number, x: number, y0: number): Pos[] =>
    Array.from({ length }, (_, i) => [x, y0 + 2 * i] as Pos);
  // A bar of twelve from x 0 has joints at 1, 3, up to 21, which bar(11, 1, 0) fills; bar(10, 1,
  // 0) stops at 19, and one open joint makes the run count for nothing.
  it.each([
    ["a bar of twelve under its narrowing step", [bar(12, 0, 0), bar(11, 1, 0)], 12],
    ["the step one joint short", [bar(12, 0, 0), bar(10, 1, 0)], 0],
    [
      "a column of four and a bar of three, both narrowed",
      [
        [...column(4, 0, 0), ...bar(3, 4, 0)],
        [...column(3, 0, 1), ...bar(2, 5, 0)],
      ],
      4,
    ],
    ["two steps, the upper one on a shorter run", [bar(6, 0, 0), bar(5, 1, 0), bar(4, 2, 0)], 6],
  ] as [string, Pos[][], number][])("reads %s", (_name, layers, longest) => {
    expect(longestNarrowed(layers)).toBe(longest);
  });
});
