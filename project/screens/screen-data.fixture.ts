// A screen's layers and their pieces, counted the way the screen tests hold them against their
// tables: portrait only (a landscape copy carries orientation 1), pieces counted by object type.
import type { LayoutDef } from "../../engine/index.ts";

/** One layer as a table gives it. */
export interface LayerRow {
  layer: string;
  /** Whether the layer shows at start; shown unless said. */
  shown?: boolean;
  /** The pieces the layer holds, by object type. */
  pieces: Record<string, number>;
  /** Pieces this game adds to what the screen's description gives, by type (see each table for why). */
  added?: Record<string, number>;
}

export interface LayerCount {
  layer: string;
  shown: boolean;
  pieces: Record<string, number>;
}

const sorted = (counts: Record<string, number>): Record<string, number> =>
  Object.fromEntries(Object.entries(counts).sort(([a], [b]) => a.localeCompare(b)));

/** The layout's layers in order, less those left to others, with their portrait pieces by type. */
export function countLayers(layout: LayoutDef, leftOut: readonly string[] = []): LayerCount[] {
  return layout.layers
    .filter((l) => !leftOut.includes(l.name))
    .map((l) => {
      const pieces: Record<string, number> = {};
      for (const p of l.instances ?? []) {
        if (p.vars?.orientation === 1) continue;
        pieces[p.type] = (pieces[p.type] ?? 0) + 1;
      }
      return { layer: l.name, shown: l.visible !== false, pieces: sorted(pieces) };
    });
}

/** The same shape from a table: the described pieces and the added ones together. */
export function expectedLayers(rows: readonly LayerRow[]): LayerCount[] {
  return rows.map((row) => {
    const pieces: Record<string, number> = { ...row.pieces };
    for (const [type, n] of Object.entries(row.added ?? {})) pieces[type] = (pieces[type] ?? 0) + n;
    return { layer: row.layer, shown: row.shown ?? true, pieces: sorted(pieces) };
  });
}

/** Pieces of a row, described and added, for a total. */
export const rowTotal = (row: LayerRow): number =>
  Object.values(row.pieces).reduce((a, b) => a + b, 0) +
  Object.values(row.added ?? {}).reduce((a, b) => a + b, 0);
