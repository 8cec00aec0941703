// The 9x9 layouts of the middle blocks, planned as a whole before any is built: which 144-tile
// layouts of each block are flat stacks of one figure, and the extents of every layout, drawn
// together so that the counts of extents stated for the blocks and for the stretch come out. A
// build reaches its planned extents exactly, as its bottom layer keeps the corners of its box.
import { type Fact, type Match, matches, scopeMembers } from "./facts-schema.ts";
import {
  type BlockBalance,
  bottomSymOf,
  type ClassRole,
  classKeeps,
  namedClasses,
  placeClasses,
  tieFreeKeeps,
} from "./figure-symmetry.ts";
import { familyOf, measure, resolveMeasure } from "./measures.ts";
import { mendInPairs } from "./paired-changes.ts";
import type { PlanValue } from "./planner.ts";
import { Rng } from "./prng.ts";
import type { Relation } from "./repeats.ts";
import { symOf } from "./symmetry-quota.ts";
import type { Mode, Sym } from "./synth.ts";
import { tieFreeFigure } from "./tie-free.ts";

/** The stretch whose 9x9 layouts are planned here. */
export const FIGURE_STRETCH: [number, number] = [1201, 2300];

export interface FigureBox {
  W: number;
  H: number;
  /** The share of the box's whole positions a layer may fill, where not the family's usual. */
  fill?: number;
}

export interface FigurePlan {
  profile?: number[];
  box?: FigureBox;
  /** The profile of identical layers, for a layout that is no flat stack. */
  avoid?: string;
  /** Positions every layer holds, one above the other. */
  keep?: [number, number][];
  /** The symmetry of a bottom layer that keeps more than its layout. */
  bottomSym?: Sym;
  role?: ClassRole;
  /** Upper layers (by z) whose relation to the layer below a statement names, with their mode. */
  modeAt?: [number, Mode][];
  /** A later layout stands on this one's bottom layer, whose size its own counts must allow. */
  plainBottom?: boolean;
  /** A complete list names the layout among those with no layer holding two tiles on one diagonal. */
  noTie?: boolean;
  /** A complete list of those layouts covers this one's stretch and leaves it out. */
  tied?: boolean;
}

export interface FigureInput {
  values: PlanValue[];
  syms: Sym[];
  derived: Map<number, { from: number; rel: Relation }>;
  copiesOf: Map<number, { to: number; rel: Relation }[]>;
  quoted: Map<number, string>;
  special: Map<number, { text?: string }>;
  fixedProfile: Map<number, number[]>;
}

const BOX_MEASURES = new Set([
  "xmax2",
  "ymax2",
  "xmin2",
  "ymin2",
  "width",
  "height",
  "extent",
  "aspect",
  "oddExtent",
  "spansFull",
]);
const COUNT_MEASURES = new Set(["tiles", "layers"]);
const STACK = [36, 36, 36, 36];
/** Steps of the search for the boxes, per layout or group of layouts that share a box. */
const BOX_ROUNDS_PER_UNIT = 6000;

/** What a box of greatest 2x `W` and greatest 2y `H` measures, with the layout's counts. */
function boxRecord(W: number, H: number, v: PlanValue): Record<string, unknown> {
  const width = (W + 2) / 2;
  const height = (H + 2) / 2;
  return {
    xmax2: W,
    ymax2: H,
    xmin2: 0,
    ymin2: 0,
    width,
    height,
    extent: `${width}x${height}`,
    aspect: width === height ? "square" : width > height ? "wider" : "taller",
    oddExtent: W % 2 === 1 || H % 2 === 1,
    spansFull: W === 16 && H === 16,
    tiles: v.t,
    layers: v.L,
  };
}

const holds = (where: Record<string, Match> | undefined, r: Record<string, unknown>) =>
  !where || Object.entries(where).every(([k, m]) => matches(r[resolveMeasure(k)], m));

