// What the level select offers the composition: its sheets, its object types, its layout and its
// touch targets.

export { achievementChecksSheet } from "./achievement-checks.ts";
export { levelSelectLayout } from "./layout.ts";
export { GRID_LANDSCAPE, LEVEL_SELECT_LANDSCAPE, withLevelSelectLandscape } from "./layout-landscape.ts";
export {
  CALENDAR_TEXTS_URL,
  createLevelSelectSheets,
  type LevelSelectOptions,
  levelSelectSheets,
  SCREEN_TEXTS_URL,
} from "./levelselect-sheet.ts";
export { LEVEL_SELECT } from "./names.ts";
export { LEVEL_SELECT_HOTSPOTS, LEVEL_SELECT_PRESS_EFFECT, levelSelectTypes } from "./object-types.ts";
