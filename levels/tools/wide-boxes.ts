// Extents for the wide layouts of blocks 12 to 24, planned before the builds: the counts and
// complete lists the statements give for the sum of the least and greatest 2x, the least 2x and
// 2y, widths, heights, footprints and the standard box are met together by assigning each layout
// its box, and the builder then fills that box exactly.
import { type Fact, heldAnswers, type Match, meets, meetsHeld, scopeMembers } from "./facts-schema.ts";
import { familyOf, measure } from "./measures.ts";
import { changeInPairs } from "./paired-changes.ts";
import type { PlanValue } from "./planner.ts";
import type { Rng } from "./prng.ts";
import { midRanks, PlaceCorrelation, placeBounds } from "./wide-box-ranks.ts";

/** The stretch whose boxes are planned here. */
const STRETCH: [number, number] = [1101, 2400];

/** A wide layout of the stretch whose boxes are planned here. */
export const inWideStretch = (n: number) => n >= STRETCH[0] && n <= STRETCH[1] && familyOf(n) === "wide";

export interface WideBox {
  xmin: number;
  xmax: number;
  ymin: number;
  ymax: number;
}

/**
 * The measures of a layout that its box alone decides, and with its planned symmetry, whether it
 * is mirrored about the field's centre column and row themselves.
 */
function boxMeasures(b: WideBox, sym = "none"): Record<string, unknown> {
  // The annealing reads the same few thousand boxes millions of times: each is measured once.
  const key = ((b.xmin * 64 + b.xmax) * 64 + b.ymin) * 64 + b.ymax;
  let known = measuredBoxes.get(sym);
  if (!known) measuredBoxes.set(sym, (known = new Map()));
  let m = known.get(key);
  if (!m) known.set(key, (m = measureBox(b, sym)));
  return m;
}

const measuredBoxes = new Map<string, Map<number, Record<string, unknown>>>();

function measureBox(b: WideBox, sym: string): Record<string, unknown> {
  const width = (b.xmax - b.xmin + 2) / 2;
  const height = (b.ymax - b.ymin + 2) / 2;
  const acrossMirror = (sym === "both" || sym === "lr" || sym === "d4") && b.xmin + b.xmax === 34;
  const downMirror = (sym === "both" || sym === "tb" || sym === "d4") && b.ymin + b.ymax === 14;
  return {
    symCentreLR: acrossMirror,
    symCentreTB: downMirror,
    symCentreBoth: acrossMirror && downMirror,
    xmin2: b.xmin,
    xmax2: b.xmax,
    ymin2: b.ymin,
    ymax2: b.ymax,
    sumX2: b.xmin + b.xmax,
    sumY2: b.ymin + b.ymax,
    width,
    height,
    extent: `${width}x${height}`,
    inStandardBox: b.xmin >= 8 && b.xmax <= 26 && b.ymin >= 0 && b.ymax <= 14,
    fillsStandardBox: b.xmin === 8 && b.xmax === 26 && b.ymin === 0 && b.ymax === 14,
    // A built layout keeps its upper layers inside the bottom layer's box.
    bottomCentredX: b.xmin + b.xmax === 34,
    bottomCentredY: b.ymin + b.ymax === 14,
  };
}

const BOX_KEYS = new Set(Object.keys(boxMeasures({ xmin: 0, xmax: 2, ymin: 0, ymax: 2 })));

type Where = Record<string, Match>;

interface Quota {
  where: Where;
  lo: number;
  hi: number;
  /** A complete list: its layouts must match and no other may. */
  listed?: Set<number>;
  count: number;
  /** The quota's place among the stretch's quotas, by which measured boxes keep their answers. */
  index: number;
}