const inStretch = (n: number) => n >= FIGURE_STRETCH[0] && n <= FIGURE_STRETCH[1] && familyOf(n) === "9x9";

/** The later layout of each stated pair, with the earlier one whose bottom layer it takes. */
export function sharedBottoms(
  facts: Fact[],
  isRepeat: (n: number) => boolean,
  within: (n: number) => boolean = inStretch,
): Map<number, number> {
  const out = new Map<number, number>();
  for (const f of facts) {
    const pair = f.scope?.layouts;
    if (f.op !== "sameBottom" || f.value !== true || pair?.length !== 2) continue;
    const [earlier, later] = [...pair].sort((a, b) => a - b);
    if (!within(earlier) || !within(later) || isRepeat(earlier) || isRepeat(later)) continue;
    out.set(later, earlier);
  }
  return out;
}

/** Every layout a statement pairs with another by their shared bottom layer. */
export function sharingBottoms(facts: Fact[]): Set<number> {
  const out = new Set<number>();
  for (const f of facts) if (f.op === "sameBottom") for (const n of f.scope?.layouts ?? []) out.add(n);
  return out;
}

/** Stacks of one figure per block, as many as each block's count of uniform 144-tile layouts. */
function planStacks(facts: Fact[], input: FigureInput, rng: Rng): Map<number, number[]> {
  const { values, derived, copiesOf, quoted, special, fixedProfile } = input;
  const out = new Map<number, number[]>();
  // A stack's bottom layer shared with another layout would make the two one stack.
  const sharing = sharingBottoms(facts);
  const uniformKnown = (n: number) => {
    const text = quoted.get(n) ?? special.get(n)?.text;
    if (text) {
      const m = measure(text);
      return m.tiles === 144 && m.uniform;
    }
    const p = fixedProfile.get(n);
    return Boolean(p?.every((x) => x === p[0]) && values[n - 1].t === 144);
  };
  for (const f of facts) {
    const block = f.scope?.block;
    if (f.op !== "count" || block === undefined || typeof f.value !== "number") continue;
    if (f.where?.tiles !== 144 || f.where?.uniform !== true || Object.keys(f.where).length !== 2) continue;
    const members = scopeMembers(f.scope, 6000, familyOf).filter(inStretch);
    if (!members.length) continue;
    const open = members.filter(
      (n) =>
        !quoted.has(n) &&
        !special.has(n) &&
        !derived.has(n) &&
        !copiesOf.has(n) &&
        !fixedProfile.has(n) &&
        !sharing.has(n) &&
        values[n - 1].t === 144 &&
        values[n - 1].L === STACK.length,
    );
    const want = f.value - members.filter(uniformKnown).length;
    for (const n of rng.shuffle(open).slice(0, Math.max(0, want))) out.set(n, STACK);
  }
  return out;
}

/**
 * The preview's farthest offsets stated for the stretch: the largest x offset is reached by a tile
 * at the field's right edge, the least y offset by one at its top edge, each on the layer that the
 * offset's excess names. Where both name one layer, a column of tiles at the top-right corner of a
 * layout with that many layers above its bottom reaches both.
 */
function planTower(
  facts: Fact[],
  input: FigureInput,
  stacks: Map<number, number[]>,
): { n: number; keep: [number, number][] } | undefined {
  const stated = (measureName: string, op: string) =>
    facts.find(
      (f) =>
        f.op === op &&
        f.measure === measureName &&
        typeof f.value === "number" &&
        scopeMembers(f.scope, 6000, familyOf).every(inStretch),
    )?.value as number | undefined;
  const xMax = stated("previewXMax", "max");
  const yMin = stated("previewYMin", "min");
  if (xMax === undefined || yMin === undefined) return undefined;
  const zx = Math.round(xMax - 10 - 7.14 * 8);
  const zy = Math.round(10 - yMin);
  if (zx !== zy || zx < 1) return undefined;
  const { values } = input;
  for (let n = FIGURE_STRETCH[0]; n <= FIGURE_STRETCH[1]; n++)
    if (values[n - 1].L === zx + 1 && values[n - 1].t >= 100 && isOpen(n, input, stacks))
      return { n, keep: [[16, 0]] };
  return undefined;
}

