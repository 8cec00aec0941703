// The level-select screen as data: where the level grid, its previews and page row, the calendar
// and the top bar stand. The pack list's entries are made by the sheet, their pieces placed by the
// entry templates.
import type { LayoutDef, PlacedInstance } from "../../engine/index.ts";
import { GUIDE_STRIP, SMALL_PULSE } from "../screens/index.ts";
import { SHOP } from "../shop/index.ts";
import { LEVEL_SELECT } from "./names.ts";
import { HOTSPOT_LISTS } from "./object-types.ts";
import { dailyRewardPieces, overlayMarkers, topBarPieces } from "./parked-pieces.ts";

const TYPES = LEVEL_SELECT.types;
const LAYERS = LEVEL_SELECT.layers;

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

/**
 * The shell's level numbers, 20 of them, out of sight: the custom labels over the plates show what
 * they hold. Numbers 1 to 10 wait right of the screen, 11 to 20 left of it.
 */
function levelNumbers(): PlacedInstance[] {
  return Array.from({ length: 20 }, (_, i) => {
    const base = i + 1;
    const right = base <= 10;
    return {
      type: TYPES.grid.numbers,
      x: right ? 900 : -400,
      y: GRID_ROWS[Math.floor(((base - 1) % 10) / 3)],
      props: { scale: right ? 0.5 : 0.7 },
      vars: { managed: 1, shownNumber: base, baseNumber: base, role: "lvlButt" },
      text: "20",
    };
  });
}

/** Locks 11 to 20 stand by out of sight; 1 to 10 sit on the plates of the grid. */
function parkedLocks(): PlacedInstance[] {
  return Array.from({ length: 10 }, (_, i) => ({
    type: TYPES.grid.lock,
    x: -400,
    y: GRID_ROWS[Math.floor(i / 3)],
    width: 60,
    height: 84,
    vars: { levelNumber: i + 11, slot: 0 },
  }));
}

