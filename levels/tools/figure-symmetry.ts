// Symmetry of the planned 9x9 figures beyond the quotas. Layouts stated to have a class of their
// own take it from a layout of their block that drew it; a class that the layer sizes or the box
// cannot keep (an odd layer needs a centre line or point) is traded for one they can. A layout
// without symmetry mostly breaks a symmetric bottom layer in its upper layers; only the free-form
// figures named as such go without symmetry from the bottom up. A flat stack repeats its bottom
// layer, so it cannot break one: it keeps its symmetry or is free-form.

import type { Fact } from "./facts-schema.ts";
import type { FigureBox } from "./figure-plan.ts";
import { blockOf, resolveMeasure } from "./measures.ts";
import type { Sym } from "./synth.ts";

const CLASS_SYM: Record<string, Sym> = {
  bothMirrors: "both",
  all8: "d4",
  tbOnly: "tb",
  htOnly: "ht",
  lrOnly: "lr",
  transposeOnly: "tr",
  none: "none",
};

/** What decides the class a planned layout may take. */
export interface ClassRole {
  stack: boolean;
  /** Its class may be traded: it is no copy's twin, and no statement names its class. */
  tradable: boolean;
  freeForm: boolean;
  /** It shares its bottom layer with a mirrored copy of its own. */
  mirrored: boolean;
  /** A complete list names it among the layouts with no layer holding two tiles on one diagonal. */
  tieFree?: boolean;
  /** It is built on the bottom layer of an earlier layout, planned in a class of its own. */
  onShared?: boolean;
}

/** Layouts whose own class a statement gives, and those named free-form (no symmetric bottom). */
export function namedClasses(facts: Fact[]): { named: Map<number, Sym>; freeForm: Set<number> } {
  const named = new Map<number, Sym>();
  const freeForm = new Set<number>();
  for (const f of facts) {
    const layouts = f.scope?.layouts;
    if (f.op === "each" && layouts && resolveMeasure(f.measure ?? "") === "symClass") {
      const sym = CLASS_SYM[String(f.value)];
      if (sym) for (const n of layouts) named.set(n, sym);
    }
    const where = f.where ?? {};
    if (f.op !== "list" || Object.keys(where).length !== 1) continue;
    if (where.bottomSymmetric === false) for (const n of f.value as number[]) freeForm.add(n);
    const listed = CLASS_SYM[String(where.symClass)];
    if (listed) for (const n of f.value as number[]) named.set(n, listed);
  }
  for (const n of freeForm) named.set(n, "none");
  return { named, freeForm };
}

export interface ClassInput {
  facts: Fact[];
  /** The layouts of the stretch built from a plan, in number order. */
  planned: number[];
  /** No copy's twin and no fixed layout. */
  movable: (n: number) => boolean;
  isStack: (n: number) => boolean;
  mirrored: (n: number) => boolean;
  tieFree?: (n: number) => boolean;
  onShared?: (n: number) => boolean;
}

/** What the block counts of classes are held against once the layer sizes are known. */
export interface BlockBalance {
  facts: Fact[];
  /** The class of a layout of a block that is not planned here: a fixed text or a copy. */
  fixedClass: (n: number) => Sym | undefined;
}

/** Swaps the classes of two layouts of one block, the first layout that `wanted` accepts. */
function trade(syms: Sym[], n: number, candidates: number[], wanted: (m: number) => boolean): boolean {
  const m = candidates.find((c) => c !== n && blockOf(c) === blockOf(n) && wanted(c));
  if (m === undefined) return false;
  [syms[n - 1], syms[m - 1]] = [syms[m - 1], syms[n - 1]];
  return true;
}

/**
 * Trades planned classes within their blocks so that named layouts get theirs and no flat stack
 * goes without symmetry unless it is free-form; returns each planned layout's role.
 */
