/*
 * Drives the shell's screen changes, result-screen queue, ad rhythm and screen-start work through
 * a fixture, calling the functions by name as the game does. Each case builds its own fixture,
 * sets globals, files or instances, then moves game time on and reads the current screen, the
 * globals and the recorded calls. Because a change takes effect only after a load wait, a case has
 * to advance past that wait before it looks at the screen. The ad cases also depend on order: the
 * trigger count and the result-screen mark carry over from one call to the next.
 */
import { describe, expect, it } from "vitest";
import { shellFixture } from "./shell.fixture.ts";

/**
 * Load wait in seconds. The sheet itself waits for the global FORCE_LOAD_TIME, so the two must
 * agree; the cases add 0.05 to land just past the end of the wait.
 */
const LOAD = 0.5;

describe("gotoLayout", () => {
  it("changes after the load time in game time, to the latest target", () => {
    const { h, log } = shellFixture();
    h.call("gotoLayout", "LevelSelect");
    expect(log).toContain("showOverlay loading");
    h.advance(0.2);
    h.call("gotoLayout", "Shop");
    // Reaches 0.55 s: the first call's wait ends at 0.5 and reads `whereToGo`, which the second
    // call has already set to Shop.
    h.advance(LOAD - 0.2 + 0.05);
    expect(h.rt.layoutName()).toBe("Shop");
    // The second call's own wait ends at 0.7 s and asks for Shop again, which must change nothing.
    h.advance(LOAD);
    expect(h.rt.layoutName()).toBe("Shop");
  });

  it("does not change while the time scale is 0, unless forced", () => {
    const { h } = shellFixture();
    h.rt.setTimeScale(0);
    h.call("gotoLayout", "LevelSelect");
    h.advance(2);
    expect(h.rt.layoutName()).toBe("Splash");
    // The presence of a second argument is what skips the wait; its text is not compared. The call
    // also overwrites `whereToGo`, so the older change, once released, leads to GameMain too.
    h.call("gotoLayout", "GameMain", "force");
    h.tick();
    expect(h.rt.layoutName()).toBe("GameMain");
    // A new screen never starts paused, so the waiting change now ends too.
    expect(h.rt.timeScale).toBe(1);
  });

  it("refuses an unknown screen without showing the overlay, and lets a waiting change go on", () => {
    const { h, log } = shellFixture();
    h.call("gotoLayout", "LevelSelect");
    // Drops the overlay entry of the accepted call, so that the empty log below speaks for the two
    // refused calls alone.
    log.length = 0;
    h.call("gotoLayout", "Nowhere");
    h.call("gotoLayout");
    expect(log).toEqual([]);
    h.advance(LOAD + 0.05);
    expect(h.rt.layoutName()).toBe("LevelSelect");
  });
});

/**
 * A library of ten layouts, which makes 11 the first level number without one.
 */
const TEN_LAYOUTS = Array.from({ length: 10 }, () => "00,02").join("_");

