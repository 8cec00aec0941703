// The result screen "GameOver" as data: its own object types and the layers from the bottom up.
import type { LayerDef, ObjectTypeDef, PlacedInstance } from "../../engine/index.ts";
import { fittedText, screenLayout, stillAnimation, stillSprite, TOP_EDGE_ANCHOR } from "../screens/index.ts";
import { RESULT_VIDEO_BUTTON } from "./video-button.ts";

/** The screen's name and the object types its sheet fills. */
export const GO = {
  screen: "GameOver",
  star: "resultstar",
  valueText: "resultvalue",
  title: "resulttitle",
  chest: "resultchest",
  lock: "resultlock",
  starTotal: "resultstartotal",
  premium: "resultpremium",
} as const;

const still = stillAnimation;
const sprite = stillSprite;
const topBar = { behaviours: TOP_EDGE_ANCHOR };
const text = (name: string, size: number, color: string): ObjectTypeDef =>
  fittedText(name, size, color, [
    { name: "key", type: "text", value: "" },
    { name: "isLabel", type: "number", value: 0 },
  ]);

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
  sprite("leaderboardbutt", "button/leaderboard", 80, 80, topBar),
  sprite("achievementsbutt", "button/achievements", 80, 80, topBar),
  sprite("settingsbutt", "button/settings", 80, 80, topBar),
  sprite("resultplate", "panel/plate", 204, 44, topBar),
  sprite("resultstaricon", "icon/star", 36, 36, topBar),
  sprite("resultgemicon", "icon/gem", 36, 36, topBar),
  { ...text("resultstartotal", 22, "#ffffff"), ...topBar },
  { ...text("resultpremium", 22, "#ffffff"), ...topBar },
];

export const GAME_OVER_SELECTABLE = ["leaderboardbutt", "achievementsbutt", "settingsbutt"];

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
const layer = (name: string, instances: PlacedInstance[] = [], extra: Partial<LayerDef> = {}): LayerDef => ({
  name,
  parallaxX: 0,
  parallaxY: 0,
  scaleRate: 0,
  instances,
  ...extra,
});

export const GAME_OVER_LAYOUT = screenLayout(GO.screen, [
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
    RESULT_VIDEO_BUTTON,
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
    // The top bar: three buttons spread over the whole line (the screen has no home button to leave
    // a hole for), the two counts on plates.
    ...(
      [
        ["leaderboardbutt", 56, "onLeaderboardButtPress"],
        ["achievementsbutt", 255, "callAchievements"],
        ["settingsbutt", 454, "onSettingButtonPressed"],
      ] as const
    ).map(([type, x, list]) => ({ type, x, y: 54, width: 76, height: 76, vars: press(list) })),
    { type: "resultplate", x: 122, y: 122, width: 204, height: 44 },
    { type: "resultplate", x: 388, y: 122, width: 204, height: 44 },
    { type: "resultstaricon", x: 52, y: 122, width: 32, height: 32 },
    { type: "resultstartotal", x: 72, y: 102, width: 130, height: 40, text: "100" },
    { type: "resultgemicon", x: 318, y: 122, width: 32, height: 32 },
    { type: "resultpremium", x: 338, y: 102, width: 130, height: 40, text: "100" },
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
    { type: "resultlock", x: 336, y: RESULT.chestY + 28, width: 44, height: 44, visible: false },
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
  layer("APIKorvantix"),
  layer("inter", [], { visible: false }),
  layer("cover"),
]);
