// Plain descent stops where no single trade of builds brings the totals nearer their statements.
// A trade that brings one total to its statement often moves another off it, and a second trade
// elsewhere may move that one back: this looks for such pairs among the totals still off.

import type { Offer } from "./builds.ts";
import type { Rng } from "./prng.ts";

/** One free layout's builds as contributions to the totals they move. */
export interface Prepared {
  n: number;
  offer: Offer;
  /** The totals some build of the offer moves. */
  touched: number[];
  /** Each build's contribution to each touched total. */
  values: Float64Array[];
  /** The builds the layout may take: its chosen one first. */
  allowed: number[];
}

/** The offers and the running totals, with what trading needs to know of them. */
export interface Market {
  offers: Prepared[];
  totals: Float64Array;
  /** What a total costs at a value: 0 within its statement. */
  error: (target: number, total: number) => number;
  /** What trading the offer to the build would add to the cost: below 0 is a gain. */
  gainOf: (p: Prepared, k: number) => number;
  /** Whether the trade leaves everything no total counts as it was. */
  mayTrade: (p: Prepared, k: number) => boolean;
  trade: (p: Prepared, k: number) => void;
}

/** First trades tried per total still off, cheapest first. */
const FIRSTS = 12;
/** A first trade that costs this much puts several totals off: one more trade cannot pay for it. */
const MOST_FIRST_COST = 8;
/** The totals a first trade hurts most, and how many offers moving them are searched for a second. */
const HURT = 3;
const SECONDS = 400;

/** Trades each offer to its best build while any trade helps; the sweeps and trades made. */
export function descend(market: Market, sweeps: number): { sweeps: number; traded: number } {
  const { offers, trade } = market;
  let traded = 0;
  for (let sweep = 0; sweep < sweeps; sweep++) {
    let tradedThisSweep = 0;
    for (const p of offers) {
      const best = bestTrade(market, p);
      if (best < 0) continue;
      trade(p, best);
      tradedThisSweep++;
    }
    traded += tradedThisSweep;
    if (!tradedThisSweep) return { sweeps: sweep + 1, traded };
  }
  return { sweeps, traded };
}

/**
 * Each offer's gains at the totals it touched when they were last weighed: settling weighs the same
 * offers over and over at totals a kick took back, and at the same totals the gains are the same.
 */
interface Weighed {
  market: Market;
  chosen: number;
  totals: Float64Array;
  gains: Float64Array;
  /** What each touched total costs at the totals weighed. */
  now?: Float64Array;
}
const weighedAt = new WeakMap<Prepared, Weighed>();

function gainsOf(market: Market, p: Prepared): Float64Array {
  const { totals } = market;
  const chosen = p.offer.chosen;
  let w = weighedAt.get(p);
  if (w && w.market === market && w.chosen === chosen) {
    let same = true;
    for (let j = 0; j < p.touched.length; j++)
      if (totals[p.touched[j]] !== w.totals[j]) {
        same = false;
        break;
      }
    if (same) return w.gains;
  }
  if (!w) {
    w = {
      market,
      chosen,
      totals: new Float64Array(p.touched.length),
      gains: new Float64Array(p.allowed.length),
    };
    weighedAt.set(p, w);
  }
  w.market = market;
  w.chosen = chosen;
  const { error } = market;
  const { touched } = p;
  // Each total's cost where it stands is the same for every build: it is worked out once.
  const now = w.now ?? (w.now = new Float64Array(touched.length));
  for (let j = 0; j < touched.length; j++) {
    w.totals[j] = totals[touched[j]];
    now[j] = error(touched[j], w.totals[j]);
  }
  for (let i = 0; i < p.allowed.length; i++) {
    const k = p.allowed[i];
    w.gains[i] = k === chosen ? 0 : tradeGain(error, totals, p, k, now);
  }
  return w.gains;
}

/**
 * What trading the offer to build k would add to the cost of the totals it moves, below 0 a gain;
 * `now` may hold each touched total's cost where it stands, worked out once for many builds.
 */
