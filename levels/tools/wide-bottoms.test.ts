import { describe, expect, it } from "vitest";
import { writeLayout } from "./layout.ts";
import { measure } from "./measures.ts";
import { Rng } from "./prng.ts";
import { orderRows } from "./synth.ts";
import { type BottomForm, groupedBottom } from "./wide-bottoms.ts";

describe("bottom layers of one tile group", () => {
  // Box, symmetry, count and form; the symmetry as the measures name it about the layer's extents.
  const cases: [number, number, "both" | "lr" | "tb" | "ht" | "none", number, BottomForm, string][] = [
    [18, 14, "both", 56, "holed", "both"],
    [18, 14, "both", 40, "solid", "both"],
    // Odd counts under two mirrors or a half turn: a lone tile on the centre, between two rows or in one.
    [18, 14, "both", 45, "holed", "both"],
    [16, 12, "both", 37, "solid", "both"],
    [18, 12, "ht", 41, "solid", "htOnly"],
    [18, 14, "lr", 51, "holed", "lrOnly"],
    [16, 12, "lr", 33, "solid", "lrOnly"],
    [18, 14, "tb", 44, "solid", "tbOnly"],
    [20, 10, "ht", 38, "holed", "htOnly"],
    [18, 14, "none", 47, "holed", "none"],
  ];
  it.each(cases)("in a %ix%i box with %s mirrors holds %i tiles, %s", (W, H, sym, count, form, kind) => {
    const rng = new Rng(W * 131 + count);
    let bottom = null;
    for (let k = 0; !bottom && k < 20; k++)
      bottom = groupedBottom({ W, H, sym, count, form, brick: 0.4 }, rng);
    expect(bottom).not.toBeNull();
    const m = measure(writeLayout(orderRows([bottom!])), 1200);
    expect(m.tiles).toBe(count);
    expect(m.bottomForm).toBe(form);
    expect([m.xmin2, m.xmax2, m.ymin2, m.ymax2]).toEqual([0, W, 0, H]);
    if (sym !== "none") expect(m.symKind).toBe(kind);
  });

  it("refuses a count its box cannot hold and a box without whole rows at both edges", () => {
    const rng = new Rng(3);
    expect(groupedBottom({ W: 6, H: 4, sym: "lr", count: 13, form: "solid", brick: 0 }, rng)).toBeNull();
    expect(groupedBottom({ W: 17, H: 14, sym: "none", count: 30, form: "solid", brick: 0 }, rng)).toBeNull();
  });
});
