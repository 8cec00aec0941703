import { describe, expect, it } from "vitest";
import { ACHIEVEMENT_PIECES } from "../screens/index.ts";
import { countLayers, expectedLayers, type LayerRow } from "../screens/screen-data.fixture.ts";
import { GAME_OVER_LAYOUT } from "./layout.ts";

/** The landscape panels' layers are laid out with the landscape copies, apart from this table. */
const LANDSCAPE_LAYERS = ["gameOverL_BG", "gameOverL", "overlaysL"];

/**
 * The result screen's portrait layers from the bottom up, as the screen's description gives them,
 * by the object type each piece is here. The rewarded-video button of the portrait panel comes with
 * the video offer's own module and is not counted here. `added` are this game's own pieces:
 * - the scene's backdrop on "BG", which the chosen theme paints;
 * - the level's time row under the stars, the panel's title, and the top bar's counts on plates;
 * - the chest itself, over the halo, which opens for three stars.
 * The achievements panel's layers are filled by the shell's panel when the project is put together.
 */
const RESULT: LayerRow[] = [
  { layer: "BG", pieces: {}, added: { gobackground: 1 } },
  {
    layer: "gameOverP_BG",
    pieces: {
      resultpanel: 1,
      resultrow: 2,
      resultvalue: 3,
      resultrowicon: 3,
      resultmark: 1,
      resultmarker: 2,
      resultvideo: 1,
    },
    added: { resultvalue: 1 },
  },
  {
    layer: "gameOverP",
    pieces: {
      backtolevelbutt: 1,
      replaybutt: 2,
      nextbutt: 1,
      playbutt: 1,
      lvlnumbersf: 2,
      stampgameover: 1,
      resultline: 3,
      resultlabel: 3,
      resultstrip: 2,
      resultsprite: 1,
      resultmover: 1,
      resultmarker: 1,
      leaderboardbutt: 1,
      achievementsbutt: 1,
      settingsbutt: 1,
      [ACHIEVEMENT_PIECES.badge]: 1,
      topbarstrip: 1,
      resultstaricon: 1,
      resultstartotal: 1,
      resultgemicon: 1,
      resultpremium: 1,
      topbarmarker: 1,
    },
    added: { resulttitle: 1, resultplate: 2 },
  },
  {
    layer: "chestAnimLayer",
    pieces: { resultsparkles: 1, resultglow: 1, resultshadow: 1, resulthalo: 1, resultpiece: 3 },
    added: { resultchest: 1 },
  },
  { layer: "chestAnimLayerTop", pieces: { resultstar: 3 } },
  { layer: "lockElement", pieces: { resultlock: 3, resultlocktext: 1, resultchestghost: 1 } },
  { layer: "replayLayerBG", pieces: {} },
  { layer: "overlaysP", pieces: { bgoverlays: 1, caption: 1 } },
  { layer: "achievementBG", pieces: {} },
  { layer: "layerAchievements", pieces: {} },
  { layer: "APIKorvantix", pieces: { guidestrip: 1 } },
  { layer: "inter", shown: false, pieces: { bgpause2: 1, interFrame: 1, interclose: 1 } },
  { layer: "cover", pieces: { resultcover: 2 } },
];

const layer = (name: string) => GAME_OVER_LAYOUT.layers.find((l) => l.name === name)?.instances ?? [];

describe("the result screen's layers", () => {
  it("hold the pieces of the table, in order, and nothing else", () => {
    expect(countLayers(GAME_OVER_LAYOUT, LANDSCAPE_LAYERS)).toEqual(expectedLayers(RESULT));
  });

  it("put the top bar's buttons at 188, 320 and 454 on the line y 50, home's slot left empty", () => {
    const bar = layer("gameOverP");
    const buttons = ["leaderboardbutt", "achievementsbutt", "settingsbutt"].map((type) =>
      bar.find((p) => p.type === type),
    );
    expect(buttons.map((b) => [b?.x, b?.y])).toEqual([
      [188, 50],
      [320, 50],
      [454, 50],
    ]);
  });

  it("park the portrait play button and the shell's replay outside the view", () => {
    const parked = layer("gameOverP").filter((p) => p.type === "playbutt" || p.type === "replaybutt");
    const outside = parked.filter((p) => (p.x ?? 0) < -300);
    expect(outside.map((p) => [p.type, p.vars?.onPressList])).toEqual([
      ["replaybutt", "onReplayButtPressed,onReplayButtPressed_sound"],
      ["playbutt", "onPlayButtPressed,onPlayButtPressed_sound"],
    ]);
  });
});
