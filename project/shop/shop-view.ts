// The rows both shops show, one per tile theme or background: a preview (three tiles of the theme,
// or the scene), its name, and on the right what a tap does: its price, "Use", "In use", or a lock.
// Rows are made at run time on the layer a shop gives, and remade whenever anything changes.
import type { Instance, ObjectTypeDef, Runtime, VarDef } from "../../engine/index.ts";
import { BACKGROUNDS, TILE_THEMES } from "../../images/index.ts";
import { languageFace, type ShopWord, shopWord } from "./shop-texts.ts";
import { type ShopCategory, type ShopItem, shopOf } from "./stash.ts";

export const VIEW = {
  row: "shopViewRow",
  tile: "shopViewTile",
  thumb: "shopViewThumb",
  text: "shopViewText",
  button: "shopViewButton",
  icon: "shopViewIcon",
} as const;

/** Faces the preview shows: a circle, a bamboo and a character suit tile, then a flower. */
export const PREVIEW_FACES = [4, 13, 22];
const FACE_COUNT = 43;
export const INK = { dark: "#5b3a17", light: "#ffffff", muted: "#8a7a66" } as const;

const num = (name: string, value = 0): VarDef => ({ name, type: "number", value });
const txt = (name: string, value = ""): VarDef => ({ name, type: "text", value });
const ownVars = [txt("item"), txt("view")];
const anim = (name: string, images: string[], w: number, h: number) => ({
  name,
  speed: 0,
  loop: false,
  frames: images.map((image) => ({ image, width: w, height: h })),
});

export const SHOP_VIEW_TYPES: ObjectTypeDef[] = [
  {
    name: VIEW.row,
    kind: "sprite",
    vars: ownVars,
    animations: [anim("owned", ["entry/default"], 476, 101), anim("locked", ["entry/off"], 476, 101)],
  },
  {
    name: VIEW.tile,
    kind: "sprite",
    vars: ownVars,
    animations: TILE_THEMES.map((t) =>
      anim(
        t.id,
        Array.from({ length: FACE_COUNT }, (_, i) => `tile/${t.id}/${i}`),
        52,
        66,
      ),
    ),
  },
  {
    name: VIEW.thumb,
    kind: "sprite",
    vars: ownVars,
    animations: [
      anim(
        "Default",
        BACKGROUNDS.map((b) => `bg/${b.n}/0`),
        1022,
        1022,
      ),
    ],
  },
  {
    name: VIEW.text,
    kind: "webFontText",
    vars: ownVars,
    width: 200,
    height: 40,
    font: { face: "Noto Sans", size: 20, color: INK.dark },
    props: { originX: 0, originY: 0.5, hAlign: "left", vAlign: "center", fit: true },
  },
  {
    name: VIEW.button,
    kind: "sprite",
    vars: [...ownVars, num("price")],
    animations: [
      anim("buy", ["panel/plate"], 120, 56),
      anim("use", ["panel/title"], 120, 56),
      anim("inUse", ["panel/rowdark"], 120, 56),
    ],
  },
  {
    name: VIEW.icon,
    kind: "sprite",
    vars: ownVars,
    animations: [
      anim("normal", ["icon/coin"], 30, 30),
      anim("premium", ["icon/gem"], 30, 30),
      anim("ok", ["icon/ok"], 30, 30),
      anim("lock", ["lock"], 30, 30),
      anim("loading", ["icon/loading"], 30, 30),
    ],
  },
];

export const SHOP_VIEW_HOTSPOTS = [VIEW.button, VIEW.row];

export interface RowArea {
  layer: string;
  /** Left, top and width of the list, in the layer's units. */
  x: number;
  y: number;
  width: number;
  rowHeight: number;
  gap: number;
  /** The touch list of every row and button. */
  onPress: string;
  /** A tag that tells this view's pieces apart from another's on the same screen. */
  view: string;
}

function piece(
  rt: Runtime,
  type: string,
  area: RowArea,
  x: number,
  y: number,
  item: string,
): Instance | null {
  const inst = rt.create(type, area.layer, x, y);
  inst?.setVar("item", item);
  inst?.setVar("view", area.view);
  return inst;
}

function label(
  rt: Runtime,
  area: RowArea,
  x: number,
  y: number,
  item: string,
  words: string,
  style: { size: number; color: string; width: number; align?: "left" | "center" },
): Instance | null {
  const t = piece(rt, VIEW.text, area, x, y, item);
  if (!t) return null;
  t.setSize(style.width, 40);
  const face = languageFace(rt);
  t.setTextStyle({
    size: style.size,
    color: style.color,
    hAlign: style.align ?? "left",
    ...(face ? { face } : {}),
  });
  if (style.align === "center") t.setPosition(x - style.width / 2, y);
  t.setText(words);
  return t;
}

const touchable = (inst: Instance | null, area: RowArea) => {
  inst?.setVar("selectable", 1);
  inst?.setVar("checkGenuine", 1);
  inst?.setVar("onPressList", area.onPress);
};

