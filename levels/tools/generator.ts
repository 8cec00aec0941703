// Writes the level library from a seed and the fact files: quoted layouts at their numbers,
// copies and turned copies of their twins, planned tile and layer counts, and every other
// layout built constructively in its family's rules.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Fact } from "./facts-schema.ts";
import { formErrors, layersOf, type Pos, parseLayout, writeLayout } from "./layout.ts";
import { familyOf, type Measures, measure, resolveMeasure } from "./measures.ts";
import { compile, domainFilters, type PlanValue, plan, planSizeClasses, sizeClassOf } from "./planner.ts";
import { layoutSeed, Rng } from "./prng.ts";
import { Steering, steeringTargets } from "./steer.ts";
import {
  build,
  type Design,
  type Mode,
  makeProfile,
  orderDiagonal,
  orderRows,
  orderTallKey,
  type Sym,
} from "./synth.ts";

export const FACTS_DIR = join(import.meta.dirname, "facts");
export const DEFAULT_SEED = 13;
const CANDIDATES = 14;

export function loadFacts(dir = FACTS_DIR): Fact[] {
  const out: Fact[] = [];
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith(".json")) continue;
    out.push(...(JSON.parse(readFileSync(join(dir, file), "utf8")) as Fact[]));
  }
  return out;
}

export type Relation = "same" | "reordered" | "halfTurn" | "mirrorLR" | "transpose";

/** Turns and mirrors a layout in its own box, then restores its family's order. */
export function transformText(text: string, relation: Relation, family: "9x9" | "wide", rng: Rng): string {
  const layers = layersOf(parseLayout(text));
  if (relation === "same") return text;
  let xmin = 99;
  let xmax = -1;
  let ymin = 99;
  let ymax = -1;
  for (const l of layers)
    for (const [x, y] of l) {
      xmin = Math.min(xmin, x);
      xmax = Math.max(xmax, x);
      ymin = Math.min(ymin, y);
      ymax = Math.max(ymax, y);
    }
  const map = (p: Pos): Pos => {
    const [x, y] = p;
    switch (relation) {
      case "halfTurn":
        return [xmin + xmax - x, ymin + ymax - y];
      case "mirrorLR":
        return [xmin + xmax - x, y];
      case "transpose":
        return [xmin + y - ymin, ymin + x - xmin];
      default:
        return p;
    }
  };
  if (relation === "reordered") {
    // Same positions, another order among tiles of equal y - x in at least one layer.
    const out = layers.map((layer) => {
      const groups = new Map<number, Pos[]>();
      for (const p of layer) {
        const d = p[1] - p[0];
        groups.set(d, [...(groups.get(d) ?? []), p]);
      }
      return [...groups.keys()].sort((a, b) => a - b).flatMap((d) => groups.get(d)!.reverse());
    });
    return writeLayout(out);
  }
  const moved = layers.map((l) => l.map(map));
  return writeLayout(family === "9x9" ? orderDiagonal(moved, rng) : orderRows(moved));
}

interface Special {
  text?: string;
  design?: (rng: Rng) => Design;
  order?: "tall" | "row309";
  value?: PlanValue;
}

function fixedRow(y: number, xs: number[]): Pos[] {
  return xs.map((x) => [x, y] as Pos);
}

/** Layouts whose shape a statement fixes beyond counts, written out by hand. */
function specials(): Map<number, Special> {
  const s = new Map<number, Special>();
  // One layer, two rows of six.
  s.set(340, {
    text: writeLayout([[...fixedRow(6, [12, 14, 16, 18, 20, 22]), ...fixedRow(8, [12, 14, 16, 18, 20, 22])]]),
  });
  // Two free tiles only: the ends of a chain on the top layer.
  const top = [
    [8, 7] as Pos,
    ...fixedRow(6, [10, 12, 14, 16, 18, 20, 22, 24, 26]),
    ...fixedRow(8, [10, 12, 14, 16, 18, 20, 22, 24, 26]),
    [28, 7] as Pos,
  ];
  const base: Pos[] = [
    ...fixedRow(5, [9, 11, 13, 15, 17, 19, 21, 23, 25, 27]),
    ...fixedRow(9, [9, 11, 13, 15, 17, 19, 21, 23, 25, 27]),
    [7, 6],
    [7, 8],
    [29, 6],
    [29, 8],
  ];
  s.set(2701, { text: writeLayout(orderRows([base, top, top])) });
  // Sixty lone tiles over an identical layer: every top tile is free.
  const lone: Pos[] = [];
  for (let y = 2; y <= 12; y += 2) for (let x = 3; x <= 30; x += 3) lone.push([x, y]);
  s.set(1983, { text: writeLayout(orderRows([lone, lone])) });
  // Three playable tiles at the start, found by a local search over small 9x9 figures: every
  // uncovered tile but three has a neighbour on both sides, as the ends of each layer lie under
  // the layer above.
  s.set(244, {
    text: "c3,80,a3,82,62,40,43,55,22,00,ef,24;b2,b4,93,71,73,52,31,54,11,ef,34,13;c3,a4,83,62,41,64,43,22",
  });
  s.set(670, {
    text: "e3,a1,c4,a3,82,61,63,30,42,11,34,03,28,09;d3,b2,91,93,72,52,31,33,12,19",
  });
  s.set(1882, {
    text: "f2,c0,d2,b4,94,49,5b,29,5d,3d,0d,0f;e1,e3,c1,c3,a3,a5,5a,6c,3a,4c,4e,1e;d2,b4,5b,5d,3b;c3,4c;4c",
  });
  s.set(5539, {
    text: "c0,90,a2,c4,82,a4,c6,61,a6,c8,63,42,86,23,03,36,15;b1,91,b3,93,a5,73,b7,53,97,33,14,26;a2,a6,25",
  });
  // The same 32 tiles twice, the two tiles of layer 1 on one diagonal in the two orders.
  const pair = "g6,e5,c4,e7,a4,83,62,c8,41,a7,gd,20,64,ec,87,00,66,cc,ee,45,68,ce,ad,8c,49,28,6d,4d,2e,0d";
  s.set(2280, { text: `${pair};55,00` });
  s.set(3688, { text: `${pair};00,55` });
  // A square stepped pyramid at doubled 1 to 13 both ways, each layer across four tiles of the one
  // below: within the 9x9 field, yet not at (0, 0), and mirrored along both diagonals.
  const pyramid: Pos[][] = [];
  for (let k = 0; k < 5; k++) {
    const layer: Pos[] = [];
    for (let y = 1 + k; y <= 13 - k; y += 2) for (let x = 1 + k; x <= 13 - k; x += 2) layer.push([x, y]);
    pyramid.push(layer);
  }
  pyramid.push([[7, 7]]);
  s.set(3923, { text: writeLayout(orderRows(pyramid)) });
  // A ring three layers high with a row of eight on layer 3 across its middle, over nothing but
  // a bottom tile under each of its two ends.
  const ring: Pos[] = [];
  for (let x = 5; x <= 27; x += 2) ring.push([x, 0], [x, 14]);
  for (let y = 2; y <= 12; y += 2) ring.push([5, y], [27, y]);
  const row = fixedRow(6, [9, 11, 13, 15, 17, 19, 21, 23]);
  s.set(950, { text: writeLayout(orderRows([[...ring, [9, 6], [23, 6]], ring, ring, row])) });
  // The out-of-order row: a full grid whose last bottom row lists its middle tiles first.
  s.set(309, {
    value: { t: 68, L: 4 },
    order: "row309",
    design: () => ({
      W: 10,
      H: 8,
      dx: 2,
      dy: 2,
      sym: "both",
      profile: [30, 20, 12, 6],
      halfStep: 0,
      modes: [],
      centreBias: 0.9,
    }),
  });
  return s;
}

