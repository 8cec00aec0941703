import { describe, expect, it } from "vitest";
import type { Built, Offer } from "./builds.ts";
import { exchangeBuilds, openMarket } from "./exchange.ts";
import type { Fact } from "./facts-schema.ts";
import { KickThreads } from "./kick-threads.ts";
import { KICK_BATCH, kickOnce } from "./kicked-trades.ts";
import { measure } from "./measures.ts";
import { offersByTotal } from "./paired-trades.ts";
import { Rng } from "./prng.ts";

// Three layouts, each offered on whole positions (chosen) and the same figure moved half a tile.
const OFFERED: [string, string][] = [
  ["00,20,40,60", "10,30,50,70"],
  ["00,20,02,22", "10,30,12,32"],
  ["00,20,40,02", "10,30,50,12"],
];

const built = (n: number, text: string): Built => ({ n, text, m: measure(text, n) });

const wholeCount = (value: number): Fact => ({
  id: "whole-count",
  source: "test",
  statement: "so many of the three layouts lie on whole positions only",
  op: "count",
  scope: { range: [1, 3] },
  where: { wholeOnly: true },
  value,
});

function library(options: [string, string][] = OFFERED) {
  const rows = options.map(([chosen], i) => built(i + 1, chosen));
  const offers = new Map<number, Offer>(
    options.map((texts, i) => [i + 1, { options: texts.map((t) => [built(i + 1, t)]), chosen: 0 }]),
  );
  return { rows, offers };
}

// Four playable tiles at the start on whole positions, two once moved half a tile into a row; the
// other layouts have three whichever build they keep.
const APART = "00,40,80,c0";
const IN_ROW = "10,30,50,70";
const THREE_FREE: [string, string][] = [
  ["00,20,40,02", "10,30,50,12"],
  ["00,20,40,22", "10,30,50,32"],
];

const greatestFree = (value: number): Fact => ({
  id: "greatest",
  source: "test",
  statement: "the most playable tiles at the start",
  op: "max",
  scope: { range: [1, 3] },
  measure: "freeAtStart",
  value,
});

const wholeLayouts = (rows: Built[]) => rows.filter((r) => r.m.wholeOnly).map((r) => r.n);

