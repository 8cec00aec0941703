// The layouts are built one after another, each choosing among its builds by the running totals
// of the library-wide counts; the last layouts of a stretch can no longer make up what the first
// ones missed, so the final totals stand a little off their stated values. This pass keeps the
// builds each free layout was offered and, once every layout exists, trades a layout's build for
// another of its own wherever that brings the final totals nearer, never moving a value that a
// statement other than those totals reads.

import type { Built, Offer } from "./builds.ts";
import { rowExtras, valuesInText } from "./checker.ts";
import { canonicalLayoutKey, spearman } from "./checker-ops.ts";
import { type Fact, matches, scopeMembers } from "./facts-schema.ts";
import { KickThreads } from "./kick-threads.ts";
import { KICK_BATCH, kickTrades, placeOf } from "./kicked-trades.ts";
import { familyOf, resolveMeasure } from "./measures.ts";
import {
  descend,
  type Market,
  offersByTotal,
  type Prepared,
  tradeGain,
  tradeInPairs,
} from "./paired-trades.ts";
import { Rng } from "./prng.ts";
import { steeringTargets, type Target } from "./steer.ts";
import { builtClass } from "./symmetry-quota.ts";

/** Stands for a layout the statement's conditions leave out. */
const NONE = Symbol("none");

/** A total this share of its statement off costs as much again as being off at all. */
const STEP_SHARE = 0.02;

/** Proposals of the cooling walk, per offer. */
const WALK_STEPS_PER_OFFER = 60;
/** The walk's heat at its start: a trade that costs this much is taken about one time in three. */
const WALK_HEAT = 0.1;

/** Trades logged before the threads are sent them to follow: they follow while the trading goes on. */
const FOLLOW_CHUNK = 4096;

/** Rounds of trades in pairs, each followed by plain descent. */
const PAIR_ROUNDS = 8;

/** Sweeps over every offer; each ends early once a sweep trades nothing. */
const SWEEPS = 30;
/**
 * Batches of kicks after the trades in pairs, 64 kicks to a batch. The tile moves after the trades
 * gain more for the build's time than kicks beyond these.
 */
const KICK_BATCHES = 125;

/**
 * Statements, besides counts, lists, extremes and rank correlations, that read values a layout's
 * own build decides: those values are kept as the chosen build has them.
 */
const KEPT_AS_BUILT = new Set([
  "argmax",
  "argmin",
  "mean",
  "sum",
  "share",
  "median",
  "mode",
  "halfMeanDiff",
  "pageCounts",
  "placeOverlap",
  "placeRecurrence",
  "distinctBlocks",
]);

/** Statements on the shapes of bottom layers across a stretch: a traded build keeps its shape. */
const BOTTOM_SHAPES = new Set([
  "noAdjacentBottomShape",
  "sharedBottomShapes",
  "bottomShapeAcross",
  "bottomShapeGroup",
]);

const usedByText = {
  xValues: new Map<string, Set<number>>(),
  yValues: new Map<string, Set<number>>(),
};

/** The x or y values a layout's text uses, as the checker reads them off the text. */
function valuesUsed(text: string, axis: "xValues" | "yValues"): Set<number> {
  const known = usedByText[axis].get(text);
  if (known) return known;
  const values = new Set(valuesInText(text, axis));
  if (usedByText[axis].size > 200_000) usedByText[axis].clear();
  usedByText[axis].set(text, values);
  return values;
}

/** The build's key up to a move and the symmetries of the square; moves carry theirs. */
const keyOf = (b: Built): string => b.key ?? canonicalLayoutKey(b.text);

const READ_NO_MEASURE = new Set(["count", "list", "shareCount"]);

const rowsOfBuilds = new WeakMap<Built, Record<string, unknown>>();

