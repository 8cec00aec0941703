/*
 * Checks buying, putting in use and the daily gift on a fully loaded stash, with prices and gifts
 * settled through one money key. `setup` builds a small project, runs the loading chain to its end
 * and hands back the harness with a record of the page's buy calls. Tests then set coins or the
 * clock directly and compare the stash table, the stored text and the instances on screen. The
 * current look lives outside the harness and is reset after each test.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { createHarness, defineSheet } from "../../engine/index.ts";
import { DEFAULT_BACKGROUND, DEFAULT_TILE_THEME } from "../../images/index.ts";
import { buildProject, screenLayout } from "../screens/index.ts";
import { NORMAL_GOLD_KEY, stashQuantityKey } from "./catalogue.ts";
import { PIECE } from "./gift-template-types.ts";
import { GIFT_COINS, GIFT_LAYER, GIFT_TYPES, giftReady, giftsSheet } from "./gifts.ts";
import { currentLook } from "./look.ts";
import { trackedShopSheet } from "./shop.fixture.ts";
import { lookKey, shopOf } from "./stash.ts";
import { isStashLoaded, shopTypes, stashTable } from "./stash-sheet.ts";

const CATALOGUE = readFileSync(new URL("../../data/shop.json", import.meta.url), "utf8");
/** The shipped catalogue with a price on one theme, to see the buying path. */
const PRICED_FLAG = (() => {
  // A price of 0 means not for sale, so one has to be put in to reach a purchase. The file is
  // parsed and written anew, leaving `CATALOGUE` as it is for the other tests.
  const file = JSON.parse(CATALOGUE);
  file.shop.tile_flag.price = 300;
  return JSON.stringify(file);
})();

async function setup(catalogue = CATALOGUE) {
  const project = buildProject({
    types: [...shopTypes, ...GIFT_TYPES],
    layouts: [
      screenLayout("Splash", [{ name: "main" }]),
      screenLayout("LevelSelect", [{ name: "main" }, GIFT_LAYER]),
    ],
  });
  const shop = trackedShopSheet();
  let stashLoads = 0;
  // A sheet of its own answers `onStashLoaded`, so the count proves that the chain restored
  // exactly once before a test begins.
  const probe = defineSheet("probe", (s) => s.fn("onStashLoaded", () => stashLoads++));
  const h = createHarness({
    project,
    sheets: [shop.sheet, giftsSheet, probe],
    files: { "data/shop.json": catalogue },
  });
  const pageCalls: Array<[string, unknown]> = [];
  h.ports.browser.pageFunctions.set("shopAction_buyItem", (arg: unknown) => {
    pageCalls.push(["shopAction_buyItem", arg]);
  });
  await shop.load(h);
  expect(stashLoads).toBe(1);
  expect(isStashLoaded(h.rt)).toBe(true);
  return { h, pageCalls };
}

afterEach(() => {
  // `putInUse` changes this shared object, so a theme chosen in one test would otherwise still be
  // current in the next.
  currentLook.setTileTheme(DEFAULT_TILE_THEME);
  currentLook.setBackground(DEFAULT_BACKGROUND);
});

