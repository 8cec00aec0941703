// The level-select screen as data: the pack list, the level grid with its preview canvases, the
// calendar of the daily challenge and the top bar.
import type { LayoutDef, ObjectTypeDef, PlacedInstance, VarDef } from "../../engine/index.ts";
import { LS } from "../levelselect/names.ts";

const T = LS.types;
const num = (name: string, value = 0): VarDef => ({ name, type: "number", value });
const text = (name: string, value = ""): VarDef => ({ name, type: "text", value });
const hotspot = (list: "onTapList" | "onPressList", handler = "", selectable = 1): VarDef[] => [
  num("selectable", selectable),
  text(list, handler),
  num("checkGenuine", 1),
];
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
const label = (name: string, size: number, vars: VarDef[] = []): ObjectTypeDef => ({
  name,
  kind: "webFontText",
  vars,
  width: 260,
  height: 40,
  font: { face: "Noto Sans", size, color: "#ffffff" },
});

/** The screen's own object types. */
export const levelSelectTypes: ObjectTypeDef[] = [
  sprite(
    T.entry,
    476,
    101,
    ["entry/default"],
    [...hotspot("onTapList", "onPackButtTapped"), text("tag"), num("owned"), num("slot")],
  ),
  sprite(
    T.icon,
    80,
    80,
    Array.from({ length: 10 }, (_, i) => `pack/${i}`),
    [text("tag"), num("header"), num("dx"), num("dy")],
  ),
  label(T.label, 16, [text("tag"), text("role"), num("dx"), num("dy")]),
  sprite(T.badge, 40, 40, ["star/on"], [text("tag"), num("dx"), num("dy")], {
    star: ["star/on"],
    lock: ["lock/closed"],
    calendar: ["icon/calendar"],
  }),
  {
    ...label(T.priceButton, 18, [
      ...hotspot("onTapList", "onPremiumButtonTapped"),
      text("tag"),
      text("item"),
      num("wobble"),
      num("dx"),
      num("dy"),
    ]),
    width: 110,
    height: 50,
  },
  { name: T.canvas, kind: "drawingCanvas", width: 125, height: 125, vars: [num("slot")] },
  { ...sprite(T.stamp, 10, 13, ["tilepreview/tile_classic"]) },
  label(T.customLabel, 15, [num("slot")]),
  label(T.pageCounter, 25),
  label(T.headerTitle, 20),
  {
    ...label(T.headerBuy, 22, [...hotspot("onTapList", "onPremiumButtonTapped", 0), text("item")]),
    width: 200,
    height: 60,
  },
  sprite(T.hudButton, 80, 80, ["button/home"], [...hotspot("onPressList"), text("role")], {
    home: ["button/home"],
    leaderboard: ["button/leaderboard"],
    achievements: ["button/achievements"],
    settings: ["button/settings"],
  }),
  label(T.starText, 20),
  label(T.premiumText, 20),
  sprite(T.premiumIcon, 40, 40, ["icon/gem"]),
  sprite(
    T.daySlot,
    56,
    56,
    [0, 1, 2, 3, 4].map((f) => `calendar/day/${f}`),
    [
      ...hotspot("onPressList", "onCalendarSlotPressed,onButtPressed_sound", 0),
      text("own", "challenge"),
      num("slot"),
    ],
  ),
  label(T.dayNumber, 18, [num("slot")]),
  label(T.monthTitle, 26),
  sprite(
    T.monthArrow,
    40,
    40,
    ["button/left", "button/right"],
    [...hotspot("onPressList", "onPressArrow"), text("own", "challenge")],
  ),
  sprite(
    T.playButton,
    100,
    100,
    ["button/play", "button/play/disabled"],
    [...hotspot("onPressList", "onCalendarPlayPressed,onButtPressed_sound", 0)],
  ),
  sprite(T.monthStatus, 300, 30, ["calendar/month", "calendar/status/1"]),
  sprite(
    T.reward,
    90,
    90,
    ["chest/closed"],
    [...hotspot("onTapList", "onGrantStars"), text("rewards", "tips")],
  ),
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

/** The level grid's pieces, as the shell's level pages name them (used where no catalogue gives them). */
export const levelGridTypes: ObjectTypeDef[] = [
  sprite(
    T.grid.button,
    120,
    134,
    ["panel/level"],
    [...hotspot("onPressList", "onLvlButtPressedCustom"), num("orientation"), num("level"), num("slot")],
  ),
  sprite(T.grid.lock, 40, 40, ["lock/closed", "lock/open"], [num("orientation"), num("level"), num("slot")]),
  sprite(
    T.grid.stars,
    90,
    30,
    ["stars/0", "stars/1", "stars/2", "stars/3"],
    [num("orientation"), num("level"), num("slot")],
  ),
  label(T.grid.numbers, 20, [
    num("orientation"),
    num("managed"),
    num("number"),
    num("base"),
    num("pause"),
    text("role"),
  ]),
  sprite(
    T.grid.arrow,
    70,
    70,
    ["button/left", "button/right"],
    [...hotspot("onPressList", "onBackButtPressedCustom"), num("orientation"), text("role")],
  ),
];

const COLUMNS = [95, 255, 415];
const ROW_Y = [290, 440, 590, 740];

function gridPieces(): {
  buttons: PlacedInstance[];
  stars: PlacedInstance[];
  numbers: PlacedInstance[];
  locks: PlacedInstance[];
} {
  const buttons: PlacedInstance[] = [];
  const stars: PlacedInstance[] = [];
  const numbers: PlacedInstance[] = [];
  const locks: PlacedInstance[] = [];
  for (let slot = 1; slot <= 10; slot++) {
    const x = COLUMNS[(slot - 1) % 3];
    const y = ROW_Y[Math.floor((slot - 1) / 3)];
    const v = { level: slot, slot };
    buttons.push({ type: T.grid.button, x, y, vars: v });
    stars.push({ type: T.grid.stars, x, y: y + 56, vars: v });
    locks.push({ type: T.grid.lock, x: x + 44, y: y - 50, vars: v });
    locks.push({ type: T.canvas, x: x - 62, y: y - 62, vars: { slot } });
    numbers.push({
      type: T.grid.numbers,
      x: -400,
      y,
      vars: { managed: 1, number: slot, base: slot, role: "lvlButt" },
      text: `${slot}`,
    });
    numbers.push({ type: T.customLabel, x: x - 40, y: y - 64, vars: { slot }, text: `${slot}` });
  }
  numbers.push({ type: T.grid.numbers, x: -400, y: 0, vars: { managed: 1, role: "page" }, text: "1/10" });
  numbers.push({ type: T.pageCounter, x: 255, y: 830, text: "10/100" });
  numbers.push({ type: T.grid.arrow, x: 60, y: 830, frame: 0, vars: { role: "previous" } });
  numbers.push({ type: T.grid.arrow, x: 450, y: 830, frame: 1, vars: { role: "next" } });
  numbers.push({ type: T.icon, x: 80, y: 190, visible: false, vars: { header: 1 } });
  numbers.push({ type: T.headerTitle, x: 255, y: 190, text: "PACK - 1" });
  numbers.push({ type: T.headerBuy, x: 400, y: 190, visible: false, text: "BUY 100" });
  return { buttons, stars, numbers, locks };
}

function calendarPieces(): PlacedInstance[] {
  const out: PlacedInstance[] = [
    { type: T.monthTitle, x: 255, y: 250, text: "October" },
    { type: T.monthArrow, x: 70, y: 250, frame: 0 },
    { type: T.monthArrow, x: 440, y: 250, frame: 1 },
    { type: T.monthStatus, x: 255, y: 300 },
    { type: T.playButton, x: 255, y: 790, frame: 1 },
  ];
  const cols = [66, 130, 194, 258, 322, 386, 450];
  for (let d = 1; d <= 31; d++) {
    const x = cols[(d - 1) % 7];
    const y = 360 + Math.floor((d - 1) / 7) * 70;
    out.push({ type: T.daySlot, x, y, vars: { slot: d } });
    out.push({ type: T.dayNumber, x, y, vars: { slot: d }, text: `${d}` });
  }
  return out;
}

const grid = gridPieces();

export const levelSelectLayout: LayoutDef = {
  name: LS.screen,
  width: 510,
  height: 907,
  layers: [
    { name: LS.layers.bg, instances: [] },
    { name: LS.layers.buttons, instances: grid.buttons },
    { name: LS.layers.stars, instances: grid.stars },
    { name: LS.layers.numbers, visible: false, instances: grid.numbers },
    { name: LS.layers.locks, instances: grid.locks },
    { name: LS.layers.calendar, visible: false, instances: calendarPieces() },
    { name: LS.layers.menu, instances: [] },
    {
      name: LS.layers.hud,
      instances: [
        {
          type: T.hudButton,
          x: 56,
          y: 50,
          animation: "home",
          vars: { role: "home", onPressList: "onPressedHome" },
        },
        {
          type: T.hudButton,
          x: 188,
          y: 50,
          animation: "leaderboard",
          vars: { role: "leaderboard", onPressList: "onLeaderboardButtPress" },
        },
        {
          type: T.hudButton,
          x: 320,
          y: 50,
          animation: "achievements",
          vars: { role: "achievements", onPressList: "callAchievements" },
        },
        {
          type: T.hudButton,
          x: 454,
          y: 50,
          animation: "settings",
          vars: { role: "settings", onPressList: "onSettingButtonPressed" },
        },
        { type: T.badge, x: 160, y: 114.5, animation: "star" },
        { type: T.starText, x: 230, y: 114.5, text: "0" },
        { type: T.premiumIcon, x: 400, y: 114.5 },
        { type: T.premiumText, x: 460, y: 114.5, text: "0" },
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