function relationsFromFacts(facts: Fact[]): { a: number; b: number; rel: Relation }[] {
  const out: { a: number; b: number; rel: Relation }[] = [];
  for (const f of facts) {
    if (f.op !== "relation" || !f.scope?.layouts) continue;
    const [a, b] = f.scope.layouts;
    out.push({ a, b, rel: f.value as Relation });
  }
  return out;
}

function domainFor(n: number): PlanValue[] {
  const wide = familyOf(n) === "wide";
  const out: PlanValue[] = [];
  const maxT = wide ? 208 : 144;
  const maxL = wide ? 9 : 6;
  const cap = wide ? 70 : 60;
  for (let t = 12; t <= maxT; t += 2)
    for (let L = 1; L <= maxL; L++) {
      if (t > L * cap || t < 3 * L) continue;
      out.push({ t, L });
    }
  return out;
}

function initialValue(n: number, rng: Rng): PlanValue {
  const v = roughValue(n, rng);
  const cap = familyOf(n) === "wide" ? 70 : 60;
  while (v.t > v.L * cap) v.L++;
  return v;
}

function roughValue(n: number, rng: Rng): PlanValue {
  if (familyOf(n) === "9x9") {
    const r = rng.next();
    if (r < 0.8) return { t: 144, L: rng.chance(0.9) ? 4 : rng.pick([3, 5]) };
    if (r < 0.937) return { t: 32, L: rng.pick([2, 3, 3, 4]) };
    return { t: 2 * rng.range(10, 60), L: rng.pick([2, 3, 4]) };
  }
  const r = rng.next();
  const L = rng.pick([2, 2, 2, 3, 3, 3, 3, 4, 4, 5]);
  if (r < 0.81) return { t: 2 * rng.range(42, 71), L };
  if (r < 0.97) return { t: 2 * rng.range(20, 41), L };
  return { t: 2 * rng.range(73, 90), L };
}

const SYM_QUOTA: Record<"9x9" | "wide", [Sym, number][]> = {
  "9x9": [
    ["d4", 140],
    ["both", 2891],
    ["lr", 37],
    ["tb", 615],
    ["ht", 136],
    ["none", 181],
  ],
  wide: [
    ["both", 1151],
    ["lr", 619],
    ["tb", 45],
    ["ht", 65],
    ["none", 120],
  ],
};

/**
 * Repeated layouts beyond the named ones: copies of 9x9 layouts of the same planned counts, in
 * other blocks, never within seven numbers of their twin and never in the stretch whose repeats
 * are all named; the group sizes and kinds are those the position-set and text counts call for.
 */
function addRepeats(
  facts: Fact[],
  values: PlanValue[],
  derived: Map<number, { from: number; rel: Relation }>,
  fixed: (n: number) => boolean,
  seed: number,
): void {
  const value = (id: string) => facts.find((f) => f.id === id)?.value as number | undefined;
  const groups = value("repeat-groups");
  const triples = value("repeat-groups-3") ?? 0;
  const textGroups = value("repeat-same-text-groups");
  if (groups === undefined || textGroups === undefined) return;
  const namedRange = facts.find((f) => f.id === "repeat-5902")?.scope;
  const stretchFrom = namedRange ? 5871 : 6001;
  // Each named copy or reordered copy already makes a group of its own.
  let namedText = 0;
  let namedOther = 0;
  for (const { rel } of derived.values()) {
    if (rel === "same") namedText++;
    else if (rel === "reordered") namedOther++;
  }
  // So do quoted layouts of one text.
  const quotedTexts = new Map<string, number>();
  for (const f of facts)
    if (f.op === "text" && typeof f.value === "string")
      quotedTexts.set(f.value, (quotedTexts.get(f.value) ?? 0) + 1);
  for (const k of quotedTexts.values()) if (k > 1) namedText++;
  const needText = textGroups - namedText;
  const needOther = groups - textGroups - namedOther;
  if (needText <= 0 && needOther <= 0) return;
  const rng = new Rng(seed ^ 0x4e9e);
  const used = new Set<number>();
  for (const [to, { from }] of derived) {
    used.add(to);
    used.add(from);
  }
  const pool = new Map<string, number[]>();
  for (let n = 1; n < stretchFrom; n++) {
    if (familyOf(n) !== "9x9" || used.has(n) || fixed(n)) continue;
    const v = values[n - 1];
    const k = `${v.t}/${v.L}`;
    pool.set(k, [...(pool.get(k) ?? []), n]);
  }
  // Repeats gather among the smaller layouts: take about half of the groups there.
  const keys = [...pool.keys()].filter((k) => pool.get(k)!.length >= 2);
  const small = keys.filter((k) => Number(k.split("/")[0]) < 144);
  const large = keys.filter((k) => Number(k.split("/")[0]) === 144);
  const plan: { size: number; rel: Relation; mixed?: boolean }[] = [];
  // Triples hold a same-text copy; the last one's third member is reordered, as one of the
  // position triples is not a text triple (two reordered copies of one layout would share a text).
  const textTriples = Math.max(0, triples - 1);
  for (let i = 0; i < needText; i++)
    plan.push({ size: i < triples ? 3 : 2, rel: "same", mixed: i === textTriples });
  for (let i = 0; i < needOther; i++) plan.push({ size: 2, rel: "reordered" });
  for (const [i, g] of plan.entries()) {
    // A reordered copy needs a diagonal of two or more tiles, which every large layout has.
    const from = g.rel === "same" && !g.mixed && i % 2 === 0 && small.length ? small : large;
    for (let tries = 0; tries < 200; tries++) {
      const k = rng.pick(from);
      const list = pool.get(k)!.filter((n) => !used.has(n));
      if (list.length < g.size) continue;
      rng.shuffle(list);
      const members = [list[0]];
      for (const n of list.slice(1)) {
        if (members.length === g.size) break;
        const blocks = members.map((m) => Math.ceil(m / 100));
        if (blocks.includes(Math.ceil(n / 100)) || members.some((m) => Math.abs(m - n) < 7)) continue;
        members.push(n);
      }
      if (members.length < g.size) continue;
      members.sort((a, b) => a - b);
      for (const m of members) used.add(m);
      for (const [j, m] of members.slice(1).entries())
        derived.set(m, { from: members[0], rel: g.mixed && j === 1 ? "reordered" : g.rel });
      break;
    }
  }
}

