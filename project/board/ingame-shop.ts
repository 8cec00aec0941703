// The board screen's shop of tile themes and backgrounds: the top bar's shop button opens it over
// the board (the level's clock stands still while it is open), its two category buttons switch the
// list, and a choice changes the board at once.
import { defineScreenSheet, type Runtime, toInt, toText } from "../../engine/index.ts";
import {
  buildRows,
  clearRows,
  languageFace,
  pressedItem,
  type ShopCategory,
  shopOf,
  shopWord,
  VIEW,
} from "../shop/index.ts";

/**
 * Written to the view variable of the pieces made here and passed to buildRows, clearRows and
 * pressedItem; all of them must use the same value.
 */
export const INGAME_VIEW = "ingameShop";
/**
 * Shown and hidden together. The list also decides which buttons still act while the shop is open,
 * so a new layer with shop controls has to be added here.
 */
export const SHOP_LAYERS = ["shopBG", "shopProduct", "buttShop"] as const;
/**
 * The list is centred on x 255 like the title: 72 + 366 / 2 = 255.
 */
const LIST = { x: 72, y: 226, width: 366 };
const ROWS: Record<ShopCategory, { rowHeight: number; gap: number }> = {
  tile: { rowHeight: 62, gap: 6 },
  bg: { rowHeight: 50, gap: 4 },
};
const CATEGORY_Y = 168;
const CATEGORY_X: Record<ShopCategory, number> = { tile: 200, bg: 310 };
const MONEY_Y = 815;
/**
 * Far off the screen. The category buttons are moved there and not destroyed, because refresh only
 * repositions existing ones and creates none.
 */
const PARKED = -1000;

/** The category shown, per runtime; back to the tile themes at every start of the board. */
const categories = new WeakMap<Runtime, ShopCategory>();

/**
 * The layer's visibility is the open state itself; no separate flag has to be kept in step with
 * it.
 */
export function isIngameShopOpen(rt: Runtime): boolean {
  return rt.isLayerVisible("shopBG");
}

/**
 * Here x is the centre of the text and y the top of its box: the title at 255 with width 260
 * starts at 125.
 */
function label(rt: Runtime, role: string, x: number, y: number, words: string, size: number, width: number) {
  const t = rt.create(VIEW.text, "buttShop", x - width / 2, y);
  if (!t) return;
  t.setVar("view", INGAME_VIEW);
  t.setVar("item", role);
  t.setSize(width, 40);
  const face = languageFace(rt);
  t.setTextStyle({ size, color: "#ffffff", hAlign: "center", ...(face ? { face } : {}) });
  t.setText(words);
}

/**
 * The amount is read once, when the text is made, so it changes on screen only through another
 * refresh. With x 150 the text runs from 174 to 284, short of the second icon's x at 300.
 */
function moneyPiece(rt: Runtime, type: "normal" | "premium", x: number): void {
  const icon = rt.create(VIEW.icon, "buttShop", x, MONEY_Y);
  icon?.setAnimation(type);
  icon?.setSize(34, 34);
  icon?.setVar("view", INGAME_VIEW);
  const t = rt.create(VIEW.text, "buttShop", x + 24, MONEY_Y);
  if (!t) return;
  t.setVar("view", INGAME_VIEW);
  t.setVar("item", `money_${type}`);
  t.setSize(110, 40);
  t.setTextStyle({ size: 20, color: "#ffffff", hAlign: "left" });
  t.setText(String(shopOf(rt).money(type)));
}

/**
 * Rebuilds the whole view for the current category. Clearing comes first because label and
 * moneyPiece create new pieces each time and would otherwise stack them on the old ones.
 */
function refresh(rt: Runtime): void {
  const category = categories.get(rt) ?? "tile";
  clearRows(rt, INGAME_VIEW);
  buildRows(
    rt,
    {
      layer: "shopProduct",
      ...LIST,
      ...ROWS[category],
      onPress: "onIngameShopItemPressed",
      view: INGAME_VIEW,
    },
    category,
  );
  // The chosen category's button is larger and opaque, the other smaller and faded. Any value but
  // "bg" counts as the tile category.
  for (const b of rt.instancesOf("shopcategory")) {
    const c = b.getVar("category") === "bg" ? "bg" : "tile";
    b.setPosition(CATEGORY_X[c], CATEGORY_Y);
    b.setSize(c === category ? 84 : 70, c === category ? 84 : 70);
    b.setOpacity(c === category ? 1 : 0.6);
  }
  label(rt, "title", 255, 95, shopWord(rt, "title"), 26, 260);
  label(
    rt,
    "category",
    255,
    CATEGORY_Y + 46,
    shopWord(rt, category === "tile" ? "tiles" : "backgrounds"),
    15,
    240,
  );
  moneyPiece(rt, "normal", 150);
  moneyPiece(rt, "premium", 300);
}

