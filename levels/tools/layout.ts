// Layout model: a layout text read into layers of doubled positions (X = 2x, Y = 2y).
// Everything in the level tools works on doubled units so that half steps stay integers.

export interface Layout {
  readonly text: string;
  /** Per tile, in text order (board order). */
  readonly X: Int8Array;
  readonly Y: Int8Array;
  readonly Z: Int8Array;
  /** Tiles per layer, from the bottom. */
  readonly profile: number[];
  /** Index of the first tile of each layer, plus a final entry equal to the tile count. */
  readonly layerStart: number[];
}

export const DIGITS = "0123456789abcdefghijklmnopqrstuvwxyz";

export function digitValue(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 97 && c <= 122) return c - 87;
  return -1;
}

/** Reasons a layout text breaks the form of the level file; empty when the text is sound. */
export function formErrors(text: string): string[] {
  const errors: string[] = [];
  if (text.length === 0) return ["empty layout"];
  const layers = text.split(";");
  if (layers.length > 9) errors.push(`${layers.length} layers`);
  for (const layer of layers) {
    if (layer.length === 0) {
      errors.push("empty layer");
      continue;
    }
    for (const tile of layer.split(",")) {
      if (tile.length === 0) {
        errors.push("empty tile");
        continue;
      }
      if (tile.length !== 2) {
        errors.push(`tile "${tile}" is not two characters`);
        continue;
      }
      if (digitValue(tile.charCodeAt(0)) < 0 || digitValue(tile.charCodeAt(1)) < 0) {
        errors.push(`tile "${tile}" is not two lower-case base-36 digits`);
      }
    }
  }
  return errors;
}

/** Whether two tiles of one layer overlap, which no layout may hold. */
export function overlapsInLayer(layout: Layout): boolean {
  for (let z = 0; z < layout.profile.length; z++)
    for (let i = layout.layerStart[z]; i < layout.layerStart[z + 1]; i++)
      for (let j = i + 1; j < layout.layerStart[z + 1]; j++)
        if (Math.abs(layout.X[i] - layout.X[j]) <= 1 && Math.abs(layout.Y[i] - layout.Y[j]) <= 1) return true;
  return false;
}

/** Reads a layout text. Assumes `formErrors(text)` is empty. */
export function parseLayout(text: string): Layout {
  const n = (text.length + 1) / 3;
  const X = new Int8Array(n);
  const Y = new Int8Array(n);
  const Z = new Int8Array(n);
  const profile: number[] = [];
  const layerStart: number[] = [0];
  let z = 0;
  let count = 0;
  let inLayer = 0;
  for (let i = 0; i < text.length; i += 3) {
    X[count] = digitValue(text.charCodeAt(i));
    Y[count] = digitValue(text.charCodeAt(i + 1));
    Z[count] = z;
    count++;
    inLayer++;
    if (text.charCodeAt(i + 2) === 59 /* ; */) {
      profile.push(inLayer);
      layerStart.push(count);
      inLayer = 0;
      z++;
    }
  }
  profile.push(inLayer);
  layerStart.push(count);
  return { text, X, Y, Z, profile, layerStart };
}

export type Pos = readonly [number, number];

/** Two tiles that share some of their area: in one layer a clash, between two layers one resting on the other. */
export const overlaps = (a: Pos, b: Pos): boolean => Math.abs(a[0] - b[0]) <= 1 && Math.abs(a[1] - b[1]) <= 1;

/** Two tiles of one layer that share a side, wholly or in part: the contact that makes a tile group. */
export const sideBySide = (a: Pos, b: Pos): boolean => {
  const dx = Math.abs(a[0] - b[0]);
  const dy = Math.abs(a[1] - b[1]);
  return (dx === 2 && dy <= 1) || (dy === 2 && dx <= 1);
};

/**
 * The kind of position of a tile at doubled coordinates (x, y): 0 whole, 1 half a tile down only,
 * 2 half a tile across only, 3 both.
 */
export const parityClass = (x: number, y: number): number => (x & 1) * 2 + (y & 1);

/** Writes layers of doubled positions as a layout text, keeping the given order. */
export function writeLayout(layers: readonly (readonly Pos[])[]): string {
  return layers.map((layer) => layer.map(([x, y]) => DIGITS[x] + DIGITS[y]).join(",")).join(";");
}

export function layersOf(layout: Layout): Pos[][] {
  const out: Pos[][] = [];
  for (let z = 0; z < layout.profile.length; z++) {
    const layer: Pos[] = [];
    for (let i = layout.layerStart[z]; i < layout.layerStart[z + 1]; i++)
      layer.push([layout.X[i], layout.Y[i]]);
    out.push(layer);
  }
  return out;
}

/** Dense occupancy: cell index z * 1225 + X * 35 + Y holds the tile index + 1, or 0. */
export const GRID = 35;
export const LAYER_CELLS = GRID * GRID;

export function occupancy(layout: Layout): Int16Array {
  const occ = new Int16Array(Math.max(layout.profile.length, 1) * LAYER_CELLS + LAYER_CELLS);
  for (let i = 0; i < layout.X.length; i++) {
    occ[layout.Z[i] * LAYER_CELLS + layout.X[i] * GRID + layout.Y[i]] = i + 1;
  }
  return occ;
}

export function at(occ: Int16Array, z: number, x: number, y: number): number {
  if (z < 0 || x < 0 || y < 0 || x >= GRID || y >= GRID) return 0;
  const idx = z * LAYER_CELLS + x * GRID + y;
  return idx < occ.length ? occ[idx] : 0;
}

/** Least and greatest 2x and 2y of a set of positions: [x0, x1, y0, y1]. */
export function boxOf(cells: readonly Pos[]): [number, number, number, number] {
  let [x0, x1, y0, y1] = [99, -1, 99, -1];
  for (const [x, y] of cells) {
    x0 = Math.min(x0, x);
    x1 = Math.max(x1, x);
    y0 = Math.min(y0, y);
    y1 = Math.max(y1, y);
  }
  return [x0, x1, y0, y1];
}
