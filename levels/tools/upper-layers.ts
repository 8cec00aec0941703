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

// Share of the favoured layers that put one orbit on three-tile rests ahead, the others two.
const ONE_RARE = 0.6;

/**
 * A few orbits on three-tile rests first, each with the given chance: such a rest needs a pair
 * and a third tile half a tile out of line beside it below, so in rank order alone the far
 * commoner seams crowd it out (four-tile rests, on any square of four, need no such help). Only
 * one or two clear of each other go ahead: all of them first would heap a layer's rests on the
 * few layouts that have such places, where they come in ones and twos in most.
 */
export function favourRare(ranked: Key[][], lower: Set<Key>, chance: number, next: () => number): Key[][] {
  if (chance <= 0) return ranked;
  const rare = restingPlaces(lower, ["three"]);
  let room = next() < ONE_RARE ? 1 : 2;
  const first: Key[][] = [];
  const rest: Key[][] = [];
  for (const orbit of ranked) {
    const ahead = room > 0 && rare.has(orbit[0]) && clearOf(orbit, first.flat()) && next() < chance;
    if (ahead) room--;
    (ahead ? first : rest).push(orbit);
  }
  return [...first, ...rest];
}

/**
 * With the given chance, the first-ranked orbit on each edge of the lower layer's extents ahead
 * of the others: taken from the centre outwards, a layer leaves the edges of the one below bare
 * and draws its extents in.
 */
export function reachEdges(ranked: Key[][], lower: Set<Key>, chance: number, next: () => number): Key[][] {
  if (chance <= 0 || next() >= chance) return ranked;
  let [x0, x1, y0, y1] = [99, -1, 99, -1];
  for (const k of lower)
    [x0, x1, y0, y1] = [Math.min(x0, kx(k)), Math.max(x1, kx(k)), Math.min(y0, ky(k)), Math.max(y1, ky(k))];
  const edges = [
    (k: Key) => kx(k) === x0,
    (k: Key) => kx(k) === x1,
    (k: Key) => ky(k) === y0,
    (k: Key) => ky(k) === y1,
  ];
  const first: Key[][] = [];
  for (const onEdge of edges) {
    if (first.some((o) => o.some(onEdge))) continue;
    const orbit = ranked.find((o) => !first.includes(o) && o.some(onEdge));
    if (orbit) first.push(orbit);
  }
  return [...first, ...ranked.filter((o) => !first.includes(o))];
}

const overlaps = (a: Key, b: Key) => Math.abs(kx(a) - kx(b)) < 2 && Math.abs(ky(a) - ky(b)) < 2;

/** Whether the orbit's places stay clear of one another and of the tiles taken. */
function clearOf(orbit: Key[], taken: Key[]): boolean {
  for (let i = 0; i < orbit.length; i++) {
    for (let j = i + 1; j < orbit.length; j++) if (overlaps(orbit[i], orbit[j])) return false;
    for (const t of taken) if (overlaps(orbit[i], t)) return false;
  }
  return true;
}

/** Takes whole orbits in rank order that fit, stay clear and pass the test, until n tiles. */
function takeInOrder(
  ranked: Key[][],
  n: number,
  accept: (orbit: Key[], left: number, taken: Key[]) => boolean,
): Key[][] | null {
  const taken: Key[] = [];
  const out: Key[][] = [];
  let left = n;
  for (const orbit of ranked) {
    if (left === 0) break;
    if (orbit.length > left || !clearOf(orbit, taken) || !accept(orbit, left, taken)) continue;
    out.push(orbit);
    taken.push(...orbit);
    left -= orbit.length;
  }
  return left === 0 ? out : null;
}

/**
 * Takes whole orbits in rank order, skipping those that overlap a tile already taken or one
 * another, until exactly n tiles are taken; null when the orbits run out first.
 */
export function pickApart(ranked: Key[][], n: number): Key[][] | null {
  return takeInOrder(ranked, n, () => true);
}

/**
 * As `pickApart`, for a layer that mixes shifted tiles with straight ones: a shifted orbit is
 * taken only while the straight places still clear of every tile taken can make up the count,
 * and never as the layer's last tiles before it holds a straight one. Taken in rank order alone,
 * the shifted places near the centre shut out the straight ones a large layer needs, and a small
 * layer fills up with shifted tiles alone.
 */
export function pickMixed(ranked: Key[][], n: number, straight: (k: Key) => boolean): Key[][] | null {
  let holdsStraight = false;
  return takeInOrder(ranked, n, (orbit, left, taken) => {
    if (straight(orbit[0])) {
      holdsStraight = true;
      return true;
    }
    const after = left - orbit.length;
    if (!holdsStraight && after === 0) return false;
    const around = [...taken, ...orbit];
    let room = 0;
    for (const other of ranked) if (straight(other[0]) && clearOf(other, around)) room += other.length;
    return room >= after;
  });
}
