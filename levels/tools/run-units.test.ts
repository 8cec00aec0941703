/*
 * Checks the run helpers on tiny hand-placed layers first: finding runs, placing their joints, and
 * joining ranked places into pieces that pickApart can take. Whole builds follow, comparing
 * designs that differ only in `runPieces` by totals over the same seeds. The last part covers the
 * lattice draw for flat stacks and confirms through measure that a design set to whole positions
 * is built on them.
 */
import { describe, expect, it } from "vitest";
import { makeDesign } from "./designs.ts";
import { flatStackLattice } from "./figure-layers.ts";
import { writeLayout } from "./layout.ts";
import { measure } from "./measures.ts";
import { Rng } from "./prng.ts";
import { joinRuns, jointsOf, pairJoints, runsOf } from "./run-units.ts";
import { build, type Design } from "./synth.ts";
import { type Key, key, pickApart } from "./upper-layers.ts";

const layer = (...places: [number, number][]) => new Set(places.map(([x, y]) => key(x, y)));
/**
 * Copies before sorting, so the caller's array keeps its order, and compares as numbers because
 * the default sort would compare keys as text.
 */
const sorted = (keys: Key[]) => [...keys].sort((a, b) => a - b);

describe("runs of the layer below", () => {
  // A row of three, a column of two under its right end, and a tile half a step off the row.
  const lower = layer([0, 0], [2, 0], [4, 0], [4, 2], [7, 0]);

  it("are found along rows and along columns, single tiles left out", () => {
    // A run continues only at a step of exactly 2, so the tile at x 7 does not extend the row
    // ending at 4.
    expect(runsOf(lower, true).map(sorted)).toEqual([sorted([key(0, 0), key(2, 0), key(4, 0)])]);
    expect(runsOf(lower, false).map(sorted)).toEqual([sorted([key(4, 0), key(4, 2)])]);
  });

  it("have their joints half a tile along their own line", () => {
    const [row] = runsOf(lower, true);
    // Each tile after the first gives the joint one unit before it: 2 gives 1 and 4 gives 3.
    expect(sorted(jointsOf(row, true))).toEqual(sorted([key(1, 0), key(3, 0)]));
    const [column] = runsOf(lower, false);
    expect(jointsOf(column, false)).toEqual([key(4, 1)]);
  });

  it("that hold two tiles have the one joint a seam narrows them on", () => {
    // The row of three has two joints and is passed over; only the column from (4, 0) to (4, 2)
    // counts as a pair.
    expect([...pairJoints(lower)]).toEqual([key(4, 1)]);
  });
});

describe("joining the ranked places by runs", () => {
  const lower = layer([0, 0], [2, 0], [4, 0], [0, 2]);
  const single = (k: Key) => [k];
  // The order is the rank. The row's joints stand at indexes 0 and 2 with a straight place between
  // them, so joining has to move the second one forward.
  const places = [key(1, 0), key(0, 0), key(3, 0), key(2, 0), key(4, 0), key(0, 1), key(0, 2)];

  it("puts the joints of a run in one piece, in the rank of its first place", () => {
    const pieces = joinRuns(places.map(single), lower, false).map(sorted);
    // The joined piece takes the lowest index of its members, 0 here, and so comes out first.
    expect(pieces[0]).toEqual(sorted([key(1, 0), key(3, 0)]));
    expect(pieces).toContainEqual([key(0, 1)]);
    expect(pieces).toContainEqual([key(2, 0)]);
  });

  it("keeps the straight places of crossing runs together when asked to", () => {
    const pieces = joinRuns(places.map(single), lower, true).map(sorted);
    // The row and the column share (0, 0), so joining each run in turn links all four straight
    // places through that tile.
    expect(pieces).toContainEqual(sorted([key(0, 0), key(2, 0), key(4, 0), key(0, 2)]));
  });

  it("leaves a run whose joints are not all on offer to its places one by one", () => {
    // With (3, 0) gone the row's joints are incomplete, and the join stops before linking
    // anything.
    const offered = places.filter((k) => k !== key(3, 0));
    expect(joinRuns(offered.map(single), lower, false)).toContainEqual([key(1, 0)]);
  });

  it("gives whole narrowing steps to the picker", () => {
    // One place at a time, the tile straight on the run's end would shut out its second joint.
    const ranked = [key(1, 0), key(4, 0), key(3, 0), key(0, 2)].map(single);
    // Joining turns the ranking into [(1, 0), (3, 0)], [(4, 0)], [(0, 2)]. The first piece brings
    // two tiles, (4, 0) overlaps the one at (3, 0), and (0, 2) makes up the three.
    const picked = pickApart(joinRuns(ranked, lower, false), 3);
    expect(sorted(picked!.flat())).toEqual(sorted([key(1, 0), key(3, 0), key(0, 2)]));
  });
});

