// Constructive layout builder. A layout is built bottom-up from rows: tiles of one row share a y,
// rows of a layer lie at least one tile apart, so no two tiles of a layer overlap. Each upper layer
// takes its tiles from positions that rest on the layer below (in place, across a seam of two,
// across four, or widened past a run's ends), chosen as whole symmetry orbits so the design keeps
// its symmetry and reaches its exact tile count.
import { type Pos, parityClass } from "./layout.ts";
import type { Rng } from "./prng.ts";
import { joinRuns, pairJoints } from "./run-units.ts";
import {
  favourRare,
  type Key,
  key,
  kx,
  ky,
  pickApart,
  pickMixed,
  promote,
  reachEdges,
  restingPlaces,
} from "./upper-layers.ts";
import { partRestingPlaces } from "./wide-part-rests.ts";

/** "d4": both mirrors and x and y exchangeable, on a square box; "tr": x and y exchangeable only. */
export type Sym = "d4" | "both" | "lr" | "tb" | "ht" | "tr" | "none";
/**
 * How an upper layer takes its tiles: straight on the layer below, across left-right seams, top-
 * bottom seams, four-tile or three-tile rests, any of these but straight ("offset"), any of them
 * with straight tiles ("mixed"), or widened half a tile past the runs' ends.
 */
export type Mode = "inplace" | "seam" | "seamTB" | "quad" | "three" | "offset" | "mixed" | "widen";

/** Modes whose candidate places overlap one another. */
const OVERLAPPING: ReadonlySet<Mode> = new Set(["offset", "mixed"]);

export interface Design {
  /** Box size in doubled units; tiles lie at X in [0, W] and Y in [0, H] before the shift. */
  W: number;
  H: number;
  /** Shift applied to every tile. */
  dx: number;
  dy: number;
  sym: Sym;
  profile: number[];
  /** Chance that a row or column step is three half-steps, which puts tiles on half positions. */
  halfStep: number;
  /** Mode of each upper layer (index z - 1); missing entries are in place. */
  modes: Mode[];
  /** Favour the centre when thinning a layer (pyramids) against random thinning. */
  centreBias: number;
  /** Chance that a row is set off by half a tile across; when set, half gaps inside rows are rarer. */
  rowOffset?: number;
  /** Thin layers by whole rows from the top and bottom rather than towards a round centre. */
  band?: boolean;
  /** Keep the tile at the box's corner (0, 0) when thinning the bottom layer. */
  corner?: boolean;
  /** Draws of shifted places an upper layer tries before it falls back on straight ones. */
  retries?: number;
  /** Draws of the bottom layer's rows tried for one that holds all four parity classes. */
  classDraws?: number;
  /** Positions every layer holds, one above the other, from the bottom layer to the top. */
  keep?: Pos[];
  /** A bottom layer given whole, which the upper layers are built on. */
  bottom?: Pos[];
  /** The symmetry of the bottom layer, where it keeps more than the layers above. */
  bottomSym?: Sym;
  /** Chance that a shifted layer takes a place on a three-tile rest before the others. */
  rareRests?: number;
  /** Chance that a shifted layer takes a place on each edge of the lower layer's extents first. */
  edgesFirst?: number;
  /** Mixed layers keep room for the straight tiles that make up their count, and hold one. */
  straightReserve?: boolean;
  /** Draws of shifted layers leaning ever more on straight tiles, tried before straight ones alone. */
  mixBeforeStraight?: number;
  /** Draws an upper layer tries again for extents centred on the bottom layer's. */
  centreTries?: number;
  /**
   * A layer under an odd one takes first the places a tile that its symmetry keeps can stand on:
   * around the centre, or on the mirror line of one mirror.
   */
  oddCentre?: boolean;
  /** Lay the rows out as columns: the same design drawn with x and y exchanged. */
  transpose?: boolean;
  /** Chance that a shifted layer takes each run of the layer below as one piece. */
  runPieces?: number;
  /** Chance that such a layer also keeps the lines of touching tiles below it straight whole. */
  straightRuns?: number;
  /** Chance that such a layer, mixing straight tiles in, takes a shifted place before the others. */
  shiftedFirst?: number;
  /** Chance that such a layer narrows a run of two before it takes the places ranked ahead. */
  pairsFirst?: number;
  /** Mixed and offset layers may take places that rest on the layer below only in part. */
  partRests?: boolean;
  /**
   * Shifted layers hold to their relation where a draw can: one with too few places of its own
   * kind takes any wholly resting place first, and a mixed layer that comes out straight trades
   * straight tiles for one shifted orbit.
   */
  keepShifted?: boolean;
  /**
   * The heights whose mixed layers hold to their relation as under `keepShifted`: one that comes
   * out all straight or all shifted is drawn again around an orbit of the kind it lacks.
   */
  keepMixedAt?: number[];
  /** Chance that a mixed layer takes each straight orbit ahead of the shifted ones. */
  straightLean?: number;
  /** Chance that a subset layer takes the orbits of one parity class ahead of the others. */
  classLean?: number;
}

