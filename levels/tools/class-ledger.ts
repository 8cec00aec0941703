// Keeps the whole-file symmetry counts on their quotas while the layouts are built: a build that
// ends in another class than planned, early in the file where the planned figures may not keep
// theirs, is made up for by moving an open layout later on from a class with too many to one
// with too few, before it is built.
import { familyOf, measure } from "./measures.ts";
import type { Relation } from "./repeats.ts";
import { builtClass, SYM_QUOTA } from "./symmetry-quota.ts";
import type { Sym } from "./synth.ts";

type Family = "9x9" | "wide";

/** Layouts whose x and y are exchangeable, by family, the all-eight layouts among them. */
const EXCHANGEABLE: Record<Family, number> = { "9x9": 143, wide: 3 };

/**
 * The quota of each class by family, with the layouts whose x and y are exchangeable alone
 * counted apart from those without symmetry: the file's exchangeable layouts are those with all
 * eight symmetries, those exchangeable alone, and the fixed ones exchangeable with a half turn.
 * A family whose quotas give no all-eight layouts counts its fixed ones among its two-mirror ones.
 */
export function classTargets(fixed: { family: Family; sym: Sym; exchangeable: boolean }[]) {
  const out = {} as Record<Family, Map<Sym, number>>;
  for (const family of ["9x9", "wide"] as const) {
    const targets = new Map(SYM_QUOTA[family]);
    const own = fixed.filter((f) => f.family === family);
    if (!targets.has("d4")) {
      const allEight = own.filter((f) => f.sym === "d4").length;
      targets.set("d4", allEight);
      targets.set("both", (targets.get("both") ?? 0) - allEight);
    }
    const crossed = own.filter((f) => f.exchangeable && f.sym !== "d4" && f.sym !== "tr").length;
    const alone = EXCHANGEABLE[family] - (targets.get("d4") ?? 0) - crossed;
    targets.set("none", (targets.get("none") ?? 0) - alone);
    targets.set("tr", alone);
    out[family] = targets;
  }
  return out;
}

/** A twin's class seen through the relation that makes its copy. */
function classThrough(sym: Sym, rel: Relation): Sym {
  if (rel !== "transpose") return sym;
  return sym === "lr" ? "tb" : sym === "tb" ? "lr" : sym;
}

export interface LedgerInput {
  syms: Sym[];
  derived: Map<number, { from: number; rel: Relation }>;
  /** The text a layout stands at whatever the plan, where it has one. */
  fixedText: (n: number) => string | undefined;
  /** Layouts whose class may be moved before they are built. */
  movable: (n: number) => boolean;
  /** The quotas the counts are held to, by group; by default the family quotas. */
  targets?: Record<string, Map<Sym, number>>;
  /** The group a layout is counted in; by default its family. */
  groupOf?: (n: number) => string;
  /** The classes layouts may be moved between; by default every class with a quota. */
  classes?: Sym[];
  /** Whether a layout may be moved into a class; by default any it may be moved between. */
  takes?: (n: number, sym: Sym) => boolean;
}

export class ClassLedger {
  /** The class each layout is expected to end in: built, fixed or planned. */
  private readonly expected: Sym[];
  private readonly counts = new Map<string, Map<Sym, number>>();
  private readonly targets: Record<string, Map<Sym, number>>;
  private readonly syms: Sym[];
  private readonly movable: (n: number) => boolean;
  private readonly groupOf: (n: number) => string;
  private readonly classes?: Set<Sym>;
  private readonly takes: (n: number, sym: Sym) => boolean;

  constructor({
    syms,
    derived,
    fixedText,
    movable,
    targets,
    groupOf = familyOf,
    classes,
    takes = () => true,
  }: LedgerInput) {
    this.takes = takes;
    this.syms = syms;
    this.movable = movable;
    this.groupOf = groupOf;
    this.classes = classes && new Set(classes);
    const fixedMeasures = (n: number) => {
      const text = fixedText(n);
      return text ? measure(text) : undefined;
    };
    const rootOf = (n: number): number => {
      const twin = derived.get(n);
      return twin ? rootOf(twin.from) : n;
    };
    const of = (n: number): Sym => {
      const twin = derived.get(n);
      if (twin) return classThrough(of(twin.from), twin.rel);
      const m = fixedMeasures(n);
      return m ? builtClass(m) : syms[n - 1];
    };
    this.expected = Array.from({ length: 6000 }, (_, i) => of(i + 1));
    // Fixed layouts and their copies, each counted once.
    const fixed: { family: Family; sym: Sym; exchangeable: boolean }[] = [];
    for (let n = 1; n <= 6000; n++) {
      const m = fixedMeasures(rootOf(n));
      if (m) fixed.push({ family: familyOf(n), sym: this.expected[n - 1], exchangeable: m.symTranspose });
    }
    this.targets = targets ?? classTargets(fixed);
    for (let n = 1; n <= 6000; n++) this.shift(n, this.expected[n - 1], 1);
  }

  private shift(n: number, sym: Sym, by: number): void {
    const group = this.groupOf(n);
    let counts = this.counts.get(group);
    if (!counts) this.counts.set(group, (counts = new Map()));
    counts.set(sym, (counts.get(sym) ?? 0) + by);
  }

  /** How far a group's expected count of a class stands above its quota. */
  private surplus(group: string, sym: Sym): number {
    const target = this.targets[group]?.get(sym);
    return target === undefined ? 0 : (this.counts.get(group)?.get(sym) ?? 0) - target;
  }

  /**
   * Moves an open layout, before its build, out of a class its family holds too many of into the
   * class it lacks most; returns the class it is to be built in.
   */
  classFor(n: number): Sym {
    const planned = this.syms[n - 1];
    const group = this.groupOf(n);
    const movable = (sym: Sym) => !this.classes || this.classes.has(sym);
    if (!this.targets[group] || !movable(planned) || !this.movable(n) || this.surplus(group, planned) <= 0)
      return planned;
    let best: Sym | undefined;
    for (const sym of this.targets[group].keys())
      if (
        movable(sym) &&
        this.takes(n, sym) &&
        this.surplus(group, sym) < 0 &&
        (!best || this.surplus(group, sym) < this.surplus(group, best))
      )
        best = sym;
    if (!best) return planned;
    this.record(n, best);
    this.syms[n - 1] = best;
    return best;
  }

  /** A layout built, or moved, into a class. */
  record(n: number, sym: Sym): void {
    this.shift(n, this.expected[n - 1], -1);
    this.expected[n - 1] = sym;
    this.shift(n, sym, 1);
  }
}
