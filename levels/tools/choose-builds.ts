// Stage 6 of the build: every layout that is no copy built several ways, in order, each keeping
// the build that brings the library-wide statements closest to their targets. The builds are
// drawn from the plan alone, ahead in worker threads where there are any; the choice among them
// reads the layouts chosen before.

import { blockClassLedger, classesOpen, lostSymmetry, SYMMETRIC_FALLBACKS } from "./build-classes.ts";
import type { Built, Offer } from "./builds.ts";
import { CandidatePool, drawTask } from "./candidate-pool.ts";
import {
  type CandidateContext,
  type CandidatePlan,
  drawCandidates,
  fixedTextOf,
  layoutDesign,
  MOVABLE_CLASSES,
  openLayout,
  withCopies,
} from "./candidates.ts";
import { canonicalLayoutKey } from "./checker-ops.ts";
import { ClassLedger } from "./class-ledger.ts";
import type { Special } from "./designs.ts";
import type { Fact } from "./facts-schema.ts";
import { FIGURE_STRETCH, sharedBottoms } from "./figure-plan.ts";
import { FreeExtremes } from "./free-extremes.ts";
import { bottomStaysLargest, type Shapes } from "./layout-shapes.ts";
import { familyOf, type Measures, measure } from "./measures.ts";
import { OwnStatements } from "./own-statements.ts";
import type { PlanValue } from "./planner.ts";
import type { Relation } from "./repeats.ts";
import { designOnBottom } from "./shared-bottoms.ts";
import { Steering, steeringTargets } from "./steer.ts";
import { builtClass, inPlannedClass, keepsLessSymmetry, symOfMeasures } from "./symmetry-quota.ts";
import type { Sym } from "./synth.ts";
import { synthesize } from "./synthesize.ts";
import { WholeAim } from "./whole-aim.ts";
import { inWideStretch } from "./wide-boxes.ts";

const CANDIDATES = 14;
/**
 * The draws of the builds of the layouts no statement, design or twin names: the file depends on
 * them a few statements either way, so they are those of the draws tried, when the file was last
 * written, whose file met the most statements.
 */
const DRAW_SALT = 41;
/**
 * A build contradicting one of its layout's own statements comes after the builds that do not,
 * but before one that loses its planned class, which several counts read.
 */
const OWN_STATEMENT_COST = 1e3;
/**
 * A build off its layout's planned relief comes after those on it, since the plan counts every
 * planned relief as built; a contradicted own statement still weighs more.
 */
const RELIEF_COST = 100;
/** The last layout of the stretch whose planned figures settle their classes by block. */
const CLASSES_SETTLED_UP_TO = 2400;
/** The stretch none of whose bottom shapes is shared with a layout of the other family. */
const OWN_BOTTOM_SHAPES: [number, number] = [1101, 2400];

/**
 * Whether a build that keeps its planned symmetry gains more by chance where nothing settles the
 * classes again: such a build would move its layout from one class count to another. Only the
 * 9x9 figures of the planned stretch trade classes among themselves; a wide layout there is
 * counted in its stretch's kinds, and its box centred for the counts of layouts mirrored about
 * the field's centre lines, by the class it was planned in.
 */
export function gainsClass(n: number, planned: Sym, m: Measures): boolean {
  return (n > CLASSES_SETTLED_UP_TO || familyOf(n) === "wide") && !inPlannedClass(planned, m);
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
  /** Leaves the builds as chosen one after another, without trading them afterwards. */
  exchange?: boolean;
  /** Stops after planning the counts; for tuning the planner. */
  planOnly?: boolean;
  /** Walks of the trading after the build; the one that meets the most statements is kept. */
  walks?: number;
  /** Mixed into the seed for the builds of the layouts nothing names; the plan and the rest keep the seed. */
  drawSalt?: number;
  /** The first walk's draws, counted from the seed. */
  walkFrom?: number;
  /** Mixed into the draws of each walk's rounds of moves; the trades before them keep theirs. */
  moveSalt?: number;
  /** Worker threads that draw the candidate builds ahead of the choice; none draws them in line. */
  workers?: number;
}

export interface FixedLayouts {
  quoted: Map<number, string>;
  special: Map<number, Special>;
  /** Counts known before the plan. */
  pinned: Map<number, PlanValue>;
  /** Layer sizes a statement names for a layout. */
  fixedProfile: Map<number, number[]>;
}

export type Derived = Map<number, { from: number; rel: Relation }>;

export interface BuildStage {
  facts: Fact[];
  options: BuildOptions;
  seed: number;
  fixed: FixedLayouts;
  derived: Derived;
  copiesOf: Map<number, { to: number; rel: Relation }[]>;
  values: PlanValue[];
  syms: Sym[];
  shapes: Shapes;
}

