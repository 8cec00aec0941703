// 9x9 figures in which no layer holds two tiles on one diagonal (equal 2y - 2x), so that the
// diagonal order fixes the whole text. The ordinary builds fill their rows and columns and so
// almost always set two tiles on a diagonal; these figures are drawn for it: a bottom layer of
// symmetric orbits of tiles, each on diagonals of its own, and upper layers of whole orbits of
// places resting wholly on the layer below, kept clear of each other's diagonals, or of the layer
// below's own orbits, straight on it, since any part of a layer without ties has none.
import { overlaps, type Pos, sideBySide, writeLayout } from "./layout.ts";
import { measure } from "./measures.ts";
import { symmetryMaps } from "./ninth-bottoms.ts";
import type { Rng } from "./prng.ts";
import { inPlannedClass } from "./symmetry-quota.ts";
import { type Mode, orderDiagonal, type Sym } from "./synth.ts";

type Map2 = (p: Pos) => Pos;

const key = ([x, y]: Pos) => x * 64 + y;

/** The orbits of the box's positions under the maps, each free of overlaps and ties within. */
function orbitsOf(maps: Map2[], W: number, H: number): Pos[][] {
  const seen = new Set<number>();
  const out: Pos[][] = [];
  for (let x = 0; x <= W; x++)
    for (let y = 0; y <= H; y++) {
      if (seen.has(key([x, y]))) continue;
      const orbit: Pos[] = [];
      for (const m of maps) {
        const p = m([x, y]);
        if (!orbit.some((q) => key(q) === key(p))) orbit.push(p);
      }
      for (const p of orbit) seen.add(key(p));
      if (orbit.every((p, i) => fitsWith(orbit.slice(i + 1), [p]))) out.push(orbit);
    }
  return out;
}

function fitsWith(orbit: Pos[], layer: Pos[]): boolean {
  return orbit.every((p) => layer.every((q) => !overlaps(p, q) && p[1] - p[0] !== q[1] - q[0]));
}

/**
 * A bottom layer of `size` tiles in the box, reaching all four of its edges, with no two tiles
 * on one diagonal; drawn orbit by orbit, mostly next to the tiles already drawn.
 */
function tieFreeBottom(size: number, orbits: Pos[][], W: number, H: number, rng: Rng): Pos[] | null {
  const edges = [
    (p: Pos) => p[0] === 0,
    (p: Pos) => p[1] === 0,
    (p: Pos) => p[0] === W,
    (p: Pos) => p[1] === H,
  ];
  for (let restart = 0; restart < 60; restart++) {
    const layer: Pos[] = [];
    let open = rng.shuffle([...orbits]);
    while (layer.length < size) {
      open = open.filter((o) => o.length <= size - layer.length && fitsWith(o, layer));
      if (!open.length) break;
      const missing = edges.find((edge) => !layer.some(edge));
      const reaching = missing ? open.filter((o) => o.some(missing)) : [];
      const near = open.filter((o) => o.some((p) => layer.some((q) => sideBySide(p, q))));
      const pool = reaching.length ? reaching : near.length && rng.chance(0.8) ? near : open;
      const orbit = pool[rng.int(pool.length)];
      layer.push(...orbit);
      open = open.filter((o) => o !== orbit);
    }
    if (layer.length === size && edges.every((edge) => layer.some(edge))) return layer;
  }
  return null;
}

/** Whole orbits of `layer` holding `size` tiles, drawn at random among the sums that reach it. */
function orbitSubset(layer: Pos[], maps: Map2[], size: number, rng: Rng): Pos[] | null {
  const seen = new Set<number>();
  const orbits: Pos[][] = [];
  for (const p of rng.shuffle([...layer])) {
    if (seen.has(key(p))) continue;
    const orbit = layer.filter((q) => maps.some((m) => key(m(p)) === key(q)));
    for (const q of orbit) seen.add(key(q));
    orbits.push(orbit);
  }
  // reach[i] holds the sums the orbits from i on can make.
  const reach: Set<number>[] = Array.from({ length: orbits.length + 1 }, () => new Set([0]));
  for (let i = orbits.length - 1; i >= 0; i--)
    for (const s of reach[i + 1]) {
      reach[i].add(s);
      reach[i].add(s + orbits[i].length);
    }
  if (!reach[0].has(size)) return null;
  const out: Pos[] = [];
  let left = size;
  for (let i = 0; i < orbits.length && left > 0; i++) {
    const take = reach[i + 1].has(left - orbits[i].length) && left >= orbits[i].length;
    const skip = reach[i + 1].has(left);
    if (take && (!skip || rng.chance(0.5))) {
      out.push(...orbits[i]);
      left -= orbits[i].length;
    }
  }
  return left === 0 ? out : null;
}

