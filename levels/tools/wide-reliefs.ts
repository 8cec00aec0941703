// Reliefs for the wide layouts of blocks 12 to 24, planned before the builds: how each layer
// stands to the one below (identical, subset, mixed or offset) is assigned per layout so that the
// stated counts of uniform and stepped stacks, of relation sequences and of relations by layer
// hold together; each layout then gets layer sizes and upper-layer modes that build that relief.
import { type Fact, type Match, matches, scopeMembers } from "./facts-schema.ts";
import { familyOf, measure } from "./measures.ts";
import type { PlanValue } from "./planner.ts";
import type { Rng } from "./prng.ts";
import type { Mode } from "./synth.ts";

/** The stretch whose reliefs are planned here. */
const STRETCH: [number, number] = [1101, 2400];

type Where = Record<string, Match>;
/** Relation of each upper layer to the one below, from layer 1 up: I, S, M or O. */
type Relief = string;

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
}

/**
 * Shares of the planned mixed and offset layers that the builds keep: the rest find no room for
 * their shifted tiles and stand straight. Their counts are planned that much higher, so that the
 * builds offer the steering enough of them.
 */
export const KEPT_SHIFTED: Record<"M" | "O", number> = { M: 0.9, O: 0.8 };

/**
 * Where the planned shifted layers that the builds lose end up: mostly subset layers, since a
 * layer that keeps only its straight tiles seldom keeps all of them.
 */
export const LOST_TO: Record<"I" | "S", number> = { I: 0.25, S: 0.75 };

/**
 * The share of the reliefs with a mixed or offset layer whose builds keep one: the rest lose
 * them all and come out stepped.
 */
export const KEPT_OTHER = 0.95;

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

