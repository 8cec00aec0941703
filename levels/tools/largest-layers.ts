// The largest layer a family's statements give the whole file: the builds cap their layers a few
// tiles short of it, so one layout is given a bottom layer of exactly that size. The layout taken
// is the open one whose planned layers are largest on average, in the stretch whose own statements
// also reach that size where one does, elsewhere outside every stretch with a cap of its own.
import type { Fact } from "./facts-schema.ts";
import { type Family, familyOf, measure } from "./measures.ts";
import type { PlanValue } from "./planner.ts";

interface LargestInput {
  values: PlanValue[];
  /** Texts fixed before the builds. */
  texts: Iterable<string>;
  /** Whether a layout's layer sizes are still the builder's to choose. */
  open: (n: number) => boolean;
}

/** Layer sizes, bottom first, for the layouts that carry a family's largest layer. */
export function largestLayerProfiles(facts: Fact[], input: LargestInput): Map<number, number[]> {
  const out = new Map<number, number[]>();
  const reached = new Map<Family, number>();
  for (const text of input.texts) {
    const m = measure(text);
    reached.set(m.family, Math.max(reached.get(m.family) ?? 0, m.largestLayer));
  }
  // Stretches with a largest layer or a largest bottom layer of their own.
  const capped: { range: [number, number]; value: number; bottom: boolean }[] = [];
  for (const f of facts)
    if (f.op === "max" && f.scope?.range && typeof f.value === "number" && !f.where)
      if (f.measure === "largestLayer" || f.measure === "bottomLayer")
        capped.push({ range: f.scope.range, value: f.value, bottom: f.measure === "bottomLayer" });
  for (const f of facts) {
    if (f.op !== "max" || f.measure !== "largestLayer" || f.scope?.range || !f.scope?.family) continue;
    const family = f.scope.family as Family;
    const size = f.value as number;
    if ((reached.get(family) ?? 0) >= size) continue;
    const home = capped.find((c) => c.bottom && c.value === size);
    const inside = (n: number, r: [number, number]) => n >= r[0] && n <= r[1];
    let best: { n: number; mean: number } | null = null;
    for (let n = 1; n <= input.values.length; n++) {
      if (familyOf(n) !== family || !input.open(n)) continue;
      if (home ? !inside(n, home.range) : capped.some((c) => inside(n, c.range))) continue;
      const { t, L } = input.values[n - 1];
      const rest = t - size;
      if (L < 2 || rest < L - 1 || rest > size * (L - 1)) continue;
      const mean = t / L;
      // A layout whose layers average less than half of it would stand out by its bottom alone.
      if (mean <= size && mean >= size / 2 && (!best || mean > best.mean)) best = { n, mean };
    }
    if (!best) continue;
    const { t, L } = input.values[best.n - 1];
    // The tiles above the bottom layer in layers that shrink upwards, each even where it can be.
    const upper: number[] = [];
    let rest = t - size;
    for (let z = 1; z < L; z++) {
      const share = z === L - 1 ? rest : Math.max(1, 2 * Math.round(rest / (L - z) / 2));
      upper.push(share);
      rest -= share;
    }
    if (rest !== 0 || upper.some((p) => p < 1)) continue;
    out.set(best.n, [size, ...upper.sort((a, b) => b - a)]);
  }
  return out;
}
