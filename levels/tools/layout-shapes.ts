// What each layout's own statements add to its family's rules before it is built: tiles resting
// on nothing, tiles beyond the bottom layer's box, a reach to the field's edge, named layer
// profiles and caps, square extents, and the wide layouts given a larger upper layer.
import { COVERED_FROM_HIGHER_LAYER } from "./covered-above.ts";
import type { Special } from "./designs.ts";
import { type Fact, scopeMembers } from "./facts-schema.ts";
import { type FigurePlan, sharedBottoms, sharingBottoms } from "./figure-plan.ts";
import { bottomStaysLargest, growingLayouts, moreGrownPairs } from "./grown-layers.ts";
import { largestLayerProfiles } from "./largest-layers.ts";
import { familyOf, measure, resolveMeasure } from "./measures.ts";
import { statedBoxRoom } from "./plan-counts.ts";
import type { PlanValue } from "./planner.ts";
import { layoutSeed, Rng } from "./prng.ts";
import { fitSizes, PLAIN, type SizeFit, scaledLone, sizeGoals } from "./relief-fit.ts";
import type { Relation } from "./repeats.ts";
import type { Sym } from "./synth.ts";
import type { Shape } from "./synthesize.ts";
import { inWideStretch, planWideBoxes } from "./wide-boxes.ts";
import {
  loneTileFits,
  loneTileOf,
  planWideReliefs,
  reliefModes,
  reliefProfile,
  withoutStraight,
} from "./wide-reliefs.ts";

export { bottomStaysLargest, growthProfile } from "./grown-layers.ts";

/** Layouts with a stated number of tiles that rest on nothing, by layout. */
export function floatingCounts(facts: Fact[]): Map<number, number> {
  const out = new Map<number, number>();
  for (const f of facts)
    if (
      f.op === "each" &&
      resolveMeasure(f.measure ?? "") === "restNothing" &&
      typeof f.value === "number" &&
      f.value > 0
    )
      for (const n of f.scope?.layouts ?? []) out.set(n, f.value);
  return out;
}

const measureProfile = (text: string) => measure(text).profile;

export interface ShapeInput {
  values: PlanValue[];
  derived: Map<number, { from: number; rel: Relation }>;
  copiesOf: Map<number, { to: number; rel: Relation }[]>;
  /** Layouts whose text or counts are fixed before the plan. */
  quoted: Map<number, string>;
  special: Map<number, Special>;
  fixedProfile: Map<number, number[]>;
  /** Profiles and extents planned for a stretch as a whole. */
  figures?: Map<number, FigurePlan>;
  /** Planned symmetry of each layout, by index. */
  syms?: Sym[];
}

export interface Shapes {
  shapeOf: (n: number) => Shape;
  growing: Set<number>;
}

