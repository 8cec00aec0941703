// How the widths and heights planned for the wide layouts of blocks 12 to 24 run with their place in
// the block. The statements keep the rank correlation of place and size near zero over the stretch
// and within wider bounds in every block, which boxes drawn for their counts alone miss now and
// then. The box planner follows the correlation of place and the size's rank among the planned
// sizes, ranked anew now and then, and pays for each hundredth it strays from the middle of the
// stated bounds.
import type { Fact } from "./facts-schema.ts";

export interface Bound {
  lo: number;
  hi: number;
}

interface Sums {
  n: number;
  p: number;
  pp: number;
  v: number;
  vv: number;
  pv: number;
}

const empty = (): Sums => ({ n: 0, p: 0, pp: 0, v: 0, vv: 0, pv: 0 });

function correlation(s: Sums): number {
  const cov = s.n * s.pv - s.p * s.v;
  const spread = (s.n * s.pp - s.p * s.p) * (s.n * s.vv - s.v * s.v);
  return spread > 0 ? cov / Math.sqrt(spread) : 0;
}

/** Units of cost per whole unit of correlation beyond the allowance. */
const WEIGHT = 60;

/** Bounds the statements give to the correlation of place and a measure, over the stretch and per block. */
export function placeBounds(
  facts: Fact[],
  measureName: string,
  stretch: [number, number],
): { all?: Bound; block?: Bound } {
  const out: { all?: Bound; block?: Bound } = {};
  for (const f of facts) {
    const range = f.scope?.range;
    if (f.measure !== measureName || !range || range[0] > stretch[0] || range[1] < stretch[1]) continue;
    const v = f.value as { min?: number; max?: number } | null;
    if (!v || typeof v !== "object" || v.min === undefined || v.max === undefined) continue;
    if (f.op === "spearman" && f.scope?.family === "wide") out.all = { lo: v.min, hi: v.max };
    if (f.op === "spearmanEach") out.block = { lo: v.min, hi: v.max };
  }
  return out;
}

/**
 * The mid-rank of a value among the values given, ties sharing the mean of their ranks, as the
 * rank correlation counts them; a value not among them ranks between its neighbours.
 */
export function midRanks(values: number[]): (v: number) => number {
  const sorted = [...values].sort((a, b) => a - b);
  const below = (v: number, strict: boolean) => {
    let [lo, hi] = [0, sorted.length];
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (strict ? sorted[mid] < v : sorted[mid] <= v) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
  return (v) => {
    const less = below(v, true);
    return less + (below(v, false) - less + 1) / 2;
  };
}

/** The running correlation of place in block and a size's rank, over the stretch and block by block. */
export class PlaceCorrelation {
  private all = empty();
  private blocks = new Map<number, Sums>();

  constructor(private readonly bounds: { all?: Bound; block?: Bound }) {}

  clear(): void {
    this.all = empty();
    this.blocks = new Map();
  }

  add(n: number, size: number, sign: number): void {
    const place = ((n - 1) % 100) + 1;
    const block = Math.ceil(n / 100);
    let sums = this.blocks.get(block);
    if (!sums) this.blocks.set(block, (sums = empty()));
    for (const s of [this.all, sums]) {
      s.n += sign;
      s.p += sign * place;
      s.pp += sign * place * place;
      s.v += sign * size;
      s.vv += sign * size * size;
      s.pv += sign * place * size;
    }
  }

  /** Cost of straying from the middle of each bound by more than a share of its half width. */
  cost(): number {
    const stray = (r: number, b: Bound | undefined, share: number) => {
      if (!b) return 0;
      const middle = (b.lo + b.hi) / 2;
      return Math.max(0, Math.abs(r - middle) - share * ((b.hi - b.lo) / 2));
    };
    let out = WEIGHT * stray(correlation(this.all), this.bounds.all, 0.4);
    for (const s of this.blocks.values()) out += WEIGHT * stray(correlation(s), this.bounds.block, 0.6);
    return out;
  }
}