/** A layout of the stretch that nothing fixed, copied or planned so far shapes. */
function isOpen(n: number, input: FigureInput, stacks: Map<number, number[]>): boolean {
  const { derived, copiesOf, quoted, special, fixedProfile } = input;
  return (
    inStretch(n) &&
    !quoted.has(n) &&
    !special.has(n) &&
    !derived.has(n) &&
    !copiesOf.has(n) &&
    !fixedProfile.has(n) &&
    !stacks.has(n)
  );
}

/**
 * The least bottom layer stated for the ornaments of 144 tiles, which no doubled bottom under a
 * small top reaches: the first open five-layer ornament stacks four such layers under the rest.
 */
function planLowestBottom(
  facts: Fact[],
  input: FigureInput,
  stacks: Map<number, number[]>,
  tower: number | undefined,
): { n: number; profile: number[] } | undefined {
  const least = facts.find(
    (f) =>
      f.op === "min" &&
      resolveMeasure(f.measure ?? "") === "bottomLayer" &&
      f.where?.tiles === 144 &&
      f.where?.uniform === false &&
      typeof f.value === "number" &&
      scopeMembers(f.scope, 6000, familyOf).every(inStretch),
  )?.value as number | undefined;
  if (least === undefined || 144 - 4 * least <= 0 || 144 - 4 * least >= least) return undefined;
  const { values } = input;
  for (let n = FIGURE_STRETCH[0]; n <= FIGURE_STRETCH[1]; n++)
    if (values[n - 1].t === 144 && values[n - 1].L === 5 && n !== tower && isOpen(n, input, stacks))
      return { n, profile: [least, least, least, least, 144 - 4 * least] };
  return undefined;
}

interface Unit {
  /** The layouts that take this unit's box, and whether each takes it with x and y exchanged. */
  members: { n: number; swap: boolean }[];
  options: FigureBox[];
}

interface CountGoal {
  where?: Record<string, Match>;
  value: number;
  members: Set<number>;
}

/**
 * Extents for every layout of the stretch that is built here: each layout's complete lists and
 * own statements narrow its choices, then a local search brings the counts to their values.
 */
