// The board screen "GameMain" as data: its own object types, the layers from the bottom up with
// their placed objects and start states. Tiles are created by the board sheet on "stair_<height>";
// layouts reach height 8, so the screen has tile layers up to "stair_8".
import type { AnimationDef, LayerDef, ObjectTypeDef, PlacedInstance } from "../../engine/index.ts";
import { fittedText, screenLayout, stillAnimation, stillSprite } from "./project.ts";

/**
 * Number of frames in each tile animation. The frame index is the face number, so a tile changes
 * its face by frame and its look or height by animation.
 */
const FACES = 43;
/**
 * These words are part of both the animation names and the picture keys, so renaming one means
 * renaming the pictures and whatever selects the animation by name.
 */
const TILE_LOOKS = ["free", "blocked", "selected", "hint"] as const;
/**
 * Heights run from 0 to 8. The count has to agree with the layers in GAME_MAIN_LAYOUT, stair_0
 * plus the eight generated ones; a taller board needs both raised together.
 */
const TILE_HEIGHTS = 9;

/**
 * Takes a name, one picture key and a size, unlike the helper of the same name in catalogue.ts,
 * which takes a list of frames. Animations with several frames, such as the countdown's, are
 * therefore written out in full below.
 */
const still = stillAnimation;
const sprite = stillSprite;
/**
 * Spreading over the result replaces whole fields, not single properties. That is why
 * objectivetext, which only wants left alignment, states vAlign and fit again in its own props.
 */
const text = fittedText;
/**
 * The placements fill this with a word such as "pause" or "doneGame", while the text they carry is
 * only a starting value. The one array is handed to three text types, so treat it as a constant: a
 * change made in place could show up in all of them.
 */
const keyVar: ObjectTypeDef["vars"] = [{ name: "key", type: "text", value: "" }];
/**
 * Tells apart objects of one type that share a place. The three losestaricon copies all sit at
 * (255, 400) and differ only in animation and role. Like keyVar, the array is shared between types
 * and must not be changed in place.
 */
const roleVar: ObjectTypeDef["vars"] = [{ name: "role", type: "text", value: "" }];

/** One animation per look and height, one frame per face; the picture's corner is its origin. */
function tileAnimations(): AnimationDef[] {
  const out: AnimationDef[] = [];
  for (let z = 0; z < TILE_HEIGHTS; z++) {
    for (const look of TILE_LOOKS) {
      // Nine heights by four looks make 36 animations of 43 frames each. For example, face 5 of a
      // selected tile at height 2 is frame 5 of "selected_2" and uses the picture
      // "tile/5/selected/2". The 52 by 66 size is the same at every height, so stacking changes
      // the picture and the layer but not the tile's box.
      out.push({
        name: `${look}_${z}`,
        speed: 0,
        loop: false,
        frames: Array.from({ length: FACES }, (_, i) => ({
          image: `tile/${i}/${look}/${z}`,
          width: 52,
          height: 66,
          hotSpot: { x: 0, y: 0 },
        })),
      });
    }
  }
  return out;
}

/**
 * The layout below refers to these types by name, next to shared ones from the catalogue such as
 * replaybutt and caption, so a renamed type must be renamed there too. In countdown, frame 0 is
 * blank so that the frame number equals the digit shown: frame 3 is "digit/3". Its Fade starts at
 * creation, waits 0.45 seconds, fades for 0.3 and then destroys the object, so a copy created with
 * the defaults lasts about 0.75 seconds.
 */
