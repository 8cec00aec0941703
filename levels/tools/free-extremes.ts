// The fewest and most playable tiles at the start stated for the layouts of one size over the
// whole file: no running total steers an extreme, so a build that comes nearer to one than any
// layout so far, without passing it, is taken before the others. A build past the stated
// extremes of its size, its family or its stretch is taken last.
import { type Fact, inScope, matches } from "./facts-schema.ts";
import { familyOf, type Measures, measure, resolveMeasure } from "./measures.ts";
import { Steering, steeringTargets } from "./steer.ts";

/** Weight of a step towards a stated extreme: below a build in another class than planned. */
const STEP_WEIGHT = 1e3;
/** A build past a stated extreme breaks it. */
const PAST_WEIGHT = 1e5;
/**
 * The means of playable tiles at the start over the whole file, a family or a size sit beside
 * many counts that each build moves by far more than one tile moves a mean: the open stretch
 * weighs them this many times as the usual steering does.
 */
const MEAN_PULL = 16;

interface Extreme {
  where: (n: number, m: Measures) => boolean;
  /** Only a step past the stated value counts: the extreme of a family or stretch is not aimed at. */
  capOnly: boolean;
  /** +1 for a greatest value, -1 for a least. */
  side: 1 | -1;
  stated: number;
  /** The value reached so far, on the same side. */
  reached: number;
}

export class FreeExtremes {
  private readonly extremes: Extreme[] = [];
  private readonly means: Steering;

  constructor(facts: Fact[]) {
    const meanFacts = facts.filter(
      (f) => f.op === "mean" && !f.scope?.layouts && resolveMeasure(f.measure ?? "") === "freeAtStart",
    );
    this.means = new Steering(steeringTargets(meanFacts, measure("00,20")));
    for (const f of facts) {
      if ((f.op !== "min" && f.op !== "max") || f.scope?.layouts || typeof f.value !== "number") continue;
      if (resolveMeasure(f.measure ?? "") !== "freeAtStart") continue;
      const { scope, where = {} } = f;
      this.extremes.push({
        where: (n, m) =>
          (!scope || inScope(scope, n, familyOf(n))) &&
          Object.entries(where).every(([k, v]) => matches(m[resolveMeasure(k)], v)),
        capOnly: scope !== undefined || f.where === undefined,
        side: f.op === "max" ? 1 : -1,
        stated: f.value,
        reached: Number.NEGATIVE_INFINITY,
      });
    }
  }

  /** Lower for a build that steps towards an extreme not yet reached, far higher past one. */
  cost(items: { n: number; m: Measures }[]): number {
    let c = MEAN_PULL * this.means.cost(items);
    for (const e of this.extremes)
      for (const { n, m } of items) {
        if (!e.where(n, m)) continue;
        const value = e.side * m.freeAtStart;
        if (value > e.side * e.stated) c += PAST_WEIGHT;
        else if (!e.capOnly && value > e.reached && Number.isFinite(e.reached))
          c -= STEP_WEIGHT * (value - e.reached);
      }
    return c;
  }

  add(items: { n: number; m: Measures }[]): void {
    this.means.add(items);
    for (const e of this.extremes)
      for (const { n, m } of items)
        if (e.where(n, m)) e.reached = Math.max(e.reached, e.side * m.freeAtStart);
  }
}