export function layoutShapes(facts: Fact[], input: ShapeInput, symRng: Rng, seed: number): Shapes {
  const { values, derived, copiesOf, quoted, special, fixedProfile, figures } = input;
  // Layouts with a stated number of tiles that rest on nothing.
  const leaving = new Set((facts.find((f) => f.id === "outside-list")?.value as number[] | undefined) ?? []);
  const floatingOf = new Map<number, { count: number; mayLeaveBox: boolean }>();
  // Layouts with a stated number of tiles covered only from two layers up, on the layer named.
  const coveredAboveOf = new Map<number, { count: number; layer: number }>();
  for (const f of facts)
    if (
      f.op === "each" &&
      resolveMeasure(f.measure ?? "") === "coveredFromHigher" &&
      typeof f.value === "number"
    )
      for (const n of f.scope?.layouts ?? []) {
        const layer = COVERED_FROM_HIGHER_LAYER.get(n);
        if (layer !== undefined && f.value > 0) coveredAboveOf.set(n, { count: f.value, layer });
      }
  const reaching = new Set((facts.find((f) => f.id === "x17")?.value as number[] | undefined) ?? []);
  const unstraight = withoutStraight(facts);
  const blockXcap = new Map<number, number>();
  for (const f of facts)
    if (f.op === "max" && f.measure === "largestX" && f.scope?.block && typeof f.value === "number")
      blockXcap.set(f.scope.block, 2 * f.value);
  // A block's widest layout bounds the wide layouts whose box is not planned as well.
  const blockWidest = new Map<number, number>();
  for (const f of facts)
    if (f.op === "max" && f.measure === "width" && f.scope?.block && !f.where && typeof f.value === "number")
      blockWidest.set(f.scope.block, f.value);
  // Counts of named layer profiles in a stretch: that many layouts of the stretch with the
  // profile's tile and layer counts take it; a largest layer stated for a stretch caps it.
  const namedProfile = new Map<number, number[]>();
  for (const [n, plan] of figures ?? []) if (plan.profile) namedProfile.set(n, plan.profile);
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
  // Extents a layout's statements give it, and the greatest 2x that a complete list of the
  // layouts reaching further leaves the rest of its stretch.
  const xOf = new Map<number, { min?: number; max?: number }>();
  const xcapIn = new Map<number, number>();
  for (const f of facts) {
    if (f.op === "each" && f.scope?.layouts && typeof f.value === "number" && !f.where)
      for (const n of f.scope.layouts)
        if (f.measure === "xmin2" || f.measure === "xmax2")
          xOf.set(n, { ...xOf.get(n), [f.measure === "xmin2" ? "min" : "max"]: f.value });
    const reach = f.where?.xmax2;
    if (f.op === "list" && f.scope?.range && typeof reach === "object" && reach.min !== undefined) {
      const listed = new Set(f.value as number[]);
      for (const n of scopeMembers(f.scope, 6000, familyOf))
        if (!listed.has(n)) xcapIn.set(n, Math.min(xcapIn.get(n) ?? 34, reach.min - 1));
    }
  }
  // Greatest preview offset a layout's statements give it.
  const previewOf = new Map<number, number>();
  for (const f of facts)
    if (f.op === "each" && f.measure === "previewXMax" && typeof f.value === "number")
      for (const n of f.scope?.layouts ?? []) previewOf.set(n, f.value);
  // Greatest preview offset a stretch's statements allow the layouts they do not except.
  const previewCapOf = new Map<number, number>();
  for (const f of facts)
    if (f.op === "max" && f.measure === "previewXMax" && f.scope?.range && typeof f.value === "number") {
      const except = new Set(f.scope.except ?? []);
      for (const n of scopeMembers(f.scope, 6000, familyOf)) if (!except.has(n)) previewCapOf.set(n, f.value);
    }
  // A layer as large as the box its layout's stated extent gives it fills that box, so a
  // profile whose bottom fills it is kept off layouts in a stretch whose bottoms never do.
  const boxTilesOf = statedBoxRoom(facts);
  const noFullBottom = new Set<number>();
  for (const f of facts)
    if (f.op === "count" && f.where?.bottomFullRect === true && f.value === 0 && f.scope)
      for (const n of scopeMembers(f.scope, 6000, familyOf)) noFullBottom.add(n);
  const bottomFits = (n: number, bottom: number) => {
    const room = boxTilesOf.get(n);
    return room === undefined || bottom < room || (bottom === room && !noFullBottom.has(n));
  };
  // A bottom layer shared with another layout has that layout's size already.
  const sharing = sharingBottoms(facts);
  const layerCapOf = new Map<number, number>();
  for (const f of facts) {
    const range = f.scope?.range;
    if (!range) continue;
    if (f.op === "list" && typeof f.where?.profile === "string" && Object.keys(f.where).length === 1) {
      // A complete list of the layouts with a profile keeps every other layout of its scope off it.
      const listed = new Set(f.value as number[]);
      for (const n of scopeMembers(f.scope, 6000, familyOf))
        if (!listed.has(n)) avoidIn.set(n, (avoidIn.get(n) ?? new Set()).add(f.where.profile));
    }
    if (f.op === "max" && f.measure === "largestLayer" && typeof f.value === "number")
      for (let n = range[0]; n <= range[1]; n++) layerCapOf.set(n, f.value);
    if (f.op !== "count" || typeof f.where?.profile !== "string" || typeof f.value !== "number") continue;
    for (const n of scopeMembers(f.scope, 6000, familyOf))
      avoidIn.set(n, (avoidIn.get(n) ?? new Set()).add(f.where.profile));
    const profile = f.where.profile.split(",").map(Number);
    const t = profile.reduce((a, b) => a + b, 0);
    // Layouts of the scope that hold the profile already count towards it: two statements of
    // one count name it once.
    let held = 0;
    for (const n of scopeMembers(f.scope, 6000, familyOf)) {
      const text = quoted.get(n);
      const p = namedProfile.get(n) ?? fixedProfile.get(n);
      if ((p ? p.join(",") : text ? measureProfile(text) : undefined) === f.where.profile) held++;
    }
    const open: number[] = [];
    for (const n of scopeMembers(f.scope, 6000, familyOf))
      if (
        !sharing.has(n) &&
        !derived.has(n) &&
        !quoted.has(n) &&
        !special.has(n) &&
        !fixedProfile.has(n) &&
        !namedProfile.has(n) &&
        !copiesOf.has(n) &&
        values[n - 1].t === t &&
        values[n - 1].L === profile.length &&
        bottomFits(n, profile[0])
      )
        open.push(n);
    symRng.shuffle(open);
    for (const n of open.slice(0, Math.max(0, f.value - held))) namedProfile.set(n, profile);
  }
  const floatingStated = floatingCounts(facts);
  const fixedTexts = [...quoted.values(), ...[...special.values()].flatMap((sp) => sp.text ?? [])];
  const largest = largestLayerProfiles(facts, {
    values,
    texts: fixedTexts,
    open: (n) =>
      !derived.has(n) &&
      !quoted.has(n) &&
      !special.has(n) &&
      !fixedProfile.has(n) &&
      !namedProfile.has(n) &&
      !copiesOf.has(n) &&
      !floatingStated.has(n),
  });
  for (const [n, profile] of largest) namedProfile.set(n, profile);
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
  const defaultXcap = (n: number) =>
    reaching.has(n)
      ? 34
      : Math.min(
          blockXcap.get(Math.ceil(n / 100)) ?? (familyOf(n) === "wide" ? 32 : 16),
          xcapIn.get(n) ?? 34,
        );
  const shapeOf = (n: number): Shape => {
    const fl = floatingOf.get(n) ?? { count: 0, mayLeaveBox: false };
    const box = boxes.get(n);
    const stated = box ? { min: box.xmin, max: box.xmax } : xOf.get(n);
    const xcap = stated?.max ?? defaultXcap(n);
    return {
      ...fl,
      coveredAbove: coveredAboveOf.get(n),
      grownPairs: grownPairsOf.get(n),
      noStraight: unstraight.has(n) || undefined,
      xcap,
      reach: reaching.has(n) || stated?.max !== undefined,
      xmin: stated?.min,
      previewXMax: previewOf.get(n),
      previewCap: previewCapOf.get(n),
      widest: box || familyOf(n) !== "wide" ? undefined : blockWidest.get(Math.ceil(n / 100)),
      ymin: box?.ymin,
      ymax: box?.ymax,
      profile: namedProfile.get(n) ?? relief.get(n)?.profile,
      modes: namedProfile.has(n) ? undefined : relief.get(n)?.modes,
      relations: namedProfile.has(n) ? undefined : relief.get(n)?.relations,
      // A copy in a stretch with named profiles keeps its twin off them as well.
      avoid: [n, ...(copiesOf.get(n) ?? []).map((c) => c.to)].reduce<Set<string> | undefined>((a, m) => {
        const planned = figures?.get(m)?.avoid;
        const b = [...(avoidIn.get(m) ?? []), ...(planned ? [planned] : [])];
        return b.length ? new Set([...(a ?? []), ...b]) : a;
      }, undefined),
      // A copy in a capped stretch caps its twin.
      layerCap: [n, ...(copiesOf.get(n) ?? []).map((c) => c.to)]
        .map((m) => layerCapOf.get(m))
        .reduce<number | undefined>(
          (a, b) => (b === undefined ? a : a === undefined ? b : Math.min(a, b)),
          undefined,
        ),
      square: squareIn.has(n),
      box: figures?.get(n)?.box,
      keep: figures?.get(n)?.keep,
      bottomSym: figures?.get(n)?.bottomSym,
      modeAt: figures?.get(n)?.modeAt,
      plainBottom: figures?.get(n)?.plainBottom,
      noTie: figures?.get(n)?.noTie,
      tied: figures?.get(n)?.tied,
      // The tall layouts' statements fix their extents, which decide their free tiles.
      freeMax: n >= 341 && n <= 368 ? undefined : freeMaxOf[familyOf(n)],
    };
  };
  for (const [n, count] of floatingCounts(facts)) floatingOf.set(n, { count, mayLeaveBox: leaving.has(n) });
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
  const texts = new Map<number, string>(quoted);
  for (const [n, sp] of special) {
    const { text, ifPlanned } = sp;
    if (!text || texts.has(n)) continue;
    const m = ifPlanned ? measure(text) : null;
    if (!m || (m.tiles === values[n - 1].t && m.layers === values[n - 1].L)) texts.set(n, text);
  }
  const grownPairsOf = moreGrownPairs(
    facts,
    growing,
    values,
    (n) => {
      const text = texts.get(n);
      const profile = fixedProfile.get(n);
      if (text) return measure(text).growthPairs;
      if (profile) return profile.filter((p, z) => z > 0 && p > profile[z - 1]).length;
      // A design holds what it draws; a text the plan's counts leave aside is drawn as usual.
      const sp = special.get(n);
      return sp && !sp.text ? 0 : null;
    },
    bottomStaysLargest(facts),
  );
  // A wide layout built on an earlier one's bottom layer takes that layout's box, as a copy does.
  const onBottom = sharedBottoms(facts, (n) => derived.has(n), inWideStretch);
  const boxCopies = new Map<number, { to: number }[]>(copiesOf);
  for (const [later, earlier] of onBottom)
    boxCopies.set(earlier, [...(boxCopies.get(earlier) ?? []), { to: later }]);
  const boxes = planWideBoxes(
    facts,
    {
      values,
      texts,
      copiesOf: boxCopies,
      derived,
      // Floating tiles stay inside the bottom layer's box: only tiles that leave it move the box.
      moved: new Set([
        ...[...floatingOf].filter(([, f]) => f.mayLeaveBox).map(([n]) => n),
        ...onBottom.keys(),
      ]),
      statedX: xOf,
      xcap: defaultXcap,
      roomy: growing,
      symOf: (n) => input.syms?.[n - 1] ?? "none",
    },
    new Rng(seed ^ 0xb0c5),
  );
  const relief = reliefShapes(
    facts,
    input,
    {
      texts,
      boxes,
      growing,
      closed: (n) => floatingOf.has(n) || namedProfile.has(n) || onBottom.has(n),
      profileOf: (n) => namedProfile.get(n) ?? input.fixedProfile.get(n),
      floating: (n) => floatingOf.has(n),
    },
    seed,
  );
  return { shapeOf, growing };
}

