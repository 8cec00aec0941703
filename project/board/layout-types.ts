// The board screen's own object types: the tile with a look per height, the scene, the top bar,
// the pause panel's pieces, the notices, the in-game shop and the second-chance offer.
import type { AnimationDef, ObjectTypeDef } from "../../engine/index.ts";
import { BLANK, fittedText, stillAnimation, stillSprite, TOP_EDGE_ANCHOR } from "../screens/index.ts";

/**
 * Faces run from 0 to 42, and a face's number is also its frame number in each tile animation. One
 * more face needs 36 more pictures, one for each of the 4 looks at each of the 9 heights.
 */
const FACES = 43;
/**
 * These words become the first part of the animation names and a part of the picture paths, so
 * renaming one means renaming its pictures and whatever asks for the animation.
 */
const TILE_LOOKS = ["free", "blocked", "selected", "hint"] as const;
/**
 * Heights 0 to 8, the same span as the layers "stair_0" to "stair_8" in the board layout. The two
 * have to grow together, or a tile on the new top layer has no animation of its height.
 */
const TILE_HEIGHTS = 9;

const still = stillAnimation;
const sprite = stillSprite;
const text = fittedText;
/**
 * One array shared by the pause title, the objective words and the lost-star words. An entry added
 * here reaches all three types; the placed pieces carry their own key, such as "noHint".
 */
const keyVar: ObjectTypeDef["vars"] = [{ name: "key", type: "text", value: "" }];
/**
 * Wrapped as an object so that it serves in two ways: as the last argument of a sprite, and spread
 * over a text type, whose helper is given only variables here.
 */
const topBar = { behaviours: TOP_EDGE_ANCHOR };
/**
 * Shared by the two objective icon types. A placed lost-star icon has the same word as its role
 * and as its animation, for example "timer".
 */
const roleVar: ObjectTypeDef["vars"] = [{ name: "role", type: "text", value: "" }];

/** One animation per look and height, one frame per face; the picture's corner is its origin. */
function tileAnimations(): AnimationDef[] {
  const out: AnimationDef[] = [];
  // Height is the outer loop, so the list runs free_0, blocked_0, selected_0, hint_0, free_1 and
  // so on: 9 times 4 gives 36 animations, with 1548 frames in all.
  for (let z = 0; z < TILE_HEIGHTS; z++) {
    for (const look of TILE_LOOKS) {
      // Speed 0 keeps the animation on the frame it was given, since the frame stands for the face
      // and is no step of a movement. With look "hint", height 2 and face 5, the animation is
      // "hint_2" and frame 5 shows "tile/5/hint/2". A change of look therefore keeps the face as
      // long as the frame number is kept.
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
 * The names are the link to the placed pieces, the landscape rules and the lists below, so a
 * rename has to be made in all of them. Frame order carries meaning too. In the countdown, frame 0
 * is blank and frames 1 to 3 show their own digit; a countdown made with the default settings
 * waits 0.45 seconds, fades for 0.3 and is then destroyed. In shopcategory, frame 0 is the
 * backgrounds button and frame 1 the tiles button, which the layout matches with the categories
 * "bg" and "tile".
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
    behaviours: TOP_EDGE_ANCHOR,
    vars: [
      { name: "value0", type: "text", value: "none" },
      { name: "value1", type: "text", value: "none" },
      { name: "value2", type: "number", value: 1 },
    ],
  }),
  sprite("undobutt", "button/undo", 80, 80, topBar),
  sprite("hintbutt", "button/hint", 80, 80, topBar),
  sprite("shopbutt", "button/shop", 80, 80, topBar),
  sprite("howtobutt", "button/howto", 104, 104),
  sprite("hudplate", "panel/plate", 204, 44, topBar),
  sprite("hudshopicon", "icon/coin", 30, 30, topBar),
  sprite("gmmarker", BLANK, 2, 2),
  sprite("hudbar", "strip/line", 378, 25.5),
  sprite("hudbaricon", "icon/star", 39, 40),
  sprite("hudpulse", "icon/star", 40, 40, {
    behaviours: [{ name: "Sine", kind: "sine", props: { movement: "size", period: 1.5, magnitude: 3 } }],
  }),
  { name: "sidepanel", kind: "tiledImage", image: "strip/black", props: { tileWidth: 64, tileHeight: 64 } },
  { name: "platform", kind: "tiledImage", image: "strip/grey", props: { tileWidth: 64, tileHeight: 64 } },
  sprite("hudtimericon", "icon/timer", 28, 28, topBar),
  { ...text("hudtext", 20, "#ffffff"), ...topBar },
  { ...text("hudtimer", 22, "#ffffff"), ...topBar },
  sprite("pausepanel", "panel/pause", 448, 364),
  sprite("pausepicture", "icon/pause", 174, 245),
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
  // Solid black: the opacity each layout gives its dimmer is how dark the screen goes behind a panel.
  { name: "dimmer", kind: "tiledImage", image: "strip/black", props: { tileWidth: 64, tileHeight: 64 } },
  text("shuffletext", 34, "#ffffff", [
    { name: "value0", type: "number", value: 0 },
    { name: "value1", type: "number", value: 1 },
  ]),
  // The way on from a board that no shuffle can clear: undo and replay under the notice.
  text("stucktext", 26, "#ffffff"),
  sprite("stuckundo", "button/undo", 104, 104),
  sprite("stuckreplay", "button/replay", 104, 104),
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
      { name: "cleanDestroy", kind: "cleanDestroy", props: { enabled: false } },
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
  {
    name: "rebirthpicture",
    kind: "sprite",
    animations: [
      {
        name: "Default",
        speed: 0,
        loop: false,
        frames: ["button/video/disabled", "button/video", "icon/video"].map((image) => ({
          image,
          width: 160,
          height: 160,
        })),
      },
    ],
  },
  {
    name: "shopscrollarea",
    kind: "tiledImage",
    image: "strip/grey",
    props: { tileWidth: 64, tileHeight: 64 },
  },
  sprite("shopscrolledge", BLANK, 379, 4, { vars: [{ name: "edge", type: "text", value: "" }] }),
  {
    name: "shopcategorylabel",
    kind: "sprite",
    animations: [
      {
        name: "Default",
        speed: 0,
        loop: false,
        frames: ["button/backgrounds", "button/tiles"].map((image) => ({ image, width: 60, height: 60 })),
      },
    ],
  },
];

/** The screen's touch targets, for the selectable-hotspot family. */
export const GAME_MAIN_SELECTABLE = [
  // Tiles too, for the keypad: only free ones are selectable.
  "tile",
  "pausebutt",
  "undobutt",
  "hintbutt",
  "shopbutt",
  "howtobutt",
  "shopcategory",
  "shopclose",
  "rebirthvideo",
  "rebirthclose",
  "stuckundo",
  "stuckreplay",
];
/**
 * Seven of the twelve touch targets above. Tiles, the shop's category and close buttons and the
 * two buttons of the second-chance offer are left out. The pieces to which the board layout gives
 * an effectPercent are of types listed here, so a new button with that value belongs in this list
 * as well.
 */
export const GAME_MAIN_PRESS_EFFECT = [
  "pausebutt",
  "undobutt",
  "hintbutt",
  "shopbutt",
  "howtobutt",
  "stuckundo",
  "stuckreplay",
];
