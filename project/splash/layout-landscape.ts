// The start screen in landscape (907 by 510): the logo on the left, the play button and the status
// line under it on the right, the loading caption low in the middle.
import type { LayoutDef } from "../../engine/index.ts";
import { type LandscapeRules, PROJECT_SETTINGS, withLandscape } from "../screens/index.ts";
import { SPLASH } from "./layout.ts";

const SCENE = PROJECT_SETTINGS.landscapeCentre;
const AS_LAID = { from: SCENE, to: SCENE } as const;

/** Scene places of the landscape start screen. */
export const SPLASH_LANDSCAPE = {
  logo: { x: 250, y: 240, width: 420, height: 198 },
  play: { x: 680, y: 220, width: 190, height: 190 },
  status: { x: 680 - 200, y: 345, width: 400, height: 48 },
} as const;

export const SPLASH_LANDSCAPE_RULES: LandscapeRules = {
  main: {
    view: AS_LAID,
    places: { logo: [SPLASH_LANDSCAPE.logo], [SPLASH.status]: [SPLASH_LANDSCAPE.status] },
    copies: [
      {
        type: "playbutt",
        ...SPLASH_LANDSCAPE.play,
        vars: { onPressList: "onPlayButtPressed,onPlayButtPressed_sound", orientation: 1 },
      },
      {
        type: "exitbutt",
        x: 56,
        y: 56,
        width: 76,
        height: 76,
        visible: false,
        vars: { onPressList: "onExitButtPressed", orientation: 1 },
      },
    ],
  },
  APIKorvantix: { view: AS_LAID },
  loading: { view: { from: { x: 255, y: 735 }, to: { x: SCENE.x, y: 330 } } },
};

/** The start screen in both forms. */
export const withSplashLandscape = (layout: LayoutDef): LayoutDef =>
  withLandscape(layout, SPLASH_LANDSCAPE_RULES);
