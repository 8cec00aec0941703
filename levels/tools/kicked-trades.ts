// Descent and trades in pairs stop at a point no one or two trades improve, and a total still off
// there is usually held by several others that any trade moving it would put off. A kick trades a
// few builds that bring one such total nearer whatever they cost, lets the totals they put off
// settle through the offers that move them, and keeps the outcome only where more totals are met
// than before, or as many nearer in all; otherwise every trade of the kick is taken back.
//
// Few kicks are kept, so kicks are tried in batches from one point, shared out among threads that
// hold copies of the market; the kept ones are then made in the batch's order.

import { bestTrade, type Market, type Prepared } from "./paired-trades.ts";
import { Rng } from "./prng.ts";

/** Builds traded towards the chosen total in one kick. */
const KICK_SIZE = 8;
/** Offers tried first for each total the kick put off. */
const FAN = 60;
/** Offers tried for each total still off after a trade while settling. */
const FOLLOW = 4;
/** Offers weighed while settling one kick. */
const BUDGET = 2000;
/**
 * Kicks tried from one point. The file depends on this alone, never on how many threads share
 * the batch.
 */
export const KICK_BATCH = 64;

export interface KickResult {
  /** Kicks tried, and those kept. */
  kicks: number;
  kept: number;
}

/** A kick as trades of the market's offers, by their place among the offers: offer, build, … */
export interface KickOutcome {
  kept: boolean;
  trades: number[];
}

/**
 * Threads holding copies of the market. Each makes the trades kept since the last batch, then
 * takes the batch's kicks one at a time, in turn with this thread, until none is left.
 */
export interface KickHelpers {
  /** Starts a batch: the trades kept since the last one, and a seed for each kick. */
  start(trades: number[], seeds: number[]): void;
  /** The next kick of the batch no thread has taken yet. */
  take(): number;
  /** The outcomes of the kicks the helpers took, by kick, waiting for all of them. */
  collect(): Map<number, KickOutcome>;
}

interface Standing {
  met: number;
  off: number;
}

function standingOf(market: Market): Standing {
  const { totals, error } = market;
  let met = 0;
  let off = 0;
  for (let t = 0; t < totals.length; t++) {
    const e = error(t, totals[t]);
    if (e === 0) met++;
    off += e;
  }
  return { met, off };
}

const better = (after: Standing, before: Standing) =>
  after.met > before.met || (after.met === before.met && after.off < before.off - 1e-9);

const indexes = new WeakMap<Market, Map<Prepared, number>>();

/** Each offer's place among the market's offers, by which trades are logged. */
export function placeOf(market: Market, p: Prepared): number {
  let index = indexes.get(market);
  if (!index) indexes.set(market, (index = new Map(market.offers.map((q, i) => [q, i]))));
  return index.get(p)!;
}

/** Makes logged trades (offer, build, …) in order: the way each copy of the market follows the others. */
export function makeTrades(market: Market, trades: ArrayLike<number>): void {
  for (let i = 0; i < trades.length; i += 2) market.trade(market.offers[trades[i]], trades[i + 1]);
}

/**
 * Takes back trades made since `totals` were copied. The totals are set back from the copy, not
 * summed back, so that every copy of the market comes back bit for bit to where the others stand.
 */
function undo(market: Market, journal: [Prepared, number][], totals: Float64Array): void {
  for (let i = journal.length - 1; i >= 0; i--) market.trade(journal[i][0], journal[i][1]);
  market.totals.set(totals);
}

/**
 * One kick from the market as it stands, towards a total still off drawn from `rng`. The market is
 * left as it was; the outcome says whether the kick would be kept.
 */
