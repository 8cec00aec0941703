// The counts stage: every layout's tile and layer count, planned so that the facts about counts
// come out exact, or taken from an earlier build.
import { COVERED_FROM_HIGHER_LAYER } from "./covered-above.ts";
import { type Fact, matches } from "./facts-schema.ts";
import { bottomStaysLargest } from "./grown-layers.ts";
import { familyOf, measure, resolveMeasure } from "./measures.ts";
import { type Constraint, compile, constraintMiss, domainFilters, type PlanValue, plan } from "./planner.ts";
import { layoutSeed, Rng } from "./prng.ts";
import { previewOffsetX } from "./shape-measures.ts";
import { planSizeClasses, sizeClassOf } from "./size-classes.ts";

export function domainFor(n: number): PlanValue[] {
  const wide = familyOf(n) === "wide";
  const out: PlanValue[] = [];
  const maxT = wide ? 208 : 144;
  const maxL = wide ? 9 : 6;
  const cap = wide ? 70 : 60;
  for (let t = 12; t <= maxT; t += 2)
    for (let L = 1; L <= maxL; L++) {
      if (t > L * cap || t < 3 * L) continue;
      out.push({ t, L });
    }
  return out;
}

export function initialValue(n: number, rng: Rng): PlanValue {
  const v = roughValue(n, rng);
  const cap = familyOf(n) === "wide" ? 70 : 60;
  while (v.t > v.L * cap) v.L++;
  return v;
}

export function roughValue(n: number, rng: Rng): PlanValue {
  if (familyOf(n) === "9x9") {
    const r = rng.next();
    if (r < 0.8) return { t: 144, L: rng.chance(0.9) ? 4 : rng.pick([3, 5]) };
    if (r < 0.937) return { t: 32, L: rng.pick([2, 3, 3, 4]) };
    return { t: 2 * rng.range(10, 60), L: rng.pick([2, 3, 4]) };
  }
  const r = rng.next();
  const L = rng.pick([2, 2, 2, 3, 3, 3, 3, 4, 4, 5]);
  if (r < 0.81) return { t: 2 * rng.range(42, 71), L };
  if (r < 0.97) return { t: 2 * rng.range(20, 41), L };
  return { t: 2 * rng.range(73, 90), L };
}

export interface CountsInput {
  pinned: Map<number, PlanValue>;
  /** Copies that share their twin's counts. */
  follows: Map<number, number>;
  /** The layouts of an earlier build, whose counts stand in for the plan. */
  given?: string[];
  /** Layouts whose hand-written designs stand only at the counts the plan gives them. */
  designed?: (n: number) => boolean;
  planIterations?: number;
  repairRounds?: number;
}

export interface Counts {
  values: PlanValue[];
  cost: number;
  constraints: Constraint[];
}

