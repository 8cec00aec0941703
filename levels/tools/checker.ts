// Holds a level file against the facts: per fact met or not, with the measured value.
import { countFailedTries, Game } from "../../board/index.ts";
import { LIBRARY_OPS, type Row } from "./checker-ops.ts";
import { type Fact, inScope, matches } from "./facts-schema.ts";
import { formErrors, layersOf, overlapsInLayer, parseLayout } from "./layout.ts";
import { familyOf, type Measures, measure, resolveMeasure } from "./measures.ts";
import { Rng } from "./prng.ts";

/**
 * The outcome for one fact. The type of measured follows the fact's op: a number, a list, a flag
 * or a short message, and "not measured" comes with met false.
 */
export interface Result {
  fact: Fact;
  met: boolean;
  measured: unknown;
}

/** The x or y values a layout's text uses, read off the text's tokens. */
export function valuesInText(text: string, axis: "xValues" | "yValues"): number[] {
  const out = new Set<number>();
  // A tile is two digits and one separator, so a step of three lands on each x whether a comma or
  // a semicolon follows. This needs well-formed text.
  for (let i = 0; i < text.length; i += 3) {
    const c = text.charCodeAt(axis === "xValues" ? i : i + 1);
    // Digits run 0-9 and then a-z: "a" has code 97 and gives 10, "0" has code 48 and gives 0.
    out.add(c >= 97 ? c - 87 : c - 48);
  }
  return [...out];
}

/** The values a checker row reads off a layout's text and measures beside the measures. */
export function rowExtras(m: Measures, text: string) {
  const profile = m.profile.split(",").map(Number);
  // A layer of k tiles holds k - 1 commas, so the commas come to tiles minus layers: 13 tiles in
  // layers of 12 and 1 give 11 commas and 1 semicolon.
  return {
    text,
    commas: m.tiles - m.layers,
    semicolons: m.layers - 1,
    layersEven: m.layers % 2 === 0,
    profileShape: `${m.tiles}/${m.layers}`,
    within9x9: m.xmax2 <= 16 && m.ymax2 <= 16,
    within9x9NotAnchored: m.xmax2 <= 16 && m.ymax2 <= 16 && !m.anchored,
    tallReach: m.ymax2 >= 16,
    tallX: m.xmin2 >= 1 && m.xmax2 <= 21,
    hasOutside: m.outsideBottomBox > 0,
    tilesHigh: profile.slice(7).reduce((a, b) => a + b, 0),
  };
}

function checkerRow(m: Measures, text: string): Row {
  return { ...m, ...rowExtras(m, text) };
}

/** The six invariants of a layout, by number; each answers true when the layout keeps it. */
export function invariantHolds(text: string, k: number): boolean {
  const form = formErrors(text);
  // Invariants 1 and 2 are told apart by words in the messages of formErrors, so rewording those
  // messages changes the answers here.
  if (k === 1) return !form.some((e) => e.includes("empty") || e.includes("layers"));
  if (k === 2) return !form.some((e) => e.includes("tile"));
  // The remaining invariants need parsed tiles, so a malformed text breaks all of them and never
  // reaches parseLayout.
  if (form.length) return false;
  const layout = parseLayout(text);
  const n = layout.X.length;
  if (k === 3) {
    for (let i = 0; i < n; i++) if (layout.X[i] > 34 || layout.Y[i] > 20 || layout.Z[i] > 8) return false;
    return true;
  }
  if (k === 4) return n % 2 === 0 && n >= 12 && n <= 208;
  const seen = new Set<number>();
  for (let i = 0; i < n; i++) {
    // Packs a tile into one number without collisions, since a coordinate is a single digit of at
    // most 35 and so below 64. Layer 1, x 2, y 3 gives 4096 + 128 + 3 = 4227.
    const key = layout.Z[i] * 4096 + layout.X[i] * 64 + layout.Y[i];
    if (k === 5 && seen.has(key)) return false;
    seen.add(key);
  }
  // Number 5 arrives here only when no tile repeated, so it holds; number 6 is left to the overlap
  // test.
  return k !== 6 || !overlapsInLayer(layout);
}

/**
 * Writes a layout as a key that ignores where it stands in the field and the order of tiles within
 * a layer. The map may turn or mirror each tile first; two layouts are related when one's mapped
 * key equals the other's plain key.
 */
