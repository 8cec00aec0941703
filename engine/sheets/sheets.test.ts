/*
 * Runs small sheets through the harness and checks the order in which the runtime calls their
 * handlers. Most tests push lines to a log from inside handlers, then drive the game with calls,
 * ticks or advances of game time and compare the whole log, so a handler that runs too often or
 * too early fails as well as a missing one. Sheet order is the order of the `sheets` array, and
 * the first layout, Splash, is the starting screen.
 */
import { describe, expect, it } from "vitest";
import { createHarness } from "../testing/harness.ts";
import type { LayoutDef } from "../world/defs.ts";
import { defineScreenSheet, defineSheet } from "./sheet.ts";
import { wait } from "./tasks.ts";

const layouts: LayoutDef[] = [
  { name: "Splash", width: 510, height: 907, layers: [{ name: "main" }] },
  { name: "GameMain", width: 510, height: 907, layers: [{ name: "main" }] },
];

describe("engine functions", () => {
  it("run every handler of a name in sheet order, without regard to case, sharing one return slot", () => {
    const log: string[] = [];
    const shell = defineSheet("shell", (s) => {
      s.fn("isReady", (c) => {
        log.push(`shell ${c.param(0)}`);
        c.setReturn(7);
      });
    });
    // This handler sets no return, so the 7 left by the shell is both what it sees and what the
    // call finally answers.
    const game = defineSheet("game", (s) => {
      s.fn("ISREADY", (c) => {
        log.push(`game sees ${c.returnValue}`);
      });
    });
    const h = createHarness({ layouts, sheets: [shell, game] });
    expect(h.call("isready", "a")).toBe(7);
    expect(log).toEqual(["shell a", "game sees 7"]);
  });

  // Each row is called with the two arguments 1 and "x". Index 2 is therefore just past the end
  // and reads 0, while the count is 2.
  it.each([
    ["an unanswered name", "nobody", 0],
    ["a handler that sets no return", "silent", 0],
    ["a missing parameter", "echo2", 0],
    ["the argument count", "count", 2],
  ])("answer 0 or the count for %s", (_label, name, expected) => {
    const sheet = defineSheet("s", (s) => {
      s.fn("silent", () => {});
      s.fn("echo2", (c) => c.setReturn(c.param(2)));
      s.fn("count", (c) => c.setReturn(c.count));
    });
    const h = createHarness({ layouts, sheets: [sheet] });
    expect(h.call(name, 1, "x")).toBe(expected);
  });

  it("turn page booleans into 1/0 and other values into 0, and pass the caller tag", () => {
    let seen: unknown[] = [];
    const sheet = defineSheet("s", (s) => {
      s.fn("f", (c) => {
        seen = [...c.args, c.callerTag];
        c.setReturn(true);
      });
    });
    const h = createHarness({ layouts, sheets: [sheet] });
    // Raw page values go in here: true becomes 1, while false, null and the object become 0; the
    // text and the number pass unchanged. The boolean given to `setReturn` comes back as 1 in the
    // same way.
    expect(h.rt.callFunction("F", [true, false, null, { a: 1 }, "t", 2], "KLib:W4F")).toBe(1);
    expect(seen).toEqual([1, 0, 0, 0, "t", 2, "KLib:W4F"]);
  });
});

describe("groups", () => {
  it("switch handlers on and off by their exact name, blanks included, nested groups following their parent", () => {
    const log: string[] = [];
    const sheet = defineSheet("s", (s) => {
      // The trailing blank is part of the name, so switching "UTILS" further down finds no group
      // and answers false.
      s.group("UTILS ", (g) => {
        g.fn("f", () => {
          log.push("utils");
        });
        g.group("inner", (i) => {
          i.fn("f", () => {
            log.push("inner");
          });
        });
      });
      // Starts switched off, so the first call logs nothing from it although its handler has the
      // same name as the others.
      s.group(
        "BUTTS FUNC Splash",
        (g) =>
          g.fn("f", () => {
            log.push("butts");
          }),
        { active: false },
      );
    });
    const h = createHarness({ layouts, sheets: [sheet] });
    h.call("f");
    expect(log).toEqual(["utils", "inner"]);
    expect(h.rt.setGroupActive("UTILS", false)).toBe(false);
    h.rt.setGroupActive("UTILS ", false);
    h.rt.setGroupActive("BUTTS FUNC Splash", true);
    log.length = 0;
    h.call("f");
    expect(log).toEqual(["butts"]);
    // Nobody switched "inner" itself off; it counts as inactive because a group is active only if
    // all its parents are.
    expect(h.rt.isGroupActive("inner")).toBe(false);
  });
});