export function mapper(sym: Sym, W: number, H: number): ((k: Key) => Key)[] {
  const lr = (k: Key) => key(W - kx(k), ky(k));
  const tb = (k: Key) => key(kx(k), H - ky(k));
  const ht = (k: Key) => key(W - kx(k), H - ky(k));
  const tr = (k: Key) => key(ky(k), kx(k));
  const anti = (k: Key) => key(W - ky(k), H - kx(k));
  switch (sym) {
    case "d4":
      return [lr, tb, ht, tr, anti];
    case "both":
      return [lr, tb, ht];
    case "lr":
      return [lr];
    case "tb":
      return [tb];
    case "ht":
      return [ht];
    case "tr":
      return [tr];
    default:
      return [];
  }
}

/** Positions 0..span with steps of 2 (or 3 for a half step); closed under t -> span - t when mirrored. */
function line(span: number, mirrored: boolean, rng: Rng, halfStep: number, from = 0): number[] {
  const step = () => (rng.chance(halfStep) ? 3 : 2);
  if (from > span) return [];
  if (mirrored) {
    const half: number[] = [];
    for (let v = from; v * 2 <= span; v += step()) half.push(v);
    const set = new Set<number>();
    for (const v of half) {
      set.add(v);
      set.add(span - v);
    }
    const out = [...set].sort((a, b) => a - b);
    // Keep the middle gap at one tile or more.
    for (let i = 1; i < out.length; i++) {
      if (out[i] - out[i - 1] < 2) {
        const a = out[i - 1];
        const b = out[i];
        return out.filter((v) => v !== a && v !== b);
      }
    }
    return out;
  }
  const out = [from];
  let v = from;
  for (;;) {
    const s = step();
    if (v + s > span) {
      if (span - v >= 2) out.push(span);
      else if (span - v === 1 && out.length > 1) out[out.length - 1] = span;
      break;
    }
    v += s;
    out.push(v);
  }
  return out;
}

/** Orbits of the set under the maps; an orbit that leaves the set is left out. */
export function orbitsOf(set: Set<Key>, maps: ((k: Key) => Key)[]): Key[][] {
  const seen = new Set<Key>();
  const orbits: Key[][] = [];
  for (const k of set) {
    if (seen.has(k)) continue;
    const orbit = [k];
    seen.add(k);
    let closed = true;
    for (let i = 0; i < orbit.length; i++) {
      for (const m of maps) {
        const o = m(orbit[i]);
        if (seen.has(o)) continue;
        if (!set.has(o)) {
          closed = false;
          continue;
        }
        seen.add(o);
        orbit.push(o);
      }
    }
    if (closed) orbits.push(orbit);
  }
  return orbits;
}

/**
 * Picks whole orbits, in the order of `ranked`, whose sizes sum to exactly n.
 * Returns null when no mix of the available orbit sizes reaches n.
 */
