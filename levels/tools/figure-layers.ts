// Layer sizes and upper-layer relations of the 9x9 figures planned as a whole: ornaments of 144
// tiles double their bottom layer and rise to a small top, smaller figures vary their layers more,
// and layers of odd size come in pairs where the box has a centre for them.
import type { Rng } from "./prng.ts";
import type { Mode, Sym } from "./synth.ts";

// How an upper layer that is not identical to the one below stands on it, by height: the share
// of subsets and of layers mixing straight and shifted tiles; the rest hold no straight tile.
// Layers drawn shifted fall back on straight tiles now and then, so subsets are drawn less often
// than they occur, and mixed layers that come out all shifted mostly gain a straight tile, so the
// third upper layers are drawn mixed less often than they occur.
const RELATION_MIX: [subset: number, mixed: number][] = [
  [0.05, 0.87],
  [0, 0.88],
  [0.05, 0.34],
  [0.08, 0],
];
// Share of the ornaments over a bottom of separate groups whose first layer does not repeat it.
const UNDOUBLED = 0.25;
// Share of the single top tiles over five layers or more that rest on the tiles around the centre
// of an even layer; the others stand straight on the centre tile of an odd one.
const OFFSET_SINGLE = 0.65;
// Most that the third layer of a four-layer ornament over a bottom may hold, in hundredths of the
// second, drawn between these bounds.
const ROOM_UNDER: [number, number] = [84, 92];
// The most tiles of a small top layer, and the share of the draws of a four-layer ornament over a
// bottom that refuse a larger top.
const SMALL_TOP = 12;
const LARGE_TOP_REFUSED = 0.6;
// Share of the small figures of three layers whose first layer repeats the bottom.
const SMALL_DOUBLED_THREE = 0.34;
// Share of the draws whose layers may take any size where the box keeps a centre for odd ones.
const ODD_SIZES = 0.95;

/** Draws of shifted places an upper layer of a planned figure tries before straight ones. */
export const FIGURE_RETRIES = 6;
/** Draws mixing in more and more straight tiles that follow, before a layer goes all straight. */
const MIX_BEFORE_STRAIGHT = 8;
/** Draws an upper layer tries for extents centred on the bottom layer's, as nearly all are. */
const CENTRE_TRIES = 20;
// Shifted layers mostly rise by narrowing steps over whole runs and keep lines straight whole;
// the others take their places one at a time, which leaves runs half narrowed or half straight.
const RUN_PIECES = 0.8;
const STRAIGHT_RUNS = 0.8;
// Share of the shifted places such a layer takes ahead of the straight ones: one place at a time,
// a mixed layer holds more straight tiles than seams.
const SHIFTED_FIRST = 0.5;
// Share of the pairs below such a layer that it narrows ahead of its other places: ranked by
// their distance from the centre alone, the pairs of small groups lose to the long runs.
const PAIRS_FIRST = 0.5;
// Share of the builds whose shifted layers take the three-tile rests first, in a share of their
// own: such rests need a pair and a tile half a tile out of line beside it below, which few
// layers offer, so most builds look for them.
const RARE_RESTS = 0.9;
// Least share of the three-tile rests such a build takes first: a layer offers few of them, and a
// build that passes them by leaves its layout without any.
const RARE_FLOOR = 0.6;
// Share of the builds whose mixed layers keep room for the straight tiles that make up their
// count: the others narrow more runs, where those hold a straight tile in every layer.
const STRAIGHT_RESERVE = 0.4;
// Share of the builds whose shifted layers reach the edges of the layer below, and the chance
// that each such layer does: nearly half the layers that do not repeat the one below keep its
// extents, where layers taken from the centre outwards seldom reach them.
const EDGE_BUILDS = 0.5;
const EDGES_FIRST = 0.6;
// Share of the builds whose mixed upper layers stay mixed where their draws come out all straight
// or all shifted: over a layer of nearly its own size a mixed layer seldom finds room for a
// shifted tile, and subsets are far fewer than mixed layers at every height.
const MIXED_KEPT = 0.85;
// The heights of such layers: the fourth upper layer, the top of the tallest ornaments, is
// never mixed.
const MIXED_HEIGHTS = [1, 2, 3];
// Share of the draws of a flat stack of one figure that keep it on the whole-tile lattice: the
// figures on whole positions alone are flat stacks or stepped ones, whose layers hold no shifted
// tile.
const WHOLE_STACKS = 0.2;

/** A flat stack's figure drawn on whole positions now and then; other figures as they come. */
export function flatStackLattice(
  named: number[] | undefined,
  rng: Rng,
): { halfStep?: number; rowOffset?: number } {
  const flat = named !== undefined && named.length > 1 && named.every((size) => size === named[0]);
  return flat && rng.chance(WHOLE_STACKS) ? { halfStep: 0, rowOffset: 0 } : {};
}

