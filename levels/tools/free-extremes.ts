// The fewest and most playable tiles at the start stated for the layouts of one size over the
// whole file: no running total steers an extreme, so a build that comes nearer to one than any
// layout so far, without passing it, is taken before the others.
import { type Fact, matches } from "./facts-schema.ts";
import { type Measures, resolveMeasure } from "./measures.ts";

/** Weight of a step towards a stated extreme: below a build in another class than planned. */
const STEP_WEIGHT = 1e3;
/** A build past a stated extreme breaks it. */
const PAST_WEIGHT = 1e5;

interface Extreme {
  where: (m: Measures) => boolean;
  /** +1 for a greatest value, -1 for a least. */
  side: 1 | -1;
  stated: number;
  /** The value reached so far, on the same side. */
  reached: number;
}

export class FreeExtremes {
  private readonly extremes: Extreme[] = [];

  constructor(facts: Fact[]) {
    for (const f of facts) {
      if ((f.op !== "min" && f.op !== "max") || f.scope || typeof f.value !== "number") continue;
      if (resolveMeasure(f.measure ?? "") !== "freeAtStart" || !f.where) continue;
      const where = f.where;
      this.extremes.push({
        where: (m) => Object.entries(where).every(([k, v]) => matches(m[resolveMeasure(k)], v)),
        side: f.op === "max" ? 1 : -1,
        stated: f.value,
        reached: Number.NEGATIVE_INFINITY,
      });
    }
  }

  /** Lower for a build that steps towards an extreme not yet reached, far higher past one. */
  cost(items: { m: Measures }[]): number {
    let c = 0;
    for (const e of this.extremes)
      for (const { m } of items) {
        if (!e.where(m)) continue;
        const value = e.side * m.freeAtStart;
        if (value > e.side * e.stated) c += PAST_WEIGHT;
        else if (value > e.reached && Number.isFinite(e.reached)) c -= STEP_WEIGHT * (value - e.reached);
      }
    return c;
  }

  add(items: { m: Measures }[]): void {
    for (const e of this.extremes)
      for (const { m } of items) if (e.where(m)) e.reached = Math.max(e.reached, e.side * m.freeAtStart);
  }
}
