// Buying and unlocking packs: packs opened by the stars won, packs bought with premium money (from
// the list's price buttons or the closed pack's header), the price and money type of an item, the
// purchase epilogue, and the balance in the top bar.

import { type Runtime, type SheetBuilder, toInt, toText, wait } from "../../engine/index.ts";
import {
  catalogueKey,
  catalogueTable,
  isPackId,
  isStashLoaded,
  PREMIUM_GOLD_KEY,
  packNumber,
  shopOf,
  stashQuantityKey,
  stashTable,
} from "../shop/index.ts";
import { LEVEL_SELECT } from "./names.ts";
import { redressOwned } from "./pack-list.ts";
import { packHeader, showHeaderBuy } from "./pack-opening.ts";
import { playSound } from "./sounds.ts";
import { isCalm, isLayerShown, later, setSelectable, varNumber } from "./state.ts";
import { packIds, quantity } from "./stored-data.ts";
import { premiumAmountText } from "./top-bar.ts";

const TYPES = LEVEL_SELECT.types;
const LAYERS = LEVEL_SELECT.layers;

/** An item's catalogue entry of the next level, for an item that is bought level by level. */
const upgradeKey = (rt: Runtime, item: string, field: string) =>
  `shop.${item}.${toInt(rt.call("GetLvlByName", item)) + 1}.${field}`;

function registerPrices(s: SheetBuilder): void {
  s.screenFn("getMoneyType", (c, rt) => {
    const item = toText(c.param(0));
    const fallback = c.count > 1 ? c.param(1) : "noItemFound";
    const catalogue = catalogueTable(rt);
    const type = catalogue.get(catalogueKey(item, "type"));
    if (type === "upgradable") {
      const key = upgradeKey(rt, item, "moneyType");
      c.setReturn(catalogue.exists(key) ? catalogue.get(key) : fallback);
    } else if (type === "consumable") c.setReturn(catalogue.get(catalogueKey(item, "moneyType"), fallback));
    else c.setReturn(fallback);
  });
  s.screenFn("getPrice", (c, rt) => {
    const item = toText(c.param(0));
    const prefix = c.count > 1 && toText(c.param(1)) !== "" ? `${toText(c.param(1))}_` : "";
    const catalogue = catalogueTable(rt);
    const type = catalogue.get(catalogueKey(item, "type"));
    if (type === "upgradable") c.setReturn(toInt(catalogue.get(upgradeKey(rt, item, `${prefix}price`))));
    else if (type === "consumable") c.setReturn(toInt(catalogue.get(`shop.${item}.${prefix}price`)));
  });
  s.screenFn("premium_getPrice", (c, rt) => c.setReturn(toInt(rt.call("getPrice", c.param(0)))));
  s.screenFn("GetLvlByName", (c) => c.setReturn(0));
}

