// Board previews of the level grid: where a level's miniature goes and where each tile is stamped.
// One tile unit is 7.14 pixels across and 10.3 down; each layer sits 1 pixel right of and above
// the one under it; the middle of the bottom layer lands on the level button.

export interface PreviewRecord {
  x: number;
  y: number;
  z: number;
}

export const UNIT_X = 7.14;
export const UNIT_Y = 10.3;
export const CANVAS_SIZE = 125;

export interface Extents {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/** Extents of the bottom layer only; the maxima never go below 0, and no bottom layer gives zeros. */
export function bottomExtents(records: readonly PreviewRecord[]): Extents {
  let maxX = 0;
  let maxY = 0;
  let minX: number | null = null;
  let minY: number | null = null;
  for (const r of records) {
    if (r.z !== 0) continue;
    if (r.x > maxX) maxX = r.x;
    if (r.y > maxY) maxY = r.y;
    if (minX === null || r.x < minX) minX = r.x;
    if (minY === null || r.y < minY) minY = r.y;
  }
  return { minX: minX ?? 0, maxX, minY: minY ?? 0, maxY };
}

export interface PreviewPlan {
  /** Top-left corner of the canvas; null keeps it where it is. */
  canvas: { left: number; top: number } | null;
  /** Stamp points, in record order, relative to the canvas's top-left corner. */
  stamps: Array<{ x: number; y: number }>;
}

/** Where the canvas goes for a button at (bx, by) (null: no portrait button), and the stamps in it. */
export function planPreview(
  records: readonly PreviewRecord[],
  button: { x: number; y: number } | null,
): PreviewPlan {
  const e = bottomExtents(records);
  const halfW = ((e.maxX - e.minX) * UNIT_X) / 2;
  const halfH = ((e.maxY - e.minY) * UNIT_Y) / 2;
  const canvas = button
    ? { left: button.x - 10 - e.minX * UNIT_X - halfW, top: button.y - 12 - e.minY * UNIT_Y - halfH }
    : null;
  const stamps = records.map((r) => ({ x: 10 + r.x * UNIT_X + r.z, y: 10 + r.y * UNIT_Y - r.z }));
  return { canvas, stamps };
}

/** The records of `Game.getLevelSelectTiles`' answer, in key order; anything unreadable gives none. */
export function readPreviewRecords(json: string): PreviewRecord[] {
  let v: unknown;
  try {
    v = JSON.parse(json);
  } catch {
    return [];
  }
  if (!v || typeof v !== "object") return [];
  const out: PreviewRecord[] = [];
  const obj = v as Record<string, { x?: unknown; y?: unknown; z?: unknown }>;
  for (let k = 0; k in obj; k++) {
    const r = obj[k];
    if (typeof r?.x === "number" && typeof r.y === "number" && typeof r.z === "number")
      out.push({ x: r.x, y: r.y, z: r.z });
  }
  return out;
}
