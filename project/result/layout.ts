// The result screen "GameOver" as data: the layers from the bottom up.
import type { LayerDef, PlacedInstance } from "../../engine/index.ts";
import {
  ACHIEVEMENT_PIECES,
  GUIDE_STRIP,
  interstitialPieces,
  SMALL_PULSE,
  screenLayout,
  topBarStripAndMarker,
} from "../screens/index.ts";
import { GO } from "./layout-types.ts";
import { RESULT_VIDEO_BUTTON } from "./video-button.ts";

/**
 * Variables of a pressable piece. The list is one string in which several handler names are joined
 * by commas without spaces, as in "onReplayButtPressed,onReplayButtPressed_sound". Each call
 * returns a new object, so callers can spread it beside an orientation without two buttons sharing
 * variables. The landscape layout has its own helper with the same fields, so a change to the
 * press effect here reaches the portrait pieces and the top bar only.
 */
const press = (list: string) => ({
  selectable: true,
  checkGenuine: true,
  onPressList: list,
  effectPercent: 15,
});
/** Rows of the portrait result panel (centres, layout units). */
export const RESULT = {
  panelY: 460,
  panelHeight: 600,
  titleY: 236,
  starsY: 334,
  chestY: 462,
  timeY: 542,
  scoreY: 594,
  bestY: 652,
  buttonsY: 760,
} as const;

/** Keeps an anchored catalogue button inside the result panel it is laid out on. */
const FIXED = { Anchor: { left: "none", top: "none" } };
/**
 * The extra fields are spread last, so they win over the defaults: the two achievement layers
 * raise their parallax to 1 that way, and the interstitial layer starts hidden. A layer given no
 * pieces gets a new empty array of its own. The landscape rules find their layers by these names,
 * so a renamed layer must be renamed there as well.
 */
const layer = (name: string, instances: PlacedInstance[] = [], extra: Partial<LayerDef> = {}): LayerDef => ({
  name,
  parallaxX: 0,
  parallaxY: 0,
  scaleRate: 0,
  instances,
  ...extra,
});

/**
 * Used for both x and y. The upper cover strip ends at -516.5, so a piece at -1000 lies well
 * beyond it and cannot peep out from behind its edge. Offsets added to this value must stay small
 * enough to keep the piece out of view.
 */
const PARK = -1000;
/**
 * Centres of the top bar's pieces. The buttons are 80 high around 50 and end at 90; the plates are
 * 44 high around 114.5 and start at 92.5, so the two lines just clear each other. Each home value
 * is the centre of a plate, and the icon and total are offset from it, so moving a home moves the
 * whole group.
 */
const BAR = { buttonY: 50, stripY: 114.5, starHome: 190.5, premiumHome: 436 } as const;

/** The pieces the portrait panel keeps out of sight until a sheet brings them in. */
function parkedPortraitPieces(): PlacedInstance[] {
  // These follow the foot's buttons in the same layer, so the layer holds two replay buttons with
  // orientation 0: the visible one first, with its own handler, then this parked one with the
  // plain handler and its sound. Code that looks up pieces by type has to expect both. Offsets
  // keep pieces of one type apart: the best score stands at x -1000 and the score at -1200, the
  // three labels at y -1000, -940 and -880. The best row's word has the key "highestScore", while
  // its value goes by "bestScore".
  return [
    {
      type: "replaybutt",
      x: PARK,
      y: PARK,
      width: 104,
      height: 104,
      vars: { orientation: 0, ...press("onReplayButtPressed,onReplayButtPressed_sound") },
      behaviours: { ...FIXED, ...SMALL_PULSE },
    },
    // The corner menu, when it is shown on this screen, takes these away.
    {
      type: "playbutt",
      x: PARK,
      y: PARK - 300,
      frame: 1,
      vars: { orientation: 0, ...press("onPlayButtPressed,onPlayButtPressed_sound") },
      behaviours: FIXED,
    },
    ...(["bestScore", "score"] as const).map((role, i) => ({
      type: "lvlnumbersf",
      x: PARK - 200 * i,
      y: PARK,
      text: "0",
      visible: false,
      vars: { role, shownDuringPause: 0 },
    })),
    ...[0, 1, 2].map((i) => ({ type: "resultline", x: PARK, y: PARK + 60 * i })),
    ...(
      [
        ["score", "Score:"],
        ["time", "Time:"],
        ["highestScore", "Best Time:"],
      ] as const
    ).map(([key, placeholder], i) => ({
      type: "resultlabel",
      x: PARK,
      y: PARK + 60 * i,
      width: 200,
      height: 40,
      text: placeholder,
      vars: { key, isLabel: 1 },
    })),
    { type: "resultstrip", x: PARK, y: PARK, width: 426, height: 60 },
    { type: "resultstrip", x: PARK, y: PARK - 100, width: 426, height: 60 },
    {
      type: "resultsprite",
      x: PARK,
      y: PARK,
      animation: "star",
      vars: { role: "star_3", value: 3, size: 128 },
    },
    { type: "resultmover", x: PARK, y: PARK },
    { type: "resultmarker", x: PARK, y: PARK },
  ];
}

