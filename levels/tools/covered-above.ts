// Tiles that nothing on the next layer up overlaps while a tile further up does: the statements
// name how many of them a few layouts hold, and on which layer. A build gets them by moving top
// tiles of the layer two up half a tile over the edge of the layer between, over a tile that
// layer leaves uncovered.
import { overlaps, type Pos } from "./layout.ts";

// The layer of the tiles covered only from two layers up, by layout: the layouts written by hand
// hold them as written, and the builds of the others (four tiles of layer 2 in 1540, one of
// layer 0 in 2380) are drawn to hold them; a layout needs two layers above that layer.
export const COVERED_FROM_HIGHER_LAYER = new Map([
  [1511, 1],
  [1540, 2],
  [1559, 0],
  [1705, 0],
  [1941, 0],
  [1942, 2],
  [2108, 0],
  [2380, 0],
]);

/** Tiles of each layer that the next layer leaves uncovered while a higher one covers them. */
export function coveredFromHigherByLayer(layers: Pos[][]): number[] {
  return layers
    .map((layer, z) =>
      layer.filter(
        (p) =>
          !(layers[z + 1] ?? []).some((q) => overlaps(p, q)) &&
          layers.slice(z + 2).some((l) => l.some((q) => overlaps(p, q))),
      ),
    )
    .map((l) => l.length);
}

/**
 * Moves tiles of layer z + 2 that carry nothing, one at a time, to places that still rest on
 * layer z + 1 and lie over tiles of layer z that layer z + 1 leaves uncovered, until layer z holds
 * `count` such tiles and no other layer any; with `mirror`, a tile moves with its image. Null
 * where no such places are left.
 */
export function withCoveredAbove(
  layers: Pos[][],
  count: number,
  z: number,
  box: { x0: number; x1: number; y0: number; y1: number },
  mirror?: (p: Pos) => Pos,
): Pos[][] | null {
  if (layers.length < z + 3) return null;
  let out = layers.map((l) => l.map((p) => [p[0], p[1]] as Pos));
  const fits = (ls: Pos[][]) => {
    const by = coveredFromHigherByLayer(ls);
    return by.every((c, k) => (k === z ? c <= count : c === 0));
  };
  if (!fits(out)) return null;
  for (let guard = 0; guard < count + 2; guard++) {
    const now = coveredFromHigherByLayer(out)[z];
    if (now === count) return out;
    const top = out[z + 2];
    const above = out[z + 3] ?? [];
    // Places over a tile of layer z that nothing above covers yet.
    const open = out[z].filter((b) => !out.slice(z + 1).some((l) => l.some((q) => overlaps(b, q))));
    const places = new Map<string, Pos>();
    for (const b of open)
      for (let dx = -1; dx <= 1; dx++)
        for (let dy = -1; dy <= 1; dy++) {
          const p: Pos = [b[0] + dx, b[1] + dy];
          if (p[0] >= box.x0 && p[0] <= box.x1 && p[1] >= box.y0 && p[1] <= box.y1) places.set(`${p}`, p);
        }
    const free = top.filter((t) => !above.some((q) => overlaps(t, q)));
    let best: { layers: Pos[][]; score: number } | null = null;
    for (const p of places.values()) {
      const moved = mirror ? [p, mirror(p)] : [p];
      if (mirror && overlaps(p, moved[1])) continue;
      if (!moved.every((m) => out[z + 1].some((q) => overlaps(m, q)))) continue;
      if (moved.some((m) => above.some((q) => overlaps(m, q)))) continue;
      // The nearest top tile that carries nothing moves there, with its image.
      const distance = (t: Pos) => Math.abs(t[0] - p[0]) + Math.abs(t[1] - p[1]);
      for (const tile of [...free].sort((a, b) => distance(a) - distance(b)).slice(0, 6)) {
        const image = mirror
          ? free.find((q) => q[0] === mirror(tile)[0] && q[1] === mirror(tile)[1])
          : undefined;
        if (mirror && (!image || image === tile)) continue;
        const rest = top.filter((q) => q !== tile && q !== image);
        if (moved.some((m) => rest.some((q) => overlaps(m, q)))) continue;
        const next = out.map((l, k) => (k === z + 2 ? [...rest, ...moved] : l));
        const gain = coveredFromHigherByLayer(next)[z] - now;
        if (gain <= 0 || !fits(next)) continue;
        const score = distance(tile);
        if (!best || score < best.score) best = { layers: next, score };
        break;
      }
    }
    if (!best) return null;
    out = best.layers;
  }
  return coveredFromHigherByLayer(out)[z] === count ? out : null;
}