function positionsShifted(
  text: string,
  map: (x: number, y: number, box: number[]) => [number, number],
): string {
  const layers = layersOf(parseLayout(text));
  // The starting bounds lie outside every digit's value, so the first tile replaces them. One box
  // spans all layers, which keeps the layers' offsets from each other in the key.
  let box = [99, -1, 99, -1];
  for (const l of layers)
    for (const [x, y] of l)
      box = [Math.min(box[0], x), Math.max(box[1], x), Math.min(box[2], y), Math.max(box[3], y)];
  return layers
    .map((l) =>
      l
        .map(([x, y]) => {
          const [a, b] = map(x, y, box);
          // Offsets are taken from the box's lower corner: a tile at 4,3 in a box starting at 2,1
          // gives 2 * 64 + 2 = 130.
          return (a - box[0]) * 64 + (b - box[2]);
        })
        .sort((p, q) => p - q)
        .join("."),
    )
    .join("|");
}

/**
 * Each map gets the box as min x, max x, min y, max y and leaves the lower corner in place, so
 * that positionsShifted can subtract it afterwards. In a box with x from 2 to 8, mirroring sends 2
 * to 8 and 4 to 6; transpose swaps the offsets from the corner, so 3,0 becomes 0,3.
 */
const RELATIONS: Record<string, (x: number, y: number, b: number[]) => [number, number]> = {
  halfTurn: (x, y, b) => [b[0] + b[1] - x, b[2] + b[3] - y],
  mirrorLR: (x, y, b) => [b[0] + b[1] - x, y],
  transpose: (x, y, b) => [b[0] + y - b[2], b[2] + x - b[0]],
};

/**
 * Failed-try share of the painting, by Monte Carlo through the board engine. The tries draw from a
 * source seeded by the layout's text, so that two checks of one file measure the same.
 */
export function paintFailShare(text: string, tries: number): number {
  // A fresh generator per call restarts the sequence; one shared between calls would make the
  // share depend on what was measured before. The number of tries must be above zero, as it is the
  // divisor.
  const random = new Rng(textSeed(text));
  return countFailedTries(text, tries, () => random.next()) / tries;
}

/** FNV-1a of a text, as a seed. */
function textSeed(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  // Math.imul yields a signed 32-bit number; the shift makes it unsigned.
  return hash >>> 0;
}

/**
 * Builds the layout, paints it and writes it back without images. A painting may lose all its
 * tries by chance on the hardest layouts (about 1 in 2,000 for 2528), so it is given three calls.
 */
const tripped = new Map<string, boolean>();

export function roundTrips(text: string): boolean {
  // Stretches with their own round-trip statement lie inside the whole file's: each text once.
  const known = tripped.get(text);
  if (known !== undefined) return known;
  const game = new Game();
  let painted = false;
  // Stops at the first painting that succeeds. If all three calls fail, the board is not read and
  // the text counts as not kept, an answer that is cached like any other.
  for (let k = 0; k < 3 && !painted; k++) painted = game.newGame(text, false);
  const kept = painted && game.getBoard(true, false) === text;
  tripped.set(text, kept);
  return kept;
}

export interface CheckOptions {
  /** Monte Carlo tries per layout for painting facts; 0 leaves them unmeasured. */
  paintTries?: number;
  /** Build, paint and write back every layout through the board engine. */
  roundTrip?: boolean;
  /** Measures already taken of a layout's text, by layout number, where the caller has them. */
  measured?: (n: number, text: string) => Measures | undefined;
}

/**
 * Splits the file into layouts, measures each into a row, then evaluates the facts one by one and
 * returns one result per fact in the same order. Row i belongs to layout i + 1, and much of the
 * code below indexes by number - 1, so rows must never be dropped or reordered.
 */
