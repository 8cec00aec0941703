// Layer sizes and upper-layer modes for a planned wide relief: how much of the layer below each
// layer keeps by its relation, and where a lone tile on the centre or the mirror line gives a
// layer an odd size.
import type { Rng } from "./prng.ts";
import type { Mode } from "./synth.ts";
import type { Relief } from "./wide-reliefs.ts";

/** Upper-layer modes that build a relief: subset layers straight, mixed and offset ones off it. */
export function reliefModes(relief: Relief, rng: Rng): Mode[] {
  return [...relief].map((r) =>
    r === "M"
      ? "mixed"
      : r === "O"
        ? rng.pick<Mode>(["seam", "seam", "seamTB", "quad", "offset"])
        : "inplace",
  );
}

/**
 * Where a layout's symmetry leaves one place that every map keeps (the centre under two mirrors
 * or a half turn, the mirror line under one), a layer may hold a lone tile there and take an odd
 * size: the chances that the bottom layer holds one, that a subset layer over a lone tile keeps
 * it, and that a subset top layer over one keeps it alone. A bottom whose straight layers above
 * carry its lone tile through `deepLayers` or more layers takes one at the chance `deep`.
 */
export interface LoneTile {
  bottom: number;
  kept: number;
  alone: number;
  deep?: number;
  deepLayers?: number;
  /**
   * The chance that a relief without a lone bottom tile starts its odd layers higher up, on a
   * layer of one of the relations `upperStarts` over an even layer: a tile shifted onto the centre
   * (or the mirror line) from the tiles around it, or, under one mirror, a subset layer keeping
   * one of the even layer's tiles on the line.
   */
  upper?: number;
  upperStarts?: string;
}

/**
 * The chances of lone tiles in the wide reliefs. Odd bottoms are few, and odd layers above them
 * many, so the lone tiles go mostly to the stacks that keep them longest.
 */
export const LONE_TILE: LoneTile = { bottom: 0.03, kept: 0.95, alone: 1, deep: 0.6, deepLayers: 4 };

/**
 * The lone tiles of a symmetry. Odd layers above an even bottom are what the family lacks: two
 * mirrors or a half turn can shift a tile onto the centre from the four tiles around it, and one
 * mirror can also keep a single tile of those on its line.
 */
export function loneTileOf(sym: string): LoneTile {
  return { ...LONE_TILE, upper: UPPER_CHAIN, upperStarts: sym === "lr" ? "SMO" : "MO" };
}

/**
 * The chance of odd layers starting above an even bottom, where the relief allows them: every
 * such relief takes them, since the family holds more odd layers than the reliefs can make.
 */
const UPPER_CHAIN = 1;
/** The chance that a chain of odd layers over an even bottom runs up to a single top tile, where one can. */
const TOPPED_CHAIN = 0.45;
/** Taller reliefs seldom find room for a tile on the centre or the line so high up. */
const UPPER_CHAIN_LAYERS = 5;

/**
 * The runs, by index, that a chain of odd layers may hold when it starts above the bottom: a run
 * of one of the `starts` relations, then runs of subset layers, an even number of layers in all.
 * Chains reaching a top layer of its own come first, since they end in a single tile.
 */
export function upperChains(relief: Relief, starts: string): number[][] {
  const runs = reliefRuns(relief);
  const out: number[][] = [];
  for (let from = 1; from < runs.runs.length; from++) {
    if (!starts.includes(runs.starts[from])) continue;
    let layers = 0;
    for (let to = from; to < runs.runs.length && (to === from || runs.starts[to] === "S"); to++) {
      layers += runs.runs[to];
      if (layers % 2 === 0) out.push(Array.from({ length: to - from + 1 }, (_, k) => from + k));
    }
  }
  const last = runs.runs.length - 1;
  const topped = (chain: number[]) => chain.at(-1) === last && runs.runs[last] === 1;
  return [...out.filter(topped), ...out.filter((c) => !topped(c))];
}

/** Runs of identical layers: each run's length and the relation that starts it, from the bottom up. */
function reliefRuns(relief: Relief): { runs: number[]; starts: string[] } {
  const runs: number[] = [1];
  const starts: string[] = [""];
  for (const r of relief) {
    if (r === "I") runs[runs.length - 1]++;
    else {
      runs.push(1);
      starts.push(r);
    }
  }
  return { runs, starts };
}

/**
 * How many layers a lone bottom tile stays odd through: the runs joined to the bottom one by
 * subset layers, less the highest of them when they hold an odd number of layers in all, since
 * the total is even.
 */
export function loneChainLayers(relief: Relief): number {
  const { runs, starts } = reliefRuns(relief);
  let layers = runs[0];
  let j = 1;
  for (; j < runs.length && starts[j] === "S"; j++) layers += runs[j];
  return layers % 2 ? layers - runs[j - 1] : layers;
}

/**
 * Whether a box, in doubled units, leaves a whole-tile place for a tile that the symmetry keeps:
 * its centre for two mirrors or a half turn, its mirror line for one left-right mirror.
 */
