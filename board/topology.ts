// Neighbour index of a board: for every tile, the slots of the tiles at its nine positions above and
// its three on each side, plus the reverse relation the painter needs. Built on demand and dropped
// whenever a tile is created; placed flags and images do not touch it, and removed tiles are only
// marked gone.
import {
  ABOVE_OFFSETS,
  GRID_SIDE,
  LEFT_OFFSETS,
  MAX_LOGIC,
  type Offset,
  positionKey,
  RIGHT_OFFSETS,
} from "./position.ts";
import type { Tile } from "./tile.ts";

/** Per tile, 15 neighbour slots: 0-8 above, 9-11 left, 12-14 right; -1 where no tile stands. */
export const SLOTS_PER_TILE = 15;
export const LEFT_BASE = 9;
export const RIGHT_BASE = 12;

/** Kinds of a reverse link from a tile t to a tile that has t as a neighbour. */
export const BACK_ABOVE = 0;
export const BACK_LEFT = 1;
export const BACK_RIGHT = 2;

const ALL_OFFSETS: readonly Offset[] = [...ABOVE_OFFSETS, ...LEFT_OFFSETS, ...RIGHT_OFFSETS];

// The index's grid is the half-tile grid padded by one empty step of y and two of x on each side and
// one empty layer on top, so that every neighbour cell of a tile lies inside it.
export const PAD_Y_SIDE = GRID_SIDE + 2;
const PAD_LAYER = (GRID_SIDE + 4) * PAD_Y_SIDE;
export const PAD_CELLS = (MAX_LOGIC + 2) * PAD_LAYER;
/** Padded-cell steps from a tile to its 15 neighbour positions, in slot order. */
export const CELL_DELTA = Int32Array.from(
  ALL_OFFSETS,
  (o) => o[0] * PAD_LAYER + o[1] * 2 * PAD_Y_SIDE + o[2] * 2,
);

/** Padded cell of a position on the half-tile grid. */
export function paddedCell(z: number, x: number, y: number): number {
  return z * PAD_LAYER + (x * 2 + 2) * PAD_Y_SIDE + (y * 2 + 1);
}
const KIND = Uint8Array.from(ALL_OFFSETS, (_, k) =>
  k < LEFT_BASE ? BACK_ABOVE : k < RIGHT_BASE ? BACK_LEFT : BACK_RIGHT,
);

// Shared by every build and every reading of a board string (one script thread, and neither runs
// inside the other): padded cell -> slot + 1, cleared after each use.
export const CELL_SLOT = new Int32Array(PAD_CELLS);
const cellSlot = CELL_SLOT;

/**
 * One Int32Array holds every section, because small typed arrays cost more to allocate than to fill:
 * - near, at 0: tiles.length * 15 neighbour slots;
 * - back, at `backAt`: slot * 4 + kind of each tile that has a given tile as a neighbour, the entries
 *   of slot s running from data[backStartAt + s] to data[backEndAt + s];
 * - present, at `presentAt`: 1 while the tile is on the board;
 * - counts, at `countAt`: each tile's neighbours above, then on its left, then on its right, as
 *   built (three runs of tiles.length), where a painting of the whole board starts from.
 */
export interface Topology {
  readonly tiles: Tile[];
  readonly data: Int32Array;
  readonly backAt: number;
  readonly backStartAt: number;
  readonly backEndAt: number;
  readonly presentAt: number;
  readonly countAt: number;
}

/** Indexes `tiles` (kept as the index's own list); off-grid tiles find their neighbours through `byKey`. */
export function buildTopology(tiles: Tile[], byKey: (key: string) => Tile | undefined): Topology {
  const n = tiles.length;
  grow(n);
  let offGrid = false;
  for (let s = 0; s < n; s++) {
    const t = tiles[s];
    t.slot = s;
    const cell = t.cell;
    cells[s] = cell;
    if (cell >= 0) cellSlot[cell] = s + 1;
    else offGrid = true;
  }
  const topo = offGrid ? linkByKeys(byKey, tiles) : linkOnGrid(tiles);
  for (let s = 0; s < n; s++) if (cells[s] >= 0) cellSlot[cells[s]] = 0;
  return topo;
}

function layout(tiles: Tile[], backSize: number): Topology {
  const n = tiles.length;
  const backAt = n * SLOTS_PER_TILE;
  const backStartAt = backAt + backSize;
  const backEndAt = backStartAt + n;
  const presentAt = backEndAt + n;
  const countAt = presentAt + n;
  // The neighbour slots are written whole by the linker.
  const data = new Int32Array(countAt + 3 * n);
  data.fill(1, presentAt, countAt);
  return { tiles, data, backAt, backStartAt, backEndAt, presentAt, countAt };
}

