// The "Shop" screen's own sheet: the tile themes and backgrounds with their prices, buying with the
// catalogue's currency and putting an owned one in use (shown at once on every screen, and
// remembered across visits). The play button shows when a level launch passes through the shop.
import { defineSheet, type Runtime, toInt, toText, wait } from "../../engine/index.ts";
import { SHOP } from "../screens/shop.ts";
import {
  buyShopItem,
  moneyOf,
  restoreLook,
  type ShopCategory,
  shopItem,
  useShopItem,
} from "../shop/shop-items.ts";
import { languageFace, shopWord } from "../shop/shop-texts.ts";
import { buildRows, clearRows, pressedItem } from "../shop/shop-view.ts";

/**
 * Tags the rows built by `refresh`; the press lookup and the clearing at layout end pass the same
 * name, so all three must agree.
 */
const VIEW_NAME = "shopScreen";
const ROWS: Record<ShopCategory, { rowHeight: number; gap: number }> = {
  tile: { rowHeight: 64, gap: 7 },
  bg: { rowHeight: 52, gap: 5 },
};
/** Seconds a notice stays under the list. */
export const NOTICE_TIME = 1.6;

interface ScreenState {
  category: ShopCategory;
  /** The shop was opened from the level select's shop button, not by a level launch. */
  fromMenu: boolean;
  /**
   * Number of the latest notice, raised by each new one so that an older timer can tell it has
   * been overtaken.
   */
  notices: number;
}

/**
 * Kept per runtime and not per layout, because `fromMenu` is set on the level select and read only
 * when the shop layout starts.
 */
const states = new WeakMap<Runtime, ScreenState>();
function st(rt: Runtime): ScreenState {
  let s = states.get(rt);
  if (!s) {
    s = { category: "tile", fromMenu: false, notices: 0 };
    states.set(rt, s);
  }
  return s;
}

const onShop = (rt: Runtime) => rt.layoutName() === SHOP.screen;

/**
 * Redraws the whole screen from the state and the wallet, so callers change the category or
 * ownership first and then call this.
 */
function refresh(rt: Runtime): void {
  const s = st(rt);
  const face = languageFace(rt);
  for (const t of rt.instancesOf(SHOP.money)) {
    t.setText(String(moneyOf(rt, t.getVar("money") === "premium" ? "premium" : "normal")));
    if (face) t.setTextStyle({ face });
  }
  for (const tab of rt.instancesOf(SHOP.tab))
    tab.setAnimation(tab.getVar("category") === s.category ? "on" : "off");
  for (const l of rt.instancesOf(SHOP.label)) {
    const role = toText(l.getVar("role"));
    const words =
      role === "title"
        ? shopWord(rt, "title")
        : role === "tab_tile"
          ? shopWord(rt, "tiles")
          : role === "tab_bg"
            ? shopWord(rt, "backgrounds")
            : null;
    // Roles without a word here, such as "notice", give null and keep their text, so a refresh
    // right after a failed purchase leaves the message standing.
    if (words !== null) l.setText(words);
    if (role === "title") l.setTextStyle({ size: 30 });
    if (face) l.setTextStyle({ face });
  }
  const list = ROWS[s.category];
  // The category's row height and gap are spread last, so they win over any same-named values in
  // `SHOP.list`.
  buildRows(
    rt,
    {
      layer: SHOP.layers.list,
      ...SHOP.list,
      ...list,
      onPress: "onShopItemPressed",
      view: VIEW_NAME,
    },
    s.category,
  );
}

function notice(rt: Runtime, words: string): void {
  const s = st(rt);
  const n = ++s.notices;
  for (const l of rt.instancesOf(SHOP.label)) {
    if (l.getVar("role") !== "notice") continue;
    l.setText(words);
    l.setTextStyle({ color: "#ffe08a" });
    l.setVisible(true);
    rt.moveToTop(l);
  }
  rt.runTask(function* () {
    yield wait(NOTICE_TIME);
    // Only the newest notice may hide the label. With notices at 0 s and 1 s, the first timer
    // wakes at 1.6 s, finds 2 instead of its own 1 and stops; the second hides the label at 2.6 s.
    if (st(rt).notices !== n || !onShop(rt)) return;
    for (const l of rt.instancesOf(SHOP.label)) if (l.getVar("role") === "notice") l.setVisible(false);
  });
}