describe("trading builds after the build", () => {
  it("trades builds until a steered count meets its statement", () => {
    const { rows, offers } = library();
    const result = exchangeBuilds([wholeCount(1)], rows, offers, 1);
    expect(wholeLayouts(rows)).toHaveLength(1);
    expect(result.met).toEqual([0, 1, 1]);
    // The offers say which build each layout now has.
    for (const [n, offer] of offers) expect(offer.options[offer.chosen][0].text).toBe(rows[n - 1].text);
  });

  it("trades as it would alone when threads share its kicks", () => {
    // Four of three layouts can never be on whole positions: every batch of kicks runs.
    const traded = (workers: number) => {
      const { rows, offers } = library();
      const result = exchangeBuilds([wholeCount(4)], rows, offers, 3, { kicks: 3, workers });
      return { result, texts: rows.map((r) => r.text) };
    };
    const alone = traded(0);
    expect(alone.result.kicks?.kicks).toBe(3 * KICK_BATCH);
    expect(traded(2)).toEqual(alone);
  });

  it("keeps a layout whose trade would change what another statement reads of it", () => {
    const { rows, offers } = library();
    const listed: Fact = {
      id: "listed",
      source: "test",
      statement: "layout 1 is the one on whole positions",
      op: "list",
      scope: { layouts: [1] },
      where: { wholeOnly: true },
      value: [1],
    };
    exchangeBuilds([wholeCount(0), listed], rows, offers, 1);
    expect(wholeLayouts(rows)).toEqual([1]);
  });

  it("keeps the extreme that a statement on the greatest value reads", () => {
    // Only layout 1's chosen build has four playable tiles; trading it would lower the greatest.
    const { rows, offers } = library([[APART, IN_ROW], ...THREE_FREE]);
    exchangeBuilds([wholeCount(0), greatestFree(4)], rows, offers, 1);
    expect(Math.max(...rows.map((r) => r.m.freeAtStart))).toBe(4);
    expect(wholeLayouts(rows)).toEqual([1]);
  });

  it.each([
    // The walk takes trades that cost nothing, and this one brings the greatest value to the
    // statement's, where holding the extreme as it stood would refuse it.
    [
      "lets a layout beyond the greatest value a statement gives trade back towards it",
      APART,
      IN_ROW,
      3,
      [2, 3, 3],
    ],
    [
      "lifts a layout to the greatest value a statement gives where none reaches it",
      IN_ROW,
      APART,
      4,
      [4, 3, 3],
    ],
  ])("%s", (_, chosen, other, value, free) => {
    const { rows, offers } = library([[chosen, other], ...THREE_FREE]);
    exchangeBuilds([greatestFree(value)], rows, offers, 1);
    expect(rows.map((r) => r.m.freeAtStart)).toEqual(free);
  });

  it("never trades into a layout that repeats another up to a move", () => {
    // Layout 2's other build is layout 3's figure moved: it may not take it.
    const { rows, offers } = library([
      ["00,20,40,02", "10,30,50,12"],
      ["00,40,80,c0", "11,31,51,71"],
      ["00,20,40,60", "10,30,50,70"],
    ]);
    exchangeBuilds([wholeCount(0)], rows, offers, 1);
    expect(rows[1].text).toBe("00,40,80,c0");
    expect(wholeLayouts(rows)).toEqual([2]);
  });

  it("never gives a layout the bottom shape of another that a statement on shared shapes reads", () => {
    // Layout 1 is no offer; layout 2's other build stands on layout 1's bottom shape, moved.
    const rows = [built(1, "00,20,40,60"), built(2, "00,40,80,c0")];
    const offers = new Map<number, Offer>([
      [2, { options: [[built(2, "00,40,80,c0")], [built(2, "10,30,50,70;30,50")]], chosen: 0 }],
    ]);
    const shared: Fact = {
      id: "shared",
      source: "test",
      statement: "no layout shares layout 1's bottom shape",
      op: "sharedBottomShapes",
      scope: { layouts: [1] },
      value: 0,
    };
    const whole: Fact = { ...wholeCount(0), scope: { range: [2, 2] } };
    exchangeBuilds([whole, shared], rows, offers, 1);
    expect(rows[1].text).toBe("00,40,80,c0");
  });

  it("keeps a count of distinct values once it meets its statement, as trades take values out", () => {
    // Tile totals 4, 6 and 8 where two are stated; every layout's half-position build has 6.
    // Either the first or the third may go over to 6, not both: that would leave one total.
    const { rows, offers } = library([
      ["00,20,40,60", "10,30,50,70,90,b0"],
      ["00,20,40,02,22,42", "10,30,50,12,32,52"],
      ["00,20,40,60,80,a0,c0,e0", "10,30,50,14,34,54"],
    ]);
    const totals: Fact = {
      id: "totals",
      source: "test",
      statement: "the three layouts hold two tile totals",
      op: "distinct",
      scope: { range: [1, 3] },
      measure: "tiles",
      value: 2,
    };
    exchangeBuilds([wholeCount(0), totals], rows, offers, 1);
    expect(new Set(rows.map((r) => r.m.tiles)).size).toBe(2);
    expect(wholeLayouts(rows)).toHaveLength(1);
  });

  it("trades two builds together where each trade alone puts another count off", () => {
    // Layout 1 going over to half positions meets the first count but gives two stacks where
    // the stacked and flat counts want one each: only layout 2 going flat at once makes up for it.
    const { rows, offers } = library([
      ["00,20,40,60", "10,30;10,30"],
      ["10,30,50;10,30,50", "10,30,50,70,90,b0"],
    ]);
    const stacked = (uniform: boolean): Fact => ({
      id: `uniform-${uniform}`,
      source: "test",
      statement: `one of the two layouts ${uniform ? "is" : "is not"} a stack of identical layers`,
      op: "count",
      scope: { range: [1, 2] },
      where: { uniform },
      value: 1,
    });
    const whole: Fact = { ...wholeCount(0), scope: { range: [1, 2] } };
    const result = exchangeBuilds([whole, stacked(true), stacked(false)], rows, offers, 1);
    expect(rows.map((r) => r.text)).toEqual(["10,30;10,30", "10,30,50,70,90,b0"]);
    expect(result.met).toEqual([2, 3, 3]);
  });

  it("lets a count meet its statement past an exact sum only while the sum is given room", () => {
    // Any layout going over to half positions meets the count and takes 4 of the 12 tiles off
    // the whole lattice, where the sum of whole tiles says 12.
    const wholeTiles: Fact = {
      id: "whole-tiles",
      source: "test",
      statement: "12 tiles on whole positions",
      op: "sum",
      scope: { range: [1, 3] },
      measure: "wholeTiles",
      value: 12,
    };
    const traded = (sumRoom?: number) => {
      const { rows, offers } = library();
      const result = exchangeBuilds([wholeCount(2), wholeTiles], rows, offers, 1, { sumRoom });
      return { whole: wholeLayouts(rows), met: result.met };
    };
    expect(traded()).toEqual({ whole: [1, 2, 3], met: [1, 1, 2] });
    // Within half of its value the sum counts as met, so the trade costs it nothing.
    expect(traded(0.5).whole).toHaveLength(2);
    expect(traded(0.5).met).toEqual([1, 2, 2]);
  });
});

describe("threads trying kicks on copies of the market", () => {
  it("try each kick where the trading stands, once they follow the trades sent them in parts", () => {
    // None of the three layouts on whole positions: two trades in, the kicks move the one left.
    const facts = [wholeCount(0)];
    const { rows, offers } = library();
    const { market } = openMarket(facts, rows, offers);
    const threads = new KickThreads(facts, rows, offers, 1);
    try {
      market.trade(market.offers[0], 1);
      threads.follow([0, 1]);
      market.trade(market.offers[2], 1);
      threads.follow([2, 1]);
      const seeds = [1, 2, 3, 4, 5, 6];
      // This thread takes none of the batch: the helper tries every kick.
      threads.start([], seeds);
      const tried = threads.collect();
      const offersOf = offersByTotal(market.offers);
      const here = seeds.map((seed) => kickOnce(market, offersOf, new Rng(seed)));
      expect(seeds.map((_, s) => tried.get(s))).toEqual(here);
      // From where the trading stood before the trades, a kick could move either other layout.
      expect(here.every((kick) => kick.trades[0] === 1)).toBe(true);
    } finally {
      threads.close();
    }
  });
});
