import { describe, expect, it } from "vitest";
import { makeDesign } from "./designs.ts";
import type { Fact } from "./facts-schema.ts";
import { figureProfile, profileOverBottom } from "./figure-layers.ts";
import { type FigureInput, planFigures } from "./figure-plan.ts";
import { type Pos, parityClass, writeLayout } from "./layout.ts";
import { measure } from "./measures.ts";
import type { PlanValue } from "./planner.ts";
import { Rng } from "./prng.ts";
import { designOnBottom } from "./shared-bottoms.ts";
import { build, type Design, orderDiagonal, type Sym } from "./synth.ts";
import { fitsShape } from "./synthesize.ts";

const stretch = { family: "9x9" as const, range: [1101, 2400] as [number, number] };
const fact = (f: Partial<Fact>): Fact => ({ id: "f", source: "s", statement: "", op: "count", ...f });

function input(values: (n: number) => PlanValue): FigureInput {
  return {
    values: Array.from({ length: 6000 }, (_, i) => values(i + 1)),
    syms: new Array(6000).fill("both"),
    derived: new Map(),
    copiesOf: new Map(),
    quoted: new Map(),
    special: new Map(),
    fixedProfile: new Map(),
  };
}

describe("figure plan", () => {
  const facts = [
    fact({ scope: { block: 13 }, where: { tiles: 144, uniform: true }, value: 7 }),
    fact({ scope: stretch, where: { xmax2: 16, ymax2: 16 }, value: 300 }),
    fact({ scope: stretch, where: { aspect: "taller" }, value: 90 }),
    fact({ scope: stretch, where: { oddExtent: true }, value: 40 }),
    fact({ op: "list", scope: stretch, where: { spansFull: true, tiles: 32 }, value: [1204] }),
    fact({ op: "each", scope: { layouts: [1209] }, measure: "extent", value: "5x4" }),
    // Three layers of twelve, twelve and eight tiles fill a box of four by three.
    fact({ op: "each", scope: { layouts: [1219] }, measure: "extent", value: "4x3" }),
  ];
  const values = (n: number): PlanValue => (n % 5 === 4 ? { t: 32, L: 3 } : { t: 144, L: 4 });
  const plan = planFigures(facts, input(values), 13);
  const boxes = [...plan.entries()].map(([n, p]) => ({ n, ...p.box! }));

  it("makes as many flat stacks in a block as its count asks", () => {
    const stacks = [...plan.entries()].filter(([, p]) => p.profile);
    expect(stacks).toHaveLength(7);
    for (const [n, p] of stacks) {
      expect(Math.ceil(n / 100)).toBe(13);
      expect(p.profile).toEqual([36, 36, 36, 36]);
    }
  });

  it("brings the counts of extents to their values", () => {
    expect(boxes.filter((b) => b.W === 16 && b.H === 16)).toHaveLength(300);
    expect(boxes.filter((b) => b.H > b.W)).toHaveLength(90);
    expect(boxes.filter((b) => b.W % 2 === 1 || b.H % 2 === 1)).toHaveLength(40);
  });

  it("keeps complete lists and a layout's own extents", () => {
    const full32 = boxes.filter((b) => values(b.n).t === 32 && b.W === 16 && b.H === 16).map((b) => b.n);
    expect(full32).toEqual([1204]);
    // A box it is stated to have is given however full the layout must fill it.
    expect(plan.get(1209)?.box).toEqual({ W: 8, H: 6, fill: 1 });
    expect(plan.get(1219)?.box).toEqual({ W: 6, H: 4, fill: 1 });
  });

  it("keeps the layouts that are no flat stack off identical layers", () => {
    expect(plan.get(1201)?.avoid ?? plan.get(1202)?.avoid).toBe("36,36,36,36");
  });

  it("reaches the least bottom layer stated for the ornaments with one tall ornament", () => {
    const least = fact({
      op: "min",
      scope: stretch,
      where: { tiles: 144, uniform: false },
      measure: "bottomLayer",
      value: 32,
    });
    const tall = (n: number): PlanValue => (n === 1205 || n === 1207 ? { t: 144, L: 5 } : values(n));
    const profiles = [...planFigures([...facts, least], input(tall), 13).entries()]
      .filter(([, p]) => p.profile && p.profile[0] !== 36)
      .map(([n, p]) => [n, p.profile]);
    expect(profiles).toEqual([[1205, [32, 32, 32, 32, 16]]]);
  });
});

