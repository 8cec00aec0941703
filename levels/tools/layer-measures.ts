// Measures of how the layers of a layout stand on one another: the rest of every upper tile, the
// relation of each layer to the one below, what an upper layer does with the runs of the layer
// below, the parity classes of each layer and the sequence of tiles within each diagonal.
import { at, boxOf, type Layout, parityClass } from "./layout.ts";

export interface LayerMeasures {
  /** Wholly supported upper tiles by the shape of their rest. */
  restSeamLR: number;
  restSeamTB: number;
  restFour: number;
  restThreeSmallX: number;
  restThreeLargeX: number;
  restThreeSmallY: number;
  restThreeLargeY: number;
  restThree: number;
  /** Wholly supported upper tiles on any other rest. */
  restOther: number;
  /** Partly supported tiles by the quarters that lie on the layer below. */
  partial1: number;
  partial2: number;
  partial3: number;
  /** Upper tiles that stand where the layer below has no tile. */
  notStraight: number;
  /** Relation of each layer to the one below, from layer 1: I identical, S subset, M mixed, O offset. */
  relations: string;
  /** The same read as identical, subset or a layer with a tile the layer below lacks (I, S, X). */
  relationSequence: string;
  relIdentical: number;
  relSubset: number;
  relMixed: number;
  relOffset: number;
  rel1: string;
  rel2: string;
  rel3: string;
  rel4: string;
  rel5: string;
  rel6: string;
  rel7: string;
  rel8: string;
  uniform: boolean;
  /** Every layer above the bottom a subset of the one below, not all identical. */
  stepped: boolean;
  /** Layers equal to the layer below moved as a whole by up to a tile each way. */
  movedLayers: number;
  /** Adjacent layers of one size that are not identical. */
  equalNotIdentical: number;
  /** Layers larger than the layer below. */
  growthPairs: number;
  /** Layers as large as the one below or larger, not identical, all of whose tiles rest wholly. */
  supportedGrowth: number;
  bottomLayer: number;
  topLayer: number;
  oddLayers: number;
  oddLayersEven: boolean;
  /** Upper layers whose extents share the centre of the bottom layer's extents, and the others. */
  upperCentred: number;
  upperOffCentre: number;
  /** Non-identical adjacent pairs whose upper layer keeps the extents of the lower. */
  keepsExtents: number;
  /** Row and column runs of two or more tiles of the lower layer of a non-identical pair. */
  runRowStraight: number;
  runRowNarrow: number;
  runRowWiden: number;
  runRowUncovered: number;
  runRowSome: number;
  runRowMixed: number;
  runColStraight: number;
  runColNarrow: number;
  runColWiden: number;
  runColUncovered: number;
  runColSome: number;
  runColMixed: number;
  runRowNarrow2: number;
  runRowNarrow3: number;
  runColNarrow2: number;
  runColNarrow3: number;
  /** Longest run a narrowing step acts on. */
  narrowRunMax: number;
  /** Tiles by parity class. */
  wholeTiles: number;
  halfXOnly: number;
  halfYOnly: number;
  layersMixedParity: number;
  layersAllFourParity: number;
  layersWholeParity: number;
  layersOneOtherParity: number;
  /** Single-class layers off the whole-tile lattice below layer 2, and those that are top layers. */
  oneOtherLow: number;
  oneOtherTop: number;
  /** Every tile in one parity class. */
  oneClass: boolean;
  /** Diagonals (tiles of one layer with equal 2y − 2x) of two or more tiles, and their sequences. */
  diagonalTies: number;
  layersWithTie: number;
  longestDiagonal: number;
  diag2LeftFirst: number;
  diag2RightFirst: number;
  diag3LeftToRight: number;
  diag3RightToLeft: number;
  diag3Mixed: number;
  /** No layer holds two tiles on one diagonal. */
  noTie: boolean;
  /** Layers with the positions of the layer below, and those of them listed in another sequence. */
  sameSetLayers: number;
  reorderedRepeats: number;
}

const key = (x: number, y: number) => x * 64 + y;