function open(rt: Runtime): void {
  // An existing choice is kept, so closing and reopening during one stay on the board returns to
  // the category last shown.
  if (!categories.has(rt)) categories.set(rt, "tile");
  for (const layer of SHOP_LAYERS) rt.setLayer(layer, { visible: true });
  refresh(rt);
}

function close(rt: Runtime): void {
  for (const layer of SHOP_LAYERS) rt.setLayer(layer, { visible: false });
  clearRows(rt, INGAME_VIEW);
  for (const b of rt.instancesOf("shopcategory")) b.setPosition(PARKED, PARKED);
}

function play(rt: Runtime, name: string): void {
  rt.ports.audio.play(name, { tag: "shop" });
}

export const ingameShopSheet = defineScreenSheet("GameMain", "IngameShop", (s) => {
  s.onLayoutStart((rt) => {
    categories.set(rt, "tile");
  });

  s.group("INGAME SHOP", (g) => {
    g.screenFn("onPressShopButt", (c, rt) => {
      // A press counts only with 1 as its second parameter, here and in the other press handlers.
      if (toInt(c.param(1)) !== 1 || isIngameShopOpen(rt)) return;
      // Only over a running board: not while paused, over, or a notice or panel is up.
      if (
        rt.globalNumber("isPaused") !== 0 ||
        rt.globalNumber("gameOverTrigged") !== 0 ||
        rt.isLayerVisible("rebirth") ||
        rt.isLayerVisible("shuffle") ||
        rt.isLayerVisible("inter")
      )
        return;
      rt.call("onTweenButtPressed", c.param(0));
      play(rt, "butt_menu");
      open(rt);
    });

    g.screenFn("onPressCategory", (c, rt) => {
      const b = rt.instanceByUid(toInt(c.param(0)));
      if (!isIngameShopOpen(rt) || toInt(c.param(1)) !== 1 || !b) return;
      const category = toText(b.getVar("category")) === "bg" ? "bg" : "tile";
      // Pressing the category already shown makes no sound and rebuilds nothing.
      if (categories.get(rt) === category) return;
      categories.set(rt, category);
      play(rt, "whoosh");
      // The category is stored at once but the pieces are rebuilt at the end of the tick. The shop
      // is checked again then, since a close queued earlier in the same tick would otherwise be
      // followed by new pieces in a closed shop.
      rt.atEndOfTick(() => isIngameShopOpen(rt) && refresh(rt));
    });

    g.screenFn("onCloseShop", (c, rt) => {
      if (!isIngameShopOpen(rt) || toInt(c.param(1)) !== 1) return;
      play(rt, "butt_menu");
      // Until the tick ends the shop still counts as open, so the buttons under the panel stay
      // held back for the rest of it.
      rt.atEndOfTick(() => close(rt));
    });

    g.screenFn("onIngameShopItemPressed", (c, rt) => {
      if (!isIngameShopOpen(rt) || toInt(c.param(1)) !== 1) return;
      const id = pressedItem(rt, toInt(c.param(0)), INGAME_VIEW);
      if (id === "") return;
      const shop = shopOf(rt);
      const item = shop.item(id);
      if (item.inUse) return;
      const result = shop.choose(id);
      // Each of these results has its own sound; any other result is silent.
      if (result === "used") play(rt, "butt_menu");
      else if (result === "noMoney") play(rt, "no_money");
      else if (result === "bought") play(rt, "jackpot");
      // A purchase that did not happen changes nothing to show.
      if (!item.owned && result !== "bought") return;
      // Reached after a purchase or a press on an owned item; the rebuild also rewrites the money
      // amounts.
      rt.atEndOfTick(() => isIngameShopOpen(rt) && refresh(rt));
    });

    // While the shop is open only its own controls act; the buttons under its panel wait.
    g.screenFn("shouldBlockShellButtons", (c, rt) => {
      // With the shop closed no return value is set, which the caller reads as 0, not blocked.
      if (!isIngameShopOpen(rt)) return;
      // A uid without an instance or a layer matches none of the shop's layers, so it is blocked
      // while the shop is open.
      const layer = rt.instanceByUid(toInt(c.param(0)))?.layer?.name ?? "";
      if (!(SHOP_LAYERS as readonly string[]).includes(layer)) c.setReturn(1);
    });
  });
});
