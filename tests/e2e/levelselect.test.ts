import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { playBoardOut, withoutGivenUpPaintings } from "./board-play.ts";
import { openPhone, screenshot } from "./browser.ts";
import { clickOn, type EnginePage, type Info, onScreen, until } from "./game.ts";

/** Clears the board by clicking matching pairs, as a player would, then waits for the result. */
async function playToTheEnd(page: Page): Promise<void> {
  await playBoardOut(page);
  await onScreen(page, "GameOver");
}

/** Per level of the page in view: true where the plate is dimmed under a padlock, in level order. */
const lockedLevels = (page: Page) =>
  page.evaluate(() => {
    const veils = (window as EnginePage).engineRuntime!.findInstances("levelLockVeil");
    veils.sort((a, b) => a.y - b.y || a.x - b.x);
    return veils.map((v) => v.visible);
  });

async function openFirstPack(page: Page): Promise<void> {
  // The first pack: the third entry after the daily challenge and the gift.
  await clickOn(page, "packEntry", 2);
  await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("GAME_MODE") === "package-1");
  await page.waitForTimeout(500);
}

/** The shown instances of a type, as boxes around their centres. */
const boxes = (page: Page, type: string) =>
  page.evaluate(
    (t) =>
      (window as EnginePage)
        .engineRuntime!.findInstances(t)
        .filter((i) => i.visible)
        .map((i: Info) => ({
          left: i.x - i.width / 2,
          right: i.x + i.width / 2,
          top: i.y - i.height / 2,
          bottom: i.y + i.height / 2,
          x: i.x,
          y: i.y,
          layer: i.layer,
        })),
    type,
  );

/** How wide a text is drawn in the game's font, in screen units. */
const textWidth = (page: Page, text: string, size: number) =>
  page.evaluate(
    ([t, s]) => {
      const ctx = document.createElement("canvas").getContext("2d")!;
      ctx.font = `${s}px "Noto Sans"`;
      return ctx.measureText(t as string).width;
    },
    [text, size] as const,
  );

