/*
 * Draws figures from fixed seeds and measures the finished text afresh, so the checks rest on the
 * layout itself and not on what the builder meant to draw. The first block covers the builder
 * alone, then its use through synthesize when a layout is listed without ties. The second block
 * draws nothing: it reads two stored layouts from specials and compares their layers.
 */
import { describe, expect, it } from "vitest";
import { specials } from "./designs.ts";
import { measure } from "./measures.ts";
import { Rng } from "./prng.ts";
import { inPlannedClass } from "./symmetry-quota.ts";
import type { Mode, Sym } from "./synth.ts";
import { fitsFamily, synthesize } from "./synthesize.ts";
import { tieFreeFigure } from "./tie-free.ts";

describe("figures without ties", () => {
  // W and H are the greatest doubled positions, not widths: W 6 allows x from 0 to 6, so four
  // tiles fit side by side. A layer as large as the one below, like the second 15, repeats it
  // place for place.
  const cases: { profile: number[]; sym: Sym; W: number; H: number }[] = [
    // An odd bottom layer under both mirrors needs the centre tile, which the single top stands on.
    { profile: [15, 15, 1, 1], sym: "both", W: 6, H: 12 },
    { profile: [9, 9, 9, 5], sym: "lr", W: 8, H: 7 },
    { profile: [13, 11, 8], sym: "both", W: 16, H: 10 },
    { profile: [10, 10, 10, 2], sym: "both", W: 10, H: 10 },
    { profile: [12, 8, 4], sym: "ht", W: 12, H: 12 },
    { profile: [12, 6], sym: "none", W: 10, H: 8 },
  ];
  it.each(cases)("$profile in $sym on $W by $H: no layer holds two tiles on a diagonal", (c) => {
    for (let seed = 1; seed <= 5; seed++) {
      const text = tieFreeFigure(c.profile, c.sym, { W: c.W, H: c.H }, new Rng(seed));
      expect(text).not.toBeNull();
      const m = measure(text!, 1208);
      expect(m.noTie).toBe(true);
      expect(m.profile).toBe(c.profile.join(","));
      expect(inPlannedClass(c.sym, m)).toBe(true);
      // Equality can be asked for because a bottom layer is accepted only once it touches all four
      // edges of the box.
      expect([m.xmax2, m.ymax2]).toEqual([c.W, c.H]);
      expect(fitsFamily(text!, 1208)).toBe(true);
    }
  });

  // One mode for each upper layer, so two modes serve the three sizes.
  it.each([
    [["offset", "offset"], /^O/],
    [["mixed", "inplace"], /^M/],
  ] as [Mode[], RegExp][])("draws upper layers %j resting wholly on the layer below", (modes, relations) => {
    let drawn = 0;
    for (let seed = 1; seed <= 8; seed++) {
      const text = tieFreeFigure([14, 8, 4], "both", { W: 12, H: 12 }, new Rng(seed), modes);
      // A seed may find no figure in its limited draws, which is allowed here.
      if (!text) continue;
      const m = measure(text, 1231);
      expect(m.noTie).toBe(true);
      expect(m.partlySupported + m.restOther + m.movedLayers).toBe(0);
      // A layer falls back to straight places when its mode finds no room, so single seeds may
      // miss the pattern.
      if (relations.test(m.relations)) drawn++;
    }
    // A bottom layer without ties has few touching tiles, so shifted places are scarce.
    expect(drawn).toBeGreaterThan(0);
  });

  it("gives up on a class the box cannot hold", () => {
    // Mode "tr" needs a square box, so 10 by 8 returns null before anything is drawn.
    expect(tieFreeFigure([8, 4], "tr", { W: 10, H: 8 }, new Rng(1))).toBeNull();
  });

  it("is what a layout listed without ties is built from", () => {
    const shape = { count: 0, mayLeaveBox: false, xcap: 16, reach: false, box: { W: 6, H: 12 } };
    const plain = synthesize(1208, { t: 32, L: 4 }, "both", 13, undefined, 0, shape);
    const listed = synthesize(1208, { t: 32, L: 4 }, "both", 13, undefined, 0, { ...shape, noTie: true });
    // Without this the next check would prove little, since the plain build might have had no ties
    // anyway.
    expect(measure(plain!.text).noTie).toBe(false);
    expect(measure(listed!.text).noTie).toBe(true);
  });
});

describe("the reordered pair on a symmetric bottom layer", () => {
  it("keeps both mirrors in the bottom layer, broken by layer 1 in either order", () => {
    const [a, b] = [2280, 3688].map((n) => specials().get(n)!.text!);
    expect(a.split(";")[0]).toBe(b.split(";")[0]);
    expect([a.split(";")[1], b.split(";")[1]]).toEqual(["55,00", "00,55"]);
    for (const [n, text] of [
      [2280, a],
      [3688, b],
    ] as const) {
      const m = measure(text, n);
      expect(m.tiles).toBe(32);
      expect(m.bottomSymmetric).toBe(true);
      expect(m.symClass).toBe("none");
      expect(fitsFamily(text, n)).toBe(true);
    }
  });
});
