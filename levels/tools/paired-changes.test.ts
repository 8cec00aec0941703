import { describe, expect, it } from "vitest";
import { mendInPairs } from "./paired-changes.ts";

describe("mends of the counts in pairs", () => {
  // Two units whose moves each cost a count, and together meet all three goals of one: the first
  // option of `a` counts towards nothing, its second towards every goal; `b` counts towards the
  // last two in its first option, and by default nothing in its second.
  function market(bSecond: number[] = []) {
    const goals = [1, 1, 1];
    const hits = [
      [[], [0, 1, 2]],
      [[1, 2], bSecond],
    ];
    const choice = [0, 0];
    const counts = [0, 1, 1];
    const miss = () => counts.reduce((a, c, i) => a + Math.abs(c - goals[i]), 0);
    const move = (u: number, to: number) => {
      for (const i of hits[u][choice[u]]) counts[i]--;
      for (const i of hits[u][to]) counts[i]++;
      choice[u] = to;
    };
    const delta = (u: number, to: number) => {
      const before = miss();
      const back = choice[u];
      move(u, to);
      const d = miss() - before;
      move(u, back);
      return d;
    };
    const offNearer = (u: number, to: number) =>
      goals.some((g, i) => {
        if (counts[i] === g) return false;
        const k =
          hits[u][to].filter((j) => j === i).length - hits[u][choice[u]].filter((j) => j === i).length;
        return Math.abs(counts[i] + k - g) < Math.abs(counts[i] - g);
      });
    const mend = () => mendInPairs(2, () => 2, choice, delta, move, offNearer);
    return { choice, miss, mend };
  }

  it("makes two moves together where each alone costs", () => {
    const m = market();
    expect(m.miss()).toBe(1);
    expect(m.mend()).toBe(1);
    expect(m.choice).toEqual([1, 1]);
    expect(m.miss()).toBe(0);
  });

  it("leaves the choice where no pair lowers the miss", () => {
    const m = market([1]);
    const before = m.miss();
    expect(m.mend()).toBe(0);
    expect(m.choice).toEqual([0, 0]);
    expect(m.miss()).toBe(before);
  });
});
