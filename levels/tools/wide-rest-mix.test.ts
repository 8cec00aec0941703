import { describe, expect, it } from "vitest";
import type { Pos } from "./layout.ts";
import { Rng } from "./prng.ts";
import { build, type Design, type Mode } from "./synth.ts";
import { withRestMix } from "./wide-rest-mix.ts";

const SHIFTED: Mode[] = ["seam", "seamTB", "quad", "offset"];

const design = (modes: Mode[], profile: number[]): Design => ({
  W: 18,
  H: 14,
  dx: 8,
  dy: 0,
  sym: "lr",
  profile,
  halfStep: 0,
  modes,
  centreBias: 0.85,
});

describe("the rest mix drawn for each build of a planned relief", () => {
  it.each([
    // relations, planned modes: which layers may take another mode
    ["IO", ["inplace", "seam"], [false, true]],
    ["MSO", ["mixed", "inplace", "quad"], [false, false, true]],
    ["OO", ["offset", "seamTB"], [true, true]],
    ["ISM", ["inplace", "inplace", "mixed"], [false, false, false]],
  ] as [string, Mode[], boolean[]][])(
    "%s keeps every layer that is not offset",
    (relations, modes, redrawn) => {
      for (let seed = 1; seed <= 30; seed++) {
        const drawn = withRestMix(design(modes, [40, 30, 20, 10]), relations, new Rng(seed)).modes;
        drawn.forEach((mode, z) => {
          if (redrawn[z]) expect(SHIFTED).toContain(mode);
          else expect(mode).toBe(modes[z]);
        });
      }
    },
  );

  it("offers the offset layers of one layout every shifted mode over its builds", () => {
    const seen = new Set<Mode>();
    for (let seed = 1; seed <= 60; seed++)
      seen.add(withRestMix(design(["seam"], [40, 20]), "O", new Rng(seed)).modes[0]);
    expect([...seen].sort()).toEqual([...SHIFTED].sort());
  });

  it("gives a lean on straight tiles only where a layer mixes, drawn apart for each build", () => {
    expect(
      withRestMix(design(["inplace", "seam"], [40, 30, 20]), "SO", new Rng(3)).straightLean,
    ).toBeUndefined();
    const leans = Array.from(
      { length: 20 },
      (_, seed) => withRestMix(design(["mixed"], [40, 20]), "M", new Rng(seed + 1)).straightLean,
    );
    expect(leans.every((lean) => lean !== undefined && lean >= 0 && lean < 1)).toBe(true);
    expect(new Set(leans).size).toBeGreaterThan(10);
  });

  it("leans subset layers on one parity class in most builds, not all", () => {
    const leaning = Array.from(
      { length: 40 },
      (_, seed) => withRestMix(design(["inplace"], [40, 20]), "S", new Rng(seed + 1)).classLean,
    ).filter((lean) => lean !== undefined).length;
    expect(leaning).toBeGreaterThan(20);
    expect(leaning).toBeLessThan(40);
    expect(withRestMix(design(["inplace"], [40, 40]), "I", new Rng(1)).classLean).toBeUndefined();
  });
});

// Whole rows of ten tiles at the given doubled y.
const wholeRows = (...ys: number[]): Pos[] =>
  ys.flatMap((y) => Array.from({ length: 10 }, (_, i): Pos => [2 * i, y]));
// Four whole rows, and a fifth set off by half a tile: 49 tiles.
const rows = (): Pos[] => [
  ...wholeRows(0, 2, 4, 6),
  ...Array.from({ length: 9 }, (_, i): Pos => [2 * i + 1, 8]),
];
const slab = (): Pos[] => wholeRows(0, 2, 4, 6, 8);
const keyOf = ([x, y]: Pos) => `${x},${y}`;

describe("upper layers built with the leans", () => {
  const rowsDesign = (extra: Partial<Design>, modes: Mode[], profile: number[]): Design => ({
    ...design(modes, profile),
    H: 8,
    bottom: rows(),
    keepShifted: true,
    ...extra,
  });
  const shiftedIn = (layers: Pos[][]) => {
    const lower = new Set(layers[0].map(keyOf));
    return layers[1].filter((p) => !lower.has(keyOf(p))).length;
  };

  it.each([
    ["rows and a row set off", rows, 49],
    // Whole rows alone leave a layer leaning wholly on them all straight at first: the one shifted
    // orbit it takes then must not bring the shifted places back in their drawn order.
    ["whole rows", slab, 50],
  ] as [string, () => Pos[], number][])(
    "keeps a mixed layer over %s mixed with a single shifted orbit when it leans wholly on straight tiles",
    (_, bottom, size) => {
      for (let seed = 1; seed <= 10; seed++) {
        const built = build(
          rowsDesign({ straightLean: 1, bottom: bottom() }, ["mixed"], [size, 24]),
          new Rng(seed),
        );
        expect(built).not.toBeNull();
        const shifted = shiftedIn(built!.layers);
        expect(shifted).toBeGreaterThan(0);
        // An orbit of the left-right mirror holds one tile on the line or two off it.
        expect(shifted).toBeLessThanOrEqual(2);
      }
    },
  );

  it("shifts more tiles of a mixed layer without the lean", () => {
    let shifted = 0;
    for (let seed = 1; seed <= 10; seed++)
      shifted += shiftedIn(build(rowsDesign({}, ["mixed"], [49, 24]), new Rng(seed))!.layers);
    expect(shifted).toBeGreaterThan(20);
  });

  it("keeps a subset layer on the class off the whole-tile lattice that can make its count", () => {
    for (let seed = 1; seed <= 10; seed++) {
      const built = build(rowsDesign({ classLean: 1 }, ["inplace"], [49, 9]), new Rng(seed));
      const classes = new Set(built!.layers[1].map(([x, y]) => `${x % 2}${y % 2}`));
      expect([...classes]).toEqual(["10"]);
    }
    // Too large for the row set off, the layer still takes its count from the whole rows.
    const big = build(rowsDesign({ classLean: 1 }, ["inplace"], [49, 20]), new Rng(1));
    expect(big!.layers[1]).toHaveLength(20);
    expect(big!.layers[1].some(([x]) => x % 2 === 0)).toBe(true);
  });
});
