// A catalogue file that answers but holds no items must cost a returning player nothing: the shop
// keeps the stored stash untouched while it waits, and a reload with the real file finds it all.
import { describe, expect, it } from "vitest";
import { openPhone, screenshot } from "./browser.ts";
import { clickOn, type EnginePage, onScreen, until } from "./game.ts";

type Page = Awaited<ReturnType<typeof openPhone>>["page"];

const engine = (page: Page, fn: string, args: unknown[] = []) =>
  page.evaluate(([f, a]) => (window as EnginePage).engineRuntime?.callFunction(f as string, a as unknown[]), [
    fn,
    args,
  ] as const);

const ready = (page: Page) =>
  until(
    page,
    () => (window as EnginePage).engineRuntime?.getGlobal("korvantixLibs_isReady_CALLED") === 1,
    20_000,
  );

const OWNED = { tile_numbers: 1, bg_7: 1, "package-1": 1, "package-3": 1, tips: 5 };
const STORED = JSON.stringify({ items: { ...OWNED, retired_item: 2 }, money: { normal: 640, premium: 35 } });

describe("a catalogue file without items", () => {
  it("leaves the stored stash alone, and a reload with the real file keeps every item and coin", async () => {
    // No worker: it would answer the catalogue from its cache and the broken answer would never arrive.
    const { browser, page, errors } = await openPhone("", { serviceWorkers: "block" });
    try {
      await ready(page);
      const key = `${await page.evaluate(() => (window as EnginePage).engineRuntime?.getGlobal("GAMENAME"))}Stash`;
      await page.evaluate(([k, text]) => localStorage.setItem(k, text), [key, STORED]);
      let served = 0;
      await page.route("**/data/shop.json*", (route) => {
        served++;
        return route.fulfill({ status: 200, contentType: "application/json", body: "{}" });
      });
      await page.reload();
      await ready(page);
      await engine(page, "gotoLayout", ["LevelSelect"]);
      await until(page, () => (window as EnginePage).engineRuntime?.layoutName() === "LevelSelect");
      // Past the level select's own save and at least one retry of the catalogue.
      await page.waitForTimeout(4000);
      expect(served).toBeGreaterThanOrEqual(2);
      expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBe(STORED);
      expect(await engine(page, "getCurrentMoney")).toBe(0);
      await screenshot(page, "wrong-catalogue-level-select");
      // The shop screen shows its amounts as loading too, and its back button saves nothing over the stash.
      await clickOn(page, "shopEntryButton");
      await onScreen(page, "Shop");
      await page.waitForTimeout(600);
      await screenshot(page, "wrong-catalogue-shop");
      await clickOn(page, "backbutt");
      await onScreen(page, "LevelSelect");
      expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBe(STORED);

      await page.unroute("**/data/shop.json*");
      await page.reload();
      await ready(page);
      await engine(page, "gotoLayout", ["LevelSelect"]);
      await until(
        page,
        () => (window as EnginePage).engineRuntime?.callFunction("getCurrentMoney") === 640,
        20_000,
      );
      const held = await Promise.all(Object.keys(OWNED).map((id) => engine(page, "getQuantity", [id])));
      expect(held).toEqual(Object.values(OWNED));
      expect(await engine(page, "getPremiumMoney")).toBe(35);
      await page.waitForTimeout(800);
      await screenshot(page, "wrong-catalogue-after-reload");
      // The level select saved again on its start: the item no catalogue lists is still in the text.
      const saved = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? "{}");
      expect(saved).toMatchObject(JSON.parse(STORED));
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