function planBoxes(
  facts: Fact[],
  input: FigureInput,
  stacks: Map<number, number[]>,
  tower: number | undefined,
  rng: Rng,
  keeps: (n: number, box: FigureBox) => boolean = () => true,
) {
  const { values, syms, derived, copiesOf, quoted, special, fixedProfile } = input;
  const boxFact = (f: Fact) => {
    const keys = Object.keys(f.where ?? {}).map(resolveMeasure);
    if (f.op === "each") return !f.where && BOX_MEASURES.has(resolveMeasure(f.measure ?? ""));
    return (
      (f.op === "count" || f.op === "list") &&
      keys.some((k) => BOX_MEASURES.has(k)) &&
      keys.every((k) => BOX_MEASURES.has(k) || COUNT_MEASURES.has(k))
    );
  };
  const relevant: { f: Fact; members: number[] }[] = [];
  for (const f of facts) {
    if (!boxFact(f)) continue;
    const members = scopeMembers(f.scope, 6000, familyOf);
    if (members.length && members.every(inStretch)) relevant.push({ f, members });
  }
  // Whether a box keeps a layout's own statements of extents: its complete lists and its values.
  const keepsOwn = (m: number, r: Record<string, unknown>) =>
    relevant.every(({ f, members: scope }) => {
      if (!scope.includes(m)) return true;
      if (f.op === "each") return matches(r[resolveMeasure(f.measure!)], f.value as Match);
      if (f.op === "list") return (f.value as number[]).includes(m) === holds(f.where, r);
      return true;
    });
  // A copy of a layout built before or after the stretch is counted as filling the field, as most
  // do. The builds of a twin built after it are drawn filling the field (choose-builds.ts), so a
  // copy whose own statements keep it off the field takes the largest square box of whole tiles
  // they allow instead, and its twin, built before or after the stretch, is built in that box.
  const copyBoxes = new Map<number, FigureBox>();
  const copyBox = (n: number): FigureBox => {
    for (const side of [16, 14, 12, 10, 8, 6, 4])
      if (keepsOwn(n, boxRecord(side, side, values[n - 1]))) return { W: side, H: side };
    return { W: 16, H: 16 };
  };
  // The texts known before the build count as they stand.
  const known = new Map<number, Record<string, unknown>>();
  for (let n = FIGURE_STRETCH[0]; n <= FIGURE_STRETCH[1]; n++) {
    if (!inStretch(n)) continue;
    const root = derived.get(n)?.from ?? n;
    const text = quoted.get(n) ?? special.get(n)?.text ?? quoted.get(root) ?? special.get(root)?.text;
    if (text) {
      const m = measure(text, n);
      known.set(n, boxRecord(m.xmax2, m.ymax2, values[n - 1]));
    } else if (!inStretch(root)) {
      const box = copyBox(n);
      known.set(n, boxRecord(box.W, box.H, values[n - 1]));
      if (box.W !== 16 || box.H !== 16) copyBoxes.set(n, box);
    }
  }
  // A layout built on another's bottom layer takes that layout's extents.
  const onBottom = sharedBottoms(facts, (n) => derived.has(n));
  const partnersOf = new Map<number, number[]>();
  for (const [later, earlier] of onBottom)
    partnersOf.set(earlier, [...(partnersOf.get(earlier) ?? []), later]);
  // A layout listed without ties needs a box whose diagonals leave room for its bottom layer.
  const tieFree = listedFor(facts, "noTie");
  const tieFreeRoom = new Map<string, boolean>();
  const roomWithoutTies = (size: number, sym: Sym, W: number, H: number) => {
    const key = `${size} ${sym} ${W} ${H}`;
    if (!tieFreeRoom.has(key))
      tieFreeRoom.set(key, tieFreeFigure([size], sym, { W, H }, new Rng(W * 17 + H)) !== null);
    return tieFreeRoom.get(key)!;
  };
  const units: Unit[] = [];
  for (let n = FIGURE_STRETCH[0]; n <= FIGURE_STRETCH[1]; n++) {
    if (!inStretch(n) || known.has(n) || derived.has(n) || special.has(n) || onBottom.has(n)) continue;
    const members = [
      { n, swap: false },
      ...(partnersOf.get(n) ?? []).map((m) => ({ n: m, swap: false })),
      ...(copiesOf.get(n) ?? [])
        .filter((c) => inStretch(c.to) && !known.has(c.to))
        .map((c) => ({ n: c.to, swap: c.rel === "transpose" })),
    ];
    const v = values[n - 1];
    const profile = fixedProfile.get(n) ?? stacks.get(n);
    // Room for the bottom layer: a build fills about four fifths of its box's whole positions,
    // and a figure that is no stack needs a bottom layer larger than its even share.
    // A layout whose own extent is stated is given that box however full it must fill it.
    const ownExtent = relevant.some(
      ({ f, members }) =>
        f.op === "each" && members.includes(n) && resolveMeasure(f.measure ?? "") === "extent",
    );
    const need = profile ? profile[0] : Math.ceil((v.t / v.L) * (ownExtent ? 1 : v.t === 144 ? 1.2 : 1.05));
    const options: FigureBox[] = [];
    for (let W = 4; W <= 16; W++)
      for (let H = 4; H <= 16; H++) {
        if ((syms[n - 1] === "d4" || syms[n - 1] === "tr") && W !== H) continue;
        if (n === tower && (W !== 16 || H !== 16)) continue;
        if (!keeps(n, { W, H })) continue;
        const room = Math.floor((Math.floor(W / 2) + 1) * (Math.floor(H / 2) + 1) * (ownExtent ? 1 : 0.8));
        if (room < need) continue;
        // A class that forces a tie is traded away once the boxes are drawn (figure-symmetry.ts).
        const tieFreeSym = tieFreeKeeps(syms[n - 1], { freeForm: false }) ? syms[n - 1] : "both";
        if (tieFree.has(n) && !roomWithoutTies(need, tieFreeSym, W, H)) continue;
        const fits = members.every(({ n: m, swap }) =>
          keepsOwn(m, swap ? boxRecord(H, W, values[m - 1]) : boxRecord(W, H, values[m - 1])),
        );
        if (fits) options.push(ownExtent ? { W, H, fill: 1 } : { W, H });
      }
    units.push({ members, options: options.length ? options : [{ W: 16, H: 16 }] });
  }
  const goals: CountGoal[] = relevant
    .filter(({ f }) => f.op === "count" && typeof f.value === "number")
    .map(({ f, members }) => ({ where: f.where, value: f.value as number, members: new Set(members) }));
  const fixedCount = goals.map((g) => {
    let c = 0;
    for (const [n, r] of known) if (g.members.has(n) && holds(g.where, r)) c++;
    return c;
  });
  // Which goals each unit's choice counts towards, for each of its options.
  const hits = units.map((u) =>
    u.options.map((b) => {
      const row: number[] = [];
      goals.forEach((g, i) => {
        for (const { n, swap } of u.members) {
          if (!g.members.has(n)) continue;
          const r = swap ? boxRecord(b.H, b.W, values[n - 1]) : boxRecord(b.W, b.H, values[n - 1]);
          if (holds(g.where, r)) row.push(i);
        }
      });
      return row;
    }),
  );
  const choice = units.map((u) => rng.int(u.options.length));
  const counts = fixedCount.slice();
  for (let u = 0; u < units.length; u++) for (const i of hits[u][choice[u]]) counts[i]++;
  const miss = (i: number, c: number) => Math.abs(c - goals[i].value);
  // How a unit's move would change each count it counts towards.
  const shifts = (u: number, to: number) => {
    const diff = new Map<number, number>();
    for (const i of hits[u][choice[u]]) diff.set(i, (diff.get(i) ?? 0) - 1);
    for (const i of hits[u][to]) diff.set(i, (diff.get(i) ?? 0) + 1);
    return diff;
  };
  const delta = (u: number, to: number) => {
    let d = 0;
    for (const [i, k] of shifts(u, to)) if (k) d += miss(i, counts[i] + k) - miss(i, counts[i]);
    return d;
  };
  const move = (u: number, to: number) => {
    for (const i of hits[u][choice[u]]) counts[i]--;
    for (const i of hits[u][to]) counts[i]++;
    choice[u] = to;
  };
  // Whether the move brings a count that stands off its goal nearer to it.
  const offNearer = (u: number, to: number) => {
    for (const [i, k] of shifts(u, to))
      if (counts[i] !== goals[i].value && miss(i, counts[i] + k) < miss(i, counts[i])) return true;
    return false;
  };
  // Long enough for the block counts of extents to come out exact alongside the stretch's.
  const rounds = BOX_ROUNDS_PER_UNIT * Math.max(1, units.length);
  for (let step = 0; step < rounds; step++) {
    const u = rng.int(units.length);
    if (units[u].options.length < 2) continue;
    const to = rng.int(units[u].options.length);
    if (to === choice[u]) continue;
    const d = delta(u, to);
    const heat = 0.6 * (1 - step / rounds);
    if (d <= 0 || rng.chance(Math.exp(-d / Math.max(heat, 1e-3)) * 0.1)) move(u, to);
  }
  mendInPairs(units.length, (u) => units[u].options.length, choice, delta, move, offNearer);
  const out = new Map<number, FigureBox>(copyBoxes);
  units.forEach((u, k) => {
    const b = u.options[choice[k]];
    for (const { n, swap } of u.members) out.set(n, swap ? { W: b.H, H: b.W } : b);
  });
  return out;
}