/** The statements on boxes alone whose layouts all lie in the stretch. */
function boxQuotas(facts: Fact[]): { quota: Quota; members: number[] }[] {
  const out: { quota: Quota; members: number[] }[] = [];
  for (const f of facts) {
    if (f.hard || f.scope?.layouts || !f.where || f.measure) continue;
    if (!Object.keys(f.where).every((k) => BOX_KEYS.has(k))) continue;
    const members = scopeMembers(f.scope, 6000, familyOf).filter((n) => familyOf(n) === "wide");
    if (!members.length || members.some((n) => n < STRETCH[0] || n > STRETCH[1])) continue;
    const v = f.value;
    if (f.op === "count" && typeof v === "number")
      out.push({ quota: { where: f.where, lo: v, hi: v, count: 0, index: out.length }, members });
    else if (f.op === "count" && v && typeof v === "object" && !Array.isArray(v)) {
      const r = v as { min?: number; max?: number };
      out.push({
        quota: { where: f.where, lo: r.min ?? 0, hi: r.max ?? 1e9, count: 0, index: out.length },
        members,
      });
    } else if (f.op === "list" && Array.isArray(v)) {
      const listed = new Set(v as number[]);
      out.push({
        quota: { where: f.where, lo: listed.size, hi: listed.size, listed, count: 0, index: out.length },
        members,
      });
    }
  }
  return out;
}

/** Greatest width or height a block's statements allow. */
/**
 * The narrowest and the lowest layout of the stretch with the least width and height: the
 * layout named takes that size, every other one more.
 */
function extremes(facts: Fact[]): { width: { n?: number; v?: number }; height: { n?: number; v?: number } } {
  const out = { width: {} as { n?: number; v?: number }, height: {} as { n?: number; v?: number } };
  const inStretch = (f: Fact) => f.scope?.range?.[0] === STRETCH[0] && f.scope?.range?.[1] === STRETCH[1];
  for (const f of facts) {
    if (!inStretch(f) || f.where || (f.measure !== "width" && f.measure !== "height")) continue;
    if (f.op === "argmin") out[f.measure].n = f.value as number;
    if (f.op === "min") out[f.measure].v = f.value as number;
  }
  return out;
}

function blockCaps(facts: Fact[]): Map<number, { width?: number; height?: number }> {
  const caps = new Map<number, { width?: number; height?: number }>();
  for (const f of facts)
    if (f.op === "max" && f.scope?.block && !f.where && (f.measure === "width" || f.measure === "height"))
      caps.set(f.scope.block, { ...caps.get(f.scope.block), [f.measure]: f.value as number });
  return caps;
}

export interface BoxInput {
  values: PlanValue[];
  /** Layouts whose text is fixed before the builds. */
  texts: Map<number, string>;
  /** Copies built from a twin: they share its box. */
  copiesOf: Map<number, { to: number }[]>;
  derived: Map<number, unknown>;
  /** Layouts whose statements move tiles after the build, so that their box is not theirs to plan. */
  moved: Set<number>;
  /** Least and greatest 2x that a layout's own statements give. */
  statedX: Map<number, { min?: number; max?: number }>;
  /** Greatest 2x the statements leave a layout that they do not place. */
  xcap: (n: number) => number;
  /** Layouts given a larger upper layer, which need more room than their counts alone. */
  roomy?: Set<number>;
  /** The symmetry planned for a layout. */
  symOf?: (n: number) => string;
}

/** Room a box leaves for the planned tiles, as the designs fill it. */
function fits(b: WideBox, v: PlanValue, margin = 1.1, fill = 0.8): boolean {
  const room = Math.floor(
    (Math.floor((b.xmax - b.xmin) / 2) + 1) * (Math.floor((b.ymax - b.ymin) / 2) + 1) * fill,
  );
  // Two layers of up to 72 tiles fill a box of 12 by 8 without the margin the taller stacks need;
  // a layer larger than the one below needs room for 1.75 times the mean layer. More leaves the
  // grown layouts only the largest boxes, which the counts of extents and centres then miss.
  const grows = margin > 1.1 && room * v.L < 1.75 * v.t;
  return Math.min(room, 72) * v.L >= v.t * (v.L <= 2 ? 1 : margin) && room >= 6 && !grows;
}

const area = (b: WideBox) => (b.xmax - b.xmin + 2) * (b.ymax - b.ymin + 2);

