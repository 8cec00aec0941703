/*
 * Checks the settings menu by real clicks: that muting outlasts a reload, and that the menu opens
 * from the level select and the result screen, in English and in Arabic. toLevelSelect brings a
 * freshly loaded page to the list, both after opening and after the reload, and clickRightMost
 * then finds the button that opens the menu. The pause panel is checked in between. Opening and
 * closing are followed by waiting for instances of the menu's parts to appear or vanish.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone, screenshot } from "./browser.ts";
import { clickOn, type EnginePage, launchFirstPackLevel, onScreen, until } from "./game.ts";

/** Clicks the right-most shown instance of a type (the settings button ends the top bar). */
async function clickRightMost(page: Page, type: string): Promise<void> {
  const p = await page.evaluate((t) => {
    const rt = (window as EnginePage).engineRuntime!;
    const shown = rt.findInstances(t).filter((i) => i.visible);
    // Sorted by engine x, largest first, so shown[0] is the right-most: buttons at 40, 200 and 320
    // give the one at 320. Only that one is converted to page pixels for the mouse.
    shown.sort((a, b) => b.x - a.x);
    return shown[0] ? rt.toPagePoint(shown[0].layer, shown[0].x, shown[0].y) : null;
  }, type);
  // With nothing visible the page returns null, and the error names the type instead of failing on
  // a missing coordinate.
  if (!p) throw new Error(`nothing of ${type} to click`);
  await page.mouse.click(p.x, p.y);
}

const muted = (page: Page) =>
  page.evaluate(() => (window as EnginePage).engineRuntime?.callFunction("sound_isMute"));

/**
 * Expects the page to be on its way to the start screen, so it can be used only after a load, not
 * from a later screen.
 */
async function toLevelSelect(page: Page): Promise<void> {
  await onScreen(page, "Splash");
  await until(
    page,
    () => (window as EnginePage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1,
    20_000,
  );
  await page.waitForTimeout(300);
  await clickOn(page, "playbutt");
  await onScreen(page, "LevelSelect");
  await page.waitForTimeout(800);
}

describe("the settings menu in the browser", () => {
  it("mutes from the level select's menu, and the game is still muted after a reload", async () => {
    const { browser, page, errors } = await openPhone("");
    try {
      await toLevelSelect(page);
      await clickRightMost(page, "hudButton");
      await until(
        page,
        () => ((window as EnginePage).engineRuntime?.findInstances("soundbutt").length ?? 0) > 0,
      );
      await screenshot(page, "menu-levelselect-open");
      await clickOn(page, "soundbutt");
      // The mute state is awaited before the menu is closed and the page reloaded, so the reload
      // does not overtake the click.
      await until(page, () => (window as EnginePage).engineRuntime?.callFunction("sound_isMute") === 1);
      await clickOn(page, "settingsclose");
      // No fallback to 0 here: without a runtime the comparison is undefined === 0, which is
      // false, so a missing engine does not pass for a closed menu.
      await until(page, () => (window as EnginePage).engineRuntime?.findInstances("soundbutt").length === 0);

      // A reload stays in the same browser context and so keeps its storage; a second openPhone
      // would not show whether the setting was kept.
      await page.reload();
      await toLevelSelect(page);
      expect(await muted(page)).toBe(1);
      await clickRightMost(page, "hudButton");
      await until(
        page,
        () => ((window as EnginePage).engineRuntime?.findInstances("soundbutt").length ?? 0) > 0,
      );
      // The menu shows the muted icon; unmuting from it brings the sound back.
      await clickOn(page, "soundbutt");
      await until(page, () => (window as EnginePage).engineRuntime?.callFunction("sound_isMute") === 0);
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});

const count = (page: Page, type: string) =>
  page.evaluate((t) => (window as EnginePage).engineRuntime?.findInstances(t).length ?? 0, type);

describe("the corner menu on the screens", () => {
  // The first value only names the test and its screenshots; the second is the locale the browser
  // is opened with.
  it.each([
    ["en", "en-US"],
    ["ar", "ar"],
  ])("on the level select, the paused board and the result screen (%s)", async (language, locale) => {
    const { browser, page, errors } = await openPhone("", { locale });
    try {
      await toLevelSelect(page);
      await clickRightMost(page, "hudButton");
      await until(
        page,
        () => ((window as EnginePage).engineRuntime?.findInstances("settingsmenu").length ?? 0) > 0,
      );
      await page.waitForTimeout(200);
      await screenshot(page, `menu-levelselect-${language}`);
      await clickOn(page, "settingsclose");

      await launchFirstPackLevel(page, 1);
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("gameStarted") === 1);
      await page.evaluate(() => (window as EnginePage).engineRuntime?.callFunction("pause"));
      await page.waitForTimeout(400);
      expect(await count(page, "apipanel")).toBe(1);
      await screenshot(page, `menu-board-paused-${language}`);
      await page.evaluate(() => (window as EnginePage).engineRuntime?.callFunction("unPause"));
      await until(page, () => (window as EnginePage).engineRuntime?.findInstances("apipanel").length === 0);

      // The board is ended through the runtime instead of being played, since only the menu on the
      // result screen matters here. It has to be unpaused first, which the wait for the panel to
      // vanish confirms.
      await page.evaluate(() => (window as EnginePage).engineRuntime?.callFunction("gameOver", [1]));
      await onScreen(page, "GameOver");
      await page.waitForTimeout(1500);
      await clickRightMost(page, "settingsbutt");
      await until(
        page,
        () => ((window as EnginePage).engineRuntime?.findInstances("settingsmenu").length ?? 0) > 0,
      );
      await page.waitForTimeout(200);
      await screenshot(page, `menu-result-${language}`);
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