/** Layer sizes and modes for the planned reliefs, each within its layout's planned box. */
function reliefShapes(
  facts: Fact[],
  input: ShapeInput,
  planned: {
    texts: Map<number, string>;
    boxes: Map<number, { xmin: number; xmax: number; ymin: number; ymax: number }>;
    growing: Set<number>;
    closed: (n: number) => boolean;
    profileOf: (n: number) => number[] | undefined;
    floating: (n: number) => boolean;
  },
  seed: number,
): Map<number, { profile: number[]; modes: Shape["modes"]; relations: string }> {
  const { values, derived, copiesOf, fixedProfile, special, syms } = input;
  const { texts, boxes, growing, closed } = planned;
  // A mirror line can carry a lone tile; a half turn or two mirrors only their centre, which the
  // figure seldom holds, so their layers stay even.
  const evenLayers = (n: number) => ["both", "ht", "d4"].includes(syms?.[n - 1] ?? "none");
  const lone = (n: number) => loneTileFits(syms?.[n - 1] ?? "none", boxes.get(n));
  // Layer sizes for a layout's relief within its box, in whole orbits of its symmetry; a tall
  // relief may not fall layer by layer in whole orbits, and orbits on a mirror line, half as
  // large, make the finer steps.
  const sizesOf = (n: number, relief: string, rng: Rng, fit: SizeFit = PLAIN) => {
    const box = boxes.get(n);
    const room = box
      ? Math.floor(
          (Math.floor((box.xmax - box.xmin) / 2) + 1) * (Math.floor((box.ymax - box.ymin) / 2) + 1) * 0.85,
        )
      : 60;
    const sym = syms?.[n - 1] ?? "none";
    const unit = sym === "none" ? 1 : sym === "lr" || sym === "tb" || sym === "ht" ? 2 : 4;
    const sizes = (step: number) =>
      reliefProfile(
        relief,
        values[n - 1].t,
        Math.min(room, 72),
        rng,
        evenLayers(n) ? 2 : 1,
        step,
        lone(n) ? scaledLone(loneTileOf(sym), fit) : undefined,
        fit.lift,
        new Rng(layoutSeed(seed, n, 0x10e7)),
      );
    return sizes(unit) ?? (unit > 1 ? sizes(unit / 2) : null);
  };
  const sizingRng = (n: number) => new Rng(layoutSeed(seed, n, 0x512e));
  const reliefs = planWideReliefs(
    facts,
    {
      values,
      texts,
      evenLayers,
      lone,
      closed: (n) =>
        closed(n) ||
        derived.has(n) ||
        copiesOf.has(n) ||
        fixedProfile.has(n) ||
        special.has(n) ||
        growing.has(n),
      // A relief the box cannot size is left to the builds, which then stand its layers straight.
      sized: (n, relief) => sizesOf(n, relief, sizingRng(n)) !== null,
      // A layout closed to the plan still counts: by its layer sizes where they are known (equal
      // sizes repeat the layer below, smaller ones keep part of it, larger ones shift), else as
      // the usual narrowing stack whose first upper layer a grown layer shifts and a floating tile
      // mixes.
      expected: (n) => {
        const L = values[n - 1].L;
        const profile = planned.profileOf(n);
        if (profile?.length === L)
          return profile
            .slice(1)
            .map((p, z) => (p === profile[z] ? "I" : p < profile[z] ? "S" : "O"))
            .join("");
        return (growing.has(n) ? "O" : planned.floating(n) ? "M" : "S") + "S".repeat(Math.max(0, L - 2));
      },
    },
    new Rng(seed ^ 0x7e11),
  );
  const sizeAll = (fit: SizeFit, withModes = true) => {
    const out = new Map<number, { profile: number[]; modes: Shape["modes"]; relations: string }>();
    for (const [n, relief] of reliefs) {
      const rng = new Rng(layoutSeed(seed, n, 0x7e11));
      // The draw that the plan sized it with stands behind a draw that finds no sizes.
      const profile = sizesOf(n, relief, rng, fit) ?? sizesOf(n, relief, sizingRng(n));
      if (profile)
        out.set(n, { profile, modes: withModes ? reliefModes(relief, rng) : [], relations: relief });
    }
    return out;
  };
  const known = (n: number) => {
    if (values[n - 1].L === 1) return [values[n - 1].t];
    const text = texts.get(n) ?? special.get(n)?.text;
    return planned.profileOf(n) ?? (text ? measureProfile(text).split(",").map(Number) : undefined);
  };
  const goals = sizeGoals(facts, values, [...reliefs.keys()], known);
  const fit = fitSizes(goals, (f) => {
    const out = sizeAll(f, false);
    const t = { bottom: 0, oddBottoms: 0, oddLayers: 0 };
    for (const n of reliefs.keys()) {
      const profile = out.get(n)?.profile;
      t.bottom += profile?.[0] ?? values[n - 1].t / values[n - 1].L;
      t.oddBottoms += (profile?.[0] ?? 0) % 2;
      t.oddLayers += profile?.filter((p) => p % 2).length ?? 0;
    }
    return t;
  });
  return sizeAll(fit);
}
