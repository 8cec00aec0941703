// The shop's model: what the catalogue sells, what the player holds of it (item quantities and the
// two moneys, in the stash table) and the operations on single items. Screens and sheets call the
// `Shop` of their runtime; nothing else reads or writes the two tables' keys.
import { type ObjectTypeDef, parseOrderedJson, type Runtime, toInt, toText } from "../../engine/index.ts";
import { BACKGROUNDS, TILE_THEMES } from "../../images/index.ts";
import { catalogueKey, isPackId, NORMAL_GOLD_KEY, PREMIUM_GOLD_KEY, stashQuantityKey } from "./catalogue.ts";
import { currentLook } from "./look.ts";
import type { ShopManager } from "./shop-manager.ts";
import { writeSavedStash } from "./stash-store.ts";

export const STASH_TABLE = "stash";
export const CATALOGUE_TABLE = "shopCatalogue";

export const shopTypes: ObjectTypeDef[] = [
  { name: STASH_TABLE, kind: "hashTable", global: true },
  { name: CATALOGUE_TABLE, kind: "hashTable", global: true },
];

export type ShopCategory = "tile" | "bg";
export type MoneyType = "normal" | "premium";

/** A tile theme or background as both shops show it. */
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

export function stashTable(rt: Runtime) {
  const t = rt.hashTable(STASH_TABLE);
  if (!t) throw new Error("The stash table type is missing from the project");
  return t;
}

export function catalogueTable(rt: Runtime) {
  const t = rt.hashTable(CATALOGUE_TABLE);
  if (!t) throw new Error("The catalogue table type is missing from the project");
  return t;
}

export function categoryOf(id: string): ShopCategory | null {
  if (TILE_THEMES.some((t) => t.id === id)) return "tile";
  if (BACKGROUNDS.some((b) => b.id === id)) return "bg";
  return null;
}

export const lookKey = (rt: Runtime) => `${rt.globalText("GAMENAME")}Look`;

/** The last premium balance a provider reported; -1 while none has. */
export const PM_BALANCE_NONE = -1;

/**
 * A provider keeps the premium balance once it has reported one, or once the game has asked for
 * it (the virtual currency is switched on): from then on its reports overwrite the stash's.
 */
export function premiumProviderOn(rt: Runtime): boolean {
  const balance = rt.getGlobal("PM_balance");
  return (
    (balance !== undefined && toInt(balance) !== PM_BALANCE_NONE) || rt.globalNumber("ACTIVATE_VC") === 1
  );
}

/** Turns catalogue maps into plain objects, so a description keeps its field order as JSON. */
export function mapToPlain(v: unknown): unknown {
  if (v instanceof Map) {
    const o: Record<string, unknown> = {};
    for (const [k, x] of v) o[k] = mapToPlain(x);
    return o;
  }
  if (Array.isArray(v)) return v.map(mapToPlain);
  return v;
}

/** Calls a page function with an item description (JSON text), only when the page defines it. */
export function callPageWithItem(rt: Runtime, name: string, json: string): void {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    rt.ports.browser.log(`Not a JSON argument for ${name}`);
    return;
  }
  rt.ports.browser.callPageFunction(name, [value]);
}

export class Shop {
  /** The stash table holds a restored or fresh stash: only then may a save write. */
  isLoaded = false;
  /** Makes, reads and writes the stash's saved form; loaded on demand by the shop sheet. */
  manager: ShopManager | null = null;
  /** The item ids of the saved text last restored: no save may hold fewer. */
  private restoredIds: string[] = [];

  constructor(private readonly rt: Runtime) {}

  get stash() {
    return stashTable(this.rt);
  }

  get catalogue() {
    return catalogueTable(this.rt);
  }

  quantity(id: string): number {
    return toInt(this.stash.get(stashQuantityKey(id), 0));
  }

  money(kind: MoneyType): number {
    return toInt(this.stash.get(GOLD_KEY[kind], 0));
  }

  addMoney(kind: MoneyType, amount: number): void {
    this.stash.set(GOLD_KEY[kind], this.money(kind) + amount);
  }

  /**
   * Takes money off for a reason (an item id). A provider that keeps the premium balance must spend
   * it too: its next balance report overwrites ours and would otherwise give the money back.
   */
  spend(kind: MoneyType, amount: number, reason: string): void {
    this.addMoney(kind, -amount);
    if (kind === "premium" && premiumProviderOn(this.rt))
      this.rt.call("PREMIUMMONEY_Query_spendCoins", reason, amount);
  }

  /** Pays money for a reason; premium money earned goes to the provider too, for the same cause. */
  earn(kind: MoneyType, amount: number, reason: string): void {
    this.addMoney(kind, amount);
    if (kind === "premium" && premiumProviderOn(this.rt))
      this.rt.call("PREMIUMMONEY_Query_earnCoins", reason, amount);
  }

  private moneyTypeOf(id: string): MoneyType {
    return toText(this.catalogue.get(catalogueKey(id, "moneyType"), "normal")) === "premium"
      ? "premium"
      : "normal";
  }

  item(id: string): ShopItem {
    const category = categoryOf(id) ?? "tile";
    const look = currentLook.current;
    return {
      id,
      category,
      owned: this.quantity(id) >= 1,
      inUse: (category === "tile" ? look.tileTheme : look.background) === id,
      price: toInt(this.catalogue.get(catalogueKey(id, "price"), 0)),
      moneyType: this.moneyTypeOf(id),
    };
  }

