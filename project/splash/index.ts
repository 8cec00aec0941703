// The start screen "Splash": its layout data and its own sheet.
export { SPLASH, SPLASH_TYPES, splashLayout } from "./layout.ts";
export { SPLASH_LANDSCAPE, withSplashLandscape } from "./layout-landscape.ts";
export { splashSheet } from "./splash-sheet.ts";