describe("launchLevel", () => {
  // The second argument of `launchLevel` says the player comes from the shop, so row two skips it
  // although the shop is set to come first. The last row passes nothing and falls back to
  // `levelNumber`, 3.
  it.each([
    { args: [5], shopFirst: 1, screen: "Shop", level: 5 },
    { args: [5, 1], shopFirst: 1, screen: "GameMain", level: 5 },
    { args: [7], shopFirst: 0, screen: "GameMain", level: 7 },
    { args: [], shopFirst: 0, screen: "GameMain", level: 3 },
  ])(
    "launchLevel($args) with the shop first $shopFirst goes to $screen",
    ({ args, shopFirst, screen, level }) => {
      const { h } = shellFixture({
        globals: { SHOW_SHOP_LEVELSELECT: shopFirst, levelNumber: 3 },
        files: { "./levels/full": TEN_LAYOUTS },
      });
      h.call("launchLevel", ...args);
      h.advance(LOAD + 0.05);
      expect(h.rt.layoutName()).toBe(screen);
      expect(h.rt.globalNumber("levelNumber")).toBe(level);
    },
  );

  it.each([
    { label: "a level past the library", mode: "", level: 11 },
    { label: "level 0", mode: "", level: 0 },
    { label: "a level past its pack", mode: "package-1", level: 101 },
    { label: "a pack that does not exist", mode: "package-99", level: 1 },
    { label: "a mode that does not exist", mode: "package-x", level: 99999 },
    { label: "a daily layout past the library", mode: "challenge", level: 1, challenge: 99999 },
  ])("refuses $label, says so and stays where it is", ({ mode, level, challenge }) => {
    // In challenge mode the layout looked up is `lvl_choose`, not the level argument, so level 1
    // is still refused when `lvl_choose` is 99999.
    const { h } = shellFixture({
      globals: { levelNumber: 3, GAME_MODE: mode, lvl_choose: challenge ?? 0 },
      files: { "./levels/full": TEN_LAYOUTS },
    });
    const before = h.rt.layoutName();
    h.call("launchLevel", level);
    h.advance(LOAD + 0.05);
    // `levelNumber` is written only after the layout was found; writing it earlier would leave the
    // refused number here instead of 3.
    expect([h.rt.layoutName(), h.rt.globalNumber("levelNumber")]).toEqual([before, 3]);
    expect(h.ports.browser.logs.some((line) => String(line[0]).startsWith("launchLevel: no level"))).toBe(
      true,
    );
  });
});