export const GAME_MAIN_TYPES: ObjectTypeDef[] = [
  { name: "tile", kind: "sprite", animations: tileAnimations() },
  // Centred like the other screens' scenes: held to the top edge, it left a bare strip at the bottom of tall phones.
  sprite("gmbackground", "bg/0", 1022, 1022),
  {
    name: "boardarea",
    kind: "tiledImage",
    image: "strip/grey",
    props: { tileWidth: 64, tileHeight: 64 },
    vars: [
      { name: "value0", type: "number", value: 0 },
      { name: "value1", type: "number", value: 0 },
    ],
  },
  sprite("pausebutt", "button/pause", 80, 80, {
    vars: [
      { name: "value0", type: "text", value: "none" },
      { name: "value1", type: "text", value: "none" },
      { name: "value2", type: "number", value: 1 },
    ],
  }),
  sprite("undobutt", "button/undo", 80, 80),
  sprite("hintbutt", "button/hint", 80, 80),
  sprite("shopbutt", "button/shop", 80, 80),
  sprite("howtobutt", "button/howto", 104, 104),
  sprite("hudplate", "panel/plate", 204, 44),
  sprite("hudtimericon", "icon/timer", 28, 28),
  text("hudtext", 20, "#ffffff"),
  text("hudtimer", 22, "#ffffff"),
  sprite("pausepanel", "panel/pause", 448, 364),
  text("pausetitle", 34, "#ffffff", keyVar),
  sprite("pauserow", "panel/rowdark", 364, 69),
  sprite("pausemarker", "icon/star", 40, 40),
  {
    name: "pausestar",
    kind: "sprite",
    animations: [still("on", "star/on", 46, 46), still("off", "star/off", 46, 46)],
    vars: [
      { name: "index", type: "number", value: 0 },
      { name: "role", type: "text", value: "" },
      { name: "size", type: "number", value: 30 },
    ],
  },
  {
    name: "objectiveicon",
    kind: "sprite",
    animations: [
      still("completion", "icon/ok", 56, 56),
      still("hint", "icon/hint", 56, 56),
      still("timer", "icon/timer", 56, 56),
    ],
    vars: roleVar,
  },
  { ...text("objectivetext", 20, "#ffffff", keyVar), props: { hAlign: "left", vAlign: "center", fit: true } },
  { name: "dimmer", kind: "tiledImage", image: "strip/dim", props: { tileWidth: 64, tileHeight: 64 } },
  text("shuffletext", 34, "#ffffff", [
    { name: "value0", type: "number", value: 0 },
    { name: "value1", type: "number", value: 1 },
  ]),
  sprite("shufflepicture", "icon/shuffle", 187, 156, {
    behaviours: [{ name: "Rotate", kind: "rotate", props: { speed: 120 } }],
  }),
  {
    name: "losestaricon",
    kind: "sprite",
    animations: [
      still("completion", "icon/ok", 109, 109),
      still("hint", "icon/hint", 109, 109),
      still("timer", "icon/timer", 109, 109),
    ],
    vars: roleVar,
  },
  text("losestartext", 30, "#ffffff", keyVar),
  sprite("losestarmark", "star/off", 56, 56),
  {
    name: "countdown",
    kind: "sprite",
    animations: [
      {
        name: "Default",
        speed: 0,
        loop: false,
        frames: [
          { image: "blank", width: 160, height: 160 },
          { image: "digit/1", width: 160, height: 160 },
          { image: "digit/2", width: 160, height: 160 },
          { image: "digit/3", width: 160, height: 160 },
        ],
      },
    ],
    behaviours: [
      {
        name: "Fade",
        kind: "fade",
        props: { activeAtCreation: true, fadeIn: 0, wait: 0.45, fadeOut: 0.3, destroy: true },
      },
      { name: "CleanDestroy", kind: "cleanDestroy", props: { enabled: false } },
    ],
  },
  sprite("shoppanel", "panel/shop", 452, 800),
  sprite("shopframe", "panel/product", 379, 565, { vars: [{ name: "value", type: "number", value: 0 }] }),
  sprite("shoptitle", "panel/title", 300, 70, { vars: [{ name: "value", type: "number", value: 0 }] }),
  {
    name: "shopcategory",
    kind: "sprite",
    animations: [
      {
        name: "Default",
        speed: 0,
        loop: false,
        frames: [
          { image: "button/backgrounds", width: 90, height: 90 },
          { image: "button/tiles", width: 90, height: 90 },
        ],
      },
    ],
    vars: [{ name: "category", type: "text", value: "" }],
  },
  sprite("shopclose", "button/close", 70, 70),
  {
    name: "shopproduct",
    kind: "tiledImage",
    image: "panel/product",
    props: { tileWidth: 269, tileHeight: 78 },
    vars: [
      { name: "category", type: "text", value: "tile" },
      { name: "width", type: "number", value: 269 },
      { name: "height", type: "number", value: 78 },
    ],
  },
  sprite("rebirthvideo", "button/video", 160, 160, { vars: [{ name: "value", type: "number", value: 0 }] }),
  sprite("rebirthclose", "button/close", 70, 70),
];

/** The screen's touch targets, for the selectable-hotspot family. */
export const GAME_MAIN_SELECTABLE = [
  "pausebutt",
  "undobutt",
  "hintbutt",
  "shopbutt",
  "howtobutt",
  "shopcategory",
  "shopclose",
  "rebirthvideo",
  "rebirthclose",
];
/**
 * The first five of GAME_MAIN_SELECTABLE; the shop's and the rebirth panel's buttons are left out.
 * The effectPercent that the HUD placements set is a variable of the press-effect family, so a
 * button placed with it has to belong to that family.
 */