function pickExact(ranked: Key[][], n: number): Key[][] | null {
  const bySize = new Map<number, Key[][]>();
  for (const o of ranked) {
    const list = bySize.get(o.length) ?? [];
    list.push(o);
    bySize.set(o.length, list);
  }
  const c1 = bySize.get(1)?.length ?? 0;
  const c2 = bySize.get(2)?.length ?? 0;
  const c4 = bySize.get(4)?.length ?? 0;
  const c8 = bySize.get(8)?.length ?? 0;
  // Take orbits in rank order where the remaining count still allows an exact finish.
  const counts = { 1: 0, 2: 0, 4: 0, 8: 0 } as Record<number, number>;
  let found = false;
  for (let a8 = Math.min(c8, Math.floor(n / 8)); a8 >= 0 && !found; a8--) {
    for (let a4 = Math.min(c4, Math.floor((n - 8 * a8) / 4)); a4 >= 0 && !found; a4--) {
      for (let a2 = Math.min(c2, Math.floor((n - 8 * a8 - 4 * a4) / 2)); a2 >= 0; a2--) {
        const a1 = n - 8 * a8 - 4 * a4 - 2 * a2;
        if (a1 <= c1) {
          counts[1] = a1;
          counts[2] = a2;
          counts[4] = a4;
          counts[8] = a8;
          found = true;
          break;
        }
      }
    }
  }
  if (!found) return null;
  const out: Key[][] = [];
  for (const o of ranked) {
    if (counts[o.length] > 0) {
      counts[o.length]--;
      out.push(o);
    }
  }
  return out;
}

function rankOrbits(
  orbits: Key[][],
  W: number,
  H: number,
  rng: Rng,
  centreBias: number,
  band = false,
): Key[][] {
  const scored = orbits.map((o) => {
    const dx = kx(o[0]) - W / 2;
    const dy = ky(o[0]) - H / 2;
    // Bands keep whole rows: an upper layer over full rows hides the row ends below it, which
    // would otherwise be free.
    const d = band
      ? (Math.abs(dy) + 0.05 * Math.abs(dx)) / (H / 2 + 1)
      : Math.sqrt(dx * dx + dy * dy) / (Math.sqrt(W * W + H * H) / 2 + 1);
    return { o, s: centreBias * d + (1 - centreBias) * rng.next() + 0.05 * rng.next() };
  });
  scored.sort((a, b) => a.s - b.s);
  return scored.map((s) => s.o);
}

/** The widest symmetric bottom pattern of rows; thinned to the wanted count afterwards. */
function bottomPattern(d: Design, rng: Rng): Set<Key> {
  if (d.sym === "d4" || d.sym === "tr") {
    // One mirrored line serves for the rows and the columns: the grid is its own transpose.
    const ys = line(d.H, true, rng, d.halfStep);
    const grid = new Set<Key>();
    for (const y of ys) for (const x of ys) grid.add(key(x, y));
    return grid;
  }
  const tbClosed = d.sym === "both" || d.sym === "tb" || d.sym === "ht";
  const lrRows = d.sym === "both" || d.sym === "lr";
  const ys = line(d.H, tbClosed, rng, d.halfStep);
  const set = new Set<Key>();
  const rowOf = new Map<number, number[]>();
  for (const y of ys) {
    const mirrorY = d.H - y;
    if (tbClosed && rowOf.has(mirrorY)) {
      const xs = rowOf.get(mirrorY)!;
      const row = d.sym === "ht" ? xs.map((x) => d.W - x).sort((a, b) => a - b) : xs;
      rowOf.set(y, row);
      continue;
    }
    const centreRow = tbClosed && y === mirrorY;
    const mirrored = lrRows || (d.sym === "ht" && centreRow);
    // Half positions across come mostly from whole rows set off by half a tile, which keeps the
    // rows unbroken (a broken row opens two more free ends); some from half gaps inside a row.
    const offset = rng.chance(d.rowOffset ?? 0) ? 1 : 0;
    const margin = (rng.chance(0.7) ? 0 : 2 * rng.int(3)) + offset;
    const inRow = d.rowOffset === undefined ? d.halfStep : d.halfStep * 0.25;
    let xs: number[];
    if (mirrored) {
      const m = Math.min(margin, Math.floor(d.W / 4));
      xs = line(d.W - 2 * m, true, rng, inRow).map((x) => x + m);
    } else {
      xs = line(d.W, false, rng, inRow, margin > d.W / 3 ? offset : margin);
    }
    rowOf.set(y, xs);
  }
  for (const [y, xs] of rowOf) for (const x of xs) set.add(key(x, y));
  return set;
}

export function extremesHeld(set: Set<Key>, W: number, H: number): boolean {
  let x0 = false;
  let x1 = false;
  let y0 = false;
  let y1 = false;
  for (const k of set) {
    const x = kx(k);
    const y = ky(k);
    if (x === 0) x0 = true;
    if (x === W) x1 = true;
    if (y === 0) y0 = true;
    if (y === H) y1 = true;
  }
  return x0 && x1 && y0 && y1;
}

