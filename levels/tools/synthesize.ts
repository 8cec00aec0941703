// Builds one layout from its planned counts and symmetry, trying designs until one keeps its
// family's rules and its own statements.

import { withCoveredAbove } from "./covered-above.ts";
import { makeDesign, type Special, upperUnitOf } from "./designs.ts";
import { namedFigure } from "./figure-named.ts";
import { layerKeeps } from "./figure-symmetry.ts";
import { formErrors, overlapsInLayer, type Pos, parseLayout, writeLayout } from "./layout.ts";
import { familyOf, measure } from "./measures.ts";
import type { PlanValue } from "./planner.ts";
import { layoutSeed, Rng } from "./prng.ts";
import { figurePairsFirst, LONGEST_NARROWED, longestNarrowed, wideRunPieces } from "./run-treatments.ts";
import { build, type Mode, makeProfile, orderDiagonal, orderRows, orderTallKey, type Sym } from "./synth.ts";
import { tieFreeFigure } from "./tie-free.ts";
import {
  bottomBox,
  FLOATING_OVER_LOWER,
  floatingCount,
  leavesBox,
  withFloating,
  withOutside,
} from "./tile-moves.ts";
import { withGroupedBottom } from "./wide-bottoms.ts";
import { withPartRests } from "./wide-part-rests.ts";
import { withRestMix } from "./wide-rest-mix.ts";

/** Checks one built layout against the rules its family and number require. */
export function fitsFamily(text: string, n: number): boolean {
  if (formErrors(text).length || overlapsInLayer(parseLayout(text))) return false;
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
  /** Tiles a statement names as covered only from two layers up, and their layer. */
  coveredAbove?: { count: number; layer: number };
  /** Layers in a row that each hold more tiles than the one below, when more than one. */
  grownPairs?: number;
  /** A complete list names the layout as holding no straight tile. */
  noStraight?: boolean;
  /** Upper tiles may (and then must) leave the bottom layer's box. */
  mayLeaveBox: boolean;
  /** Largest doubled x, and whether the layout reaches it. */
  xcap: number;
  reach: boolean;
  /** Least doubled x, when a statement gives it. */
  xmin?: number;
  /** Greatest preview offset across, when a statement gives it. */
  previewXMax?: number;
  /** A block's widest width in tiles, which a layout whose box is not planned stays below. */
  widest?: number;
  /** Greatest preview offset across that the layout's stretch allows it. */
  previewCap?: number;
  /** Least and greatest doubled y, when the layout's box is planned. */
  ymin?: number;
  ymax?: number;
  /** Tiles per layer, when a count of layer profiles names them. */
  profile?: number[];
  /** Upper-layer modes that go with a planned profile. */
  modes?: Mode[];
  /** Planned relation of each upper layer to the one below (I, S, M, O), sought for a few tries. */
  relations?: string;
  /** Named profiles that the layouts given them already fill. */
  avoid?: Set<string>;
  layerCap?: number;
  square?: boolean;
  /** Greatest 2x and 2y planned for the layout, the 9x9 family's box. */
  box?: { W: number; H: number; fill?: number };
  /** Positions every layer holds, one above the other. */
  keep?: [number, number][];
  /** The symmetry a 9x9 figure's bottom layer keeps beyond its own. */
  bottomSym?: Sym;
  /** A later layout is built on this one's bottom layer, which stays a figure of rows. */
  plainBottom?: boolean;
  /** Upper layers (by z) whose mode a statement of their relation fixes. */
  modeAt?: [number, Mode][];
  /** Most playable tiles at the start that the family's statements allow. */
  freeMax?: number;
  /** No layer may hold two tiles on one diagonal. */
  noTie?: boolean;
  /** Some layer holds two tiles on one diagonal. */
  tied?: boolean;
}

export function fitsShape(text: string, shape: Shape): boolean {
  const m = measure(text);
  if (shape.profile && m.profile !== shape.profile.join(",")) return false;
  if (!shape.profile && shape.avoid?.has(m.profile)) return false;
  if (shape.layerCap !== undefined && m.largestLayer > shape.layerCap) return false;
  if (shape.freeMax !== undefined && m.freeAtStart > shape.freeMax) return false;
  if (shape.tied && m.noTie) return false;
  if (shape.xmin !== undefined && m.xmin2 !== shape.xmin) return false;
  if (shape.widest !== undefined && m.width >= shape.widest) return false;
  const layers = text.split(";").map((layer) => new Set(layer.split(",")));
  for (const [x, y] of shape.keep ?? [])
    if (!layers.every((layer) => layer.has(x.toString(36) + y.toString(36)))) return false;
  if (shape.ymin !== undefined && (m.ymin2 !== shape.ymin || m.ymax2 !== shape.ymax)) return false;
  if (shape.previewXMax !== undefined && Math.abs(m.previewXMax - shape.previewXMax) > 0.005) return false;
  if (shape.previewCap !== undefined && m.previewXMax > shape.previewCap + 0.005) return false;
  return m.xmax2 <= shape.xcap && (!shape.reach || m.xmax2 === shape.xcap);
}

