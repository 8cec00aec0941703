import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { offersWayOn, withoutGivenUpPaintings } from "./board-play.ts";
import { openPhone, screenshot } from "./browser.ts";
import { clickOn, type EnginePage, until } from "./game.ts";

// A board of 90 tiles standing apart, fifty of them with a tile on top: every tile but the lower
// ones of the stacks is always free, so a player can leave for last a stack whose two tiles match,
// which no shuffle can clear.
const COLUMNS = "048cgkosw";
const ROWS = "02468acegi";
const LAYOUT = [
  [...COLUMNS].flatMap((x) => [...ROWS].map((y) => x + y)).join(","),
  [..."08gow"].flatMap((x) => [...ROWS].map((y) => x + y)).join(","),
].join(";");

/**
 * Starts the level until a painting has a stack whose two tiles match, then takes every other pair
 * first, until the board offers the way on.
 */
function leaveAStack(page: Page) {
  return page.evaluate(async () => {
    const e = (window as EnginePage).engineRuntime!;
    const group = (i: number) => (i >= 34 ? 34 + Math.floor((i - 34) / 4) * 4 : i);
    const key = (t: { z: number; x: number; y: number }) => `${t.z},${t.x},${t.y}`;
    const offered = () => e.findInstances("stuckreplay").some((i) => i.visible);
    const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
    for (let attempt = 0; attempt < 10; attempt++) {
      const run = e.getGlobal("levelRun");
      e.callFunction("launchLevel", [1]);
      for (let n = 0; n < 100 && !(e.getGlobal("levelRun") !== run && e.getGlobal("gameStarted") === 1); n++)
        await pause(100);
      for (let n = 0; n < 200 && !offered(); n++) {
        const tiles = e.boardTiles?.() ?? [];
        const kept = tiles
          .filter((t) => t.z === 1)
          .find((top) => {
            const bottom = tiles.find((b) => b.z === 0 && b.x === top.x && b.y === top.y);
            return bottom && group(top.i) === group(bottom.i);
          });
        // A painting without such a stack, or one that lost it, is played afresh.
        if (!kept) break;
        const pairOf = (free: typeof tiles) => {
          for (let a = 0; a < free.length; a++)
            for (let b = a + 1; b < free.length; b++)
              if (group(free[a].i) === group(free[b].i)) return [free[a], free[b]];
          return null;
        };
        const free = tiles.filter((t) => t.free);
        const pair = pairOf(free.filter((t) => !kept || key(t) !== key(kept))) ?? pairOf(free);
        if (pair) for (const t of pair) e.callFunction("onTileTapped", [key(t)]);
        // No pair: the no-move notice runs its course.
        else await pause(500);
      }
      if (offered()) return true;
    }
    return false;
  });
}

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
      await page.evaluate((layout) => {
        const e = (window as EnginePage).engineRuntime!;
        e.callFunction("loadLevels_GS", [layout]);
        e.setGlobal("GAME_MODE", "package-1");
        e.callFunction("initWorkingData", ["package-1"]);
      }, LAYOUT);
      expect(await leaveAStack(page)).toBe(true);
      expect(await tilesLeft(page)).toBe(2);
      expect(await shownTypes(page)).toEqual(["stucktext", "stuckundo", "stuckreplay"]);
      await page.waitForTimeout(300);
      await screenshot(page, `stuck-offer-${language}`);

      await clickOn(page, button);
      if (button === "stuckundo") {
        await until(page, () => ((window as EnginePage).engineRuntime?.boardTiles?.().length ?? 0) === 4);
      } else {
        await until(page, () => {
          const e = (window as EnginePage).engineRuntime;
          return e?.getGlobal("gameStarted") === 1 && (e.boardTiles?.().length ?? 0) === 140;
        });
      }
      expect(await offersWayOn(page)).toBe(false);
      expect((await shownTypes(page)).filter((t) => t !== "shufflepicture")).toEqual([]);
      expect(withoutGivenUpPaintings(errors)).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
