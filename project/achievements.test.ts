// The game's side of the achievements: what counts for them, the panel that lists them, the badge
// that counts the unseen ones and the notice of an unlock.
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import type { PlacedInstance } from "../engine/index.ts";
import { DEFAULT_TILE_THEME, TILE_THEMES } from "../images/index.ts";
import { achievementChecksSheet } from "./levelselect/index.ts";
import { ACHIEVEMENT_PIECES } from "./screens/index.ts";
import { libraryFixture } from "./shell/achievements-leaderboards.fixture.ts";
import { ACHIEVEMENTS_FILE, achievementPanelSheet, withAchievementPanel } from "./shell/index.ts";
import {
  CATALOGUE_URL,
  createShopSheet,
  currentLook,
  shopManager,
  shopTypes,
  stashQuantityKey,
  stashTable,
} from "./shop/index.ts";

/**
 * The game's own data file, not a sample: the 16 achievements, their slots and their wording
 * expected below follow its content, so editing the data can mean editing these tests.
 */
const FILE = readFileSync(new URL("../data/achievements.json", import.meta.url), "utf8");
const P = ACHIEVEMENT_PIECES;

/**
 * Adds the panel to an empty layout and flattens its layers, which gives just the panel's pieces
 * to place on the test screens.
 */
const panelPieces: PlacedInstance[] = withAchievementPanel(
  { name: "x", width: 510, height: 907, layers: [] },
  { back: "back", list: "list", below: "none" },
).layers.flatMap((l) => l.instances ?? []);
const button: PlacedInstance = {
  type: "buttonshop",
  x: 320,
  y: 50,
  vars: { selectable: 1, checkGenuine: 1, onPressList: "callAchievements" },
};

/**
 * Builds a fresh game with the shop and achievement sheets, and ticks once before handing it over.
 * The first test relies on that tick, as it reads the registered achievements straight away.
 */
function game(language = "en") {
  const f = libraryFixture(
    { ACTIVE_ACHIEVEMENT: 1 },
    {
      language,
      types: shopTypes,
      sheets: [
        createShopSheet({ loadManager: async () => shopManager }),
        achievementChecksSheet,
        achievementPanelSheet,
      ],
      files: {
        [ACHIEVEMENTS_FILE]: FILE,
        [CATALOGUE_URL]: readFileSync(new URL("../data/shop.json", import.meta.url), "utf8"),
      },
      screens: { GameOver: [button, ...panelPieces], LevelSelect: [button, ...panelPieces] },
    },
  );
  f.h.tick();
  const get = (code: string, field: string) => f.h.call("achievement_get", code, field);
  const show = (screen: string) => {
    f.h.rt.gotoLayout(screen);
    f.h.tick();
  };
  return { ...f, get, show };
}

const badge = (f: ReturnType<typeof game>) => f.h.rt.instancesOf(P.badge)[0];
/**
 * The pieces of one panel row are separate instances of different types, tied together by the same
 * `slot` value.
 */
const bySlot = (f: ReturnType<typeof game>, type: string, slot: number) =>
  f.h.rt.instancesOf(type).find((i) => i.getVar("slot") === slot);

// The look is shared by the whole module, so a theme set in one test would otherwise count as a
// change of theme in the next.
afterEach(() => {
  currentLook.setTileTheme(DEFAULT_TILE_THEME);
});

