// The count of layouts on whole positions only, by family: the usual builds reach it too rarely,
// so the open layouts take a build on whole positions while the count, with what the later
// layouts are expected to add, stays short of it, and none once it is reached. A 9x9 stretch
// with a count of its own takes such builds at an even pace over its layouts: the family's
// shares of half positions weigh far more in the steering than one layout of the count, so a
// build on whole positions alone is otherwise never taken there, and the open layouts after the
// stretch make up the shares.
import type { Fact } from "./facts-schema.ts";
import { familyOf, type Measures, resolveMeasure } from "./measures.ts";

type Family = "9x9" | "wide";

/** Weight of a build on whole positions for or against the count: below a class kept. */
const WEIGHT = 1e3;

/**
 * Weight of a build on whole positions for or against a stretch's count: above what the shares of
 * half positions cost such a build, below what the steering's other counts gain by theirs.
 */
const STRETCH_WEIGHT = 40;

/** The families whose stretch counts are aimed at; the wide stretches reach theirs unaided. */
const STRETCH_FAMILIES = new Set<Family>(["9x9"]);

/** A stretch's count: its layouts of the family, how many have been seen and how many held it. */
interface Stretch {
  family: Family;
  from: number;
  to: number;
  target: number;
  members: number;
  seen: number;
  built: number;
}

export class WholeAim {
  private readonly target = new Map<Family, number>();
  private readonly built = { "9x9": 0, wide: 0 };
  /** Layouts outside the open ones, in all, seen so far, and of those on whole positions. */
  private readonly closed = { "9x9": 0, wide: 0 };
  private readonly closedSeen = { "9x9": 0, wide: 0 };
  private readonly closedWhole = { "9x9": 0, wide: 0 };
  private readonly stretches: Stretch[] = [];

  constructor(
    facts: Fact[],
    private readonly isOpen: (n: number) => boolean,
  ) {
    for (const f of facts) {
      const where = f.where ?? {};
      const keys = Object.keys(where);
      const family = f.scope?.family;
      if (f.op !== "count" || typeof f.value !== "number" || !family || f.scope?.block) continue;
      if (keys.length !== 1 || resolveMeasure(keys[0]) !== "wholeOnly" || where[keys[0]] !== true) continue;
      const range = f.scope?.range;
      if (!range) this.target.set(family as Family, f.value);
      else if (STRETCH_FAMILIES.has(family as Family)) {
        let members = 0;
        for (let n = range[0]; n <= range[1]; n++) if (familyOf(n) === family) members++;
        const [from, to] = range;
        this.stretches.push({
          family: family as Family,
          from,
          to,
          target: f.value,
          members,
          seen: 0,
          built: 0,
        });
      }
    }
    for (let n = 1; n <= 6000; n++) if (!isOpen(n)) this.closed[familyOf(n)]++;
  }

  /**
   * Whole-position layouts the layouts not yet seen outside the open ones may add by chance, on
   * the high side: a count short of the target is made up by a later open layout, one past it by
   * none, so the aim leaves room for two standard deviations more than the rate seen so far.
   */
  private expectedLater(family: Family): number {
    const seen = this.closedSeen[family];
    const expected = seen ? ((this.closed[family] - seen) * this.closedWhole[family]) / seen : 0;
    return expected + 2 * Math.sqrt(expected);
  }

  private stretchOf(n: number): Stretch | undefined {
    return this.stretches.find((s) => n >= s.from && n <= s.to && familyOf(n) === s.family);
  }

  cost(items: { n: number; m: Measures }[]): number {
    let c = 0;
    for (const { n, m } of items) {
      const stretch = this.stretchOf(n);
      if (stretch && m.wholeOnly) {
        if (stretch.built >= stretch.target) c += STRETCH_WEIGHT;
        else if (stretch.built < (stretch.target * (stretch.seen + 1)) / stretch.members) c -= STRETCH_WEIGHT;
      }
      const family = familyOf(n);
      const target = this.target.get(family);
      if (target === undefined || !this.isOpen(n) || !m.wholeOnly) continue;
      c += this.built[family] + this.expectedLater(family) < target ? -WEIGHT : WEIGHT;
    }
    return c;
  }

  add(items: { n: number; m: Measures }[]): void {
    for (const { n, m } of items) {
      const stretch = this.stretchOf(n);
      if (stretch) {
        stretch.seen++;
        if (m.wholeOnly) stretch.built++;
      }
      const family = familyOf(n);
      if (m.wholeOnly) this.built[family]++;
      if (this.isOpen(n)) continue;
      this.closedSeen[family]++;
      if (m.wholeOnly) this.closedWhole[family]++;
    }
  }
}