// Rest shapes by the offsets (d2x, d2y) of the lower tiles, as bit masks over the nine offsets.
const bit = (dx: number, dy: number) => 1 << ((dx + 1) * 3 + dy + 1);
const mask = (...offsets: [number, number][]) => offsets.reduce((m, [dx, dy]) => m | bit(dx, dy), 0);
const REST_SHAPES: [keyof LayerMeasures, number][] = [
  ["restSeamLR", mask([-1, 0], [1, 0])],
  ["restSeamTB", mask([0, -1], [0, 1])],
  ["restFour", mask([-1, -1], [1, -1], [-1, 1], [1, 1])],
  ["restThreeSmallX", mask([-1, -1], [-1, 1], [1, 0])],
  ["restThreeLargeX", mask([1, -1], [1, 1], [-1, 0])],
  ["restThreeSmallY", mask([-1, -1], [1, -1], [0, 1])],
  ["restThreeLargeY", mask([-1, 1], [1, 1], [0, -1])],
];

interface Run {
  cells: [number, number][];
}

/** Largest runs of tiles of one layer stepping by 2 along x (rows) or along y (columns). */
function runsOf(layer: [number, number][], rows: boolean): Run[] {
  const set = new Set(layer.map(([x, y]) => key(x, y)));
  const runs: Run[] = [];
  for (const [x, y] of layer) {
    const prev = rows ? key(x - 2, y) : key(x, y - 2);
    if (set.has(prev)) continue;
    const cells: [number, number][] = [];
    let [cx, cy] = [x, y];
    while (set.has(key(cx, cy))) {
      cells.push([cx, cy]);
      if (rows) cx += 2;
      else cy += 2;
    }
    if (cells.length >= 2) runs.push({ cells });
  }
  return runs;
}

type RunKind = "Straight" | "Narrow" | "Widen" | "Uncovered" | "Some" | "Mixed";

function runKind(run: Run, upper: Set<number>, rows: boolean): RunKind {
  const n = run.cells.length;
  let straight = 0;
  let joints = 0;
  let covered = false;
  // A run's treatment is read along its own line: tiles above it half a tile across the line
  // (seams and rests of the runs beside it) leave it uncovered in this sense.
  for (const [x, y] of run.cells) {
    if (upper.has(key(x, y))) straight++;
    for (let d = -1; d <= 1; d++) if (upper.has(rows ? key(x + d, y) : key(x, y + d))) covered = true;
  }
  for (let i = 0; i + 1 < n; i++) {
    const [x, y] = run.cells[i];
    if (upper.has(rows ? key(x + 1, y) : key(x, y + 1))) joints++;
  }
  const [fx, fy] = run.cells[0];
  const [lx, ly] = run.cells[n - 1];
  const end = rows
    ? upper.has(key(fx - 1, fy)) || upper.has(key(lx + 1, ly))
    : upper.has(key(fx, fy - 1)) || upper.has(key(lx, ly + 1));
  if (straight === n) return "Straight";
  if (straight === 0 && joints === n - 1) return end ? "Widen" : "Narrow";
  if (!covered) return "Uncovered";
  if (straight > 0 && joints === 0) return "Some";
  return "Mixed";
}

/** How a diagonal of two or three tiles is listed, by its tiles' 2x in text order; null for others. */
export function diagonalKind(
  xs: readonly number[],
): "diag2LeftFirst" | "diag2RightFirst" | "diag3LeftToRight" | "diag3RightToLeft" | "diag3Mixed" | null {
  if (xs.length === 2) return xs[0] < xs[1] ? "diag2LeftFirst" : "diag2RightFirst";
  if (xs.length !== 3) return null;
  if (xs[0] < xs[1] && xs[1] < xs[2]) return "diag3LeftToRight";
  if (xs[0] > xs[1] && xs[1] > xs[2]) return "diag3RightToLeft";
  return "diag3Mixed";
}