export function kickOnce(market: Market, offersOf: Map<number, Prepared[]>, rng: Rng): KickOutcome {
  const { totals, error, mayTrade } = market;
  const off: number[] = [];
  for (let t = 0; t < totals.length; t++) if (error(t, totals[t]) > 0) off.push(t);
  const trades: number[] = [];
  if (!off.length) return { kept: false, trades };
  const before = standingOf(market);
  const copy = Float64Array.from(totals);
  const journal: [Prepared, number][] = [];
  const trade = (p: Prepared, k: number) => {
    journal.push([p, p.offer.chosen]);
    trades.push(placeOf(market, p), k);
    market.trade(p, k);
  };
  // Draws `count` offers of the list, or all of them where it holds no more.
  const draw = (list: Prepared[], count: number, into: Prepared[]) => {
    if (list.length <= count) into.push(...list);
    else for (let i = 0; i < count; i++) into.push(list[rng.int(list.length)]);
  };
  const t = off[rng.int(off.length)];
  const movers = offersOf.get(t) ?? [];
  const kicked: Prepared[] = [];
  for (let i = 0; i < KICK_SIZE && movers.length; i++) {
    const p = movers[rng.int(movers.length)];
    const j = p.touched.indexOf(t);
    const now = error(t, totals[t]);
    const nearer = p.allowed.filter(
      (k) =>
        k !== p.offer.chosen &&
        p.values[k][j] !== p.values[p.offer.chosen][j] &&
        error(t, totals[t] + p.values[k][j] - p.values[p.offer.chosen][j]) < now,
    );
    if (!nearer.length) continue;
    const k = nearer[rng.int(nearer.length)];
    if (!mayTrade(p, k)) continue;
    trade(p, k);
    kicked.push(p);
  }
  // The totals the kick put off settle through the offers that move them.
  const queue: Prepared[] = [];
  const putOff = [...new Set(kicked.flatMap((p) => p.touched))].filter((u) => error(u, totals[u]) > 0);
  for (const u of putOff) draw(offersOf.get(u) ?? [], FAN, queue);
  for (let weighed = 0; queue.length && weighed < BUDGET; weighed++) {
    const p = queue.pop()!;
    const best = bestTrade(market, p);
    if (best < 0) continue;
    trade(p, best);
    for (const u of p.touched) if (error(u, totals[u]) > 0) draw(offersOf.get(u) ?? [], FOLLOW, queue);
  }
  const kept = better(standingOf(market), before);
  undo(market, journal, copy);
  return { kept, trades };
}

/**
 * Makes a kick found from an earlier point where it still passes every check and still gains,
 * and gives the trades it made; otherwise leaves the market as it was.
 */
function makeIfGains(market: Market, trades: number[]): number[] | undefined {
  const before = standingOf(market);
  const copy = Float64Array.from(market.totals);
  const journal: [Prepared, number][] = [];
  const made: number[] = [];
  let allowed = true;
  for (let i = 0; i < trades.length; i += 2) {
    const p = market.offers[trades[i]];
    const k = trades[i + 1];
    if (k === p.offer.chosen) continue;
    allowed = market.mayTrade(p, k);
    if (!allowed) break;
    journal.push([p, p.offer.chosen]);
    made.push(trades[i], k);
    market.trade(p, k);
  }
  if (allowed && better(standingOf(market), before)) return made;
  undo(market, journal, copy);
  return undefined;
}

/**
 * Kicks `batches` batches of kicks from the market's totals; the offers that move each total never
 * change. Each batch's kicks start from one point, the seeds drawn from `rng`, and are shared
 * between this thread and the helpers as each comes free. The first kept is made; each later kept
 * one is made where it still gains once those before it are made.
 */
export function kickTrades(
  market: Market,
  offersOf: Map<number, Prepared[]>,
  rng: Rng,
  batches: number,
  helpers?: KickHelpers,
): KickResult {
  let made: number[] = [];
  let kicks = 0;
  let kept = 0;
  for (let batch = 0; batch < batches; batch++) {
    const { totals, error } = market;
    let off = false;
    for (let t = 0; t < totals.length && !off; t++) off = error(t, totals[t]) > 0;
    if (!off) break;
    const seeds = Array.from({ length: KICK_BATCH }, () => rng.int(0x7fffffff));
    // Every kick starts from the same point, so which thread takes it changes nothing.
    let taken = 0;
    helpers?.start(made, seeds);
    const take = helpers ? () => helpers.take() : () => taken++;
    const own = new Map<number, KickOutcome>();
    for (let s = take(); s < seeds.length; s = take())
      own.set(s, kickOnce(market, offersOf, new Rng(seeds[s])));
    const theirs = helpers?.collect();
    const outcomes = seeds.map((_, s) => own.get(s) ?? theirs!.get(s)!);
    kicks += outcomes.length;
    made = [];
    for (const outcome of outcomes) {
      if (!outcome.kept) continue;
      let trades: number[] | undefined = outcome.trades;
      // The first was found from where the market stands, so it holds as it was found.
      if (!made.length) makeTrades(market, trades);
      else trades = makeIfGains(market, trades);
      if (!trades) continue;
      made.push(...trades);
      kept++;
    }
  }
  return { kicks, kept };
}
