/*
 * Pins the values `measure` gives for known layouts. Three groups feed one helper, `check`:
 * layouts looked up by number in the quoted-layouts JSON, layouts taken from `specials()`, and
 * small hand-written texts. Only the fields a case names are compared, so a case says nothing
 * about the other measures of its layout. No state is shared between cases, and their order does
 * not matter.
 */
import { describe, expect, it } from "vitest";
import { specials } from "./designs.ts";
import quoted from "./facts/quoted-layouts.json" with { type: "json" };
import { measure } from "./measures.ts";

/**
 * Takes the first text fact whose first scoped layout is `n`. A number with no such fact throws
 * inside the case that asked for it, since the lookup runs only when the case does.
 */
const text = (n: number) =>
  (quoted as { op: string; scope?: { layouts: number[] }; value: unknown }[]).find(
    (f) => f.op === "text" && f.scope?.layouts[0] === n,
  )!.value as string;

const check = (layout: string, n: number, want: Record<string, unknown>) => {
  // The cast lets fields be read by name, so the compiler does not catch a misspelt field in
  // `want`; it reads as undefined and fails the comparison instead.
  const m = measure(layout, n) as unknown as Record<string, unknown>;
  // The name is compared along with the value so that a failure shows which field differed.
  for (const [k, v] of Object.entries(want)) expect([k, m[k]]).toEqual([k, v]);
};

describe("layer relations, repeats, parity and symmetry classes of quoted layouts, as stated", () => {
  // Frames are in half tiles and a tile spans two of them, so x2 from 0 to 7 gives a width of (7 -
  // 0 + 2) / 2 = 4.5. The words only title the case; `want` alone is checked.
  const cases: [number, string, Record<string, unknown>][] = [
    [
      2400,
      "the second layer repeating the first character for character",
      { uniform: true, relations: "I", reorderedRepeats: 0 },
    ],
    [
      2661,
      "layer 1 lists the positions of layer 0 in another order; frame x2 0-7, y2 0-12",
      { sameSetLayers: 1, reorderedRepeats: 1, width: 4.5, height: 7 },
    ],
    [
      2882,
      "four identical layers, each listing the same tiles in another order",
      { uniform: true, reorderedRepeats: 3 },
    ],
    [2917, "every tile at a half position", { wholeTiles: 0 }],
    [2807, "half-turn symmetry alone, only whole positions", { symKind: "htOnly", halfAny: 0 }],
    [3697, "box X = 7, Y = 10; top-bottom only", { symKind: "tbOnly", width: 4.5, height: 6 }],
    [3969, "without symmetry", { symKind: "none", symmetric: false }],
    [3657, "both mirrors", { symKind: "both" }],
    [4455, "the same eight positions in all four layers", { uniform: true, relationSequence: "I I I" }],
    [
      3583,
      "a repeated layer, a mixed layer with one bridge tile, and a single tile on top",
      { rel1: "I", rel2: "M" },
    ],
    [4781, "relations repeated, mixed", { rel1: "I", rel2: "M" }],
    [
      3505,
      "two identical layers of 48, bounding box doubled x 8 to 26 by doubled y 0 to 14",
      { uniform: true, extent: "10x8", fillsStandardBox: true },
    ],
    [4505, "all eight symmetries of the square", { symClass: "all8" }],
  ];
  it.each(cases)("layout %i: %s", (n, _words, want) => check(text(n), n, want));
});

