// Symmetry classes by quota: each family's share of every class, a block with its own counts
// taking its share first, and the fixed layouts counted in before the rest are drawn.
import type { Fact } from "./facts-schema.ts";
import { inScope, scopeMembers } from "./facts-schema.ts";
import { floatingCounts } from "./layout-shapes.ts";
import { familyOf, type Measures, measure } from "./measures.ts";
import type { Rng } from "./prng.ts";
import type { Relation } from "./repeats.ts";
import type { Sym } from "./synth.ts";

export const SYM_QUOTA: Record<"9x9" | "wide", [Sym, number][]> = {
  "9x9": [
    ["d4", 140],
    ["both", 2891],
    ["lr", 37],
    ["tb", 615],
    ["ht", 136],
    ["none", 181],
  ],
  wide: [
    ["both", 1151],
    ["lr", 619],
    ["tb", 45],
    ["ht", 65],
    ["none", 120],
  ],
};

/** Blocks whose own counts of left-right, top-bottom and two-mirror layouts are stated. */
export function blockSymCounts(facts: Fact[]): Map<number, { lr: number; tb: number; both: number }> {
  const out = new Map<number, { lr: number; tb: number; both: number }>();
  for (const f of facts) {
    const block = f.scope?.block;
    if (f.op !== "count" || block === undefined || !f.where || typeof f.value !== "number") continue;
    const key =
      f.where.symLR === true
        ? "lr"
        : f.where.symTB === true
          ? "tb"
          : f.where.symBoth === true
            ? "both"
            : null;
    if (!key || Object.keys(f.where).length !== 1) continue;
    const c = out.get(block) ?? { lr: 0, tb: 0, both: 0 };
    c[key] = f.value;
    out.set(block, c);
  }
  return out;
}

export function symOf(text: string): Sym {
  return symOfMeasures(measure(text));
}

export function symOfMeasures(m: Measures): Sym {
  if (m.symBoth && m.symTranspose) return "d4";
  if (m.symBoth) return "both";
  if (m.symLR) return "lr";
  if (m.symTB) return "tb";
  if (m.symHalfTurnOnly) return "ht";
  return "none";
}

/** The class a build counts in, x and y exchangeable alone counted apart from none. */
export function builtClass(m: Measures): Sym {
  const sym = symOfMeasures(m);
  return sym === "none" && m.symTranspose ? "tr" : sym;
}

/**
 * Whether a build stands in its planned class, x and y exchangeable only where planned: a half
 * turn that exchanges x and y by chance counts among the exchangeable layouts as well.
 */
export function inPlannedClass(planned: Sym, m: Measures): boolean {
  return builtClass(m) === planned && (planned === "d4" || planned === "tr" || !m.symTranspose);
}

/**
 * Whether a build keeps only part of its planned symmetry, or none of it: each such build moves a
 * layout from one counted class to another after the quotas were drawn.
 */
export function keepsLessSymmetry(planned: Sym, m: Measures): boolean {
  if (planned === "d4" || planned === "both") return !m.symBoth;
  if (planned === "tr") return !m.symTranspose;
  if (planned === "lr") return !m.symLR;
  if (planned === "tb") return !m.symTB;
  if (planned === "ht") return !m.symHalfTurnOnly && !m.symBoth;
  return false;
}

// The builder's symmetry for each class the facts count, in either scheme.
const CLASS_SYM: Record<string, Sym> = {
  bothMirrors: "both",
  both: "both",
  all8: "d4",
  tbOnly: "tb",
  htOnly: "ht",
  lrOnly: "lr",
  none: "none",
};

export const classOf = (where: Fact["where"]): Sym | undefined => {
  if (!where || Object.keys(where).length !== 1) return undefined;
  const c = where.symClass ?? where.symKind;
  return typeof c === "string" ? CLASS_SYM[c] : undefined;
};

interface ClassCounts {
  numbers: number[];
  counts: Map<Sym, number>;
}

/** Complete lists of a class, and counts of classes by block or stretch, narrowest first. */
export function classQuotas(facts: Fact[]): { listed: Map<number, Sym>; scoped: ClassCounts[] } {
  const listed = new Map<number, Sym>();
  const byScope = new Map<string, ClassCounts>();
  for (const f of facts) {
    const sym = classOf(f.where);
    if (!sym || !f.scope || f.scope.layouts) continue;
    if (f.op === "list") for (const n of f.value as number[]) listed.set(n, sym);
    if (f.op !== "count" || typeof f.value !== "number") continue;
    const id = JSON.stringify(f.scope);
    const entry = byScope.get(id) ?? { numbers: scopeMembers(f.scope, 6000, familyOf), counts: new Map() };
    entry.counts.set(sym, (entry.counts.get(sym) ?? 0) + f.value);
    byScope.set(id, entry);
  }
  return { listed, scoped: [...byScope.values()].sort((a, b) => a.numbers.length - b.numbers.length) };
}

