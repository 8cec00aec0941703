/*
 * Drives a runtime through the test harness and checks the order and timing of what sheet handlers
 * and page scripts see. The tests define small sheets whose handlers write to a local log or
 * counter, send ticks, input or file answers, then compare the record. Much of it concerns the gap
 * between asking and happening: screen changes and file answers are stored first and take effect
 * inside a later step. The final test runs no game code and reads the engine's source files
 * instead.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { defineSheet } from "./sheets/sheet.ts";
import { endOfTick, nextTick, wait } from "./sheets/tasks.ts";
import { createHarness } from "./testing/harness.ts";
import type { LayoutDef } from "./world/defs.ts";

const layouts: LayoutDef[] = [
  { name: "A", width: 510, height: 907, layers: [{ name: "main" }] },
  { name: "B", width: 510, height: 907, layers: [{ name: "main" }] },
];

describe("runtime for page scripts", () => {
  it("stops ticking while suspended and gives tick listeners the scaled frame time", () => {
    const h = createHarness({ layouts });
    const seen: number[] = [];
    const stop = h.rt.addTickListener((dt) => seen.push(dt));
    h.rt.setTimeScale(0.5);
    h.tick(0.1);
    h.rt.setSuspended(true);
    // A suspended step returns before either clock moves, so this second leaves no trace. Game
    // time ends at 0.15 from the three other ticks of 0.1 at half speed; the listener misses the
    // third because it was removed.
    h.advance(1);
    h.rt.setSuspended(false);
    h.tick(0.1);
    stop();
    h.tick(0.1);
    expect(seen).toEqual([0.05, 0.05]);
    expect(h.rt.gameTime).toBeCloseTo(0.15);
  });

  it.each([
    ["no number", Number.NaN],
    ["endless", Number.POSITIVE_INFINITY],
    ["negative", -1],
    ["too large", 1e9],
    ["a text", "2" as unknown as number],
  ])("refuses a time scale that is %s and keeps the one before", (_label, scale) => {
    const h = createHarness({ layouts });
    h.rt.setTimeScale(0.5);
    // NaN fails both range comparisons, and the text is stopped by the type test before JavaScript
    // could coerce it to 2.
    h.rt.setTimeScale(scale);
    h.tick(0.1);
    expect([h.rt.timeScale, h.rt.dt]).toEqual([0.5, 0.05]);
  });

  it.each([
    ["no number", Number.NaN, 0],
    ["negative", -5, 0],
    ["a stall", 60, 0.1],
  ])("takes a frame time that is %s as a sane one", (_label, elapsed, dt) => {
    const h = createHarness({ layouts });
    // A frame time that is not finite becomes 0, a negative one is raised to 0, and 60 is cut to
    // the 0.1 cap. The time scale is still 1, so dt shows the capped value unchanged.
    h.rt.step(elapsed);
    expect(h.rt.dt).toBe(dt);
  });

  it("reads and writes the sheets' globals, and answers undefined for a name no sheet declares", () => {
    const sheet = defineSheet("s", (s) => s.global("GAME_MODE", ""));
    const h = createHarness({ layouts, sheets: [sheet] });
    h.rt.setGlobal("GAME_MODE", "challenge");
    // Reading looks the name up without adding it, so an undeclared global stays undefined.
    expect([h.rt.getGlobal("GAME_MODE"), h.rt.getGlobal("nothing")]).toEqual(["challenge", undefined]);
  });
});

describe("ordering inside a tick", () => {
  it("resumes waits, then every-tick handlers, then end-of-tick work, then the screen change", () => {
    const log: string[] = [];
    const sheet = defineSheet("s", (s) => {
      s.fn("go", function* (_c, rt) {
        log.push("called");
        yield endOfTick();
        log.push("end of tick");
        yield nextTick();
        log.push("next tick");
        yield wait(0.05);
        log.push("waited");
        rt.gotoLayout("B");
      });
      s.onTick(() => {
        // Ticks are logged only between the call and the arrival on B, which keeps the expected
        // list free of unrelated ones.
        if (log.length > 0 && !log.includes("start B")) log.push("tick");
      });
      s.onLayoutStart((_rt, name) => {
        log.push(`start ${name}`);
      });
    });
    const h = createHarness({ layouts, sheets: [sheet] });
    // Starting layout A has already logged its own start, which is not part of the order under
    // test.
    log.length = 0;
    // Called between ticks, so "end of tick" is the end of the next one.
    h.call("go");
    // The wait begins in the second tick at 0.04 s of game time and is due at 0.09, so it resumes
    // in the fifth at 0.10. That tick's handler still runs before B starts, because gotoLayout
    // only stores the name.
    for (let i = 0; i < 5; i++) h.tick(0.02);
    expect(log).toEqual([
      "called",
      "tick",
      "end of tick",
      "next tick",
      "tick",
      "tick",
      "tick",
      "waited",
      "tick",
      "start B",
    ]);
  });

  it("runs every-N-seconds handlers in game time", () => {
    let n = 0;
    const sheet = defineSheet("s", (s) => s.every(1, () => n++));
    const h = createHarness({ layouts, sheets: [sheet] });
    // The extra 0.05 keeps rounding in the summed frame times from missing the third firing.
    h.advance(3.05);
    // With a scale of 0 every tick adds 0 to the handler's clock, so five more seconds cannot
    // bring a fourth firing.
    h.rt.setTimeScale(0);
    h.advance(5);
    expect(n).toBe(3);
  });

  it("applies a screen change asked between ticks (by a touch) at the end of the next tick", () => {
    const sheet = defineSheet("s", (s) => s.onTouch("start", (rt) => rt.gotoLayout("B")));
    const h = createHarness({ layouts, sheets: [sheet] });
    h.touchStartAt("main", 10, 10);
    // The touch handler has already run here, but the stored layout name is applied only when a
    // step ends.
    expect(h.rt.layoutName()).toBe("A");
    h.tick();
    expect(h.rt.layoutName()).toBe("B");
  });
});

describe("input and page signals", () => {
  it("fires keys once per press, by code or any, and the wheel by direction", () => {
    const log: string[] = [];
    const sheet = defineSheet("s", (s) => {
      s.onKey("pressed", 13, () => log.push("ok down"));
      s.onKey("released", "any", (_rt, code) => log.push(`up ${code}`));
      s.onWheel((_rt, d) => log.push(`wheel ${d}`));
    });
    const h = createHarness({ layouts, sheets: [sheet] });
    h.pressKey(13);
    // The code is still in the set of held keys, so this repeat is ignored until a release removes
    // it.
    h.pressKey(13);
    h.releaseKey(13);
    // This key was never pressed, so its release finds nothing to remove and fires no trigger.
    h.releaseKey(40);
    h.wheel(-3);
    h.wheel(5);
    expect(log).toEqual(["ok down", "up 13", "wheel 0", "wheel 1"]);
  });

  it("silences audio while the page is hidden and fires page visible on return", () => {
    let visible = 0;
    const sheet = defineSheet("s", (s) => s.onPageVisible(() => visible++));
    const h = createHarness({ layouts, sheets: [sheet] });
    h.rt.setPageVisible(false);
    // A sound asked for while the page is hidden must not show up among the played ones, nor be
    // caught up on return.
    h.ports.audio.play("click", { tag: "sfx" });
    h.rt.setPageVisible(true);
    h.ports.audio.play("music_menu", { tag: "music", loop: true });
    expect(h.ports.audio.played.map((p) => p.name)).toEqual(["music_menu"]);
    expect([visible, h.ports.audio.isTagPlaying("music")]).toEqual([1, true]);
  });

  it("delivers a slow file only once it has arrived, still between ticks", () => {
    const got: string[] = [];
    const sheet = defineSheet("s", (s) => s.onFetch("completed", "lang", (_rt, d) => got.push(d)));
    const h = createHarness({ layouts, sheets: [sheet], files: { "data/configlang.json": "{}" } });
    h.ports.fetch.hold = true;
    h.rt.requestFile("data/configlang.json", "lang");
    h.advance(1);
    expect(got).toEqual([]);
    h.ports.fetch.release();
    // The answer settles the request, but its trigger is only queued; the next step empties that
    // queue.
    expect(got).toEqual([]);
    h.tick();
    expect(got).toEqual(["{}"]);
  });

  it("fails a request that never answers after its time-out, once, and drops the late answer", () => {
    const got: string[] = [];
    const sheet = defineSheet("s", (s) => {
      s.onFetch("completed", "lang", () => got.push("completed"));
      s.onFetch("failed", "lang", () => got.push("failed"));
    });
    const h = createHarness({ layouts, sheets: [sheet], files: { "data/configlang.json": "{}" } });
    h.ports.fetch.hold = true;
    h.rt.requestFile("data/configlang.json", "lang", 5);
    // Steps of 0.1 s stop just short of the 5 s limit, and the next 0.3 s carry the clock past it.
    // Overdue requests are failed before the queue is emptied, so the trigger fires in that same
    // tick.
    h.advance(4.9, 0.1);
    expect(got).toEqual([]);
    h.advance(0.3, 0.1);
    expect(got).toEqual(["failed"]);
    // The request is already settled by its time-out, so this answer queues nothing.
    h.ports.fetch.release();
    h.advance(1);
    expect(got).toEqual(["failed"]);
  });
});

describe("the engine layer", () => {
  it("imports nothing of the game", () => {
    // This test sits at the top of the engine folder, so its own directory is the boundary to
    // check.
    const root = import.meta.dirname;
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const p = join(dir, name);
        if (statSync(p).isDirectory()) walk(p);
        else if (p.endsWith(".ts")) files.push(p);
      }
    };
    walk(root);
    // Only relative imports that climb with "../" can leave the folder. Joining ".." to the file's
    // path drops its name, so the import resolves from its directory: "../world/instance.ts" in
    // engine/render stays inside engine. Offenders keep their file path, so a failure shows where
    // to look.
    const outside = files.flatMap((f) =>
      [...readFileSync(f, "utf8").matchAll(/from\s+"([^"]+)"/g)]
        .map((m) => m[1])
        .filter((spec) => spec.startsWith("../") && !join(f, "..", spec).startsWith(root))
        .map((spec) => `${f}: ${spec}`),
    );
    expect(outside).toEqual([]);
  });
});
