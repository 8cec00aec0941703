// The board screen "GameMain": its layout data, its sheets, and what page code and tests read of a level.
export { boardSharedSheet, gameMainSheet } from "./board-sheet.ts";
export {
  CONTINUE,
  CONTINUE_CALLBACKS,
  CONTINUE_EVENT,
  CONTINUE_TYPES,
  continueSheet,
  TIME_OUT_GLOBAL,
} from "./continue-offer.ts";
export { BOARD_AREA, type BoardGeometry, type BoardTile, fitBoard, TILE_DEPTH, tileKey } from "./geometry.ts";
export { INGAME_VIEW, ingameShopSheet, isIngameShopOpen, SHOP_LAYERS } from "./ingame-shop.ts";
export { GAME_MAIN_LAYOUT, GAME_MAIN_TABLE_TYPES } from "./layout.ts";
export {
  BOARD_AREA_LANDSCAPE,
  GAME_MAIN_LANDSCAPE,
  GAME_MAIN_ORIENTATION_PIECES,
  HUD_LANDSCAPE,
  withBoardLandscape,
} from "./layout-landscape.ts";
export { GAME_MAIN_PRESS_EFFECT, GAME_MAIN_SELECTABLE, GAME_MAIN_TYPES } from "./layout-types.ts";
export { boardTiles, offerBoardTiles, type PageTile } from "./page-tiles.ts";
export { currentPlay, type Play } from "./play-state.ts";
export { clock, GM, levelScore, OBJECTIVES, SOUNDS, TILE_LAYERS, TIME_PER_PAIR } from "./rules.ts";
