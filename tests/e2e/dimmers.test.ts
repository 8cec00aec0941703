// The board's full-screen dimmers as a player sees them: behind the in-game shop, the lost-objective
// notice, the continue offer and the no-move notice, the scene at the window's corners (no panel and
// no tile there) goes as dark as each dimmer's opacity says, in portrait and in landscape.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { leaveAStack, STACKED_LAYOUT, withoutGivenUpPaintings } from "./board-play.ts";
import { openPhone, screenshot } from "./browser.ts";
import { clickOn, type EnginePage, until } from "./game.ts";

interface DimPage extends EnginePage {
  isIVAvailable?: () => number;
}

/** How much of the scene each dimmer lets through: one less its opacity. */
const LETS_THROUGH = { shopBG: 0.2, loseStar: 0.4, rebirth: 0.2, shuffle: 0.25 };

/** The colours at the window's four corners, read from the game's canvas after it drew. */
function corners(page: Page): Promise<number[][]> {
  return page.evaluate(async () => {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const canvas = document.querySelector("canvas")!;
    const ctx = canvas.getContext("2d")!;
    const inset = 8;
    const points = [
      [inset, inset],
      [canvas.width - inset, inset],
      [inset, canvas.height - inset],
      [canvas.width - inset, canvas.height - inset],
    ];
    return points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)));
  });
}

/** The share of the scene's light that comes through, per corner and colour channel. */
function throughput(before: number[][], after: number[][]): number[] {
  return before.flatMap((colour, i) =>
    colour.flatMap((channel, c) => (channel >= 60 ? [after[i][c] / channel] : [])),
  );
}

/** Waits until the corners show the scene as it was: no dimmer is up. */
async function untilUndimmed(page: Page, scene: number[][]): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    if (throughput(scene, await corners(page)).every((share) => share > 0.95)) return;
    await page.waitForTimeout(100);
  }
  throw new Error("a dimmer stayed up");
}

const seen = (page: Page, type: string) =>
  page.waitForFunction(
    (t) => ((window as DimPage).engineRuntime?.findInstances(t) ?? []).some((i) => i.visible),
    type,
    { timeout: 15_000 },
  );

describe("the board's dimmers", () => {
  it.each([
    [360, 640],
    [412, 915],
    [1280, 720],
  ])("darken the scene behind each panel as given at %dx%d", async (width, height) => {
    const tag = `${width}x${height}`;
    const { browser, page, errors } = await openPhone("?standins=ads,consent,currency", { width, height });
    const through: Record<string, number[]> = {};
    try {
      await until(
        page,
        () => (window as DimPage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1,
        20_000,
      );
      await page.evaluate((layout) => {
        const e = (window as DimPage).engineRuntime!;
        e.callFunction("loadLevels_GS", [layout]);
        e.setGlobal("GAME_MODE", "package-1");
        e.callFunction("initWorkingData", ["package-1"]);
        e.callFunction("launchLevel", [1]);
      }, STACKED_LAYOUT);
      await until(page, () => (window as DimPage).engineRuntime?.getGlobal("gameStarted") === 1);
      const scene = await corners(page);

      await clickOn(page, "shopbutt");
      await until(page, () =>
        ((window as DimPage).engineRuntime?.findInstances("shopcategory") ?? []).every((i) => i.y === 168),
      );
      through.shopBG = throughput(scene, await corners(page));
      await screenshot(page, `dimmer-shop-${tag}`);
      await clickOn(page, "shopclose");
      await untilUndimmed(page, scene);

      // The first hint costs its star: the notice says so over the board for a moment.
      await clickOn(page, "hintbutt");
      await seen(page, "losestaricon");
      through.loseStar = throughput(scene, await corners(page));
      await screenshot(page, `dimmer-lose-star-${tag}`);

      await untilUndimmed(page, scene);
      await until(page, () => (window as DimPage).isIVAvailable?.() === 1);
      await page.evaluate(() => (window as DimPage).engineRuntime!.setGlobal("levelTimeOut", 1));
      await until(
        page,
        () => ((window as DimPage).engineRuntime?.findInstances("rebirthtext").length ?? 0) > 0,
      );
      through.rebirth = throughput(scene, await corners(page));
      await screenshot(page, `dimmer-continue-${tag}`);
      await clickOn(page, "rebirthclose");
      await until(page, () => (window as DimPage).engineRuntime?.layoutName() === "GameOver");

      expect(await leaveAStack(page)).toBe(true);
      through.shuffle = throughput(scene, await corners(page));
      await screenshot(page, `dimmer-no-move-${tag}`);
    } finally {
      await browser.close();
    }
    for (const [layer, share] of Object.entries(LETS_THROUGH)) {
      expect(through[layer].length, layer).toBeGreaterThan(0);
      for (const got of through[layer]) expect(Math.abs(got - share), `${layer}: ${got}`).toBeLessThan(0.05);
    }
    expect(withoutGivenUpPaintings(errors)).toEqual([]);
  });
});
