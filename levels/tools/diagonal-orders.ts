// The sequence of the tiles within one diagonal of a layer decides no measure but the counts of
// how diagonals are listed and of repeated layers listed anew. The trading of builds moves those
// counts only together with everything else a build decides, so it leaves them a little off;
// listing a few diagonals of free layouts anew afterwards brings them to their statements while
// every other measure of those layouts stays as it was.

import type { Built } from "./builds.ts";
import { type Fact, scopeMembers } from "./facts-schema.ts";
import { diagonalKind } from "./layer-measures.ts";
import { digitValue } from "./layout.ts";
import { familyOf, type Measures, measure, resolveMeasure } from "./measures.ts";

/** Ways of listing one kind of diagonal: a listing moves a diagonal from one to another. */
const KINDS = [
  ["diag2LeftFirst", "diag2RightFirst"],
  ["diag3LeftToRight", "diag3RightToLeft", "diag3Mixed"],
] as const;
const REPEATS = "reorderedRepeats";
type OrderMeasure = (typeof KINDS)[number][number] | typeof REPEATS;
const ORDER_MEASURES = new Set<string>([...KINDS.flat(), REPEATS]);

/** Whether a measure is one of those a new listing of diagonals changes. */
export const readsListing = (name: string) => ORDER_MEASURES.has(resolveMeasure(name));

/** A stretch's sums of the order measures, with the stated values. */
interface Stretch {
  numbers: Set<number>;
  goals: Map<OrderMeasure, number>;
  totals: Map<OrderMeasure, number>;
}

interface Tile {
  token: string;
  x: number;
}

/** A layer's tiles as runs of one diagonal each, in text order. */
function diagonalsOf(layer: string): Tile[][] {
  const runs: Tile[][] = [];
  let last = Number.NaN;
  for (const token of layer.split(",")) {
    const x = digitValue(token.charCodeAt(0));
    const d = digitValue(token.charCodeAt(1)) - x;
    if (d !== last) runs.push([]);
    runs[runs.length - 1].push({ token, x });
    last = d;
  }
  return runs;
}

const layerText = (runs: Tile[][]) => runs.flatMap((r) => r.map((t) => t.token)).join(",");

const kindOf = (run: Tile[]): OrderMeasure | null => diagonalKind(run.map((t) => t.x));

/** The listings of a run of two or three tiles, each with the kind it gives. */
function listings(run: Tile[]): Tile[][] {
  const sorted = [...run].sort((a, b) => a.x - b.x);
  if (sorted.length === 2) return [sorted, [sorted[1], sorted[0]]];
  const [a, b, c] = sorted;
  return [
    [a, b, c],
    [c, b, a],
    [a, c, b],
    [b, a, c],
    [b, c, a],
    [c, a, b],
  ];
}

/**
 * Lists diagonals of the layouts `free` anew so that the sums of the order measures over each
 * stretch come to their statements where they can. `rows` (every layout's build) take the new
 * builds, which are returned by layout.
 */
export function listDiagonals(facts: Fact[], rows: Built[], free: number[]): Map<number, Built> {
  const stretches = new Map<string, Stretch>();
  for (const f of facts) {
    if (f.op !== "sum" || !f.measure || f.where || f.tol || typeof f.value !== "number") continue;
    const name = resolveMeasure(f.measure);
    if (!ORDER_MEASURES.has(name) || f.scope?.layouts) continue;
    const key = JSON.stringify(f.scope ?? {});
    let s = stretches.get(key);
    if (!s) {
      s = {
        numbers: new Set(scopeMembers(f.scope, rows.length, familyOf)),
        goals: new Map(),
        totals: new Map(),
      };
      stretches.set(key, s);
    }
    s.goals.set(name as OrderMeasure, f.value);
  }
  const edited = new Map<number, Built>();
  for (const s of stretches.values()) settleStretch(s, rows, free, edited);
  return edited;
}

/** Whether two builds' measures agree on everything but the order measures (or but `only`). */
function sameElsewhere(a: Measures, b: Measures, only?: OrderMeasure): boolean {
  const x = a as unknown as Record<string, unknown>;
  const y = b as unknown as Record<string, unknown>;
  for (const k of Object.keys(x)) {
    if ((only ? k === only : ORDER_MEASURES.has(k)) || x[k] === y[k]) continue;
    if (typeof x[k] !== "object" || JSON.stringify(x[k]) !== JSON.stringify(y[k])) return false;
  }
  return true;
}

