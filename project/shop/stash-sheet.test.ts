/*
 * Runs the shop sheet in an engine harness whose storage, cookies, fetches and clock the tests set
 * and read directly. Loading takes two calls, a wait for the manager promise and a step of the
 * clock, which brings in the catalogue and then the stash. The module variable `shop` ties that
 * wait to the newest harness, so one harness must finish loading before the next is made.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { createHarness, type Harness } from "../../engine/index.ts";
import { trackedShopSheet } from "./shop.fixture.ts";
import { shopManager } from "./shop-manager.ts";
import { CATALOGUE_URL, isStashLoaded, shopTypes, stashTable } from "./stash-sheet.ts";

const catalogueText = readFileSync(new URL("../../data/shop.json", import.meta.url), "utf8");
const KEY = "mahjong_TSStash";

/** The shop sheet of the harness last made, with its tracked manager loader. */
let shop = trackedShopSheet();

/**
 * Replaces `shop` together with the harness: `settle` goes through that variable, and with an
 * older one it would wait on promises this harness never handed out.
 */
function makeShop(opts: { files?: Record<string, string>; saveSRC?: string } = {}): Harness {
  shop = trackedShopSheet();
  const h = createHarness({
    layouts: [{ name: "LevelSelect", width: 510, height: 907, layers: [{ name: "main" }] }],
    types: shopTypes,
    sheets: [shop.sheet],
    files: opts.files ?? { [CATALOGUE_URL]: catalogueText },
  });
  h.rt.setGlobal("GAMENAME", "mahjong_TS");
  if (opts.saveSRC) h.rt.setGlobal("saveSRC", opts.saveSRC);
  return h;
}

/** Waits for the managers handed so far, then runs the ticks that deliver them and the catalogue. */
const settle = (h: Harness) => shop.settle(h);

/**
 * The ask comes first and only sets `shopManager_canLoad` to 1; the ready call finds that flag and
 * starts the chain. The fixture's own `load` sends the two in the opposite order.
 */
async function load(h: Harness): Promise<void> {
  h.call("loadSavedStashOrDefault");
  h.call("korvantixLibs_isReady");
  await settle(h);
}

const q = (h: Harness, id: string) => stashTable(h.rt).get(`stash.items.${id}.quantity`);