export function loneTileFits(
  sym: string,
  box: { xmin: number; xmax: number; ymin: number; ymax: number } | undefined,
): boolean {
  if (!box) return false;
  const across = (box.xmax - box.xmin) % 2 === 0;
  if (sym === "lr") return across;
  return (sym === "both" || sym === "ht") && across && (box.ymax - box.ymin) % 2 === 0;
}

// How much of the layer below a layer starting a run keeps, by its relation: shifted tiles
// overlap one another and so far fewer of them fit than straight ones.
const SHARE: Record<string, [number, number]> = { S: [0.35, 0.55], M: [0.3, 0.4], O: [0.2, 0.3] };

/**
 * Layer sizes for a relief: an identical layer repeats the size below, every other layer is
 * smaller; sizes are multiples of `unit` above the bottom (of `base` at the bottom), plus one for
 * a lone tile where `lone` allows it, the bottom at most `cap`. Each subset layer starting a run
 * keeps its share of the one below times `lift` (shifted layers hold what they hold). The lone
 * tiles are drawn from `loneRng` where one is given, so that their chances move them apart from
 * the sizes. Null when no such sizes reach t.
 */
export function reliefProfile(
  relief: Relief,
  t: number,
  cap: number,
  rng: Rng,
  base: number,
  unit: number,
  lone?: LoneTile,
  lift = 1,
  loneRng = rng,
): number[] | null {
  const L = relief.length + 1;
  const { runs, starts } = reliefRuns(relief);
  const deep = lone?.deep !== undefined && loneChainLayers(relief) >= (lone.deepLayers ?? 4);
  const bottomChance = deep ? (lone?.deep ?? 0) : (lone?.bottom ?? 0);
  const chains = lone?.upper && L <= UPPER_CHAIN_LAYERS ? upperChains(relief, lone.upperStarts ?? "") : [];
  for (let attempt = 0; attempt < 60; attempt++) {
    const w = [1];
    for (let j = 1; j < runs.length; j++) {
      const [least, spread] = SHARE[starts[j]] ?? SHARE.S;
      w.push(w[j - 1] * (least + spread * rng.next()) * (starts[j] === "S" ? lift : 1));
    }
    // A lone tile stays only under straight tiles: the runs holding one are a chain from the bottom.
    const odd = runs.map(() => 0);
    // The run whose layers stand odd on an even layer below, when the chain starts above the bottom.
    let from = 0;
    if (lone && loneRng.chance(bottomChance)) {
      odd[0] = 1;
      for (let j = 1; j < runs.length && starts[j] === "S" && loneRng.chance(lone.kept); j++) odd[j] = 1;
    } else if (lone?.upper && chains.length && loneRng.chance(lone.upper)) {
      // Often a chain up to a single top tile, where the relief has one, else any of them.
      const chain = loneRng.chance(TOPPED_CHAIN) ? chains[0] : loneRng.pick(chains);
      for (const j of chain) odd[j] = 1;
      from = chain[0];
    }
    // The total is even: an odd number of odd layers gives up the highest lone tile.
    const top = odd.lastIndexOf(1);
    if (top >= 0 && base > 1 && runs.reduce((a, len, j) => a + len * odd[j], 0) % 2) odd[top] = 0;
    const alone =
      lone !== undefined &&
      odd[runs.length - 1] === 1 &&
      runs[runs.length - 1] === 1 &&
      loneRng.chance(lone.alone);
    // A single top tile over an even bottom leaves its share to the upper layers below it, so
    // that the bottom layer keeps its size.
    if (alone && from > 0 && runs.length > 2) {
      const middle = runs.slice(1, -1).reduce((a, len, j) => a + len * w[j + 1], 0);
      for (let j = 1; j < runs.length - 1; j++) w[j] *= 1 + w[runs.length - 1] / middle;
      w[runs.length - 1] = 0;
    }
    const total = runs.reduce((a, len, j) => a + len * w[j], 0);
    const sizes = w.map((v, j) => {
      const u = j === 0 ? base : unit;
      if (alone && j === runs.length - 1) return 1;
      return Math.max(u, Math.round((t * v) / total / u) * u) + odd[j];
    });
    // In a tall relief the shares shrink the upper runs to the least size, where they tie: each
    // run is lifted to the least size of its own kind above the run it carries.
    for (let j = runs.length - 2; j >= 1; j--) while (sizes[j] <= sizes[j + 1]) sizes[j] += unit;
    // Put the rest on the bottom run, then check the sizes still fall run by run.
    const rest = t - runs.reduce((a, len, j) => a + len * sizes[j], 0);
    if (rest % (runs[0] * base) !== 0) continue;
    sizes[0] += rest / runs[0];
    if (sizes[0] > cap) continue;
    if (sizes.some((s, j) => s < 1 || (j > 0 && s >= sizes[j - 1]))) continue;
    // A layer keeping a lone tile stands on one: the layer below it is odd as well.
    if (odd.some((o, j) => j > 0 && j !== from && o && sizes[j - 1] % 2 === 0)) continue;
    const profile: number[] = [];
    runs.forEach((len, j) => {
      for (let k = 0; k < len; k++) profile.push(sizes[j]);
    });
    if (profile.length === L) return profile;
  }
  return null;
}