/** The listings of a layer that each turn one diagonal listed one way into the other way. */
const turnsFrom =
  (source: OrderMeasure, target: OrderMeasure) =>
  (runs: Tile[][]): Tile[][][] => {
    const out: Tile[][][] = [];
    runs.forEach((run, i) => {
      if (kindOf(run) !== source) return;
      for (const l of listings(run))
        if (kindOf(l) === target) out.push(runs.map((r, j) => (j === i ? l : r)));
    });
    return out;
  };

/**
 * A layer's runs with one diagonal listed anew, each way it can be: where `keepKind`, only in
 * listings of its own kind, a diagonal of four or more (which no kind counts) reversed.
 */
function oneRelisted(runs: Tile[][], keepKind: boolean): Tile[][][] {
  const out: Tile[][][] = [];
  runs.forEach((run, i) => {
    if (run.length >= 4 && keepKind) out.push(runs.map((r, j) => (j === i ? [...r].reverse() : r)));
    if (run.length < 2 || run.length > 3) return;
    for (const l of listings(run))
      if (!keepKind || kindOf(l) === kindOf(run)) out.push(runs.map((r, j) => (j === i ? l : r)));
  });
  return out;
}

/** Proposals that relist layer z alone, as whole lists of layers. */
const inLayer =
  (propose: (runs: Tile[][], z: number, layers: string[]) => Tile[][][]) =>
  (z: number, layers: string[]): string[][] =>
    propose(diagonalsOf(layers[z]), z, layers).map((runs) => {
      const next = [...layers];
      next[z] = layerText(runs);
      return next;
    });

/**
 * A layer listed as the one below it, relisted in one diagonal, with each layer above it that then
 * reads as the layer under it given back that diagonal's old listing: in a stack of identical
 * layers whose one diagonal alternates between two listings, no single layer can be listed anew
 * without matching a neighbour, and the alternation from there up keeps the count of each listing.
 */
function alternated(z: number, layers: string[]): string[][] {
  if (z === 0 || layers[z] !== layers[z - 1]) return [];
  const runs = diagonalsOf(layers[z]);
  const out: string[][] = [];
  runs.forEach((run, i) => {
    if (run.length < 2 || run.length > 3) return;
    for (const l of listings(run)) {
      const next = [...layers];
      next[z] = layerText(runs.map((r, j) => (j === i ? l : r)));
      if (next[z] === layers[z]) continue;
      for (let k = z + 1; k < next.length && next[k] === next[k - 1]; k++)
        next[k] = layerText(diagonalsOf(next[k]).map((r, j) => (j === i ? run : r)));
      out.push(next);
    }
  });
  return out;
}

const read = (m: Measures, name: OrderMeasure) => Number((m as unknown as Record<string, number>)[name]);