function readValue(name: string, b: Built): unknown {
  const key = resolveMeasure(name);
  if (key in b.m) return (b.m as unknown as Record<string, unknown>)[key];
  // The checker's rows add a few values read from the text to the measures.
  let row = rowsOfBuilds.get(b);
  if (!row) rowsOfBuilds.set(b, (row = rowExtras(b.m, b.text)));
  return row[key];
}

const same = (a: unknown, b: unknown) =>
  a === b || (typeof a === "object" && JSON.stringify(a) === JSON.stringify(b));

/** Counts of the values a statement over many layouts reads, kept while builds are traded. */
interface Tally {
  op: "min" | "max" | "distinct" | "groups" | "unique";
  name: string;
  where: (b: Built) => boolean;
  counts: Map<unknown, number>;
  /** The values some layout holds: the count of distinct values, kept as the counts change. */
  present: number;
  /** The extreme or the count of values a statement gives: a trade brings the file's nearer or keeps it. */
  stated?: number;
}

/** How many layouts of a stretch use each x or y value. */
interface Union {
  axis: "xValues" | "yValues";
  counts: Map<number, number>;
}

/** The value a tally counts for the build, or NONE where the statement's conditions leave it out. */
function tallyRead(tally: Tally, b: Built): unknown {
  return tally.where(b) ? tallied(tally, b) : NONE;
}

function tallied(tally: Tally, b: Built): unknown {
  const v = readValue(tally.name, b);
  return typeof v === "object" && v !== null ? JSON.stringify(v) : v;
}

const TALLIED = new Map<string, Tally["op"]>([
  ["min", "min"],
  ["max", "max"],
  ["distinct", "distinct"],
  ["groups", "groups"],
  ["groupMembers", "groups"],
]);
/** Rank correlations with the place in the block, read again for each trade. */
const RANKED = new Set(["spearman", "spearmanEach"]);

export interface ExchangeResult {
  traded: number;
  sweeps: number;
  before: number;
  after: number;
  /** Steered totals within their statements before and after, of all steered. */
  met: [number, number, number];
  /** Kicks tried after the trades in pairs, and those kept. */
  kicks?: { kicks: number; kept: number };
}

/** The offers as a market over the steered totals, with the file's standing in them. */
export interface OpenMarket {
  market: Market;
  metCount: () => number;
  totalError: () => number;
  targets: number;
}

/**
 * Trades builds among the offers, in place, so that the steered totals over `rows` (the chosen
 * build of every layout, copies included) come nearer their stated values. The kicks are shared
 * with `workers` threads, each trading on its own copy of the offers.
 */
export function exchangeBuilds(
  facts: Fact[],
  rows: Built[],
  offers: Map<number, Offer>,
  seed: number,
  options: { kicks?: number; workers?: number; sumRoom?: number } = {},
): ExchangeResult {
  if (!rows.some((r) => r) || !offers.size)
    return { traded: 0, sweeps: 0, before: 0, after: 0, met: [0, 0, 0] };
  // The threads copy the offers as they stand now, before any trade, and follow the trades made.
  const helpers = options.workers
    ? new KickThreads(facts, rows, offers, Math.min(options.workers, KICK_BATCH - 1), options.sumRoom)
    : undefined;
  try {
    const market = openMarket(facts, rows, offers, options.sumRoom);
    return tradeIn(market, seed, options.kicks ?? KICK_BATCHES, helpers);
  } finally {
    helpers?.close();
  }
}

/**
 * The market of the offers over `rows`: the same offers and rows always open the same market, so
 * that a thread given a copy of them trades as this one does. A steered sum within `sumRoom` of
 * its stated value, as a share of it, counts as met.
 */