export function checkLibrary(file: string, facts: Fact[], options: CheckOptions = {}): Result[] {
  const texts = file.split("_");
  // A malformed text cannot be measured, so its row borrows the measures of a small fixed layout
  // to keep the numbering aligned. The scoped helper below leaves such rows out.
  const rows: Row[] = texts.map((t, i) =>
    formErrors(t).length
      ? checkerRow(measure("11,33", i + 1), t)
      : checkerRow(options.measured?.(i + 1, t) ?? measure(t, i + 1), t),
  );
  const sound = texts.map((t) => formErrors(t).length === 0);
  const results: Result[] = [];
  const scoped = (f: Fact) =>
    rows.filter(
      (r) => r.number <= rows.length && inScope(f.scope, r.number, familyOf(r.number)) && sound[r.number - 1],
    );
  // Narrows the scoped rows to those matching every condition in where; without conditions it
  // keeps them all.
  const filtered = (f: Fact) =>
    scoped(f).filter(
      (r) => !f.where || Object.entries(f.where).every(([k, m]) => matches(r[resolveMeasure(k)], m)),
    );
  const get = (r: Row, f: Fact) => r[resolveMeasure(f.measure ?? "tiles")];
  // Accepts a range with either end open or a single number, each widened by the tolerance. The
  // extra 1e-9 absorbs rounding in means and percentages. For a value of 14 and a tolerance of
  // 0.5, 14.4 passes and 14.6 does not.
  const inRange = (x: number, v: unknown, tol = 0) => {
    if (typeof v === "object" && v !== null) {
      const r = v as { min?: number; max?: number };
      return x >= (r.min ?? -1e18) - tol - 1e-9 && x <= (r.max ?? 1e18) + tol + 1e-9;
    }
    return Math.abs(x - (v as number)) <= tol + 1e-9;
  };
  for (const f of facts) {
    let measured: unknown;
    // Starts as unmet, so a case that leaves early without measuring cannot pass.
    let met = false;
    switch (f.op) {
      case "fileLength":
        measured = file.length;
        met = measured === f.value;
        break;
      case "fileCharset":
        // Besides the characters, this demands that the file neither starts nor ends with a
        // separator.
        measured = /^[0-9a-z,;_]*$/.test(file) && !/^[_,;]|[_,;]$/.test(file);
        met = measured === f.value;
        break;
      case "fileSeparators":
        measured = texts.length - 1;
        met = measured === f.value;
        break;
      case "invariant": {
        // A broken layout becomes its number and a kept one 0, which the filter then removes;
        // numbers start at 1, so none is lost.
        const bad = texts.map((t, i) => (invariantHolds(t, f.value as number) ? 0 : i + 1)).filter((x) => x);
        measured = bad.length
          ? `broken in ${bad.slice(0, 10).join(", ")}${bad.length > 10 ? "…" : ""}`
          : "kept";
        met = bad.length === 0;
        break;
      }
      case "count": {
        const s = filtered(f);
        // A count with neither scope nor conditions takes in every text, malformed ones included;
        // any other counts well-formed layouts only.
        measured = f.op === "count" && !f.scope && !f.where ? texts.length : s.length;
        met = inRange(measured as number, f.value);
        break;
      }
      case "shareCount": {
        const all = scoped(f).length;
        // The share is a percentage of the scoped layouts: 3 matching out of 12 give 25. An empty
        // scope gives 0 instead of dividing by zero.
        measured = all ? (100 * filtered(f).length) / all : 0;
        met = inRange(measured as number, f.value, f.tol);
        break;
      }
      case "sum":
      case "mean":
      case "share": {
        const s = filtered(f);
        // Number turns true into 1 and false into 0, so yes-or-no measures can be summed and
        // averaged too.
        const total = s.reduce((a, r) => a + Number(get(r, f)), 0);
        // A share divides by the sum of another measure over the same layouts, so 30 against 120
        // gives 25. The mean of no layouts is NaN, which fails each comparison in inRange.
        if (f.op === "sum") measured = total;
        else if (f.op === "mean") measured = s.length ? total / s.length : Number.NaN;
        else measured = (100 * total) / s.reduce((a, r) => a + Number(r[resolveMeasure(f.of ?? "tiles")]), 0);
        met = inRange(measured as number, f.value, f.tol ?? 0);
        break;
      }
      case "min":
      case "max": {
        const vals = filtered(f).map((r) => Number(get(r, f)));
        // Null keeps an empty selection from reporting an infinite value.
        measured = vals.length ? (f.op === "min" ? Math.min(...vals) : Math.max(...vals)) : null;
        met = measured === f.value;
        break;
      }
      case "argmax":
      case "argmin": {
        const s = filtered(f);
        const vals = s.map((r) => Number(get(r, f)));
        const best = f.op === "argmax" ? Math.max(...vals) : Math.min(...vals);
        const at = s.filter((r) => Number(get(r, f)) === best).map((r) => r.number);
        measured = at;
        // A tie fails, since the fact names one layout; so does an empty selection, which leaves
        // this list empty.
        met = at.length === 1 && at[0] === f.value;
        break;
      }
      case "list": {
        const got = filtered(f).map((r) => r.number);
        // Only the report is shortened; the comparison below uses the full list and ignores order.
        measured = got.length > 40 ? `${got.length} layouts` : got;
        const want = f.value as number[];
        met = got.length === want.length && want.every((n) => got.includes(n));
        break;
      }
      case "each": {
        const s = filtered(f);
        const bad = s.filter((r) => !matches(get(r, f), f.value as never));
        measured = bad.length ? bad.slice(0, 6).map((r) => `${r.number}: ${String(get(r, f))}`) : f.value;
        // An empty selection fails, so a fact whose conditions match nothing does not pass
        // unnoticed.
        met = bad.length === 0 && s.length > 0;
        break;
      }
      case "distinct": {
        measured = new Set(filtered(f).map((r) => get(r, f))).size;
        met = measured === f.value;
        break;
      }
      case "groups":
      case "groupMembers": {
        const counts = new Map<unknown, number>();
        for (const r of scoped(f)) counts.set(get(r, f), (counts.get(get(r, f)) ?? 0) + 1);
        // Only values shared by two or more layouts form a group, optionally of one exact size.
        // For the values a, a, b, c, c, c there are 2 groups with 5 members; with size 3 there is
        // 1 group with 3.
        const groups = [...counts.values()].filter((c) => c > 1 && (f.size === undefined || c === f.size));
        measured = f.op === "groups" ? groups.length : groups.reduce((a, b) => a + b, 0);
        met = measured === f.value;
        break;
      }
      case "relation": {
        // The fact must name two layouts, and their order matters: the named map is applied to the
        // first.
        const [a, b] = f.scope!.layouts!.map((n) => texts[n - 1] ?? "");
        const rel = f.value as string;
        if (rel === "same") met = a === b;
        else if (rel === "reordered")
          met =
            a !== b &&
            rows[f.scope!.layouts![0] - 1].positionKey === rows[f.scope!.layouts![1] - 1].positionKey;
        else
          met =
            positionsShifted(a, RELATIONS[rel]) === positionsShifted(b, () => [0, 0]) ||
            positionsShifted(a, RELATIONS[rel]) === positionsShifted(b, (x, y) => [x, y]);
        measured = met ? rel : "no such relation";
        break;
      }
      case "text": {
        const n = f.scope!.layouts![0];
        measured = texts[n - 1] === f.value ? "verbatim" : "differs";
        met = measured === "verbatim";
        break;
      }
      case "layerText": {
        const n = f.scope!.layouts![0];
        const v = f.value as { z: number; text: string };
        // Layers count from 0 at the bottom; one that does not exist gives undefined and fails the
        // comparison.
        measured = (texts[n - 1] ?? "").split(";")[v.z];
        met = measured === v.text;
        break;
      }
      case "positions": {
        const n = f.scope!.layouts![0];
        // Rebuilds the format of positionKey from the stated pairs, so it must change together
        // with that key. Tiles may be stated in any order, since [2, 3] becomes 131 and is sorted,
        // but the layers must be in order.
        const want = (f.value as number[][][])
          .map((l) =>
            l
              .map(([x, y]) => x * 64 + y)
              .sort((p, q) => p - q)
              .join("."),
          )
          .join("|");
        measured = rows[n - 1].positionKey === want ? "as stated" : "differs";
        met = measured === "as stated";
        break;
      }
      case "row309": {
        const n = f.scope!.layouts![0];
        const bottom = layersOf(parseLayout(texts[n - 1]))[0];
        const lastY = Math.max(...bottom.map((p) => p[1]));
        measured = bottom.filter((p) => p[1] === lastY).map((p) => p[0]);
        met = JSON.stringify(measured) === JSON.stringify(f.value);
        break;
      }
      case "distinctUnion": {
        const vals = new Set<number>();
        const axis = f.measure === "xValues" ? "xValues" : "yValues";
        for (const t of f.scope ? scoped(f).map((r) => r.text as string) : texts)
          for (const v of valuesInText(t, axis)) vals.add(v);
        // The comparator is needed because the default sort compares as text and puts 10 before 2.
        // The JSON comparison then requires the fact to list its values in ascending order.
        measured = [...vals].sort((a, b) => a - b);
        met = JSON.stringify(measured) === JSON.stringify(f.value);
        break;
      }
      case "noAdjacentRepeat": {
        let bad = 0;
        for (let i = 1; i < rows.length; i++) if (rows[i].positionKey === rows[i - 1].positionKey) bad++;
        measured = bad === 0;
        met = measured === f.value;
        break;
      }
      case "noShiftedCopy": {
        const seen = new Map<string, string>();
        let bad = 0;
        for (const r of rows) {
          const k = positionsShifted(r.text as string, (x, y) => [x, y]);
          // The same shape counts only when its place differs from that of the latest layout with
          // this shape; an exact repeat is not counted.
          if (seen.has(k) && seen.get(k) !== r.positionKey) bad++;
          seen.set(k, r.positionKey);
        }
        measured = bad === 0;
        met = measured === f.value;
        break;
      }
      case "distinctBlocks": {
        const keys = new Set<string>();
        // Sorting the tile counts makes blocks equal when they hold the same counts in any order.
        // Blocks past the end of a shorter file are empty and share one key.
        for (let b = 0; b < 60; b++)
          keys.add(
            rows
              .slice(b * 100, b * 100 + 100)
              .map((r) => r.tiles)
              .sort((p, q) => p - q)
              .join(","),
          );
        measured = keys.size;
        met = measured === f.value;
        break;
      }
      case "floatingRow": {
        const n = f.scope!.layouts![0];
        const v = f.value as { z: number; y2: number; x2: number[] };
        const layout = parseLayout(texts[n - 1]);
        const row =
          layersOf(layout)
            [v.z]?.filter((p) => p[1] === v.y2)
            .map((p) => p[0]) ?? [];
        measured = row;
        // Only the two ends of the row are compared: x values 4, 6, 8 meet [4, 8], and so would 4
        // and 8 alone. A missing layer or row gives an empty list and fails.
        met = row.length > 0 && Math.min(...row) === v.x2[0] && Math.max(...row) === v.x2[1];
        break;
      }
      case "paintFail": {
        const tries = options.paintTries ?? 0;
        if (!tries) {
          measured = "not measured";
          break;
        }
        const s = filtered(f);
        // A tolerance of exactly 0 caps the tries at 200.
        const shares = s.map((r) =>
          paintFailShare(r.text as string, f.tol === 0 ? Math.min(tries, 200) : tries),
        );
        // Several layouts are judged by their worst share. With none selected the maximum is
        // -Infinity, which inRange rejects.
        measured = shares.length === 1 ? shares[0] : Math.max(...shares);
        met = inRange(measured as number, f.value, f.tol ?? 0);
        break;
      }
      case "paintable":
      case "roundTrip": {
        if (!options.roundTrip) {
          measured = "not measured";
          break;
        }
        // Holds zero-based indexes into texts, hence the shift by one here and back again when
        // failures are reported.
        const within = f.scope ? scoped(f).map((r) => r.number - 1) : texts.map((_, i) => i);
        const bad = within.filter((i) => !roundTrips(texts[i])).map((i) => i + 1);
        measured = bad.length ? `fails in ${bad.slice(0, 10).join(", ")}` : true;
        met = bad.length === 0;
        break;
      }
      default: {
        // Ops without a case here are looked up in the table and get the same rows and helpers. A
        // name found in neither place is reported as having no measure and stays unmet.
        const op = LIBRARY_OPS[f.op];
        if (op) ({ measured, met } = op(f, { rows, texts, scoped, filtered, get }));
        else measured = `no measure for "${f.op}"`;
      }
    }
    results.push({ fact: f, met, measured });
  }
  return results;
}

export interface Share {
  source: string;
  met: number;
  stated: number;
}

/**
 * Tallies met and stated facts for each source, ordered by source name. Unmeasured facts count as
 * stated but not as met, so a run without painting tries or round trips shows lower shares.
 */
export function sharesBySource(results: Result[]): Share[] {
  const by = new Map<string, Share>();
  for (const r of results) {
    const s = by.get(r.fact.source) ?? { source: r.fact.source, met: 0, stated: 0 };
    s.stated++;
    if (r.met) s.met++;
    by.set(r.fact.source, s);
  }
  return [...by.values()].sort((a, b) => a.source.localeCompare(b.source));
}
