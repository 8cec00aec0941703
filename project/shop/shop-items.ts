// What the shops sell and what the player holds of it: the tile themes and backgrounds of the
// catalogue with their owned, in-use and price states, buying them with the catalogue's currency,
// and putting an owned one in use through the page's look.
import { type Runtime, toInt, toText } from "../../engine/index.ts";
import { BACKGROUNDS, TILE_THEMES } from "../../images/themes.ts";
import { catalogueKey, NORMAL_GOLD_KEY, PREMIUM_GOLD_KEY, stashQuantityKey } from "./catalogue.ts";
import { currentLook } from "./look.ts";
import { catalogueTable, isStashLoaded, stashTable } from "./stash-sheet.ts";

export type ShopCategory = "tile" | "bg";
export type MoneyType = "normal" | "premium";

export interface ShopItem {
  id: string;
  category: ShopCategory;
  owned: boolean;
  inUse: boolean;
  price: number;
  moneyType: MoneyType;
}

export type BuyResult = "bought" | "owned" | "noMoney" | "notForSale";

const GOLD_KEY: Record<MoneyType, string> = { normal: NORMAL_GOLD_KEY, premium: PREMIUM_GOLD_KEY };

export const lookKey = (rt: Runtime) => `${rt.globalText("GAMENAME")}Look`;

export function categoryOf(id: string): ShopCategory | null {
  if (TILE_THEMES.some((t) => t.id === id)) return "tile";
  if (BACKGROUNDS.some((b) => b.id === id)) return "bg";
  return null;
}

export function quantityOf(rt: Runtime, id: string): number {
  return toInt(stashTable(rt).get(stashQuantityKey(id), 0));
}

export function moneyOf(rt: Runtime, type: MoneyType): number {
  return toInt(stashTable(rt).get(GOLD_KEY[type], 0));
}

function moneyTypeOf(rt: Runtime, id: string): MoneyType {
  return toText(catalogueTable(rt).get(catalogueKey(id, "moneyType"), "normal")) === "premium"
    ? "premium"
    : "normal";
}

export function shopItem(rt: Runtime, id: string): ShopItem {
  const category = categoryOf(id) ?? "tile";
  const look = currentLook.current;
  return {
    id,
    category,
    owned: quantityOf(rt, id) >= 1,
    inUse: (category === "tile" ? look.tileTheme : look.background) === id,
    price: toInt(catalogueTable(rt).get(catalogueKey(id, "price"), 0)),
    moneyType: moneyTypeOf(rt, id),
  };
}

/** The items of a category in catalogue order. */
export function shopItems(rt: Runtime, category: ShopCategory): ShopItem[] {
  const ids = category === "tile" ? TILE_THEMES.map((t) => t.id) : BACKGROUNDS.map((b) => b.id);
  return ids.map((id) => shopItem(rt, id));
}

/**
 * Buys one item with the catalogue's currency and price, saves at once (a purchase is never lost
 * to a closed page), and tells the page as every purchase does.
 */
export function buyShopItem(rt: Runtime, id: string): BuyResult {
  if (!isStashLoaded(rt) || categoryOf(id) === null) return "notForSale";
  const item = shopItem(rt, id);
  const max = toInt(catalogueTable(rt).get(catalogueKey(id, "quantityMax"), 1));
  if (quantityOf(rt, id) >= Math.max(1, max)) return "owned";
  // A price of 0 is a hole in the catalogue, not a gift.
  if (item.price <= 0) return "notForSale";
  const gold = moneyOf(rt, item.moneyType);
  if (gold < item.price) return "noMoney";
  const t = stashTable(rt);
  t.set(GOLD_KEY[item.moneyType], gold - item.price);
  t.set(stashQuantityKey(id), quantityOf(rt, id) + 1);
  rt.call("saveStash");
  const description = toText(rt.call("getJsonItemStash", id));
  rt.call("fireFunctionJs", "shopAction_buyItem", `'${description}','${item.moneyType}'`);
  return "bought";
}

/** Puts an owned item in use on every screen and remembers the choice; false when not owned. */
export function useShopItem(rt: Runtime, id: string): boolean {
  const category = categoryOf(id);
  if (category === null || quantityOf(rt, id) < 1) return false;
  const changed = category === "tile" ? currentLook.setTileTheme(id) : currentLook.setBackground(id);
  if (changed) currentLook.save(rt.ports.storage, lookKey(rt));
  return changed;
}

/** The choice remembered from an earlier visit. */
export function restoreLook(rt: Runtime): void {
  currentLook.restore(rt.ports.storage, lookKey(rt));
}