export function openMarket(
  facts: Fact[],
  rows: Built[],
  offers: Map<number, Offer>,
  sumRoom = 0,
): OpenMarket {
  const sample = rows.find((r) => r)!.m;
  const targets = steeringTargets(facts, sample);
  // A statement's extreme is steered towards beside it, where not reached: it is still held.
  const steered = new Set(targets.filter((t) => !t.reach).map((t) => t.id));

  // What every other statement reads of a layout, by layout: a traded build must read the same.
  const readings = new Map<number, ((b: Built) => unknown)[]>();
  const tallyOf = new Map<number, Tally[]>();
  const ranked = new Map<number, Fact[]>();
  const unionsOf = new Map<number, Union[]>();
  // What a ranked statement reads of each build, and the layouts it ranks by block: the trades
  // ask the same of the same builds many times over.
  interface RankReads {
    scope: number[];
    where: (b: Built) => boolean;
    /** The ranked measure first, then the measures of the statement's conditions. */
    names: string[];
    of: Map<Built, { reads: unknown[]; hit: boolean; value: number }>;
    members: Map<number, number[]>;
  }
  const rankReads = new Map<Fact, RankReads>();
  const wanted = new Set<number>();
  for (const offer of offers.values()) for (const b of offer.options[offer.chosen]) wanted.add(b.n);
  for (const f of facts) {
    if (steered.has(f.id)) continue;
    // These statements look for a stretch's bottom shapes across the whole file.
    const shapes = BOTTOM_SHAPES.has(f.op);
    const scope = shapes
      ? Array.from({ length: rows.length }, (_, i) => i + 1)
      : scopeMembers(f.scope, rows.length, familyOf);
    const members = scope.filter((n) => wanted.has(n));
    if (!members.length) continue;
    const conditions = Object.entries(f.where ?? {});
    const where = (b: Built) => conditions.every(([k, v]) => matches(readValue(k, b), v));
    // The checker reads tiles where a statement names no measure.
    const name = f.measure ?? (READ_NO_MEASURE.has(f.op) ? undefined : "tiles");
    let reading: ((b: Built) => unknown) | undefined;
    if (f.op === "count" || f.op === "list" || f.op === "shareCount") reading = where;
    else if (f.op === "each")
      reading = (b) => (where(b) ? matches(readValue(name!, b), f.value as never) : NONE);
    else if (TALLIED.has(f.op) || BOTTOM_SHAPES.has(f.op)) {
      // A traded build, wherever it stands, keeps its bottom shape or takes one no other has.
      const tally: Tally = shapes
        ? { op: "unique", name: "bottomShapeKey", where: () => true, counts: new Map(), present: 0 }
        : {
            op: TALLIED.get(f.op)!,
            name: name!,
            where,
            counts: new Map(),
            present: 0,
            stated:
              ["min", "max", "distinct"].includes(f.op) && typeof f.value === "number" ? f.value : undefined,
          };
      for (const n of scope)
        if (rows[n - 1] && where(rows[n - 1])) tallyCount(tally, tallied(tally, rows[n - 1]), 1);
      for (const n of members) tallyOf.set(n, [...(tallyOf.get(n) ?? []), tally]);
      continue;
    } else if (f.op === "distinctUnion") {
      // The values used anywhere in the stretch: none may appear or vanish with a trade.
      const axis = f.measure as "xValues" | "yValues";
      const union: Union = { axis, counts: new Map() };
      for (const n of scope)
        if (rows[n - 1]) for (const v of valuesUsed(rows[n - 1].text, axis)) bump(union.counts, v, 1);
      for (const n of members) unionsOf.set(n, [...(unionsOf.get(n) ?? []), union]);
      continue;
    } else if (RANKED.has(f.op)) {
      for (const n of members) ranked.set(n, [...(ranked.get(n) ?? []), f]);
      const names = [f.measure ?? "tiles", ...Object.keys(f.where ?? {})];
      rankReads.set(f, { scope, where, names, of: new Map(), members: new Map() });
      reading = where;
    } else if (KEPT_AS_BUILT.has(f.op)) {
      const names = [...Object.keys(f.where ?? {}), ...(name ? [name] : []), ...(f.of ? [f.of] : [])];
      reading = (b) => JSON.stringify(names.map((x) => readValue(x, b)));
    } else if (f.scope?.layouts) reading = (b) => b.text;
    // Other statements on whole texts over many layouts are kept by the repeats check below.
    if (reading) for (const n of members) readings.set(n, [...(readings.get(n) ?? []), reading]);
  }
  const readOf = (r: RankReads, b: Built) => {
    let read = r.of.get(b);
    if (!read) {
      const reads = r.names.map((x) => readValue(x, b));
      read = { reads, hit: r.where(b), value: Number(reads[0]) };
      r.of.set(b, read);
    }
    return read;
  };
  const rankHolds = (f: Fact, n: number, to: Built): boolean => {
    // A trade that leaves the ranked value and the statement's conditions as they were leaves
    // the correlation as it was.
    const from = rows[n - 1];
    const r = rankReads.get(f)!;
    if (from && same(readOf(r, from).reads, readOf(r, to).reads)) return true;
    const block = Math.ceil(n / 100);
    const each = f.op === "spearmanEach";
    let members = r.members.get(each ? block : 0);
    if (!members) {
      members = r.scope.filter((k) => !each || Math.ceil(k / 100) === block);
      r.members.set(each ? block : 0, members);
    }
    const rowsOf = (swap: boolean) => {
      const places: number[] = [];
      const values: number[] = [];
      for (const k of members) {
        const row = swap && k === n ? to : rows[k - 1];
        if (!row) continue;
        const read = readOf(r, row);
        if (!read.hit) continue;
        places.push(row.n - 100 * (Math.ceil(row.n / 100) - 1));
        values.push(read.value);
      }
      return [places, values] as const;
    };
    const value = ([places, values]: readonly [number[], number[]]) => spearman(places, values);
    const range = f.value as { min?: number; max?: number };
    const within = (x: number) =>
      x >= (range.min ?? Number.NEGATIVE_INFINITY) - 1e-9 &&
      x <= (range.max ?? Number.POSITIVE_INFINITY) + 1e-9;
    return within(value(rowsOf(true))) || !within(value(rowsOf(false)));
  };

  // Targets each layout moves, and the totals of the file as built.
  const byLayout = new Map<number, number[]>();
  const memberSets = targets.map((t) => new Set(t.numbers));
  targets.forEach((t, i) => {
    for (const n of t.numbers) if (wanted.has(n)) byLayout.set(n, [...(byLayout.get(n) ?? []), i]);
  });
  const contribution = (t: Target, b: Built) =>
    t.where(b.m) ? (t.kind === "ratio" ? t.value(b.m) - t.goal * t.per(b.m) : t.value(b.m)) : 0;
  const totals = new Float64Array(targets.length);
  targets.forEach((t, i) => {
    for (const n of t.numbers) if (rows[n - 1]) totals[i] += contribution(t, rows[n - 1]);
  });
  // A total within its statement's tolerance costs nothing; one outside it costs a step, so that
  // a trade that meets one statement and misses another gains nothing, and a little more for
  // each unit further off, so that the totals are drawn towards their statements all along.
  const byId = new Map(facts.map((f) => [f.id, f]));
  const slack = new Float64Array(targets.length);
  const scale = new Float64Array(targets.length);
  targets.forEach((t, i) => {
    const f = byId.get(t.id)!;
    const stated = f.value as number | { min?: number; max?: number };
    let tol = t.reach
      ? 0
      : typeof stated === "number"
        ? (f.tol ?? 0)
        : ((stated.max ?? 0) - (stated.min ?? 0)) / 2 + (f.tol ?? 0);
    let size = Math.abs(t.goal);
    if (t.kind === "ratio") {
      let denominator = 0;
      for (const n of t.numbers)
        if (rows[n - 1] && t.where(rows[n - 1].m)) denominator += t.per(rows[n - 1].m);
      if (f.op === "share") tol /= 100;
      tol *= denominator;
      size *= denominator;
    }
    slack[i] = tol + 1e-9 + (t.kind === "sum" && !t.reach ? sumRoom * size : 0);
    scale[i] = Math.max(1, STEP_SHARE * size);
  });
  // A ratio's contribution holds its goal already.
  const goals = Float64Array.from(targets, (t) => (t.kind === "ratio" ? 0 : t.goal));
  const reach = targets.map((t) => t.reach === true);
  const error = (i: number, total: number) => {
    const off = (reach[i] ? goals[i] - total : Math.abs(total - goals[i])) - slack[i];
    return off <= 0 ? 0 : 1 + off / scale[i];
  };
  const metCount = () => targets.reduce((a, _, i) => a + (error(i, totals[i]) === 0 ? 1 : 0), 0);
  const totalError = () => targets.reduce((a, _, i) => a + error(i, totals[i]), 0);

  // Each offer's options as contributions to the targets its layouts move, kept to the options
  // that leave every other statement's values and the layout's class as the chosen build has them.
  const prepared: Prepared[] = [];
  for (const [n, offer] of [...offers].sort((a, b) => a[0] - b[0])) {
    const chosen = offer.options[offer.chosen];
    const allowed: number[] = [];
    // What the chosen build reads is asked once, not again for every other build.
    const chosenReads = chosen.map((b) => (readings.get(b.n) ?? []).map((read) => read(b)));
    offer.options.forEach((option, k) => {
      if (k === offer.chosen || option.length !== chosen.length) return;
      if (builtClass(option[0].m) !== builtClass(chosen[0].m)) return;
      const keeps = option.every(
        (b, i) =>
          b.n === chosen[i].n &&
          (readings.get(b.n) ?? []).every((read, r) => same(read(b), chosenReads[i][r])),
      );
      if (keeps) allowed.push(k);
    });
    if (!allowed.length) continue;
    const reached = [...new Set(chosen.flatMap((b) => byLayout.get(b.n) ?? []))];
    const options = [offer.chosen, ...allowed];
    const all = offer.options.map((option) => {
      const v = new Float64Array(reached.length);
      reached.forEach((ti, j) => {
        const t = targets[ti];
        for (const b of option) if (memberSets[ti].has(b.n)) v[j] += contribution(t, b);
      });
      return v;
    });
    // Only the totals some trade would move are kept: the others never change a gain.
    const moving = reached
      .map((_, j) => j)
      .filter((j) => options.some((k) => all[k][j] !== all[offer.chosen][j]));
    if (!moving.length) continue;
    const touched = moving.map((j) => reached[j]);
    const values = all.map((v) => Float64Array.from(moving, (j) => v[j]));
    prepared.push({ n, offer, touched, values, allowed: options });
  }

  // Layouts already in the file up to a move and the symmetries of the square stay unrepeated.
  const keyCount = new Map<string, number>();
  for (const r of rows) if (r) bump(keyCount, keyOf(r), 1);

  // Kept per build: its reads of every tally of its layout, in the order the layout lists them.
  const readsOf = new WeakMap<Built, unknown[]>();
  const tallyReads = (b: Built, tallies: Tally[]) => {
    let reads = readsOf.get(b);
    if (!reads) readsOf.set(b, (reads = tallies.map((tally) => tallyRead(tally, b))));
    return reads;
  };
  const tallyAllows = (from: Built, to: Built) => {
    const tallies = tallyOf.get(from.n);
    if (!tallies) return true;
    const was = tallyReads(from, tallies);
    const now = tallyReads(to, tallies);
    for (let i = 0; i < tallies.length; i++)
      if (was[i] !== now[i] && !keepsReading(tallies[i], was[i], now[i])) return false;
    return true;
  };
  const unionAllows = (from: Built, to: Built) =>
    (unionsOf.get(from.n) ?? []).every((union) => {
      const had = valuesUsed(from.text, union.axis);
      const gained = valuesUsed(to.text, union.axis);
      for (const v of had) if (!gained.has(v) && union.counts.get(v) === 1) return false;
      for (const v of gained) if (!had.has(v) && !union.counts.get(v)) return false;
      return true;
    });
  const unrepeated = (from: Built[], to: Built[]) => {
    // Most offers hold one layout: its new key must be its old one or one the file lacks.
    if (from.length === 1 && to.length === 1) {
      const was = keyOf(from[0]);
      const now = keyOf(to[0]);
      return was === now || !((keyCount.get(now) ?? 0) > 0);
    }
    const counts = new Map<string, number>();
    for (const b of from) bump(counts, keyOf(b), -1);
    for (const b of to) bump(counts, keyOf(b), 1);
    for (const [k, d] of counts) if (d > 0 && (keyCount.get(k) ?? 0) + d > 1) return false;
    return true;
  };

  const gainOf = (p: Prepared, k: number) => tradeGain(error, totals, p, k);
  const mayTrade = (p: Prepared, k: number) => {
    const from = p.offer.options[p.offer.chosen];
    const to = p.offer.options[k];
    return (
      to.every((b, i) => tallyAllows(from[i], b) && unionAllows(from[i], b)) &&
      unrepeated(from, to) &&
      to.every((b) => (ranked.get(b.n) ?? []).every((f) => rankHolds(f, b.n, b)))
    );
  };
  const trade = (p: Prepared, k: number) => {
    const from = p.offer.options[p.offer.chosen];
    const to = p.offer.options[k];
    const current = p.values[p.offer.chosen];
    p.touched.forEach((ti, j) => {
      totals[ti] += p.values[k][j] - current[j];
    });
    for (const b of from) bump(keyCount, keyOf(b), -1);
    for (const b of to) bump(keyCount, keyOf(b), 1);
    from.forEach((b, i) => {
      const tallies = tallyOf.get(b.n);
      if (tallies) {
        const was = tallyReads(b, tallies);
        const now = tallyReads(to[i], tallies);
        tallies.forEach((tally, j) => {
          if (was[j] !== NONE) tallyCount(tally, was[j], -1);
          if (now[j] !== NONE) tallyCount(tally, now[j], 1);
        });
      }
      for (const union of unionsOf.get(b.n) ?? []) {
        for (const v of valuesUsed(b.text, union.axis)) bump(union.counts, v, -1);
        for (const v of valuesUsed(to[i].text, union.axis)) bump(union.counts, v, 1);
      }
      rows[b.n - 1] = to[i];
    });
    p.offer.chosen = k;
  };

  const market: Market = { offers: prepared, totals, error, gainOf, mayTrade, trade };
  return { market, metCount, totalError, targets: targets.length };
}

