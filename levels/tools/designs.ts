// Designs: the box, layer sizes and upper-layer modes a build starts from, one builder for both
// families with the family's proportions as a parameter record, and the layouts whose statements
// fix their shape, written out by hand.

import { extremeDesigns } from "./extreme-designs.ts";
import {
  FIGURE_RETRIES,
  figureModes,
  figureProfile,
  figureUpper,
  flatStackLattice,
} from "./figure-layers.ts";
import { type Pos, writeLayout } from "./layout.ts";
import { ninthsFigure } from "./ninth-bottoms.ts";
import type { PlanValue } from "./planner.ts";
import { Rng } from "./prng.ts";
import { type Design, type Mode, makeProfile, orderDiagonal, orderRows, type Sym } from "./synth.ts";
import { wideHandDrawn } from "./wide-hand-drawn.ts";
import { wideStacks } from "./wide-stacks.ts";

export const upperUnitOf = (sym: Sym) => (sym === "d4" ? 8 : sym === "both" ? 4 : 0);

export interface DesignParams {
  family: "9x9" | "wide";
  /** Largest layer the build may hold. */
  layerCap?: number;
  /** The layout's stretch counts square extents, so most builds span a square box. */
  square?: boolean;
  /** Largest doubled x the layout may reach, and whether it must reach it. */
  xcap?: number;
  reach?: boolean;
  /** Least doubled x, when the layout's statements give it. */
  xmin?: number;
  /** Greatest 2x and 2y, when planned for the layout. */
  box?: { W: number; H: number; fill?: number };
  /** Positions every layer holds, one above the other. */
  keep?: Pos[];
  /** Least and greatest doubled y, when the layout's box is planned. */
  ymin?: number;
  ymax?: number;
  /** A planned figure may stand on a bottom layer of separate groups, keeping this symmetry. */
  groupedBottom?: boolean;
  /** Layer sizes a statement names for the layout, which a bottom of groups must keep. */
  namedProfile?: number[];
  bottomSym?: Sym;
  /** Shifted upper layers mix in straight tiles, and draw again, before they give up. */
  fitShifted?: boolean;
  /** A box centred across is centred down more often than one that is not. */
  pairedCentring?: boolean;
  /** Some upper layers of a wide layout run past the ends of the runs below onto a single tile. */
  leanEnds?: boolean;
}

interface Box {
  W: number;
  H: number;
  dx: number;
  dy: number;
}

// A shifted layer over a figure of rows finds no room for all its tiles in one draw: the open
// layouts draw it again and then mix in ever more straight tiles, as the planned figures do,
// rather than fall back on straight tiles alone, which leaves the family short of tiles across.
const SHIFTED_FITS = { mixBeforeStraight: 8, retries: 3 };

// How each family fills its box and how often its upper layers leave the straight places.
const FAMILY_STYLE = {
  "9x9": { layerCap: 60, fill: 0.8, seam: 0.8, quad: 0.5, halfStep: 0.3 },
  wide: { layerCap: 72, fill: 0.85, seam: 0.2, quad: 0.1, halfStep: 0.35 },
} as const;

function box9x9(v: PlanValue, sym: Sym, rng: Rng, square: boolean): Box {
  const big = v.t >= 100;
  let W = big ? (rng.chance(0.66) ? 16 : rng.range(12, 16)) : rng.chance(0.5) ? 16 : rng.range(6, 16);
  let H = big ? (rng.chance(0.74) ? 16 : rng.range(12, 16)) : rng.chance(0.55) ? 16 : rng.range(4, 16);
  if (sym === "d4") {
    W = rng.chance(0.6) ? 16 : 2 * rng.range(big ? 6 : 4, 7);
    H = W;
  }
  if (square) {
    const r = rng.next();
    if (r < 0.76) W = H = r < 0.64 ? 16 : r < 0.71 ? 14 : 12;
  }
  return { W, H, dx: 0, dy: 0 };
}

