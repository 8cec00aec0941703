// The result screen "GameOver" as data: its own object types and the layers from the bottom up.
import type { AnimationDef, LayerDef, ObjectTypeDef, PlacedInstance } from "../../engine/index.ts";
import { screenLayout } from "./project.ts";

/**
 * Builds an animation of exactly one frame. Speed 0 and no looping fit that, as there is no second
 * frame to move to. The width and height belong to the image frame, while a placed piece carries
 * its own size: the star frames are 120 by 120, yet the middle star is laid out at 130 by 134.
 */
const still = (name: string, image: string, width: number, height: number): AnimationDef => ({
  name,
  speed: 0,
  loop: false,
  frames: [{ image, width, height }],
});
/**
 * Gives the type a single animation named "Default". Since `extra` is spread last and the merge is
 * shallow, a key in it replaces the one built here: passing `animations` would drop "Default"
 * altogether. That is why types needing two named states, such as the star and the chest, are
 * written out in full below.
 */
const sprite = (
  name: string,
  image: string,
  width: number,
  height: number,
  extra: Partial<ObjectTypeDef> = {},
): ObjectTypeDef => ({
  name,
  kind: "sprite",
  animations: [still("Default", image, width, height)],
  ...extra,
});
/**
 * Every call makes new `props` and `vars` objects, so the text types share no state. The type
 * centres its text, and a placed piece can carry its own `props`, as the two totals beside the
 * icons do for left alignment. The empty `key` is the declared starting value; the three
 * "resultvalue" pieces set it to "score", "bestScore" and "time".
 */
const text = (name: string, size: number, color: string): ObjectTypeDef => ({
  name,
  kind: "webFontText",
  font: { face: "Noto Sans", size, color },
  props: { hAlign: "center", vAlign: "center", fit: true },
  vars: [
    { name: "key", type: "text", value: "" },
    { name: "isLabel", type: "number", value: 0 },
  ],
});

/**
 * The layout refers to these types and their animations by plain string, so a renamed type or
 * state ("off", "closed") must be changed there too. The list does not cover all that the layout
 * places: "backtolevelbutt", "replaybutt", "nextbutt", "bgoverlays" and "caption" have to be
 * defined elsewhere.
 */
export const GAME_OVER_TYPES: ObjectTypeDef[] = [
  sprite("gobackground", "bg/0", 1022, 1022),
  sprite("resultpanel", "panel/result", 490, 608),
  sprite("resultrow", "panel/row", 400, 60, { vars: [{ name: "role", type: "text", value: "" }] }),
  text("resulttitle", 34, "#7a4a12"),
  text("resultvalue", 24, "#3b2a12"),
  {
    name: "resultstar",
    kind: "sprite",
    animations: [still("off", "star/off", 120, 120), still("on", "star/on", 120, 120)],
    vars: [
      { name: "orientation", type: "number", value: 0 },
      { name: "index", type: "number", value: 0 },
      { name: "role", type: "text", value: "" },
      { name: "size", type: "number", value: 30 },
    ],
  },
  {
    name: "resultchest",
    kind: "sprite",
    animations: [still("closed", "chest/closed", 150, 120), still("open", "chest/open", 150, 120)],
  },
  sprite("resulthalo", "fx/halo", 300, 300, {
    behaviours: [{ name: "Rotate", kind: "rotate", props: { speed: 30 } }],
  }),
  sprite("resultlock", "lock", 60, 60),
  sprite("leaderboardbutt", "button/leaderboard", 80, 80),
  sprite("achievementsbutt", "button/achievements", 80, 80),
  sprite("settingsbutt", "button/settings", 80, 80),
  { name: "resulthud", kind: "tiledImage", image: "strip/hud", props: { tileWidth: 64, tileHeight: 46 } },
  sprite("resultstaricon", "icon/star", 36, 36),
  sprite("resultgemicon", "icon/gem", 36, 36),
  text("resultstartotal", 22, "#ffffff"),
  text("resultpremium", 22, "#ffffff"),
];

/**
 * These strings must match the type names above. They are the three buttons of the top row; the
 * back, replay and next buttons are not listed, although their pieces also get `selectable: true`
 * through `press`.
 */
export const GAME_OVER_SELECTABLE = ["leaderboardbutt", "achievementsbutt", "settingsbutt"];

/**
 * Returns a new vars object per button, with `list` as a plain string, so a misspelt name passes
 * the type check. It sets no `orientation`: the panel buttons add 0 beside the spread, while the
 * top-row buttons use the result as their whole vars.
 */
const press = (list: string) => ({
  selectable: true,
  checkGenuine: true,
  onPressList: list,
  effectPercent: 15,
});
/** Rows of the portrait result panel (centres, layout units). */
const RESULT = {
  panelY: 460,
  panelHeight: 600,
  titleY: 202,
  starsY: 300,
  chestY: 432,
  timeY: 518,
  scoreY: 572,
  bestY: 632,
  buttonsY: 752,
} as const;

