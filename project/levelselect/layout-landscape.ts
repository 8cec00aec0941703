// The level select in landscape (907 by 510): the top bar and the pack list stay one portrait
// column wide in the middle of the scene; the level grid turns into two rows of five with the page
// arrows at its sides; the calendar stands on the left with its play button on the right; the
// panels taller than the scene are shown smaller.
import type { LayoutDef, PlacedInstance } from "../../engine/index.ts";
import { type LandscapeRules, PROJECT_SETTINGS, WIDEST_MARGIN, withLandscape } from "../screens/index.ts";
import { GIFT, GIFT_LANDSCAPE_VIEW } from "../shop/index.ts";
import { GRID_COLUMNS, GRID_ROWS } from "./layout.ts";
import { LEVEL_SELECT } from "./names.ts";

const TYPES = LEVEL_SELECT.types;
const LAYERS = LEVEL_SELECT.layers;
const SCENE = PROJECT_SETTINGS.landscapeCentre;
const PORTRAIT = PROJECT_SETTINGS.portraitCentre;

/** The portrait column's top edge at the scene's top, in the middle: the top bar and the pack list. */
const COLUMN = { from: { x: PORTRAIT.x, y: 0 }, to: { x: SCENE.x, y: 0 } } as const;

/** The grid's view: the pack header at the top under the top bar, the grid a little smaller. */
export const GRID_VIEW = { from: { x: PORTRAIT.x, y: 185 }, to: { x: SCENE.x, y: 178 }, scale: 0.8 } as const;
/** Scene places of the landscape grid: five columns, two rows, the arrows at the sides. */
export const GRID_LANDSCAPE = {
  columns: [153.5, 303.5, 453.5, 603.5, 753.5],
  rows: [290, 428],
  arrows: { previous: 48, next: 859, y: 359 },
  counter: { x: 790, y: 178 },
} as const;

/** A scene point of the grid's view in the grid layers' own (portrait) coordinates. */
export function gridPoint(scene: { x: number; y: number }): { x: number; y: number } {
  return {
    x: GRID_VIEW.from.x + (scene.x - GRID_VIEW.to.x) / GRID_VIEW.scale,
    y: GRID_VIEW.from.y + (scene.y - GRID_VIEW.to.y) / GRID_VIEW.scale,
  };
}

/** How far a slot's pieces move: from its portrait cell to its landscape one. */
function slotShift(slot: number): { dx: number; dy: number } {
  const from = { x: GRID_COLUMNS[(slot - 1) % 3], y: GRID_ROWS[Math.floor((slot - 1) / 3)] };
  const to = gridPoint({
    x: GRID_LANDSCAPE.columns[(slot - 1) % 5],
    y: GRID_LANDSCAPE.rows[Math.floor((slot - 1) / 5)],
  });
  return { dx: to.x - from.x, dy: to.y - from.y };
}

/** The pieces of slots 1 to 10, in slot order on their layer, follow their slot to its new cell. */
const bySlot = (piece: PlacedInstance, index: number) => {
  if (index >= 10) return undefined;
  const { dx, dy } = slotShift(index + 1);
  return { x: (piece.x ?? 0) + dx, y: (piece.y ?? 0) + dy };
};
const atScene = (scene: { x: number; y: number }) => gridPoint(scene);

const gridLayer = { view: GRID_VIEW };

/** The calendar's view: its month grid on the left, smaller, its play button beside it. */
export const CALENDAR_VIEW = {
  from: { x: PORTRAIT.x, y: 447.5 },
  to: { x: 380, y: 330 },
  scale: 0.7,
} as const;
const calendarPoint = (scene: { x: number; y: number }) => ({
  x: CALENDAR_VIEW.from.x + (scene.x - CALENDAR_VIEW.to.x) / CALENDAR_VIEW.scale,
  y: CALENDAR_VIEW.from.y + (scene.y - CALENDAR_VIEW.to.y) / CALENDAR_VIEW.scale,
});

/**
 * The daily-gift pieces wait right of the design area; in landscape they wait right of the widest
 * window the scene is drawn in, by the same margin.
 */
export const DAILY_REWARDS_VIEW = {
  from: { x: 510, y: PORTRAIT.y },
  to: { x: 907 + WIDEST_MARGIN, y: SCENE.y },
} as const;

/** Panels taller than the scene, whole and smaller about its middle. */
const SMALLER = { from: PORTRAIT, to: SCENE, scale: 0.72 } as const;

export const LEVEL_SELECT_LANDSCAPE: LandscapeRules = {
  [LAYERS.buttons]: {
    ...gridLayer,
    places: { [TYPES.levelPlate]: bySlot, [TYPES.grid.button]: bySlot },
  },
  [LAYERS.stars]: { ...gridLayer, places: { [TYPES.grid.stars]: bySlot } },
  [LAYERS.locks]: {
    ...gridLayer,
    places: { [TYPES.canvas]: bySlot, [TYPES.lockVeil]: bySlot, [TYPES.grid.lock]: bySlot },
  },
  [LAYERS.numbers]: {
    ...gridLayer,
    places: {
      [TYPES.customLabel]: bySlot,
      [TYPES.pageCounter]: [atScene(GRID_LANDSCAPE.counter)],
      [TYPES.grid.arrow]: [
        atScene({ x: GRID_LANDSCAPE.arrows.previous, y: GRID_LANDSCAPE.arrows.y }),
        atScene({ x: GRID_LANDSCAPE.arrows.next, y: GRID_LANDSCAPE.arrows.y }),
      ],
    },
  },
  [LAYERS.calendar]: {
    view: CALENDAR_VIEW,
    places: {
      // The back spans the month and its grid only; the play button stands beside it.
      [TYPES.calendarBack]: [{ y: 195, height: 505 }],
      [TYPES.playButton]: [calendarPoint({ x: 760, y: 330 })],
    },
  },
  [LAYERS.menu]: { view: COLUMN },
  [LAYERS.hud]: { view: COLUMN },
  [LAYERS.textureMask]: { view: COLUMN },
  [LAYERS.cover]: { view: COLUMN },
  [LAYERS.api]: { view: { from: SCENE, to: SCENE } },
  [LAYERS.dailyRewards]: { view: DAILY_REWARDS_VIEW },
  // The band of each orientation with its caption, out of sight until a daily-reward moment.
  [LAYERS.overlays]: {
    copies: [
      { type: "bgoverlays", x: -2400, y: SCENE.y - 32, width: 2018, height: 64, vars: { orientation: 1 } },
      {
        type: "caption",
        x: -1400,
        y: SCENE.y,
        width: 300,
        height: 60,
        animation: "victory",
        vars: { orientation: 1 },
      },
    ],
  },
  AchievementBG: { view: SMALLER },
  layerAchievements: { view: SMALLER },
  [GIFT.layer]: { view: GIFT_LANDSCAPE_VIEW },
};

/** The level select in both forms. */
export const withLevelSelectLandscape = (layout: LayoutDef): LayoutDef =>
  withLandscape(layout, LEVEL_SELECT_LANDSCAPE);
