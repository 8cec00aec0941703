// How far the planned wide reliefs' layer sizes move from their plain draws so that the stretch
// as a whole holds what its statements give: the tiles above the bottom layers, the odd bottom
// layers and the odd layers. The draws decide each layout's sizes; a few factors on their shares
// and chances, the same for every relief, decide the totals.
import { type Fact, scopeMembers } from "./facts-schema.ts";
import { familyOf, resolveMeasure } from "./measures.ts";
import type { PlanValue } from "./planner.ts";
import type { LoneTile } from "./relief-sizes.ts";

/** Factors on the plain draws of the layer sizes. */
export interface SizeFit {
  /** On the share of the layer below that a subset layer starting a run keeps. */
  lift: number;
  /**
   * On the chances of a lone bottom tile, in shallow and in deep reliefs, and of odd layers
   * starting above an even bottom.
   */
  bottom: number;
  deep: number;
  upper: number;
  /** On the chance that a subset layer keeps the lone tile of the layer below. */
  kept: number;
}

export const PLAIN: SizeFit = { lift: 1, bottom: 1, deep: 1, upper: 1, kept: 1 };

/** A symmetry's lone-tile chances under a fit. */
export const scaledLone = (lone: LoneTile, fit: SizeFit): LoneTile => ({
  ...lone,
  bottom: Math.min(1, lone.bottom * fit.bottom),
  deep: Math.min(1, (lone.deep ?? 0) * fit.deep),
  upper: Math.min(1, (lone.upper ?? 0) * fit.upper),
  kept: Math.min(1, lone.kept * fit.kept),
});

/** What the planned reliefs hold in all: their bottom layers' tiles, odd bottom layers, odd layers. */
export interface SizeTally {
  bottom: number;
  oddBottoms: number;
  oddLayers: number;
}

export type SizeGoals = Partial<SizeTally>;

const steps = (to: number, step: number) =>
  Array.from({ length: Math.round(to / step) + 1 }, (_, k) => k * step);
// The values tried for each factor of a fit: the lift first in whole per cents, later in quarter
// per cents around the best; the lone-tile chances over their ranges.
const COARSE_LIFTS = steps(0.5, 0.01).map((k) => 0.75 + k);
const fineLifts = (around: number) => steps(0.05, 0.0025).map((k) => around - 0.025 + k);
const LONE_SCALES: [keyof SizeFit, number[]][] = [
  ["deep", steps(1.6, 0.05)],
  ["bottom", steps(3, 0.25)],
  ["upper", steps(1, 0.05)],
  ["kept", steps(0.5, 0.025).map((k) => 0.55 + k)],
];
const FIT_ROUNDS = 4;

/**
 * The fit whose tally comes nearest the goals: one factor at a time, each over its range, while
 * any still comes nearer. A tile more or less on the bottom layers counts for a quarter of an odd
 * layer, since the tile moves after the build still shift a few. The plain draws where nothing is
 * stated.
 */
export function fitSizes(goals: SizeGoals, tally: (fit: SizeFit) => SizeTally): SizeFit {
  const odd = goals.oddBottoms !== undefined || goals.oddLayers !== undefined;
  if (goals.bottom === undefined && !odd) return PLAIN;
  const off = (goal: number | undefined, got: number) => (goal === undefined ? 0 : Math.abs(goal - got));
  const cost = (fit: SizeFit) => {
    const t = tally(fit);
    return (
      off(goals.oddBottoms, t.oddBottoms) +
      off(goals.oddLayers, t.oddLayers) +
      off(goals.bottom, t.bottom) / 4
    );
  };
  let fit = PLAIN;
  let least = cost(fit);
  for (let round = 0; round < FIT_ROUNDS && least > 0; round++) {
    const before = least;
    const tried: [keyof SizeFit, number[]][] = [
      ...(goals.bottom === undefined
        ? []
        : [["lift", round ? fineLifts(fit.lift) : COARSE_LIFTS] as [keyof SizeFit, number[]]]),
      ...(odd ? LONE_SCALES : []),
    ];
    for (const [key, range] of tried)
      for (const value of range) {
        const c = cost({ ...fit, [key]: value });
        if (c < least) [least, fit] = [c, { ...fit, [key]: value }];
      }
    if (least === before) break;
  }
  return fit;
}

/**
 * What the planned reliefs must hold in all, from the statements on a stretch that holds them:
 * the tiles of their bottom layers, where a statement gives the tiles above the bottom layers (or
 * the bottom layers' mean), less what the layouts of known sizes hold and shared with those of
 * unknown sizes in proportion to their tiles; the odd bottom layers and the odd layers, less the
 * known ones.
 */
export function sizeGoals(
  facts: Fact[],
  values: PlanValue[],
  planned: number[],
  known: (n: number) => number[] | undefined,
): SizeGoals {
  const inPlan = new Set(planned);
  const stated = (f: Fact, op: string, what: string) =>
    f.op === op && !f.where && typeof f.value === "number" && resolveMeasure(f.measure ?? "") === what;
  const reaching = (f: Fact) => {
    const members = scopeMembers(f.scope, 6000, familyOf);
    return members.some((n) => inPlan.has(n)) ? members : undefined;
  };
  const others = (members: number[]) => members.filter((n) => !inPlan.has(n));
  const tiles = (n: number) => values[n - 1].t;
  const out: SizeGoals = {};
  // A total above the bottom layers is exact where a mean is rounded: it comes first.
  const bottoms = [
    ...facts.filter((f) => stated(f, "sum", "upperTiles")),
    ...facts.filter((f) => stated(f, "mean", "bottomLayer")),
  ];
  for (const f of bottoms) {
    const members = reaching(f);
    if (!members) continue;
    const value = f.value as number;
    let target = f.op === "sum" ? members.reduce((a, n) => a + tiles(n), 0) - value : value * members.length;
    let unknownTiles = 0;
    for (const n of others(members)) {
      const bottom = known(n)?.[0];
      if (bottom === undefined) unknownTiles += tiles(n);
      else target -= bottom;
    }
    const plannedTiles = members.filter((n) => inPlan.has(n)).reduce((a, n) => a + tiles(n), 0);
    out.bottom = (target * plannedTiles) / (plannedTiles + unknownTiles);
    break;
  }
  for (const f of facts) {
    const layers = stated(f, "sum", "oddLayers");
    const bottoms = f.op === "count" && typeof f.value === "number" && oddOnly(f.where, "bottomLayer");
    if (!layers && !bottoms) continue;
    const members = reaching(f);
    if (!members) continue;
    let target = f.value as number;
    for (const n of others(members)) {
      const profile = known(n) ?? [];
      target -= layers ? profile.filter((p) => p % 2).length : (profile[0] ?? 0) % 2;
    }
    if (layers) out.oddLayers = target;
    else out.oddBottoms = target;
  }
  return out;
}

/** Whether a condition asks only that one measure be odd. */
function oddOnly(where: Fact["where"], what: string): boolean {
  const keys = Object.keys(where ?? {});
  if (keys.length !== 1 || resolveMeasure(keys[0]) !== what) return false;
  const match = where?.[keys[0]] as { in?: unknown[] } | undefined;
  return (
    Array.isArray(match?.in) &&
    match.in.length > 0 &&
    match.in.every((v) => typeof v === "number" && v % 2 === 1)
  );
}
