// The builds tried for one layout. They depend on the plan alone, never on the layouts built
// before, so they can be drawn ahead of the choice among them, in worker threads.

import type { Built } from "./builds.ts";
import { makeDesign, type Special } from "./designs.ts";
import { growthProfile } from "./grown-layers.ts";
import { familyOf, measure } from "./measures.ts";
import type { PlanValue } from "./planner.ts";
import { layoutSeed, Rng } from "./prng.ts";
import { type Relation, transformText } from "./repeats.ts";
import type { Sym } from "./synth.ts";
import { type Shape, synthesize } from "./synthesize.ts";
import { wholeSpec } from "./whole-designs.ts";

/** The stretch whose layouts no statement counts by class, so that their class may move. */
export const MOVABLE_CLASSES: [number, number] = [2401, 5870];
/** Builds on whole positions only among the candidates of an open layout. */
const WHOLE_BUILDS = 1;

export type Copies = Map<number, { to: number; rel: Relation }[]>;

/** What every build of the file reads of the plan; all of it can be copied to a worker. */
export interface CandidatePlan {
  seed: number;
  /** Mixed into the seed for the builds of the layouts in `salted` alone. */
  drawSalt: number;
  /** Layouts no statement names, with no design, copy or shared bottom layer of their own. */
  salted: Set<number>;
  tries: number;
  values: PlanValue[];
  /** Twins written from another layout, by the later layout's number. */
  derived: Map<number, { from: number; rel: Relation }>;
  copiesOf: Copies;
  quoted: Map<number, string>;
  fixedProfile: Map<number, number[]>;
  /** Each layout's own shape, by number less one. */
  shapes: Shape[];
  growing: Set<number>;
  /** The earlier layout whose bottom layer a layout is built on. */
  bottomOf: Map<number, number>;
  /** Layouts whose bottom layer stays the largest when an upper one grows. */
  keepsBottom: Set<number>;
}

/** The plan with the hand-written designs, which hold functions and are made where they are used. */
export interface CandidateContext extends CandidatePlan {
  special: Map<number, Special>;
}

/** A layout's hand-written form, unless it only stands at counts the plan has not given it. */
export function plannedSpecial(
  special: Map<number, Special>,
  values: PlanValue[],
  n: number,
): Special | undefined {
  const sp = special.get(n);
  if (!sp?.ifPlanned || !sp.text) return sp;
  const m = measure(sp.text);
  return m.tiles === values[n - 1]?.t && m.layers === values[n - 1]?.L ? sp : undefined;
}

export function fixedTextOf(ctx: CandidateContext, n: number): string | undefined {
  return ctx.quoted.get(n) ?? plannedSpecial(ctx.special, ctx.values, n)?.text;
}

/**
 * A layout of the open stretch, no copy and with none, with no text, planned box, profile or
 * shared bottom.
 */
export function openLayout(ctx: CandidateContext, n: number): boolean {
  if (n < MOVABLE_CLASSES[0] || n > MOVABLE_CLASSES[1] || ctx.derived.has(n) || ctx.copiesOf.has(n))
    return false;
  if (fixedTextOf(ctx, n)) return false;
  const shape = ctx.shapes[n - 1];
  return (
    !shape.count &&
    shape.box === undefined &&
    shape.ymin === undefined &&
    shape.profile === undefined &&
    !ctx.fixedProfile.has(n) &&
    !ctx.growing.has(n) &&
    !ctx.bottomOf.has(n) &&
    !ctx.special.has(n)
  );
}

/** A layout's build with the copies written from it. */
export function withCopies(ctx: CandidateContext, n: number, text: string): Built[] {
  return [
    { n, text },
    ...(ctx.copiesOf.get(n) ?? []).map(({ to, rel }) => ({
      n: to,
      text:
        ctx.special.get(to)?.text ??
        transformText(text, rel, familyOf(to), new Rng(layoutSeed(ctx.seed, to))),
    })),
  ].map(({ n, text }) => ({ n, text, m: measure(text, n) }));
}

/** How a layout is built: its counts, its hand-written or planned design, and what it keeps. */
export interface LayoutDesign {
  v: PlanValue;
  /** The hand-written design the plan leaves the layout. */
  sp?: Special;
  /** Layer sizes a statement names, or a grown upper layer's. */
  profile?: number[];
  grown: boolean;
  /** The symmetry a design for a profile keeps; a build that loses its symmetry tries others. */
  keep: { sym: Sym };
  spec?: Special;
  shape: Shape;
}

