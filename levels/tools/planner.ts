// Plans the tile and layer count of every layout so that the facts about counts come out exact.
// Facts whose measures depend only on (tiles, layers) are compiled into linear constraints
// (a sum over a set of layouts must fall in a range) and met by simulated annealing.
import { type Fact, type Match, matches, scopeMembers } from "./facts-schema.ts";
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
  daily: (v) => v.t - v.L + 1 >= 84,
  timeFactor: (v) => (v.t - v.L + 1) / 2,
  evenTiles: (v) => v.t % 2 === 0,
};

// A layout moved between size classes shifts block sums by many tiles; counts weigh more so that
// the annealing does not trade them away for sums.
const COUNT_WEIGHT = 10;

const COMMON_SIZES = new Set([32, 144]);

// Room for every (tiles, layers) pair as tiles × 16 + layers.
const TABLE_SIZE = 212 * 16;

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
  // A fact's test is one function shared by every layout of its scope, its answers kept per
  // (tiles, layers), so that thousands of facts on long stretches cost little.
  const memo = (test: (v: PlanValue) => boolean) => {
    const known = new Int8Array(TABLE_SIZE).fill(-1);
    return (v: PlanValue) => {
      const s = v.t * 16 + v.L;
      if (known[s] < 0) known[s] = test(v) ? 1 : 0;
      return known[s] === 1;
    };
  };
  for (const fact of facts) {
    const where = planWhere(fact.where);
    if (!where) continue;
    const g = fact.measure ? PLAN_MEASURES[fact.measure] : undefined;
    if (fact.measure && !g) continue;
    if (fact.op !== "each" && fact.op !== "list" && fact.op !== "min" && fact.op !== "max") continue;
    if (fact.op !== "list" && !g) continue;
    let shared: (v: PlanValue) => boolean;
    if (fact.op === "min" || fact.op === "max") {
      // A stated least or greatest value bounds every layout of its scope.
      const x = fact.value as number;
      const within = fact.op === "min" ? (y: number) => y >= x : (y: number) => y <= x;
      shared = memo((v) => !where(v) || within(g!(v) as number));
    } else if (fact.op === "each") {
      const m = fact.value as Match;
      shared = memo((v) => !where(v) || matches(g!(v), m));
    } else {
      const listed = new Set(fact.value as number[]);
      const member = memo(where);
      const other = memo((v) => !where(v));
      for (const n of scopeMembers(fact.scope, count, familyOf))
        filters[n - 1].push(listed.has(n) ? member : other);
      continue;
    }
    for (const n of scopeMembers(fact.scope, count, familyOf)) filters[n - 1].push(shared);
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
    const members = scopeMembers(fact.scope, count, familyOf).map((n) => n - 1);
    const w = fact.hard ? 50 : 1;
    switch (fact.op) {
      case "count": {
        const [lo, hi] = range(fact.value);
        add(members, (v) => (where(v) ? 1 : 0), lo, hi, w * COUNT_WEIGHT);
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
        add(members, (v) => (where(v) && g(v) === x ? 1 : 0), 1, 1e9, w * COUNT_WEIGHT);
        break;
      }
      case "median": {
        // A median of N values is held by counts on both sides of it: at most N/2 − 1 below and
        // above a median that is a value, and exactly N/2 at or below the lower of two values.
        if (!g || typeof fact.value !== "number") break;
        const m = fact.value;
        const half = members.length / 2;
        const at = (f: (x: number) => boolean) => (v: PlanValue) => (where(v) && f(g(v) as number) ? 1 : 0);
        if (Number.isInteger(m) && m % 2 === 0) {
          add(
            members,
            at((x) => x < m),
            0,
            Math.ceil(half) - 1,
            w * COUNT_WEIGHT,
          );
          add(
            members,
            at((x) => x > m),
            0,
            Math.ceil(half) - 1,
            w * COUNT_WEIGHT,
          );
        } else {
          const [lo, hi] = [Math.floor(m) - (Math.floor(m) % 2), Math.ceil(m) + (Math.ceil(m) % 2)];
          add(
            members,
            at((x) => x <= lo),
            half,
            half,
            w * COUNT_WEIGHT,
          );
          add(
            members,
            at((x) => x < lo),
            0,
            half - 1,
            w * COUNT_WEIGHT,
          );
          add(
            members,
            at((x) => x > hi),
            0,
            half - 1,
            w * COUNT_WEIGHT,
          );
        }
        break;
      }
      case "mode": {
        // The most common value outnumbers every other: each other value stays below the count
        // stated for it in the same scope.
        if (!g || typeof fact.value !== "number" || !fact.measure) break;
        const m = fact.value;
        const sibling = facts.find(
          (o) =>
            o.op === "count" &&
            typeof o.value === "number" &&
            JSON.stringify(o.scope) === JSON.stringify(fact.scope) &&
            o.where &&
            Object.keys(o.where).length === 1 &&
            o.where[fact.measure!] === m,
        );
        if (!sibling) break;
        const top = sibling.value as number;
        for (let u = 1; u <= 9; u++)
          if (u !== m) add(members, (v) => (g(v) === u ? 1 : 0), 0, top - 1, w * COUNT_WEIGHT);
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
  /** Single changes that lower the cost, tried for every layout after the annealing. */
  polish?: boolean;
  /** Targeted repair steps after the annealing. */
  repairRounds?: number;
}

/** How far a constraint's sum `s` stands outside its range, by its weight. */
export const constraintMiss = (c: Constraint, s: number): number =>
  c.w * (s < c.lo ? c.lo - s : s > c.hi ? s - c.hi : 0);

export function plan(input: PlanInput, rng: Rng, count = 6000): { values: PlanValue[]; cost: number } {
  const { constraints, pinned, follows, domain } = input;
  const values: PlanValue[] = [];
  const domains: PlanValue[][] = [];
  for (let n = 1; n <= count; n++) {
    domains.push(domain(n));
    values.push(pinned.get(n) ?? input.initial(n, rng));
  }
  // Asked millions of times: a table by (tiles, layers) for each layout answers faster than a set.
  const allowed = domains.map((d) => {
    const table = new Uint8Array(TABLE_SIZE);
    for (const v of d) table[v.t * 16 + v.L] = 1;
    return table;
  });
  const ok = (i: number, v: PlanValue) => {
    const s = v.t * 16 + v.L;
    return s >= 0 && s < TABLE_SIZE && allowed[i][s] === 1;
  };
  const groupOf = new Map<number, number[]>();
  for (let n = 1; n <= count; n++) groupOf.set(n - 1, [n - 1]);
  for (const [copy, leader] of follows) {
    groupOf.get(leader - 1)!.push(copy - 1);
    groupOf.delete(copy - 1);
    values[copy - 1] = values[leader - 1];
  }
  // Every constraint's value for each (tiles, layers) a layout may take, read from a table: a
  // move then costs a few lookups per constraint of the layouts it changes.
  // The table holds one row per value a layout may take, every constraint side by side, so
  // that a change reads two rows rather than one table per constraint.
  const slots = new Set<number>();
  for (const d of domains) for (const v of d) slots.add(v.t * 16 + v.L);
  for (const v of values) slots.add(v.t * 16 + v.L);
  const C = constraints.length;
  // A value no layout may take reads a row of zeros.
  const rowOf = new Int32Array(TABLE_SIZE).fill(slots.size * C);
  const table = new Float64Array((slots.size + 1) * C);
  [...slots].forEach((s, r) => {
    rowOf[s] = r * C;
    constraints.forEach((c, ci) => {
      table[r * C + ci] = c.f({ t: s >> 4, L: s & 15 });
    });
  });
  const slot = (v: PlanValue) => rowOf[v.t * 16 + v.L];
  // The constraints of each layout, in the order of the constraints, all in one array.
  const firstOf = new Int32Array(count + 1);
  for (const c of constraints) for (const i of c.members) firstOf[i + 1]++;
  for (let i = 0; i < count; i++) firstOf[i + 1] += firstOf[i];
  const byLayout = new Int32Array(firstOf[count]);
  const filled = firstOf.slice(0, count);
  constraints.forEach((c, ci) => {
    for (const i of c.members) byLayout[filled[i]++] = ci;
  });
  constraints.forEach((c, ci) => {
    c.sum = 0;
    for (const i of c.members) c.sum += table[slot(values[i]) + ci];
  });
  let cost = constraints.reduce((a, c) => a + constraintMiss(c, c.sum), 0);
  const movable = [...groupOf.keys()].filter((i) => !pinned.has(i + 1));
  // The constraints a change moves, in the order first reached, and what it adds to each: kept in
  // arrays rather than a map, since the annealing weighs millions of changes.
  const touched: number[] = [];
  const added = new Float64Array(constraints.length);
  const reached = new Uint8Array(constraints.length);
  const deltaOf = (changes: [number, PlanValue][]): number => {
    for (const ci of touched) {
      added[ci] = 0;
      reached[ci] = 0;
    }
    touched.length = 0;
    for (const [i, nv] of changes) {
      const from = slot(values[i]);
      const to = slot(nv);
      for (let k = firstOf[i]; k < firstOf[i + 1]; k++) {
        const ci = byLayout[k];
        const d = table[to + ci] - table[from + ci];
        if (d === 0) continue;
        if (!reached[ci]) {
          reached[ci] = 1;
          touched.push(ci);
        }
        added[ci] += d;
      }
    }
    let delta = 0;
    for (const ci of touched) {
      const c = constraints[ci];
      delta += constraintMiss(c, c.sum + added[ci]) - constraintMiss(c, c.sum);
    }
    return delta;
  };
  const apply = (changes: [number, PlanValue][], delta: number) => {
    deltaOf(changes);
    for (const ci of touched) constraints[ci].sum += added[ci];
    for (const [i, nv] of changes) values[i] = nv;
    cost += delta;
  };
  const tryMove = (changes: [number, PlanValue][], temp: number): boolean => {
    const delta = deltaOf(changes);
    if (delta > 0 && rng.next() >= Math.exp(-delta / temp)) return false;
    for (const ci of touched) constraints[ci].sum += added[ci];
    for (const [i, nv] of changes) values[i] = nv;
    cost += delta;
    return true;
  };
  const expand = (leader: number, v: PlanValue): [number, PlanValue][] =>
    groupOf.get(leader)!.map((i) => [i, v] as [number, PlanValue]);
  // Partners that absorb a change come from the same block half of the time, so that block
  // totals hold while family totals are kept.
  const leaderOf = new Map<number, number>();
  for (const [leader, group] of groupOf) for (const i of group) leaderOf.set(i, leader);
  const movableSet = new Set(movable);
  const byBlock = new Map<number, number[]>();
  const byFamily = new Map<string, number[]>();
  for (const i of movable) {
    const b = Math.ceil((i + 1) / 100);
    byBlock.set(b, [...(byBlock.get(b) ?? []), i]);
    const f = familyOf(i + 1);
    byFamily.set(f, [...(byFamily.get(f) ?? []), i]);
  }
  const partner = (i: number): number => {
    const pool = rng.chance(0.5) ? byBlock.get(Math.ceil((i + 1) / 100))! : byFamily.get(familyOf(i + 1))!;
    return pool[rng.int(pool.length)];
  };
  const sameBlock = (i: number): number => {
    const pool = byBlock.get(Math.ceil((i + 1) / 100))!;
    return pool[rng.int(pool.length)];
  };
  // A new value for one layout, its change in tiles shared among up to three layouts of its block
  // and its change in layers taken by one more: moves a layout between size classes while the
  // block and family totals hold.
  const spread = (i: number, na: PlanValue): [number, PlanValue][] | null => {
    const dt = na.t - values[i].t;
    const dL = na.L - values[i].L;
    const changes: [number, PlanValue][] = [...expand(i, na)];
    const used = new Set([i]);
    const k = 1 + rng.int(3);
    let left = dt;
    for (let p = 0; p < k && left !== 0; p++) {
      // Absorb in layouts off the most common sizes, so that their classes keep their counts.
      let j = sameBlock(i);
      for (let tries = 0; tries < 8 && COMMON_SIZES.has(values[j].t); tries++) j = sameBlock(i);
      if (used.has(j)) return null;
      used.add(j);
      const share = p === k - 1 ? left : 2 * Math.round(dt / k / 2);
      const nb = { t: values[j].t - share, L: values[j].L };
      if (!ok(j, nb)) return null;
      changes.push(...expand(j, nb));
      left -= share;
    }
    if (left !== 0) return null;
    if (dL !== 0) {
      const j = rng.chance(0.5) ? sameBlock(i) : partner(i);
      if (used.has(j)) return null;
      const nb = { t: values[j].t, L: values[j].L - dL };
      if (!ok(j, nb)) return null;
      changes.push(...expand(j, nb));
    }
    return changes;
  };
  for (let it = 0; it < input.iterations && cost > 0; it++) {
    const temp = 0.6 * (1 - it / input.iterations) ** 2 + 0.002;
    const i = movable[rng.int(movable.length)];
    const kind = rng.next();
    if (kind < 0.15) {
      const d = domains[i];
      const changes = spread(i, d[rng.int(d.length)]);
      if (changes) tryMove(changes, temp);
    } else if (kind < 0.5) {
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
      const j = rng.chance(0.3) ? partner(i) : movable[rng.int(movable.length)];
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
  // Repair: take a missed constraint, change one of its layouts and let one or two partner
  // layouts absorb the change in tiles and layers; keep the best such move.
  // Polish: any single change that lowers the cost.
  if (input.polish)
    for (let pass = 0; pass < 3 && cost > 1e-9; pass++)
      for (const i of movable)
        for (const v of domains[i]) {
          const changes = expand(i, v);
          const delta = deltaOf(changes);
          if (delta < -1e-9) apply(changes, delta);
        }
  // And any exchange of values between two layouts of one block.
  if (input.polish)
    for (let pass = 0; pass < 2 && cost > 1e-9; pass++)
      for (const i of movable)
        for (const j of byBlock.get(Math.ceil((i + 1) / 100))!) {
          if (j <= i || groupOf.get(i)!.length > 1 || groupOf.get(j)!.length > 1) continue;
          if (values[i].t === values[j].t && values[i].L === values[j].L) continue;
          if (!ok(i, values[j]) || !ok(j, values[i])) continue;
          const changes: [number, PlanValue][] = [
            [i, values[j]],
            [j, values[i]],
          ];
          const delta = deltaOf(changes);
          if (delta < -1e-9) apply(changes, delta);
        }
  let missed: Constraint[] = [];
  for (let round = 0; round < (input.repairRounds ?? 0) && cost > 1e-9; round++) {
    if (round % 50 === 0) missed = constraints.filter((c) => constraintMiss(c, c.sum) > 1e-9);
    if (!missed.length) break;
    const c = missed[rng.int(missed.length)];
    const pool = c.members.map((m) => leaderOf.get(m) ?? m).filter((m) => movableSet.has(m));
    if (!pool.length) continue;
    let best: [number, PlanValue][] | null = null;
    let bestDelta = 1e-9;
    for (let trial = 0; trial < 40; trial++) {
      const i = pool[rng.int(pool.length)];
      const d = domains[i];
      const na = d[rng.int(d.length)];
      const dt = na.t - values[i].t;
      const dL = na.L - values[i].L;
      if (rng.chance(0.5)) {
        const spreadChanges = spread(i, na);
        if (!spreadChanges) continue;
        const delta = deltaOf(spreadChanges);
        if (delta < bestDelta) {
          best = spreadChanges;
          bestDelta = delta;
        }
        continue;
      }
      const changes: [number, PlanValue][] = [...expand(i, na)];
      const j = partner(i);
      if (j === i) continue;
      const vj = values[j];
      if (rng.chance(0.5) || dL === 0 || dt === 0) {
        const nb = { t: vj.t - dt, L: vj.L - dL };
        if (!ok(j, nb)) continue;
        changes.push(...expand(j, nb));
      } else {
        const k = partner(i);
        if (k === i || k === j) continue;
        const nb = { t: vj.t - dt, L: vj.L };
        const nc = { t: values[k].t, L: values[k].L - dL };
        if (!ok(j, nb) || !ok(k, nc)) continue;
        changes.push(...expand(j, nb), ...expand(k, nc));
      }
      const delta = deltaOf(changes);
      if (delta < bestDelta || (delta <= 0 && !best && rng.chance(0.05))) {
        best = changes;
        bestDelta = delta;
      }
    }
    if (best) apply(best, deltaOf(best));
  }
  return { values, cost };
}

export function unmetConstraints(constraints: Constraint[]): number {
  return constraints.filter((c) => c.sum < c.lo || c.sum > c.hi).length;
}
