import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone } from "./browser.ts";
import { clickOn, type EnginePage, onScreen, until } from "./game.ts";
import { installCanvasCounter } from "./page-watch.ts";

interface FrameRecord {
  /** Canvas drawing calls on the game's canvas in the frame. */
  calls: number;
  /** Whether the engine was told of a change since the frame before. */
  told: boolean;
}

interface IdlePage {
  __idleFrames?: FrameRecord[];
  __watchIdle?: (frames: number) => Promise<FrameRecord[]>;
}

// Frame by frame, the drawing calls on the game's canvas and whether the engine said something
// changed before that frame. Installed before the page's own scripts run, after the call counter.
function installWatch(): void {
  const w = window as unknown as IdlePage & EnginePage & Window & { __canvasCalls: number };
  w.__watchIdle = (frames) =>
    new Promise((done) => {
      const rt = w.engineRuntime as unknown as { onChanged(fn: () => void): () => void };
      let told = false;
      const stop = rt.onChanged(() => {
        told = true;
      });
      const out: FrameRecord[] = [];
      let before = w.__canvasCalls;
      const frame = () => {
        // The engine's callback comes before this one in every frame: a record holds that frame's work.
        requestAnimationFrame(() => {
          out.push({ calls: w.__canvasCalls - before, told });
          before = w.__canvasCalls;
          told = false;
          if (out.length < frames) frame();
          else {
            stop();
            done(out);
          }
        });
      };
      frame();
    });
}

async function watch(page: Page, frames: number): Promise<FrameRecord[]> {
  return page.evaluate((n) => (window as unknown as IdlePage).__watchIdle!(n), frames);
}

const FRAMES = 120;

describe("an idle screen", () => {
  it("draws nothing in a frame the engine was told of no change, and is mostly told of none", async () => {
    const { browser, context, page, errors } = await openPhone();
    try {
      await context.addInitScript(installCanvasCounter);
      await context.addInitScript(installWatch);
      await page.reload();
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1);
      await onScreen(page, "Splash");
      await page.waitForTimeout(1000);
      const start = await watch(page, FRAMES);

      await clickOn(page, "playbutt");
      await onScreen(page, "LevelSelect");
      await page.waitForTimeout(1500);
      const levelSelect = await watch(page, FRAMES);

      await page.evaluate(() => {
        const rt = (window as EnginePage).engineRuntime!;
        rt.setGlobal("GAME_MODE", "package-1");
        rt.callFunction("initWorkingData", ["package-1"]);
        rt.callFunction("launchLevel", [3]);
      });
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("gameStarted") === 1);
      await page.waitForTimeout(1500);
      const board = await watch(page, FRAMES);

      for (const frames of [start, levelSelect, board]) {
        expect(frames.filter((f) => !f.told && f.calls > 0)).toEqual([]);
      }
      // A board with only its clock running changes about once a second. (The level select's gift
      // sparkles pulse all the time, and the start screen's play button breathes.)
      expect(board.filter((f) => f.told).length).toBeLessThan(FRAMES / 10);
      // The board's clock is repainted, so its screen is watched while things happen.
      expect(board.some((f) => f.calls > 0)).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