export const GAME_MAIN_PRESS_EFFECT = ["pausebutt", "undobutt", "hintbutt", "shopbutt", "howtobutt"];

/**
 * Builds the selectable-family part of an instance's vars. The list is one string of handler
 * names, separated by commas without spaces, as in "onBackButtPressed_sound,onBackButtPressed".
 * Values in extra win over the defaults here, and a caller that spreads the result can still
 * override it by writing its own value afterwards, as rebirthvideo does with selectable: false.
 */
const press = (list: string, extra: Record<string, string | number | boolean> = {}) => ({
  selectable: true,
  checkGenuine: true,
  onPressList: list,
  ...extra,
});
/**
 * Used for both x and y of objects that must exist but not be seen. It lies outside the design
 * area in either orientation: even the widest parked object, the 269-pixel shopproduct, ends at
 * -1000 + 269 = -731.
 */
const PARK = -1000;
/** Keeps an anchored catalogue object where the layout puts it, with the panel it belongs to. */
const FIXED = { Anchor: { left: "none", top: "none" } };
/** The top bar: the four buttons on one line, the level and the clock on two plates under them. */
const HUD = { buttonY: 54, buttonSize: 76, plateY: 122 } as const;

/**
 * Returns a copy and leaves its argument alone. Since visible is written last, it overrides any
 * value the placement already had.
 */
const hidden = (p: PlacedInstance): PlacedInstance => ({ ...p, visible: false });

/**
 * The panel is centred at y 470 and is 500 high, so it spans 220 to 720, and the title, rows and
 * buttons must stay inside that. Rows are 76 apart and 69 high, which leaves 7 between them.
 * Within a row the icon ends at x 132, the text runs from 142 to 376 and the star starts at 378,
 * so a wider text would run under the star.
 */
function pausePanelPortrait(): PlacedInstance[] {
  // One panel: the title, three objective rows, then the three buttons inside its foot.
  const rows = [352, 428, 504];
  // At 104 high the buttons span 552 to 656, clear of the last row, which ends at 538.5, and of
  // the panel's foot at 720.
  const buttonsY = 604;
  // Each pair is the icon's animation, also used as its role, and the key of its text. The
  // position in this list ties together the row, the star's index and the number's shownNumber, so
  // reordering it, or adding an entry without another row, breaks the match.
  const objectives = [
    ["completion", "doneGame"],
    ["hint", "noHint"],
    ["timer", "finishInLess"],
  ] as const;
  // Sprites are placed by their centre, but tiled images and texts by their top left corner, hence
  // the subtraction for bgpause: 255 - 1300 = -1045 puts the middle of its 2600 width at x 255.
  // FIXED is given to the replay and level buttons and the caption because their catalogue types
  // carry an Anchor; backbutt has none and needs no override. Its frame 1 selects the picture
  // "button/resume" in place of the arrow in frame 0.
  return [
    hidden({
      type: "bgpause",
      x: 255 - 1300,
      y: 453.5 - 630,
      width: 2600,
      height: 1259,
      vars: { orientation: 0 },
    }),
    hidden({ type: "pausepanel", x: 255, y: 470, width: 448, height: 500 }),
    hidden({
      type: "pausetitle",
      x: 105,
      y: 266,
      width: 300,
      height: 50,
      text: "Pause",
      vars: { key: "pause" },
    }),
    hidden({
      type: "caption",
      x: 255,
      y: 287,
      width: 2,
      height: 2,
      animation: "pause",
      vars: { orientation: 0, shownDuringPause: 1 },
      behaviours: FIXED,
    }),
    ...rows.map((y) => hidden({ type: "pauserow", x: 255, y, width: 364, height: 69 })),
    ...rows.map((y, i) =>
      hidden({
        type: "objectiveicon",
        x: 110,
        y,
        width: 44,
        height: 44,
        animation: objectives[i][0],
        vars: { role: objectives[i][0] },
      }),
    ),
    ...rows.map((y, i) =>
      hidden({
        type: "objectivetext",
        x: 142,
        y: y - 18,
        width: 234,
        height: 36,
        text: "Text",
        vars: { key: objectives[i][1] },
      }),
    ),
    ...rows.map((y, i) =>
      hidden({
        type: "pausestar",
        x: 400,
        y,
        width: 44,
        height: 44,
        animation: "on",
        vars: { index: i, role: "" },
      }),
    ),
    // One number per objective, shown and hidden by the shell with the panel; parked, so unseen.
    ...["5000", "6000", "7000"].map((placeholder, i) =>
      hidden({
        type: "lvlnumbersf",
        x: PARK,
        y: PARK,
        text: placeholder,
        vars: { role: "pause", shownNumber: i, shownDuringPause: 1 },
      }),
    ),
    // The shell shows the marker with the panel; the panel's title says enough, so it stays parked.
    hidden({ type: "pausemarker", x: PARK, y: PARK, width: 40, height: 40 }),
    hidden({
      type: "replaybutt",
      x: 255,
      y: buttonsY,
      width: 104,
      height: 104,
      vars: { orientation: 0, ...press("onReplayButtPressedCustom"), effectPercent: 15 },
      behaviours: FIXED,
    }),
    hidden({
      type: "backtolevelbutt",
      x: 133,
      y: buttonsY,
      width: 104,
      height: 104,
      vars: {
        orientation: 0,
        ...press("onBackToLevelButtPressed,onBackToLevelButtPressed_sound"),
        effectPercent: 15,
      },
      behaviours: FIXED,
    }),
    hidden({
      type: "backbutt",
      x: 377,
      y: buttonsY,
      width: 104,
      height: 104,
      frame: 1,
      vars: {
        orientation: 0,
        role: "next",
        ...press("onBackButtPressed_sound,onBackButtPressed"),
        effectPercent: 15,
      },
    }),
    hidden({
      type: "howtobutt",
      x: PARK,
      y: PARK,
      width: 80,
      height: 80,
      vars: press("onHowToPressed,onHowToPressed_sound"),
    }),
  ];
}

