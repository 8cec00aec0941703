/*
 * Holds the hand-written wide stacks, and the helpers that plan slabs, floating tiles, growth and
 * shared bottoms, to exact counts. The written layouts are built once, measured from their text
 * and compared with the values stated for each. The slab, floating and growth groups call one
 * helper with small inputs and check the rules its result keeps, with null as the answer to a
 * request it cannot meet. The last two groups feed made-up facts to the planner and expect exact
 * maps keyed by layout number.
 */
import { describe, expect, it } from "vitest";
import type { Fact } from "./facts-schema.ts";
import { sharedBottoms } from "./figure-plan.ts";
import { growthProfile, moreGrownPairs } from "./grown-layers.ts";
import type { Pos } from "./layout.ts";
import { measure } from "./measures.ts";
import { Rng } from "./prng.ts";
import { fitsFamily } from "./synthesize.ts";
import { floatingCount, withFloating } from "./tile-moves.ts";
import { inWideStretch } from "./wide-boxes.ts";
import { denseSlab, wideStacks } from "./wide-stacks.ts";

// A profile lists tiles per layer from the bottom up. For 1112 the bottom is seven columns by four
// rows, 28; then 4 × 2 + 6 × 2 = 20, 6 × 2 + 7 × 2 + 2 = 28, and 2 × 4 = 8 on top. Moving a single
// tile in a written layout can change several of the values below at once.
describe("wide stacks written at their planned counts", () => {
  // Counts from the plan; the floating, covered-from-higher, top and bottom details and the
  // symmetry class from the statements on each layout.
  const cases: [number, Record<string, unknown>][] = [
    [1112, { profile: "28,20,28,8", restInPlace: 0, restNothing: 0, coveredFromHigher: 0, symKind: "both" }],
    [
      1133,
      {
        profile: "22,30,38,46,4,2",
        restInPlace: 0,
        restNothing: 0,
        coveredFromHigher: 0,
        outsideBottomBox: 0,
        symKind: "lrOnly",
      },
    ],
    [1185, { tiles: 122, layers: 2, sumX2: 37, symKind: "lrOnly", xmax2: 28 }],
    [
      1307,
      { tiles: 94, layers: 7, restNothing: 2, growthPairs: 2, bottomLargest: true, coveredFromHigher: 0 },
    ],
    [
      1380,
      {
        tiles: 78,
        layers: 8,
        restNothing: 4,
        restNothingAtAll: 4,
        restInPlace: 0,
        growth: true,
        coveredFromHigher: 0,
      },
    ],
    [1511, { tiles: 84, layers: 5, restNothing: 4, coveredFromHigher: 4, symKind: "none" }],
    [
      1559,
      {
        tiles: 116,
        layers: 9,
        restNothing: 2,
        restNothingAtAll: 0,
        // The stretch holds few tiles on a quarter of a tile: none of them here.
        partial1: 0,
        partial2: 16,
        coveredFromHigher: 2,
        growth: true,
        bottomLargest: true,
        sumX2: 26,
        symKind: "tbOnly",
      },
    ],
    [1705, { tiles: 60, layers: 7, coveredFromHigher: 3, restNothing: 0, symKind: "both" }],
    [
      1731,
      { tiles: 62, layers: 3, restNothing: 0, coveredFromHigher: 0, outsideBottomBox: 0, symKind: "both" },
    ],
    [
      1722,
      {
        tiles: 70,
        layers: 8,
        // The wide layouts' least bottom layer is 2334's seven.
        bottomLayer: 7,
        relations: "OIIOOMS",
        restNothing: 14,
        restNothingAtAll: 14,
        coveredFromHigher: 0,
        growthPairs: 2,
        bottomLargest: false,
        outsideBottomBox: 0,
        symKind: "lrOnly",
      },
    ],
    [1942, { tiles: 80, layers: 8, coveredFromHigher: 2, restNothing: 0, symKind: "both" }],
    [1982, { tiles: 146, layers: 8, growth: true, bottomLargest: false, restNothing: 0, symKind: "lrOnly" }],
    [2183, { tiles: 100, layers: 9, topLayer: 1, symKind: "none" }],
    [2318, { tiles: 134, layers: 2, restInPlace: 0, restNothing: 0, symKind: "lrOnly" }],
    [
      2334,
      {
        tiles: 92,
        layers: 7,
        bottomLayer: 7,
        restNothing: 34,
        growthPairs: 2,
        bottomLargest: false,
        coveredFromHigher: 0,
      },
    ],
  ];
  // Built while the tests are being collected, because both tests in this group read the same map.
  const stacks = wideStacks();
  it.each(cases)("%i keeps its family's rules and meets its statements", (n, want) => {
    const text = stacks.get(n)!;
    expect(fitsFamily(text, n)).toBe(true);
    const m = measure(text, n) as unknown as Record<string, unknown>;
    // Only the measures a case names are checked. Comparing key and value together puts the
    // measure's name into the failure message, which a bare number would not show.
    for (const [k, v] of Object.entries(want)) expect([k, m[k]]).toEqual([k, v]);
  });

  it("keeps the 2334 slab's layer 2 at 41 tiles over seven pillars", () => {
    // The slab is nine columns by four rows plus five tiles, 36 + 5 = 41. Each pillar layer holds
    // seven, which leaves 41 - 7 = 34 tiles unsupported, the count the 2334 case above expects.
    expect(measure(stacks.get(2334)!).profile.split(",").slice(0, 3)).toEqual(["7", "7", "41"]);
  });
});

