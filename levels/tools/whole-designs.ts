// Builds on whole positions only: no half steps in the bottom layer's rows and columns, the box
// and its shift in whole tiles, and every upper tile straight on a tile below. A layout of the
// open stretch gets one such build among its candidates, so that the steering can reach the
// count of layouts without a half position, which the usual mixes rarely offer.
import { type DesignParams, makeDesign, type Special } from "./designs.ts";
import { familyOf } from "./measures.ts";
import type { PlanValue } from "./planner.ts";
import type { Design, Mode, Sym } from "./synth.ts";
import type { Shape } from "./synthesize.ts";

const even = (x: number) => x - (x & 1);

export function wholeDesign(d: Design): Design {
  return {
    ...d,
    W: even(d.W),
    H: even(d.H),
    dx: even(d.dx),
    dy: even(d.dy),
    halfStep: 0,
    rowOffset: 0,
    modes: d.modes.map((): Mode => "inplace"),
  };
}

/** The design of a layout without a planned box, profile or text, kept to whole positions. */
export function wholeSpec(n: number, v: PlanValue, sym: Sym, shape: Shape): Special {
  const params: DesignParams =
    familyOf(n) === "9x9"
      ? { family: "9x9", layerCap: shape.layerCap, square: shape.square }
      : { family: "wide", xcap: shape.xcap, reach: shape.reach, xmin: shape.xmin };
  return {
    design: (rng) => {
      const d = makeDesign(v, sym, rng, params);
      return d && wholeDesign(d);
    },
  };
}
