// The start screen: a background scene, the game's logo, the play button (dimmed until the level
// file is in), a status line under it, the exit button (only where the host offers an exit), the
// rating layer the shell tests, and the loading overlay shown before the screen changes.
import type { LayoutDef, ObjectTypeDef } from "../../engine/index.ts";
import { screenLayout } from "../screens/index.ts";

export const SPLASH = {
  screen: "Splash",
  background: "splashbg",
  status: "splashstatus",
  dim: "splashdim",
  loading: "splashloading",
} as const;

export const SPLASH_TYPES: ObjectTypeDef[] = [
  {
    name: SPLASH.background,
    kind: "sprite",
    animations: [
      { name: "Default", speed: 0, loop: false, frames: [{ image: "bg/3/0", width: 1022, height: 1022 }] },
    ],
  },
  {
    name: SPLASH.status,
    kind: "webFontText",
    width: 440,
    height: 48,
    font: { face: "Noto Sans", size: 18, color: "#ffffff" },
    props: { hAlign: "center", vAlign: "center" },
  },
  {
    name: SPLASH.dim,
    kind: "tiledImage",
    image: "strip/dim",
    width: 64,
    height: 64,
    props: { tileWidth: 64, tileHeight: 64 },
  },
  {
    name: SPLASH.loading,
    kind: "sprite",
    animations: [
      {
        name: "Default",
        speed: 0,
        loop: false,
        frames: [{ image: "icon/loading", width: 120, height: 120 }],
      },
    ],
    behaviours: [{ name: "Spin", kind: "rotate", props: { speed: 300 } }],
  },
];

export const splashLayout: LayoutDef = screenLayout(SPLASH.screen, [
  {
    name: "background",
    instances: [{ type: SPLASH.background, x: 255, y: 453.5, width: 1300, height: 1300 }],
  },
  {
    name: "main",
    instances: [
      { type: "logo", x: 255, y: 250, width: 470, height: 222 },
      {
        type: "playbutt",
        x: 255,
        y: 560,
        width: 210,
        height: 210,
        vars: { onPressList: "onPlayButtPressed,onPlayButtPressed_sound", orientation: 0 },
      },
      { type: SPLASH.status, x: 35, y: 690, width: 440, height: 48, text: "" },
      {
        type: "exitbutt",
        x: 56,
        y: 56,
        width: 76,
        height: 76,
        visible: false,
        vars: { onPressList: "onExitButtPressed", orientation: 0 },
      },
    ],
  },
  // The corner menu's layer, under the rating prompt and the loading overlay.
  { name: "APIKorvantix", instances: [] },
  { name: "rate", visible: false, instances: [] },
  {
    name: "loading",
    visible: false,
    instances: [
      { type: SPLASH.dim, x: -400, y: -600, width: 1310, height: 2107, opacity: 0.55 },
      { type: "caption", x: 255, y: 735, width: 400, height: 80, animation: "loading" },
      { type: SPLASH.loading, x: 255, y: 830, width: 90, height: 90 },
    ],
  },
]);
