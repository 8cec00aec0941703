// The shop's item catalogue: the entries of `data/shop.json`, the pack naming rules and the key
// forms of the catalogue and stash tables.
import { BACKGROUNDS, ISLANDS, TILE_THEMES } from "../../images/index.ts";

export const PACK_COUNT = 60;
export const PACK_PRICE = 100;
/** The first-run quantity of the consumable "tips". */
export const STARTING_TIPS = 3;
/** The name and idName that the last four backgrounds and the tips carry in the catalogue. */
const SHARED_NAME = "Single Pistol Bullets";
const SHARED_ID_NAME = "singlePistolBullets";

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
    // No price: a theme the player does not own is not sold for gold.
    shop[t.id] = {
      type: "consumable",
      name: t.name,
      idName: t.idName,
      moneyType: "normal",
      quantity: q,
      quantityMax: 1,
      unlocked: q,
    };
  }
  for (const b of BACKGROUNDS) {
    const numbered = b.n <= 6;
    shop[b.id] = {
      type: "consumable",
      name: numbered ? `bg ${b.n}` : SHARED_NAME,
      idName: numbered ? `bg${b.n}` : SHARED_ID_NAME,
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
  // In this field order: the page receives the entry as the item description's base.
  shop.tips = {
    type: "consumable",
    name: SHARED_NAME,
    idName: SHARED_ID_NAME,
    quantityMax: 99999999999999,
    moneyType: "normal",
    quantity: STARTING_TIPS,
    unlocked: 1,
  };
  return { shop };
}

/** The item ids the game sells, in catalogue order. */
export const CATALOGUE_IDS: readonly string[] = Object.keys(buildCatalogue().shop);

/**
 * Why a fetched catalogue text cannot stand for the game's catalogue ("" when it can): it must be
 * an object under "shop" holding an entry for every item the game sells. Restoring over a partial
 * catalogue would drop every item it lacks from the player's stash.
 */
export function catalogueFault(text: string): string {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return "not JSON";
  }
  const shop = (file as { shop?: unknown } | null)?.shop;
  if (typeof shop !== "object" || shop === null || Array.isArray(shop)) return 'no "shop" object';
  const entries = shop as Record<string, unknown>;
  const missing = CATALOGUE_IDS.filter((id) => {
    const entry = entries[id];
    return (
      typeof entry !== "object" ||
      entry === null ||
      typeof (entry as { quantity?: unknown }).quantity !== "number"
    );
  });
  return missing.length === 0 ? "" : `${missing.length} items missing, first "${missing[0]}"`;
}

export const stashQuantityKey = (id: string) => `stash.items.${id}.quantity`;
export const NORMAL_GOLD_KEY = "stash.money.normal.gold";
export const PREMIUM_GOLD_KEY = "stash.money.premium.gold";
export const catalogueKey = (id: string, field?: string) => (field ? `shop.${id}.${field}` : `shop.${id}`);