/**
 * The plan of every 9x9 layout of the stretch built here. Classes of symmetry are traded within
 * their blocks in `input.syms` itself, before the boxes are drawn, so that the build takes them.
 */
export function planFigures(facts: Fact[], input: FigureInput, seed: number): Map<number, FigurePlan> {
  const rng = new Rng(seed ^ 0x9f1e);
  const stacks = planStacks(facts, input, rng);
  const tower = planTower(facts, input, stacks);
  const lowest = planLowestBottom(facts, input, stacks, tower?.n);
  // Flat stacks are the stacks planned above and the layouts named as stacks; no other layout
  // of the stretch repeats one layer all the way up.
  const namedStacks = new Set<number>();
  for (const f of facts)
    if (f.op === "each" && resolveMeasure(f.measure ?? "") === "uniform" && f.value === true)
      for (const n of f.scope?.layouts ?? []) namedStacks.add(n);
  const { quoted, special, derived, copiesOf, fixedProfile } = input;
  const uniformProfile = (n: number) => fixedProfile.get(n)?.every((x, _, p) => x === p[0]) ?? false;
  const isStack = (n: number) => stacks.has(n) || namedStacks.has(n) || uniformProfile(n);
  const mirrored = sharedMirrors(facts, copiesOf);
  const tieFree = listedFor(facts, "noTie");
  const tiedIn = unlistedFor(facts, "noTie");
  const { freeForm } = namedClasses(facts);
  const laterOnShared = new Set(sharedBottoms(facts, (n) => derived.has(n)).keys());
  const planned: number[] = [];
  for (let n = FIGURE_STRETCH[0]; n <= FIGURE_STRETCH[1]; n++) if (inStretch(n)) planned.push(n);
  const roles = placeClasses(input.syms, {
    facts,
    planned: planned.filter((n) => !quoted.has(n) && !special.has(n) && !derived.has(n)),
    // A plain copy follows its twin's class; a mirrored or turned one asks for its own.
    movable: (n) =>
      n !== tower?.n && !copiesOf.get(n)?.some((c) => c.rel !== "same" && c.rel !== "reordered"),
    isStack,
    mirrored: (n) => mirrored.has(n),
    tieFree: (n) => tieFree.has(n),
    onShared: (n) => laterOnShared.has(n),
  });
  // A box keeps the class's centre lines where the layer sizes are known and odd.
  const keeps = (n: number, box: FigureBox) => {
    const role = roles.get(n);
    const profile = fixedProfile.get(n) ?? stacks.get(n);
    return !role || !profile || classKeeps(role, input.syms[n - 1], box, profile);
  };
  const boxes = planBoxes(facts, input, stacks, tower?.n, rng, keeps);
  const modesAt = statedModes(facts);
  const carriers = new Set(sharedBottoms(facts, (n) => derived.has(n)).values());
  const out = new Map<number, FigurePlan>();
  for (const [n, box] of boxes) {
    // A copy kept off the field has its twin, built outside the stretch, drawn in its box, on a
    // symmetric bottom layer unless the copy is listed among the layouts without one.
    const twin = derived.get(n);
    if (twin && !inStretch(twin.from) && familyOf(twin.from) === "9x9" && !derived.has(twin.from)) {
      const bottomSym = input.syms[twin.from - 1] === "none" && !freeForm.has(n) ? "both" : undefined;
      out.set(twin.from, { box: twin.rel === "transpose" ? { W: box.H, H: box.W } : box, bottomSym });
      continue;
    }
    const { t, L } = input.values[n - 1];
    const stack =
      stacks.has(n) || namedStacks.has(n) || input.fixedProfile.has(n) || n === lowest?.n || t % L !== 0;
    const avoid = stack ? undefined : new Array(L).fill(t / L).join(",");
    const keep = n === tower?.n ? tower.keep : undefined;
    const role = roles.get(n);
    const bottomSym = role && bottomSymOf(role, input.syms[n - 1]);
    const plainBottom = carriers.has(n) || undefined;
    out.set(n, {
      box,
      profile: stacks.get(n) ?? (n === lowest?.n ? lowest.profile : undefined),
      avoid,
      keep,
      bottomSym,
      role,
      modeAt: modesAt.get(n),
      plainBottom,
      noTie: tieFree.has(n) || undefined,
      tied: tiedIn.has(n) || undefined,
    });
  }
  return out;
}

