// Small seeded generator (mulberry32) so that the library is rebuilt identically from its seed.
export class Rng {
  private state: number;
  constructor(seed: number) {
    this.state = seed >>> 0 || 0x9e3779b9;
  }
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  int(n: number): number {
    return Math.floor(this.next() * n);
  }
  range(lo: number, hi: number): number {
    return lo + this.int(hi - lo + 1);
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }
  /** One of the items, each as likely as its weight; the last where rounding leaves none. */
  weighted<T>(items: readonly T[], weightOf: (item: T) => number): T {
    let u = this.next() * items.reduce((sum, item) => sum + weightOf(item), 0);
    for (const item of items) {
      u -= weightOf(item);
      if (u < 0) return item;
    }
    return items[items.length - 1];
  }
  shuffle<T>(items: T[]): T[] {
    for (let i = items.length - 1; i > 0; i--) {
      const j = this.int(i + 1);
      [items[i], items[j]] = [items[j], items[i]];
    }
    return items;
  }
}

/** A seed for one layout derived from the library seed, so layouts can be rebuilt one by one. */
export function layoutSeed(seed: number, layoutNumber: number, attempt = 0): number {
  let h = (seed ^ Math.imul(layoutNumber, 0x85ebca6b) ^ Math.imul(attempt + 1, 0xc2b2ae35)) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x45d9f3b) >>> 0;
  return (h ^ (h >>> 16)) >>> 0;
}
