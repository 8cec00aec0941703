// The two small level data files beside `full`: levelconfig.json (forty empty entries) and
// mahjong.json (layouts in the legacy stair form). No operation reads them; they ship as data.
import type { Rng } from "./prng.ts";

export function levelConfigText(): string {
  const entries: string[] = [];
  for (let k = 1; k <= 40; k++) entries.push(`\t\t"${k}": {\n\n\t\t}`);
  return `{\n\t"levels": {\n${entries.join(",\n")}\n\t}\n}\n`;
}

/** Tile counts of levels "1" to "25"; stair 6 is reached by levels 11, 12, 15 and 19. */
export const MAHJONG_TILES = [
  18, 132, 106, 64, 84, 90, 100, 100, 98, 102, 130, 118, 76, 94, 92, 74, 80, 68, 82, 82, 54, 68, 46, 74, 90,
];
const SIX_STAIRS = new Set([11, 12, 15, 19]);

export interface StairTile {
  x: number;
  y: number;
  stair: number;
}

/**
 * One legacy layout: whole positions on a 9-by-9 footprint with a half-step stair on top, stairs
 * rising from 1 without gaps, sorted by stair, then by the whole part of y, then by x.
 */
export function mahjongLevel(level: number, rng: Rng): StairTile[] {
  const total = MAHJONG_TILES[level - 1];
  const stairs = level === 1 ? 1 : SIX_STAIRS.has(level) ? 6 : 2 + rng.int(4);
  // Sizes per stair: non-increasing, each at least 1, the bottom at most 81.
  const sizes: number[] = [];
  let left = total;
  for (let s = 0; s < stairs; s++) {
    const remaining = stairs - s;
    const cap = s === 0 ? 81 : sizes[s - 1];
    let size = Math.min(
      cap,
      Math.ceil(left / remaining) + (s === 0 ? Math.floor(left / (3 * remaining)) : 0),
    );
    size = Math.min(size, left - (remaining - 1));
    sizes.push(size);
    left -= size;
  }
  if (left > 0) sizes[0] += left;
  const tiles: StairTile[] = [];
  // Bottom stair: a centred block of whole positions; each stair above takes the most central
  // positions of the one below, so every tile stands on a tile.
  const all: [number, number][] = [];
  for (let y = 0; y <= 8; y++) for (let x = 0; x <= 8; x++) all.push([x, y]);
  const centre = (p: [number, number]) => (p[0] - 4) ** 2 + (p[1] - 4) ** 2 + rng.next() * 0.01;
  let lower = all.sort((a, b) => centre(a) - centre(b)).slice(0, sizes[0]);
  for (let s = 0; s < stairs; s++) {
    const layer = s === 0 ? lower : lower.slice(0, sizes[s]);
    lower = layer;
    const sorted = [...layer].sort((a, b) => Math.floor(a[1]) - Math.floor(b[1]) || a[0] - b[0]);
    for (const [x, y] of sorted) tiles.push({ x, y, stair: s + 1 });
  }
  return tiles;
}

export function mahjongText(rng: Rng): string {
  const levels: string[] = [];
  for (let level = 1; level <= 25; level++) {
    const tiles = mahjongLevel(level, rng);
    const body = tiles.map((t, i) => `"${i}":{"x":${t.x},"y":${t.y},"stair":${t.stair}}`).join(",");
    levels.push(`"${level}":{${body}}`);
  }
  return `{${levels.join(",")}}\n`;
}
