import { describe, expect, it } from "vitest";
import { namedFigure } from "./figure-named.ts";
import { writeLayout } from "./layout.ts";
import { measure } from "./measures.ts";
import { Rng } from "./prng.ts";
import { build, type Design, orderDiagonal, type Sym } from "./synth.ts";
import { fitsFamily } from "./synthesize.ts";
import {
  favourRare,
  type Key,
  key,
  kx,
  ky,
  pickApart,
  pickMixed,
  reachEdges,
  restingPlaces,
} from "./upper-layers.ts";

const design = (sym: Sym, W: number, H: number): Design => ({
  W,
  H,
  dx: 0,
  dy: 0,
  sym,
  profile: [24, 16, 6],
  halfStep: 0.3,
  rowOffset: 0.3,
  modes: ["mixed", "offset"],
  centreBias: 0.85,
  retries: 6,
  transpose: true,
});

describe("figures laid out in columns", () => {
  it.each([
    ["top-bottom mirror", "tb" as Sym, "tbOnly", 16, 12],
    ["left-right mirror", "lr" as Sym, "lrOnly", 12, 16],
    ["both mirrors", "both" as Sym, "bothMirrors", 16, 14],
  ])("keep the %s and the planned box", (_name, sym, symClass, W, H) => {
    let kept = 0;
    for (let seed = 1; seed <= 20; seed++) {
      const built = build(design(sym, W, H), new Rng(seed));
      if (!built?.symmetryKept) continue;
      const m = measure(writeLayout(orderDiagonal(built.layers, new Rng(seed))), 1201);
      expect([m.xmax2, m.ymax2]).toEqual([W, H]);
      expect(m.symClass).toBe(symClass);
      kept++;
    }
    expect(kept).toBeGreaterThan(0);
  });

  it.each([
    ["rows", false],
    ["columns", true],
  ])("laid out in %s carry three-tile rests with the pair across the rows' line", (_name, transpose) => {
    let pairAlongY = 0;
    let pairAlongX = 0;
    for (let seed = 1; seed <= 30; seed++) {
      const d: Design = {
        ...design("both", 16, 16),
        profile: [40, 40, 28, 8],
        modes: ["mixed", "mixed", "offset"],
        rareRests: 1,
        transpose,
      };
      const built = build(d, new Rng(seed));
      if (!built) continue;
      const m = measure(writeLayout(orderDiagonal(built.layers, new Rng(seed))), 1201);
      pairAlongY += m.restThreeSmallX + m.restThreeLargeX;
      pairAlongX += m.restThreeSmallY + m.restThreeLargeY;
    }
    // Rows stand a tile apart, so a pair one above the other with a third half a tile down
    // beside it comes mostly from columns; a layer favours only its first few rests, and the
    // others come as the ranks fall.
    if (transpose) expect(pairAlongY).toBeGreaterThan(2 * pairAlongX);
    else expect(pairAlongX).toBeGreaterThan(2 * pairAlongY);
  });
});

describe("1401 as written", () => {
  const text = namedFigure(1401, 144, 4, "both", { W: 16, H: 16 })!;
  const m = measure(text, 1401);

  it("stands only at the plan's counts, symmetry and box", () => {
    expect(namedFigure(1401, 144, 4, "both")).toBe(text);
    expect(namedFigure(1401, 144, 5, "both")).toBeUndefined();
    expect(namedFigure(1401, 144, 4, "tb")).toBeUndefined();
    expect(namedFigure(1401, 144, 4, "both", { W: 16, H: 14 })).toBeUndefined();
  });

  it("keeps the family's rules, its layer sizes and both mirrors", () => {
    expect(fitsFamily(text, 1401)).toBe(true);
    expect([m.profile, m.symClass, m.xmax2, m.ymax2]).toEqual(["47,47,38,12", "bothMirrors", 16, 16]);
  });

  it("rests each named tile of layer 3 on four tiles of layer 2", () => {
    const layers = text.split(";").map((layer) => new Set(layer.split(",")));
    const at = (z: number, x: number, y: number) => layers[z].has(x.toString(36) + y.toString(36));
    for (const [x, y] of [
      [8, 1],
      [14, 8],
      [2, 8],
      [8, 15],
    ]) {
      expect(at(3, x, y)).toBe(true);
      for (const dx of [-1, 1]) for (const dy of [-1, 1]) expect(at(2, x + dx, y + dy)).toBe(true);
    }
  });
});

