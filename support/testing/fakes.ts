// Test doubles for the support library: a bus that records what it fires, a custom-data store
// keyed as the game keys local storage, a settable clock and a console that keeps its messages.

import { EventBus } from "../bus/event-bus.ts";
import type { LibDeps } from "../korvantix/frame.ts";
import { StandInRuntime } from "../startup/stand-in-runtime.ts";

export class RecordingBus extends EventBus {
  readonly fired: { name: unknown; args: unknown[] }[] = [];

  constructor(scope: Record<string, unknown> = {}) {
    super(scope);
  }

  override fireEvent(name: unknown, ...args: unknown[]): boolean {
    this.fired.push({ name, args });
    return super.fireEvent(name, ...args);
  }

  names(): unknown[] {
    return this.fired.map((f) => f.name);
  }
}

export class ManualClock {
  constructor(public time = 1_700_000_000_000) {}
  now = () => this.time;
  advance(seconds: number): void {
    this.time += seconds * 1000;
  }
}

export class MemoryConsole {
  readonly errors: unknown[][] = [];
  readonly warnings: unknown[][] = [];
  readonly logs: unknown[][] = [];
  error = (...a: unknown[]) => void this.errors.push(a);
  warn = (...a: unknown[]) => void this.warnings.push(a);
  log = (...a: unknown[]) => void this.logs.push(a);
}

/**
 * Answers readCustomData / writeCustomData as the shell does: the key is GAMENAME_group_name, and
 * a group the caller leaves out reads as 0, as every missing engine-function parameter does.
 */
export function answerCustomData(
  runtime: StandInRuntime,
  store: Map<string, string>,
  gameName = "game",
): void {
  const key = (name: unknown, group: unknown) => `${gameName}_${group ?? 0}_${name}`;
  runtime.defineFunction(
    "readCustomData",
    (name, fallback, group) => store.get(key(name, group)) ?? fallback ?? 0,
  );
  runtime.defineFunction("writeCustomData", (name, value, group) => {
    store.set(key(name, group), String(value));
  });
}

export interface TestLib {
  deps: LibDeps;
  bus: RecordingBus;
  runtime: StandInRuntime;
  clock: ManualClock;
  log: MemoryConsole;
  store: Map<string, string>;
}

/** Everything a library object needs, faked; pass `store` to share saved data across a "restart". */
export function makeTestLib(options: { store?: Map<string, string>; clock?: ManualClock } = {}): TestLib {
  const bus = new RecordingBus();
  const runtime = new StandInRuntime();
  const clock = options.clock ?? new ManualClock();
  const log = new MemoryConsole();
  const store = options.store ?? new Map<string, string>();
  answerCustomData(runtime, store);
  let seed = 1;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  return { deps: { bus, engine: runtime, now: clock.now, random, log }, bus, runtime, clock, log, store };
}

/** The engine-function calls of one name made so far. */
export function callsOf(runtime: StandInRuntime, name: string) {
  return runtime.calls.filter((c) => c.name === name);
}
