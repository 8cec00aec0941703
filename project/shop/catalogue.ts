// The shop's item catalogue: the entries of `data/shop.json`, the pack naming rules and the key
// forms of the catalogue and stash tables.
import { BACKGROUNDS, ISLANDS, TILE_THEMES } from "../../images/index.ts";

export const PACK_COUNT = 60;
export const PACK_PRICE = 100;
/** Normal gold asked for a tile theme the player does not own at the start. */
export const THEME_PRICE = 300;

/** One catalogue entry as the file holds it. */
export interface CatalogueEntry {
  type: "consumable" | "upgradable";
  name: string;
  idName: string;
  moneyType: "normal" | "premium";
  price?: number;
  star?: number;
  quantity: number;
  quantityMax: number;
  unlocked: number;
}

export interface CatalogueFile {
  shop: Record<string, CatalogueEntry>;
}

const PACK_ID = /^package-(\d+)$/;

/** A pack item id is exactly "package-" and a number: other ids holding "package" are no packs. */
export function isPackId(id: string): boolean {
  return PACK_ID.test(id);
}

/** The number of a pack id, 0 for an id that is no pack. */
export function packNumber(id: string): number {
  const m = PACK_ID.exec(id);
  return m ? Number(m[1]) : 0;
}

/** "Nirvana-1" ... "Seychelles-6": the island of the pack's place in its ten, and its series. */
export function packName(n: number): string {
  return `${ISLANDS[(n - 1) % 10]}-${Math.floor((n - 1) / 10) + 1}`;
}

/** The pack view's title: "PACK - " and the part of the idName after its first "-". */
export function packLabel(idName: string): string {
  const at = idName.indexOf("-");
  return `PACK - ${at < 0 ? "" : idName.slice(at + 1)}`;
}

/** The catalogue in file order: tile themes, backgrounds, the 60 packs, then the tips. */
export function buildCatalogue(): CatalogueFile {
  const shop: Record<string, CatalogueEntry> = {};
  for (const t of TILE_THEMES) {
    const q = t.owned ? 1 : 0;
    shop[t.id] = {
      type: "consumable",
      name: t.name,
      idName: t.idName,
      moneyType: "normal",
      // Without a price a theme could never be bought.
      ...(t.owned ? {} : { price: THEME_PRICE }),
      quantity: q,
      quantityMax: 1,
      unlocked: q,
    };
  }
  for (const b of BACKGROUNDS) {
    shop[b.id] = {
      type: "consumable",
      name: `bg ${b.n}`,
      idName: `bg${b.n}`,
      moneyType: "normal",
      quantity: 1,
      quantityMax: 1,
      unlocked: 1,
    };
  }
  for (let n = 1; n <= PACK_COUNT; n++) {
    shop[`package-${n}`] = {
      type: "consumable",
      name: packName(n),
      idName: `package-${n}`,
      moneyType: "premium",
      price: PACK_PRICE,
      star: 0,
      quantity: n === 1 ? 1 : 0,
      quantityMax: 1,
      unlocked: 1,
    };
  }
  shop.tips = {
    type: "consumable",
    name: "tips",
    idName: "tips",
    moneyType: "normal",
    quantity: 3,
    quantityMax: 99999999999999,
    unlocked: 1,
  };
  return { shop };
}

export const stashQuantityKey = (id: string) => `stash.items.${id}.quantity`;
export const NORMAL_GOLD_KEY = "stash.money.normal.gold";
export const PREMIUM_GOLD_KEY = "stash.money.premium.gold";
export const catalogueKey = (id: string, field?: string) => (field ? `shop.${id}.${field}` : `shop.${id}`);
