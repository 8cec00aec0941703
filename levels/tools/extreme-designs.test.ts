import { describe, expect, it } from "vitest";
import { checkLibrary } from "./checker.ts";
import { specials } from "./designs.ts";
import { loadFacts } from "./generator.ts";
import { formErrors } from "./layout.ts";
import { familyOf, measure } from "./measures.ts";
import { synthesize } from "./synthesize.ts";

const rules = loadFacts().filter((f) => f.hard && f.id.startsWith("family-"));

/** The facts of a family's own rules that a layout breaks, standing alone in a file of fillers. */
function brokenRules(n: number, text: string): string[] {
  // Two tiles in each family's own order.
  const filler = (k: number) => (familyOf(k) === "9x9" ? "20,00" : "00,20");
  const file = Array.from({ length: 6000 }, (_, i) => (i === n - 1 ? text : filler(i + 1)));
  return checkLibrary(file.join("_"), rules, { paintTries: 0 })
    .filter((r) => !r.met)
    .map((r) => r.fact.id);
}

describe("the hand-drawn extremes of playable tiles at the start", () => {
  it.each([
    { n: 2411, t: 144, L: 3, free: 51 },
    { n: 2429, t: 32, L: 2, free: 28 },
    { n: 2480, t: 144, L: 3, free: 6 },
    { n: 3767, t: 144, L: 3, free: 56 },
  ])(
    "layout $n: $t tiles in $L layers start with $free playable tiles, in its family's rules",
    ({ n, t, L, free }) => {
      const special = specials().get(n);
      let from = 0;
      // Every build of the design keeps the count, wherever it draws the upper tiles.
      for (let k = 0; k < 3; k++) {
        const built = synthesize(n, { t, L }, "both", 13, special, from);
        expect(built).not.toBeNull();
        from = built!.attempt + 1;
        expect(formErrors(built!.text)).toEqual([]);
        const m = measure(built!.text, n);
        expect([m.tiles, m.layers, m.freeAtStart, m.symLR, m.symTB]).toEqual([t, L, free, true, true]);
        expect(brokenRules(n, built!.text)).toEqual([]);
      }
    },
    30_000,
  );

  it("gives way to the usual builds where the plan gives other counts", () => {
    const built = synthesize(2480, { t: 100, L: 4 }, "both", 13, specials().get(2480));
    const m = measure(built!.text, 2480);
    expect([m.tiles, m.layers]).toEqual([100, 4]);
  });
});
