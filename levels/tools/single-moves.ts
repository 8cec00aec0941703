// Small moves of one tile, with the tiles its layout's symmetry ties to it, within a layout's
// box. Once the builds are traded, the totals that only the placing of single tiles decides (how
// tiles rest, half positions, runs, mixed layers) still stand a few units off; a move of one tile
// that keeps every other value of the layout as it was can bring them nearer.

import type { Built } from "./builds.ts";
import { canonicalLayoutKey } from "./checker-ops.ts";
import { boxOf, layersOf, overlaps, type Pos, parseLayout, writeLayout } from "./layout.ts";
import { measure } from "./measures.ts";
import { layoutSeed, Rng } from "./prng.ts";
import { builtClass } from "./symmetry-quota.ts";
import { orderRows, orderTallKey } from "./synth.ts";

/** Steps a tile may take, in doubled units: a half or a whole tile along an axis, or a half diagonal. */
export const STEPS: Pos[] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
  [2, 0],
  [-2, 0],
  [0, 2],
  [0, -2],
  [1, 1],
  [1, -1],
  [-1, 1],
  [-1, -1],
];

/** The share of the moves of a 9x9 layout with identical layers that move a tile through them all. */
const STACK_MOVES = 0.6;
/** The share of the moves that take a tile to the layer above or below its own. */
const ACROSS = 0.3;
/** The share of the moves that take a tile anywhere its layer has room for it, however far. */
const JUMP = 0.5;
/** The share of the jumps into an upper layer drawn among the places resting on three tiles. */
const THREE_JUMPS = 0.3;

type Map2 = (p: Pos) => Pos;

/** The maps of a symmetry class onto the layout's own box. */
export function symmetriesOf(sym: string, box: [number, number, number, number]): Map2[] {
  const [x0, x1, y0, y1] = box;
  const id: Map2 = (p) => p;
  const lr: Map2 = ([x, y]) => [x0 + x1 - x, y];
  const tb: Map2 = ([x, y]) => [x, y0 + y1 - y];
  const ht: Map2 = ([x, y]) => [x0 + x1 - x, y0 + y1 - y];
  const tr: Map2 = ([x, y]) => [y - y0 + x0, x - x0 + y0];
  const group: Record<string, Map2[]> = {
    none: [id],
    lr: [id, lr],
    tb: [id, tb],
    ht: [id, ht],
    both: [id, lr, tb, ht],
    tr: [id, tr],
    d4: [id, lr, tb, ht, tr, (p) => tr(lr(p)), (p) => tr(tb(p)), (p) => tr(ht(p))],
  };
  return group[sym] ?? [id];
}

export const key = (p: Pos) => p[0] * 64 + p[1];

/** Whether the tiles below hold all four quarters of a tile. */
function wholly(p: Pos, below: readonly Pos[]): boolean {
  let quarters = 0;
  for (const q of below) {
    if (!overlaps(p, q)) continue;
    for (let cx = 0; cx <= 1; cx++)
      for (let cy = 0; cy <= 1; cy++)
        if (p[0] + cx >= q[0] && p[0] + cx <= q[0] + 1 && p[1] + cy >= q[1] && p[1] + cy <= q[1] + 1)
          quarters |= 1 << (cx * 2 + cy);
  }
  return quarters === 15;
}

/** Whether a tile at p rests on the tiles below it: wholly, where `whole` asks it, else on any. */
function restsOn(p: Pos, below: readonly Pos[], whole: boolean): boolean {
  return whole ? wholly(p, below) : below.length > 0;
}

/** What a move must keep of its layout, beyond its box and its resting tiles. */
export interface Keep {
  /** Every upper tile rests wholly. */
  wholly: boolean;
  /** No upper tile leaves the bottom layer's box. */
  inBottomBox: boolean;
}

