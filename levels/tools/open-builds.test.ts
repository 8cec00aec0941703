import { describe, expect, it } from "vitest";
import { makeDesign } from "./designs.ts";
import { writeLayout } from "./layout.ts";
import { measure } from "./measures.ts";
import { Rng } from "./prng.ts";
import { build } from "./synth.ts";
import { synthesize } from "./synthesize.ts";

/** Mean tiles across two to four tiles over the builds of a 9x9 design drawn from these seeds. */
function meanAcross(fitShifted: boolean, seeds: number): number {
  let across = 0;
  let built = 0;
  for (let seed = 1; seed <= seeds; seed++) {
    const rng = new Rng(seed);
    const d = makeDesign({ t: 144, L: 4 }, "both", rng, { family: "9x9", fitShifted });
    const layers = d && build(d, rng)?.layers;
    if (!layers) continue;
    across += measure(writeLayout(layers)).restAcross;
    built++;
  }
  return across / built;
}

/** Shares of wide boxes centred across, down, and both ways, over designs drawn from these seeds. */
function centring(pairedCentring: boolean, seeds: number): { across: number; down: number; both: number } {
  const out = { across: 0, down: 0, both: 0 };
  for (let seed = 1; seed <= seeds; seed++) {
    const d = makeDesign({ t: 100, L: 3 }, "both", new Rng(seed), { family: "wide", pairedCentring });
    if (!d) continue;
    const across = 2 * d.dx + d.W === 34;
    const down = 2 * d.dy + d.H === 14;
    out.across += Number(across) / seeds;
    out.down += Number(down) / seeds;
    out.both += Number(across && down) / seeds;
  }
  return out;
}

/** Layouts with tiles on a single tile half a tile off, and those that grow, among wide builds. */
function leaning(leanEnds: boolean, seeds: number): { leaning: number; growing: number } {
  const out = { leaning: 0, growing: 0 };
  for (let seed = 1; seed <= seeds; seed++) {
    const rng = new Rng(seed);
    const d = makeDesign({ t: 96, L: 4 }, "lr", rng, { family: "wide", leanEnds });
    const layers = d && build(d, rng)?.layers;
    if (!layers) continue;
    const m = measure(writeLayout(layers));
    out.leaning += Number(m.restLeaning > 0);
    out.growing += Number(m.growth);
  }
  return out;
}

describe("the open layouts' builds", () => {
  // Grown layers are counted, so the leaning tiles come from layers no larger than the one below.
  it("offers wide builds with tiles leaning off a single tile without growing a layer", () => {
    const [plain, leant] = [leaning(false, 200), leaning(true, 200)];
    expect(plain.leaning).toBeLessThan(10);
    expect(leant.leaning).toBeGreaterThan(plain.leaning + 25);
    expect(leant.growing).toBe(plain.growing);
  });

  it("gives a 9x9 layer that finds no room for its shifted tiles more draws before it goes straight", () => {
    expect(meanAcross(true, 120)).toBeGreaterThan(1.4 * meanAcross(false, 120));
  });

  it("centres a wide box down more often where it is centred across, at the same share down", () => {
    const [plain, paired] = [centring(false, 2000), centring(true, 2000)];
    expect(paired.both).toBeGreaterThan(plain.both + 0.03);
    expect(Math.abs(paired.down - plain.down)).toBeLessThan(0.03);
    expect(paired.across).toBeCloseTo(plain.across, 1);
  });

  it.each([44, 871])(
    "draws every build of twin %i, whose copy the plan counts as filling the field, in the field",
    (n) => {
      let from = 0;
      for (let k = 0; k < 6; k++) {
        const built = synthesize(n, { t: 144, L: 4 }, "both", 13, undefined, from);
        expect(built).not.toBeNull();
        from = built!.attempt + 1;
        const m = measure(built!.text, n);
        expect([m.xmin2, m.ymin2, m.xmax2, m.ymax2]).toEqual([0, 0, 16, 16]);
      }
    },
  );
});