/** The mirror of a symmetry about the layers' own extents (the left-right one for both mirrors). */
function mirrorOf(layers: Pos[][], sym: Sym): ((p: Pos) => Pos) | undefined {
  if (sym !== "both" && sym !== "lr" && sym !== "tb" && sym !== "ht") return undefined;
  const all = layers.flat();
  const sx = Math.min(...all.map((p) => p[0])) + Math.max(...all.map((p) => p[0]));
  const sy = Math.min(...all.map((p) => p[1])) + Math.max(...all.map((p) => p[1]));
  if (sym === "tb") return ([x, y]) => [x, sy - y];
  if (sym === "ht") return ([x, y]) => [sx - x, sy - y];
  return ([x, y]) => [sx - x, y];
}

/** The stretch whose layouts are planned as a whole. */
const PLANNED_STRETCH: [number, number] = [1101, 2400];
// Twins built before the planned figures whose copy stands among them, planned filling the field:
// once every layout exists a twin's build may be traded for any other it was offered, and the
// copy, written after the trades, would take the traded build's extents. So every build of such a
// twin is drawn in the field's box.
const FIELD_TWINS = new Set([44, 871]);
const FIELD = { W: 16, H: 16 };
// Tiles on a single tile half a tile off come almost only from grown layers, which a statement
// counts, so a share of the open wide builds offer a few.
const LEANING_BUILDS = 0.35;
// Draws that seek the tiles covered only from two layers up that a layout's statement names.
const COVERED_ABOVE_TRIES = 300;
// Draws that seek a build without a straight tile for a layout a statement names so.
const NO_STRAIGHT_TRIES = 120;
// Draws of a figure without ties in any layer, for each build, before the usual builds take over.
const TIE_FREE_TRIES = 40;

/**
 * The symmetry of a bottom layer under a layout without symmetry: the planned one where a layer
 * of its drawn size can keep it in the box, or else the first that can. The plan gives it before
 * the layer sizes are drawn, and a layout is listed apart where its bottom layer has none either.
 */
function bottomSymFor(planned: Sym, size: number, box: { W: number; H: number }): Sym {
  if (layerKeeps(planned, size, box)) return planned;
  return (["both", "lr", "tb", "ht"] as Sym[]).find((s) => layerKeeps(s, size, box)) ?? planned;
}

export interface Synthesized {
  text: string;
  attempt: number;
}

