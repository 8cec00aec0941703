// The shop screen in landscape (907 by 510): the top bar, the tabs and the list stay one portrait
// column wide in the middle of the scene (the list scrolls); the play button stands on the right,
// the notice low in the middle.
import type { LayoutDef } from "../../engine/index.ts";
import { type LandscapeRules, PROJECT_SETTINGS, withLandscape } from "../screens/index.ts";
import { SHOP } from "../shop/index.ts";

const SCENE = PROJECT_SETTINGS.landscapeCentre;
const PORTRAIT = PROJECT_SETTINGS.portraitCentre;
/** The portrait column's top edge at the scene's top, in the middle. */
const COLUMN = { from: { x: PORTRAIT.x, y: 0 }, to: { x: SCENE.x, y: 0 } } as const;
/** A scene point in the column's (portrait) coordinates. */
const inColumn = (x: number, y: number) => ({ x: x - (SCENE.x - PORTRAIT.x), y });

/** Scene places of the landscape shop's own pieces. */
export const SHOP_LANDSCAPE = { play: { x: 820, y: 420 }, notice: { x: SCENE.x, y: 470 } } as const;

export const SHOP_SCREEN_LANDSCAPE: LandscapeRules = {
  // The back button stands where it stands in portrait.
  [SHOP.layers.top]: { view: COLUMN, places: { backbutt: [{}] } },
  [SHOP.layers.list]: { view: COLUMN },
  play: {
    view: COLUMN,
    copies: [
      {
        type: "playbutt",
        ...inColumn(SHOP_LANDSCAPE.play.x, SHOP_LANDSCAPE.play.y),
        width: 112,
        height: 112,
        visible: false,
        vars: {
          orientation: 1,
          selectable: true,
          checkGenuine: true,
          onPressList: "onPlayShopPressed,onPlayShopPressed_sound",
        },
        behaviours: { Anchor: { left: "none", top: "none" } },
      },
    ],
  },
  [SHOP.layers.notice]: {
    view: COLUMN,
    places: { [SHOP.label]: [inColumn(SHOP_LANDSCAPE.notice.x, SHOP_LANDSCAPE.notice.y)] },
  },
  APIKorvantix: { view: { from: SCENE, to: SCENE } },
  [SHOP.layers.loading]: { view: { from: { x: 255, y: 735 }, to: { x: SCENE.x, y: 330 } } },
};

/** The shop screen in both forms. */
export const withShopLandscape = (layout: LayoutDef): LayoutDef =>
  withLandscape(layout, SHOP_SCREEN_LANDSCAPE);
