import { describe, expect, it } from "vitest";
import { namedFigure } from "./figure-named.ts";
import { writeLayout } from "./layout.ts";
import { measure } from "./measures.ts";
import { Rng } from "./prng.ts";
import { build, type Design, orderDiagonal, type Sym } from "./synth.ts";
import { fitsFamily } from "./synthesize.ts";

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
    // beside it only comes from columns.
    if (transpose) expect(pairAlongY).toBeGreaterThan(4 * pairAlongX);
    else expect(pairAlongX).toBeGreaterThan(4 * pairAlongY);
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
