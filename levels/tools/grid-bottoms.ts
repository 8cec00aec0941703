// Bottom layers of four or six separate groups on a grid of two or three bands each way: each
// cell holds one compact group, a block of the cell's whole positions with some orbits bitten
// out, so that no group grows into the whole figure and few tiles stand alone; where the cells
// leave the box's centre clear, an odd group may stand on it. A cell that a
// symmetry maps onto itself holds a group closed under those maps; the other cells take the
// images of their orbit's first cell.

import type { Pos } from "./layout.ts";
import { symmetryMaps } from "./ninth-bottoms.ts";
import type { Rng } from "./prng.ts";
import { tileGroups } from "./shape-measures.ts";
import type { Sym } from "./synth.ts";

type Band = [number, number];

const posKey = ([x, y]: Pos) => x * 64 + y;
// Share of the draws laid in bricks, and of those whose columns rather than rows stand half a
// tile apart in some cells: bricks of columns hold the pairs one above the other, with a tile
// half a tile down beside them, that three-tile rests across stand on.
const BRICK = 0.7;
const COLUMN_BRICKS = 0.5;

/**
 * `count` bands of an axis of greatest coordinate `span`, mirrored about its middle: the outer
 * ones reach the box's edges and neighbouring bands stay three half steps or more apart, so that
 * tiles of different bands never touch; a middle band is centred.
 */
export function gridBands(span: number, count: 2 | 3, rng: Rng): Band[] | null {
  if (count === 2) {
    const widest = Math.floor((span - 3) / 2);
    if (widest < 2) return null;
    const outer = rng.chance(0.7) ? widest : Math.max(2, widest - 1 - rng.int(2));
    return [
      [0, outer],
      [span - outer, span],
    ];
  }
  const choices: number[] = [];
  for (let outer = 2; span - 2 * (outer + 3) >= 0; outer++) choices.push(outer);
  if (!choices.length) return null;
  const outer = rng.chance(0.6) ? choices[choices.length - 1] : rng.pick(choices);
  const gap = 3 + (span - 2 * (outer + 3) >= 2 && rng.chance(0.3) ? 1 : 0);
  return [
    [0, outer],
    [outer + gap, span - outer - gap],
    [span - outer, span],
  ];
}

/** A band's positions two half steps apart, from the box's edge for an outer band. */
function bandLine([lo, hi]: Band, index: number, bandCount: number): number[] {
  const out: number[] = [];
  if (index === 0) for (let v = lo; v <= hi; v += 2) out.push(v);
  else if (index === bandCount - 1) for (let v = hi; v >= lo; v -= 2) out.unshift(v);
  else for (let v = lo; v <= hi; v += 2) out.push(v);
  return out;
}

/** A cell's rows where every other column stands `shift` half a tile down, kept within its band. */
function columnBrickRows(xs: number[], ys: number[], [lo, hi]: Band, shift: number): [number, number[]][] {
  const rows = new Map<number, number[]>();
  xs.forEach((x, c) => {
    for (const y of ys) {
      const at = c % 2 ? y + shift : y;
      if (at < lo || at > hi) continue;
      rows.set(at, [...(rows.get(at) ?? []), x]);
    }
  });
  return [...rows].sort((a, b) => a[0] - b[0]);
}

/**
 * One cell's group: its block of positions, orbits under the cell's own maps removed in random
 * order down to a share `fill` while the group stays in one piece and holds the cell's outer edges.
 */
function cellGroup(
  rows: [y: number, xs: number[]][],
  fixing: ((p: Pos) => Pos)[],
  fill: number,
  edges: ((p: Pos) => boolean)[],
  rng: Rng,
): Pos[] | null {
  const block = new Map<number, Pos>();
  for (const [y, xs] of rows) for (const x of xs) block.set(posKey([x, y]), [x, y]);
  const orbits: Pos[][] = [];
  const seen = new Set<number>();
  for (const p of block.values()) {
    if (seen.has(posKey(p))) continue;
    const orbit = new Map<number, Pos>();
    for (const m of fixing) orbit.set(posKey(m(p)), m(p));
    if (![...orbit.keys()].every((k) => block.has(k))) return null;
    for (const k of orbit.keys()) seen.add(k);
    orbits.push([...orbit.values()]);
  }
  const wanted = Math.max(1, Math.round(block.size * fill));
  for (const orbit of rng.shuffle(orbits)) {
    if (block.size - orbit.length < wanted) continue;
    const rest = new Map(block);
    for (const p of orbit) rest.delete(posKey(p));
    const tiles = [...rest.values()];
    if (tileGroups(tiles.map(([x, y]) => [x, y])).length !== 1) continue;
    if (!edges.every((edge) => tiles.some(edge))) continue;
    for (const p of orbit) block.delete(posKey(p));
  }
  return [...block.values()];
}

