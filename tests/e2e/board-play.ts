// Playing a board out in the browser as a player following the board would, with the way on from a
// board that no shuffle can clear, so that no test waits for ever on such a board.
import type { Page } from "playwright-core";
import { clickOn, type EnginePage, type TileInfo, until } from "./game.ts";

/** Two free tiles whose faces match, as the board shows them. */
export function freePair(page: Page): Promise<[TileInfo, TileInfo] | null> {
  return page.evaluate(() => {
    const tiles = (window as EnginePage).engineRuntime?.boardTiles?.() ?? [];
    const free = tiles.filter((t) => t.free);
    const group = (i: number) => (i >= 34 ? 34 + Math.floor((i - 34) / 4) * 4 : i);
    for (let a = 0; a < free.length; a++)
      for (let b = a + 1; b < free.length; b++)
        if (group(free[a].i) === group(free[b].i)) return [free[a], free[b]];
    return null;
  }) as Promise<[TileInfo, TileInfo] | null>;
}

/** The board offers undo and replay: no shuffle can clear what is left. */
export const offersWayOn = (page: Page) =>
  page.evaluate(() =>
    ((window as EnginePage).engineRuntime?.findInstances("stuckreplay") ?? []).some((i) => i.visible),
  );

/** Page errors but the board engine's report of a painting it gave up on, which a stuck board makes. */
export const withoutGivenUpPaintings = (errors: string[]) =>
  errors.filter((e) => !e.includes("UNABLE TO PAINT"));

const tilesLeft = (page: Page) =>
  page.evaluate(() => (window as EnginePage).engineRuntime?.boardTiles?.().length ?? 0);

/**
 * Clicks pairs until the board is cleared. Without a pair it waits out the no-move notice; a board
 * that no shuffle can clear is replayed from the notice's offer, a few times at most. Fails rather
 * than loops when neither a pair nor the offer comes.
 */
export async function playBoardOut(page: Page, replays = 3): Promise<void> {
  await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("gameStarted") === 1);
  let waits = 0;
  while ((await tilesLeft(page)) > 0) {
    const pair = await freePair(page);
    if (pair) {
      waits = 0;
      for (const t of pair) {
        await page.mouse.click(t.rect.x + t.rect.width / 2, t.rect.y + t.rect.height / 2);
        await page.waitForTimeout(60);
      }
      continue;
    }
    if (await offersWayOn(page)) {
      if (replays-- === 0) throw new Error("the board was left with no way on too often");
      await clickOn(page, "stuckreplay");
      await until(page, () => {
        const e = (window as EnginePage).engineRuntime;
        const offer = (e?.findInstances("stuckreplay") ?? []).some((i) => i.visible);
        return !offer && e?.layoutName() === "GameMain" && e.getGlobal("gameStarted") === 1;
      });
      continue;
    }
    // The no-move notice, then a shuffle or the offer.
    if (++waits > 4) throw new Error("no pair, no shuffle and no way on offered");
    await page.waitForTimeout(800);
  }
}

// A board of 90 tiles standing apart, fifty of them with a tile on top: every tile but the lower
// ones of the stacks is always free, so a player can leave for last a stack whose two tiles match,
// which no shuffle can clear.
const COLUMNS = "048cgkosw";
const ROWS = "02468acegi";
export const STACKED_LAYOUT = [
  [...COLUMNS].flatMap((x) => [...ROWS].map((y) => x + y)).join(","),
  [..."08gow"].flatMap((x) => [...ROWS].map((y) => x + y)).join(","),
].join(";");

/**
 * Starts the level until a painting has a stack whose two tiles match, then takes every other pair
 * first, until the board offers the way on.
 */
export function leaveAStack(page: Page) {
  return page.evaluate(async () => {
    const e = (window as EnginePage).engineRuntime!;
    const group = (i: number) => (i >= 34 ? 34 + Math.floor((i - 34) / 4) * 4 : i);
    const key = (t: { z: number; x: number; y: number }) => `${t.z},${t.x},${t.y}`;
    const offered = () => e.findInstances("stuckreplay").some((i) => i.visible);
    const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
    for (let attempt = 0; attempt < 10; attempt++) {
      const run = e.getGlobal("levelRun");
      e.callFunction("launchLevel", [1]);
      for (let n = 0; n < 100 && !(e.getGlobal("levelRun") !== run && e.getGlobal("gameStarted") === 1); n++)
        await pause(100);
      for (let n = 0; n < 200 && !offered(); n++) {
        const tiles = e.boardTiles?.() ?? [];
        const kept = tiles
          .filter((t) => t.z === 1)
          .find((top) => {
            const bottom = tiles.find((b) => b.z === 0 && b.x === top.x && b.y === top.y);
            return bottom && group(top.i) === group(bottom.i);
          });
        // A painting without such a stack, or one that lost it, is played afresh.
        if (!kept) break;
        const pairOf = (free: typeof tiles) => {
          for (let a = 0; a < free.length; a++)
            for (let b = a + 1; b < free.length; b++)
              if (group(free[a].i) === group(free[b].i)) return [free[a], free[b]];
          return null;
        };
        const free = tiles.filter((t) => t.free);
        const pair = pairOf(free.filter((t) => !kept || key(t) !== key(kept))) ?? pairOf(free);
        if (pair) for (const t of pair) e.callFunction("onTileTapped", [key(t)]);
        // No pair: the no-move notice runs its course.
        else await pause(500);
      }
      if (offered()) return true;
    }
    return false;
  });
}