export function planCounts(facts: Fact[], input: CountsInput, seed: number, rng: Rng): Counts {
  const { pinned, follows, given } = input;
  const options = input;
  const constraints = compile(facts);
  const filters = domainFilters(facts);
  const followers = new Map<number, number[]>();
  for (const [to, root] of follows) followers.set(root, [...(followers.get(root) ?? []), to]);
  const domains = new Map<number, PlanValue[]>();
  const domain = (n: number) => {
    if (!domains.has(n)) {
      // A layout shares its value with its copies: their limits hold for it as well.
      const group = [n, ...(followers.get(n) ?? [])];
      const all = domainFor(n).filter((v) => group.every((m) => filters[m - 1].every((f) => f(v))));
      domains.set(n, all.length ? all : domainFor(n));
    }
    return domains.get(n)!;
  };
  const initial = (n: number, r: Rng) => {
    const v = initialValue(n, r);
    const d = domain(n);
    return d.some((x) => x.t === v.t && x.L === v.L) ? v : d[r.int(d.length)];
  };
  let values: PlanValue[];
  let cost = 0;
  if (given) {
    values = given.map((t) => {
      const m = measure(t);
      return { t: m.tiles, L: m.layers };
    });
  } else {
    // The class plan is quick; a few draws find one that meets every class count.
    let classes: number[] = [];
    let classCost = Number.POSITIVE_INFINITY;
    for (let draw = 0; draw < 4 && classCost > 0; draw++) {
      const r = planSizeClasses(
        { constraints: [], pinned, follows, domain, initial, iterations: 0, facts },
        draw === 0 ? rng : new Rng(layoutSeed(seed, 0, draw)),
      );
      if (r.cost < classCost) {
        classes = r.classes;
        classCost = r.cost;
      }
    }
    const sizeClass = sizeClassOf(facts, follows);
    const classDomains = new Map<number, PlanValue[]>();
    const inClass = (n: number) => {
      if (!classDomains.has(n)) {
        const d = domain(n).filter((v) => sizeClass(v.t, n) === classes[n - 1]);
        classDomains.set(n, d.length ? d : domain(n));
      }
      return classDomains.get(n)!;
    };
    const initialInClass = (n: number, r: Rng) => {
      const v = initial(n, r);
      const d = inClass(n);
      return d.some((x) => x.t === v.t && x.L === v.L) ? v : d[r.int(d.length)];
    };
    const planned = plan(
      {
        constraints,
        pinned,
        follows,
        domain: inClass,
        initial: initialInClass,
        iterations: options.planIterations ?? 10_000_000,
        repairRounds: options.repairRounds ?? 20_000,
      },
      rng,
    );
    values = planned.values;
    cost = planned.cost;
    cost += meetOwnLimits(values, ownLimits(facts), constraints, {
      fixed: (n) => pinned.has(n) || (input.designed?.(n) ?? false) || follows.has(n) || followers.has(n),
      // A partner of the same family holds counts from the layout's own domain: only the
      // layout's own limits remain to be read.
      allowed: (n, v) => filters[n - 1].every((f) => f(v)),
    });
  }
  return { values, cost, constraints };
}

/** The whole positions of the box each layout's stated extent of W by H tiles gives a layer. */
export function statedBoxRoom(facts: Fact[]): Map<number, number> {
  const out = new Map<number, number>();
  for (const f of facts) {
    const box =
      f.op === "each" && resolveMeasure(f.measure ?? "") === "extent"
        ? /^(\d+)x(\d+)$/.exec(String(f.value))
        : null;
    if (box) for (const n of f.scope?.layouts ?? []) out.set(n, Number(box[1]) * Number(box[2]));
  }
  return out;
}

/**
 * What a layout's own statements say of its counts beyond the limits the plan anneals within: a
 * layer larger than the one below needs a second layer (a third where the bottom layer stays the
 * largest), a layer within a box of W by H tiles holds W·H at most, and a layout a complete list
 * names for a condition that also names counts has those counts (a uniform stack equal layers).
 */
export function ownLimits(facts: Fact[]): Map<number, ((v: PlanValue) => boolean)[]> {
  const out = new Map<number, ((v: PlanValue) => boolean)[]>();
  const add = (n: number, limit: (v: PlanValue) => boolean) => out.set(n, [...(out.get(n) ?? []), limit]);
  const keepsBottom = bottomStaysLargest(facts);
  // The greatest 2x a complete list names a layout with.
  const reachX = new Map<number, number>();
  for (const f of facts)
    if (f.op === "list" && typeof f.where?.xmax2 === "number" && Array.isArray(f.value))
      for (const n of f.value as number[]) reachX.set(n, f.where.xmax2);
  for (const [n, most] of statedBoxRoom(facts)) add(n, (v) => v.t <= v.L * most);
  for (const f of facts) {
    // A greatest preview offset across beyond what the greatest 2x gives on the bottom layer
    // needs the layer that shifts a tile there that far.
    if (f.op === "each" && f.measure === "previewXMax" && typeof f.value === "number")
      for (const n of f.scope?.layouts ?? []) {
        const x2 = reachX.get(n);
        const z = x2 === undefined ? 0 : Math.round(f.value - previewOffsetX(x2, 0));
        if (z > 0) add(n, (v) => v.L > z);
      }
    if (f.op === "each" && f.measure === "growth" && f.value === true)
      for (const n of f.scope?.layouts ?? []) add(n, (v) => v.L >= (keepsBottom(n) ? 3 : 2));
    // Tiles covered only from two layers up need two layers above theirs.
    if (f.op === "each" && f.measure === "coveredFromHigher" && typeof f.value === "number" && f.value > 0)
      for (const n of f.scope?.layouts ?? [])
        add(n, (v) => v.L >= (COVERED_FROM_HIGHER_LAYER.get(n) ?? 0) + 3);
    const part = f.op === "list" && Array.isArray(f.value) ? countsPart(f.where) : null;
    if (part) for (const n of f.value as number[]) add(n, part);
  }
  return out;
}

