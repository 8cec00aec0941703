/*
 * Checks the planning of wide layouts with vitest, from layouts written by hand to planned boxes,
 * planned layer relations and limits on layer counts. Most planner tests build facts with the
 * `fact` helper, hand them over with a table of 6000 tile and layer counts and a seeded `Rng`,
 * then recount the returned map, which is keyed by layout number. Entry n - 1 of that table
 * belongs to layout n, and block 12 is layouts 1101 to 1200, which is why totals of 100 recur. The
 * tests that change two layouts together build their own small plan instead, whose running
 * counters must agree with the starting map.
 */
import { describe, expect, it } from "vitest";
import type { Fact } from "./facts-schema.ts";
import { plannedSpecial } from "./generator.ts";
import { measure } from "./measures.ts";
import { ownLimits } from "./plan-counts.ts";
import { Rng } from "./prng.ts";
import { fitsFamily } from "./synthesize.ts";
import { planWideBoxes, settleBoxesInPairs } from "./wide-boxes.ts";
import { wideHandDrawn } from "./wide-hand-drawn.ts";
import {
  KEPT_OTHER,
  KEPT_SHIFTED,
  LOST_TO,
  loneChainLayers,
  planWideReliefs,
  reliefProfile,
  settleInPairs,
  upperChains,
} from "./wide-reliefs.ts";

describe("wide layouts written from their statements", () => {
  // Bottom-layer box, whole extents and tiles outside from the preview table; the floating and
  // covered-from-higher counts and the growth from the stacking rules.
  const cases: [number, Record<string, unknown>][] = [
    [
      1339,
      {
        bottomBox: "9 to 26; 0 to 12",
        extentsText: "8 to 26; 0 to 12",
        outsideBottomBox: 1,
        symKind: "none",
        growth: true,
      },
    ],
    [1557, { bottomBox: "10 to 24; 0 to 14", extentsText: "7 to 27; 0 to 14", outsideBottomBox: 36 }],
    [
      1574,
      { bottomBox: "9 to 25; 0 to 14", extentsText: "8 to 26; 0 to 14", outsideBottomBox: 4, restInPlace: 0 },
    ],
    [
      1934,
      {
        bottomBox: "8 to 26; 6 to 8",
        extentsText: "8 to 26; 2 to 12",
        outsideBottomBox: 64,
        daily: true,
        growth: false,
      },
    ],
    [
      1935,
      {
        bottomBox: "8 to 26; 1 to 10",
        extentsText: "8 to 26; 0 to 11",
        outsideBottomBox: 8,
        bottomLargest: false,
      },
    ],
    [
      1941,
      {
        bottomBox: "4 to 18; 6 to 14",
        extentsText: "3 to 20; 2 to 14",
        outsideBottomBox: 26,
        restNothing: 2,
        coveredFromHigher: 5,
        symKind: "none",
        daily: true,
      },
    ],
    [
      1948,
      {
        bottomBox: "10 to 24; 2 to 12",
        extentsText: "8 to 26; 2 to 12",
        outsideBottomBox: 18,
        bottomLargest: false,
        growthPairs: 2,
        coveredFromHigher: 0,
      },
    ],
    [1983, { freeAtStart: 60, profile: "60,60", xmax2: 26 }],
    [
      2108,
      {
        restInPlace: 0,
        movedLayers: 1,
        coveredFromHigher: 5,
        outsideBottomBox: 0,
        profile: "24,20,20,16,6,6,2",
      },
    ],
    [
      2308,
      {
        bottomBox: "11 to 23; 4 to 8",
        extentsText: "9 to 25; 4 to 8",
        outsideBottomBox: 4,
        restNothing: 2,
        tiles: 86,
      },
    ],
    // A larger upper layer with nothing floating and nothing beyond the bottom layer's box.
    [2597, { growth: true, layers: 9, tiles: 38, restNothingAtAll: 0, outsideBottomBox: 0 }],
  ];
  // The map is built once while the tests are being collected, and the cases below share it. They
  // only read its texts, so their order does not matter.
  const layouts = wideHandDrawn();
  // The expected numbers can be traced in the builders. Layout 1339 has a bottom row starting at 9
  // and a row above it starting at 8, hence one tile outside the box. Layout 1983 filters 4 places
  // out of 8 times 8, hence 60 tiles on each of two layers. Layout 2308 adds three towers of 18 to
  // upper layers of 12 and 20, hence 86.
  it.each(cases)("%i keeps its family's rules and meets its statements", (n, want) => {
    const text = layouts.get(n)!;
    expect(fitsFamily(text, n)).toBe(true);
    const m = measure(text, n) as unknown as Record<string, unknown>;
    // Only the measures a case names are compared. Putting the name beside the value makes a
    // failure show which measure differs, and a name that `measure` does not return fails as well,
    // since undefined never equals the wanted value.
    for (const [k, v] of Object.entries(want)) expect([k, m[k]]).toEqual([k, v]);
  });
});

