// Plans the tile and layer count of every layout so that the facts about counts come out exact.
// Facts whose measures depend only on (tiles, layers) are compiled into linear constraints
// (a sum over a set of layouts must fall in a range) and met by simulated annealing.
import { type Fact, inScope, type Match, matches } from "./facts-schema.ts";
import { familyOf } from "./measures.ts";
import type { Rng } from "./prng.ts";

export interface PlanValue {
  t: number;
  L: number;
}

const PLAN_MEASURES: Record<string, (v: PlanValue) => number | string | boolean> = {
  tiles: (v) => v.t,
  layers: (v) => v.L,
  tokens: (v) => v.t - v.L + 1,
  commas: (v) => v.t - v.L,
  semicolons: (v) => v.L - 1,
  layersEven: (v) => v.L % 2 === 0,
  profileShape: (v) => `${v.t}/${v.L}`,
};

export interface Constraint {
  id: string;
  members: number[];
  f: (v: PlanValue) => number;
  lo: number;
  hi: number;
  w: number;
  sum: number;
}

function planWhere(where: Record<string, Match> | undefined): ((v: PlanValue) => boolean) | null {
  if (!where) return () => true;
  const parts: ((v: PlanValue) => boolean)[] = [];
  for (const [m, match] of Object.entries(where)) {
    const g = PLAN_MEASURES[m];
    if (!g) return null;
    parts.push((v) => matches(g(v), match));
  }
  return (v) => parts.every((p) => p(v));
}

function range(value: unknown, tol = 0): [number, number] {
  if (typeof value === "object" && value !== null) {
    const r = value as { min?: number; max?: number };
    return [(r.min ?? -1e9) - tol, (r.max ?? 1e9) + tol];
  }
  return [(value as number) - tol, (value as number) + tol];
}

/**
 * Per-layout limits from facts that name layouts (a value for each of them, or a complete list):
 * these narrow the values a layout may take instead of becoming constraints.
 */
export function domainFilters(facts: Fact[], count = 6000): ((v: PlanValue) => boolean)[][] {
  const filters: ((v: PlanValue) => boolean)[][] = Array.from({ length: count }, () => []);
  for (const fact of facts) {
    const where = planWhere(fact.where);
    if (!where) continue;
    const g = fact.measure ? PLAN_MEASURES[fact.measure] : undefined;
    if (fact.measure && !g) continue;
    if (fact.op !== "each" && fact.op !== "list") continue;
    if (fact.op === "each" && !g) continue;
    for (let n = 1; n <= count; n++) {
      if (!inScope(fact.scope, n, familyOf(n))) continue;
      if (fact.op === "each") {
        const m = fact.value as Match;
        filters[n - 1].push((v) => !where(v) || matches(g!(v), m));
      } else {
        const member = (fact.value as number[]).includes(n);
        filters[n - 1].push((v) => where(v) === member);
      }
    }
  }
  return filters;
}

/** Turns the facts that speak only of tile and layer counts into constraints. */
export function compile(facts: Fact[], count = 6000): Constraint[] {
  const out: Constraint[] = [];
  let id = "";
  const add = (members: number[], f: (v: PlanValue) => number, lo: number, hi: number, w: number) => {
    if (members.length) out.push({ id, members, f, lo, hi, w, sum: 0 });
  };
  for (const fact of facts) {
    id = fact.id;
    const where = planWhere(fact.where);
    if (!where) continue;
    const g = fact.measure ? PLAN_MEASURES[fact.measure] : undefined;
    if (fact.measure && !g) continue;
    const members: number[] = [];
    for (let n = 1; n <= count; n++) if (inScope(fact.scope, n, familyOf(n))) members.push(n - 1);
    const w = fact.hard ? 50 : 1;
    switch (fact.op) {
      case "count": {
        const [lo, hi] = range(fact.value);
        add(members, (v) => (where(v) ? 1 : 0), lo, hi, w);
        break;
      }
      case "shareCount": {
        const [lo, hi] = range(fact.value, fact.tol ?? 0);
        add(members, (v) => (where(v) ? 1 : 0), (lo * members.length) / 100, (hi * members.length) / 100, w);
        break;
      }
      case "sum": {
        if (!g) break;
        const [lo, hi] = range(fact.value);
        add(members, (v) => (where(v) ? (g(v) as number) : 0), lo, hi, w);
        break;
      }
      case "mean": {
        if (!g || fact.where) break;
        const [lo, hi] = range(fact.value, fact.tol ?? 0);
        add(members, (v) => g(v) as number, lo * members.length, hi * members.length, w * 0.2);
        break;
      }
      case "min":
      case "max": {
        if (!g) break;
        const x = fact.value as number;
        const beyond = fact.op === "min" ? (y: number) => y < x : (y: number) => y > x;
        add(members, (v) => (where(v) && beyond(g(v) as number) ? 1 : 0), 0, 0, w);
        add(members, (v) => (where(v) && g(v) === x ? 1 : 0), 1, 1e9, w);
        break;
      }
      // Lists and per-layout values narrow the domains instead (domainFilters).
    }
  }
  return out;
}