function play(rt: Runtime, name: string): void {
  rt.ports.audio.play(name, { tag: "shop" });
}

/** A tap on an item: buy it (and put it in use at once), or put an owned one in use. */
export function chooseItem(rt: Runtime, id: string): "bought" | "used" | "noMoney" | "none" {
  // Ownership is checked before buying, so an owned item is never charged again, and one already
  // in use does nothing.
  const item = shopItem(rt, id);
  if (item.inUse) return "none";
  if (item.owned) return useShopItem(rt, id) ? "used" : "none";
  const bought = buyShopItem(rt, id);
  if (bought === "noMoney") return "noMoney";
  if (bought !== "bought") return "none";
  useShopItem(rt, id);
  return "bought";
}

export const shopScreenSheet = defineSheet("ShopScript", (s) => {
  s.onLoadFinished((rt) => restoreLook(rt));

  s.onLayoutStart((rt, layout) => {
    const state = st(rt);
    if (layout !== SHOP.screen) {
      // The level select is exempt because the flag is raised there on the way to the shop;
      // starting any other screen drops it.
      if (layout !== "LevelSelect") state.fromMenu = false;
      return;
    }
    state.category = "tile";
    for (const b of rt.instancesOf("playbutt")) b.setVisible(!state.fromMenu);
    // Used up by this visit, so a later level launch through the shop shows the play button again.
    state.fromMenu = false;
    refresh(rt);
  });

  // The level select's shop button: the shop then offers no play button (no level was chosen).
  s.fn("onShopButtPressed", (c, rt) => {
    if (rt.layoutName() === "LevelSelect" && toInt(c.param(1)) === 1) st(rt).fromMenu = true;
  });

  s.group("SHOP SCREEN", (g) => {
    g.fn("updateShopGUI", (_c, rt) => {
      if (onShop(rt)) refresh(rt);
    });
    g.fn("onStashLoaded", (_c, rt) => {
      if (onShop(rt)) refresh(rt);
    });

    g.fn("onShopTabPressed", (c, rt) => {
      const tab = rt.instanceByUid(toInt(c.param(0)));
      if (!onShop(rt) || toInt(c.param(1)) !== 1 || !tab?.shown) return;
      // Any value other than "bg" counts as the tile tab.
      const category = tab.getVar("category") === "bg" ? "bg" : "tile";
      // Tapping the open tab again neither plays the sound nor rebuilds the rows.
      if (category === st(rt).category) return;
      st(rt).category = category;
      play(rt, "whoosh");
      refresh(rt);
    });

    g.fn("onShopItemPressed", (c, rt) => {
      if (!onShop(rt) || toInt(c.param(1)) !== 1) return;
      const id = pressedItem(rt, toInt(c.param(0)), VIEW_NAME);
      if (id === "") return;
      const result = chooseItem(rt, id);
      if (result === "bought") play(rt, "jackpot");
      else if (result === "used") play(rt, "butt_menu");
      else if (result === "noMoney") {
        play(rt, "no_money");
        notice(rt, shopWord(rt, "noMoney"));
      }
      // The rebuild waits for the end of the tick, so the pressed row is not replaced while its
      // press is still being handled. The screen is checked again because the layout may have
      // changed by then.
      if (result !== "none") rt.atEndOfTick(() => onShop(rt) && refresh(rt));
    });

    for (const name of ["onBackButtPressed_sound", "onPlayShopPressed_sound"]) {
      g.fn(name, (c, rt) => {
        if (onShop(rt) && toInt(c.param(1)) === 1) play(rt, "butt_menu");
      });
    }

    g.fn("showOverlay", (c, rt) => {
      // Only "loading" is answered here; other overlay names are ignored on this screen.
      if (onShop(rt) && toText(c.param(0)) === "loading") rt.setLayer(SHOP.layers.loading, { visible: true });
    });
  });

  s.onLayoutEnd((rt, layout) => {
    if (layout === SHOP.screen) clearRows(rt, VIEW_NAME);
  });
});
