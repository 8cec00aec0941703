// The level-select screen's own object types: pack entries and their pieces, the level grid's
// plates, previews and header, the calendar's pieces and the top bar. The grid's buttons, locks,
// star strips, numbers and page arrows are the catalogue's types.
import type { ObjectTypeDef, VarDef } from "../../engine/index.ts";
import { TOP_EDGE_ANCHOR } from "../screens/index.ts";
import { LEVEL_SELECT } from "./names.ts";
import { PARKED_TYPES } from "./parked-pieces.ts";

const TYPES = LEVEL_SELECT.types;
const num = (name: string, value = 0): VarDef => ({ name, type: "number", value });
const text = (name: string, value = ""): VarDef => ({ name, type: "text", value });
/**
 * Touch lists live in the selectable-hotspot family's variables, which come first and win by name;
 * a type's own copy would never be read. Placed instances set them in the layout, created ones in
 * the sheet.
 */
export const HOTSPOT_LISTS = {
  entry: "onPackButtTapped",
  priceButton: "onPremiumButtonTapped",
  reward: "onGrantStars",
  viewButton: "onViewDummyTapped",
} as const;
/** A piece of the top bar, which holds the window's top edge. */
const onTopEdge = (def: ObjectTypeDef): ObjectTypeDef => ({ ...def, behaviours: TOP_EDGE_ANCHOR });
/** A still sprite: its pictures in the default animation, and more named animations of one picture size. */
const sprite = (
  name: string,
  width: number,
  height: number,
  images: string[],
  vars: VarDef[] = [],
  animations: Record<string, string[]> = {},
): ObjectTypeDef => ({
  name,
  kind: "sprite",
  vars,
  animations: Object.entries({ default: images, ...animations }).map(([animation, pictures]) => ({
    name: animation,
    speed: 0,
    loop: false,
    frames: pictures.map((image) => ({ image, width, height })),
  })),
});

/** Colours of the screen's texts: dark on the cream entries and panels, light on the scene. */
export const INK = { dark: "#5b3a17", soft: "#8a6238", light: "#ffffff", gold: "#ffd75e" } as const;

/** A text whose position is its centre (or its left middle with `align` "left"). */
const label = (
  name: string,
  size: number,
  vars: VarDef[] = [],
  color: string = INK.light,
  align: "center" | "left" = "center",
  width = 260,
  height = 44,
): ObjectTypeDef => ({
  name,
  kind: "webFontText",
  vars,
  width,
  height,
  font: { face: "Noto Sans", size, color },
  props: { originX: align === "left" ? 0 : 0.5, originY: 0.5, hAlign: align, vAlign: "center" },
});
const dressing = [text("tag"), text("role"), num("dx"), num("dy")];
const PACK_PICTURES = Array.from({ length: 10 }, (_, i) => `pack/${i}`);

/** Where the daily gift's seven sparkles sit on an entry, as offsets from its centre. */
export const ENTRY_SPARKLE_POINTS: ReadonlyArray<{ x: number; y: number }> = [
  { x: -205, y: -34 },
  { x: -128, y: 36 },
  { x: -40, y: -38 },
  { x: 52, y: 34 },
  { x: 120, y: -36 },
  { x: 196, y: 30 },
  { x: 214, y: -28 },
];

/** Numbered image points (from 1) on every frame of a sprite. */
function withImagePoints(def: ObjectTypeDef, points: ReadonlyArray<{ x: number; y: number }>): ObjectTypeDef {
  return {
    ...def,
    animations: def.animations?.map((animation) => ({
      ...animation,
      frames: animation.frames.map((frame) => ({
        ...frame,
        imagePoints: points.map((p, i) => ({
          name: `${i + 1}`,
          x: 0.5 + p.x / frame.width,
          y: 0.5 + p.y / frame.height,
        })),
      })),
    })),
  };
}

