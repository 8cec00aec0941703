// The game under faults a player or a page script meets: a settings file that never answers,
// storage that refuses writes during a win, and page scripts that try to reach past the page API.
import { describe, expect, it } from "vitest";
import type { EngineRuntimePageApi } from "../../engine/page-api.ts";
import { openPhone, screenshot } from "./browser.ts";

/**
 * Taken from what `openPhone` resolves to, so the helpers here follow its page type without naming
 * the browser library.
 */
type Page = Awaited<ReturnType<typeof openPhone>>["page"];
type PageWindow = { engineRuntime?: EngineRuntimePageApi } & Record<string, unknown>;

/**
 * Functions given to `page.evaluate` run in the page and cannot see this constant. They get it as
 * an argument or, as in `stored` further down, spell it out.
 */
const PREFIX = "MahjongSolitaire_MERIDANTQOL";

/**
 * The optional chaining lets the poll start before the runtime exists: it reads undefined, which
 * is not 1, and polls on. The `null` fills the argument slot so that the timeout lands in the
 * options.
 */
const ready = (page: Page) =>
  page.waitForFunction(
    () => (window as unknown as PageWindow).engineRuntime?.getGlobal("korvantixLibs_isReady_CALLED") === 1,
    null,
    { timeout: 20_000 },
  );

