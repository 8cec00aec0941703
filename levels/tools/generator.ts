// Writes the level library from a seed and the fact files, in named stages: the fixed layouts
// (quoted and hand-written), their twins, the planned counts, the further repeats, the symmetry
// classes, each layout's own shape, the builds (choose-builds.ts), the copies of the built twins,
// and the trading of builds after the build.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Built, Offer } from "./builds.ts";
import { checkLibrary } from "./checker.ts";
import {
  type BuildOptions,
  type BuildStage,
  type Derived,
  type Drawing,
  type FixedLayouts,
  synthesizeAll,
} from "./choose-builds.ts";
import { specials } from "./designs.ts";
import { listDiagonals, readsListing, relistCopies } from "./diagonal-orders.ts";
import { type ExchangeResult, exchangeBuilds } from "./exchange.ts";
import { type Fact, inScope, type Scope } from "./facts-schema.ts";
import { classBalance, planFigures } from "./figure-plan.ts";
import { settleClasses } from "./figure-symmetry.ts";
import { layoutShapes } from "./layout-shapes.ts";
import { familyOf, measure } from "./measures.ts";
import { type MoveKind, MoveThreads } from "./moves-drawn.ts";
import { planCounts } from "./plan-counts.ts";
import type { PlanValue } from "./planner.ts";
import { layoutSeed, Rng } from "./prng.ts";
import { addRepeats, type Relation, relationsFromFacts, transformText } from "./repeats.ts";
import { assignSymmetries } from "./symmetry-quota.ts";

export { plannedSpecial } from "./candidates.ts";
export type { BuildOptions } from "./choose-builds.ts";
export { growthProfile } from "./layout-shapes.ts";
export { transformText } from "./repeats.ts";
export { fitsFamily } from "./synthesize.ts";

export const FACTS_DIR = join(import.meta.dirname, "facts");
export const DEFAULT_SEED = 13;
/**
 * Walks of the trading after the build, the one whose file meets the most statements kept. One
 * walk with its kicks and its tile moves takes more than a minute, so a second would take the
 * build past its budget.
 */
const WALKS = 1;
/**
 * The first trading walk's draws, counted from the seed. The walks of a build end a few
 * statements apart either way, so the build starts its walk where, of the walks tried
 * when the file was last written, the best one was.
 */
const WALK_FROM = 94;
/**
 * Mixed into the draws of the rounds of moves of each walk, the trades before them keeping
 * theirs: the salt whose file met the most statements among those tried when the file was last
 * written, since the moves end a few statements apart either way.
 */
const MOVE_SALT = 0;
/**
 * Kick batches of the round of tower moves that ends the rounds of moves: it moves the half
 * positions of whole towers, which fewer kicks settle as well as the single moves' many.
 */
const TOWER_KICKS = 30;

/** A round of moves after the trades. */
interface MoveRound {
  kind: MoveKind;
  /** Moves drawn per layout, where fewer than the kind's own. */
  moves?: number;
  /**
   * The share of its stated value by which a sum of tile values (tiles resting straight, on whole
   * positions, narrowed runs, …) may stand off and still count as met in this round.
   */
  sumRoom: number;
  /** Kick batches, where not the trades' own. */
  kicks?: number;
  /** The layouts the round moves, where not every free one. */
  scope?: Scope;
}

/**
 * Blocks 12 to 24 of the 9x9 family: their 600 layouts hold most of the file's statements on
 * single tiles (how they rest, their parities, the runs they narrow, the rests of three), so
 * rounds over them alone meet more for the build's time than rounds over every layout.
 */
const TILE_STATEMENTS: Scope = { family: "9x9", range: [1101, 2400] };

/** Kick batches of a round over few layouts: more settle little there. */
const FEW_KICKS = 30;