function thinTo(
  set: Set<Key>,
  n: number,
  maps: ((k: Key) => Key)[],
  d: Design,
  rng: Rng,
  keepExtremes: boolean,
): Set<Key> | null {
  if (set.size === n) return set;
  if (set.size < n) return null;
  const orbits = orbitsOf(set, maps);
  // Drop far orbits first for compact shapes, random ones for holes; keep the box's edges.
  const ranked = rankOrbits(orbits, d.W, d.H, rng, d.centreBias, d.band).reverse();
  let protectedOrbits: Key[][] = [];
  if (keepExtremes) {
    const need: ((k: Key) => boolean)[] = [
      (k) => kx(k) === 0,
      (k) => kx(k) === d.W,
      (k) => ky(k) === 0,
      (k) => ky(k) === d.H,
    ];
    if (d.corner) {
      const corner = orbits.find((o) => o.includes(key(0, 0)));
      if (corner) protectedOrbits.push(corner);
    }
    for (const [x, y] of d.keep ?? []) {
      const kept = orbits.find((o) => o.includes(key(x, y)));
      if (kept) protectedOrbits.push(kept);
    }
    for (const test of need) {
      if (protectedOrbits.some((o) => o.some(test))) continue;
      const options = orbits.filter((o) => o.some(test));
      if (options.length === 0) return null;
      protectedOrbits.push(rng.pick(options));
    }
    protectedOrbits = [...new Set(protectedOrbits)];
  }
  const removable = ranked.filter((o) => !protectedOrbits.includes(o));
  const drop = pickExact(removable, set.size - n);
  if (!drop) return null;
  const out = new Set(set);
  for (const o of drop) for (const k of o) out.delete(k);
  if (keepExtremes && !extremesHeld(out, d.W, d.H)) return null;
  return out;
}

function candidates(lower: Set<Key>, mode: Mode): Set<Key> {
  const out = new Set<Key>();
  if (mode === "inplace") return new Set(lower);
  if (mode === "seamTB") return restingPlaces(lower, ["seamTB"]);
  if (mode === "three") return restingPlaces(lower, ["three"]);
  if (mode === "offset" || mode === "mixed") {
    const places = restingPlaces(lower, ["seamLR", "seamTB", "four", "three"]);
    if (mode === "mixed") for (const k of lower) places.add(k);
    return places;
  }
  for (const k of lower) {
    const x = kx(k);
    const y = ky(k);
    if (mode === "seam") {
      if (lower.has(key(x + 2, y))) out.add(key(x + 1, y));
    } else if (mode === "quad") {
      if (lower.has(key(x + 2, y)) && lower.has(key(x, y + 2)) && lower.has(key(x + 2, y + 2)))
        out.add(key(x + 1, y + 1));
    } else if (mode === "widen") {
      out.add(key(x + 1, y));
      if (!lower.has(key(x - 2, y)) && x >= 1) out.add(key(x - 1, y));
    }
  }
  if (mode !== "widen") return out;
  // Widened runs may meet their neighbours: keep positions at least one tile apart in a row.
  const kept = new Set<Key>();
  const sorted = [...out].sort((a, b) => ky(a) - ky(b) || kx(a) - kx(b));
  let last = -99;
  let lastY = -1;
  for (const k of sorted) {
    if (ky(k) !== lastY) {
      lastY = ky(k);
      last = -99;
    }
    if (kx(k) - last >= 2) {
      kept.add(k);
      last = kx(k);
    }
  }
  return kept;
}

export interface Built {
  layers: Pos[][];
  /** False when an exact count could only be reached by breaking the planned symmetry. */
  symmetryKept: boolean;
}

/** Whether the places' extents share their centre with the extents of the layer given. */
function centredOn(places: Key[], layer: Set<Key>): boolean {
  const sums = (keys: Iterable<Key>) => {
    let [x0, x1, y0, y1] = [99, -1, 99, -1];
    for (const k of keys) {
      [x0, x1, y0, y1] = [Math.min(x0, kx(k)), Math.max(x1, kx(k)), Math.min(y0, ky(k)), Math.max(y1, ky(k))];
    }
    return [x0 + x1, y0 + y1];
  };
  const [a, b] = [sums(places), sums(layer)];
  return a[0] === b[0] && a[1] === b[1];
}