/** The top bar: leaderboard, achievements and settings where the home button leaves its slot empty. */
function topBarPieces(): PlacedInstance[] {
  // Sprites are placed by their centre and texts by their top left corner, so each total is lifted
  // by 20, half its height of 40, to centre on the strip. The star total starts at 148.5 and ends
  // at 258.5, inside a plate that ends at 275.5. The star plate comes before the gem plate, the
  // same order in which the landscape rules list their two plate places, so keep both in step. The
  // badge at 348, 24 overlaps the corner of the achievements button, which spans 280 to 360
  // across.
  return [
    ...(
      [
        ["leaderboardbutt", 188, "onLeaderboardButtPress"],
        ["achievementsbutt", 320, "callAchievements"],
        ["settingsbutt", 454, "onSettingButtonPressed"],
      ] as const
    ).map(([type, x, list]) => ({ type, x, y: BAR.buttonY, width: 80, height: 80, vars: press(list) })),
    // The badge of unseen achievements, at the achievements button's upper right.
    {
      type: ACHIEVEMENT_PIECES.badge,
      x: 348,
      y: BAR.buttonY - 26,
      frame: 2,
      visible: false,
    },
    ...topBarStripAndMarker(BAR.stripY),
    { type: "resultplate", x: BAR.starHome, y: BAR.stripY, width: 170, height: 44 },
    { type: "resultplate", x: BAR.premiumHome, y: BAR.stripY, width: 140, height: 44 },
    { type: "resultstaricon", x: BAR.starHome - 62, y: BAR.stripY, width: 32, height: 32 },
    {
      type: "resultstartotal",
      x: BAR.starHome - 42,
      y: BAR.stripY - 20,
      width: 110,
      height: 40,
      text: "100",
    },
    {
      type: "resultgemicon",
      x: BAR.premiumHome - 48,
      y: BAR.stripY,
      width: 32,
      height: 32,
      vars: { role: "hud" },
    },
    {
      type: "resultpremium",
      x: BAR.premiumHome - 28,
      y: BAR.stripY - 20,
      width: 90,
      height: 40,
      text: "100",
    },
  ];
}

/** A value text centred on its row, filled by the sheet from its key. */
const rowValue = (key: string, y: number, height: number): PlacedInstance => ({
  type: "resultvalue",
  x: 75,
  y: y - height / 2,
  width: 360,
  height,
  text: "00:00",
  vars: { key },
});

/**
 * Later layers draw over earlier ones, so the cover must stay last. The layers gameOverL_BG and
 * overlaysL are empty here because the landscape rules supply their pieces. The hidden marker must
 * keep exactly the video button's x and y: the landscape rule recognises it by comparing both and
 * gives any other marker no place. Lock pieces are placed relative to the chest centre, 255 by
 * chestY, and the landscape form scales those offsets by 0.8: the padlock, 50 left of the chest,
 * lands at 800 - 40 = 760. The foot's buttons centre on 760, the panel's lower edge.
 */