// Working memory of a build, grown when a board needs more: each tile's cell, its 15 neighbour
// slots, how many links point at each tile, and the links found (slot * 15 + k, and the neighbour),
// so that the reverse links are laid out in just the room they use.
let cells = new Int32Array(256);
let nearScratch = new Int32Array(SLOTS_PER_TILE * 256);
let pointedAt = new Int32Array(256);
let linkFrom = new Int32Array(SLOTS_PER_TILE * 256);
let linkTo = new Int32Array(SLOTS_PER_TILE * 256);

function grow(n: number): void {
  if (cells.length >= n) return;
  cells = new Int32Array(n);
  nearScratch = new Int32Array(n * SLOTS_PER_TILE);
  pointedAt = new Int32Array(n);
  linkFrom = new Int32Array(n * SLOTS_PER_TILE);
  linkTo = new Int32Array(n * SLOTS_PER_TILE);
}

/** Every tile on the half grid: neighbour cells are fixed steps away. */
function linkOnGrid(tiles: Tile[]): Topology {
  const n = tiles.length;
  const near = nearScratch;
  pointedAt.fill(0, 0, n);
  let links = 0;
  for (let s = 0; s < n; s++) {
    const cell = cells[s];
    const base = s * SLOTS_PER_TILE;
    for (let k = 0; k < SLOTS_PER_TILE; k++) {
      const other = cellSlot[cell + CELL_DELTA[k]] - 1;
      near[base + k] = other;
      if (other < 0) continue;
      pointedAt[other]++;
      linkFrom[links] = base + k;
      linkTo[links++] = other;
    }
  }
  const topo = layout(tiles, links);
  const { data, backAt, backStartAt, backEndAt, countAt } = topo;
  data.set(near.subarray(0, n * SLOTS_PER_TILE), 0);
  let at = backAt;
  for (let s = 0; s < n; s++) {
    data[backStartAt + s] = data[backEndAt + s] = at;
    at += pointedAt[s];
  }
  // In the order found (tile by tile, slot by slot): the painter's free set follows this order.
  for (let j = 0; j < links; j++) {
    const from = linkFrom[j];
    const s = (from / SLOTS_PER_TILE) | 0;
    const kind = KIND[from - s * SLOTS_PER_TILE];
    data[data[backEndAt + linkTo[j]]++] = s * 4 + kind;
    data[countAt + kind * n + s]++;
  }
  return topo;
}

/** Tiles off the half grid (only JSON input brings them): neighbours are looked up by key. */
function linkByKeys(byKey: (key: string) => Tile | undefined, tiles: Tile[]): Topology {
  const n = tiles.length;
  const near = new Int32Array(n * SLOTS_PER_TILE).fill(-1);
  const count = new Int32Array(n);
  let links = 0;
  for (let s = 0; s < n; s++) {
    const t = tiles[s];
    for (let k = 0; k < SLOTS_PER_TILE; k++) {
      const o = ALL_OFFSETS[k];
      const other = byKey(positionKey(t.logicZ + o[0], t.logicX + o[1], t.logicY + o[2]));
      if (other === undefined || other === t) continue;
      near[s * SLOTS_PER_TILE + k] = other.slot;
      count[other.slot]++;
      links++;
    }
  }
  const topo = layout(tiles, links);
  const { data, backAt, backStartAt, backEndAt, countAt } = topo;
  data.set(near, 0);
  let at = backAt;
  for (let s = 0; s < n; s++) {
    data[backStartAt + s] = data[backEndAt + s] = at;
    at += count[s];
  }
  for (let s = 0; s < n; s++) {
    for (let k = 0; k < SLOTS_PER_TILE; k++) {
      const other = near[s * SLOTS_PER_TILE + k];
      if (other < 0) continue;
      data[data[backEndAt + other]++] = s * 4 + KIND[k];
      data[countAt + KIND[k] * n + s]++;
    }
  }
  return topo;
}

/** The position (z, x, y) of a padded cell: the inverse of `paddedCell`. */
export function cellPosition(cell: number): [z: number, x: number, y: number] {
  const z = Math.floor(cell / PAD_LAYER);
  const rest = cell - z * PAD_LAYER;
  const column = Math.floor(rest / PAD_Y_SIDE);
  return [z, (column - 2) / 2, (rest - column * PAD_Y_SIDE - 1) / 2];
}