export function synthesize(
  n: number,
  v: PlanValue,
  sym: Sym,
  seed: number,
  given?: Special,
  from = 0,
  shape: Shape = { count: 0, mayLeaveBox: false, xcap: 34, reach: false },
): Synthesized | null {
  // A design drawn for other counts than the plan's gives way to the usual builds.
  const special = given?.counts && (given.counts.t !== v.t || given.counts.L !== v.L) ? undefined : given;
  const named = namedFigure(n, v.t, v.L, sym, shape.box);
  if (named && fitsFamily(named, n)) return { text: named, attempt: from };
  const floating = shape;
  const family = familyOf(n);
  const tall = n >= 341 && n <= 368;
  const planned = n >= PLANNED_STRETCH[0] && n <= PLANNED_STRETCH[1];
  for (let attempt = from; attempt < 400; attempt++) {
    const rng = new Rng(layoutSeed(seed, n, attempt));
    // After many misses, loosen the design: no symmetry, in place only.
    const s: Sym = attempt > 150 ? "none" : sym;
    let d = special?.design
      ? special.design(rng)
      : family === "9x9"
        ? makeDesign(v, s, rng, {
            family,
            layerCap: shape.layerCap,
            square: shape.square,
            box: shape.box ?? (FIELD_TWINS.has(n) ? FIELD : undefined),
            keep: shape.keep,
            groupedBottom: !shape.keep && !shape.plainBottom,
            fitShifted: n > PLANNED_STRETCH[1],
            namedProfile: shape.profile,
            bottomSym: attempt <= 150 ? shape.bottomSym : undefined,
          })
        : makeDesign(v, s, rng, {
            family,
            xcap: shape.xcap,
            reach: shape.reach,
            xmin: shape.xmin,
            ymin: shape.ymin,
            ymax: shape.ymax,
            pairedCentring: n > PLANNED_STRETCH[1],
            leanEnds: n > PLANNED_STRETCH[1] && rng.chance(LEANING_BUILDS),
          });
    if (!d) continue;
    // A planned relief's layer sizes give way before the planned symmetry does.
    const reliefSizes = shape.relations === undefined || attempt < 120;
    if (shape.profile && reliefSizes && !special?.design)
      d = { ...d, profile: [...shape.profile], ...(shape.modes ? { modes: [...shape.modes] } : {}) };
    if (tall && !special?.design) {
      const H = n === 344 || n === 351 ? 20 : rng.pick([16, 18, 19]);
      d = { ...d, W: 20, dx: 1, H, dy: 0 };
      const cap = Math.min(74, Math.floor(11 * (Math.floor(H / 2) + 1) * 0.85));
      const profile = makeProfile(v.t, v.L, cap, rng, s !== "none", upperUnitOf(s));
      if (!profile) continue;
      d.profile = profile;
    }
    if (shape.noTie && attempt - from < TIE_FREE_TRIES) {
      // Its planned class, never none: a figure without ties is drawn as orbits of that class.
      const text = tieFreeFigure(d.profile, sym, shape.box ?? { W: d.W, H: d.H }, rng, d.modes);
      if (text && fitsFamily(text, n) && fitsShape(text, shape)) return { text, attempt };
      continue;
    }
    if (shape.bottomSym && attempt <= 150 && !d.bottom)
      d = {
        ...d,
        bottomSym: sym === "none" ? bottomSymFor(shape.bottomSym, d.profile[0], d) : shape.bottomSym,
      };
    if (shape.modeAt) {
      const modes = [...d.modes];
      for (const [z, mode] of shape.modeAt) modes[z - 1] = mode;
      d = { ...d, modes };
    }
    if (family === "wide" && attempt <= 150 && !special?.design)
      d = withPartRests(withGroupedBottom(d, n, rng), n, rng);
    if (planned && !special?.design) d = family === "wide" ? wideRunPieces(d, rng) : figurePairsFirst(d, rng);
    // A layout named without a straight tile keeps the offset modes its relief planned for it.
    if (family === "wide" && shape.relations !== undefined && reliefSizes)
      d = {
        ...(shape.noStraight ? d : withRestMix(d, shape.relations, rng)),
        keepShifted: true,
        oddCentre: true,
      };
    // A layout named without a straight tile and given no relief shifts every upper layer.
    if (shape.noStraight && !shape.modes && attempt < NO_STRAIGHT_TRIES && !special?.design)
      d = { ...d, modes: d.modes.map((): Mode => "offset"), keepShifted: true };
    if (attempt > 250) d.modes = [];
    if (attempt > 320) d = { ...d, halfStep: 0, sym: "none", centreBias: 0.5 };
    if (attempt > 360 && !tall && !special?.design) {
      const wide = family === "wide";
      const profile = makeProfile(v.t, v.L, wide ? 72 : 60, rng, false);
      if (!profile) continue;
      const W = wide ? Math.min(30, shape.xcap - 2) : (shape.box?.W ?? 16);
      const H = wide ? 14 : (shape.box?.H ?? 16);
      d = { ...d, W, dx: wide ? Math.min(2, shape.xcap - W) : 0, H, dy: 0, profile };
    }
    const built = build(d, rng);
    if (!built) continue;
    // A planned figure draws again, for a while, rather than give up its planned symmetry.
    if ((shape.box || shape.relations !== undefined) && !built.symmetryKept && attempt - from < 40) continue;
    let layers = built.layers;
    if (floating.count) {
      const moveFloating = (mirror?: (p: Pos) => Pos) =>
        withFloating(
          layers,
          floating.count,
          floating.mayLeaveBox,
          FLOATING_OVER_LOWER.get(n) ?? 0,
          Math.min(34, shape.xcap),
          mirror,
        );
      // The symmetric wide layouts of blocks 12 to 24 keep their symmetry through the moves.
      const mirror =
        n >= PLANNED_STRETCH[0] && n <= PLANNED_STRETCH[1] && family === "wide"
          ? mirrorOf(layers, d.sym)
          : undefined;
      const mirrored = mirror ? moveFloating(mirror) : null;
      const moved = mirrored && floatingCount(mirrored) === floating.count ? mirrored : moveFloating();
      if (!moved) continue;
      layers = moved;
    }
    if (shape.coveredAbove && attempt < COVERED_ABOVE_TRIES) {
      const { count, layer } = shape.coveredAbove;
      const mirror = d.sym === "none" ? undefined : mirrorOf(layers, d.sym);
      const moved = withCoveredAbove(layers, count, layer, bottomBox(layers), mirror);
      if (!moved) continue;
      layers = moved;
    }
    // Widened layers may reach past the bottom layer's box, which only the named layouts do.
    if (!floating.mayLeaveBox && leavesBox(layers)) continue;
    // Runs taken whole narrow the long bars of a wide figure as readily as the short ones.
    if (family === "wide" && planned && !special?.design && longestNarrowed(layers) > LONGEST_NARROWED)
      continue;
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
    // A planned relief is sought for a few tries of each call, then taken as it comes.
    const relief =
      shape.relations === undefined || attempt - from >= 8 || measure(text).relations === shape.relations;
    const wanted = reliefSizes ? shape : { ...shape, profile: undefined };
    // A layout named without a straight tile draws again for one, for a while.
    const unstraight = !shape.noStraight || attempt >= NO_STRAIGHT_TRIES || measure(text).restInPlace === 0;
    if (relief && unstraight && fitsFamily(text, n) && fitsShape(text, wanted)) return { text, attempt };
  }
  return null;
}
