// The board screen "GameMain" as data: the layers from the bottom up with their placed objects and
// start states. Tiles are created by the board sheet on "stair_<height>"; layouts reach height 8, so
// the screen has tile layers up to "stair_8".
import type { LayerDef, ObjectTypeDef, PlacedInstance } from "../../engine/index.ts";
import { GUIDE_STRIP, interstitialPieces, screenLayout, topBarStripAndMarker } from "../screens/index.ts";
import { FIXED, HUD, hidden, PARK, pausePanelLandscape, pausePanelPortrait, press } from "./pause-panel.ts";

/**
 * Builds one layer with both parallax values and the scale rate at 0. The extra fields are spread
 * last, so they win over these defaults: "paral2" gets its parallaxY of 0.15 this way, and the
 * shop layers get their visible: false. A layer that passes no extra has no visible field at all.
 * The instances are stored as the array passed in, not copied.
 */
const layer = (name: string, instances: PlacedInstance[] = [], extra: Partial<LayerDef> = {}): LayerDef => ({
  name,
  parallaxX: 0,
  parallaxY: 0,
  scaleRate: 0,
  instances,
  ...extra,
});
/**
 * For the layers that need a scale rate of 1 but keep parallax 0: the tile layers, the two
 * explosion layers and the top bar on "explosions". The object is shared, yet each layer spreads
 * it into its own fields, so changing one finished layer does not reach the others.
 */
const scaled = { scaleRate: 1 };

/** The top bar's spare pieces, parked until a game version uses them. */
function parkedTopBarPieces(): PlacedInstance[] {
  // These pieces are kept out of sight mainly by their position; only the two number pieces are
  // also invisible, so moving one of the others into the scene is enough to bring it into view.
  // The numbers stand at PARK and at PARK - 60. Their role "hud" tells them apart from the pause
  // panel's numbers, which are the same type with the role "pause".
  return [
    { type: "hudbar", x: PARK, y: PARK, width: 378, height: 25.5, angle: 90 },
    { type: "gmmarker", x: PARK, y: PARK + 189, width: 2, height: 2 },
    { type: "hudbaricon", x: PARK, y: PARK - 200, width: 39, height: 40 },
    ...[0, 1].map((i) => ({
      type: "lvlnumbersf",
      x: PARK - 60 * i,
      y: PARK,
      text: "0",
      props: { scale: 0.3 },
      visible: false,
      vars: { role: "hud", shownDuringPause: 0 },
    })),
    { type: "hudpulse", x: PARK, y: PARK + 300, width: 40, height: 40 },
  ];
}

/** Three half-transparent panels at the board area's sides and foot, hidden until a game dims there. */
function sidePanels(): PlacedInstance[] {
  // The common part of the three panels. Each entry below spreads it into an object of its own and
  // adds only a position, so a new size or opacity here changes all three together.
  const panel = { type: "sidepanel", width: 512, height: 1034, opacity: 0.5, visible: false };
  // The upright scene is 510 by 907, with its centre at 255, 453.5. The first panel starts at the
  // right edge, x 510, and runs from y -63.5 to 970.5, so it passes the scene by 63.5 above and
  // below. The second ends at PARK, as PARK - 512 plus its width of 512. The third starts at the
  // bottom edge, y 907, one unit left of the scene.
  return [
    { ...panel, x: 510, y: -63.5 },
    { ...panel, x: PARK - 512, y: -63.5 },
    { ...panel, x: -1, y: 907 },
  ];
}

/**
 * Layer names are keys: the landscape rules and the tile layers find them by name, so a rename
 * must be made there too. Visibility has two levels. On "shuffle" the whole layer starts off, and
 * the stuck pieces are hidden as well, so showing the layer brings up the plain notice without
 * undo and replay. The dimmers are placed by their corner: x 255 - 1400 with width 2800 spans
 * -1145 to 1655, centred on 255 and far wider than the scene. The countdown starts with its fade
 * off, or it would fade and be destroyed unseen.
 */
