// The result screen in landscape (907 by 510): the top bar on one line, the landscape panel in the
// middle with the stars across its top and the score and best rows under them (their words on the
// left, their numbers on the right), replay and back to levels on its left, and on its right the
// chest, the video button and next.
import type { LayoutDef, PlacedInstance } from "../../engine/index.ts";
import { type LandscapeRules, PROJECT_SETTINGS, TOP_BAR, withLandscape } from "../screens/index.ts";
import { GIFT, GIFT_LANDSCAPE_VIEW } from "../shop/index.ts";
import { RESULT } from "./layout.ts";
import { RESULT_VIDEO, RESULT_VIDEO_BUTTON } from "./video-button.ts";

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
  right: 800,
  chestY: 170,
  /** The video button, smaller than upright, between the chest and next. */
  video: { y: 318, width: 200, height: 64 },
  nextY: 432,
  /** Where the numbers stand on their rows: the right part, the words on the left. */
  numberX: 490,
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
    button("nextbutt", R.right, R.nextY, "onNextButtPressed,onNextButtPressed_sound", { visible: false }),
    // The score and the best as numbers on their rows, the best's smaller.
    ...(
      [
        ["score", R.scoreY, 0.8, "1351681"],
        ["bestScore", R.bestY, 0.5, "1546824"],
      ] as const
    ).map(([role, y, scale, text]) => ({
      type: "lvlnumbersf",
      x: R.numberX,
      y,
      text,
      props: { scale },
      vars: { ...landscape, managed: 1, role, shownDuringPause: 0 },
    })),
    {
      type: "caption",
      x: SCENE.x,
      y: R.titleY,
      animation: "score",
      vars: landscape,
      behaviours: FIXED,
    },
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

/** The words of the score and best rows, on the row's left: over the landscape panel, above its layer. */
const rowLabel = (key: string, placeholder: string, y: number): PlacedInstance => ({
  type: "resultlabel",
  x: R.rowX - R.rowWidth / 2 + 10,
  y: y - 20,
  width: 130,
  height: 40,
  text: placeholder,
  vars: { key, isLabel: 1 },
});

/** The title, the time line and the rows' words over the panel. */
function landscapeTexts(): PlacedInstance[] {
  return [
    { type: "resulttitle", x: SCENE.x - 200, y: R.titleY - 26, width: 400, height: 52, text: "" },
    {
      type: "resultvalue",
      x: R.rowX - R.rowWidth / 2 + 12,
      y: R.timeY - 20,
      width: R.rowWidth - 24,
      height: 40,
      text: "00:00",
      vars: { key: "time" },
    },
    rowLabel("score", "Score:", R.scoreY),
    rowLabel("highestScore", "Best Time:", R.bestY),
  ];
}

/** The lock marker keeps its place under the chest, as much smaller as the chest is. */
const CHEST_SCALE = 0.8;
const PORTRAIT_CHEST = { x: 255, y: RESULT.chestY } as const;
const underChest = (piece: PlacedInstance): Partial<PlacedInstance> => ({
  x: R.right + ((piece.x ?? 0) - PORTRAIT_CHEST.x) * CHEST_SCALE,
  y: R.chestY + ((piece.y ?? 0) - PORTRAIT_CHEST.y) * CHEST_SCALE,
  width: (piece.width ?? 0) * CHEST_SCALE,
  height: (piece.height ?? 0) * CHEST_SCALE,
});

export const GAME_OVER_LANDSCAPE: LandscapeRules = {
  // The portrait panel's texts give way to the landscape numbers; the video button, which has no
  // landscape copy, stands on the right with its hidden marker inside it.
  gameOverP_BG: {
    view: AS_LAID,
    onlyPlaced: true,
    places: {
      [RESULT_VIDEO.button]: [{ x: R.right, y: R.video.y, width: R.video.width, height: R.video.height }],
      resultmarker: (piece) =>
        piece.x === RESULT_VIDEO_BUTTON.x && piece.y === RESULT_VIDEO_BUTTON.y
          ? { x: R.right, y: R.video.y }
          : null,
    },
  },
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
      resulthalo: [{ x: R.right, y: R.chestY, width: 200, height: 200 }],
      resultchest: [{ x: R.right, y: R.chestY, width: 120, height: 96 }],
    },
  },
  chestAnimLayerTop: { view: AS_LAID },
  lockElement: { view: AS_LAID, places: { resultlock: underChest, resultlocktext: underChest } },
  gameOverL_BG: {
    view: AS_LAID,
    copies: panelCopies(),
    landscapeOnly: [
      { type: "resultmarker", x: R.panel.x + R.panel.width / 2 - 20, y: R.panel.y, visible: false },
    ],
  },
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
  [GIFT.layer]: { view: GIFT_LANDSCAPE_VIEW },
};

/** The result pieces laid out once per orientation, for the image orientation family. */
export const GAME_OVER_ORIENTATION_PIECES = ["resultpanel", "resultrow", "resultstar"];

/** The result screen in both forms. */
export const withResultLandscape = (layout: LayoutDef): LayoutDef =>
  withLandscape(layout, GAME_OVER_LANDSCAPE);
