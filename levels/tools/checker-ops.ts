// Checks of facts that compare layouts with one another or read a block as a whole: medians and
// modes, rank correlations with the place in the block, pages and places, repeats of every kind
// across the library, shared bottom layers, and a layout's stated tiles.
import type { Fact } from "./facts-schema.ts";
import { layersOf, type Pos, parseLayout } from "./layout.ts";
import type { Measures } from "./measures.ts";
import { canonicalShape, SQUARE_SYMMETRIES } from "./shape-measures.ts";

export type Row = Measures & Record<string, unknown>;

/**
 * What an op may read. `rows` and `texts` both stand in the order of the file, so layout n is at
 * index n - 1 in each.
 */
export interface OpContext {
  rows: Row[];
  texts: string[];
  scoped: (f: Fact) => Row[];
  filtered: (f: Fact) => Row[];
  get: (r: Row, f: Fact) => unknown;
}

export interface OpResult {
  measured: unknown;
  met: boolean;
}

type Range = { min?: number; max?: number };
/**
 * A bound left out is open. The slack of 1e-9 keeps a value that misses a bound by rounding alone,
 * such as 0.1 + 0.2 against a maximum of 0.3, inside the range.
 */
const within = (x: number, r: Range) =>
  x >= (r.min ?? Number.NEGATIVE_INFINITY) - 1e-9 && x <= (r.max ?? Number.POSITIVE_INFINITY) + 1e-9;

/**
 * Sorts a copy, so the caller's list keeps its order. An even count averages the middle two: 2, 4,
 * 6, 8 gives 5. An empty list gives NaN, which meets no fact.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Ranks from 1, returned in the order of the input; equal values share the mean of the ranks they
 * span. For 5, 5, 9 the ranks are 1.5, 1.5 and 3.
 */
function ranks(values: number[]): number[] {
  const order = values.map((v, i) => [v, i]).sort((a, b) => a[0] - b[0]);
  const out = new Array<number>(values.length);
  for (let i = 0; i < order.length; ) {
    let j = i;
    // Moves j to the last of a run of equal values, so that i to j is one tie.
    while (j + 1 < order.length && order[j + 1][0] === order[i][0]) j++;
    for (let k = i; k <= j; k++) out[order[k][1]] = (i + j) / 2 + 1;
    i = j + 1;
  }
  return out;
}

/** Spearman's rank correlation; 0 when either side does not vary. */
export function spearman(a: number[], b: number[]): number {
  const ra = ranks(a);
  const rb = ranks(b);
  // Sharing ranks among ties leaves their sum unchanged, so the mean is (n + 1) / 2 with or
  // without ties. The correlation is then taken over the ranks themselves, which stays right when
  // values tie. Both lists must have the same length.
  const mean = (ra.length + 1) / 2;
  let num = 0;
  let da = 0;
  let db = 0;
  for (let i = 0; i < ra.length; i++) {
    num += (ra[i] - mean) * (rb[i] - mean);
    da += (ra[i] - mean) ** 2;
    db += (rb[i] - mean) ** 2;
  }
  return da && db ? num / Math.sqrt(da * db) : 0;
}

/**
 * Rows grouped by block, each group in the order the rows came in.
 */
const byBlock = (rows: Row[]) => {
  const out = new Map<number, Row[]>();
  for (const r of rows) out.set(r.block, [...(out.get(r.block) ?? []), r]);
  return out;
};

/** Layers as sets of positions moved so that the least 2x and 2y over all layers are 0. */
function movedKey(layers: Pos[][]): string {
  // The start value has to lie above the layout's least coordinate, or the shift would be measured
  // from 99 instead.
  let x0 = 99;
  let y0 = 99;
  for (const l of layers)
    for (const [x, y] of l) {
      // The minimum runs over all layers together: shifting each layer by its own would lose how
      // the upper tiles sit on the lower ones.
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
    }
  return layers
    .map((l) =>
      l
        .map(([x, y]) => (x - x0) * 64 + (y - y0))
        .sort((p, q) => p - q)
        .join("."),
    )
    .join("|");
}

// The seven symmetries of the square other than the identity.
const SQUARE = SQUARE_SYMMETRIES.slice(1);