/**
 * The landscape copies carry orientation 1, so the orientation rule drops them in portrait and
 * drops the portrait copies, which carry 0, in landscape. Only the backdrop and the three buttons
 * have a second copy here; the title, rows, icons and stars are placed once, in the portrait list.
 */
function pausePanelLandscape(): PlacedInstance[] {
  // Coordinates here belong to the turned design area, whose centre is (453.5, 255), so the
  // backdrop starts at 453.5 - 1300 = -846.5 and 255 - 630 = -375. Replay and levels are stacked
  // at x 211, 130 apart, with 26 free between them.
  return [
    hidden({
      type: "bgpause",
      x: 453.5 - 1300,
      y: 255 - 630,
      width: 2600,
      height: 1259,
      vars: { orientation: 1 },
    }),
    hidden({
      type: "replaybutt",
      x: 211,
      y: 200,
      width: 104,
      height: 104,
      vars: { orientation: 1, ...press("onReplayButtPressed,onReplayButtPressed_sound") },
    }),
    hidden({
      type: "backtolevelbutt",
      x: 211,
      y: 330,
      width: 104,
      height: 104,
      vars: { orientation: 1, ...press("onBackToLevelButtPressed,onBackToLevelButtPressed_sound") },
    }),
    hidden({
      type: "backbutt",
      x: 700,
      y: 260,
      width: 104,
      height: 104,
      frame: 1,
      vars: { orientation: 1, role: "next", ...press("onBackButtPressed_sound,onBackButtPressed") },
    }),
  ];
}

/**
 * The default layer has zero parallax and scale rate, which suits panels and backdrops that stay
 * put. Because extra is spread last, it can replace any field, including the instances passed as
 * the second argument.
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
 * Shared by stair_0 to stair_8 and the two explosion layers. The stair layers need the same value,
 * otherwise tiles of one stack would be scaled differently from layer to layer. Each layer copies
 * it by spreading, so sharing the object is harmless.
 */
const scaled = { scaleRate: 1 };

/**
 * Two ways of starting hidden are mixed here. The shop, shuffle, rebirth and loseStar layers are
 * invisible as a whole, while the pause layers are visible and hide each object. In loseStar the
 * icons and texts are hidden as well, so showing the layer is not enough: the icon and text of one
 * objective must also be shown. The placed countdown turns off its Fade at creation, otherwise it
 * would fade and destroy itself soon after the start. BG must stay first, since the watermark
 * images go on the bottom layer.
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
    layer("platforms"),
    layer("explosion", [], scaled),
    layer("trigger"),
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
      ],
      { visible: false },
    ),
    layer("overlays", [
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
        { type: "rebirthclose", x: 440, y: 200, vars: press("onClosedRebirth") },
      ],
      { visible: false },
    ),
    layer("inter", [], { visible: false, parallaxX: 1, parallaxY: 1, scaleRate: 1 }),
    layer("APIKorvantix"),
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
 * Kept apart from the types above because it has no picture or position; the layout names it in
 * its last argument, outside the layers. Unlike the catalogue's data tables it is not marked
 * global.
 */
export const GAME_MAIN_TABLE_TYPES: ObjectTypeDef[] = [{ name: "gmHashTable", kind: "hashTable" }];
