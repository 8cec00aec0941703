// Reliefs for the wide layouts of blocks 12 to 24, planned before the builds: how each layer
// stands to the one below (identical, subset, mixed or offset) is assigned per layout so that the
// stated counts of uniform and stepped stacks, of relation sequences and of relations by layer
// hold together; each layout then gets layer sizes and upper-layer modes that build that relief.
import { type Fact, heldAnswers, type Match, meets, meetsHeld, scopeMembers } from "./facts-schema.ts";
import { familyOf, measure } from "./measures.ts";
import { changeInPairs } from "./paired-changes.ts";
import type { PlanValue } from "./planner.ts";
import type { Rng } from "./prng.ts";

/** The stretch whose reliefs are planned here. */
const STRETCH: [number, number] = [1101, 2400];

type Where = Record<string, Match>;
/** Relation of each upper layer to the one below, from layer 1 up: I, S, M or O. */
export type Relief = string;

const measured = new Map<string, Record<string, unknown>>();

/** The measures of a layout that its relief alone decides. */
function reliefMeasures(relief: Relief, layers: number): Record<string, unknown> {
  const key = `${layers}:${relief}`;
  const known = measured.get(key);
  if (known) return known;
  const out = measureRelief(relief, layers);
  measured.set(key, out);
  return out;
}

function measureRelief(relief: Relief, layers: number): Record<string, unknown> {
  const out: Record<string, unknown> = {
    layers,
    relations: relief,
    relationSequence: [...relief].map((r) => (r === "I" || r === "S" ? r : "X")).join(" "),
    relIdentical: [...relief].filter((r) => r === "I").length,
    relSubset: [...relief].filter((r) => r === "S").length,
    relMixed: [...relief].filter((r) => r === "M").length,
    relOffset: [...relief].filter((r) => r === "O").length,
    uniform: layers >= 2 && /^I+$/.test(relief),
    stepped: layers >= 2 && /^[IS]+$/.test(relief) && relief.includes("S"),
    secondCopiesFirst: relief[0] === "I",
  };
  for (let z = 1; z <= 8; z++) out[`rel${z}`] = relief[z - 1] ?? "";
  return out;
}

const KEYS = new Set(Object.keys(reliefMeasures("I", 2)));

interface Quota {
  where: Where;
  /** Summed measure, or none for a count. */
  sum?: string;
  /** For a count of distinct values of a measure: the measure, and how many layouts hold each value. */
  distinct?: { measure: string; held: Map<unknown, number> };
  lo: number;
  hi: number;
  value: number;
  /** The quota's place among the stretch's quotas, by which measured reliefs keep their answers. */
  index: number;
}

/**
 * Shares of the planned mixed and offset layers that the builds keep: the rest find no room for
 * their shifted tiles and stand straight, and their counts would be planned that much higher. A
 * build on its planned relief is now taken before any other and trades only for another on it,
 * and nearly every layout is offered one, so the plan aims at the stated counts themselves.
 */
export const KEPT_SHIFTED: Record<"M" | "O", number> = { M: 1, O: 1 };

/**
 * Where the planned shifted layers that the builds lose end up: mostly subset layers, since a
 * layer that keeps only its straight tiles seldom keeps all of them.
 */
export const LOST_TO: Record<"I" | "S", number> = { I: 0.25, S: 0.75 };

/**
 * The share of the reliefs with a mixed or offset layer whose builds keep one: the rest would
 * lose them all and come out stepped. Kept whole, as the shifted layers are.
 */
export const KEPT_OTHER = 1;

const SUMS: Record<string, string> = { relIdentical: "I", relSubset: "S", relMixed: "M", relOffset: "O" };

/** The relation a quota counts and the layer it counts it at ("" for every layer), if any. */
function relationOf(where: Where, sum: string | undefined): { letter: string; layer: string } | undefined {
  if (sum) return SUMS[sum] && !Object.keys(where).length ? { letter: SUMS[sum], layer: "" } : undefined;
  const keys = Object.keys(where);
  // Layer 1 repeating the bottom layer is its relation to it.
  if (keys.length === 1 && where.secondCopiesFirst === true) return { letter: "I", layer: "rel1" };
  if (keys.length !== 1 || !/^rel\d$/.test(keys[0])) return undefined;
  const v = where[keys[0]];
  return typeof v === "string" && LETTERS.includes(v) ? { letter: v, layer: keys[0] } : undefined;
}

