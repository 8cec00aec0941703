// Johannes Baagøe's Alea generator and its Mash seeding, as published. Pure functions over an
// explicit state so a seed can be stepped, copied and inspected.

export interface AleaState {
  s0: number;
  s1: number;
  s2: number;
  /** The carry. */
  c: number;
}

const TWO_POW_MINUS_32 = 2.3283064365386963e-10;

export function createMash(): (data: string) => number {
  let n = 0xefc8249d;
  return (data: string) => {
    for (let i = 0; i < data.length; i++) {
      n += data.charCodeAt(i);
      let h = 0.02519603282416938 * n;
      n = h >>> 0;
      h -= n;
      h *= n;
      n = h >>> 0;
      h -= n;
      n += h * 0x100000000;
    }
    return (n >>> 0) * TWO_POW_MINUS_32;
  };
}

export function aleaSeed(seed: string): AleaState {
  const mash = createMash();
  let s0 = mash(" ");
  let s1 = mash(" ");
  let s2 = mash(" ");
  s0 -= mash(seed);
  if (s0 < 0) s0 += 1;
  s1 -= mash(seed);
  if (s1 < 0) s1 += 1;
  s2 -= mash(seed);
  if (s2 < 0) s2 += 1;
  return { s0, s1, s2, c: 1 };
}

/** One step in place; answers the new output, which is also the new s2. */
export function aleaStep(state: AleaState): number {
  const t = 2091639 * state.s0 + state.c * TWO_POW_MINUS_32;
  state.s0 = state.s1;
  state.s1 = state.s2;
  state.c = t | 0;
  state.s2 = t - state.c;
  return state.s2;
}