describe("waits", () => {
  // Shared setup for the wait tests. The handler keeps its target in a global, not in a local, so
  // a call that is still waiting goes wherever the latest call pointed. A second argument of any
  // value skips the wait.
  function waiter() {
    const log: string[] = [];
    const sheet = defineSheet("s", (s) => {
      s.global("whereToGo", "");
      s.fn("gotoLayout", function* (c, rt) {
        rt.setGlobal("whereToGo", c.param(0));
        if (c.count < 2) yield wait(0.5);
        log.push(`go ${rt.globalText("whereToGo")} at ${rt.gameTime.toFixed(2)}`);
        rt.gotoLayout(rt.globalText("whereToGo"));
      });
      s.onLayoutStart((_rt, name) => {
        log.push(`start ${name}`);
      });
    });
    return { log, h: createHarness({ layouts, sheets: [sheet] }) };
  }

  // The first call is due at 0.50 and the second, made at 0.25, at 0.75. By 0.50 the global
  // already says "Splash", so both go there, and going to the screen that is already current
  // starts it again.
  it("resume in game time, in the order they fall due, and survive a screen change", () => {
    const { log, h } = waiter();
    h.call("gotoLayout", "GameMain");
    h.advance(0.25);
    h.call("gotoLayout", "Splash");
    h.advance(1);
    // Each wait reads the latest target when it ends: the screen changes to "Splash" twice.
    expect(log).toEqual([
      "start Splash",
      "go Splash at 0.50",
      "start Splash",
      "go Splash at 0.75",
      "start Splash",
    ]);
  });

  // At scale 0 the five seconds add no game time, so the wait due at 0.5 stays queued. The forced
  // call never yields and so needs no game time at all.
  it("stand still while the time scale is 0, and a forced change happens in the same tick", () => {
    const { log, h } = waiter();
    h.rt.setTimeScale(0);
    h.call("gotoLayout", "GameMain");
    h.advance(5);
    expect(log).toEqual(["start Splash"]);
    h.call("gotoLayout", "GameMain", "force");
    h.tick();
    expect(h.rt.layoutName()).toBe("GameMain");
    h.rt.setTimeScale(1);
    // Game time moves again, so the first call's wait falls due at 0.5 and GameMain is started
    // once more.
    h.advance(0.6);
    expect(log.at(-1)).toBe("start GameMain");
  });

  it("count capped frame times: a 5 second stall advances the game by 0.1 s", () => {
    const { h } = waiter();
    h.tick(5);
    expect(h.rt.gameTime).toBeCloseTo(0.1);
    // The scale applies to the frame time: 0.1 s at half speed gives a `dt` of 0.05, taking game
    // time from 0.1 to 0.15.
    h.rt.setTimeScale(0.5);
    h.tick(0.1);
    expect(h.rt.gameTime).toBeCloseTo(0.15);
    expect(h.rt.dt).toBeCloseTo(0.05);
  });
});

describe("triggers", () => {
  it("run load finished once, layout start and end in sheet order, then the end-of-tick queue", () => {
    const log: string[] = [];
    const shell = defineSheet("shell", (s) => {
      s.onLoadFinished(() => {
        log.push("loaded");
      });
      s.onLayoutStart((rt, name) => {
        log.push(`shell start ${name}`);
        // Queued from inside a start handler, this still runs after the start handlers of later
        // sheets, which is why "game start" comes before "report in" in the log.
        rt.atEndOfTick(() => log.push(`report in ${name}`));
      });
      s.onLayoutEnd((_rt, name) => {
        log.push(`shell end ${name}`);
      });
    });
    const game = defineSheet("game", (s) => {
      s.onLayoutStart((_rt, name) => {
        log.push(`game start ${name}`);
      });
    });
    const h = createHarness({ layouts, sheets: [shell, game] });
    h.rt.gotoLayout("GameMain");
    h.tick();
    expect(log).toEqual([
      "shell start Splash",
      "game start Splash",
      "loaded",
      "report in Splash",
      "shell end Splash",
      "shell start GameMain",
      "game start GameMain",
      "report in GameMain",
    ]);
  });

  it("ignore a change to a layout that does not exist", () => {
    const h = createHarness({ layouts });
    expect(h.rt.gotoLayout("Nowhere")).toBe(false);
    h.tick();
    expect(h.rt.layoutName()).toBe("Splash");
  });

  it("deliver a fetch completion in a later tick, never during the request, by tag", () => {
    const log: string[] = [];
    const sheet = defineSheet("s", (s) => {
      s.onFetch("completed", "settings", (_rt, data) => {
        log.push(`ok ${data}`);
      });
      s.onFetch("failed", "settings", () => {
        log.push("failed");
      });
    });
    const h = createHarness({ layouts, sheets: [sheet], files: { "data/settings.json": "{}" } });
    // The file is found under its path without the query part, and the handlers are chosen by the
    // tag, not by the path.
    h.rt.requestFile("data/settings.json?v=1", "settings");
    expect(log).toEqual([]);
    h.tick();
    expect(log).toEqual(["ok {}"]);
    // The harness was given no such file, so the same tag now reaches the "failed" handler.
    h.rt.requestFile("missing.json", "settings");
    h.tick();
    expect(log).toEqual(["ok {}", "failed"]);
  });

  it("report a handler error without stopping the others", () => {
    const log: string[] = [];
    const sheet = defineSheet("s", (s) => {
      s.fn("f", () => {
        throw new Error("boom");
      });
      s.fn("f", (c) => {
        log.push("second");
        c.setReturn(2);
      });
    });
    // With `throwErrors` off the error is collected in `h.errors`, and the second handler still
    // runs and sets the return value.
    const h = createHarness({ layouts, sheets: [sheet], throwErrors: false });
    expect(h.call("f")).toBe(2);
    expect(log).toEqual(["second"]);
    expect(h.errors).toHaveLength(1);
  });
});

