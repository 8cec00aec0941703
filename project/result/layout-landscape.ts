// The result screen in landscape (907 by 510): the top bar on one line, the landscape panel in the
// middle with the stars across its top and the score and best rows under them, replay and back to
// levels on its left, next on its right, the chest above next.
import type { LayoutDef, PlacedInstance } from "../../engine/index.ts";
import { type LandscapeRules, PROJECT_SETTINGS, TOP_BAR, withLandscape } from "../screens/index.ts";
import { GIFT } from "../shop/index.ts";

const SCENE = PROJECT_SETTINGS.landscapeCentre;
const AS_LAID = { from: SCENE, to: SCENE } as const;
const FIXED = { Anchor: { left: "none", top: "none" } };
const landscape = { orientation: 1 };

/** Scene places of the landscape result. */
export const RESULT_LANDSCAPE = {
  panel: { x: SCENE.x, y: 292, width: 481, height: 390 },
  titleY: 138,
  starsY: 196,
  timeY: 268,
  scoreY: 330,
  bestY: 400,
  rowX: 410,
  rowWidth: 300,
  left: 150,
  right: 790,
  topBar: { y: 46, buttons: [56, 146, 236], plates: [566, 792] },
} as const;

const R = RESULT_LANDSCAPE;
/** In a window wider than the scene the top bar's buttons keep to its left edge, the plates to its right. */
const left = (x: number, y: number) => ({ x, y, behaviours: { Anchor: { left: "left", top: "top" } } });
const right = (x: number, y: number) => ({ x, y, behaviours: { Anchor: { left: "right", top: "top" } } });
const press = (list: string) => ({
  selectable: true,
  checkGenuine: true,
  onPressList: list,
  effectPercent: 15,
});
const button = (type: string, x: number, y: number, list: string, extra: Partial<PlacedInstance> = {}) => ({
  type,
  x,
  y,
  width: 104,
  height: 104,
  vars: { ...landscape, ...press(list) },
  behaviours: FIXED,
  ...extra,
});

/** The landscape panel: its back and the two rows. */
function panelCopies(): PlacedInstance[] {
  return [
    { type: "resultpanel", ...R.panel, vars: landscape },
    {
      type: "resultrow",
      x: R.rowX,
      y: R.scoreY,
      width: R.rowWidth,
      height: 56,
      vars: { ...landscape, role: "score" },
    },
    {
      type: "resultrow",
      x: R.rowX,
      y: R.bestY,
      width: R.rowWidth,
      height: 56,
      vars: { ...landscape, role: "bestScore" },
    },
  ];
}

/** The landscape controls: three stars across the top, the way on at the sides, play parked. */
function controlCopies(): PlacedInstance[] {
  const stars = [-130, 0, 130].map((dx, index) => ({
    type: "resultstar",
    x: SCENE.x + dx,
    y: R.starsY + (index === 1 ? 0 : 12),
    width: index === 1 ? 120 : 100,
    height: index === 1 ? 124 : 100,
    angle: (index - 1) * 15,
    animation: "off",
    vars: { ...landscape, index },
  }));
  return [
    ...stars,
    button("replaybutt", R.left, 230, "onReplayButtPressed,onReplayButtPressed_sound"),
    button("backtolevelbutt", R.left, 370, "onBackToLevelButtPressed,onBackToLevelButtPressed_sound"),
    button("nextbutt", R.right, 400, "onNextButtPressed,onNextButtPressed_sound", { visible: false }),
    {
      type: "playbutt",
      x: -1000,
      y: -1000,
      frame: 1,
      vars: {
        ...landscape,
        selectable: true,
        checkGenuine: true,
        onPressList: "onPlayButtPressed,onPlayButtPressed_sound",
      },
    },
  ];
}

function overlayCopies(): PlacedInstance[] {
  return [
    { type: "bgoverlays", x: SCENE.x - 1009, y: SCENE.y - 32, width: 2018, height: 64, vars: landscape },
    {
      type: "caption",
      x: SCENE.x,
      y: SCENE.y,
      width: 300,
      height: 60,
      animation: "victory",
      vars: landscape,
      behaviours: FIXED,
    },
  ];
}

/** The score, best and time lines over the landscape rows, and the title over the panel. */
function landscapeTexts(): PlacedInstance[] {
  const value = (key: string, y: number, height = 48) => ({
    type: "resultvalue",
    x: R.rowX - R.rowWidth / 2 + 12,
    y: y - height / 2,
    width: R.rowWidth - 24,
    height,
    text: "00:00",
    vars: { key },
  });
  return [
    { type: "resulttitle", x: SCENE.x - 200, y: R.titleY - 26, width: 400, height: 52, text: "" },
    value("time", R.timeY, 40),
    value("score", R.scoreY),
    value("bestScore", R.bestY),
  ];
}

export const GAME_OVER_LANDSCAPE: LandscapeRules = {
  // The portrait panel's texts give way to their landscape lines, over the landscape panel.
  gameOverP_BG: { view: AS_LAID, onlyPlaced: true },
  gameOverP: {
    view: AS_LAID,
    places: {
      resulttitle: [null],
      // The portrait bar's strip would cut across the landscape panel, which stands right under the bar.
      [TOP_BAR.strip]: [null],
      leaderboardbutt: [left(R.topBar.buttons[0], R.topBar.y)],
      achievementsbutt: [left(R.topBar.buttons[1], R.topBar.y)],
      settingsbutt: [left(R.topBar.buttons[2], R.topBar.y)],
      resultplate: R.topBar.plates.map((x) => right(x, R.topBar.y)),
      resultstaricon: [right(R.topBar.plates[0] - 70, R.topBar.y)],
      resultstartotal: [right(R.topBar.plates[0] - 50, R.topBar.y - 20)],
      resultgemicon: [right(R.topBar.plates[1] - 70, R.topBar.y)],
      resultpremium: [right(R.topBar.plates[1] - 50, R.topBar.y - 20)],
    },
  },
  chestAnimLayer: {
    view: AS_LAID,
    places: {
      resulthalo: [{ x: R.right, y: 230, width: 200, height: 200 }],
      resultchest: [{ x: R.right, y: 230, width: 120, height: 96 }],
    },
  },
  chestAnimLayerTop: { view: AS_LAID },
  lockElement: { view: AS_LAID, places: { resultlock: [{ x: R.right + 50, y: 260 }] } },
  gameOverL_BG: { view: AS_LAID, copies: panelCopies() },
  gameOverL: {
    view: AS_LAID,
    copies: controlCopies(),
    // The stamp leans on the score row's end.
    places: { stampgameover: [{ x: 610, y: 362, width: 170, height: 71 }] },
    landscapeOnly: landscapeTexts(),
  },
  overlaysL: { view: AS_LAID, copies: overlayCopies() },
  APIKorvantix: { view: AS_LAID },
  achievementBG: { view: { from: PROJECT_SETTINGS.portraitCentre, to: SCENE, scale: 0.72 } },
  layerAchievements: { view: { from: PROJECT_SETTINGS.portraitCentre, to: SCENE, scale: 0.72 } },
  [GIFT.layer]: { view: { from: { x: PROJECT_SETTINGS.portraitCentre.x, y: 545 }, to: SCENE, scale: 0.72 } },
};

/** The result pieces laid out once per orientation, for the image orientation family. */
export const GAME_OVER_ORIENTATION_PIECES = ["resultpanel", "resultrow", "resultstar"];

/** The result screen in both forms. */
export const withResultLandscape = (layout: LayoutDef): LayoutDef =>
  withLandscape(layout, GAME_OVER_LANDSCAPE);
