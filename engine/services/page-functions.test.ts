/*
 * Calls page functions by name on hand-made page objects and checks both the answer and what
 * really ran. The first block goes through the fixed list of names and the bus forwarder's event
 * rule; the second through callbacks a caller names, where the function itself is inspected too.
 * Each block has one array that its page functions write to, emptied before each row.
 */
import { describe, expect, it } from "vitest";
import { callPageCallback, callPageFunction } from "./page-functions.ts";

describe("page functions by name", () => {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(`${name}(${args.join(",")})`);
      return name === "gameOver" ? `got ${args[0]}` : undefined;
    };
  const page: Record<string, unknown> = {
    gameOver: record("gameOver"),
    // Leaves no trace in `calls`, so its row expects an empty list although the function runs; its
    // answer true is expected as 1.
    c2ExitButtonPressed: () => true,
    shopAction_buyItem: () => ({}),
    c2LayoutChange: () => {
      // The error goes to `onError`, and the answer is still `defined: true` with 0, since the
      // function was there and was called.
      throw new Error("no");
    },
    showMG: 3,
    // Globals a name given as data must never reach.
    registerEvent: record("registerEvent"),
    fireEvent: record("fireEvent"),
    eval: record("eval"),
    somePageGlobal: record("somePageGlobal"),
  };
  it.each([
    ["gameOver", ["r"], { defined: true, value: "got r" }, ["gameOver(r)"]],
    ["c2ExitButtonPressed", [], { defined: true, value: 1 }, []],
    ["shopAction_buyItem", [], { defined: true, value: 0 }, []],
    ["c2LayoutChange", [], { defined: true, value: 0 }, []],
    ["shopAction_useConsumable", [], { defined: false, value: 0 }, []],
    ["showMG", [], { defined: false, value: 0 }, []],
    ["eval", ["alert(1)"], { defined: false, value: 0 }, []],
    ["registerEvent", ["e", "eval"], { defined: false, value: 0 }, []],
    ["somePageGlobal", [], { defined: false, value: 0 }, []],
    ["toString", [], { defined: false, value: 0 }, []],
    ["gameOver(); alert(1)", [], { defined: false, value: 0 }, []],
    // The bus forwarder carries only the shell's own events, with one argument.
    ["fireEvent", ["c2:butt:play", 1], { defined: true, value: 0 }, ["fireEvent(c2:butt:play,1)"]],
    ["fireEvent", ["c2LayoutChange", "x"], { defined: true, value: 0 }, ["fireEvent(c2LayoutChange,x)"]],
    ["fireEvent", ["e", "alert(1)"], { defined: false, value: 0 }, []],
    ["fireEvent", ["c2:leaderboard:submitScore", 9], { defined: false, value: 0 }, []],
    ["fireEvent", ["c2:butt:x", 1, 2], { defined: false, value: 0 }, []],
  ])("%s %j", (name, args, expected, called) => {
    // Emptied in place, since the recorders above hold this very array.
    calls.length = 0;
    expect(callPageFunction(page, name, args, () => {})).toEqual(expected);
    expect(calls).toEqual(called);
  });
});

describe("callbacks a caller names", () => {
  const received: unknown[] = [];
  const page: Record<string, unknown> = {
    takeInfo: (info: unknown) => {
      received.push(info);
      return 1;
    },
    // The page's own copies of things that run text or reach the bus, and browser built-ins.
    eval: (text: unknown) => received.push(`eval ${text}`),
    // An ordinary function, so the native-code test would let it pass; the list of forbidden names
    // is what stops it, and a call would show in `received`.
    registerEvent: () => received.push("registered"),
    fireEvent: () => received.push("fired"),
    builtIn: Math.max,
    bound: Array.prototype.push.bind(received),
    notAFunction: "takeInfo",
  };
  it.each([
    ["takeInfo", true],
    ["eval", false],
    ["registerEvent", false],
    ["fireEvent", false],
    ["builtIn", false],
    ["bound", false],
    ["notAFunction", false],
    ["toString", false],
    ["take Info", false],
    ["missing", false],
  ])("%s is called: %s", (name, called) => {
    received.length = 0;
    const result = callPageCallback(page, name, [{ a: 1 }], () => {});
    expect(result.defined).toBe(called);
    expect(received).toEqual(called ? [{ a: 1 }] : []);
  });
});
