// Every screen and panel at two landscape and two portrait window sizes, left-to-right (en) and
// right-to-left (ar): the screenshots to look at, and the checks that each screen's controls lie
// inside the window in the orientation it plays in.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { playBoardOut, withoutGivenUpPaintings } from "./board-play.ts";
import { openPhone, screenshot } from "./browser.ts";
import { clickOn, type EnginePage, onScreen, until } from "./game.ts";

/**
 * Walks the whole game once for each pairing of a window size and a language, eight runs in all,
 * each in a browser of its own. sweep does the walk and depends on its order, since each click
 * needs the screen that the step before it left open. At its stops outside turns engine positions
 * into page pixels and returns type names, so a failed check says which control lies off the
 * window. The tag built for a run names both the test and its screenshots.
 */
const SIZES = [
  { width: 1280, height: 720, landscape: true },
  { width: 844, height: 390, landscape: true },
  { width: 360, height: 640, landscape: false },
  { width: 412, height: 915, landscape: false },
] as const;
const LANGUAGES = ["en", "ar"] as const;

/** The shown instances of these types whose centres lie outside the window, by type. */
const outside = (page: Page, types: string[]) =>
  page.evaluate((names) => {
    const rt = (window as EnginePage).engineRuntime!;
    const out: string[] = [];
    for (const type of names) {
      // Pieces parked far out of sight until a sheet brings them in are not on the screen.
      const parked = (i: { x: number; y: number }) => i.x <= -900 && i.y <= -900;
      // Hidden and parked pieces are skipped, and a type with nothing shown adds nothing to the
      // list. Parked needs both coordinates at -900 or less: a piece at (-1000, 200) is still
      // checked and reported.
      for (const inst of rt.findInstances(type).filter((i) => i.visible && !parked(i))) {
        const p = rt.toPagePoint(inst.layer, inst.x, inst.y);
        // Only the centre counts, and the edge itself is inside: in a 1280 wide window x = 1280
        // passes and 1281 is reported. A type is pushed once for each stray instance, so it can
        // appear several times.
        if (p.x < 0 || p.y < 0 || p.x > window.innerWidth || p.y > window.innerHeight) out.push(type);
      }
    }
    return out;
  }, types);

/**
 * The function passed to evaluate takes a single argument, so the name and its arguments cross
 * into the page as one pair and must be serialisable.
 */
const call = (page: Page, name: string, args: unknown[] = []) =>
  page.evaluate(([n, a]) => (window as EnginePage).engineRuntime?.callFunction(n as string, a as unknown[]), [
    name,
    args,
  ] as const);

