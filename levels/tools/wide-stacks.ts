// Wide layouts of blocks 12 to 24 whose stacks the statements describe tile by tile (leaning
// pairs over a tile they only cover from two layers up, a slab on pillars, a stack narrowing to
// one tile), written out at the counts the plan gives them: each stands only while the plan
// keeps those counts, so that it never reshapes the plan.
import type { Pos } from "./layout.ts";
import { writeLayout } from "./layout.ts";
import { orderRows } from "./synth.ts";

const text = (layers: Pos[][]) => writeLayout(orderRows(layers));

const at = (xs: number[], ys: number[]): Pos[] => ys.flatMap((y) => xs.map((x) => [x, y] as Pos));

function span(from: number, to: number): number[] {
  const out: number[] = [];
  for (let v = from; v <= to; v += 2) out.push(v);
  return out;
}

/**
 * Two single tiles on each of the rows `ys`, starting from `base` layer at 2x 13 and 21, that
 * lean towards each other by half a tile per layer until they touch on the fourth layer and are
 * closed by one tile on their seam. The bottom tile between them at 2x 17 is covered only by the
 * touching pair, two layers above the first lean.
 */
function leaningPairs(ys: number[]): Pos[][] {
  return [at([13, 17, 21], ys), at([14, 20], ys), at([15, 19], ys), at([16, 18], ys), at([17], ys)];
}

/** Stacks `upper` on `lower` layer by layer. */
const stacked = (lower: Pos[][], upper: Pos[][]): Pos[][] =>
  lower.map((layer, z) => [...layer, ...(upper[z] ?? [])]);

/**
 * Three rows of leaning pairs between two side columns, the middle tile of each row covered
 * from two layers up; the closing tiles stand three high. 60 tiles in 7 layers.
 */
function layout1705(): string {
  const sides = (ys: number[]) => at([8, 26], ys);
  const pairs = leaningPairs([3, 7, 11]);
  const closing = at([17], [3, 7, 11]);
  return text(stacked([sides(span(0, 14)), sides(span(4, 10)), [], [], [], closing, closing], pairs));
}

/**
 * Two side blocks under two rows of leaning pairs that start on layer 2; the middle tiles of
 * layer 2 are covered only by the touching pairs on layer 5. 80 tiles in 8 layers.
 */
function layout1942(): string {
  const rows = at([13, 17, 21], [2, 6]);
  const block = at([8, 10, 24, 26], span(0, 8));
  const lean = leaningPairs([2, 6]);
  return text([
    [...block, ...rows],
    [...block, ...rows],
    [...at([8, 26], [2, 4, 6]), ...lean[0]],
    lean[1],
    lean[2],
    lean[3],
    lean[4],
    lean[4],
  ]);
}

/**
 * A slab of 41 tiles on seven single tiles stacked two high: the 34 slab tiles off the pillars
 * float, and a stepped relief rises from the slab to a pair of seams that a wider top layer
 * overhangs. 92 tiles in 7 layers.
 */
function layout2334(): string {
  const pillars: Pos[] = [...at([9, 25], [2, 8]), ...at([13, 17, 21], [10])];
  const slab = [...at(span(9, 25), span(2, 8)), ...at(span(13, 21), [10])];
  return text([
    pillars,
    pillars,
    slab,
    [...at(span(11, 23), [4, 6]), ...at([17], [2, 8, 10])],
    at(span(13, 21), [4, 6]),
    at([16, 18], [4, 6]),
    at([15, 17, 19], [4, 6]),
  ]);
}

/**
 * A figure without symmetry whose stack climbs along it, in 9 layers of 100 tiles, to one tile
 * on layer 8.
 */
function layout2183(): string {
  const bottom: Pos[] = [[23, 1], ...at(span(13, 21), [4, 7, 9]), ...at(span(11, 21), [11]), [23, 13]];
  const third: Pos[] = [...at(span(13, 19), [4]), ...at(span(13, 21), [7, 9]), ...at([15, 17], [11])];
  const fourth: Pos[] = [...at([15, 17], [4]), ...at(span(13, 19), [7]), ...at([17, 19], [9]), [17, 11]];
  return text([
    bottom,
    bottom,
    third,
    fourth,
    fourth,
    fourth.filter(([x, y]) => !(x === 17 && y === 11)),
    [[16, 4], ...at([13, 15, 17], [7]), [19, 8], [17, 9]],
    [[16, 4], ...at([13, 15, 17], [7]), [17, 9]],
    [[17, 7]],
  ]);
}

