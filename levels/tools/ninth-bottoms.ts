// Bottom layers of separate small groups, one in each ninth of the box: the box is cut into three
// bands each way, kept at least half a tile apart so that groups of different cells never touch,
// and each cell takes one small shape. A cell that a symmetry of the layout maps onto itself holds
// a shape closed under those maps; the other cells take the images of their orbit's first cell.

import { profileOverBottom } from "./figure-layers.ts";
import { gridBottom } from "./grid-bottoms.ts";
import { type Pos, parityClass } from "./layout.ts";
import type { Rng } from "./prng.ts";
import { GROUP_SHAPES, SQUARE_SYMMETRIES, tileGroups } from "./shape-measures.ts";
import type { Sym } from "./synth.ts";

type Map2 = (p: Pos) => Pos;

/** Group shapes by their tiles' offsets, with how often a cell draws each. */
interface Shape {
  tiles: Pos[];
  weight: number;
  /** Kept in its turns that leave columns columns. */
  columns?: boolean;
  /** Centred on one of its tiles under both mirrors: an odd group on the box's centre. */
  centred?: boolean;
}

// The counted shapes are drawn as the measures read them; the rest are drawn here alone.
const SHAPES: Shape[] = [
  { tiles: GROUP_SHAPES.shapeSingle, weight: 2, centred: true },
  {
    tiles: GROUP_SHAPES.shapeBar2,
    weight: 6,
  },
  {
    tiles: GROUP_SHAPES.shapeSquare,
    weight: 1.2,
  },
  {
    tiles: GROUP_SHAPES.shapeTriangle,
    weight: 20,
    // The triangle's pair stands in one column: the details that break a mirror lie along x.
    columns: true,
  },
  {
    tiles: GROUP_SHAPES.shapeBar3,
    weight: 3,
    centred: true,
  },
  {
    tiles: GROUP_SHAPES.shapeBlock2x3,
    weight: 1.3,
  },
  {
    tiles: GROUP_SHAPES.shapeCorner3,
    weight: 15,
  },
  // A small ring round one empty tile, a plus, a full block of three by three, a T.
  {
    tiles: [
      [0, 0],
      [2, 0],
      [4, 0],
      [0, 2],
      [4, 2],
      [0, 4],
      [2, 4],
      [4, 4],
    ],
    weight: 3,
  },
  {
    tiles: [
      [2, 0],
      [0, 2],
      [2, 2],
      [4, 2],
      [2, 4],
    ],
    weight: 2,
    centred: true,
  },
  {
    tiles: [
      [0, 0],
      [2, 0],
      [4, 0],
      [0, 2],
      [2, 2],
      [4, 2],
      [0, 4],
      [2, 4],
      [4, 4],
    ],
    weight: 3,
    centred: true,
  },
  {
    tiles: [
      [0, 0],
      [2, 0],
      [4, 0],
      [2, 2],
    ],
    weight: 2,
  },
  // A long corner of five.
  {
    tiles: [
      [0, 0],
      [0, 2],
      [0, 4],
      [2, 4],
      [4, 4],
    ],
    weight: 1.5,
  },
];

const LARGE = SHAPES.filter((s) => s.tiles.length >= 4);
const CENTRED = SHAPES.filter((s) => s.centred);
// Share of the centre cells kept by a symmetry that hold an odd group on the box's centre.
const ODD_CENTRE = 0.65;
// Share of the triangles drawn across the centre line that stand there.
const STRADDLING = 0.25;
// Share of the draws whose corners stand half a tile in from the box's edges, along one axis or
// both.
const CORNER_INSET = 0.35;
const INSETS = ["x", "y", "both"] as const;

