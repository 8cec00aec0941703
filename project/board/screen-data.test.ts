import { describe, expect, it } from "vitest";
import { countLayers, expectedLayers, type LayerRow } from "../screens/screen-data.fixture.ts";
import { GAME_MAIN_LAYOUT } from "./layout.ts";

/** The landscape panel's layer is laid out with the landscape copies, apart from this table. */
const LANDSCAPE_LAYERS = ["pauseOverlayL"];

/**
 * The board screen's portrait layers from the bottom up, as the screen's description gives them,
 * by the object type each piece is here. `added` are this game's own pieces, each for a reason:
 * - the scene's backdrop on "BG" (the description leaves the layer empty), which the chosen theme paints;
 * - tile layers for heights 7 and 8, which the level library reaches;
 * - the top bar's level label and clock on their plates;
 * - the pause panel's title in words and the small marker sprite the shell's pause shows;
 * - the way on from a board that no shuffle can clear (a notice line, undo and replay);
 * - the lost-objective notice's star.
 */
const BOARD: LayerRow[] = [
  { layer: "BG", pieces: {}, added: { gmbackground: 1 } },
  { layer: "subGrid", pieces: { boardarea: 1 } },
  { layer: "stair_0", pieces: { boardarea: 1 } },
  ...[1, 2, 3, 4, 5, 6].map((z) => ({ layer: `stair_${z}`, pieces: {} })),
  { layer: "stair_7", pieces: {} },
  { layer: "stair_8", pieces: {} },
  { layer: "paral2", pieces: {} },
  { layer: "paral1", pieces: {} },
  { layer: "platforms", pieces: { platform: 1 } },
  { layer: "explosion", pieces: {} },
  { layer: "trigger", pieces: { gmmarker: 1 } },
  {
    layer: "explosions",
    pieces: {
      pausebutt: 1,
      undobutt: 1,
      hintbutt: 1,
      shopbutt: 1,
      topbarstrip: 1,
      topbarmarker: 1,
      hudshopicon: 1,
      // The parked bar's marker.
      gmmarker: 1,
      hudbar: 1,
      hudbaricon: 1,
      lvlnumbersf: 2,
      hudpulse: 1,
      sidepanel: 3,
    },
    added: { hudplate: 2, hudtext: 1, hudtimericon: 1, hudtimer: 1 },
  },
  { layer: "shopBG", shown: false, pieces: { dimmer: 1, shoppanel: 1, shopframe: 1 } },
  { layer: "shopProduct", shown: false, pieces: { shopproduct: 1, shopscrollarea: 2, shopscrolledge: 2 } },
  {
    layer: "buttShop",
    shown: false,
    pieces: { shoptitle: 1, shopcategory: 2, shopclose: 1, shopcategorylabel: 2, gmmarker: 1 },
  },
  {
    layer: "pauseOverlayP",
    pieces: {
      bgpause: 1,
      pausepicture: 1,
      pausepanel: 1,
      caption: 1,
      pauserow: 3,
      objectiveicon: 3,
      objectivetext: 3,
      replaybutt: 1,
      backtolevelbutt: 1,
      backbutt: 1,
      pausestar: 6,
      lvlnumbersf: 3,
      howtobutt: 1,
    },
    added: { pausetitle: 1, pausemarker: 1 },
  },
  {
    layer: "shuffle",
    shown: false,
    pieces: { dimmer: 1, shuffletext: 1, shufflepicture: 1 },
    added: { stucktext: 1, stuckundo: 1, stuckreplay: 1 },
  },
  { layer: "overlays", pieces: { bgoverlays: 1, caption: 1, countdown: 1, gmmarker: 2 } },
  { layer: "replayOverlays", pieces: { bgoverlays: 1, smallLoadingCaption: 1 } },
  {
    layer: "rebirth",
    shown: false,
    pieces: { dimmer: 1, rebirthvideo: 1, rebirthpicture: 1, rebirthclose: 1 },
  },
  { layer: "inter", shown: false, pieces: { interbackdrop: 1, bgpause2: 1, interFrame: 1, interclose: 1 } },
  // The corner menu builds its panel and close button here when it opens.
  { layer: "APIKorvantix", pieces: { guidestrip: 1 } },
  {
    layer: "loseStar",
    shown: false,
    pieces: { dimmer: 1, losestaricon: 3, losestartext: 3 },
    added: { losestarmark: 1 },
  },
];

describe("the board screen's layers", () => {
  it("hold the pieces of the table, in order, and nothing else", () => {
    expect(countLayers(GAME_MAIN_LAYOUT, LANDSCAPE_LAYERS)).toEqual(expectedLayers(BOARD));
  });

  it("park the pause panel's six stars and three numbers, hidden until the pause", () => {
    const panel = GAME_MAIN_LAYOUT.layers.find((l) => l.name === "pauseOverlayP")?.instances ?? [];
    const stars = panel.filter((p) => p.type === "pausestar");
    expect(stars.every((s) => s.visible === false && s.animation === "on")).toBe(true);
    const numbers = panel.filter((p) => p.type === "lvlnumbersf");
    expect(numbers.map((n) => n.text)).toEqual(["5000", "6000", "7000"]);
    expect(numbers.every((n) => (n.x ?? 0) < -300)).toBe(true);
  });

  it("put the top bar's buttons at 56, 188, 320 and 454 on the line y 41", () => {
    const bar = GAME_MAIN_LAYOUT.layers.find((l) => l.name === "explosions")?.instances ?? [];
    const buttons = ["pausebutt", "undobutt", "hintbutt", "shopbutt"].map((type) =>
      bar.find((p) => p.type === type),
    );
    expect(buttons.map((b) => [b?.x, b?.y, b?.width, b?.height])).toEqual([
      [56, 41, 80, 80],
      [188, 41, 80, 80],
      [320, 41, 80, 80],
      [454, 41, 80, 80],
    ]);
    const panels = bar.filter((p) => p.type === "sidepanel");
    expect(panels.every((p) => p.opacity === 0.5 && p.visible === false)).toBe(true);
  });
});
