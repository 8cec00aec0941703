/*
 * Pins down how the two buses choose handlers, in which order they run and what they receive. On
 * the full bus a key with "*" matches by the text before it, and longer keys run before shorter
 * ones; the reduced bus knows exact names only. Most tests register handlers that write to an
 * array, fire an event and compare the array, so a missing, extra or misplaced call shows up
 * alike. The later tests cover handlers given by name, refused input, and the functions published
 * on the page.
 */
import { describe, expect, it } from "vitest";
import { EventBus, type FireContext } from "./event-bus.ts";
import { publishBus } from "./globals.ts";
import { ReducedBus } from "./reduced-bus.ts";

/**
 * Each handler logs the key it was registered under, not the event fired, so the returned array
 * shows which keys matched and in which order. It fills up as events are fired.
 */
function recorder(bus: EventBus | ReducedBus, keys: string[]) {
  const calls: string[] = [];
  for (const key of keys) bus.registerEvent(key, () => void calls.push(key));
  return calls;
}

describe("event bus matching and order", () => {
  // The order goes by the length of the whole key. For "a:bx", "a:b*" has four characters and runs
  // before "a:*" with three, while "b:*" does not match. A dot in a key stands for itself, so
  // "admob.banner.init" does not match "admobXbanner.init".
  it.each([
    {
      keys: ["c2:*", "c2:leaderboard:*", "c2:leaderboard:init"],
      fire: "c2:leaderboard:init",
      order: ["c2:leaderboard:init", "c2:leaderboard:*", "c2:*"],
    },
    { keys: ["a:*", "b:*", "a:b*"], fire: "a:bx", order: ["a:b*", "a:*"] },
    // Equal lengths keep the order of first registration.
    { keys: ["ab:*", "a:b*", "*"], fire: "ab:b", order: ["ab:*", "*"] },
    { keys: ["admob.banner.init"], fire: "admobXbanner.init", order: [] },
    { keys: ["*"], fire: "", order: ["*"] },
    { keys: ["c2:leaderboard:*"], fire: "c2:leaderboard", order: [] },
    { keys: ["c2:leaderboard:*"], fire: "c2:leaderboard:", order: ["c2:leaderboard:*"] },
    // Text after the "*" is ignored for matching but counts for the order.
    { keys: ["c2:*", "c2:*:done"], fire: "c2:x", order: ["c2:*:done", "c2:*"] },
  ])("$fire against $keys", ({ keys, fire, order }) => {
    const bus = new EventBus({});
    const calls = recorder(bus, keys);
    // The result tells whether a key matched.
    expect(bus.fireEvent(fire)).toBe(order.length > 0);
    expect(calls).toEqual(order);
  });

  it("keeps registration order of keys when handlers are added to an older key later", () => {
    const bus = new EventBus({});
    const calls: string[] = [];
    bus.registerEvent("x:*", () => void calls.push("x1"));
    bus.registerEvent("y:*", () => void calls.push("y"));
    // Joins the entry of the existing key "x:*" instead of opening a new one, so "x1" and "x2" run
    // in the order they were added.
    bus.registerEvent("x:*", () => void calls.push("x2"));
    bus.registerEvent("*", () => {});
    const both = new EventBus({});
    both.registerEvent("ab*", () => void calls.push("ab"));
    both.registerEvent("a*b", () => void calls.push("a*b"));
    // "ab*" and "a*b" are equally long and both match "abb", the second by its prefix "a" alone,
    // so the order of registration decides. This fire comes before the one on `bus`, which is why
    // its entries lead the shared array.
    both.fireEvent("abb");
    bus.fireEvent("x:1");
    expect(calls).toEqual(["ab", "a*b", "x1", "x2"]);
  });
});