/** Keeps an anchored catalogue button inside the result panel it is laid out on. */
const FIXED = { Anchor: { left: "none", top: "none" } };
/**
 * `extra` comes last, so it can override the zeros, as the achievement layers do with parallax 1.
 * `scaleRate: 0` matters to the landscape code: `scenePoint` then ignores a layer's scale, and
 * `viewMapping` has to set the rate to 1 whenever it scales a layer.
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
 * Sprites are placed by their centre, but text boxes, the strip and the overlay by their top left
 * corner, hence the subtracted halves: the score text starts at x 75 and y 572 - 24 = 548, and its
 * 360 by 48 box is centred on (255, 572), the middle of its row. The outer stars stand 113 units
 * either side of 255. Under `withLandscape`, rules are looked up by layer name and listed places
 * by a piece's position among its type on the layer, so renaming a layer or swapping two pieces of
 * one type changes which place applies.
 */
export const GAME_OVER_LAYOUT = screenLayout("GameOver", [
  layer("BG", [{ type: "gobackground", x: 255, y: 453.5, width: 1300, height: 1300 }]),
  layer("gameOverP_BG", [
    // From the top: title, stars, chest, time, the score and best rows; the buttons sit on the foot.
    { type: "resultpanel", x: 255, y: RESULT.panelY, width: 490, height: RESULT.panelHeight },
    { type: "resultrow", x: 255, y: RESULT.scoreY, width: 400, height: 56, vars: { role: "score" } },
    { type: "resultrow", x: 255, y: RESULT.bestY, width: 400, height: 56, vars: { role: "bestScore" } },
    {
      type: "resultvalue",
      x: 75,
      y: RESULT.scoreY - 24,
      width: 360,
      height: 48,
      text: "00:00",
      vars: { key: "score" },
    },
    {
      type: "resultvalue",
      x: 75,
      y: RESULT.bestY - 24,
      width: 360,
      height: 48,
      text: "00:00",
      vars: { key: "bestScore" },
    },
    {
      type: "resultvalue",
      x: 75,
      y: RESULT.timeY - 20,
      width: 360,
      height: 40,
      text: "00:00",
      vars: { key: "time" },
    },
  ]),
  layer("gameOverP", [
    { type: "resulttitle", x: 55, y: RESULT.titleY - 26, width: 400, height: 52, text: "" },
    {
      type: "backtolevelbutt",
      x: 125,
      y: RESULT.buttonsY,
      width: 104,
      height: 104,
      vars: { orientation: 0, ...press("onCustomBackToLevelButtPressed") },
      behaviours: FIXED,
    },
    {
      type: "replaybutt",
      x: 255,
      y: RESULT.buttonsY,
      width: 104,
      height: 104,
      vars: { orientation: 0, ...press("onReplayButtPressedCustom") },
      behaviours: FIXED,
    },
    {
      type: "nextbutt",
      x: 385,
      y: RESULT.buttonsY,
      width: 104,
      height: 104,
      visible: false,
      vars: { orientation: 0, ...press("onCustomNextButtPressed") },
      behaviours: FIXED,
    },
    { type: "resulthud", x: 255 - 972, y: 114.5 - 23, width: 1944, height: 46 },
    { type: "leaderboardbutt", x: 188, y: 50, width: 80, height: 80, vars: press("onLeaderboardButtPress") },
    { type: "achievementsbutt", x: 320, y: 50, width: 80, height: 80, vars: press("callAchievements") },
    { type: "settingsbutt", x: 454, y: 50, width: 80, height: 80, vars: press("onSettingButtonPressed") },
    { type: "resultstaricon", x: 150, y: 114.5, width: 32, height: 32 },
    {
      type: "resultstartotal",
      x: 170,
      y: 96,
      width: 80,
      height: 36,
      text: "100",
      props: { hAlign: "left", vAlign: "center" },
    },
    { type: "resultgemicon", x: 400, y: 114.5, width: 32, height: 32 },
    {
      type: "resultpremium",
      x: 420,
      y: 96,
      width: 80,
      height: 36,
      text: "100",
      props: { hAlign: "left", vAlign: "center" },
    },
  ]),
  layer("chestAnimLayer", [
    { type: "resulthalo", x: 255, y: RESULT.chestY, width: 280, height: 280, opacity: 0.5 },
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
    { type: "resultlock", x: 330, y: RESULT.chestY + 40, width: 44, height: 44, visible: false },
  ]),
  layer("gameOverL_BG"),
  layer("gameOverL"),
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
  layer("APIKorvantix"),
  layer("inter", [], { visible: false }),
  layer("cover"),
]);
