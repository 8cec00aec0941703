// The symmetry classes of the builds: the ledger that keeps the class counts stated block by
// block, the classes a complete list keeps layouts out of, and the classes a build that cannot
// keep its planned one falls back on.
import type { Copies } from "./candidates.ts";
import { ClassLedger } from "./class-ledger.ts";
import { type Fact, inScope } from "./facts-schema.ts";
import { familyOf, type Measures } from "./measures.ts";
import type { Relation } from "./repeats.ts";
import { classOf, classQuotas } from "./symmetry-quota.ts";
import type { Sym } from "./synth.ts";

type Derived = Map<number, { from: number; rel: Relation }>;

/** The stretch whose blocks state how many layouts each symmetry class holds. */
const CLASSES_BY_BLOCK: [number, number] = [1101, 2400];

/**
 * Keeps the class counts stated block by block: a build there that ends in another symmetric class
 * than planned, as one built on a shared bottom layer may have to, is made up for by moving a
 * later layout of its block between the classes of one or two mirrors or a half turn before it is
 * built. Layouts without symmetry are neither moved nor made, since the complete lists of
 * asymmetric bottom layers name them, nor are those whose x and y are exchangeable, whose designs
 * need a square box.
 */
export function blockClassLedger(
  facts: Fact[],
  { derived, copiesOf, syms }: { derived: Derived; copiesOf: Copies; syms: Sym[] },
  fixedText: (n: number) => string | undefined,
  designed: (n: number) => boolean,
): ClassLedger {
  const { listed, scoped } = classQuotas(facts);
  const targets: Record<string, Map<Sym, number>> = {};
  for (const { numbers, counts } of scoped) {
    const blocks = new Set(numbers.map((n) => Math.ceil(n / 100)));
    const [block] = blocks;
    if (blocks.size !== 1 || numbers.length !== 100 || 100 * block < CLASSES_BY_BLOCK[0]) continue;
    if (100 * block > CLASSES_BY_BLOCK[1]) continue;
    targets[`b${block}`] = counts;
  }
  const named = new Set(facts.flatMap((f) => f.scope?.layouts ?? []));
  const movable = (n: number) =>
    n >= CLASSES_BY_BLOCK[0] &&
    n <= CLASSES_BY_BLOCK[1] &&
    !derived.has(n) &&
    !copiesOf.has(n) &&
    !fixedText(n) &&
    !designed(n) &&
    !named.has(n) &&
    !listed.has(n);
  const takes = classesOpen(facts);
  return new ClassLedger({
    syms,
    derived,
    fixedText,
    movable,
    targets,
    groupOf: (n) => `b${Math.ceil(n / 100)}`,
    classes: ["both", "tb", "lr", "ht"],
    takes,
  });
}

/** Whether a layout may end in a class: a complete list of a class's layouts keeps the rest out. */
export function classesOpen(facts: Fact[]): (n: number, sym: Sym) => boolean {
  const lists = facts.filter((f) => f.op === "list" && f.scope && !f.scope.layouts && classOf(f.where));
  return (n, sym) =>
    !lists.some(
      (f) =>
        classOf(f.where) === sym && inScope(f.scope, n, familyOf(n)) && !(f.value as number[]).includes(n),
    );
}

// The symmetric layouts are counted by block and over the file: a layout planned with a symmetry
// keeps one.
export const SYMMETRIC_FALLBACKS: Record<Sym, Sym[]> = {
  d4: ["both", "tb", "lr", "ht"],
  both: ["tb", "lr", "ht"],
  tb: ["lr", "ht"],
  lr: ["tb", "ht"],
  ht: ["tb", "lr"],
  tr: ["both", "tb", "lr", "ht"],
  none: [],
};

export function lostSymmetry(planned: Sym, m: Measures): boolean {
  return planned !== "none" && !m.symmetric;
}