// Share of the open wide boxes centred down, for one centred across and for one that is not: the
// family centres most of its layouts both ways at once, more than two draws apart give.
const CENTRED_DOWN = { across: 0.93, notAcross: 0.47 };

function boxWide(
  rng: Rng,
  xcap: number,
  reach: boolean,
  xmin?: number,
  ys?: [number, number],
  paired = false,
): Box {
  let W: number;
  let dx: number;
  if (reach && xmin !== undefined) {
    W = xcap - xmin;
    dx = xmin;
  } else if (reach) {
    W = rng.range(20, 30);
    dx = xcap - W;
  } else if (rng.chance(0.87)) {
    W = 2 * rng.range(7, Math.min(16, Math.floor((2 * xcap - 34) / 2)));
    dx = (34 - W) / 2;
    if (dx === 0) {
      W -= 2;
      dx = 1;
    }
  } else {
    W = rng.range(12, Math.min(30, xcap - 1));
    dx = rng.range(1, xcap - W);
    if (2 * dx + W === 34) dx = dx > 1 ? dx - 1 : dx + 1;
  }
  let H: number;
  let dy: number;
  if (ys) {
    H = ys[1] - ys[0];
    dy = ys[0];
  } else if (rng.chance(paired ? CENTRED_DOWN[2 * dx + W === 34 ? "across" : "notAcross"] : 0.87)) {
    H = rng.pick([14, 14, 14, 12, 12, 10, 8]);
    dy = (14 - H) / 2;
  } else {
    H = rng.range(6, 13);
    dy = rng.range(0, 14 - H);
    if (2 * dy + H === 14) dy = dy > 0 ? dy - 1 : dy + 1;
  }
  return { W, H, dx, dy };
}

/**
 * 9x9 upper layers: above a first layer that mostly repeats the figure, layers that mix straight
 * tiles with seam, three-tile and four-tile rests, some thinned in place, and higher up more
 * layers with no straight tile at all.
 */
function modes9x9(layers: number, rng: Rng): Mode[] {
  const subset = 0.3 * rng.next();
  const offset = 0.15 + 0.35 * rng.next();
  const modes: Mode[] = [];
  for (let z = 1; z < layers; z++) {
    const u = rng.next();
    const lean = z >= 3 ? 1.6 : z === 2 ? 0.5 : 0.2;
    modes.push(u < subset ? "inplace" : u < subset + offset * lean ? "offset" : "mixed");
  }
  return modes;
}

/** The greatest share of a leaning build's upper layers that run past the ends below. */
const LEAN_ENDS = 0.3;

/** Wide upper layers: mostly straight, some across seams or four tiles, a few mixed. */
function modesWide(
  layers: number,
  style: { seam: number; quad: number },
  rng: Rng,
  leanEnds = false,
): Mode[] {
  const seam = style.seam * rng.next();
  const quad = style.quad * rng.next();
  const mixed = 0.1 * rng.next();
  const widen = leanEnds ? LEAN_ENDS * rng.next() : 0;
  const modes: Mode[] = [];
  for (let z = 1; z < layers; z++)
    modes.push(
      widen && rng.chance(widen)
        ? "widen"
        : rng.chance(seam)
          ? "seam"
          : rng.chance(quad)
            ? "quad"
            : rng.chance(mixed)
              ? "mixed"
              : "inplace",
    );
  return modes;
}

// Share of a planned figure's builds whose bottom layer of rows is drawn again, up to
// `CLASS_DRAWS` times, until it holds all four parity classes; the others take their first draw,
// so that the steering has builds on both sides of the counts of classes.
const CLASS_BUILDS = 0.75;
const CLASS_DRAWS = 12;