describe("a layer mixing shifted and straight tiles", () => {
  // A row of four below: the seams on its joints rank ahead of its straight places.
  const lower = new Set([0, 2, 4, 6].map((x) => key(x, 0)));
  const ranked: Key[][] = [[key(1, 0)], [key(3, 0)], [key(5, 0)], ...[0, 2, 4, 6].map((x) => [key(x, 0)])];
  const straight = (k: Key) => lower.has(k);
  const xs = (picked: Key[][] | null) => picked?.flat().map(kx);

  it.each([
    // Three seams alone would leave the layer without a straight tile.
    [3, [1, 3, 6]],
    // The seams ranked first would shut out the straight tiles the count needs.
    [4, [0, 2, 4, 6]],
  ])("of %i tiles takes its seams only while straight tiles can still make up the count", (n, expected) => {
    expect(xs(pickMixed(ranked, n, straight))).toEqual(expected);
  });

  it("fills where places taken in rank order alone go wholly shifted or run out", () => {
    expect(xs(pickApart(ranked, 3))).toEqual([1, 3, 5]);
    expect(pickApart(ranked, 4)).toBeNull();
  });
});

describe("reaching the edges of the layer below", () => {
  // A block of three by three, ranked from its centre outwards.
  const lower = new Set<Key>();
  for (const x of [0, 2, 4]) for (const y of [0, 2, 4]) lower.add(key(x, y));
  const distance = (k: Key) => Math.abs(kx(k) - 2) + Math.abs(ky(k) - 2);
  const ranked = [...lower].sort((a, b) => distance(a) - distance(b) || a - b).map((k) => [k]);
  const edgesOf = (orbits: Key[][]) => {
    const places = orbits.flat();
    return [
      places.some((k) => kx(k) === 0),
      places.some((k) => kx(k) === 4),
      places.some((k) => ky(k) === 0),
      places.some((k) => ky(k) === 4),
    ];
  };

  it("puts an orbit on each edge first when drawn", () => {
    expect(edgesOf(ranked.slice(0, 4))).toContain(false);
    const reached = reachEdges(ranked, lower, 1, () => 0);
    expect(edgesOf(reached.slice(0, 4))).toEqual([true, true, true, true]);
    expect(reached.flat().sort()).toEqual(ranked.flat().sort());
  });

  it("leaves the rank order alone when not drawn", () => {
    expect(reachEdges(ranked, lower, 0.5, () => 0.9)).toBe(ranked);
    expect(reachEdges(ranked, lower, 0, () => 0)).toBe(ranked);
  });
});

describe("a shifted layer narrowing pairs first", () => {
  // A triangle: the pair of its column narrows on the seam at (0, 1), which shuts out the
  // three-tile rest at (1, 1) on all three tiles.
  const design: Design = {
    W: 2,
    H: 2,
    dx: 0,
    dy: 0,
    sym: "none",
    profile: [3, 1],
    halfStep: 0,
    modes: ["offset"],
    centreBias: 0,
    bottom: [
      [0, 0],
      [0, 2],
      [2, 1],
    ],
    runPieces: 1,
    pairsFirst: 1,
    rareRests: 1,
  };

  it.each([1, 2, 3])("still takes the three-tile rest first (seed %i)", (seed) => {
    expect(build(design, new Rng(seed))?.layers[1]).toEqual([[1, 1]]);
  });
});

describe("favouring the three-tile rests", () => {
  // Four triangles in a row, each a pair in one column and a tile half a tile down beside it:
  // every one offers a three-tile rest, and the straight places rank ahead of them.
  const lower = new Set<Key>();
  for (const x0 of [0, 6, 12, 18])
    for (const [x, y] of [
      [0, 0],
      [0, 2],
      [2, 1],
    ])
      lower.add(key(x0 + x, y));
  const rare = restingPlaces(lower, ["three"]);
  const ranked: Key[][] = [...[...lower].map((k) => [k]), ...[...rare].map((k) => [k])];
  const ahead = (order: Key[][]) => order.findIndex((o) => !rare.has(o[0]));

  it("finds one rest on each triangle", () => {
    expect(rare.size).toBe(4);
  });

  it.each([
    // The first draw decides between one orbit ahead and two.
    [0.1, 1],
    [0.9, 2],
  ])("puts only one or two of them ahead of the others (first draw %f)", (first, count) => {
    const draws = [first];
    const favoured = favourRare(ranked, lower, 1, () => draws.shift() ?? 0);
    expect(ahead(favoured)).toBe(count);
    expect(favoured.flat().sort()).toEqual(ranked.flat().sort());
  });

  it("leaves the rank order alone without the chance", () => {
    expect(favourRare(ranked, lower, 0, () => 0)).toBe(ranked);
  });
});
