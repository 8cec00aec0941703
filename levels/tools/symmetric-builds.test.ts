import { describe, expect, it } from "vitest";
import { gainsClass } from "./choose-builds.ts";
import type { Fact } from "./facts-schema.ts";
import { largestLayerProfiles } from "./largest-layers.ts";
import { measure } from "./measures.ts";
import { Rng } from "./prng.ts";
import { assignSymmetries, builtClass, inPlannedClass, keepsLessSymmetry } from "./symmetry-quota.ts";
import { fitsShape, type Shape, synthesize } from "./synthesize.ts";

const fact = (f: Partial<Fact>): Fact => ({ id: "f", source: "test", statement: "", ...f }) as Fact;

describe("symmetry classes of a block with copies in it", () => {
  // Block 13 counts 98 layouts with both mirrors and 2 with none; two of its layouts are copies.
  const facts = [
    fact({ op: "count", scope: { block: 13 }, where: { symClass: "bothMirrors" }, value: 98 }),
    fact({ op: "count", scope: { block: 13 }, where: { symClass: "none" }, value: 2 }),
  ];
  const derived = new Map([
    [1201, { from: 5, rel: "same" as const }],
    [1202, { from: 7, rel: "same" as const }],
  ]);
  it("serves the rare class in full and lets the common one fall short", () => {
    const syms = assignSymmetries(facts, { quoted: new Map(), special: new Map() }, derived, new Rng(3));
    const block = syms.slice(1202, 1300);
    expect(block.filter((s) => s === "none")).toHaveLength(2);
    expect(block.filter((s) => s === "both")).toHaveLength(96);
  });
});

describe("mirror counts of a block that holds a written layout and copies", () => {
  // Block 4 counts 10 layouts mirrored left to right, 6 top to bottom and 4 both ways. 340 is
  // written with both mirrors, 332 repeats 319 and 336 is 333 turned by half a turn.
  const facts = [
    fact({ op: "count", scope: { block: 4 }, where: { symLR: true }, value: 10 }),
    fact({ op: "count", scope: { block: 4 }, where: { symTB: true }, value: 6 }),
    fact({ op: "count", scope: { block: 4 }, where: { symBoth: true }, value: 4 }),
  ];
  const square = "00,20,40,02,22,42,04,24,44";
  const derived = new Map([
    [332, { from: 319, rel: "same" as const }],
    [336, { from: 333, rel: "halfTurn" as const }],
  ]);
  it.each([1, 2, 3, 4, 5])("counts them once built, with draw %i", (seed) => {
    const special = new Map([[340, { text: square }]]);
    const syms = assignSymmetries(facts, { quoted: new Map(), special }, derived, new Rng(seed));
    // A half turn keeps a mirror of its twin, and a repeat its twin's class.
    const classOf = (n: number) =>
      n === 340 ? "both" : n === 332 ? syms[318] : n === 336 ? syms[332] : syms[n - 1];
    const block = Array.from({ length: 100 }, (_, i) => classOf(301 + i));
    const both = block.filter((s) => s === "both" || s === "d4").length;
    expect(block.filter((s) => s === "lr").length + both).toBe(10);
    expect(block.filter((s) => s === "tb").length + both).toBe(6);
    expect(both).toBe(4);
  });
});

describe("a build that keeps only part of its planned symmetry", () => {
  // A 3x3 square of whole tiles: every symmetry of the square.
  const square = "00,20,40,02,22,42,04,24,44";
  // A square of four tiles with one more beside it, half a tile down: mirrored top to bottom only.
  const leftHeavy = "00,02,20,22,41";
  // Two pairs of tiles a step apart: half a turn maps them onto themselves, no mirror does.
  const turned = "00,20,24,44";
  it.each([
    ["both", square, false],
    ["d4", square, false],
    ["both", leftHeavy, true],
    ["tb", leftHeavy, false],
    ["lr", leftHeavy, true],
    ["ht", leftHeavy, true],
    ["ht", turned, false],
    ["lr", turned, true],
    ["none", leftHeavy, false],
  ] as const)("planned %s, built %s: keeps less %s", (planned, text, less) => {
    expect(keepsLessSymmetry(planned, measure(text))).toBe(less);
  });
});

