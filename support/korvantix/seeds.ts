// Reproducible random numbers: named seeds, each a small generator ("anonymous", a linear
// congruential one, or "alea") that reports its life on the bus.

import { readsAsNumber, readWholeNumber } from "../values.ts";
import { type AleaState, aleaSeed, aleaStep } from "./alea.ts";
import type { LibDeps } from "./frame.ts";

type SeedDeps = Pick<LibDeps, "bus" | "now" | "random">;

const LCG_MODULUS = 233280;

/**
 * What one kind of generator supplies. The engine objects are shared by all seeds and keep their
 * state on the seed passed in. `step` moves that state, `next` only looks ahead and `draw` reads a
 * fraction from the present state.
 */
interface PrngEngine {
  check(seed: Seed, value: unknown): number | string;
  autoSeed(seed: Seed): number;
  setup(seed: Seed): void;
  step(seed: Seed): void;
  next(seed: Seed): number;
  draw(seed: Seed): number;
}

const anonymous: PrngEngine = {
  check(seed, value) {
    // The empty text and blanks would pass the number test with no digit to read, leaving the
    // state not a number and every draw NaN; they take the automatic value instead.
    const whole = readWholeNumber(value);
    // "12abc" still yields the whole number 12, so the separate number test is needed to send it
    // to the automatic value.
    if (value === undefined || Number.isNaN(whole) || !readsAsNumber(value)) return anonymous.autoSeed(seed);
    return whole > LCG_MODULUS ? whole % LCG_MODULUS : whole;
  },
  autoSeed: (seed) => Math.floor(seed.deps.random() * LCG_MODULUS),
  setup() {},
  // From a state between 0 and 233280 the product stays near 2.2 thousand million, which a double
  // holds exactly, so the remainder is exact too.
  next: (seed) => (seed.value * 9301 + 49297) % LCG_MODULUS,
  step(seed) {
    seed.value = anonymous.next(seed);
  },
  // After a step from a state that is not negative, the value lies in 0 to 233279 and the fraction
  // stays below 1.
  draw: (seed) => seed.value / LCG_MODULUS,
};

const alea: PrngEngine = {
  // The start value is kept as text, so 42 and "42" give the same sequence. Only undefined asks
  // for an automatic value here; null becomes the text "null".
  check: (seed, value) => (value === undefined ? String(alea.autoSeed(seed)) : String(value)),
  // The random fraction helps to tell apart seeds made in the same millisecond.
  autoSeed: (seed) => seed.deps.now() + seed.deps.random(),
  setup(seed) {
    const s = aleaSeed(String(seed.initialValue));
    seed.a = s.s0;
    seed.b = s.s1;
    seed.c = s.s2;
    // `value` holds the generator's `c`, while the seed's own `c` holds `s2`. Every place that
    // copies the state must keep this crossing.
    seed.value = s.c;
  },
  next(seed) {
    // `aleaStep` changes the state it is given, so it gets a fresh copy here and the seed stays
    // where it is.
    return aleaStep(aleaState(seed));
  },
  step(seed) {
    const state = aleaState(seed);
    aleaStep(state);
    seed.a = state.s0;
    seed.b = state.s1;
    seed.c = state.s2;
    seed.value = state.c;
  },
  // The latest output is what a step leaves in `s2`, so reading it needs no further step.
  draw: (seed) => seed.c ?? 0,
};

function aleaState(seed: Seed): AleaState {
  return { s0: seed.a ?? 0, s1: seed.b ?? 0, s2: seed.c ?? 0, c: seed.value };
}

const ENGINES = new Map<string, PrngEngine>([
  ["anonymous", anonymous],
  ["alea", alea],
]);

function drawRange(fraction: number, max: unknown, min: unknown): number {
  // A max that is missing or zero counts as 1. A max below min is allowed and runs downwards: max
  // 0 with min 5 gives 5 + fraction × (1 − 5).
  const mx = max === undefined || max === null || Number(max) === 0 ? 1 : Number(max);
  const mn = min === undefined || min === null ? 0 : Number(min);
  return mn + fraction * (mx - mn);
}

export class Seed {
  engine = "anonymous";
  initialValue: number | string = 0;
  value = 1;
  /**
   * Steps taken since `init`. Together with `engine` and `initialValue` it fixes the position in
   * the sequence, which a replay relies on.
   */
  step = 0;
  label = "";
  a?: number;
  b?: number;
  c?: number;

  constructor(readonly deps: SeedDeps) {}

  private get prng(): PrngEngine {
    return ENGINES.get(this.engine) ?? anonymous;
  }

  /**
   * Starts the sequence afresh; the same engine and checked start value give the same draws again.
   */
  init(initialValue?: unknown, label?: unknown, engineName?: unknown): this {
    this.engine =
      typeof engineName === "string" && ENGINES.has(engineName) ? engineName : DEFAULT_PRNG_ENGINE;
    this.a = this.b = this.c = undefined;
    // Needs `engine` set already, because `prng` is looked up by it. An automatic value is stored
    // as well, so a replay can start from it.
    this.initialValue = this.prng.check(this, initialValue);
    // A text start leaves 1 here only until `setup` puts the real state in place.
    this.value = typeof this.initialValue === "number" ? this.initialValue : 1;
    this.step = 0;
    this.label = typeof label === "string" ? label : "";
    this.prng.setup(this);
    if (this.label !== "") this.deps.bus.fireEvent(`c2:seed_${this.label}:init`);
    this.deps.bus.fireEvent("c2:seed:init", this);
    return this;
  }