describe("copies of layouts built outside the stretch", () => {
  // 1500 copies 4895 with x and y exchanged, 1806 copies 618, built before the stretch, and 1440
  // copies 4440; the list of 32-tile layouts filling the field names none of them, which only the
  // tile counts of 1500 and 1806 make a statement about them.
  const listed = [
    fact({ op: "list", scope: stretch, where: { spansFull: true, tiles: 32 }, value: [1204] }),
    fact({ op: "list", scope: stretch, where: { noTie: true }, value: [1208, 4895] }),
  ];
  const copies = input((n) =>
    [1500, 4895, 1208, 1806, 618].includes(n) ? { t: 32, L: 3 } : { t: 144, L: 4 },
  );
  copies.derived.set(1500, { from: 4895, rel: "transpose" });
  copies.derived.set(1806, { from: 618, rel: "transpose" });
  copies.derived.set(1440, { from: 4440, rel: "same" });
  const plan = planFigures(listed, copies, 13);

  it("draws a twin in the box its copy is counted in, when the copy may not fill the field", () => {
    expect(plan.get(4895)?.box).toEqual({ W: 14, H: 14 });
    expect(plan.get(618)?.box).toEqual({ W: 14, H: 14 });
    expect(plan.has(4440)).toBe(false);
  });

  it("marks the layouts of the stretch listed without ties, and the others of the list's scope as tied", () => {
    expect(plan.get(1208)?.noTie).toBe(true);
    expect(plan.get(1209)?.noTie).toBeUndefined();
    expect(plan.get(4895)?.noTie).toBeUndefined();
    expect(plan.get(1209)?.tied).toBe(true);
    expect(plan.get(1208)?.tied).toBeUndefined();
    // A tied layout's build without two tiles on one diagonal is refused.
    const shape = { count: 0, mayLeaveBox: false, xcap: 34, reach: false };
    expect(fitsShape("00,20", { ...shape, tied: true })).toBe(false);
    expect(fitsShape("00,22", { ...shape, tied: true })).toBe(true);
    expect(fitsShape("00,20", shape)).toBe(true);
  });
});

describe("a layout whose bottom layer a later one shares", () => {
  it("keeps a bottom layer of rows, whose size the later one's counts allow", () => {
    const pair = fact({ op: "sameBottom", scope: { layouts: [1257, 2246] }, value: true });
    const plan = planFigures(
      [pair],
      input(() => ({ t: 144, L: 4 })),
      13,
    );
    expect(plan.get(1257)?.plainBottom).toBe(true);
    expect(plan.get(2246)?.plainBottom).toBeUndefined();
  });
});

describe("a planned figure's bottom layer of rows", () => {
  it("holds all four parity classes far more often where its build draws the rows again for them", () => {
    const fourClasses = (classDraws: number) => {
      let built = 0;
      let held = 0;
      for (let seed = 1; seed <= 100; seed++) {
        const d = makeDesign({ t: 144, L: 4 }, "both", new Rng(seed), {
          family: "9x9",
          box: { W: 16, H: 16 },
        });
        const layers = d && build({ ...d, classDraws }, new Rng(seed))?.layers;
        if (!d || !layers) continue;
        built++;
        // Drawn again or not, the bottom layer keeps its planned size and both mirrors.
        const m = measure(writeLayout(orderDiagonal(layers, new Rng(seed))), 1301);
        expect(layers[0]).toHaveLength(d.profile[0]);
        expect(m.tiles).toBe(144);
        if (new Set(layers[0].map(([x, y]) => parityClass(x, y))).size === 4) held++;
      }
      expect(built).toBeGreaterThan(40);
      return held / built;
    };
    const once = fourClasses(0);
    const again = fourClasses(12);
    expect(again).toBeGreaterThan(0.7);
    expect(again).toBeGreaterThan(once + 0.3);
  });
});

describe("figure layer sizes", () => {
  it.each([
    [144, 4, 60, "both", 16, 16],
    [144, 5, 60, "d4", 16, 16],
    [144, 3, 61, "none", 15, 16],
    [32, 2, 24, "tb", 12, 10],
    [32, 4, 12, "both", 13, 12],
  ] as [number, number, number, Sym, number, number][])(
    "%i tiles in %i layers under %i (%s, box %i by %i)",
    (t, L, cap, sym, W, H) => {
      const rng = new Rng(3);
      for (let k = 0; k < 30; k++) {
        const p = figureProfile(t, L, cap, sym, { W, H }, rng);
        if (!p) continue;
        expect(p).toHaveLength(L);
        expect(p.reduce((a, b) => a + b, 0)).toBe(t);
        expect(p[0]).toBeLessThanOrEqual(cap);
        expect(p.every((x, z) => x >= 1 && (z === 0 || x <= p[z - 1]))).toBe(true);
        expect(p.every((x) => x === p[0])).toBe(false);
        // An odd layer needs the centre of the box, which a box of odd extent lacks.
        if (sym !== "none" && (W % 2 || H % 2)) expect(p.every((x) => x % 2 === 0)).toBe(true);
      }
    },
  );
});

describe("single top tiles over five layers", () => {
  // A top tile standing straight on an odd layer makes the top a subset; resting on the tiles
  // around the centre of an even layer makes it an offset one, which most five-layer tops are.
  it.each([
    ["drawn whole", (rng: Rng) => figureProfile(144, 5, 60, "both", { W: 16, H: 16 }, rng)],
    ["over a bottom layer", (rng: Rng) => profileOverBottom(144, 5, 40 + rng.int(16), rng)],
  ] as [string, (rng: Rng) => number[] | null][])("%s stand mostly on an even layer", (_, draw) => {
    const rng = new Rng(11);
    const under = { odd: 0, even: 0 };
    for (let k = 0; k < 600; k++) {
      const p = draw(rng);
      if (p?.[4] === 1) under[p[3] % 2 ? "odd" : "even"]++;
    }
    expect(under.odd).toBeGreaterThan(0);
    expect(under.even).toBeGreaterThan(under.odd);
  });
});

