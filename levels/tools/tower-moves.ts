// Moves of a whole tower: a group of the bottom layer with every tile that stands on it, however
// high, moved as one by a step, with its symmetric images. Nothing inside the tower changes (its
// rests, runs and shapes), so what moves is only where it stands: its tiles' half positions and
// diagonals, and its place in the field.

import type { Built } from "./builds.ts";
import { canonicalLayoutKey } from "./checker-ops.ts";
import { boxOf, layersOf, overlaps, type Pos, parseLayout, sideBySide, writeLayout } from "./layout.ts";
import { measure } from "./measures.ts";
import { layoutSeed, Rng } from "./prng.ts";
import { key, orderOf, place, STEPS, symmetriesOf } from "./single-moves.ts";
import { builtClass } from "./symmetry-quota.ts";

/** The chance that a tower move takes one more tower with it (at most three in all). */
const MORE_TOWERS = 0.6;

/**
 * The towers of a layout: tiles joined where they share a side in one layer or one stands on the
 * other, each tower a list of tile indices by layer.
 */
export function towersOf(layers: readonly (readonly Pos[])[]): number[][][] {
  const base: number[] = [];
  let total = 0;
  for (const l of layers) {
    base.push(total);
    total += l.length;
  }
  const parent = Array.from({ length: total }, (_, i) => i);
  const find = (i: number): number => {
    while (parent[i] !== i) i = parent[i] = parent[parent[i]];
    return i;
  };
  const join = (a: number, b: number) => {
    parent[find(a)] = find(b);
  };
  layers.forEach((l, z) => {
    for (let i = 0; i < l.length; i++) {
      for (let j = i + 1; j < l.length; j++) if (sideBySide(l[i], l[j])) join(base[z] + i, base[z] + j);
      if (z > 0)
        layers[z - 1].forEach((q, j) => {
          if (overlaps(l[i], q)) join(base[z] + i, base[z - 1] + j);
        });
    }
  });
  const byRoot = new Map<number, number[][]>();
  for (let z = 0; z < layers.length; z++)
    for (let i = 0; i < layers[z].length; i++) {
      const r = find(base[z] + i);
      let t = byRoot.get(r);
      if (!t) byRoot.set(r, (t = layers.map(() => [])));
      t[z].push(i);
    }
  return [...byRoot.values()];
}

/**
 * The layout with the tower (and its images under the layout's symmetries) moved by `step`, or
 * undefined where the images do not move alike, or a moved tile would leave the box, overlap or
 * touch a tile it did not touch, or rest on or carry a tile outside the moved towers.
 */
export function movedTowerText(
  layers: Pos[][],
  tower: number[][],
  sym: string,
  step: Pos,
  order: string,
  rng: Rng,
): string | undefined {
  const box = boxOf(layers.flat());
  const bottomBox = boxOf(layers[0]);
  const maps = symmetriesOf(sym, box);
  const sets = layers.map((l) => new Set(l.map(key)));
  const removed = layers.map(() => new Set<number>());
  const added: Pos[][] = layers.map(() => []);
  // Where each added tile came from, by layer in step with `added`, and where each moved tile goes.
  const source: Pos[][] = layers.map(() => []);
  const goesTo = layers.map(() => new Map<number, number>());
  for (let z = 0; z < layers.length; z++)
    for (const i of tower[z]) {
      const p = layers[z][i];
      const moved: Pos = [p[0] + step[0], p[1] + step[1]];
      for (const g of maps) {
        const a = g(p);
        const b = g(moved);
        if (!sets[z].has(key(a))) return undefined;
        if (removed[z].has(key(a))) {
          // An image already moved must have moved to the same place.
          if (goesTo[z].get(key(a)) !== key(b)) return undefined;
          continue;
        }
        removed[z].add(key(a));
        goesTo[z].set(key(a), key(b));
        added[z].push(b);
        source[z].push(a);
      }
    }
  const out: Pos[][] = [];
  for (let z = 0; z < layers.length; z++) {
    // Two tiles sent to one place.
    if (new Set(goesTo[z].values()).size !== removed[z].size) return undefined;
    const kept = layers[z].filter((p) => !removed[z].has(key(p)));
    for (const [i, p] of added[z].entries()) {
      if (p[0] < box[0] || p[0] > box[1] || p[1] < box[2] || p[1] > box[3]) return undefined;
      // Moved tiles touch each other where they touched before, and nowhere else: images moving
      // apart or together would join or part groups.
      for (const [j, q] of added[z].entries())
        if (j !== i && (overlaps(p, q) || sideBySide(p, q) !== sideBySide(source[z][i], source[z][j])))
          return undefined;
      for (const q of kept) if (overlaps(p, q) || sideBySide(p, q)) return undefined;
      // Nothing outside the moved towers under it or on it.
      if (z > 0)
        for (const q of layers[z - 1]) if (!removed[z - 1].has(key(q)) && overlaps(p, q)) return undefined;
      if (z + 1 < layers.length)
        for (const q of layers[z + 1]) if (!removed[z + 1].has(key(q)) && overlaps(p, q)) return undefined;
    }
    out.push(added[z].length ? place(layers[z], removed[z], added[z], order, rng) : layers[z]);
  }
  const nb = boxOf(out.flat());
  const nbb = boxOf(out[0]);
  if (nb.some((v, i) => v !== box[i]) || nbb.some((v, i) => v !== bottomBox[i])) return undefined;
  return writeLayout(out);
}

/** Up to `count` layouts one tower move from the build, each measured, none repeating another. */
export function towerMoves(b: Built, count: number, rng: Rng, tries = count * 8): Built[] {
  if (b.m.family !== "9x9") return [];
  const layers = layersOf(parseLayout(b.text));
  const towers = towersOf(layers);
  if (towers.length < 2) return [];
  const sym = builtClass(b.m);
  const order = orderOf(b);
  const seen = new Set<string>([b.text]);
  const out: Built[] = [];
  for (let t = 0; t < tries && out.length < count; t++) {
    let text = movedTowerText(layers, rng.pick(towers), sym, rng.pick(STEPS), order, rng);
    // Now and then a second or third tower moves as well, so that one trade can move several.
    for (let c = 0; text && c < 2 && rng.chance(MORE_TOWERS); c++) {
      const at = layersOf(parseLayout(text));
      const next = movedTowerText(at, rng.pick(towersOf(at)), sym, rng.pick(STEPS), order, rng);
      if (next) text = next;
    }
    if (!text || seen.has(text)) continue;
    seen.add(text);
    const m = measure(text, b.n);
    // The tower stands as it stood: a move that changed how tiles rest or stand is no tower move.
    if (m.partlySupported !== b.m.partlySupported || m.freeAtStart !== b.m.freeAtStart) continue;
    out.push({ n: b.n, text, m, key: canonicalLayoutKey(text) });
  }
  return out;
}

/** Tower moves drawn per layout. */
export const TOWER_MOVES_PER_LAYOUT = 8;

/** The tower moves of one layout, drawn from its own seed so that a thread draws them as the build would. */
export function towerMovesOf(b: Built, seed: number): Built[] {
  return towerMoves(b, TOWER_MOVES_PER_LAYOUT, new Rng(layoutSeed(seed, b.n, 0x7043)));
}