// These texts come from `specials()`, so a failure here can lie in how a text is made as well as
// in how it is measured.
describe("layouts built from their statements measure as stated", () => {
  // The profile sums to 52 tiles, 44 of them above the bottom eight, which is why two of the
  // counts are 44. Five layers of eight make four adjacent pairs of equal size, hence four moved
  // layers; the smaller layers above cannot count as moved.
  it("1514: a flight of steps, no tile above the bottom row overlapping another", () =>
    check(specials().get(1514)!.text!, 1514, {
      profile: "8,8,8,8,8,6,4,2",
      movedLayers: 4,
      restInPlace: 0,
      restNothing: 44,
      bottomBox: "8 to 22; 14 to 14",
      extentsText: "8 to 22; 0 to 14",
      outsideBottomBox: 44,
      previewRise: 79.1,
      freeAtStart: 16,
    }));
  it("1322: a bar two tiles deep of columns 1 to 8 high, turning figure", () =>
    check(specials().get(1322)!.text!, 1322, {
      height: 2,
      layers: 8,
      symKind: "htOnly",
      ymin2: 6,
      ymax2: 8,
    }));
  // The layers are identical, so the nine tiles at 2x = 34 are three in each.
  it("1720: three identical layers reaching 2x = 34 in each", () =>
    check(specials().get(1720)!.text!, 1720, {
      uniform: true,
      layersAtX34: 3,
      tilesAtX34: 9,
      sumX2: 53,
      previewXMax: 133.38,
    }));
});

// Each tile is written as its 2x digit then its 2y digit, with commas between tiles and semicolons
// between layers. In "00,02,21;11" the upper tile rests on offsets (-1,-1), (-1,1) and (1,0), the
// mask of `restThreeSmallX`. Tile order matters to the diagonal cases: "11,00,22" reads 2x as 1,
// 0, 2, neither rising nor falling, so it is mixed.
describe("rests, runs, ties, groups and enclosed regions on small fixtures", () => {
  it.each([
    [
      "a three-tile rest, pair at the smaller 2x",
      "00,02,21;11",
      { restThreeSmallX: 1, restThree: 1, notStraight: 1 },
    ],
    ["a three-tile rest, pair at the larger 2y", "03,23,11;12", { restThreeLargeY: 1 }],
    ["a top-bottom seam", "00,02;01", { restSeamTB: 1, rel1: "O" }],
    ["a four-tile rest", "00,20,02,22;11", { restFour: 1 }],
    ["a tile half over the layer's edge", "00;10", { partial2: 1, partlySupported: 1 }],
    [
      "a narrowing step on a run of three",
      "00,20,40;10,30",
      { runRowNarrow: 1, runRowNarrow3: 1, relations: "O" },
    ],
    ["joints and one more past an end", "00,20;10,30", { runRowWiden: 1 }],
    ["some tiles straight, none on the joints", "00,20,40;00", { runRowSome: 1, rel1: "S" }],
    [
      "a row pair under a four-tile rest, read along the row",
      "00,20,02,22;11",
      { runRowUncovered: 2, runColUncovered: 2, runRowMixed: 0 },
    ],
    ["a run under a seam across its line", "00,20,02;01", { runRowUncovered: 1, runColNarrow: 1 }],
    ["a mixed layer", "00,20,60;00,70", { rel1: "M", relationSequence: "X" }],
    [
      "a diagonal listed left to right",
      "00,11,22",
      { diagonalTies: 1, diag3LeftToRight: 1, longestDiagonal: 3 },
    ],
    ["a diagonal in a mixed sequence", "11,00,22", { diag3Mixed: 1 }],
    ["a two-tile diagonal, right tile first", "22,00", { diag2RightFirst: 1 }],
    ["a bar of two and a single tile", "00,20,60", { bottomGroups: 2, shapeBar2: 1, shapeSingle: 1 }],
    ["a triangle of three", "00,02,21", { shapeTriangle: 1, bottomGroups: 1 }],
    [
      "a ring of eight around a hole",
      "00,20,40,02,42,04,24,44",
      { bottomEnclosed: true, bottomForm: "holed" },
    ],
    [
      "tiles meeting at corners only close a hole but stay apart",
      "20,02,42,24",
      { bottomEnclosed: true, bottomGroups: 4 },
    ],
    ["a full rectangle", "00,20,02,22", { bottomFullRect: true, bottomEnclosed: false }],
    ["an odd-sized pair of layers", "00,20,40;20", { oddLayers: 2, oddLayersEven: true }],
    ["a layer moved by half a step", "00,40;10,50", { movedLayers: 1 }],
    ["equal sizes, not identical", "00,40;10,50", { equalNotIdentical: 1 }],
  ])("%s", (_name, layout, want) => check(layout, 0, want));
});
