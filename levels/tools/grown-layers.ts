// Which layouts grow a layer larger than the one below, and the layer sizes that grow it: a
// layout named for it, others of the early wide blocks up to the family's count, and, where a
// stretch states more grown pairs than one for each such layout, runs of grown layers.
import { type Fact, inScope } from "./facts-schema.ts";
import { familyOf } from "./measures.ts";
import type { PlanValue } from "./planner.ts";
import { Rng } from "./prng.ts";
import { makeProfile } from "./synth.ts";

/**
 * Wide layouts given a layer larger than the one below: those named for it, then others of the
 * early wide blocks, after the named first three, until the family's count is reached.
 */
export function growingLayouts(
  facts: Fact[],
  values: PlanValue[],
  taken: (n: number) => boolean,
  seed: number,
): Set<number> {
  const out = new Set<number>();
  let firstTo = 0;
  for (const f of facts) {
    if (f.op === "each" && f.measure === "growth" && f.value === true)
      for (const n of f.scope?.layouts ?? []) out.add(n);
    if (f.id === "growth-first") {
      for (const n of f.value as number[]) out.add(n);
      firstTo = f.scope?.range?.[1] ?? 0;
    }
  }
  const total = facts.find((f) => f.id === "wide-growth")?.value as number | undefined;
  if (total === undefined) return out;
  // Layouts whose own statements already give them a larger layer count towards the total.
  let have = out.size;
  for (const f of facts)
    if (f.op === "each" && f.measure === "profile" && typeof f.value === "string") {
      const p = f.value.split(",").map(Number);
      if (p.some((x, z) => z > 0 && x > p[z - 1]))
        for (const n of f.scope?.layouts ?? []) if (!out.has(n)) have++;
    }
  const open: number[] = [];
  for (let n = firstTo + 1; n <= 1000; n++)
    if (familyOf(n) === "wide" && !out.has(n) && !taken(n) && !(n >= 341 && n <= 368) && values[n - 1].L >= 2)
      open.push(n);
  new Rng(seed ^ 0x6207).shuffle(open);
  for (const n of open.slice(0, Math.max(0, total - have))) out.add(n);
  return out;
}

/**
 * A planned size whose second layer holds a few tiles more than the first; with `keepBottom`
 * the third holds more than the second instead, the bottom layer staying the largest. With
 * `pairs` above one, that many layers in a row each hold more than the one below.
 */
export function growthProfile(v: PlanValue, rng: Rng, keepBottom = false, pairs = 1): number[] | null {
  if (pairs > 1) return risingProfile(v, rng, keepBottom, pairs);
  if (v.L < (keepBottom ? 3 : 2)) return null;
  const at = keepBottom ? 1 : 0;
  for (let attempt = 0; attempt < (keepBottom ? 20 : 1); attempt++) {
    const p = makeProfile(v.t, v.L, 70, rng, true);
    if (!p) return null;
    const pair = p[at] + p[at + 1];
    // Small pairs give the lower layer two tiles more than half, so that it still holds four.
    let lower = 2 * Math.floor(pair / 4) - 2;
    if (lower < 4) lower = 2 * Math.floor((pair - 2) / 4);
    if (lower < 4 || pair - lower > 70) return null;
    if (keepBottom && pair - lower > p[0]) continue;
    return [...p.slice(0, at), lower, pair - lower, ...p.slice(at + 2)];
  }
  return null;
}

/**
 * `pairs` grown layers in a row: the layers from the first grown one's lower neighbour up share
 * their planned tiles as an even base that rises by four tiles a layer, what is left over going
 * to the upper ones two at a time.
 */
function risingProfile(v: PlanValue, rng: Rng, keepBottom: boolean, pairs: number): number[] | null {
  const at = keepBottom ? 1 : 0;
  if (v.L < at + pairs + 2) return null;
  for (let attempt = 0; attempt < 20; attempt++) {
    const p = makeProfile(v.t, v.L, 70, rng, true);
    if (!p) return null;
    const run = p.slice(at, at + pairs + 1);
    const total = run.reduce((a, b) => a + b, 0);
    const rise = (pairs * (pairs + 1) * 4) / 2;
    const base = 2 * Math.floor((total - rise) / (2 * run.length));
    if (base < 4) return null;
    const sizes = run.map((_, k) => base + 4 * k);
    let left = total - sizes.reduce((a, b) => a + b, 0);
    for (let k = sizes.length - 1; left >= 2; k = k === 0 ? sizes.length - 1 : k - 1) {
      sizes[k] += 2;
      left -= 2;
    }
    sizes[sizes.length - 1] += left;
    const top = sizes[sizes.length - 1];
    // The smaller layer above the run keeps tiles straight, which widened layers hold none of.
    if (top > 70 || (keepBottom && top > p[0]) || p[at + pairs + 1] >= top) continue;
    return [...p.slice(0, at), ...sizes, ...p.slice(at + pairs + 1)];
  }
  return null;
}

/**
 * Grown pairs beyond the first for the grown layouts the builders draw, where a stated sum of grown
 * pairs over a stretch is more than the texts standing there hold and one pair for each other
 * grown layout: one more pair at a time to each layout that can carry it, in turn, until the sum
 * is made up.
 */
export function moreGrownPairs(
  facts: Fact[],
  growing: Set<number>,
  values: PlanValue[],
  /** Grown pairs a layout's text or named profile holds; null where the builders draw them. */
  held: (n: number) => number | null,
  keepsBottom: (n: number) => boolean,
): Map<number, number> {
  const out = new Map<number, number>();
  for (const f of facts) {
    if (f.op !== "sum" || f.measure !== "growthPairs" || !f.scope || typeof f.value !== "number") continue;
    const members = [...growing].filter((n) => inScope(f.scope, n, familyOf(n))).sort((a, b) => a - b);
    let short = f.value;
    for (const n of members) short -= held(n) ?? 1;
    // A grown run starts on the bottom layer, or on the first where the bottom stays the largest,
    // and ends below a smaller layer that keeps tiles straight: widened layers hold none.
    const most = (n: number) => values[n - 1].L - (keepsBottom(n) ? 3 : 2);
    const open = members.filter((n) => held(n) === null && most(n) > 1);
    for (let added = true; short > 0 && added; ) {
      added = false;
      for (const n of open) {
        const pairs = out.get(n) ?? 1;
        if (short === 0 || pairs >= most(n)) continue;
        out.set(n, pairs + 1);
        short--;
        added = true;
      }
    }
  }
  return out;
}

/**
 * Layouts that a complete list of the layouts whose bottom layer is not their largest leaves
 * out, within that list's scope: a larger upper layer there grows above the first.
 */
export function bottomStaysLargest(facts: Fact[]): (n: number) => boolean {
  const lists = facts.filter(
    (f) => f.op === "list" && f.where?.bottomLargest === false && Object.keys(f.where).length === 1,
  );
  return (n) => lists.some((f) => inScope(f.scope, n, familyOf(n)) && !(f.value as number[]).includes(n));
}