/** Whether a quota counts the reliefs with a mixed or offset layer, or else the stepped ones. */
function reliefKindOf(where: Where, sum: string | undefined): "other" | "stepped" | undefined {
  if (sum) return undefined;
  if (where.stepped === false && where.uniform === false) return "other";
  return Object.keys(where).length === 1 && where.stepped === true ? "stepped" : undefined;
}

function reliefQuotas(facts: Fact[]): { quota: Quota; members: number[] }[] {
  const out: { quota: Quota; members: number[] }[] = [];
  for (const f of facts) {
    if (f.hard || f.scope?.layouts) continue;
    const where = f.where ?? {};
    if (!Object.keys(where).every((k) => KEYS.has(k))) continue;
    if (f.op === "count" ? !f.where : !["sum", "distinct"].includes(f.op) || !KEYS.has(f.measure ?? ""))
      continue;
    const members = scopeMembers(f.scope, 6000, familyOf).filter((n) => familyOf(n) === "wide");
    if (!members.length || members.some((n) => n < STRETCH[0] || n > STRETCH[1])) continue;
    const v = f.value;
    const sum = f.op === "sum" ? f.measure : undefined;
    const distinct = f.op === "distinct" ? { measure: f.measure ?? "", held: new Map() } : undefined;
    if (typeof v === "number")
      out.push({ quota: { where, sum, distinct, lo: v, hi: v, value: 0, index: out.length }, members });
    else if (v && typeof v === "object" && !Array.isArray(v)) {
      const r = v as { min?: number; max?: number };
      out.push({
        quota: { where, sum, distinct, lo: r.min ?? 0, hi: r.max ?? 1e9, value: 0, index: out.length },
        members,
      });
    }
  }
  return out;
}

/** Adds or takes one layout holding a value; the change in the number of distinct values held. */
function heldChange(held: Map<unknown, number>, value: unknown, sign: number): number {
  const before = held.get(value) ?? 0;
  held.set(value, before + sign);
  return before === 0 ? 1 : before + sign === 0 ? -1 : 0;
}

export interface ReliefInput {
  values: PlanValue[];
  /** Whether a layout's symmetry leaves no centre line for a lone tile, so that its layers take even sizes. */
  evenLayers: (n: number) => boolean;
  /** Layouts whose relief is not theirs to plan: fixed texts, copies, named profiles, moved tiles. */
  closed: (n: number) => boolean;
  texts: Map<number, string>;
  /** Whether a layout's box leaves a place for a lone tile that its symmetry keeps. */
  lone?: (n: number) => boolean;
  /** Whether a layout's box and tiles leave layer sizes for a relief: where none, the plan avoids it. */
  sized?: (n: number, relief: Relief) => boolean;
  /** The relief a layout closed to the plan is likely to come out with, counted with the texts. */
  expected?: (n: number) => Relief | undefined;
}

const LETTERS = ["I", "S", "M", "O"];

/** The layouts of the stretch that a complete list names as holding no straight tile. */
export function withoutStraight(facts: Fact[]): Set<number> {
  const out = new Set<number>();
  for (const f of facts)
    if (f.op === "list" && f.where?.restInPlace === 0 && Array.isArray(f.value))
      for (const n of f.value as number[]) if (n >= STRETCH[0] && n <= STRETCH[1]) out.add(n);
  return out;
}

/**
 * Complete lists of the stretch whose condition the relief alone decides (a uniform stack of five
 * layers, say): for each layout of their scope, the condition its relief must meet or miss.
 */
function listedReliefs(facts: Fact[]): Map<number, { where: Where; listed: boolean }[]> {
  const out = new Map<number, { where: Where; listed: boolean }[]>();
  for (const f of facts) {
    if (f.op !== "list" || !f.where || !Array.isArray(f.value)) continue;
    const keys = Object.keys(f.where);
    // A list by layer count alone is the plan's to meet.
    if (!keys.every((k) => KEYS.has(k)) || keys.every((k) => k === "layers")) continue;
    const listed = new Set(f.value as number[]);
    for (const n of scopeMembers(f.scope, 6000, familyOf))
      if (familyOf(n) === "wide" && n >= STRETCH[0] && n <= STRETCH[1])
        out.set(n, [...(out.get(n) ?? []), { where: f.where, listed: listed.has(n) }]);
  }
  return out;
}