/** One key for a layout and every copy of it moved or taken through a symmetry of the square. */
export function canonicalLayoutKey(text: string): string {
  const known = canonicalKeys.get(text);
  if (known !== undefined) return known;
  const { X, Y, layerStart } = parseLayout(text);
  const n = X.length;
  // Every image as one run of numbers, each layer's sorted; the least run, compared number by
  // number, stands for them all, so only one key is ever written out.
  let best: Int32Array | undefined;
  // These three buffers are overwritten for each of the eight images.
  const image = new Int32Array(n);
  const xs = new Int32Array(n);
  const ys = new Int32Array(n);
  for (const [flipX, flipY, swap] of IMAGES) {
    // The minimum is taken anew for each image. A flip only negates a coordinate, and subtracting
    // the minimum brings the result back to 0, so the layout's width is not needed.
    let x0 = 1 << 20;
    let y0 = 1 << 20;
    for (let i = 0; i < n; i++) {
      const a = flipX ? -X[i] : X[i];
      const b = flipY ? -Y[i] : Y[i];
      xs[i] = swap ? b : a;
      ys[i] = swap ? a : b;
      x0 = Math.min(x0, xs[i]);
      y0 = Math.min(y0, ys[i]);
    }
    for (let i = 0; i < n; i++) image[i] = (xs[i] - x0) * 64 + (ys[i] - y0);
    // Sorts each layer in place through a view of `image`, which makes the key independent of the
    // order of tiles in the text. Sorting across layers would make layouts equal that differ only
    // in which tile lies on top.
    for (let z = 0; z + 1 < layerStart.length; z++) image.subarray(layerStart[z], layerStart[z + 1]).sort();
    // The copy is needed because the next round overwrites `image`.
    if (!best) best = image.slice();
    else if (lessThan(image, best)) best.set(image);
  }
  const layers: string[] = [];
  // The layer borders go into the key, so the same run of numbers split differently between layers
  // gives another key.
  for (let z = 0; z + 1 < layerStart.length; z++)
    layers.push(best!.subarray(layerStart[z], layerStart[z + 1]).join("."));
  const key = layers.join("|");
  // A key depends on its text alone, so emptying the whole cache costs only repeated work; the
  // limit bounds its memory.
  if (canonicalKeys.size >= 400_000) canonicalKeys.clear();
  canonicalKeys.set(text, key);
  return key;
}

// The eight symmetries of the square as sign flips of x and y, then an exchange of the two.
const IMAGES: [boolean, boolean, boolean][] = [
  [false, false, false],
  [true, false, false],
  [false, true, false],
  [true, true, false],
  [false, false, true],
  [true, false, true],
  [false, true, true],
  [true, true, true],
];

// The generator asks for the key of every build and the exchange again for the same texts.
const canonicalKeys = new Map<string, string>();

function lessThan(a: Int32Array, b: Int32Array): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return a[i] < b[i];
  return a.length < b.length;
}

export type RepeatKind = "same" | "reordered" | "symmetric" | "moved";