/** The complete lists of the layouts meeting one condition alone, that a measure be true. */
function listsOf(facts: Fact[], measureName: string): Fact[] {
  return facts.filter((f) => {
    const keys = Object.keys(f.where ?? {});
    return (
      f.op === "list" &&
      !f.measure &&
      keys.length === 1 &&
      resolveMeasure(keys[0]) === measureName &&
      f.where?.[keys[0]] === true
    );
  });
}

/** The layouts such a list names. */
function listedFor(facts: Fact[], measureName: string): Set<number> {
  return new Set(listsOf(facts, measureName).flatMap((f) => f.value as number[]));
}

/** The layouts in the scope of such a list that it leaves out. */
function unlistedFor(facts: Fact[], measureName: string): Set<number> {
  const out = new Set<number>();
  for (const f of listsOf(facts, measureName)) {
    const listed = new Set(f.value as number[]);
    for (const n of scopeMembers(f.scope, 6000, familyOf)) if (!listed.has(n)) out.add(n);
  }
  return out;
}

// The builder's mode for a stated relation: an offset layer holds no straight tile, a mixed one
// both, a subset straight tiles only.
const RELATION_MODE: Record<string, Mode> = { O: "offset", M: "mixed", S: "inplace", I: "inplace" };

/** The modes of the upper layers whose relation to the layer below a layout's own statement gives. */
function statedModes(facts: Fact[]): Map<number, [number, Mode][]> {
  const out = new Map<number, [number, Mode][]>();
  for (const f of facts) {
    const z = /^rel(\d)$/.exec(resolveMeasure(f.measure ?? ""))?.[1];
    const mode = RELATION_MODE[String(f.value)];
    if (f.op !== "each" || !z || !mode) continue;
    for (const n of f.scope?.layouts ?? []) out.set(n, [...(out.get(n) ?? []), [Number(z), mode]]);
  }
  return out;
}

