// Solvable pair painting. Each fullstack try plays the board through in advance: it picks two distinct
// tiles, uniformly among those that are free among the tiles still to paint, gives both the next image
// of the board's sequence and sets them aside. Free-ness is kept as counts of unpainted neighbours
// (above, left, right) that only fall as tiles are painted, so a try costs O(n) instead of O(n^2)
// lookups. Drawing two distinct placeable tiles uniformly gives the same pairs, with the same chances,
// as drawing tiles one by one from a shuffled copy until two pass the placeable test.
import type { Board } from "./Board.ts";
import type { Tile } from "./Tile.ts";
import { LEFT_BASE, RIGHT_BASE, SLOTS_PER_TILE, type Topology } from "./topology.ts";

export type UniformSource = () => number;

export const MAXIMUM_FULLSTACK_RETRIES = 15;
export const PAINT_FAILURE_LINE = "UNABLE TO PAINT STACK IN THE ALLOWED TRIES";

/** Working arrays of one painting, sized for its board. */
class PaintState {
  readonly todo: Uint8Array;
  readonly above: Int32Array;
  readonly left: Int32Array;
  readonly right: Int32Array;
  readonly free: Int32Array;
  readonly freeAt: Int32Array;
  freeCount = 0;

  constructor(
    readonly topo: Topology,
    readonly start: readonly Tile[],
  ) {
    const n = topo.tiles.length;
    this.todo = new Uint8Array(n);
    this.above = new Int32Array(n);
    this.left = new Int32Array(n);
    this.right = new Int32Array(n);
    this.free = new Int32Array(n);
    this.freeAt = new Int32Array(n);
  }

  /** Sets every tile of the start list to be painted and counts its unpainted neighbours. */
  reset(): void {
    const { todo, above, left, right, topo, start } = this;
    todo.fill(0);
    for (const t of start) todo[t.slot] = 1;
    this.freeCount = 0;
    this.freeAt.fill(-1);
    const near = topo.near;
    for (const t of start) {
      const s = t.slot;
      const base = s * SLOTS_PER_TILE;
      let a = 0;
      let l = 0;
      let r = 0;
      for (let k = 0; k < LEFT_BASE; k++) {
        const o = near[base + k];
        if (o >= 0 && todo[o] === 1) a++;
      }
      for (let k = LEFT_BASE; k < RIGHT_BASE; k++) {
        const o = near[base + k];
        if (o >= 0 && todo[o] === 1) l++;
      }
      for (let k = RIGHT_BASE; k < SLOTS_PER_TILE; k++) {
        const o = near[base + k];
        if (o >= 0 && todo[o] === 1) r++;
      }
      above[s] = a;
      left[s] = l;
      right[s] = r;
      this.offer(s);
    }
  }

  /** Adds a tile to the free set when it is still to paint, not yet there, and placeable. */
  offer(s: number): void {
    if (this.todo[s] !== 1 || this.freeAt[s] >= 0) return;
    if (this.above[s] !== 0 || (this.left[s] !== 0 && this.right[s] !== 0)) return;
    this.freeAt[s] = this.freeCount;
    this.free[this.freeCount++] = s;
  }

  take(s: number): void {
    const at = this.freeAt[s];
    const last = this.free[--this.freeCount];
    this.free[at] = last;
    this.freeAt[last] = at;
    this.freeAt[s] = -1;
    this.todo[s] = 0;
  }

  /** After s is painted, its neighbours lose one unpainted neighbour each. */
  release(s: number): void {
    const { backStart, backTile, backKind } = this.topo;
    for (let i = backStart[s], end = backStart[s + 1]; i < end; i++) {
      const t = backTile[i];
      const kind = backKind[i];
      if (kind === 0) this.above[t]--;
      else if (kind === 1) this.left[t]--;
      else this.right[t]--;
      this.offer(t);
    }
  }
}

function pick(random: UniformSource, count: number): number {
  const v = Math.floor(random() * count);
  return v < count ? v : count - 1;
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
    const ia = pick(random, state.freeCount);
    let ib = pick(random, state.freeCount - 1);
    if (ib >= ia) ib++;
    const a = state.free[ia];
    const b = state.free[ib];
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