describe("what counts for the achievements", () => {
  it("registers the file's achievements once it arrives, with their types", () => {
    const f = game();
    expect(Object.keys(JSON.parse(String(f.h.call("achievement_get"))))).toHaveLength(16);
    expect(f.get("unlock_pack_1", "achievement_type")).toBe("STANDARD");
    expect(f.get("collect_star_10000", "achievement_steps")).toBe(10000);
  });

  it("a finished game unlocks the first game, announced with its words and counted on the badge", () => {
    const f = game();
    f.show("GameOver");
    expect(f.get("first_game", "achievement_state")).toBe("UNLOCKED");
    expect(f.h.rt.instancesOf(P.noticeText).map((t) => t.text?.text)).toEqual([
      "Achievement unlocked!\nFinish your first game",
    ]);
    // The frame index carries the number of unseen achievements, here 1. The badge sits at the
    // button's upper right: 28 right of its x of 320 and 26 above its y of 50.
    expect([badge(f).visible, badge(f).frameIndex, badge(f).x, badge(f).y]).toEqual([true, 1, 348, 24]);
    f.h.advance(3);
    expect(f.h.rt.instancesOf(P.noticeText)).toEqual([]);
  });

  it("the star total brings every star count up to it, once, however often it is checked", () => {
    const f = game();
    f.h.call("writeCustomData", "sumOfAllStar", 30, "");
    f.show("LevelSelect");
    f.h.call("writeCustomData", "sumOfAllStar", 120, "");
    f.show("GameOver");
    f.show("LevelSelect");
    expect(f.get("collect_star_50", "achievement_state")).toBe("UNLOCKED");
    expect(f.get("collect_star_100", "achievement_state")).toBe("UNLOCKED");
    // The steps are raised to the total, not added to: after totals of 30 and 120, checked three
    // times, the count is 120 and not 150 or 270.
    expect(f.get("collect_star_200", "currentStep")).toBe(120);
    expect(f.get("collect_star_10000", "currentStep")).toBe(120);
  });

  it("packs opened beyond the first count, and a pack with all its stars unlocks its achievement", async () => {
    const f = game();
    f.h.call("loadSavedStashOrDefault");
    // The shop manager is loaded asynchronously, so real tasks have to run between the engine's
    // steps before the stash can be relied on.
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 0));
      f.h.advance(0.05);
    }
    f.show("LevelSelect");
    // Every player holds the first pack: nothing is opened yet.
    expect(f.get("unlock_pack_1", "achievement_state")).toBe("REVEALED");
    // Two packs besides the first give a count of 2 below: enough for the one-pack achievement,
    // short of the five-pack one.
    for (const pack of ["package-2", "package-3"]) stashTable(f.h.rt).set(stashQuantityKey(pack), 1);
    f.h.rt.setGlobal("MAX_STAR", 300);
    // One star short of the maximum of 300, to show that the achievement needs the full number.
    f.h.call("writeCustomData", "star", 299, "package-3");
    f.show("GameOver");
    expect(f.get("unlock_pack_1", "achievement_state")).toBe("UNLOCKED");
    expect(f.get("unlock_pack_5", "currentStep")).toBe(2);
    expect(f.get("max_star_any_pack", "achievement_state")).toBe("REVEALED");
    f.h.call("writeCustomData", "star", 300, "package-3");
    f.show("LevelSelect");
    expect(f.get("max_star_any_pack", "achievement_state")).toBe("UNLOCKED");
    // A further screen start with the same packs must not count them again.
    expect(f.get("unlock_pack_5", "currentStep")).toBe(2);
  });

  it("a tile theme other than the first counts as a change of theme at the next screen start", () => {
    const f = game();
    f.show("LevelSelect");
    expect(f.get("change_theme", "achievement_state")).toBe("REVEALED");
    const other = TILE_THEMES.find((t) => t.id !== DEFAULT_TILE_THEME)?.id ?? "";
    currentLook.setTileTheme(other);
    // Setting the theme reports nothing by itself; the check runs as a screen starts. `game`
    // passes no panel pieces for this screen, so the unlock does not hang on them.
    f.show("GameMain");
    expect(f.get("change_theme", "achievement_state")).toBe("UNLOCKED");
  });
});

describe("the achievements panel", () => {
  it("slides in on a genuine press listing every achievement with its state, and back on close", () => {
    const f = game();
    f.h.call("writeCustomData", "sumOfAllStar", 30, "");
    f.show("GameOver");
    const panel = f.h.rt.instancesOf(P.panel)[0];
    const parkedY = panel.y;
    // The last argument tells whether the press is genuine. With 0 the panel must stay parked; the
    // same call with 1 below brings it in.
    f.h.call("callAchievements", button.type, 0);
    f.h.advance(0.5);
    expect(panel.y).toBe(parkedY);
    f.h.call("callAchievements", button.type, 1);
    f.h.advance(0.5);
    expect(panel.y).toBe(470);
    expect(f.h.rt.globalNumber("achievementMenuOpen")).toBe(1);
    // Collects what one row shows, in the order description, count, bar frame, medal animation and
    // medal frame.
    const row = (slot: number) => [
      bySlot(f, P.description, slot)?.text?.text,
      bySlot(f, P.count, slot)?.text?.text,
      bySlot(f, P.bar, slot)?.frameIndex,
      bySlot(f, P.medal, slot)?.animationName,
      bySlot(f, P.medal, slot)?.frameIndex,
    ];
    expect(row(0)).toEqual(["★ Finish your first game", "1/1", 100, "first_game", 1]);
    // The bar's frame is the percentage done: 30 of 50 steps gives 60. Medal frame 0 marks a
    // locked achievement, against 1 for the unlocked one above, whose description also gains a
    // star.
    expect(row(8)).toEqual([expect.stringContaining("50"), "30/50", 60, "collect_star_50", 0]);
    expect(f.h.rt.instancesOf(P.row).filter((r) => r.visible)).toHaveLength(16);
    // Shown once, seen: the badge goes.
    expect(badge(f).visible).toBe(false);
    f.h.call("closeAchievements", 0, 1);
    f.h.advance(0.5);
    // Compared with the position read before opening, so the test holds wherever the panel is
    // parked.
    expect([panel.y, f.h.rt.globalNumber("achievementMenuOpen")]).toEqual([parkedY, 0]);
  });

  it("lists the descriptions and its title in the player's language", () => {
    const f = game("fr");
    f.show("LevelSelect");
    f.h.call("callAchievements", 0, 1);
    f.h.advance(0.5);
    expect(f.h.rt.instancesOf(P.heading)[0].text?.text).toBe("Succès");
    // No star in front this time: only the level selection was shown, so the first game is not yet
    // finished.
    expect(bySlot(f, P.description, 0)?.text?.text).toBe("Terminez votre première partie");
  });
});
