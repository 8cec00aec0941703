// Upper layers that treat each run of the layer below as one piece: a figure's layers rise by
// narrowing steps, a seam on every joint of a run at once, or keep a run straight as a whole.
// Taken one place at a time, a shifted layer leaves most runs half narrowed or half straight.
import { type Key, key, kx, ky } from "./upper-layers.ts";

/** Runs of two or more tiles of the layer, along x (rows) or along y (columns). */
export function runsOf(layer: Set<Key>, rows: boolean): Key[][] {
  const step = (k: Key) => (rows ? key(kx(k) + 2, ky(k)) : key(kx(k), ky(k) + 2));
  const back = (k: Key) => (rows ? key(kx(k) - 2, ky(k)) : key(kx(k), ky(k) - 2));
  const runs: Key[][] = [];
  for (const k of layer) {
    if (layer.has(back(k))) continue;
    const run = [k];
    while (layer.has(step(run[run.length - 1]))) run.push(step(run[run.length - 1]));
    if (run.length >= 2) runs.push(run);
  }
  return runs;
}

/** The seam places on the joints of a run: a narrowing step puts a tile on each of them. */
export function jointsOf(run: Key[], rows: boolean): Key[] {
  return run.slice(1).map((k) => (rows ? key(kx(k) - 1, ky(k)) : key(kx(k), ky(k) - 1)));
}

/**
 * Joins the ranked orbits into pieces, in the order of their first orbit: the joints of each
 * run of the lower layer are one piece, and, with `straightRuns`, the straight places of runs
 * that cross one another too, so that a line of touching tiles stays straight whole. An orbit
 * joined to a piece brings its symmetric images along, so the pieces stay closed under the
 * layer's symmetry.
 */
export function joinRuns(ranked: Key[][], lower: Set<Key>, straightRuns: boolean): Key[][] {
  const orbitOf = new Map<Key, number>();
  ranked.forEach((orbit, i) => {
    for (const k of orbit) orbitOf.set(k, i);
  });
  const parent = ranked.map((_, i) => i);
  const find = (i: number): number => {
    while (parent[i] !== i) {
      parent[i] = parent[parent[i]];
      i = parent[i];
    }
    return i;
  };
  const join = (places: Key[]) => {
    const found = places.map((k) => orbitOf.get(k));
    // A run whose places are not all on offer is left to the places one by one.
    if (found.some((i) => i === undefined)) return;
    const roots = (found as number[]).map(find);
    const root = Math.min(...roots);
    for (const r of roots) parent[r] = root;
  };
  for (const rows of [true, false]) {
    for (const run of runsOf(lower, rows)) {
      join(jointsOf(run, rows));
      if (straightRuns) join(run);
    }
  }
  const pieces = new Map<number, Key[]>();
  ranked.forEach((orbit, i) => {
    const root = find(i);
    pieces.set(root, [...(pieces.get(root) ?? []), ...orbit]);
  });
  return [...pieces.values()];
}

/** The joints of the runs of exactly two tiles: a seam there narrows a pair. */
export function pairJoints(lower: Set<Key>): Set<Key> {
  const out = new Set<Key>();
  for (const rows of [true, false])
    for (const run of runsOf(lower, rows))
      if (run.length === 2) for (const k of jointsOf(run, rows)) out.add(k);
  return out;
}
