// A layout stated to share its bottom layer with an earlier layout that is no repeat of its own
// is built on the earlier one's bottom layer, with upper layers of its own.
import { upperUnitOf } from "./designs.ts";
import { FIGURE_RETRIES, figureModes } from "./figure-layers.ts";
import type { Pos } from "./layout.ts";
import type { PlanValue } from "./planner.ts";
import type { Rng } from "./prng.ts";
import { type Design, makeProfile, type Sym } from "./synth.ts";

function bottomOf(text: string): Pos[] {
  return text
    .split(";")[0]
    .split(",")
    .map((token) => [Number.parseInt(token[0], 36), Number.parseInt(token[1], 36)] as Pos);
}

/** A design on the given layout's bottom layer for the planned counts, or null when none fits. */
export function designOnBottom(v: PlanValue, sym: Sym, baseText: string, rng: Rng): Design | null {
  const bottom = bottomOf(baseText);
  const p0 = bottom.length;
  if (v.L < 2 || v.t <= p0) return null;
  const upper = makeProfile(v.t - p0, v.L - 1, p0, rng, sym !== "none", upperUnitOf(sym));
  if (!upper) return null;
  const profile = [p0, ...upper];
  // The design's box starts at the bottom layer's least corner, so that its mirrors are the
  // bottom layer's own.
  const dx = Math.min(...bottom.map((p) => p[0]));
  const dy = Math.min(...bottom.map((p) => p[1]));
  return {
    W: Math.max(...bottom.map((p) => p[0])) - dx,
    H: Math.max(...bottom.map((p) => p[1])) - dy,
    dx,
    dy,
    sym,
    profile,
    halfStep: 0.2,
    modes: figureModes(profile, rng),
    centreBias: 0.85,
    retries: FIGURE_RETRIES,
    bottom: bottom.map(([x, y]) => [x - dx, y - dy] as Pos),
  };
}