/**
 * A bottom layer of separate compact groups on a grid of two or three bands each way (not three
 * both ways, which the bottoms of nine groups draw) over the box 0..W by 0..H, keeping the
 * symmetry `sym`; null when the box or the draws allow none.
 */
export function gridBottom(W: number, H: number, sym: Sym, rng: Rng): Pos[] | null {
  const square = sym === "d4" || sym === "tr";
  if ((square && W !== H) || W % 2 || H % 2) return null;
  const across: 2 | 3 = square ? 2 : rng.chance(0.6) ? 2 : 3;
  const down: 2 | 3 = square || across === 3 ? 2 : rng.chance(0.5) ? 2 : 3;
  const xs = gridBands(W, across, rng);
  const ys = square ? xs : gridBands(H, down, rng);
  if (!xs || !ys) return null;
  const maps = symmetryMaps(sym, W, H);
  const cellMaps = symmetryMaps(sym, across - 1, down - 1);
  const fill = 0.55 + 0.45 * rng.next();
  for (let attempt = 0; attempt < 10; attempt++) {
    // Every other row (or column) of a brick cell stands half a tile across (or down), which puts
    // tiles on half positions; a draw in column bricks lays some cells in row bricks as well.
    const brick = rng.chance(BRICK);
    const columnBricks = brick && rng.chance(COLUMN_BRICKS);
    const cells = new Map<number, Pos[]>();
    let failed = false;
    for (let c = 0; c < across * down && !failed; c++) {
      if (cells.has(c)) continue;
      const cell: Pos = [c % across, Math.floor(c / across)];
      const fixing = maps.filter((_, i) => {
        const [cx, cy] = cellMaps[i](cell);
        return cx === cell[0] && cy === cell[1];
      });
      const [i, j] = cell;
      const edges: ((p: Pos) => boolean)[] = [];
      if (i === 0) edges.push(([x]) => x === 0);
      if (i === across - 1) edges.push(([x]) => x === W);
      if (j === 0) edges.push(([, y]) => y === 0);
      if (j === down - 1) edges.push(([, y]) => y === H);
      const line = bandLine(xs[i], i, across);
      const shift = i === across - 1 ? -1 : 1;
      const rows =
        columnBricks && rng.chance(COLUMN_BRICKS)
          ? columnBrickRows(line, bandLine(ys[j], j, down), ys[j], j === down - 1 ? -1 : 1)
          : bandLine(ys[j], j, down).map((y, r): [number, number[]] => [
              y,
              brick && r % 2
                ? line.map((x) => x + shift).filter((x) => x >= xs[i][0] && x <= xs[i][1])
                : line,
            ]);
      const group = cellGroup(rows, fixing, fill + 0.1 * (rng.next() - 0.5), edges, rng);
      if (!group) {
        failed = true;
        break;
      }
      maps.forEach((m, k) => {
        const [cx, cy] = cellMaps[k](cell);
        cells.set(cy * across + cx, group.map(m));
      });
    }
    if (failed) continue;
    const tiles = [...cells.values()].flat();
    if (new Set(tiles.map(posKey)).size !== tiles.length) continue;
    if (tileGroups(tiles.map(([x, y]) => [x, y])).length !== across * down) continue;
    const centre = rng.chance(CENTRE_GROUP) ? centreGroup(tiles, maps, W, H, rng) : [];
    return [...tiles, ...centre];
  }
  return null;
}

// Share of the draws that try an odd group on the box's centre, clear of the cells, so that odd
// layers above can keep the symmetry.
const CENTRE_GROUP = 0.6;

/** Groups centred on the box's centre tile: a single tile, a bar of three, a plus of five. */
const CENTRE_SHAPES: Pos[][] = [
  [[0, 0]],
  [
    [-2, 0],
    [0, 0],
    [2, 0],
  ],
  [
    [0, -2],
    [0, 0],
    [0, 2],
  ],
  [
    [0, -2],
    [-2, 0],
    [0, 0],
    [2, 0],
    [0, 2],
  ],
];

/** A centre group closed under the maps that keeps a tile's width clear of every tile laid. */
function centreGroup(tiles: Pos[], maps: ((p: Pos) => Pos)[], W: number, H: number, rng: Rng): Pos[] {
  for (const shape of rng.shuffle([...CENTRE_SHAPES])) {
    const group = shape.map(([x, y]) => [W / 2 + x, H / 2 + y] as Pos);
    const held = new Set(group.map(posKey));
    if (!maps.every((m) => group.every((p) => held.has(posKey(m(p)))))) continue;
    if (group.every(([x, y]) => tiles.every(([u, v]) => Math.abs(u - x) > 2 || Math.abs(v - y) > 2)))
      return group;
  }
  return [];
}