const SWAPPED: Partial<Record<Sym, Sym>> = { lr: "tb", tb: "lr" };
const swapSym = (sym: Sym) => SWAPPED[sym] ?? sym;

/**
 * Takes orbits apart in rank order as `pickApart` does, after the orbits given `first`, starting
 * again from each of the next few orbits when a greedy take runs short of an exact count.
 */
function pickApartAgain(ranked: Key[][], want: number, first: Key[][] = []): Key[][] | null {
  for (let start = 0; start < Math.min(6, ranked.length); start++) {
    const chosen = pickApart([...first, ...ranked.slice(start), ...ranked.slice(0, start)], want);
    if (chosen) return chosen;
  }
  return null;
}

/**
 * A layer of `want` tiles holding an orbit of the kind a mixed layer lacks (straight or shifted):
 * the first few such orbits in rank order are tried in turn ahead of the others.
 */
function withOrbitOf(ranked: Key[][], lacking: (orbit: Key[]) => boolean, want: number): Key[][] | null {
  for (const orbit of ranked.filter(lacking).slice(0, 6)) {
    const chosen = pickApartAgain(
      ranked.filter((o) => o !== orbit),
      want,
      [orbit],
    );
    if (chosen?.some((o) => !lacking(o))) return chosen;
  }
  return null;
}

/**
 * An even layer of straight tiles under one mirror holding two of the lower layer's tiles on the
 * line, where the odd layer above takes one of them: an exact take in whole orbits would take
 * pairs only.
 */
function linePair(ranked: Key[][], want: number, onLine: (k: Key) => boolean): Key[][] | null {
  if (want % 2) return null;
  const line = ranked.filter((o) => o.length === 1 && onLine(o[0])).slice(0, 2);
  if (line.length < 2) return null;
  const rest = pickExact(
    ranked.filter((o) => !line.includes(o)),
    want - 2,
  );
  return rest && [...line, ...rest];
}

const classOf = (k: Key) => parityClass(kx(k), ky(k));

/**
 * The class off the whole-tile lattice holding the most tiles of a layer, when it holds at least
 * `want`: the whole-tile lattice is where the straight stacks of the figures stand already.
 */
function largestClass(layer: Set<Key>, want: number): number | undefined {
  const counts = [0, 0, 0, 0];
  for (const k of layer) counts[classOf(k)]++;
  counts[0] = 0;
  const most = counts.indexOf(Math.max(...counts));
  return counts[most] >= want ? most : undefined;
}

/** How many of the four parity classes the places hold. */
const classesOf = (places: Set<Key>): number => new Set([...places].map(classOf)).size;

