// Position keys and neighbour offsets. A board files each tile under the text "z_x_y"; the fast
// neighbour index below numbers the same positions on the half-tile grid.

export type Offset = readonly [dz: number, dx: number, dy: number];

export const ABOVE_OFFSETS: readonly Offset[] = [
  [1, -0.5, -0.5],
  [1, -0.5, 0],
  [1, -0.5, 0.5],
  [1, 0, -0.5],
  [1, 0, 0],
  [1, 0, 0.5],
  [1, 0.5, -0.5],
  [1, 0.5, 0],
  [1, 0.5, 0.5],
];
export const LEFT_OFFSETS: readonly Offset[] = [
  [0, -1, -0.5],
  [0, -1, 0],
  [0, -1, 0.5],
];
export const RIGHT_OFFSETS: readonly Offset[] = [
  [0, 1, -0.5],
  [0, 1, 0],
  [0, 1, 0.5],
];

export const MAX_LOGIC = 17;

/** Half-grid cells: 35 steps of one half per axis (0 to 17), 18 layers. */
export const GRID_SIDE = 35;
export const LAYER_CELLS = GRID_SIDE * GRID_SIDE;
export const GRID_CELLS = (MAX_LOGIC + 1) * LAYER_CELLS;

/** Cell of a position on the half-tile grid, or -1 when it is off the grid or out of range. */
export function gridCell(z: number, x: number, y: number): number {
  const x2 = x * 2;
  const y2 = y * 2;
  if (!Number.isInteger(z) || !Number.isInteger(x2) || !Number.isInteger(y2)) return -1;
  if (z < 0 || z > MAX_LOGIC || x2 < 0 || x2 > 2 * MAX_LOGIC || y2 < 0 || y2 > 2 * MAX_LOGIC) return -1;
  return z * LAYER_CELLS + x2 * GRID_SIDE + y2;
}

const keyCache: (string | undefined)[] = new Array(GRID_CELLS);

/**
 * The key of a position. Numbers are written in their shortest decimal form; parts that come as text
 * are joined exactly as written, so "1.50" and " 1.5" name other keys than 1.5.
 */
/** The key of a grid cell whose position is (z, x, y). */
export function cellKey(cell: number, z: number, x: number, y: number): string {
  const cached = keyCache[cell];
  if (cached !== undefined) return cached;
  return (keyCache[cell] = `${z}_${x}_${y}`);
}

export function positionKey(z: number | string, x: number | string, y: number | string): string {
  if (typeof z === "number" && typeof x === "number" && typeof y === "number") {
    const cell = gridCell(z, x, y);
    if (cell >= 0) {
      const cached = keyCache[cell];
      if (cached !== undefined) return cached;
      // String(-0) is "0", so a negative zero files under the same key as zero.
      return (keyCache[cell] = `${z}_${x}_${y}`);
    }
  }
  return `${z}_${x}_${y}`;
}
