// Per-layout measures. One canonical name per idea; the other names the level descriptions use
// for the same idea are aliases (see MEASURE_ALIASES), so a fact may be written in either.
import { type LayerMeasures, layerMeasures } from "./layer-measures.ts";
import { at, type Layout, occupancy, parseLayout } from "./layout.ts";
import { type ShapeMeasures, shapeMeasures } from "./shape-measures.ts";

export type Family = "9x9" | "wide";

/** Blocks 1 to 40 alternate, starting with the 9x9 family; blocks 41 to 60 are all 9x9. */
export function familyOf(layoutNumber: number): Family {
  // Numbers run in hundreds: 100 is still block 1, while 101 opens block 2, which is even and so
  // wide. Above block 40 parity no longer matters. Number 0 gives block 0, which passes the even
  // test and comes out wide.
  const block = Math.ceil(layoutNumber / 100);
  return block <= 40 && block % 2 === 0 ? "wide" : "9x9";
}

export function blockOf(layoutNumber: number): number {
  return Math.ceil(layoutNumber / 100);
}

/**
 * One flat record per layout text. Number, block, place and family depend on the layout number;
 * the rest follow from the text, which lets measure reuse them. Fields inherited from the layer
 * and shape measures are spread in last, so one of the same name would replace the value computed
 * here.
 */
export interface Measures extends LayerMeasures, ShapeMeasures {
  number: number;
  block: number;
  place: number;
  family: Family;
  tiles: number;
  layers: number;
  profile: string;
  largestLayer: number;
  tokens: number;
  daily: boolean;
  textLength: number;
  /** Extents in doubled units over all layers. */
  xmin2: number;
  xmax2: number;
  ymin2: number;
  ymax2: number;
  /** Extents in tile units. */
  largestX: number;
  largestY: number;
  sumX2: number;
  sumY2: number;
  centredAcross: boolean;
  centredDown: boolean;
  /**
   * The smallest x and the smallest y are both 0, though perhaps on different tiles: (0,2) and
   * (2,0) together are anchored while tileAtOrigin stays false.
   */
  anchored: boolean;
  tileAtOrigin: boolean;
  spansFull: boolean;
  /**
   * The half counts go by odd doubled coordinates. A tile odd in both adds to all four, so halfAny
   * equals halfX + halfY - halfBoth.
   */
  halfX: number;
  halfY: number;
  halfBoth: number;
  halfAny: number;
  wholeOnly: boolean;
  orderDiagonal: boolean;
  orderRow: boolean;
  orderTallKey: boolean;
  /** Some layer holds more tiles than the layer below it. */
  growth: boolean;
  upperTiles: number;
  /**
   * Each upper tile adds to exactly one of restInPlace, restAcross, restLeaning and restNothing,
   * so these four sum to upperTiles; restNothingAtAll is a part of restNothing.
   */
  restInPlace: number;
  restAcross: number;
  restLeaning: number;
  restNothing: number;
  restNothingAtAll: number;
  /** Upper tiles that do not rest wholly (fewer than the four quarters held). */
  partlySupported: number;
  coveredFromHigher: number;
  outsideBottomBox: number;
  bottomInsideBox: boolean;
  /** Symmetries in the layout's own box, over all layers. */
  symLR: boolean;
  symTB: boolean;
  symBoth: boolean;
  symHalfTurnOnly: boolean;
  /**
   * Looks at the two mirrors and the half turn alone, so a layout symmetric just about its
   * diagonal has both symNone and symTranspose set.
   */
  symNone: boolean;
  symTranspose: boolean;
  /** Mirror lines of the 9-by-9 board itself: y = 4, x = 4 and x = y in tile units. */
  mirrorMiddleY: boolean;
  mirrorMiddleX: boolean;
  mirrorDiagonal: boolean;
  secondCopiesFirst: boolean;
  freeAtStart: number;
  positionKey: string;
  bottomKey: string;
  /** Token count / 2, the daily challenge's time target factor. */
  timeFactor: number;
  evenTiles: boolean;
}

/**
 * Phrases must match exactly, case included. An alias names one field even where the phrase covers
 * several: a bounding box resolves to xmin2 alone.
 */
