// What every support-library object is given: the bus, the engine-function call, the clocks
// and the console. Objects never reach the page globals themselves, so tests can fake all of it.

import type { EngineRuntimePageApi, EngineValue } from "../../engine/page-api.ts";
import type { Bus } from "../bus/event-bus.ts";
import { toEngineValue } from "../values.ts";

export const KLIBS_VERSION = "1.5.7";
export const KLIBS_TAG = "KLib";

export type EngineCaller = Pick<EngineRuntimePageApi, "callFunction">;

export interface LibDeps {
  bus: Bus;
  engine: EngineCaller;
  /** Wall clock, milliseconds since 1970. */
  now: () => number;
  /** Uniform random in [0, 1). */
  random: () => number;
  log: Pick<Console, "error" | "warn">;
}

export function callerTag(objectTag: string): string {
  return `${KLIBS_TAG}:${objectTag}`;
}

/** An engine-function call whose answer is always a number or a text (no answer reads as 0). */
export function callEngine(deps: LibDeps, objectTag: string, name: string, args: unknown[]): EngineValue {
  return toEngineValue(deps.engine.callFunction(name, args, callerTag(objectTag)));
}
