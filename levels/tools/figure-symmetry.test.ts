/*
 * Checks that planned layouts end up with symmetry classes their layer sizes and box can hold.
 * Most cases pass a list of classes to placeClasses or settleClasses, which change it in place,
 * and read the result from the same list. The first works from facts and returns roles; the second
 * takes plans carrying roles and writes bottomSym into them. The last case builds actual layers to
 * test a bottom symmetry wider than the layout's own.
 */
import { describe, expect, it } from "vitest";
import type { Fact } from "./facts-schema.ts";
import {
  type ClassRole,
  classKeeps,
  layerKeeps,
  type Planned,
  placeClasses,
  settleClasses,
} from "./figure-symmetry.ts";
import { Rng } from "./prng.ts";
import type { Sym } from "./synth.ts";
import { build } from "./synth.ts";

const fact = (f: Partial<Fact>): Fact => ({ id: "f", source: "s", statement: "", op: "count", ...f });
/**
 * Tradable by default, so a plan with this role can give or take a class in settleClasses.
 */
const role = (r: Partial<ClassRole> = {}): ClassRole => ({
  stack: false,
  tradable: true,
  freeForm: false,
  mirrored: false,
  ...r,
});

describe("figure symmetry", () => {
  // With both sides odd, "both" needs a size divisible by four: 38 leaves 2 and fails, 36 passes.
  // In an even square "d4" also accepts a remainder of 1, so 13 passes.
  it.each([
    // An odd layer needs a centre line or point on the lattice.
    ["lr", 21, 8, 11, true],
    ["tb", 19, 10, 7, false],
    ["both", 21, 8, 11, false],
    ["both", 38, 15, 15, false],
    ["both", 36, 15, 15, true],
    ["both", 21, 16, 16, true],
    ["d4", 38, 16, 16, false],
    ["d4", 13, 16, 16, true],
    ["d4", 12, 16, 14, false],
    ["none", 7, 15, 15, true],
    ["tr", 7, 15, 15, true],
    ["tr", 8, 16, 14, false],
  ] as [Sym, number, number, number, boolean][])(
    "%s keeps a layer of %i in a %ix%i box: %s",
    (sym, size, W, H, ok) => {
      expect(layerKeeps(sym, size, { W, H })).toBe(ok);
    },
  );

  it("trades the layouts listed without ties, or built on a shared bottom layer, out of classes they cannot keep", () => {
    // Layout n is held at index n - 1.
    const syms: Sym[] = new Array(6000).fill("both");
    syms[1208 - 1] = "d4";
    syms[1231 - 1] = "none";
    syms[1250 - 1] = "none";
    const box = { W: 12, H: 12 };
    const plans = new Map<number, Planned>([
      [1208, { box, role: role({ tieFree: true }) }],
      [1210, { box, role: role() }],
      [1231, { box, role: role({ tieFree: true }) }],
      [1240, { box, role: role() }],
      [1250, { box, role: role({ tieFree: true, freeForm: true }) }],
    ]);
    // These sizes rule out no class, so the roles decide. 1208 gives "d4" to 1210; 1231 then skips
    // 1208, which is tie-free as well, and 1210, now "d4", and trades with 1240.
    settleClasses(syms, plans, () => [12, 12, 8]);
    expect([1208, 1210, 1231, 1240, 1250].map((n) => syms[n - 1])).toEqual([
      "both",
      "d4",
      "both",
      "none",
      "none",
    ]);
    expect(classKeeps(role({ tieFree: true }), "d4", box)).toBe(false);
    expect(classKeeps(role({ tieFree: true }), "ht", box)).toBe(true);
    expect(classKeeps(role(), "d4", box)).toBe(true);
    expect(classKeeps(role({ onShared: true }), "d4", box)).toBe(false);
    expect(classKeeps(role({ onShared: true }), "both", box)).toBe(true);
  });

  it("gives named and free-form layouts their class from a layout of their block", () => {
    const syms: Sym[] = new Array(6000).fill("both");
    syms[1210 - 1] = "none";
    syms[1220 - 1] = "none";
    syms[1410 - 1] = "none";
    const facts = [
      fact({ op: "each", scope: { layouts: [1205] }, measure: "symClass", value: "none" }),
      fact({ op: "list", scope: { range: [1101, 2400] }, where: { bottomSymmetric: false }, value: [1230] }),
    ];
    const planned = [1205, 1210, 1220, 1230, 1410];
    // Named layouts are not trading partners, which leaves 1210, 1220 and 1410. 1205 takes "none"
    // from 1210. No free stack holds "none" for 1230, so a second search that ignores stacking
    // finds 1220.
    const roles = placeClasses(syms, {
      facts,
      planned,
      movable: () => true,
      isStack: (n) => n === 1230,
      mirrored: () => false,
    });
    expect([1205, 1230].map((n) => syms[n - 1])).toEqual(["none", "none"]);
    // Traded within block 13 only: the three classes of "none" there stay three.
    expect(planned.filter((n) => n < 1300 && syms[n - 1] === "none")).toHaveLength(2);
    expect(syms[1410 - 1]).toBe("none");
    expect(roles.get(1205)?.tradable).toBe(false);
    expect(roles.get(1230)?.freeForm).toBe(true);
  });

  it("trades a class the layer sizes cannot keep and gives a broken layout a symmetric bottom", () => {
    const syms: Sym[] = new Array(6000).fill("both");
    syms[1201 - 1] = "d4";
    syms[1202 - 1] = "none";
    const plans = new Map<number, Planned>([
      [1201, { box: { W: 16, H: 16 }, role: role() }],
      [1202, { box: { W: 16, H: 16 }, role: role() }],
      [1203, { box: { W: 16, H: 16 }, role: role({ stack: true }) }],
    ]);
    const profiles = new Map([
      [1201, [54, 54, 36]],
      [1202, [48, 48, 40, 8]],
      [1203, [36, 36, 36, 36]],
    ]);
    // 54 leaves 2 when divided by 4, so 1201 cannot keep "d4"; 48, 40 and 8 divide evenly, so 1202
    // can take it in exchange for "none".
    settleClasses(syms, plans, (n) => profiles.get(n));
    expect([syms[1201 - 1], syms[1202 - 1]]).toEqual(["none", "d4"]);
    expect(plans.get(1201)?.bottomSym).toBe("both");
    expect(plans.get(1202)?.bottomSym).toBeUndefined();
    expect(plans.get(1203)?.bottomSym).toBeUndefined();
  });

  it("gives some layouts of one mirror a bottom layer keeping both, never a stack or a free-form one", () => {
    const syms: Sym[] = new Array(6000).fill("tb");
    const plans = new Map<number, Planned>();
    for (let n = 1201; n <= 1270; n++) plans.set(n, { box: { W: 16, H: 16 }, role: role() });
    plans.set(1271, { box: { W: 16, H: 16 }, role: role({ stack: true }) });
    plans.set(1272, { box: { W: 16, H: 16 }, role: role({ freeForm: true }) });
    // Both mirrors keep no odd layer in a box with an odd side.
    plans.set(1274, { box: { W: 15, H: 16 }, role: role() });
    // 1274 is divisible by seven, so its number alone would select it; the odd bottom layer of 47
    // is what rules it out.
    const profileOf = (n: number) => (n === 1274 ? [47, 47, 40, 10] : [48, 48, 40, 8]);
    settleClasses(syms, plans, profileOf);
    const wider = [...plans].filter(([, p]) => p.bottomSym === "both").map(([n]) => n);
    // Numbers with n % 7 below 4 qualify, so the 70 consecutive layouts give 40.
    expect(wider.length).toBeGreaterThan(20);
    expect(wider.length).toBeLessThan(50);
    expect(wider).not.toContain(1271);
    expect(wider).not.toContain(1272);
    expect(wider).not.toContain(1274);
    expect(plans.get(1271)?.bottomSym).toBeUndefined();
  });

  it("brings a block's classes to its counts, the fixed layouts counted in", () => {
    const syms: Sym[] = new Array(6000).fill("both");
    const plans = new Map<number, Planned>();
    for (let n = 1401; n <= 1498; n++) plans.set(n, { box: { W: 16, H: 16 }, role: role() });
    // 1401 cannot keep no symmetry: its odd bottom layer has no centre line in an odd box.
    plans.set(1401, { box: { W: 15, H: 15 }, role: role() });
    const facts = [
      fact({ scope: { block: 15 }, where: { symClass: "bothMirrors" }, value: 97 }),
      fact({ scope: { block: 15 }, where: { symClass: "none" }, value: 3 }),
    ];
    const fixedClass = (n: number): Sym | undefined =>
      n === 1499 ? "none" : n === 1500 ? "both" : undefined;
    // The block starts with 99 "both" and 1 "none", counting 1499 and 1500. Two layouts must
    // change to reach 97 and 3; they are taken in number order, passing over 1401.
    settleClasses(syms, plans, (n) => (n === 1401 ? [37, 37] : undefined), { facts, fixedClass });
    const none = [...plans.keys()].filter((n) => syms[n - 1] === "none");
    expect(none).toEqual([1402, 1403]);
  });

  it("builds a bottom layer with more symmetry than the layers above", () => {
    const design = {
      W: 16,
      H: 16,
      dx: 0,
      dy: 0,
      sym: "none" as Sym,
      bottomSym: "both" as Sym,
      profile: [48, 48, 30, 6],
      halfStep: 0.2,
      modes: ["inplace", "mixed", "mixed"] as ("inplace" | "mixed")[],
      centreBias: 0.85,
    };
    // A seed may yield no build. The first that does decides the test, and running out of seeds
    // fails it instead of passing unchecked.
    for (let seed = 1; seed <= 5; seed++) {
      const built = build(design, new Rng(seed));
      if (!built) continue;
      const bottom = new Set(built.layers[0].map(([x, y]) => `${x},${y}`));
      // Mirroring in a box of 16 sends x to 16 - x, so a tile at 4 needs one at 12.
      expect(
        built.layers[0].every(([x, y]) => bottom.has(`${16 - x},${y}`) && bottom.has(`${x},${16 - y}`)),
      ).toBe(true);
      return;
    }
    throw new Error("no build");
  });
});
