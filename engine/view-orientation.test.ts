/*
 * Checks how the design area follows the window's shape and how layouts and layers adapt to it.
 * The first cases call the pure view functions directly, while the others run a harness whose
 * project has separate portrait and landscape layers. The dot's position reveals which set of
 * layers was built. Resizing turns the design area immediately, but the instances stay as they
 * were until the layout is started again.
 */
import { describe, expect, it } from "vitest";
import { defineSheet } from "./sheets/sheet.ts";
import { createHarness } from "./testing/harness.ts";
import { designAreaFor, layerToCanvas, type ViewState } from "./view.ts";
import type { ProjectDef } from "./world/defs.ts";
import { Layer } from "./world/layer.ts";

const portraitDesign = { designWidth: 510, designHeight: 907 };

/**
 * Layout A places its dot at x 255 in portrait and x 800 in landscape, so one coordinate tells
 * which layers were used. B has no landscape layers, to exercise the fallback.
 */
function turningProject(turnsWithWindow = true): ProjectDef {
  return {
    firstLayout: "A",
    ...portraitDesign,
    turnsWithWindow,
    types: [{ name: "dot", kind: "sprite", animations: [] }],
    families: [],
    layouts: [
      {
        name: "A",
        width: 510,
        height: 907,
        layers: [{ name: "main", instances: [{ type: "dot", x: 255, y: 100 }] }],
        landscapeLayers: [{ name: "main", instances: [{ type: "dot", x: 800, y: 60 }] }],
      },
      { name: "B", width: 510, height: 907, layers: [{ name: "main" }] },
    ],
  };
}

describe("the design area and the window's orientation", () => {
  // The square window is the boundary: landscape needs width strictly greater than height, and 600
  // > 600 is false, so it stays portrait.
  it.each([
    ["a desktop window", 1280, 720, true, { width: 907, height: 510, landscape: true }],
    ["a phone held sideways", 844, 390, true, { width: 907, height: 510, landscape: true }],
    ["a phone upright", 390, 844, true, { width: 510, height: 907, landscape: false }],
    ["a square window", 600, 600, true, { width: 510, height: 907, landscape: false }],
    ["a project that stays portrait", 1280, 720, false, { width: 510, height: 907, landscape: false }],
  ])("%s (%sx%s) plays on %o", (_label, width, height, turns, area) => {
    expect(designAreaFor({ ...portraitDesign, turnsWithWindow: turns }, width, height)).toEqual(area);
  });

  it("starts a layout with the layers of the orientation in use", () => {
    // 1814 by 1020 is exactly twice 907 by 510, so both axes scale by 2 and the view rectangle
    // equals the design area with no extra margin.
    const wide = createHarness({ project: turningProject(), width: 1814, height: 1020 });
    expect(wide.rt.landscape).toBe(true);
    expect(wide.rt.instancesOf("dot").map((d) => [d.x, d.y])).toEqual([[800, 60]]);
    expect(wide.rt.viewRect("main")).toEqual({ left: 0, top: 0, right: 907, bottom: 510 });
    const tall = createHarness({ project: turningProject(), width: 510, height: 907 });
    expect(tall.rt.instancesOf("dot").map((d) => [d.x, d.y])).toEqual([[255, 100]]);
    // A layout without landscape layers uses its portrait ones in both orientations.
    wide.rt.gotoLayout("B");
    wide.tick();
    expect(wide.rt.layoutName()).toBe("B");
    expect(wide.rt.layoutMatchesOrientation).toBe(true);
  });

  it("turns the design area at once on a turn of the window and leaves the layout to be chosen again", () => {
    // Collects what a resize handler itself sees, which proves that the match flag is already up
    // to date when the handler runs.
    const resizes: boolean[] = [];
    const watcher = defineSheet("watcher", (s) =>
      s.onResize((rt) => resizes.push(rt.layoutMatchesOrientation)),
    );
    const h = createHarness({ project: turningProject(), sheets: [watcher], width: 510, height: 907 });
    h.rt.setSize(400, 800);
    expect(resizes).toEqual([true]);
    // The window is now wider than tall while the layout still holds its portrait dot, so the
    // handler sees false.
    h.rt.setSize(1814, 1020);
    expect(h.rt.landscape).toBe(true);
    expect(resizes).toEqual([true, false]);
    expect(h.rt.viewRect("main")).toEqual({ left: 0, top: 0, right: 907, bottom: 510 });
    expect(h.rt.instancesOf("dot").map((d) => d.x)).toEqual([255]);
    // Only starting the layout again swaps the layers: the dot is still at 255 before this and at
    // 800 after the tick.
    h.rt.restartLayout();
    h.tick();
    expect(h.rt.layoutMatchesOrientation).toBe(true);
    expect(h.rt.instancesOf("dot").map((d) => d.x)).toEqual([800]);
  });

  it("shows a layer through its view offset, on the canvas and back", () => {
    // Window and design area have the same size and the scroll sits at the centre, so the scale is
    // 1 and only the layer's offset can move a point.
    const view: ViewState = {
      windowWidth: 907,
      windowHeight: 510,
      designWidth: 907,
      designHeight: 510,
      scrollX: 453.5,
      scrollY: 255,
      layoutScale: 1,
    };
    // 198.5 is half of 907 - 510. The layer's view centre becomes 453.5 - 198.5 = 255 across and
    // 255 + 198.5 = 453.5 down, the middle of a 510 by 907 area.
    const shifted = new Layer(
      { name: "column", parallaxX: 0, parallaxY: 0, viewOffsetX: -198.5, viewOffsetY: 198.5 },
      0,
    );
    // The portrait design centre lands on the landscape scene's centre.
    expect(layerToCanvas(view, shifted, 255, 453.5)).toEqual({ x: 453.5, y: 255 });
    // The same through the runtime, with an offset across only: x 255 lands on 453.5 while y stays
    // 40. The way back must return the starting point.
    const h = createHarness({
      project: {
        ...turningProject(),
        layouts: [{ name: "A", width: 510, height: 907, layers: [{ name: "main", viewOffsetX: -198.5 }] }],
      },
      width: 907,
      height: 510,
    });
    const p = h.rt.layerToCanvas("main", 255, 40);
    expect(p).toEqual({ x: 453.5, y: 40 });
    expect(h.rt.canvasToLayer("main", p.x, p.y)).toEqual({ x: 255, y: 40 });
  });
});