export function itemName(rt: Runtime, id: string): string {
  const bg = BACKGROUNDS.find((b) => b.id === id);
  return bg ? bg.place : shopWord(rt, id as ShopWord);
}

function buildRow(rt: Runtime, area: RowArea, item: ShopItem, top: number): void {
  const h = area.rowHeight;
  const cy = top + h / 2;
  const known = shopOf(rt).isLoaded;
  const row = piece(rt, VIEW.row, area, area.x + area.width / 2, cy, item.id);
  row?.setSize(area.width, h);
  row?.setAnimation(item.owned || !known ? "owned" : "locked");
  touchable(row, area);

  let left = area.x + 16;
  if (item.category === "tile") {
    const th = Math.round(h * 0.66);
    const tw = Math.round((th * 52) / 66);
    for (const [k, face] of PREVIEW_FACES.entries()) {
      const t = piece(rt, VIEW.tile, area, left + tw / 2 + k * (tw + 3), cy, item.id);
      t?.setAnimation(item.id);
      t?.setFrame(face);
      t?.setSize(tw, th);
    }
    left += PREVIEW_FACES.length * (tw + 3) + 10;
  } else {
    const s = h - 18;
    const bg = BACKGROUNDS.find((b) => b.id === item.id);
    const t = piece(rt, VIEW.thumb, area, left + s / 2, cy, item.id);
    t?.setFrame((bg?.n ?? 1) - 1);
    t?.setSize(s, s);
    left += s + 14;
  }

  const bw = Math.min(128, area.width * 0.3);
  const bx = area.x + area.width - 14 - bw / 2;
  label(rt, area, left, cy, item.id, itemName(rt, item.id), {
    size: h >= 70 ? 21 : 18,
    color: item.owned || !known ? INK.dark : INK.muted,
    width: bx - bw / 2 - left - 6,
  });

  const button = piece(rt, VIEW.button, area, bx, cy, item.id);
  const bh = Math.min(52, h - 22);
  button?.setSize(bw, bh);
  touchable(button, area);
  if (item.inUse) {
    button?.setAnimation("inUse");
    const icon = piece(rt, VIEW.icon, area, bx - bw / 2 + 16, cy, item.id);
    icon?.setAnimation("ok");
    icon?.setSize(26, 26);
    label(rt, area, bx - bw / 2 + 32, cy, item.id, shopWord(rt, "inUse"), {
      size: 17,
      color: INK.light,
      width: bw - 34,
    });
  } else if (item.owned) {
    button?.setAnimation("use");
    label(rt, area, bx, cy, item.id, shopWord(rt, "use"), {
      size: 19,
      color: INK.light,
      width: bw - 12,
      align: "center",
    });
  } else if (!known) {
    // What the player owns is not known yet: neither a lock nor a price.
    button?.setAnimation("inUse");
    const icon = piece(rt, VIEW.icon, area, bx, cy, item.id);
    icon?.setAnimation("loading");
    icon?.setSize(30, 30);
  } else if (item.price <= 0) {
    // Not sold for coins: a lock, and no price to tap.
    button?.setAnimation("inUse");
    const icon = piece(rt, VIEW.icon, area, bx, cy, item.id);
    icon?.setAnimation("lock");
    icon?.setSize(30, 30);
  } else {
    button?.setAnimation("buy");
    button?.setVar("price", item.price);
    const icon = piece(rt, VIEW.icon, area, bx - bw / 2 + 22, cy, item.id);
    icon?.setAnimation(item.moneyType);
    icon?.setSize(28, 28);
    label(rt, area, bx - bw / 2 + 40, cy, item.id, String(item.price), {
      size: 20,
      color: INK.light,
      width: bw - 46,
    });
  }
}

/** Every piece of one view. */
export function viewPieces(rt: Runtime, view: string): Instance[] {
  const out: Instance[] = [];
  for (const type of Object.values(VIEW))
    for (const inst of rt.instancesOf(type)) if (inst.getVar("view") === view) out.push(inst);
  return out;
}

export function clearRows(rt: Runtime, view: string): void {
  for (const inst of viewPieces(rt, view)) rt.destroy(inst);
}

/** Lays out the rows of a category from the area's top; answers the height they take. */
export function buildRows(rt: Runtime, area: RowArea, category: ShopCategory): number {
  clearRows(rt, area.view);
  const items = shopOf(rt).items(category);
  items.forEach((item, i) => {
    buildRow(rt, area, item, area.y + i * (area.rowHeight + area.gap));
  });
  return items.length * (area.rowHeight + area.gap) - area.gap;
}

/** The item a touched row or button stands for ("" for anything else). */
export function pressedItem(rt: Runtime, uid: number, view: string): string {
  const inst = rt.instanceByUid(uid);
  if (!inst || inst.getVar("view") !== view || !inst.shown) return "";
  return String(inst.getVar("item"));
}