/** Blocks whose own counts of left-right, top-bottom and two-mirror layouts are stated. */
function blockSymCounts(facts: Fact[]): Map<number, { lr: number; tb: number; both: number }> {
  const out = new Map<number, { lr: number; tb: number; both: number }>();
  for (const f of facts) {
    const block = f.scope?.block;
    if (f.op !== "count" || block === undefined || !f.where || typeof f.value !== "number") continue;
    const key =
      f.where.symLR === true
        ? "lr"
        : f.where.symTB === true
          ? "tb"
          : f.where.symBoth === true
            ? "both"
            : null;
    if (!key || Object.keys(f.where).length !== 1) continue;
    const c = out.get(block) ?? { lr: 0, tb: 0, both: 0 };
    c[key] = f.value;
    out.set(block, c);
  }
  return out;
}

function symOf(text: string): Sym {
  const m = measure(text);
  if (m.symBoth && m.symTranspose) return "d4";
  if (m.symBoth) return "both";
  if (m.symLR) return "lr";
  if (m.symTB) return "tb";
  if (m.symHalfTurnOnly) return "ht";
  return "none";
}

const upperUnitOf = (sym: Sym) => (sym === "d4" ? 8 : sym === "both" ? 4 : 0);

/** `square`: the layout's stretch counts square extents, so most builds span a square box. */
export function design9x9(v: PlanValue, sym: Sym, rng: Rng, layerCap = 60, square = false): Design | null {
  const big = v.t >= 100;
  let W = big ? (rng.chance(0.66) ? 16 : rng.range(12, 16)) : rng.chance(0.5) ? 16 : rng.range(6, 16);
  let H = big ? (rng.chance(0.74) ? 16 : rng.range(12, 16)) : rng.chance(0.55) ? 16 : rng.range(4, 16);
  if (sym === "d4") {
    W = rng.chance(0.6) ? 16 : 2 * rng.range(big ? 6 : 4, 7);
    H = W;
  }
  if (square) {
    const r = rng.next();
    if (r < 0.76) W = H = r < 0.64 ? 16 : r < 0.71 ? 14 : 12;
  }
  const cap = Math.min(layerCap, Math.floor((Math.floor(W / 2) + 1) * (Math.floor(H / 2) + 1) * 0.8));
  const profile = makeProfile(v.t, v.L, cap, rng, sym !== "none", upperUnitOf(sym));
  if (!profile) return null;
  // Each build draws its own mix, so that the steering has builds on both sides of its targets.
  const seam = 0.8 * rng.next();
  const quad = 0.5 * rng.next();
  const modes: Mode[] = [];
  for (let z = 1; z < v.L; z++) modes.push(rng.chance(seam) ? "seam" : rng.chance(quad) ? "quad" : "inplace");
  return {
    W,
    H,
    dx: 0,
    dy: 0,
    sym,
    profile,
    halfStep: 0.1 + 0.3 * rng.next(),
    rowOffset: 0.4 * rng.next(),
    modes,
    centreBias: rng.chance(0.8) ? 0.85 : 0.3,
    band: rng.chance(0.4),
    corner: rng.chance(0.5),
  };
}

/** `xcap`: the largest doubled x the layout may reach; `reach`: it must reach it. */
function designWide(v: PlanValue, sym: Sym, rng: Rng, xcap = 33, reach = false): Design | null {
  let W: number;
  let dx: number;
  if (reach) {
    W = rng.range(20, 30);
    dx = xcap - W;
  } else if (rng.chance(0.87)) {
    W = 2 * rng.range(7, Math.min(16, Math.floor((2 * xcap - 34) / 2)));
    dx = (34 - W) / 2;
    if (dx === 0) {
      W -= 2;
      dx = 1;
    }
  } else {
    W = rng.range(12, Math.min(30, xcap - 1));
    dx = rng.range(1, xcap - W);
    if (2 * dx + W === 34) dx = dx > 1 ? dx - 1 : dx + 1;
  }
  let H: number;
  let dy: number;
  if (rng.chance(0.87)) {
    H = rng.pick([14, 14, 14, 12, 12, 10, 8]);
    dy = (14 - H) / 2;
  } else {
    H = rng.range(6, 13);
    dy = rng.range(0, 14 - H);
    if (2 * dy + H === 14) dy = dy > 0 ? dy - 1 : dy + 1;
  }
  const cap = Math.min(72, Math.floor((Math.floor(W / 2) + 1) * (Math.floor(H / 2) + 1) * 0.85));
  const profile = makeProfile(v.t, v.L, cap, rng, sym !== "none", upperUnitOf(sym));
  if (!profile) return null;
  const seam = 0.2 * rng.next();
  const quad = 0.1 * rng.next();
  const modes: Mode[] = [];
  for (let z = 1; z < v.L; z++) modes.push(rng.chance(seam) ? "seam" : rng.chance(quad) ? "quad" : "inplace");
  return {
    W,
    H,
    dx,
    dy,
    sym,
    profile,
    halfStep: 0.1 + 0.35 * rng.next(),
    rowOffset: 0.4 * rng.next(),
    modes,
    centreBias: rng.chance(0.8) ? 0.85 : 0.3,
    band: rng.chance(0.4),
    corner: rng.chance(0.5),
  };
}

/**
 * Moves k tiles that carry nothing to places of their layer where they overlap no tile of the
 * layer below, nor of any lower layer where possible: tiles that rest on nothing. They stay in
 * the bottom layer's box unless the layout's upper tiles may leave it.
 */
