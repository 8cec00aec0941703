// Measures of a layout's outline and figure: extents and footprints, the symmetry classes of the
// square and about the wide field's centre lines, layer-by-layer symmetry, tile groups of the
// bottom layer with their shapes, places in ninths and enclosed regions, and the preview offsets.
import { boxOf, type Layout } from "./layout.ts";

export interface ShapeMeasures {
  /** Width and height in tiles; either may end in half a tile. */
  width: number;
  height: number;
  /** Width by height in tiles, as "10x8". */
  extent: string;
  aspect: "square" | "wider" | "taller";
  /** The greatest 2x or 2y lies an odd number of half steps from the least. */
  oddExtent: boolean;
  inStandardBox: boolean;
  fillsStandardBox: boolean;
  /** The bottom layer's box equals the layout's extents. */
  bottomSpans: boolean;
  /** No layer holds more tiles than the bottom layer. */
  bottomLargest: boolean;
  bottomCentredX: boolean;
  bottomCentredY: boolean;
  /** Boxes as "least 2x to greatest 2x; least 2y to greatest 2y". */
  bottomBox: string;
  extentsText: string;
  tilesAtX34: number;
  layersAtX34: number;
  /** Symmetries of the square in the layout's own box, layer by layer. */
  symmetric: boolean;
  symClass: string;
  /** Both mirrors, one mirror, the half turn alone, or none. */
  symKind: string;
  /** Mirrors about the wide field's centre column 2x = 17 and centre row 2y = 7. */
  symCentreLR: boolean;
  symCentreTB: boolean;
  symCentreBoth: boolean;
  /** Every layer has exactly the layout's symmetries ("same"), an upper layer has more, or the bottom. */
  layerSymmetry: "same" | "upperMore" | "bottomMore" | "other";
  /** The bottom layer alone has some symmetry. */
  bottomSymmetric: boolean;
  /** Triangles of three whose two columns straddle the vertical centre line, and rows the horizontal. */
  triangleStraddleV: number;
  triangleStraddleH: number;
  bottomGroups: number;
  bottomGroupMax: number;
  /** Exactly nine groups, one in each ninth of the extents. */
  ninths: boolean;
  bottomEnclosed: boolean;
  bottomFullRect: boolean;
  /** One group without an enclosed region, one with, or several groups. */
  bottomForm: "solid" | "holed" | "several";
  shapeSingle: number;
  shapeBar2: number;
  shapeSquare: number;
  shapeTriangle: number;
  shapeBar3: number;
  shapeBlock2x3: number;
  shapeCorner3: number;
  /** The bottom layer's positions up to a move and the symmetries of the square. */
  bottomShapeKey: string;
  previewXMin: number;
  previewXMax: number;
  previewYMin: number;
  previewYMax: number;
  /** How far the drawing reaches above the point the preview puts on its button, in pixels. */
  previewRise: number;
}

type Cell = readonly [number, number];
const key = (x: number, y: number) => x * 64 + y;

/** The eight symmetries of the square about the origin, the identity first. */
export const SQUARE_SYMMETRIES: ((p: Cell) => Cell)[] = [
  ([x, y]) => [x, y],
  ([x, y]) => [-x, y],
  ([x, y]) => [x, -y],
  ([x, y]) => [-x, -y],
  ([x, y]) => [y, x],
  ([x, y]) => [-y, x],
  ([x, y]) => [y, -x],
  ([x, y]) => [-y, -x],
];

function normalised(cells: Cell[]): string {
  let x0 = 99;
  let y0 = 99;
  for (const [x, y] of cells) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
  }
  return cells
    .map(([x, y]) => key(x - x0, y - y0))
    .sort((a, b) => a - b)
    .join(".");
}

/** Positions up to a move and the eight symmetries of the square. */
export function canonicalShape(cells: Cell[]): string {
  // The same small groups come back in build after build: their shape is looked up by the
  // positions as they stand, moved to the origin.
  const moved = normalised(cells);
  const known = shapes.get(moved);
  if (known !== undefined) return known;
  let best = moved;
  for (const t of SQUARE_SYMMETRIES.slice(1)) {
    const k = normalised(cells.map(t));
    if (k < best) best = k;
  }
  if (shapes.size >= 200_000) shapes.clear();
  shapes.set(moved, best);
  return best;
}