/** Places moved tiles in a layer so that it stays listed as the layout lists its layers. */
export function place(layer: Pos[], removed: Set<number>, added: Pos[], order: string, rng: Rng): Pos[] {
  const kept = layer.filter((p) => !removed.has(key(p)));
  if (order === "row") return orderRows([[...kept, ...added]])[0];
  if (order === "tall") return orderTallKey([[...kept, ...added]])[0];
  if (order === "diagonal") {
    const out = [...kept];
    for (const p of added) {
      const d = p[1] - p[0];
      // Anywhere among the tiles of its own diagonal.
      let lo = out.findIndex((q) => q[1] - q[0] >= d);
      if (lo < 0) lo = out.length;
      let hi = lo;
      while (hi < out.length && out[hi][1] - out[hi][0] === d) hi++;
      out.splice(lo + rng.int(hi - lo + 1), 0, p);
    }
    return out;
  }
  // No listing rule to keep: each moved tile takes the place of the one it moved from.
  const out: Pos[] = [];
  let i = 0;
  for (const p of layer)
    if (!removed.has(key(p))) out.push(p);
    else if (i < added.length) out.push(added[i++]);
  return [...out, ...added.slice(i)];
}

/** A layout's layers, with what every move of it reads. */
export interface Layers {
  layers: Pos[][];
  /** The positions of each layer, by key. */
  sets: Set<number>[];
  box: [number, number, number, number];
  /** Tiles on each edge of the box: least and greatest 2x, least and greatest 2y. */
  edges: number[];
}

export function layersFor(layers: Pos[][]): Layers {
  const box = boxOf(layers.flat());
  const edges = [0, 0, 0, 0];
  for (const l of layers) for (const p of l) countEdges(edges, p, box, 1);
  return { layers, sets: layers.map((l) => new Set(l.map(key))), box, edges };
}

/** Counts a tile, by `sign`, on each edge of the box it lies on. */
function countEdges(
  edges: number[],
  p: Pos,
  [x0, x1, y0, y1]: [number, number, number, number],
  sign: number,
) {
  if (p[0] === x0) edges[0] += sign;
  if (p[0] === x1) edges[1] += sign;
  if (p[1] === y0) edges[2] += sign;
  if (p[1] === y1) edges[3] += sign;
}

/** Whether a tile at p overlaps a tile of the set, leaving out the positions `gone`. */
function touches(p: Pos, set: Set<number>, gone?: Set<number>): boolean {
  for (let dx = -1; dx <= 1; dx++)
    for (let dy = -1; dy <= 1; dy++) {
      const k = (p[0] + dx) * 64 + p[1] + dy;
      if (set.has(k) && !gone?.has(k)) return true;
    }
  return false;
}

/** The tiles of the set, less `gone` and with `added`, that a tile at p overlaps. */
function under(p: Pos, set: Set<number>, gone: Set<number>, added: Pos[]): Pos[] {
  const out: Pos[] = [];
  for (let dx = -1; dx <= 1; dx++)
    for (let dy = -1; dy <= 1; dy++) {
      const q: Pos = [p[0] + dx, p[1] + dy];
      if (set.has(key(q)) && !gone.has(key(q))) out.push(q);
    }
  for (const q of added) if (overlaps(p, q)) out.push(q);
  return out;
}

/** A tile of layer z with its symmetric images, and where a step takes them. */
interface Orbit {
  from: Map<number, Pos>;
  added: Pos[];
  removed: Set<number>;
}

/** The orbit's move, or undefined where an image is not in layer z or the step leaves the box. */
function orbitStep(at: Layers, sym: string, z: number, tile: Pos, step: Pos): Orbit | undefined {
  const [x0, x1, y0, y1] = at.box;
  const from = new Map<number, Pos>();
  const to = new Map<number, Pos>();
  const moved: Pos = [tile[0] + step[0], tile[1] + step[1]];
  for (const g of symmetriesOf(sym, at.box)) {
    const a = g(tile);
    const b = g(moved);
    if (!at.sets[z].has(key(a))) return undefined;
    from.set(key(a), a);
    to.set(key(b), b);
  }
  if (from.size !== to.size) return undefined;
  const added = [...to.values()];
  for (const p of added) if (p[0] < x0 || p[0] > x1 || p[1] < y0 || p[1] > y1) return undefined;
  return { from, added, removed: new Set(from.keys()) };
}

