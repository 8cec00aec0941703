// How the shifted layers of a build treat the runs of the layer below. Taken one place at a time,
// a wide layer puts seams on some joints of a run and not on others, or a seam beside a tile held
// straight, which leaves the run neither narrowed, held straight nor uncovered: the wide figures
// do that to few of their runs, so most wide builds take the joints of each run as one piece. The
// 9x9 figures narrow their pairs of two tiles far more often than the runs ranked ahead of them
// let a layer do, so most figure builds narrow every pair they can first. Runs taken whole narrow
// the long bars of a wide figure as readily as the short ones, where the figures stop at eleven.
import type { Pos } from "./layout.ts";
import type { Rng } from "./prng.ts";
import { jointsOf, runsOf } from "./run-units.ts";
import type { Design } from "./synth.ts";
import { key } from "./upper-layers.ts";

// Share of the wide builds whose shifted layers take each run's joints whole; the others keep
// taking places one at a time, so that the steering has builds on both sides of its targets.
const WIDE_RUN_BUILDS = 0.8;

// Share of the builds of a planned 9x9 figure whose shifted layers narrow every pair below first;
// the others narrow the share of them the figure's own plan gives.
const PAIR_BUILDS = 0.75;

/** The design of a planned 9x9 figure narrowing every pair first, in most builds. */
export function figurePairsFirst(d: Design, rng: Rng): Design {
  return d.pairsFirst !== undefined && rng.chance(PAIR_BUILDS) ? { ...d, pairsFirst: 1 } : d;
}

/** The design with its shifted layers taking each run of the layer below as one piece, in most builds. */
export function wideRunPieces(d: Design, rng: Rng): Design {
  return rng.chance(WIDE_RUN_BUILDS) ? { ...d, runPieces: 1 } : d;
}

/** Longest run the wide figures narrow by a narrowing step: the long bars that narrow layer after layer. */
export const LONGEST_NARROWED = 11;

/**
 * The longest run of a layer that the layer above narrows: a tile on each joint, which leaves no
 * room for one straight on the run.
 */
export function longestNarrowed(layers: Pos[][]): number {
  const sets = layers.map((layer) => new Set(layer.map(([x, y]) => key(x, y))));
  let longest = 0;
  for (let z = 1; z < sets.length; z++)
    for (const rows of [true, false])
      for (const run of runsOf(sets[z - 1], rows))
        if (run.length > longest && jointsOf(run, rows).every((k) => sets[z].has(k))) longest = run.length;
  return longest;
}
