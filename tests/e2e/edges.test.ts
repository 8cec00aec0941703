import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone, screenshot } from "./browser.ts";
import { type EnginePage, launchFirstPackLevel, onScreen } from "./game.ts";

/** The top edge of the shown instances of a type, in CSS pixels from the top of the page. */
async function topOnPage(page: Page, type: string): Promise<number[]> {
  return page.evaluate((t) => {
    const rt = (window as EnginePage).engineRuntime!;
    return rt
      .findInstances(t)
      .filter((i) => i.visible)
      .map((i) => rt.toPagePoint(i.layer, i.x, i.y - i.height / 2).y);
  }, type);
}

/** Records the size, in CSS pixels, of every text drawn on the game's canvas from now on. */
function recordTextSizes(): void {
  const drawn: Array<{ text: string; px: number }> = [];
  (window as unknown as { drawnTexts: typeof drawn }).drawnTexts = drawn;
  const fillText = CanvasRenderingContext2D.prototype.fillText;
  CanvasRenderingContext2D.prototype.fillText = function (text, x, y, maxWidth) {
    // The browser gives the font back with its size in pixels, whatever unit set it.
    const size = /([\d.]+)px/.exec(this.font);
    if (size && this.canvas.isConnected) {
      const m = this.getTransform();
      drawn.push({ text, px: (Number(size[1]) * Math.hypot(m.a, m.b)) / devicePixelRatio });
    }
    return fillText.call(this, text, x, y, maxWidth);
  };
}

const drawnTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { drawnTexts: Array<{ text: string; px: number }> }).drawnTexts);

describe("a tall phone, 412 by 915", () => {
  it("shows the top bars of the board and the level select at the top edge of the screen", async () => {
    const { browser, page, errors } = await openPhone("", { width: 412, height: 915 });
    try {
      await page.waitForFunction(
        () => (window as EnginePage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1,
        null,
        { timeout: 20_000 },
      );
      await page.evaluate(() =>
        (window as EnginePage).engineRuntime?.callFunction("gotoLayout", ["LevelSelect"]),
      );
      await onScreen(page, "LevelSelect");
      await page.waitForTimeout(500);
      // The design area sits about 91 pixels below the top: a bar left there would float.
      for (const top of await topOnPage(page, "hudButton")) expect(top).toBeLessThan(20);
      await launchFirstPackLevel(page, 2);
      await page.waitForTimeout(500);
      const bar = ["pausebutt", "undobutt", "hintbutt", "shopbutt"];
      for (const type of bar) expect((await topOnPage(page, type))[0]).toBeLessThan(20);
      await screenshot(page, "tall-phone-board");
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });

  it.each([
    [412, 915],
    [360, 640],
  ])(
    "wraps the Japanese tutorial on %i by %i and draws none of it below 12 pixels",
    async (width, height) => {
      const { browser, page, errors } = await openPhone("", { width, height, locale: "ja-JP" });
      try {
        await page.addInitScript(recordTextSizes);
        await page.reload();
        await page.waitForFunction(
          () => (window as EnginePage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1,
          null,
          { timeout: 20_000 },
        );
        await page.evaluate(() =>
          (window as EnginePage).engineRuntime?.callFunction("showTutoThenGoto", ["GameMain", "force"]),
        );
        await onScreen(page, "tuto");
        await page.waitForTimeout(500);
        await screenshot(page, `tutorial-ja-${width}x${height}`);
        const japanese = (await drawnTexts(page)).filter((t) => /[\u3040-\u30ff\u4e00-\u9fff]/u.test(t.text));
        expect(japanese.length).toBeGreaterThan(0);
        for (const t of japanese) expect(t.px, t.text).toBeGreaterThanOrEqual(12);
        // The page's body text is longer than a line: it wraps rather than shrinking onto one.
        const lines = new Set(japanese.map((t) => t.text));
        expect(lines.size).toBeGreaterThan(2);
        expect(errors).toEqual([]);
      } finally {
        await browser.close();
      }
    },
  );
});
