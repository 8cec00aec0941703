// Neighbour index of a board: for every tile, the slots of the tiles at its nine positions above and
// its three on each side, plus the reverse relation the painter needs. Built on demand and dropped
// whenever a tile is created; placed flags and images do not touch it, and removed tiles are only
// marked gone.
import {
  ABOVE_OFFSETS,
  GRID_CELLS,
  GRID_SIDE,
  LAYER_CELLS,
  LEFT_OFFSETS,
  MAX_LOGIC,
  type Offset,
  positionKey,
  RIGHT_OFFSETS,
} from "./position.ts";
import type { Tile } from "./Tile.ts";

/** Per tile, 15 neighbour slots: 0-8 above, 9-11 left, 12-14 right; -1 where no tile stands. */
export const SLOTS_PER_TILE = 15;
export const LEFT_BASE = 9;
export const RIGHT_BASE = 12;

/** Kinds of a reverse link from a tile t to a tile that has t as a neighbour. */
export const BACK_ABOVE = 0;
export const BACK_LEFT = 1;
export const BACK_RIGHT = 2;

const ALL_OFFSETS: readonly Offset[] = [...ABOVE_OFFSETS, ...LEFT_OFFSETS, ...RIGHT_OFFSETS];
const DX2 = Int32Array.from(ALL_OFFSETS, (o) => o[1] * 2);
const DY2 = Int32Array.from(ALL_OFFSETS, (o) => o[2] * 2);
const CELL_DELTA = Int32Array.from(ALL_OFFSETS, (o) => o[0] * LAYER_CELLS + o[1] * 2 * GRID_SIDE + o[2] * 2);
const KIND = Uint8Array.from(ALL_OFFSETS, (_, k) =>
  k < LEFT_BASE ? BACK_ABOVE : k < RIGHT_BASE ? BACK_LEFT : BACK_RIGHT,
);
const TOP = 2 * MAX_LOGIC;

// Shared by every build (one script thread): cell -> slot + 1, cleared again after each build.
const cellSlot = new Int32Array(GRID_CELLS);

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
    const z = (cell / LAYER_CELLS) | 0;
    const x2 = ((cell - z * LAYER_CELLS) / GRID_SIDE) | 0;
    const y2 = cell - z * LAYER_CELLS - x2 * GRID_SIDE;
    const inside = z < MAX_LOGIC && x2 >= 2 && x2 <= TOP - 2 && y2 >= 1 && y2 <= TOP - 1;
    const base = s * SLOTS_PER_TILE;
    for (let k = 0; k < SLOTS_PER_TILE; k++) {
      if (!inside) {
        const nx = x2 + DX2[k];
        const ny = y2 + DY2[k];
        if ((k < LEFT_BASE && z >= MAX_LOGIC) || nx < 0 || nx > TOP || ny < 0 || ny > TOP) continue;
      }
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
