/*
 * Drives the state machine with engine functions defined on a recording runtime and reads the
 * outcome from the state fields, the hook calls and the bus events. A hook that is not defined has
 * no answer, which reads as 0 and so accepts, and each case needs to define only the hooks it is
 * about.
 */
import { describe, expect, it } from "vitest";
import { makeTestLib } from "../testing/fakes.ts";
import { Nfsm } from "./nfsm.ts";

function make() {
  const lib = makeTestLib();
  return { fsm: new Nfsm(lib.deps), hooks: () => lib.runtime.calls.map((c) => c.name), ...lib };
}

describe("named-state machine", () => {
  it("moves with no hooks answered, calling them in order", () => {
    const { fsm, hooks, bus, runtime } = make();
    fsm.next("menu");
    expect(fsm.currentState).toBe("menu");
    expect(fsm.nextState).toBe("");
    expect(hooks()).toEqual(["beforeExit_default", "beforeEnter_menu", "onExit_default", "onEnter_menu"]);
    expect(runtime.calls[0].callerTag).toBe("KLib:NFSM");
    expect(bus.names()).toEqual([
      "c2:nfsm:setNext",
      "c2:nfsm:nextRequest",
      "c2:nfsm:nextSucceed",
      "c2:nfsm:next",
    ]);
    // The third event is `c2:nfsm:nextSucceed`.
    expect(bus.fired[2].args[0]).toEqual({ previous: "default", current: "menu" });
  });

  it.each([
    [0, true],
    ["0", true],
    ["", true],
    [undefined, true],
    [false, true],
    [1, false],
    ["x", false],
    [true, false],
  ])("a before-hook answering %o accepts: %o", (answer, accepted) => {
    const { fsm, runtime } = make();
    // `beforeExit_default` stays undefined and accepts, so this answer alone decides the move.
    runtime.defineFunction("beforeEnter_b", () => answer);
    fsm.next("b");
    expect(fsm.currentState).toBe(accepted ? "b" : "default");
  });

  it("keeps the target after a refusal so next() retries it", () => {
    const { fsm, runtime, hooks, bus } = make();
    let refuse = 1;
    runtime.defineFunction("beforeExit_default", () => refuse);
    fsm.next("b");
    expect(fsm.currentState).toBe("default");
    expect(fsm.nextState).toBe("b");
    // The first two calls are the before-hooks, which run for a refused move as well.
    expect(hooks().slice(2)).toEqual(["onFailExit_default", "onFailEnter_b"]);
    expect(bus.fired.find((f) => f.name === "c2:nfsm:nextFailed")?.args[0]).toEqual({
      current: "default",
      rejected: "b",
      next: "b",
    });
    refuse = 0;
    fsm.next();
    expect(fsm.currentState).toBe("b");
  });

  it("treats next(0) as no state and logs when none is pending", () => {
    const { fsm, bus, log, runtime } = make();
    fsm.next(0);
    expect(log.errors).toEqual([["no next state", "next State is required"]]);
    expect(bus.fired).toEqual([]);
    // Setting the state directly asks no hook, hence the empty call list.
    fsm.setCurrentState("s");
    expect(runtime.calls).toEqual([]);
    expect(fsm.currentState).toBe("s");
  });

  it("starts a nested move from onEnter_ at the new state", () => {
    const { fsm, runtime } = make();
    // `beforeExit_a` among the calls shows that the inner move left from "a", so `currentState`
    // was already switched when `onEnter_a` ran.
    runtime.defineFunction("onEnter_a", () => void fsm.next("b"));
    fsm.next("a");
    expect(fsm.currentState).toBe("b");
    expect(runtime.calls.map((c) => c.name)).toContain("beforeExit_a");
  });
});
