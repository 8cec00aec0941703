import { describe, expect, it } from "vitest";
import { ACHIEVEMENT_PIECES } from "../screens/index.ts";
import { countLayers, expectedLayers, type LayerRow } from "../screens/screen-data.fixture.ts";
import { levelSelectLayout } from "./layout.ts";
import { LEVEL_SELECT } from "./names.ts";

const T = LEVEL_SELECT.types;

/**
 * The level select's layers from the bottom up, by the object type each piece is here. The upper
 * layers, from "lvlNumber_P" to "cover", are the screen's description; of the lower ones it names
 * "BG", "lvlButt_P" and "lvlStars_P", which are what the grid uses. `added` are this game's own:
 * - the scene's backdrop, the level buttons' plates and the locked levels' veils;
 * - the page row's own count and the opened pack's header (icon, plate, title, price);
 * - the top bar's dark band, its counts' plates and the shop button.
 * The achievements panel's two layers are put in when the project is put together (the shell's
 * panel), and the pack list's entries, the daily-challenge entry among them, are made by the list.
 */
const UPPER: LayerRow[] = [
  {
    layer: "lvlNumber_P",
    shown: false,
    // 20 level numbers and the page counter; the ten level labels.
    pieces: { [T.grid.numbers]: 21, [T.customLabel]: 10 },
    added: {
      [T.pageCounter]: 1,
      [T.grid.arrow]: 2,
      [T.icon]: 1,
      [T.headerPlate]: 1,
      [T.headerTitle]: 1,
      [T.headerBuy]: 1,
      [T.headerBuyText]: 1,
    },
  },
  { layer: "lvlLock_P", pieces: { [T.grid.lock]: 20, [T.canvas]: 10 }, added: { [T.lockVeil]: 10 } },
  {
    // The calendar is this game's own month view: one slot per day of the month (31, so no month
    // loses its last day), under a row of weekday initials, each slot with its number and done mark.
    layer: "calendar_Layer",
    shown: false,
    pieces: {
      [T.calendarBack]: 1,
      [T.monthTitle]: 1,
      [T.monthArrow]: 2,
      [T.monthStatus]: 1,
      [T.playButton]: 1,
      [T.daySlot]: 31,
      [T.daySelected]: 1,
    },
    added: { [T.weekday]: 7, [T.dayNumber]: 31, [T.dayDone]: 31 },
  },
  { layer: "menuLayer", pieces: { [T.menuCover]: 1, [T.menuBand]: 1 } },
  { layer: "textureMask", pieces: {} },
  {
    layer: "HUD",
    pieces: {
      [T.hudButton]: 4,
      [ACHIEVEMENT_PIECES.badge]: 1,
      topbarstrip: 1,
      [T.hudStar]: 1,
      [T.starText]: 1,
      [T.premiumIcon]: 1,
      [T.premiumText]: 1,
      topbarmarker: 1,
    },
    added: { [T.hudBand]: 1, [T.hudPlate]: 2, shopEntryButton: 1 },
  },
  {
    layer: "layer_DailyRewards",
    pieces: {
      dailyRewardBack: 1,
      dailyRewardSparkles: 1,
      dailyRewardGlow: 1,
      dailyRewardGift: 1,
      dailyRewardPlate: 1,
      dailyRewardTimer: 1,
      dailyRewardIcon: 1,
      dailyRewardFrame: 1,
    },
  },
  { layer: "Overlays", pieces: { bgoverlays: 1, caption: 1, lsMarker: 2 } },
  // The corner menu builds its panel and close button here when it opens.
  { layer: "APIKorvantix", pieces: { guidestrip: 1 } },
  { layer: "cover", pieces: { [T.screenCover]: 2 } },
];

const LOWER: LayerRow[] = [
  { layer: "BG", pieces: {}, added: { [T.background]: 1 } },
  { layer: "lvlButt_P", pieces: { [T.grid.button]: 10 }, added: { [T.levelPlate]: 10 } },
  { layer: "lvlStars_P", pieces: { [T.grid.stars]: 10 } },
];

const layer = (name: string) => levelSelectLayout.layers.find((l) => l.name === name)?.instances ?? [];

describe("the level select's layers", () => {
  it("hold the pieces of the table, in order, and nothing else", () => {
    expect(countLayers(levelSelectLayout)).toEqual(expectedLayers([...LOWER, ...UPPER]));
  });

  it("park the daily-gift pieces to the right of the design area", () => {
    const pieces = layer("layer_DailyRewards");
    expect(pieces.every((p) => (p.x ?? 0) > 510 + 300)).toBe(true);
    const timer = pieces.find((p) => p.type === "dailyRewardTimer");
    expect(timer?.text).toBe("00:00:00");
  });

  it("place the top bar's strip under the buttons at y 114.5, the badge at the achievements button's shoulder", () => {
    const bar = layer("HUD");
    const strip = bar.find((p) => p.type === "topbarstrip");
    expect((strip?.y ?? 0) + (strip?.height ?? 0) / 2).toBe(114.5);
    const achievements = bar.find((p) => p.type === T.hudButton && p.vars?.role === "achievements");
    const badge = bar.find((p) => p.type === ACHIEVEMENT_PIECES.badge);
    expect([(badge?.x ?? 0) - (achievements?.x ?? 0), (badge?.y ?? 0) - (achievements?.y ?? 0)]).toEqual([
      28, -26,
    ]);
  });
});