describe("stash loading", () => {
  it("makes the default stash on a first run and stores it only at the next save", async () => {
    const h = makeShop();
    await load(h);
    expect(isStashLoaded(h.rt)).toBe(true);
    expect([
      q(h, "package-1"),
      q(h, "package-2"),
      q(h, "tile_classic"),
      q(h, "tile_flag"),
      q(h, "bg_10"),
    ]).toEqual([1, 0, 1, 0, 1]);
    expect(q(h, "tips")).toBe(3);
    // Making the default stash does not save, whereas restoring a valid one calls `saveStash` at
    // once; so the key stays absent until the explicit call.
    expect(h.ports.storage.data.has(KEY)).toBe(false);
    h.call("saveStash");
    expect(h.ports.storage.data.has(KEY)).toBe(true);
  });

  it("walks the items in catalogue order (package-10 after package-9)", async () => {
    const h = makeShop();
    await load(h);
    const ids = stashTable(h.rt)
      .entries("stash.items")
      .map(([k]) => k);
    // Eighteen entries come before the packs. Plain text order would put "package-10" between
    // "package-1" and "package-2", which this check and the next rule out.
    expect(ids.slice(18, 20)).toEqual(["package-1", "package-2"]);
    expect(ids.indexOf("package-10")).toBe(ids.indexOf("package-9") + 1);
    expect(ids.at(-1)).toBe("tips");
  });

  it("round-trips a stash through storage and a restart", async () => {
    const a = makeShop();
    await load(a);
    stashTable(a.rt).set("stash.items.package-7.quantity", 1);
    stashTable(a.rt).set("stash.money.premium.gold", 250);
    a.call("saveStash");
    const saved = a.ports.storage.data.get(KEY) ?? "";

    const b = makeShop();
    b.ports.storage.data.set(KEY, saved);
    await load(b);
    expect(q(b, "package-7")).toBe(1);
    expect(stashTable(b.rt).get("stash.money.premium.gold")).toBe(250);
    expect(q(b, "tips")).toBe(3);
  });

  // The empty text counts as no stash, while `canRead` refuses the other two; the last is valid
  // JSON, so parsing alone is not enough. All three end in the default stash without a save.
  it.each([
    ["corrupt text", "{not json"],
    ["an empty text", ""],
    ["another form", '{"stash":1}'],
  ])("keeps %s stored until a real save, then copies it aside", async (_name, stored) => {
    const h = makeShop();
    h.ports.storage.data.set(KEY, stored);
    await load(h);
    expect(q(h, "package-1")).toBe(1);
    expect(h.ports.storage.data.get(KEY)).toBe(stored);
    h.call("saveStash");
    expect(shopManager.canRead(h.ports.storage.data.get(KEY) ?? "")).toBe(true);
    if (stored !== "") expect(h.ports.storage.data.get(`${KEY}_unreadable`)).toBe(stored);
  });

  it("waits for the ready call, so the key is read under the final GAMENAME", async () => {
    const h = makeShop();
    h.rt.setGlobal("GAMENAME", "mahjong_GCODE");
    h.ports.storage.data.set(
      KEY,
      JSON.stringify({ items: { "package-3": 1 }, money: { normal: 0, premium: 5 } }),
    );
    h.call("loadSavedStashOrDefault");
    await settle(h);
    expect(isStashLoaded(h.rt)).toBe(false);
    h.call("saveStash");
    expect(h.ports.storage.data.has("mahjong_GCODEStash")).toBe(false);
    h.rt.setGlobal("GAMENAME", "mahjong_TS");
    // The earlier ask left its flag set, so this call starts the chain. The key is built only when
    // the stash is read, so the text under `KEY` is found.
    h.call("korvantixLibs_isReady");
    await settle(h);
    expect(q(h, "package-3")).toBe(1);
  });

  it("never asks twice for the manager while a chain is out", async () => {
    const h = makeShop();
    h.call("korvantixLibs_isReady");
    h.call("loadSavedStashOrDefault");
    // The `loading` flag is already set and the manager has not arrived, so `startChain` returns
    // at once: one loader call, one catalogue request.
    h.call("loadSavedStashOrDefault");
    await settle(h);
    expect(h.ports.fetch.requests.filter((u) => u === CATALOGUE_URL)).toHaveLength(1);
  });

  it("retries a failed catalogue, and a save before loading writes nothing", async () => {
    const h = makeShop({ files: {} });
    await load(h);
    expect(isStashLoaded(h.rt)).toBe(false);
    h.call("saveStash");
    expect(h.ports.storage.data.size).toBe(0);
    h.ports.fetch.files.set(CATALOGUE_URL, catalogueText);
    // Just past the 3 second wait after a failed fetch. The retry dropped the manager, so it calls
    // the loader again, and `settle` must wait for that second promise before the catalogue can
    // arrive.
    h.advance(3.1);
    await settle(h);
    expect(isStashLoaded(h.rt)).toBe(true);
  });

  it.each([
    ["0", false],
    ["", false],
  ])("with the cookie medium, a cookie %j gives the default stash", async (cookie) => {
    const h = makeShop({ saveSRC: "cookie" });
    // The "" case sets no cookie at all, as an absent one reads "". The cookie store turns both ""
    // and "0" into null, so neither counts as unreadable.
    if (cookie !== "") h.ports.cookies.set(KEY, cookie, 730);
    await load(h);
    expect(q(h, "package-2")).toBe(0);
    h.call("saveStash");
    expect(shopManager.canRead(h.ports.cookies.get(KEY))).toBe(true);
  });
});

describe("stash saving", () => {
  it("with the cookie medium, keeps an unreadable cookie in local storage at the first save", async () => {
    const h = makeShop({ saveSRC: "cookie" });
    h.ports.cookies.set(KEY, "{not json", 730);
    await load(h);
    expect(q(h, "package-2")).toBe(0);
    expect(h.ports.cookies.get(KEY)).toBe("{not json");
    h.call("saveStash");
    // The cookie store sends keys with the unreadable suffix to local storage, so the old text and
    // the new stash land in different places.
    expect(h.ports.storage.data.get(`${KEY}_unreadable`)).toBe("{not json");
    expect(shopManager.canRead(h.ports.cookies.get(KEY))).toBe(true);
  });

  it("keeps a stash whose write failed and writes it at the next save", async () => {
    const h = makeShop();
    await load(h);
    h.call("saveStash");
    const before = h.ports.storage.data.get(KEY);
    stashTable(h.rt).set("stash.money.premium.gold", 40);
    h.ports.storage.failWrites = true;
    h.call("saveStash");
    expect(h.ports.storage.data.get(KEY)).toBe(before);
    h.ports.storage.failWrites = false;
    // Writes the text kept from the failed save without another `saveStash`. The saved form holds
    // premium gold as one number, so the table's `stash.money.premium.gold` of 40 comes back as
    // `money.premium`.
    h.rt.saved.retry();
    expect(JSON.parse(h.ports.storage.data.get(KEY) ?? "{}").money.premium).toBe(40);
  });
});

describe("the shop's groups", () => {
  it("are all there and active from the start", () => {
    const h = makeShop();
    const groups = [
      "SHOP_V2.97",
      "Shop_base",
      "Shop_premium",
      "Premium Money",
      "Premium Money to Tapjoy adapter",
      "Premium Money to Global virtual currency adapter",
      "Callback premium_Shop",
      "Utils",
    ];
    expect(groups.filter((g) => !h.rt.isGroupActive(g))).toEqual([]);
  });
});

