// How the shifted layers of the planned wide reliefs rest on the layers below, drawn anew for
// each build of a layout: the relief fixes which layers are mixed or offset, and the builds
// differ in the rests they take there, so that the steering can choose among builds that lean
// to either side of the family's counts of seams, four-tile rests and straight tiles.
import type { Rng } from "./prng.ts";
import type { Design, Mode } from "./synth.ts";

/**
 * The modes an offset layer is drawn in, and their weights. The family rests far more tiles
 * across left-right seams than on any other shifted rest, yet an offset layer of left-right
 * seams alone is a whole layer of them: the top-bottom seams and the general offset layer, which
 * takes every kind of rest, keep the seams and four-tile rests near their shares.
 */
const OFFSET_MODES: readonly [Mode, number][] = [
  ["seam", 0.22],
  ["seamTB", 0.28],
  ["quad", 0.1],
  ["offset", 0.4],
];
/**
 * The share of builds whose subset layers lean on one parity class: a subset layer that keeps
 * the tiles of one class only lifts the layers above it off the mixed classes of the figure.
 */
const CLASS_LEANING = 0.75;
const SHIFTED_MODES: ReadonlySet<Mode> = new Set(OFFSET_MODES.map(([mode]) => mode));

const offsetMode = (rng: Rng): Mode => rng.weighted(OFFSET_MODES, ([, weight]) => weight)[0];

/**
 * A design of a planned relief (`relations`, I S M O from layer 1 up) whose offset layers take
 * a mode drawn for this build, and whose mixed layers lean on their straight tiles by a share
 * drawn for it: from almost every tile shifted to a single shifted orbit among straight ones.
 * Most builds' subset layers also lean on one parity class off the whole-tile lattice.
 */
export function withRestMix(d: Design, relations: string, rng: Rng): Design {
  const modes = d.modes.map((mode, z) =>
    relations[z] === "O" && SHIFTED_MODES.has(mode) ? offsetMode(rng) : mode,
  );
  const mixed = modes.some((mode, z) => mode === "mixed" && relations[z] === "M");
  const lean = relations.includes("S") && rng.chance(CLASS_LEANING) ? { classLean: rng.next() } : {};
  return { ...d, modes, ...(mixed ? { straightLean: rng.next() } : {}), ...lean };
}