export function tradeGain(
  error: Market["error"],
  totals: Float64Array,
  p: Prepared,
  k: number,
  now?: Float64Array,
): number {
  const current = p.values[p.offer.chosen];
  const v = p.values[k];
  let gain = 0;
  for (let j = 0; j < p.touched.length; j++) {
    const d = v[j] - current[j];
    if (d === 0) continue;
    const ti = p.touched[j];
    gain += error(ti, totals[ti] + d) - (now ? now[j] : error(ti, totals[ti]));
  }
  return gain;
}

/** The build the offer gains most by trading to, or -1 where no trade gains. */
export function bestTrade(market: Market, p: Prepared): number {
  const gains = gainsOf(market, p);
  let best = -1;
  let bestGain = -1e-9;
  for (let i = 0; i < p.allowed.length; i++) {
    const k = p.allowed[i];
    if (k === p.offer.chosen) continue;
    const gain = gains[i];
    if (gain >= bestGain || !market.mayTrade(p, k)) continue;
    best = k;
    bestGain = gain;
  }
  return best;
}

/** The offers that move each total. */
export function offersByTotal(offers: Prepared[]): Map<number, Prepared[]> {
  const out = new Map<number, Prepared[]>();
  for (const p of offers)
    for (const t of p.touched) {
      const list = out.get(t);
      if (list) list.push(p);
      else out.set(t, [p]);
    }
  return out;
}

/**
 * One pass over the totals still off, in an order drawn from `rng`; the pairs traded. The offers
 * that move each total (`offersByTotal`) never change, so the caller keeps them across passes.
 */
export function tradeInPairs(market: Market, offersOf: Map<number, Prepared[]>, rng: Rng): number {
  const { totals, error } = market;
  const off = rng.shuffle([...totals.keys()].filter((t) => error(t, totals[t]) > 0));
  let paired = 0;
  for (const t of off) if (error(t, totals[t]) > 0 && pairFor(market, t, offersOf)) paired++;
  return paired;
}

/** Whether a change of the offer's build would bring the total nearer its statement. */
function movesBack(market: Market, p: Prepared, k: number, t: number): boolean {
  const j = p.touched.indexOf(t);
  const d = p.values[k][j] - p.values[p.offer.chosen][j];
  return d !== 0 && market.error(t, market.totals[t] + d) < market.error(t, market.totals[t]);
}

/** Trades a pair of builds that brings total `t` nearer and costs nothing in all, if one is found. */
function pairFor(market: Market, t: number, offersOf: Map<number, Prepared[]>): boolean {
  const { totals, error, gainOf, mayTrade, trade } = market;
  const firsts: [number, Prepared, number][] = [];
  for (const p of offersOf.get(t) ?? [])
    for (const k of p.allowed) {
      if (k === p.offer.chosen || !movesBack(market, p, k, t)) continue;
      const cost = gainOf(p, k);
      if (cost < MOST_FIRST_COST) firsts.push([cost, p, k]);
    }
  firsts.sort((a, b) => a[0] - b[0]);
  for (const [cost, p, k] of firsts.slice(0, FIRSTS)) {
    if (!mayTrade(p, k)) continue;
    const was = p.offer.chosen;
    const errors = p.touched.map((u) => error(u, totals[u]));
    trade(p, k);
    const rise = p.touched.map((u, j) => error(u, totals[u]) - errors[j]);
    const hurt = p.touched
      .map((u, j) => [u, rise[j]] as const)
      .filter(([, r]) => r > 0)
      .sort((a, b) => b[1] - a[1])
      .slice(0, HURT)
      .map(([u]) => u);
    const seen = new Set<Prepared>([p]);
    let best: [Prepared, number] | undefined;
    let bestGain = -cost - 1e-9;
    for (const u of hurt)
      for (const q of offersOf.get(u) ?? []) {
        if (seen.has(q)) continue;
        seen.add(q);
        for (const k2 of q.allowed) {
          if (k2 === q.offer.chosen || !movesBack(market, q, k2, u)) continue;
          const gain = gainOf(q, k2);
          if (gain < bestGain && mayTrade(q, k2)) {
            best = [q, k2];
            bestGain = gain;
          }
        }
        if (seen.size > SECONDS) break;
      }
    if (best) {
      trade(best[0], best[1]);
      return true;
    }
    trade(p, was);
  }
  return false;
}
