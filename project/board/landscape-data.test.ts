/*
 * Turns the board layout into its two forms once and checks the finished data, with no running
 * screen. The tests share that one result and only read it, so none depends on another. The first
 * two compare whole structures, the piece counts and the layer order; the rest find a layer by
 * name and measure its pieces in scene units.
 */
import { describe, expect, it } from "vitest";
import { landscapeCopies, layerNames, scenePoint, WIDEST_MARGIN } from "../screens/index.ts";
import { GAME_MAIN_LAYOUT } from "./layout.ts";
import { withBoardLandscape } from "./layout-landscape.ts";
import { PAUSE_ROWS_LANDSCAPE } from "./pause-panel.ts";

const layout = withBoardLandscape(GAME_MAIN_LAYOUT);

/** The board screen's landscape copies, layer by layer. */
const LANDSCAPE = {
  pauseOverlayL: {
    pausepanel: 1,
    // One backdrop: a portrait backdrop on this layer would lie over the portrait panel beneath it.
    bgpause: 1,
    caption: 1,
    replaybutt: 1,
    backtolevelbutt: 1,
    backbutt: 1,
    howtobutt: 1,
    pauserow: 3,
    lvlnumbersf: 3,
    pausestar: 6,
    pausemarker: 1,
  },
  overlays: { bgoverlays: 1, caption: 1 },
};

describe("the board screen in landscape", () => {
  it("holds the landscape copies of the pause panel and the overlay band", () => {
    expect(landscapeCopies(layout)).toEqual(LANDSCAPE);
  });

  it("has the portrait form's layers in the same order", () => {
    const { portrait, landscape } = layerNames(layout);
    // Order counts here, not just the set of names: a layer that changes place in one form fails
    // the test.
    expect(landscape).toEqual(portrait);
  });

  it("puts the landscape panel's rows at 180, 260 and 340, replay and back to levels at x 211", () => {
    const pieces = layout.landscapeLayers!.find((l) => l.name === "pauseOverlayL")!.instances!;
    const ofType = (type: string) => pieces.filter((p) => p.type === type && p.vars?.orientation === 1);
    expect(ofType("pauserow").map((p) => p.y)).toEqual([180, 260, 340]);
    expect([...ofType("replaybutt"), ...ofType("backtolevelbutt")].map((p) => p.x)).toEqual([211, 211]);
    const [resume] = ofType("backbutt");
    // 453.5 is half of the scene's width of 907, so resume has to stand in the right half.
    expect(resume.x).toBeGreaterThan(453.5);
  });

  it("gives each landscape objective row its objective's words, above the row's number", () => {
    const pieces = layout.landscapeLayers!.find((l) => l.name === "pauseOverlayL")!.instances!;
    const words = pieces.filter((p) => p.type === "objectivetext");
    const numbers = pieces.filter((p) => p.type === "lvlnumbersf" && p.vars?.role === "pause");
    expect(words.map((w) => w.vars?.key)).toEqual(["doneGame", "noHint", "finishInLess"]);
    words.forEach((w, i) => {
      const row = PAUSE_ROWS_LANDSCAPE[i];
      // Words and rows are paired by index. A row picture is 69 high, so a distance under 35 keeps
      // the words' middle about within their row.
      expect(Math.abs(w.y! + w.height! / 2 - row)).toBeLessThan(35);
      expect(w.y! + w.height!).toBeLessThanOrEqual(numbers[i].y!);
    });
  });

  it("lays the continue offer's layer out in the scene's units, its dimmer over the widest window", () => {
    const rebirth = layout.landscapeLayers!.find((l) => l.name === "rebirth")!;
    // This layer's view maps the centre to itself without a scale, so a point comes back
    // unchanged.
    expect(scenePoint(rebirth, 100, 200)).toEqual({ x: 100, y: 200 });
    const dimmer = rebirth.instances!.find((p) => p.type === "dimmer")!;
    expect(dimmer.x!).toBeLessThanOrEqual(-WIDEST_MARGIN);
    expect(dimmer.x! + dimmer.width!).toBeGreaterThanOrEqual(907 + WIDEST_MARGIN);
    expect(dimmer.y!).toBeLessThanOrEqual(0);
    expect(dimmer.y! + dimmer.height!).toBeGreaterThanOrEqual(510);
  });
});
