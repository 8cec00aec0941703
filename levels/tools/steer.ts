// Steers the library-wide statements that the tile and layer plan cannot decide (playable tiles
// at the start, half positions, how upper tiles rest, extents, …): each layout is built several
// ways, and the build kept is the one that brings the running totals closest to their targets.
import { type Fact, matches, scopeMembers } from "./facts-schema.ts";
import { familyOf, type Measures, measure, resolveMeasure } from "./measures.ts";

export const PLAN_ONLY = new Set([
  "tiles",
  "layers",
  "tokens",
  "commas",
  "semicolons",
  "daily",
  "family",
  "block",
  "place",
]);

// Means weigh more than one unit of a count per unit of their goal: a build moves a mean's
// numerator by several units where it moves a count by one.
const MEAN_WEIGHT = 4;

export interface Target {
  id: string;
  kind: "count" | "sum" | "ratio";
  /** The layout numbers the target counts. */
  numbers: number[];
  where: (m: Measures) => boolean;
  value: (m: Measures) => number;
  /** Denominator of a mean or a share; the target is value × denominator. */
  per: (m: Measures) => number;
  goal: number;
  members: number;
  weight: number;
  total: number;
  seen: number;
  /**
   * Counts the layouts at a statement's extreme or beyond it, met by one at least: the trades
   * alone steer it, since one layout meets it and the build's running totals have no pace for it.
   */
  reach?: boolean;
}

/** The soft facts over families, stretches or the whole file whose measures the builds decide. */
export function steeringTargets(facts: Fact[], sample: Measures, count = 6000): Target[] {
  const out: Target[] = [];
  const known = (name: string) => resolveMeasure(name) in sample;
  for (const f of facts) {
    if (f.hard || f.scope?.layouts) continue;
    // A greatest or least value the builds decide is steered as the layouts that reach it.
    const extreme =
      (f.op === "max" || f.op === "min") && f.measure !== undefined && typeof f.value === "number";
    if (!extreme && !["count", "sum", "mean", "share"].includes(f.op)) continue;
    const names = [...Object.keys(f.where ?? {}), ...(f.measure ? [f.measure] : []), ...(f.of ? [f.of] : [])];
    if (!names.every(known)) continue;
    if (
      extreme
        ? PLAN_ONLY.has(resolveMeasure(f.measure!))
        : names.every((x) => PLAN_ONLY.has(resolveMeasure(x)))
    )
      continue;
    // A range is steered towards its middle.
    const stated = f.value as number | { min?: number; max?: number };
    if (typeof stated !== "number" && (typeof stated !== "object" || stated === null)) continue;
    const goalValue =
      typeof stated === "number"
        ? stated
        : stated.min !== undefined && stated.max !== undefined
          ? (stated.min + stated.max) / 2
          : Number.NaN;
    if (Number.isNaN(goalValue)) continue;
    // The conditions' measures are resolved once: the builds and the trades ask millions of times.
    const conditions = Object.entries(f.where ?? {}).map(([k, v]) => [resolveMeasure(k), v] as const);
    const where = (m: Measures) => conditions.every(([k, v]) => matches(m[k], v));
    const get = (name: string) => {
      const key = resolveMeasure(name);
      return (m: Measures) => Number(m[key]);
    };
    const numbers = scopeMembers(f.scope, count, familyOf);
    const members = numbers.length;
    if (!members) continue;
    const base = { id: f.id, numbers, where, members, total: 0, seen: 0 };
    if (extreme) {
      // The layouts at the extreme or beyond it, which should be one at least. Those beyond it
      // are not steered back: where a stretch's builds stand far past it, the pull spends the
      // statements nearest their values for a count that stays off.
      const side = f.op === "max" ? 1 : -1;
      const value = get(f.measure!);
      const reaches = (m: Measures) => side * value(m) >= side * goalValue && where(m);
      out.push({
        ...base,
        kind: "count",
        where: reaches,
        value: () => 1,
        per: () => 0,
        goal: 1,
        weight: 1,
        reach: true,
      });
    } else if (f.op === "count") {
      out.push({ ...base, kind: "count", value: () => 1, per: () => 0, goal: goalValue, weight: 1 });
    } else if (f.op === "sum") {
      const value = get(f.measure!);
      out.push({
        ...base,
        kind: "sum",
        value,
        per: () => 0,
        goal: goalValue,
        weight: members / Math.max(1, goalValue),
      });
    } else {
      const value = get(f.measure!);
      const share = f.op === "share";
      const per = share ? get(f.of ?? "tiles") : () => 1;
      const goal = share ? goalValue / 100 : goalValue;
      // A ratio is steered by its numerator less goal × denominator, which should stay near 0.
      const weight = share ? 1 / Math.max(0.05, goal) / 10 : MEAN_WEIGHT / Math.max(1, goal);
      out.push({ ...base, kind: "ratio", value, per, goal, weight });
    }
  }
  return out;
}

export class Steering {
  /** The targets that count each layout, by layout number. */
  private readonly byLayout = new Map<number, Target[]>();

  constructor(targets: Target[]) {
    for (const t of targets.filter((x) => !x.reach))
      for (const n of t.numbers) this.byLayout.set(n, [...(this.byLayout.get(n) ?? []), t]);
  }

  private deltas(items: { n: number; m: Measures }[]): Map<Target, [number, number]> {
    const d = new Map<Target, [number, number]>();
    for (const { n, m } of items)
      for (const t of this.byLayout.get(n) ?? []) {
        const cur = d.get(t) ?? [0, 0];
        const hit = t.where(m);
        if (t.kind === "ratio") cur[0] += hit ? t.value(m) - t.goal * t.per(m) : 0;
        else cur[0] += hit ? t.value(m) : 0;
        cur[1] += 1;
        d.set(t, cur);
      }
    return d;
  }

  private error(t: Target, total: number, seen: number): number {
    if (t.kind === "ratio") return Math.abs(total) * t.weight;
    return Math.abs(total - (t.goal * seen) / t.members) * t.weight;
  }

  /** How far the running totals would stand from their targets with these layouts added. */
  cost(items: { n: number; m: Measures }[]): number {
    let c = 0;
    for (const [t, [dv, ds]] of this.deltas(items))
      c += this.error(t, t.total + dv, t.seen + ds) - this.error(t, t.total, t.seen);
    return c;
  }

  add(items: { n: number; m: Measures }[]): void {
    for (const [t, [dv, ds]] of this.deltas(items)) {
      t.total += dv;
      t.seen += ds;
    }
  }

  static measureAll(texts: { n: number; text: string }[]): { n: number; text: string; m: Measures }[] {
    return texts.map(({ n, text }) => ({ n, text, m: measure(text, n) }));
  }
}