/** Builds the layer sets of a design, or null when the design cannot reach its counts. */
export function build(d: Design, rng: Rng, within?: (x: number, y: number) => boolean): Built | null {
  if (d.transpose && !d.bottom) {
    // Rows stand a tile apart, so only columns give a tile resting on a pair beside it in x.
    const swapped: Design = {
      ...d,
      transpose: false,
      W: d.H,
      H: d.W,
      dx: d.dy,
      dy: d.dx,
      sym: swapSym(d.sym),
      bottomSym: d.bottomSym && swapSym(d.bottomSym),
      keep: d.keep?.map(([x, y]) => [y, x] as Pos),
    };
    const built = build(swapped, rng, within && ((x, y) => within(y, x)));
    return built && { ...built, layers: built.layers.map((layer) => layer.map(([x, y]) => [y, x] as Pos)) };
  }
  const maps = mapper(d.sym, d.W, d.H);
  let symmetryKept = true;
  const bottomDesign = d.bottomSym ? { ...d, sym: d.bottomSym } : d;
  const bottomMaps = mapper(bottomDesign.sym, d.W, d.H);
  const drawBottom = () =>
    thinTo(bottomPattern(bottomDesign, rng), d.profile[0], bottomMaps, bottomDesign, rng, true);
  let bottom = d.bottom ? new Set(d.bottom.map(([x, y]) => key(x, y))) : drawBottom();
  // The layers that repeat the bottom layer pass its parity classes on, so a build asked for all
  // four draws its rows again until it holds them.
  for (let k = 1; !d.bottom && bottom && k < (d.classDraws ?? 0) && classesOf(bottom) < 4; k++)
    bottom = drawBottom() ?? bottom;
  if (!bottom) return null;
  const sets: Set<Key>[] = [bottom];
  // Places outside the area a build is held to are dropped from every set of candidates.
  const held = (places: Set<Key>) => {
    if (within) for (const k of [...places]) if (!within(kx(k), ky(k))) places.delete(k);
    return places;
  };
  for (let z = 1; z < d.profile.length; z++) {
    const lower = sets[z - 1];
    const want = d.profile[z];
    // Two adjacent layers of one size are identical unless the upper one grows past the lower.
    let mode = want === lower.size && d.modes[z - 1] !== "widen" ? "inplace" : (d.modes[z - 1] ?? "inplace");
    let cand = candidates(lower, mode);
    if (d.partRests && OVERLAPPING.has(mode))
      for (const k of partRestingPlaces(lower, sets.slice(0, z - 1))) cand.add(k);
    held(cand);
    if (cand.size < want && mode === "offset" && d.mixBeforeStraight) {
      mode = "mixed";
      cand = held(candidates(lower, mode));
    }
    if (cand.size < want && d.keepShifted && (mode === "seam" || mode === "seamTB" || mode === "quad")) {
      mode = "offset";
      cand = held(candidates(lower, mode));
    }
    if (cand.size < want) {
      mode = "inplace";
      cand = new Set(lower);
    }
    if (cand.size < want) return null;
    const useMaps = symmetryKept ? maps : [];
    const kept = new Set((d.keep ?? []).map(([x, y]) => key(x, y)));
    // An odd layer above keeps its symmetry only on the centre: this layer holds the tile there
    // or the tiles a centre tile can rest on.
    const oddAbove =
      (d.centreTries || d.oddCentre) && useMaps.length > 0 && (d.profile[z + 1] ?? 0) % 2 === 1;
    const onLine = d.oddCentre && d.sym === "lr";
    const nearCentre = (k: Key) =>
      onLine ? 2 * kx(k) === d.W : Math.abs(2 * kx(k) - d.W) <= 2 && Math.abs(2 * ky(k) - d.H) <= 2;
    const centreFirst = (orbits: Key[][]) => (oddAbove ? promote(orbits, nearCentre, 1, () => 0) : orbits);
    const drawnOrder = centreFirst(
      rankOrbits(orbitsOf(cand, useMaps), d.W, d.H, rng, d.centreBias, d.band),
    ).sort((a, b) => Number(b.some((k) => kept.has(k))) - Number(a.some((k) => kept.has(k))));
    const shifted = OVERLAPPING.has(mode);
    // A subset layer that keeps one parity class takes the largest off the whole-tile lattice.
    const leanClass =
      mode === "inplace" && want < lower.size && !oddAbove && d.classLean && rng.chance(d.classLean)
        ? largestClass(lower, want)
        : undefined;
    const ranked =
      leanClass === undefined
        ? drawnOrder
        : promote(
            drawnOrder,
            (k) => classOf(k) === leanClass,
            1,
            () => 0,
          );
    const pick =
      mode === "mixed" && d.straightReserve
        ? (orbits: Key[][], n: number) => pickMixed(orbits, n, (k) => lower.has(k))
        : shifted
          ? pickApart
          : pickExact;
    const byRuns = shifted && d.runPieces !== undefined && rng.chance(d.runPieces);
    const straightRuns = byRuns && rng.chance(d.straightRuns ?? 0);
    const rare = (drawn: Key[][]) => {
      if (!shifted) return drawn;
      const orbits =
        mode === "mixed" && d.straightLean
          ? promote(
              drawn,
              (k) => lower.has(k),
              d.straightLean,
              () => rng.next(),
            )
          : drawn;
      const leaning =
        byRuns && mode === "mixed"
          ? promote(
              orbits,
              (k) => !lower.has(k),
              d.shiftedFirst ?? 0,
              () => rng.next(),
            )
          : orbits;
      const favoured = (orbits: Key[][]) => favourRare(orbits, lower, d.rareRests ?? 0, () => rng.next());
      const edged = (orbits: Key[][]) => reachEdges(orbits, lower, d.edgesFirst ?? 0, () => rng.next());
      if (!byRuns) return favoured(edged(leaning));
      const pairs = pairJoints(lower);
      const narrowed = promote(
        leaning,
        (k) => pairs.has(k),
        d.pairsFirst ?? 0,
        () => rng.next(),
      );
      // The three-tile rests go ahead of the pairs: a pair narrowed first shuts out the rest
      // beside it, and pairs are far commoner.
      return joinRuns(favoured(edged(narrowed)), lower, straightRuns);
    };
    let chosen =
      (onLine && oddAbove && !shifted && linePair(ranked, want, nearCentre)) || pick(rare(ranked), want);
    // Shifted places that overlap may fit in another draw before the layer falls back on them.
    for (let k = 0; !chosen && shifted && k < (d.retries ?? 0); k++)
      chosen = pick(rare(rankOrbits(orbitsOf(cand, useMaps), d.W, d.H, rng, d.centreBias / 2, d.band)), want);
    // A shifted layer that finds no fit mixes in ever more straight tiles, which pack without
    // gaps, before it gives up its shifted tiles altogether; one that takes runs whole still does.
    if (!chosen && shifted && d.mixBeforeStraight) {
      const mixed = held(candidates(lower, "mixed"));
      let offered: Key[][] = [];
      for (let k = 1; !chosen && k <= d.mixBeforeStraight; k++) {
        const ranked = rankOrbits(orbitsOf(mixed, useMaps), d.W, d.H, rng, d.centreBias, d.band);
        const leaning = promote(
          ranked,
          (p) => lower.has(p),
          k / d.mixBeforeStraight,
          () => rng.next(),
        );
        const favoured = byRuns ? favourRare(leaning, lower, d.rareRests ?? 0, () => rng.next()) : leaning;
        offered = byRuns ? joinRuns(favoured, lower, straightRuns) : leaning;
        chosen = pickApart(offered, want);
      }
      // A planned figure's kept height that fell back on straight tiles alone keeps a shifted orbit.
      if (d.keepMixedAt?.includes(z) && chosen?.every((o) => lower.has(o[0])))
        chosen = withOrbitOf(offered, (o) => !lower.has(o[0]), want) ?? chosen;
    }
    if (!chosen && d.keepShifted && shifted) chosen = pickApartAgain(rare(ranked), want);
    if ((d.keepShifted || d.keepMixedAt?.includes(z)) && mode === "mixed") {
      const straight = chosen?.filter((o) => lower.has(o[0])).length ?? 0;
      if (!chosen || straight === 0) chosen = withOrbitOf(ranked, (o) => lower.has(o[0]), want) ?? chosen;
      // A layer leaning on its straight tiles takes the rest of them, after its shifted orbit,
      // in the order it leans by.
      else if (straight === chosen.length)
        chosen = withOrbitOf(d.straightLean ? rare(ranked) : ranked, (o) => !lower.has(o[0]), want) ?? chosen;
    }
    if (!chosen && symmetryKept && mode !== "inplace") {
      // The shifted positions may lack a centre orbit that the layer below has.
      const below = held(new Set(lower));
      if (below.size >= want) {
        chosen = pickExact(rankOrbits(orbitsOf(below, maps), d.W, d.H, rng, d.centreBias, d.band), want);
        if (chosen) cand = below;
      }
    }
    if (!chosen) {
      // Odd counts without a centre orbit: give up the symmetry for the rest of the layout.
      symmetryKept = false;
      chosen = pick(rankOrbits(orbitsOf(cand, []), d.W, d.H, rng, d.centreBias, d.band), want);
      if (!chosen) return null;
    }
    // Without both mirrors nothing holds a layer's extents on the centre of the bottom layer's:
    // a few more draws of the same places may.
    for (let k = 0; k < (d.centreTries ?? 0) && !centredOn(chosen.flat(), bottom); k++) {
      const again = pick(
        rare(rankOrbits(orbitsOf(cand, useMaps), d.W, d.H, rng, d.centreBias, d.band)),
        want,
      );
      if (again && centredOn(again.flat(), bottom)) chosen = again;
    }
    const set = new Set<Key>();
    for (const o of chosen) for (const k of o) set.add(k);
    sets.push(set);
  }
  const layers = sets.map((s) => [...s].map((k) => [kx(k) + d.dx, ky(k) + d.dy] as Pos));
  return { layers, symmetryKept };
}