describe("a dense slab of two layers", () => {
  // The full grid is 9 × 8 = 72, so 66 leaves six holes. With both mirrors they are a pair on the
  // middle column and one group of four; with the left-right mirror alone the pair is [11, 2] and
  // [23, 2], which has no partner in the lower rows. The odd counts, 69 and 67, take a single hole
  // on the middle column, which breaks the top-bottom mirror.
  it.each([
    [70, true, "both"],
    [66, true, "both"],
    [69, false, "lrOnly"],
    [67, false, "lrOnly"],
    [66, false, "lrOnly"],
  ])("of %i tiles a layer keeps its count and symmetry", (perLayer, both, kind) => {
    const text = denseSlab(perLayer, both)!;
    const m = measure(text, 1109);
    expect([m.profile, m.symKind, fitsFamily(text, 1109)]).toEqual([`${perLayer},${perLayer}`, kind, true]);
  });

  it("holes each variant elsewhere, and gives none for counts it cannot hold", () => {
    // Both slabs have two holes on the middle column: variant 0 puts them at y 2 and 12, variant 1
    // at 4 and 10.
    expect(denseSlab(70, true, 0)).not.toBe(denseSlab(70, true, 1));
    // Three holes cannot satisfy both mirrors, and 80 tiles are more than the grid's 72.
    expect(denseSlab(69, true)).toBeNull();
    expect(denseSlab(80, true)).toBeNull();
  });
});

describe("floating tiles moved in mirrored pairs", () => {
  // Two rows of six on two layers, mirrored about 2x = 10: the four end tiles of layer 1 carry
  // nothing and may move.
  const row = (y: number): Pos[] => [0, 2, 4, 16, 18, 20].map((x) => [x, y] as Pos);
  const layers: Pos[][] = [
    [...row(0), ...row(2), ...row(4)],
    [...row(0), ...row(2), ...row(4)],
  ];
  // Maps 0 to 20, 2 to 18 and 4 to 16. No tile of these layers stands on the axis itself, so each
  // has a partner other than itself.
  const mirror = ([x, y]: Pos): Pos => [20 - x, y];

  it("keeps the left-right mirror and the count asked for", () => {
    const moved = withFloating(layers, 2, true, 0, 20, mirror)!;
    expect(floatingCount(moved)).toBe(2);
    // Positions are arrays, which a Set would compare by identity, so they are turned into strings
    // before the lookup.
    const keys = new Set(moved[1].map(([x, y]) => `${x},${y}`));
    for (const p of moved[1]) expect(keys.has(`${mirror(p)[0]},${mirror(p)[1]}`)).toBe(true);
  });

  it("moves nothing for an odd count it cannot pair", () => {
    expect(withFloating(layers, 1, true, 0, 20, mirror)).toBeNull();
  });
});

describe("a larger upper layer above a bottom layer that stays the largest", () => {
  it.each([[{ t: 94, L: 7 }], [{ t: 116, L: 9 }], [{ t: 80, L: 3 }]])("%o grows above layer 1", (v) => {
    // The fixed seed makes each draw repeatable; a change in how many numbers the helper takes
    // from it can still give another profile.
    const p = growthProfile(v, new Rng(5), true)!;
    expect(p.reduce((a, b) => a + b, 0)).toBe(v.t);
    // Index 0 is the bottom, so the growth is from the second layer to the third. The bottom may
    // tie for largest, since only the maximum is compared.
    expect(p[2]).toBeGreaterThan(p[1]);
    expect(Math.max(...p)).toBe(p[0]);
  });

  it("needs three layers", () => {
    expect(growthProfile({ t: 80, L: 2 }, new Rng(5), true)).toBeNull();
  });
});