const hits = (where: Where, m: Record<string, unknown>) =>
  Object.entries(where).every(([k, v]) => matches(m[k], v));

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
    if (typeof v === "number") out.push({ quota: { where, sum, distinct, lo: v, hi: v, value: 0 }, members });
    else if (v && typeof v === "object" && !Array.isArray(v)) {
      const r = v as { min?: number; max?: number };
      out.push({ quota: { where, sum, distinct, lo: r.min ?? 0, hi: r.max ?? 1e9, value: 0 }, members });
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
      ({ where, listed }) => hits(where, reliefMeasures(relief, values[n - 1].L)) === listed,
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
  const add = (n: number, m: Record<string, unknown>, sign: number) => {
    for (const q of byLayout.get(n) ?? [])
      if (hits(q.where, m)) {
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
    if (text) add(n, measure(text, n) as unknown as Record<string, unknown>, 1);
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
  return reliefs;
}

/** Upper-layer modes that build a relief: subset layers straight, mixed and offset ones off it. */
export function reliefModes(relief: Relief, rng: Rng): Mode[] {
  return [...relief].map((r) =>
    r === "M"
      ? "mixed"
      : r === "O"
        ? rng.pick<Mode>(["seam", "seam", "seamTB", "quad", "offset"])
        : "inplace",
  );
}

/**
 * Where a layout's symmetry leaves one place that every map keeps (the centre under two mirrors
 * or a half turn, the mirror line under one), a layer may hold a lone tile there and take an odd
 * size: the chances that the bottom layer holds one, that a subset layer over a lone tile keeps
 * it, and that a subset top layer over one keeps it alone. A bottom whose straight layers above
 * carry its lone tile through `deepLayers` or more layers takes one at the chance `deep`.
 */
export interface LoneTile {
  bottom: number;
  kept: number;
  alone: number;
  deep?: number;
  deepLayers?: number;
  /**
   * The chance that a relief without a lone bottom tile starts its odd layers higher up, on a
   * layer of one of the relations `upperStarts` over an even layer: a tile shifted onto the centre
   * (or the mirror line) from the tiles around it, or, under one mirror, a subset layer keeping
   * one of the even layer's tiles on the line.
   */
  upper?: number;
  upperStarts?: string;
}

/**
 * The chances of lone tiles in the wide reliefs. Odd bottoms are few, and odd layers above them
 * many, so the lone tiles go mostly to the stacks that keep them longest.
 */
export const LONE_TILE: LoneTile = { bottom: 0.03, kept: 0.95, alone: 1, deep: 0.6, deepLayers: 4 };

/**
 * The lone tiles of a symmetry. Odd layers above an even bottom are what the family lacks: two
 * mirrors or a half turn can shift a tile onto the centre from the four tiles around it, and one
 * mirror can also keep a single tile of those on its line.
 */
export function loneTileOf(sym: string): LoneTile {
  return { ...LONE_TILE, upper: UPPER_CHAIN, upperStarts: sym === "lr" ? "SMO" : "MO" };
}

/**
 * The chance of odd layers starting above an even bottom, where the relief allows them: every
 * such relief takes them, since the family holds more odd layers than the reliefs can make.
 */
const UPPER_CHAIN = 1;
/** The chance that a chain of odd layers over an even bottom runs up to a single top tile, where one can. */
const TOPPED_CHAIN = 0.45;
/** Taller reliefs seldom find room for a tile on the centre or the line so high up. */
const UPPER_CHAIN_LAYERS = 5;

/**
 * The runs, by index, that a chain of odd layers may hold when it starts above the bottom: a run
 * of one of the `starts` relations, then runs of subset layers, an even number of layers in all.
 * Chains reaching a top layer of its own come first, since they end in a single tile.
 */
export function upperChains(relief: Relief, starts: string): number[][] {
  const runs = reliefRuns(relief);
  const out: number[][] = [];
  for (let from = 1; from < runs.runs.length; from++) {
    if (!starts.includes(runs.starts[from])) continue;
    let layers = 0;
    for (let to = from; to < runs.runs.length && (to === from || runs.starts[to] === "S"); to++) {
      layers += runs.runs[to];
      if (layers % 2 === 0) out.push(Array.from({ length: to - from + 1 }, (_, k) => from + k));
    }
  }
  const last = runs.runs.length - 1;
  const topped = (chain: number[]) => chain.at(-1) === last && runs.runs[last] === 1;
  return [...out.filter(topped), ...out.filter((c) => !topped(c))];
}

/** Runs of identical layers: each run's length and the relation that starts it, from the bottom up. */
function reliefRuns(relief: Relief): { runs: number[]; starts: string[] } {
  const runs: number[] = [1];
  const starts: string[] = [""];
  for (const r of relief) {
    if (r === "I") runs[runs.length - 1]++;
    else {
      runs.push(1);
      starts.push(r);
    }
  }
  return { runs, starts };
}

/**
 * How many layers a lone bottom tile stays odd through: the runs joined to the bottom one by
 * subset layers, less the highest of them when they hold an odd number of layers in all, since
 * the total is even.
 */
export function loneChainLayers(relief: Relief): number {
  const { runs, starts } = reliefRuns(relief);
  let layers = runs[0];
  let j = 1;
  for (; j < runs.length && starts[j] === "S"; j++) layers += runs[j];
  return layers % 2 ? layers - runs[j - 1] : layers;
}

/**
 * Whether a box, in doubled units, leaves a whole-tile place for a tile that the symmetry keeps:
 * its centre for two mirrors or a half turn, its mirror line for one left-right mirror.
 */
export function loneTileFits(
  sym: string,
  box: { xmin: number; xmax: number; ymin: number; ymax: number } | undefined,
): boolean {
  if (!box) return false;
  const across = (box.xmax - box.xmin) % 2 === 0;
  if (sym === "lr") return across;
  return (sym === "both" || sym === "ht") && across && (box.ymax - box.ymin) % 2 === 0;
}

// How much of the layer below a layer starting a run keeps, by its relation: shifted tiles
// overlap one another and so far fewer of them fit than straight ones.
const SHARE: Record<string, [number, number]> = { S: [0.35, 0.55], M: [0.3, 0.4], O: [0.2, 0.3] };

/**
 * Layer sizes for a relief: an identical layer repeats the size below, every other layer is
 * smaller; sizes are multiples of `unit` above the bottom (of `base` at the bottom), plus one for
 * a lone tile where `lone` allows it, the bottom at most `cap`. Null when no such sizes reach t.
 */
export function reliefProfile(
  relief: Relief,
  t: number,
  cap: number,
  rng: Rng,
  base: number,
  unit: number,
  lone?: LoneTile,
): number[] | null {
  const L = relief.length + 1;
  const { runs, starts } = reliefRuns(relief);
  const deep = lone?.deep !== undefined && loneChainLayers(relief) >= (lone.deepLayers ?? 4);
  const bottomChance = deep ? (lone?.deep ?? 0) : (lone?.bottom ?? 0);
  const chains = lone?.upper && L <= UPPER_CHAIN_LAYERS ? upperChains(relief, lone.upperStarts ?? "") : [];
  for (let attempt = 0; attempt < 60; attempt++) {
    const w = [1];
    for (let j = 1; j < runs.length; j++) {
      const [least, spread] = SHARE[starts[j]] ?? SHARE.S;
      w.push(w[j - 1] * (least + spread * rng.next()));
    }
    // A lone tile stays only under straight tiles: the runs holding one are a chain from the bottom.
    const odd = runs.map(() => 0);
    // The run whose layers stand odd on an even layer below, when the chain starts above the bottom.
    let from = 0;
    if (lone && rng.chance(bottomChance)) {
      odd[0] = 1;
      for (let j = 1; j < runs.length && starts[j] === "S" && rng.chance(lone.kept); j++) odd[j] = 1;
    } else if (lone?.upper && chains.length && rng.chance(lone.upper)) {
      // Often a chain up to a single top tile, where the relief has one, else any of them.
      const chain = rng.chance(TOPPED_CHAIN) ? chains[0] : rng.pick(chains);
      for (const j of chain) odd[j] = 1;
      from = chain[0];
    }
    // The total is even: an odd number of odd layers gives up the highest lone tile.
    const top = odd.lastIndexOf(1);
    if (top >= 0 && base > 1 && runs.reduce((a, len, j) => a + len * odd[j], 0) % 2) odd[top] = 0;
    const alone =
      lone !== undefined &&
      odd[runs.length - 1] === 1 &&
      runs[runs.length - 1] === 1 &&
      rng.chance(lone.alone);
    // A single top tile over an even bottom leaves its share to the upper layers below it, so
    // that the bottom layer keeps its size.
    if (alone && from > 0 && runs.length > 2) {
      const middle = runs.slice(1, -1).reduce((a, len, j) => a + len * w[j + 1], 0);
      for (let j = 1; j < runs.length - 1; j++) w[j] *= 1 + w[runs.length - 1] / middle;
      w[runs.length - 1] = 0;
    }
    const total = runs.reduce((a, len, j) => a + len * w[j], 0);
    const sizes = w.map((v, j) => {
      const u = j === 0 ? base : unit;
      if (alone && j === runs.length - 1) return 1;
      return Math.max(u, Math.round((t * v) / total / u) * u) + odd[j];
    });
    // In a tall relief the shares shrink the upper runs to the least size, where they tie: each
    // run is lifted to the least size of its own kind above the run it carries.
    for (let j = runs.length - 2; j >= 1; j--) while (sizes[j] <= sizes[j + 1]) sizes[j] += unit;
    // Put the rest on the bottom run, then check the sizes still fall run by run.
    const rest = t - runs.reduce((a, len, j) => a + len * sizes[j], 0);
    if (rest % (runs[0] * base) !== 0) continue;
    sizes[0] += rest / runs[0];
    if (sizes[0] > cap) continue;
    if (sizes.some((s, j) => s < 1 || (j > 0 && s >= sizes[j - 1]))) continue;
    // A layer keeping a lone tile stands on one: the layer below it is odd as well.
    if (odd.some((o, j) => j > 0 && j !== from && o && sizes[j - 1] % 2 === 0)) continue;
    const profile: number[] = [];
    runs.forEach((len, j) => {
      for (let k = 0; k < len; k++) profile.push(sizes[j]);
    });
    if (profile.length === L) return profile;
  }
  return null;
}