export const MEASURE_ALIASES: Record<string, keyof Measures> = {
  "comma-separated tokens": "tokens",
  "comma fields": "tokens",
  "comma-separated fields": "tokens",
  "daily token count": "tokens",
  "token count": "tokens",
  "playable tiles at the start": "freeAtStart",
  "free count": "freeAtStart",
  "bounding box": "xmin2",
  frame: "xmin2",
  "rests on nothing": "restNothing",
  floating: "restNothing",
  "exactly on one tile": "restInPlace",
  straight: "restInPlace",
  "half a tile off": "restLeaning",
  "upper tiles outside the bottom layer": "outsideBottomBox",
  "ground layer box": "outsideBottomBox",
  "left-right symmetric": "symLR",
  "top-bottom symmetric": "symTB",
  "both mirrors": "symBoth",
  "x and y exchangeable": "symTranspose",
  // Rests, support and layer relations in the pieces' words.
  "seam tile": "restAcross",
  "left-right seam": "restSeamLR",
  "top-bottom seam": "restSeamTB",
  "four-tile rest": "restFour",
  "on the meeting point of a 2 by 2 block": "restFour",
  "three-tile rest": "restThree",
  "three-tile rest, pair at the smaller 2x": "restThreeSmallX",
  "three-tile rest, pair at the larger 2x": "restThreeLargeX",
  "three-tile rest, pair at the smaller 2y": "restThreeSmallY",
  "three-tile rest, pair at the larger 2y": "restThreeLargeY",
  "partly supported": "partlySupported",
  "not wholly supported": "partlySupported",
  "one quarter square on the layer below": "partial1",
  "two quarter squares on the layer below": "partial2",
  "three quarter squares on the layer below": "partial3",
  "stand where the layer below has no tile": "notStraight",
  "identical to the lower": "relIdentical",
  "a subset of it, not identical": "relSubset",
  "a mixed layer": "relMixed",
  "an offset layer": "relOffset",
  "run pattern": "relations",
  "I/S/X sequence": "relationSequence",
  "uniform stack": "uniform",
  "flat figure of uniform height": "uniform",
  stepped: "stepped",
  "moved as a whole": "movedLayers",
  "whole-layer moves": "movedLayers",
  "bottom layer": "bottomLayer",
  "ground layer": "bottomLayer",
  "base picture": "bottomLayer",
  "top layer": "topLayer",
  "odd-sized layers": "oddLayers",
  // Runs and their treatment by the layer above.
  "holds every tile of a row run straight": "runRowStraight",
  "narrows the run by a narrowing step": "runRowNarrow",
  "a tile on each of its joints and one more reaching half a tile past an end": "runRowWiden",
  "leaves it wholly uncovered": "runRowUncovered",
  "some of its tiles straight and none on its joints": "runRowSome",
  "mixes otherwise": "runRowMixed",
  // Parity classes.
  "on the whole-tile lattice": "wholeTiles",
  "whole-step": "wholeTiles",
  "odd 2x only": "halfXOnly",
  "shifted across": "halfXOnly",
  "odd 2y only": "halfYOnly",
  "shifted down": "halfYOnly",
  "odd in both": "halfBoth",
  "shifted both ways": "halfBoth",
  "layers mix parity classes": "layersMixedParity",
  // Tie order and repeats within a layout.
  "diagonal of two or more tiles": "diagonalTies",
  ties: "diagonalTies",
  "left tile first": "diag2LeftFirst",
  "right tile first": "diag2RightFirst",
  "layers that repeat the positions of the layer below": "sameSetLayers",
  "list them in another sequence": "reorderedRepeats",
  // Extents, footprints and symmetry classes.
  footprint: "extent",
  box: "extent",
  wide: "width",
  high: "height",
  symmetric: "symmetric",
  "symmetry class": "symClass",
  "kind by symmetry": "symKind",
  "about the centre column": "symCentreLR",
  "about the centre row": "symCentreTB",
  "anti-diagonal only": "symClass",
  "quarter turn": "symClass",
  // Groups and enclosed regions.
  "tile groups": "bottomGroups",
  clusters: "bottomGroups",
  "one group in each ninth": "ninths",
  "three-by-three arrangement": "ninths",
  "enclosed empty region": "bottomEnclosed",
  "enclosed empty area": "bottomEnclosed",
  ring: "bottomEnclosed",
  "time target factor": "timeFactor",
};

/**
 * A name without an alias comes back unchanged, so canonical names pass straight through. The cast
 * checks nothing: a misspelt name is returned as well.
 */