describe("the game under faults", () => {
  it("loads the saved coins when the settings file never answers", async () => {
    const { browser, page, errors } = await openPhone("");
    try {
      // The first load is there to give access to the game's own storage. The stash is written now
      // and read by the reload below.
      await page.evaluate(
        ([key]) =>
          localStorage.setItem(
            key,
            '{"items":{"package-1":1,"package-2":1},"money":{"normal":700,"premium":0}}',
          ),
        [`${PREFIX}Stash`],
      );
      // A route that is never answered: the request hangs as on a dead connection.
      await page.route("**/externalsettings.json*", () => {});
      // The route has to be in place before this reload, or the settings request would be answered
      // as usual.
      await page.reload();
      await ready(page);
      await page.evaluate(() =>
        (window as unknown as PageWindow).engineRuntime?.callFunction("gotoLayout", ["LevelSelect"]),
      );
      // 700 is the `normal` amount seeded above, so reaching it shows the stash was read although
      // the settings request is still open.
      await page.waitForFunction(
        () => (window as unknown as PageWindow).engineRuntime?.callFunction("getCurrentMoney") === 700,
        null,
        { timeout: 20_000 },
      );
      await page.waitForTimeout(800);
      await screenshot(page, "faults-settings-hanging-level-select");
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });

  it("keeps a level result that storage refused during a win, and its stars agree after a reload", async () => {
    const { browser, page } = await openPhone("");
    try {
      const dialogs: string[] = [];
      // Once a dialog listener is registered, Playwright leaves the answer to it; without the
      // dismissal the page would stay blocked on the dialog.
      page.on("dialog", (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await ready(page);
      const whileRefused = await page.evaluate(() => {
        const rt = (window as unknown as PageWindow).engineRuntime!;
        rt.setGlobal("GAME_MODE", "package-1");
        rt.setGlobal("levelNumber", 1);
        // The stored record puts the first argument in the middle and the second, the stars, last:
        // this call ends up as "1,900,2".
        rt.callFunction("saveLevelResult", [900, 2, 1]);
        // Quota errors for the level records (the larger writes) from here on.
        const setItem = Storage.prototype.setItem;
        (window as unknown as PageWindow).restoreStorage = () => {
          Storage.prototype.setItem = setItem;
        };
        Storage.prototype.setItem = function (key: string, value: string) {
          // Only keys with `_lvl_` are refused. The star totals could still be written, which is
          // how the test can tell whether they run ahead of the records.
          if (key.includes("_lvl_")) throw new DOMException("full", "QuotaExceededError");
          setItem.call(this, key, value);
        };
        rt.setGlobal("levelNumber", 2);
        rt.callFunction("saveLevelResult", [800, 3, 1]);
        rt.setGlobal("levelNumber", 3);
        rt.callFunction("saveLevelResult", [700, 1, 1]);
        // Meanwhile storage holds no star its records do not hold.
        const stored = (name: string) => localStorage.getItem(`MahjongSolitaire_MERIDANTQOL_${name}`);
        const whileRefused = [stored("package-1_lvl_2"), stored("package-1_star"), stored("_sumOfAllStar")];
        (window as unknown as PageWindow & { restoreStorage: () => void }).restoreStorage();
        // The next save point, as the level select makes at its start.
        rt.callFunction("writeCustomData", ["dailyCreated", "1/1/2027", ""]);
        return whileRefused;
      });
      // Level 2 still has its record from before the refused save, and both totals stay at the 2
      // stars of level 1. Totals of 5 or 6 here would count stars that no stored record holds.
      expect(whileRefused).toEqual(["1,-1,0", "2", "2"]);
      // Two results were refused, yet the player is told once.
      expect(dialogs).toHaveLength(1);
      // The reload drops everything held in memory, so the values read next are what storage kept.
      await page.reload();
      await ready(page);
      const saved = await page.evaluate(
        ([prefix]) =>
          [
            "package-1_lvl_1",
            "package-1_lvl_2",
            "package-1_lvl_3",
            "package-1_lvl_4",
            "package-1_star",
            "_sumOfAllStar",
          ].map((k) => localStorage.getItem(`${prefix}_${k}`)),
        [PREFIX],
      );
      // The totals agree with the records: 2 + 3 + 1 = 6. Level 4 was never played and holds the
      // same "1,-1,0" that level 2 showed earlier.
      expect(saved).toEqual(["1,900,2", "1,800,3", "1,700,1", "1,-1,0", "6", "6"]);
    } finally {
      await browser.close();
    }
  });

  it("gives page scripts the page API and nothing more", async () => {
    const { browser, page, errors } = await openPhone("");
    try {
      await ready(page);
      const seen = await page.evaluate(() => {
        const w = window as unknown as PageWindow;
        const rt = w.engineRuntime as unknown as Record<string, unknown>;
        const before = rt.callFunction;
        try {
          rt.callFunction = () => 0;
        } catch {
          // A frozen object refuses the assignment (silently outside strict code).
        }
        // Compared after the attempt because a refused assignment may throw or pass silently; the
        // identity of the function settles it either way.
        const replaced = rt.callFunction !== before;
        return {
          members: Object.keys(rt),
          frozen: Object.isFrozen(rt),
          replaced,
          inner: ["saved", "ports", "globals", "call"].filter((k) => rt[k] !== undefined),
          tiles: typeof rt.boardTiles,
        };
      });
      // `toEqual` compares the member list in order, so adding, removing or reordering a member of
      // the page API means changing this list too.
      expect(seen).toEqual({
        members: [
          "callFunction",
          "setSize",
          "setSuspended",
          "addTickListener",
          "dt",
          "getInstanceByUid",
          "findInstances",
          "layoutName",
          "getGlobal",
          "setGlobal",
          "toPagePoint",
          "boardTiles",
        ],
        frozen: true,
        replaced: false,
        inner: [],
        tiles: "function",
      });
      // No level has been launched here, so the board answers an empty list rather than undefined.
      expect(
        await page.evaluate(() => (window as unknown as PageWindow).engineRuntime?.boardTiles?.()),
      ).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });

  it("never runs text as code through the bus or page functions named by data", async () => {
    const { browser, page, errors } = await openPhone("");
    try {
      await ready(page);
      const ran = await page.evaluate(() => {
        const w = window as unknown as PageWindow & { fireEvent: (n: string, a?: unknown) => void };
        w.ran = [];
        // If this text were ever run as code, it would leave "code" in `window.ran`.
        const mark = "(window.ran.push('code'))";
        (w.registerEvent as (n: string, h: string) => void)("fault:eval", "eval");
        // `setTimeout` given a string runs it later, not at once. That is why `ran` is read a
        // second time after the 100 ms wait.
        (w.registerEvent as (n: string, h: string) => void)("fault:timer", "setTimeout");
        w.fireEvent("fault:eval", mark);
        w.fireEvent("fault:timer", mark);
        // A page function named by data: only the listed ones are called.
        w.somePageGlobal = () => (w.ran as string[]).push("page global");
        w.shopAction_buyItem = () => (w.ran as string[]).push("listed");
        const rt = w.engineRuntime!;
        // `registerEvent` is a real page function but leaves no trace in `ran`, so its refusal is
        // checked separately at the end, by looking for "fault:x" among the bus's events.
        rt.callFunction("fireFunctionJs", ["registerEvent", "'\"fault:x\"'"]);
        rt.callFunction("fireFunctionJs", ["somePageGlobal", "'{}'"]);
        rt.callFunction("fireFunctionJs", ["shopAction_buyItem", "'{}'"]);
        return w.ran;
      });
      await page.waitForTimeout(100);
      // The first list is a copy made when the page call returned, the second is read after the
      // wait. Both hold just the one listed function's entry.
      expect([ran, await page.evaluate(() => (window as unknown as PageWindow).ran)]).toEqual([
        ["listed"],
        ["listed"],
      ]);
      expect(
        await page.evaluate(() =>
          [
            ...(
              (window as unknown as PageWindow).eventToFire as { events: Map<string, unknown> }
            ).events.keys(),
          ].includes("fault:x"),
        ),
      ).toBe(false);
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
