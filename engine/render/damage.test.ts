/*
 * Feeds rectangles to the damage list and compares what remains after merging, then checks when
 * the list gives up on regions and asks for a whole redraw. The last test covers the rounding and
 * clipping of a single region, which works without a list.
 */
import { describe, expect, it } from "vitest";
import { DamageList, pixelRect, type Rect } from "./damage.ts";

const rect = (left: number, top: number, right: number, bottom: number): Rect => ({
  left,
  top,
  right,
  bottom,
});

describe("the regions of a frame", () => {
  it.each<[string, Rect[], Rect[]]>([
    [
      "apart stay apart",
      [rect(0, 0, 10, 10), rect(20, 0, 30, 10)],
      [rect(0, 0, 10, 10), rect(20, 0, 30, 10)],
    ],
    ["overlapping join", [rect(0, 0, 10, 10), rect(5, 5, 15, 15)], [rect(0, 0, 15, 15)]],
    [
      "a join that reaches a third takes it in",
      [rect(0, 0, 10, 10), rect(30, 0, 40, 10), rect(8, 0, 32, 4)],
      [rect(0, 0, 40, 10)],
    ],
    [
      "edges that only touch stay apart",
      [rect(0, 0, 10, 10), rect(10, 0, 20, 10)],
      [rect(0, 0, 10, 10), rect(10, 0, 20, 10)],
    ],
  ])("%s", (_name, added, expected) => {
    const list = new DamageList();
    for (const r of added) list.add(r);
    // Joined regions are pushed back at the end, so a copy sorted by left edge is compared. In the
    // third case 8..32 first joins 30..40 into 8..40, which then takes in 0..10.
    expect([...list.rects].sort((a, b) => a.left - b.left)).toEqual(expected);
  });

  it("asks for a whole frame past a handful of regions or most of the canvas", () => {
    const many = new DamageList();
    // The gaps of 10 prevent joins, and 17 × 100 pixels is far below 60% of the canvas, so only
    // the count above 16 can decide.
    for (let k = 0; k < 17; k++) many.add(rect(k * 20, 0, k * 20 + 10, 10));
    expect(many.wholeFrame(1000, 1000)).toBe(true);
    const small = new DamageList();
    small.add(rect(0, 0, 100, 100));
    expect(small.wholeFrame(1000, 1000)).toBe(false);
    // This swallows the first region, leaving 810,000 of 1,000,000 pixels, above the 0.6 share.
    small.add(rect(0, 0, 900, 900));
    expect(small.wholeFrame(1000, 1000)).toBe(true);
  });

  it("grows a region to whole pixels with a margin, inside the canvas, and drops one off it", () => {
    expect(pixelRect(rect(10.2, 20.7, 30.1, 40.9), 2, 100, 100)).toEqual(rect(8, 18, 33, 43));
    expect(pixelRect(rect(-5, -5, 500, 500), 2, 100, 100)).toEqual(rect(0, 0, 100, 100));
    // The left edge becomes 198 while the right is held to 100, so nothing remains.
    expect(pixelRect(rect(200, 200, 300, 300), 2, 100, 100)).toBeNull();
  });
});
