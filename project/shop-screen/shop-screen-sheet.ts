// The "Shop" screen's own sheet: the tile themes and backgrounds with their prices, buying with the
// catalogue's currency and putting an owned one in use (shown at once on every screen, and
// remembered across visits). The play button shows when a level launch passes through the shop.
import { defineScreenSheet, type Runtime, toInt, toText, wait } from "../../engine/index.ts";
import {
  amountText,
  buildRows,
  clearRows,
  languageFace,
  pressedItem,
  SHOP,
  type ShopCategory,
  type ShopWord,
  shopOf,
  shopWord,
} from "../shop/index.ts";
import { SHOP_HEADER, SHOP_LIST } from "./shop-layout.ts";
import { shopScreenState, startShopScreenState, takeOpenedFromMenu } from "./shop-screen-state.ts";

const VIEW_NAME = "shopScreen";
const ROWS: Record<ShopCategory, { rowHeight: number; gap: number }> = {
  tile: { rowHeight: 64, gap: 7 },
  bg: { rowHeight: 52, gap: 5 },
};
/** Seconds a notice stays under the list. */
export const NOTICE_TIME = 1.6;

/** The words of the labels the sheet fills, by the label's role. */
const LABEL_WORDS: Record<string, ShopWord> = { title: "title", tab_tile: "tiles", tab_bg: "backgrounds" };

/** How far the screen's top edge lies above the design area's (0 where the two meet). */
function topEdgeShift(rt: Runtime): number {
  return Math.min(0, rt.viewRect(SHOP.layers.top)?.top ?? 0);
}

/** The top edge's shift the list was last built for, per runtime. */
const listShifts = new WeakMap<Runtime, number>();
function listShift(rt: Runtime): number {
  const shift = topEdgeShift(rt);
  listShifts.set(rt, shift);
  return shift;
}

/** The back button keeps its place in the header, which the anchor holds to the top edge. */
function placeBackButton(rt: Runtime): void {
  const y = SHOP_HEADER.buttonY + topEdgeShift(rt);
  for (const back of rt.instancesOf("backbutt"))
    if (back.layer?.name === SHOP.layers.top && back.y !== y) back.setPosition(back.x, y);
}

function refresh(rt: Runtime): void {
  const state = shopScreenState(rt);
  const face = languageFace(rt);
  for (const t of rt.instancesOf(SHOP.money)) {
    t.setText(amountText(rt, t.getVar("money") === "premium" ? "premium" : "normal"));
    if (face) t.setTextStyle({ face });
  }
  for (const tab of rt.instancesOf(SHOP.tab))
    tab.setAnimation(tab.getVar("category") === state.category ? "on" : "off");
  for (const label of rt.instancesOf(SHOP.label)) {
    const role = toText(label.getVar("role"));
    const word = LABEL_WORDS[role];
    if (word !== undefined) label.setText(shopWord(rt, word));
    if (role === "title") label.setTextStyle({ size: 30 });
    if (face) label.setTextStyle({ face });
  }
  buildRows(
    rt,
    {
      layer: SHOP.layers.list,
      ...SHOP_LIST,
      // Under the header, which holds the screen's top edge.
      y: SHOP_LIST.y + listShift(rt),
      ...ROWS[state.category],
      onPress: "onShopItemPressed",
      view: VIEW_NAME,
    },
    state.category,
  );
}

/** Refreshes at the end of the tick, unless the screen has ended by then. */
function refreshLater(rt: Runtime): void {
  const state = shopScreenState(rt);
  rt.atEndOfTick(() => state.current && refresh(rt));
}

function notice(rt: Runtime, words: string): void {
  const state = shopScreenState(rt);
  const n = ++state.notices;
  for (const label of rt.instancesOf(SHOP.label)) {
    if (label.getVar("role") !== "notice") continue;
    label.setText(words);
    label.setTextStyle({ color: "#ffe08a" });
    label.setVisible(true);
    rt.moveToTop(label);
  }
  rt.runTask(function* () {
    yield wait(NOTICE_TIME);
    if (state.notices !== n || !state.current) return;
    for (const label of rt.instancesOf(SHOP.label))
      if (label.getVar("role") === "notice") label.setVisible(false);
  });
}

function play(rt: Runtime, name: string): void {
  rt.ports.audio.play(name, { tag: "shop" });
}

export const shopScreenSheet = defineScreenSheet(SHOP.screen, "ShopScript", (s) => {
  s.onLayoutStart((rt) => {
    startShopScreenState(rt);
    const fromMenu = takeOpenedFromMenu(rt);
    for (const b of rt.instancesOf("playbutt")) b.setVisible(!fromMenu);
    refresh(rt);
    placeBackButton(rt);
  });

  // A window that turns or grows moves the top edge: the header follows it, and the list with it.
  s.onTick((rt) => {
    placeBackButton(rt);
    const shift = topEdgeShift(rt);
    if (listShifts.get(rt) !== shift) refresh(rt);
  });

  s.group("SHOP SCREEN", (g) => {
    g.screenFn("updateShopGUI", (_c, rt) => refresh(rt));
    g.screenFn("onStashLoaded", (_c, rt) => refresh(rt));

    g.screenFn("onShopTabPressed", (c, rt) => {
      const tab = rt.instanceByUid(toInt(c.param(0)));
      if (toInt(c.param(1)) !== 1 || !tab?.shown) return;
      const category = tab.getVar("category") === "bg" ? "bg" : "tile";
      const state = shopScreenState(rt);
      if (category === state.category) return;
      state.category = category;
      play(rt, "whoosh");
      refresh(rt);
    });

    g.screenFn("onShopItemPressed", (c, rt) => {
      if (toInt(c.param(1)) !== 1) return;
      const id = pressedItem(rt, toInt(c.param(0)), VIEW_NAME);
      if (id === "") return;
      const result = shopOf(rt).choose(id);
      if (result === "bought") play(rt, "jackpot");
      else if (result === "used") play(rt, "butt_menu");
      else if (result === "noMoney") {
        play(rt, "no_money");
        notice(rt, shopWord(rt, "noMoney"));
      }
      if (result !== "none") refreshLater(rt);
    });

    for (const name of ["onBackButtPressed_sound", "onPlayShopPressed_sound"]) {
      g.screenFn(name, (c, rt) => {
        if (toInt(c.param(1)) === 1) play(rt, "butt_menu");
      });
    }

    g.screenFn("showOverlay", (c, rt) => {
      if (toText(c.param(0)) === "loading") rt.setLayer(SHOP.layers.loading, { visible: true });
    });
  });

  s.onLayoutEnd((rt) => {
    shopScreenState(rt).current = false;
    clearRows(rt, VIEW_NAME);
  });
});
