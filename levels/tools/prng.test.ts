/*
 * Draws 4000 times from one fixed seed, so the counts, and with them the result, are the same on
 * every run.
 */
import { describe, expect, it } from "vitest";
import { Rng } from "./prng.ts";

describe("a weighted draw", () => {
  it("draws each item about as often as its weight, and never one of weight 0", () => {
    const rng = new Rng(7);
    const items: [string, number][] = [
      ["a", 1],
      ["never", 0],
      ["b", 3],
    ];
    const drawn = new Map<string, number>();
    for (let i = 0; i < 4000; i++) {
      const [name] = rng.weighted(items, ([, w]) => w);
      drawn.set(name, (drawn.get(name) ?? 0) + 1);
    }
    expect(drawn.get("never")).toBeUndefined();
    // Weights 1 and 3 put the expected ratio at 3; the bounds leave room for random spread.
    expect((drawn.get("b") ?? 0) / (drawn.get("a") ?? 1)).toBeGreaterThan(2.5);
    expect((drawn.get("b") ?? 0) / (drawn.get("a") ?? 1)).toBeLessThan(3.5);
  });
});
