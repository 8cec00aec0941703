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

/** Rounds of `mendInPairs`, each ending once one pair is made. */
const PAIR_MENDS = 20;

/**
 * Mends the counts an annealing over units and their options leaves off by two moves taken
 * together, where mending the last count one off costs another count a unit, a move the walk
 * takes too seldom late on: the second move, the best answer to the first, puts that other count
 * back. Each round tries every move that brings a count off nearer its goal (`offNearer`), with
 * its best answer by `delta`, and makes the first pair that lowers the whole miss. Returns the
 * pairs made.
 */
export function mendInPairs(
  units: number,
  optionsOf: (u: number) => number,
  choice: number[],
  delta: (u: number, to: number) => number,
  move: (u: number, to: number) => void,
  offNearer: (u: number, to: number) => boolean,
): number {
  let made = 0;
  for (let round = 0; round < PAIR_MENDS; round++) {
    let mended = false;
    for (let u = 0; u < units && !mended; u++)
      for (let a = 0; a < optionsOf(u) && !mended; a++) {
        if (a === choice[u] || !offNearer(u, a)) continue;
        const first = delta(u, a);
        const back = choice[u];
        move(u, a);
        let best = -first;
        let answer: [number, number] | null = null;
        for (let v = 0; v < units; v++)
          for (let b = 0; v !== u && b < optionsOf(v); b++) {
            if (b === choice[v]) continue;
            const d = delta(v, b);
            if (d < best - 1e-9) {
              best = d;
              answer = [v, b];
            }
          }
        if (answer) move(answer[0], answer[1]);
        else if (first >= 0) move(u, back);
        if (answer || first < 0) {
          mended = true;
          made++;
        }
      }
    if (!mended) break;
  }
  return made;
}
