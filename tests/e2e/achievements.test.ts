// A level cleared in the browser with the stand-in leaderboard partner switched on: the page's
// game-over report, the three boards and the star total at the partner, and the achievements
// panel on the result screen and on the level select.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { playBoardOut, withoutGivenUpPaintings } from "./board-play.ts";
import { openPhone, screenshot } from "./browser.ts";
import { clickOn, type EnginePage } from "./game.ts";

/**
 * Both fields are optional: reports exists only after the init script below has run, and the
 * partner object is read with a fallback until it appears. Each report is the argument list of one
 * gameOver call.
 */
interface ServicesPage extends EnginePage {
  reports?: unknown[][];
  leaderboardPartnerStandIn?: { submissions: Array<{ board: string; score: number }> };
}

/** Once the panel is in place: its rows, the state of "first game" and how many are unseen. */
async function panelShown(page: Page) {
  // The panel counts as in place once its y is less than 1 away from 470, so 469.4 passes and
  // 468.9 keeps waiting.
  await page.waitForFunction(() => {
    const panel = (window as EnginePage).engineRuntime?.findInstances("achievementpanel")[0];
    return panel !== undefined && Math.abs(panel.y - 470) < 1;
  });
  // This function runs in the page, so it can use nothing from the test's scope and hands back
  // plain values. The wait above has already shown that the runtime exists.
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
        // The real settings are fetched and only two keys replaced, so the rest of the page runs
        // with its shipped configuration.
        const response = await route.fetch();
        const settings = { ...(await response.json()), ACTIVE_LEADERBOARD: 1, LEADERBOARD_AUTO_SUBMIT: 1 };
        await route.fulfill({ response, json: settings });
      });
      // Init scripts run in each new document ahead of the page's own scripts, so the recorder is
      // in place before a game can end.
      await context.addInitScript(() => {
        const w = window as unknown as ServicesPage & { gameOver: (...a: unknown[]) => void };
        w.reports = [];
        w.gameOver = (...args) => w.reports?.push(args);
      });
      // The page was already open when the route and the init script were registered; the reload
      // makes both take effect.
      await page.reload();
      // The null fills the argument slot of waitForFunction, so that the options land in third
      // place.
      await page.waitForFunction(
        () => (window as ServicesPage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1,
        null,
        {
          timeout: 20_000,
        },
      );
      // The mode is set and its working data prepared before the level is launched. The same
      // "package-1" returns in the board names checked further down.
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
      await playBoardOut(page);
      await page.waitForFunction(
        () => (window as ServicesPage).engineRuntime?.layoutName() === "GameOver",
        null,
        { timeout: 15_000 },
      );
      // This score is the reference for the page report and all three boards. A missing global
      // would become NaN and fail the next check.
      const score = Number(
        await page.evaluate(() => (window as ServicesPage).engineRuntime!.getGlobal("score")),
      );
      expect(score).toBeGreaterThan(0);

      // A board replayed on the way may have reported before; the win is the last report.
      await page.waitForFunction(() =>
        (window as ServicesPage).reports?.some((r) => (r[2] as { win?: number })?.win === 1),
      );
      // The fallbacks turn a missing report into undefined values, so the assertions fail readably
      // instead of the destructuring throwing.
      const [, scored, report] =
        ((await page.evaluate(() => (window as ServicesPage).reports)) ?? []).at(-1) ?? [];
      expect(scored).toBe(1);
      expect(report).toMatchObject({ score, isHighScore: 1, win: 1, level: 1 });

      // A function rather than a value, because submissions keep arriving and each check needs a
      // fresh copy from the page.
      const boards = () =>
        page.evaluate(() => (window as ServicesPage).leaderboardPartnerStandIn?.submissions ?? []);
      await page.waitForFunction(
        () => ((window as ServicesPage).leaderboardPartnerStandIn?.submissions.length ?? 0) >= 3,
      );
      // Order counts here: level, mode, then level within the mode. The slice leaves out later
      // submissions.
      expect((await boards()).slice(0, 3)).toEqual([
        { board: "level_1", score },
        { board: "mode_package-1", score },
        { board: "mode_package-1_level_1", score },
      ]);

      await page.waitForTimeout(1500);
      // Read once after the pause; without a badge instance the result is undefined and the check
      // fails.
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
      // The menu has to report itself closed before the game is sent on to the level select.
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
      // The last "global" entry is taken because the total may be submitted more than once.
      expect((await boards()).filter((s) => s.board === "global").at(-1)).toEqual({
        board: "global",
        score: 3,
      });

      await page.evaluate(() => (window as ServicesPage).engineRuntime!.callFunction("setLangTo", ["fr"]));
      await page.waitForTimeout(1200);
      // Here the panel is opened by an engine call instead of a click, after the language change
      // has had time to apply.
      await page.evaluate(() =>
        (window as ServicesPage).engineRuntime!.callFunction("callAchievements", [0, 1]),
      );
      const onLevels = await panelShown(page);
      // Seen on the result screen: nothing is unseen any more. (The French words are in the screenshot.)
      expect(onLevels).toEqual({ rows: 16, firstGame: "UNLOCKED", unseen: 0 });
      await page.waitForTimeout(300);
      await screenshot(page, "achievements-levelselect-fr");
      expect(withoutGivenUpPaintings(errors)).toEqual([]);
    } finally {
      // Runs when an assertion fails too, so no browser process is left behind.
      await browser.close();
    }
  });
});