export function placeClasses(syms: Sym[], input: ClassInput): Map<number, ClassRole> {
  const { named, freeForm } = namedClasses(input.facts);
  const { planned, movable, isStack } = input;
  const roles = new Map<number, ClassRole>();
  for (const n of planned)
    roles.set(n, {
      stack: isStack(n),
      tradable: movable(n) && !named.has(n),
      freeForm: freeForm.has(n),
      mirrored: input.mirrored(n),
      tieFree: input.tieFree?.(n) || undefined,
      onShared: input.onShared?.(n) || undefined,
    });
  const open = planned.filter((n) => roles.get(n)!.tradable);
  for (const [n, sym] of named) {
    if (!roles.has(n) || !movable(n) || syms[n - 1] === sym) continue;
    if (!trade(syms, n, open, (m) => syms[m - 1] === sym && isStack(m) === isStack(n)))
      if (!trade(syms, n, open, (m) => syms[m - 1] === sym))
        // A class no free layout of the block drew is taken as it stands; the block's counts
        // are balanced once the layer sizes are known.
        syms[n - 1] = sym;
  }
  for (const n of open)
    if (syms[n - 1] === "none" && isStack(n) && !freeForm.has(n))
      trade(syms, n, open, (m) => syms[m - 1] === "both" && !isStack(m));
  return roles;
}

/** Class counts stated for single blocks. */
function blockClassCounts(facts: Fact[]): Map<number, Map<Sym, number>> {
  const out = new Map<number, Map<Sym, number>>();
  for (const f of facts) {
    const block = f.scope?.block;
    const where = f.where ?? {};
    const sym = CLASS_SYM[String(where.symClass)];
    if (f.op !== "count" || block === undefined || !sym || Object.keys(where).length !== 1) continue;
    if (typeof f.value !== "number") continue;
    const counts = out.get(block) ?? new Map<Sym, number>();
    counts.set(sym, f.value);
    out.set(block, counts);
  }
  return out;
}

/**
 * The quotas share a block's classes among its free layouts before the copies and fixed texts
 * of the block are counted, so a block's counts can come out short of the last classes: a free
 * layout of a class the block holds too many of takes one it holds too few of.
 */
function balanceBlocks(
  syms: Sym[],
  { facts, fixedClass }: BlockBalance,
  open: number[],
  planned: Set<number>,
  keeps: (n: number, sym: Sym) => boolean,
): void {
  for (const [block, stated] of blockClassCounts(facts)) {
    const have = new Map<Sym, number>();
    for (let n = (block - 1) * 100 + 1; n <= block * 100; n++) {
      const sym = planned.has(n) ? syms[n - 1] : fixedClass(n);
      if (sym) have.set(sym, (have.get(sym) ?? 0) + 1);
    }
    const surplus = (s: Sym) => (have.get(s) ?? 0) > (stated.get(s) ?? 0);
    for (const [sym, want] of stated)
      while ((have.get(sym) ?? 0) < want) {
        const m = open.find((c) => blockOf(c) === block && surplus(syms[c - 1]) && keeps(c, sym));
        if (m === undefined) break;
        have.set(syms[m - 1], have.get(syms[m - 1])! - 1);
        have.set(sym, (have.get(sym) ?? 0) + 1);
        syms[m - 1] = sym;
      }
  }
}

/**
 * The symmetry a layout's bottom layer keeps beyond the layout's own, if any: both mirrors, or
 * one where the bottom layer's size and the box keep no more.
 */
export function bottomSymOf(role: ClassRole, sym: Sym, box?: FigureBox, size?: number): Sym | undefined {
  if (role.freeForm || role.stack) return undefined;
  // A bottom layer shared with its mirror image must be its own mirror image.
  if (role.mirrored && sym !== "both" && sym !== "d4") return "both";
  if (sym !== "none") return undefined;
  if (!box || size === undefined) return "both";
  return (["both", "lr", "tb", "ht"] as Sym[]).find((s) => layerKeeps(s, size, box));
}