/**
 * Two identical layers of `perLayer` tiles in a full grid of nine columns by eight rows, holed
 * symmetrically: with `both` mirrors the holes come in fours (a pair on the middle column), with
 * the left-right mirror alone singles on the middle column make up an odd count.
 */
export function denseSlab(perLayer: number, both: boolean, variant = 0): string | null {
  const grid = at(span(9, 25), span(0, 14));
  let holes = grid.length - perLayer;
  if (holes < 0 || (both && holes % 2)) return null;
  const removed = new Set<string>();
  const drop = (tiles: Pos[]) => {
    for (const [x, y] of tiles) removed.add(`${x},${y}`);
    holes -= tiles.length;
  };
  // Each variant holes the slab in other places, so that no two slabs repeat.
  const row = [2, 4, 0, 6][variant % 4];
  // The left-right mirror alone is kept off the top-bottom one by a single on the middle column
  // or a pair off the middle row.
  if (holes % 2) drop([[17, 6 - row]]);
  else if (!both && holes >= 2)
    drop([
      [11, row],
      [23, row],
    ]);
  if (holes % 4 === 2)
    drop([
      [17, row],
      [17, 14 - row],
    ]);
  // Holes inside the slab, in fours, so that it reads as a lattice.
  const inner = [...at([11], [4, 2]), ...at([13], [2, 4]), ...at([11, 13], [6])];
  const turn = variant % inner.length;
  for (const [x, y] of [...inner.slice(turn), ...inner.slice(0, turn)]) {
    if (holes < 4) break;
    drop([
      [x, y],
      [34 - x, y],
      [x, 14 - y],
      [34 - x, 14 - y],
    ]);
  }
  if (holes) return null;
  const layer = grid.filter(([x, y]) => !removed.has(`${x},${y}`));
  return text([layer, layer]);
}

/**
 * A block whose third layer leaves a hollow of four tiles, bridged on the fourth layer by a bar
 * that floats over it and covers the hollow's floor from two layers up; one unpaired tile on top
 * keeps the figure off its mirror. 84 tiles in 5 layers.
 */
function layout1511(): string {
  const first = [...at(span(10, 24), [6, 8]), ...at(span(12, 22), [4]), ...at(span(14, 20), [10])];
  const bar = at(span(14, 20), [6]);
  const hollowed = first.filter(([x, y]) => y !== 4 && y !== 10 && !(y === 6 && x >= 14 && x <= 20));
  return text([
    at(span(10, 24), span(4, 10)),
    first,
    hollowed,
    [...bar, ...at(span(10, 22), [8])],
    at([12, 14, 16], [8]),
  ]);
}

/**
 * Two rows that narrow by half a tile at each end on every layer, so that no tile stands
 * straight; on layer 6 four tiles float in the gap between the rows at their far ends, over no
 * tile of any layer, each pair closed by a tile on its seam on layer 7, as is each row's pair.
 * 78 tiles in 8 layers.
 */
function layout1380(): string {
  const rows = [5, 9];
  const narrowing = Array.from({ length: 7 }, (_, z) => at(span(10 + z, 24 - z), rows));
  const ends = at([10, 12, 22, 24], [7]);
  return text([
    ...narrowing.slice(0, 6),
    [...narrowing[6], ...ends],
    [...at([11, 23], [7]), ...at([17], rows)],
  ]);
}

/**
 * Rows of ten split by a half-tile slit in the middle, from 2x 9 to 28: a left-right mirror
 * about 2x = 18.5, which pairs odd and even columns, with holes in mirrored pairs and a second
 * layer one pair short. 122 tiles in 2 layers.
 */
