/*
 * Walks the game's screens by clicks and takes a picture of each for a person to look at, with
 * checks on the points a picture alone would not settle. One test measures a German text against
 * the width of its label. The others, one per phone and language, go through three gifts, the
 * shop, a board with its pause panel, a hint and the result in a single page, so each step starts
 * from the screen the previous one left. Moving the page's clock brings up the gifts of different
 * hours.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { playBoardOut, withoutGivenUpPaintings } from "./board-play.ts";
import { openPhone, screenshot } from "./browser.ts";
import { clickOn, type EnginePage, onScreen, until } from "./game.ts";

/**
 * Phones and languages to look at. The run keeps to the small phone in English; every shape and
 * language with SCREEN_PIECES_ALL=1.
 */
const ALL = [
  { width: 360, height: 640, locale: "en-US" },
  { width: 360, height: 640, locale: "de-DE" },
  { width: 360, height: 640, locale: "ar" },
  { width: 412, height: 915, locale: "en-US" },
  { width: 412, height: 915, locale: "de-DE" },
  { width: 412, height: 915, locale: "ar" },
];
/**
 * The list is read while the tests are being declared: one test is registered by default, six when
 * the variable is exactly "1".
 */
const PHONES = process.env.SCREEN_PIECES_ALL === "1" ? ALL : ALL.slice(0, 1);
const HOUR = 3_600_000;

/**
 * Counts visible instances only, since a type may keep hidden ones on the layout.
 */
const shown = (page: Page, type: string) =>
  page.evaluate(
    (t) => (window as EnginePage).engineRuntime!.findInstances(t).filter((i) => i.visible).length,
    type,
  );

/** Opens the gift of the hour `hour` hours from now: the design follows the hour. */
async function openGiftAt(page: Page, start: number, hour: number): Promise<void> {
  // The hour is added to a fixed start, so repeated calls do not add up: hour 2 is always start +
  // 7,200,000 ms, whatever was opened before.
  await page.clock.setSystemTime(start + hour * HOUR);
  await page.evaluate(() => {
    const rt = (window as EnginePage).engineRuntime!;
    // Drops the stored gift state, so that an earlier opening in the same page does not decide
    // whether this gift is waiting. The key begins with the game's own name, which is read from
    // the engine.
    localStorage.removeItem(`${rt.getGlobal("GAMENAME")}Gift`);
  });
  // The entry lights up within a second once its gift waits.
  await page.waitForTimeout(1300);
  await clickOn(page, "packEntry", 1);
  await until(page, () => ((window as EnginePage).engineRuntime?.findInstances("giftBox").length ?? 0) > 0);
  // The gift's instance exists before its screen has settled; the pause lets the picture and the
  // next click meet the finished popup.
  await page.waitForTimeout(600);
}