function registerBuying(s: SheetBuilder): void {
  s.screenFn("onPremiumButtonTapped", (c, rt) => {
    if (toInt(c.param(1)) !== 1 || !isCalm(rt)) return;
    rt.call("buyItem", c.param(0));
    playSound(rt, "butt_menu");
  });

  s.screenFn("buyItem", (c, rt) => {
    const button = rt.instanceByUid(toInt(c.param(0)));
    if (!button?.shown || rt.globalNumber("achievementMenuOpen") !== 0) return;
    const item = toText(button.getVar("item"));
    const moneyType = toText(rt.call("getMoneyType", item));
    const chosen = rt.getGlobal("moneyTypeForBuy") ?? "";
    if (toInt(rt.call(`${moneyType}_canBuy`, item, chosen)) === 1) rt.call(`${moneyType}_buy`, item, chosen);
    else rt.call("flashTheDiamonds");
  });

  s.screenFn("premium_canBuy", (c, rt) => {
    const item = toText(c.param(0));
    const price = toInt(rt.call("premium_getPrice", item));
    const gold = toInt(stashTable(rt).get(PREMIUM_GOLD_KEY, 0));
    const most = toInt(catalogueTable(rt).get(catalogueKey(item, "quantityMax")));
    // A price of 0 is a catalogue hole, not a gift.
    c.setReturn(isStashLoaded(rt) && price > 0 && gold >= price && quantity(rt, item) < most ? 1 : 0);
  });

  s.screenFn("premium_buy", (c, rt) => {
    const item = toText(c.param(0));
    if (toInt(rt.call("premium_canBuy", item)) !== 1) return;
    const inPackView = isLayerShown(rt, LAYERS.numbers) && rt.globalText("GAME_MODE") === item;
    // Through the shop, so that a provider keeping the balance spends it too and cannot refund it.
    shopOf(rt).spend("premium", toInt(rt.call("premium_getPrice", item)), item);
    stashTable(rt).set(stashQuantityKey(item), quantity(rt, item) + 1);
    rt.call("saveStash");
    rt.call("afterBuy", item, "premium");
    if (inPackView) {
      rt.call("createPremium", packHeader(rt)?.uid ?? 0, 0);
      rt.call("unlockAll_Level", item);
      setSelectable(rt, TYPES.grid.button, true);
    }
    later(rt, 0, () => redressOwned(rt, item));
    rt.call("setPremiumMoneyTxt");
  });

  s.screenFn("noItemFound_canBuy", (c, rt) => {
    playSound(rt, "no_money");
    c.setReturn(0);
  });

  s.screenFn("afterBuy", (c, rt) => {
    const item = toText(c.param(0));
    playSound(rt, "jackpot");
    rt.call("saveStash");
    // The mode follows the purchase only inside that pack's view; from the list it stays empty.
    if (isLayerShown(rt, LAYERS.numbers)) {
      rt.setGlobal("GAME_MODE", item);
      rt.setGlobal("GAME_MODE_LABEL", item);
      rt.call("getCurrentBg");
    }
    const page =
      catalogueTable(rt).get(catalogueKey(item, "type")) === "consumable" || quantity(rt, item) === 1
        ? "shopAction_buyItem"
        : "shopAction_upgradeItem";
    rt.call("fireFunctionJs", page, `'${toText(rt.call("getJsonItemStash", item))}'`);
  });

  s.screenFn("flashTheDiamonds", function* (_c, rt) {
    const targets = [...rt.instancesOf(TYPES.premiumIcon), ...rt.instancesOf(TYPES.premiumText)];
    for (let i = 0; i < 5; i++) {
      for (const t of targets) t.setVisible(false);
      yield wait(0.1);
      for (const t of targets) t.setVisible(true);
      yield wait(0.1);
    }
  });

  s.screenFn("getPremiumMoney", (c, rt) => c.setReturn(toInt(stashTable(rt).get(PREMIUM_GOLD_KEY, 0))));
  s.screenFn("setPremiumMoneyTxt", (_c, rt) => {
    for (const t of rt.instancesOf(TYPES.premiumText)) {
      t.setText(premiumAmountText(rt, toInt(rt.call("getPremiumMoney"))));
      t.setTextStyle({ size: varNumber(t, "large") === 0 ? 20 : 25, fit: true });
    }
  });
  s.screenFn("getPowerNameById", (c, rt) => {
    const sprite = rt.instanceByUid(toInt(c.param(0)));
    c.setReturn(sprite?.hasVar("item") ? toText(sprite.getVar("item")) : "");
  });
}

function registerUnlocking(s: SheetBuilder): void {
  s.screenFn("checkEachPack", (_c, rt) => {
    if (!isStashLoaded(rt)) return;
    for (const id of packIds(rt)) {
      const starsAsked = (packNumber(id) - 1) * rt.globalNumber("STARPRICE");
      if (quantity(rt, id) === 0 && starsAsked <= rt.globalNumber("totalStars")) {
        stashTable(rt).set(stashQuantityKey(id), 1);
        rt.call("saveStash");
        redressOwned(rt, id);
      }
    }
  });

  s.screenFn("unlockAll_Level", (c, rt) => {
    const id = toText(c.param(0));
    // Only a pack the player owns opens its levels; a closed pack stays a purchase offer.
    if (!isPackId(id) || quantity(rt, id) !== 1) return;
    // Every level of an owned pack is open at once, on every page.
    const data = rt.array("workingData");
    if (data) for (let level = 1; level < data.width; level++) data.set(level, 0, 1);
    rt.call("showLvlForThisPage");
  });

  /** A closed pack's grid offers the pack for sale in its header and keeps every level shut. */
  s.screenFn("createPremium", (c, rt) => {
    const locked = toInt(c.param(1)) === 1;
    for (const button of rt.instancesOf(TYPES.headerBuy)) {
      button.setVar("item", rt.globalText("GAME_MODE"));
      button.setVar("selectable", locked ? 1 : 0);
    }
    showHeaderBuy(rt, locked);
    for (const t of rt.instancesOf(TYPES.headerBuyText))
      t.setText(`${toInt(rt.call("premium_getPrice", rt.globalText("GAME_MODE")))}`);
    if (locked) {
      setSelectable(rt, TYPES.grid.button, false);
      const data = rt.array("workingData");
      if (data) for (let level = 1; level < data.width; level++) data.set(level, 0, 0);
      rt.call("showLvlForThisPage");
    }
  });
}

export function registerPurchases(s: SheetBuilder): void {
  registerUnlocking(s);
  registerBuying(s);
  registerPrices(s);
}
