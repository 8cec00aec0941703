// Moves that give a built layout the tiles off its pattern its statements name: tiles resting on
// nothing and upper tiles beyond the bottom layer's box.
import { overlaps, type Pos } from "./layout.ts";

/**
 * Moves k tiles that carry nothing to places of their layer where they overlap no tile of the
 * layer below, nor of any lower layer where possible: tiles that rest on nothing. They stay in
 * the bottom layer's box unless the layout's upper tiles may leave it.
 */
export function withFloating(
  layers: Pos[][],
  k: number,
  mayLeaveBox: boolean,
  overLower = 0,
  xmax = 34,
  mirror?: (p: Pos) => Pos,
): Pos[][] | null {
  const out = layers.map((l) => l.map((p) => [p[0], p[1]] as Pos));
  const box = mayLeaveBox ? { x0: 0, x1: xmax, y0: 0, y1: 14 } : bottomBox(out);
  let left = k;
  for (let z = out.length - 1; z >= 1 && left > 0; z--) {
    const above = out[z + 1] ?? [];
    const movable = out[z].filter((p) => !above.some((q) => overlaps(p, q)));
    const moved = new Set<Pos>();
    for (const tile of movable) {
      if (left === 0) break;
      if (moved.has(tile)) continue;
      // A symmetric layout moves a tile together with its mirror image, to mirrored places.
      const image = mirror
        ? out[z].find((q) => q[0] === mirror(tile)[0] && q[1] === mirror(tile)[1])
        : undefined;
      if (mirror && (!image || image === tile || left < 2)) continue;
      const rest = out[z].filter((p) => p !== tile && p !== image);
      let best: Pos | null = null;
      let bestScore = Number.POSITIVE_INFINITY;
      for (let x = box.x0; x <= box.x1; x++)
        for (let y = box.y0; y <= box.y1; y++) {
          const p: Pos = [x, y];
          if (mirror && overlaps(p, mirror(p))) continue;
          if (out[z - 1].some((q) => overlaps(p, q)) || rest.some((q) => overlaps(p, q))) continue;
          if (above.some((q) => overlaps(p, q))) continue;
          const lower = out.slice(0, z - 1).some((l) => l.some((q) => overlaps(p, q)));
          const wantLower = k - left < overLower;
          const score = (lower !== wantLower ? 1000 : 0) + Math.abs(x - tile[0]) + Math.abs(y - tile[1]);
          if (score < bestScore) {
            bestScore = score;
            best = p;
          }
        }
      if (!best) continue;
      if (mirror && image) {
        const pair = mirror(best);
        out[z] = [...rest, best, pair];
        moved.add(best).add(pair);
        left -= 2;
      } else {
        out[z] = [...rest, best];
        left--;
      }
    }
  }
  return left === 0 ? out : null;
}

/** Upper tiles that overlap no tile of the layer below. */
export function floatingCount(layers: Pos[][]): number {
  let count = 0;
  for (let z = 1; z < layers.length; z++)
    for (const p of layers[z]) if (!layers[z - 1].some((q) => overlaps(p, q))) count++;
  return count;
}

// Tiles resting on nothing that lie over a tile two or more layers down, by layout: the twelve
// that the statement places in 705, 950, 1307, 1511 and 1559 (705 and 1511 over their bottom
// and first layers, the rest shared out).
export const FLOATING_OVER_LOWER = new Map([
  [705, 2],
  [950, 2],
  [1307, 2],
  [1511, 4],
  [1559, 2],
]);

/**
 * Moves one upper tile that carries nothing out past the bottom layer's box, still resting on a
 * tile of the layer below it (half a tile over that layer's edge).
 */
export function withOutside(layers: Pos[][], xmax = 34, ymax = 14): Pos[][] | null {
  const out = layers.map((l) => l.map((p) => [p[0], p[1]] as Pos));
  const box = bottomBox(out);
  const inside = (p: Pos) => p[0] >= box.x0 && p[0] <= box.x1 && p[1] >= box.y0 && p[1] <= box.y1;
  for (let z = out.length - 1; z >= 1; z--) {
    const above = out[z + 1] ?? [];
    const below = out[z - 1];
    for (const tile of out[z]) {
      if (above.some((q) => overlaps(tile, q)) || !below.some((q) => overlaps(tile, q))) continue;
      const rest = out[z].filter((p) => p !== tile);
      let best: Pos | null = null;
      let bestScore = Number.POSITIVE_INFINITY;
      for (const q of below)
        for (const [dx, dy] of [
          [1, 0],
          [-1, 0],
          [0, 1],
          [0, -1],
        ]) {
          const p: Pos = [q[0] + dx, q[1] + dy];
          if (inside(p) || p[0] < 1 || p[0] > xmax || p[1] < 0 || p[1] > ymax) continue;
          if (rest.some((r) => overlaps(p, r)) || above.some((r) => overlaps(p, r))) continue;
          const score = Math.abs(p[0] - tile[0]) + Math.abs(p[1] - tile[1]);
          if (score < bestScore) {
            bestScore = score;
            best = p;
          }
        }
      if (best) {
        out[z] = [...rest, best];
        return out;
      }
    }
  }
  return null;
}

export function leavesBox(layers: Pos[][]): boolean {
  const { x0, x1, y0, y1 } = bottomBox(layers);
  return layers.slice(1).some((l) => l.some(([x, y]) => x < x0 || x > x1 || y < y0 || y > y1));
}

/** The least and greatest doubled x and y of the bottom layer. */
export function bottomBox(layers: Pos[][]): { x0: number; x1: number; y0: number; y1: number } {
  const xs = layers[0].map((p) => p[0]);
  const ys = layers[0].map((p) => p[1]);
  return { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) };
}
