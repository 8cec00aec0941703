/*
 * Checks which layouts receive a named layer profile when a fact states how many of a stretch hold
 * it. Facts go through shapesFor into layoutShapes, and profiled reads the chosen layouts back.
 */
import { describe, expect, it } from "vitest";
import type { Fact, Scope } from "./facts-schema.ts";
import { layoutShapes } from "./layout-shapes.ts";
import { Rng } from "./prng.ts";

let ids = 0;
/**
 * The running id never equals outside-list or x17, which layoutShapes looks up by id.
 */
const fact = (f: Partial<Fact>): Fact => ({ id: `f${ids++}`, source: "test", statement: "", ...f }) as Fact;

function shapesFor(facts: Fact[], values: (n: number) => { t: number; L: number }) {
  // Layout n sits at index n - 1 of values; the empty maps rule no layout out.
  const input = {
    values: Array.from({ length: 6000 }, (_, i) => values(i + 1)),
    derived: new Map(),
    copiesOf: new Map(),
    quoted: new Map(),
    special: new Map(),
    fixedProfile: new Map(),
  };
  return layoutShapes(facts, input, new Rng(5), 5);
}

const profiled = (shapes: ReturnType<typeof shapesFor>, from: number, to: number, profile: string) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i).filter(
    (n) => shapes.shapeOf(n).profile?.join(",") === profile,
  );

describe("named profiles counted over one family of a stretch", () => {
  // Block 12 is of the wide family, block 13 of the 9x9 one.
  it("go to layouts of that family alone", () => {
    const facts = [
      fact({
        op: "count",
        scope: { family: "9x9", range: [1101, 1300] },
        where: { profile: "54,54,36" },
        value: 7,
      }),
    ];
    // 54 + 54 + 36 is 144 in 3 layers, so the sizes fit everywhere and only the family turns block
    // 12 away.
    const shapes = shapesFor(facts, () => ({ t: 144, L: 3 }));
    expect(profiled(shapes, 1101, 1200, "54,54,36")).toEqual([]);
    expect(profiled(shapes, 1201, 1300, "54,54,36")).toHaveLength(7);
  });

  it("keep a bottom layer that would fill a stated small box off it where no bottom fills its box", () => {
    const scope: Scope = { family: "9x9", range: [1201, 1300] };
    const small = Array.from({ length: 20 }, (_, i) => 1201 + i);
    const facts = [
      fact({ op: "count", scope, where: { profile: "12,12,8" }, value: 5 }),
      fact({ op: "count", scope, where: { bottomFullRect: true }, value: 0 }),
      fact({ op: "each", scope: { layouts: small }, measure: "extent", value: "4x3" }),
    ];
    // Only 1201 to 1230 match 12 + 12 + 8 = 32 tiles in 3 layers. A bottom of 12 would fill a 4x3
    // box, which the zero count forbids, so the 5 must come from 1221 to 1230.
    const shapes = shapesFor(facts, (n) => (n >= 1201 && n <= 1230 ? { t: 32, L: 3 } : { t: 144, L: 4 }));
    const given = profiled(shapes, 1201, 1300, "12,12,8");
    expect(given).toHaveLength(5);
    for (const n of given) expect(small).not.toContain(n);
  });
});