describe("the screens' pieces as a player sees them", () => {
  it("keeps the German gift line on one line at 12 CSS pixels or more on a 360-wide phone", async () => {
    const { browser, page, errors } = await openPhone("", { width: 360, height: 640, locale: "de-DE" });
    try {
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1);
      await clickOn(page, "playbutt");
      await onScreen(page, "LevelSelect");
      await page.waitForTimeout(1500);
      const fits = await page.evaluate((words) => {
        const rt = (window as EnginePage).engineRuntime!;
        // Sorted from top to bottom, the gift is the second entry, the same one openGiftAt clicks
        // as number 1.
        const entries = rt.findInstances("packEntry").sort((a, b) => a.y - b.y);
        const gift = entries[1];
        // The gift entry's second line, under "Tagesgeschenk", in the room it is given.
        const line = rt
          .findInstances("packLabel")
          .filter((l) => l.visible && Math.abs(l.y - (gift.y + 20)) < 20 && l.x < gift.x);
        // No match or several give null, which fails the check below, so a moved or missing label
        // cannot pass for a fitting one.
        if (line.length !== 1) return null;
        const ctx = document.createElement("canvas").getContext("2d")!;
        // 12 CSS pixels on this phone, in layout units.
        ctx.font = `${(12 * 510) / 360}px "Noto Sans"`;
        return ctx.measureText(words).width <= line[0].width;
      }, "Nächstes Geschenk in");
      expect(fits).toBe(true);
    } finally {
      await browser.close();
    }
    expect(errors).toEqual([]);
  });

  for (const phone of PHONES) {
    // Names the test and its pictures, for example "360x640-en". Two entries of the same size
    // whose locales share their first two letters would overwrite each other's pictures.
    const tag = `${phone.width}x${phone.height}-${phone.locale.slice(0, 2)}`;
    it(`shows the level select's gifts, the shop, the board with its pause panel and the result on ${tag}`, async () => {
      const { browser, page, errors } = await openPhone("", phone);
      try {
        await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1);
        await page.waitForTimeout(500);
        await clickOn(page, "playbutt");
        await onScreen(page, "LevelSelect");
        await page.waitForTimeout(1500);
        await screenshot(page, `pieces-${tag}-levelselect`);

        // Read once before the loop, because openGiftAt moves the clock that Date.now() answers
        // from.
        const start = await page.evaluate(() => Date.now());
        for (const hour of [0, 1, 2]) {
          await openGiftAt(page, start, hour);
          const design = await page.evaluate(
            () => (window as EnginePage).engineRuntime!.findInstances("giftBox")[0]?.type,
          );
          expect(design).toBe("giftBox");
          await screenshot(page, `pieces-${tag}-gift-${hour}`);
          // A tap on the gift opens it: the reward popup says what it paid.
          await clickOn(page, "giftClose", 0);
          await until(
            page,
            () => ((window as EnginePage).engineRuntime?.findInstances("rewardOkButton").length ?? 0) > 0,
          );
          await page.waitForTimeout(500);
          if (hour === 0) await screenshot(page, `pieces-${tag}-reward`);
          await clickOn(page, "rewardOkButton");
          await page.waitForTimeout(900);
          // The popup must be gone before the next round, or it would still lie over the pack
          // entry to be clicked.
          expect(await shown(page, "rewardOkButton")).toBe(0);
        }
        // Nothing under the popup took its OK: still on the pack list.
        expect(await page.evaluate(() => (window as EnginePage).engineRuntime?.getGlobal("GAME_MODE"))).toBe(
          "",
        );

        await clickOn(page, "shopEntryButton");
        await onScreen(page, "Shop");
        await page.waitForTimeout(800);
        await screenshot(page, `pieces-${tag}-shop`);
        await clickOn(page, "backbutt");
        await onScreen(page, "LevelSelect");
        await page.waitForTimeout(1500);

        await clickOn(page, "packEntry", 2);
        // Opening a pack stays on the LevelSelect layout, so the change of mode is what shows that
        // the click was taken.
        await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("GAME_MODE") === "package-1");
        await page.waitForTimeout(600);
        await clickOn(page, "lvlbutt", 0);
        await onScreen(page, "GameMain");
        await page.waitForTimeout(3500);
        await screenshot(page, `pieces-${tag}-board`);
        await clickOn(page, "pausebutt");
        await page.waitForTimeout(600);
        expect(await shown(page, "pausestar")).toBe(6);
        await screenshot(page, `pieces-${tag}-pause`);
        // On the pause panel this button leads back to the board, where the hint is then pressed;
        // in the shop a button of the same type led to LevelSelect.
        await clickOn(page, "backbutt");
        await page.waitForTimeout(400);
        // A hint costs a star, so the result shows the chest locked.
        await clickOn(page, "hintbutt");
        await page.waitForTimeout(400);

        await playBoardOut(page);
        await onScreen(page, "GameOver");
        await page.waitForTimeout(3500);
        await screenshot(page, `pieces-${tag}-result`);
      } finally {
        await browser.close();
      }
      // Placed after the finally block, so a failed step is reported as itself and the browser is
      // closed either way.
      expect(withoutGivenUpPaintings(errors)).toEqual([]);
    });
  }
});