async function sweep(page: Page, tag: string, landscape: boolean): Promise<void> {
  const shot = (name: string) => screenshot(page, `${tag}-${name}`);
  // The globals are read only after the level config has loaded; before that the start screen may
  // not be ready for the checks and clicks below.
  await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1);
  expect(await page.evaluate(() => (window as EnginePage).engineRuntime?.getGlobal("IS_LANDSCAPE"))).toBe(
    landscape ? 1 : 0,
  );
  await page.waitForTimeout(300);
  await shot("start");
  expect(await outside(page, ["playbutt"])).toEqual([]);

  // The tutorial first, as a new player sees it on the way to the level select.
  await page.evaluate(() => (window as EnginePage).engineRuntime?.setGlobal("TUTO_SPLASH_2_LEVELSELECT", 1));
  await clickOn(page, "playbutt");
  await onScreen(page, "tuto");
  await page.waitForTimeout(500);
  await shot("tutorial");
  expect(await outside(page, ["tutoButton"])).toEqual([]);
  // The tutorial is left by asking the runtime for the layout directly, so its steps are not
  // played through.
  await page.evaluate(() =>
    (window as EnginePage).engineRuntime?.callFunction("gotoLayout", ["LevelSelect", 1]),
  );
  await onScreen(page, "LevelSelect");
  await page.waitForTimeout(900);
  await shot("levelselect-list");
  // Pack entries may lie outside the window here; only the top buttons must not. A result of
  // packEntry twice passes, one hudButton fails.
  expect(await outside(page, ["packEntry", "hudButton"])).not.toContain("hudButton");

  await clickOn(page, "hudButton", 2);
  await page.waitForTimeout(700);
  await shot("settings-menu");
  await call(page, "closeCustomMenu", [0, 1, ""]);
  await page.waitForTimeout(700);

  await clickOn(page, "packEntry", 1);
  await page.waitForTimeout(700);
  await shot("gift");
  // A tap on the gift opens it, and the reward popup says what it paid.
  await clickOn(page, "giftClose", 0);
  await until(
    page,
    () => ((window as EnginePage).engineRuntime?.findInstances("rewardOkButton").length ?? 0) > 0,
  );
  await page.waitForTimeout(500);
  await shot("reward");
  expect(await outside(page, ["rewardOkButton"])).toEqual([]);
  await clickOn(page, "rewardOkButton");
  await page.waitForTimeout(1200);

  await clickOn(page, "packEntry", 2);
  // GAME_MODE turning to package-1 shows that the click on the third entry took hold before the
  // grid is photographed.
  await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("GAME_MODE") === "package-1");
  await page.waitForTimeout(900);
  await shot("levelselect-grid");
  expect(await outside(page, ["lvlbutt", "backbutt"])).toEqual([]);
  // The first hudButton leads from the open pack back to the list, where the entries can be
  // clicked again.
  await clickOn(page, "hudButton", 0);
  await page.waitForTimeout(900);
  await clickOn(page, "packEntry", 0);
  await page.waitForTimeout(1200);
  await shot("levelselect-calendar");
  expect(await outside(page, ["calendarDay", "calendarPlay"])).toEqual([]);
  await clickOn(page, "hudButton", 0);
  await page.waitForTimeout(900);

  await clickOn(page, "shopEntryButton");
  await onScreen(page, "Shop");
  await page.waitForTimeout(700);
  await shot("shop");
  await clickOn(page, "backbutt");
  await onScreen(page, "LevelSelect");
  await page.waitForTimeout(900);

  await clickOn(page, "packEntry", 2);
  await page.waitForTimeout(900);
  await clickOn(page, "lvlbutt", 0);
  await onScreen(page, "GameMain");
  await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("gameStarted") === 1);
  await shot("board");
  const tiles = await page.evaluate(() => (window as EnginePage).engineRuntime?.boardTiles?.() ?? []);
  const inWindow = await page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
  // Tiles are held by their edges, not their centres: one at x 1250 with width 40 ends at 1290 and
  // fails in a 1280 wide window.
  for (const t of tiles) {
    expect(t.rect.x).toBeGreaterThanOrEqual(0);
    expect(t.rect.x + t.rect.width).toBeLessThanOrEqual(inWindow.width);
    expect(t.rect.y + t.rect.height).toBeLessThanOrEqual(inWindow.height);
  }
  await clickOn(page, "pausebutt");
  await page.waitForTimeout(500);
  await shot("pause");
  expect(await outside(page, ["backbutt", "replaybutt", "backtolevelbutt"])).toEqual([]);
  await clickOn(page, "backbutt");
  await page.waitForTimeout(500);
  await clickOn(page, "shopbutt");
  await page.waitForTimeout(500);
  await shot("board-shop");
  await clickOn(page, "shopclose");
  await page.waitForTimeout(300);
  await playBoardOut(page);
  await onScreen(page, "GameOver");
  await page.waitForTimeout(2500);
  await shot("result");
  expect(await outside(page, ["replaybutt", "backtolevelbutt", "nextbutt"])).toEqual([]);
}

describe("every screen in both orientations", () => {
  for (const size of SIZES) {
    for (const language of LANGUAGES) {
      // Size and language both go into the tag, as in landscape-844x390-ar, so no run overwrites
      // another run's screenshots.
      const tag = `${size.landscape ? "landscape" : "portrait"}-${size.width}x${size.height}-${language}`;
      it(`shows each screen at ${tag}`, async () => {
        const { browser, page, errors } = await openPhone("", {
          width: size.width,
          height: size.height,
          locale: language,
        });
        try {
          await sweep(page, tag, size.landscape);
          expect(withoutGivenUpPaintings(errors)).toEqual([]);
        } finally {
          await browser.close();
        }
      });
    }
  }
});