/** Every map of the symmetry on a box of greatest coordinates W and H, the identity first. */
export function symmetryMaps(sym: Sym, W: number, H: number): Map2[] {
  const id: Map2 = (p) => p;
  const lr: Map2 = ([x, y]) => [W - x, y];
  const tb: Map2 = ([x, y]) => [x, H - y];
  const ht: Map2 = ([x, y]) => [W - x, H - y];
  const tr: Map2 = ([x, y]) => [y, x];
  const anti: Map2 = ([x, y]) => [W - y, H - x];
  const turn: Map2 = ([x, y]) => [W - y, x];
  const back: Map2 = ([x, y]) => [y, H - x];
  switch (sym) {
    case "d4":
      return [id, lr, tb, ht, tr, anti, turn, back];
    case "both":
      return [id, lr, tb, ht];
    case "lr":
      return [id, lr];
    case "tb":
      return [id, tb];
    case "ht":
      return [id, ht];
    case "tr":
      return [id, tr];
    default:
      return [id];
  }
}

const posKey = ([x, y]: Pos) => x * 64 + y;

/**
 * The three bands of one axis of greatest coordinate `span`: the outer ones reach the box's edges,
 * the middle one is centred, and neighbouring bands stay three half steps or more apart.
 */
function bands(span: number, rng: Rng): [number, number][] | null {
  const outer: number[] = [];
  for (let a = 0; a <= 4; a++) if (span - 2 * (a + 3) >= 0) outer.push(a);
  if (!outer.length) return null;
  // Wide outer bands leave room for the larger corner shapes.
  const widest = outer[outer.length - 1];
  const a = rng.chance(0.75) ? widest : rng.pick(outer);
  const gap = 3 + (span - 2 * (a + 3) >= 2 && rng.chance(0.3) ? 1 : 0);
  return [
    [0, a],
    [a + gap, span - a - gap],
    [span - a, span],
  ];
}

/**
 * A shape in a random turn, against the origin: a corner cell mostly draws one of four tiles or
 * more, and a centre cell kept by both mirrors often one centred on a tile.
 */
function drawShape(rng: Rng, pool: readonly Shape[]): { tiles: Pos[]; columns: boolean } {
  const shape = rng.weighted(pool, (s) => s.weight);
  // The first four symmetries of the square keep columns columns.
  const turn = rng.pick(shape.columns ? SQUARE_SYMMETRIES.slice(0, 4) : SQUARE_SYMMETRIES);
  const turned = shape.tiles.map(([x, y]) => turn([x, y]) as Pos);
  const x0 = Math.min(...turned.map((p) => p[0]));
  const y0 = Math.min(...turned.map((p) => p[1]));
  return { tiles: turned.map(([x, y]) => [x - x0, y - y0] as Pos), columns: shape.columns ?? false };
}

/**
 * Where a shape of extent `size` goes in band [lo, hi]: against the box's edge for an outer band,
 * or half a tile in from it when `inset` and the band leaves room, which gives the group the
 * other parity of that axis.
 */
function placeIn(
  band: [number, number],
  size: number,
  index: number,
  span: number,
  centring: number,
  rng: Rng,
  inset = false,
): number | null {
  const [lo, hi] = band;
  if (hi - lo < size) return null;
  const step = inset && hi - lo > size ? 1 : 0;
  if (index === 0) return lo + step;
  if (index === 2) return hi - size - step;
  // The middle band centres its shape where it can, so that a mirror can keep it.
  const centred = (span - size) / 2;
  if (Number.isInteger(centred) && centred >= lo && centred + size <= hi && rng.chance(centring))
    return centred;
  return rng.range(lo, hi - size);
}

const inBand = (v: number, [lo, hi]: [number, number]) => v >= lo && v <= hi;

/**
 * A bottom layer of nine separate groups, one in each ninth of the box 0..W by 0..H, that keeps
 * the symmetry `sym`, or null when the draws found none.
 */