/**
 * The rounds of moves, each from the layouts the last one left. A sum over tens of thousands of
 * tiles stated exactly holds back every move that changes it by a tile, so a count that only
 * such moves would meet stays off, however many rounds there are: the first rounds give the sums
 * room, and the later ones narrow it to none, the single moves being fine enough to bring every
 * sum back to its value. The rounds over every layout draw half the moves, for the build's time;
 * the rounds over the stretch richest in statements on single tiles narrow its room again, and a
 * last round over every layout brings back what they moved of the statements over the family.
 * After the towers have moved, one more round over the stretch settles the single tiles around
 * them.
 */
export const MOVE_ROUNDS: readonly MoveRound[] = [
  { kind: "single", moves: 12, sumRoom: 0.1 },
  { kind: "single", moves: 12, sumRoom: 0.01 },
  { kind: "single", moves: 12, sumRoom: 0.001 },
  ...[0.1, 0.03, 0.01, 0.003, 0.001].map(
    (sumRoom): MoveRound => ({ kind: "single", sumRoom, kicks: FEW_KICKS, scope: TILE_STATEMENTS }),
  ),
  { kind: "single", sumRoom: 0, kicks: FEW_KICKS },
  { kind: "tower", sumRoom: 0, kicks: TOWER_KICKS },
  { kind: "single", sumRoom: 0, kicks: FEW_KICKS, scope: TILE_STATEMENTS },
];

export function loadFacts(dir = FACTS_DIR): Fact[] {
  const out: Fact[] = [];
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith(".json")) continue;
    out.push(...(JSON.parse(readFileSync(join(dir, file), "utf8")) as Fact[]));
  }
  return out;
}

export interface BuildResult {
  layouts: string[];
  planCost: number;
  unmet: string[];
  /** What the trading of builds after the build did, when it ran. */
  exchanged?: ExchangeResult & { scores: number[]; relisted: number; moved: number };
  /** The builds each free layout was offered, and the one it keeps. */
  offers?: Map<number, Offer>;
  /** Every build made for each layout of `only`, in the order made. */
  tried?: Map<number, string[]>;
  drawing?: Drawing;
}

/** Stage 1: the quoted and hand-written layouts and the counts their statements fix. */
function fixedLayouts(facts: Fact[]): FixedLayouts {
  const quoted = new Map<number, string>();
  for (const f of facts)
    if (f.op === "text" && f.scope?.layouts) quoted.set(f.scope.layouts[0], f.value as string);
  const special = specials();
  const pinned = new Map<number, PlanValue>();
  const fixedProfile = new Map<number, number[]>();
  for (const [n, text] of quoted) {
    const m = measure(text);
    pinned.set(n, { t: m.tiles, L: m.layers });
  }
  for (const [n, sp] of special) {
    if (quoted.has(n)) continue;
    if (sp.text && !sp.ifPlanned) {
      const m = measure(sp.text);
      pinned.set(n, { t: m.tiles, L: m.layers });
    } else if (sp.value) pinned.set(n, sp.value);
  }
  for (const f of facts) {
    if (f.op !== "each" || !f.scope?.layouts) continue;
    if (f.measure === "profile" && typeof f.value === "string") {
      const profile = (f.value as string).split(",").map(Number);
      for (const n of f.scope.layouts) {
        if (pinned.has(n)) continue;
        fixedProfile.set(n, profile);
        pinned.set(n, { t: profile.reduce((a, b) => a + b, 0), L: profile.length });
      }
    }
  }
  return { quoted, special, pinned, fixedProfile };
}

/**
 * Stage 2: twins share their counts; the later of a pair follows the earlier unless the later is
 * quoted. Same-text relations come first, so that a layout that is both a copy and a turned twin
 * is the copy.
 */