describe("level select in the browser", () => {
  it("keeps the shop button, the balance and the page arrows clear of each other", async () => {
    const { browser, page, errors } = await openPhone("");
    try {
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1);
      await page.waitForTimeout(500);
      await clickOn(page, "playbutt");
      await onScreen(page, "LevelSelect");
      await page.waitForTimeout(1500);

      const [shop] = await boxes(page, "shopEntryButton");
      const buttons = await boxes(page, "hudButton");
      expect(buttons.length).toBeGreaterThanOrEqual(3);
      for (const b of buttons) {
        const apart =
          shop.right <= b.left || shop.left >= b.right || shop.bottom <= b.top || shop.top >= b.bottom;
        expect(apart).toBe(true);
      }
      // A four-digit balance, left-aligned on its plate, ends short of the shop button.
      const [balance] = await page.evaluate(() =>
        (window as EnginePage).engineRuntime!.findInstances("premiumAmountText").map((i) => i.x),
      );
      expect(balance + (await textWidth(page, "9999", 20)) + 4).toBeLessThanOrEqual(shop.left);

      await openFirstPack(page);
      const forward = (await boxes(page, "backbutt")).sort((a, b) => b.x - a.x)[0];
      const p = await page.evaluate(
        (a) => (window as EnginePage).engineRuntime!.toPagePoint(a.layer, a.x, a.y),
        forward,
      );
      await page.mouse.click(p.x, p.y);
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("lvlPageNb") === 2);
      await page.waitForTimeout(400);
      const arrows = (await boxes(page, "backbutt")).sort((a, b) => a.x - b.x);
      expect(arrows).toHaveLength(2);
      const [counter] = await boxes(page, "pageCounterText");
      const half = (await textWidth(page, "100/100", 22)) / 2;
      expect(counter.x - half - arrows[0].right).toBeGreaterThanOrEqual(16);
      expect(arrows[1].left - (counter.x + half)).toBeGreaterThanOrEqual(16);
      await screenshot(page, "levelselect-grid-page2");
    } finally {
      await browser.close();
    }
    expect(errors).toEqual([]);
  });

  it("goes from the start screen to a pack, plays a level, buys a pack and plays a daily challenge", async () => {
    const { browser, page, errors } = await openPhone("");
    try {
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1);
      await page.waitForTimeout(500);
      await clickOn(page, "playbutt");
      await onScreen(page, "LevelSelect");
      await page.waitForTimeout(1200);
      await screenshot(page, "levelselect-list");

      await openFirstPack(page);
      await screenshot(page, "levelselect-grid");
      // Every level of an owned pack is open, from the first visit.
      expect(await lockedLevels(page)).toEqual(Array(10).fill(false));

      await clickOn(page, "lvlbutt", 0);
      await onScreen(page, "GameMain");
      await playToTheEnd(page);
      const stars = await page.evaluate(() =>
        (window as EnginePage).engineRuntime?.getGlobal("starUnlocked"),
      );
      expect(stars).toBeGreaterThan(0);

      // Premium currency for the purchase, saved as a returning player's stash would be.
      const gamename = String(
        await page.evaluate(() => (window as EnginePage).engineRuntime?.getGlobal("GAMENAME")),
      );
      await page.evaluate((key) => {
        localStorage.setItem(key, JSON.stringify({ items: {}, money: { normal: 0, premium: 150 } }));
      }, `${gamename}Stash`);
      // Every star total stored after the reload: none may fall back below the stars won.
      await page.addInitScript((key) => {
        const totals: string[] = [];
        (window as { storedTotals?: string[] }).storedTotals = totals;
        const set = Storage.prototype.setItem;
        Storage.prototype.setItem = function (k: string, v: string) {
          if (k === key) totals.push(v);
          return set.call(this, k, v);
        };
      }, `${gamename}__sumOfAllStar`);
      await page.reload();
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1);
      await page.waitForTimeout(500);
      await clickOn(page, "playbutt");
      await onScreen(page, "LevelSelect");
      await page.waitForTimeout(1200);
      const totals = await page.evaluate(() => {
        const rt = (window as EnginePage).engineRuntime!;
        return {
          stored: (window as { storedTotals?: string[] }).storedTotals,
          shown: rt.getGlobal("totalStars"),
          kept: rt.callFunction("readCustomData", ["sumOfAllStar", 0, ""]),
        };
      });
      expect(totals).toEqual({ stored: [String(stars)], shown: stars, kept: String(stars) });
      await screenshot(page, "levelselect-list-reloaded");

      // After the reload the owned pack's levels are all open still.
      await openFirstPack(page);
      expect(await lockedLevels(page)).toEqual(Array(10).fill(false));
      await screenshot(page, "levelselect-grid-won");
      await clickOn(page, "hudButton", 0);
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("GAME_MODE") === "package-1");
      await page.waitForTimeout(800);

      expect(
        await page.evaluate(() => (window as EnginePage).engineRuntime?.callFunction("getPremiumMoney")),
      ).toBe(150);
      await clickOn(page, "premiumPriceButton", 0);
      await page.waitForTimeout(600);
      const after = await page.evaluate(() => {
        const rt = (window as EnginePage).engineRuntime!;
        return [rt.callFunction("getQuantity", ["package-2"]), rt.callFunction("getPremiumMoney")];
      });
      expect(after).toEqual([1, 50]);
      await screenshot(page, "levelselect-bought");

      // The daily challenge: the calendar opens on today, and its play button starts the day's board.
      await clickOn(page, "packEntry", 0);
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("GAME_MODE") === "challenge");
      await page.waitForTimeout(400);
      await screenshot(page, "levelselect-calendar");
      await clickOn(page, "calendarPlay");
      await onScreen(page, "GameMain");
      await playToTheEnd(page);
    } finally {
      await browser.close();
    }
    // A board played through the way on from a stuck board leaves the engine's report of it.
    expect(withoutGivenUpPaintings(errors)).toEqual([]);
  });
});