/** A design for the planned counts, or null when no layer sizes fit the box. */
export function makeDesign(v: PlanValue, sym: Sym, rng: Rng, params: DesignParams): Design | null {
  const style = FAMILY_STYLE[params.family];
  const box =
    params.family === "9x9"
      ? params.box
        ? { ...params.box, dx: 0, dy: 0 }
        : box9x9(v, sym, rng, params.square ?? false)
      : boxWide(
          rng,
          params.xcap ?? 33,
          params.reach ?? false,
          params.xmin,
          params.ymin !== undefined && params.ymax !== undefined ? [params.ymin, params.ymax] : undefined,
          params.pairedCentring,
        );
  const { W, H } = box;
  const fill = (params.family === "9x9" && params.box?.fill) || style.fill;
  const room = Math.floor((Math.floor(W / 2) + 1) * (Math.floor(H / 2) + 1) * fill);
  const cap = Math.min(params.layerCap ?? style.layerCap, room);
  // A figure planned with its box takes the planned figures' layer sizes and relations.
  let profile = params.box ? figureProfile(v.t, v.L, cap, sym, params.box, rng) : null;
  // A column kept to the top needs room for its symmetric images on the top layer.
  for (let k = 0; params.keep && profile && profile[profile.length - 1] < 4 && k < 20; k++)
    profile = figureProfile(v.t, v.L, cap, sym, params.box!, rng);
  if (params.keep && profile && profile[profile.length - 1] < 4) profile = null;
  const grouped =
    params.box && params.groupedBottom
      ? ninthsFigure(v, params.bottomSym ?? sym, params.box, cap, rng, params.namedProfile)
      : null;
  if (grouped) profile = grouped.profile;
  profile ??= makeProfile(v.t, v.L, cap, rng, sym !== "none", upperUnitOf(sym));
  if (!profile) return null;
  // Each build draws its own mix, so that the steering has builds on both sides of its targets.
  const modes = params.keep
    ? profile.slice(1).map((): Mode => "mixed")
    : params.box
      ? figureModes(profile, rng)
      : params.family === "9x9"
        ? modes9x9(v.L, rng)
        : modesWide(v.L, style, rng, params.leanEnds);
  return {
    ...box,
    sym,
    profile,
    // A planned figure's rows stand half a tile apart and are set off by half a tile more often:
    // its stretch holds more than half its tiles off the whole-tile lattice.
    halfStep: params.box ? 0.15 + 0.35 * rng.next() : 0.1 + style.halfStep * rng.next(),
    rowOffset: params.box ? 0.15 + 0.45 * rng.next() : 0.4 * rng.next(),
    classDraws: params.box && rng.chance(CLASS_BUILDS) ? CLASS_DRAWS : 0,
    modes,
    centreBias: rng.chance(0.8) ? 0.85 : 0.3,
    band: rng.chance(0.4),
    // A planned figure's bottom keeps its corner tile less often: the thinning leaves it standing alone.
    corner: rng.chance(params.box ? 0.3 : 0.5),
    retries: params.box ? FIGURE_RETRIES : 0,
    keep: params.keep,
    ...(params.box ? figureUpper(!params.keep, rng) : {}),
    ...(params.box ? flatStackLattice(params.namedProfile, rng) : {}),
    ...(params.fitShifted && !params.box ? SHIFTED_FITS : {}),
    bottom: grouped?.bottom,
  };
}

export interface Special {
  text?: string;
  /** The text stands only when the plan gives the layout its tile and layer counts. */
  ifPlanned?: boolean;
  design?: (rng: Rng) => Design | null;
  /** The design stands only when the plan gives the layout these tile and layer counts. */
  counts?: PlanValue;
  order?: "tall" | "row309";
  value?: PlanValue;
}

function fixedRow(y: number, xs: number[]): Pos[] {
  return xs.map((x) => [x, y] as Pos);
}

/**
 * Thirty tiles on greatest 2x 16 and 2y 14 with both mirrors: a corner of three in each corner,
 * a bar of five with a bar of two either side above and below the middle, and single tiles on
 * the middle lines.
 */
