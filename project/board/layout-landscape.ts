// The board screen in landscape (907 by 510): the top bar keeps to one line over a wide board area,
// the pause panel has its landscape copy, the overlay band runs across the middle, and the panels
// that are taller than the landscape scene (the in-game shop) are shown smaller.
import type { LayoutDef, PlacedInstance } from "../../engine/index.ts";
import { type LandscapeRules, PROJECT_SETTINGS, withLandscape } from "../screens/index.ts";
import { type Area, BOARD_AREA } from "./geometry.ts";
import { objectiveWordsLandscape } from "./pause-panel.ts";

const CENTRE = PROJECT_SETTINGS.landscapeCentre;
/** Pieces laid out in landscape coordinates: the layer looks at the scene as it is. */
const AS_LAID = { from: CENTRE, to: CENTRE } as const;

/**
 * The board area in landscape: under the top bar's strip (which ends at 106.5 in both forms, so a
 * board reaching higher had its top row under the strip), across the whole width.
 */
export const BOARD_AREA_LANDSCAPE: Area = { left: 16, top: 110, width: 875, height: 390 };

/** The top bar on one line: the four buttons from the left, the level and the clock on the right. */
export const HUD_LANDSCAPE = {
  buttonY: 46,
  buttons: { pausebutt: 56, undobutt: 146, hintbutt: 236, shopbutt: 326 },
  plates: [566, 792],
} as const;

const [levelPlate, timerPlate] = HUD_LANDSCAPE.plates;
/** In a window wider than the scene the buttons keep to its left edge, the plates to its right. */
const LEFT_EDGE = { Anchor: { left: "left", top: "top" } };
const RIGHT_EDGE = { Anchor: { left: "right", top: "top" } };
const button = (type: keyof typeof HUD_LANDSCAPE.buttons) => [
  { x: HUD_LANDSCAPE.buttons[type], y: HUD_LANDSCAPE.buttonY, behaviours: LEFT_EDGE },
];
const right = (x: number, y: number) => ({ x, y, behaviours: RIGHT_EDGE });

/** The overlay band and caption across the middle of the landscape scene. */
function overlayCopies(): PlacedInstance[] {
  return [
    {
      type: "bgoverlays",
      x: CENTRE.x - 1009,
      y: CENTRE.y - 32,
      width: 2018,
      height: 64,
      vars: { orientation: 1 },
    },
    {
      type: "caption",
      x: CENTRE.x,
      y: CENTRE.y,
      width: 300,
      height: 60,
      animation: "victory",
      vars: { orientation: 1, shownDuringPause: 0 },
      behaviours: { Anchor: { left: "none", top: "none" } },
    },
  ];
}

/** The panels taller than the landscape scene, shown whole and smaller about its centre. */
const SMALLER = { from: PROJECT_SETTINGS.portraitCentre, to: CENTRE, scale: 0.6 } as const;

export const GAME_MAIN_LANDSCAPE: LandscapeRules = {
  subGrid: {
    view: AS_LAID,
    places: { boardarea: [{ x: BOARD_AREA_LANDSCAPE.left, y: BOARD_AREA_LANDSCAPE.top }] },
  },
  ...Object.fromEntries(
    Array.from({ length: 9 }, (_, z) => [
      `stair_${z}`,
      {
        view: AS_LAID,
        places: {
          boardarea: [
            {
              x: BOARD_AREA_LANDSCAPE.left,
              y: BOARD_AREA_LANDSCAPE.top,
              width: BOARD_AREA_LANDSCAPE.width,
              height: BOARD_AREA_LANDSCAPE.height,
            },
          ],
        },
      },
    ]),
  ),
  explosion: { view: AS_LAID },
  explosions: {
    view: AS_LAID,
    places: {
      pausebutt: button("pausebutt"),
      undobutt: button("undobutt"),
      hintbutt: button("hintbutt"),
      shopbutt: button("shopbutt"),
      hudplate: HUD_LANDSCAPE.plates.map((x) => right(x, HUD_LANDSCAPE.buttonY)),
      hudtext: [right(levelPlate - 92, HUD_LANDSCAPE.buttonY - 20)],
      hudtimericon: [right(timerPlate - 60, HUD_LANDSCAPE.buttonY)],
      hudtimer: [right(timerPlate - 40, HUD_LANDSCAPE.buttonY - 20)],
    },
  },
  shopBG: { view: SMALLER },
  shopProduct: { view: SMALLER },
  buttShop: { view: SMALLER },
  // The landscape panel has no objective icons of its own; its title stands at the panel's top, the
  // objectives' words on its rows.
  pauseOverlayP: { view: AS_LAID, onlyPlaced: true },
  pauseOverlayL: {
    view: AS_LAID,
    landscapeOnly: [
      ...objectiveWordsLandscape(),
      {
        type: "pausetitle",
        x: CENTRE.x - 150,
        y: 82,
        width: 300,
        height: 50,
        text: "Pause",
        visible: false,
        vars: { key: "pause" },
      },
    ],
  },
  overlays: { copies: overlayCopies() },
  // The continue offer has a form of its own for the turned scene, in the scene's units.
  rebirth: {
    view: AS_LAID,
    // The picture lies behind the offer's panel, as it does upright; the buttons wait in its middle.
    places: {
      rebirthvideo: [{ x: CENTRE.x, y: CENTRE.y }],
      rebirthpicture: [{ x: CENTRE.x, y: CENTRE.y }],
      rebirthclose: [{ x: CENTRE.x + 266, y: CENTRE.y - 161 }],
    },
  },
  // The corner menu is built in the scene's own units: its landscape panel at the left edge, mid-height.
  APIKorvantix: { view: AS_LAID },
  loseStar: { view: { from: PROJECT_SETTINGS.portraitCentre, to: { x: CENTRE.x, y: 300 } } },
  shuffle: { view: { from: { x: 255, y: 530 }, to: CENTRE, scale: 0.8 } },
};

/** The board screen in both forms. */
export const withBoardLandscape = (layout: LayoutDef, over: LandscapeRules = {}): LayoutDef =>
  withLandscape(layout, { ...GAME_MAIN_LANDSCAPE, ...over });

/** The pause panel's pieces that exist in a copy per orientation, for the image orientation family. */
export const GAME_MAIN_ORIENTATION_PIECES = [
  "pausepanel",
  "pauserow",
  "pausestar",
  "pausemarker",
  "howtobutt",
];

/** Where the board's tiles are fitted in the orientation in use. */
export const boardAreaOf = (rt: { landscape: boolean }): Area =>
  rt.landscape ? BOARD_AREA_LANDSCAPE : BOARD_AREA;