export function withFloating(
  layers: Pos[][],
  k: number,
  mayLeaveBox: boolean,
  overLower = 0,
  xmax = 34,
): Pos[][] | null {
  const out = layers.map((l) => l.map((p) => [p[0], p[1]] as Pos));
  const bottom = out[0];
  const xs = bottom.map((p) => p[0]);
  const ys = bottom.map((p) => p[1]);
  const box = mayLeaveBox
    ? { x0: 0, x1: xmax, y0: 0, y1: 14 }
    : { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) };
  const near = (a: Pos, b: Pos) => Math.abs(a[0] - b[0]) <= 1 && Math.abs(a[1] - b[1]) <= 1;
  const overlaps = (a: Pos, b: Pos) => Math.abs(a[0] - b[0]) < 2 && Math.abs(a[1] - b[1]) < 2;
  let left = k;
  for (let z = out.length - 1; z >= 1 && left > 0; z--) {
    const above = out[z + 1] ?? [];
    const movable = out[z].filter((p) => !above.some((q) => near(p, q)));
    for (const tile of movable) {
      if (left === 0) break;
      const rest = out[z].filter((p) => p !== tile);
      let best: Pos | null = null;
      let bestScore = Number.POSITIVE_INFINITY;
      for (let x = box.x0; x <= box.x1; x++)
        for (let y = box.y0; y <= box.y1; y++) {
          const p: Pos = [x, y];
          if (out[z - 1].some((q) => near(p, q)) || rest.some((q) => overlaps(p, q))) continue;
          if (above.some((q) => near(p, q))) continue;
          const lower = out.slice(0, z - 1).some((l) => l.some((q) => near(p, q)));
          const wantLower = k - left < overLower;
          const score = (lower !== wantLower ? 1000 : 0) + Math.abs(x - tile[0]) + Math.abs(y - tile[1]);
          if (score < bestScore) {
            bestScore = score;
            best = p;
          }
        }
      if (!best) continue;
      out[z] = [...rest, best];
      left--;
    }
  }
  return left === 0 ? out : null;
}

// Tiles resting on nothing that lie over a tile two or more layers down, by layout: the twelve
// that the statement places in 705, 950, 1307, 1511 and 1559 (705 and 1511 over their bottom
// and first layers, the rest shared out).
const FLOATING_OVER_LOWER = new Map([
  [705, 2],
  [950, 2],
  [1307, 2],
  [1511, 4],
  [1559, 2],
]);

/**
 * Moves one upper tile that carries nothing out past the bottom layer's box, still resting on a
 * tile of the layer below it (half a tile over that layer's edge).
 */
export function withOutside(layers: Pos[][], xmax = 34, ymax = 14): Pos[][] | null {
  const out = layers.map((l) => l.map((p) => [p[0], p[1]] as Pos));
  const xs = out[0].map((p) => p[0]);
  const ys = out[0].map((p) => p[1]);
  const box = { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) };
  const inside = (p: Pos) => p[0] >= box.x0 && p[0] <= box.x1 && p[1] >= box.y0 && p[1] <= box.y1;
  const near = (a: Pos, b: Pos) => Math.abs(a[0] - b[0]) <= 1 && Math.abs(a[1] - b[1]) <= 1;
  const overlaps = (a: Pos, b: Pos) => Math.abs(a[0] - b[0]) < 2 && Math.abs(a[1] - b[1]) < 2;
  for (let z = out.length - 1; z >= 1; z--) {
    const above = out[z + 1] ?? [];
    const below = out[z - 1];
    for (const tile of out[z]) {
      if (above.some((q) => near(tile, q)) || !below.some((q) => near(tile, q))) continue;
      const rest = out[z].filter((p) => p !== tile);
      let best: Pos | null = null;
      let bestScore = Number.POSITIVE_INFINITY;
      for (const q of below)
        for (const [dx, dy] of [
          [1, 0],
          [-1, 0],
          [0, 1],
          [0, -1],
        ]) {
          const p: Pos = [q[0] + dx, q[1] + dy];
          if (inside(p) || p[0] < 1 || p[0] > xmax || p[1] < 0 || p[1] > ymax) continue;
          if (rest.some((r) => overlaps(p, r)) || above.some((r) => near(p, r))) continue;
          const score = Math.abs(p[0] - tile[0]) + Math.abs(p[1] - tile[1]);
          if (score < bestScore) {
            bestScore = score;
            best = p;
          }
        }
      if (best) {
        out[z] = [...rest, best];
        return out;
      }
    }
  }
  return null;
}

function leavesBox(layers: Pos[][]): boolean {
  const xs = layers[0].map((p) => p[0]);
  const ys = layers[0].map((p) => p[1]);
  const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  return layers.slice(1).some((l) => l.some(([x, y]) => x < x0 || x > x1 || y < y0 || y > y1));
}

/** Checks one built layout against the rules its family and number require. */
export function fitsFamily(text: string, n: number): boolean {
  if (formErrors(text).length) return false;
  const m = measure(text, n);
  if (m.tiles % 2 || m.tiles < 12 || m.tiles > 208 || m.layers > 9) return false;
  if (m.family === "9x9") {
    if (!m.anchored || m.xmax2 > 16 || m.ymax2 > 16 || !m.orderDiagonal || m.growth) return false;
    if (m.restNothing || m.restLeaning || m.outsideBottomBox) return false;
  } else {
    if (m.xmax2 > 34 || m.ymax2 > (n >= 341 && n <= 368 ? 20 : 14)) return false;
    // The file never holds a tile at doubled x 33, half a tile short of the field's right edge.
    if (parseLayout(text).X.includes(33)) return false;
    if (n >= 341 && n <= 368 ? !m.orderTallKey : n !== 309 && !m.orderRow) return false;
  }
  return m.freeAtStart >= 4 || m.tiles <= 12;
}

/** What a layout's own statements add to its family's rules. */
export interface Shape {
  /** Tiles resting on nothing. */
  count: number;
  /** Upper tiles may (and then must) leave the bottom layer's box. */
  mayLeaveBox: boolean;
  /** Largest doubled x, and whether the layout reaches it. */
  xcap: number;
  reach: boolean;
  /** Tiles per layer, when a count of layer profiles names them. */
  profile?: number[];
  /** Named profiles that the layouts given them already fill. */
  avoid?: Set<string>;
  layerCap?: number;
  square?: boolean;
  /** Most playable tiles at the start that the family's statements allow. */
  freeMax?: number;
}

