// The statements that read a layout by itself: a complete list names which layouts of its scope
// meet its condition (and so which do not), a value stated for named layouts holds for each, and
// a count of none keeps every layout of its scope off its condition.
// A build that contradicts one of them is taken after the builds that do not.
import { type Fact, type Match, matches, scopeMembers } from "./facts-schema.ts";
import { familyOf, type Measures, resolveMeasure } from "./measures.ts";
import { PLAN_ONLY } from "./steer.ts";

type Reading = (m: Measures) => boolean;

export class OwnStatements {
  private readonly byLayout = new Map<number, Reading[]>();

  constructor(facts: Fact[], sample: Measures) {
    const known = (name: string) => resolveMeasure(name) in sample;
    const holds = (where: Record<string, Match>) => (m: Measures) =>
      Object.entries(where).every(([k, v]) => matches(m[resolveMeasure(k)], v));
    const add = (n: number, reading: Reading) =>
      this.byLayout.set(n, [...(this.byLayout.get(n) ?? []), reading]);
    for (const f of facts) {
      const names = [...Object.keys(f.where ?? {}), ...(f.measure ? [f.measure] : [])];
      // Counts are the plan's to meet, and a measure no build reads is no build's to meet.
      if (!names.length || !names.every(known) || names.every((x) => PLAN_ONLY.has(resolveMeasure(x))))
        continue;
      const where = holds(f.where ?? {});
      if (f.op === "list" && Array.isArray(f.value) && f.where && !f.measure) {
        const listed = new Set(f.value as number[]);
        for (const n of scopeMembers(f.scope, 6000, familyOf))
          add(n, listed.has(n) ? where : (m) => !where(m));
      } else if (f.op === "each" && f.measure && f.scope?.layouts) {
        const key = resolveMeasure(f.measure);
        const value = f.value as Match;
        for (const n of f.scope.layouts) add(n, (m) => !where(m) || matches(m[key], value));
      } else if (f.op === "count" && f.value === 0 && !f.tol && f.where) {
        // No layout of the scope may meet a condition that none meets.
        for (const n of scopeMembers(f.scope, 6000, familyOf)) add(n, (m) => !where(m));
      }
    }
  }

  /** How many of layout n's own statements a build with measures m contradicts. */
  misses(n: number, m: Measures): number {
    let count = 0;
    for (const reading of this.byLayout.get(n) ?? []) if (!reading(m)) count++;
    return count;
  }
}