describe("four layers over a bottom layer", () => {
  // A third layer nearly as large as the second has no room for shifted tiles and comes out a
  // subset of it.
  it.each([39, 43, 47, 52])("leave the third layer room under the second over %i tiles", (bottom) => {
    const rng = new Rng(7);
    let drawn = 0;
    for (let k = 0; k < 200; k++) {
      const p = profileOverBottom(144, 4, bottom, rng);
      if (!p) continue;
      drawn++;
      expect(p.reduce((a, b) => a + b, 0)).toBe(144);
      expect(p[2]).toBeLessThanOrEqual(Math.floor(0.92 * p[1]) - 1);
    }
    expect(drawn).toBeGreaterThan(0);
  });

  // A bottom of 42 leaves a top of 18 or more, one of 50 room for a top of a dozen or fewer.
  it.each([
    [42, 0.5, 1],
    [50, 0, 0.2],
  ])("over %i tiles are refused in a share between %d and %d", (bottom, least, most) => {
    const rng = new Rng(5);
    const draws = Array.from({ length: 400 }, () => profileOverBottom(144, 4, bottom, rng));
    const refused = draws.filter((p) => p === null).length / draws.length;
    expect(refused).toBeGreaterThanOrEqual(least);
    expect(refused).toBeLessThanOrEqual(most);
  });
});

describe("a mixed second upper layer", () => {
  // A solid block repeated once, then a mixed layer of two thirds of it: straight tiles alone
  // fill it first, unless the layer is asked to keep a shifted orbit.
  const bottom = Array.from({ length: 24 }, (_, i) => [2 * (i % 6), 2 * Math.floor(i / 6)] as Pos);
  const relationsAtTwo = (keepMixedAt?: number[]) =>
    Array.from({ length: 20 }, (_, seed) => {
      const design: Design = {
        ...{ W: 10, H: 6, dx: 0, dy: 0, sym: "both", halfStep: 0, centreBias: 0.5, bottom },
        profile: [24, 24, 16],
        modes: ["mixed", "mixed"],
        keepMixedAt,
      };
      const layers = build(design, new Rng(seed + 1))!.layers;
      const below = new Set(layers[1].map(([x, y]) => `${x},${y}`));
      const straight = layers[2].filter(([x, y]) => below.has(`${x},${y}`)).length;
      return straight === layers[2].length ? "S" : straight === 0 ? "O" : "M";
    });
  it.each([
    [[2], false],
    [[1, 2], false],
    [[1], true],
    [undefined, true],
  ])("kept at height %s comes out straight: %s", (keepMixedAt, straightSeen) => {
    const relations = relationsAtTwo(keepMixedAt);
    expect(relations.includes("S")).toBe(straightSeen);
    if (!straightSeen) expect(relations).toEqual(Array(20).fill("M"));
  });

  // Twenty-two shifted tiles find no room on a block of 24, so the layer falls back on straight
  // ones; kept at its height it keeps a shifted orbit among them.
  const fallenBack = (keepMixedAt?: number[]) =>
    Array.from({ length: 20 }, (_, seed) => {
      const design: Design = {
        ...{ W: 10, H: 6, dx: 0, dy: 0, sym: "none", halfStep: 0, centreBias: 0.5, bottom },
        ...{ profile: [24, 24, 22], modes: ["mixed", "offset"], mixBeforeStraight: 8, keepMixedAt },
      };
      const layers = build(design, new Rng(seed + 1))!.layers;
      const below = new Set(layers[1].map(([x, y]) => `${x},${y}`));
      return layers[2].every(([x, y]) => below.has(`${x},${y}`)) ? "S" : "M";
    });
  it.each([
    [[2], false],
    [undefined, true],
  ])("drawn shifted and kept at height %s comes out straight: %s", (keepMixedAt, straightSeen) => {
    expect(fallenBack(keepMixedAt).includes("S")).toBe(straightSeen);
  });
});

describe("a layout on another's bottom layer", () => {
  it("keeps the bottom layer and builds its own upper layers on it", () => {
    const base = "00,20,02,22,40,42,04,24,44,60,62,64,06,26,46,66";
    const rng = new Rng(5);
    let layers = null;
    for (let k = 0; k < 40 && !layers; k++) {
      const d = designOnBottom({ t: 28, L: 3 }, "none", base, rng);
      layers = d ? build(d, rng)?.layers : null;
    }
    expect(layers).toBeTruthy();
    const text = writeLayout(orderDiagonal(layers!, rng));
    expect(text.split(";")[0].split(",").sort()).toEqual(base.split(",").sort());
    const m = measure(text, 1201);
    expect(m.tiles).toBe(28);
    expect(m.restLeaning + m.restNothing).toBe(0);
  });
});