function fitsShape(text: string, shape: Shape): boolean {
  const m = measure(text);
  if (shape.profile && m.profile !== shape.profile.join(",")) return false;
  if (!shape.profile && shape.avoid?.has(m.profile)) return false;
  if (shape.layerCap !== undefined && m.largestLayer > shape.layerCap) return false;
  if (shape.freeMax !== undefined && m.freeAtStart > shape.freeMax) return false;
  return m.xmax2 <= shape.xcap && (!shape.reach || m.xmax2 === shape.xcap);
}

interface Synthesized {
  text: string;
  attempt: number;
}

export function synthesize(
  n: number,
  v: PlanValue,
  sym: Sym,
  seed: number,
  special?: Special,
  from = 0,
  shape: Shape = { count: 0, mayLeaveBox: false, xcap: 34, reach: false },
): Synthesized | null {
  const floating = shape;
  const family = familyOf(n);
  const tall = n >= 341 && n <= 368;
  for (let attempt = from; attempt < 400; attempt++) {
    const rng = new Rng(layoutSeed(seed, n, attempt));
    // After many misses, loosen the design: no symmetry, in place only.
    const s: Sym = attempt > 150 ? "none" : sym;
    let d = special?.design
      ? special.design(rng)
      : family === "9x9"
        ? design9x9(v, s, rng, shape.layerCap, shape.square)
        : designWide(v, s, rng, shape.xcap, shape.reach);
    if (!d) continue;
    if (shape.profile && !special?.design) d = { ...d, profile: [...shape.profile] };
    if (tall && !special?.design) {
      const H = n === 344 || n === 351 ? 20 : rng.pick([16, 18, 19]);
      d = { ...d, W: 20, dx: 1, H, dy: 0 };
      const cap = Math.min(74, Math.floor(11 * (Math.floor(H / 2) + 1) * 0.85));
      const profile = makeProfile(v.t, v.L, cap, rng, s !== "none", upperUnitOf(s));
      if (!profile) continue;
      d.profile = profile;
    }
    if (attempt > 250) d.modes = [];
    if (attempt > 320) d = { ...d, halfStep: 0, sym: "none", centreBias: 0.5 };
    if (attempt > 360 && !tall && !special?.design) {
      const wide = family === "wide";
      const profile = makeProfile(v.t, v.L, wide ? 72 : 60, rng, false);
      if (!profile) continue;
      const W = wide ? Math.min(30, shape.xcap - 2) : 16;
      d = { ...d, W, dx: wide ? Math.min(2, shape.xcap - W) : 0, H: wide ? 14 : 16, dy: 0, profile };
    }
    const built = build(d, rng);
    if (!built) continue;
    let layers = built.layers;
    if (floating.count) {
      const moved = withFloating(
        layers,
        floating.count,
        floating.mayLeaveBox,
        FLOATING_OVER_LOWER.get(n) ?? 0,
        Math.min(34, shape.xcap),
      );
      if (!moved) continue;
      layers = moved;
    }
    // Widened layers may reach past the bottom layer's box, which only the named layouts do.
    if (!floating.mayLeaveBox && leavesBox(layers)) continue;
    if (floating.mayLeaveBox && !leavesBox(layers)) {
      const moved = tall
        ? withOutside(layers, 21, n === 344 || n === 351 ? 20 : 19)
        : withOutside(layers, Math.min(34, shape.xcap));
      if (!moved) continue;
      layers = moved;
    }
    if (family === "9x9") layers = orderDiagonal(layers, rng);
    else if (tall) layers = orderTallKey(layers);
    else layers = orderRows(layers);
    if (special?.order === "row309") {
      const bottom = layers[0];
      const lastY = Math.max(...bottom.map((p) => p[1]));
      const rest = bottom.filter((p) => p[1] !== lastY);
      const row = bottom.filter((p) => p[1] === lastY);
      layers[0] = [...rest, row[2], row[3], row[0], row[1], ...row.slice(4)];
    }
    const text = writeLayout(layers);
    if (fitsFamily(text, n) && fitsShape(text, shape)) return { text, attempt };
  }
  return null;
}

/**
 * Wide layouts given a layer larger than the one below: those named for it, then others of the
 * early wide blocks, after the named first three, until the family's count is reached.
 */
function growingLayouts(
  facts: Fact[],
  values: PlanValue[],
  taken: (n: number) => boolean,
  seed: number,
): Set<number> {
  const out = new Set<number>();
  let firstTo = 0;
  for (const f of facts) {
    if (f.op === "each" && f.measure === "growth" && f.value === true)
      for (const n of f.scope?.layouts ?? []) out.add(n);
    if (f.id === "growth-first") {
      for (const n of f.value as number[]) out.add(n);
      firstTo = f.scope?.range?.[1] ?? 0;
    }
  }
  const total = facts.find((f) => f.id === "wide-growth")?.value as number | undefined;
  if (total === undefined) return out;
  // Layouts whose own statements already give them a larger layer count towards the total.
  let have = out.size;
  for (const f of facts)
    if (f.op === "each" && f.measure === "profile" && typeof f.value === "string") {
      const p = f.value.split(",").map(Number);
      if (p.some((x, z) => z > 0 && x > p[z - 1]))
        for (const n of f.scope?.layouts ?? []) if (!out.has(n)) have++;
    }
  const open: number[] = [];
  for (let n = firstTo + 1; n <= 1000; n++)
    if (familyOf(n) === "wide" && !out.has(n) && !taken(n) && !(n >= 341 && n <= 368) && values[n - 1].L >= 2)
      open.push(n);
  new Rng(seed ^ 0x6207).shuffle(open);
  for (const n of open.slice(0, Math.max(0, total - have))) out.add(n);
  return out;
}

/** A planned size whose second layer holds a few tiles more than the first. */
export function growthProfile(v: PlanValue, rng: Rng): number[] | null {
  if (v.L < 2) return null;
  const p = makeProfile(v.t, v.L, 70, rng, true);
  if (!p) return null;
  const pair = p[0] + p[1];
  const lower = 2 * Math.floor(pair / 4) - 2;
  if (lower < 4 || pair - lower > 70) return null;
  return [lower, pair - lower, ...p.slice(2)];
}

export interface BuildOptions {
  seed?: number;
  /** Only these layout numbers are synthesised (the rest are left empty); for tests. */
  only?: Set<number>;
  /**
   * The layouts of an earlier build: their counts stand in for the plan and, outside `only`, they
   * stand in for the builds, so that a sample of layouts can be rebuilt without the whole.
   */
  given?: string[];
  /** Builds tried per layout for the steering of library-wide statements. */
  candidates?: number;
  planIterations?: number;
  repairRounds?: number;
  /** Stops after planning the counts; for tuning the planner. */
  planOnly?: boolean;
}

