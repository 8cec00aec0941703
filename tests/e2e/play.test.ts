/*
 * Drives levels of the game through the engine object on the window and checks what the player
 * would see and keep. A level is launched by calling engine functions directly, without clicking
 * through the menus, and layouts with a wanted shape are looked up in the level library file. The
 * first test plays a board out, then reloads to see that the next level stays unlocked. The second
 * uses one page for a nine-layer board, the pause and tutorial panels and a board of 144 tiles, so
 * its steps depend on their order.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { playBoardOut, withoutGivenUpPaintings } from "./board-play.ts";
import { openPhone, screenshot } from "./browser.ts";
import type { EnginePage } from "./game.ts";

/** Starts a level of a pack as the level select does; a pack holds levels 1 to 100. */
async function launch(page: Page, level: number, pack = "package-1"): Promise<void> {
  // The engine functions below work on the level configuration, so nothing is called until it is
  // reported as loaded.
  await page.waitForFunction(
    () => (window as EnginePage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1,
    null,
    {
      timeout: 20_000,
    },
  );
  // The callback runs in the page and cannot see this function's variables, so level and pack
  // travel as an argument. The mode is set and its working data prepared before the level is
  // launched from them.
  await page.evaluate(
    ([n, mode]) => {
      const e = (window as EnginePage).engineRuntime!;
      e.setGlobal("GAME_MODE", mode);
      e.callFunction("initWorkingData", [mode]);
      e.callFunction("launchLevel", [n]);
    },
    [level, pack] as const,
  );
  // Returns once the board's layout is on, which is before play begins. Callers that need a
  // running game wait for gameStarted themselves; the countdown picture is taken in between.
  await page.waitForFunction(() => (window as EnginePage).engineRuntime?.layoutName() === "GameMain", null, {
    timeout: 10_000,
  });
}

/** Layouts of the level library, numbered from 1; layout n is level ((n - 1) mod 100) + 1 of its pack. */
const LAYOUTS = readFileSync(new URL("../../levels/full", import.meta.url), "utf8").split("_");
/**
 * Finds the first layout that passes the test and turns its number into a level and pack. Index
 * 249 is layout 250: (249 mod 100) + 1 gives level 50, and floor(249 / 100) + 1 gives package-3.
 * Subtracting 1 first keeps layout 100 in package-1 as level 100 instead of moving it to the next
 * pack.
 */
function firstLayout(test: (layers: string[]) => boolean): { level: number; pack: string } {
  // An empty entry is skipped but still counts in the numbering. findIndex gives -1 when nothing
  // passes, so n is 0 exactly in that case.
  const n = LAYOUTS.findIndex((text) => text !== "" && test(text.split(";"))) + 1;
  if (n === 0) throw new Error("no such layout in the level library");
  return { level: ((n - 1) % 100) + 1, pack: `package-${Math.floor((n - 1) / 100) + 1}` };
}
/**
 * Layers are split at ";" and the tiles of a layer at ",", so layers "a,b,c" and "d,e" count as 3
 * + 2 = 5.
 */
const tileCount = (layers: string[]) => layers.reduce((sum, l) => sum + l.split(",").length, 0);

describe("playing a level in the browser", () => {
  it("plays level 1 of package-1 to the end by clicks, shows the stars and unlocks level 2", async () => {
    const { browser, page, errors } = await openPhone("");
    try {
      await launch(page, 1);
      await page.waitForFunction(
        () => (window as EnginePage).engineRuntime?.getGlobal("gameStarted") === 1,
        null,
        {
          timeout: 10_000,
        },
      );
      await screenshot(page, "play-level1-board");
      await playBoardOut(page);
      await page.waitForFunction(
        () => (window as EnginePage).engineRuntime?.layoutName() === "GameOver",
        null,
        {
          timeout: 10_000,
        },
      );
      await page.waitForTimeout(2000);
      await screenshot(page, "play-result");
      expect(await page.evaluate(() => (window as EnginePage).engineRuntime?.getGlobal("starUnlocked"))).toBe(
        3,
      );

      // The reload throws away the page's memory, so the unlock read below has to come from what
      // the game stored.
      await page.reload();
      await page.waitForFunction(
        () => (window as EnginePage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1,
        null,
        {
          timeout: 20_000,
        },
      );
      const unlocked = await page.evaluate(() => {
        const e = (window as EnginePage).engineRuntime!;
        e.setGlobal("GAME_MODE", "package-1");
        e.callFunction("initWorkingData", ["package-1"]);
        return e.callFunction("readCustomData", ["lvl_2", "", "package-1"]);
      });
      // The record is a comma-separated text; its first field is the one that must be "1" for
      // level 2.
      expect(String(unlocked).split(",")[0]).toBe("1");
      expect(withoutGivenUpPaintings(errors)).toEqual([]);
    } finally {
      await browser.close();
    }
  });

  it("shows a nine-layer board and a large one, and the pause panel", async () => {
    const { browser, page, errors } = await openPhone("");
    try {
      const nine = firstLayout((layers) => layers.length === 9);
      await launch(page, nine.level, nine.pack);
      await page.waitForTimeout(300);
      await screenshot(page, "play-countdown");
      // A digit of the countdown is on screen, and no caption in another language is.
      const shown = await page.evaluate(() => {
        const e = (window as EnginePage).engineRuntime!;
        // Instances can exist while hidden, so only the visible ones are counted.
        const seen = (type: string) => e.findInstances(type).filter((i) => i.visible).length;
        return { digits: seen("countdown"), captions: seen("smallLoadingCaption") + seen("caption") };
      });
      expect(shown).toEqual({ digits: 1, captions: 0 });
      await page.waitForFunction(
        () => (window as EnginePage).engineRuntime?.getGlobal("gameStarted") === 1,
        null,
        {
          timeout: 10_000,
        },
      );
      await screenshot(page, "play-nine-layers");
      const tilesBefore = await page.evaluate(
        () => (window as EnginePage).engineRuntime?.boardTiles?.().length ?? 0,
      );
      // The default sort compares as text, which is right here only because the expected heights 0
      // to 8 are single digits; a height of 10 would land before 2.
      const heights = await page.evaluate(() =>
        [...new Set(((window as EnginePage).engineRuntime?.boardTiles?.() ?? []).map((t) => t.z))].sort(),
      );
      expect(heights).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
      await page.evaluate(() =>
        (window as EnginePage).engineRuntime?.callFunction("onCustomPauseButtPressed", [0, 1]),
      );
      await page.waitForTimeout(300);
      await screenshot(page, "play-pause");
      // The tutorial asked from the paused board comes over it, and its close button leads back to it.
      const tutorialButtons = () =>
        page.evaluate(
          () =>
            (window as EnginePage).engineRuntime!.findInstances("tutoButton").filter((i) => i.visible).length,
        );
      await page.evaluate(() =>
        (window as EnginePage).engineRuntime?.callFunction("showTutoThenGoto", ["GameMain", "force"]),
      );
      await page.waitForTimeout(300);
      await screenshot(page, "play-pause-tutorial");
      expect(await tutorialButtons()).toBe(2);
      await page.evaluate(() => {
        const e = (window as EnginePage).engineRuntime!;
        // Two tutorial buttons are visible; the one with the smallest y, the topmost, is the close
        // button. Its uid tells the engine function which instance was pressed.
        const close = e.findInstances("tutoButton").sort((a, b) => a.y - b.y)[0];
        e.callFunction("onTutoButtonPressed", [close.uid, 1]);
      });
      await page.waitForTimeout(300);
      expect(await tutorialButtons()).toBe(0);
      expect(await page.evaluate(() => (window as EnginePage).engineRuntime?.layoutName())).toBe("GameMain");
      expect(
        await page.evaluate(() => (window as EnginePage).engineRuntime?.boardTiles?.().length ?? 0),
      ).toBe(tilesBefore);
      await page.evaluate(() => {
        const e = (window as EnginePage).engineRuntime!;
        // The board has to be left before the next launch: launch waits for the layout GameMain,
        // and that wait would pass at once while the old board is still on.
        e.callFunction("gotoLayout", ["LevelSelect", "force"]);
      });
      await page.waitForTimeout(500);
      // Off the board screen the page sees no tiles.
      expect(await page.evaluate(() => (window as EnginePage).engineRuntime?.boardTiles?.())).toEqual([]);
      const large = firstLayout((layers) => tileCount(layers) === 144);
      await launch(page, large.level, large.pack);
      await page.waitForFunction(
        () => (window as EnginePage).engineRuntime?.getGlobal("gameStarted") === 1,
        null,
        {
          timeout: 10_000,
        },
      );
      await screenshot(page, "play-144-tiles");
      expect(
        await page.evaluate(() => (window as EnginePage).engineRuntime?.boardTiles?.().length ?? 0),
      ).toBe(144);
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