/** Whether the moved tiles overlap neither each other nor a tile of the layer, less `gone`. */
function landsClear(added: Pos[], set: Set<number>, gone: Set<number>): boolean {
  for (const p of added) {
    if (touches(p, set, gone)) return false;
    for (const q of added) if (q !== p && overlaps(p, q)) return false;
  }
  return true;
}

/**
 * Whether the box stays as it was, the orbit moving in `layers` layers: a tile on its edge moves
 * along it or not at all.
 */
function keepsBox(at: Layers, { from, added }: Orbit, layers: number): boolean {
  const edges = [...at.edges];
  for (let k = 0; k < layers; k++) {
    for (const p of from.values()) countEdges(edges, p, at.box, -1);
    for (const p of added) countEdges(edges, p, at.box, 1);
  }
  return edges.every((e) => e > 0);
}

/**
 * Whether every tile of layer z + 1 that rested on the orbit's tiles in layer z still rests once
 * they are gone from it and `landed` stand in it.
 */
function keepsRestsAbove(
  at: Layers,
  z: number,
  { from, removed }: Orbit,
  landed: Pos[],
  wholly: boolean,
): boolean {
  const { layers, sets } = at;
  if (z + 1 >= layers.length) return true;
  const none = new Set<number>();
  for (const p of layers[z + 1]) {
    if (![...from.values()].some((q) => overlaps(p, q))) continue;
    if (
      restsOn(p, under(p, sets[z], none, []), wholly) &&
      !restsOn(p, under(p, sets[z], removed, landed), wholly)
    )
      return false;
  }
  return true;
}

/** Whether a tile of an upper layer stands outside the bottom layer's box. */
function leavesBottomBox(layers: Pos[][]): boolean {
  const [c0, c1, d0, d1] = boxOf(layers[0]);
  return layers.slice(1).some((l) => l.some(([x, y]) => x < c0 || x > c1 || y < d0 || y > d1));
}

/**
 * The moved layout's text, or undefined where the move leaves the box, overlaps or unsettles a
 * tile. The tile moves within its layer, or onto the layer `into` next to it.
 */
export function movedText(
  at: Layers,
  sym: string,
  order: string,
  z: number,
  tile: Pos,
  step: Pos,
  rng: Rng,
  keep: Keep = { wholly: false, inBottomBox: false },
  into = z,
): string | undefined {
  const { layers, sets } = at;
  if (into < 0 || into >= layers.length) return undefined;
  const orbit = orbitStep(at, sym, z, tile, step);
  if (!orbit || (into !== z && orbit.from.size >= layers[z].length)) return undefined;
  const { added, removed } = orbit;
  const none = new Set<number>();
  if (!landsClear(added, sets[into], into === z ? removed : none) || !keepsBox(at, orbit, 1))
    return undefined;
  // Moved tiles rest on the layer below, and every tile that rested on the tiles moved still does.
  const rests = (p: Pos, below: Pos[]) => restsOn(p, below, keep.wholly);
  if (into > 0) {
    const gone = into - 1 === z ? removed : none;
    for (const p of added) if (!rests(p, under(p, sets[into - 1], gone, []))) return undefined;
  }
  if (!keepsRestsAbove(at, z, orbit, into === z ? added : [], keep.wholly)) return undefined;
  const out = layers.map((l) => l);
  if (into === z) out[z] = place(layers[z], removed, added, order, rng);
  else {
    out[z] = place(layers[z], removed, [], order, rng);
    out[into] = place(layers[into], new Set(), added, order, rng);
  }
  return keep.inBottomBox && leavesBottomBox(out) ? undefined : writeLayout(out);
}