/** The block counts of classes, with the classes of the layouts not planned here. */
export function classBalance(facts: Fact[], input: FigureInput): BlockBalance {
  return { facts, fixedClass: (n) => fixedClass(n, input) };
}

/** The class of a fixed text, or of a copy after its twin's class, as the twin is planned. */
function fixedClass(n: number, input: FigureInput): Sym | undefined {
  const text = input.quoted.get(n) ?? input.special.get(n)?.text;
  if (text) return symOf(text);
  const copy = input.derived.get(n);
  if (!copy) return undefined;
  const twin = fixedClass(copy.from, input) ?? input.syms[copy.from - 1];
  if (copy.rel !== "transpose") return twin;
  return twin === "lr" ? "tb" : twin === "tb" ? "lr" : twin;
}

/** Layouts stated to share their bottom layer with a mirrored copy of their own. */
function sharedMirrors(facts: Fact[], copiesOf: FigureInput["copiesOf"]): Set<number> {
  const out = new Set<number>();
  for (const f of facts) {
    const pair = f.scope?.layouts;
    if (f.op !== "sameBottom" || f.value !== true || pair?.length !== 2) continue;
    for (const [a, b] of [pair, [...pair].reverse()])
      if (copiesOf.get(a)?.some((c) => c.to === b && c.rel === "mirrorLR")) out.add(a);
  }
  return out;
}
