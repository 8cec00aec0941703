// The level-select screen as data: the pack list, the level grid with its preview canvases, the
// calendar of the daily challenge and the top bar. The grid's buttons, locks, star strips, numbers
// and page arrows are the catalogue's types; this file only places them.
import type { LayoutDef, ObjectTypeDef, PlacedInstance, VarDef } from "../../engine/index.ts";
import { LS } from "../levelselect/names.ts";
import { SHOP } from "./shop.ts";

const T = LS.types;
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
} as const;
const sprite = (
  name: string,
  w: number,
  h: number,
  images: string[],
  vars: VarDef[] = [],
  anims?: Record<string, string[]>,
): ObjectTypeDef => ({
  name,
  kind: "sprite",
  vars,
  animations: [
    {
      name: "default",
      speed: 0,
      loop: false,
      frames: images.map((image) => ({ image, width: w, height: h })),
    },
    ...Object.entries(anims ?? {}).map(([a, imgs]) => ({
      name: a,
      speed: 0,
      loop: false,
      frames: imgs.map((image) => ({ image, width: w, height: h })),
    })),
  ],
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

/** The screen's own object types. */
export const levelSelectTypes: ObjectTypeDef[] = [
  { ...sprite(T.background, 1022, 1022, ["bg/0"]) },
  { name: T.slot, kind: "tiledImage", image: "blank", width: 512, height: 86, vars: [num("top", 113)] },
  sprite(
    T.entry,
    476,
    101,
    ["entry/default"],
    [text("tag"), num("owned"), num("slotUid"), num("slot"), num("video"), num("gift")],
    { off: ["entry/off"], iv_on: ["entry/iv_on"], iv_off: ["entry/iv_off"] },
  ),
  sprite(
    T.icon,
    84,
    84,
    Array.from({ length: 10 }, (_, i) => `pack/${i}`),
    [text("tag"), num("header"), num("dx"), num("dy")],
  ),
  label(T.label, 20, dressing, INK.dark, "left", 250),
  sprite(T.badge, 34, 34, ["star/on"], dressing, {
    star: ["star/on"],
    lock: ["icon/lock"],
    calendar: ["icon/calendar"],
    video: ["icon/video"],
    gift: ["gift/neutral"],
    gem: ["icon/gem"],
    plate: ["panel/counter"],
  }),
  sprite(
    T.priceButton,
    132,
    58,
    ["panel/plate"],
    [text("tag"), text("item"), num("wobble"), num("dx"), num("dy")],
  ),
  label(T.priceText, 20, dressing, INK.light, "center", 80),
  { name: T.canvas, kind: "drawingCanvas", width: 125, height: 125, vars: [num("slot")] },
  { ...sprite(T.stamp, 10, 13, ["tilepreview"]) },
  label(T.customLabel, 15, [num("slot")], INK.dark, "center", 60, 30),
  label(T.pageCounter, 22, [], INK.light, "center", 120),
  label(T.headerTitle, 26, [], INK.dark, "center", 200),
  { name: T.headerPlate, kind: "nineSlice", image: "panel/title", width: 220, height: 56 },
  {
    name: T.lockVeil,
    kind: "nineSlice",
    image: "panel/rowdark",
    width: 140,
    height: 156,
    vars: [num("slot")],
  },
  sprite(T.headerBuy, 150, 58, ["panel/plate"], [text("item")]),
  label(T.headerBuyText, 20, [], INK.light, "center", 100),
  sprite(T.hudButton, 76, 76, ["button/home"], [text("role")], {
    home: ["button/home"],
    back: ["button/back"],
    leaderboard: ["button/leaderboard"],
    achievements: ["button/achievements"],
    settings: ["button/settings"],
  }),
  { name: T.levelPlate, kind: "nineSlice", image: "panel/product", width: 140, height: 156 },
  { name: T.hudPlate, kind: "nineSlice", image: "panel/counter", width: 150, height: 46 },
  { name: T.hudBand, kind: "nineSlice", image: "panel/rowdark", width: 1300, height: 150 },
  label(T.starText, 20, [], INK.light, "left", 100),
  label(T.premiumText, 20, [], INK.light, "left", 100),
  sprite(T.premiumIcon, 40, 40, ["icon/gem"]),
  { name: T.calendarBack, kind: "nineSlice", image: "panel/popup", width: 488, height: 640 },
  sprite(
    T.daySlot,
    58,
    58,
    [0, 1, 2, 3, 4].map((f) => `calendar/day/${f}`),
    [text("own", "challenge"), num("slot")],
  ),
  label(T.dayNumber, 16, [num("slot")], INK.dark, "center", 58, 58),
  label(T.weekday, 15, [num("column")], INK.soft, "center", 56, 30),
  sprite(T.daySelected, 58, 58, ["calendar/highlight"]),
  sprite(T.dayDone, 22, 22, ["calendar/done"], [num("slot")]),
  label(T.monthTitle, 24, [], INK.dark, "center", 260),
  sprite(T.monthArrow, 52, 52, ["button/left", "button/right"], [text("own", "challenge")]),
  sprite(T.playButton, 110, 110, ["button/play", "button/play/disabled"], []),
  sprite(T.monthStatus, 300, 36, ["calendar/status/0", "calendar/status/1"]),
  sprite(T.reward, 90, 90, ["chest/closed"], [text("rewards", "tips")]),
  {
    name: T.backdrop,
    kind: "tiledImage",
    image: "strip/grey",
    width: 1200,
    height: 1400,
    props: { opacity: 0.6 },
  },
  sprite(T.loading, 80, 80, ["icon/loading"]),
  { name: LS.tables.previews, kind: "hashTable", global: true },
  { name: LS.tables.dailyDates, kind: "hashTable", global: true },
];

/** Button centres of the level grid: three columns, four rows, the tenth alone in the first column. */
export const GRID_COLUMNS = [95, 255, 415];
export const GRID_ROWS = [292, 452, 612, 772];
const BUTTON = { width: 140, height: 156 };
const STRIP = { width: 96, height: 30 };
/**
 * The page row beside the tenth level: the widest count ("100/100") keeps about 30 pixels clear of
 * each 76-wide arrow.
 */
export const PAGE_ROW = { previous: 228, counter: 335, next: 442 } as const;

function gridPieces(): {
  buttons: PlacedInstance[];
  stars: PlacedInstance[];
  numbers: PlacedInstance[];
  locks: PlacedInstance[];
} {
  const g = T.grid;
  const buttons: PlacedInstance[] = [];
  const stars: PlacedInstance[] = [];
  const numbers: PlacedInstance[] = [];
  const locks: PlacedInstance[] = [];
  for (let slot = 1; slot <= 10; slot++) {
    const x = GRID_COLUMNS[(slot - 1) % 3];
    const y = GRID_ROWS[Math.floor((slot - 1) / 3)];
    const v = { levelNumber: slot, slot };
    // The level button's own picture is a clear touch area; the plate under it is what the player sees.
    buttons.push({ type: T.levelPlate, x: x - BUTTON.width / 2, y: y - BUTTON.height / 2, ...BUTTON });
    buttons.push({
      type: g.button,
      x,
      y,
      ...BUTTON,
      vars: { ...v, selectable: 0, checkGenuine: 1, onPressList: "onLvlButtPressedCustom" },
    });
    // The strip's picture hangs 3.33 widths left of and 0.38 heights above its position.
    stars.push({
      type: g.stars,
      x: x - STRIP.width / 2 + 3.33 * STRIP.width,
      y: y + 56 - STRIP.height / 2 + 0.38 * STRIP.height,
      ...STRIP,
      vars: v,
    });
    // Preview, then the veil that dims a locked level's plate, then its padlock on top of both.
    locks.push({ type: T.canvas, x: x - 62, y: y - 62, vars: { slot } });
    locks.push({
      type: T.lockVeil,
      x: x - BUTTON.width / 2,
      y: y - BUTTON.height / 2,
      ...BUTTON,
      opacity: 0.55,
      visible: false,
      vars: { slot },
    });
    locks.push({ type: g.lock, x, y: y - 2, width: 60, height: 84, vars: v });
    numbers.push({
      type: g.numbers,
      x: -400,
      y,
      vars: { managed: 1, shownNumber: slot, baseNumber: slot, role: "lvlButt" },
      text: `${slot}`,
    });
    // The number sits in the plate's top rim, above the preview window.
    numbers.push({ type: T.customLabel, x, y: y - 67, vars: { slot }, text: `${slot}` });
  }
  numbers.push({ type: g.numbers, x: -400, y: 0, vars: { managed: 1, role: "page" }, text: "1/10" });
  numbers.push({ type: T.pageCounter, x: PAGE_ROW.counter, y: 772, text: "10/100" });
  numbers.push({
    type: g.arrow,
    x: PAGE_ROW.previous,
    y: 772,
    width: 76,
    height: 76,
    mirrored: true,
    vars: { role: "previous", onPressList: "onBackButtPressedCustom", checkGenuine: 1 },
  });
  numbers.push({
    type: g.arrow,
    x: PAGE_ROW.next,
    y: 772,
    width: 76,
    height: 76,
    vars: { role: "next", onPressList: "onBackButtPressedCustom", checkGenuine: 1 },
  });
  numbers.push({ type: T.icon, x: 62, y: 185, width: 76, height: 76, visible: false, vars: { header: 1 } });
  numbers.push({ type: T.headerPlate, x: 255 - 110, y: 185 - 28 });
  numbers.push({ type: T.headerTitle, x: 255, y: 185, text: "PACK - 1" });
  numbers.push({
    type: T.headerBuy,
    x: 428,
    y: 185,
    visible: false,
    vars: { selectable: 0, checkGenuine: 1, onTapList: HOTSPOT_LISTS.priceButton },
  });
  numbers.push({ type: T.headerBuyText, x: 442, y: 185, visible: false, text: "100" });
  return { buttons, stars, numbers, locks };
}

export const CALENDAR_COLUMNS = [87, 143, 199, 255, 311, 367, 423];
export const CALENDAR_WEEKDAY_ROW = 292;
export const CALENDAR_FIRST_ROW = 344;
export const CALENDAR_ROW_STEP = 62;
const DAY_SIZE = 54;

/** Centre of a grid cell: column 0 is Monday, row 0 the month's first week. */
export function calendarCell(column: number, row: number): { x: number; y: number } {
  return { x: CALENDAR_COLUMNS[column], y: CALENDAR_FIRST_ROW + row * CALENDAR_ROW_STEP };
}

function calendarPieces(): PlacedInstance[] {
  const out: PlacedInstance[] = [
    { type: T.calendarBack, x: 11, y: 170 },
    { type: T.monthTitle, x: 255, y: 232, text: "October" },
    { type: T.monthArrow, x: 80, y: 232, frame: 0, vars: { onPressList: "onPressArrow", checkGenuine: 1 } },
    { type: T.monthArrow, x: 430, y: 232, frame: 1, vars: { onPressList: "onPressArrow", checkGenuine: 1 } },
    { type: T.monthStatus, x: 255, y: CALENDAR_WEEKDAY_ROW, width: 404 },
    {
      type: T.playButton,
      x: 255,
      y: 742,
      frame: 1,
      vars: { selectable: 0, checkGenuine: 1, onPressList: "onCalendarPlayPressed,onButtPressed_sound" },
    },
  ];
  const initials = ["M", "T", "W", "T", "F", "S", "S"];
  for (let c = 0; c < 7; c++)
    out.push({
      type: T.weekday,
      x: CALENDAR_COLUMNS[c],
      y: CALENDAR_WEEKDAY_ROW,
      vars: { column: c },
      text: initials[c],
    });
  // Each day's slot is moved under its weekday whenever a month is painted.
  for (let d = 1; d <= 31; d++) {
    const { x, y } = calendarCell((d - 1) % 7, Math.floor((d - 1) / 7));
    out.push({
      type: T.daySlot,
      x,
      y,
      width: DAY_SIZE,
      height: DAY_SIZE,
      vars: {
        slot: d,
        selectable: 0,
        checkGenuine: 1,
        onPressList: "onCalendarSlotPressed,onButtPressed_sound",
      },
    });
    out.push({ type: T.dayNumber, x, y, width: DAY_SIZE, height: DAY_SIZE, vars: { slot: d }, text: `${d}` });
    out.push({ type: T.dayDone, x: x + 15, y: y + 15, visible: false, vars: { slot: d } });
  }
  out.push({ type: T.daySelected, x: 0, y: 0, width: DAY_SIZE + 4, height: DAY_SIZE + 4, visible: false });
  return out;
}

const grid = gridPieces();
/** The shop button's place in the top bar: its centre and its side. */
export const SHOP_SLOT = { x: 462, size: 52 } as const;

export const levelSelectLayout: LayoutDef = {
  name: LS.screen,
  width: 510,
  height: 907,
  layers: [
    { name: LS.layers.bg, instances: [{ type: T.background, x: 255, y: 453.5, width: 1300, height: 1300 }] },
    { name: LS.layers.buttons, instances: grid.buttons },
    { name: LS.layers.stars, instances: grid.stars },
    { name: LS.layers.numbers, visible: false, instances: grid.numbers },
    { name: LS.layers.locks, instances: grid.locks },
    { name: LS.layers.calendar, visible: false, instances: calendarPieces() },
    { name: LS.layers.menu, instances: [] },
    {
      name: LS.layers.hud,
      instances: [
        { type: T.hudBand, x: -395, y: -150, height: 295 },
        {
          type: T.hudButton,
          x: 56,
          y: 50,
          animation: "home",
          vars: { role: "home", onPressList: "onPressedHome", checkGenuine: 1 },
        },
        {
          type: T.hudButton,
          x: 188,
          y: 50,
          animation: "leaderboard",
          vars: { role: "leaderboard", onPressList: "onLeaderboardButtPress", checkGenuine: 1 },
        },
        {
          type: T.hudButton,
          x: 320,
          y: 50,
          animation: "achievements",
          vars: { role: "achievements", onPressList: "callAchievements", checkGenuine: 1 },
        },
        {
          type: T.hudButton,
          x: 454,
          y: 50,
          animation: "settings",
          vars: { role: "settings", onPressList: "onSettingButtonPressed", checkGenuine: 1 },
        },
        { type: T.hudPlate, x: 118, y: 95 },
        { type: T.badge, x: 130, y: 118, width: 40, height: 40, animation: "star" },
        { type: T.starText, x: 158, y: 118, text: "0" },
        // The shop button caps the premium plate's right end (the plate's rounded end hides under it),
        // level with the settings button's edge, far enough out that the balance never runs under it.
        { type: T.hudPlate, x: 318, y: 95, width: SHOP_SLOT.x - 318 },
        { type: T.premiumIcon, x: 330, y: 118 },
        { type: T.premiumText, x: 358, y: 118, text: "0" },
        {
          type: SHOP.entryButton,
          x: SHOP_SLOT.x,
          y: 118,
          width: SHOP_SLOT.size,
          height: SHOP_SLOT.size,
          vars: { selectable: 1, checkGenuine: 1, onPressList: "onShopButtPressed" },
        },
      ],
    },
    { name: LS.layers.api, instances: [] },
  ],
};

/** The screen's touch targets, for the selectable-hotspot family. */
export const LEVEL_SELECT_HOTSPOTS = [
  T.entry,
  T.priceButton,
  T.headerBuy,
  T.hudButton,
  T.daySlot,
  T.monthArrow,
  T.playButton,
  T.reward,
];