  /** The items of a category in catalogue order. */
  items(category: ShopCategory): ShopItem[] {
    const ids = category === "tile" ? TILE_THEMES.map((t) => t.id) : BACKGROUNDS.map((b) => b.id);
    return ids.map((id) => this.item(id));
  }

  /**
   * Buys one tile theme or background with the catalogue's currency and price, saves at once (a
   * purchase is never lost to a closed page), and tells the page as every purchase does.
   */
  buy(id: string): BuyResult {
    if (!this.isLoaded || categoryOf(id) === null) return "notForSale";
    const item = this.item(id);
    const max = toInt(this.catalogue.get(catalogueKey(id, "quantityMax"), 1));
    if (this.quantity(id) >= Math.max(1, max)) return "owned";
    // A price of 0 is a hole in the catalogue, not a gift.
    if (item.price <= 0) return "notForSale";
    const gold = this.money(item.moneyType);
    if (gold < item.price) return "noMoney";
    this.spend(item.moneyType, item.price, id);
    this.stash.set(stashQuantityKey(id), this.quantity(id) + 1);
    this.save();
    callPageWithItem(this.rt, "shopAction_buyItem", this.describe(id));
    return "bought";
  }

  /** Uses one of a consumable, down to 0; false for a pack, which would close a bought pack. */
  use(id: string): boolean {
    // Every pack is a "consumable" of the catalogue.
    if (isPackId(id)) return false;
    this.stash.set(stashQuantityKey(id), Math.max(this.quantity(id) - 1, 0));
    callPageWithItem(this.rt, "shopAction_useConsumable", this.describe(id));
    return true;
  }

  /** Puts an owned tile theme or background in use on every screen and remembers the choice. */
  putInUse(id: string): boolean {
    const category = categoryOf(id);
    if (category === null || this.quantity(id) < 1) return false;
    const changed = category === "tile" ? currentLook.setTileTheme(id) : currentLook.setBackground(id);
    if (changed) currentLook.save(this.rt.saved, lookKey(this.rt));
    return changed;
  }

  /** A tap on an item in a shop: buy it and put it in use at once, or put an owned one in use. */
  choose(id: string): "bought" | "used" | "noMoney" | "none" {
    const item = this.item(id);
    if (item.inUse) return "none";
    if (item.owned) return this.putInUse(id) ? "used" : "none";
    const bought = this.buy(id);
    if (bought === "noMoney") return "noMoney";
    if (bought !== "bought") return "none";
    this.putInUse(id);
    return "bought";
  }

  /** The choice remembered from an earlier visit. */
  restoreLook(): void {
    currentLook.restore(this.rt.saved, lookKey(this.rt));
  }

  /** The item description: built as an object in its field order, so any text in it stays valid JSON. */
  describe(id: string): string {
    const cat = this.catalogue;
    const base = cat.exists(catalogueKey(id)) ? parseOrderedJson(toText(cat.get(catalogueKey(id)))) : 0;
    return JSON.stringify({
      id,
      // The page reads these three as texts: an unknown item gives the text "0", never a number.
      type: toText(cat.get(catalogueKey(id, "type"))),
      quantity: this.quantity(id),
      quantityMax: toInt(cat.get(catalogueKey(id, "quantityMax"))),
      name: toText(cat.get(catalogueKey(id, "name"))),
      idName: toText(cat.get(catalogueKey(id, "idName"))),
      objectJsonBase: mapToPlain(base),
    });
  }

  /** Lays a saved stash over the catalogue (a text the manager can read). */
  restore(saved: string): void {
    if (!this.manager) return;
    this.stash.loadJSON(this.manager.loadStash(this.catalogue.toJSON(), saved));
    this.restoredIds = this.manager.itemIds(saved);
    this.isLoaded = true;
  }

  /** A fresh stash: the catalogue's starting quantities and no money. */
  makeDefault(): void {
    if (!this.manager) return;
    let catalogue: unknown;
    try {
      catalogue = parseOrderedJson(this.catalogue.toJSON());
    } catch {
      return;
    }
    this.stash.loadJSON(this.manager.init(mapToPlain(catalogue)));
    this.isLoaded = true;
  }

  /**
   * Writes the stash in its saved form; nothing is written before it is loaded, nor a text that
   * lost an item of the one restored (the stored text then stays as it is).
   */
  save(): void {
    if (!this.isLoaded || !this.manager) return;
    const text = this.manager.saveStash(this.stash.toJSON());
    const held = new Set(this.manager.itemIds(text));
    const lost = this.restoredIds.filter((id) => !held.has(id));
    if (lost.length > 0) {
      this.rt.ports.browser.log(`The stash was not saved: it lost ${lost.length} items, first "${lost[0]}"`);
      return;
    }
    writeSavedStash(this.rt, text);
  }
}

const shops = new WeakMap<Runtime, Shop>();

/** The shop of a runtime. */
export function shopOf(rt: Runtime): Shop {
  let shop = shops.get(rt);
  if (!shop) {
    shop = new Shop(rt);
    shops.set(rt, shop);
  }
  return shop;
}

/** True once the stash has been restored or made this run. */
export function isStashLoaded(rt: Runtime): boolean {
  return shopOf(rt).isLoaded;
}
