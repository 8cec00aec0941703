// Solvable pair painting. Each fullstack try plays the board through in advance: it picks two distinct
// tiles, uniformly among those that are free among the tiles still to paint, gives both the next image
// of the board's sequence and sets them aside. Free-ness is kept as counts of unpainted neighbours
// (above, left, right) that only fall as tiles are painted, so a try costs O(n) instead of O(n^2)
// lookups. Drawing two distinct placeable tiles uniformly gives the same pairs, with the same chances,
// as drawing tiles one by one from a shuffled copy until two pass the placeable test.
import type { Board } from "./board.ts";
import type { Tile } from "./tile.ts";
import { BACK_ABOVE, BACK_LEFT, LEFT_BASE, RIGHT_BASE, SLOTS_PER_TILE, type Topology } from "./topology.ts";

export type UniformSource = () => number;

export const MAXIMUM_FULLSTACK_RETRIES = 15;
export const PAINT_FAILURE_LINE = "UNABLE TO PAINT STACK IN THE ALLOWED TRIES";

// Working memory of the painting, shared by all boards (one script thread, and a painting never
// starts another): six sections of one array, grown when a board needs more.
let scratch = new Int32Array(6 * 256);

/** Working state of one painting over a start list. */
class PaintState {
  readonly n: number;
  // Section offsets in `scratch`: to paint (1/0), unpainted neighbours above / left / right, the
  // free set and each tile's place in it.
  readonly todoAt = 0;
  readonly aboveAt: number;
  readonly leftAt: number;
  readonly rightAt: number;
  readonly freeAt: number;
  readonly placeAt: number;
  freeCount = 0;

  constructor(
    readonly topo: Topology,
    readonly start: readonly Tile[],
  ) {
    const n = topo.tiles.length;
    this.n = n;
    if (scratch.length < 6 * n) scratch = new Int32Array(6 * n);
    this.aboveAt = n;
    this.leftAt = 2 * n;
    this.rightAt = 3 * n;
    this.freeAt = 4 * n;
    this.placeAt = 5 * n;
  }

  /** Sets every tile of the start list to be painted and counts its unpainted neighbours. */
  reset(): void {
    const { n, aboveAt, leftAt, rightAt, placeAt, start, topo } = this;
    const mem = scratch;
    mem.fill(0, 0, n);
    mem.fill(-1, placeAt, placeAt + n);
    for (const t of start) mem[t.slot] = 1;
    this.freeCount = 0;
    if (start.length === n) {
      // The whole board as indexed: the counts of the index are the counts of the try.
      mem.set(topo.data.subarray(topo.countAt, topo.countAt + 3 * n), aboveAt);
      for (let s = 0; s < n; s++) this.offer(s);
      return;
    }
    const near = topo.data;
    for (const t of start) {
      const s = t.slot;
      const base = s * SLOTS_PER_TILE;
      let a = 0;
      let l = 0;
      let r = 0;
      for (let k = 0; k < LEFT_BASE; k++) {
        const o = near[base + k];
        if (o >= 0 && mem[o] === 1) a++;
      }
      for (let k = LEFT_BASE; k < RIGHT_BASE; k++) {
        const o = near[base + k];
        if (o >= 0 && mem[o] === 1) l++;
      }
      for (let k = RIGHT_BASE; k < SLOTS_PER_TILE; k++) {
        const o = near[base + k];
        if (o >= 0 && mem[o] === 1) r++;
      }
      mem[aboveAt + s] = a;
      mem[leftAt + s] = l;
      mem[rightAt + s] = r;
      this.offer(s);
    }
  }

  /** Adds a tile to the free set when it is still to paint, not yet there, and placeable. */
  offer(s: number): void {
    const mem = scratch;
    if (mem[s] !== 1 || mem[this.placeAt + s] >= 0) return;
    if (mem[this.aboveAt + s] !== 0 || (mem[this.leftAt + s] !== 0 && mem[this.rightAt + s] !== 0)) return;
    mem[this.placeAt + s] = this.freeCount;
    mem[this.freeAt + this.freeCount++] = s;
  }

  /** The tile at a place in the free set. */
  freeTile(place: number): number {
    return scratch[this.freeAt + place];
  }

  take(s: number): void {
    const mem = scratch;
    const at = mem[this.placeAt + s];
    const last = mem[this.freeAt + --this.freeCount];
    mem[this.freeAt + at] = last;
    mem[this.placeAt + last] = at;
    mem[this.placeAt + s] = -1;
    mem[s] = 0;
  }

  /** After s is painted, the tiles that have it as a neighbour lose one unpainted neighbour each. */
  release(s: number): void {
    const mem = scratch;
    const { data, backStartAt, backEndAt } = this.topo;
    for (let i = data[backStartAt + s], end = data[backEndAt + s]; i < end; i++) {
      const t = data[i] >> 2;
      if (mem[t] !== 1) continue;
      const kind = data[i] & 3;
      if (kind === BACK_ABOVE) mem[this.aboveAt + t]--;
      else if (kind === BACK_LEFT) mem[this.leftAt + t]--;
      else mem[this.rightAt + t]--;
      this.offer(t);
    }
  }
}

/**
 * One fullstack try over the start list: answers whether every tile got its pair. Images are written
 * as pairs are painted and stay after a lost try; placed flags are left to the caller.
 */
export function paintOneTry(
  board: Board,
  state: PaintState,
  random: UniformSource,
  onPair?: (a: Tile, b: Tile) => void,
): boolean {
  state.reset();
  const tiles = state.topo.tiles;
  let remaining = state.start.length;
  while (remaining >= 2 && state.freeCount >= 2) {
    // The source is called right here, once per pick; a value out of [0, 1) still picks inside.
    const count = state.freeCount;
    let ia = Math.floor(random() * count);
    if (!(ia < count)) ia = count - 1;
    let ib = Math.floor(random() * (count - 1));
    if (!(ib < count - 1)) ib = count - 2;
    if (ib >= ia) ib++;
    const a = state.freeTile(ia);
    const b = state.freeTile(ib);
    const image = board.getNextImage();
    tiles[a].image = image;
    tiles[b].image = image;
    onPair?.(tiles[a], tiles[b]);
    state.take(a);
    state.take(b);
    state.release(a);
    state.release(b);
    remaining -= 2;
  }
  return remaining === 0;
}

export function createPaintState(topo: Topology, start: readonly Tile[]): PaintState {
  return new PaintState(topo, start);
}

/** `onPair` hears every painted pair, with the try it belongs to. */
export function paintNotPlaced(
  board: Board,
  random: UniformSource,
  onPair?: (a: Tile, b: Tile, attempt: number) => void,
): boolean {
  const start = board.getNotPlacedTilesArr();
  if (start.length === 0) return true;
  const state = createPaintState(board.getTopology(), start);
  for (let attempt = 0; attempt < MAXIMUM_FULLSTACK_RETRIES; attempt++) {
    const hear = onPair && ((a: Tile, b: Tile) => onPair(a, b, attempt));
    if (paintOneTry(board, state, random, hear)) {
      for (const t of start) t.placed = true;
      return true;
    }
  }
  for (const t of start) t.placed = false;
  console.error(PAINT_FAILURE_LINE);
  return false;
}
