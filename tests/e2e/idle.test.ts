import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone } from "./browser.ts";
import { clickOn, type EnginePage, onScreen, until } from "./game.ts";
import { installCanvasCounter } from "./page-watch.ts";

interface IdlePage {
  __watchIdle?: (frames: number) => Promise<number[]>;
}

// Frame by frame, the drawing calls on the game's canvas. Installed before the page's own scripts
// run, after the call counter.
function installWatch(): void {
  const w = window as unknown as IdlePage & Window & { __canvasCalls: number };
  w.__watchIdle = (frames) =>
    new Promise((done) => {
      const out: number[] = [];
      let before = w.__canvasCalls;
      const frame = () => {
        // The engine's callback comes before this one in every frame: a record holds that frame's work.
        requestAnimationFrame(() => {
          out.push(w.__canvasCalls - before);
          before = w.__canvasCalls;
          if (out.length < frames) frame();
          else done(out);
        });
      };
      frame();
    });
}

async function watch(page: Page, frames: number): Promise<number[]> {
  return page.evaluate((n) => (window as unknown as IdlePage).__watchIdle!(n), frames);
}

const FRAMES = 120;

describe("an idle screen", () => {
  it("draws nothing while nothing on it moves, and a board only for its clock", async () => {
    const { browser, context, page, errors } = await openPhone();
    try {
      await context.addInitScript(installCanvasCounter);
      await context.addInitScript(installWatch);
      await page.reload();
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1);
      await onScreen(page, "Splash");
      await clickOn(page, "playbutt");
      await onScreen(page, "LevelSelect");
      await page.waitForTimeout(1500);
      // A pack's level grid with its previews: nothing on it moves once its motion is over.
      const packs = await page.evaluate(
        () =>
          (window as EnginePage).engineRuntime!.findInstances("packEntry").filter((i) => i.visible).length,
      );
      expect(packs).toBeGreaterThan(2);
      await clickOn(page, "packEntry", 2);
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("GAME_MODE") === "package-1");
      await page.waitForTimeout(2000);
      const grid = await watch(page, FRAMES);

      await page.evaluate(() => (window as EnginePage).engineRuntime!.callFunction("launchLevel", [3]));
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("gameStarted") === 1);
      await page.waitForTimeout(1500);
      const board = await watch(page, FRAMES);

      expect(grid.filter((calls) => calls > 0)).toEqual([]);
      // A board with only its clock running repaints about once a second, and only then.
      const drawn = board.filter((calls) => calls > 0).length;
      expect(drawn).toBeGreaterThan(0);
      expect(drawn).toBeLessThan(FRAMES / 10);
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
