// The "Shop" screen as data: the chosen scene behind a light veil, a top band with the back button,
// the title and both money amounts, two tabs (tile themes, backgrounds), the list the sheet fills,
// the play button shown when a level launch passes through the shop, and the loading overlay.
import type { LayoutDef, ObjectTypeDef, VarDef } from "../../engine/index.ts";
import { screenLayout, stillAnimation, TOP_EDGE_ANCHOR } from "../screens/index.ts";
import { SHOP } from "../shop/index.ts";

/** Where the list starts, and the room it has above the play button. */
export const SHOP_LIST = { x: 16, y: 214, width: 478 } as const;

const txt = (name: string, value = ""): VarDef => ({ name, type: "text", value });
const still = stillAnimation;
const text = (name: string, size: number, align: "left" | "center", vars: VarDef[] = []): ObjectTypeDef => ({
  name,
  kind: "webFontText",
  width: 200,
  height: 44,
  vars,
  font: { face: "Noto Sans", size, color: "#ffffff" },
  props: { originX: align === "left" ? 0 : 0.5, originY: 0.5, hAlign: align, vAlign: "center", fit: true },
  behaviours: TOP_EDGE_ANCHOR,
});
/** The header holds the screen's top edge, as the other screens' top bars do. */
const onTopEdge = { behaviours: TOP_EDGE_ANCHOR };
/** A piece of a type the header shares that stays where the layout puts it. */
const STAYS = { Anchor: { left: "none", top: "none" } };

export const SHOP_SCREEN_TYPES: ObjectTypeDef[] = [
  { name: SHOP.background, kind: "sprite", animations: [still("Default", "bg/0", 1022, 1022)] },
  {
    name: SHOP.veil,
    kind: "tiledImage",
    image: "strip/dim",
    width: 64,
    height: 64,
    props: { tileWidth: 64, tileHeight: 64 },
  },
  { name: SHOP.band, kind: "nineSlice", image: "panel/rowdark", width: 1300, height: 150, ...onTopEdge },
  { name: SHOP.plate, kind: "nineSlice", image: "panel/counter", width: 150, height: 46, ...onTopEdge },
  {
    name: SHOP.tab,
    kind: "sprite",
    vars: [txt("category")],
    animations: [still("on", "panel/title", 220, 58), still("off", "panel/rowdark", 220, 58)],
    ...onTopEdge,
  },
  text(SHOP.label, 20, "center", [txt("role")]),
  text(SHOP.money, 20, "left", [txt("money")]),
  {
    name: SHOP.moneyIcon,
    kind: "sprite",
    animations: [still("normal", "icon/coin", 40, 40), still("premium", "icon/gem", 40, 40)],
    ...onTopEdge,
  },
  {
    name: SHOP.entryButton,
    kind: "sprite",
    animations: [still("Default", "button/shop", 80, 80)],
    // It sits in the level select's top bar.
    behaviours: TOP_EDGE_ANCHOR,
  },
  {
    name: SHOP.loading,
    kind: "sprite",
    animations: [still("Default", "icon/loading", 120, 120)],
    behaviours: [{ name: "Spin", kind: "rotate", props: { speed: 300 } }],
  },
];

export const SHOP_SCREEN_HOTSPOTS = [SHOP.tab, SHOP.entryButton];

/** The header's line of the back button and title. */
export const SHOP_HEADER = { buttonY: 54 } as const;
const TOP_Y = SHOP_HEADER.buttonY;
const MONEY_Y = 118;
const TAB_Y = 176;

export const shopLayout: LayoutDef = screenLayout(SHOP.screen, [
  {
    name: "BG",
    instances: [
      { type: SHOP.background, x: 255, y: 453.5, width: 1300, height: 1300 },
      { type: SHOP.veil, x: -400, y: -600, width: 1310, height: 2107, opacity: 0.3 },
    ],
  },
  {
    name: SHOP.layers.top,
    instances: [
      { type: SHOP.band, x: -395, y: -150, width: 1300, height: 298 },
      {
        type: "backbutt",
        x: 56,
        y: TOP_Y,
        width: 76,
        height: 76,
        mirrored: true,
        vars: {
          role: "previous",
          orientation: 0,
          selectable: true,
          checkGenuine: true,
          onPressList: "onBackButtPressed,onBackButtPressed_sound",
          effectPercent: 15,
        },
      },
      { type: SHOP.label, x: 255, y: TOP_Y, width: 300, height: 56, text: "Shop", vars: { role: "title" } },
      { type: SHOP.plate, x: 60, y: MONEY_Y - 23, width: 170 },
      { type: SHOP.moneyIcon, x: 80, y: MONEY_Y, width: 38, height: 38, animation: "normal" },
      { type: SHOP.money, x: 106, y: MONEY_Y, width: 116, height: 40, text: "0", vars: { money: "normal" } },
      { type: SHOP.plate, x: 280, y: MONEY_Y - 23, width: 170 },
      { type: SHOP.moneyIcon, x: 300, y: MONEY_Y, width: 38, height: 38, animation: "premium" },
      { type: SHOP.money, x: 326, y: MONEY_Y, width: 116, height: 40, text: "0", vars: { money: "premium" } },
      ...(["tile", "bg"] as const).map((category, i) => ({
        type: SHOP.tab,
        x: 135 + i * 240,
        y: TAB_Y,
        width: 220,
        height: 54,
        animation: i === 0 ? "on" : "off",
        vars: { category, selectable: true, checkGenuine: true, onPressList: "onShopTabPressed" },
      })),
      ...(["tile", "bg"] as const).map((category, i) => ({
        type: SHOP.label,
        x: 135 + i * 240,
        y: TAB_Y,
        width: 200,
        height: 44,
        text: category === "tile" ? "Tiles" : "Backgrounds",
        vars: { role: `tab_${category}` },
      })),
    ],
  },
  { name: SHOP.layers.list, instances: [] },
  {
    name: "play",
    instances: [
      {
        type: "playbutt",
        x: 255,
        y: 842,
        width: 112,
        height: 112,
        visible: false,
        vars: {
          orientation: 0,
          selectable: true,
          checkGenuine: true,
          onPressList: "onPlayShopPressed,onPlayShopPressed_sound",
        },
        behaviours: { Anchor: { left: "none", top: "none" } },
      },
    ],
  },
  {
    name: SHOP.layers.notice,
    instances: [
      {
        type: SHOP.label,
        x: 255,
        y: 790,
        width: 420,
        height: 50,
        text: "",
        visible: false,
        vars: { role: "notice" },
        behaviours: STAYS,
      },
    ],
  },
  // The corner menu's layer, as on every screen.
  { name: "APIKorvantix", instances: [] },
  {
    name: SHOP.layers.loading,
    visible: false,
    instances: [
      { type: "splashdim", x: -400, y: -600, width: 1310, height: 2107, opacity: 0.55 },
      { type: "caption", x: 255, y: 735, width: 400, height: 80, animation: "loading" },
      { type: SHOP.loading, x: 255, y: 830, width: 90, height: 90 },
    ],
  },
]);