/** A layout's design from the plan; one built on another's bottom layer gets its design from there. */
export function layoutDesign(ctx: CandidateContext, n: number, sym: Sym): LayoutDesign {
  const { seed, values, fixedProfile, special, growing, shapes } = ctx;
  const v = values[n - 1];
  const named = fixedProfile.get(n);
  const sp = plannedSpecial(special, values, n);
  const shape = shapes[n - 1];
  // A layout named for a larger upper layer keeps its planned symmetry; a named profile none.
  const grown =
    !named && !sp && growing.has(n)
      ? growthProfile(v, new Rng(layoutSeed(seed, n, 991)), ctx.keepsBottom.has(n), shape.grownPairs)
      : null;
  const profile = named ?? grown ?? undefined;
  // A planned box, of either family, keeps the planned symmetry with a named profile.
  const planned = shape.box !== undefined || shape.ymin !== undefined;
  const keep = { sym: named && !planned ? ("none" as Sym) : sym };
  const spec: Special | undefined =
    profile && !sp ? { design: (r) => profileDesign(n, v, profile, keep.sym, shape, r) } : sp;
  return { v, sp, profile, grown: grown !== null, keep, spec, shape };
}

function profileDesign(n: number, v: PlanValue, profile: number[], keepSym: Sym, shape: Shape, r: Rng) {
  const base =
    familyOf(n) === "9x9"
      ? makeDesign(v, keepSym, r, { family: "9x9", box: shape.box })
      : makeDesign(v, keepSym, r, { family: "wide", xcap: shape.xcap, reach: shape.reach });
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
  // A planned box holds the grown layers as well.
  const box =
    wide && shape.ymin !== undefined && shape.ymax !== undefined && shape.xmin !== undefined
      ? { W: shape.xcap - shape.xmin, dx: shape.xmin, H: shape.ymax - shape.ymin, dy: shape.ymin }
      : null;
  return {
    ...d,
    sym: keepSym,
    profile,
    W: box?.W ?? (wide ? grownWidth(d.W, shape) : (shape.box?.W ?? 16)),
    dx: box?.dx ?? (wide ? Math.min(d.dx, 5, shape.xcap - grownWidth(d.W, shape)) : 0),
    H: box?.H ?? (wide ? 14 : (shape.box?.H ?? 16)),
    dy: box?.dy ?? 0,
    modes: growth ? profile.slice(1).map((p, z) => (p > profile[z] ? "widen" : "inplace")) : d.modes,
    halfStep: growth ? 0.6 : d.halfStep,
  };
}

/**
 * Doubled width of a wide layout given a larger upper layer: roomy, yet a tile short of its
 * block's widest layouts, whose number is counted.
 */
function grownWidth(designed: number, shape: Shape): number {
  const room = Math.min(Math.max(designed, 24), shape.xcap - 1);
  return shape.widest === undefined ? room : Math.min(room, 2 * shape.widest - 4);
}

export interface Candidate {
  /** The build and its copies, measured. */
  items: Built[];
  /** A copy drawn in another sequence came out as the same text, so it is no such copy. */
  unordered: boolean;
}

/**
 * Draws a layout's candidate builds one after another, each search starting past the last.
 * A statement the builder cannot reach gives way on the first build, and the design is left as
 * the last build was drawn.
 */
export function drawCandidates(
  ctx: CandidateContext,
  n: number,
  sym: Sym,
  design: LayoutDesign,
): Candidate[] {
  const { tries, copiesOf } = ctx;
  const seed = ctx.salted.has(n) ? ctx.seed ^ ctx.drawSalt : ctx.seed;
  const { v, sp, grown } = design;
  const out: Candidate[] = [];
  let from = 0;
  for (let k = 0; k < tries; k++) {
    const { spec, shape } = design;
    const whole = k >= tries - WHOLE_BUILDS && !spec && openLayout(ctx, n);
    let built = synthesize(n, v, sym, seed, whole ? wholeSpec(n, v, sym, shape) : spec, from, shape);
    if (!built && k === 0 && grown && shape.xmin !== undefined) {
      // A stated least 2x gives way before a stated larger upper layer does.
      design.shape = { ...shape, xmin: undefined, reach: false };
      built = synthesize(n, v, sym, seed, spec, from, design.shape);
    }
    if (!built && k === 0 && grown) {
      // A larger upper layer the builder cannot reach is given up rather than the layout.
      design.spec = sp;
      built = synthesize(n, v, sym, seed, design.spec, from, design.shape);
    }
    const now = design.shape;
    if (!built && k === 0 && (now.profile || now.avoid || now.layerCap || now.freeMax || now.tied)) {
      // A named profile or cap the builder cannot reach is given up rather than the layout.
      design.shape = {
        ...now,
        profile: undefined,
        avoid: undefined,
        layerCap: undefined,
        freeMax: undefined,
        tied: undefined,
      };
      built = synthesize(n, v, sym, seed, design.spec, from, design.shape);
    }
    if (!built) break;
    from = built.attempt + 1;
    const items = withCopies(ctx, n, built.text);
    const text = built.text;
    const unordered = (copiesOf.get(n) ?? []).some(
      (copy, i) =>
        copy.rel === "reordered" &&
        (items[i + 1]?.text === items[0].text || items.find((i) => i.n === copy.to)?.text === text),
    );
    out.push({ items, unordered });
  }
  return out;
}
