/*
 * Plays one long session as a returning player: tutorial, shop screen, a level, the shop inside
 * the board, then the pause panel. The steps depend on each other, since the stash written at the
 * start supplies the theme and the coins, and the first tile picture taken on the board is the
 * baseline for the later one. Clicks go through the shared helpers by type name and index, while
 * state is read back from the engine runtime. The fixed waits let the screens settle before a
 * click or a screenshot.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone, screenshot } from "./browser.ts";
import { clickOn, type EnginePage, onScreen, until } from "./game.ts";

/**
 * The function runs inside the page and cannot see variables of the test, so the name and
 * arguments travel as one serialised tuple.
 */
const engine = (page: Page, fn: string, args: unknown[] = []) =>
  page.evaluate(([f, a]) => (window as EnginePage).engineRuntime?.callFunction(f as string, a as unknown[]), [
    fn,
    args,
  ] as const);

/** The pixels of the first tile's face, as the player sees them. */
async function firstTile(page: Page): Promise<Buffer> {
  // The rectangle goes to the screenshot unchanged as its clip, so it has to be in the page's CSS
  // pixels, not layout units.
  const rect = await page.evaluate(() => (window as EnginePage).engineRuntime?.boardTiles?.()[0]?.rect);
  if (!rect) throw new Error("no tile on the board");
  return page.screenshot({ clip: rect });
}

describe("shops and tutorial in the browser", () => {
  it("reads the tutorial from the start screen, puts a won theme in use, plays in it, changes the look in the board's shop", async () => {
    const { browser, page, errors } = await openPhone("");
    try {
      // A theme won earlier, saved as a returning player's stash would be.
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1);
      // The storage key is built from the game's own name, read from the running engine, so the
      // stash lands under the key the game reads.
      const gamename = String(
        await page.evaluate(() => (window as EnginePage).engineRuntime?.getGlobal("GAMENAME")),
      );
      await page.evaluate((key) => {
        localStorage.setItem(
          key,
          JSON.stringify({ items: { tile_numbers: 1 }, money: { normal: 1000, premium: 0 } }),
        );
      }, `${gamename}Stash`);
      // The stash was written behind the running game, so a fresh start is needed to read it. The
      // reload also discards the engine's state, hence the second wait for the levels.
      await page.reload();
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1);
      // Set after the reload, which would have wiped it. With it at 1, the play button is expected
      // to open the tutorial before the level select.
      await page.evaluate(() =>
        (window as EnginePage).engineRuntime?.setGlobal("TUTO_SPLASH_2_LEVELSELECT", 1),
      );
      await page.waitForTimeout(500);

      await clickOn(page, "playbutt");
      await onScreen(page, "tuto");
      await page.waitForTimeout(400);
      await screenshot(page, "tuto-page1");
      // Index 1 turns to the next page here, while index 0 further down leaves the tutorial for
      // LevelSelect.
      await clickOn(page, "tutoButton", 1);
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => (window as EnginePage).engineRuntime?.getGlobal("currTutoPage"))).toBe(
        2,
      );
      await screenshot(page, "tuto-page2");
      await clickOn(page, "tutoButton", 0);
      await onScreen(page, "LevelSelect");
      await page.waitForTimeout(1500);

      await clickOn(page, "shopEntryButton");
      await onScreen(page, "Shop");
      await page.waitForTimeout(600);
      expect(await engine(page, "getCurrentMoney")).toBe(1000);
      // The third row is the numbers theme, owned: its button puts it in use and costs nothing.
      await clickOn(page, "shopViewButton", 2);
      await page.waitForTimeout(500);
      // Pressing the button of an owned theme must not add a second copy: the stash began with 1
      // and 1000 coins, and both numbers have to stand.
      expect(await engine(page, "getQuantity", ["tile_numbers"])).toBe(1);
      expect(await engine(page, "getCurrentMoney")).toBe(1000);
      await screenshot(page, "shop-tiles");
      await clickOn(page, "shopScreenTab", 1);
      await page.waitForTimeout(400);
      await screenshot(page, "shop-backgrounds");
      await clickOn(page, "backbutt");
      await onScreen(page, "LevelSelect");
      await page.waitForTimeout(1200);

      // The first pack, its first level: drawn in the theme just bought.
      await clickOn(page, "packEntry", 2);
      // The level buttons belong to the chosen pack, so the mode has to change before the first
      // one is pressed.
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("GAME_MODE") === "package-1");
      await page.waitForTimeout(500);
      await clickOn(page, "lvlbutt", 0);
      await onScreen(page, "GameMain");
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("gameStarted") === 1);
      await page.waitForTimeout(400);
      // Taken before the board's shop opens, as the picture to compare with after the theme
      // changes.
      const inNumbers = await firstTile(page);
      await screenshot(page, "shop-board-numbers");

      await clickOn(page, "shopbutt");
      await page.waitForTimeout(400);
      await screenshot(page, "shop-ingame-tiles");
      await clickOn(page, "shopcategory", 1);
      await page.waitForTimeout(400);
      await clickOn(page, "shopViewButton", 3);
      await page.waitForTimeout(400);
      await screenshot(page, "shop-ingame-backgrounds");
      // Back from the backgrounds to the tiles, because the row index in the next press counts
      // within the category on show.
      await clickOn(page, "shopcategory", 0);
      await page.waitForTimeout(400);
      await clickOn(page, "shopViewButton", 1);
      await page.waitForTimeout(300);
      await clickOn(page, "shopclose");
      await page.waitForTimeout(400);
      const inClassic = await firstTile(page);
      // Compares the encoded images byte for byte. That proves the tile looks different, not which
      // theme it now wears.
      expect(inClassic.equals(inNumbers)).toBe(false);
      await screenshot(page, "shop-board-classic");

      // The how-to button of the pause panel opens the pages over the paused board, which stays.
      const tiles = await page.evaluate(() => (window as EnginePage).engineRuntime?.boardTiles?.().length);
      await clickOn(page, "pausebutt");
      await page.waitForTimeout(400);
      await clickOn(page, "howtobutt");
      await page.waitForTimeout(400);
      await screenshot(page, "tuto-over-board");
      // Hidden instances are found too, so the visible ones are counted. More than one means that
      // the tutorial's buttons are really on show over the board.
      const close = await page.evaluate(() => {
        const r = (window as EnginePage).engineRuntime!;
        return r.findInstances("tutoButton").filter((b) => b.visible).length;
      });
      expect(close).toBeGreaterThan(1);
      await clickOn(page, "tutoButton", 0);
      await page.waitForTimeout(400);
      expect(await page.evaluate(() => (window as EnginePage).engineRuntime?.layoutName())).toBe("GameMain");
      // The same tile count as before the pause shows that opening and closing the pages did not
      // change the board. The pause flag checked next shows that closing them leads back to the
      // pause, not into play.
      expect(await page.evaluate(() => (window as EnginePage).engineRuntime?.boardTiles?.().length)).toBe(
        tiles,
      );
      expect(await page.evaluate(() => (window as EnginePage).engineRuntime?.getGlobal("isPaused"))).toBe(1);
    } finally {
      await browser.close();
    }
    // Reached only when the steps above passed. If one of them throws, that failure is reported
    // and not this list.
    expect(errors).toEqual([]);
  });
});
