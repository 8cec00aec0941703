/*
 * Checks what a page script finds after start-up. Both tests wait for the ready mark on the root
 * element, since the globals may not be in place before it; the second then builds a game by hand
 * and plays an empty move.
 */
import { describe, expect, it } from "vitest";
import { openPhone, screenshot } from "./browser.ts";

describe("page start", () => {
  it("loads without script errors", async () => {
    const { browser, page, errors } = await openPhone();
    try {
      await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
      await screenshot(page, "start");
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });

  it("offers the board engine and the level codec to page scripts", async () => {
    const { browser, page, errors } = await openPhone();
    try {
      await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
      // Classes and functions cannot be passed out of the page, so all the work happens in there
      // and only strings, numbers and booleans come back.
      const seen = await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        const Game = w.Game as new () => {
          newGame(c: string): boolean;
          getNbTilesOnBoard(): number;
          play(a: unknown, b: unknown): boolean;
        };
        const game = new Game();
        const painted = game.newGame("005,205");
        // The casts are there because TypeScript knows no asInt on booleans. The page has to
        // supply it: true gives 1, and the refused move with two nulls gives 0.
        const flag = game.play(null, null) as unknown as { asInt(): number };
        return {
          kinds: [typeof w.Game, typeof w.compressLevel, typeof w.unCompressLevel],
          privates: [typeof w.Tile, typeof w.Board],
          painted,
          tiles: game.getNbTilesOnBoard(),
          flags: [(true as unknown as { asInt(): number }).asInt(), flag.asInt()],
        };
      });
      // Two codes in the layout text give two tiles. Tile and Board must stay out of the global
      // scope.
      expect(seen).toEqual({
        kinds: ["function", "function", "function"],
        privates: ["undefined", "undefined"],
        painted: true,
        tiles: 2,
        flags: [1, 0],
      });
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
