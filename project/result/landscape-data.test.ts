import { describe, expect, it } from "vitest";
import { landscapeCopies, layerNames } from "../screens/index.ts";
import { GAME_OVER_LAYOUT } from "./layout.ts";
import { withResultLandscape } from "./layout-landscape.ts";

const layout = withResultLandscape(GAME_OVER_LAYOUT);

/** The result screen's landscape copies, layer by layer. */
const LANDSCAPE = {
  gameOverL_BG: { resultpanel: 1, resultrow: 2 },
  gameOverL: { resultstar: 3, stampgameover: 1, replaybutt: 1, backtolevelbutt: 1, nextbutt: 1, playbutt: 1 },
  overlaysL: { bgoverlays: 1, caption: 1 },
};

describe("the result screen in landscape", () => {
  it("holds the landscape panel, its stars and controls, and the landscape overlay band", () => {
    expect(landscapeCopies(layout)).toEqual(LANDSCAPE);
  });

  it("has the portrait form's layers in the same order", () => {
    const { portrait, landscape } = layerNames(layout);
    expect(landscape).toEqual(portrait);
  });

  it("keeps next hidden and the play button parked, replay above back to levels on the left", () => {
    const pieces = layout.landscapeLayers!.find((l) => l.name === "gameOverL")!.instances!;
    const one = (type: string) => pieces.find((p) => p.type === type && p.vars?.orientation === 1)!;
    expect(one("nextbutt").visible).toBe(false);
    expect(one("playbutt").x).toBeLessThan(-300);
    expect(one("replaybutt").x).toBe(one("backtolevelbutt").x);
    expect(one("replaybutt").y).toBeLessThan(one("backtolevelbutt").y!);
    expect(one("nextbutt").x).toBeGreaterThan(453.5);
    expect(pieces.filter((p) => p.type === "resultstar").map((p) => p.vars?.index)).toEqual([0, 1, 2]);
  });
});