export const GAME_OVER_LAYOUT = screenLayout(GO.screen, [
  layer("BG", [{ type: "gobackground", x: 255, y: 453.5, width: 1300, height: 1300 }]),
  layer("gameOverP_BG", [
    // From the top: title, stars, chest, time, the score and best rows; the buttons sit on the foot.
    { type: "resultpanel", x: 255, y: RESULT.panelY, width: 490, height: RESULT.panelHeight },
    { type: "resultrow", x: 255, y: RESULT.scoreY, width: 400, height: 56, vars: { role: "score" } },
    { type: "resultrow", x: 255, y: RESULT.bestY, width: 400, height: 56, vars: { role: "bestScore" } },
    rowValue("score", RESULT.scoreY, 48),
    rowValue("bestScore", RESULT.bestY, 48),
    rowValue("time", RESULT.timeY, 40),
    // A spare score value, unfilled: the rows above carry the result.
    { type: "resultvalue", x: PARK, y: PARK, width: 120, height: 40, text: "0" },
    { type: "resultrowicon", x: 84, y: RESULT.scoreY, width: 40, height: 40, frame: 1 },
    { type: "resultrowicon", x: 84, y: RESULT.bestY, width: 40, height: 40, frame: 0 },
    { type: "resultrowicon", x: 98, y: RESULT.bestY + 12, width: 22, height: 22, frame: 1 },
    // Beside the score value; the sheet may show it for a new best.
    { type: "resultmark", x: 420, y: RESULT.scoreY, width: 43, height: 43, visible: false },
    { type: "resultmarker", x: PARK, y: PARK },
    RESULT_VIDEO_BUTTON,
    // Inside the video button, hidden.
    {
      type: "resultmarker",
      x: RESULT_VIDEO_BUTTON.x,
      y: RESULT_VIDEO_BUTTON.y,
      width: 10,
      height: 10,
      visible: false,
    },
  ]),
  layer("gameOverP", [
    { type: "resulttitle", x: 55, y: RESULT.titleY - 26, width: 400, height: 52, text: "" },
    // The portrait stamp waits outside the view; the landscape one stands tilted beside the score.
    { type: "stampgameover", x: -600, y: RESULT.scoreY, width: 240, height: 100, vars: { orientation: 0 } },
    {
      type: "backtolevelbutt",
      x: 125,
      y: RESULT.buttonsY,
      width: 104,
      height: 104,
      vars: { orientation: 0, ...press("onCustomBackToLevelButtPressed") },
      behaviours: { ...FIXED, ...SMALL_PULSE },
    },
    {
      type: "replaybutt",
      x: 255,
      y: RESULT.buttonsY,
      width: 104,
      height: 104,
      vars: { orientation: 0, ...press("onReplayButtPressedCustom") },
      behaviours: { ...FIXED, ...SMALL_PULSE },
    },
    {
      type: "nextbutt",
      x: 385,
      y: RESULT.buttonsY,
      width: 104,
      height: 104,
      visible: false,
      vars: { orientation: 0, ...press("onCustomNextButtPressed") },
      behaviours: { ...FIXED, ...SMALL_PULSE },
    },
    ...parkedPortraitPieces(),
    ...topBarPieces(),
  ]),
  layer("chestAnimLayer", [
    { type: "resultsparkles", x: 255, y: RESULT.chestY },
    { type: "resultglow", x: 255, y: RESULT.chestY, width: 300, height: 300, opacity: 0.7, visible: false },
    { type: "resultshadow", x: 255, y: RESULT.chestY + 56, width: 150, height: 22, opacity: 0.2 },
    { type: "resulthalo", x: 255, y: RESULT.chestY, width: 300, height: 300, opacity: 0.5 },
    ...[2, 1, 0].map((n, i) => ({
      type: "resultpiece",
      x: 215 + 40 * i,
      y: RESULT.chestY - 40,
      visible: false,
      vars: { number: n, value: 1 },
    })),
    { type: "resultchest", x: 255, y: RESULT.chestY, width: 150, height: 120, animation: "closed" },
  ]),
  layer("chestAnimLayerTop", [
    {
      type: "resultstar",
      x: 142,
      y: RESULT.starsY + 18,
      width: 104,
      height: 104,
      angle: -15,
      animation: "off",
      vars: { index: 0 },
    },
    {
      type: "resultstar",
      x: 255,
      y: RESULT.starsY,
      width: 130,
      height: 134,
      animation: "off",
      vars: { index: 1 },
    },
    {
      type: "resultstar",
      x: 368,
      y: RESULT.starsY + 18,
      width: 104,
      height: 104,
      angle: 15,
      animation: "off",
      vars: { index: 2 },
    },
  ]),
  layer("lockElement", [
    {
      type: "resultlock",
      x: 255,
      y: RESULT.chestY + 42,
      width: 162,
      height: 41,
      animation: "bar",
      visible: false,
    },
    {
      type: "resultlock",
      x: 205,
      y: RESULT.chestY + 42,
      width: 36,
      height: 36,
      animation: "lock",
      visible: false,
    },
    {
      type: "resultlock",
      x: 262,
      y: RESULT.chestY + 42,
      width: 32,
      height: 32,
      animation: "star",
      visible: false,
    },
    {
      type: "resultlocktext",
      x: 280,
      y: RESULT.chestY + 26,
      width: 60,
      height: 32,
      text: "x3",
      visible: false,
    },
    { type: "resultchestghost", x: PARK, y: PARK, width: 147, height: 117, visible: false },
  ]),
  layer("gameOverL_BG"),
  layer("gameOverL", [
    {
      type: "stampgameover",
      x: 700,
      y: 300,
      width: 240,
      height: 100,
      angle: -15,
      vars: { orientation: 1 },
    },
  ]),
  layer("replayLayerBG"),
  layer("overlaysP", [
    { type: "bgoverlays", x: 255 - 1009, y: 453.5 - 32, width: 2018, height: 64, vars: { orientation: 0 } },
    {
      type: "caption",
      x: 255,
      y: 453.5,
      width: 300,
      height: 60,
      animation: "victory",
      vars: { orientation: 0 },
      behaviours: FIXED,
    },
  ]),
  layer("overlaysL"),
  layer("achievementBG", [], { parallaxX: 1, parallaxY: 1 }),
  layer("layerAchievements", [], { parallaxX: 1, parallaxY: 1 }),
  layer("APIKorvantix", [GUIDE_STRIP]),
  layer("inter", interstitialPieces("result"), { visible: false }),
  // What lies more than 116.5 above or below the design area stays hidden behind these.
  layer("cover", [
    { type: "resultcover", x: 255 - 584, y: -116.5 - 400 },
    { type: "resultcover", x: 255 - 584, y: 1023.5 },
  ]),
]);