/** Trades on the open market: a cooling walk, descent, trades in pairs and kicks. */
function tradeIn(open: OpenMarket, seed: number, kicks: number, helpers?: KickThreads): ExchangeResult {
  const { market, metCount, totalError } = open;
  const { offers: prepared, gainOf, mayTrade } = market;
  // Where threads share the kicks, every trade before them is logged, by offer, so that the
  // threads can make the same trades in turn.
  const log: number[] = [];
  const trade = market.trade;
  if (helpers)
    market.trade = (p, k) => {
      log.push(placeOf(market, p), k);
      trade(p, k);
      if (log.length >= FOLLOW_CHUNK) helpers.follow(log.splice(0));
    };
  const before = totalError();
  const metBefore = metCount();
  let traded = 0;
  // First a cooling walk, which may take a trade that costs a little to reach a better place
  // beyond it, then plain descent to the nearest point no single trade improves.
  const rng = new Rng(seed ^ 0xe7c4);
  const steps = WALK_STEPS_PER_OFFER * prepared.length;
  for (let step = 0; step < steps && prepared.length; step++) {
    const heat = WALK_HEAT * (1 - step / steps);
    const p = prepared[rng.int(prepared.length)];
    const k = p.allowed[rng.int(p.allowed.length)];
    if (k === p.offer.chosen) continue;
    const gain = gainOf(p, k);
    if (gain > 0 && (heat <= 0 || rng.next() >= Math.exp(-gain / heat))) continue;
    if (!mayTrade(p, k)) continue;
    market.trade(p, k);
    traded++;
  }
  // Plain descent, then trades in pairs where no single trade helps, until neither finds any.
  const offersOf = offersByTotal(prepared);
  let sweeps = 0;
  for (let round = 0; round <= PAIR_ROUNDS; round++) {
    const descent = descend(market, SWEEPS);
    sweeps += descent.sweeps;
    traded += descent.traded;
    if (round === PAIR_ROUNDS) break;
    const paired = tradeInPairs(market, offersOf, rng);
    traded += 2 * paired;
    if (!paired) break;
  }
  market.trade = trade;
  helpers?.follow(log);
  const kicked = kickTrades(market, offersOf, rng, kicks, helpers);
  return {
    traded,
    sweeps,
    before,
    after: totalError(),
    met: [metBefore, metCount(), open.targets],
    kicks: kicked,
  };
}