describe("a hand-written layout taken only at the counts the plan gives it", () => {
  // The text has two groups of two entries, which agrees with a plan of 4 tiles in 2 layers. The
  // refused rows change one number at a time, first the layers and then the tiles, so each count
  // is shown to matter by itself.
  const special = new Map([[1962, { text: "80,a0;80,a0", ifPlanned: true }]]);
  it.each([
    [{ t: 4, L: 2 }, true],
    [{ t: 4, L: 1 }, false],
    [{ t: 6, L: 2 }, false],
  ])("at %o: taken %s", (value, taken) => {
    // The same value at each index means the outcome cannot depend on how the number 1962 is
    // turned into an index.
    const values = Array.from({ length: 6000 }, () => value);
    expect(plannedSpecial(special, values, 1962) !== undefined).toBe(taken);
  });
});

/**
 * Facts made here apply to block 12 of the wide family. A test that needs another scope or an
 * extra field spreads the result and overrides it, and the cast lets `where` and `value` stay
 * loosely typed.
 */
const fact = (id: string, op: string, where: Record<string, unknown>, value: unknown): Fact =>
  ({ id, source: "test", statement: "", op, scope: { family: "wide", block: 12 }, where, value }) as Fact;

describe("planned wide boxes", () => {
  const values = Array.from({ length: 6000 }, () => ({ t: 80, L: 2 }));
  // The neutral starting point for the box tests: no fixed texts, no shared bottom layers, no
  // stated extents. Each test spreads it and replaces just the entries it is about, so the object
  // itself must stay unchanged between tests.
  const input = {
    values,
    texts: new Map<number, string>(),
    copiesOf: new Map(),
    derived: new Map(),
    moved: new Set<number>(),
    statedX: new Map(),
    xcap: () => 32,
  };
  it("meets counts and complete lists together", () => {
    // The four facts can hold together but leave little slack. A sum of 34 and a sum of 18 exclude
    // each other, so 95 and 2 layouts leave three of the hundred free, while the width and height
    // counts have to be spread over the same boxes.
    const facts = [
      fact("a", "count", { width: 10 }, 60),
      fact("b", "count", { sumX2: 34 }, 95),
      fact("c", "list", { sumX2: 18 }, [1120, 1150]),
      fact("d", "count", { height: 7 }, 20),
    ];
    const boxes = planWideBoxes(facts, input, new Rng(3));
    const all = [...boxes.entries()];
    // Positions are doubled and a tile is two units wide, so the last tile adds 2 before halving.
    // A box from 8 to 26 is (26 - 8 + 2) / 2 = 10 tiles wide, and its sum of 34 puts it on the
    // centre line.
    const width = (b: { xmin: number; xmax: number }) => (b.xmax - b.xmin + 2) / 2;
    expect(all).toHaveLength(100);
    expect(all.filter(([, b]) => width(b) === 10)).toHaveLength(60);
    expect(all.filter(([, b]) => b.xmin + b.xmax === 34)).toHaveLength(95);
    // The list is complete, so equality matters in both directions: the two named layouts must
    // have this sum and no other may. The comparison also expects the map to give them in
    // ascending order.
    expect(all.filter(([, b]) => b.xmin + b.xmax === 18).map(([n]) => n)).toEqual([1120, 1150]);
    expect(all.filter(([, b]) => (b.ymax - b.ymin + 2) / 2 === 7)).toHaveLength(20);
    // No box leaves the field or reaches half a tile short of its right edge.
    expect(all.every(([, b]) => b.xmax <= 32 && b.xmax !== 33 && b.ymax <= 14)).toBe(true);
  }, 30_000);
  it("leaves a layout its stated extents and counts a fixed layout as it stands", () => {
    const texts = new Map([[1101, "80,a0;80,a0"]]);
    const boxes = planWideBoxes(
      [fact("a", "count", { xmin2: 8 }, 2)],
      {
        ...input,
        texts,
        statedX: new Map([[1102, { min: 4, max: 24 }]]),
      },
      new Rng(3),
    );
    expect(boxes.has(1101)).toBe(false);
    expect(boxes.get(1102)).toMatchObject({ xmin: 4, xmax: 24 });
    // The fact asks for two layouts starting at 8, yet just one planned box may do so, because the
    // fixed layout 1101 already supplies the other. It gets no box of its own, and 1102 is held at
    // its stated 4.
    expect([...boxes.values()].filter((b) => b.xmin === 8)).toHaveLength(1);
  });
  it("keeps a grown layout out of a box its larger layer would crowd", () => {
    // Four layers of 80 tiles fit a box 10 by 4 tiles, but with little room for a larger layer.
    const boxes = planWideBoxes(
      [fact("a", "count", { width: 10 }, 100), fact("b", "count", { height: 4 }, 100)],
      { ...input, values: Array.from({ length: 6000 }, () => ({ t: 80, L: 4 })), roomy: new Set([1105]) },
      new Rng(3),
    );
    const height = (b: { ymin: number; ymax: number }) => (b.ymax - b.ymin + 2) / 2;
    const width = (b: { xmin: number; xmax: number }) => (b.xmax - b.xmin + 2) / 2;
    // It takes a larger box than the others share, wider or taller, whichever count it misses.
    const grown = boxes.get(1105)!;
    // The area is tested rather than one side because the planner may widen or heighten the box.
    // Either way the layout misses at least one of the two counts of 100, which is accepted, while
    // the other 99 still meet both.
    expect(width(grown) * height(grown)).toBeGreaterThan(40);
    expect([...boxes].filter(([n, b]) => n !== 1105 && height(b) === 4 && width(b) === 10)).toHaveLength(99);
  }, 30_000);
  it("centres on the field's centre row the layouts whose planned symmetry mirrors them top to bottom", () => {
    // Half the block keeps both mirrors; 40 layouts are centred down, 30 of them mirrored so.
    const symOf = (n: number) => (n % 2 ? "both" : "lr");
    // The second count is a part of the first: 30 of the 40 centred boxes must go to odd numbers,
    // whose symmetry is "both", and the other 10 to even ones. Centring any 40 layouts without
    // looking at `symOf` would meet the first fact and could miss the second.
    const boxes = planWideBoxes(
      [fact("a", "count", { sumY2: 14 }, 40), fact("b", "count", { symCentreTB: true }, 30)],
      { ...input, symOf },
      new Rng(3),
    );
    const centred = [...boxes].filter(([, b]) => b.ymin + b.ymax === 14);
    expect(centred).toHaveLength(40);
    expect(centred.filter(([n]) => symOf(n) === "both")).toHaveLength(30);
  });
  it("counts a layout sharing a bottom layer in its own class, not its partner's", () => {
    // 1102 takes the box of 1101, whose bottom layer it shares, but keeps one mirror only: every
    // layout is centred, and all but 1102 are mirrored about both centre lines.
    const boxes = planWideBoxes(
      [
        fact("a", "count", { sumX2: 34 }, 100),
        fact("b", "count", { sumY2: 14 }, 100),
        fact("c", "count", { symCentreBoth: true }, 99),
      ],
      {
        ...input,
        copiesOf: new Map([[1101, [{ to: 1102 }]]]),
        moved: new Set([1102]),
        symOf: (n) => (n === 1102 ? "lr" : "both"),
      },
      new Rng(3),
    );
    expect(boxes.size).toBe(99);
    // If 1102 were counted with the symmetry of 1101, the planner would see 100 layouts mirrored
    // both ways instead of 99 and would gain by pushing a box off centre. All 99 boxes staying
    // centred shows that it was counted under its own symmetry.
    expect([...boxes.values()].every((b) => b.xmin + b.xmax === 34 && b.ymin + b.ymax === 14)).toBe(true);
  });
  it("moves two boxes together where each move alone costs more than it gains", () => {
    // One layout is wanted centred across, and that one layout 1: moving either box alone leaves
    // the count of centred ones off, so only layout 1 moved on and layout 2 off meet both.
    const boxes = new Map([
      [1, { xmin: 8, xmax: 24, ymin: 0, ymax: 14 }],
      [2, { xmin: 8, xmax: 26, ymin: 0, ymax: 14 }],
    ]);
    // The places each layout may take across. Both choices of a layout have the same width, a
    // difference of 16 for the first and 18 for the second, so a move shifts the box without
    // resizing it.
    const pairs: Record<number, [number, number][]> = {
      1: [
        [8, 24],
        [9, 25],
      ],
      2: [
        [8, 26],
        [7, 25],
      ],
    };
    const byKey = (ps: [number, number][], key: (p: [number, number]) => number) => {
      const out = new Map<number, [number, number][]>();
      for (const p of ps) out.set(key(p), [...(out.get(key(p)) ?? []), p]);
      return out;
    };
    // The same candidates are reachable by width and by sum. For layout 1 both pairs stand under
    // span 16, but under the separate sums 32 and 34, so a search can keep one property while
    // changing the other.
    const indexOf = (ps: [number, number][]) => ({
      span: byKey(ps, (p) => p[1] - p[0]),
      sum: byKey(ps, (p) => p[0] + p[1]),
    });
    const indexes = new Map([1, 2].map((n) => [n, { x: indexOf(pairs[n]), y: indexOf([[0, 14]]) }] as const));
    // Starts at 1 because the box of layout 2 already has the sum 34. `apply` keeps the counter in
    // step when a box is taken out with sign -1 or put in with sign 1, so a wrong start would
    // falsify each later cost.
    let centred = 1;
    const apply = (_n: number, b: { xmin: number; xmax: number }, sign: number) => {
      if (b.xmin + b.xmax === 34) centred += sign;
    };
    const onCentre = (n: number) => boxes.get(n)!.xmin + boxes.get(n)!.xmax === 34;
    // The start costs 1, as layout 1 is off centre. Moving layout 1 alone makes two centred boxes
    // and still costs 1; moving layout 2 alone leaves none and costs 2. Moving both brings the
    // cost to 0, so a search that accepts only single improving moves would stay at the start.
    const cost = () => Math.abs(centred - 1) + (onCentre(1) ? 0 : 1);
    const plan = { indexes, fitsOf: () => true, apply, track: () => {}, cost };
    settleBoxesInPairs([1, 2], boxes, plan, new Rng(3), cost());
    expect([...boxes.values()].map((b) => [b.xmin, b.xmax])).toEqual([
      [9, 25],
      [7, 25],
    ]);
    expect(cost()).toBe(0);
  });
});

