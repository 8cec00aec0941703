import { describe, expect, it } from "vitest";
import { MAX_FRAME_TIME } from "../../engine/page-api.ts";
import { StandInRuntime } from "./stand-in-runtime.ts";

describe("the stand-in runtime", () => {
  // Stalls are capped and negative times raised to 0, while infinity counts as 0 rather than as
  // the cap.
  it.each([
    ["a plain frame", 0.02, 0.02],
    ["a long stall", 3, MAX_FRAME_TIME],
    ["a clock that went back", -1, 0],
    ["a frame time that is no number", Number.NaN, 0],
    ["an endless frame time", Number.POSITIVE_INFINITY, 0],
  ])("hands %s to its listeners as the engine would", (_label, dt, expected) => {
    const runtime = new StandInRuntime();
    const seen: number[] = [];
    runtime.addTickListener((d) => seen.push(d));
    runtime.step(dt);
    expect(seen).toEqual([expected]);
  });

  it("gives live handles that follow moves, tell listeners, and stop moving once destroyed", () => {
    const runtime = new StandInRuntime();
    const handle = runtime.createInstance({ type: "row", layer: "list", width: 10 });
    let moves = 0;
    const stop = handle.onBoundingBoxChanged(() => moves++);
    // The coordinate that is no number leaves y at 0, while x still moves and listeners hear one
    // change.
    handle.setPosition(4, Number.NaN);
    expect([handle.x, handle.y, moves]).toEqual([4, 0, 1]);
    expect(runtime.findInstances("row")).toEqual([
      { uid: handle.uid, type: "row", layer: "list", x: 4, y: 0, width: 10, height: 0, visible: true },
    ]);
    stop();
    handle.setPosition(5, 5);
    expect(moves).toBe(1);
    runtime.destroyInstance(handle.uid);
    // Ignored after destruction: x keeps the 5 from the previous move.
    handle.setPosition(9, 9);
    expect([handle.isDestroyed(), handle.x, runtime.getInstanceByUid(handle.uid)]).toEqual([true, 5, null]);
  });
});
