import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { inScope } from "./facts-schema.ts";
import {
  buildLibrary,
  fitsFamily,
  growthProfile,
  loadFacts,
  MOVE_ROUNDS,
  transformText,
} from "./generator.ts";
import { layersOf, parseLayout, writeLayout } from "./layout.ts";
import { familyOf, measure } from "./measures.ts";
import { Rng } from "./prng.ts";
import { build, orderDiagonal, orderRows } from "./synth.ts";
import { towersOf } from "./tower-moves.ts";

describe("constructive builder", () => {
  it.each([
    ["both", [40, 40, 30, 10]],
    ["tb", [36, 24, 12]],
    ["lr", [30, 20, 2]],
    ["ht", [32, 16]],
    ["none", [25, 13, 6]],
  ] as const)("reaches exact layer sizes with %s symmetry", (sym, profile) => {
    const rng = new Rng(7);
    let built = null;
    for (let i = 0; i < 50 && !built; i++)
      built = build(
        {
          W: 16,
          H: 16,
          dx: 0,
          dy: 0,
          sym,
          profile: [...profile],
          halfStep: 0.2,
          modes: ["seam"],
          centreBias: 0.8,
        },
        rng,
      );
    expect(built).not.toBeNull();
    expect(built!.layers.map((l) => l.length)).toEqual(profile);
    const m = measure(writeLayout(orderDiagonal(built!.layers, rng)), 1);
    expect(m.restLeaning + m.restNothing).toBe(0);
    if (built!.symmetryKept && sym === "both") expect(m.symBoth).toBe(true);
  });

  it("is deterministic for a seed", () => {
    const d = {
      W: 16,
      H: 14,
      dx: 0,
      dy: 0,
      sym: "both" as const,
      profile: [40, 30, 10],
      halfStep: 0.3,
      modes: [],
      centreBias: 0.5,
    };
    const a = build(d, new Rng(3));
    const b = build(d, new Rng(3));
    expect(a).toEqual(b);
  });
});

describe("copies of a layout", () => {
  const base = "00,20,40,02,22,42;20";
  it.each([
    ["same", (t: string) => t === base],
    ["transpose", (t: string) => measure(t).positionKey === measure("00,02,04,20,22,24;02").positionKey],
    ["mirrorLR", (t: string) => measure(t).positionKey === measure(base).positionKey],
  ] as const)("%s", (rel, ok) => {
    expect(ok(transformText(base, rel, "9x9", new Rng(1)))).toBe(true);
  });

  it("a reordered copy keeps the positions and changes the text", () => {
    const t = transformText("20,02,42,00,22,40;22", "reordered", "9x9", new Rng(1));
    expect(t).not.toBe("20,02,42,00,22,40;22");
    expect(measure(t).positionKey).toBe(measure("20,02,42,00,22,40;22").positionKey);
  });
});

describe("a planned size given a larger upper layer", () => {
  it.each([[{ t: 86, L: 2 }], [{ t: 120, L: 3 }], [{ t: 64, L: 4 }], [{ t: 130, L: 2 }]])(
    "%o keeps its tiles and layers, with layer 1 above layer 0",
    (v) => {
      const p = growthProfile(v, new Rng(5));
      expect(p).not.toBeNull();
      expect(p!.reduce((a, b) => a + b, 0)).toBe(v.t);
      expect(p!.length).toBe(v.L);
      expect(p![1]).toBeGreaterThan(p![0]);
      expect(Math.max(...p!)).toBeLessThanOrEqual(70);
    },
  );

  it.each([
    ["a single layer", { t: 40, L: 1 }],
    ["two full layers, as the larger would pass the layer cap", { t: 140, L: 2 }],
  ])("gives none to %s", (_, v) => {
    expect(growthProfile(v, new Rng(5))).toBeNull();
  });
});

describe("family rules of a built layout", () => {
  it("refuses a 9x9 layout out of diagonal order and a wide one out of row order", () => {
    const grid = [];
    for (let y = 0; y <= 4; y += 2) for (let x = 0; x <= 6; x += 2) grid.push([x, y] as const);
    const rows = writeLayout(orderRows([grid]));
    expect(fitsFamily(rows, 1)).toBe(false);
    expect(fitsFamily(writeLayout(orderDiagonal([grid], new Rng(1))), 1)).toBe(true);
    expect(fitsFamily(rows, 101)).toBe(true);
  });
});

describe("the committed library", () => {
  // Rebuilding a sample from the committed file's counts and earlier layouts must make the
  // committed layouts among its builds: the file comes from the generator and its seed alone.
  // (After the build, a layout may trade the build it chose for another of its own builds, and
  // then move one tile in each round of moves, with the tiles its symmetry ties to it, in one
  // layer or through a stack of identical layers; last, up to three of its towers with their
  // images.)
  it("is rebuilt layout for layout in a sample of blocks", () => {
    const file = readFileSync(join(import.meta.dirname, "..", "full"), "utf8").split("_");
    const sample = new Set<number>();
    for (const block of [5, 24])
      for (let n = 100 * (block - 1) + 1; n <= 100 * block - 60; n++) sample.add(n);
    const { layouts, tried } = buildLibrary(loadFacts(), { given: file, only: sample });
    const layers = (text: string) => text.split(";").map((layer) => new Set(layer.split(",")));
    // In each layer at most the eight tiles of one orbit of the square's symmetries left their
    // places per round, and three towers' orbits in the last, and the layout kept its tiles.
    const towerTiles = (text: string, n: number) => {
      if (familyOf(n) !== "9x9") return () => 0;
      const towers = towersOf(layersOf(parseLayout(text)));
      return (z: number) => 3 * 8 * Math.max(0, ...towers.map((t) => t[z]?.length ?? 0));
    };
    // A round over a stretch moves only the layouts of its stretch.
    const singleRounds = (n: number) =>
      MOVE_ROUNDS.filter((r) => r.kind === "single" && (!r.scope || inScope(r.scope, n, familyOf(n)))).length;
    const moved = (a: string, b: string, n: number) => {
      const [la, lb] = [layers(a), layers(b)];
      const size = (ls: Set<string>[]) => ls.reduce((sum, l) => sum + l.size, 0);
      const inTowers = towerTiles(b, n);
      return (
        size(la) === size(lb) &&
        la.every((l, z) => [...l].filter((p) => !lb[z]?.has(p)).length <= 8 * singleRounds(n) + inTowers(z))
      );
    };
    const differ = [...sample].filter(
      (n) =>
        layouts[n - 1] !== file[n - 1] &&
        !tried?.get(n)?.some((text) => text === file[n - 1] || moved(text, file[n - 1], n)),
    );
    expect(differ).toEqual([]);
  }, 180_000);

  // The builds of a layout are drawn from the plan alone, so worker threads draw the same ones.
  it("draws the same builds in worker threads as in line", () => {
    const file = readFileSync(join(import.meta.dirname, "..", "full"), "utf8").split("_");
    const sample = new Set([1201, 1202, 1203, 1204, 1205, 1206, 2301, 2302, 2303, 2304, 5001, 5002, 5003]);
    const inLine = buildLibrary(loadFacts(), { given: file, only: sample, exchange: false });
    const threaded = buildLibrary(loadFacts(), { given: file, only: sample, exchange: false, workers: 2 });
    expect(threaded.drawing?.ahead).toBe(sample.size);
    expect([...(threaded.tried ?? [])]).toEqual([...(inLine.tried ?? [])]);
    expect(threaded.layouts).toEqual(inLine.layouts);
  }, 180_000);
});