function layout1185(): string {
  const rows = span(0, 14).flatMap((y) => [...at(span(9, 17), [y]), ...at(span(20, 28), [y])]);
  const half: Pos[] = [...at([9, 11], [0, 14]), ...at([13], [4, 10]), ...at([15], [6, 8]), [17, 2]];
  const holes = new Set([...half, ...half.map(([x, y]) => [37 - x, y] as Pos)].map(([x, y]) => `${x},${y}`));
  const bottom = rows.filter(([x, y]) => !holes.has(`${x},${y}`));
  return text([bottom, bottom.filter(([x, y]) => y !== 12 || (x !== 17 && x !== 20))]);
}

/**
 * A stepped block carrying two single-tile pillars and a bar of four laid across them on the top
 * layer: the bar's middle tiles float over the block, whose tiles under them are covered by
 * tiles set half a tile aside on the pillars' layer. The first layer narrows the pairs above and
 * below the block to one tile on their seam, which the second widens back, outgrowing the first.
 * 94 tiles in 7 layers.
 */
function layout1307(): string {
  const core = [...at(span(12, 22), [6, 8]), ...at([16, 18], [4, 10])];
  const top = at([16, 18], [5, 9]);
  return text([
    [...at(span(12, 22), [6, 8]), ...at(span(14, 20), [4, 10]), ...at([10, 24], [7])],
    [...at(span(12, 22), [6, 8]), ...at([17], [4, 10])],
    core,
    core,
    [...at(span(14, 20), [6, 8]), ...at([16, 18], [4, 10])],
    [...top, ...at([14, 20], [7])],
    [...top, ...at(span(14, 20), [7])],
  ]);
}

/**
 * Rows of nine under rows of eight on their left-right seams, none straight; the upper layer's
 * first row is one tile short at each end. 134 tiles in 2 layers.
 */
function layout2318(): string {
  const seams = at(span(10, 24), span(0, 14)).filter(([x, y]) => y !== 0 || (x !== 10 && x !== 24));
  return text([at(span(9, 25), span(0, 14)), seams]);
}

/**
 * Four rows a tile apart under six rows that each hang half a tile off one of them, so that the
 * first layer outgrows the bottom one on partly supported tiles; a stepped bar of two rows rises
 * from its middle to a single row of two. Every layer above the first is a smaller part of the one
 * below, so the top layer too; the tiles that keeps off the top go to the ends of the bar's
 * first layer, and the stack keeps its left-right mirror alone. 146 tiles in 8 layers.
 */
function layout1982(): string {
  const bar = (from: number) => at(span(from, 34 - from), [6, 8]);
  return text([
    at(span(9, 25), [1, 5, 9, 13]),
    at(span(9, 25), span(2, 12)),
    [...bar(9), ...at([9, 25], [4])],
    bar(11),
    bar(13),
    bar(15),
    at([15, 19], [6, 8]),
    at([15, 19], [6]),
  ]);
}

/**
 * Rows that climb half a tile up or down on every layer, so that no tile stands straight: a row
 * along the top and one along the bottom rock between two heights, and the middle row splits in
 * two, three and four rows laid on the halves and seams of the rows below, so that the first four
 * layers grow from 22 to 46 tiles inside the bottom layer's box. Four tiles above rest on the
 * corners of the outer rows alone, and a pair on two of them leaves the top-bottom mirror. 142
 * tiles in 6 layers.
 */
function layout1133(): string {
  const outer = span(11, 23);
  const middle = [9, 11, 13, 15, 19, 21, 23, 25];
  return text([
    [...at(outer, [1, 13]), ...at(middle, [7])],
    [...at(outer, [2, 12]), ...at(middle, [6, 8])],
    [...at(outer, [1, 13]), ...at(middle, [5, 7, 9])],
    [...at(outer, [2, 12]), ...at(middle, [4, 6, 8, 10])],
    at([10, 24], [1, 13]),
    at([11, 23], [1]),
  ]);
}

/**
 * Rows that climb half a tile on every layer, none straight: the third layer outgrows the second
 * on rows that hang half a tile off it, back to the bottom layer's size. 84 tiles in 4 layers.
 */
function layout1112(): string {
  return text([
    at(span(11, 23), [1, 5, 9, 13]),
    [...at([12, 14, 20, 22], [2, 12]), ...at(span(12, 22), [6, 8])],
    [...at([11, 13, 15, 19, 21, 23], [1, 13]), ...at(span(11, 23), [5, 9]), ...at([11, 23], [7])],
    at([16, 18], [4, 6, 8, 10]),
  ]);
}