/** Whether a layer of `size` tiles can keep `sym` in a box of greatest 2x `W` and 2y `H`. */
export function layerKeeps(sym: Sym, size: number, { W, H }: FigureBox): boolean {
  const evenW = W % 2 === 0;
  const evenH = H % 2 === 0;
  const even = size % 2 === 0;
  switch (sym) {
    case "lr":
      return evenW || even;
    case "tb":
      return evenH || even;
    case "ht":
      return (evenW && evenH) || even;
    case "both":
      return evenW && evenH ? true : evenW || evenH ? even : size % 4 === 0;
    case "d4":
      return W === H && (evenW ? size % 4 <= 1 : size % 4 === 0);
    case "tr":
      return W === H;
    default:
      return true;
  }
}

/**
 * Whether a layout without ties can keep the class: the mirror in the other diagonal keeps each
 * tile on its own diagonal, so that every tile off that line ties with its image, and a layout
 * without symmetry breaks a symmetric bottom layer in upper layers, which whole orbits never do.
 */
export function tieFreeKeeps(sym: Sym, role: Pick<ClassRole, "freeForm">): boolean {
  return sym !== "d4" && (sym !== "none" || role.freeForm);
}

/** Whether a layout of this role, box and layer sizes (where known) can keep the class. */
export function classKeeps(role: ClassRole, sym: Sym, box: FigureBox, profile?: number[]): boolean {
  if (sym === "none" && role.stack && !role.freeForm) return false;
  if (role.tieFree && !tieFreeKeeps(sym, role)) return false;
  // A bottom layer drawn for an earlier layout's class seldom keeps all eight symmetries.
  if (role.onShared && sym === "d4") return false;
  if ((sym === "d4" || sym === "tr") && box.W !== box.H) return false;
  if (!profile) return true;
  // A layout without symmetry breaks a symmetric bottom layer unless it is free-form.
  const bottom = bottomSymOf(role, sym, box, profile[0]);
  const broken = sym === "none" && !role.freeForm && !role.stack;
  return (
    profile.every((size) => layerKeeps(sym, size, box)) &&
    (bottom ? layerKeeps(bottom, profile[0], box) : !broken)
  );
}

export interface Planned {
  box?: FigureBox;
  role?: ClassRole;
  bottomSym?: Sym;
}

/**
 * Once the layer sizes are known, a layout whose sizes or box cannot keep its class trades it
 * with one of its block that can take the class and give one it keeps; then every plan takes the
 * symmetry of its bottom layer.
 */
export function settleClasses(
  syms: Sym[],
  plans: Map<number, Planned>,
  profileOf: (n: number) => number[] | undefined,
  balance?: BlockBalance,
): void {
  const keeps = (n: number, sym: Sym) => {
    const { box, role } = plans.get(n)!;
    return !box || !role || classKeeps(role, sym, box, profileOf(n));
  };
  const open = [...plans.keys()].filter((n) => plans.get(n)!.role?.tradable).sort((a, b) => a - b);
  const planned = new Set([...plans.keys()].filter((n) => plans.get(n)!.role));
  if (balance) balanceBlocks(syms, balance, open, planned, keeps);
  for (const n of open) {
    if (!keeps(n, syms[n - 1])) trade(syms, n, open, (m) => keeps(n, syms[m - 1]) && keeps(m, syms[n - 1]));
  }
  for (const [n, plan] of plans)
    if (plan.role)
      plan.bottomSym =
        bottomSymOf(plan.role, syms[n - 1], plan.box, profileOf(n)?.[0]) ??
        widerBottom(n, plan, syms[n - 1], profileOf(n)?.[0]);
}

// Of the layouts keeping one mirror or the half turn alone, the share (in sevenths, by layout
// number) whose bottom layer keeps both mirrors and whose upper layers give one of them up.
const WIDER_BOTTOMS = 4;

function widerBottom(n: number, plan: Planned, sym: Sym, size?: number): Sym | undefined {
  const { role, box } = plan;
  if (!role || role.freeForm || role.stack || role.mirrored || !box || size === undefined) return undefined;
  if (sym !== "tb" && sym !== "lr" && sym !== "ht") return undefined;
  return n % 7 < WIDER_BOTTOMS && layerKeeps("both", size, box) ? "both" : undefined;
}
