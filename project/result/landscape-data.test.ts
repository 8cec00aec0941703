/*
 * Checks the landscape result screen as plain data, with no engine running. One layout is built
 * from the portrait data and its landscape rules, and every test only reads it, so their order
 * does not matter. Pieces are looked up by layer name, type and variables, and the expected
 * numbers follow from the places in the landscape rules, so moving a piece there can call for a
 * change here.
 */
import { describe, expect, it } from "vitest";
import { landscapeCopies, layerNames } from "../screens/index.ts";
import { GAME_OVER_LAYOUT } from "./layout.ts";
import { withResultLandscape } from "./layout-landscape.ts";

const layout = withResultLandscape(GAME_OVER_LAYOUT);

/** The result screen's landscape copies, layer by layer. */
const LANDSCAPE = {
  gameOverL_BG: { resultpanel: 1, resultrow: 2 },
  gameOverL: {
    resultstar: 3,
    stampgameover: 1,
    replaybutt: 1,
    backtolevelbutt: 1,
    nextbutt: 1,
    playbutt: 1,
    lvlnumbersf: 2,
    caption: 1,
  },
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
    // The orientation filter skips pieces of the same type without the landscape mark; if none
    // matches, the test fails on reading a field of undefined.
    const one = (type: string) => pieces.find((p) => p.type === type && p.vars?.orientation === 1)!;
    expect(one("nextbutt").visible).toBe(false);
    expect(one("playbutt").x).toBeLessThan(-300);
    expect(one("replaybutt").x).toBe(one("backtolevelbutt").x);
    expect(one("replaybutt").y).toBeLessThan(one("backtolevelbutt").y!);
    // 453.5 is half the scene's width of 907, so next must stand in the right half.
    expect(one("nextbutt").x).toBeGreaterThan(453.5);
    expect(pieces.filter((p) => p.type === "resultstar").map((p) => p.vars?.index)).toEqual([0, 1, 2]);
  });

  const onLayer = (name: string) => layout.landscapeLayers!.find((l) => l.name === name)!.instances!;

  it("shows the score as a number at 0.8 and the best at 0.5, each on its row, under the caption", () => {
    const numbers = onLayer("gameOverL").filter((p) => p.type === "lvlnumbersf");
    const rows = onLayer("gameOverL_BG").filter((p) => p.type === "resultrow");
    expect(numbers.map((n) => [n.vars?.role, n.props?.scale, n.vars?.managed])).toEqual([
      ["score", 0.8, 1],
      ["bestScore", 0.5, 1],
    ]);
    expect(numbers.map((n) => n.y)).toEqual(rows.map((r) => r.y));
    // Their words on the rows' left, on the layer above the panel's.
    const words = onLayer("gameOverL").filter((p) => p.type === "resultlabel");
    // Texts are placed by their top edge and rows by their centre, hence the half height: the
    // score word starts at 310, is 40 high, and so centres on 330.
    expect(words.map((w) => [w.vars?.key, w.y! + w.height! / 2])).toEqual([
      ["score", rows[0].y],
      ["highestScore", rows[1].y],
    ]);
    // The words start at 270 and are 130 wide, so they end at 400, short of the numbers at 490.
    expect(words.every((w) => w.x! + w.width! < numbers[0].x!)).toBe(true);
    const caption = onLayer("gameOverL").find((p) => p.type === "caption")!;
    expect([caption.animation, caption.vars?.orientation]).toEqual(["score", 1]);
    expect(onLayer("gameOverL_BG").filter((p) => p.type === "resultmarker")).toHaveLength(1);
  });

  it("keeps the video button, which has no landscape copy, inside the scene beside the panel", () => {
    const [video] = onLayer("gameOverP_BG").filter((p) => p.type === "resultvideo");
    const panel = onLayer("gameOverL_BG").find((p) => p.type === "resultpanel")!;
    // The button is 200 wide around 800, so it spans 700 to 900: clear of the panel's right edge
    // at 694 and inside the scene's 907.
    expect(video.x! - video.width! / 2).toBeGreaterThanOrEqual(panel.x! + panel.width! / 2);
    expect(video.x! + video.width! / 2).toBeLessThanOrEqual(907);
    expect(video.vars?.onPressList).toBe("onDiamondVideoButtonPressed");
  });
});