describe("shop manager version", () => {
  it.each([
    ["2.1", []],
    ["2.0", [['Your "shopmanager.json" was not updated properly.', "SHELL"]]],
  ])("manager %s: the page's debug reporter gets %j, and the stash loads", async (version, reports) => {
    const seen: unknown[][] = [];
    const page = globalThis as { scriptDebug?: unknown };
    // The sheet looks up `scriptDebug` on the global object, which outlives the harness; the
    // `finally` removes it, or the next test would not run without a reporter.
    page.scriptDebug = { error: (...a: unknown[]) => seen.push(a) };
    try {
      // Built by hand because `makeShop` takes no manager; `shop` is still reassigned below, so
      // that `load` waits on this loader.
      const h = createHarness({
        layouts: [{ name: "LevelSelect", width: 510, height: 907, layers: [{ name: "main" }] }],
        types: shopTypes,
        sheets: [(shop = trackedShopSheet(() => ({ ...shopManager, version }))).sheet],
        files: { [CATALOGUE_URL]: catalogueText },
      });
      h.rt.setGlobal("GAMENAME", "mahjong_TS");
      await load(h);
      expect(seen).toEqual(reports);
      expect(isStashLoaded(h.rt)).toBe(true);
    } finally {
      delete page.scriptDebug;
    }
  });

  it("loads on when the page has no debug reporter", async () => {
    const h = createHarness({
      layouts: [{ name: "LevelSelect", width: 510, height: 907, layers: [{ name: "main" }] }],
      types: shopTypes,
      sheets: [(shop = trackedShopSheet(() => ({ ...shopManager, version: "1.0" }))).sheet],
      files: { [CATALOGUE_URL]: catalogueText },
    });
    h.rt.setGlobal("GAMENAME", "mahjong_TS");
    await load(h);
    expect(isStashLoaded(h.rt)).toBe(true);
  });
});

describe("item operations", () => {
  it("describes an item in its field order", async () => {
    const h = makeShop();
    await load(h);
    // Sets 2 so that the two quantities differ: the outer one is the stash's, while
    // `objectJsonBase` keeps the catalogue's 3. The answer is compared as text, so the field order
    // counts.
    stashTable(h.rt).set("stash.items.tips.quantity", 2);
    expect(h.call("getJsonItemStash", "tips")).toBe(
      '{"id":"tips","type":"consumable","quantity":2,"quantityMax":99999999999999,"name":"Single Pistol Bullets","idName":"singlePistolBullets","objectJsonBase":{"type":"consumable","name":"Single Pistol Bullets","idName":"singlePistolBullets","quantityMax":99999999999999,"moneyType":"normal","quantity":3,"unlocked":1}}',
    );
  });

  it("describes an unknown item with the text 0 and the number 0", async () => {
    const h = makeShop();
    await load(h);
    expect(h.call("getJsonItemStash", "no_such_item")).toBe(
      '{"id":"no_such_item","type":"0","quantity":0,"quantityMax":0,"name":"0","idName":"0","objectJsonBase":0}',
    );
  });

  it("uses a consumable down to 0 and tells the page each time", async () => {
    const h = makeShop();
    await load(h);
    const seen: unknown[] = [];
    h.ports.browser.pageFunctions.set("shopAction_useConsumable", (d) => seen.push(d));
    stashTable(h.rt).set("stash.items.tips.quantity", 1);
    h.call("useConsumable", "tips");
    // With 1 in stock the first use leaves 0 and the second stays at 0 instead of going to -1, yet
    // the page still hears of both.
    h.call("useConsumable", "tips");
    expect(q(h, "tips")).toBe(0);
    expect(seen.map((d) => (d as { quantity: number }).quantity)).toEqual([0, 0]);
    h.call("useConsumable", "unknown_item");
    expect(q(h, "unknown_item")).toBe(0);
  });

  it("never closes a pack through useConsumable", async () => {
    const h = makeShop();
    await load(h);
    h.call("useConsumable", "package-1");
    expect(q(h, "package-1")).toBe(1);
  });

  it("passes the page only the first quoted argument, and nothing for a missing function", async () => {
    const h = makeShop();
    await load(h);
    const seen: unknown[] = [];
    h.ports.browser.pageFunctions.set("shopAction_buyItem", (...a) => seen.push(a));
    h.call("fireFunctionJs", "shopAction_buyItem", `'{"id":"package-2"}','premium'`);
    // Stripped of its quotes this is not JSON, so the page function is not called. In the call
    // before, the match stops at the second quote, which drops 'premium'.
    h.call("fireFunctionJs", "shopAction_buyItem", "'not json'");
    h.call("fireFunctionJs", "noSuchFunction", `'{"id":1}'`);
    expect(seen).toEqual([[{ id: "package-2" }]]);
  });

  it("answers money and conditions", async () => {
    const h = makeShop();
    expect(h.call("getCurrentMoney")).toBe(0);
    await load(h);
    // Fewer than three arguments answer 0 without asking the manager; with all three, 5 >= 3 gives
    // 1.
    expect(h.call("shopTestCondition", "5", ">=")).toBe(0);
    expect(h.call("shopTestCondition", "5", ">=", "3")).toBe(1);
  });
});
