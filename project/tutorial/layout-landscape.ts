// The tutorial in landscape (907 by 510): its page, laid out for a portrait panel, is shown whole in
// the middle of the scene, a little smaller; so is the page over the paused board.
import type { LayoutDef } from "../../engine/index.ts";
import {
  type LandscapeLayer,
  type LandscapeRules,
  PROJECT_SETTINGS,
  withLandscape,
} from "../screens/index.ts";
import { TUTO } from "./layout.ts";

const SCENE = PROJECT_SETTINGS.landscapeCentre;

/** The page's panel and its buttons under it, whole in the scene's height. */
export const TUTO_PAGE_LANDSCAPE: LandscapeLayer = {
  view: { from: { x: PROJECT_SETTINGS.portraitCentre.x, y: 470 }, to: SCENE, scale: 0.72 },
};

export const TUTO_LANDSCAPE: LandscapeRules = {
  [TUTO.layer]: TUTO_PAGE_LANDSCAPE,
  APIKorvantix: { view: { from: SCENE, to: SCENE } },
  loading: { view: { from: { x: 255, y: 735 }, to: { x: SCENE.x, y: 330 } } },
};

/** The tutorial screen in both forms. */
export const withTutorialLandscape = (layout: LayoutDef): LayoutDef => withLandscape(layout, TUTO_LANDSCAPE);
