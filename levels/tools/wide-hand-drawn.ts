// Wide layouts of blocks 12 to 24 whose upper layers reach past the bottom layer's box, written
// out by hand: each box, each count of tiles outside it, each floating tile and each tile covered
// only from two layers up is placed where the statements put it, so no search has to find them.
import { type Pos, writeLayout } from "./layout.ts";
import { orderRows } from "./synth.ts";

/** Tiles at every (x, y) of the doubled x and y lists. */
function grid(xs: number[], ys: number[]): Pos[] {
  return ys.flatMap((y) => xs.map((x) => [x, y] as Pos));
}

/** Doubled positions from `from` to `to` in whole-tile steps. */
function span(from: number, to: number, step = 2): number[] {
  const out: number[] = [];
  for (let v = from; v <= to; v += step) out.push(v);
  return out;
}

const mirrorX = (tiles: Pos[]): Pos[] => [...tiles, ...tiles.map(([x, y]) => [34 - x, y] as Pos)];

const text = (layers: Pos[][]) => writeLayout(orderRows(layers));

/**
 * A picture facing one way: rows with half-tile slits under rows that bridge them, one tile
 * hanging half a tile past the bottom layer's left edge.
 */
function layout1339(): string {
  const bottom = [
    ...grid(span(12, 22), [0]),
    ...grid([10, 13, 16, 19, 22, 25], [4]),
    ...grid([9, 12, 15, 18, 21, 24], [8]),
    ...grid(span(14, 26), [12]),
  ];
  const first = [
    ...grid(span(12, 22), [0]),
    ...grid(span(10, 26), [4]),
    ...grid(span(8, 24), [8]),
    ...grid(span(14, 26), [12]),
  ];
  return text([bottom, first, grid(span(12, 22), [4, 8]), grid(span(14, 20), [4, 8])]);
}

/** Two walls that lean outward by half a tile per layer around a small raised centre. */
function layout1557(): string {
  const walls = (x: number, ys: number[]) => mirrorX(grid([x], ys));
  const centre = (xs: number[]) => grid(xs, [4, 10]);
  return text([
    [...walls(10, span(0, 14)), ...centre(span(13, 21))],
    [...walls(9, span(0, 14)), ...centre(span(13, 21))],
    [...walls(8, span(2, 12)), ...centre(span(15, 19))],
    walls(7, span(4, 10)),
  ]);
}

/** Layers that each rest on the seams of the one below, the middle bar widened past its ends. */
function layout1574(): string {
  const bottom = [
    ...grid(span(15, 19), [0, 14]),
    ...grid(span(13, 21), [2, 4, 10, 12]),
    ...grid(span(9, 25), [6, 8]),
  ];
  const seams = [...grid(span(14, 20), [2, 4, 10, 12]), ...grid(span(8, 26), [6, 8])];
  return text([bottom, seams, grid([15, 19], [6, 8])]);
}

/**
 * A bar of two rows whose upper rows climb away from it by half a tile per layer, one side a
 * layer later than the other.
 */
function layout1934(): string {
  const row = (y: number) => grid(span(8, 26), [y]);
  return text([
    [...row(6), ...row(8)],
    [...row(5), ...row(8)],
    [...row(4), ...row(9)],
    [...row(3), ...row(10)],
    [...grid(span(14, 20), [2]), ...grid(span(12, 22), [11])],
    grid(span(14, 20), [12]),
  ]);
}

/**
 * Rows set apart by half-tile slits; the layer above keeps the two middle rows straight and lays
 * short rows across the slits and half a tile past the outer rows.
 */
function layout1935(): string {
  const bottom = [...grid(span(13, 21), [1, 10]), ...grid(span(8, 26), [4, 7])];
  const first = [...grid(span(14, 20), [0, 2, 9, 11]), ...grid(span(8, 26), [4, 7])];
  return text([bottom, first]);
}

/**
 * Side walls that lean outward by half a tile per layer, each layer a little larger than the one
 * below: the first doubles a wall with one tile inside at its middle, the second rises over the
 * inner wall's seams and the doubled tile and hangs three tiles past the outer one.
 */
