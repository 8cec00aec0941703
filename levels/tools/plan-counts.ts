// The counts stage: every layout's tile and layer count, planned so that the facts about counts
// come out exact, or taken from an earlier build.
import type { Fact } from "./facts-schema.ts";
import { familyOf, measure } from "./measures.ts";
import { type Constraint, compile, domainFilters, type PlanValue, plan } from "./planner.ts";
import { layoutSeed, Rng } from "./prng.ts";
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
  }
  return { values, cost, constraints };
}