export function planWideBoxes(facts: Fact[], input: BoxInput, rng: Rng): Map<number, WideBox> {
  const { values, texts, copiesOf, derived, moved, statedX, xcap } = input;
  const marginOf = (n: number) => (input.roomy?.has(n) ? 1.5 : 1.1);
  // Layouts too large for any box at the usual fill (two full layers of a wide box) are planned
  // at a denser fill, so that their boxes count with the rest rather than fall anywhere.
  const dense = new Set<number>();
  const fitsOf = (b: WideBox, n: number) =>
    dense.has(n) ? fits(b, values[n - 1], 1, 0.95) : fits(b, values[n - 1], marginOf(n));
  const quotas = boxQuotas(facts);
  if (!quotas.length) return new Map();
  const caps = blockCaps(facts);
  const least2 = extremes(facts);
  const inStretch: number[] = [];
  for (let n = STRETCH[0]; n <= STRETCH[1]; n++) if (familyOf(n) === "wide") inStretch.push(n);
  const byLayout = new Map<number, Quota[]>();
  for (const { quota, members } of quotas)
    for (const n of members) byLayout.set(n, [...(byLayout.get(n) ?? []), quota]);
  // Layouts whose box is known already count as they stand; copies count with their twin.
  const open: number[] = [];
  for (const n of inStretch) {
    if (derived.has(n)) continue;
    // A fixed text counts as it stands, even where its tiles leave the bottom layer's box.
    if (texts.has(n)) {
      const m = measure(texts.get(n)!, n) as unknown as Record<string, unknown>;
      for (const { quota, members } of quotas)
        if (members.includes(n) && meets(quota.where, m)) quota.count++;
      continue;
    }
    if (!moved.has(n) && byLayout.has(n)) open.push(n);
  }
  const copyList = (n: number) => [n, ...(copiesOf.get(n) ?? []).map((c) => c.to)];
  const choices = (n: number): { x: [number, number][]; y: [number, number][] } => {
    const cap = caps.get(Math.ceil(n / 100)) ?? {};
    const allowed = (side: "width" | "height", size: number) => {
      const { n: least, v } = least2[side];
      if (least === undefined || v === undefined) return true;
      return least === n ? size === v : size > v;
    };
    const stated = statedX.get(n);
    const x: [number, number][] = [];
    for (let lo = 0; lo <= 30; lo++)
      for (let hi = lo + 2; hi <= 34; hi++) {
        if (hi === 33 || (hi - lo + 2) / 2 > (cap.width ?? 13)) continue;
        if (stated?.max === undefined && hi > xcap(n)) continue;
        if (stated?.min !== undefined && lo !== stated.min) continue;
        if (stated?.max !== undefined && hi !== stated.max) continue;
        if (!allowed("width", (hi - lo + 2) / 2)) continue;
        x.push([lo, hi]);
      }
    const y: [number, number][] = [];
    for (let lo = 0; lo <= 12; lo++)
      for (let hi = lo + 2; hi <= 14; hi++)
        if ((hi - lo + 2) / 2 <= (cap.height ?? 8) && allowed("height", (hi - lo + 2) / 2)) y.push([lo, hi]);
    return { x, y };
  };
  // A complete list on one side of the box alone narrows the choices of that side: a listed
  // layout takes only sides that match, any other layout only sides that do not.
  const X_KEYS = new Set(["xmin2", "xmax2", "sumX2", "width"]);
  const Y_KEYS = new Set(["ymin2", "ymax2", "sumY2", "height"]);
  // Whether one side of a box matches a list's condition, worked out once per list and side.
  const matchCache = new Map<Quota, Map<number, boolean>>();
  const matching = (q: Quota, side: "x" | "y", pair: [number, number]) => {
    let cache = matchCache.get(q);
    if (!cache) matchCache.set(q, (cache = new Map()));
    const k = pair[0] * 64 + pair[1];
    let hit = cache.get(k);
    if (hit === undefined) {
      hit = meets(
        q.where,
        boxMeasures(
          side === "x"
            ? { xmin: pair[0], xmax: pair[1], ymin: 0, ymax: 14 }
            : { xmin: 8, xmax: 26, ymin: pair[0], ymax: pair[1] },
        ),
      );
      cache.set(k, hit);
    }
    return hit;
  };
  const narrowed = (n: number) => {
    const menu = choices(n);
    for (const q of byLayout.get(n) ?? []) {
      if (!q.listed) continue;
      const keys = Object.keys(q.where);
      const want = q.listed.has(n);
      const side = keys.every((k) => X_KEYS.has(k)) ? "x" : keys.every((k) => Y_KEYS.has(k)) ? "y" : null;
      if (!side) continue;
      const probe = (pair: [number, number]) => matching(q, side, pair) === want;
      const kept = menu[side].filter(probe);
      if (kept.length) menu[side] = kept;
    }
    return menu;
  };
  const menus = new Map(open.map((n) => [n, narrowed(n)]));
  // Penalty of one quota at a count: a complete list weighs its misses far more.
  const miss = (q: Quota, count: number) => (count < q.lo ? q.lo - count : count > q.hi ? count - q.hi : 0);
  const boxes = new Map<number, WideBox>();
  const answersOf = heldAnswers(quotas.length);
  // The cost is kept up to date move by move: the misses of the quotas a layout counts in.
  let running = 0;
  for (const { quota } of quotas) if (!quota.listed) running += miss(quota, quota.count);
  // A copy keeps its twin's class; a layout that only shares its bottom layer, and so its box,
  // is mirrored about the centre lines in its own planned class.
  const classOf = (n: number, c: number) => input.symOf?.(derived.has(c) ? n : c);
  const apply = (n: number, b: WideBox, sign: number) => {
    for (const c of copyList(n)) {
      const m = boxMeasures(b, classOf(n, c));
      const held = answersOf(m);
      for (const q of byLayout.get(c) ?? []) {
        const meetsIt = meetsHeld(held, q.index, q.where, m);
        if (q.listed) running += 50 * sign * (meetsIt !== q.listed.has(c) ? 1 : 0);
        if (!meetsIt) continue;
        if (!q.listed) running -= miss(q, q.count);
        q.count += sign;
        if (!q.listed) running += miss(q, q.count);
      }
    }
  };
  // Widths and heights kept from running with the place in the block, by their ranks.
  const ranks = (["width", "height"] as const).map((side) => ({
    side,
    tracker: new PlaceCorrelation(placeBounds(facts, side, STRETCH)),
    rankOf: (v: number) => v,
  }));
  const track = (n: number, b: WideBox, sign: number) => {
    const m = boxMeasures(b);
    for (const c of copyList(n))
      for (const { side, tracker, rankOf } of ranks) tracker.add(c, rankOf(m[side] as number), sign);
  };
  const rerank = () => {
    for (const r of ranks) {
      r.rankOf = midRanks(
        [...boxes].flatMap(([n, b]) => copyList(n).map(() => boxMeasures(b)[r.side] as number)),
      );
      r.tracker.clear();
    }
    for (const [n, b] of boxes) track(n, b, 1);
  };
  const cost = () => running + ranks.reduce((a, { tracker }) => a + tracker.cost(), 0);
  // Start from the standard box where the tiles fit in it, else from the first box that fits.
  for (const n of open) {
    const v = values[n - 1];
    const menu = menus.get(n)!;
    const standard = { xmin: 8, xmax: 26, ymin: 0, ymax: 14 };
    const okStandard = menu.x.some(([a, b]) => a === 8 && b === 26) && fits(standard, v, marginOf(n));
    let b = okStandard ? standard : null;
    for (let k = 0; !b && k < 200; k++) {
      const [xa, xb] = rng.pick(menu.x);
      const [ya, yb] = rng.pick(menu.y);
      const c = { xmin: xa, xmax: xb, ymin: ya, ymax: yb };
      if (fits(c, v, marginOf(n))) b = c;
    }
    if (!b) {
      // The largest box the layout may take, when it fits, at the usual fill or a denser one.
      const x = menu.x.reduce((a, c) => (c[1] - c[0] > a[1] - a[0] ? c : a));
      const y = menu.y.reduce((a, c) => (c[1] - c[0] > a[1] - a[0] ? c : a));
      const largest = { xmin: x[0], xmax: x[1], ymin: y[0], ymax: y[1] };
      if (fits(largest, v, marginOf(n)) && area(largest) > 0) b = largest;
      else if (v.L === 2 && fits(largest, v, 1, 0.95) && area(largest) > 0) {
        dense.add(n);
        b = largest;
      }
    }
    if (!b) continue;
    boxes.set(n, b);
    apply(n, b, 1);
    track(n, b, 1);
  }
  const planned = [...boxes.keys()];
  if (!planned.length) return boxes;
  // A move keeps a side's span or its sum (its centre) now and then, so that a width and a
  // centre can each be put right without undoing the other.
  const byKey = (pairs: [number, number][], key: (p: [number, number]) => number) => {
    const out = new Map<number, [number, number][]>();
    for (const p of pairs) out.set(key(p), [...(out.get(key(p)) ?? []), p]);
    return out;
  };
  const span = (p: [number, number]) => p[1] - p[0];
  const sum = (p: [number, number]) => p[0] + p[1];
  const indexes = new Map(
    [...menus].map(([n, m]) => [
      n,
      {
        x: { span: byKey(m.x, span), sum: byKey(m.x, sum) },
        y: { span: byKey(m.y, span), sum: byKey(m.y, sum) },
      },
    ]),
  );
  const step = (
    pairs: [number, number][],
    index: { span: Map<number, [number, number][]>; sum: Map<number, [number, number][]> },
    pair: [number, number],
  ): [number, number] => {
    const u = rng.next();
    const kept =
      u < 0.35 ? (index.span.get(span(pair)) ?? []) : u < 0.7 ? (index.sum.get(sum(pair)) ?? []) : pairs;
    return rng.pick(kept.length ? kept : pairs);
  };
  rerank();
  let current = cost();
  // Long enough that the counts and lists of extents come out together more often than not.
  const rounds = 1_600_000;
  for (let i = 0; i < rounds && current > 0; i++) {
    if (i > 0 && i % 25_000 === 0) {
      rerank();
      current = cost();
    }
    const temperature = 1.5 * (1 - i / rounds) + 0.02;
    const n = rng.pick(planned);
    const old = boxes.get(n)!;
    const menu = menus.get(n)!;
    const next = { ...old };
    const index = indexes.get(n)!;
    if (rng.chance(0.5)) [next.xmin, next.xmax] = step(menu.x, index.x, [old.xmin, old.xmax]);
    else [next.ymin, next.ymax] = step(menu.y, index.y, [old.ymin, old.ymax]);
    if (!fitsOf(next, n)) continue;
    apply(n, old, -1);
    apply(n, next, 1);
    track(n, old, -1);
    track(n, next, 1);
    const c = cost();
    if (c <= current || rng.next() < Math.exp((current - c) / temperature)) {
      boxes.set(n, next);
      current = c;
    } else {
      apply(n, next, -1);
      apply(n, old, 1);
      track(n, next, -1);
      track(n, old, 1);
    }
  }
  settleBoxesInPairs(planned, boxes, { indexes, fitsOf, apply, track, cost }, rng, current);
  return boxes;
}