function brokenMirrorsBottom(): Pos[] {
  const quarter: Pos[] = [
    [0, 0],
    [2, 0],
    [0, 2],
    [4, 5],
    [6, 5],
  ];
  const mirrored = quarter.flatMap(([x, y]): Pos[] => [
    [x, y],
    [16 - x, y],
    [x, 14 - y],
    [16 - x, 14 - y],
  ]);
  const middle: Pos[] = [
    [8, 0],
    [8, 14],
    [8, 5],
    [8, 9],
    [8, 3],
    [8, 11],
    [3, 7],
    [13, 7],
    [0, 7],
    [16, 7],
  ];
  return [...mirrored, ...middle];
}

/** Layouts whose shape a statement fixes beyond counts, written out by hand. */
export function specials(): Map<number, Special> {
  const s = new Map<number, Special>();
  // One layer, two rows of six.
  s.set(340, {
    text: writeLayout([[...fixedRow(6, [12, 14, 16, 18, 20, 22]), ...fixedRow(8, [12, 14, 16, 18, 20, 22])]]),
  });
  // Two free tiles only: the ends of a chain on the top layer.
  const top = [
    [8, 7] as Pos,
    ...fixedRow(6, [10, 12, 14, 16, 18, 20, 22, 24, 26]),
    ...fixedRow(8, [10, 12, 14, 16, 18, 20, 22, 24, 26]),
    [28, 7] as Pos,
  ];
  const base: Pos[] = [
    ...fixedRow(5, [9, 11, 13, 15, 17, 19, 21, 23, 25, 27]),
    ...fixedRow(9, [9, 11, 13, 15, 17, 19, 21, 23, 25, 27]),
    [7, 6],
    [7, 8],
    [29, 6],
    [29, 8],
  ];
  s.set(2701, { text: writeLayout(orderRows([base, top, top])) });
  // Three playable tiles at the start, found by a local search over small 9x9 figures: every
  // uncovered tile but three has a neighbour on both sides, as the ends of each layer lie under
  // the layer above.
  s.set(244, {
    text: "c3,80,a3,82,62,40,43,55,22,00,ef,24;b2,b4,93,71,73,52,31,54,11,ef,34,13;c3,a4,83,62,41,64,43,22",
  });
  s.set(670, {
    text: "e3,a1,c4,a3,82,61,63,30,42,11,34,03,28,09;d3,b2,91,93,72,52,31,33,12,19",
  });
  // 1882 rests wholly: its first layer repeats the bottom, three-tile and seam rests above.
  s.set(1882, {
    text: "40,42,20,00,22,02,47,49,27,07,29,09;40,42,20,22,00,02,47,49,27,29,07,09;41,01,48,28,08;38,18;28",
  });
  s.set(5539, {
    text: "c0,90,a2,c4,82,a4,c6,61,a6,c8,63,42,86,23,03,36,15;b1,91,b3,93,a5,73,b7,53,97,33,14,26;a2,a6,25",
  });
  // The same 32 tiles twice, the two tiles of layer 1 on one diagonal in the two orders. The
  // bottom layer keeps both mirrors and layer 1 breaks them: a corner tile straight on a corner
  // and a tile across the seam of a bar of two.
  const pair = writeLayout(orderDiagonal([brokenMirrorsBottom()], new Rng(2280)));
  s.set(2280, { text: `${pair};55,00` });
  s.set(3688, { text: `${pair};00,55` });
  // A square stepped pyramid at doubled 1 to 13 both ways, each layer across four tiles of the one
  // below: within the 9x9 field, yet not at (0, 0), and mirrored along both diagonals.
  const pyramid: Pos[][] = [];
  for (let k = 0; k < 5; k++) {
    const layer: Pos[] = [];
    for (let y = 1 + k; y <= 13 - k; y += 2) for (let x = 1 + k; x <= 13 - k; x += 2) layer.push([x, y]);
    pyramid.push(layer);
  }
  pyramid.push([[7, 7]]);
  s.set(3923, { text: writeLayout(orderRows(pyramid)) });
  // A ring three layers high with a row of eight on layer 3 across its middle, over nothing but
  // a bottom tile under each of its two ends.
  const ring: Pos[] = [];
  for (let x = 5; x <= 27; x += 2) ring.push([x, 0], [x, 14]);
  for (let y = 2; y <= 12; y += 2) ring.push([5, y], [27, y]);
  const row = fixedRow(6, [9, 11, 13, 15, 17, 19, 21, 23]);
  s.set(950, { text: writeLayout(orderRows([[...ring, [9, 6], [23, 6]], ring, ring, row])) });
  // The out-of-order row: a full grid whose last bottom row lists its middle tiles first.
  s.set(309, {
    value: { t: 68, L: 4 },
    order: "row309",
    design: () => ({
      W: 10,
      H: 8,
      dx: 2,
      dy: 2,
      sym: "both",
      profile: [30, 20, 12, 6],
      halfStep: 0,
      modes: [],
      centreBias: 0.9,
    }),
  });
  // A flight of steps: each layer one row, one whole tile higher than the row below, the last
  // three rows shorter by a tile at each end; no tile overlaps another.
  const steps: Pos[][] = [8, 8, 8, 8, 8, 6, 4, 2].map((count, z) => {
    const first = 15 - (count - 1);
    return fixedRow(
      14 - 2 * z,
      Array.from({ length: count }, (_, k) => first + 2 * k),
    );
  });
  s.set(1514, { text: writeLayout(steps) });
  // A bar two tiles deep whose sixteen tile columns stand 1 to 8 high, two of each, the rows
  // rising in opposite directions: a half turn maps the bar onto itself, neither mirror does.
  const columns: Pos[][] = Array.from({ length: 8 }, (_, z) => [
    ...fixedRow(
      6,
      Array.from({ length: 8 }, (_, i) => 10 + 2 * i).filter((_, i) => i + 1 > z),
    ),
    ...fixedRow(
      8,
      Array.from({ length: 8 }, (_, i) => 10 + 2 * i).filter((_, i) => 8 - i > z),
    ),
  ]);
  s.set(1322, { text: writeLayout(orderRows(columns)) });
  // A bar of ten that loses half a tile at each end on every layer down to a pair on layer 8,
  // with a single tile at each corner stacked five high.
  const bar: Pos[][] = Array.from({ length: 9 }, (_, z) => [
    ...(z < 5 ? fixedRow(0, [8, 26]) : []),
    ...fixedRow(
      7,
      Array.from({ length: 10 - z }, (_, i) => 8 + z + 2 * i),
    ),
    ...(z < 5 ? fixedRow(14, [8, 26]) : []),
  ]);
  s.set(1791, { text: writeLayout(orderRows(bar)) });
  // Three identical layers of a picture facing right against the field's right edge: 2x 19 to
  // 34, three tiles at 2x = 34 in each layer, none at 33.
  const facing: Pos[] = [
    ...fixedRow(0, [20, 22, 24]),
    ...fixedRow(2, [20, 22, 24, 26]),
    ...fixedRow(4, [19, 21, 23, 25, 27, 29, 31, 34]),
    ...fixedRow(6, [22, 24, 26, 28, 30, 32, 34]),
    ...fixedRow(8, [22, 24, 26, 28, 30, 32, 34]),
    ...fixedRow(10, [20, 22]),
    ...fixedRow(12, [20]),
  ];
  s.set(1720, { text: writeLayout(orderRows([facing, facing, facing])) });
  // Layouts whose counts are the plan's own take their text only while the plan keeps them.
  const ownCounts = new Set([2108, 2597]);
  for (const [n, text] of wideHandDrawn()) s.set(n, { text, ifPlanned: ownCounts.has(n) });
  for (const [n, text] of wideStacks()) s.set(n, { text, ifPlanned: true });
  for (const [n, { counts, design }] of extremeDesigns()) s.set(n, { counts, design: () => ({ ...design }) });
  return s;
}
