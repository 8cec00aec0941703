// The result screen's name and its own object types: the panel's rows and values, the stars, the
// chest with its halo, glow and pieces, the lock marker, the parked pieces and the top bar.
import type { ObjectTypeDef } from "../../engine/index.ts";
import { BLANK, fittedText, stillAnimation, stillSprite, TOP_EDGE_ANCHOR } from "../screens/index.ts";

/**
 * The screen value ties the layout and the achievements gate to the same screen. The type names
 * are spelled out again as plain strings in the type list below and in both layouts, so changing a
 * value here alone would leave it naming a type that is not defined.
 */
export const GO = {
  screen: "GameOver",
  star: "resultstar",
  valueText: "resultvalue",
  label: "resultlabel",
  title: "resulttitle",
  chest: "resultchest",
  lock: "resultlock",
  lockText: "resultlocktext",
  starTotal: "resultstartotal",
  premium: "resultpremium",
} as const;

const still = stillAnimation;
const sprite = stillSprite;
/**
 * Shared by the eight top bar types. Where it is spread over a text type it replaces that type's
 * whole behaviours list rather than adding to it. The landscape rules then set the anchor's edges
 * piece by piece.
 */
const topBar = { behaviours: TOP_EDGE_ANCHOR };
/**
 * Gives a text type the two variables the layouts fill: the key says which value or word the piece
 * stands for, and isLabel is set to 1 on the words beside a value. The lock text calls fittedText
 * directly and has neither, as its "x3" is laid out as fixed text.
 */
const text = (name: string, size: number, color: string): ObjectTypeDef =>
  fittedText(name, size, color, [
    { name: "key", type: "text", value: "" },
    { name: "isLabel", type: "number", value: 0 },
  ]);

/**
 * Sizes here belong to the type; most placed pieces give their own, as the panel does with 490 by
 * 600 against 490 by 608. Animation names and frame order are part of the contract with the
 * layouts: a row icon shows the star at frame 0 and the timer at frame 1, and the lock marker is
 * three resultlock pieces told apart only by animation. Both lock types name their half-second
 * fade "Fade" and leave it inactive at creation, so the marker does not fade away by itself.
 */
export const GAME_OVER_TYPES: ObjectTypeDef[] = [
  sprite("gobackground", "bg/0", 1022, 1022),
  sprite("resultpanel", "panel/result", 490, 608),
  sprite("resultrow", "panel/row", 400, 60, { vars: [{ name: "role", type: "text", value: "" }] }),
  text("resulttitle", 34, "#7a4a12"),
  text("resultvalue", 24, "#3b2a12"),
  text("resultlabel", 22, "#3b2a12"),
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
  // The lock marker under the chest: a bar with the padlock, a star and "x3", all three stars to open it.
  {
    name: "resultlock",
    kind: "sprite",
    animations: [
      still("lock", "lock", 44, 44),
      still("star", "star/on", 40, 40),
      still("bar", "panel/plate", 162, 41),
    ],
    behaviours: [{ name: "Fade", kind: "fade", props: { activeAtCreation: false, fadeOut: 0.5 } }],
  },
  {
    ...fittedText("resultlocktext", 22, "#ffffff"),
    behaviours: [{ name: "Fade", kind: "fade", props: { activeAtCreation: false, fadeOut: 0.5 } }],
  },
  sprite("resultchestghost", "chest/closed", 147, 117, {
    behaviours: [
      { name: "Tween1", kind: "tween" },
      { name: "Tween2", kind: "tween" },
      { name: "Tween3", kind: "tween" },
    ],
  }),
  {
    name: "resultsparkles",
    kind: "particles",
    image: "fx/sparkle",
    props: { rate: 6, sprayCone: 360, speed: 60, spraying: false },
  },
  sprite("resultglow", "fx/glow", 300, 300),
  sprite("resultshadow", "fx/glow", 180, 40, { vars: [{ name: "value", type: "number", value: 0 }] }),
  sprite("resultpiece", "fx/star", 40, 40, {
    vars: [
      { name: "number", type: "number", value: 0 },
      { name: "value", type: "number", value: 1 },
    ],
  }),
  {
    name: "resultrowicon",
    kind: "sprite",
    animations: [
      {
        name: "Default",
        speed: 0,
        loop: false,
        frames: ["icon/star", "icon/timer"].map((image) => ({ image, width: 56, height: 56 })),
      },
    ],
  },
  sprite("resultmark", "icon/ok", 43, 43),
  sprite("resultmarker", BLANK, 2, 2),
  sprite("resultline", "strip/line", 426, 4),
  { name: "resultstrip", kind: "tiledImage", image: "strip/grey", props: { tileWidth: 64, tileHeight: 64 } },
  {
    name: "resultsprite",
    kind: "sprite",
    animations: [still("star", "star/on", 128, 128)],
    vars: [
      { name: "role", type: "text", value: "" },
      { name: "value", type: "number", value: 0 },
      { name: "size", type: "number", value: 0 },
    ],
  },
  sprite("resultmover", "fx/star", 40, 40, {
    behaviours: [{ name: "Bullet", kind: "bullet", props: { enabled: false } }],
  }),
  { name: "resultcover", kind: "tiledImage", image: "strip/cover", width: 1168, height: 400 },
  sprite("leaderboardbutt", "button/leaderboard", 80, 80, topBar),
  sprite("achievementsbutt", "button/achievements", 80, 80, topBar),
  sprite("settingsbutt", "button/settings", 80, 80, topBar),
  sprite("resultplate", "panel/plate", 204, 44, topBar),
  sprite("resultstaricon", "icon/star", 36, 36, topBar),
  sprite("resultgemicon", "icon/gem", 36, 36, topBar),
  { ...text("resultstartotal", 22, "#ffffff"), ...topBar },
  { ...text("resultpremium", 22, "#ffffff"), ...topBar },
];

/**
 * Holds just the pressable types defined in the list above. Replay, next and back to levels are
 * placed on this screen too, but their types are not defined here. Each name must match a type
 * name exactly.
 */
export const GAME_OVER_SELECTABLE = ["leaderboardbutt", "achievementsbutt", "settingsbutt"];