/**
 * Tries of moving two layouts' boxes together. The walk can end with a centring count one off
 * and another one off the other way, where a layout moved onto the centre needs another moved
 * off it: each move alone breaks a count the other keeps.
 */
const PAIR_TRIES = 100;

/** Each try moves one side of a box, keeping its span or its centre, then the best such move of any other. */
export function settleBoxesInPairs(
  planned: number[],
  boxes: Map<number, WideBox>,
  plan: {
    indexes: Map<number, Record<"x" | "y", Record<"span" | "sum", Map<number, [number, number][]>>>>;
    fitsOf: (b: WideBox, n: number) => boolean;
    apply: (n: number, b: WideBox, sign: number) => void;
    track: (n: number, b: WideBox, sign: number) => void;
    cost: () => number;
  },
  rng: Rng,
  current: number,
): void {
  const { indexes, fitsOf, apply, track, cost } = plan;
  const moveTo = (n: number, b: WideBox) => {
    const old = boxes.get(n)!;
    apply(n, old, -1);
    apply(n, b, 1);
    track(n, old, -1);
    track(n, b, 1);
    boxes.set(n, b);
  };
  const moves = (n: number): WideBox[] => {
    const b = boxes.get(n)!;
    const { x, y } = indexes.get(n)!;
    const out: WideBox[] = [];
    for (const [xmin, xmax] of [
      ...(x.span.get(b.xmax - b.xmin) ?? []),
      ...(x.sum.get(b.xmin + b.xmax) ?? []),
    ])
      if (xmin !== b.xmin || xmax !== b.xmax) out.push({ ...b, xmin, xmax });
    for (const [ymin, ymax] of [
      ...(y.span.get(b.ymax - b.ymin) ?? []),
      ...(y.sum.get(b.ymin + b.ymax) ?? []),
    ])
      if (ymin !== b.ymin || ymax !== b.ymax) out.push({ ...b, ymin, ymax });
    return out.filter((c) => fitsOf(c, n));
  };
  changeInPairs(
    planned,
    { options: moves, get: (n) => boxes.get(n)!, put: moveTo, cost },
    rng,
    current,
    PAIR_TRIES,
  );
}
