/*
 * Checks the level select's landscape form as plain data: the layout is built once when the module
 * loads, and the cases only read it. The first group compares counts and order of layers and
 * pieces; the second maps parked pieces through their layer's view and compares their edges with
 * the widest window.
 */
import { describe, expect, it } from "vitest";
import { landscapeCopies, layerNames, scenePoint, WIDEST_MARGIN } from "../screens/index.ts";
import { levelSelectLayout } from "./layout.ts";
import { GRID_LANDSCAPE, withLevelSelectLandscape } from "./layout-landscape.ts";
import { LEVEL_SELECT } from "./names.ts";
import { levelSelectTypes } from "./object-types.ts";

const layout = withLevelSelectLandscape(levelSelectLayout);
/**
 * The non-null assertions vanish at run time, so a renamed layer fails here with a TypeError
 * instead of a count of zero.
 */
const landscapeLayer = (name: string) => layout.landscapeLayers!.find((l) => l.name === name)!.instances!;

describe("the level select in landscape", () => {
  it("holds the landscape overlay band with its caption", () => {
    expect(landscapeCopies(layout)).toEqual({ Overlays: { bgoverlays: 1, caption: 1 } });
  });

  it("has the portrait form's layers in the same order", () => {
    const { portrait, landscape } = layerNames(layout);
    expect(landscape).toEqual(portrait);
  });

  it("keeps the grid's 10 buttons, their stars and locks, the 20 locks and 20 level numbers", () => {
    const count = (layer: string, type: string) =>
      landscapeLayer(layer).filter((p) => p.type === type).length;
    // Ten locks sit on the plates and ten are parked; the numbers come to 21 because the piece of
    // role "page" shares their type.
    expect([
      count("lvlButt_P", "lvlbutt"),
      count("lvlStars_P", "lvlstarsunlocked"),
      count("lvlLock_P", "lvllock"),
      count("lvlLock_P", "previewCanvas"),
      count("lvlNumber_P", "lvlnumbersf"),
    ]).toEqual([10, 10, 20, 10, 21]);
  });

  it("lays the ten levels out in two rows of five, the slots in reading order", () => {
    const buttons = landscapeLayer("lvlButt_P").filter((p) => p.type === "lvlbutt");
    // Heights are in the grid view's own coordinates: scene row 290 becomes 185 + (290 - 178) /
    // 0.8 = 325, and row 428 becomes 497.5.
    const rows = [...new Set(buttons.map((b) => Math.round(b.y!)))];
    expect(rows).toHaveLength(GRID_LANDSCAPE.rows.length);
    const bySlot = [...buttons].sort((a, b) => Number(a.vars?.slot) - Number(b.vars?.slot));
    for (let i = 1; i < bySlot.length; i++) {
      const [a, b] = [bySlot[i - 1], bySlot[i]];
      expect(a.y! < b.y! || (a.y === b.y && a.x! < b.x!)).toBe(true);
    }
  });
});

describe("the level select's parked pieces in landscape", () => {
  const parkedRight = (x: number | undefined) => (x ?? 0) > 510 + 300;
  it("wait right of the widest window, as they wait right of the portrait design area", () => {
    const portrait = layout.layers.find((l) => l.name === "layer_DailyRewards")!;
    const turned = layout.landscapeLayers!.find((l) => l.name === "layer_DailyRewards")!;
    expect(portrait.instances!.every((p) => parkedRight(p.x))).toBe(true);
    for (const piece of turned.instances!) {
      // Takes x as the piece's centre; the view sends 510 to 907 + WIDEST_MARGIN, so a left edge
      // past 510 passes.
      const left = scenePoint(turned, (piece.x ?? 0) - (piece.width ?? 0) / 2, piece.y ?? 0).x;
      expect(left).toBeGreaterThan(907 + WIDEST_MARGIN);
    }
  });

  it("wait left of the widest window: the menu's cover and band", () => {
    const turned = layout.landscapeLayers!.find((l) => l.name === "menuLayer")!;
    const widest = Math.max(
      ...[LEVEL_SELECT.types.menuCover, LEVEL_SELECT.types.menuBand].map(
        (name) => levelSelectTypes.find((t) => t.name === name)!.width!,
      ),
    );
    // With an empty list the loop below would pass without checking anything.
    expect(turned.instances).toHaveLength(2);
    for (const piece of turned.instances!) {
      const right = scenePoint(turned, (piece.x ?? 0) + widest, piece.y ?? 0).x;
      expect(right).toBeLessThan(-WIDEST_MARGIN);
    }
  });
});
