// The watermark setting on the board, as a player sees it: nothing at 0, the first or the second
// tiled image over the board's ground at 1 and 2, covering the window in both orientations.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone, screenshot } from "./browser.ts";
import { type EnginePage, launchFirstPackLevel, until } from "./game.ts";

const IMAGES = ["watermark1", "watermark2"];

/** Each watermark image that covers the whole window, by type. */
const covering = (page: Page) =>
  page.evaluate((types) => {
    const rt = (window as EnginePage).engineRuntime!;
    return types.filter((type) =>
      rt.findInstances(type).some((i) => {
        const from = rt.toPagePoint(i.layer, i.x, i.y);
        const to = rt.toPagePoint(i.layer, i.x + i.width, i.y + i.height);
        return i.visible && from.x <= 0 && from.y <= 0 && to.x >= innerWidth && to.y >= innerHeight;
      }),
    );
  }, IMAGES);

/** The canvas's pixels over a patch of sky between the top bar and the first tiles of level 1. */
const skyPatch = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector("canvas") as HTMLCanvasElement;
    const k = canvas.width / canvas.getBoundingClientRect().width;
    const data = canvas.getContext("2d")?.getImageData(60 * k, 125 * k, 260 * k, 60 * k).data;
    return Array.from(data ?? []);
  });

async function boardWith(choice: number) {
  const opened = await openPhone();
  const { context, page } = opened;
  await context.route("**/data/externalsettings.json*", async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), WATEMARK_KORVANTIX: choice } });
  });
  await page.reload();
  await until(
    page,
    () => (window as EnginePage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1,
    30_000,
  );
  await launchFirstPackLevel(page, 1);
  await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("gameStarted") === 1);
  return opened;
}

describe("the watermark on the board", () => {
  it("shows nothing at 0 and the chosen image over the ground at 1 and 2, also after a turn and a resize", async () => {
    const patches: number[][] = [];
    for (const choice of [0, 1, 2]) {
      const { browser, page, errors } = await boardWith(choice);
      try {
        await screenshot(page, `watermark-${choice}`);
        expect(await covering(page)).toEqual(IMAGES.slice(choice - 1, choice));
        patches.push(await skyPatch(page));
        if (choice > 0) {
          await page.setViewportSize({ width: 844, height: 390 });
          await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("IS_LANDSCAPE") === 1);
          await page.waitForTimeout(300);
          await screenshot(page, `watermark-${choice}-landscape`);
          expect(await covering(page)).toEqual(IMAGES.slice(choice - 1, choice));
          // Wider without a turn: a view that grows past the overhang.
          await page.setViewportSize({ width: 1100, height: 390 });
          await page.waitForTimeout(300);
          expect(await covering(page)).toEqual(IMAGES.slice(choice - 1, choice));
        }
        expect(errors).toEqual([]);
      } finally {
        await browser.close();
      }
    }
    // Seen, not only placed: the sky under each image differs from the bare sky, and the two differ.
    const differing = (a: number[], b: number[]) => a.filter((v, i) => Math.abs(v - b[i]) > 4).length;
    const [bare, first, second] = patches;
    expect(bare.length).toBeGreaterThan(0);
    expect(differing(bare, first)).toBeGreaterThan(bare.length / 500);
    expect(differing(bare, second)).toBeGreaterThan(bare.length / 500);
    expect(differing(first, second)).toBeGreaterThan(bare.length / 500);
  });
});