describe("shop items", () => {
  it("lists the themes with their start states, none of them for sale", async () => {
    const { h } = await setup();
    const tiles = shopOf(h.rt).items("tile");
    expect(tiles.map((t) => [t.id, t.owned, t.inUse, t.price])).toEqual([
      ["tile_jersey", true, false, 0],
      ["tile_classic", true, true, 0],
      ["tile_numbers", false, false, 0],
      ["tile_flag", false, false, 0],
      ["tile_animals", false, false, 0],
      ["tile_roadSign", false, false, 0],
      ["tile_smiley", false, false, 0],
      ["tile_symbols", false, false, 0],
    ]);
    // Enough coins to rule out "noMoney": the refusal comes from the price of 0, and nothing is
    // taken.
    stashTable(h.rt).set(NORMAL_GOLD_KEY, 5000);
    expect(shopOf(h.rt).buy("tile_flag")).toBe("notForSale");
    expect(stashTable(h.rt).get(NORMAL_GOLD_KEY)).toBe(5000);
    expect(
      shopOf(h.rt)
        .items("bg")
        .every((b) => b.owned),
    ).toBe(true);
  });

  // One coin short, the exact price and more than enough: 300 - 300 leaves 0 and 1000 - 300 leaves
  // 700, while the refusal keeps its 299.
  it.each([
    [299, "noMoney", 0, 299],
    [300, "bought", 1, 0],
    [1000, "bought", 1, 700],
  ])("with %i coins a theme priced 300 is %s", async (coins, result, quantity, left) => {
    const { h, pageCalls } = await setup(PRICED_FLAG);
    stashTable(h.rt).set(NORMAL_GOLD_KEY, coins);
    expect(shopOf(h.rt).buy("tile_flag")).toBe(result);
    expect(stashTable(h.rt).get(stashQuantityKey("tile_flag"))).toBe(quantity);
    expect(stashTable(h.rt).get(NORMAL_GOLD_KEY)).toBe(left);
    // A purchase is stored at once and told to the page with the item's description alone.
    const saved = h.ports.storage.data.get(`${h.rt.globalText("GAMENAME")}Stash`) ?? "";
    // The fallback to "" above covers a refused purchase with no stored text at all, since loading
    // the default stash does not save.
    expect(saved.includes('"tile_flag":1')).toBe(result === "bought");
    expect(pageCalls.length).toBe(result === "bought" ? 1 : 0);
    if (pageCalls[0]) expect(pageCalls[0][1]).toMatchObject({ id: "tile_flag", quantity: 1 });
  });

  it("refuses what is owned, unknown or has no price", async () => {
    const { h } = await setup();
    stashTable(h.rt).set(NORMAL_GOLD_KEY, 5000);
    // This theme also has a price of 0, so the answer "owned" shows that ownership is checked
    // before the price.
    expect(shopOf(h.rt).buy("tile_classic")).toBe("owned");
    expect(shopOf(h.rt).buy("package-2")).toBe("notForSale");
    expect(shopOf(h.rt).buy("tips")).toBe("notForSale");
    expect(stashTable(h.rt).get(NORMAL_GOLD_KEY)).toBe(5000);
  });

  it("puts only owned items in use, and remembers the choice", async () => {
    const { h } = await setup();
    expect(shopOf(h.rt).putInUse("tile_numbers")).toBe(false);
    expect(currentLook.current.tileTheme).toBe(DEFAULT_TILE_THEME);
    expect(shopOf(h.rt).putInUse("tile_jersey")).toBe(true);
    expect(shopOf(h.rt).putInUse("bg_7")).toBe(true);
    expect(currentLook.current).toEqual({ tileTheme: "tile_jersey", background: "bg_7" });
    // The choice is stored by `putInUse` itself, under the key from `lookKey`; no `saveStash` is
    // called here.
    expect(JSON.parse(h.ports.storage.data.get(lookKey(h.rt)) ?? "{}")).toEqual({
      tileTheme: "tile_jersey",
      background: "bg_7",
    });
  });
});

describe("daily gift", () => {
  it("pays once per hour of the wall clock", async () => {
    const { h } = await setup();
    h.rt.gotoLayout("LevelSelect");
    h.advance(0.1);
    h.ports.clock.ms = Date.UTC(2025, 0, 1, 10, 20);
    expect(giftReady(h.rt)).toBe(true);
    h.call("onGiftCadrePressed", 0, 1, "");
    expect(stashTable(h.rt).get(NORMAL_GOLD_KEY)).toBe(GIFT_COINS);
    expect(giftReady(h.rt)).toBe(false);
    h.call("onGiftCadrePressed", 0, 1, "");
    expect(stashTable(h.rt).get(NORMAL_GOLD_KEY)).toBe(GIFT_COINS);
    // Only 40 minutes after the gift at 10:20, yet ready again: a new clock hour counts, not sixty
    // minutes of waiting.
    h.ports.clock.ms = Date.UTC(2025, 0, 1, 11, 0);
    expect(giftReady(h.rt)).toBe(true);
  });

  it("says in the reward popup what the opened gift paid", async () => {
    const { h } = await setup();
    h.rt.gotoLayout("LevelSelect");
    h.advance(0.1);
    h.ports.clock.ms = Date.UTC(2025, 0, 1, 10, 20);
    h.call("onGiftCadrePressed", 0, 1, "");
    // The gift was paid on the press; closing must not pay again, which the last check confirms
    // with a single `GIFT_COINS`.
    h.call("onDailyRewardsCloseButton", 0, 1, "");
    h.advance(0.05);
    const lines = h.rt.instancesOf(PIECE.message).map((t) => t.text?.text);
    expect(lines).toContain(`+${GIFT_COINS} coins`);
    expect(stashTable(h.rt).get(NORMAL_GOLD_KEY)).toBe(GIFT_COINS);
  });

  it("answers the video offer with a notice when no video can be shown", async () => {
    const { h } = await setup();
    h.rt.gotoLayout("LevelSelect");
    h.advance(0.1);
    h.call("onDiamondVideoButtonPressed", 0, 1, "");
    const shown = h.rt.instancesOf("giftText").map((t) => t.text?.text);
    expect(shown).toEqual(["No video available here"]);
    // The notice is short-lived: two seconds later no `giftText` instance may be left.
    h.advance(2);
    expect(h.rt.instancesOf("giftText")).toHaveLength(0);
  });
});
