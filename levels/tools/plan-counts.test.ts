import { describe, expect, it } from "vitest";
import type { Fact } from "./facts-schema.ts";
import { meetOwnLimits, ownLimits } from "./plan-counts.ts";
import type { Constraint, PlanValue } from "./planner.ts";

const fact = (f: Partial<Fact>): Fact => ({ id: "f", source: "t", statement: "", op: "each", ...f });
/** 2157 listed as the stretch's one uniform stack of five layers. */
const UNIFORM_FIVE = [fact({ op: "list", where: { uniform: true, layers: 5 }, value: [2157] })];

describe("counts a layout's own statements imply", () => {
  const allows = (facts: Fact[], n: number, v: PlanValue) =>
    (ownLimits(facts).get(n) ?? []).every((limit) => limit(v));

  it.each([
    // A layer larger than the one below, with the bottom layer the largest unless listed.
    [
      "a grown layer",
      [fact({ measure: "growth", value: true, scope: { layouts: [1394] } })],
      1394,
      { t: 62, L: 2 },
      true,
    ],
    [
      "a grown layer over a bottom that stays the largest",
      [
        fact({ measure: "growth", value: true, scope: { layouts: [1394] } }),
        fact({
          op: "list",
          where: { bottomLargest: false },
          scope: { family: "wide", range: [1101, 2400] },
          value: [1339],
        }),
      ],
      1394,
      { t: 62, L: 2 },
      false,
    ],
    // Twelve tiles at most per layer in a box of four by three.
    [
      "an extent",
      [fact({ measure: "extent", value: "4x3", scope: { layouts: [2056] } })],
      2056,
      { t: 32, L: 2 },
      false,
    ],
    [
      "an extent",
      [fact({ measure: "extent", value: "4x3", scope: { layouts: [2056] } })],
      2056,
      { t: 32, L: 3 },
      true,
    ],
    // Four tiles of layer 2 covered only from layer 4 or higher.
    [
      "tiles covered from two up",
      [fact({ measure: "coveredFromHigher", value: 4, scope: { layouts: [1540] } })],
      1540,
      { t: 100, L: 4 },
      false,
    ],
    [
      "tiles covered from two up",
      [fact({ measure: "coveredFromHigher", value: 4, scope: { layouts: [1540] } })],
      1540,
      { t: 100, L: 5 },
      true,
    ],
    // A listed five-layer uniform stack: five equal layers.
    ["a listed uniform stack", UNIFORM_FIVE, 2157, { t: 130, L: 5 }, true],
    ["a listed uniform stack", UNIFORM_FIVE, 2157, { t: 108, L: 5 }, false],
    ["a listed uniform stack", UNIFORM_FIVE, 2157, { t: 130, L: 4 }, false],
    // A list by counts alone is the plan's own, and other measures alone say nothing of counts.
    [
      "a list by counts",
      [fact({ op: "list", where: { tiles: 32 }, value: [2157] })],
      2157,
      { t: 130, L: 4 },
      true,
    ],
    [
      "a list by other measures",
      [fact({ op: "list", where: { symLR: true }, value: [2157] })],
      2157,
      { t: 130, L: 4 },
      true,
    ],
  ] as const)("%s", (_, facts, n, v, allowed) => {
    expect(allows([...facts], n, v)).toBe(allowed);
  });
});

describe("meeting them after the plan", () => {
  // Every layout 100 tiles in 3 layers, 1394 62 in 2, and a block's layers counted exactly.
  const setting = () => {
    const values: PlanValue[] = Array.from({ length: 6000 }, () => ({ t: 100, L: 3 }));
    values[1393] = { t: 62, L: 2 };
    const members = Array.from({ length: 100 }, (_, i) => 1300 + i);
    const sum = members.reduce((a, i) => a + values[i].L, 0);
    const layers: Constraint = { id: "layers", members, f: (v) => v.L, lo: sum, hi: sum, w: 1, sum };
    return { values, layers };
  };
  const limits = new Map([[1394, [(v: PlanValue) => v.L >= 3]]]);

  it("trades the layout's counts with one of its block, so that the block's counts hold", () => {
    const { values, layers } = setting();
    const delta = meetOwnLimits(values, limits, [layers], { fixed: () => false, allowed: () => true });
    expect(delta).toBe(0);
    expect(values[1393]).toEqual({ t: 100, L: 3 });
    const partner = values.findIndex((v) => v.t === 62) + 1;
    expect(Math.ceil(partner / 100)).toBe(14);
    expect(layers.sum).toBe(layers.lo);
  });

  it("leaves a layout whose counts no open layout of its family can give", () => {
    const { values, layers } = setting();
    const delta = meetOwnLimits(values, limits, [layers], { fixed: (n) => n !== 1394, allowed: () => true });
    expect(delta).toBe(0);
    expect(values[1393]).toEqual({ t: 62, L: 2 });
  });
});
