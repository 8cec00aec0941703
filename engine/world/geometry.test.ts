/*
 * Checks bounding boxes, image points and point hits against hand-worked numbers. Every case
 * places one sprite at (200, 100) with a single-frame animation and no size of its own, so the
 * expected values follow from the frame's size and hot spot and the mirroring or angle given.
 */
import { describe, expect, it } from "vitest";
import { createHarness } from "../testing/harness.ts";
import type { FrameDef } from "./defs.ts";

function one(frame: FrameDef, placed: { mirrored?: boolean; angle?: number } = {}) {
  const h = createHarness({
    types: [
      { name: "s", kind: "sprite", animations: [{ name: "a", speed: 0, loop: false, frames: [frame] }] },
    ],
    layouts: [
      {
        name: "L",
        width: 510,
        height: 907,
        layers: [{ name: "main", instances: [{ type: "s", x: 200, y: 100, ...placed }] }],
      },
    ],
  });
  return h.rt.pick("s").first!;
}

describe("instance geometry", () => {
  // In the second row left is 200 - 3.33 * 36 = 80.12. Mirroring turns hot spot x 0 into 1, so
  // that picture ends at 200; the quarter turn swaps the half sizes 50 and 25.
  it.each([
    [
      "centred by default",
      { image: "x", width: 100, height: 50 },
      {},
      { left: 150, top: 75, right: 250, bottom: 125 },
    ],
    [
      "hot spot outside the picture",
      { image: "x", width: 36, height: 120, hotSpot: { x: 3.33, y: 0.38 } },
      {},
      { left: 80.12, top: 54.4, right: 116.12, bottom: 174.4 },
    ],
    [
      "left-middle hot spot, mirrored",
      { image: "x", width: 126, height: 126, hotSpot: { x: 0, y: 0.5 } },
      { mirrored: true },
      { left: 74, top: 37, right: 200, bottom: 163 },
    ],
    [
      "turned a quarter",
      { image: "x", width: 100, height: 50 },
      { angle: 90 },
      { left: 175, top: 50, right: 225, bottom: 150 },
    ],
  ])("bounding box: %s", (_l, frame, placed, box) => {
    const b = one(frame as FrameDef, placed).bbox();
    for (const k of ["left", "top", "right", "bottom"] as const) expect(b[k]).toBeCloseTo(box[k], 6);
  });

  it("places image points by name and number, following mirroring", () => {
    const s = one({ image: "x", width: 100, height: 100, imagePoints: [{ name: "rearR", x: 1, y: 0.5 }] });
    expect([s.imagePoint("rearR"), s.imagePoint(1), s.imagePointCount]).toEqual([
      { x: 250, y: 100 },
      { x: 250, y: 100 },
      1,
    ]);
    s.setMirrored(true);
    // The point's offset of 50 to the right is negated: 200 - 50 = 150.
    expect(s.imagePoint("rearR")).toEqual({ x: 150, y: 100 });
    // An unknown name falls back to the instance's own position.
    expect(s.imagePoint("none")).toEqual({ x: 200, y: 100 });
  });

  it("hit-tests the turned rectangle, not its bounding box", () => {
    const s = one({ image: "x", width: 100, height: 10 }, { angle: 45 });
    expect(s.containsPoint(200, 100)).toBe(true);
    expect(s.containsPoint(230, 130)).toBe(true);
    // Turned back by 45 degrees this offset is about (0, -42.4), outside the half height of 5,
    // although the bounding box reaches about 38.9 each way and includes it.
    expect(s.containsPoint(230, 70)).toBe(false);
  });
});