const shapes = new Map<string, string>();

/** The small group shapes a bottom layer is counted by, as tiles' offsets. */
export const GROUP_SHAPES = {
  shapeSingle: [[0, 0]],
  shapeBar2: [
    [0, 0],
    [2, 0],
  ],
  shapeSquare: [
    [0, 0],
    [2, 0],
    [0, 2],
    [2, 2],
  ],
  shapeTriangle: [
    [0, 0],
    [0, 2],
    [2, 1],
  ],
  shapeBar3: [
    [0, 0],
    [2, 0],
    [4, 0],
  ],
  shapeBlock2x3: [
    [0, 0],
    [2, 0],
    [0, 2],
    [2, 2],
    [0, 4],
    [2, 4],
  ],
  shapeCorner3: [
    [0, 0],
    [2, 0],
    [0, 2],
  ],
} satisfies Partial<Record<keyof ShapeMeasures, Cell[]>>;

const NAMED_SHAPES = Object.entries(GROUP_SHAPES).map(
  ([name, tiles]) => [name as keyof ShapeMeasures, canonicalShape(tiles as Cell[])] as const,
);

/** Largest sets of tiles of one layer joined by touching. */
export function tileGroups(layer: Cell[]): Cell[][] {
  const parent = layer.map((_, i) => i);
  const find = (i: number): number => (parent[i] === i ? i : (parent[i] = find(parent[i])));
  // Only tiles a tile apart in one direction and at most half a tile in the other touch: each
  // tile looks up those places alone.
  const at = new Map<number, number>(layer.map(([x, y], i) => [key(x + 4, y + 4), i]));
  layer.forEach(([x, y], i) => {
    for (const [dx, dy] of NEIGHBOURS) {
      const j = at.get(key(x + 4 + dx, y + 4 + dy));
      if (j !== undefined && j > i) parent[find(i)] = find(j);
    }
  });
  const groups = new Map<number, Cell[]>();
  layer.forEach((c, i) => {
    const r = find(i);
    const group = groups.get(r);
    if (group) group.push(c);
    else groups.set(r, [c]);
  });
  return [...groups.values()];
}

/** The offsets at which two tiles touch. */
const NEIGHBOURS: Cell[] = [-1, 0, 1].flatMap((d) => [
  [2, d],
  [-2, d],
  [d, 2],
  [d, -2],
]) as Cell[];

/** Uncovered quarter squares inside the layer's frame grown by one that the outside cannot reach. */
function hasEnclosedRegion(layer: Cell[], box: number[]): boolean {
  const [x0, x1, y0, y1] = box;
  const w = x1 - x0 + 4;
  const h = y1 - y0 + 4;
  const covered = new Uint8Array(w * h);
  for (const [x, y] of layer)
    for (let cx = 0; cx <= 1; cx++)
      for (let cy = 0; cy <= 1; cy++) covered[(x - x0 + 1 + cx) * h + (y - y0 + 1 + cy)] = 1;
  const seen = new Uint8Array(w * h);
  const stack = [0];
  seen[0] = 1;
  while (stack.length) {
    const c = stack.pop()!;
    const cx = Math.floor(c / h);
    const cy = c % h;
    for (const [dx, dy] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ]) {
      const nx = cx + dx;
      const ny = cy + dy;
      if (nx < 0 || ny < 0 || nx >= w || ny >= h) continue;
      const n = nx * h + ny;
      if (seen[n] || covered[n]) continue;
      seen[n] = 1;
      stack.push(n);
    }
  }
  for (let i = 0; i < w * h; i++) if (!covered[i] && !seen[i]) return true;
  return false;
}

const round2 = (v: number) => Math.round(v * 100) / 100;

/** The preview's x offset of a tile at doubled x `x2` on layer `z`: each layer up shifts it right. */
export const previewOffsetX = (x2: number, z: number) => 10 + 7.14 * (x2 / 2) + z;

