// Ads and premium currency in the browser: with the container's stand-ins on, a level lost by time
// goes on for a rewarded video and is cleared, the result screen's video pays gems, and gems earned
// from the virtual-currency stand-in open a pack; with them off, no ad element ever shows and
// nothing waits on one.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { playBoardOut, withoutGivenUpPaintings } from "./board-play.ts";
import { openPhone, screenshot } from "./browser.ts";
import { clickOn, type EnginePage, onScreen, until } from "./game.ts";

const STAND_INS = "?standins=ads,consent,currency";

interface AdsPage extends EnginePage {
  isIVAvailable?: () => number;
  platformStandIns?: { currency: { balance: number } | null };
  standInElements?: string[];
  ticks?: number;
}

/** Every stand-in element the page shows, from its first script on (after the next load). */
async function watchStandInElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as AdsPage).standInElements = seen;
    new MutationObserver((records) => {
      for (const r of records)
        for (const node of r.addedNodes)
          if (node instanceof HTMLElement && node.id.startsWith("stand-in-")) seen.push(node.id);
    }).observe(document, { childList: true, subtree: true });
  });
}

/** An interstitial of the stand-in may come between two screens: closed as a player would. */
async function closeInterstitial(page: Page): Promise<void> {
  const close = page.locator("#stand-in-interstitial button");
  if ((await close.count()) > 0) await close.first().click();
}

async function toFirstLevel(page: Page): Promise<void> {
  await until(page, () => (window as AdsPage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1, 20_000);
  await page.waitForTimeout(400);
  await clickOn(page, "playbutt");
  await onScreen(page, "LevelSelect");
  await page.waitForTimeout(1200);
  await closeInterstitial(page);
  // The first pack: the entry after the daily challenge and the gift.
  await clickOn(page, "packEntry", 2);
  await until(page, () => (window as AdsPage).engineRuntime?.getGlobal("GAME_MODE") === "package-1");
  await page.waitForTimeout(600);
  await clickOn(page, "lvlbutt", 0);
  await onScreen(page, "GameMain");
  await closeInterstitial(page);
  await until(page, () => (window as AdsPage).engineRuntime?.getGlobal("gameStarted") === 1);
}

/** Runs the level's clock out within a second. */
const runTimeOut = (page: Page) =>
  page.evaluate(() => (window as AdsPage).engineRuntime!.setGlobal("levelTimeOut", 1));

/** Ticks of the runtime from now on. */
async function countTicks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as AdsPage & { engineRuntime: { addTickListener(fn: () => void): unknown } };
    w.ticks = 0;
    w.engineRuntime.addTickListener(() => {
      w.ticks = (w.ticks ?? 0) + 1;
    });
  });
}
const ticks = (page: Page) => page.evaluate(() => (window as AdsPage).ticks ?? 0);

/** Watches the stand-in's video to its reward and closes it. */
async function watchVideo(page: Page, name: string): Promise<void> {
  const video = page.locator("#stand-in-video");
  await video.waitFor();
  await screenshot(page, name);
  await video.getByText("Reward earned").waitFor({ timeout: 10_000 });
  await video.locator("button").click();
}

