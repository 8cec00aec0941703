// Places for the tiles of an upper layer that rest wholly on the layer below in more ways than one
// place each: top-bottom seams, the four three-tile rests, and layers that mix such tiles with
// straight ones. Their candidate places overlap one another, so a layer takes whole symmetry
// orbits in rank order while they stay clear of the tiles already taken.

export type Key = number;
export const key = (x: number, y: number): Key => x * 64 + y;
export const kx = (k: Key) => k >> 6;
export const ky = (k: Key) => k & 63;

/** Rests by the offsets of their lower tiles from the upper tile. */
const RESTS: Record<"seamLR" | "seamTB" | "four" | "three", [number, number][][]> = {
  seamLR: [
    [
      [-1, 0],
      [1, 0],
    ],
  ],
  seamTB: [
    [
      [0, -1],
      [0, 1],
    ],
  ],
  four: [
    [
      [-1, -1],
      [1, -1],
      [-1, 1],
      [1, 1],
    ],
  ],
  three: [
    [
      [-1, -1],
      [-1, 1],
      [1, 0],
    ],
    [
      [1, -1],
      [1, 1],
      [-1, 0],
    ],
    [
      [-1, -1],
      [1, -1],
      [0, 1],
    ],
    [
      [-1, 1],
      [1, 1],
      [0, -1],
    ],
  ],
};

/** Places that rest wholly on the lower layer in one of the named ways and not straight. */
export function restingPlaces(lower: Set<Key>, kinds: (keyof typeof RESTS)[]): Set<Key> {
  const out = new Set<Key>();
  for (const k of lower) {
    const x = kx(k);
    const y = ky(k);
    for (const kind of kinds)
      for (const rest of RESTS[kind])
        for (const [ax, ay] of rest) {
          // The upper tile that has this lower tile at offset (ax, ay).
          const ux = x - ax;
          const uy = y - ay;
          if (ux < 0 || uy < 0 || lower.has(key(ux, uy))) continue;
          if (rest.every(([dx, dy]) => lower.has(key(ux + dx, uy + dy)))) out.add(key(ux, uy));
        }
  }
  return out;
}

/**
 * Moves the orbits whose first place passes the test ahead of the others, each with the given
 * chance, keeping the rank order within both parts.
 */
export function promote(
  ranked: Key[][],
  test: (k: Key) => boolean,
  chance: number,
  next: () => number,
): Key[][] {
  if (chance <= 0) return ranked;
  const first: Key[][] = [];
  const rest: Key[][] = [];
  for (const orbit of ranked) (test(orbit[0]) && next() < chance ? first : rest).push(orbit);
  return [...first, ...rest];
}

/**
 * Orbits on three-tile rests first, each with the given chance: such a rest needs a pair and a
 * third tile half a tile out of line beside it below, so in rank order alone the far commoner
 * seams crowd it out (four-tile rests, on any square of four, need no such help).
 */
export function favourRare(ranked: Key[][], lower: Set<Key>, chance: number, next: () => number): Key[][] {
  if (chance <= 0) return ranked;
  const rare = restingPlaces(lower, ["three"]);
  return promote(ranked, (k) => rare.has(k), chance, next);
}

const overlaps = (a: Key, b: Key) => Math.abs(kx(a) - kx(b)) < 2 && Math.abs(ky(a) - ky(b)) < 2;

/**
 * Takes whole orbits in rank order, skipping those that overlap a tile already taken or one
 * another, until exactly n tiles are taken; null when the orbits run out first.
 */
export function pickApart(ranked: Key[][], n: number): Key[][] | null {
  const taken: Key[] = [];
  const out: Key[][] = [];
  let left = n;
  for (const orbit of ranked) {
    if (left === 0) break;
    if (orbit.length > left) continue;
    let clear = true;
    for (let i = 0; i < orbit.length && clear; i++) {
      for (let j = i + 1; j < orbit.length; j++) if (overlaps(orbit[i], orbit[j])) clear = false;
      for (const t of taken) if (overlaps(orbit[i], t)) clear = false;
    }
    if (!clear) continue;
    out.push(orbit);
    taken.push(...orbit);
    left -= orbit.length;
  }
  return left === 0 ? out : null;
}
