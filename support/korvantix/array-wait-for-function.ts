// The event sheets' timer service: countdowns that call a named engine function with one
// parameter when they run out. The list and its field names stay public: the board engine reads
// `array[i].callback` and `array[i].id`.

import { isDecimalText } from "../values.ts";
import { callEngine, type LibDeps } from "./frame.ts";

export interface WaitEntry {
  time: number;
  callback: string;
  param: number | string;
  id: number;
  persistentLevel: number;
}

/**
 * Calls one pass may make before it gives up. A callback that queues itself again with 0 s runs
 * in the same pass and would otherwise never let it end; what is left waits for the next update.
 */
export const MAX_CALLS_PER_PASS = 10000;

export function convertDeferredParam(param: unknown): number | string {
  if (typeof param === "number") return param;
  const text = param === undefined || param === null ? "" : String(param);
  if (text === " ") return text;
  if (text.trim() === "") return 0;
  return isDecimalText(text) ? Number(text) : text;
}

function sameId(entryId: number, id: unknown): boolean {
  if (typeof id === "number") return id === entryId;
  if (typeof id === "string" && id.trim() !== "") return Number(id) === entryId;
  return false;
}

export class ArrayWaitForFunction {
  readonly version = "1.1.2";
  readonly tag = "W4F";
  array: WaitEntry[] = [];
  id = 0;
  private passDepth = 0;
  private callsThisPass = 0;

  constructor(private readonly deps: Pick<LibDeps, "engine" | "log">) {}

  waitForFunction(seconds: number, callback: string, param?: unknown, persistentLevel?: number): number {
    const id = this.id;
    this.array.push({
      time: Number(seconds),
      callback: String(callback),
      param: convertDeferredParam(param),
      id,
      persistentLevel: persistentLevel === undefined ? 0 : Number(persistentLevel),
    });
    this.id++;
    return id;
  }

  update(elapsed: number): void {
    // A time that is not finite would make every countdown NaN, and none would ever expire.
    if (Number.isFinite(elapsed)) for (const entry of this.array) entry.time -= elapsed;
    this.checkArrayEndOfTime();
  }

  checkArrayEndOfTime(): void {
    const outermost = this.passDepth === 0;
    if (outermost) this.callsThisPass = 0;
    this.passDepth++;
    try {
      for (;;) {
        const index = this.array.findIndex((entry) => entry.time <= 0);
        if (index < 0) return;
        if (this.callsThisPass >= MAX_CALLS_PER_PASS) {
          this.deps.log.error(
            `arrayWaitForFunction: more than ${MAX_CALLS_PER_PASS} calls in one pass; "${this.array[index].callback}" keeps queuing at 0 s, the rest waits for the next update`,
          );
          return;
        }
        this.callsThisPass++;
        const [entry] = this.array.splice(index, 1);
        this.call(entry);
      }
    } finally {
      this.passDepth--;
    }
  }

  clearArrayWait(level?: number): void {
    const max = level === undefined ? 0 : Number(level);
    for (let i = this.array.length - 1; i >= 0; i--) {
      if (this.array[i].persistentLevel <= max) this.array.splice(i, 1);
    }
  }

  stopWaitById(id: unknown): void {
    const index = this.indexOf(id);
    if (index >= 0) this.array.splice(index, 1);
  }

  getTimeUntilEndOf(id: unknown, defaultValue: unknown = -1): unknown {
    const index = this.indexOf(id);
    return index >= 0 ? this.array[index].time : defaultValue;
  }

  addTimeById(id: unknown, seconds: number): number {
    const index = this.indexOf(id);
    if (index < 0) return -1;
    this.array[index].time += Number(seconds);
    return this.array[index].time;
  }

  startWaitNowById(id: unknown): void {
    const index = this.indexOf(id);
    if (index < 0) return;
    const [entry] = this.array.splice(index, 1);
    this.call(entry);
  }

  private indexOf(id: unknown): number {
    return this.array.findIndex((entry) => sameId(entry.id, id));
  }

  private call(entry: WaitEntry): void {
    callEngine(this.deps as LibDeps, this.tag, entry.callback, [entry.param]);
  }
}
