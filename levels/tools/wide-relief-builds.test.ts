import { describe, expect, it } from "vitest";
import { type Pos, writeLayout } from "./layout.ts";
import { measure } from "./measures.ts";
import { Rng } from "./prng.ts";
import { build, type Design, type Mode } from "./synth.ts";
import { fitsFamily, synthesize } from "./synthesize.ts";

const block = (xs: number, ys: number, rowStep = 2): Pos[] =>
  Array.from({ length: xs * ys }, (_, i) => [2 * (i % xs), rowStep * Math.floor(i / xs)] as Pos);

/** The relation of layer 1 to the bottom: S straight only, O shifted only, M both. */
function relation(layers: Pos[][]): string {
  const below = new Set(layers[0].map(([x, y]) => `${x},${y}`));
  const straight = layers[1].filter(([x, y]) => below.has(`${x},${y}`)).length;
  return straight === layers[1].length ? "S" : straight === 0 ? "O" : "M";
}

function relations(bottom: Pos[], size: number, mode: Mode, keepShifted: boolean): string[] {
  const W = Math.max(...bottom.map((p) => p[0]));
  const H = Math.max(...bottom.map((p) => p[1]));
  const design: Design = {
    W,
    H,
    dx: 0,
    dy: 0,
    sym: "both",
    profile: [bottom.length, size],
    halfStep: 0,
    modes: [mode],
    centreBias: 0.5,
    bottom,
    keepShifted,
  };
  return Array.from({ length: 20 }, (_, seed) => {
    const built = build(design, new Rng(seed + 1));
    expect(built?.symmetryKept).toBe(true);
    return relation(built!.layers);
  });
}

describe("shifted layers of a planned relief", () => {
  it.each([
    // A dense mixed layer: two thirds of a solid block, which straight tiles alone fill first.
    ["mixed", block(6, 4), 16, "M"],
    // Rows a tile apart hold no square of four to rest on, but seams enough.
    ["quad", block(6, 2, 4), 4, "O"],
  ] as const)("a %s layer holds to its relation", (mode, bottom, size, wanted) => {
    // A layer that misses its relation is drawn again around a few orbits of the kind it lacks,
    // so now and then a draw keeps what it found.
    const held = relations(bottom, size, mode, true).filter((r) => r === wanted);
    expect(held.length).toBeGreaterThanOrEqual(19);
  });
  it("fall back on straight tiles where nothing asks them to hold", () => {
    expect(relations(block(6, 4), 16, "mixed", false)).toContain("S");
    expect(relations(block(6, 2, 4), 4, "quad", false)).toContain("S");
  });
});

describe("odd layers over an even one", () => {
  // Rows of six whole tiles with two rows of five between them set off by half a tile, so that
  // the mirror line x = 5 holds two tiles.
  const bricks: Pos[] = [
    ...block(6, 1),
    ...[1, 3, 5, 7, 9].flatMap((x) => [[x, 2] as Pos, [x, 4] as Pos]),
    ...block(6, 1).map(([x]) => [x, 6] as Pos),
  ];
  const design = (
    sym: "lr" | "both",
    bottom: Pos[],
    profile: number[],
    modes: Mode[],
    oddCentre: boolean,
  ): Design => ({
    W: Math.max(...bottom.map((p) => p[0])),
    H: Math.max(...bottom.map((p) => p[1])),
    dx: 0,
    dy: 0,
    sym,
    profile,
    halfStep: 0,
    modes,
    centreBias: 0.5,
    bottom,
    keepShifted: true,
    oddCentre,
  });
  const kept = (d: Design) =>
    Array.from({ length: 20 }, (_, seed) => build(d, new Rng(seed + 1))).filter((b) => b?.symmetryKept);
  it.each([
    // Under one mirror the even layer keeps two tiles of the line, the odd one above one of them.
    ["lr", bricks, [22, 14, 7, 1], ["inplace", "inplace", "inplace"]],
    // Under two mirrors the centre tile rests on the four around it, and the top tile on it.
    ["both", block(6, 4), [24, 13, 1], ["mixed", "inplace"]],
  ] as const)("keep the symmetry under %s", (sym, bottom, profile, modes) => {
    const builds = kept(design(sym, bottom, [...profile], [...modes], true));
    expect(builds).toHaveLength(20);
    for (const b of builds) expect(b!.layers.map((layer) => layer.length)).toEqual(profile);
  });
  it("lose it under one mirror when the even layer takes pairs only", () => {
    const d = design("lr", bricks, [22, 14, 7, 1], ["inplace", "inplace", "inplace"], false);
    expect(kept(d).length).toBeLessThan(20);
  });
});

describe("a layout named without a straight tile", () => {
  // Two layers of 66 and 52 over seams: a seam layer that large often finds too few seams and
  // falls back on straight tiles.
  const straightOf = (noStraight: boolean) => {
    const out: number[] = [];
    let from = 0;
    for (let k = 0; k < 6; k++) {
      const built = synthesize(2349, { t: 118, L: 2 }, "both", 13, undefined, from, {
        count: 0,
        mayLeaveBox: false,
        xcap: 26,
        reach: false,
        profile: [66, 52],
        modes: ["seam"],
        relations: "O",
        noStraight,
      })!;
      from = built.attempt + 1;
      out.push(measure(built.text).restInPlace);
    }
    return out;
  };

  it("draws again until no upper tile stands straight, where others keep some", () => {
    expect(straightOf(true)).toEqual(Array(6).fill(0));
    expect(straightOf(false).some((s) => s > 0)).toBe(true);
  });
});

describe("the family rules of a wide build", () => {
  // A widened layer whose rows lie half a tile apart: (15, 4) and (15, 5) overlap.
  const overlapping = (y: number) =>
    writeLayout([
      [...block(6, 2).map(([x, yy]) => [x + 10, yy + 4] as Pos)],
      [
        [15, 4],
        [17, 4],
        [15, y],
        [19, y],
      ],
    ]);
  it.each([
    [5, false],
    [6, true],
  ])("with the second row at 2y = %i: taken %s", (y, taken) => {
    expect(fitsFamily(overlapping(y), 2742)).toBe(taken);
  });
});
