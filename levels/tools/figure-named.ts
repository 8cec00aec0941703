// 9x9 figures whose upper layers their own statements fix, written out by hand: the diagonal
// order of each layer is drawn from a seed of the layout's own, so the text is the same in every
// build.
import { type Pos, writeLayout } from "./layout.ts";
import { Rng } from "./prng.ts";
import { orderDiagonal, type Sym } from "./synth.ts";

const row = (y: number, xs: number[]): Pos[] => xs.map((x) => [x, y] as Pos);
const odd = (from: number, to: number) => Array.from({ length: (to - from) / 2 + 1 }, (_, i) => from + 2 * i);

/**
 * 1401 (47, 47, 38, 12), both mirrors: a bar above and below and three middle rows across the
 * field; layer 2 keeps the bars straight and sets a square of four over each end of the middle
 * rows, so that four tiles of layer 3, at (8, 1), (14, 8), (2, 8) and (8, 15), each rest on four.
 */
function layout1401(): Pos[][] {
  const bars = (y: number) => row(y, odd(3, 13));
  const ends = (y: number) => row(y, [0, 2, 4, 8, 12, 14, 16]);
  const bottom = [
    ...bars(0),
    ...bars(2),
    ...ends(6),
    ...row(8, odd(0, 16)),
    ...ends(10),
    ...bars(14),
    ...bars(16),
  ];
  const squares = [1, 3, 13, 15].flatMap((x) => row(7, [x]).concat(row(9, [x])));
  const layer2 = [
    ...bars(0),
    ...bars(2),
    ...bars(14),
    ...bars(16),
    ...squares,
    ...row(8, [5, 7, 9, 11]),
    ...row(6, [8]),
    ...row(10, [8]),
  ];
  const layer3 = [
    ...row(1, [4, 8, 12]),
    ...row(15, [4, 8, 12]),
    ...row(8, [2, 6, 10, 14]),
    ...row(6, [8]),
    ...row(10, [8]),
  ];
  return [bottom, bottom, layer2, layer3];
}

const NAMED: Map<number, { text: string; t: number; L: number; sym: Sym; W: number; H: number }> = new Map([
  [
    1401,
    {
      text: writeLayout(orderDiagonal(layout1401(), new Rng(1401))),
      t: 144,
      L: 4,
      sym: "both",
      W: 16,
      H: 16,
    },
  ],
]);

/**
 * The hand-drawn text of a layout, while the plan gives it the counts, symmetry and box the text
 * has: a text taken in before the plan would reshape the plan around it.
 */
export function namedFigure(
  n: number,
  t: number,
  L: number,
  sym: Sym,
  box?: { W: number; H: number },
): string | undefined {
  const named = NAMED.get(n);
  if (!named || named.t !== t || named.L !== L || named.sym !== sym) return undefined;
  if (box && (box.W !== named.W || box.H !== named.H)) return undefined;
  return named.text;
}