function twinsOf(
  facts: Fact[],
  { quoted, pinned }: FixedLayouts,
): { derived: Derived; follows: Map<number, number> } {
  const relations = relationsFromFacts(facts).sort(
    (x, y) => Number(x.rel !== "same") - Number(y.rel !== "same"),
  );
  const follows = new Map<number, number>();
  const derived: Derived = new Map();
  for (const { a, b, rel } of relations) {
    const [from, to] = quoted.has(b) && !quoted.has(a) ? [b, a] : [a, b];
    if (quoted.has(to)) continue;
    if (derived.has(to)) continue;
    // A pair stated twice, once each way round, makes one twin, not a cycle.
    let root = from;
    while (derived.has(root) && root !== to) root = derived.get(root)!.from;
    if (root === to) continue;
    derived.set(to, { from, rel });
  }
  for (const [to, { from }] of derived) {
    let root = from;
    while (derived.has(root)) root = derived.get(root)!.from;
    if (pinned.has(root)) pinned.set(to, pinned.get(root)!);
    else follows.set(to, root);
  }
  return { derived, follows };
}

/**
 * Stage 8: trades builds after the build, in several walks from the same start, and keeps the
 * walk whose file meets the most statements. The walks end in different local optima, a few
 * statements apart either way, and which one is nearest its targets shows only in the check.
 */
function bestWalk(
  stage: BuildStage,
  layouts: string[],
  rows: Built[],
  offers: Map<number, Offer>,
  walks: number,
  from: number,
): ExchangeResult & { scores: number[]; relisted: number; moved: number } {
  const { facts, seed } = stage;
  const salt = stage.options.moveSalt ?? MOVE_SALT;
  const scores: number[] = [];
  // The layouts of one build each that no twin copies, but those `kept`.
  const single = (kept: Set<number>) =>
    [...offers]
      .filter(([n, o]) => o.options[o.chosen].length === 1 && !stage.copiesOf.has(n) && !kept.has(n))
      .map(([n]) => n);
  // A layout a statement names keeps its build: no tile of it moves.
  const free = single(new Set(facts.flatMap((f) => f.scope?.layouts ?? [])));
  // Its diagonals may still be listed anew where each statement naming it reads a value of the
  // layout, other than how its diagonals are listed, which the listing leaves as it is.
  const listed = facts.filter(
    (f) => f.op !== "each" || [f.measure ?? "", ...Object.keys(f.where ?? {})].some(readsListing),
  );
  const listable = single(new Set(listed.flatMap((f) => f.scope?.layouts ?? [])));
  const start = { rows: [...rows], chosen: new Map([...offers].map(([n, o]) => [n, o.chosen])) };
  // Each walk moves tiles from its own trades: the moves an earlier walk kept are not offered.
  const offered = new Map([...offers].map(([n, o]) => [n, o.options.length]));
  let best:
    | {
        score: number;
        picked: Map<number, Built[]>;
        rows: Built[];
        result: ExchangeResult;
        relisted: Map<number, Built>;
        moved: number;
      }
    | undefined;
  for (let walk = 0; walk < walks; walk++) {
    rows.splice(0, rows.length, ...start.rows);
    for (const [n, chosen] of start.chosen) {
      offers.get(n)!.options.length = offered.get(n)!;
      offers.get(n)!.chosen = chosen;
    }
    const result = exchangeBuilds(facts, rows, offers, seed + from + walk, {
      workers: stage.options.workers,
    });
    const moved = moveTiles(stage, rows, offers, free, seed + from + walk + salt);
    result.after = moved.after;
    result.met = [result.met[0], moved.met[1], result.met[2]];
    const relisted = listDiagonals(facts, rows, listable);
    // A single walk is kept whatever it meets: checking it here would only cost the build's time,
    // and so would writing its file, which the kept walk's is written from below.
    let score = 0;
    if (walks > 1) {
      for (const [n, offer] of offers)
        layouts[n - 1] = (relisted.get(n) ?? offer.options[offer.chosen][0]).text;
      writeFinalCopies(stage, layouts, rows);
      // A walk that leaves a hard statement unmet is never kept over one that meets them all.
      // The traded rows are measured already; copies written from copies are measured again.
      const measured = (n: number, text: string) => (rows[n - 1]?.text === text ? rows[n - 1].m : undefined);
      const results = checkLibrary(layouts.join("_"), facts, { roundTrip: false, measured });
      // The statements the build cannot measure (the board engine's round trip, painting) count
      // against no walk.
      const broken = results.filter((r) => !r.met && r.fact.hard && r.measured !== "not measured").length;
      score = results.filter((r) => r.met).length - 1e4 * broken;
      scores.push(score);
    }
    if (!best || score > best.score)
      best = {
        score,
        picked: new Map([...offers].map(([n, o]) => [n, o.options[o.chosen]])),
        rows: [...rows],
        result,
        relisted,
        moved: moved.kept,
      };
  }
  rows.splice(0, rows.length, ...best!.rows);
  for (const [n, picked] of best!.picked) {
    const offer = offers.get(n)!;
    offer.options.length = offered.get(n)!;
    offer.chosen = offer.options.indexOf(picked);
    if (offer.chosen < 0) offer.chosen = offer.options.push(picked) - 1;
  }
  for (const [n, built] of best!.relisted) offers.get(n)!.options[offers.get(n)!.chosen] = [built];
  for (const [n, offer] of offers) layouts[n - 1] = offer.options[offer.chosen][0].text;
  writeFinalCopies(stage, layouts, rows);
  return { ...best!.result, scores, relisted: best!.relisted.size, moved: best!.moved };
}

