/*
 * Checks the preview geometry with plain records, without a canvas or a running screen: the canvas
 * corner, the stamp points and the extents they rest on. The last test feeds a real answer of the
 * board engine to the reader, so the two must agree on the record format.
 */
import { describe, expect, it } from "vitest";
import { Game } from "../../board/index.ts";
import { bottomExtents, planPreview, readPreviewRecords } from "./previews.ts";

/**
 * Both ends are included, so square(8) gives 81 records with extents 0 to 8.
 */
const square = (n: number) => {
  const r = [];
  for (let x = 0; x <= n; x++) for (let y = 0; y <= n; y++) r.push({ x, y, z: 0 });
  return r;
};

describe("board previews", () => {
  it("centres a bottom layer of 0 to 8 on the button, 2 pixels above it", () => {
    const records = square(8);
    // Half the span is 8 * 7.14 / 2 = 28.56 across and 8 * 10.3 / 2 = 41.2 down.
    const plan = planPreview(records, { x: 200, y: 300 });
    const left = plan.canvas?.left ?? 0;
    const top = plan.canvas?.top ?? 0;
    expect(left).toBeCloseTo(200 - 10 - 28.56);
    expect(top).toBeCloseTo(300 - 12 - 41.2);
    // The bottom layer's middle (4, 4) is stamped at the button's X and 2 pixels above its Y.
    expect(left + 10 + 4 * 7.14).toBeCloseTo(200);
    expect(top + 10 + 4 * 10.3).toBeCloseTo(298);
  });

  it("stamps a tile of layer 3 at (2, 5) on a canvas at (100, 200) at (127.28, 258.5)", () => {
    // The stamp is relative to the canvas: 10 + 2 * 7.14 + 3 = 27.28 and 10 + 5 * 10.3 - 3 = 58.5.
    const plan = planPreview([{ x: 2, y: 5, z: 3 }], null);
    expect(plan.canvas).toBeNull();
    expect(100 + plan.stamps[0].x).toBeCloseTo(127.28);
    expect(200 + plan.stamps[0].y).toBeCloseTo(258.5);
  });

  it.each([
    [
      "a single column",
      [
        { x: 3, y: 0, z: 0 },
        { x: 3, y: 4, z: 0 },
      ],
      { minX: 3, maxX: 3, minY: 0, maxY: 4 },
    ],
    ["no bottom layer", [{ x: 5, y: 5, z: 1 }], { minX: 0, maxX: 0, minY: 0, maxY: 0 }],
    [
      "upper layers ignored",
      [
        { x: 2, y: 2, z: 0 },
        { x: 9, y: 0, z: 1 },
      ],
      { minX: 2, maxX: 2, minY: 2, maxY: 2 },
    ],
  ])("extents with %s", (_name, records, extents) => {
    expect(bottomExtents(records)).toEqual(extents);
  });

  it("reads the board engine's records in key order, whatever their count", () => {
    const json = new Game().getLevelSelectTiles("00,20;10");
    const records = readPreviewRecords(json);
    expect(records.map((r) => r.z)).toEqual([0, 0, 1]);
    // The second tile, written 20, comes back with x 1.
    expect(records[1]).toEqual({ x: 1, y: 0, z: 0 });
    expect(readPreviewRecords("not json")).toEqual([]);
  });
});