export function resolveMeasure(name: string): keyof Measures {
  return (MEASURE_ALIASES[name] ?? name) as keyof Measures;
}

/**
 * Packs each tile of the half-open index range into one number and sorts them numerically, so the
 * key depends on the set of positions and not on their listing. Tiles (2,0) and (0,2) become 128
 * and 2, giving 2.128. Distinct positions stay distinct as long as y is below 64.
 */
function positionsKey(layout: Layout, from: number, to: number): string {
  const keys: number[] = [];
  for (let i = from; i < to; i++) keys.push(layout.X[i] * 64 + layout.Y[i]);
  keys.sort((a, b) => a - b);
  return keys.join(".");
}

/**
 * The order test compares these as text, character by character, so 10_0 comes before 2_0.
 */
function tallKey(x: number, y: number): string {
  return `${x}_${y}`;
}

/**
 * Every tile's image must be a tile at exactly that position in the same layer. The maps passed in
 * are one-to-one, so checking images in one direction is enough to show that each layer maps onto
 * itself.
 */
function symmetric(
  layout: Layout,
  occ: Int16Array,
  map: (x: number, y: number) => [number, number],
): boolean {
  for (let i = 0; i < layout.X.length; i++) {
    const [mx, my] = map(layout.X[i], layout.Y[i]);
    if (mx < 0 || my < 0 || at(occ, layout.Z[i], mx, my) === 0) return false;
  }
  return true;
}

/** Tiles that pass the playable test with every tile of the layout on the board. */
export function freeTiles(layout: Layout, occ = occupancy(layout)): number[] {
  const free: number[] = [];
  for (let i = 0; i < layout.X.length; i++) {
    const x = layout.X[i];
    const y = layout.Y[i];
    const z = layout.Z[i];
    // Tiles are two units wide and high, so a tile one layer up overlaps this one when both
    // offsets are at most 1. Even a quarter overlap blocks it.
    let covered = false;
    for (let dx = -1; dx <= 1 && !covered; dx++)
      for (let dy = -1; dy <= 1; dy++)
        if (at(occ, z + 1, x + dx, y + dy)) {
          covered = true;
          break;
        }
    if (covered) continue;
    // A side is blocked by a touching tile of the same layer, two units away across and at most
    // one unit off in y. In a lone row at x = 0, 2 and 4 the middle tile is blocked on both sides;
    // the outer two keep one side open, which is enough.
    const left = at(occ, z, x - 2, y - 1) || at(occ, z, x - 2, y) || at(occ, z, x - 2, y + 1);
    const right = at(occ, z, x + 2, y - 1) || at(occ, z, x + 2, y) || at(occ, z, x + 2, y + 1);
    if (!left || !right) free.push(i);
  }
  return free;
}

// The builder measures each candidate several times (family rules, its own statements, steering):
// the measures of a text are kept for a while, the layout number's own fields set on each call.
const recent = new Map<string, Measures>();

export function measure(text: string, number = 0): Measures {
  let known = recent.get(text);
  if (!known) {
    // The cache is emptied in one go once it holds 4096 texts, which bounds its memory; later
    // texts are simply measured again.
    if (recent.size >= 4096) recent.clear();
    known = measureText(text);
    recent.set(text, known);
  }
  const block = Math.ceil(number / 100);
  // The cached record was measured under number 0, so its number-dependent fields are replaced
  // here. The spread makes a fresh record per call, which keeps one caller's number out of the
  // cache. Number 1201 gives block 13 and place 1.
  return { ...known, number, block, place: number - 100 * (block - 1), family: familyOf(number) };
}