function gridPieces(): {
  buttons: PlacedInstance[];
  stars: PlacedInstance[];
  numbers: PlacedInstance[];
  locks: PlacedInstance[];
} {
  const gridTypes = TYPES.grid;
  const buttons: PlacedInstance[] = [];
  const stars: PlacedInstance[] = [];
  const numbers: PlacedInstance[] = [];
  const locks: PlacedInstance[] = [];
  for (let slot = 1; slot <= 10; slot++) {
    const x = GRID_COLUMNS[(slot - 1) % 3];
    const y = GRID_ROWS[Math.floor((slot - 1) / 3)];
    const v = { levelNumber: slot, slot };
    // The level button's own picture is a clear touch area; the plate under it is what the player sees.
    buttons.push({ type: TYPES.levelPlate, x: x - BUTTON.width / 2, y: y - BUTTON.height / 2, ...BUTTON });
    buttons.push({
      type: gridTypes.button,
      x,
      y,
      ...BUTTON,
      vars: { ...v, selectable: 0, checkGenuine: 1, onPressList: "onLvlButtPressedCustom" },
    });
    // The strip's picture hangs 3.33 widths left of and 0.38 heights above its position.
    stars.push({
      type: gridTypes.stars,
      x: x - STRIP.width / 2 + 3.33 * STRIP.width,
      y: y + 56 - STRIP.height / 2 + 0.38 * STRIP.height,
      ...STRIP,
      vars: v,
    });
    // Preview, then the veil that dims a locked level's plate, then its padlock on top of both.
    locks.push({ type: TYPES.canvas, x: x - 62, y: y - 62, vars: { slot } });
    locks.push({
      type: TYPES.lockVeil,
      x: x - BUTTON.width / 2,
      y: y - BUTTON.height / 2,
      ...BUTTON,
      opacity: 0.55,
      visible: false,
      vars: { slot },
    });
    locks.push({ type: gridTypes.lock, x, y: y - 2, width: 60, height: 84, vars: v });
    // The number sits in the plate's top rim, above the preview window.
    numbers.push({ type: TYPES.customLabel, x, y: y - 67, vars: { slot }, text: `${slot}` });
  }
  numbers.push(...levelNumbers());
  locks.push(...parkedLocks());
  numbers.push({ type: gridTypes.numbers, x: -400, y: 0, vars: { managed: 1, role: "page" }, text: "1/25" });
  numbers.push({ type: TYPES.pageCounter, x: PAGE_ROW.counter, y: 772, text: "10/100" });
  numbers.push({
    type: gridTypes.arrow,
    x: PAGE_ROW.previous,
    y: 772,
    width: 76,
    height: 76,
    mirrored: true,
    vars: { role: "previous", onPressList: "onBackButtPressedCustom", checkGenuine: 1 },
  });
  numbers.push({
    type: gridTypes.arrow,
    x: PAGE_ROW.next,
    y: 772,
    width: 76,
    height: 76,
    vars: { role: "next", onPressList: "onBackButtPressedCustom", checkGenuine: 1 },
  });
  numbers.push({
    type: TYPES.icon,
    x: 62,
    y: 185,
    width: 76,
    height: 76,
    visible: false,
    vars: { header: 1 },
  });
  numbers.push({ type: TYPES.headerPlate, x: 255 - 110, y: 185 - 28 });
  numbers.push({ type: TYPES.headerTitle, x: 255, y: 185, text: "PACK - 1" });
  numbers.push({
    type: TYPES.headerBuy,
    x: 428,
    y: 185,
    visible: false,
    vars: { selectable: 0, checkGenuine: 1, onTapList: HOTSPOT_LISTS.priceButton },
  });
  numbers.push({ type: TYPES.headerBuyText, x: 442, y: 185, visible: false, text: "100" });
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
    { type: TYPES.calendarBack, x: 11, y: 170 },
    { type: TYPES.monthTitle, x: 255, y: 232, text: "October" },
    {
      type: TYPES.monthArrow,
      x: 80,
      y: 232,
      frame: 0,
      vars: { onPressList: "onPressArrow", checkGenuine: 1 },
    },
    {
      type: TYPES.monthArrow,
      x: 430,
      y: 232,
      frame: 1,
      vars: { onPressList: "onPressArrow", checkGenuine: 1 },
    },
    { type: TYPES.monthStatus, x: 255, y: CALENDAR_WEEKDAY_ROW, width: 404 },
    {
      type: TYPES.playButton,
      x: 255,
      y: 742,
      frame: 1,
      vars: { selectable: 0, checkGenuine: 1, onPressList: "onCalendarPlayPressed,onButtPressed_sound" },
      behaviours: SMALL_PULSE,
    },
  ];
  const initials = ["M", "T", "W", "T", "F", "S", "S"];
  for (let c = 0; c < 7; c++)
    out.push({
      type: TYPES.weekday,
      x: CALENDAR_COLUMNS[c],
      y: CALENDAR_WEEKDAY_ROW,
      vars: { column: c },
      text: initials[c],
    });
  // Each day's slot is moved under its weekday whenever a month is painted.
  for (let d = 1; d <= 31; d++) {
    const { x, y } = calendarCell((d - 1) % 7, Math.floor((d - 1) / 7));
    out.push({
      type: TYPES.daySlot,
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
    out.push({
      type: TYPES.dayNumber,
      x,
      y,
      width: DAY_SIZE,
      height: DAY_SIZE,
      vars: { slot: d },
      text: `${d}`,
    });
    out.push({ type: TYPES.dayDone, x: x + 15, y: y + 15, visible: false, vars: { slot: d } });
  }
  out.push({
    type: TYPES.daySelected,
    x: 0,
    y: 0,
    width: DAY_SIZE + 4,
    height: DAY_SIZE + 4,
    visible: false,
  });
  return out;
}

/** A round button of the top bar: its picture is its role. */
const hudButton = (role: string, x: number, onPressList: string): PlacedInstance => ({
  type: TYPES.hudButton,
  x,
  y: 50,
  animation: role,
  vars: { role, onPressList, checkGenuine: 1 },
});

const grid = gridPieces();
/** The shop button's place in the top bar: its centre and its side. */
export const SHOP_SLOT = { x: 462, size: 52 } as const;

export const levelSelectLayout: LayoutDef = {
  name: LEVEL_SELECT.screen,
  width: 510,
  height: 907,
  layers: [
    { name: LAYERS.bg, instances: [{ type: TYPES.background, x: 255, y: 453.5, width: 1300, height: 1300 }] },
    { name: LAYERS.buttons, instances: grid.buttons },
    { name: LAYERS.stars, instances: grid.stars },
    { name: LAYERS.numbers, visible: false, instances: grid.numbers },
    { name: LAYERS.locks, instances: grid.locks },
    { name: LAYERS.calendar, visible: false, instances: calendarPieces() },
    {
      name: LAYERS.menu,
      instances: [
        // Both wait out of sight, left of the widest landscape window too; the sheet keeps them above
        // the entries.
        { type: TYPES.menuCover, x: -2400, y: 60 },
        { type: TYPES.menuBand, x: -2400, y: 140 },
      ],
    },
    { name: LAYERS.textureMask, instances: [] },
    {
      name: LAYERS.hud,
      instances: [
        { type: TYPES.hudBand, x: -395, y: -150, height: 295 },
        hudButton("home", 56, "onPressedHome"),
        hudButton("leaderboard", 188, "onLeaderboardButtPress"),
        hudButton("achievements", 320, "callAchievements"),
        hudButton("settings", 454, "onSettingButtonPressed"),
        ...topBarPieces(320, 50),
        { type: TYPES.hudPlate, x: 118, y: 95 },
        { type: TYPES.hudStar, x: 130, y: 118, width: 40, height: 40 },
        { type: TYPES.starText, x: 158, y: 118, text: "0" },
        // The shop button caps the premium plate's right end (the plate's rounded end hides under it),
        // level with the settings button's edge, far enough out that the balance never runs under it.
        { type: TYPES.hudPlate, x: 318, y: 95, width: SHOP_SLOT.x - 318 },
        { type: TYPES.premiumIcon, x: 330, y: 118 },
        { type: TYPES.premiumText, x: 358, y: 118, text: "0" },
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
    { name: LAYERS.dailyRewards, instances: dailyRewardPieces() },
    {
      name: LAYERS.overlays,
      instances: [
        // The band and its caption wait out of sight until a daily-reward moment brings them in.
        { type: "bgoverlays", x: -2400, y: 453.5 - 32, width: 2018, height: 64, vars: { orientation: 0 } },
        { type: "caption", x: -1400, y: 453.5, width: 300, height: 60, animation: "victory" },
        ...overlayMarkers(),
      ],
    },
    { name: LAYERS.api, instances: [GUIDE_STRIP] },
    {
      name: LAYERS.cover,
      // What lies more than 116.5 above or below the design area stays hidden behind these.
      instances: [
        { type: TYPES.screenCover, x: 255 - 584, y: -116.5 - 400 },
        { type: TYPES.screenCover, x: 255 - 584, y: 1023.5 },
      ],
    },
  ],
};
