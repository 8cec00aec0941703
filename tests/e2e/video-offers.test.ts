/*
 * Stands in for the container that shows videos and follows one reward from offer to payment. The
 * page functions are stubbed and the setting switched on before the level select opens; pressing
 * the top entry then records a launch, and the test itself reports the video as watched.
 */
import { describe, expect, it } from "vitest";
import { openPhone, screenshot } from "./browser.ts";
import { clickOn, type EnginePage, onScreen, until } from "./game.ts";

/**
 * Optional, because the page has these functions only when something around the game supplies
 * them.
 */
interface VideoPage extends EnginePage {
  isIVAvailable?: () => number;
  launchIVEvent?: (...args: unknown[]) => number;
  videoLaunches?: unknown[][];
}

describe("rewarded videos for gems in the browser", () => {
  it("offers the video entry while the page has a video, and a watched video pays gems", async () => {
    const { browser, page, errors } = await openPhone("");
    try {
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1);
      // What a container's video manager gives the page, and the settings switching videos on.
      await page.evaluate(async () => {
        const w = window as VideoPage;
        w.videoLaunches = [];
        w.isIVAvailable = () => 1;
        // No video plays: the stub keeps the arguments for the test to read and answers 1.
        w.launchIVEvent = (...args) => {
          w.videoLaunches?.push(args);
          return 1;
        };
        // The real settings are loaded and only ACTIVE_IV is overridden, so the others keep their
        // values.
        const settings = await (await fetch("data/externalsettings.json")).json();
        w.engineRuntime?.callFunction("loadExternalSettingsJSON", [
          JSON.stringify({ ...settings, ACTIVE_IV: 1 }),
        ]);
      });
      await clickOn(page, "playbutt");
      await onScreen(page, "LevelSelect");
      await page.waitForTimeout(1500);
      await screenshot(page, "video-entry");

      // The top entry is the video offer.
      await clickOn(page, "packEntry", 0);
      const launches = await page.evaluate(() => (window as VideoPage).videoLaunches ?? []);
      expect(launches).toHaveLength(1);
      // The first argument is the event and the fourth names the engine function to call when the
      // video ends.
      const [event, , , ended] = launches[0] as string[];
      // Plays the container's part: calls the function the game named, handing back its event with
      // "1" for the result.
      await page.evaluate(
        ([name, e]) => (window as EnginePage).engineRuntime?.callFunction(name, [e, "1"]),
        [ended, event],
      );
      await page.waitForTimeout(300);
      await screenshot(page, "video-paid");
      const gems = await page.evaluate(() =>
        (window as EnginePage).engineRuntime?.callFunction("getPremiumMoney"),
      );
      expect(Number(gems)).toBeGreaterThan(0);
      const notice = await page.evaluate(() =>
        (window as EnginePage).engineRuntime!.findInstances("giftPicture").filter((i) => i.visible),
      );
      // One visible gift picture: the payment is shown to the player, and not twice.
      expect(notice).toHaveLength(1);
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
