// A catalogue that is readable but wrong, and a saved form that loses items, must never cost the
// player what the stored stash holds.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { createHarness, type Harness } from "../../engine/index.ts";
import { trackedShopSheet } from "./shop.fixture.ts";
import { type ShopManager, shopManager } from "./shop-manager.ts";
import { CATALOGUE_URL, isStashLoaded, shopTypes, stashTable } from "./stash-sheet.ts";

/**
 * The game's real catalogue, so a change to the items or ids in that file can change what these
 * tests see.
 */
const CATALOGUE = readFileSync(new URL("../../data/shop.json", import.meta.url), "utf8");
/**
 * Starts with the GAMENAME that `loadWith` sets; the two have to change together, or the tests
 * look at a place the game does not save to.
 */
const KEY = "mahjong_TSStash";
/** A returning player: a bought theme, an opened pack, tips, coins and gems. */
const STORED = JSON.stringify({
  items: { tile_numbers: 1, bg_7: 1, "package-1": 1, "package-4": 1, tips: 7 },
  money: { normal: 640, premium: 35 },
});

/**
 * Starts a harness for a returning player and loads the shop with the given catalogue. The game
 * name and the stored text must be in place before `load`, which otherwise finds no earlier stash
 * to restore. The manager comes from a function so that a test can swap in one that misbehaves.
 */
async function loadWith(catalogue: string, manager: () => ShopManager = () => shopManager) {
  const shop = trackedShopSheet(manager);
  const h = createHarness({
    layouts: [{ name: "LevelSelect", width: 510, height: 907, layers: [{ name: "main" }] }],
    types: shopTypes,
    sheets: [shop.sheet],
    files: { [CATALOGUE_URL]: catalogue },
  });
  h.rt.setGlobal("GAMENAME", "mahjong_TS");
  h.ports.storage.data.set(KEY, STORED);
  await shop.load(h);
  return { h, shop };
}

/**
 * Reads the live table, not the stored text; an item without an entry counts as 0.
 */
const held = (h: Harness, id: string) => stashTable(h.rt).get(`stash.items.${id}.quantity`, 0);
const savedItems = (h: Harness) => JSON.parse(h.ports.storage.data.get(KEY) ?? "{}").items;

/**
 * The nearest miss among the wrong catalogues: complete except for tips, of which the stored stash
 * holds seven.
 */
const withoutTips = (() => {
  const file = JSON.parse(CATALOGUE);
  delete file.shop.tips;
  return JSON.stringify(file);
})();

describe("a catalogue without the items", () => {
  it.each([
    ["an empty object", "{}"],
    ["an empty shop", '{"shop":{}}'],
    ["a list", "[]"],
    ["the catalogue less one item", withoutTips],
  ])(
    "%s is refused, nothing is saved, and the retry with the real file keeps every item",
    async (_what, wrong) => {
      const { h, shop } = await loadWith(wrong);
      expect(isStashLoaded(h.rt)).toBe(false);
      // A save asked for while no stash is loaded. The text must stay identical to the character,
      // as an empty stash written here would replace the player's items.
      h.call("saveStash");
      expect(h.ports.storage.data.get(KEY)).toBe(STORED);

      // The right file is put in place before the clock moves on, so the retry is what finds it.
      h.ports.fetch.files.set(CATALOGUE_URL, CATALOGUE);
      h.advance(3.1);
      await shop.settle(h);
      expect(isStashLoaded(h.rt)).toBe(true);
      expect(["tile_numbers", "bg_7", "package-4", "tips"].map((id) => held(h, id))).toEqual([1, 1, 1, 7]);
      expect(stashTable(h.rt).get("stash.money.normal.gold")).toBe(640);
      // Matches as a subset: the saved form may list more than was stored, but each stored
      // quantity and both moneys must come back.
      expect(JSON.parse(h.ports.storage.data.get(KEY) ?? "{}")).toMatchObject(JSON.parse(STORED));
    },
  );
});

describe("saved items the catalogue does not list", () => {
  it("are carried through a restore and every save after it, and never walked as items", async () => {
    const stored = JSON.stringify({
      items: { "package-1": 1, old_theme: 1, "61": 2 },
      money: { normal: 5, premium: 0 },
    });
    const restored = shopManager.loadStash(CATALOGUE, stored);
    const table = JSON.parse(restored).stash;
    // Kept out of the table's items, yet the save below must still bring it back with its
    // quantity.
    expect(Object.keys(table.items)).not.toContain("old_theme");
    expect(JSON.parse(shopManager.saveStash(restored)).items).toMatchObject({
      old_theme: 1,
      "61": 2,
      "package-1": 1,
    });
  });

  it("an item the catalogue lists wins over a kept one of the same id", () => {
    // The same id with two quantities, 2 among the items and 9 among the kept ones: the save must
    // give 2, neither 9 nor the sum of 11.
    const stash = JSON.stringify({
      stash: { items: { tips: { quantity: 2 } }, money: {}, kept: { tips: { quantity: 9 } } },
    });
    expect(JSON.parse(shopManager.saveStash(stash)).items).toEqual({ tips: 2 });
  });
});

describe("a save that would hold fewer items than the stash restored", () => {
  it("is not written, and the stored text stays", async () => {
    // The real manager except for its save, which loses one item. The restore still notes
    // tile_numbers among the ids, so `Shop.save` finds it absent from the new text and leaves the
    // stored one alone.
    const dropping = (): ShopManager => ({
      ...shopManager,
      saveStash: (json) => {
        const saved = JSON.parse(shopManager.saveStash(json));
        delete saved.items.tile_numbers;
        return JSON.stringify(saved);
      },
    });
    const { h } = await loadWith(CATALOGUE, dropping);
    expect(isStashLoaded(h.rt)).toBe(true);
    h.call("saveStash");
    expect(h.ports.storage.data.get(KEY)).toBe(STORED);
  });

  // The counterpart of the test above: tips going from 7 to 6 is no loss, because the check
  // compares ids and not quantities.
  it("is written when every restored item is in it", async () => {
    const { h } = await loadWith(CATALOGUE);
    stashTable(h.rt).set("stash.items.tips.quantity", 6);
    h.call("saveStash");
    expect(savedItems(h)).toMatchObject({ tile_numbers: 1, bg_7: 1, "package-4": 1, tips: 6 });
  });
});