/**
 * Once the builds are traded, each free layout is offered the layouts one move from its build,
 * round after round (`MOVE_ROUNDS`), and these are traded in turn. The moves kept stay among the
 * layout's builds. The builds offered before are left out of these trades: they were settled
 * already.
 */
function moveTiles(
  stage: BuildStage,
  rows: Built[],
  offers: Map<number, Offer>,
  free: number[],
  seed: number,
) {
  const current = (n: number) => offers.get(n)!.options[offers.get(n)!.chosen];
  const kept = new Set<number>();
  let result: ExchangeResult | undefined;
  // Each round moves from where the last one left the layouts.
  const tradeMoves = ({ kind, moves: count, sumRoom, kicks, scope }: MoveRound, roundSeed: number) => {
    const drawn = threads.draw(
      free.filter((n) => inScope(scope, n, familyOf(n))).map((n) => current(n)[0]),
      roundSeed,
      kind,
      count,
    );
    const moves = new Map<number, Offer>();
    for (const [n, builds] of drawn)
      if (builds.length) moves.set(n, { options: [current(n), ...builds.map((b) => [b])], chosen: 0 });
    result = exchangeBuilds(stage.facts, rows, moves, roundSeed ^ 0x3a0e, {
      workers: stage.options.workers,
      kicks,
      sumRoom,
    });
    for (const [n, offer] of moves) {
      if (!offer.chosen) continue;
      const into = offers.get(n)!;
      into.options.push(offer.options[offer.chosen]);
      into.chosen = into.options.length - 1;
      kept.add(n);
    }
  };
  // The threads are started once for all the rounds.
  const threads = new MoveThreads(stage.options.workers ?? 0);
  try {
    for (const [k, round] of MOVE_ROUNDS.entries()) tradeMoves(round, seed + k);
  } finally {
    threads.close();
  }
  return { ...result!, kept: kept.size };
}

/** Stage 7: copies and turned copies, in an order where each twin exists before its copy. */
function writeCopies(stage: BuildStage, layouts: string[]): void {
  const { seed, derived, fixed } = stage;
  const { special } = fixed;
  // Copies and turned copies, in an order where each twin exists before its copy.
  let pending = [...derived.entries()];
  for (let pass = 0; pass < 5 && pending.length; pass++) {
    const next: typeof pending = [];
    for (const [to, { from, rel }] of pending) {
      if (!layouts[from - 1]) {
        next.push([to, { from, rel }]);
        continue;
      }
      layouts[to - 1] =
        special.get(to)?.text ??
        transformText(layouts[from - 1], rel, familyOf(to), new Rng(layoutSeed(seed, to)));
    }
    pending = next;
  }
}

