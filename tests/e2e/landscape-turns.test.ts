// What a turn of the window keeps, in the browser: the board's continue offer (in the form of the
// orientation in use, with the keypad's focus on its video button) and the level select's open pack
// on its page. Each screen starts again when the window turns; the player loses nothing by it.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone, screenshot } from "./browser.ts";
import { clickOn, type EnginePage, onScreen, until } from "./game.ts";

interface OfferPage extends EnginePage {
  isIVAvailable?: () => number;
}

const global = (page: Page, name: string) =>
  page.evaluate((n) => (window as EnginePage).engineRuntime?.getGlobal(n), name);

/** The box of the first shown instance of a type in page pixels, its origin in the middle or at the top left. */
const boxOf = (page: Page, type: string, origin: "middle" | "corner" = "middle") =>
  page.evaluate(
    ([t, o]) => {
      const rt = (window as EnginePage).engineRuntime!;
      const inst = rt.findInstances(t).find((i) => i.visible);
      if (!inst) return null;
      const left = o === "middle" ? inst.x - inst.width / 2 : inst.x;
      const top = o === "middle" ? inst.y - inst.height / 2 : inst.y;
      const a = rt.toPagePoint(inst.layer, left, top);
      const b = rt.toPagePoint(inst.layer, left + inst.width, top + inst.height);
      return { left: a.x, top: a.y, right: b.x, bottom: b.y };
    },
    [type, origin] as const,
  );

/** The keypad's frame is centred on the video button. */
async function focusOnVideo(page: Page): Promise<boolean> {
  const frame = await page.evaluate(() => {
    const rt = (window as EnginePage).engineRuntime!;
    const f = rt.findInstances("selector").find((i) => i.visible);
    return f ? rt.toPagePoint(f.layer, f.x, f.y) : null;
  });
  const video = await boxOf(page, "rebirthvideo");
  if (!frame || !video) return false;
  const middle = { x: (video.left + video.right) / 2, y: (video.top + video.bottom) / 2 };
  return Math.abs(frame.x - middle.x) < 4 && Math.abs(frame.y - middle.y) < 4;
}

async function offerInWindow(page: Page): Promise<void> {
  const size = page.viewportSize()!;
  for (const [type, origin] of [
    ["rebirthvideo", "middle"],
    ["rebirthclose", "middle"],
    ["rebirthpanel", "corner"],
  ] as const) {
    const box = await boxOf(page, type, origin);
    expect(box, type).not.toBeNull();
    expect([box!.left >= 0, box!.top >= 0, box!.right <= size.width, box!.bottom <= size.height]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  }
}

async function turn(page: Page, landscape: boolean): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.setViewportSize({ width: height, height: width });
  await page.waitForFunction(
    (l) => (window as EnginePage).engineRuntime?.getGlobal("IS_LANDSCAPE") === (l ? 1 : 0),
    landscape,
    { timeout: 15_000 },
  );
  await page.waitForTimeout(500);
}

/** The first level of the first pack, from the start screen. */
async function toFirstLevel(page: Page): Promise<void> {
  await until(
    page,
    () => (window as EnginePage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1,
    20_000,
  );
  await page.waitForTimeout(400);
  await page.evaluate(() =>
    (window as EnginePage).engineRuntime?.callFunction("gotoLayout", ["LevelSelect", 1]),
  );
  await onScreen(page, "LevelSelect");
  await page.waitForTimeout(1200);
  await clickOn(page, "packEntry", 2);
  await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("GAME_MODE") === "package-1");
  await page.waitForTimeout(900);
  await clickOn(page, "lvlbutt", 0);
  await onScreen(page, "GameMain");
  await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("gameStarted") === 1);
}

describe("a turn of the window", () => {
  it.each([
    ["en-US", 1280, 720],
    ["ar", 1280, 720],
    ["en-US", 844, 390],
    ["ar", 844, 390],
  ])(
    "%s %dx%d: keeps the continue offer up, in its landscape form, its video button focused",
    async (locale, width, height) => {
      const tag = `${locale.slice(0, 2)}-${width}x${height}`;
      const { browser, context, page, errors } = await openPhone("?standins=ads,consent,currency", {
        locale,
        width,
        height,
      });
      try {
        // A build whose settings switch the keypad on.
        await context.route("**/data/externalsettings.json*", async (route) => {
          const response = await route.fetch();
          const settings = { ...(await response.json()), ACTIVE_KEYPAD: 1 };
          await route.fulfill({ response, body: JSON.stringify(settings) });
        });
        await page.reload();
        await toFirstLevel(page);
        await until(page, () => (window as OfferPage).isIVAvailable?.() === 1);
        await page.evaluate(() => (window as EnginePage).engineRuntime?.setGlobal("levelTimeOut", 1));
        await until(
          page,
          () => ((window as EnginePage).engineRuntime?.findInstances("rebirthtext").length ?? 0) > 0,
        );
        await page.waitForTimeout(400);
        await screenshot(page, `landscape-continue-offer-${tag}`);
        await offerInWindow(page);
        expect(await focusOnVideo(page)).toBe(true);

        // Upright and back: the offer stays, in each orientation's form, the focus on its video.
        await turn(page, false);
        await screenshot(page, `landscape-continue-offer-turned-${tag}`);
        await offerInWindow(page);
        expect(await focusOnVideo(page)).toBe(true);
        await turn(page, true);
        await offerInWindow(page);
        expect(await focusOnVideo(page)).toBe(true);

        // OK on the focused video plays it; watched, the level goes on.
        await page.keyboard.down("Enter");
        await page.keyboard.up("Enter");
        const video = page.locator("#stand-in-video");
        await video.waitFor();
        await video.getByText("Reward earned").waitFor({ timeout: 10_000 });
        await video.locator("button").click();
        await until(
          page,
          () => (window as EnginePage).engineRuntime?.findInstances("rebirthtext").length === 0,
        );
        expect([await global(page, "gameOverTrigged"), await global(page, "isPaused")]).toEqual([0, 0]);
        expect(errors).toEqual([]);
      } finally {
        await browser.close();
      }
    },
  );

  it("keeps the level select's open pack on its page", async () => {
    const { browser, page, errors } = await openPhone("", { width: 1280, height: 720 });
    try {
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1);
      await page.evaluate(() =>
        (window as EnginePage).engineRuntime?.callFunction("gotoLayout", ["LevelSelect", 1]),
      );
      await onScreen(page, "LevelSelect");
      await page.waitForTimeout(1200);
      await clickOn(page, "packEntry", 2);
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("GAME_MODE") === "package-1");
      await page.waitForTimeout(900);
      // The next page's arrow: on the first page the only one shown.
      await clickOn(page, "backbutt", 0);
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("lvlPageNb") === 2);
      await turn(page, false);
      await screenshot(page, "landscape-turned-levelselect-page");
      expect([await global(page, "GAME_MODE"), await global(page, "lvlPageNb")]).toEqual(["package-1", 2]);
      await turn(page, true);
      await screenshot(page, "landscape-turned-back-levelselect-page");
      expect([await global(page, "GAME_MODE"), await global(page, "lvlPageNb")]).toEqual(["package-1", 2]);
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
