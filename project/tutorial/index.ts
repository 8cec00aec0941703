// The tutorial, its own screen "tuto" and a layer over the paused board: layout data, words, sheets.
export { TUTO, TUTO_BOARD_LAYER, TUTO_HOTSPOTS, TUTO_TYPES, tutoLayout } from "./layout.ts";
export { TUTO_LANDSCAPE, TUTO_PAGE_LANDSCAPE, withTutorialLandscape } from "./layout-landscape.ts";
export { buildPage, TUTO_PAGES, tutoPage } from "./pages.ts";
export { TUTO_KEYS, TUTO_WORDS, type TutoKey, tutoWord } from "./texts.ts";
export { tutoScreenSheet, tutoSheet } from "./tutorial-sheet.ts";