function layout1948(): string {
  const inner = grid(span(14, 20), [5, 9]);
  const column = (x: number, ys = span(2, 12)) => mirrorX(grid([x], ys));
  return text([
    [...column(10), ...inner],
    [...column(9), ...column(11, [7]), ...inner],
    [...column(8, [5, 7, 9]), ...column(10, span(3, 11)), ...inner],
  ]);
}

/**
 * A rectangle whose first layer sits on its corners half a tile up and right, a second layer
 * over part of it with a hole, and on top one tile floating over the hole, one hanging into it
 * and one resting on a floating tile at the top.
 */
function layout1941(): string {
  const bottom = grid(span(4, 18), span(6, 14));
  const first = grid(span(3, 19), span(5, 13));
  const hole = new Set(["9,7", "11,7", "9,9", "11,9", "15,11"]);
  const second = [
    ...grid(span(5, 13), [5]),
    ...grid(span(5, 17), [7, 9, 11]).filter(([x, y]) => !hole.has(`${x},${y}`)),
    [17, 3] as Pos,
    [20, 12] as Pos,
  ];
  const top: Pos[] = [[10, 8], [16, 11], [17, 2], [6, 4], ...grid([5, 7, 13, 15], [9])];
  return text([bottom, first, second, top]);
}

/**
 * Two towers that widen outward on their upper layers, with two tiles floating in the gap
 * between them.
 */
function layout2308(): string {
  const towers = mirrorX(grid([11, 13, 15], [4, 6, 8]));
  const widened = mirrorX([[10, 6], ...grid([12], [4, 6, 8]), ...grid([14], [4, 8])]);
  const top = [
    ...mirrorX([[9, 6], ...grid([11, 13], [4, 6, 8]), ...grid([15], [4, 8])]),
    [17, 5] as Pos,
    [17, 7] as Pos,
  ];
  return text([towers, towers, towers, widened, top]);
}

/** Sixty top tiles in pairs and singles set apart by half-tile slits, all of them free. */
function layout1983(): string {
  const rows = grid([8, 10, 13, 15, 19, 21, 24, 26], span(0, 14)).filter(
    ([x, y]) => !((y === 0 || y === 14) && (x === 13 || x === 21)),
  );
  return text([rows, rows]);
}

/**
 * Rows repeated half a tile lower on each layer, none straight on the one below: layer 2 is
 * layer 1 moved down by half a tile, and a short bottom row under the lower edge of layer 1 is
 * covered only from layer 2.
 */
function layout2108(): string {
  return text([
    [...grid(span(9, 25), [3]), ...grid(span(8, 26), [7]), ...grid(span(13, 21), [10])],
    grid(span(8, 26), [4, 8]),
    grid(span(8, 26), [5, 9]),
    grid(span(10, 24), [6, 10]),
    grid(span(12, 22), [7]),
    grid([11, 13, 15, 19, 21, 23], [8]),
    grid([14, 20], [7]),
  ]);
}

/**
 * Nine layers over four corner columns: a middle tile on the bottom layer carries two tiles half
 * a tile to either side, so the second layer holds more tiles than the first with none floating,
 * and one tile across their seam above them; the lower columns stop a layer short of the top.
 */
function layout2597(): string {
  const columns = grid([12, 22], [0, 14]);
  const upper = grid([12, 22], [0]);
  return text([
    [...columns, [17, 7]],
    [...columns, [16, 7], [18, 7]],
    [...columns, [17, 7]],
    ...Array.from({ length: 5 }, () => columns),
    upper,
  ]);
}

export function wideHandDrawn(): Map<number, string> {
  return new Map([
    [1339, layout1339()],
    [1557, layout1557()],
    [1574, layout1574()],
    [1934, layout1934()],
    [1935, layout1935()],
    [1941, layout1941()],
    [1948, layout1948()],
    [1983, layout1983()],
    [2108, layout2108()],
    [2308, layout2308()],
    [2597, layout2597()],
  ]);
}
