/*
 * Drives the start screen in a real browser page and polls the engine's own state through the
 * runtime object on window. One test lets the level file arrive and follows a press on to
 * LevelSelect; the other blocks that file first and expects an earlier press to take effect once
 * it can load. Canvas positions go through the engine's own mapping before the mouse clicks them,
 * and the browser is closed in a finally block, so a failed expectation leaves none running.
 */
import { describe, expect, it } from "vitest";
import { openPhone, screenshot } from "./browser.ts";

/**
 * The runtime is optional because a poll may run before the page's scripts have set it. Optional
 * chaining then gives undefined, the comparison is false, and the poll simply tries again.
 */
interface EnginePage {
  engineRuntime?: {
    layoutName(): string;
    callFunction(name: string, args?: unknown[]): unknown;
    getGlobal(name: string): unknown;
    toPagePoint(layer: string, x: number, y: number): { x: number; y: number };
  };
}

describe("game shell in the browser", () => {
  it("starts on the start screen in the device language and leads on once the levels are in", async () => {
    const { browser, page, errors } = await openPhone("", { locale: "fr-FR" });
    try {
      await page.waitForFunction(() => (window as EnginePage).engineRuntime?.layoutName() === "Splash");
      await page.waitForFunction(
        () => (window as EnginePage).engineRuntime?.callFunction("langStr") === "fr",
      );
      await page.waitForFunction(
        () => (window as EnginePage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1,
      );
      await page.waitForFunction(
        () => (window as EnginePage).engineRuntime?.getGlobal("korvantixLibs_isReady_CALLED") === 1,
      );
      expect(await page.evaluate(() => typeof (window as { levelConfig?: unknown }).levelConfig)).toBe(
        "object",
      );
      await page.waitForTimeout(400);
      await screenshot(page, "shell-splash-fr");

      const play = await page.evaluate(() =>
        (window as EnginePage).engineRuntime?.toPagePoint("main", 255, 560),
      );
      if (!play) throw new Error("no play button position");
      await page.mouse.click(play.x, play.y);
      await page.waitForTimeout(150);
      await screenshot(page, "shell-splash-loading");
      await page.waitForFunction(
        () => (window as EnginePage).engineRuntime?.layoutName() === "LevelSelect",
        null,
        {
          timeout: 5000,
        },
      );
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });

  it("keeps a press made while the level file is missing, says so, and leads on once it arrives", async () => {
    const { browser, page, errors } = await openPhone("", { locale: "de-DE" });
    try {
      // The route handler reads this variable on each request, so setting it to false later lets
      // the next fetch through without touching the route.
      let fail = true;
      await page.route("**/levels/full", (route) => (fail ? route.abort() : route.continue()));
      // The page opened before the route existed, so it has to load again for its level request to
      // be aborted.
      await page.reload();
      await page.waitForFunction(
        () => (window as EnginePage).engineRuntime?.callFunction("langStr") === "de",
      );
      await page.waitForFunction(
        () => Number((window as EnginePage).engineRuntime?.getGlobal("levelFileFailures")) >= 1,
      );
      const play = await page.evaluate(() =>
        (window as EnginePage).engineRuntime?.toPagePoint("main", 255, 560),
      );
      if (!play) throw new Error("no play button position");
      await page.mouse.click(play.x, play.y);
      await page.waitForTimeout(300);
      await screenshot(page, "shell-splash-offline-de");
      expect(await page.evaluate(() => (window as EnginePage).engineRuntime?.layoutName())).toBe("Splash");
      // No second click follows. Reaching LevelSelect from here shows that the earlier press was
      // kept and the file asked for again.
      fail = false;
      await page.waitForFunction(
        () => (window as EnginePage).engineRuntime?.layoutName() === "LevelSelect",
        null,
        {
          timeout: 20000,
        },
      );
      // The failed fetches are the only errors the page may log.
      expect(errors.filter((e) => !e.includes("levels/full") && !e.includes("ERR_FAILED"))).toEqual([]);
    } finally {
      await browser.close();
    }
  }, 30000);
});