/**
 * Within each layer: y - x never decreasing; the tiles of one diagonal in a sequence drawn for
 * that diagonal alone, so that ties run either way or mixed and a layer repeating the positions of
 * the layer below mostly lists them in another sequence.
 */
export function orderDiagonal(layers: Pos[][], rng: Rng): Pos[][] {
  return layers.map((layer) => {
    const diagonals = new Map<number, Pos[]>();
    for (const p of layer) diagonals.set(p[1] - p[0], [...(diagonals.get(p[1] - p[0]) ?? []), p]);
    return [...diagonals.keys()].sort((a, b) => a - b).flatMap((d) => rng.shuffle([...diagonals.get(d)!]));
  });
}

/** Within each layer: row by row, by ascending y, then ascending x. */
export function orderRows(layers: Pos[][]): Pos[][] {
  return layers.map((layer) => [...layer].sort((a, b) => a[1] - b[1] || a[0] - b[0]));
}

/** Within each layer: by the text "2x_2y" compared by character code. */
export function orderTallKey(layers: Pos[][]): Pos[][] {
  const k = (p: Pos) => `${p[0]}_${p[1]}`;
  return layers.map((layer) => [...layer].sort((a, b) => (k(a) < k(b) ? -1 : k(a) > k(b) ? 1 : 0)));
}

