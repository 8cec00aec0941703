// A board read from a compressed board string without images, kept as padded grid cells by slot
// (board order) until something asks for its tiles. A new game reads, links and paints on these
// slots alone: the tiles, the position map and the full neighbour index are made later, from the
// slots, only when an operation needs them.
import { digitAt } from "./base36.ts";
import type { UniformSource } from "./paint.ts";
import { MAX_LOGIC } from "./position.ts";
import {
  BACK_ABOVE,
  BACK_LEFT,
  BACK_RIGHT,
  CELL_DELTA,
  LEFT_BASE,
  PAD_CELLS,
  PAD_Y_SIDE,
  paddedCell,
  RIGHT_BASE,
  SLOTS_PER_TILE,
} from "./topology.ts";

const COMMA = 44;
const SEMICOLON = 59;
const MAX_STEP = 2 * MAX_LOGIC;

export interface SlotBoard {
  readonly size: number;
  /**
   * The padded cell of each slot in board order (0 to size - 1), then the image of each slot (size to
   * 2 size - 1), -1 until painted; a lost try leaves what it painted. One array: small typed arrays
   * cost more to allocate than to fill.
   */
  readonly data: Int32Array;
  /** Every slot is placed after a painting that succeeded, none before. */
  placed: boolean;
}

// The padded grid: slot + 1 at each cell of the board being read or linked, cleared after each use.
// 16 bits hold a slot for every cell and keep the grid small in the cache.
const CELL_SLOT = new Int16Array(PAD_CELLS);
// A coarse picture of the same grid: per row of cells (one layer, one x), bit c >> 1 is set when a
// tile stands at column c. Three neighbour positions lie in one row, so a row without a tile near
// the column is passed over without looking at its cells.
const ROW_TILES = new Int32Array(PAD_CELLS / PAD_Y_SIDE);
// Row steps from a tile's row to the rows of its neighbour positions, three positions per row.
const ROW_STEP = Int32Array.from([1, 4, 7, 10, 13], (k) => CELL_DELTA[k] / PAD_Y_SIDE);

// Working memory shared by every read and painting (one script thread, and neither runs inside the
// other), grown when a board needs more. The hot loops read it through locals.
let cells = new Int32Array(256);
let size = 0;
let counts = new Int32Array(0);
let liveCounts = new Int32Array(0);
let backStarts = new Int32Array(0);
let backLinks = new Int32Array(0);
let linkTo = new Int32Array(0);
let linkFrom = new Int32Array(0);
let toPaint = new Uint8Array(0);
let freeSet = new Int32Array(0);
let freePlace = new Int32Array(0);
/** The board whose links the working memory holds, if it still holds them. */
let linked: SlotBoard | null = null;

function grow(n: number): void {
  if (n <= size) return;
  size = n;
  counts = new Int32Array(3 * n);
  liveCounts = new Int32Array(3 * n);
  backStarts = new Int32Array(n + 1);
  backLinks = new Int32Array(SLOTS_PER_TILE * n);
  linkTo = new Int32Array(SLOTS_PER_TILE * n);
  linkFrom = new Int32Array(SLOTS_PER_TILE * n);
  toPaint = new Uint8Array(n);
  freeSet = new Int32Array(n);
  freePlace = new Int32Array(n);
}

/**
 * Reads the positions of a compressed board string, as a reading into tiles would file them: a token
 * needs two digits, a position outside 0..17 creates nothing, and a repeated position keeps the place
 * of its first tile. Leaves each slot's cell in the shared grid (slot + 1) for the caller to clear.
 */
function readCells(text: string): number {
  const end = text.length;
  let n = 0;
  for (let k = 0, start = 0, z = 0; k <= end; k++) {
    const code = k < end ? text.charCodeAt(k) : SEMICOLON;
    if (code !== COMMA && code !== SEMICOLON) continue;
    if (k - start >= 2 && z <= MAX_LOGIC) {
      // NaN (not a digit) fails the range test.
      const x2 = digitAt(text, start);
      const y2 = digitAt(text, start + 1);
      if (x2 <= MAX_STEP && y2 <= MAX_STEP) {
        const cell = paddedCell(z, x2 / 2, y2 / 2);
        if (CELL_SLOT[cell] === 0) {
          if (n === cells.length) {
            const wider = new Int32Array(2 * n);
            wider.set(cells);
            cells = wider;
          }
          cells[n++] = cell;
          CELL_SLOT[cell] = n;
          const row = (cell / PAD_Y_SIDE) | 0;
          ROW_TILES[row] |= 1 << ((cell - row * PAD_Y_SIDE) >> 1);
        }
      }
    }
    start = k + 1;
    if (code === SEMICOLON) z++;
  }
  return n;
}

/**
 * Counts each slot's neighbours above, left and right, and lays out the reverse links (slot * 4 +
 * kind of every tile that has a given slot as a neighbour) in the order found, tile by tile and
 * position by position: the free set's order, and so the picks, follow it. Uses the shared grid
 * (filled here unless `onGrid` says the cells are already on it) and leaves it clear.
 */