/**
 * A move of one tile, with its symmetric images, through a stack of identical layers z0 to z1 at
 * once, so that they stay identical: undefined where it leaves the box, overlaps or unsettles a
 * tile, as a move within one layer is.
 */
export function movedBlockText(
  at: Layers,
  sym: string,
  order: string,
  z0: number,
  z1: number,
  tile: Pos,
  step: Pos,
  rng: Rng,
  keep: Keep = { wholly: false, inBottomBox: false },
): string | undefined {
  const { layers, sets } = at;
  const orbit = orbitStep(at, sym, z0, tile, step);
  if (!orbit || !landsClear(orbit.added, sets[z0], orbit.removed) || !keepsBox(at, orbit, z1 - z0 + 1))
    return undefined;
  const { added, removed } = orbit;
  // The stack's lowest layer rests on the layer below it, each of the others on the one it
  // repeats, and every tile above the stack that rested on the tiles moved still does.
  const none = new Set<number>();
  const rests = (p: Pos, below: Pos[]) => restsOn(p, below, keep.wholly);
  if (z0 > 0) for (const p of added) if (!rests(p, under(p, sets[z0 - 1], none, []))) return undefined;
  if (!keepsRestsAbove(at, z1, orbit, added, keep.wholly)) return undefined;
  const out = layers.map((l) => l);
  for (let z = z0; z <= z1; z++) out[z] = place(layers[z], removed, added, order, rng);
  return keep.inBottomBox && leavesBottomBox(out) ? undefined : writeLayout(out);
}

/** Runs of two or more identical layers, as first and last layer: in the 9x9 family, equal sizes. */
function identicalStacks(layers: Pos[][]): [number, number][] {
  const out: [number, number][] = [];
  for (let z = 0; z < layers.length; ) {
    let top = z;
    while (top + 1 < layers.length && layers[top + 1].length === layers[z].length) top++;
    if (top > z) out.push([z, top]);
    z = top + 1;
  }
  return out;
}

/** The listing rule a layout's layers keep, as the measures read it. */
export function orderOf(b: Built): string {
  if (b.m.orderRow) return "row";
  if (b.m.orderTallKey) return "tall";
  if (b.m.orderDiagonal) return "diagonal";
  return "none";
}

/**
 * Up to `count` layouts one move away from the build, each measured, none repeating another; the
 * moves are drawn over every tile and step, so a layout with few movable tiles offers fewer.
 */
export function singleMoves(b: Built, count: number, rng: Rng, tries = count * 6): Built[] {
  const sym = builtClass(b.m);
  const order = orderOf(b);
  const keep: Keep = { wholly: b.m.partlySupported === 0, inBottomBox: b.m.outsideBottomBox === 0 };
  const first = moverOf(b.text, sym, order, keep, b.m.family === "9x9");
  if (!first) return [];
  const seen = new Set<string>([b.text]);
  const out: Built[] = [];
  for (let t = 0; t < tries && out.length < count; t++) {
    const text = first(rng);
    if (!text || seen.has(text)) continue;
    seen.add(text);
    // The trades look each move's key up in every thread: it is drawn once, with the move.
    out.push({ n: b.n, text, m: measure(text, b.n), key: canonicalLayoutKey(text) });
  }
  return out;
}

/** The places of a layer's box resting on the layer below, each with the number of tiles it rests on. */
type Resting = { places: Pos[]; on: number[] };

// Kept per layout, layer and hold: every jump of a layout's moves reads the same places below.
const restingOf = new WeakMap<Layers, Map<number, Resting>>();