export function ninthsBottom(W: number, H: number, sym: Sym, rng: Rng): Pos[] | null {
  const square = sym === "d4" || sym === "tr";
  if (square && W !== H) return null;
  const maps = symmetryMaps(sym, W, H);
  const cellMaps = symmetryMaps(sym, 2, 2);
  for (let attempt = 0; attempt < 30; attempt++) {
    const xs = bands(W, rng);
    const ys = square ? xs : bands(H, rng);
    if (!xs || !ys) return null;
    // Some draws set the corners half a tile in from the box's edges along one axis or both, while
    // the edge middles hold the edges there: the corners' groups take the other parity of that
    // axis, or of both.
    const inset = rng.chance(CORNER_INSET) ? rng.pick(INSETS) : "none";
    const cells = new Map<number, Pos[]>();
    let failed = false;
    for (let c = 0; c < 9 && !failed; c++) {
      if (cells.has(c)) continue;
      const cell: Pos = [c % 3, Math.floor(c / 3)];
      const fixing = maps.filter((_, i) => posKey(cellMaps[i](cell)) === posKey(cell));
      let group: Pos[] | null = null;
      for (let draw = 0; draw < 25 && !group; draw++) {
        const corner = cell[0] !== 1 && cell[1] !== 1;
        const onCentre = c === 4 && fixing.length > 1 && rng.chance(ODD_CENTRE);
        const pool = onCentre ? CENTRED : corner && rng.chance(0.7) ? LARGE : SHAPES;
        const { tiles: shape, columns } = drawShape(rng, pool);
        const w = Math.max(...shape.map((p) => p[0]));
        const h = Math.max(...shape.map((p) => p[1]));
        const insetX = corner && (inset === "x" || inset === "both");
        const insetY = corner && (inset === "y" || inset === "both");
        const x0 = placeIn(xs[cell[0]], w, cell[0], W, onCentre ? 1 : 0.75, rng, insetX);
        const y0 = placeIn(ys[cell[1]], h, cell[1], H, onCentre ? 1 : 0.75, rng, insetY);
        if (x0 === null || y0 === null) continue;
        // A triangle whose columns straddle the centre line is rare.
        if (columns && 2 * x0 + 2 === W && !rng.chance(STRADDLING)) continue;
        const closed = new Map<number, Pos>();
        for (const m of fixing)
          for (const [x, y] of shape) {
            const p = m([x + x0, y + y0]);
            closed.set(posKey(p), p);
          }
        const tiles = [...closed.values()];
        if (!tiles.every(([x, y]) => inBand(x, xs[cell[0]]) && inBand(y, ys[cell[1]]))) continue;
        if (!clearOfEachOther(tiles) || tileGroups(tiles.map(([x, y]) => [x, y])).length !== 1) continue;
        group = tiles;
      }
      if (!group) {
        failed = true;
        break;
      }
      const found = group;
      maps.forEach((m, i) => {
        const [cx, cy] = cellMaps[i](cell);
        cells.set(cy * 3 + cx, found.map(m));
      });
    }
    if (failed) continue;
    const tiles = [...cells.values()].flat();
    if (!holdsEdges(tiles, W, H) || !oneInEachNinth(tiles, W, H)) continue;
    return tiles;
  }
  return null;
}

/** No two tiles overlap. */
function clearOfEachOther(tiles: Pos[]): boolean {
  for (let i = 0; i < tiles.length; i++)
    for (let j = i + 1; j < tiles.length; j++)
      if (Math.abs(tiles[i][0] - tiles[j][0]) < 2 && Math.abs(tiles[i][1] - tiles[j][1]) < 2) return false;
  return true;
}

function holdsEdges(tiles: Pos[], W: number, H: number): boolean {
  const xs = tiles.map((p) => p[0]);
  const ys = tiles.map((p) => p[1]);
  return Math.min(...xs) === 0 && Math.max(...xs) === W && Math.min(...ys) === 0 && Math.max(...ys) === H;
}

