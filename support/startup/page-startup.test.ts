import { describe, expect, it } from "vitest";
import { EventBus } from "../bus/event-bus.ts";
import { MemoryConsole } from "../testing/fakes.ts";
import { type StartupDocument, type StartupWindow, startPage } from "./page-startup.ts";
import { StandInRuntime } from "./stand-in-runtime.ts";

/**
 * Minimal event target: listeners run synchronously in the order added, so a test can check
 * results right after dispatch.
 */
class FakeTarget {
  private readonly listeners = new Map<string, (() => void)[]>();
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  dispatch(type: string) {
    for (const l of this.listeners.get(type) ?? []) l();
  }
}

/**
 * Properties in extra are copied onto the fake window last, so a test can override its size or add
 * a screen and plugins.
 */
function make(extra: Partial<StartupWindow> = {}) {
  const win = Object.assign(new FakeTarget(), { innerWidth: 390, innerHeight: 780 }, extra);
  const doc = Object.assign(new FakeTarget(), { hidden: false }) as FakeTarget & StartupDocument;
  const bus = new EventBus({});
  const log = new MemoryConsole();
  const order: string[] = [];
  const sizes: [number, number][] = [];
  const runtime = new StandInRuntime();
  // Replaced on this one instance to record sizes, since the runtime is built without a canvas and
  // its own setSize would do nothing.
  runtime.setSize = (w, h) => void sizes.push([w, h]);
  const startup = startPage({
    win,
    doc,
    bus,
    log,
    createRuntime: (id) => {
      order.push(`create ${id}`);
      return runtime;
    },
    onRuntimeCreated: () => void order.push("modules"),
  });
  // Registering after startPage is early enough, because no phase fires before the device-ready
  // signal. Each entry also notes whether the runtime existed at that moment.
  for (const name of ["headerComplete", "deviceready", "runtimeCreated"])
    bus.registerEvent(name, () => void order.push(`${name} ${startup.runtime ? "with" : "without"} runtime`));
  return { win, doc, bus, log, order, sizes, runtime, startup };
}

describe("page start-up", () => {
  it("announces the phases around the runtime's creation, on device ready", () => {
    const { doc, order, win } = make();
    expect(order).toEqual([]);
    expect(win.kx_analytics_config).toEqual({
      active: 0,
      partner: "",
      gameName: "tindraValeX",
      platform: [],
    });
    doc.dispatch("deviceready");
    expect(order).toEqual([
      "headerComplete without runtime",
      "deviceready without runtime",
      "create c2canvas",
      "modules",
      "runtimeCreated with runtime",
    ]);
  });

  it("still creates the runtime when a start-up handler throws", () => {
    const { doc, bus, order, log } = make();
    bus.registerEvent("deviceready", () => {
      throw new Error("partner failed");
    });
    doc.dispatch("deviceready");
    // Skips the entries of the first two phases, leaving what must still happen after the throwing
    // handler.
    expect(order.slice(2)).toEqual(["create c2canvas", "modules", "runtimeCreated with runtime"]);
    expect(log.errors).toHaveLength(1);
  });

  it("sizes the canvas on resize, harmlessly before the runtime exists", () => {
    const { win, doc, sizes } = make();
    // No runtime exists yet, so this resize must record nothing; the single size expected below
    // comes from the second one.
    win.dispatch("resize");
    doc.dispatch("deviceready");
    win.innerWidth = 500;
    win.dispatch("resize");
    expect(sizes).toEqual([[500, 780]]);
  });

  // The last signal wins, whatever came before: "hidden" then "resume" ends up running although
  // the document still says hidden.
  it.each([
    { steps: ["pause"], suspended: true },
    { steps: ["pause", "resume"], suspended: false },
    { steps: ["pause", "visible"], suspended: false },
    { steps: ["hidden"], suspended: true },
    { steps: ["webkitHidden"], suspended: true },
    { steps: ["hidden", "resume"], suspended: false },
  ])("after $steps the runtime is suspended: $suspended", ({ steps, suspended }) => {
    const { doc, runtime } = make();
    doc.dispatch("deviceready");
    for (const step of steps) {
      if (step === "pause" || step === "resume") doc.dispatch(step);
      else {
        // Both flags are rewritten at each visibility step, so "visible" clears them and
        // "webkitHidden" sets the prefixed one alone, sent with its prefixed event.
        doc.hidden = step === "hidden";
        doc.webkitHidden = step === "webkitHidden";
        doc.dispatch(step === "webkitHidden" ? "webkitvisibilitychange" : "visibilitychange");
      }
    }
    expect(runtime.suspended).toBe(suspended);
  });

  it("holds portrait and keeps awake where it can, and goes on where it cannot", async () => {
    const locks: string[] = [];
    let awake = 0;
    const withBoth = make({
      screen: {
        orientation: {
          // Records the request, then rejects, as a browser outside fullscreen does; start-up has
          // to carry on to keepAwake.
          lock: (o) => {
            locks.push(o);
            return Promise.reject(new Error("not fullscreen"));
          },
        },
      },
      plugins: { insomnia: { keepAwake: () => void awake++ } },
    });
    withBoth.doc.dispatch("deviceready");
    // Gives the rejected lock promise a turn to be handled before the checks.
    await Promise.resolve();
    expect([locks, awake]).toEqual([["portrait"], 1]);
    // A screen without orientation and no plugins at all: both optional features are skipped and
    // the runtime is still created.
    const without = make({ screen: {} });
    without.doc.dispatch("deviceready");
    expect(without.startup.runtime).not.toBeNull();
  });
});