describe("the class a build counts in", () => {
  // An L of three tiles maps onto itself with x and y exchanged, and under nothing else.
  it.each([
    ["00,20,40,02,22,42,04,24,44", "d4"],
    ["00,02,20,22,41", "tb"],
    ["00,20,24,44", "ht"],
    ["00,20,02", "tr"],
    ["00,20,40,02", "none"],
  ] as const)("%s counts as %s", (text, sym) => {
    expect(builtClass(measure(text))).toBe(sym);
  });
  // Two tiles on a diagonal: a half turn, and x and y exchanged.
  it.each([
    ["ht", "00,22", false],
    ["tr", "00,20,02", true],
    ["d4", "00,20,40,02,22,42,04,24,44", true],
    ["ht", "00,20,24,44", true],
    ["both", "00,20,24,44", false],
  ] as const)("planned %s, built %s: in its planned class %s", (planned, text, kept) => {
    expect(inPlannedClass(planned, measure(text))).toBe(kept);
  });
});

describe("a build held to its stretch's width and preview offset", () => {
  const open: Shape = { count: 0, mayLeaveBox: false, xcap: 34, reach: false };
  // Twelve tiles wide (2x 8 to 30), the rightmost tile on layer 1 at 2x = 30: preview x 118.1.
  const text = "80,a0,c0,e0,g0,i0,k0,m0,o0,q0,s0,u0;u0";
  it.each([
    [{}, true],
    [{ widest: 13 }, true],
    [{ widest: 12 }, false],
    [{ previewCap: 118.1 }, true],
    [{ previewCap: 117.1 }, false],
  ] as const)("with %o: fits %s", (limits, fits) => {
    expect(fitsShape(text, { ...open, ...limits })).toBe(fits);
  });
});

describe("the file's largest layer", () => {
  const values = Array.from({ length: 6000 }, () => ({ t: 80, L: 4 }));
  values[1779] = { t: 140, L: 2 };
  values[1780] = { t: 136, L: 2 };
  // Larger still, but outside the stretch.
  values[199] = { t: 144, L: 2 };
  const facts = [
    fact({ op: "max", scope: { family: "wide" }, measure: "largestLayer", value: 74 }),
    fact({ op: "max", scope: { family: "wide", range: [1101, 2400] }, measure: "bottomLayer", value: 74 }),
  ];
  it("goes to the stretch that also reaches it, on its layout with the largest layers", () => {
    const out = largestLayerProfiles(facts, { values, texts: [], open: () => true });
    expect([...out]).toEqual([[1780, [74, 66]]]);
  });
  it("is left alone where a fixed layout already holds it", () => {
    const wide74 = Array.from(
      { length: 37 },
      (_, i) => `${(2 * (i % 12)).toString(36)}${2 * Math.floor(i / 12)}`,
    );
    const text = [...wide74, ...wide74.map((t) => t.replace(/.$/, (y) => (Number(y) + 8).toString(36)))].join(
      ",",
    );
    const out = largestLayerProfiles(facts, { values, texts: [text], open: () => true });
    expect(out.size).toBe(0);
  });
});

describe("a layout without symmetry on a symmetric bottom layer", () => {
  // Both mirrors in a box of odd extents both ways keep only a multiple of four tiles, so a
  // bottom layer of another size takes a single mirror instead of none.
  it("keeps a symmetry its drawn bottom layer can hold", () => {
    const shape = { count: 0, mayLeaveBox: false, xcap: 16, reach: false, box: { W: 11, H: 7 } };
    for (const seed of [13, 14, 15]) {
      const built = synthesize(2218, { t: 32, L: 2 }, "none", seed, undefined, 0, {
        ...shape,
        bottomSym: "both",
      });
      const m = measure(built!.text, 2218);
      expect(m.bottomLayer % 4).not.toBe(0);
      expect(m.bottomSymmetric).toBe(true);
    }
  });
});

describe("a build that gains a class by chance", () => {
  // Three by two whole tiles: both mirrors. Three in a row with one half a tile below the middle:
  // the left-right mirror alone.
  const bothMirrors = "00,20,40,02,22,42";
  const leftRight = "00,20,40,21";
  it.each([
    ["a wide layout of the planned stretch", 2369, bothMirrors, true],
    ["a wide layout of the planned stretch, in its class", 2369, leftRight, false],
    ["a 9x9 figure of the planned stretch, whose classes are traded", 1201, bothMirrors, false],
    ["a 9x9 layout past the stretch", 2411, bothMirrors, true],
  ] as const)("counts against %s", (_, n, text, gains) => {
    expect(gainsClass(n, "lr", measure(text, n))).toBe(gains);
  });
});
