/*
 * Checks the leaderboard facade in both directions against a recording bus and runtime. Requests
 * must leave as bus events with converted arguments, and partner events must come out as engine
 * calls or as a changed capability flag. Every case builds its own facade, so no handler or flag
 * carries over.
 */
import { describe, expect, it } from "vitest";
import { callsOf, makeTestLib } from "../testing/fakes.ts";
import { LeaderboardFacade } from "./leaderboard.ts";

function make() {
  const lib = makeTestLib();
  return { lb: new LeaderboardFacade(lib.deps), ...lib };
}

describe("leaderboard facade", () => {
  it.each([
    ["12.7", 12],
    [12.9, 12],
    ["x", Number.NaN],
  ])("submits the score %o as %o", (score, sent) => {
    const { lb, bus } = make();
    expect(lb.submitScore("board", score)).toBe(1);
    expect(bus.fired.at(-1)).toEqual({ name: "c2:leaderboard:submitScore", args: ["board", sent] });
  });

  it("refuses a board that is not a text", () => {
    const { lb, bus } = make();
    expect(lb.submitScore(3, 5)).toBe(0);
    expect(bus.fired).toEqual([]);
  });

  it.each([
    [0, false],
    [2, true],
    [true, true],
    [false, false],
    ["false", true],
    [undefined, true],
  ])("shows a board with fall-back %o as %o", (given, sent) => {
    const { lb, bus } = make();
    lb.showLeaderboard("b", given);
    expect(bus.fired.at(-1)?.args).toEqual(["b", sent]);
  });

  it("relays partner answers once, also after a second init", () => {
    const { lb, bus, runtime } = make();
    lb.init();
    lb.init();
    // Each `init` announces itself; only the registering of handlers is limited to once, as the
    // single relayed calls below show.
    expect(bus.names().filter((n) => n === "c2:leaderboard:init")).toHaveLength(2);
    bus.fireEvent("leaderboard:onSubmitScoreSucceeded");
    bus.fireEvent("leaderboard:onSubmitScoreFailed");
    expect(callsOf(runtime, "leaderboard_onSubmitScoreSucceeded")).toHaveLength(1);
    expect(callsOf(runtime, "leaderboard_onSubmitScoreFailed")[0].callerTag).toBe("KLib:LB");
    const capability: [unknown[], number][] = [
      [[0], 1],
      [[false], 0],
      [[], 1],
    ];
    // The answers run on one facade, so the false in the middle must take back the 1 before it.
    // The number 0 still gives 1, because only a real boolean is taken at its value.
    for (const [args, expected] of capability) {
      bus.fireEvent("leaderboard:ICanDisplayLeaderboard", ...args);
      expect(lb.canDisplayLeaderboard()).toBe(expected);
    }
  });
});
