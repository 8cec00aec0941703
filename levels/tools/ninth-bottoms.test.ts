/*
 * Draws bottom layers and layered figures from fixed seeds and checks their symmetry, extent,
 * grouping and layer sizes, mostly by writing them out as text and measuring that. Generators may
 * return null, so the loops skip such draws and then require a minimum of successes; otherwise a
 * generator that refused everything could pass. Draws in a loop share one source of random
 * numbers, so adding or moving a call there shifts the draws after it.
 */
import { describe, expect, it } from "vitest";
import { profileOverBottom } from "./figure-layers.ts";
import { gridBands, gridBottom } from "./grid-bottoms.ts";
import { type Pos, writeLayout } from "./layout.ts";
import { measure } from "./measures.ts";
import { classesLacked, ninthsBottom, ninthsFigure, oneInEachNinth, symmetryMaps } from "./ninth-bottoms.ts";
import { Rng } from "./prng.ts";
import { build, orderDiagonal, type Sym } from "./synth.ts";

/**
 * Greatest coordinates in doubled units, so 16 means positions 0 to 16. The symmetries that
 * exchange x and y, d4 and tr, come with square boxes because ninthsBottom refuses them on others.
 */
const boxes: [Sym, number, number][] = [
  ["both", 16, 16],
  ["both", 14, 12],
  ["d4", 16, 16],
  ["tr", 14, 14],
  ["lr", 16, 12],
  ["tb", 12, 16],
  ["ht", 16, 14],
  ["none", 16, 16],
];

/** The layer spans the box, holds each position once and maps onto itself under the symmetry. */
function expectSpannedAndClosed(bottom: Pos[], sym: Sym, W: number, H: number) {
  const m = measure(writeLayout([bottom]));
  expect([m.xmin2, m.xmax2, m.ymin2, m.ymax2]).toEqual([0, W, 0, H]);
  const held = new Set(bottom.map(([x, y]) => x * 64 + y));
  expect(held.size).toBe(bottom.length);
  for (const map of symmetryMaps(sym, W, H))
    for (const p of bottom) {
      const [x, y] = map(p);
      expect(held.has(x * 64 + y)).toBe(true);
    }
}

describe("bottom layers of nine groups", () => {
  it.each(boxes)("keeps %s on a box of %i by %i with one group in each ninth", (sym, W, H) => {
    const rng = new Rng(41);
    let built = 0;
    for (let k = 0; k < 20; k++) {
      const bottom = ninthsBottom(W, H, sym, rng);
      if (!bottom) continue;
      built++;
      const m = measure(writeLayout([bottom]));
      expect(m.ninths).toBe(true);
      expectSpannedAndClosed(bottom, sym, W, H);
    }
    expect(built).toBeGreaterThan(10);
  });

  it("refuses a square symmetry on a box that is not square", () => {
    // The sides are compared before anything is drawn, so one call with one seed settles it.
    expect(ninthsBottom(16, 14, "d4", new Rng(1))).toBeNull();
  });

  it.each([
    ["across", [0]],
    ["down", [1]],
    ["both ways", [0, 1]],
  ])("sets the corners half a tile in from the box's edges %s in some draws", (_, axes) => {
    // The corner's group is read off the corner of the box it stands in; set in, it holds no tile
    // on the box's edge there, while the edge middles still hold that edge.
    const rng = new Rng(23);
    let setIn = 0;
    for (let k = 0; k < 150; k++) {
      const bottom = ninthsBottom(16, 16, "both", rng);
      if (!bottom) continue;
      // The widest outer band runs from 0 to 4, and beside it the middle band starts at 7 or 8, so
      // these limits then pick out the first corner's group alone.
      const corner = bottom.filter(([x, y]) => x < 6 && y < 6);
      if (corner.length && corner.every((p) => axes.every((axis) => p[axis] > 0))) setIn++;
    }
    expect(setIn).toBeGreaterThan(2);
  });

  it("prefers, among draws of about the wanted size, bottoms holding all four parity classes", () => {
    const rng = new Rng(29);
    // The floor of 1 makes an empty list give a share of 0 instead of dividing by zero.
    const share = (bottoms: Pos[][]) =>
      bottoms.filter((tiles) => classesLacked(tiles) === 0).length / Math.max(1, bottoms.length);
    const drawn: Pos[][] = [];
    const chosen: Pos[][] = [];
    for (let k = 0; k < 120; k++) {
      const bottom = ninthsBottom(16, 16, "d4", rng);
      // Small bottoms are left out, since ninthsFigure favours larger ones and size alone could
      // otherwise explain a difference.
      if (bottom && bottom.length >= 40) drawn.push(bottom);
      const figure = ninthsFigure({ t: 144, L: 4 }, "d4", { W: 16, H: 16 }, 60, rng);
      // The figure may also stand on a few compact groups, so just those with nine groups are
      // compared.
      if (figure && oneInEachNinth(figure.bottom, 16, 16)) chosen.push(figure.bottom);
    }
    expect(drawn.length).toBeGreaterThan(30);
    expect(chosen.length).toBeGreaterThan(30);
    expect(share(chosen)).toBeGreaterThan(share(drawn) + 0.15);
  });

  it("gives a 144-tile ornament a bottom, mostly doubled, under layers that shrink to the top", () => {
    const rng = new Rng(5);
    let seen = 0;
    let ninths = 0;
    let doubled = 0;
    for (let k = 0; k < 60; k++) {
      const L = 3 + (k % 3);
      const figure = ninthsFigure({ t: 144, L }, "both", { W: 16, H: 16 }, 52, rng);
      if (!figure) continue;
      seen++;
      const { bottom, profile } = figure;
      expect(profile).toHaveLength(L);
      expect(profile[0]).toBe(bottom.length);
      expect(bottom.length).toBeLessThanOrEqual(52);
      expect(profile[1]).toBeLessThanOrEqual(profile[0]);
      // Three layers double the bottom: 52 and 52 leave 40 for the top. With more layers the
      // second may be smaller than the bottom, and the strict fall is checked from the third layer
      // on.
      if (L === 3) expect(profile[1]).toBe(profile[0]);
      expect(profile.reduce((a, b) => a + b, 0)).toBe(144);
      for (let z = 2; z < L; z++) expect(profile[z]).toBeLessThan(profile[z - 1]);
      // The upper layers stand on the groups: the layout keeps its nine groups, or its few compact
      // ones, and its rules.
      const layers = build(
        { W: 16, H: 16, dx: 0, dy: 0, sym: "both", profile, halfStep: 0, modes: [], centreBias: 0.8, bottom },
        rng,
      )?.layers;
      // The figure is already counted in seen, so one that cannot be built weighs against both
      // shares at the end.
      if (!layers) continue;
      const m = measure(writeLayout(orderDiagonal(layers, rng)), 1201);
      if (m.ninths) ninths++;
      else expect([4, 5, 6, 7]).toContain(m.bottomGroups);
      expect(m.secondCopiesFirst).toBe(profile[1] === profile[0]);
      if (m.secondCopiesFirst) doubled++;
    }
    expect(seen).toBeGreaterThan(10);
    expect(ninths).toBeGreaterThan(seen / 2);
    expect(doubled).toBeGreaterThan(seen / 2);
  });

  it("gives a flat stack nine groups of exactly its layer size, and a named relief none", () => {
    const rng = new Rng(8);
    const stacks = [];
    // A flat stack is tried in about 3 draws in 100, hence the many rounds. The uneven sizes are
    // refused before any random number is taken, so that second call leaves the sequence alone.
    for (let k = 0; k < 200; k++) {
      const figure = ninthsFigure({ t: 144, L: 4 }, "both", { W: 16, H: 16 }, 60, rng, [36, 36, 36, 36]);
      if (figure) stacks.push(figure);
      expect(ninthsFigure({ t: 144, L: 4 }, "both", { W: 16, H: 16 }, 60, rng, [50, 50, 34, 10])).toBeNull();
    }
    expect(stacks.length).toBeGreaterThan(0);
    for (const { bottom, profile } of stacks) {
      expect(bottom).toHaveLength(36);
      expect(profile).toEqual([36, 36, 36, 36]);
    }
  });

  // Sizes that never grow upward cannot reach 144 here: over 48, both further layers would need
  // 48, but the third must be smaller than the second; 4 layers of at most 20 give 80, and 5 of at
  // most 1 give 5.
  it.each([
    [3, 48],
    [4, 20],
    [5, 1],
  ])("finds no sizes for %i layers over a bottom layer of %i", (L, bottom) => {
    expect(profileOverBottom(144, L, bottom, new Rng(3))).toBeNull();
  });
});

