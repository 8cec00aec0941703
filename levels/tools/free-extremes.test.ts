import { describe, expect, it } from "vitest";
import type { Fact } from "./facts-schema.ts";
import { FreeExtremes } from "./free-extremes.ts";
import { measure } from "./measures.ts";

const fact = (f: Partial<Fact>): Fact => ({ id: "f", source: "test", statement: "", ...f }) as Fact;

describe("steering towards the most playable tiles of a size", () => {
  // Four tiles: at most three of them playable at the start.
  const facts = [fact({ op: "max", where: { tiles: 4 }, measure: "freeAtStart", value: 3 })];
  const row = measure("00,20,40,60"); // two ends playable
  const three = measure("00,20,40,80"); // a row of three and one apart: three
  const apart = measure("00,40,80,c0"); // all four
  const larger = measure("00,40,80,c0,g0,k0");

  it("favours nothing before a layout of the size is in place", () => {
    expect(new FreeExtremes(facts).cost([{ n: 1, m: three }])).toBe(0);
  });

  it.each([
    ["a step towards the extreme", three, "below"],
    ["no step past the layouts so far", row, "zero"],
    ["a step past the stated extreme", apart, "above"],
    ["a layout of another size", larger, "zero"],
  ] as const)("%s", (_, m, expected) => {
    const extremes = new FreeExtremes(facts);
    extremes.add([{ n: 1, m: row }]);
    const c = extremes.cost([{ n: 1, m }]);
    if (expected === "below") expect(c).toBeLessThan(0);
    else if (expected === "zero") expect(c).toBe(0);
    else expect(c).toBeGreaterThan(0);
  });
});

describe("a stated extreme of a family", () => {
  // The 9x9 layouts (layout 1) hold at most three playable tiles; the extreme itself is not aimed at.
  const facts = [fact({ op: "max", scope: { family: "9x9" }, measure: "freeAtStart", value: 3 })];
  it.each([
    ["00,20,40,80", 0],
    ["00,40,80,c0", 1e5],
  ] as const)("%s costs %d", (text, cost) => {
    const extremes = new FreeExtremes(facts);
    extremes.add([{ n: 1, m: measure("00,20,40,60") }]);
    expect(extremes.cost([{ n: 1, m: measure(text) }])).toBe(cost);
  });
});

describe("the mean of playable tiles at the start", () => {
  // Two playable tiles on average: a row of four has two, a row of three and one apart three.
  const facts = [fact({ op: "mean", measure: "freeAtStart", value: 2, tol: 0.05 })];
  const row = measure("00,20,40,60");
  const three = measure("00,20,40,80");
  const apart = measure("00,40,80,c0");

  it("favours the build that keeps the running mean at its value", () => {
    const extremes = new FreeExtremes(facts);
    extremes.add([{ n: 1, m: three }]);
    const nearer = extremes.cost([{ n: 2, m: row }]);
    expect(nearer).toBeLessThan(extremes.cost([{ n: 2, m: three }]));
    expect(extremes.cost([{ n: 2, m: three }])).toBeLessThan(extremes.cost([{ n: 2, m: apart }]));
  });

  it("weighs a stray from the mean more than the usual steering does", () => {
    const extremes = new FreeExtremes(facts);
    // Two tiles over a mean of two, at the usual weight of 4 per unit of the mean, would cost 4.
    expect(extremes.cost([{ n: 1, m: apart }])).toBeGreaterThan(4);
  });
});
