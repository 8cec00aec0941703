/*
 * Runs the pool with one real worker thread and a plan that holds no layouts, to cover the two
 * ways `take` ends without candidates. Either the worker reports a failure, which is thrown in the
 * waiting thread, or the layout was never sent and the caller gets undefined.
 */
import { describe, expect, it } from "vitest";
import { CandidatePool, type Task } from "./candidate-pool.ts";
import type { CandidatePlan } from "./candidates.ts";

// A plan with no layouts in it: any layout asked of it fails in the worker.
const EMPTY: CandidatePlan = {
  seed: 1,
  drawSalt: 0,
  salted: new Set(),
  tries: 1,
  values: [],
  derived: new Map(),
  copiesOf: new Map(),
  quoted: new Map(),
  fixedProfile: new Map(),
  shapes: [],
  growing: new Set(),
  bottomOf: new Map(),
  keepsBottom: new Set(),
};

describe("the candidate pool", () => {
  it("turns a worker's failure into an error where the build waits, instead of waiting for ever", () => {
    const tasks: Task[] = [{ n: 7, sym: "none" }];
    const pool = new CandidatePool(EMPTY, 1, () => tasks.shift());
    // With `shapes` empty, reading layout 7's shape throws in the worker; the pool closes itself
    // before it rethrows, so no close is needed here.
    expect(() => pool.take(7, "none")).toThrow(/drawing layout 7 failed/);
  }, 30_000);

  it("leaves a layout it was never sent to be drawn in line", () => {
    const pool = new CandidatePool(EMPTY, 1, () => undefined);
    expect(pool.take(3, "none")).toBeUndefined();
    pool.close();
  }, 30_000);
});
