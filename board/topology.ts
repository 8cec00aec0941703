// Neighbour index of a board: for every tile, the slots of the tiles at its nine positions above and
// its three on each side, plus the reverse relations the painter needs. Built on demand and dropped
// whenever a tile is created or removed; placed flags and images do not touch it.
import {
  ABOVE_OFFSETS,
  GRID_CELLS,
  GRID_SIDE,
  gridCell,
  LAYER_CELLS,
  LEFT_OFFSETS,
  type Offset,
  positionKey,
  RIGHT_OFFSETS,
} from "./position.ts";
import type { Tile } from "./Tile.ts";

/** Per tile, 15 neighbour slots: 0-8 above, 9-11 left, 12-14 right; -1 where no tile stands. */
export const SLOTS_PER_TILE = 15;
export const LEFT_BASE = 9;
export const RIGHT_BASE = 12;

const ALL_OFFSETS: readonly Offset[] = [...ABOVE_OFFSETS, ...LEFT_OFFSETS, ...RIGHT_OFFSETS];
const OFFSET_DZ = ALL_OFFSETS.map((o) => o[0]);
const OFFSET_DX2 = ALL_OFFSETS.map((o) => o[1] * 2);
const OFFSET_DY2 = ALL_OFFSETS.map((o) => o[2] * 2);

// Shared by every build (one script thread): cell -> slot + 1, cleared again after each build.
const cellSlot = new Int32Array(GRID_CELLS);

export interface Topology {
  readonly tiles: Tile[];
  /** tiles.length * 15 neighbour slots. */
  readonly near: Int32Array;
  /** Reverse of `near`: for slot s, the tiles that have s among their neighbours, with the kind. */
  readonly backStart: Int32Array;
  readonly backTile: Int32Array;
  /** 0 = s lies above it, 1 = s is on its left, 2 = s is on its right. */
  readonly backKind: Uint8Array;
}

export function buildTopology(logicMap: Map<string, Tile>): Topology {
  const tiles = Array.from(logicMap.values());
  const n = tiles.length;
  const cells = new Int32Array(n);
  for (let s = 0; s < n; s++) {
    const t = tiles[s];
    t.slot = s;
    const cell = gridCell(t.logicZ, t.logicX, t.logicY);
    cells[s] = cell;
    if (cell >= 0) cellSlot[cell] = s + 1;
  }

  const near = new Int32Array(n * SLOTS_PER_TILE).fill(-1);
  let links = 0;
  for (let s = 0; s < n; s++) {
    const base = s * SLOTS_PER_TILE;
    const cell = cells[s];
    if (cell >= 0) {
      const z = (cell / LAYER_CELLS) | 0;
      const rest = cell - z * LAYER_CELLS;
      const x2 = (rest / GRID_SIDE) | 0;
      const y2 = rest - x2 * GRID_SIDE;
      for (let k = 0; k < SLOTS_PER_TILE; k++) {
        const nz = z + OFFSET_DZ[k];
        const nx = x2 + OFFSET_DX2[k];
        const ny = y2 + OFFSET_DY2[k];
        if (nz >= 18 || nx < 0 || nx >= GRID_SIDE || ny < 0 || ny >= GRID_SIDE) continue;
        const other = cellSlot[nz * LAYER_CELLS + nx * GRID_SIDE + ny] - 1;
        if (other >= 0) {
          near[base + k] = other;
          links++;
        }
      }
    } else {
      // Off the half-tile grid (only JSON input brings such tiles): look neighbours up by key, as the
      // sums of the coordinates name them.
      const t = tiles[s];
      for (let k = 0; k < SLOTS_PER_TILE; k++) {
        const o = ALL_OFFSETS[k];
        const other = logicMap.get(positionKey(t.logicZ + o[0], t.logicX + o[1], t.logicY + o[2]));
        if (other !== undefined && other !== t) {
          near[base + k] = other.slot;
          links++;
        }
      }
    }
  }
  for (let s = 0; s < n; s++) if (cells[s] >= 0) cellSlot[cells[s]] = 0;

  const backStart = new Int32Array(n + 1);
  for (let i = 0; i < near.length; i++) if (near[i] >= 0) backStart[near[i] + 1]++;
  for (let s = 0; s < n; s++) backStart[s + 1] += backStart[s];
  const fill = backStart.slice(0, n);
  const backTile = new Int32Array(links);
  const backKind = new Uint8Array(links);
  for (let s = 0; s < n; s++) {
    const base = s * SLOTS_PER_TILE;
    for (let k = 0; k < SLOTS_PER_TILE; k++) {
      const other = near[base + k];
      if (other < 0) continue;
      const at = fill[other]++;
      backTile[at] = s;
      backKind[at] = k < LEFT_BASE ? 0 : k < RIGHT_BASE ? 1 : 2;
    }
  }
  return { tiles, near, backStart, backTile, backKind };
}