describe("screen sheets", () => {
  // The third screen separates the two screen sheets: "both" belongs to it, "board" does not.
  const threeScreens: LayoutDef[] = [
    ...layouts,
    { name: "GameOver", width: 510, height: 907, layers: [{ name: "main" }] },
  ];

  it("run their triggers only while one of their screens is current; shared sheets run everywhere", () => {
    const log: string[] = [];
    const shared = defineSheet("shell", (s) => {
      s.onLayoutStart((_rt, name) => log.push(`shell start ${name}`));
      s.onKey("pressed", 32, () => log.push("shell key"));
    });
    const board = defineScreenSheet("GameMain", "board", (s) => {
      s.onLayoutStart((_rt, name) => log.push(`board start ${name}`));
      s.onLayoutEnd((_rt, name) => log.push(`board end ${name}`));
      s.onKey("pressed", 32, () => log.push("board key"));
      s.every(1, () => log.push("board second"));
    });
    const results = defineScreenSheet(["GameMain", "GameOver"], "both", (s) => {
      s.onLayoutStart((_rt, name) => log.push(`both start ${name}`));
    });
    const h = createHarness({ layouts: threeScreens, sheets: [shared, board, results] });
    const press = () => {
      h.pressKey(32);
      h.releaseKey(32);
    };
    // On Splash only the shared sheet answers, and 1.5 s pass without the board's one-second timer
    // firing.
    press();
    h.advance(1.5);
    expect(log).toEqual(["shell start Splash", "shell key"]);

    log.length = 0;
    h.rt.gotoLayout("GameMain");
    h.tick();
    press();
    // Just over one second, so the timer fires exactly once.
    h.advance(1.05);
    expect(log).toEqual([
      "shell start GameMain",
      "board start GameMain",
      "both start GameMain",
      "shell key",
      "board key",
      "board second",
    ]);

    log.length = 0;
    h.rt.gotoLayout("GameOver");
    h.tick();
    press();
    h.advance(1.5);
    // The board still hears the end of its own screen, before any start handler of the next one.
    // After that its key and timer triggers are silent again.
    expect(log).toEqual(["board end GameMain", "shell start GameOver", "both start GameOver", "shell key"]);
  });

  it("keep their engine functions global, in sheet order with the shared sheets; screen handlers answer on their screen", () => {
    const log: string[] = [];
    const board = defineScreenSheet("GameMain", "board", (s) => {
      // `log.push` returns a number, which is no task and does not touch the return slot, so this
      // handler alone leaves the answer at 0.
      s.fn("pauseGS", () => log.push("board"));
      s.screenFn("pauseGS", (c) => {
        log.push("board's own");
        c.setReturn(1);
      });
      s.screenFn("onlyHere", (c) => c.setReturn(2));
    });
    const shell = defineSheet("shell", (s) => {
      s.fn("PAUSEGS", () => log.push("shell"));
      // A shared sheet has an empty screen list, so `screenFn` behaves like `fn` here and answers
      // on Splash too.
      s.screenFn("everywhere", (c) => c.setReturn(3));
    });
    const h = createHarness({ layouts, sheets: [board, shell] });
    expect(h.rt.layoutName()).toBe("Splash");
    expect(h.call("pausegs")).toBe(0);
    expect(log).toEqual(["board", "shell"]);
    // A name whose handlers all belong to other screens counts as not defined here, and calling it
    // gives the usual 0.
    expect([h.rt.hasFunction("onlyHere"), h.call("onlyHere"), h.call("everywhere")]).toEqual([false, 0, 3]);

    log.length = 0;
    h.rt.gotoLayout("GameMain");
    h.tick();
    // On GameMain the board's own handler joins in at its registered place, between the other two,
    // and its 1 survives because the shell sets no return.
    expect(h.call("pausegs")).toBe(1);
    expect(log).toEqual(["board", "board's own", "shell"]);
    expect([h.rt.hasFunction("onlyHere"), h.call("onlyHere")]).toEqual([true, 2]);
  });
});