export interface Fixed {
  /** Quoted texts by layout number. */
  quoted: Map<number, string>;
  special: Map<number, { text?: string }>;
}

/**
 * Draws the symmetry class of every layout that is no copy. Drawn apart from the plan, so that a
 * sample rebuilt from given counts draws the same.
 */
export function assignSymmetries(
  facts: Fact[],
  { quoted, special }: Fixed,
  derived: Map<number, { from: number; rel: Relation }>,
  symRng: Rng,
): Sym[] {
  // Symmetry classes by quota, after the fixed layouts take theirs; drawn apart from the plan so
  // that a sample rebuilt from given counts draws the same.
  // Layouts given tiles off their pattern (resting on nothing, beyond the bottom layer's box) keep
  // no symmetry; they take their share of the layouts without one.
  const offPattern = new Set(
    (facts.find((f) => f.id === "outside-list")?.value as number[] | undefined) ?? [],
  );
  for (const n of floatingCounts(facts).keys()) offPattern.add(n);
  // A complete list of the layouts without symmetry keeps every other layout of its scope
  // symmetric, tiles off the pattern or not: those are then placed in mirrored pairs.
  for (const f of facts) {
    if (f.op !== "list" || classOf(f.where) !== "none" || !f.scope) continue;
    const listed = new Set(f.value as number[]);
    for (const n of [...offPattern])
      if (!listed.has(n) && inScope(f.scope, n, familyOf(n))) offPattern.delete(n);
  }
  const syms: Sym[] = new Array(6000).fill("none");
  // A twin of a mirrored or turned copy takes the class forced on it at the end.
  const forced = new Map<number, Sym>();
  for (const { from, rel } of derived.values()) {
    const s = forcedClass(rel);
    if (s) forced.set(from, s);
  }
  // The plain copies of each twin, which hold its class.
  const plainCopies = new Map<number, number[]>();
  for (const [to, { from, rel }] of derived)
    if (rel === "same" || rel === "reordered") plainCopies.set(from, [...(plainCopies.get(from) ?? []), to]);
  for (const family of ["9x9", "wide"] as const) {
    const quota = new Map(SYM_QUOTA[family]);
    const free: number[] = [];
    // A copy shares its twin's symmetry: twins count once for each of their copies as well.
    const weight = new Map<number, number>();
    for (const [to, { from }] of derived)
      if (familyOf(to) === family) weight.set(from, (weight.get(from) ?? 1) + 1);
    for (let n = 1; n <= 6000; n++) {
      if (familyOf(n) !== family || derived.has(n)) continue;
      const text = quoted.get(n) ?? special.get(n)?.text;
      if (text) {
        const s = symOf(text);
        quota.set(s, (quota.get(s) ?? 0) - (weight.get(n) ?? 1));
      } else if (offPattern.has(n)) {
        syms[n - 1] = "none";
        quota.set("none", (quota.get("none") ?? 0) - (weight.get(n) ?? 1));
      } else free.push(n);
    }
    // Layouts a complete list names take their class; then each block or stretch with its own
    // class counts shares them among its free layouts, narrowest scope first.
    const { listed, scoped } = classQuotas(facts);
    const assigned = new Map<number, Sym>();
    for (let n = 1; n <= 6000; n++) {
      const text = quoted.get(n) ?? special.get(n)?.text;
      if (familyOf(n) !== family || derived.has(n)) continue;
      if (text) assigned.set(n, symOf(text));
      else if (offPattern.has(n)) assigned.set(n, "none");
    }
    const take = (n: number, sym: Sym) => {
      syms[n - 1] = sym;
      assigned.set(n, sym);
      quota.set(sym, (quota.get(sym) ?? 0) - (weight.get(n) ?? 1));
    };
    const freeSet = new Set(free);
    for (const [n, sym] of listed) if (freeSet.delete(n)) take(n, sym);
    for (const { numbers, counts } of scoped) {
      const open = numbers.filter((n) => freeSet.has(n));
      if (!open.length) continue;
      const local = new Map(counts);
      for (const n of numbers) {
        const s = assigned.get(n);
        if (s !== undefined && local.has(s)) local.set(s, local.get(s)! - 1);
      }
      symRng.shuffle(open);
      let j = 0;
      // Where copies leave fewer open layouts than the counts, the rarest classes are served first
      // and the shortfall falls on the commonest.
      const wanted = [...local.values()].reduce((a, b) => a + Math.max(0, b), 0);
      const classes = wanted > open.length ? [...local].sort((a, b) => a[1] - b[1]) : [...local];
      for (const [sym, q] of classes)
        for (let k = 0; k < q && j < open.length; k++) {
          freeSet.delete(open[j]);
          take(open[j++], sym);
        }
    }
    free.splice(0, free.length, ...free.filter((n) => freeSet.has(n)));
    // A block with its own symmetry counts takes its share first.
    for (const [block, counts] of blockSymCounts(facts)) {
      if (familyOf(block * 100) !== family) continue;
      const inBlock = free.filter((n) => Math.ceil(n / 100) === block);
      const local = new Map<Sym, number>([
        ["both", counts.both],
        ["lr", counts.lr - counts.both],
        ["tb", counts.tb - counts.both],
      ]);
      // The block's written layouts and copies hold their classes already: a copy has its twin's
      // class, or the class its mirror or turn gives a twin of the class forced on it below.
      const classOfMember = (n: number): Sym | undefined => {
        const text = quoted.get(n) ?? special.get(n)?.text;
        if (text) return symOf(text);
        const twin = derived.get(n);
        if (!twin) return assigned.get(n);
        const twinText = quoted.get(twin.from) ?? special.get(twin.from)?.text;
        if (twinText) return turnedClass(symOf(twinText), twin.rel);
        return (
          forcedClass(twin.rel) ?? (Math.ceil(twin.from / 100) === block ? undefined : syms[twin.from - 1])
        );
      };
      const forcedHere = inBlock.filter((k) => forced.has(k));
      for (const n of forcedHere) {
        const s = forced.get(n)!;
        syms[n - 1] = s;
        quota.set(s, (quota.get(s) ?? 0) - (weight.get(n) ?? 1));
        local.set(s, (local.get(s) ?? 0) - 1);
      }
      inBlock.splice(0, inBlock.length, ...inBlock.filter((k) => !forced.has(k)));
      const freeHere = new Set(inBlock);
      for (let n = (block - 1) * 100 + 1; n <= block * 100; n++) {
        if (freeHere.has(n)) continue;
        const s = classOfMember(n);
        if (s === "d4" || s === "both") local.set("both", (local.get("both") ?? 0) - 1);
        else if (s !== undefined && local.has(s)) local.set(s, local.get(s)! - 1);
      }
      // A twin of the block counts once more for each copy of it in the block.
      const inBlockWeight = (n: number) =>
        1 + (plainCopies.get(n) ?? []).filter((to) => Math.ceil(to / 100) === block).length;
      const rest = 100 - [...local.values()].reduce((a, b) => a + Math.max(0, b), 0);
      local.set("ht", Math.round(rest / 4));
      local.set("none", rest - Math.round(rest / 4));
      symRng.shuffle(inBlock);
      const taken = new Set(forcedHere);
      for (const [sym, q] of local)
        for (let i = 0, left = q; left > 0 && i < inBlock.length; i++) {
          const n = inBlock[i];
          // A twin whose copies would overshoot the count waits for a class with room for them.
          if (taken.has(n) || inBlockWeight(n) > left) continue;
          syms[n - 1] = sym;
          quota.set(sym, (quota.get(sym) ?? 0) - (weight.get(n) ?? 1));
          left -= inBlockWeight(n);
          taken.add(n);
        }
      free.splice(0, free.length, ...free.filter((n) => !taken.has(n)));
    }
    symRng.shuffle(free);
    let i = 0;
    for (const [s, q] of quota)
      for (let left = q; left > 0 && i < free.length; i++) {
        syms[free[i] - 1] = s;
        left -= weight.get(free[i]) ?? 1;
      }
    while (i < free.length) syms[free[i++] - 1] = "both";
  }
  // A mirrored or turned twin of a layout with that very symmetry would repeat its positions.
  for (const [from, s] of forced) if (!quoted.has(from) && !special.get(from)?.text) syms[from - 1] = s;
  return syms;
}

/** The class a mirrored or turned copy forces on its twin, which would else repeat its positions. */
function forcedClass(rel: Relation): Sym | undefined {
  return rel === "mirrorLR" ? "tb" : rel === "halfTurn" ? "lr" : undefined;
}

/** The class of a copy of a layout of class `sym`: a transpose trades the two mirrors. */
function turnedClass(sym: Sym, rel: Relation): Sym {
  if (rel !== "transpose") return sym;
  return sym === "lr" ? "tb" : sym === "tb" ? "lr" : sym;
}