/** The screen's own object types. */
export const levelSelectTypes: ObjectTypeDef[] = [
  ...PARKED_TYPES,
  { ...sprite(TYPES.background, 1022, 1022, ["bg/0"]) },
  { name: TYPES.slot, kind: "tiledImage", image: "blank", width: 512, height: 86, vars: [num("top", 113)] },
  withImagePoints(
    sprite(
      TYPES.entry,
      476,
      101,
      ["entry/default"],
      [text("tag"), num("owned"), num("slotUid"), num("slot"), num("video"), num("gift")],
      { off: ["entry/off"], iv_on: ["entry/iv_on"], iv_off: ["entry/iv_off"] },
    ),
    ENTRY_SPARKLE_POINTS,
  ),
  sprite(TYPES.icon, 84, 84, PACK_PICTURES, [text("tag"), num("header"), num("dx"), num("dy")], {
    isla: PACK_PICTURES,
    islaLS: PACK_PICTURES,
  }),
  label(TYPES.label, 20, dressing, INK.dark, "left", 250),
  sprite(TYPES.badge, 34, 34, ["star/on"], dressing, {
    star: ["star/on"],
    lock: ["icon/lock"],
    calendar: ["icon/calendar"],
    video: ["icon/video"],
    gift: ["gift/neutral"],
    gem: ["icon/gem"],
    plate: ["panel/counter"],
  }),
  sprite(
    TYPES.priceButton,
    132,
    58,
    ["panel/plate"],
    [text("tag"), text("item"), num("wobble"), num("dx"), num("dy")],
  ),
  label(TYPES.priceText, 20, dressing, INK.light, "center", 80),
  { name: TYPES.canvas, kind: "drawingCanvas", width: 125, height: 125, vars: [num("slot")] },
  { ...sprite(TYPES.stamp, 10, 13, ["tilepreview"]) },
  label(TYPES.customLabel, 15, [num("slot")], INK.dark, "center", 60, 30),
  label(TYPES.pageCounter, 22, [], INK.light, "center", 120),
  label(TYPES.headerTitle, 26, [], INK.dark, "center", 200),
  { name: TYPES.headerPlate, kind: "nineSlice", image: "panel/title", width: 220, height: 56 },
  {
    name: TYPES.lockVeil,
    kind: "nineSlice",
    image: "panel/rowdark",
    width: 140,
    height: 156,
    vars: [num("slot")],
  },
  sprite(TYPES.headerBuy, 150, 58, ["panel/plate"], [text("item")]),
  label(TYPES.headerBuyText, 20, [], INK.light, "center", 100),
  onTopEdge(
    sprite(TYPES.hudButton, 76, 76, ["button/home"], [text("role")], {
      home: ["button/home"],
      back: ["button/back"],
      leaderboard: ["button/leaderboard"],
      achievements: ["button/achievements"],
      settings: ["button/settings"],
    }),
  ),
  { name: TYPES.levelPlate, kind: "nineSlice", image: "panel/product", width: 140, height: 156 },
  onTopEdge({ name: TYPES.hudPlate, kind: "nineSlice", image: "panel/counter", width: 150, height: 46 }),
  onTopEdge({ name: TYPES.hudBand, kind: "nineSlice", image: "panel/rowdark", width: 1300, height: 150 }),
  onTopEdge(label(TYPES.starText, 20, [], INK.light, "left", 100)),
  // Its own number chooses the size the amount is fitted at: 0 for 20, any other for 25.
  onTopEdge(label(TYPES.premiumText, 20, [num("large")], INK.light, "left", 100)),
  onTopEdge(sprite(TYPES.premiumIcon, 40, 40, ["icon/gem"])),
  // Apart from the pack list's badges: those are created from it and must not hold the top edge.
  onTopEdge(sprite(TYPES.hudStar, 40, 40, ["star/on"])),
  { name: TYPES.calendarBack, kind: "nineSlice", image: "panel/popup", width: 488, height: 640 },
  sprite(
    TYPES.daySlot,
    58,
    58,
    [0, 1, 2, 3, 4].map((f) => `calendar/day/${f}`),
    [text("own", "challenge"), num("slot")],
  ),
  label(TYPES.dayNumber, 16, [num("slot")], INK.dark, "center", 58, 58),
  label(TYPES.weekday, 15, [num("column")], INK.soft, "center", 56, 30),
  sprite(TYPES.daySelected, 58, 58, ["calendar/highlight"]),
  sprite(TYPES.dayDone, 22, 22, ["calendar/done"], [num("slot")]),
  label(TYPES.monthTitle, 24, [], INK.dark, "center", 260),
  sprite(TYPES.monthArrow, 52, 52, ["button/left", "button/right"], [text("own", "challenge")]),
  sprite(TYPES.playButton, 110, 110, ["button/play", "button/play/disabled"], []),
  sprite(TYPES.monthStatus, 300, 36, ["calendar/status/0", "calendar/status/1"]),
  sprite(TYPES.reward, 90, 90, ["chest/closed"], [text("rewards", "tips")]),
  {
    name: TYPES.backdrop,
    kind: "tiledImage",
    image: "strip/grey",
    width: 1200,
    height: 1400,
    props: { opacity: 0.6 },
  },
  sprite(TYPES.loading, 80, 80, ["icon/loading"]),
  sprite(TYPES.viewButton, 476, 101, ["blank"], [text("tag")]),
  { name: TYPES.menuCover, kind: "tiledImage", image: "blank", width: 399, height: 108 },
  { name: TYPES.menuBand, kind: "tiledImage", image: "strip/line", width: 512, height: 32 },
  {
    ...sprite(TYPES.sparkle, 128, 128, ["fx/sparkle_blue"], dressing, {
      blue: ["fx/sparkle_blue"],
      red: ["fx/sparkle_red"],
    }),
    behaviours: [{ name: "twinkle", kind: "sine", props: { movement: "opacity", magnitude: 0.4 } }],
  },
  { name: TYPES.screenCover, kind: "tiledImage", image: "strip/cover", width: 1168, height: 400 },
  { name: LEVEL_SELECT.tables.previews, kind: "hashTable", global: true },
  { name: LEVEL_SELECT.tables.dailyDates, kind: "hashTable", global: true },
];

/** The screen's touch targets, for the selectable-hotspot family. */
export const LEVEL_SELECT_HOTSPOTS = [
  TYPES.entry,
  TYPES.priceButton,
  TYPES.headerBuy,
  TYPES.hudButton,
  TYPES.daySlot,
  TYPES.monthArrow,
  TYPES.playButton,
  TYPES.reward,
  TYPES.viewButton,
];
/** The calendar's play button shrinks on a press like the shell's buttons. */
export const LEVEL_SELECT_PRESS_EFFECT = [TYPES.playButton];