function measureText(text: string, number = 0): Measures {
  const layout = parseLayout(text);
  const occ = occupancy(layout);
  const { X, Y, Z, profile, layerStart } = layout;
  const n = X.length;
  const L = profile.length;
  let xmin = 99;
  let xmax = -1;
  let ymin = 99;
  let ymax = -1;
  let halfX = 0;
  let halfY = 0;
  let halfBoth = 0;
  let halfAny = 0;
  let tileAtOrigin = false;
  for (let i = 0; i < n; i++) {
    const x = X[i];
    const y = Y[i];
    if (x < xmin) xmin = x;
    if (x > xmax) xmax = x;
    if (y < ymin) ymin = y;
    if (y > ymax) ymax = y;
    if (x & 1) halfX++;
    if (y & 1) halfY++;
    if (x & 1 && y & 1) halfBoth++;
    if (x & 1 || y & 1) halfAny++;
    if (x === 0 && y === 0) tileAtOrigin = true;
  }
  // Bottom-layer box and the upper tiles outside it.
  let bx0 = 99;
  let bx1 = -1;
  let by0 = 99;
  let by1 = -1;
  // Tiles are indexed layer by layer from the bottom, so the first profile[0] of them are the
  // bottom layer, and later loops that start at that index visit the upper tiles.
  for (let i = 0; i < profile[0]; i++) {
    bx0 = Math.min(bx0, X[i]);
    bx1 = Math.max(bx1, X[i]);
    by0 = Math.min(by0, Y[i]);
    by1 = Math.max(by1, Y[i]);
  }
  let outsideBottomBox = 0;
  for (let i = profile[0]; i < n; i++) {
    if (X[i] < bx0 || X[i] > bx1 || Y[i] < by0 || Y[i] > by1) outsideBottomBox++;
  }
  // Order within layers.
  let orderDiagonal = true;
  let orderRow = true;
  let orderTallKey = true;
  for (let z = 0; z < L; z++) {
    // Starting at the layer's second tile keeps each comparison within one layer; a layer of a
    // single tile leaves all three flags as they are.
    for (let i = layerStart[z] + 1; i < layerStart[z + 1]; i++) {
      const dPrev = Y[i - 1] - X[i - 1];
      const d = Y[i] - X[i];
      // Ties on one diagonal may come in any sequence: (4,0), (2,0), (0,0), (2,2) has differences
      // -4, -2, 0, 0 and passes.
      if (d < dPrev) orderDiagonal = false;
      if (Y[i] < Y[i - 1] || (Y[i] === Y[i - 1] && X[i] <= X[i - 1])) orderRow = false;
      if (tallKey(X[i - 1], Y[i - 1]) >= tallKey(X[i], Y[i])) orderTallKey = false;
    }
  }
  let growth = false;
  for (let z = 1; z < L; z++) if (profile[z] > profile[z - 1]) growth = true;
  // Rests of upper tiles on the layer directly below.
  let restInPlace = 0;
  let restAcross = 0;
  let restLeaning = 0;
  let restNothing = 0;
  let restNothingAtAll = 0;
  let partlySupported = 0;
  for (let i = profile[0]; i < n; i++) {
    const x = X[i];
    const y = Y[i];
    const z = Z[i];
    // A tile at the same position directly below holds all four quarters, so this one is done and
    // never reaches the partlySupported count.
    if (at(occ, z - 1, x, y)) {
      restInPlace++;
      continue;
    }
    let count = 0;
    // Quarters of the tile held by the tiles below: cells (x..x+1, y..y+1).
    let quarters = 0;
    for (let dx = -1; dx <= 1; dx++)
      for (let dy = -1; dy <= 1; dy++) {
        if (!at(occ, z - 1, x + dx, y + dy)) continue;
        count++;
        for (let cx = 0; cx <= 1; cx++)
          for (let cy = 0; cy <= 1; cy++) {
            const qx = x + cx;
            const qy = y + cy;
            // Each quarter is one unit cell with its own bit. Tile (3,2) over (2,2) alone gets the
            // two left cells, bits 0 and 1, and counts as leaning; with (4,2) below as well, bits
            // 2 and 3 join, giving 15 and a rest across.
            if (qx >= x + dx && qx <= x + dx + 1 && qy >= y + dy && qy <= y + dy + 1)
              quarters |= 1 << (cx * 2 + cy);
          }
      }
    if (quarters !== 15) partlySupported++;
    if (count === 0) {
      restNothing++;
      let below = false;
      // Layer z - 1 is known to hold nothing here, so the search goes on from z - 2. A floating
      // tile on the second layer has no such layer and counts as resting on nothing at all.
      for (let zz = z - 2; zz >= 0 && !below; zz--)
        for (let dx = -1; dx <= 1 && !below; dx++)
          for (let dy = -1; dy <= 1; dy++)
            if (at(occ, zz, x + dx, y + dy)) {
              below = true;
              break;
            }
      if (!below) restNothingAtAll++;
    } else if (count === 1) restLeaning++;
    else restAcross++;
  }
  // Tiles that nothing on the next layer overlaps while a tile further up does.
  let coveredFromHigher = 0;
  for (let i = 0; i < n; i++) {
    const x = X[i];
    const y = Y[i];
    const z = Z[i];
    let next = false;
    for (let dx = -1; dx <= 1 && !next; dx++)
      for (let dy = -1; dy <= 1; dy++)
        if (at(occ, z + 1, x + dx, y + dy)) {
          next = true;
          break;
        }
    if (next) continue;
    let higher = false;
    // The search needs a layer at least two up, so tiles of the top two layers never count.
    for (let zz = z + 2; zz < L && !higher; zz++)
      for (let dx = -1; dx <= 1 && !higher; dx++)
        for (let dy = -1; dy <= 1; dy++)
          if (at(occ, zz, x + dx, y + dy)) {
            higher = true;
            break;
          }
    if (higher) coveredFromHigher++;
  }
  // Mirrors about the middle of the layout's own box: with x from 2 to 14, a tile at 4 needs one
  // at 12.
  const symLR = symmetric(layout, occ, (x, y) => [xmin + xmax - x, y]);
  const symTB = symmetric(layout, occ, (x, y) => [x, ymin + ymax - y]);
  const symHT = symmetric(layout, occ, (x, y) => [xmin + xmax - x, ymin + ymax - y]);
  // Exchanges x and y as measured from the box's corner. With the corner at (2,4), tile (6,4)
  // needs one at (2,8). A box that is not square fails, since the tile furthest along its longer
  // side lands outside it.
  const symTranspose = symmetric(layout, occ, (x, y) => [xmin + y - ymin, ymin + x - xmin]);
  // These three are fixed to the board, whose doubled coordinates run from 0 to 16, so a figure
  // off centre can have symTB and still fail mirrorMiddleY.
  const mirrorMiddleY = symmetric(layout, occ, (x, y) => [x, 16 - y]);
  const mirrorMiddleX = symmetric(layout, occ, (x, y) => [16 - x, y]);
  const mirrorDiagonal = symmetric(layout, occ, (x, y) => [y, x]);
  const layerKeys: string[] = [];
  for (let z = 0; z < L; z++) layerKeys.push(positionsKey(layout, layerStart[z], layerStart[z + 1]));
  const block = Math.ceil(number / 100);
  // Counts commas between tiles of one layer: a layer of k tiles gives k - 1, so n - L in all, and
  // there is one more field than commas. 144 tiles in 4 layers give 141, and a time factor of
  // 70.5.
  const tokens = n - L + 1;
  return {
    number,
    block,
    place: number - 100 * (block - 1),
    family: familyOf(number),
    tiles: n,
    layers: L,
    profile: profile.join(","),
    largestLayer: Math.max(...profile),
    tokens,
    daily: tokens >= 84,
    textLength: text.length,
    xmin2: xmin,
    xmax2: xmax,
    ymin2: ymin,
    ymax2: ymax,
    largestX: xmax / 2,
    largestY: ymax / 2,
    sumX2: xmin + xmax,
    sumY2: ymin + ymax,
    centredAcross: xmin + xmax === 34,
    centredDown: ymin + ymax === 14,
    anchored: xmin === 0 && ymin === 0,
    tileAtOrigin,
    spansFull: xmin === 0 && ymin === 0 && xmax === 16 && ymax === 16,
    halfX,
    halfY,
    halfBoth,
    halfAny,
    wholeOnly: halfAny === 0,
    orderDiagonal,
    orderRow,
    orderTallKey,
    growth,
    upperTiles: n - profile[0],
    restInPlace,
    restAcross,
    restLeaning,
    restNothing,
    restNothingAtAll,
    partlySupported,
    coveredFromHigher,
    outsideBottomBox,
    bottomInsideBox: outsideBottomBox === 0,
    symLR,
    symTB,
    symBoth: symLR && symTB,
    symHalfTurnOnly: symHT && !symLR && !symTB,
    symNone: !symLR && !symTB && !symHT,
    symTranspose,
    mirrorMiddleY,
    mirrorMiddleX,
    mirrorDiagonal,
    secondCopiesFirst: L >= 2 && layerKeys[0] === layerKeys[1],
    freeAtStart: freeTiles(layout, occ).length,
    positionKey: layerKeys.join("|"),
    bottomKey: layerKeys[0],
    timeFactor: tokens / 2,
    evenTiles: n % 2 === 0,
    ...layerMeasures(layout, occ),
    ...shapeMeasures(layout),
  };
}