/** Whether a statement over a tally reads the same once one value `a` gives way to `b`. */
function keepsReading(tally: Tally, a: unknown, b: unknown): boolean {
  const count = (v: unknown) => (v === NONE ? 0 : (tally.counts.get(v) ?? 0));
  const ca = count(a);
  const cb = count(b);
  if (tally.op === "unique") return a !== NONE && b !== NONE && ca === 1 && cb === 0;
  if (tally.op === "distinct") {
    const lost = a !== NONE && ca === 1;
    const gained = b !== NONE && cb === 0;
    if (tally.stated === undefined || lost === gained) return lost === gained;
    // One value more or fewer: taken where it brings the count of values nearer the statement.
    const before = tally.present;
    return Math.abs(before + (gained ? 1 : -1) - tally.stated) < Math.abs(before - tally.stated);
  }
  if (tally.op === "groups") {
    // The sizes of the groups of two or more layouts, before and after, for the two values.
    const sizes = (xs: number[]) =>
      xs
        .filter((x) => x > 1)
        .sort((x, y) => x - y)
        .join(",");
    const was = [a === NONE ? 0 : ca, b === NONE ? 0 : cb];
    const now = [a === NONE ? 0 : ca - 1, b === NONE ? 0 : cb + 1];
    return sizes(was) === sizes(now);
  }
  const side = tally.op === "max" ? 1 : -1;
  let reached = Number.NEGATIVE_INFINITY;
  for (const [v, c] of tally.counts) if (c > 0) reached = Math.max(reached, side * Number(v));
  if (tally.stated !== undefined) {
    // The extreme after the trade, which stands no further from the statement than before.
    let after = b === NONE ? Number.NEGATIVE_INFINITY : side * Number(b);
    for (const [v, c] of tally.counts)
      if (c - (v === a ? 1 : 0) > 0) after = Math.max(after, side * Number(v));
    const goal = side * tally.stated;
    return Math.abs(after - goal) <= Math.abs(reached - goal);
  }
  if (b !== NONE && side * Number(b) > reached) return false;
  // The only layout at the extreme may leave it only for the same value.
  return !(a !== NONE && side * Number(a) === reached && ca === 1 && b !== a);
}

/** Counts a value in or out of a tally, keeping its count of distinct values. */
function tallyCount(tally: Tally, value: unknown, by: number): void {
  const was = tally.counts.get(value) ?? 0;
  tally.counts.set(value, was + by);
  tally.present += Number(was + by > 0) - Number(was > 0);
}

function bump<K>(map: Map<K, number>, key: K, by: number): void {
  map.set(key, (map.get(key) ?? 0) + by);
}