describe("several grown layers in a row", () => {
  // Counts the layers larger than the one directly below; 28,20,28,8 has one such pair. The bottom
  // has nothing below it and is skipped.
  const grownPairs = (p: number[]) => p.filter((x, z) => z > 0 && x > p[z - 1]).length;
  it.each([
    [{ t: 96, L: 4 }, false, 2],
    [{ t: 120, L: 6 }, false, 3],
    [{ t: 116, L: 7 }, true, 2],
  ])("%o (bottom kept largest: %s) grows %i pairs and ends below a smaller layer", (v, keep, pairs) => {
    const p = growthProfile(v, new Rng(5), keep, pairs)!;
    expect(p.reduce((a, b) => a + b, 0)).toBe(v.t);
    expect(grownPairs(p)).toBe(pairs);
    // Index of the last grown layer. A run starts from the bottom, or from layer 1 when the bottom
    // must stay largest, so two pairs end at index 2 or 3, and one more layer has to exist above
    // that.
    const top = (keep ? 1 : 0) + pairs;
    expect(p[top + 1]).toBeLessThan(p[top]);
    if (keep) expect(Math.max(...p)).toBe(p[0]);
  });

  it("leaves a layout too low for the run and a smaller layer above it ungrown", () => {
    // Two pairs from the bottom need indexes 0 to 3, four layers; keeping the bottom largest needs
    // five. Each call is one layer short.
    expect(growthProfile({ t: 112, L: 3 }, new Rng(5), false, 2)).toBeNull();
    expect(growthProfile({ t: 112, L: 4 }, new Rng(5), true, 2)).toBeNull();
  });
});

describe("grown pairs beyond the first", () => {
  const sum = (value: number): Fact =>
    ({
      id: "g",
      source: "t",
      statement: "",
      op: "sum",
      scope: { family: "wide", range: [1101, 1200] },
      measure: "growthPairs",
      value,
    }) as Fact;
  // Layout n sits at index n - 1, so the entry replaced below at 1104 is that of layout 1105.
  const values = Array.from({ length: 6000 }, () => ({ t: 90, L: 5 }));
  values[1104] = { t: 90, L: 3 };
  // 1101 holds three pairs in its text; 1103, 1105 and 1107 are drawn, 1105 too low for a run.
  const held = (n: number) => (n === 1101 ? 3 : null);
  const grown = new Set([1101, 1103, 1105, 1107, 1301]);

  // The start is 3 held by 1101 plus one for each of 1103, 1105 and 1107, which makes 6, so a sum
  // of 6 asks for nothing. For 9 the extra pairs go to 1103, 1107 and 1103 again: 3 + 3 + 1 + 2. A
  // sum of 20 is out of reach, and both stop at three. Layout 1301 lies outside the fact's range
  // and gets none.
  it.each([
    [6, []],
    [7, [[1103, 2]]],
    [
      8,
      [
        [1103, 2],
        [1107, 2],
      ],
    ],
    [
      9,
      [
        [1103, 3],
        [1107, 2],
      ],
    ],
    [
      20,
      [
        [1103, 3],
        [1107, 3],
      ],
    ],
  ])("to reach %i go in turn to the drawn layouts that can carry them", (value, want) => {
    expect([...moreGrownPairs([sum(value)], grown, values, held, () => false)]).toEqual(want);
  });
});

describe("wide layouts stated to share their bottom layer", () => {
  const pair = (layouts: number[]): Fact => ({
    id: "p",
    source: "t",
    statement: "",
    op: "sameBottom",
    scope: { layouts },
    value: true,
  });

  it("build the later of a wide pair on the earlier one's bottom, and leave other pairs alone", () => {
    const facts = [pair([2369, 1581]), pair([1201, 1301]), pair([1205, 1207])];
    // The key is the layout being built and the value the one whose bottom it takes. In the second
    // call the predicate holds for 1581, and the pair drops out.
    expect([...sharedBottoms(facts, () => false, inWideStretch)]).toEqual([[2369, 1581]]);
    expect([...sharedBottoms(facts, (n) => n === 1581, inWideStretch)]).toEqual([]);
  });
});