describe("ads with the container's stand-ins", () => {
  it.each([
    ["en-US", 360, 640],
    ["ar", 412, 915],
  ])(
    "%s %dx%d: a level lost by time goes on for a video and is cleared; the result's video pays gems",
    async (locale, width, height) => {
      const tag = `${locale.slice(0, 2)}-${width}x${height}`;
      const { browser, page, errors } = await openPhone(STAND_INS, { locale, width, height });
      try {
        await toFirstLevel(page);
        await until(page, () => (window as AdsPage).isIVAvailable?.() === 1);
        await runTimeOut(page);
        await until(
          page,
          () => (window as AdsPage).engineRuntime!.findInstances("rebirthtext").length > 0,
          5000,
        );
        expect(
          await page.evaluate(() => (window as AdsPage).engineRuntime!.getGlobal("gameOverTrigged")),
        ).toBe(0);
        await page.waitForTimeout(300);
        await screenshot(page, `ads-continue-offer-${tag}`);

        // While the video plays the game stands still: no tick runs.
        await clickOn(page, "rebirthvideo");
        await page.locator("#stand-in-video").waitFor();
        await countTicks(page);
        await page.waitForTimeout(1000);
        expect(await ticks(page)).toBe(0);
        await watchVideo(page, `ads-continue-video-${tag}`);

        // Paid: the offer goes, the level goes on with time given back, and is cleared.
        await until(page, () => (window as AdsPage).engineRuntime!.findInstances("rebirthtext").length === 0);
        expect(await ticks(page)).toBeGreaterThan(0);
        const state = await page.evaluate(() => ({
          timeOut: (window as AdsPage).engineRuntime!.getGlobal("levelTimeOut") as number,
          over: (window as AdsPage).engineRuntime!.getGlobal("gameOverTrigged"),
          screen: (window as AdsPage).engineRuntime!.layoutName(),
        }));
        expect(state).toMatchObject({ over: 0, screen: "GameMain" });
        expect(state.timeOut).toBeGreaterThan(1);
        await playBoardOut(page);
        await onScreen(page, "GameOver");
        expect(
          await page.evaluate(() => (window as AdsPage).engineRuntime!.getGlobal("gameOverResult")),
        ).toBe(1);

        // The result's video button is lit while a video is loaded, and the video pays gems.
        await until(page, () =>
          (window as AdsPage).engineRuntime!.findInstances("resultvideo").some((b) => b.visible),
        );
        await page.waitForTimeout(1500);
        await until(page, () => (window as AdsPage).isIVAvailable?.() === 1);
        await page.waitForTimeout(1100);
        await screenshot(page, `ads-result-video-${tag}`);
        await clickOn(page, "resultvideo");
        await watchVideo(page, `ads-result-video-playing-${tag}`);
        await page.waitForTimeout(300);
        await screenshot(page, `ads-result-video-paid-${tag}`);
        // The way on after it, and the gems are in the stash.
        await clickOn(page, "backtolevelbutt");
        await onScreen(page, "LevelSelect");
        await page.waitForTimeout(800);
        expect(
          await page.evaluate(() => (window as AdsPage).engineRuntime!.callFunction("getPremiumMoney")),
        ).toBe(20);
      } finally {
        await browser.close();
      }
      expect(withoutGivenUpPaintings(errors)).toEqual([]);
    },
  );

  it("a refused continue loses the level; gems from the virtual currency open a pack", async () => {
    const { browser, page, errors } = await openPhone(STAND_INS);
    try {
      await toFirstLevel(page);
      await until(page, () => (window as AdsPage).isIVAvailable?.() === 1);
      await runTimeOut(page);
      await until(
        page,
        () => (window as AdsPage).engineRuntime!.findInstances("rebirthtext").length > 0,
        5000,
      );
      await clickOn(page, "rebirthclose");
      await onScreen(page, "GameOver");
      expect(await page.evaluate(() => (window as AdsPage).engineRuntime!.getGlobal("gameOverResult"))).toBe(
        -1,
      );
      await page.waitForTimeout(600);
      await clickOn(page, "backtolevelbutt");
      await onScreen(page, "LevelSelect");
      await page.waitForTimeout(1200);
      await closeInterstitial(page);

      // The virtual currency keeps the balance; the player takes the offer wall's offer.
      await page.evaluate(async () => {
        const settings = await (await fetch("data/externalsettings.json")).json();
        (window as AdsPage).engineRuntime!.callFunction("loadExternalSettingsJSON", [
          JSON.stringify({ ...settings, ACTIVE_VC: 1 }),
        ]);
        (window as AdsPage).engineRuntime!.setGlobal("PM_provider", "VC");
      });
      await until(page, () => (window as AdsPage).engineRuntime!.getGlobal("PM_balance") === 0);
      await page.evaluate(() =>
        (window as AdsPage).engineRuntime!.callFunction("PREMIUMMONEY_Query_showOfferWall", ["shop"]),
      );
      await page.locator("#stand-in-offer-wall").getByText("Take the offer").click();
      await until(
        page,
        () => Number((window as AdsPage).engineRuntime!.callFunction("getPremiumMoney")) === 100,
      );

      // Pack 2 costs 100 gems: bought, and the provider's next report gives nothing back.
      await clickOn(page, "premiumPriceButton", 0);
      await until(page, () => (window as AdsPage).platformStandIns?.currency?.balance === 0);
      await page.waitForTimeout(500);
      const after = await page.evaluate(() => [
        (window as AdsPage).engineRuntime!.callFunction("getQuantity", ["package-2"]),
        (window as AdsPage).engineRuntime!.callFunction("getPremiumMoney"),
        (window as AdsPage).engineRuntime!.getGlobal("PM_balance"),
      ]);
      expect(after).toEqual([1, 0, 0]);
      await screenshot(page, "ads-pack-bought-with-gems");
    } finally {
      await browser.close();
    }
    expect(withoutGivenUpPaintings(errors)).toEqual([]);
  });
});

describe("ads with the stand-ins off", () => {
  it("a level lost by time leads to the result at once, and no ad element ever shows", async () => {
    const { browser, page, errors } = await openPhone("");
    try {
      await watchStandInElements(page);
      await page.reload();
      await toFirstLevel(page);
      await runTimeOut(page);
      await onScreen(page, "GameOver");
      expect(await page.evaluate(() => (window as AdsPage).engineRuntime!.getGlobal("gameOverResult"))).toBe(
        -1,
      );
      await page.waitForTimeout(800);
      await screenshot(page, "ads-off-result");
      const look = await page.evaluate(() =>
        (window as AdsPage).engineRuntime!.findInstances("resultvideo").map((b) => b.visible),
      );
      expect(look).toEqual([true]);
      // The way on leads on, with nothing in between.
      await clickOn(page, "backtolevelbutt");
      await onScreen(page, "LevelSelect");
      const seen = await page.evaluate(() => ({
        elements: (window as AdsPage).standInElements,
        standIns: "platformStandIns" in window,
        offers: (window as AdsPage).isIVAvailable?.(),
      }));
      expect(seen).toEqual({ elements: [], standIns: false, offers: 0 });
    } finally {
      await browser.close();
    }
    expect(withoutGivenUpPaintings(errors)).toEqual([]);
  });
});