describe("the action queue", () => {
  // Both calls start a wait on the same slot. The first to end finds "next", raises the level from
  // 4 to 5 and empties the slot; the second finds "" and goes nowhere, so the level does not reach
  // 6.
  it("runs one queued action after one pause; a later action replaces it; 'next' counts when it runs", () => {
    const { h } = shellFixture({ globals: { levelNumber: 4 } });
    h.call("queueIt", "replay");
    h.call("queueIt", "next");
    expect(h.rt.globalNumber("levelNumber")).toBe(4);
    h.advance(LOAD + 0.05);
    expect(h.rt.layoutName()).toBe("GameMain");
    expect(h.rt.globalNumber("levelNumber")).toBe(5);
    expect(h.rt.globalText("actionQueued")).toBe("");
    expect(h.rt.globalNumber("restart")).toBe(0);
  });

  // With MAX_LVL at 100, level 99 moves on to 100, while level 100 meets `level >= max` and keeps
  // its number. The challenge row stops on its mode alone.
  it.each([
    { mode: "challenge", level: 1, screen: "LevelSelect", after: 1 },
    { mode: "package-2", level: 100, screen: "LevelSelect", after: 100 },
    { mode: "package-2", level: 99, screen: "GameMain", after: 100 },
  ])("'next' after level $level in $mode goes to $screen", ({ mode, level, screen, after }) => {
    const { h } = shellFixture({ globals: { GAME_MODE: mode, levelNumber: level, MAX_LVL: 100 } });
    h.call("queueIt", "next", "no ad");
    h.advance(LOAD + 0.05);
    expect(h.rt.layoutName()).toBe(screen);
    expect(h.rt.globalNumber("levelNumber")).toBe(after);
  });

  // Each action reads its own shop flag. Where the shop is on, the other action's flag holds the
  // opposite value, so reading the wrong one fails the row; with ACTIVATE_SHOP at 0, neither flag
  // counts.
  it.each([
    { action: "replay", shop: 1, restartShop: 1, nextShop: 0, screen: "Shop", level: 4 },
    { action: "replay", shop: 0, restartShop: 1, nextShop: 1, screen: "GameMain", level: 4 },
    { action: "replay", shop: 1, restartShop: 0, nextShop: 1, screen: "GameMain", level: 4 },
    { action: "next", shop: 1, restartShop: 0, nextShop: 1, screen: "Shop", level: 5 },
    { action: "next", shop: 1, restartShop: 1, nextShop: 0, screen: "GameMain", level: 5 },
    { action: "next", shop: 0, restartShop: 1, nextShop: 1, screen: "GameMain", level: 5 },
  ])(
    "a queued $action with the shop $shop, before a replay $restartShop, before the next level $nextShop goes to $screen",
    ({ action, shop, restartShop, nextShop, screen, level }) => {
      const { h } = shellFixture({
        globals: {
          levelNumber: 4,
          ACTIVATE_SHOP: shop,
          SHOW_SHOP_RESTART: restartShop,
          SHOW_SHOP_NEXTLVL: nextShop,
        },
      });
      h.call("queueIt", action, "no ad");
      h.advance(LOAD + 0.05);
      expect(h.rt.layoutName()).toBe(screen);
      expect(h.rt.globalNumber("levelNumber")).toBe(level);
      expect(h.rt.globalNumber("restart")).toBe(action === "replay" ? 1 : 0);
    },
  );

  it("the trigger count only grows, across screens and result screens, and keeps the ad rhythm", () => {
    const { h, log } = shellFixture({ globals: { ACTIVE_AD: 1 } });
    h.rt.dictionary("gameConfig")?.set("INTER_FREQ", "3");
    const counts: number[] = [];
    const visit = (screen: string) => {
      h.call("gotoLayout", screen, "force");
      h.tick();
      counts.push(h.rt.globalNumber("fullscreenAdTriggerCount"));
    };
    // The argument makes this a bare trigger: it raises the count to 1 without running the queue.
    h.call("launchPub", 1);
    visit("GameMain");
    visit("GameOver");
    h.call("queueIt", "replay", h.rt.globalText("GOadShown"));
    h.call("queueIt", "replay", "no ad");
    counts.push(h.rt.globalNumber("fullscreenAdTriggerCount"));
    visit("GameMain");
    visit("GameOver");
    expect(log.filter((l) => l === "showInters")).toEqual([]);
    // Re-entering GameOver cleared the mark, so this press counts: 3 % 3 is 0 and the interstitial
    // is due. The earlier "no ad" press left the count at 2.
    h.call("queueIt", "next", h.rt.globalText("GOadShown"));
    counts.push(h.rt.globalNumber("fullscreenAdTriggerCount"));
    expect(counts).toEqual([1, 1, 2, 2, 2, 3]);
    // The third trigger of the run is due, whatever screens came between.
    expect(log.filter((l) => l === "showInters")).toEqual(["showInters"]);
  });

  it("each visit of the result screen starts with its mark cleared, so its first press counts again", () => {
    const { h } = shellFixture();
    for (const round of [1, 2]) {
      h.call("gotoLayout", "GameOver", "force");
      h.tick();
      expect(h.rt.globalText("GOadShown"), `visit ${round}`).toBe("");
      h.call("queueIt", "replay", h.rt.globalText("GOadShown"));
      h.call("queueIt", "replay", h.rt.globalText("GOadShown"));
      expect(h.rt.globalText("GOadShown")).toBe("no ad");
      // One of the two presses counts per visit: the first passes "" and sets the mark, the second
      // passes "no ad" and goes around `launchPub`.
      expect(h.rt.globalNumber("fullscreenAdTriggerCount")).toBe(round);
      h.advance(LOAD + 0.05);
      expect(h.rt.layoutName()).toBe("GameMain");
    }
  });

  it("counts a trigger per queued action except 'no ad', and shows an ad on every third", () => {
    const { h, log } = shellFixture({ globals: { ACTIVE_AD: 1 } });
    h.rt.dictionary("gameConfig")?.set("INTER_FREQ", "3");
    const shown = () => log.filter((l) => l === "showInters").length;
    h.call("queueIt", "levelSelect");
    h.call("queueIt", "levelSelect", "no ad");
    h.call("queueIt", "levelSelect");
    expect(h.rt.globalNumber("fullscreenAdTriggerCount")).toBe(2);
    expect(shown()).toBe(0);
    h.call("queueIt", "levelSelect");
    expect(shown()).toBe(1);
  });

  // INTER_FREQ is not set here, so the fixture's own value has to make the very first trigger due.
  it("outside the ad host waits behind the interstitial until its close button is touched", () => {
    const { h, log } = shellFixture({
      globals: { ACTIVE_AD: 1 },
      layers: [{ name: "inter", visible: true, instances: [{ type: "interclose", x: 400, y: 100 }] }],
    });
    h.call("queueIt", "levelSelect");
    expect(log).toContain("showInters");
    // Four times the load wait passes without a change, because this branch of `launchPub` returns
    // without starting the queue.
    h.advance(2);
    expect(h.rt.layoutName()).toBe("Splash");
    // The touch must hit a shown close button on a layer whose name starts with "inter". The
    // action is still in its slot, so the handler's `processQueue` picks up "levelSelect".
    h.tapAt("inter", 420, 100);
    expect(log).toContain("hideInters");
    h.advance(LOAD + 0.05);
    expect(h.rt.layoutName()).toBe("LevelSelect");
  });

  it("inside the ad host shows the full-screen ad and runs the queue behind it", () => {
    const { h } = shellFixture({ globals: { ACTIVE_AD: 1 } });
    h.ports.ads.inHost = true;
    h.call("queueIt", "levelSelect");
    expect(h.ports.ads.actions).toContain("showFullscreen");
    h.advance(LOAD + 0.05);
    expect(h.rt.layoutName()).toBe("LevelSelect");
  });

  it("on the result screen, the first press goes through the interstitial rhythm and the next skip it", () => {
    const { h } = shellFixture();
    h.call("gotoLayout", "GameOver", "force");
    h.tick();
    expect(h.rt.globalText("GOadShown")).toBe("");
    h.call("queueIt", "replay", h.rt.globalText("GOadShown"));
    expect(h.rt.globalText("GOadShown")).toBe("no ad");
    h.call("queueIt", "replay", h.rt.globalText("GOadShown"));
    expect(h.rt.globalNumber("fullscreenAdTriggerCount")).toBe(1);
  });

  // The function that sets the mark answers only while GameOver is current; the shell's own
  // `launchPub` still counts the trigger.
  it("leaves the result screen's mark alone when the ad round runs on another screen", () => {
    const { h } = shellFixture();
    h.call("launchPub", 1);
    expect(h.rt.globalText("GOadShown")).toBe("");
    expect(h.rt.globalNumber("fullscreenAdTriggerCount")).toBe(1);
  });

  // Entering the board looks one trigger ahead without counting it: at frequency 2, a count of 1
  // gives 2 % 2 = 0 and preloads, a count of 2 gives 3 % 2 = 1 and does not.
  it("preloads the full-screen ad on entering the board when the next trigger is due", () => {
    for (const [count, preload] of [
      [1, true],
      [2, false],
    ] as const) {
      const { h } = shellFixture({ globals: { fullscreenAdTriggerCount: count } });
      h.rt.dictionary("gameConfig")?.set("INTER_FREQ", "2");
      h.call("gotoLayout", "GameMain", "force");
      h.tick();
      expect(h.ports.ads.actions.includes("refreshFullscreen")).toBe(preload);
    }
  });
});

describe("screen start", () => {
  // Orientation 1 is the one removed here. The value 3 matches neither orientation and stays, and
  // a text goes only if its second variable, `managed`, is 1 as well, which is why `lvlnumbersf`
  // survives and `lvlnumbersf2` does not.
  it("removes the copies of the other orientation and keeps the rest", () => {
    const { h } = shellFixture({
      splash: [
        { type: "replaybutt", x: 100, y: 100, vars: { orientation: 0 } },
        { type: "nextbutt", x: 100, y: 300, vars: { orientation: 1 } },
        { type: "backtolevelbutt", x: 100, y: 500, vars: { orientation: 3 } },
        { type: "lvlnumbersf", x: 10, y: 10, vars: { orientation: 1, managed: 0 } },
        { type: "lvlnumbersf2", x: 10, y: 10, vars: { orientation: 1, managed: 1 } },
      ],
    });
    const left = ["replaybutt", "nextbutt", "backtolevelbutt", "lvlnumbersf", "lvlnumbersf2"].map((t) =>
      h.rt.count(t),
    );
    expect(left).toEqual([1, 0, 1, 1, 0]);
  });
});
