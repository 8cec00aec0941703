// The result screen "GameOver": its layout data and its own sheet.

export { achievementGateSheet } from "./achievement-gate.ts";
export { GAME_OVER_LAYOUT } from "./layout.ts";
export {
  GAME_OVER_LANDSCAPE,
  GAME_OVER_ORIENTATION_PIECES,
  RESULT_LANDSCAPE,
  withResultLandscape,
} from "./layout-landscape.ts";
export { GAME_OVER_SELECTABLE, GAME_OVER_TYPES, GO } from "./layout-types.ts";
export { gameOverSheet, STAR_STEP } from "./result-sheet.ts";
export { RESULT_VIDEO_HOTSPOTS, RESULT_VIDEO_TYPES, resultVideoSheet } from "./video-button.ts";