  grow(steps?: unknown): this {
    // A missing, fractional or text count means one step. Zero or a negative count moves nothing,
    // yet the events still fire.
    const count = typeof steps === "number" && Number.isInteger(steps) ? steps : 1;
    for (let i = 0; i < count; i++) {
      this.prng.step(this);
      this.step++;
    }
    if (this.label !== "") this.deps.bus.fireEvent(`c2:seed_${this.label}:grow`, count);
    this.deps.bus.fireEvent("c2:seed:grow", this, count);
    return this;
  }

  random(max?: unknown, min?: unknown, grow?: unknown): number {
    // Only an explicit false holds the generator still; 0 or a missing value lets it move.
    // Stepping comes before reading, so the first draw already lies one step past the start.
    if (typeof grow === "boolean" ? grow : true) this.grow(1);
    const draw = drawRange(this.prng.draw(this), max, min);
    if (this.label !== "") this.deps.bus.fireEvent(`c2:seed_${this.label}:random`, draw, max, min);
    this.deps.bus.fireEvent("c2:seed:random", this, draw, max, min);
    return draw;
  }

  getNextValue(): number {
    return this.prng.next(this);
  }

  getAutoSeed(): number {
    return this.prng.autoSeed(this);
  }
}

const DEFAULT_SEED_NAME = "_defaultSeed";
const DEFAULT_PRNG_ENGINE = "anonymous";

/**
 * Picks the form regardless of case. An unknown form returns the array itself, which the callers
 * below build anew for each call.
 */
function listForm(names: string[], form: unknown): string | string[] {
  const f = typeof form === "string" ? form.toLowerCase() : "";
  if (f === "string") return names.join(",");
  if (f === "json") return JSON.stringify(names);
  return names;
}

export class SeedsField {
  readonly DEFAULT_SEED_NAME = DEFAULT_SEED_NAME;
  readonly DEFAULT_PRNG_ENGINE = DEFAULT_PRNG_ENGINE;
  readonly version = "1.0.0";
  /**
   * A Map keeps planting order and finds no inherited names such as "constructor".
   */
  readonly seeds = new Map<string, Seed>();

  constructor(private readonly deps: SeedDeps) {}

  plant(name?: unknown, initialValue?: unknown, engine?: unknown): Seed {
    // `init` fires its events before the seed is stored, so their listeners still find the earlier
    // seed of that name, if there was one.
    const seed = new Seed(this.deps).init(initialValue, name, engine);
    if (typeof name === "string") {
      this.seeds.set(name, seed);
      this.deps.bus.fireEvent("c2:seedsField:plant", name);
      this.deps.bus.fireEvent(`c2:seedsField:plant_${name}`);
    }
    return seed;
  }

  random(
    name?: unknown,
    max?: unknown,
    min?: unknown,
    defaultValue: unknown = false,
    grow?: unknown,
  ): unknown {
    const seed = this.seeds.get(this.nameOrDefault(name, true));
    return seed ? seed.random(max, min, grow) : defaultValue;
  }

  getPrediction(name?: unknown, max?: unknown, min?: unknown, defaultValue: unknown = false): unknown {
    const seed = typeof name === "string" ? this.seeds.get(name) : undefined;
    if (!seed) return defaultValue;
    // Replays the sequence on a throwaway seed, so the planted one does not move. The work grows
    // with the steps taken. The copy has no label and fires no labelled events, but the general
    // `c2:seed:` events still go out.
    return new Seed(this.deps)
      .init(seed.initialValue, undefined, seed.engine)
      .grow(seed.step)
      .random(max, min);
  }

  getSeedStep(name?: unknown, defaultValue: unknown = false): unknown {
    // `??` lets a step count of 0 through; the default is for a seed that is not there.
    return this.seeds.get(this.nameOrDefault(name, false))?.step ?? defaultValue;
  }

  getSeedInitialValue(name?: unknown, defaultValue: unknown = false): unknown {
    return this.seeds.get(this.nameOrDefault(name, false))?.initialValue ?? defaultValue;
  }

  getSeedCurrentValue(name?: unknown, defaultValue: unknown = false): unknown {
    return this.seeds.get(this.nameOrDefault(name, false))?.value ?? defaultValue;
  }

  getSeedNextValue(name?: unknown, defaultValue: unknown = false): unknown {
    // The result depends on the engine: a raw state for "anonymous", a fraction for "alea".
    return this.seeds.get(this.nameOrDefault(name, true))?.getNextValue() ?? defaultValue;
  }

  getSeedRandomAt(
    initialValue?: unknown,
    engine?: unknown,
    steps?: unknown,
    max?: unknown,
    min?: unknown,
  ): number {
    // Settled here because `grow` would take a missing count as 1. With 0 steps the result is the
    // seed's first draw.
    const count = typeof steps === "number" && Number.isInteger(steps) ? steps : 0;
    return new Seed(this.deps).init(initialValue, undefined, engine).grow(count).random(max, min);
  }

  getPlantedSeeds(form?: unknown): string | string[] {
    return listForm([...this.seeds.keys()], form);
  }

  getAvailableEngines(form?: unknown): string | string[] {
    return listForm([...ENGINES.keys()], form);
  }

  private nameOrDefault(name: unknown, emptyIsDefault: boolean): string {
    // A name that is not a text means the default seed. The empty text does so only for callers
    // that ask for it, as `random` does and `getSeedStep` does not.
    if (typeof name !== "string" || (emptyIsDefault && name === "")) return DEFAULT_SEED_NAME;
    return name;
  }
}