/**
 * How a planned figure's upper layers lean: a figure laid out in columns half the time (only
 * columns carry the three-tile rests whose pair lies along y), and shifted layers that take the
 * three-tile rests first in some builds, and upper layers drawn again for centred extents, so that the steering has builds on both sides of its targets.
 */
export function figureUpper(
  mayTurn: boolean,
  rng: Rng,
): {
  transpose: boolean;
  rareRests: number;
  straightReserve: boolean;
  edgesFirst: number;
  mixBeforeStraight: number;
  centreTries: number;
  runPieces: number;
  straightRuns: number;
  shiftedFirst: number;
  pairsFirst: number;
  keepMixedAt?: number[];
} {
  const rareRests = rng.chance(RARE_RESTS) ? RARE_FLOOR + (1 - RARE_FLOOR) * rng.next() : 0;
  return {
    transpose: mayTurn && rng.chance(0.5),
    rareRests,
    straightReserve: rng.chance(STRAIGHT_RESERVE),
    edgesFirst: rng.chance(EDGE_BUILDS) ? EDGES_FIRST : 0,
    mixBeforeStraight: MIX_BEFORE_STRAIGHT,
    centreTries: CENTRE_TRIES,
    runPieces: RUN_PIECES,
    straightRuns: STRAIGHT_RUNS,
    shiftedFirst: SHIFTED_FIRST,
    pairsFirst: PAIRS_FIRST,
    ...(rng.chance(MIXED_KEPT) ? { keepMixedAt: MIXED_HEIGHTS } : {}),
  };
}

// Chance that an upper layer above the first repeats the one below, by height.
const REPEAT_AT = [0.16, 0.15, 0];

/** Modes of the upper layers of a planned figure with these layer sizes. */
export function figureModes(profile: number[], rng: Rng): Mode[] {
  return profile.slice(1).map((_, i) => {
    const [subset, mixed] = RELATION_MIX[Math.min(i, RELATION_MIX.length - 1)];
    const u = rng.next();
    return u < subset ? "inplace" : u < subset + mixed ? "mixed" : "offset";
  });
}

/**
 * Layer sizes for t tiles in L layers, the bottom layer at most `cap`, non-increasing, not all
 * equal; odd sizes only where a symmetric box keeps a centre position for the odd tile. Null
 * when no draw fits.
 */
export function figureProfile(
  t: number,
  L: number,
  cap: number,
  sym: Sym,
  box: { W: number; H: number },
  rng: Rng,
): number[] | null {
  const oddAllowed = sym === "none" || (box.W % 2 === 0 && box.H % 2 === 0);
  const unit = sym === "d4" ? 4 : sym === "both" ? 2 : 1;
  for (let attempt = 0; attempt < 40; attempt++) {
    const step = rng.chance(oddAllowed ? ODD_SIZES : 0) ? 1 : Math.max(2, unit);
    const p = drawProfile(t, L, cap, step, oddAllowed, rng);
    if (!p || p[0] > cap) continue;
    if (p.some((x, z) => x < 1 || (z > 0 && x > p[z - 1]))) continue;
    if (p.every((x) => x === p[0])) continue;
    return p;
  }
  return null;
}