/** Every pair of layouts in one of the four repeat relations, by the closest that holds. */
export function repeatPairs(texts: string[]): { a: number; b: number; kind: RepeatKind }[] {
  // Only layouts that share a key are compared, so the images are written out for those alone.
  const images = new Map<number, { moved: string; images: string[] }>();
  // Builds a layout's shifted key and its seven shifted images on first use and keeps them for the
  // further pairs of its group.
  const imagesOf = (i: number) => {
    let known = images.get(i);
    if (!known) {
      const layers = layersOf(parseLayout(texts[i]));
      known = { moved: movedKey(layers), images: SQUARE.map((m) => movedKey(layers.map((l) => l.map(m)))) };
      images.set(i, known);
    }
    return known;
  };
  // Layouts in one of the four relations share a canonical key, so pairs are only looked for
  // within a group. Members are added in file order, which makes a less than b in each pair.
  const groups = new Map<string, number[]>();
  texts.forEach((t, i) => {
    const canon = canonicalLayoutKey(t);
    const group = groups.get(canon);
    if (group) group.push(i);
    else groups.set(canon, [i]);
  });
  const out: { a: number; b: number; kind: RepeatKind }[] = [];
  for (const members of groups.values())
    for (let i = 0; i < members.length; i++)
      for (let j = i + 1; j < members.length; j++) {
        const [a, b] = [members[i], members[j]];
        const same = texts[a] === texts[b];
        // The layout where it stands, without a shift, but with each layer sorted: equal for texts
        // that differ only in the sequence of tiles.
        const placed = (t: string) =>
          layersOf(parseLayout(t))
            .map((l) =>
              l
                .map(([x, y]) => x * 64 + y)
                .sort((p, q) => p - q)
                .join("."),
            )
            .join("|");
        // The order of the tests sets the kind, as a pair can satisfy several. A shifted copy of a
        // layout that is its own mirror image counts as symmetric, because the shifted mirror
        // image is the same; "moved" is left for pairs that only a shift explains.
        const kind: RepeatKind = same
          ? "same"
          : placed(texts[a]) === placed(texts[b])
            ? "reordered"
            : imagesOf(a).images.includes(imagesOf(b).moved)
              ? "symmetric"
              : "moved";
        out.push({ a: a + 1, b: b + 1, kind });
      }
  return out;
}

/**
 * Holds the pairs of the last list, recognised by the array itself and not its contents. Changing
 * a list in place after its first use would bring back outdated pairs.
 */
let pairsCache: { texts: string[]; pairs: ReturnType<typeof repeatPairs> } | null = null;
function pairsOf(texts: string[]) {
  if (pairsCache?.texts !== texts) pairsCache = { texts, pairs: repeatPairs(texts) };
  return pairsCache.pairs;
}

function bottomOf(text: string): Pos[] {
  return layersOf(parseLayout(text))[0];
}

/**
 * The checks by op name. Each reads `f.value` in a form of its own (a number, a range, a list of
 * pairs) and casts it without a check, so a fact's value has to fit its op.
 */