/** Nine groups whose mean tile centres fall in nine different cells of the box's thirds. */
export function oneInEachNinth(tiles: Pos[], W: number, H: number): boolean {
  const groups = tileGroups(tiles.map(([x, y]) => [x, y]));
  if (groups.length !== 9) return false;
  const cells = new Set<number>();
  for (const g of groups) {
    const mx = g.reduce((a, p) => a + p[0] + 1, 0) / g.length;
    const my = g.reduce((a, p) => a + p[1] + 1, 0) / g.length;
    cells.add(Math.min(2, Math.floor((3 * mx) / (W + 2))) * 3 + Math.min(2, Math.floor((3 * my) / (H + 2))));
  }
  return cells.size === 9;
}

/** Share of the draws for a 144-tile ornament that stand on a bottom layer of nine groups. */
const NINTHS_SHARE = 0.68;
/** Share of the other draws that stand on a few compact groups rather than on rows. */
const GRID_SHARE = 0.8;

/**
 * A bottom layer of nine groups, or of a few compact groups, of at most `cap` tiles, with layer
 * sizes over it, for some of the draws of an ornament.
 */
export function ninthsFigure(
  v: { t: number; L: number },
  sym: Sym,
  box: { W: number; H: number },
  cap: number,
  rng: Rng,
  named?: number[],
): { bottom: Pos[]; profile: number[] } | null {
  if (v.t !== 144 || box.W % 2 || box.H % 2) return null;
  if (named) return named.every((x) => x === named[0]) ? ninthsStack(named, sym, box, rng) : null;
  if (rng.chance(NINTHS_SHARE)) return nearestDraw(() => ninthsBottom(box.W, box.H, sym, rng), v, cap, rng);
  if (rng.chance(GRID_SHARE)) return nearestDraw(() => gridBottom(box.W, box.H, sym, rng), v, cap, rng);
  return null;
}

// What each parity class a drawn bottom layer lacks counts against it, in tiles off the wanted
// size: a bottom holding all four classes passes them on to the layers that repeat it, and the
// draws of groups seldom hold all four.
const CLASS_LACKED = 10;

/** Kinds of position (whole, half across, half down, both) that none of the tiles takes. */
export function classesLacked(tiles: Pos[]): number {
  const held = new Set(tiles.map(([x, y]) => parityClass(x, y)));
  return 4 - held.size;
}

/**
 * Of a few draws of a bottom layer, the one nearest a size drawn about the usual bottom layers of
 * these figures, a draw lacking parity classes counted farther off. Three layers ask for a
 * doubled bottom larger than the layer over it.
 */
function nearestDraw(
  draw: () => Pos[] | null,
  v: { t: number; L: number },
  cap: number,
  rng: Rng,
): { bottom: Pos[]; profile: number[] } | null {
  const wanted =
    v.L === 3
      ? rng.chance(0.4)
        ? 54
        : rng.range(50, 58)
      : rng.chance(0.8)
        ? rng.range(46, 56)
        : rng.range(36, 61);
  const off = (bottom: Pos[]) => Math.abs(bottom.length - wanted) + CLASS_LACKED * classesLacked(bottom);
  let best: { bottom: Pos[]; profile: number[] } | null = null;
  for (let k = 0; k < 12; k++) {
    const bottom = draw();
    if (!bottom) return best;
    const profile = bottom.length <= cap ? profileOverBottom(v.t, v.L, bottom.length, rng) : null;
    if (profile && (!best || off(bottom) < off(best.bottom))) best = { bottom, profile };
  }
  return best;
}

// Share of the draws for a flat stack of one figure that try a figure of nine groups.
const STACKED_SHARE = 0.03;

/** A flat stack's figure of nine groups, when one of the draws holds exactly its layer size. */
function ninthsStack(
  profile: number[],
  sym: Sym,
  box: { W: number; H: number },
  rng: Rng,
): { bottom: Pos[]; profile: number[] } | null {
  if (!rng.chance(STACKED_SHARE)) return null;
  for (let draw = 0; draw < 24; draw++) {
    const bottom = ninthsBottom(box.W, box.H, sym, rng);
    if (!bottom) return null;
    if (bottom.length === profile[0]) return { bottom, profile: [...profile] };
  }
  return null;
}