export const GAME_MAIN_LAYOUT = screenLayout(
  "GameMain",
  [
    layer("BG", [{ type: "gmbackground", x: 255, y: 453.5, width: 1300, height: 1300 }]),
    layer("subGrid", [hidden({ type: "boardarea", x: 0.5, y: -51.5, width: 509, height: 872 })]),
    layer(
      "stair_0",
      [hidden({ type: "boardarea", x: 3, y: 59, width: 505, height: 713, vars: { value0: 3, value1: 84 } })],
      scaled,
    ),
    ...Array.from({ length: 8 }, (_, i) => layer(`stair_${i + 1}`, [], scaled)),
    layer("paral2", [], { parallaxX: 0, parallaxY: 0.15, scaleRate: 1 }),
    layer("paral1", [], { parallaxX: 0, parallaxY: 0.8, scaleRate: 1 }),
    layer("platforms", [hidden({ type: "platform", x: PARK, y: PARK, width: 64, height: 64 })]),
    layer("explosion", [], scaled),
    layer("trigger", [{ type: "gmmarker", x: PARK, y: PARK, width: 2, height: 2 }]),
    layer(
      "explosions",
      [
        ...(
          [
            ["pausebutt", 56, "onCustomPauseButtPressed"],
            ["undobutt", 188, "onPressedUndo"],
            ["hintbutt", 320, "onHintPress"],
            ["shopbutt", 454, "onPressShopButt"],
          ] as const
        ).map(([type, x, list]) => ({
          type,
          x,
          y: HUD.buttonY,
          width: HUD.buttonSize,
          height: HUD.buttonSize,
          vars: { ...press(list), effectPercent: 15 },
        })),
        ...topBarStripAndMarker(HUD.stripY),
        { type: "hudshopicon", x: 424, y: 71, width: 30, height: 30 },
        ...parkedTopBarPieces(),
        ...sidePanels(),
        { type: "hudplate", x: 122, y: HUD.plateY, width: 204, height: 44 },
        { type: "hudplate", x: 388, y: HUD.plateY, width: 204, height: 44 },
        {
          type: "hudtext",
          x: 30,
          y: HUD.plateY - 20,
          width: 184,
          height: 40,
          text: "Level",
        },
        { type: "hudtimericon", x: 328, y: HUD.plateY, width: 30, height: 30 },
        {
          type: "hudtimer",
          x: 348,
          y: HUD.plateY - 20,
          width: 110,
          height: 40,
          text: "0:00",
        },
      ],
      scaled,
    ),
    layer(
      "shopBG",
      [
        { type: "dimmer", x: 255 - 1400, y: 453.5 - 708, width: 2800, height: 1416, opacity: 0.8 },
        { type: "shoppanel", x: 255, y: 453.5, width: 452, height: 800 },
        { type: "shopframe", x: 255, y: 500, width: 379, height: 565 },
      ],
      { visible: false },
    ),
    layer(
      "shopProduct",
      [
        hidden({
          type: "shopproduct",
          x: PARK,
          y: PARK,
          width: 269,
          height: 78,
          vars: { category: "tile", width: 269, height: 78 },
        }),
        { type: "shopscrollarea", x: PARK, y: PARK, width: 598, height: 500 },
        { type: "shopscrollarea", x: PARK, y: PARK - 600, width: 598, height: 469 },
        { type: "shopscrolledge", x: PARK, y: PARK, vars: { edge: "bot" } },
        { type: "shopscrolledge", x: PARK, y: PARK - 600, vars: { edge: "bot" } },
      ],
      { visible: false },
    ),
    layer(
      "buttShop",
      [
        { type: "shoptitle", x: 255, y: 95, width: 300, height: 70 },
        {
          type: "shopcategory",
          x: PARK,
          y: PARK,
          frame: 1,
          vars: { category: "tile", ...press("onPressCategory") },
        },
        {
          type: "shopcategory",
          x: PARK,
          y: PARK,
          frame: 0,
          vars: { category: "bg", ...press("onPressCategory") },
        },
        { type: "shopclose", x: 440, y: 85, vars: press("onCloseShop") },
        { type: "shopcategorylabel", x: PARK - 100, y: PARK, frame: 0 },
        { type: "shopcategorylabel", x: PARK + 100, y: PARK, frame: 1 },
        { type: "gmmarker", x: PARK, y: PARK, width: 2, height: 2 },
      ],
      { visible: false },
    ),
    layer("pauseOverlayP", pausePanelPortrait()),
    layer("pauseOverlayL", pausePanelLandscape()),
    layer(
      "shuffle",
      [
        { type: "dimmer", x: 255 - 1400, y: 453.5 - 708, width: 2800, height: 1416, opacity: 0.75 },
        { type: "shufflepicture", x: 255, y: 380, width: 187, height: 156 },
        { type: "shuffletext", x: 30, y: 490, width: 450, height: 60, text: "No possible move" },
        hidden({ type: "stucktext", x: 30, y: 556, width: 450, height: 44, text: "Undo or replay" }),
        hidden({
          type: "stuckundo",
          x: 175,
          y: 680,
          width: 104,
          height: 104,
          vars: { ...press("onPressedUndo"), effectPercent: 15 },
        }),
        hidden({
          type: "stuckreplay",
          x: 335,
          y: 680,
          width: 104,
          height: 104,
          vars: { ...press("onStuckReplayPressed"), effectPercent: 15 },
        }),
      ],
      { visible: false },
    ),
    layer("overlays", [
      hidden({ type: "gmmarker", x: 255, y: 380, width: 2, height: 2 }),
      hidden({ type: "gmmarker", x: 255, y: 527, width: 2, height: 2 }),
      { type: "bgoverlays", x: 255 - 1009, y: 453.5 - 32, width: 2018, height: 64, vars: { orientation: 0 } },
      {
        type: "caption",
        x: 255,
        y: 453.5,
        width: 300,
        height: 60,
        animation: "victory",
        vars: { orientation: 0, shownDuringPause: 0 },
        behaviours: FIXED,
      },
      {
        type: "countdown",
        x: 255,
        y: -90,
        frame: 3,
        visible: false,
        behaviours: { Fade: { activeAtCreation: false } },
      },
    ]),
    layer("replayOverlays", [
      { type: "bgoverlays", x: 255 - 1009, y: 600, width: 2018, height: 64, vars: { orientation: 0 } },
      {
        type: "smallLoadingCaption",
        x: 255,
        y: 632,
        width: 200,
        height: 40,
        animation: "loading",
        vars: { orientation: 0 },
        behaviours: FIXED,
      },
    ]),
    layer(
      "rebirth",
      [
        { type: "dimmer", x: 255 - 1400, y: 453.5 - 708, width: 2800, height: 1416, opacity: 0.8 },
        {
          type: "rebirthvideo",
          x: 255,
          y: 453.5,
          width: 9.3,
          height: 9.3,
          vars: { ...press("onVideoButtPressed"), selectable: false },
        },
        { type: "rebirthpicture", x: 255, y: 420, width: 200, height: 200, frame: 2 },
        { type: "rebirthclose", x: 440, y: 200, vars: press("onClosedRebirth") },
      ],
      { visible: false },
    ),
    layer("inter", interstitialPieces("board"), { visible: false, parallaxX: 1, parallaxY: 1, scaleRate: 1 }),
    layer("APIKorvantix", [GUIDE_STRIP]),
    layer(
      "loseStar",
      [
        { type: "dimmer", x: 255 - 1400, y: 453.5 - 708, width: 2800, height: 1416, opacity: 0.6 },
        ...(["completion", "hint", "timer"] as const).map((role) =>
          hidden({
            type: "losestaricon",
            x: 255,
            y: 400,
            width: 109,
            height: 109,
            animation: role,
            vars: { role },
          }),
        ),
        // The star that the objective was worth, now off, on the icon's shoulder.
        { type: "losestarmark", x: 318, y: 356, width: 56, height: 56 },
        ...(["doneGame", "noHint", "finishInLess"] as const).map((key) =>
          hidden({
            type: "losestartext",
            x: 30,
            y: 470,
            width: 450,
            height: 60,
            text: "Text",
            vars: { key },
          }),
        ),
      ],
      { visible: false },
    ),
  ],
  [{ type: "gmHashTable" }],
);

/**
 * The name has to equal the one in the layout's last argument, where the table is listed apart
 * from the layers because it has no place on the screen. Its type likewise stands apart from the
 * list of the drawn types.
 */
export const GAME_MAIN_TABLE_TYPES: ObjectTypeDef[] = [{ name: "gmHashTable", kind: "hashTable" }];