describe("bottom layers of a few compact groups", () => {
  it.each(boxes)(
    "keeps %s on a box of %i by %i in four or six groups and perhaps one on the centre",
    (sym, W, H) => {
      const rng = new Rng(17);
      let built = 0;
      for (let k = 0; k < 20; k++) {
        const bottom = gridBottom(W, H, sym, rng);
        if (!bottom) continue;
        built++;
        const m = measure(writeLayout([bottom]));
        expect([4, 5, 6, 7]).toContain(m.bottomGroups);
        expect(m.ninths).toBe(false);
        expect(m.bottomGroupMax).toBeLessThanOrEqual(16);
        expectSpannedAndClosed(bottom, sym, W, H);
      }
      expect(built).toBeGreaterThan(10);
    },
  );

  it("lays some cells in bricks of columns, which carry three-tile rests across", () => {
    // A pair one above the other with a tile half a tile down beside it, on either side.
    const carriesAcross = (tiles: Pos[]) => {
      const held = new Set(tiles.map(([x, y]) => x * 64 + y));
      const at = (x: number, y: number) => held.has(x * 64 + y);
      // For example (4,4), (4,6) and (6,5): a tile above at (5,5) overlaps all three.
      return tiles.some(([x, y]) => at(x, y + 2) && (at(x + 2, y + 1) || at(x - 2, y + 1)));
    };
    const rng = new Rng(19);
    let carrying = 0;
    for (let k = 0; k < 40; k++) {
      const bottom = gridBottom(16, 16, "both", rng);
      if (bottom && carriesAcross(bottom)) carrying++;
    }
    expect(carrying).toBeGreaterThan(3);
  });

  it("refuses a square symmetry on a box that is not square, and an odd box", () => {
    expect(gridBottom(16, 14, "d4", new Rng(1))).toBeNull();
    expect(gridBottom(15, 16, "both", new Rng(1))).toBeNull();
  });

  it.each([2, 3] as const)("cuts an axis into %i mirrored bands that never touch", (count) => {
    const rng = new Rng(5);
    for (const span of [10, 12, 14, 16]) {
      const bands = gridBands(span, count, rng);
      if (!bands) continue;
      expect(bands[0][0]).toBe(0);
      expect(bands[count - 1][1]).toBe(span);
      // Bands 0 to 4, 7 to 9 and 12 to 16 on a span of 16 would pass: 0 + 16, 7 + 9 and 12 + 4
      // each give 16.
      for (let i = 0; i < count; i++) expect(bands[i][0] + bands[count - 1 - i][1]).toBe(span);
      // A tile starting at 4 covers units 4 and 5, so a neighbour starting at 7 leaves unit 6
      // empty.
      for (let i = 1; i < count; i++) expect(bands[i][0] - bands[i - 1][1]).toBeGreaterThanOrEqual(3);
    }
  });
});