/**
 * Splits t tiles into `layers` non-increasing layer sizes, none above `cap`. Symmetric designs
 * take even sizes; upper layers may take multiples of `upperUnit` (four with both mirrors, eight
 * with x and y exchangeable too: the size of a position's orbit off the lines of symmetry), so
 * that they keep the symmetry.
 */
export function makeProfile(
  t: number,
  layers: number,
  cap: number,
  rng: Rng,
  evenLayers: boolean,
  upperUnit = 0,
): number[] | null {
  if (layers === 1) return t <= cap ? [t] : null;
  const base = evenLayers ? 2 : 1;
  const unitOf = (z: number) => (z > 0 && upperUnit ? upperUnit : base);
  for (let attempt = 0; attempt < 40; attempt++) {
    const w: number[] = [1];
    const doubled = rng.chance(0.55);
    for (let z = 1; z < layers; z++) {
      if (z === 1 && doubled) w.push(1);
      else w.push(w[z - 1] * (rng.chance(0.3) ? 1 : 0.25 + 0.7 * rng.next()));
    }
    const sum = w.reduce((a, b) => a + b, 0);
    const p = w.map((v, z) => Math.max(1, Math.round((t * v) / sum / unitOf(z))) * unitOf(z));
    // Fix the total on the lower layers, keeping the sizes non-increasing.
    let diff = t - p.reduce((a, b) => a + b, 0);
    let guard = 0;
    while (diff !== 0 && guard++ < 1000) {
      let z = diff > 0 ? rng.int(Math.min(layers, 2)) : layers - 1 - rng.int(Math.min(layers, 2));
      if (Math.abs(diff) < unitOf(z)) z = 0;
      const step = Math.sign(diff) * Math.min(unitOf(z), Math.abs(diff));
      const v = p[z] + step;
      if (v < 1) continue;
      if (z > 0 && v > p[z - 1]) continue;
      if (z < layers - 1 && v < p[z + 1]) continue;
      p[z] = v;
      diff -= step;
    }
    if (diff !== 0) continue;
    // Too large a bottom: flatten upward.
    while (p[0] > cap) {
      let moved = false;
      for (let z = layers - 1; z >= 1; z--) {
        const u = unitOf(z);
        if (p[z] + u <= p[z - 1] - (z - 1 === 0 ? u : 0) || (z === layers - 1 && p[z] + u <= p[z - 1])) {
          p[z] += u;
          p[0] -= u;
          moved = true;
          break;
        }
      }
      if (!moved) break;
    }
    let ok = p[0] <= cap;
    for (let z = 1; z < layers; z++) if (p[z] > p[z - 1] || p[z] < 1) ok = false;
    if (ok) return p;
  }
  return null;
}