export const LIBRARY_OPS: Record<string, (f: Fact, c: OpContext) => OpResult> = {
  median: (f, c) => {
    const measured = median(c.filtered(f).map((r) => Number(c.get(r, f))));
    return { measured, met: Math.abs(measured - (f.value as number)) <= (f.tol ?? 0) + 1e-9 };
  },
  mode: (f, c) => {
    const counts = new Map<unknown, number>();
    for (const r of c.filtered(f)) counts.set(c.get(r, f), (counts.get(c.get(r, f)) ?? 0) + 1);
    const best = Math.max(...counts.values());
    const modes = [...counts].filter(([, k]) => k === best).map(([v]) => v);
    // The most frequent value must be the only one: a tie is unmet even if the stated value is
    // among the tied ones.
    return { measured: modes, met: modes.length === 1 && modes[0] === f.value };
  },
  spearman: (f, c) => {
    const s = c.filtered(f);
    const measured = spearman(
      s.map((r) => r.place),
      s.map((r) => Number(c.get(r, f))),
    );
    return { measured, met: within(measured, f.value as Range) };
  },
  // Correlates within each block separately, and every block has to lie in the range; the result
  // shows only the lowest and highest.
  spearmanEach: (f, c) => {
    const values = [...byBlock(c.filtered(f)).values()].map((s) =>
      spearman(
        s.map((r) => r.place),
        s.map((r) => Number(c.get(r, f))),
      ),
    );
    const measured = { min: Math.min(...values), max: Math.max(...values) };
    return { measured, met: values.every((v) => within(v, f.value as Range)) };
  },
  halfMeanDiff: (f, c) => {
    const skip = new Set((f as Fact & { exceptBlocks?: number[] }).exceptBlocks ?? []);
    const diffs: number[] = [];
    for (const [block, s] of byBlock(c.filtered(f))) {
      if (skip.has(block)) continue;
      const mean = (part: Row[]) => part.reduce((a, r) => a + Number(c.get(r, f)), 0) / part.length;
      // Compares places 1 to 50 with 51 to 100. If the filter leaves one half of a block empty,
      // its mean is NaN and the fact is unmet.
      diffs.push(Math.abs(mean(s.filter((r) => r.place <= 50)) - mean(s.filter((r) => r.place > 50))));
    }
    const measured = Math.max(...diffs);
    return { measured, met: within(measured, f.value as Range) };
  },
  pageCounts: (f, c) => {
    const hits = new Set(c.filtered(f).map((r) => r.number));
    const counts: number[] = [];
    // Pages come from the scoped rows and hits from the filtered ones, so a page without a hit
    // still counts as 0. Place 10 is on page 1 and place 11 on page 2.
    for (const [, s] of byBlock(c.scoped(f)))
      for (let page = 0; page < 10; page++)
        counts.push(s.filter((r) => Math.ceil(r.place / 10) === page + 1 && hits.has(r.number)).length);
    const measured = { min: Math.min(...counts), max: Math.max(...counts) };
    const want = f.value as Range;
    // Here the stated minimum and maximum are exact values to be matched, not bounds.
    return { measured, met: measured.min === want.min && measured.max === want.max };
  },
  placeOverlap: (f, c) => {
    // One set of places per block; each two blocks are then compared. Places 3, 7, 9 and 7, 9, 20
    // overlap in 2.
    const places = [...byBlock(c.filtered(f)).values()].map((s) => new Set(s.map((r) => r.place)));
    const overlaps: number[] = [];
    for (let i = 0; i < places.length; i++)
      for (let j = i + 1; j < places.length; j++)
        overlaps.push([...places[i]].filter((p) => places[j].has(p)).length);
    const measured = { min: Math.min(...overlaps), max: Math.max(...overlaps) };
    return { measured, met: overlaps.every((v) => within(v, f.value as Range)) };
  },
  placeRecurrence: (f, c) => {
    const counts = new Map<number, number>();
    for (const r of c.filtered(f)) counts.set(r.place, (counts.get(r.place) ?? 0) + 1);
    // The largest number of filtered layouts at one place; the leading 0 stands when the filter
    // leaves none.
    const measured = Math.max(0, ...counts.values());
    return { measured, met: within(measured, f.value as Range) };
  },
  noAdjacentBottomShape: (f, c) => {
    const s = c.scoped(f);
    let bad = 0;
    for (const r of s) {
      // Numbers start at 1 and indexes at 0, so this is the layout after r. It counts only if it
      // is in scope as well, and after the last layout it is undefined.
      const next = c.rows[r.number];
      if (next && s.includes(next) && next.bottomShapeKey === r.bottomShapeKey) bad++;
    }
    return { measured: bad === 0, met: (bad === 0) === f.value };
  },
  repeatPairs: (f, c) => {
    const inScope = new Set(c.scoped(f).map((r) => r.number));
    const kind = (f as Fact & { kind?: string }).kind ?? "any";
    // One layout of the pair in scope is enough here, while `blockRepeatPairs` wants both, and in
    // the same block.
    const measured = pairsOf(c.texts).filter(
      (p) => (inScope.has(p.a) || inScope.has(p.b)) && (kind === "any" || p.kind === kind),
    ).length;
    return { measured, met: measured === f.value };
  },
  blockRepeatPairs: (f, c) => {
    const inScope = new Set(c.scoped(f).map((r) => r.number));
    const measured = pairsOf(c.texts)
      .filter((p) => inScope.has(p.a) && inScope.has(p.b) && Math.ceil(p.a / 100) === Math.ceil(p.b / 100))
      .map((p) => [p.a, p.b]);
    // Compared as text, so the fact must list its pairs in the order `repeatPairs` yields them: by
    // the first member of each group, not strictly by number.
    return { measured, met: JSON.stringify(measured) === JSON.stringify(f.value) };
  },
  sameBottom: (f, c) => {
    const [a, b] = f.scope!.layouts!.map((n) => c.rows[n - 1]);
    const measured = a.bottomKey === b.bottomKey;
    return { measured, met: measured === f.value };
  },
  bottomMoved: (f, c) => {
    const [a, b] = f.scope!.layouts!.map((n) => bottomOf(c.texts[n - 1]));
    const [dx, dy] = f.value as [number, number];
    const key = (l: Pos[]) =>
      l
        .map(([x, y]) => x * 64 + y)
        .sort((p, q) => p - q)
        .join(".");
    // The value is the shift from the first named layout to the second: with [2, 0], a tile at 1,3
    // must be found at 3,3, and no tile may be left over.
    const met = key(a.map(([x, y]) => [x + dx, y + dy] as Pos)) === key(b);
    return { measured: met ? f.value : "not moved so", met };
  },
  withoutLayer: (f, c) => {
    const [a, b] = f.scope!.layouts!.map((n) => c.rows[n - 1].positionKey.split("|"));
    const z = f.value as number;
    // Taking layer z, counted from 0 at the bottom, out of the first layout must leave the second,
    // with the other layers in their order.
    const met = a.filter((_, k) => k !== z).join("|") === b.join("|");
    return { measured: met ? `layer ${z} left out` : "differs", met };
  },
  sharedBottomShapes: (f, c) => {
    // Repeats share a bottom shape as a matter of course, so such pairs are left out below. The
    // keys put the smaller number first, as `repeatPairs` does.
    const related = new Set(pairsOf(c.texts).map((p) => `${p.a}:${p.b}`));
    const byShape = new Map<string, number[]>();
    for (const r of c.rows)
      byShape.set(r.bottomShapeKey, [...(byShape.get(r.bottomShapeKey) ?? []), r.number]);
    // Counts layouts in scope, not pairs; the partner may stand anywhere in the library.
    const measured = c
      .scoped(f)
      .filter((r) =>
        byShape
          .get(r.bottomShapeKey)!
          .some((m) => m !== r.number && !related.has(`${Math.min(m, r.number)}:${Math.max(m, r.number)}`)),
      ).length;
    return { measured, met: measured === f.value };
  },
  bottomShapeAcross: (f, c) => {
    // Families are gathered over the whole library, so a layout in scope counts even if its
    // counterpart of the other family is outside it.
    const families = new Map<string, Set<string>>();
    for (const r of c.rows)
      families.set(r.bottomShapeKey, (families.get(r.bottomShapeKey) ?? new Set()).add(r.family));
    const measured = c.scoped(f).filter((r) => families.get(r.bottomShapeKey)!.size > 1).length;
    return { measured, met: measured === f.value };
  },
  bottomShapeGroup: (f, c) => {
    const byShape = new Map<string, number[]>();
    for (const r of c.rows)
      byShape.set(r.bottomShapeKey, [...(byShape.get(r.bottomShapeKey) ?? []), r.number]);
    let largest: number[] = [];
    for (const r of c.scoped(f)) {
      const g = byShape.get(r.bottomShapeKey)!;
      // The strict comparison keeps the first group found when two are equally large. The group
      // lists all its members, those out of scope included.
      if (g.length > largest.length) largest = g;
    }
    return { measured: largest, met: JSON.stringify(largest) === JSON.stringify(f.value) };
  },
  tilesAt: (f, c) => {
    const n = f.scope!.layouts![0];
    const v = f.value as { z: number; at: [number, number][]; rest?: string };
    const layers = layersOf(parseLayout(c.texts[n - 1]));
    // A layer that does not exist reads as empty, so its tiles are reported missing instead of
    // causing an error.
    const has = (z: number, x: number, y: number) => (layers[z] ?? []).some((p) => p[0] === x && p[1] === y);
    // Whether the tile rests on four others by its corners: over "00,20,02,22" that holds for a
    // tile at 1,1. The five nearer positions must be free, since a tile there would carry it in
    // another way.
    const four = (x: number, y: number) =>
      [-1, 1].every((dx) => [-1, 1].every((dy) => has(v.z - 1, x + dx, y + dy))) &&
      !has(v.z - 1, x, y) &&
      !has(v.z - 1, x - 1, y) &&
      !has(v.z - 1, x + 1, y) &&
      !has(v.z - 1, x, y - 1) &&
      !has(v.z - 1, x, y + 1);
    const missing = v.at.filter(([x, y]) => !has(v.z, x, y) || (v.rest === "four" && !four(x, y)));
    return { measured: missing.length ? { missing } : "as stated", met: missing.length === 0 };
  },
};

/** Shapes of bottom layers, exported for the builder's shared-bottom layouts. */
export const bottomShapeOf = (text: string) => canonicalShape(bottomOf(text));
