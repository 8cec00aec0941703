// Layouts drawn by hand for the fewest and most playable tiles at the start that the file states
// for their sizes, which no usual build comes near: the builders' rows leave two free ends each,
// and their figures never stand far enough apart. Each is a bottom layer given whole, its upper
// layers in place, for a layout number whose plan gives its tile and layer counts and its
// symmetry in a stretch whose statements leave its shape open. Given as designs, not texts, they
// leave the drawing of every other layout's symmetry class as it was.
import type { Pos } from "./layout.ts";
import type { PlanValue } from "./planner.ts";
import type { Design } from "./synth.ts";

export interface ExtremeDesign {
  /** The plan's counts the design is drawn for; at other counts the layout is built as usual. */
  counts: PlanValue;
  design: Design;
}

const rowsOf = (rows: [number, number[]][]) => rows.flatMap(([y, xs]) => xs.map((x): Pos => [x, y]));

/**
 * Upper layers in place, so that every tile left uncovered stands over a bottom tile. Each tile of
 * the bottom layers drawn here keeps a side open on any subset of its layer, so that the free
 * tiles are the bottom tiles' columns wherever the builder draws the upper tiles.
 */
function inPlace(bottom: Pos[], profile: number[], W: number, H: number): ExtremeDesign {
  return {
    counts: { t: profile.reduce((a, b) => a + b, 0), L: profile.length },
    design: {
      W,
      H,
      dx: 0,
      dy: 0,
      sym: "both",
      profile,
      halfStep: 0,
      modes: profile.slice(1).map(() => "inplace"),
      centreBias: 0.5,
      bottom,
    },
  };
}

/**
 * 144 tiles in three identical layers, each of six rows of seven with a cap between every two
 * rows at either end: a cap shuts the ends of both rows beside it, so only the six caps are free.
 * (The one design here whose rows touch: identical layers leave no subset to draw.)
 */
function capsShutRows(): ExtremeDesign {
  const rows = [0, 2, 4, 6, 8, 10].map((y): [number, number[]] => [y, [2, 4, 6, 8, 10, 12, 14]]);
  const caps = [1, 5, 9].map((y): [number, number[]] => [y, [0, 16]]);
  return inPlace(rowsOf([...rows, ...caps]), [48, 48, 48], 16, 10);
}

/** 32 tiles: 28 standing a tile apart, four of them under a tile each, so 28 are free. */
function tilesApart(): ExtremeDesign {
  const rows = [0, 2, 4, 6, 8, 10].map((y): [number, number[]] => [
    y,
    [0, 4, 8, 12, 16].filter((x) => !(x === 8 && (y === 0 || y === 10))),
  ]);
  return inPlace(rowsOf(rows), [28, 4], 16, 10);
}

// A row of seven in the 9x9 field: a pair at each end and three tiles between, every gap at least
// half a tile wide, so that no tile of the row has both sides shut.
const ROW_9X9 = [0, 2, 5, 8, 11, 14, 16];

/**
 * 144 tiles of the 9x9 family in 51 columns, two or three high: six rows of seven, two rows of
 * four and a lone centre tile between them, so 51 are free.
 */
function columnsOnCentre(): ExtremeDesign {
  const sparse = [0, 5, 11, 16];
  const bottom = rowsOf([
    [0, ROW_9X9],
    [2, ROW_9X9],
    [4, ROW_9X9],
    [6, sparse],
    [8, [8]],
    [10, sparse],
    [12, ROW_9X9],
    [14, ROW_9X9],
    [16, ROW_9X9],
  ]);
  return inPlace(bottom, [51, 51, 42], 16, 16);
}

/**
 * 144 tiles of the wide family in 56 columns, two or three high: eight rows of seven centred on
 * the field, so 56 are free.
 */
function columnsApart(): ExtremeDesign {
  const row = [8, 10, 13, 17, 21, 24, 26];
  const bottom = rowsOf([0, 2, 4, 6, 8, 10, 12, 14].map((y): [number, number[]] => [y, row]));
  return inPlace(bottom, [56, 56, 32], 34, 14);
}

/** The hand-drawn designs by layout number. */
export function extremeDesigns(): Map<number, ExtremeDesign> {
  return new Map([
    [2411, columnsOnCentre()],
    [2429, tilesApart()],
    [2480, capsShutRows()],
    [3767, columnsApart()],
  ]);
}