function settleStretch(s: Stretch, rows: Built[], all: number[], edited: Map<number, Built>): void {
  for (const name of [...KINDS.flat(), REPEATS] as OrderMeasure[])
    s.totals.set(
      name,
      [...s.numbers].reduce((a, n) => a + (rows[n - 1] ? read(rows[n - 1].m, name) : 0), 0),
    );
  const met = (name: OrderMeasure, total = s.totals.get(name)!) =>
    !s.goals.has(name) || total === s.goals.get(name);
  const free = all.filter((n) => s.numbers.has(n) && rows[n - 1]).sort((a, b) => a - b);
  let cursor = 0;

  /** New listings of a layout's layers, each from a change at layer z, as whole lists of layers. */
  type Propose = (z: number, layers: string[]) => string[][];
  type Wanted = (delta: Map<OrderMeasure, number>) => boolean;
  interface Listing {
    at: number;
    to: Built;
    delta: Map<OrderMeasure, number>;
  }
  /**
   * The first new listing of a layer of a free layout, other than `except`, that `wanted` accepts
   * by the change it makes to the order measures and that changes no other measure.
   */
  const find = (propose: Propose, wanted: Wanted, except?: number): Listing | undefined => {
    for (let i = 0; i < free.length; i++) {
      const at = (cursor + i) % free.length;
      const n = free[at];
      if (n === except) continue;
      const built = rows[n - 1];
      const layers = built.text.split(";");
      for (let z = 0; z < layers.length; z++) {
        for (const next of propose(z, layers)) {
          if (next[z] === layers[z]) continue;
          const text = next.join(";");
          const m = measure(text, n);
          const delta = new Map<OrderMeasure, number>();
          for (const name of s.totals.keys()) {
            const d = read(m, name) - read(built.m, name);
            if (d) delta.set(name, d);
          }
          if (wanted(delta) && sameElsewhere(built.m, m)) return { at, to: { n, text, m }, delta };
        }
      }
    }
    return undefined;
  };
  const keepsMet = (delta: Map<OrderMeasure, number>) =>
    ![...delta].some(([name, d]) => met(name) && !met(name, s.totals.get(name)! + d));
  const take = ({ at, to, delta }: Listing) => {
    rows[to.n - 1] = to;
    edited.set(to.n, to);
    for (const [name, d] of delta) s.totals.set(name, s.totals.get(name)! + d);
    // The next edit starts at the next layout, so that the new listings spread over many.
    cursor = at + 1;
  };
  /** Takes the first new listing `wanted` accepts that leaves no met statement unmet. */
  const edit = (propose: Propose, wanted: Wanted): boolean => {
    const listing = find(propose, (delta) => wanted(delta) && keepsMet(delta));
    if (listing) take(listing);
    return listing !== undefined;
  };
  const goalOf = (name: OrderMeasure) => s.goals.get(name)!;
  /**
   * A new listing that moves one diagonal between two ways of listing its kind, both met, taken
   * with one elsewhere that moves a diagonal of that kind back: a repeated layer listed anew must
   * often turn a diagonal, and the pair leaves both ways as they were.
   */
  const editInPair = (propose: Propose, wanted: Wanted): boolean => {
    const flip = (delta: Map<OrderMeasure, number>) => {
      const moved = [...delta].filter(([name]) => name !== REPEATS);
      if (moved.length !== 2) return undefined;
      const from = moved.find(([, d]) => d === -1)?.[0];
      const to = moved.find(([, d]) => d === 1)?.[0];
      const kind = KINDS.find((k) => (k as readonly string[]).includes(from ?? ""));
      return from && to && kind?.includes(to as never) ? { from, to } : undefined;
    };
    // The listing that turns a diagonal back, searched once for each pair of ways; a layout's
    // own listings are never both taken, since the second is measured on the layout as it was.
    const backs = new Map<string, Listing | null>();
    const backFor = ({ from, to }: { from: OrderMeasure; to: OrderMeasure }, except: number) => {
      const back = (delta: Map<OrderMeasure, number>) =>
        delta.size === 2 && delta.get(from) === 1 && delta.get(to) === -1;
      const key = `${from} ${to}`;
      if (!backs.has(key)) backs.set(key, find(inLayer(turnsFrom(to, from)), back) ?? null);
      const found = backs.get(key);
      return found?.to.n === except ? find(inLayer(turnsFrom(to, from)), back, except) : (found ?? undefined);
    };
    let second: Listing | undefined;
    const first = find(propose, (delta) => {
      const turned = wanted(delta) ? flip(delta) : undefined;
      return turned !== undefined && (second = backFor(turned, -1)) !== undefined;
    });
    if (!first || !second) return false;
    if (second.to.n === first.to.n) second = backFor(flip(first.delta)!, first.to.n);
    if (!second) return false;
    take(first);
    take(second);
    return true;
  };

  // Repeated layers listed as the layer below: list one diagonal of them anew, a run of four or
  // more first (no kind counts it), then one that keeps its kind, then any.
  if (s.goals.has(REPEATS)) {
    const sameAsBelow = (z: number, layers: string[]) => z > 0 && layers[z] === layers[z - 1];
    while (s.totals.get(REPEATS)! < goalOf(REPEATS)) {
      const gap = goalOf(REPEATS) - s.totals.get(REPEATS)!;
      const ok = (delta: Map<OrderMeasure, number>) => {
        const d = delta.get(REPEATS) ?? 0;
        return d > 0 && d <= gap;
      };
      const anew = (keepKind: boolean) => (runs: Tile[][], z: number, layers: string[]) =>
        sameAsBelow(z, layers) ? oneRelisted(runs, keepKind) : [];
      if (
        !edit(inLayer(anew(true)), ok) &&
        !edit(inLayer(anew(false)), ok) &&
        !edit(alternated, ok) &&
        !editInPair(inLayer(anew(false)), ok)
      )
        break;
    }
  }

  // Within one kind of diagonal the listings only move diagonals between the ways of listing it:
  // from a way counted too often to one counted too seldom, or, where every way is short of its
  // statement, to the way nearest its statement from the way farthest from it.
  const keepsRepeats = (delta: Map<OrderMeasure, number>) => !delta.has(REPEATS);
  for (const kind of KINDS) {
    if (!kind.every((name) => s.goals.has(name))) continue;
    for (let guard = 0; guard < 20_000; guard++) {
      const off = (name: OrderMeasure) => s.totals.get(name)! - goalOf(name);
      const over = kind.filter((name) => off(name) > 0);
      const under = kind.filter((name) => off(name) < 0);
      let from: OrderMeasure | undefined;
      let to: OrderMeasure | undefined;
      if (over.length && under.length) {
        from = over[0];
        to = under[0];
      } else if (under.length >= 2) {
        const byGap = [...under].sort((a, b) => off(b) - off(a));
        to = byGap[0];
        from = byGap[byGap.length - 1];
      } else if (over.length >= 2) {
        const byGap = [...over].sort((a, b) => off(a) - off(b));
        from = byGap[0];
        to = byGap[byGap.length - 1];
      }
      if (!from || !to) break;
      const source = from;
      const target = to;
      const moves = inLayer(turnsFrom(source, target));
      const ok = (delta: Map<OrderMeasure, number>) =>
        keepsRepeats(delta) &&
        (delta.get(target) ?? 0) === 1 &&
        (delta.get(source) ?? 0) === -1 &&
        delta.size === 2;
      if (!edit(moves, ok)) break;
    }
  }
}