/**
 * The copies once every build is settled: the turned and mirrored ones may then list repeated
 * layers anew, which no trade reads.
 */
function writeFinalCopies(stage: BuildStage, layouts: string[], rows: Built[]): void {
  writeCopies(stage, layouts);
  const turned = [...stage.derived]
    .filter(([to, { rel }]) => rel !== "same" && rel !== "reordered" && familyOf(to) === "9x9")
    .filter(
      ([to]) => !stage.copiesOf.has(to) && !stage.fixed.special.get(to)?.text && !stage.fixed.quoted.has(to),
    )
    .map(([to]) => to);
  relistCopies(stage.facts, layouts, turned, rows);
}

export function buildLibrary(facts: Fact[], options: BuildOptions = {}): BuildResult {
  const seed = options.seed ?? DEFAULT_SEED;
  const rng = new Rng(seed);
  const fixed = fixedLayouts(facts);
  const { derived, follows } = twinsOf(facts, fixed);
  const { values, cost, constraints } = planCounts(
    facts,
    {
      pinned: fixed.pinned,
      follows,
      given: options.given,
      designed: (n) => fixed.special.has(n) || fixed.fixedProfile.has(n),
      planIterations: options.planIterations,
      repairRounds: options.repairRounds,
    },
    seed,
    rng,
  );
  if (options.planOnly) {
    const unmet = constraints
      .filter((c) => c.sum < c.lo || c.sum > c.hi)
      .map((c) => `${c.id} ${c.sum} [${c.lo}, ${c.hi}] w${c.w} n${c.members.length}`);
    return { layouts: [], planCost: cost, unmet };
  }
  const { quoted, special, pinned } = fixed;
  addRepeats(facts, values, derived, (n) => pinned.has(n) || special.has(n) || quoted.has(n), seed);
  const symRng = new Rng(seed ^ 0x51e7);
  const syms = assignSymmetries(facts, fixed, derived, symRng);
  const copiesOf = new Map<number, { to: number; rel: Relation }[]>();
  for (const [to, { from, rel }] of derived) copiesOf.set(from, [...(copiesOf.get(from) ?? []), { to, rel }]);
  const figures = planFigures(facts, { values, syms, derived, copiesOf, ...fixed }, seed);
  const shapes = layoutShapes(facts, { values, derived, copiesOf, ...fixed, figures, syms }, symRng, seed);
  const balance = classBalance(facts, { values, syms, derived, copiesOf, ...fixed });
  settleClasses(syms, figures, (n) => shapes.shapeOf(n).profile ?? fixed.fixedProfile.get(n), balance);
  const stage: BuildStage = { facts, options, seed, fixed, derived, copiesOf, values, syms, shapes };
  const layouts: string[] = new Array(6000).fill("");
  const failed: string[] = [];
  const rows: Built[] = new Array(6000);
  let exchanged: (ExchangeResult & { scores: number[]; relisted: number; moved: number }) | undefined;
  const offers = new Map<number, Offer>();
  const tried = options.only ? new Map<number, string[]>() : undefined;
  const drawing = synthesizeAll(stage, layouts, failed, rows, offers, tried);
  writeCopies(stage, layouts);
  if (!options.only && options.exchange !== false) {
    // Copies of copies were written after the builds: their rows are measured now.
    layouts.forEach((text, i) => {
      if (text && rows[i]?.text !== text) rows[i] = { n: i + 1, text, m: measure(text, i + 1) };
    });
    exchanged = bestWalk(stage, layouts, rows, offers, options.walks ?? WALKS, options.walkFrom ?? WALK_FROM);
  }
  const unmet = [...new Set(constraints.filter((c) => c.sum < c.lo || c.sum > c.hi).map((c) => c.id))];
  return { layouts, planCost: cost, unmet: [...unmet, ...failed], exchanged, tried, drawing, offers };
}
