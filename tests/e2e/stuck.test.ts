/*
 * Brings a board to a dead end in the browser and checks the offer shown there. The levels are
 * replaced by one stacked layout, a helper plays until two tiles are left, and then one of the two
 * offered buttons is pressed. Each row of the table takes a different language and a different
 * button.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { leaveAStack, offersWayOn, STACKED_LAYOUT, withoutGivenUpPaintings } from "./board-play.ts";
import { openPhone, screenshot } from "./browser.ts";
import { clickOn, type EnginePage, until } from "./game.ts";

/**
 * Hidden instances are filtered out. The result keeps the order of this list, which the exact
 * comparison in the test relies on.
 */
const shownTypes = (page: Page) =>
  page.evaluate(() =>
    ["stucktext", "stuckundo", "stuckreplay", "shufflepicture"].filter((t) =>
      (window as EnginePage).engineRuntime!.findInstances(t).some((i) => i.visible),
    ),
  );
const tilesLeft = (page: Page) =>
  page.evaluate(() => (window as EnginePage).engineRuntime?.boardTiles?.().length ?? 0);

describe("a board left with no way on, in the browser", () => {
  it.each([
    ["en", "en-US", "stuckundo"],
    ["ja", "ja", "stuckreplay"],
  ])("says so in %s and its offer leads on (%s, %s)", async (language, locale, button) => {
    const { browser, page, errors } = await openPhone("", { locale });
    try {
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1);
      // Puts the stacked layout in place of the loaded levels, so it has to wait until the game's
      // own level file is in; a later load could replace it.
      await page.evaluate((layout) => {
        const e = (window as EnginePage).engineRuntime!;
        e.callFunction("loadLevels_GS", [layout]);
        e.setGlobal("GAME_MODE", "package-1");
        e.callFunction("initWorkingData", ["package-1"]);
      }, STACKED_LAYOUT);
      expect(await leaveAStack(page)).toBe(true);
      expect(await tilesLeft(page)).toBe(2);
      expect(await shownTypes(page)).toEqual(["stucktext", "stuckundo", "stuckreplay"]);
      await page.waitForTimeout(300);
      await screenshot(page, `stuck-offer-${language}`);

      await clickOn(page, button);
      // Undo gives back the last pair, so 2 tiles become 4. Replay deals the whole board again, so
      // it waits for all 140 tiles and for the game to have started.
      if (button === "stuckundo") {
        await until(page, () => ((window as EnginePage).engineRuntime?.boardTiles?.().length ?? 0) === 4);
      } else {
        await until(page, () => {
          const e = (window as EnginePage).engineRuntime;
          return e?.getGlobal("gameStarted") === 1 && (e.boardTiles?.().length ?? 0) === 140;
        });
      }
      expect(await offersWayOn(page)).toBe(false);
      // The shuffle picture is left out of this check, so only the text and the two buttons have
      // to be gone.
      expect((await shownTypes(page)).filter((t) => t !== "shufflepicture")).toEqual([]);
      expect(withoutGivenUpPaintings(errors)).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
