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
const PAD_Y_SIDE = GRID_SIDE + 2;
const PAD_LAYER = (GRID_SIDE + 4) * PAD_Y_SIDE;
const PAD_CELLS = (MAX_LOGIC + 2) * PAD_LAYER;
const CELL_DELTA = Int32Array.from(ALL_OFFSETS, (o) => o[0] * PAD_LAYER + o[1] * 2 * PAD_Y_SIDE + o[2] * 2);

/** Padded cell of a position on the half-tile grid. */
export function paddedCell(z: number, x: number, y: number): number {
  return z * PAD_LAYER + (x * 2 + 2) * PAD_Y_SIDE + (y * 2 + 1);
}
const KIND = Uint8Array.from(ALL_OFFSETS, (_, k) =>
  k < LEFT_BASE ? BACK_ABOVE : k < RIGHT_BASE ? BACK_LEFT : BACK_RIGHT,
);

// Shared by every build (one script thread): padded cell -> slot + 1, cleared after each build.
const cellSlot = new Int32Array(PAD_CELLS);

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

export function buildTopology(logicMap: Map<string, Tile>): Topology {
  const tiles = Array.from(logicMap.values());
  const n = tiles.length;
  let offGrid = false;
  for (let s = 0; s < n; s++) {
    const t = tiles[s];
    t.slot = s;
    const cell = t.cell;
    if (cell >= 0) cellSlot[cell] = s + 1;
    else offGrid = true;
  }
  const topo = offGrid ? linkByKeys(logicMap, tiles) : linkOnGrid(tiles);
  for (let s = 0; s < n; s++) {
    const cell = tiles[s].cell;
    if (cell >= 0) cellSlot[cell] = 0;
  }
  return topo;
}

function layout(tiles: Tile[], backSize: number): Topology {
  const n = tiles.length;
  const backAt = n * SLOTS_PER_TILE;
  const backStartAt = backAt + backSize;
  const backEndAt = backStartAt + n;
  const presentAt = backEndAt + n;
  const countAt = presentAt + n;
  const data = new Int32Array(countAt + 3 * n);
  data.fill(-1, 0, backAt);
  data.fill(1, presentAt, countAt);
  return { tiles, data, backAt, backStartAt, backEndAt, presentAt, countAt };
}

/**
 * Every tile on the half grid: neighbour cells are fixed steps away. A tile is the neighbour of at
 * most 15 others (9 below, 3 on each side), so reverse links fit 15 entries per tile.
 */
function linkOnGrid(tiles: Tile[]): Topology {
  const n = tiles.length;
  const topo = layout(tiles, n * SLOTS_PER_TILE);
  const { data, backAt, backStartAt, backEndAt, countAt } = topo;
  for (let s = 0; s < n; s++) data[backStartAt + s] = data[backEndAt + s] = backAt + s * SLOTS_PER_TILE;
  for (let s = 0; s < n; s++) {
    const cell = tiles[s].cell;
    const base = s * SLOTS_PER_TILE;
    for (let k = 0; k < SLOTS_PER_TILE; k++) {
      const other = cellSlot[cell + CELL_DELTA[k]] - 1;
      if (other < 0) continue;
      data[base + k] = other;
      data[data[backEndAt + other]++] = s * 4 + KIND[k];
      data[countAt + KIND[k] * n + s]++;
    }
  }
  return topo;
}

/** Tiles off the half grid (only JSON input brings them): neighbours are looked up by key. */
function linkByKeys(logicMap: Map<string, Tile>, tiles: Tile[]): Topology {
  const n = tiles.length;
  const near = new Int32Array(n * SLOTS_PER_TILE).fill(-1);
  const count = new Int32Array(n);
  let links = 0;
  for (let s = 0; s < n; s++) {
    const t = tiles[s];
    for (let k = 0; k < SLOTS_PER_TILE; k++) {
      const o = ALL_OFFSETS[k];
      const other = logicMap.get(positionKey(t.logicZ + o[0], t.logicX + o[1], t.logicY + o[2]));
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
