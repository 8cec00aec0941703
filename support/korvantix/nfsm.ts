// A state machine whose states are free names and whose rules are engine functions named after
// the states: "beforeExit_" / "beforeEnter_" answer 0 to let a move happen.

import { looseZero } from "../values.ts";
import { callEngine, callerTag, type LibDeps } from "./frame.ts";

/**
 * Runs a whole move inside one `next` call: both before-hooks are asked, then either the state is
 * switched between `onExit_` and `onEnter_`, or the two fail-hooks are called and the state stays.
 */
export class Nfsm {
  readonly version = "1.0.4";
  readonly tag = "NFSM";
  currentState = "default";
  /**
   * The empty text means that no move is pending. A refused target stays here for a later `next()`
   * without argument.
   */
  nextState = "";

  constructor(private readonly deps: Pick<LibDeps, "engine" | "bus" | "log">) {}

  /**
   * Switches without asking hooks and leaves `nextState` alone, so a pending target survives.
   */
  setCurrentState(state: unknown): void {
    this.currentState = String(state);
    this.deps.bus.fireEvent("c2:nfsm:setCurrentState", state);
  }

  setNext(state: unknown): void {
    this.nextState = String(state);
    this.deps.bus.fireEvent("c2:nfsm:setNext", state);
  }

  next(state?: unknown): void {
    const { bus } = this.deps;
    // Only the number 0 counts as absent; the text "0" is an ordinary state name.
    if (state === undefined || state === null || state === "" || state === 0) {
      if (this.nextState === "") {
        this.deps.log.error("no next state", "next State is required");
        return;
      }
    } else {
      this.setNext(state);
    }
    // Kept in locals: a hook may start a nested move that rewrites the fields.
    const target = this.nextState;
    const current = this.currentState;
    const beforeExit = this.hook("beforeExit_", current, [current, target, { current, nextState: target }]);
    // Asked even when the exit hook has refused, and told that answer in the record.
    const beforeEnter = this.hook("beforeEnter_", target, [
      current,
      target,
      { current, nextState: target, beforeExitResult: beforeExit },
    ]);
    bus.fireEvent("c2:nfsm:nextRequest", { current, beforeExit, beforeEnter }, callerTag(this.tag));
    if (looseZero(beforeExit) && looseZero(beforeEnter)) {
      this.hook("onExit_", current, [current, target, { current, next: target }]);
      const previous = current;
      // Both fields are written before `onEnter_` runs and not touched afterwards, so a nested
      // move from that hook starts at the new state and its result stands.
      this.currentState = target;
      this.nextState = "";
      bus.fireEvent("c2:nfsm:nextSucceed", { previous, current: target });
      this.hook("onEnter_", target, [target, previous, { current: target, previous }]);
    } else {
      // `next` is read from the field again and differs from `rejected` if a hook has set another
      // target meanwhile.
      bus.fireEvent("c2:nfsm:nextFailed", { current, rejected: target, next: this.nextState });
      const record = {
        current,
        nextState: target,
        beforeExitActualState: beforeExit,
        beforeEnterNextState: beforeEnter,
      };
      const args = [current, target, beforeExit, beforeEnter, record];
      this.hook("onFailExit_", current, args);
      this.hook("onFailEnter_", target, args);
    }
    // Fired for accepted and refused moves alike; for a nested move the inner event comes first.
    bus.fireEvent("c2:nfsm:next", target);
  }

  private hook(prefix: string, state: string, args: unknown[]) {
    return callEngine(this.deps as LibDeps, this.tag, prefix + state, args);
  }
}