function drawProfile(
  t: number,
  L: number,
  cap: number,
  step: number,
  singleTop: boolean,
  rng: Rng,
): number[] | null {
  if (L === 1) return [t];
  const full = t === 144;
  // Small figures of three layers repeat their bottom less often than the taller ones: the
  // commonest of their sequences has no identical layer.
  const doubled = rng.chance(full ? 0.86 : L === 3 ? SMALL_DOUBLED_THREE : 0.42);
  const round = (x: number) => Math.max(step, Math.round(x / step) * step);
  if (L === 2) {
    const lo = Math.floor(t / 2) + 1;
    const p0 = Math.min(cap, round(rng.range(lo, Math.max(lo, Math.floor(t * 0.8)))));
    return [p0, t - p0];
  }
  // The share of the lower two layers, then the rest split upward to a small top.
  const share = full
    ? L === 3
      ? 0.68 + 0.16 * rng.next()
      : 0.55 + 0.23 * rng.next()
    : 0.5 + 0.4 * rng.next();
  const p: number[] = [];
  if (doubled) {
    const half = Math.min(cap, round((t * share) / 2));
    p.push(half, half);
  } else {
    const p0 = Math.min(cap, round((t * share) / 1.7));
    // Smaller figures spread their second layer wider, so that their layer sizes vary.
    p.push(p0, round(p0 * (full ? 0.6 + 0.3 * rng.next() : 0.45 + 0.45 * rng.next())));
  }
  // The top layer is drawn first, above three layers or more: mostly a few tiles, often a single
  // one on the tallest ornaments.
  const below = t - p[0] - p[1];
  // A single top tile stands on the box's centre, which a box with a centre keeps for it even
  // where the other layers come in steps of the symmetry's orbits.
  const drawn = L >= 4 ? topSize(t, L, rng) : below;
  const top = L < 4 ? below : drawn === 1 && singleTop ? 1 : round(drawn);
  let rest = below - top;
  if (rest < top * (L - 3)) return null;
  for (let z = 2; z < L; z++) {
    const left = L - z;
    if (left === 1) {
      p.push(top);
      break;
    }
    if (left === 2) {
      p.push(rest);
      rest = 0;
      continue;
    }
    const prev = p[z - 1];
    if (rng.chance(REPEAT_AT[Math.min(z - 2, REPEAT_AT.length - 1)]) && prev < rest) {
      p.push(prev);
      rest -= prev;
      continue;
    }
    // Most of what is left goes to this layer; the top layers stay small.
    const part = 0.45 + 0.25 * rng.next();
    let size = Math.min(prev - (prev > step ? step : 0), round(rest * part));
    // A single top tile stands straight on the centre tile of an odd layer right under it, or
    // over five layers or more mostly rests on the tiles around the centre of an even layer.
    if (left === 3 && top === 1 && size > 1) {
      const oddUnder = L < 5 || !rng.chance(OFFSET_SINGLE);
      if ((rest - size) % 2 === (oddUnder ? 0 : 1)) size--;
    }
    p.push(size);
    rest -= size;
  }
  return p.length === L ? p : null;
}

function topSize(t: number, L: number, rng: Rng): number {
  const u = rng.next();
  if (t === 144 && L === 5) return u < 0.8 ? 1 : u < 0.9 ? 2 : rng.range(3, 8);
  if (t === 144) return u < 0.25 ? 1 : u < 0.7 ? rng.range(2, 12) : rng.range(13, 20);
  return u < 0.2 ? 1 : rng.range(2, Math.max(2, Math.round(t / (2 * L))));
}

/**
 * Layer sizes over a bottom layer of `bottom` tiles that the layer above mostly repeats: the rest
 * of the t tiles rises in two or three layers to a small top. Null when the bottom layer is too small for
 * the rest to stay below it.
 */
export function profileOverBottom(t: number, L: number, bottom: number, rng: Rng): number[] | null {
  if (L < 3 || L > 5 || t - 2 * bottom < 1) return null;
  if (L === 3) return t - 2 * bottom < bottom ? [bottom, bottom, t - 2 * bottom] : null;
  // Some ornaments give their first layer a few tiles fewer than the bottom instead of repeating it.
  const second = rng.chance(UNDOUBLED) ? bottom - 2 * rng.range(1, 3) + (rng.chance(0.25) ? 1 : 0) : bottom;
  const rest = t - bottom - second;
  let top = topOverBottom(L, rng);
  let middle = rest - top;
  // A layer above the second stays below it: the top takes what it cannot hold. Over four layers
  // the third keeps some room below the second, which it could not hold shifted tiles in otherwise.
  const cap = L === 5 ? 2 * second - 3 : Math.floor((second * rng.range(...ROOM_UNDER)) / 100) - 1;
  if (middle > cap) {
    middle = cap - rng.int(3);
    top = rest - middle;
  }
  // Over four layers a bottom too small for a small top is mostly passed over for a larger one:
  // most ornaments end in a top of a dozen tiles or fewer.
  if (L === 4 && top > SMALL_TOP && rng.chance(LARGE_TOP_REFUSED)) return null;
  const p = [bottom, second];
  if (L === 5) {
    let third = Math.round(middle * (0.25 + 0.15 * rng.next()));
    // A single top tile on five layers mostly rests on the tiles around the centre of the even
    // layer right under it; the others stand straight on the centre tile of an odd one.
    if (top === 1 && (third % 2 === 1) === rng.chance(OFFSET_SINGLE) && middle % 2 === 1) third++;
    p.push(middle - third, third);
    middle = 0;
  } else p.push(middle);
  p.push(top);
  return p.every((x, z) => x >= 1 && (z < 2 || x < p[z - 1])) ? p : null;
}

// The top layer of an ornament over a bottom: mostly a single tile over five layers; over four,
// one in six ends in a single tile and one in ten in two or three, the others in a few more.
// A single top tile is drawn more often than it is built: its builds lose the symmetry more often.
function topOverBottom(L: number, rng: Rng): number {
  const u = rng.next();
  if (L === 5) return u < 0.8 ? 1 : u < 0.9 ? 2 : rng.range(3, 6);
  return u < 0.16 ? 1 : u < 0.26 ? rng.range(2, 3) : rng.range(4, 14);
}