describe("event bus handlers", () => {
  it("passes arguments, then static arguments, with the fire context", () => {
    const bus = new EventBus({});
    const seen: unknown[] = [];
    bus.registerEvent(
      "c2:leaderboard:*",
      function (this: FireContext, ...args: unknown[]) {
        // The handler is a `function`, not an arrow, because the bus hands over the fire context
        // as `this`. `eventName` is the name fired, while `eventHandler` is the key that matched.
        seen.push(this.eventName, this.eventHandler, this.eventToFire === bus, args);
      },
      "S",
    );
    bus.fireEvent("c2:leaderboard:submitScore", "A", "B");
    bus.fireEvent("c2:leaderboard:init");
    expect(seen).toEqual([
      "c2:leaderboard:submitScore",
      "c2:leaderboard:*",
      true,
      ["A", "B", "S"],
      "c2:leaderboard:init",
      "c2:leaderboard:*",
      true,
      ["S"],
    ]);
  });

  it("makes one version 4 identifier per fire, shared by its handlers", () => {
    const bus = new EventBus({});
    const ids: string[] = [];
    const h = function (this: FireContext) {
      ids.push(this.eventUID);
    };
    // Both keys match "e", so each fire adds two identifiers: entries 0 and 1 come from the first
    // fire, entries 2 and 3 from the second.
    bus.registerEvent("e", h);
    bus.registerEvent("e*", h);
    bus.fireEvent("e");
    bus.fireEvent("e");
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[0]);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it("runs entries appended during a fire but not keys first registered during it", () => {
    const bus = new EventBus({});
    const calls: string[] = [];
    bus.registerEvent("e", () => {
      calls.push("first");
      // Goes into the list of the key being run, which is still being walked, so it runs in the
      // same fire. The key "e*" below would match too, but the matching keys were already settled
      // when the fire began.
      bus.registerEvent("e", () => void calls.push("appended"));
      bus.registerEvent("e*", () => void calls.push("new key"));
    });
    bus.fireEvent("e");
    expect(calls).toEqual(["first", "appended"]);
  });

  it("looks handlers given by name up at every fire, skipping missing ones", () => {
    const scope: Record<string, unknown> = {};
    const bus = new EventBus(scope);
    const calls: unknown[] = [];
    bus.registerEvent("e", "laterDefined");
    // The key matches, so the answer is true although the name leads to no function yet.
    expect(bus.fireEvent("e")).toBe(true);
    scope.laterDefined = (a: unknown) => calls.push(a);
    bus.fireEvent("e", 7);
    expect(calls).toEqual([7]);
  });

  // A handler name comes from whoever registers it: it may name page functions, never a built-in
  // that runs its text argument as code, whatever global holds that built-in.
  describe.each([
    ["full bus", (scope: Record<string, unknown>) => new EventBus(scope)],
    ["reduced bus", (scope: Record<string, unknown>) => new ReducedBus(scope)],
  ])("%s: handlers by name", (_kind, makeBus) => {
    const ran: string[] = [];
    // Writes its text down instead of running it, so a name that got through would show up in
    // `ran`.
    const runsText = (text: unknown) => void ran.push(String(text));
    const scope: Record<string, unknown> = {
      eval: runsText,
      Function: runsText,
      setTimeout: runsText,
      setInterval: runsText,
      pageHandler: (a: unknown) => void ran.push(`page ${a}`),
    };
    // The same function under another name: the refusal must also hold for the function itself,
    // not just for a list of names.
    scope.aliasOfEval = scope.eval;
    // The function sits on the prototype, not on the scope itself. As with "toString", which every
    // plain object inherits, such a name must not be called.
    const inherited = Object.create({ fromPrototype: runsText }) as Record<string, unknown>;
    it.each([
      ["eval", scope, []],
      ["Function", scope, []],
      ["setTimeout", scope, []],
      ["setInterval", scope, []],
      ["aliasOfEval", scope, []],
      ["fromPrototype", inherited, []],
      ["toString", scope, []],
      ["pageHandler", scope, ["page alert(1)"]],
    ])("%s", (name, where, expected) => {
      // The array is shared by the cases of one bus, so each case empties it first.
      ran.length = 0;
      const bus = makeBus(where as Record<string, unknown>);
      bus.registerEvent("e", name);
      // A refused name still counts as a registered handler: the registration stands, the fire
      // answers true, and only the call is left out.
      expect(bus.fireEvent("e", "alert(1)")).toBe(true);
      expect(ran).toEqual(expected);
    });
  });

  it("refuses bad names and handlers, and lets a throwing handler end the fire", () => {
    const bus = new EventBus({});
    expect(bus.registerEvent(3, () => {})).toBe(false);
    // A handler must be a function or a name; a number is refused with false rather than an
    // exception.
    expect(bus.registerEvent("e", 3)).toBe(false);
    expect(bus.fireEvent(3)).toBe(false);
    const calls: string[] = [];
    bus.registerEvent("e", () => {
      throw new Error("boom");
    });
    bus.registerEvent("e", () => void calls.push("later"));
    // The error passes through `fireEvent` to its caller, so the second handler for "e" is never
    // reached.
    expect(() => bus.fireEvent("e")).toThrow("boom");
    expect(calls).toEqual([]);
  });

  it("the page-global fireEvent forwards one argument only", () => {
    const page: Record<string, unknown> = {};
    const bus = new EventBus(page);
    publishBus(page, bus);
    const seen: unknown[][] = [];
    bus.registerEvent("e", (...a: unknown[]) => void seen.push(a));
    // Of 1, 2 and 3 only the 1 gets through. The undefined after it in the expected list is the
    // empty static argument, which a handler registered without one receives last.
    (page.fireEvent as (...a: unknown[]) => void)("e", 1, 2, 3);
    // Registering through the page function does keep the static argument, so "S" follows the 9 of
    // the next fire.
    (page.registerEvent as (...a: unknown[]) => void)(
      "e",
      (...a: unknown[]) => void seen.push(["g", ...a]),
      "S",
    );
    bus.fireEvent("e", 9);
    expect(seen).toEqual([
      [1, undefined],
      [9, undefined],
      ["g", 9, "S"],
    ]);
  });
});

describe("reduced bus", () => {
  it("matches exact names only and passes static arguments last", () => {
    const bus = new ReducedBus({});
    // Here "c2:leaderboard:*" is a name like any other. It does not catch "c2:leaderboard:init",
    // and firing "c2:leaderboard:x" finds nothing and answers false.
    const calls = recorder(bus, ["c2:leaderboard:*", "c2:leaderboard:init"]);
    expect(bus.fireEvent("c2:leaderboard:init")).toBe(true);
    expect(bus.fireEvent("c2:leaderboard:x")).toBe(false);
    expect(calls).toEqual(["c2:leaderboard:init"]);
    const seen: unknown[] = [];
    bus.registerEvent("s", (...a: unknown[]) => void seen.push(a), "S");
    bus.fireEvent("s", 1);
    expect(seen).toEqual([[1, "S"]]);
  });
});