export function layerMeasures(layout: Layout, occ: Int16Array): LayerMeasures {
  const { X, Y, Z, profile, layerStart } = layout;
  const L = profile.length;
  const out = {} as Record<string, number | string | boolean>;
  const count = (name: keyof LayerMeasures, by = 1) => {
    out[name] = ((out[name] as number | undefined) ?? 0) + by;
  };
  const zero = (...names: (keyof LayerMeasures)[]) => {
    for (const name of names) out[name] = 0;
  };
  zero(...REST_SHAPES.map(([n]) => n), "restOther", "partial1", "partial2", "partial3", "notStraight");
  const layers: [number, number][][] = [];
  const sets: Set<number>[] = [];
  for (let z = 0; z < L; z++) {
    const layer: [number, number][] = [];
    for (let i = layerStart[z]; i < layerStart[z + 1]; i++) layer.push([X[i], Y[i]]);
    layers.push(layer);
    sets.push(new Set(layer.map(([x, y]) => key(x, y))));
  }
  // Rests.
  const whollySupportedLayer = new Array(L).fill(true);
  for (let i = profile[0]; i < X.length; i++) {
    const [x, y, z] = [X[i], Y[i], Z[i]];
    let rest = 0;
    let quarters = 0;
    for (let dx = -1; dx <= 1; dx++)
      for (let dy = -1; dy <= 1; dy++) {
        if (!at(occ, z - 1, x + dx, y + dy)) continue;
        rest |= bit(dx, dy);
        for (let cx = 0; cx <= 1; cx++)
          for (let cy = 0; cy <= 1; cy++)
            if (x + cx >= x + dx && x + cx <= x + dx + 1 && y + cy >= y + dy && y + cy <= y + dy + 1)
              quarters |= 1 << (cx * 2 + cy);
      }
    if (!(rest & bit(0, 0))) count("notStraight");
    const held = [1, 2, 4, 8].filter((b) => quarters & b).length;
    if (held < 4) {
      whollySupportedLayer[z] = false;
      if (held > 0) count(`partial${held}` as keyof LayerMeasures);
      continue;
    }
    if (rest & bit(0, 0)) continue;
    const shape = REST_SHAPES.find(([, m]) => m === rest);
    count(shape ? shape[0] : "restOther");
  }
  out.restThree =
    (out.restThreeSmallX as number) +
    (out.restThreeLargeX as number) +
    (out.restThreeSmallY as number) +
    (out.restThreeLargeY as number);
  // Relations, sizes and moves.
  let relations = "";
  let movedLayers = 0;
  let equalNotIdentical = 0;
  let growthPairs = 0;
  let supportedGrowth = 0;
  let sameSetLayers = 0;
  let reorderedRepeats = 0;
  const texts = layout.text.split(";");
  for (let z = 1; z < L; z++) {
    const lower = sets[z - 1];
    const upper = sets[z];
    let straight = 0;
    for (const k of upper) if (lower.has(k)) straight++;
    const identical = straight === upper.size && upper.size === lower.size;
    const rel = identical ? "I" : straight === upper.size ? "S" : straight > 0 ? "M" : "O";
    relations += rel;
    if (identical) {
      sameSetLayers++;
      if (texts[z] !== texts[z - 1]) reorderedRepeats++;
    }
    if (upper.size === lower.size && !identical) equalNotIdentical++;
    if (upper.size > lower.size) growthPairs++;
    if (upper.size >= lower.size && !identical && whollySupportedLayer[z]) supportedGrowth++;
    if (upper.size === lower.size && !identical)
      for (let dx = -2; dx <= 2; dx++)
        for (let dy = -2; dy <= 2; dy++) {
          if (!dx && !dy) continue;
          let all = true;
          for (const [x, y] of layers[z - 1])
            if (!upper.has(key(x + dx, y + dy))) {
              all = false;
              break;
            }
          if (all) movedLayers++;
        }
  }
  out.relations = relations;
  out.relationSequence = [...relations].map((r) => (r === "I" || r === "S" ? r : "X")).join(" ");
  out.relIdentical = [...relations].filter((r) => r === "I").length;
  out.relSubset = [...relations].filter((r) => r === "S").length;
  out.relMixed = [...relations].filter((r) => r === "M").length;
  out.relOffset = [...relations].filter((r) => r === "O").length;
  for (let z = 1; z <= 8; z++) out[`rel${z}`] = relations[z - 1] ?? "";
  out.uniform = L >= 2 && /^I+$/.test(relations);
  out.stepped = L >= 2 && /^[IS]+$/.test(relations) && relations.includes("S");
  out.movedLayers = movedLayers;
  out.equalNotIdentical = equalNotIdentical;
  out.growthPairs = growthPairs;
  out.supportedGrowth = supportedGrowth;
  out.sameSetLayers = sameSetLayers;
  out.reorderedRepeats = reorderedRepeats;
  out.bottomLayer = profile[0];
  out.topLayer = profile[L - 1];
  out.oddLayers = profile.filter((p) => p % 2).length;
  out.oddLayersEven = (out.oddLayers as number) % 2 === 0;
  // Centring and extents of the upper layers.
  const box = layers.map(boxOf);
  let upperCentred = 0;
  let keepsExtents = 0;
  for (let z = 1; z < L; z++) {
    if (box[z][0] + box[z][1] === box[0][0] + box[0][1] && box[z][2] + box[z][3] === box[0][2] + box[0][3])
      upperCentred++;
    if (relations[z - 1] !== "I" && box[z].every((v, k) => v === box[z - 1][k])) keepsExtents++;
  }
  out.upperCentred = upperCentred;
  out.upperOffCentre = L - 1 - upperCentred;
  out.keepsExtents = keepsExtents;
  // Runs of each non-identical pair.
  for (const dir of ["Row", "Col"])
    for (const kind of ["Straight", "Narrow", "Widen", "Uncovered", "Some", "Mixed", "Narrow2", "Narrow3"])
      out[`run${dir}${kind}`] = 0;
  let narrowRunMax = 0;
  for (let z = 1; z < L; z++) {
    if (relations[z - 1] === "I") continue;
    for (const rows of [true, false]) {
      const dir = rows ? "Row" : "Col";
      for (const run of runsOf(layers[z - 1], rows)) {
        const kind = runKind(run, sets[z], rows);
        count(`run${dir}${kind}` as keyof LayerMeasures);
        if (kind !== "Narrow") continue;
        narrowRunMax = Math.max(narrowRunMax, run.cells.length);
        if (run.cells.length <= 3) count(`run${dir}Narrow${run.cells.length}` as keyof LayerMeasures);
      }
    }
  }
  out.narrowRunMax = narrowRunMax;
  // Parity classes.
  let wholeTiles = 0;
  let halfXOnly = 0;
  let halfYOnly = 0;
  const classesAll = new Set<number>();
  zero(
    "layersMixedParity",
    "layersAllFourParity",
    "layersWholeParity",
    "layersOneOtherParity",
    "oneOtherLow",
    "oneOtherTop",
  );
  for (let z = 0; z < L; z++) {
    const classes = new Set<number>();
    for (const [x, y] of layers[z]) {
      const c = parityClass(x, y);
      classes.add(c);
      classesAll.add(c);
      if (c === 0) wholeTiles++;
      else if (c === 2) halfXOnly++;
      else if (c === 1) halfYOnly++;
    }
    if (classes.size > 1) count("layersMixedParity");
    if (classes.size === 4) count("layersAllFourParity");
    if (classes.size === 1 && classes.has(0)) count("layersWholeParity");
    if (classes.size === 1 && !classes.has(0)) {
      count("layersOneOtherParity");
      if (z < 2) count("oneOtherLow");
      if (z === L - 1) count("oneOtherTop");
    }
  }
  out.wholeTiles = wholeTiles;
  out.halfXOnly = halfXOnly;
  out.halfYOnly = halfYOnly;
  out.oneClass = classesAll.size === 1;
  // Diagonals in text order.
  zero(
    "diagonalTies",
    "layersWithTie",
    "longestDiagonal",
    "diag2LeftFirst",
    "diag2RightFirst",
    "diag3LeftToRight",
    "diag3RightToLeft",
    "diag3Mixed",
  );
  for (const layer of layers) {
    const diagonals = new Map<number, number[]>();
    for (const [x, y] of layer) diagonals.set(y - x, [...(diagonals.get(y - x) ?? []), x]);
    let tie = false;
    for (const xs of diagonals.values()) {
      if (xs.length < 2) continue;
      tie = true;
      count("diagonalTies");
      out.longestDiagonal = Math.max(out.longestDiagonal as number, xs.length);
      const kind = diagonalKind(xs);
      if (kind) count(kind);
    }
    if (tie) count("layersWithTie");
  }
  out.noTie = out.layersWithTie === 0;
  return out as unknown as LayerMeasures;
}
