import { describe, expect, it } from "vitest";
import { KICK_BATCH, type KickHelpers, kickOnce, kickTrades, makeTrades } from "./kicked-trades.ts";
import { bestTrade, descend, type Market, offersByTotal, type Prepared } from "./paired-trades.ts";
import { Rng } from "./prng.ts";

/**
 * A market over exact totals: each offer lists its builds' contributions to the totals it
 * touches, its first build chosen. `forbidden` builds fail the check every trade passes.
 */
function market(goals: number[], offers: number[][][], forbidden = new Set<string>()): Market {
  const prepared: Prepared[] = offers.map((builds, i) => ({
    n: i + 1,
    offer: { options: builds.map(() => []), chosen: 0 },
    touched: goals.map((_, t) => t),
    values: builds.map((b) => Float64Array.from(b)),
    allowed: builds.map((_, k) => k),
  }));
  const totals = Float64Array.from(goals, (_, t) => prepared.reduce((a, p) => a + p.values[0][t], 0));
  const error = (t: number, total: number) => {
    const off = Math.abs(total - goals[t]);
    return off === 0 ? 0 : 1 + off / 10;
  };
  const gainOf = (p: Prepared, k: number) =>
    p.touched.reduce((gain, t, j) => {
      const d = p.values[k][j] - p.values[p.offer.chosen][j];
      return gain + error(t, totals[t] + d) - error(t, totals[t]);
    }, 0);
  return {
    offers: prepared,
    totals,
    error,
    gainOf,
    mayTrade: (p, k) => !forbidden.has(`${p.n}:${k}`),
    trade: (p, k) => {
      p.touched.forEach((t, j) => {
        totals[t] += p.values[k][j] - p.values[p.offer.chosen][j];
      });
      p.offer.chosen = k;
    },
  };
}

const chosen = (m: Market) => m.offers.map((p) => p.offer.chosen);

// Total 0 wants 2 more; every build adding to it also adds to total 1, which is met, and two
// other offers can take it back, one unit each. No one trade, nor any pair of them, meets both.
const HELD = {
  goals: [2, 0],
  offers: [
    [
      [0, 0],
      [1, 1],
    ],
    [
      [0, 0],
      [1, 1],
    ],
    [
      [0, 0],
      [0, -1],
    ],
    [
      [0, 0],
      [0, -1],
    ],
  ],
};

describe("kicking the trades out of a point no single trade improves", () => {
  it("meets a total that others hold off, settling the totals the kick put off", () => {
    const m = market(HELD.goals, HELD.offers);
    expect(descend(m, 10).traded).toBe(0);
    const result = kickTrades(m, offersByTotal(m.offers), new Rng(1), 200);
    expect([...m.totals]).toEqual(HELD.goals);
    expect(chosen(m)).toEqual([1, 1, 1, 1]);
    expect(result.kept).toBeGreaterThan(0);
    // Every total met: there is nothing left to kick.
    expect(result.kicks).toBeLessThan(200);
  });

  it("takes back every trade of a kick that leaves fewer totals met", () => {
    // Nothing can take total 1 back, so each kick costs a met total and is undone.
    const m = market(HELD.goals, HELD.offers.slice(0, 2));
    const offersOf = offersByTotal(m.offers);
    for (let kick = 0; kick < 20; kick++) {
      expect(kickTrades(m, offersOf, new Rng(kick), 1)).toEqual({ kicks: KICK_BATCH, kept: 0 });
      expect([...m.totals]).toEqual([0, 0]);
      expect(chosen(m)).toEqual([0, 0]);
    }
  });

  it("never takes a build the trade check refuses", () => {
    const m = market(HELD.goals, HELD.offers, new Set(["2:1"]));
    kickTrades(m, offersByTotal(m.offers), new Rng(1), 200);
    expect(m.offers[1].offer.chosen).toBe(0);
    expect([...m.totals]).toEqual([1, 0]);
  });
});

/**
 * Helpers that each hold a copy of the market, made as `make` makes the one they help. They take
 * every other kick of a batch as it starts, copy after copy, and leave the rest to the caller.
 */
function copies(count: number, make: () => Market): KickHelpers {
  const held = Array.from({ length: count }, () => {
    const m = make();
    return { m, offersOf: offersByTotal(m.offers) };
  });
  let next = 0;
  let done = new Map<number, ReturnType<typeof kickOnce>>();
  const helpers: KickHelpers = {
    start(trades, seeds) {
      next = 0;
      done = new Map();
      for (const { m } of held) makeTrades(m, trades);
      for (let i = 0; next < seeds.length / 2; i++) {
        const { m, offersOf } = held[i % count];
        const s = helpers.take();
        done.set(s, kickOnce(m, offersOf, new Rng(seeds[s])));
      }
    },
    take: () => next++,
    collect: () => done,
  };
  return helpers;
}

describe("kicks shared among threads", () => {
  // Ten totals each held by two others, more than one batch of kicks meets.
  const GROUPS = 10;
  const goals = Array.from({ length: 2 * GROUPS }, (_, t) => (t % 2 ? 0 : 2));
  const offers = Array.from({ length: GROUPS }, (_, g) =>
    HELD.offers.map((builds) =>
      builds.map((b) => goals.map((_, t) => (Math.floor(t / 2) === g ? b[t % 2] : 0))),
    ),
  ).flat();
  it.each([1, 2, 3, 7])("trade to the same builds with %i helpers as with none", (count) => {
    const alone = market(goals, offers);
    const plain = kickTrades(alone, offersByTotal(alone.offers), new Rng(5), 40);
    const shared = market(goals, offers);
    const helped = kickTrades(
      shared,
      offersByTotal(shared.offers),
      new Rng(5),
      40,
      copies(count, () => market(goals, offers)),
    );
    expect(helped).toEqual(plain);
    expect(chosen(shared)).toEqual(chosen(alone));
    expect([...shared.totals]).toEqual([...alone.totals]);
    expect([...alone.totals]).toEqual(goals);
  });
});

describe("weighing an offer's best trade", () => {
  it("weighs it again once another trade moves a total it touches", () => {
    // Either offer alone brings total 0 to its goal; once one has, the other would overshoot.
    const m = market(
      [1],
      [
        [[0], [1]],
        [[0], [1]],
      ],
    );
    const [a, b] = m.offers;
    expect(bestTrade(m, a)).toBe(1);
    m.trade(b, bestTrade(m, b));
    expect(bestTrade(m, a)).toBe(-1);
    // Taken back, the total stands where it stood and the trade gains again.
    m.trade(b, 0);
    expect(bestTrade(m, a)).toBe(1);
  });
});