/** Relations by upper layer for the open wide layouts of the stretch. */
export function planWideReliefs(facts: Fact[], input: ReliefInput, rng: Rng): Map<number, Relief> {
  const { values, closed, texts, evenLayers, lone, sized } = input;
  // Only the layouts a complete list names hold no straight tile: all their upper layers offset.
  const unstraight = withoutStraight(facts);
  const lists = listedReliefs(facts);
  const meetsLists = (n: number, relief: Relief) =>
    (lists.get(n) ?? []).every(
      ({ where, listed }) => meets(where, reliefMeasures(relief, values[n - 1].L)) === listed,
    );
  // A uniform stack splits its tiles into equal layers, even ones where the symmetry asks it and
  // leaves no place for a lone tile.
  const sizable = new Map<string, boolean>();
  // Layouts whose box sizes none of the reliefs their lists allow are planned without sizes.
  const unsized = new Set<number>();
  const fits = (n: number, relief: Relief) => {
    if (!sized || unsized.has(n)) return true;
    const key = `${n}:${relief}`;
    let known = sizable.get(key);
    if (known === undefined) sizable.set(key, (known = sized(n, relief)));
    return known;
  };
  const allowed = (n: number, relief: Relief) => {
    if (/^O+$/.test(relief) !== unstraight.has(n) || !meetsLists(n, relief)) return false;
    if (/^I+$/.test(relief)) {
      const { t, L } = values[n - 1];
      if (t % L !== 0 || (evenLayers(n) && (t / L) % 2 !== 0 && !(lone?.(n) ?? false))) return false;
    }
    return fits(n, relief);
  };
  const quotas = reliefQuotas(facts);
  const reliefs = new Map<number, Relief>();
  if (!quotas.length) return reliefs;
  const miss = (q: Quota) => (q.value < q.lo ? q.lo - q.value : q.value > q.hi ? q.value - q.hi : 0);
  const byLayout = new Map<number, Quota[]>();
  for (const { quota, members } of quotas)
    for (const n of members) byLayout.set(n, [...(byLayout.get(n) ?? []), quota]);
  // The cost is kept up to date move by move: the misses of the quotas a layout counts in.
  let running = quotas.reduce((c, { quota }) => c + miss(quota), 0);
  const answersOf = heldAnswers(quotas.length);
  const add = (n: number, m: Record<string, unknown>, sign: number) => {
    const held = answersOf(m);
    for (const q of byLayout.get(n) ?? [])
      if (meetsHeld(held, q.index, q.where, m)) {
        running -= miss(q);
        q.value += q.distinct
          ? heldChange(q.distinct.held, m[q.distinct.measure], sign)
          : sign * (q.sum ? Number(m[q.sum]) : 1);
        running += miss(q);
      }
  };
  const open: number[] = [];
  for (let n = STRETCH[0]; n <= STRETCH[1]; n++) {
    if (familyOf(n) !== "wide") continue;
    const text = texts.get(n);
    const likely = text || values[n - 1].L < 2 || !closed(n) ? undefined : input.expected?.(n);
    if (text) add(n, measure(text, n) as unknown as Record<string, unknown>, 1);
    else if (likely) add(n, reliefMeasures(likely, values[n - 1].L), 1);
    else if (!closed(n) && values[n - 1].L >= 2 && byLayout.has(n)) open.push(n);
  }
  // The written layouts' shifted layers stand as written; the planned ones are planned for the
  // share of them that the builds keep, and the subset and identical layers that the builds make
  // of the rest are planned that much fewer.
  const aimAt = (quota: Quota, aim: number) => {
    running -= miss(quota);
    quota.lo = aim;
    quota.hi = aim;
    running += miss(quota);
  };
  const lost = new Map<string, number>();
  let lostOther = 0;
  for (const { quota } of quotas) {
    if (quota.lo !== quota.hi || quota.value >= quota.lo) continue;
    const relation = relationOf(quota.where, quota.sum);
    const kind = reliefKindOf(quota.where, quota.sum);
    const kept =
      relation?.letter === "M" || relation?.letter === "O"
        ? KEPT_SHIFTED[relation.letter]
        : kind === "other"
          ? KEPT_OTHER
          : 1;
    if (kept === 1) continue;
    const aim = quota.value + Math.round((quota.lo - quota.value) / kept);
    if (relation) lost.set(relation.layer, (lost.get(relation.layer) ?? 0) + aim - quota.lo);
    else lostOther += aim - quota.lo;
    aimAt(quota, aim);
  }
  for (const { quota } of quotas) {
    if (quota.lo !== quota.hi) continue;
    const relation = relationOf(quota.where, quota.sum);
    const kind = reliefKindOf(quota.where, quota.sum);
    if (relation && (relation.letter === "I" || relation.letter === "S"))
      aimAt(
        quota,
        Math.max(0, quota.lo - Math.round((lost.get(relation.layer) ?? 0) * LOST_TO[relation.letter])),
      );
    else if (kind === "stepped") aimAt(quota, Math.max(0, quota.lo - lostOther));
  }
  // A count weighs one unit per layout; a sum over layers one unit per layer.
  const cost = () => running;
  const draw = (L: number) => Array.from({ length: L - 1 }, () => rng.pick(LETTERS)).join("");
  for (const n of open) {
    const L = values[n - 1].L;
    let relief = (unstraight.has(n) ? "O" : "I").repeat(L - 1);
    for (let tries = 0; tries < 4000 && !allowed(n, relief); tries++) relief = draw(L);
    if (!allowed(n, relief)) unsized.add(n);
    for (let tries = 0; tries < 4000 && !allowed(n, relief); tries++) relief = draw(L);
    // A layout whose counts leave no relief its lists allow is planned without them.
    if (!allowed(n, relief)) lists.delete(n);
    while (!allowed(n, relief)) relief = draw(L);
    reliefs.set(n, relief);
    add(n, reliefMeasures(relief, L), 1);
  }
  if (!open.length) return reliefs;
  let current = cost();
  // Long enough to settle the relation counts by layer, which a shorter search leaves a few off.
  const rounds = 1_200_000;
  for (let i = 0; i < rounds && current > 0; i++) {
    const temperature = 1.2 * (1 - i / rounds) + 0.02;
    const n = rng.pick(open);
    const L = values[n - 1].L;
    const old = reliefs.get(n)!;
    const chars = [...old];
    if (rng.chance(0.3)) chars.splice(0, chars.length, ...draw(L));
    else chars[rng.int(chars.length)] = rng.pick(LETTERS);
    const next = chars.join("");
    if (next === old || !allowed(n, next)) continue;
    add(n, reliefMeasures(old, L), -1);
    add(n, reliefMeasures(next, L), 1);
    const c = cost();
    if (c <= current || rng.next() < Math.exp((current - c) / temperature)) {
      reliefs.set(n, next);
      current = c;
    } else {
      add(n, reliefMeasures(next, L), -1);
      add(n, reliefMeasures(old, L), 1);
    }
  }
  settleInPairs(open, reliefs, { allowed, cost, add, values }, rng, current);
  return reliefs;
}