export interface BuildResult {
  layouts: string[];
  planCost: number;
  unmet: string[];
}

export function buildLibrary(facts: Fact[], options: BuildOptions = {}): BuildResult {
  const seed = options.seed ?? DEFAULT_SEED;
  const rng = new Rng(seed);
  const quoted = new Map<number, string>();
  for (const f of facts)
    if (f.op === "text" && f.scope?.layouts) quoted.set(f.scope.layouts[0], f.value as string);
  const special = specials();
  // Same-text relations first, so that a layout that is both a copy and a turned twin is the copy.
  const relations = relationsFromFacts(facts).sort(
    (x, y) => Number(x.rel !== "same") - Number(y.rel !== "same"),
  );
  const pinned = new Map<number, PlanValue>();
  const fixedProfile = new Map<number, number[]>();
  for (const [n, text] of quoted) {
    const m = measure(text);
    pinned.set(n, { t: m.tiles, L: m.layers });
  }
  for (const [n, sp] of special) {
    if (sp.text) {
      const m = measure(sp.text);
      pinned.set(n, { t: m.tiles, L: m.layers });
    } else if (sp.value) pinned.set(n, sp.value);
  }
  for (const f of facts) {
    if (f.op !== "each" || !f.scope?.layouts) continue;
    if (f.measure === "profile") {
      const profile = (f.value as string).split(",").map(Number);
      for (const n of f.scope.layouts) {
        if (pinned.has(n)) continue;
        fixedProfile.set(n, profile);
        pinned.set(n, { t: profile.reduce((a, b) => a + b, 0), L: profile.length });
      }
    }
  }
  // Twins share their counts; the later of a pair follows the earlier unless the later is quoted.
  const follows = new Map<number, number>();
  const derived = new Map<number, { from: number; rel: Relation }>();
  for (const { a, b, rel } of relations) {
    const [from, to] = quoted.has(b) && !quoted.has(a) ? [b, a] : [a, b];
    if (quoted.has(to)) continue;
    if (derived.has(to)) continue;
    derived.set(to, { from, rel });
  }
  for (const [to, { from }] of derived) {
    let root = from;
    while (derived.has(root)) root = derived.get(root)!.from;
    if (pinned.has(root)) pinned.set(to, pinned.get(root)!);
    else follows.set(to, root);
  }
  const constraints = compile(facts);
  const filters = domainFilters(facts);
  const followers = new Map<number, number[]>();
  for (const [to, root] of follows) followers.set(root, [...(followers.get(root) ?? []), to]);
  const domains = new Map<number, PlanValue[]>();
  const domain = (n: number) => {
    if (!domains.has(n)) {
      // A layout shares its value with its copies: their limits hold for it as well.
      const group = [n, ...(followers.get(n) ?? [])];
      const all = domainFor(n).filter((v) => group.every((m) => filters[m - 1].every((f) => f(v))));
      domains.set(n, all.length ? all : domainFor(n));
    }
    return domains.get(n)!;
  };
  const initial = (n: number, r: Rng) => {
    const v = initialValue(n, r);
    const d = domain(n);
    return d.some((x) => x.t === v.t && x.L === v.L) ? v : d[r.int(d.length)];
  };
  let values: PlanValue[];
  let cost = 0;
  if (options.given) {
    values = options.given.map((t) => {
      const m = measure(t);
      return { t: m.tiles, L: m.layers };
    });
  } else {
    // The class plan is quick; a few draws find one that meets every class count.
    let classes: number[] = [];
    let classCost = Number.POSITIVE_INFINITY;
    for (let draw = 0; draw < 4 && classCost > 0; draw++) {
      const r = planSizeClasses(
        { constraints: [], pinned, follows, domain, initial, iterations: 0, facts },
        draw === 0 ? rng : new Rng(layoutSeed(seed, 0, draw)),
      );
      if (r.cost < classCost) {
        classes = r.classes;
        classCost = r.cost;
      }
    }
    const sizeClass = sizeClassOf(facts, follows);
    const classDomains = new Map<number, PlanValue[]>();
    const inClass = (n: number) => {
      if (!classDomains.has(n)) {
        const d = domain(n).filter((v) => sizeClass(v.t, n) === classes[n - 1]);
        classDomains.set(n, d.length ? d : domain(n));
      }
      return classDomains.get(n)!;
    };
    const initialInClass = (n: number, r: Rng) => {
      const v = initial(n, r);
      const d = inClass(n);
      return d.some((x) => x.t === v.t && x.L === v.L) ? v : d[r.int(d.length)];
    };
    const planned = plan(
      {
        constraints,
        pinned,
        follows,
        domain: inClass,
        initial: initialInClass,
        iterations: options.planIterations ?? 6_000_000,
        repairRounds: options.repairRounds ?? 0,
      },
      rng,
    );
    values = planned.values;
    cost = planned.cost;
  }
  if (options.planOnly) {
    const unmet = constraints
      .filter((c) => c.sum < c.lo || c.sum > c.hi)
      .map((c) => `${c.id} ${c.sum} [${c.lo}, ${c.hi}] w${c.w} n${c.members.length}`);
    return { layouts: [], planCost: cost, unmet };
  }
  addRepeats(facts, values, derived, (n) => pinned.has(n) || special.has(n) || quoted.has(n), seed);
  // Symmetry classes by quota, after the fixed layouts take theirs; drawn apart from the plan so
  // that a sample rebuilt from given counts draws the same.
  // Layouts given tiles off their pattern (resting on nothing, beyond the bottom layer's box) keep
  // no symmetry; they take their share of the layouts without one.
  const offPattern = new Set(
    (facts.find((f) => f.id === "outside-list")?.value as number[] | undefined) ?? [],
  );
  for (const f of facts)
    if (
      f.op === "each" &&
      resolveMeasure(f.measure ?? "") === "restNothing" &&
      typeof f.value === "number" &&
      f.value > 0
    )
      for (const n of f.scope?.layouts ?? []) offPattern.add(n);
  const symRng = new Rng(seed ^ 0x51e7);
  const syms: Sym[] = new Array(6000).fill("none");
  for (const family of ["9x9", "wide"] as const) {
    const quota = new Map(SYM_QUOTA[family]);
    const free: number[] = [];
    // A copy shares its twin's symmetry: twins count once for each of their copies as well.
    const weight = new Map<number, number>();
    for (const [to, { from }] of derived)
      if (familyOf(to) === family) weight.set(from, (weight.get(from) ?? 1) + 1);
    for (let n = 1; n <= 6000; n++) {
      if (familyOf(n) !== family || derived.has(n)) continue;
      const text = quoted.get(n) ?? special.get(n)?.text;
      if (text) {
        const s = symOf(text);
        quota.set(s, (quota.get(s) ?? 0) - (weight.get(n) ?? 1));
      } else if (offPattern.has(n)) {
        syms[n - 1] = "none";
        quota.set("none", (quota.get("none") ?? 0) - (weight.get(n) ?? 1));
      } else free.push(n);
    }
    // A block with its own symmetry counts takes its share first.
    for (const [block, counts] of blockSymCounts(facts)) {
      if (familyOf(block * 100) !== family) continue;
      const inBlock = free.filter((n) => Math.ceil(n / 100) === block);
      const local = new Map<Sym, number>([
        ["both", counts.both],
        ["lr", counts.lr - counts.both],
        ["tb", counts.tb - counts.both],
      ]);
      for (const n of inBlock) {
        const text = quoted.get(n) ?? special.get(n)?.text;
        if (text) local.set(symOf(text), (local.get(symOf(text)) ?? 0) - 1);
      }
      const rest = 100 - [...local.values()].reduce((a, b) => a + Math.max(0, b), 0);
      local.set("ht", Math.round(rest / 4));
      local.set("none", rest - Math.round(rest / 4));
      symRng.shuffle(inBlock);
      let j = 0;
      for (const [sym, q] of local)
        for (let k = 0; k < q && j < inBlock.length; k++) {
          const n = inBlock[j++];
          syms[n - 1] = sym;
          quota.set(sym, (quota.get(sym) ?? 0) - (weight.get(n) ?? 1));
        }
      const taken = new Set(inBlock.slice(0, j));
      free.splice(0, free.length, ...free.filter((n) => !taken.has(n)));
    }
    symRng.shuffle(free);
    let i = 0;
    for (const [s, q] of quota)
      for (let left = q; left > 0 && i < free.length; i++) {
        syms[free[i] - 1] = s;
        left -= weight.get(free[i]) ?? 1;
      }
    while (i < free.length) syms[free[i++] - 1] = "both";
  }
  // A mirrored or turned twin of a layout with that very symmetry would repeat its positions.
  for (const { from, rel } of derived.values()) {
    if (quoted.has(from) || special.get(from)?.text) continue;
    if (rel === "mirrorLR") syms[from - 1] = "tb";
    else if (rel === "halfTurn") syms[from - 1] = "lr";
  }
  const layouts: string[] = new Array(6000).fill("");
  const wanted = (n: number) => !options.only || options.only.has(n);
  const copiesOf = new Map<number, { to: number; rel: Relation }[]>();
  for (const [to, { from, rel }] of derived) copiesOf.set(from, [...(copiesOf.get(from) ?? []), { to, rel }]);
  const withCopies = (n: number, text: string) => [
    { n, text },
    ...(copiesOf.get(n) ?? []).map(({ to, rel }) => ({
      n: to,
      text: special.get(to)?.text ?? transformText(text, rel, familyOf(to), new Rng(layoutSeed(seed, to))),
    })),
  ];
  // Layouts with a stated number of tiles that rest on nothing.
  const leaving = new Set((facts.find((f) => f.id === "outside-list")?.value as number[] | undefined) ?? []);
  const floatingOf = new Map<number, { count: number; mayLeaveBox: boolean }>();
  const reaching = new Set((facts.find((f) => f.id === "x17")?.value as number[] | undefined) ?? []);
  const blockXcap = new Map<number, number>();
  for (const f of facts)
    if (f.op === "max" && f.measure === "largestX" && f.scope?.block && typeof f.value === "number")
      blockXcap.set(f.scope.block, 2 * f.value);
  // Counts of named layer profiles in a stretch: that many layouts of the stretch with the
  // profile's tile and layer counts take it; a largest layer stated for a stretch caps it.
  const namedProfile = new Map<number, number[]>();
  const avoidIn = new Map<number, Set<string>>();
  const squareIn = new Set<number>();
  for (const f of facts)
    if (
      f.op === "count" &&
      f.scope?.range &&
      f.where?.xmax2 !== undefined &&
      f.where?.xmax2 === f.where?.ymax2
    )
      for (let n = f.scope.range[0]; n <= f.scope.range[1]; n++) squareIn.add(n);
  const layerCapOf = new Map<number, number>();
  for (const f of facts) {
    const range = f.scope?.range;
    if (!range) continue;
    if (f.op === "max" && f.measure === "largestLayer" && typeof f.value === "number")
      for (let n = range[0]; n <= range[1]; n++) layerCapOf.set(n, f.value);
    if (f.op !== "count" || typeof f.where?.profile !== "string" || typeof f.value !== "number") continue;
    for (let n = range[0]; n <= range[1]; n++)
      avoidIn.set(n, (avoidIn.get(n) ?? new Set()).add(f.where.profile));
    const profile = f.where.profile.split(",").map(Number);
    const t = profile.reduce((a, b) => a + b, 0);
    const open: number[] = [];
    for (let n = range[0]; n <= range[1]; n++)
      if (
        !derived.has(n) &&
        !quoted.has(n) &&
        !special.has(n) &&
        !fixedProfile.has(n) &&
        !namedProfile.has(n) &&
        !copiesOf.has(n) &&
        values[n - 1].t === t &&
        values[n - 1].L === profile.length
      )
        open.push(n);
    symRng.shuffle(open);
    for (const n of open.slice(0, f.value)) namedProfile.set(n, profile);
  }
  const freeMaxOf: Record<string, number | undefined> = {};
  for (const f of facts)
    if (
      f.op === "max" &&
      f.measure === "freeAtStart" &&
      f.scope?.family &&
      !f.where &&
      typeof f.value === "number"
    )
      freeMaxOf[f.scope.family] = f.value;
  const shapeOf = (n: number): Shape => {
    const fl = floatingOf.get(n) ?? { count: 0, mayLeaveBox: false };
    const wide = familyOf(n) === "wide";
    const xcap = reaching.has(n) ? 34 : (blockXcap.get(Math.ceil(n / 100)) ?? (wide ? 32 : 16));
    return {
      ...fl,
      xcap,
      reach: reaching.has(n),
      profile: namedProfile.get(n),
      // A copy in a stretch with named profiles keeps its twin off them as well.
      avoid: [n, ...(copiesOf.get(n) ?? []).map((c) => c.to)].reduce<Set<string> | undefined>((a, m) => {
        const b = avoidIn.get(m);
        return b ? new Set([...(a ?? []), ...b]) : a;
      }, undefined),
      // A copy in a capped stretch caps its twin.
      layerCap: [n, ...(copiesOf.get(n) ?? []).map((c) => c.to)]
        .map((m) => layerCapOf.get(m))
        .reduce<number | undefined>(
          (a, b) => (b === undefined ? a : a === undefined ? b : Math.min(a, b)),
          undefined,
        ),
      square: squareIn.has(n),
      // The tall layouts' statements fix their extents, which decide their free tiles.
      freeMax: n >= 341 && n <= 368 ? undefined : freeMaxOf[familyOf(n)],
    };
  };
  for (const f of facts)
    if (
      f.op === "each" &&
      resolveMeasure(f.measure ?? "") === "restNothing" &&
      typeof f.value === "number" &&
      f.value > 0
    )
      for (const n of f.scope?.layouts ?? [])
        floatingOf.set(n, { count: f.value, mayLeaveBox: leaving.has(n) });
  for (const n of leaving) if (!floatingOf.has(n)) floatingOf.set(n, { count: 0, mayLeaveBox: true });
  const growing = growingLayouts(
    facts,
    values,
    (n) =>
      Boolean(
        quoted.has(n) ||
          special.has(n) ||
          derived.has(n) ||
          copiesOf.has(n) ||
          fixedProfile.has(n) ||
          floatingOf.has(n) ||
          namedProfile.has(n),
      ),
    seed,
  );
  const steering = new Steering(steeringTargets(facts, measure("00,20")));
  // Position sets already in the file: a build that repeats one by chance is taken last.
  const seenKeys = new Set<string>();
  const addKeys = (items: { m: Measures }[]) => {
    for (const { m } of items) seenKeys.add(m.positionKey);
  };
  const tries = options.candidates ?? CANDIDATES;
  const order: number[] = [];
  for (let n = 1; n <= 6000; n++) if (!derived.has(n)) order.push(n);
  for (const n of order) {
    const fixedText =
      quoted.get(n) ??
      special.get(n)?.text ??
      (options.given && !wanted(n) ? options.given[n - 1] : undefined);
    if (fixedText !== undefined) {
      layouts[n - 1] = fixedText;
      const items = Steering.measureAll(withCopies(n, fixedText));
      steering.add(items);
      addKeys(items);
      continue;
    }
    if (options.only && !options.given && !wanted(n) && !(copiesOf.get(n) ?? []).some((c) => wanted(c.to)))
      continue;
    const v = values[n - 1];
    const named = fixedProfile.get(n);
    const sp = special.get(n);
    // A layout named for a larger upper layer keeps its planned symmetry; a named profile none.
    const grown =
      !named && !sp && growing.has(n) ? growthProfile(v, new Rng(layoutSeed(seed, n, 991))) : null;
    const profile = named ?? grown ?? undefined;
    const keepSym: Sym = named ? "none" : syms[n - 1];
    let spec: Special | undefined =
      profile && !sp
        ? {
            design: (r) => {
              const shape = shapeOf(n);
              const base =
                familyOf(n) === "9x9"
                  ? design9x9(v, keepSym, r)
                  : designWide(v, keepSym, r, shape.xcap, shape.reach);
              const d = base ?? {
                W: 16,
                H: 14,
                dx: 0,
                dy: 0,
                sym: keepSym,
                profile,
                halfStep: 0.2,
                modes: [],
                centreBias: 0.7,
              };
              const growth = profile.some((p, z) => z > 0 && p > profile[z - 1]);
              const wide = familyOf(n) === "wide";
              return {
                ...d,
                sym: keepSym,
                profile,
                W: wide ? Math.min(Math.max(d.W, 24), shape.xcap - 1) : 16,
                dx: wide ? Math.min(d.dx, 5, shape.xcap - Math.min(Math.max(d.W, 24), shape.xcap - 1)) : 0,
                H: wide ? 14 : 16,
                dy: 0,
                modes: growth
                  ? profile.slice(1).map((p, z) => (p > profile[z] ? "widen" : "inplace"))
                  : d.modes,
                halfStep: growth ? 0.6 : d.halfStep,
              };
            },
          }
        : sp;
    let best: { n: number; text: string; m: Measures }[] | null = null;
    let bestCost = Number.POSITIVE_INFINITY;
    let from = 0;
    let shape = shapeOf(n);
    for (let k = 0; k < tries; k++) {
      let built = synthesize(n, v, syms[n - 1], seed, spec, from, shape);
      if (!built && k === 0 && grown) {
        // A larger upper layer the builder cannot reach is given up rather than the layout.
        spec = sp;
        built = synthesize(n, v, syms[n - 1], seed, spec, from, shape);
      }
      if (!built && k === 0 && (shape.profile || shape.avoid || shape.layerCap || shape.freeMax)) {
        // A named profile or cap the builder cannot reach is given up rather than the layout.
        shape = { ...shape, profile: undefined, avoid: undefined, layerCap: undefined, freeMax: undefined };
        built = synthesize(n, v, syms[n - 1], seed, spec, from, shape);
      }
      if (!built) break;
      from = built.attempt + 1;
      const items = Steering.measureAll(withCopies(n, built.text));
      const c = steering.cost(items) + (seenKeys.has(items[0].m.positionKey) ? 1e6 : 0);
      if (c < bestCost) {
        best = items;
        bestCost = c;
      }
    }
    if (!best)
      throw new Error(`layout ${n}: no design met its family rules for ${v.t} tiles in ${v.L} layers`);
    layouts[n - 1] = best[0].text;
    steering.add(best);
    addKeys(best);
  }
  // Copies and turned copies, in an order where each twin exists before its copy.
  let pending = [...derived.entries()];
  for (let pass = 0; pass < 5 && pending.length; pass++) {
    const next: typeof pending = [];
    for (const [to, { from, rel }] of pending) {
      if (!layouts[from - 1]) {
        next.push([to, { from, rel }]);
        continue;
      }
      layouts[to - 1] =
        special.get(to)?.text ??
        transformText(layouts[from - 1], rel, familyOf(to), new Rng(layoutSeed(seed, to)));
    }
    pending = next;
  }
  const unmet = [...new Set(constraints.filter((c) => c.sum < c.lo || c.sum > c.hi).map((c) => c.id))];
  return { layouts, planCost: cost, unmet };
}
