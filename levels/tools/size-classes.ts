// The first planning step: which size class each layout falls in (144, 32, more than 144, or a
// size named for a stretch), so that the counts of those sizes hold before the main plan moves
// tiles between layouts.
import { type Fact, inScope, type Match, matches } from "./facts-schema.ts";
import { familyOf } from "./measures.ts";
import { compile, type PlanInput, type PlanValue, plan } from "./planner.ts";
import type { Rng } from "./prng.ts";

// The sizes that most layouts of a family share, and the sizes beyond the 9x9 family's largest.
function isClassMatch(m: Match): boolean {
  if (m === 144 || m === 32) return true;
  if (typeof m !== "object" || m === null) return false;
  return m.min === 146 && Object.keys(m).every((k) => k === "min" || (k === "max" && m.max === 208));
}

/**
 * Count facts of the common sizes alone (144, 32 or more than 144 tiles, in some scope), and of
 * single sizes in a stretch of layouts.
 */
function sizeFacts(facts: Fact[]): Fact[] {
  return facts.filter(
    (f) =>
      (f.op === "count" || f.op === "shareCount") &&
      f.where &&
      Object.keys(f.where).length === 1 &&
      f.where.tiles !== undefined &&
      (isClassMatch(f.where.tiles as Match) ||
        (typeof f.where.tiles === "number" && f.scope?.range !== undefined)),
  );
}

/**
 * Sizes that no such fact tells apart form one class; a size maps to the smallest size of its
 * class. Finer classes leave too little room to meet the block totals afterwards.
 */
export function sizeClassOf(
  facts: Fact[],
  follows: Map<number, number> = new Map(),
): (t: number, n: number) => number {
  const sized = sizeFacts(facts);
  const cache = new Map<string, Map<number, number>>();
  // A layout and its copies share one value, so the sizes told apart for any of them count.
  const group = new Map<number, number[]>();
  for (const [copy, leader] of follows) group.set(leader, [...(group.get(leader) ?? [leader]), copy]);
  const idOf = new Map<number, string>();
  const testsOf = new Map<string, Match[]>();
  return (t, n) => {
    let id = idOf.get(n);
    if (id === undefined) {
      const members = group.get(n) ?? [n];
      const found = sized
        .filter((f) => members.some((m) => inScope(f.scope, m, familyOf(m))))
        .map((f) => f.where!.tiles as Match);
      id = JSON.stringify(found);
      idOf.set(n, id);
      testsOf.set(id, found);
    }
    const tests = testsOf.get(id)!;
    let rep = cache.get(id);
    if (!rep) {
      rep = new Map();
      const first = new Map<string, number>();
      for (let u = 0; u <= 210; u += 2) {
        const sig = tests.map((m) => (matches(u, m) ? "1" : "0")).join("");
        if (!first.has(sig)) first.set(sig, u);
        rep.set(u, first.get(sig)!);
      }
      cache.set(id, rep);
    }
    return rep.get(t) ?? t;
  };
}

/**
 * Decides first which size class every layout falls in, meeting the counts of sizes by family,
 * block, stretch and tenth; the main plan then keeps each layout in its class, so that moving
 * tiles between layouts cannot trade these counts away.
 */
export function planSizeClasses(
  input: PlanInput & { facts: Fact[] },
  rng: Rng,
  count = 6000,
): { classes: number[]; cost: number } {
  const classOf = sizeClassOf(input.facts, input.follows);
  const rep = (v: PlanValue, n: number): PlanValue => ({ t: classOf(v.t, n), L: 1 });
  const pinned = new Map<number, PlanValue>();
  for (const [n, v] of input.pinned) pinned.set(n, rep(v, n));
  const domains = new Map<number, PlanValue[]>();
  for (let n = 1; n <= count; n++) {
    const classes = [...new Set(input.domain(n).map((v) => classOf(v.t, n)))];
    domains.set(
      n,
      classes.map((t) => ({ t, L: 1 })),
    );
  }
  // Blocks whose counts no fact fixes get about their share of the family's common sizes, so
  // that their tile means stay in reach.
  const constraints = compile(sizeFacts(input.facts), count);
  const fixed = new Set(
    constraints.map((c) => `${c.members[0]}:${c.members.length}:${c.f({ t: 144, L: 1 })}`),
  );
  for (let b = 1; b * 100 <= count; b++) {
    const members = Array.from({ length: 100 }, (_, k) => (b - 1) * 100 + k);
    if (familyOf(b * 100) !== "9x9" || fixed.has(`${members[0]}:100:1`)) continue;
    constraints.push({
      id: `even-144-${b}`,
      members,
      f: (v) => (v.t === 144 ? 1 : 0),
      lo: 76,
      hi: 85,
      w: 1,
      sum: 0,
    });
  }
  const { values, cost } = plan(
    {
      constraints,
      pinned,
      follows: input.follows,
      domain: (n) => domains.get(n)!,
      initial: (n, r) => {
        const v = rep(input.initial(n, r), n);
        const d = domains.get(n)!;
        return d.some((x) => x.t === v.t) ? v : d[r.int(d.length)];
      },
      iterations: 1_500_000,
      polish: true,
    },
    rng,
    count,
  );
  return { classes: values.map((v) => v.t), cost };
}