/** How many layouts were drawn ahead in worker threads, and how many of them again in line. */
export interface Drawing {
  ahead: number;
  /** Drawn ahead in a symmetry the class ledger then moved the layout out of. */
  redrawn: number;
}

/**
 * Stage 6: builds every layout that is no copy several ways and keeps the build that brings the
 * library-wide statements closest to their targets. A layout no design reaches is reported and
 * left empty rather than stopping the whole build.
 */
export function synthesizeAll(
  stage: BuildStage,
  layouts: string[],
  failed: string[],
  rows: Built[],
  offers: Map<number, Offer>,
  tried?: Map<number, string[]>,
): Drawing {
  const { facts, options, seed, fixed, derived, copiesOf, values, syms, shapes } = stage;
  const { quoted, special, fixedProfile } = fixed;
  const { growing } = shapes;
  const shapeList = Array.from({ length: 6000 }, (_, i) => shapes.shapeOf(i + 1));
  const wanted = (n: number) => !options.only || options.only.has(n);
  const steering = new Steering(steeringTargets(facts, measure("00,20")));
  const own = new OwnStatements(facts, measure("00,20"));
  const classOpen = classesOpen(facts);
  const seenKeys = new Set<string>();
  // Bottom layers of the 9x9 layouts already in the file: a planned figure whose bottom layer
  // repeats one by chance shares it with a layout that no statement pairs it with.
  const seenBottoms = new Set<string>();
  // Layouts already in the file, up to a move and the symmetries of the square: a build that
  // repeats one by chance, in any of the ways repeats are counted, is taken last.
  // Bottom shapes of the stretch whose bottom shapes stay within one family, by family: a later
  // build with the other family's bottom shape would share one across them.
  const stretchBottoms = { "9x9": new Set<string>(), wide: new Set<string>() };
  const extremes = new FreeExtremes(facts);
  const addKeys = (items: { n: number; text: string; m: Measures }[]) => {
    for (const item of items) rows[item.n - 1] = item;
    for (const { n, text, m } of items) {
      seenKeys.add(canonicalLayoutKey(text));
      if (familyOf(n) === "9x9") seenBottoms.add(m.bottomKey);
      if (n >= OWN_BOTTOM_SHAPES[0] && n <= OWN_BOTTOM_SHAPES[1])
        stretchBottoms[familyOf(n)].add(m.bottomShapeKey);
    }
    extremes.add(items);
    wholeAim.add(items);
  };
  // A twin built after the planned figures whose copy stands among them: the plan counts the
  // copy as filling the field, as most layouts do, so the twin is built filling it.
  const fillsForCopy = new Set(
    [...derived]
      .filter(
        ([to, { from }]) => from > FIGURE_STRETCH[1] && to >= FIGURE_STRETCH[0] && to <= FIGURE_STRETCH[1],
      )
      .filter(([to]) => familyOf(to) === "9x9")
      .map(([, { from }]) => from),
  );
  const leavesField = (n: number, m: Measures) => fillsForCopy.has(n) && (m.xmax2 !== 16 || m.ymax2 !== 16);
  const crossesFamilies = (n: number, m: Measures) =>
    n > OWN_BOTTOM_SHAPES[1] && stretchBottoms[familyOf(n) === "9x9" ? "wide" : "9x9"].has(m.bottomShapeKey);
  const bottomOf = new Map([
    ...sharedBottoms(facts, (n) => derived.has(n)),
    ...sharedBottoms(facts, (n) => derived.has(n), inWideStretch),
  ]);
  // A bottom layer a later layout is built on leaves that layout room for its planned counts:
  // layers no larger than it, not all of its size (they would fill a profile named elsewhere).
  const sharersOf = new Map<number, number[]>();
  for (const [later, earlier] of bottomOf) sharersOf.set(earlier, [...(sharersOf.get(earlier) ?? []), later]);
  // Nor may it give a later layout of three layers a doubled bottom whose top a complete list keeps
  // for other layouts: its builds would all take that profile, and none could keep its symmetry.
  const starves = (n: number, bottom: number) =>
    (sharersOf.get(n) ?? []).some((m) => {
      const { t, L } = values[m - 1];
      const doubled = `${bottom},${bottom},${t - 2 * bottom}`;
      return bottom * L <= t || (L === 3 && shapeList[m - 1].avoid?.has(doubled));
    });
  const order: number[] = [];
  for (let n = 1; n <= 6000; n++) if (!derived.has(n)) order.push(n);
  const keepsBottom = bottomStaysLargest(facts);
  // The layouts whose builds no statement, design or twin names draw from the salted seed.
  const named = new Set(
    facts.flatMap((f) => [
      ...(f.scope?.layouts ?? []),
      ...(f.op === "list" && Array.isArray(f.value) ? (f.value as number[]) : []),
    ]),
  );
  const salted = new Set(
    order.filter(
      (n) =>
        !named.has(n) &&
        !quoted.has(n) &&
        !special.has(n) &&
        !fixedProfile.has(n) &&
        !growing.has(n) &&
        !copiesOf.has(n) &&
        !bottomOf.has(n) &&
        !sharersOf.has(n) &&
        !shapeList[n - 1].count &&
        !shapeList[n - 1].coveredAbove,
    ),
  );
  const plan: CandidatePlan = {
    seed,
    drawSalt: options.drawSalt ?? DRAW_SALT,
    salted,
    tries: options.candidates ?? CANDIDATES,
    values,
    derived,
    copiesOf,
    quoted,
    fixedProfile,
    shapes: shapeList,
    growing,
    bottomOf,
    keepsBottom: new Set([...growing].filter(keepsBottom)),
  };
  const ctx: CandidateContext = { ...plan, special };
  const fixedText = (n: number) => fixedTextOf(ctx, n);
  const open = (n: number) => openLayout(ctx, n);
  const givenText = (n: number) =>
    fixedText(n) ?? (options.given && !wanted(n) ? options.given[n - 1] : undefined);
  const skipped = (n: number) =>
    options.only && !options.given && !wanted(n) && !(copiesOf.get(n) ?? []).some((c) => wanted(c.to));
  // Layouts on a shared bottom layer wait for the layout they share it with, so they are drawn here.
  const ahead = order.filter((n) => givenText(n) === undefined && !skipped(n) && !bottomOf.has(n));
  let next = 0;
  const pool =
    options.workers && ahead.length
      ? new CandidatePool(
          plan,
          options.workers,
          () => (next < ahead.length ? { n: ahead[next], sym: syms[ahead[next++] - 1] } : undefined),
          (task) => drawTask(ctx, task),
        )
      : undefined;
  const ledger = new ClassLedger({ syms, derived, fixedText, movable: open });
  const blockLedger = blockClassLedger(
    facts,
    stage,
    fixedText,
    (n) => special.has(n) || fixedProfile.has(n) || growing.has(n) || bottomOf.has(n) || sharersOf.has(n),
  );
  const wholeAim = new WholeAim(facts, open);
  const settle = (items: { n: number; m: Measures }[]) => {
    for (const item of items) {
      ledger.record(item.n, builtClass(item.m));
      blockLedger.record(item.n, builtClass(item.m));
    }
  };
  for (const n of order) {
    const given = givenText(n);
    if (given !== undefined) {
      layouts[n - 1] = given;
      const items = withCopies(ctx, n, given);
      steering.add(items);
      addKeys(items);
      settle(items);
      continue;
    }
    if (skipped(n)) continue;
    ledger.classFor(n);
    blockLedger.classFor(n);
    const sym = syms[n - 1];
    const onto = bottomOf.get(n);
    const design = layoutDesign(ctx, n, sym);
    const baseText = onto && !design.sp && !design.profile ? layouts[onto - 1] : "";
    // A layout built on another's bottom layer is built on it in whatever class it is tried in.
    const onBottom = (s: Sym): Special => ({ design: (r) => designOnBottom(design.v, s, baseText, r) });
    if (baseText) design.spec = onBottom(sym);
    const drawn = baseText ? undefined : pool?.take(n, sym);
    if (drawn) {
      design.shape = drawn.shape;
      if (drawn.gaveUp) design.spec = design.sp;
    }
    const candidates = drawn?.candidates ?? drawCandidates(ctx, n, sym, design);
    const { v, profile, shape } = design;
    let best: Built[] | null = null;
    let bestCost = Number.POSITIVE_INFINITY;
    // The builds free of every penalty, for the exchange once all layouts exist.
    const clean: Built[][] = [];
    const onRelief: Built[][] = [];
    for (const { items, unordered } of candidates) {
      // A layout planned as a whole keeps its planned symmetry where a build can, and all eight
      // symmetries where fewer were planned count as a class of their own.
      const builtSym = symOfMeasures(items[0].m);
      const offPlan =
        ((shape.box !== undefined || shape.ymin !== undefined) && builtSym !== sym) ||
        (builtSym === "d4" && sym !== "d4") ||
        keepsLessSymmetry(sym, items[0].m) ||
        gainsClass(n, sym, items[0].m);
      const sharesBottom =
        (shape.box !== undefined && !baseText && seenBottoms.has(items[0].m.bottomKey)) ||
        crossesFamilies(n, items[0].m) ||
        leavesField(n, items[0].m);
      // The fewest and most playable tiles of a size are aimed at in the open stretch alone.
      const towardsExtremes = n >= MOVABLE_CLASSES[0] && n <= MOVABLE_CLASSES[1] ? extremes.cost(items) : 0;
      const repeated = seenKeys.has(canonicalLayoutKey(items[0].text));
      const starved = starves(n, items[0].m.bottomLayer);
      const penalised = repeated || unordered || offPlan || sharesBottom || starved;
      const contradicted = items.reduce((count, item) => count + own.misses(item.n, item.m), 0);
      // A build off its planned relief is taken the nearer it stands to it, layer by layer.
      const offRelief = shape.relations !== undefined && items[0].m.relations !== shape.relations;
      const reliefMisses = offRelief ? reliefDistance(items[0].m.relations, shape.relations!) : 0;
      const c =
        steering.cost(items) +
        towardsExtremes +
        wholeAim.cost(items) +
        (repeated ? 1e6 : 0) +
        (unordered ? 1e6 : 0) +
        (offPlan ? 1e4 : 0) +
        (sharesBottom ? 1e4 : 0) +
        (starved ? 1e4 : 0) +
        OWN_STATEMENT_COST * contradicted +
        RELIEF_COST * reliefMisses;
      if (!penalised) clean.push(items);
      if (!penalised && !offRelief) onRelief.push(items);
      if (tried) tried.set(n, [...(tried.get(n) ?? []), items[0].text]);
      if (c < bestCost) {
        best = items;
        bestCost = c;
      }
    }
    // A build on its planned relief trades only for another on it, so that the trades leave the
    // planned relations as the plan counts them.
    if (best && onRelief.includes(best)) clean.splice(0, clean.length, ...onRelief);
    const tradable =
      best &&
      clean.length > 1 &&
      clean.includes(best) &&
      !sharersOf.has(n) &&
      !(copiesOf.get(n) ?? []).some((c) => copiesOf.has(c.to));
    if (tradable && best) offers.set(n, { options: clean, chosen: clean.indexOf(best) });
    const avoided = plan.shapes[n - 1].avoid;
    if (best && lostSymmetry(sym, best[0].m)) {
      // A planned symmetry the builds could not keep gives way to another symmetry before none,
      // and a planned profile, which one count reads, to the symmetry, which several counts read.
      const fallbacks = [sym, ...SYMMETRIC_FALLBACKS[sym]].map((other) => ({ other, drawn: shape }));
      if (shape.profile && !profile)
        fallbacks.push(...fallbacks.map(({ other }) => ({ other, drawn: { ...shape, profile: undefined } })));
      for (const { other, drawn } of fallbacks) {
        if (other === sym && design.keep.sym === other && drawn === shape) continue;
        if (other !== sym && !classOpen(n, other)) continue;
        design.keep.sym = other;
        const built = synthesize(n, v, other, seed, baseText ? onBottom(other) : design.spec, 0, drawn);
        if (!built) continue;
        const items = withCopies(ctx, n, built.text);
        if (!items[0].m.symmetric || (profile && items[0].m.profile !== profile.join(","))) continue;
        // Nor may it take a profile that a complete list keeps for other layouts.
        if (avoided?.has(items[0].m.profile)) continue;
        // A build that comes out with all eight symmetries by chance would count as a class of its own.
        if (symOfMeasures(items[0].m) === "d4" && sym !== "d4") continue;
        best = items;
        offers.delete(n);
        break;
      }
    }
    if (!best) {
      // The layout's own statements cannot all be met at its planned counts: it is built in its
      // family's rules alone, and the miss is reported.
      failed.push(`layout ${n}: no design met its own statements for ${v.t} tiles in ${v.L} layers`);
      // A planned wide box given up keeps its greatest 2x: the builder may place the figure
      // anywhere short of it.
      const capped =
        shape.ymin !== undefined
          ? { count: shape.count, mayLeaveBox: shape.mayLeaveBox, xcap: shape.xcap, reach: false }
          : undefined;
      const plain =
        (capped && synthesize(n, v, sym, seed, design.sp, 0, capped)) ||
        synthesize(n, v, sym, seed, design.sp);
      if (!plain) {
        failed.push(`layout ${n}: no design met its family rules`);
        continue;
      }
      best = withCopies(ctx, n, plain.text);
    }
    layouts[n - 1] = best[0].text;
    steering.add(best);
    addKeys(best);
    settle(best);
  }
  pool?.close();
  return { ahead: pool ? ahead.length : 0, redrawn: pool?.redrawn ?? 0 };
}

/** Layers whose relation to the layer below differs between two reliefs, at least one. */
function reliefDistance(built: string, planned: string): number {
  let misses = Math.abs(built.length - planned.length);
  for (let z = 0; z < Math.min(built.length, planned.length); z++) if (built[z] !== planned[z]) misses++;
  return Math.max(1, misses);
}
