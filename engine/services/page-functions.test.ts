import { describe, expect, it } from "vitest";
import { callPageFunction } from "./page-functions.ts";

describe("page functions by name", () => {
  const page = {
    gameOver: (report: string) => `got ${report}`,
    yes: () => true,
    obj: () => ({}),
    fails: () => {
      throw new Error("no");
    },
    notAFunction: 3,
    eval: () => "never",
  };
  it.each([
    ["gameOver", ["r"], { defined: true, value: "got r" }],
    ["yes", [], { defined: true, value: 1 }],
    ["obj", [], { defined: true, value: 0 }],
    ["fails", [], { defined: true, value: 0 }],
    ["missing", [], { defined: false, value: 0 }],
    ["notAFunction", [], { defined: false, value: 0 }],
    ["eval", [], { defined: false, value: 0 }],
    ["toString", [], { defined: false, value: 0 }],
    ["gameOver(); alert(1)", [], { defined: false, value: 0 }],
  ])("%s answers as expected", (name, args, expected) => {
    expect(callPageFunction(page, name, args, () => {})).toEqual(expected);
  });
});
