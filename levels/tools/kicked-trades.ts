// Descent and trades in pairs stop at a point no one or two trades improve, and a total still off
// there is usually held by several others that any trade moving it would put off. A kick trades a
// few builds that bring one such total nearer whatever they cost, lets the totals they put off
// settle through the offers that move them, and keeps the outcome only where more totals are met
// than before, or as many nearer in all; otherwise every trade of the kick is taken back.

import { bestTrade, type Market, type Prepared } from "./paired-trades.ts";
import type { Rng } from "./prng.ts";

/** Builds traded towards the chosen total in one kick. */
const KICK_SIZE = 8;
/** Offers tried first for each total the kick put off. */
const FAN = 60;
/** Offers tried for each total still off after a trade while settling. */
const FOLLOW = 4;
/** Offers weighed while settling one kick. */
const BUDGET = 2000;

export interface KickResult {
  kicks: number;
  kept: number;
}

/** Kicks `kicks` times from the market's totals; the offers that move each total never change. */
export function kickTrades(
  market: Market,
  offersOf: Map<number, Prepared[]>,
  rng: Rng,
  kicks: number,
): KickResult {
  const { totals, error, mayTrade } = market;
  const journal: [Prepared, number][] = [];
  const trade = (p: Prepared, k: number) => {
    journal.push([p, p.offer.chosen]);
    market.trade(p, k);
  };
  const standing = () => {
    let met = 0;
    let off = 0;
    for (let t = 0; t < totals.length; t++) {
      const e = error(t, totals[t]);
      if (e === 0) met++;
      off += e;
    }
    return { met, off };
  };
  // Draws `count` offers of the list, or all of them where it holds no more.
  const draw = (list: Prepared[], count: number, into: Prepared[]) => {
    if (list.length <= count) into.push(...list);
    else for (let i = 0; i < count; i++) into.push(list[rng.int(list.length)]);
  };
  const settle = (putOff: number[]) => {
    const queue: Prepared[] = [];
    for (const u of putOff) draw(offersOf.get(u) ?? [], FAN, queue);
    for (let weighed = 0; queue.length && weighed < BUDGET; weighed++) {
      const p = queue.pop()!;
      const best = bestTrade(market, p);
      if (best < 0) continue;
      trade(p, best);
      for (const u of p.touched) if (error(u, totals[u]) > 0) draw(offersOf.get(u) ?? [], FOLLOW, queue);
    }
  };

  let kept = 0;
  let kick = 0;
  for (; kick < kicks; kick++) {
    const off: number[] = [];
    for (let t = 0; t < totals.length; t++) if (error(t, totals[t]) > 0) off.push(t);
    if (!off.length) break;
    const before = standing();
    journal.length = 0;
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
    const putOff = [...new Set(kicked.flatMap((p) => p.touched))].filter((u) => error(u, totals[u]) > 0);
    settle(putOff);
    const after = standing();
    if (after.met > before.met || (after.met === before.met && after.off < before.off - 1e-9)) {
      kept++;
      continue;
    }
    for (let i = journal.length - 1; i >= 0; i--) market.trade(journal[i][0], journal[i][1]);
  }
  return { kicks: kick, kept };
}
