// The "tuto" screen as data: the chosen scene behind a veil, a layer the tutorial sheet fills with
// its page, and the loading overlay. The page pieces are also made over the paused board, on the
// board screen's own tutorial layer, so the level is kept while the player reads.
import type { LayerDef, LayoutDef, ObjectTypeDef, VarDef } from "../../engine/index.ts";
import { screenLayout } from "../screens/index.ts";

export const TUTO = {
  screen: "tuto",
  /** The board screen, over whose pause panel the pages also open. */
  boardScreen: "GameMain",
  layer: "main",
  /** The board screen's layer for the tutorial over the pause panel. */
  boardLayer: "pauseOverlay",
  backdrop: "tutoBackdrop",
  panel: "tutoPanel",
  title: "tutoTitle",
  text: "tutoText",
  tile: "tutoTile",
  icon: "tutoIcon",
  button: "tutoButton",
  dot: "tutoDot",
  background: "tutoScreenBg",
  loading: "tutoLoading",
} as const;

const LOOKS = ["free", "blocked", "selected", "hint"] as const;
const own: VarDef[] = [{ name: "role", type: "text", value: "" }];
const still = (name: string, images: string[], w: number, h: number) => ({
  name,
  speed: 0,
  loop: false,
  frames: images.map((image) => ({ image, width: w, height: h })),
});
const words = (name: string, size: number, align: "left" | "center"): ObjectTypeDef => ({
  name,
  kind: "webFontText",
  width: 400,
  height: 60,
  vars: own,
  font: { face: "Noto Sans", size, color: "#5b3a17" },
  props: { originX: 0, originY: 0.5, hAlign: align, vAlign: "center", fit: true, lineHeight: 1.25 },
});

export const TUTO_TYPES: ObjectTypeDef[] = [
  { name: TUTO.background, kind: "sprite", animations: [still("Default", ["bg/0"], 1022, 1022)] },
  {
    name: TUTO.backdrop,
    kind: "tiledImage",
    image: "strip/dim",
    width: 64,
    height: 64,
    vars: own,
    props: { tileWidth: 64, tileHeight: 64 },
  },
  { name: TUTO.panel, kind: "nineSlice", image: "panel/popup", width: 470, height: 640, vars: own },
  words(TUTO.title, 26, "center"),
  words(TUTO.text, 17, "center"),
  {
    name: TUTO.tile,
    kind: "sprite",
    vars: own,
    animations: LOOKS.map((look) =>
      still(
        look,
        Array.from({ length: 43 }, (_, i) => `tile/${i}/${look}`),
        52,
        66,
      ),
    ),
  },
  {
    name: TUTO.icon,
    kind: "sprite",
    vars: own,
    animations: [
      still("hint", ["button/hint"], 80, 80),
      still("undo", ["button/undo"], 80, 80),
      still("shuffle", ["icon/shuffle"], 80, 80),
      still("ok", ["icon/ok"], 56, 56),
      still("hintIcon", ["icon/hint"], 56, 56),
      still("timer", ["icon/timer"], 56, 56),
      still("star", ["star/on"], 46, 46),
      still("starOff", ["star/off"], 46, 46),
    ],
  },
  {
    name: TUTO.button,
    kind: "sprite",
    vars: own,
    animations: [
      still("previous", ["button/left"], 120, 120),
      still("next", ["button/right"], 120, 120),
      still("done", ["button/ok"], 120, 120),
      still("close", ["button/close"], 120, 120),
    ],
  },
  {
    name: TUTO.dot,
    kind: "sprite",
    vars: own,
    animations: [still("on", ["star/on"], 46, 46), still("off", ["star/off"], 46, 46)],
  },
  {
    name: TUTO.loading,
    kind: "sprite",
    animations: [still("Default", ["icon/loading"], 120, 120)],
    behaviours: [{ name: "Spin", kind: "rotate", props: { speed: 300 } }],
  },
];

export const TUTO_HOTSPOTS = [TUTO.button];

export const tutoLayout: LayoutDef = screenLayout(TUTO.screen, [
  {
    name: "BG",
    instances: [
      { type: TUTO.background, x: 255, y: 453.5, width: 1300, height: 1300 },
      { type: TUTO.backdrop, x: -400, y: -600, width: 1310, height: 2107, opacity: 0.35 },
    ],
  },
  { name: TUTO.layer, instances: [] },
  { name: "APIKorvantix", instances: [] },
  {
    name: "loading",
    visible: false,
    instances: [
      { type: "splashdim", x: -400, y: -600, width: 1310, height: 2107, opacity: 0.55 },
      { type: "caption", x: 255, y: 735, width: 400, height: 80, animation: "loading" },
      { type: TUTO.loading, x: 255, y: 830, width: 90, height: 90 },
    ],
  },
]);

/** The board screen's tutorial layer, on top of everything so the page covers the pause panel. */
export const TUTO_BOARD_LAYER: LayerDef = {
  name: TUTO.boardLayer,
  parallaxX: 0,
  parallaxY: 0,
  scaleRate: 0,
  visible: false,
  instances: [],
};
