// Bottom layers of one tile group for the wide figures: rows that touch, some of them set off by
// half a tile like bricks, thinned by whole symmetry orbits from the outline inward (a solid
// figure) or with a few inner orbits taken out first (a frame, a ring or a lattice), the group
// kept whole and the box's four sides kept.
import type { Pos } from "./layout.ts";
import type { Rng } from "./prng.ts";
import { type Design, extremesHeld, mapper, orbitsOf, type Sym } from "./synth.ts";
import { type Key, key, kx, ky } from "./upper-layers.ts";

export type BottomForm = "solid" | "holed";

/** How a bottom layer of one group is drawn. */
export interface GroupedBottom {
  /** Box in doubled units: tiles at x in [0, W] and y in [0, H]. */
  W: number;
  H: number;
  sym: Sym;
  /** Tiles of the bottom layer. */
  count: number;
  form: BottomForm;
  /** Chance that a row is set off by half a tile across. */
  brick: number;
}

// The places that touch a tile side to side: a whole tile across or down, up to half a tile off.
const SIDES: [number, number][] = [-1, 0, 1].flatMap((d): [number, number][] => [
  [2, d],
  [-2, d],
  [d, 2],
  [d, -2],
]);

const touchingOf = (k: Key) =>
  SIDES.map(([dx, dy]) => [kx(k) + dx, ky(k) + dy])
    .filter(([x, y]) => x >= 0 && y >= 0)
    .map(([x, y]) => key(x, y));

/** The centre of the box, when an odd count under two mirrors or a half turn needs a tile there. */
function loneCentre(d: GroupedBottom): Key | undefined {
  return (d.sym === "both" || d.sym === "ht") && d.count % 2 === 1 ? key(d.W / 2, d.H / 2) : undefined;
}

/**
 * Whole rows at every second y, each either on whole tiles or set off by half a tile. A lone
 * centre tile stands in the middle row, set off so that it holds the centre column, or, where
 * the middle falls between two rows, in place of the two tiles above and below it.
 */
function rows(d: GroupedBottom, rng: Rng): Set<Key> {
  const turnsRows = d.sym === "both" || d.sym === "tb" || d.sym === "ht";
  const centre = loneCentre(d);
  const centreOffset = (d.W / 2) % 2 === 1;
  const offset = new Map<number, boolean>();
  for (let y = 0; y <= d.H; y += 2) {
    const mirrored = offset.get(d.H - y);
    offset.set(
      y,
      centre && Math.abs(2 * y - d.H) <= 2
        ? centreOffset
        : turnsRows && mirrored !== undefined
          ? mirrored
          : y > 0 && y < d.H && rng.chance(d.brick),
    );
  }
  const set = new Set<Key>();
  for (const [y, off] of offset)
    for (let x = off ? 1 : 0; x <= d.W - (off ? 1 : 0); x += 2) set.add(key(x, y));
  if (centre && !set.has(centre)) {
    set.delete(key(d.W / 2, d.H / 2 - 1));
    set.delete(key(d.W / 2, d.H / 2 + 1));
    set.add(centre);
  }
  return set;
}

function connected(set: Set<Key>): boolean {
  const first = set.values().next();
  if (first.done) return false;
  const seen = new Set<Key>([first.value]);
  const stack = [first.value];
  while (stack.length)
    for (const o of touchingOf(stack.pop()!))
      if (set.has(o) && !seen.has(o)) {
        seen.add(o);
        stack.push(o);
      }
  return seen.size === set.size;
}

/**
 * A bottom layer of `count` tiles in one group that keeps the symmetry and reaches the box's four
 * sides, or null when the box cannot hold one.
 */
export function groupedBottom(d: GroupedBottom, rng: Rng): Pos[] | null {
  if (d.W % 2 || d.H % 2 || d.W < 2 || d.H < 2) return null;
  const set = rows(d, rng);
  let remaining = set.size - d.count;
  if (remaining < 0) return null;
  const maps = mapper(d.sym, d.W, d.H);
  const orbits = orbitsOf(set, maps);
  const removed = new Set<Key>();
  const exposed = (k: Key) =>
    kx(k) <= 1 ||
    kx(k) >= d.W - 1 ||
    ky(k) === 0 ||
    ky(k) === d.H ||
    touchingOf(k).some((r) => removed.has(r));
  const centre = loneCentre(d);
  const tryRemove = (orbit: Key[]) => {
    if (centre && orbit.includes(centre)) return false;
    for (const k of orbit) set.delete(k);
    if (connected(set) && extremesHeld(set, d.W, d.H)) {
      for (const k of orbit) removed.add(k);
      remaining -= orbit.length;
      return true;
    }
    for (const k of orbit) set.add(k);
    return false;
  };
  // Holes first: inner orbits whose neighbours all stay, so that each hole stays enclosed.
  if (d.form === "holed") {
    let holes = 1 + rng.int(Math.max(1, Math.min(4, Math.floor(remaining / 2))));
    const inner = rng.shuffle(orbits.filter((o) => o.every((k) => !exposed(k))));
    for (const orbit of inner) {
      if (holes <= 0 || remaining <= 0) break;
      if (orbit.length > remaining || orbit.some(exposed)) continue;
      if (tryRemove(orbit)) holes--;
    }
  }
  // Then the outline, far orbits first with some scatter, so the figure rounds off.
  const far = (o: Key[]) => {
    const dx = (kx(o[0]) - d.W / 2) / (d.W / 2 + 1);
    const dy = (ky(o[0]) - d.H / 2) / (d.H / 2 + 1);
    return dx * dx + dy * dy + 0.6 * rng.next();
  };
  const scored = orbits.map((o) => ({ o, s: far(o) }));
  while (remaining > 0) {
    const open = scored
      .filter(({ o }) => o.length <= remaining && o.every((k) => set.has(k) && exposed(k)))
      .sort((a, b) => b.s - a.s);
    if (!open.some(({ o }) => tryRemove(o))) return null;
  }
  return [...set].map((k) => [kx(k), ky(k)] as Pos);
}

/** The share of builds of a wide figure of blocks 12 to 24 drawn on a bottom layer of one group. */
const GROUPED_SHARE = 0.8;
/** Of those, the share drawn without holes. */
const SOLID_SHARE = 0.3;

/**
 * A design of the wide layouts of blocks 12 to 24 given, on about half of its builds, a bottom
 * layer of one group, so that the steering has builds of every bottom form to choose from.
 */
export function withGroupedBottom(d: Design, n: number, rng: Rng): Design {
  if (n < 1101 || n > 2400 || d.bottom || !["both", "lr", "tb", "ht", "none"].includes(d.sym)) return d;
  if (!rng.chance(GROUPED_SHARE)) return d;
  const sym = d.bottomSym ?? d.sym;
  const form = rng.chance(SOLID_SHARE) ? "solid" : "holed";
  // Rows set off by half a tile put tiles on the mirror line (the only lone tiles of one mirror)
  // and give two mirrors their pairs on the lines, which odd layers and sizes of 4k + 2 need.
  const needsLine = sym === "both" || (sym === "lr" && d.profile.some((size) => size % 2 === 1));
  for (let k = 0; k < 3; k++) {
    const brick = rng.chance(needsLine ? 0.8 : 0.5) ? 0.2 + 0.4 * rng.next() : 0;
    const bottom = groupedBottom({ W: d.W, H: d.H, sym, count: d.profile[0], form, brick }, rng);
    if (bottom) return { ...d, bottom };
  }
  return d;
}