export function shapeMeasures(layout: Layout): ShapeMeasures {
  const { X, Y, Z, profile, layerStart } = layout;
  const L = profile.length;
  const layers: Cell[][] = [];
  for (let z = 0; z < L; z++) {
    const layer: Cell[] = [];
    for (let i = layerStart[z]; i < layerStart[z + 1]; i++) layer.push([X[i], Y[i]]);
    layers.push(layer);
  }
  const [x0, x1, y0, y1] = boxOf(layers.flat());
  const bottom = boxOf(layers[0]);
  const width = (x1 - x0 + 2) / 2;
  const height = (y1 - y0 + 2) / 2;
  // Symmetries of each layer about the layout's own box.
  const square = x1 - x0 === y1 - y0;
  const maps: Record<string, (p: Cell) => Cell> = {
    lr: ([x, y]) => [x0 + x1 - x, y],
    tb: ([x, y]) => [x, y0 + y1 - y],
    ht: ([x, y]) => [x0 + x1 - x, y0 + y1 - y],
    tr: ([x, y]) => [x0 + y - y0, y0 + x - x0],
    ad: ([x, y]) => [x1 - (y - y0), y1 - (x - x0)],
    qt: ([x, y]) => [x1 - (y - y0), y0 + (x - x0)],
  };
  const names = square ? Object.keys(maps) : ["lr", "tb", "ht"];
  const layerSyms = layers.map((layer) => {
    const set = new Set(layer.map(([x, y]) => key(x, y)));
    return new Set(
      names.filter((name) =>
        layer.every((p) => {
          const [mx, my] = maps[name](p);
          return set.has(key(mx, my));
        }),
      ),
    );
  });
  const held = new Set(names.filter((name) => layerSyms.every((s) => s.has(name))));
  const has = (...n: string[]) => n.every((x) => held.has(x));
  const symClass =
    held.size === 6
      ? "all8"
      : has("lr", "tb")
        ? "bothMirrors"
        : has("qt")
          ? "quarterTurn"
          : has("tr", "ad")
            ? "bothDiagonals"
            : held.size === 1
              ? { lr: "lrOnly", tb: "tbOnly", ht: "htOnly", tr: "transposeOnly", ad: "antiDiagonalOnly" }[
                  [...held][0]
                ]!
              : held.size === 0
                ? "none"
                : [...held].sort().join("+");
  const symKind = has("lr", "tb")
    ? "both"
    : has("lr")
      ? "lrOnly"
      : has("tb")
        ? "tbOnly"
        : has("ht")
          ? "htOnly"
          : "none";
  const sameSet = (a: Set<string>, b: Set<string>) => a.size === b.size && [...a].every((x) => b.has(x));
  const layerSymmetry = layerSyms.every((s) => sameSet(s, held))
    ? "same"
    : sameSet(layerSyms[0], held)
      ? "upperMore"
      : layerSyms[0].size > held.size
        ? "bottomMore"
        : "other";
  const all = new Set(layers.flatMap((l, z) => l.map(([x, y]) => z * 4096 + key(x, y))));
  const fixed = (m: (p: Cell) => Cell) =>
    layers.every((l, z) =>
      l.every((p) => {
        const [mx, my] = m(p);
        return all.has(z * 4096 + key(mx, my));
      }),
    );
  const symCentreLR = fixed(([x, y]) => [34 - x, y]);
  const symCentreTB = fixed(([x, y]) => [x, 14 - y]);
  // Triangles straddling a centre line, in any layer.
  let triangleStraddleV = 0;
  let triangleStraddleH = 0;
  const triangle = NAMED_SHAPES.find(([n]) => n === "shapeTriangle")![1];
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const groupsByLayer = layers.map(tileGroups);
  for (const layerGroups of groupsByLayer)
    for (const g of layerGroups) {
      if (g.length !== 3 || canonicalShape(g) !== triangle) continue;
      const xs = [...new Set(g.map((p) => p[0]))];
      const ys = [...new Set(g.map((p) => p[1]))];
      if (xs.length === 2 && Math.min(...xs) < cx && cx < Math.max(...xs)) triangleStraddleV++;
      if (ys.length === 2 && Math.min(...ys) < cy && cy < Math.max(...ys)) triangleStraddleH++;
    }
  // Groups of the bottom layer.
  const groups = groupsByLayer[0];
  const shapes = groups.map(canonicalShape);
  const cells = new Set<number>();
  for (const g of groups) {
    const mx = g.reduce((a, p) => a + p[0] + 1, 0) / g.length;
    const my = g.reduce((a, p) => a + p[1] + 1, 0) / g.length;
    const col = Math.min(2, Math.floor((3 * (mx - x0)) / (x1 - x0 + 2)));
    const row = Math.min(2, Math.floor((3 * (my - y0)) / (y1 - y0 + 2)));
    cells.add(row * 3 + col);
  }
  const enclosed = hasEnclosedRegion(layers[0], bottom);
  const out: Record<string, unknown> = {};
  for (const [name, shape] of NAMED_SHAPES) out[name] = shapes.filter((s) => s === shape).length;
  // Preview offsets of every tile, and the point the preview puts on its button.
  let pxMin = 1e9;
  let pxMax = -1e9;
  let pyMin = 1e9;
  let pyMax = -1e9;
  for (let i = 0; i < X.length; i++) {
    const px = previewOffsetX(X[i], Z[i]);
    const py = 10 + 10.3 * (Y[i] / 2) - Z[i];
    pxMin = Math.min(pxMin, px);
    pxMax = Math.max(pxMax, px);
    pyMin = Math.min(pyMin, py);
    pyMax = Math.max(pyMax, py);
  }
  const pointY = 10 + (10.3 * (bottom[2] + bottom[3])) / 4;
  const measures = {
    width,
    height,
    extent: `${width}x${height}`,
    aspect: width === height ? "square" : width > height ? "wider" : "taller",
    oddExtent: (x1 - x0) % 2 === 1 || (y1 - y0) % 2 === 1,
    inStandardBox: x0 >= 8 && x1 <= 26 && y0 >= 0 && y1 <= 14,
    fillsStandardBox: x0 === 8 && x1 === 26 && y0 === 0 && y1 === 14,
    bottomSpans: bottom[0] === x0 && bottom[1] === x1 && bottom[2] === y0 && bottom[3] === y1,
    bottomLargest: profile.every((p) => p <= profile[0]),
    bottomCentredX: bottom[0] + bottom[1] === 34,
    bottomCentredY: bottom[2] + bottom[3] === 14,
    bottomBox: `${bottom[0]} to ${bottom[1]}; ${bottom[2]} to ${bottom[3]}`,
    extentsText: `${x0} to ${x1}; ${y0} to ${y1}`,
    tilesAtX34: X.filter((x) => x === 34).length,
    layersAtX34: layers.filter((l) => l.some((p) => p[0] === 34)).length,
    symmetric: held.size > 0,
    symClass,
    symKind,
    symCentreLR,
    symCentreTB,
    symCentreBoth: symCentreLR && symCentreTB,
    layerSymmetry,
    bottomSymmetric: layerSyms[0].size > 0,
    triangleStraddleV,
    triangleStraddleH,
    bottomGroups: groups.length,
    bottomGroupMax: Math.max(...groups.map((g) => g.length)),
    ninths: groups.length === 9 && cells.size === 9,
    bottomEnclosed: enclosed,
    bottomFullRect: 4 * profile[0] === (bottom[1] - bottom[0] + 2) * (bottom[3] - bottom[2] + 2),
    bottomForm: groups.length > 1 ? "several" : enclosed ? "holed" : "solid",
    bottomShapeKey: canonicalShape(layers[0]),
    previewXMin: round2(pxMin),
    previewXMax: round2(pxMax),
    previewYMin: round2(pyMin),
    previewYMax: round2(pyMax),
    previewRise: round2(pointY - pyMin),
  };
  return Object.assign(measures, out) as unknown as ShapeMeasures;
}