/** Whether all four quarter squares of a tile at `p` lie on tiles of `below`. */
function whollyOn(p: Pos, below: Set<number>): boolean {
  for (const [qx, qy] of [
    [p[0], p[1]],
    [p[0] + 1, p[1]],
    [p[0], p[1] + 1],
    [p[0] + 1, p[1] + 1],
  ])
    if (![0, -1].some((dx) => [0, -1].some((dy) => below.has(key([qx + dx, qy + dy]))))) return false;
  return true;
}

/**
 * A layer of `size` tiles on `below` that leaves the straight places: whole orbits of places
 * resting wholly on it by half a tile, and for a mixed layer at least one straight orbit too.
 */
function shiftedLayer(
  below: Pos[],
  maps: Map2[],
  size: number,
  mixed: boolean,
  box: { W: number; H: number },
  rng: Rng,
): Pos[] | null {
  const lower = new Set(below.map(key));
  const all = orbitsOf(maps, box.W, box.H).filter((o) => o.every((p) => whollyOn(p, lower)));
  const straight = all.filter((o) => o.every((p) => lower.has(key(p))));
  const shifted = all.filter((o) => o.every((p) => !lower.has(key(p))));
  for (let restart = 0; restart < 30; restart++) {
    const layer: Pos[] = [];
    let open = rng.shuffle([...shifted, ...(mixed ? straight : [])]);
    if (mixed) {
      const first = straight.filter((o) => o.length < size);
      if (!first.length) return null;
      const orbit = first[rng.int(first.length)];
      layer.push(...orbit);
      open = open.filter((o) => o !== orbit);
    }
    while (layer.length < size) {
      open = open.filter((o) => o.length <= size - layer.length && fitsWith(o, layer));
      if (!open.length) break;
      const orbit = open[rng.int(open.length)];
      layer.push(...orbit);
      open = open.filter((o) => o !== orbit);
    }
    if (layer.length === size && layer.some((p) => !lower.has(key(p)))) return layer;
  }
  return null;
}

/** The layer above `below` in the mode drawn for it, or straight where the mode finds no room. */
function upperLayer(
  below: Pos[],
  maps: Map2[],
  size: number,
  mode: Mode,
  box: { W: number; H: number },
  rng: Rng,
): Pos[] | null {
  if (size === below.length) return below;
  const shifted = mode === "inplace" ? null : shiftedLayer(below, maps, size, mode === "mixed", box, rng);
  return shifted ?? orbitSubset(below, maps, size, rng);
}

/**
 * A layout of the given layer sizes in the box, in the planned class exactly, with no layer
 * holding two tiles on one diagonal; each upper layer in its mode where it finds room, else
 * straight. Null when the draws find none.
 */
export function tieFreeFigure(
  profile: number[],
  sym: Sym,
  box: { W: number; H: number },
  rng: Rng,
  modes: Mode[] = [],
): string | null {
  const { W, H } = box;
  if ((sym === "tr" || sym === "d4") && W !== H) return null;
  const maps = symmetryMaps(sym, W, H);
  const orbits = orbitsOf(maps, W, H);
  for (let draw = 0; draw < 20; draw++) {
    const bottom = tieFreeBottom(profile[0], orbits, W, H, rng);
    if (!bottom) return null;
    const layers: Pos[][] = [bottom];
    for (let z = 1; z < profile.length && layers.length === z; z++) {
      const below = layers[z - 1];
      const upper = upperLayer(below, maps, profile[z], modes[z - 1] ?? "inplace", box, rng);
      if (upper) layers.push(upper);
    }
    if (layers.length !== profile.length) continue;
    const text = writeLayout(orderDiagonal(layers, rng));
    if (inPlannedClass(sym, measure(text))) return text;
  }
  return null;
}