function linkSlots(slotCells: Int32Array, n: number, onGrid: boolean): void {
  const grid = CELL_SLOT;
  const rows = ROW_TILES;
  const delta = CELL_DELTA;
  if (!onGrid) {
    for (let s = 0; s < n; s++) {
      const cell = slotCells[s];
      grid[cell] = s + 1;
      const row = (cell / PAD_Y_SIDE) | 0;
      rows[row] |= 1 << ((cell - row * PAD_Y_SIDE) >> 1);
    }
  }
  grow(n);
  const from = linkFrom;
  const to = linkTo;
  const pointed = backStarts;
  const tally = counts;
  pointed.fill(0, 0, n + 1);
  let links = 0;
  for (let s = 0; s < n; s++) {
    const cell = slotCells[s];
    const row = (cell / PAD_Y_SIDE) | 0;
    const column = cell - row * PAD_Y_SIDE;
    const near = (1 << ((column - 1) >> 1)) | (1 << ((column + 1) >> 1));
    let above = 0;
    let left = 0;
    let right = 0;
    for (let g = 0; g < 5; g++) {
      if ((rows[row + ROW_STEP[g]] & near) === 0) continue;
      for (let k = 3 * g; k < 3 * g + 3; k++) {
        const other = grid[cell + delta[k]];
        if (other === 0) continue;
        const kind = k < LEFT_BASE ? BACK_ABOVE : k < RIGHT_BASE ? BACK_LEFT : BACK_RIGHT;
        if (kind === BACK_ABOVE) above++;
        else if (kind === BACK_LEFT) left++;
        else right++;
        from[links] = s * 4 + kind;
        to[links++] = other - 1;
        pointed[other]++;
      }
    }
    tally[s] = above;
    tally[n + s] = left;
    tally[2 * n + s] = right;
  }
  for (let s = 0; s < n; s++) {
    const cell = slotCells[s];
    grid[cell] = 0;
    rows[(cell / PAD_Y_SIDE) | 0] = 0;
  }
  for (let s = 0; s < n; s++) pointed[s + 1] += pointed[s];
  const at = freePlace;
  const into = backLinks;
  at.set(pointed.subarray(0, n));
  for (let j = 0; j < links; j++) into[at[to[j]]++] = from[j];
}

/** The slots of a compressed board string read without images. */
export function readSlotBoard(text: string): SlotBoard {
  const n = readCells(text);
  // A painting nearly always follows: link while the cells are on the grid.
  linkSlots(cells, n, true);
  const data = new Int32Array(2 * n);
  data.set(cells.subarray(0, n));
  data.fill(-1, n);
  const board: SlotBoard = { size: n, data, placed: false };
  linked = board;
  return board;
}

/**
 * Paints every slot of a board none of whose tiles is placed, exactly as the painting of its tiles
 * would: the same free sets in the same order, the same picks from `random` and the same image
 * sequence from `firstImage`. Answers the image number after the last pair painted, and whether a
 * try painted every slot; `board.placed` follows.
 */
export function paintSlotBoard(
  board: SlotBoard,
  displacement: number,
  firstImage: number,
  tries: number,
  random: UniformSource,
): [painted: boolean, nextImage: number] {
  const n = board.size;
  const images = board.data;
  if (linked !== board) linkSlots(board.data, n, false);
  linked = board;
  const live = liveCounts;
  const todo = toPaint;
  const place = freePlace;
  const free = freeSet;
  const back = backLinks;
  const backStart = backStarts;
  let next = firstImage;
  for (let attempt = 0; attempt < tries; attempt++) {
    live.set(counts.subarray(0, 3 * n));
    todo.fill(1, 0, n);
    place.fill(-1, 0, n);
    let freeCount = 0;
    for (let s = 0; s < n; s++) {
      if (live[s] !== 0 || (live[n + s] !== 0 && live[2 * n + s] !== 0)) continue;
      place[s] = freeCount;
      free[freeCount++] = s;
    }
    let remaining = n;
    while (remaining >= 2 && freeCount >= 2) {
      // The source is called right here, once per pick; a value out of [0, 1) still picks inside.
      let ia = Math.floor(random() * freeCount);
      if (!(ia < freeCount)) ia = freeCount - 1;
      let ib = Math.floor(random() * (freeCount - 1));
      if (!(ib < freeCount - 1)) ib = freeCount - 2;
      if (ib >= ia) ib++;
      const a = free[ia];
      const b = free[ib];
      const image = (next++ + displacement) % 42;
      images[n + a] = image;
      images[n + b] = image;
      for (let p = 0; p < 2; p++) {
        const s = p === 0 ? a : b;
        const last = free[--freeCount];
        free[place[s]] = last;
        place[last] = place[s];
        place[s] = -1;
        todo[s] = 0;
      }
      for (let p = 0; p < 2; p++) {
        const s = p === 0 ? a : b;
        for (let j = backStart[s], stop = backStart[s + 1]; j < stop; j++) {
          const t = back[j] >> 2;
          if (todo[t] === 0) continue;
          live[(back[j] & 3) * n + t]--;
          if (place[t] >= 0 || live[t] !== 0 || (live[n + t] !== 0 && live[2 * n + t] !== 0)) continue;
          place[t] = freeCount;
          free[freeCount++] = t;
        }
      }
      remaining -= 2;
    }
    if (remaining === 0) {
      board.placed = true;
      return [true, next];
    }
  }
  return [false, next];
}