/**
 * The counts part of a condition that also names other measures, for the layouts a complete list
 * names as meeting it (those it leaves out may miss it by the other measures alone).
 */
function countsPart(where: Fact["where"]): ((v: PlanValue) => boolean) | null {
  if (!where || Object.keys(where).every((m) => m in COUNT_MEASURES)) return null;
  const parts: ((v: PlanValue) => boolean)[] = [];
  for (const [m, match] of Object.entries(where))
    if (m in COUNT_MEASURES) parts.push((v) => matches(COUNT_MEASURES[m](v), match));
  if (where.uniform === true) parts.push((v) => v.t % v.L === 0);
  return parts.length ? (v) => parts.every((p) => p(v)) : null;
}

const COUNT_MEASURES: Record<string, (v: PlanValue) => number | boolean> = {
  tiles: (v) => v.t,
  layers: (v) => v.L,
};

/**
 * Meets the limits of `ownLimits` after the annealing by trading a layout's counts with another
 * layout of its family, the trade that costs the constraints least, rather than by annealing
 * within them: the rest of the plan then stands as it is, and with it everything drawn from it.
 * Returns the change in cost.
 */
export function meetOwnLimits(
  values: PlanValue[],
  limits: Map<number, ((v: PlanValue) => boolean)[]>,
  constraints: Constraint[],
  layout: { fixed: (n: number) => boolean; allowed: (n: number, v: PlanValue) => boolean },
): number {
  const byLayout = new Map<number, Constraint[]>();
  for (const c of constraints) for (const i of c.members) byLayout.set(i, [...(byLayout.get(i) ?? []), c]);
  const fits = (n: number, v: PlanValue) =>
    (limits.get(n) ?? []).every((limit) => limit(v)) && layout.allowed(n, v);
  const changed = new Map<Constraint, number>();
  const deltaOf = (changes: [number, PlanValue][]) => {
    changed.clear();
    for (const [i, v] of changes)
      for (const c of byLayout.get(i) ?? [])
        changed.set(c, (changed.get(c) ?? c.sum) + c.f(v) - c.f(values[i]));
    let delta = 0;
    for (const [c, sum] of changed) delta += constraintMiss(c, sum) - constraintMiss(c, c.sum);
    return delta;
  };
  let total = 0;
  for (const [n, own] of [...limits].sort((a, b) => a[0] - b[0])) {
    const i = n - 1;
    if (own.every((limit) => limit(values[i])) || layout.fixed(n)) continue;
    let best: { j: number; delta: number } | null = null;
    for (let m = 1; m <= values.length; m++) {
      const j = m - 1;
      if (m === n || familyOf(m) !== familyOf(n) || layout.fixed(m) || limits.has(m)) continue;
      if (!fits(n, values[j]) || !layout.allowed(m, values[i])) continue;
      const delta = deltaOf([
        [i, values[j]],
        [j, values[i]],
      ]);
      if (!best || delta < best.delta) best = { j, delta };
    }
    if (!best) continue;
    const swap: [number, PlanValue][] = [
      [i, values[best.j]],
      [best.j, values[i]],
    ];
    deltaOf(swap);
    for (const [c, sum] of changed) c.sum = sum;
    for (const [k, v] of swap) values[k] = v;
    total += best.delta;
  }
  return total;
}