describe("planned wide reliefs", () => {
  it.each([
    ["I", 100, [50, 50]],
    ["IS", 100, null],
    ["SSM", 96, null],
    ["IIO", 90, null],
  ] as const)("gives %s layer sizes that build it", (relief, t, exact) => {
    const profile = reliefProfile(relief, t, 72, new Rng(5), 2, 4);
    expect(profile).not.toBeNull();
    const p = profile!;
    expect(p.reduce((a, b) => a + b, 0)).toBe(t);
    if (exact) expect(p).toEqual(exact);
    [...relief].forEach((r, i) => {
      if (r === "I") expect(p[i + 1]).toBe(p[i]);
      else expect(p[i + 1]).toBeLessThan(p[i]);
    });
  });
  it("gives a lone tile only to a chain of layers from the bottom, an even number of them", () => {
    const lone = { bottom: 1, kept: 1, alone: 1 };
    for (const [relief, t] of [
      ["I", 90],
      ["S", 60],
      ["ISS", 100],
      ["SO", 80],
      ["SMS", 84],
    ] as const) {
      const profile = reliefProfile(relief, t, 72, new Rng(t), 2, 4, lone);
      expect(profile).not.toBeNull();
      const odd = profile!.map((size) => size % 2);
      expect(profile!.reduce((a, b) => a + b, 0)).toBe(t);
      // The totals are all even, so odd layers have to come in pairs, as 59 and 1 do for 60 tiles.
      expect(odd.filter(Boolean).length % 2).toBe(0);
      // Above the first even layer no layer is odd, and none above a mixed or offset one.
      const firstEven = odd.indexOf(0);
      // An index of -1 means that no layer is even, as with 45 and 45, and then there is nothing
      // above to check.
      if (firstEven >= 0) expect(odd.slice(firstEven).every((o) => o === 0)).toBe(true);
      [...relief].forEach((r, i) => {
        if (r === "M" || r === "O") expect(odd[i + 1]).toBe(0);
      });
    }
    expect(reliefProfile("I", 90, 72, new Rng(1), 2, 4, lone)).toEqual([45, 45]);
    expect(reliefProfile("S", 60, 72, new Rng(2), 2, 4, lone)).toEqual([59, 1]);
  });
  it.each([
    ["I", 2],
    ["II", 0],
    ["IS", 2],
    ["ISS", 4],
    ["SIS", 4],
    ["MS", 0],
    ["SSM", 2],
  ] as const)("carries a lone bottom tile in %s through %i odd layers", (relief, layers) => {
    // II gives none because its three layers are equal: all would be odd, which is not an even
    // number of them. SSM gives two, since the mixed layer cannot join the chain and the three
    // layers below it must drop to an even count.
    expect(loneChainLayers(relief)).toBe(layers);
  });
  it("gives lone tiles to the stacks that carry them through four layers or more", () => {
    const lone = { bottom: 0, kept: 1, alone: 1, deep: 1, deepLayers: 4 };
    const deep = reliefProfile("ISS", 100, 72, new Rng(3), 2, 4, lone);
    // With `bottom` at 0, the odd sizes here come through `deep`. ISS can carry the tile through
    // four layers, which reaches `deepLayers`; IS reaches only two, so its sizes all stay even.
    expect(deep?.map((size) => size % 2)).toEqual([1, 1, 1, 1]);
    expect(deep?.at(-1)).toBe(1);
    const shallow = reliefProfile("IS", 100, 72, new Rng(3), 2, 4, lone);
    expect(shallow?.every((size) => size % 2 === 0)).toBe(true);
  });
  it.each([
    ["MS", "MO", [[1, 2]]],
    // Identical layers over a subset one double its odd layers: two of them are a chain.
    ["SI", "SMO", [[1]]],
    ["IS", "SMO", []],
    ["IS", "MO", []],
    // The chain up to the single top layer comes first.
    [
      "SSS",
      "SMO",
      [
        [2, 3],
        [1, 2],
      ],
    ],
    ["MSO", "MO", [[1, 2]]],
    ["OSS", "MO", [[1, 2]]],
  ] as const)("starts odd layers of %s above the bottom on %s", (relief, starts, chains) => {
    // Each chain lists layer indices with the bottom as 0. For OSS with starts MO only the offset
    // layer 1 may begin a chain, so [2, 3] is missing, whereas SSS with S among the starts has
    // both. IS has none because layer 1 repeats the even bottom, which leaves layer 2 without a
    // partner.
    expect(upperChains(relief, starts)).toEqual(chains);
  });
  // Two mirrors keep the bottom even and upper layers in orbits of four; one mirror in pairs.
  it.each([
    ["MS", 80, "MO", 2, 4],
    ["IMS", 98, "MO", 2, 4],
    ["SS", 80, "SMO", 1, 2],
    ["ISS", 100, "SMO", 1, 2],
  ] as const)("ends %s over an even bottom in a single top tile", (relief, t, starts, base, unit) => {
    const lone = { bottom: 0, kept: 1, alone: 1, upper: 1, upperStarts: starts };
    const profile = reliefProfile(relief, t, 72, new Rng(9), base, unit, lone);
    expect(profile).not.toBeNull();
    const p = profile!;
    expect(p.reduce((a, b) => a + b, 0)).toBe(t);
    expect(p.at(-1)).toBe(1);
    // The total and the bottom are even, so the single top tile needs one more odd layer to
    // balance it. It must be the layer directly below, where the chain starts.
    expect(p[p.length - 2] % 2).toBe(1);
    expect(p[0] % 2).toBe(0);
    expect(p.filter((size) => size % 2).length).toBe(2);
  });
  it("keeps the bottom layer's size where the top is a single tile", () => {
    const lone = { bottom: 0, kept: 1, alone: 1, upper: 1, upperStarts: "SMO" };
    // Averages the bottom size over 200 seeds, since one draw says little about a tendency. The
    // same seeds are used with and without the lone tile, and the two means must differ by less
    // than one tile.
    const meanBottom = (withLone: boolean) => {
      let sum = 0;
      for (let seed = 1; seed <= 200; seed++)
        sum += reliefProfile("SSS", 100, 72, new Rng(seed), 2, 4, withLone ? lone : undefined)![0];
      return sum / 200;
    };
    expect(Math.abs(meanBottom(true) - meanBottom(false))).toBeLessThan(1);
  });
  it("keeps every upper layer offset in the layouts listed without a straight tile, and only there", () => {
    const values = Array.from({ length: 6000 }, () => ({ t: 96, L: 3 }));
    const reliefs = planWideReliefs(
      [fact("o", "count", { rel1: "O" }, 60), fact("n", "list", { restInPlace: 0 }, [1103, 1150])],
      { values, texts: new Map(), evenLayers: () => true, closed: () => false },
      new Rng(9),
    );
    expect([...reliefs].filter(([, r]) => r === "OO").map(([n]) => n)).toEqual([1103, 1150]);
    expect([...reliefs].filter(([, r]) => r[0] === "O")).toHaveLength(Math.round(60 / KEPT_SHIFTED.O));
  });
  it("gives the layouts a complete list names as uniform stacks of five layers that relief, and no others", () => {
    // Index i belongs to layout i + 1, so even numbers have five layers and odd ones four. Both
    // listed layouts are therefore five layers high, and the other 28 of the 30 uniform stacks
    // have to be found among the four-layer ones.
    const values = Array.from({ length: 6000 }, (_, i) => ({ t: 120, L: i % 2 ? 5 : 4 }));
    const listed = {
      ...fact("u5", "list", { uniform: true, layers: 5 }, [1104, 1132]),
      scope: { range: [1101, 2400] },
    };
    const reliefs = planWideReliefs(
      [fact("u", "count", { uniform: true }, 30), listed as never],
      { values, texts: new Map(), evenLayers: () => true, closed: () => false },
      new Rng(9),
    );
    const fiveUniform = [...reliefs]
      .filter(([n, r]) => r === "IIII" && values[n - 1].L === 5)
      .map(([n]) => n);
    expect(fiveUniform).toEqual([1104, 1132]);
    expect([...reliefs.values()].filter((r) => /^I+$/.test(r))).toHaveLength(30);
  });
  it("meets stated counts of uniform stacks and relations by layer", () => {
    // Layouts of two, three and four layers alternate, and 96 divides into equal even layers for
    // each of them. The sequence "I S" has two relations, so only three-layer layouts can supply
    // its ten.
    const values = Array.from({ length: 6000 }, (_, i) => ({ t: 96, L: 2 + (i % 3) }));
    const facts = [
      fact("u", "count", { uniform: true }, 40),
      fact("s", "count", { rel1: "S" }, 30),
      fact("q", "count", { relationSequence: "I S" }, 10),
    ];
    const reliefs = planWideReliefs(
      facts,
      { values, texts: new Map(), evenLayers: () => true, closed: () => false },
      new Rng(9),
    );
    const list = [...reliefs.values()];
    expect(list).toHaveLength(100);
    expect(list.filter((r) => /^I+$/.test(r))).toHaveLength(40);
    expect(list.filter((r) => r[0] === "S")).toHaveLength(30);
    expect(list.filter((r) => r === "IS")).toHaveLength(10);
  });
  it("counts the relief a layout closed to the plan is expected to take, so that the open ones make up only the rest", () => {
    const values = Array.from({ length: 6000 }, () => ({ t: 96, L: 3 }));
    // Four closed layouts of block 12, each expected to narrow twice.
    const closed = (n: number) => n >= 1101 && n <= 1104;
    const reliefs = planWideReliefs(
      [fact("s", "count", { rel1: "S" }, 30), fact("i", "count", { rel1: "I" }, 70)],
      {
        values,
        texts: new Map(),
        evenLayers: () => true,
        closed,
        expected: (n) => (closed(n) ? "SS" : undefined),
      },
      new Rng(9),
    );
    expect(reliefs.has(1101)).toBe(false);
    const list = [...reliefs.values()];
    expect(list).toHaveLength(96);
    expect(list.filter((r) => r[0] === "S")).toHaveLength(26);
    expect(list.filter((r) => r[0] === "I")).toHaveLength(70);
  });
  it("plans mixed and offset layers for the share of them that the builds keep, and the subset layers the builds make of the rest that many fewer", () => {
    const values = Array.from({ length: 6000 }, () => ({ t: 96, L: 3 }));
    const reliefs = planWideReliefs(
      [
        fact("m", "count", { rel1: "M" }, 20),
        fact("o", "count", { rel2: "O" }, 13),
        fact("s", "count", { rel1: "S" }, 30),
      ],
      { values, texts: new Map(), evenLayers: () => true, closed: () => false },
      new Rng(9),
    );
    const list = [...reliefs.values()];
    expect(list.filter((r) => r[0] === "M")).toHaveLength(Math.round(20 / KEPT_SHIFTED.M));
    expect(list.filter((r) => r[1] === "O")).toHaveLength(Math.round(13 / KEPT_SHIFTED.O));
    // More mixed layers are planned than stated because some are expected to be built as something
    // else, and the share `LOST_TO.S` of that surplus turns up as subset layers. If the kept share
    // were 0.8, 25 would be planned for 20, and the subset plan would shrink by 5 times that
    // share.
    const lostMixed = Math.round(20 / KEPT_SHIFTED.M) - 20;
    expect(list.filter((r) => r[0] === "S")).toHaveLength(30 - Math.round(lostMixed * LOST_TO.S));
  });
  it("plans more reliefs with a shifted layer, and fewer stepped ones, by the share the builds lose to stepped ones", () => {
    const values = Array.from({ length: 6000 }, () => ({ t: 96, L: 3 }));
    const other = fact("x", "count", { uniform: false, stepped: false, layers: { min: 2 } }, 40);
    const reliefs = planWideReliefs(
      [other, fact("s", "count", { stepped: true }, 30)],
      { values, texts: new Map(), evenLayers: () => true, closed: () => false },
      new Rng(9),
    );
    const list = [...reliefs.values()];
    // The wanted layouts are neither uniform nor stepped, so their relief needs an M or O. Each
    // one planned beyond 40 is expected to end up stepped, so the stepped plan below is reduced by
    // the same number.
    const planned = Math.round(40 / KEPT_OTHER);
    expect(list.filter((r) => /[MO]/.test(r))).toHaveLength(planned);
    expect(list.filter((r) => /^[IS]+$/.test(r) && r.includes("S"))).toHaveLength(30 - (planned - 40));
  });
  it("gives a tall relief its sizes in half orbits where whole ones cannot fall layer by layer", () => {
    const relief = "IMSSOO";
    // Multiples of four cannot work: the sizes fall five times above two equal layers, so the
    // least total is 24 + 24 + 20 + 16 + 12 + 8 + 4 = 108, more than 78. In steps of two the least
    // is 54, which leaves room.
    expect(reliefProfile(relief, 78, 68, new Rng(5), 2, 4)).toBeNull();
    const profile = reliefProfile(relief, 78, 68, new Rng(5), 2, 2);
    expect(profile).toEqual([22, 22, 12, 10, 6, 4, 2]);
  });
  it.each([
    ["SOOOSOO", 84, 2],
    ["SOISOOO", 104, 2],
    ["IOMOSOS", 118, 1],
  ] as const)("gives the tall relief %s sizes that fall layer by layer", (relief, t, base) => {
    const profile = reliefProfile(relief, t, 72, new Rng(7), base, 2);
    expect(profile).not.toBeNull();
    const p = profile!;
    expect(p.reduce((a, b) => a + b, 0)).toBe(t);
    [...relief].forEach((r, i) => {
      if (r === "I") expect(p[i + 1]).toBe(p[i]);
      else expect(p[i + 1]).toBeLessThan(p[i]);
    });
  });
  it("puts the shifted layers only where the layout's box leaves them sizes", () => {
    const values = Array.from({ length: 6000 }, () => ({ t: 96, L: 3 }));
    // Odd layouts are too full for a layer shifted off the one below.
    const sized = (n: number, relief: string) => n % 2 === 0 || /^[IS]+$/.test(relief);
    const reliefs = planWideReliefs(
      [fact("m", "count", { rel1: "M" }, 30), fact("o", "count", { rel2: "O" }, 20)],
      { values, texts: new Map(), evenLayers: () => true, closed: () => false, sized },
      new Rng(9),
    );
    const shifted = [...reliefs].filter(([, r]) => /[MO]/.test(r));
    // The lower bound is 30 and not 50 because one layout can meet both facts, with M as its first
    // relation and O as its second.
    expect(shifted.length).toBeGreaterThanOrEqual(30);
    expect(shifted.filter(([n]) => n % 2 === 1)).toEqual([]);
  });
  it("holds the relation sequences to their stated number of distinct ones", () => {
    const values = Array.from({ length: 6000 }, (_, i) => ({ t: 96, L: 3 + (i % 3) }));
    const distinct: Fact = {
      ...fact("d", "distinct", { layers: { min: 2 } }, 12),
      measure: "relationSequence",
    };
    const reliefs = planWideReliefs(
      [fact("m", "count", { rel1: "M" }, 40), fact("o", "count", { rel2: "O" }, 30), distinct],
      { values, texts: new Map(), evenLayers: () => true, closed: () => false },
      new Rng(9),
    );
    // M and O are merged before counting, so reliefs that differ only in which of the two they use
    // are one sequence. IM and IO both become IX.
    const sequences = [...reliefs.values()].map((r) => r.replace(/[MO]/g, "X"));
    expect(new Set(sequences).size).toBe(12);
    expect([...reliefs.values()].filter((r) => r[0] === "M")).toHaveLength(Math.round(40 / KEPT_SHIFTED.M));
  });
  it("changes two reliefs together where each change alone costs more than it gains", () => {
    // One identical and one subset layer are wanted, the identical one in layout 1: any change
    // to either layout alone leaves a kind short, so only both changed together meet all three.
    const reliefs = new Map([
      [1, "S"],
      [2, "I"],
    ]);
    const held = new Map([
      ["S", 1],
      ["I", 1],
    ]);
    const add = (_n: number, m: Record<string, unknown>, sign: number) => {
      const r = String(m.relations);
      held.set(r, (held.get(r) ?? 0) + sign);
    };
    const cost = () =>
      Math.abs((held.get("I") ?? 0) - 1) +
      Math.abs((held.get("S") ?? 0) - 1) +
      (reliefs.get(1) === "I" ? 0 : 1);
    const values = Array.from({ length: 2 }, () => ({ t: 40, L: 2 }));
    settleInPairs([1, 2], reliefs, { allowed: () => true, cost, add, values }, new Rng(3), cost());
    expect(Object.fromEntries(reliefs)).toEqual({ 1: "I", 2: "S" });
    expect(cost()).toBe(0);
  });
  it("never plans a uniform stack whose tiles do not split into equal even layers", () => {
    const values = Array.from({ length: 6000 }, () => ({ t: 90, L: 2 }));
    const reliefs = planWideReliefs(
      [fact("u", "count", { uniform: true }, 100)],
      { values, texts: new Map(), evenLayers: () => true, closed: () => false },
      new Rng(9),
    );
    // Two layers of 90 tiles would be 45 each, an odd size, so the fact asking for 100 uniform
    // stacks has to go unmet. With two layers the relief is a single letter, which makes "I" the
    // only uniform one.
    expect([...reliefs.values()].some((r) => r === "I")).toBe(false);
  });
});