export interface PlanInput {
  constraints: Constraint[];
  /** Fixed values (quoted layouts, named profiles). */
  pinned: Map<number, PlanValue>;
  /** Layouts that must share their leader's value (copies). */
  follows: Map<number, number>;
  domain: (n: number) => PlanValue[];
  /** A first value close to the family's usual shape, so annealing starts near the targets. */
  initial: (n: number, rng: Rng) => PlanValue;
  iterations: number;
}

export function plan(input: PlanInput, rng: Rng, count = 6000): { values: PlanValue[]; cost: number } {
  const { constraints, pinned, follows, domain } = input;
  const values: PlanValue[] = [];
  const domains: PlanValue[][] = [];
  for (let n = 1; n <= count; n++) {
    domains.push(domain(n));
    values.push(pinned.get(n) ?? input.initial(n, rng));
  }
  const allowed = domains.map((d) => new Set(d.map((v) => v.t * 16 + v.L)));
  const ok = (i: number, v: PlanValue) => allowed[i].has(v.t * 16 + v.L);
  const groupOf = new Map<number, number[]>();
  for (let n = 1; n <= count; n++) groupOf.set(n - 1, [n - 1]);
  for (const [copy, leader] of follows) {
    groupOf.get(leader - 1)!.push(copy - 1);
    groupOf.delete(copy - 1);
    values[copy - 1] = values[leader - 1];
  }
  const byLayout: number[][] = Array.from({ length: count }, () => []);
  constraints.forEach((c, ci) => {
    for (const i of c.members) byLayout[i].push(ci);
  });
  const dist = (c: Constraint, s: number) => c.w * (s < c.lo ? c.lo - s : s > c.hi ? s - c.hi : 0);
  for (const c of constraints) {
    c.sum = 0;
    for (const i of c.members) c.sum += c.f(values[i]);
  }
  let cost = constraints.reduce((a, c) => a + dist(c, c.sum), 0);
  const movable = [...groupOf.keys()].filter((i) => !pinned.has(i + 1));
  const touched = new Map<number, number>();
  const tryMove = (changes: [number, PlanValue][], temp: number): boolean => {
    touched.clear();
    for (const [i, nv] of changes) {
      for (const ci of byLayout[i]) {
        const c = constraints[ci];
        const d = c.f(nv) - c.f(values[i]);
        if (d !== 0) touched.set(ci, (touched.get(ci) ?? 0) + d);
      }
    }
    let delta = 0;
    for (const [ci, d] of touched) {
      const c = constraints[ci];
      delta += dist(c, c.sum + d) - dist(c, c.sum);
    }
    if (delta <= 0 || rng.next() < Math.exp(-delta / temp)) {
      for (const [ci, d] of touched) constraints[ci].sum += d;
      for (const [i, nv] of changes) values[i] = nv;
      cost += delta;
      return true;
    }
    return false;
  };
  const expand = (leader: number, v: PlanValue): [number, PlanValue][] =>
    groupOf.get(leader)!.map((i) => [i, v] as [number, PlanValue]);
  for (let it = 0; it < input.iterations && cost > 0; it++) {
    const temp = 0.6 * (1 - it / input.iterations) ** 2 + 0.002;
    const i = movable[rng.int(movable.length)];
    const kind = rng.next();
    if (kind < 0.5) {
      const j = movable[rng.int(movable.length)];
      if (i === j || familyOf(i + 1) !== familyOf(j + 1)) continue;
      if (groupOf.get(i)!.length > 1 || groupOf.get(j)!.length > 1) continue;
      if (!ok(i, values[j]) || !ok(j, values[i])) continue;
      tryMove(
        [
          [i, values[j]],
          [j, values[i]],
        ],
        temp,
      );
    } else if (kind < 0.7) {
      // Jump to any allowed value, another layout making up the difference in tiles and layers.
      const j = movable[rng.int(movable.length)];
      if (i === j) continue;
      const d = domains[i];
      const na = d[rng.int(d.length)];
      const nb = { t: values[j].t - (na.t - values[i].t), L: values[j].L - (na.L - values[i].L) };
      if (!ok(j, nb)) continue;
      tryMove([...expand(i, na), ...expand(j, nb)], temp);
    } else if (kind < 0.85) {
      // Paired change that keeps the family's tile or layer total.
      const j = movable[rng.int(movable.length)];
      if (i === j) continue;
      const a = values[i];
      const b = values[j];
      const byTiles = rng.chance(0.6);
      const na = byTiles ? { t: a.t + 2, L: a.L } : { t: a.t, L: a.L + 1 };
      const nb = byTiles ? { t: b.t - 2, L: b.L } : { t: b.t, L: b.L - 1 };
      if (!ok(i, na) || !ok(j, nb)) continue;
      tryMove([...expand(i, na), ...expand(j, nb)], temp);
    } else if (kind < 0.94) {
      const v = values[i];
      const nv = rng.chance(0.6)
        ? { t: v.t + (rng.chance(0.5) ? 2 : -2), L: v.L }
        : { t: v.t, L: v.L + (rng.chance(0.5) ? 1 : -1) };
      if (ok(i, nv)) tryMove(expand(i, nv), temp);
    } else {
      const d = domains[i];
      tryMove(expand(i, d[rng.int(d.length)]), temp);
    }
  }
  return { values, cost };
}

export function unmetConstraints(constraints: Constraint[]): number {
  return constraints.filter((c) => c.sum < c.lo || c.sum > c.hi).length;
}