/**
 * A layer listed as the one below it, listed anew without moving any count of the ways of listing
 * a diagonal: a diagonal of three in a mixed sequence takes another mixed one, a longer one runs
 * the other way, or two diagonals listed in opposite ways both turn. Null where the layer offers
 * none of these that also stays apart from the layer above.
 */
function neutralListing(layers: string[], z: number): string | null {
  const runs = diagonalsOf(layers[z]);
  const differs = (text: string) => text !== layers[z - 1] && text !== layers[z + 1];
  for (const alike of oneRelisted(runs, true)) {
    const text = layerText(alike);
    if (differs(text)) return text;
  }
  const turned = (changes: Map<number, Tile[]>) => layerText(runs.map((r, j) => changes.get(j) ?? r));
  const opposite: Partial<Record<string, string>> = {
    diag2LeftFirst: "diag2RightFirst",
    diag3LeftToRight: "diag3RightToLeft",
  };
  for (const [i, a] of runs.entries())
    for (const [j, b] of runs.entries()) {
      const kind = kindOf(a);
      if (j <= i || !kind || !(opposite[kind] === kindOf(b) || opposite[kindOf(b) ?? ""] === kind)) continue;
      const text = turned(
        new Map([
          [i, [...a].reverse()],
          [j, [...b].reverse()],
        ]),
      );
      if (differs(text)) return text;
    }
  return null;
}

/**
 * Turned and mirrored copies take their listing from a draw of their own, which can list a
 * repeated layer as the layer below; where a stretch's layers listed anew stand short of their
 * statement, such layers of the copies `copies` are listed anew, keeping every other count.
 */
export function relistCopies(facts: Fact[], layouts: string[], copies: number[], rows: Built[] = []): void {
  // Most layouts stand as their rows were measured.
  const measured = (n: number) =>
    rows[n - 1]?.text === layouts[n - 1] ? rows[n - 1].m : measure(layouts[n - 1], n);
  for (const f of facts) {
    if (f.op !== "sum" || f.where || f.tol || typeof f.value !== "number" || f.scope?.layouts) continue;
    if (!f.measure || resolveMeasure(f.measure) !== REPEATS) continue;
    const numbers = scopeMembers(f.scope, layouts.length, familyOf);
    const inStretch = new Set(numbers);
    let total = numbers.reduce((a, n) => a + (layouts[n - 1] ? measured(n).reorderedRepeats : 0), 0);
    for (const n of copies) {
      if (total >= f.value) break;
      if (!inStretch.has(n) || !layouts[n - 1]) continue;
      let m = measured(n);
      for (let z = 1; z < m.layers && total < f.value; z++) {
        const layers = layouts[n - 1].split(";");
        if (layers[z] !== layers[z - 1]) continue;
        const listed = neutralListing(layers, z);
        if (listed === null) continue;
        layers[z] = listed;
        const text = layers.join(";");
        const next = measure(text, n);
        const gain = next.reorderedRepeats - m.reorderedRepeats;
        if (gain <= 0 || total + gain > f.value || !sameElsewhere(m, next, REPEATS)) continue;
        layouts[n - 1] = text;
        m = next;
        total += gain;
      }
    }
  }
}
