// A plan's annealing stops where every single change breaks a count that another change
// elsewhere would mend: changing two members of the plan together crosses that ridge.
import type { Rng } from "./prng.ts";

export interface PairedPlan<T> {
  /** The values a member may change to from where it stands. */
  options: (n: number) => T[];
  get: (n: number) => T;
  /** Puts a member's value in, keeping the plan's counts up to date. */
  put: (n: number, to: T) => void;
  cost: () => number;
}

/**
 * Up to `tries` times, changes one member at random and then the other member's change that
 * lowers the cost most; the pair is kept only where the cost falls below where it stood.
 */
export function changeInPairs<T>(
  members: number[],
  plan: PairedPlan<T>,
  rng: Rng,
  current: number,
  tries: number,
): void {
  const { options, get, put, cost } = plan;
  for (let i = 0; i < tries && current > 0; i++) {
    const first = rng.pick(members);
    const choices = options(first);
    if (!choices.length) continue;
    const was = get(first);
    put(first, rng.pick(choices));
    let best: { n: number; to: T; cost: number } | undefined;
    for (const n of members) {
      if (n === first) continue;
      const had = get(n);
      for (const to of options(n)) {
        put(n, to);
        const c = cost();
        if (c < current && (!best || c < best.cost)) best = { n, to, cost: c };
        put(n, had);
      }
    }
    if (best) {
      put(best.n, best.to);
      current = best.cost;
    } else put(first, was);
  }
}
