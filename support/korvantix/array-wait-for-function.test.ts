/*
 * Checks the timer service by queuing entries, passing elapsed seconds to update by hand and
 * reading which engine functions the fake runtime was asked to call. No real time passes, so each
 * case decides exactly when an entry expires. The first group covers order and limits within a
 * pass, the second the stored parameters, clearing levels and identifiers.
 */
import { describe, expect, it } from "vitest";
import { callsOf, makeTestLib } from "../testing/fakes.ts";
import { ArrayWaitForFunction, convertDeferredParam, MAX_CALLS_PER_PASS } from "./array-wait-for-function.ts";

function make() {
  const lib = makeTestLib();
  const waits = new ArrayWaitForFunction(lib.deps);
  // Writes each call as name and arguments, such as "B(2)", so one comparison covers order and
  // parameters.
  const called = () => lib.runtime.calls.map((c) => `${c.name}(${c.args.join(",")})`);
  return { waits, called, ...lib };
}

describe("deferred calls run in queue order", () => {
  it("calls expired entries in the order they were queued, not by expiry", () => {
    const { waits, called, runtime } = make();
    waits.waitForFunction(0.5, "A", 1);
    waits.waitForFunction(0.1, "B", 2);
    // A is left with 0.3 s and B falls to -0.1, so only B runs. The next update expires A, C and D
    // together, and A goes first because it was queued first.
    waits.update(0.2);
    expect(called()).toEqual(["B(2)"]);
    waits.waitForFunction(0.1, "C", 3);
    waits.waitForFunction(0.1, "D", 4);
    waits.update(1);
    expect(called()).toEqual(["B(2)", "A(1)", "C(3)", "D(4)"]);
    expect(runtime.calls[0].callerTag).toBe("KLib:W4F");
  });

  it("runs a 0 s entry at the next update, and one queued by a callback in the same pass", () => {
    const { waits, called, runtime } = make();
    runtime.defineFunction("first", () => void waits.waitForFunction(0, "second", "x"));
    waits.waitForFunction(0, "first", 0);
    // Queuing at 0 s calls nothing by itself; it takes an update, even one of 0 s.
    expect(called()).toEqual([]);
    waits.update(0);
    expect(called()).toEqual(["first(0)", "second(x)"]);
  });

  it("stops a callback that re-queues itself at 0 s instead of hanging the page", () => {
    const { waits, runtime, log } = make();
    runtime.defineFunction("again", () => void waits.waitForFunction(0, "again", 0));
    waits.waitForFunction(0, "again", 0);
    waits.update(0);
    expect(callsOf(runtime, "again")).toHaveLength(MAX_CALLS_PER_PASS);
    // The entry over the limit stays queued, and the next update starts with a fresh count, which
    // doubles the total.
    expect(waits.array).toHaveLength(1);
    expect(log.errors).toHaveLength(1);
    waits.update(0);
    expect(callsOf(runtime, "again")).toHaveLength(2 * MAX_CALLS_PER_PASS);
  });

  it("ignores an elapsed time that is not finite", () => {
    const { waits, called } = make();
    waits.waitForFunction(1, "A", 0);
    waits.update(Number.NaN);
    waits.update(Number.POSITIVE_INFINITY);
    expect(waits.getTimeUntilEndOf(0)).toBe(1);
    waits.update(1);
    expect(called()).toEqual(["A(0)"]);
  });
});

describe("deferred call entries", () => {
  // A single space is kept as text, while empty or longer blank text becomes 0. Only decimal
  // notation turns into a number, so "0x10" and "Infinity" stay texts although Number would accept
  // them.
  it.each([
    ["", 0],
    ["  ", 0],
    [" ", " "],
    ["7", 7],
    ["7a", "7a"],
    ["3.5", 3.5],
    ["1e3", 1000],
    ["0x10", "0x10"],
    ["Infinity", "Infinity"],
    [12, 12],
  ])("stores the parameter %o as %o", (param, expected) => {
    expect(convertDeferredParam(param)).toStrictEqual(expected);
  });

  it("clears by persistence level", () => {
    const { waits } = make();
    waits.waitForFunction(5, "a", 0);
    waits.waitForFunction(5, "b", 0, 1);
    // Clearing removes entries at or below the given level: -1 removes none, the default 0 removes
    // "a", and 1 removes "b".
    waits.clearArrayWait(-1);
    expect(waits.array).toHaveLength(2);
    waits.clearArrayWait();
    expect(waits.array.map((e) => e.callback)).toEqual(["b"]);
    waits.clearArrayWait(1);
    expect(waits.array).toEqual([]);
  });

  it("keeps identifiers rising and finds entries by number or text", () => {
    const { waits, called } = make();
    for (let i = 0; i < 5; i++) waits.waitForFunction(5, `f${i}`, i);
    waits.clearArrayWait();
    // Identifiers 0 to 4 were used up, and clearing the list does not start the count again.
    expect(waits.waitForFunction(5, "g", 0)).toBe(5);
    expect(waits.getTimeUntilEndOf("5")).toBe(5);
    expect(waits.getTimeUntilEndOf(9)).toBe(-1);
    expect(waits.getTimeUntilEndOf(9, 3)).toBe(3);
    // An empty text is not entry 0.
    waits.waitForFunction(5, "h", 0);
    expect(waits.addTimeById(6, -2)).toBe(3);
    waits.stopWaitById("");
    expect(waits.array).toHaveLength(2);
    // Runs the entry without an update and removes it, so the later addTimeById on 5 answers -1.
    waits.startWaitNowById(5);
    expect(called()).toEqual(["g(0)"]);
    expect(waits.addTimeById(5, 1)).toBe(-1);
    waits.stopWaitById(6);
    expect(waits.array).toEqual([]);
  });
});
