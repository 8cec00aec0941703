// Where the tiles of a board lie on the board screen: one size for all tiles, fitted to the board
// area, each layer lifted by the tile's thickness, and the order in which they must be drawn.

/** Share of a tile picture taken by its visible edge (left and bottom), as the tile art draws it. */
export const TILE_DEPTH = { x: 0.11, y: 0.085 } as const;

export interface BoardTile {
  x: number;
  y: number;
  z: number;
  i: number;
}

export interface Area {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The board area: under the top bar, down to the foot of the design area, with a small margin. */
export const BOARD_AREA: Area = { left: 8, top: 150, width: 494, height: 745 };
/** Faces are drawn in a 60 by 80 box; tiles keep that shape. */
const FACE_RATIO = 80 / 60;
/** Small boards stop growing at this face width, so a few tiles do not look swollen. */
export const MAX_FACE_WIDTH = 72;

export interface BoardGeometry {
  /** Face size (the part of a tile that is its top). */
  faceWidth: number;
  faceHeight: number;
  /** Picture size: the face plus the visible edge at the left and the bottom. */
  width: number;
  height: number;
  /** How far a layer lifts its tiles, right and up. */
  liftX: number;
  liftY: number;
  minX: number;
  minY: number;
  maxZ: number;
  /** Top-left of the face of a tile at (minX, minY) on layer 0. */
  originX: number;
  originY: number;
}

export function fitBoard(tiles: readonly BoardTile[], area: Area = BOARD_AREA): BoardGeometry {
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  let maxZ = 0;
  for (const t of tiles) {
    minX = Math.min(minX, t.x);
    minY = Math.min(minY, t.y);
    maxX = Math.max(maxX, t.x);
    maxY = Math.max(maxY, t.y);
    maxZ = Math.max(maxZ, t.z);
  }
  if (tiles.length === 0) {
    minX = minY = 0;
    maxX = maxY = 0;
  }
  const cols = maxX - minX + 1;
  const rows = maxY - minY + 1;
  // Edge shares of a picture, as multiples of the face size.
  const edgeX = TILE_DEPTH.x / (1 - TILE_DEPTH.x);
  const edgeY = TILE_DEPTH.y / (1 - TILE_DEPTH.y);
  const byWidth = area.width / (cols + edgeX * (1 + maxZ));
  const byHeight = area.height / ((rows + edgeY * (1 + maxZ)) * FACE_RATIO);
  const faceWidth = Math.min(MAX_FACE_WIDTH, byWidth, byHeight);
  const faceHeight = faceWidth * FACE_RATIO;
  const liftX = faceWidth * edgeX;
  const liftY = faceHeight * edgeY;
  const usedW = cols * faceWidth + liftX * (1 + maxZ);
  const usedH = rows * faceHeight + liftY * (1 + maxZ);
  return {
    faceWidth,
    faceHeight,
    width: faceWidth + liftX,
    height: faceHeight + liftY,
    liftX,
    liftY,
    minX,
    minY,
    maxZ,
    originX: area.left + (area.width - usedW) / 2 + liftX,
    originY: area.top + (area.height - usedH) / 2 + maxZ * liftY,
  };
}

/** Top-left corner of a tile's face in layout units. */
export function faceAt(g: BoardGeometry, t: { x: number; y: number; z: number }): { x: number; y: number } {
  return {
    x: g.originX + (t.x - g.minX) * g.faceWidth + t.z * g.liftX,
    y: g.originY + (t.y - g.minY) * g.faceHeight - t.z * g.liftY,
  };
}

/**
 * Drawing order: layer by layer from the bottom; in a layer, rows from the top and, in a row, from
 * the right, because a tile's edge shows on its left and bottom and must pass under its neighbours.
 */
export function drawOrder(a: BoardTile, b: BoardTile): number {
  return a.z - b.z || a.y - b.y || b.x - a.x;
}

/**
 * Whether a point lies on a tile's picture: its face and the edge drawn at its left and bottom. A
 * finger on an upper tile's edge touches that tile, not the face it is drawn over.
 */
export function pictureContains(g: BoardGeometry, t: BoardTile, x: number, y: number): boolean {
  const f = faceAt(g, t);
  return x >= f.x - g.liftX && x < f.x + g.faceWidth && y >= f.y && y < f.y + g.faceHeight + g.liftY;
}

/** The tile drawn last under a point, which is the one the player sees there. */
export function topTileAt<T extends BoardTile>(
  g: BoardGeometry,
  tiles: Iterable<T>,
  x: number,
  y: number,
): T | null {
  let best: T | null = null;
  for (const t of tiles) {
    if (pictureContains(g, t, x, y) && (!best || drawOrder(t, best) > 0)) best = t;
  }
  return best;
}

export const tileKey = (t: { x: number; y: number; z: number }) => `${t.z},${t.x},${t.y}`;
