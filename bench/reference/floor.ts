// The floor the board engine is measured against: the least work a new game can be, written to the
// same rules (the same image sequence, the same uniform picks of two free tiles, up to 15 tries) on
// flat typed arrays, for layouts written as compressed board strings on the half-tile grid. It keeps
// no objects, no text keys and no answers beyond the images, so it is never used by the game.

type Random = () => number;

const MAX_TRIES = 15;
const SIDE = 35 + 4; // half-tile steps per axis, padded so every neighbour cell is inside
const LAYER = SIDE * SIDE;
const CELLS = 20 * LAYER;
// Cell steps to the nine neighbours above, then the three on the left and the three on the right.
const OFFSETS = Int32Array.from([
  ...[-SIDE - 1, -SIDE, -SIDE + 1, -1, 0, 1, SIDE - 1, SIDE, SIDE + 1].map((d) => d + LAYER),
  ...[-2 * SIDE - 1, -2 * SIDE, -2 * SIDE + 1],
  ...[2 * SIDE - 1, 2 * SIDE, 2 * SIDE + 1],
]);

const cellSlot = new Int32Array(CELLS);
const DIGIT = new Int8Array(128).fill(-1);
for (let c = 0; c < 10; c++) DIGIT[48 + c] = c;
for (let c = 0; c < 26; c++) DIGIT[97 + c] = DIGIT[65 + c] = 10 + c;

// Working memory, grown when a layout needs more: counts above / left / right as read and as
// painted, reverse links in slot order, the free set and each tile's place in it.
let size = 0;
let cells = new Int32Array(0);
let counts = new Int32Array(0);
let live = new Int32Array(0);
let backStart = new Int32Array(0);
let back = new Int32Array(0);
let owner = new Int32Array(0);
let link = new Int32Array(0);
let todo = new Uint8Array(0);
let free = new Int32Array(0);
let place = new Int32Array(0);

function grow(n: number): void {
  if (n <= size) return;
  size = n;
  cells = new Int32Array(n);
  counts = new Int32Array(3 * n);
  live = new Int32Array(3 * n);
  backStart = new Int32Array(n + 1);
  back = new Int32Array(15 * n);
  owner = new Int32Array(15 * n);
  link = new Int32Array(15 * n);
  todo = new Uint8Array(n);
  free = new Int32Array(n);
  place = new Int32Array(n);
}

export class FloorGame {
  images = new Int8Array(0);

  constructor(private readonly random: Random = Math.random) {}

  /** Reads and paints a layout; answers whether a try painted every tile. */
  newGame(layout: string): boolean {
    const random = this.random;
    const displacement = Math.min(33, Math.floor(random() * 34));
    grow(layout.length);
    // Read: one cell per tile.
    let n = 0;
    let z = 0;
    let at = 0;
    for (let k = 0; k <= layout.length; k++) {
      const code = k < layout.length ? layout.charCodeAt(k) : 59;
      if (code !== 44 && code !== 59) continue;
      const x2 = DIGIT[layout.charCodeAt(at)];
      const y2 = DIGIT[layout.charCodeAt(at + 1)];
      cells[n++] = (z + 1) * LAYER + (x2 + 2) * SIDE + (y2 + 1);
      at = k + 1;
      if (code === 59) z++;
    }
    for (let s = 0; s < n; s++) cellSlot[cells[s]] = s + 1;
    // Neighbour counts and reverse links (who loses a neighbour when a tile is painted).
    counts.fill(0, 0, 3 * n);
    backStart.fill(0, 0, n + 1);
    let links = 0;
    for (let s = 0; s < n; s++) {
      const c = cells[s];
      for (let k = 0; k < 15; k++) {
        const kind = k < 9 ? 0 : k < 12 ? 1 : 2;
        const o = cellSlot[c + OFFSETS[k]] - 1;
        if (o < 0) continue;
        counts[kind * n + s]++;
        link[links] = s * 4 + kind;
        owner[links++] = o;
        backStart[o + 1]++;
      }
    }
    for (let s = 0; s < n; s++) cellSlot[cells[s]] = 0;
    for (let s = 0; s < n; s++) backStart[s + 1] += backStart[s];
    // Links in the order they were found; the free set's order, and so the picks, depend on it.
    place.set(backStart.subarray(0, n));
    for (let k = 0; k < links; k++) back[place[owner[k]]++] = link[k];
    // Paint.
    const images = new Int8Array(n);
    let next = 0;
    for (let attempt = 0; attempt < MAX_TRIES; attempt++) {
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
        const ia = Math.min(freeCount - 1, Math.floor(random() * freeCount));
        let ib = Math.min(freeCount - 2, Math.floor(random() * (freeCount - 1)));
        if (ib >= ia) ib++;
        const pair0 = free[ia];
        const pair1 = free[ib];
        const image = (next++ + displacement) % 42;
        images[pair0] = image;
        images[pair1] = image;
        for (let p = 0; p < 2; p++) {
          const s = p === 0 ? pair0 : pair1;
          const last = free[--freeCount];
          free[place[s]] = last;
          place[last] = place[s];
          place[s] = -1;
          todo[s] = 0;
        }
        for (let p = 0; p < 2; p++) {
          const s = p === 0 ? pair0 : pair1;
          for (let k = backStart[s]; k < backStart[s + 1]; k++) {
            const t = back[k] >> 2;
            if (todo[t] === 0) continue;
            const count = (back[k] & 3) * n + t;
            live[count]--;
            if (place[t] >= 0 || live[t] !== 0 || (live[n + t] !== 0 && live[2 * n + t] !== 0)) continue;
            place[t] = freeCount;
            free[freeCount++] = t;
          }
        }
        remaining -= 2;
      }
      if (remaining === 0) {
        this.images = images;
        return true;
      }
    }
    this.images = images;
    return false;
  }
}