function restingPlaces(at: Layers, into: number, whole: boolean): Resting {
  let byLayer = restingOf.get(at);
  if (!byLayer) restingOf.set(at, (byLayer = new Map()));
  const slot = 2 * into + (whole ? 1 : 0);
  const known = byLayer.get(slot);
  if (known) return known;
  const [x0, x1, y0, y1] = at.box;
  const none = new Set<number>();
  const out: Resting = { places: [], on: [] };
  for (let x = x0; x <= x1; x++)
    for (let y = y0; y <= y1; y++) {
      const p: Pos = [x, y];
      const below = into > 0 ? under(p, at.sets[into - 1], none, []) : [];
      if (into > 0 && !restsOn(p, below, whole)) continue;
      out.places.push(p);
      out.on.push(below.length);
    }
  byLayer.set(slot, out);
  return out;
}

/**
 * The step to a place drawn among those of layer `into` that hold a tile clear of its others,
 * resting on the layer below (wholly, where the layout's tiles all rest wholly). Now and then the
 * draw keeps to the places resting on three tiles, which a draw over every place seldom finds.
 */
export function jumpOf(
  at: Layers,
  z: number,
  tile: Pos,
  into: number,
  rng: Rng,
  keep: Keep,
): Pos | undefined {
  const self = new Set(into === z ? [key(tile)] : []);
  const resting = restingPlaces(at, into, keep.wholly);
  const places: Pos[] = [];
  const onThree: Pos[] = [];
  resting.places.forEach((p, i) => {
    if (touches(p, at.sets[into], self)) return;
    if (resting.on[i] === 3) onThree.push(p);
    places.push(p);
  });
  const pool = onThree.length && rng.chance(THREE_JUMPS) ? onThree : places;
  if (!pool.length) return undefined;
  const [x, y] = rng.pick(pool);
  return [x - tile[0], y - tile[1]];
}

/** Draws one move of a layout's text; undefined where it has no tile to move. */
function moverOf(text: string, sym: string, order: string, keep: Keep, nine: boolean) {
  const at = layersFor(layersOf(parseLayout(text)));
  const { layers } = at;
  // In the 9x9 family a layer the size of a neighbour repeats it, and a move in it alone would
  // break the repeat: the identical layers move together, their lowest carrying the bottom
  // layer's groups and classes.
  const stacks = nine ? identicalStacks(layers) : [];
  const movable = layers.map((_, z) => z).filter((z) => !stacks.some(([z0, z1]) => z >= z0 && z <= z1));
  if (!movable.length && !stacks.length) return undefined;
  return (rng: Rng): string | undefined => {
    if (stacks.length && (!movable.length || rng.chance(STACK_MOVES))) {
      const [z0, z1] = rng.pick(stacks);
      const tile = rng.pick(layers[z0]);
      const step = rng.chance(JUMP) ? jumpOf(at, z0, tile, z0, rng, keep) : rng.pick(STEPS);
      return step && movedBlockText(at, sym, order, z0, z1, tile, step, rng, keep);
    }
    const z = rng.pick(movable);
    const tile = rng.pick(layers[z]);
    // Now and then the tile moves to a layer next to its own, straight up or down or a step off.
    const across = rng.chance(ACROSS);
    const into = across ? z + (rng.chance(0.5) ? 1 : -1) : z;
    if (across && !movable.includes(into)) return undefined;
    const step = rng.chance(JUMP)
      ? jumpOf(at, z, tile, into, rng, keep)
      : across && rng.chance(0.3)
        ? ([0, 0] as Pos)
        : rng.pick(STEPS);
    if (!step) return undefined;
    return movedText(at, sym, order, z, tile, step, rng, keep, into);
  };
}

/** Moves drawn per layout, and tries per move drawn. */
export const MOVES_PER_LAYOUT = 24;
const TRIES_PER_MOVE = 12;

/**
 * Up to `count` moves of one layout, drawn from its own seed so that a thread draws them as the
 * build would.
 */
export function movesOf(b: Built, seed: number, count = MOVES_PER_LAYOUT): Built[] {
  return singleMoves(b, count, new Rng(layoutSeed(seed, b.n, 0x3a0e)), count * TRIES_PER_MOVE);
}