describe("figures whose shifted layers take runs whole", () => {
  const design = (runPieces: number): Design => ({
    W: 16,
    H: 16,
    dx: 0,
    dy: 0,
    sym: "both",
    profile: [48, 48, 36, 12],
    halfStep: 0.2,
    modes: ["mixed", "mixed", "offset"],
    centreBias: 0.85,
    retries: 6,
    mixBeforeStraight: 8,
    runPieces,
    straightRuns: 0.8,
    shiftedFirst: 0.5,
  });
  // Rows and columns are added together because this figure, unlike a set of bars, can have runs
  // both ways.
  const totals = (runPieces: number) => {
    const sum = { narrow: 0, mixed: 0 };
    for (let seed = 1; seed <= 30; seed++) {
      const built = build(design(runPieces), new Rng(seed));
      if (!built) continue;
      const m = measure(writeLayout(built.layers), 1201);
      sum.narrow += m.runRowNarrow + m.runColNarrow;
      sum.mixed += m.runRowMixed + m.runColMixed;
    }
    return sum;
  };

  it("narrow more runs and leave fewer half narrowed than layers taking one place at a time", () => {
    // Both calls go through the same 30 seeds, and only the totals are compared, so a single seed
    // may go the other way.
    const [byRuns, byPlaces] = [totals(1), totals(0)];
    expect(byRuns.narrow).toBeGreaterThan(byPlaces.narrow);
    expect(byRuns.mixed).toBeLessThan(byPlaces.mixed);
  });
});

describe("flat stacks of one figure on the whole-tile lattice", () => {
  it.each([
    ["four identical layers", [36, 36, 36, 36], true],
    ["a figure rising to a small top", [48, 48, 36, 12], false],
    ["no named sizes", undefined, false],
  ])("are drawn now and then for %s only", (_name, named, drawn) => {
    const draws = Array.from({ length: 200 }, (_, seed) => flatStackLattice(named, new Rng(seed + 1)));
    // A draw counts only when both offsets are zero; either one alone can still take tiles off the
    // whole positions.
    const whole = draws.filter((d) => d.halfStep === 0 && d.rowOffset === 0).length;
    if (drawn) expect(whole).toBeGreaterThan(0);
    // The flat stack must also get other lattices, while the other two cases must never get this
    // one.
    if (drawn) expect(whole).toBeLessThan(200);
    else expect(whole).toBe(0);
  });

  it("build figures on whole positions alone", () => {
    for (let seed = 1; seed <= 10; seed++) {
      const design = makeDesign({ t: 144, L: 4 }, "both", new Rng(seed), {
        family: "9x9",
        box: { W: 16, H: 16 },
      });
      const built = build(
        { ...design!, halfStep: 0, rowOffset: 0, profile: [36, 36, 36, 36] },
        new Rng(seed),
      );
      // A seed without a build fails here instead of being skipped, since its falsy result is not
      // true.
      expect(built && measure(writeLayout(built.layers), 1201).wholeOnly).toBe(true);
    }
  });
});