describe("the layers a stated preview offset across needs", () => {
  const facts = [
    { id: "x", source: "t", statement: "", op: "list", scope: {}, where: { xmax2: 30 }, value: [1962, 1756] },
    {
      id: "a",
      source: "t",
      statement: "",
      op: "each",
      scope: { layouts: [1962] },
      measure: "previewXMax",
      value: 120.1,
    },
    {
      id: "b",
      source: "t",
      statement: "",
      op: "each",
      scope: { layouts: [1756] },
      measure: "previewXMax",
      value: 119.1,
    },
    {
      id: "c",
      source: "t",
      statement: "",
      op: "each",
      scope: { layouts: [1200] },
      measure: "previewXMax",
      value: 120.1,
    },
  ] as Fact[];
  const limits = ownLimits(facts);
  // At 2x = 30 the bottom layer's offset is 117.1, and each layer up adds one.
  it.each([
    [1962, 3, false],
    [1962, 4, true],
    [1756, 2, false],
    [1756, 3, true],
  ])("%i in %i layers: %s", (n, L, fits) => {
    // All limits of a layout must accept the value. Layout 1962 needs 120.1 - 117.1 = 3 layers
    // above the bottom, so four in all, and 1756 needs three. A layout without limits would pass
    // through the empty list, so the rows expecting false are what prove that a limit exists.
    expect((limits.get(n) ?? []).every((limit) => limit({ t: 120, L }))).toBe(fits);
  });

  it("sets none where no greatest 2x is stated", () => {
    // Layout 1200 has a stated preview offset but is not in the list of layouts reaching 30, so
    // there is no bottom offset to count layers from.
    expect(limits.has(1200)).toBe(false);
  });
});
