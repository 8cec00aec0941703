// What the landscape data tests read of a screen: its landscape copies by layer and type, and its
// layer names in both forms.
import type { LayoutDef } from "../../engine/index.ts";

/** Pieces laid out for landscape (orientation 1) in the landscape form, by layer, then by type. */
export function landscapeCopies(layout: LayoutDef): Record<string, Record<string, number>> {
  const out: Record<string, Record<string, number>> = {};
  for (const layer of layout.landscapeLayers ?? []) {
    for (const piece of layer.instances ?? []) {
      if (piece.vars?.orientation !== 1) continue;
      const counts = (out[layer.name] ??= {});
      counts[piece.type] = (counts[piece.type] ?? 0) + 1;
    }
  }
  return out;
}

/** The layer names of both forms, which must be the same list in the same order. */
export const layerNames = (layout: LayoutDef) => ({
  portrait: layout.layers.map((l) => l.name),
  landscape: (layout.landscapeLayers ?? []).map((l) => l.name),
});