/**
 * Two walls that lean inward by half a tile per layer around a bar across the middle row.
 * 62 tiles in 3 layers.
 */
function layout1731(): string {
  const walls = (x: number) => at([x, 34 - x], span(0, 14));
  return text([
    [...walls(8), ...at(span(12, 22), [7])],
    [...walls(9), ...at(span(14, 20), [7])],
    [...walls(10), ...at(span(14, 20), [7])],
  ]);
}

/**
 * A tower of nine layers, mirrored top to bottom only, left of its bottom layer's centre: a
 * doubled block, under two rows of its left part laid on its top-bottom seams, which carry a
 * larger layer whose rows hang half a tile off them on both sides, so that every tile of it
 * stands on half a tile; two single tiles set off from the block, each under a tile of layer 2
 * that rests on nothing; the tower ends in two equal layers of six. 116 tiles.
 */
function layout1559(): string {
  const block = at(span(8, 18), span(4, 10));
  const apart = at([13], [0, 14]);
  const upper = (xs: number[]) => at(xs, span(4, 10));
  return text([
    [...block, ...apart],
    // The doubled block gives up its right-hand corners to the rows on its seams.
    block.filter(([x, y]) => x < 18 || (y !== 4 && y !== 10)),
    [...at(span(8, 14), [5, 9]), ...apart],
    upper(span(8, 14)),
    upper(span(8, 12)),
    [...at([8, 10], [4, 10]), ...at([8, 10, 12], [6, 8])],
    upper([8, 10]),
    [...upper([8]), ...at([10], [6, 8])],
    [...upper([8]), ...at([10], [6, 8])],
  ]);
}

/**
 * Four ramps that rise from the corners and climb towards the middle by half a tile on each of
 * their last two layers, each from a single foot that carries a pair, to a slab across the middle
 * whose four inner rows float over the empty middle: nothing lies under them on any layer, so no
 * lower tile is covered only from two layers up. Two bottom tiles at the ends of the middle row
 * hold the ramps inside the bottom layer's box, and a lone one in the middle of its top edge makes
 * it seven, the least bottom layer of these blocks. The first layer and the slab each outgrow the
 * layer below; that lone tile and the top tile, straight on the middle of the slab's second
 * floating row, leave the top-bottom mirror. 70 tiles in 8 layers.
 */
function layout1722(): string {
  const mirrorY = (tiles: Pos[]) => [...tiles, ...tiles.map(([x, y]) => [x, 14 - y] as Pos)];
  const ramps = (y: number) => mirrorY(at([10, 12, 22, 24], [y]));
  const floating = [...at(span(14, 20), [4, 10]), ...at(span(15, 19), [6, 8])];
  return text([
    [...mirrorY(at([11, 23], [0])), ...at([10, 24], [7]), ...at([17], [0])],
    ...[0, 0, 0, 1, 2].map(ramps),
    [...ramps(2), ...floating],
    at([17], [6]),
  ]);
}

/** Two-layer layouts planned too full for the boxes the designs fill, by tiles per layer. */
const DENSE: [layout: number, perLayer: number, both: boolean][] = [
  [1109, 70, true],
  [1194, 69, false],
  [1362, 67, false],
  [1373, 66, false],
  [1513, 66, true],
  [1544, 66, true],
  [1741, 68, true],
  [1780, 70, true],
  [2135, 67, false],
  [2388, 68, true],
];

export function wideStacks(): Map<number, string> {
  const dense = DENSE.map(([n, perLayer, both], k) => [n, denseSlab(perLayer, both, k)] as const);
  return new Map([
    ...dense.filter((d): d is [number, string] => d[1] !== null),
    [1112, layout1112()],
    [1133, layout1133()],
    [1185, layout1185()],
    [1307, layout1307()],
    [1380, layout1380()],
    [1511, layout1511()],
    [1559, layout1559()],
    [1705, layout1705()],
    [1722, layout1722()],
    [1731, layout1731()],
    [1942, layout1942()],
    [1982, layout1982()],
    [2183, layout2183()],
    [2318, layout2318()],
    [2334, layout2334()],
  ]);
}