/**
 * Tries of changing two layouts' reliefs together. The walk ends where every single change
 * breaks a count by layer that it meets, while the counts of sequences and kinds of stack are
 * still off: a change in one layout and its counterpart in another move the layer counts back.
 */
const PAIR_TRIES = 300;

/** Each try changes one letter of a layout's relief and then the best letter of any other. */
export function settleInPairs(
  open: number[],
  reliefs: Map<number, Relief>,
  plan: {
    allowed: (n: number, relief: Relief) => boolean;
    cost: () => number;
    add: (n: number, m: Record<string, unknown>, sign: number) => void;
    values: PlanValue[];
  },
  rng: Rng,
  current: number,
): void {
  const { allowed, cost, add, values } = plan;
  const changes = (n: number): Relief[] => {
    const old = reliefs.get(n)!;
    const out: Relief[] = [];
    for (let j = 0; j < old.length; j++)
      for (const c of LETTERS) if (c !== old[j]) out.push(old.slice(0, j) + c + old.slice(j + 1));
    return out.filter((r) => allowed(n, r));
  };
  const move = (n: number, to: Relief) => {
    const L = values[n - 1].L;
    add(n, reliefMeasures(reliefs.get(n)!, L), -1);
    add(n, reliefMeasures(to, L), 1);
    reliefs.set(n, to);
  };
  changeInPairs(
    open,
    { options: changes, get: (n) => reliefs.get(n)!, put: move, cost },
    rng,
    current,
    PAIR_TRIES,
  );
}

export {
  LONE_TILE,
  type LoneTile,
  loneChainLayers,
  loneTileFits,
  loneTileOf,
  reliefModes,
  reliefProfile,
  upperChains,
} from "./relief-sizes.ts";
