// A small seeded uniform source (mulberry32) for reproducible boards in tests and tools.
import type { UniformSource } from "./paint.ts";

export function seededRandom(seed: number): UniformSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A source that answers the given values in turn, then repeats the last one. */
export function scriptedRandom(values: readonly number[]): UniformSource {
  let k = 0;
  return () => values[Math.min(k++, values.length - 1)];
}
