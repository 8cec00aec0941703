// A level cleared in the browser with the stand-in leaderboard partner switched on: the page's
// game-over report, the three boards and the star total at the partner, and the achievements
// panel on the result screen and on the level select.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone, screenshot } from "./browser.ts";
import { clickOn, type EnginePage, type TileInfo } from "./game.ts";

interface ServicesPage extends EnginePage {
  reports?: unknown[][];
  leaderboardPartnerStandIn?: { submissions: Array<{ board: string; score: number }> };
}

/** Clicks free matching pairs until the board is empty. */
async function clearBoard(page: Page): Promise<void> {
  for (let n = 0; n < 40; n++) {
    const pair = (await page.evaluate(() => {
      const tiles = (window as EnginePage).engineRuntime?.boardTiles?.() ?? [];
      const free = tiles.filter((t) => t.free);
      const group = (i: number) => (i >= 34 ? 34 + Math.floor((i - 34) / 4) * 4 : i);
      for (let a = 0; a < free.length; a++)
        for (let b = a + 1; b < free.length; b++)
          if (group(free[a].i) === group(free[b].i)) return [free[a], free[b]];
      return tiles.length === 0 ? [] : null;
    })) as TileInfo[] | null;
    if (pair?.length === 0) return;
    if (!pair) {
      await page.waitForTimeout(1800);
      continue;
    }
    for (const t of pair) {
      await page.mouse.click(t.rect.x + t.rect.width / 2, t.rect.y + t.rect.height / 2);
      await page.waitForTimeout(60);
    }
  }
}

/** Once the panel is in place: its rows, the state of "first game" and how many are unseen. */
async function panelShown(page: Page) {
  await page.waitForFunction(() => {
    const panel = (window as EnginePage).engineRuntime?.findInstances("achievementpanel")[0];
    return panel !== undefined && Math.abs(panel.y - 470) < 1;
  });
  return page.evaluate(() => {
    const rt = (window as ServicesPage).engineRuntime!;
    return {
      rows: rt.findInstances("achievementtext").filter((t) => t.visible).length,
      firstGame: rt.callFunction("achievement_get", ["first_game", "achievement_state"]),
      unseen: rt.callFunction("achievement_getUnSeenCount", []),
    };
  });
}

describe("achievements and leaderboards in the browser", () => {
  it("a cleared level reaches the page report, three boards and the star total, and its achievement the panel", async () => {
    const { browser, context, page, errors } = await openPhone("?standins=leaderboard");
    try {
      // The shipped settings keep the leaderboards off; this page switches them and the automatic submit on.
      await context.route("**/data/externalsettings.json*", async (route) => {
        const response = await route.fetch();
        const settings = { ...(await response.json()), ACTIVE_LEADERBOARD: 1, LEADERBOARD_AUTO_SUBMIT: 1 };
        await route.fulfill({ response, json: settings });
      });
      await context.addInitScript(() => {
        const w = window as unknown as ServicesPage & { gameOver: (...a: unknown[]) => void };
        w.reports = [];
        w.gameOver = (...args) => w.reports?.push(args);
      });
      await page.reload();
      await page.waitForFunction(
        () => (window as ServicesPage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1,
        null,
        {
          timeout: 20_000,
        },
      );
      await page.evaluate(() => {
        (window as ServicesPage).engineRuntime!.setGlobal("GAME_MODE", "package-1");
        (window as ServicesPage).engineRuntime!.callFunction("initWorkingData", ["package-1"]);
        (window as ServicesPage).engineRuntime!.callFunction("launchLevel", [1]);
      });
      await page.waitForFunction(
        () => (window as ServicesPage).engineRuntime?.getGlobal("gameStarted") === 1,
        null,
        { timeout: 15_000 },
      );
      await clearBoard(page);
      await page.waitForFunction(
        () => (window as ServicesPage).engineRuntime?.layoutName() === "GameOver",
        null,
        { timeout: 15_000 },
      );
      const score = Number(
        await page.evaluate(() => (window as ServicesPage).engineRuntime!.getGlobal("score")),
      );
      expect(score).toBeGreaterThan(0);

      await page.waitForFunction(() => ((window as ServicesPage).reports?.length ?? 0) > 0);
      const [[, scored, report]] = (await page.evaluate(() => (window as ServicesPage).reports)) ?? [];
      expect(scored).toBe(1);
      expect(report).toMatchObject({ score, isHighScore: 1, win: 1, level: 1 });

      const boards = () =>
        page.evaluate(() => (window as ServicesPage).leaderboardPartnerStandIn?.submissions ?? []);
      await page.waitForFunction(
        () => ((window as ServicesPage).leaderboardPartnerStandIn?.submissions.length ?? 0) >= 3,
      );
      expect((await boards()).slice(0, 3)).toEqual([
        { board: "level_1", score },
        { board: "mode_package-1", score },
        { board: "mode_package-1_level_1", score },
      ]);

      await page.waitForTimeout(1500);
      const badge = await page.evaluate(
        () => (window as ServicesPage).engineRuntime!.findInstances("achievementbadge")[0]?.visible,
      );
      expect(badge).toBe(true);
      await screenshot(page, "achievements-badge-result");
      await clickOn(page, "achievementsbutt");
      const onResult = await panelShown(page);
      expect([onResult.rows, onResult.firstGame]).toEqual([16, "UNLOCKED"]);
      await screenshot(page, "achievements-result-en");
      await clickOn(page, "achievementclose");
      await page.waitForFunction(
        () => (window as ServicesPage).engineRuntime!.getGlobal("achievementMenuOpen") === 0,
      );

      await page.evaluate(() =>
        (window as ServicesPage).engineRuntime!.callFunction("queueIt", ["levelSelect", "no ad"]),
      );
      await page.waitForFunction(
        () => (window as ServicesPage).engineRuntime?.layoutName() === "LevelSelect",
        null,
        { timeout: 15_000 },
      );
      await page.waitForFunction(() =>
        (window as ServicesPage).leaderboardPartnerStandIn?.submissions.some((s) => s.board === "global"),
      );
      expect((await boards()).filter((s) => s.board === "global").at(-1)).toEqual({
        board: "global",
        score: 3,
      });

      await page.evaluate(() => (window as ServicesPage).engineRuntime!.callFunction("setLangTo", ["fr"]));
      await page.waitForTimeout(1200);
      await page.evaluate(() =>
        (window as ServicesPage).engineRuntime!.callFunction("callAchievements", [0, 1]),
      );
      const onLevels = await panelShown(page);
      // Seen on the result screen: nothing is unseen any more. (The French words are in the screenshot.)
      expect(onLevels).toEqual({ rows: 16, firstGame: "UNLOCKED", unseen: 0 });
      await page.waitForTimeout(300);
      await screenshot(page, "achievements-levelselect-fr");
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
