/*
 * Checks the comparison ops on small handmade layouts whose answers can be worked out by hand. The
 * first part compares variants of one base layout through `repeatPairs` and `canonicalLayoutKey`,
 * the second tests `spearman` on short lists, and the last sends single facts through
 * `checkLibrary` over a made-up block of 100 layouts.
 */
import { describe, expect, it } from "vitest";
import { checkLibrary } from "./checker.ts";
import { canonicalLayoutKey, LIBRARY_OPS, repeatPairs, spearman } from "./checker-ops.ts";
import type { Fact } from "./facts-schema.ts";

describe("repeat pairs by the closest relation that holds", () => {
  const base = "00,20,40,02;11";
  const texts = [
    base,
    base, // identical text
    "20,00,40,02;11", // same tiles in another sequence
    "02,22,42,00;11", // top-bottom mirror of the base
    "22,42,62,24;33", // the base moved
    "00,40;20",
  ];
  // Pairs number the layouts from 1, so pair 1 and 4 is `texts[0]` against `texts[3]`.
  const pairs = repeatPairs(texts);
  it.each([
    [1, 2, "same"],
    [1, 3, "reordered"],
    [1, 4, "symmetric"],
    [1, 5, "moved"],
  ])("%i and %i: %s", (a, b, kind) => expect(pairs.find((p) => p.a === a && p.b === b)?.kind).toBe(kind));
  // Layout 6 has three tiles where the others have five, so it can share no key with them.
  it("leaves unrelated layouts out", () => expect(pairs.some((p) => p.a === 6 || p.b === 6)).toBe(false));
  it("gives mirrored and moved copies one key", () =>
    expect(canonicalLayoutKey(texts[3])).toBe(canonicalLayoutKey(texts[4])));
  it.each([
    ["the transpose", "00,02,04,20;11", true],
    ["the same tiles in another order", "02,20,00,40;11", true],
    ["the top tile on another pair", "00,20,40,02;31", false],
    ["the same tiles with another one on top", "00,20,40;02,11", false],
  ])("%s (%s) shares the key of the base: %s", (_, text, same) =>
    expect(canonicalLayoutKey(text) === canonicalLayoutKey(base)).toBe(same),
  );
});

describe("rank correlation", () => {
  // In the last case all four values tie at rank 2.5, so that side has no spread and the result is
  // 0 instead of a division by zero.
  it.each([
    [[1, 2, 3, 4], [10, 20, 30, 40], 1],
    [[1, 2, 3, 4], [40, 30, 20, 10], -1],
    [[1, 2, 3, 4], [5, 5, 5, 5], 0],
  ])("%j against %j is %d", (a, b, r) => expect(spearman(a, b)).toBeCloseTo(r, 9));
});

describe("block-wide facts on a small file", () => {
  // 100 layouts of one block: tile counts rising with the place but for the last ten.
  const texts = Array.from({ length: 100 }, (_, i) =>
    i < 90
      ? Array.from({ length: 2 + 2 * (i % 3) }, (_, k) => `${(2 * k).toString(36)}0`).join(",")
      : "00,20",
  );
  // The first 90 layouts cycle through 2, 4 and 6 tiles and the last ten have 2, which makes 40
  // layouts with 2 tiles, 30 with 4 and 30 with 6. The 50th and 51st in sorted order both have 4.
  const file = texts.join("_");
  const run = (f: Partial<Fact>) =>
    checkLibrary(file, [{ id: "t", source: "test", statement: "", scope: { block: 1 }, ...f } as Fact])[0];
  it("reads a median and a mode", () => {
    expect(run({ op: "median", measure: "tiles", value: 4 }).met).toBe(true);
    expect(run({ op: "mode", measure: "tiles", value: 2 }).met).toBe(true);
  });
  it("counts pages and places", () => {
    // Page 1 holds four layouts with 2 tiles (places 1, 4, 7 and 10), pages 2 to 9 three each, and
    // page 10 consists of them entirely.
    const pages = run({ op: "pageCounts", where: { tiles: 2 }, value: { min: 3, max: 10 } });
    expect(pages.measured).toEqual({ min: 3, max: 10 });
  });
  it("is registered for every op the facts use", () =>
    expect(Object.keys(LIBRARY_OPS)).toEqual(
      expect.arrayContaining(["repeatPairs", "sameBottom", "tilesAt"]),
    ));
});
