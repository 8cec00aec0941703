// Upper tiles of the wide figures that rest on the layer below with two or three of their quarter
// squares only: laid across a half-tile slit, into a notch, or half a tile past the end of a row,
// always inside the lower layer's own box. Such tiles make the irregular stacks of the family; the
// builds that may take them are drawn beside those that may not, and the steering chooses.
import type { Rng } from "./prng.ts";
import type { Design } from "./synth.ts";
import { type Key, key, kx, ky } from "./upper-layers.ts";

const QUARTERS: [number, number][] = [
  [0, 0],
  [1, 0],
  [0, 1],
  [1, 1],
];
const NEAR = [-1, 0, 1].flatMap((dx) => [-1, 0, 1].map((dy): [number, number] => [dx, dy]));

/** Quarter squares of the place (x, y) that lie on a tile of the layer. */
export function quartersHeld(layer: Set<Key>, x: number, y: number): number {
  let held = 0;
  for (const [qx, qy] of QUARTERS) {
    const [ax, ay] = [x + qx, y + qy];
    // A tile at (tx, ty) covers the quarters at tx and tx + 1 across, ty and ty + 1 down.
    if (
      layer.has(key(ax, ay)) ||
      (ax > 0 && layer.has(key(ax - 1, ay))) ||
      (ay > 0 && layer.has(key(ax, ay - 1))) ||
      (ax > 0 && ay > 0 && layer.has(key(ax - 1, ay - 1)))
    )
      held++;
  }
  return held;
}

const overlapsAny = (layer: Set<Key>, x: number, y: number) =>
  NEAR.some(([dx, dy]) => x + dx >= 0 && y + dy >= 0 && layer.has(key(x + dx, y + dy)));

/**
 * Places over `lower` that two or three of their quarter squares rest on, inside its box. With
 * `under`, the layers below `lower` from the bottom up, a place is left out where it would reach
 * over a tile of one of them that nothing on the layer next above it covers: such a tile would be
 * covered only from two or more layers up.
 */
export function partRestingPlaces(lower: Set<Key>, under: Set<Key>[] = []): Set<Key> {
  const above = (z: number) => under[z + 1] ?? lower;
  let [x0, x1, y0, y1] = [Number.POSITIVE_INFINITY, -1, Number.POSITIVE_INFINITY, -1];
  for (const k of lower)
    [x0, x1, y0, y1] = [Math.min(x0, kx(k)), Math.max(x1, kx(k)), Math.min(y0, ky(k)), Math.max(y1, ky(k))];
  const out = new Set<Key>();
  for (const k of lower)
    for (const [dx, dy] of NEAR) {
      const [x, y] = [kx(k) + dx, ky(k) + dy];
      if (x < x0 || x > x1 || y < y0 || y > y1 || lower.has(key(x, y)) || out.has(key(x, y))) continue;
      const held = quartersHeld(lower, x, y);
      if (held < 2 || held > 3) continue;
      const bare = under.some((layer, z) =>
        NEAR.some(([ux, uy]) => {
          const [tx, ty] = [x + ux, y + uy];
          return tx >= 0 && ty >= 0 && layer.has(key(tx, ty)) && !overlapsAny(above(z), tx, ty);
        }),
      );
      if (!bare) out.add(key(x, y));
    }
  return out;
}

/** The share of builds of a wide figure of blocks 12 to 24 with shifted layers that may rest partly. */
const PART_REST_SHARE = 0.4;

/** A design of the wide layouts of blocks 12 to 24 whose mixed and offset layers may rest partly. */
export function withPartRests(d: Design, n: number, rng: Rng): Design {
  if (n < 1101 || n > 2400 || !d.modes.some((m) => m === "mixed" || m === "offset")) return d;
  // An odd layer over an even one holds its tile on the centre or the mirror line: resting in
  // part there, it would leave partly supported tiles in a layout that otherwise rests wholly.
  const oddOverEven = d.profile.some((size, z) => z > 0 && size % 2 === 1 && d.profile[z - 1] % 2 === 0);
  return rng.chance(PART_REST_SHARE) && !oddOverEven ? { ...d, partRests: true } : d;
}
