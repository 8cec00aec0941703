/*
 * Plays one level with the mouse in a 1280 by 720 window, turning the window upright and back
 * after the first pair. The tile count taken after that pair is the measure for both turns: it
 * must be the same in each orientation before the rest of the board is played out. The run ends
 * with the stars on the result screen and the way back to the level select.
 */
import { describe, expect, it } from "vitest";
import { freePair, playBoardOut, withoutGivenUpPaintings } from "./board-play.ts";
import { openPhone, screenshot } from "./browser.ts";
import { clickOn, type EnginePage, onScreen, until } from "./game.ts";

/**
 * Gives 0 while the runtime or its boardTiles is not there, so a count is only worth comparing
 * once the board has started.
 */
const tilesLeft = (page: import("playwright-core").Page) =>
  page.evaluate(() => (window as EnginePage).engineRuntime?.boardTiles?.().length ?? 0);

describe("playing in landscape", () => {
  it("plays a level by clicks in a desktop window, from the start screen to the result, through a turn", async () => {
    const { browser, page, errors } = await openPhone("", { width: 1280, height: 720 });
    try {
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1);
      expect(await page.evaluate(() => (window as EnginePage).engineRuntime?.getGlobal("IS_LANDSCAPE"))).toBe(
        1,
      );
      await clickOn(page, "playbutt");
      await onScreen(page, "LevelSelect");
      await page.waitForTimeout(900);
      // The first pack: the third entry after the daily challenge and the gift.
      await clickOn(page, "packEntry", 2);
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("GAME_MODE") === "package-1");
      await page.waitForTimeout(900);
      await clickOn(page, "lvlbutt", 0);
      await onScreen(page, "GameMain");
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("gameStarted") === 1);

      // One pair, then the window turns upright and back: the level goes on where it was.
      const pair = await freePair(page);
      if (!pair) throw new Error("no pair to take on the first board");
      // Each tile is clicked at its middle: one at x 100 with width 40 is hit at 120.
      for (const t of pair) await page.mouse.click(t.rect.x + t.rect.width / 2, t.rect.y + t.rect.height / 2);
      await page.waitForTimeout(200);
      // Counted after the pair has been clicked and given time to go, or its removal could later
      // look like a loss caused by the turn.
      const left = await tilesLeft(page);
      await page.setViewportSize({ width: 720, height: 1280 });
      // The flag must flip before the tiles are counted again; otherwise the count could still
      // come from the layout before the turn.
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("IS_LANDSCAPE") === 0);
      await page.waitForTimeout(300);
      expect(await tilesLeft(page)).toBe(left);
      await screenshot(page, "landscape-turned-upright");
      await page.setViewportSize({ width: 1280, height: 720 });
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("IS_LANDSCAPE") === 1);
      await page.waitForTimeout(300);
      expect(await tilesLeft(page)).toBe(left);

      await playBoardOut(page);
      await onScreen(page, "GameOver");
      await page.waitForTimeout(2000);
      await screenshot(page, "landscape-played-result");
      expect(await page.evaluate(() => (window as EnginePage).engineRuntime?.getGlobal("starUnlocked"))).toBe(
        3,
      );
      // The way on, by a click on the landscape back button.
      await clickOn(page, "backtolevelbutt");
      await onScreen(page, "LevelSelect");
      expect(withoutGivenUpPaintings(errors)).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
