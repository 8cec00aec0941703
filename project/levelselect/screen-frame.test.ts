/*
 * Drives the level select in a simulated world and checks its layer stack, what its start shows,
 * and how entries open or the daily board starts. Most cases build their own world, bring it to
 * the screen, call a sheet function by name as a tap would, then read layers, globals or launches
 * back. The globals GAME_MODE and isLevelLoading tell an opened pack from one still waiting for
 * the level file. Time moves only when a case advances it, so what is expected before and after a
 * wait can be checked separately.
 */
import { describe, expect, it } from "vitest";
import { toInt, toText } from "../../engine/index.ts";
import { LEVEL_SELECT, levelSelectLayout } from "./index.ts";
import { entryOf, finishMotions, GAMENAME, LONG, makeWorld, toLevelSelect } from "./levelselect.fixture.ts";

describe("the level-select screen's layers", () => {
  it("stacks the layers in their order, with 20 level numbers and 20 locks", () => {
    const layers = levelSelectLayout.layers.map((l) => l.name);
    // The slice runs to the end of the list, so a layer added after lvlNumber_P fails here, while
    // layers before it are left unchecked.
    expect(layers.slice(layers.indexOf("lvlNumber_P"))).toEqual([
      "lvlNumber_P",
      "lvlLock_P",
      "calendar_Layer",
      "menuLayer",
      "textureMask",
      "HUD",
      "layer_DailyRewards",
      "Overlays",
      "APIKorvantix",
      "cover",
    ]);
    // A missing layer reads as an empty list, so it shows up as a failed count or list instead of
    // a thrown error.
    const placed = (layer: string, type: string) =>
      levelSelectLayout.layers.find((l) => l.name === layer)?.instances?.filter((i) => i.type === type) ?? [];
    // The type also serves other texts, so the role picks out the grid's numbers; their baseNumber
    // must run 1 to 20 in placement order.
    const numbers = placed("lvlNumber_P", "lvlnumbersf").filter((n) => n.vars?.role === "lvlButt");
    expect(numbers.map((n) => n.vars?.baseNumber)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(placed("lvlLock_P", "lvllock")).toHaveLength(20);
    // The covers hide what lies more than 116.5 above or below the design area.
    const covers = placed("cover", LEVEL_SELECT.types.screenCover);
    expect(covers.map((c) => c.y)).toEqual([-116.5 - 400, 1023.5]);
  });
});

describe("the screen's start", () => {
  it("shows the shell's page label in the page counter at 25, and draws the level labels at 0.8", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    const [counter] = w.h.rt.instancesOf(LEVEL_SELECT.types.pageCounter);
    expect([counter.text?.text, counter.text?.size]).toEqual(["1/10", 25]);
    // The set folds equal scales into one, so a single label drawn at another scale adds a second
    // value and fails the check.
    const scales = new Set(w.h.rt.instancesOf("lvlnumbersf").map((n) => n.text?.scale));
    expect([...scales]).toEqual([0.8]);
  });
});

describe("opening from the list", () => {
  it("waits for the level file before the daily challenge's calendar, and keeps the band then", async () => {
    // The world keeps reading this same object, so setting loaded further down brings the file in
    // while the wait is running.
    const file = { loaded: false };
    const w = makeWorld({ levelFile: file });
    await toLevelSelect(w);
    w.h.call("onPackButtTapped", entryOf(w.h, "daily_challenge")?.uid ?? 0, 1);
    expect(w.h.rt.isLayerVisible(LEVEL_SELECT.layers.calendar)).toBe(false);
    expect(w.h.rt.globalNumber("isLevelLoading")).toBe(1);
    file.loaded = true;
    w.h.advance(1.05);
    // The change of view is animated, so the layers are read only after its motions have run out.
    finishMotions(w.h);
    expect(w.h.rt.isLayerVisible(LEVEL_SELECT.layers.calendar)).toBe(true);
    expect(w.h.rt.isLayerVisible(LEVEL_SELECT.layers.menu)).toBe(false);
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.menuBand)[0].visible).toBe(true);
    expect(w.h.rt.globalNumber("isLevelLoading")).toBe(0);
  });

  // With the file in, the tap sets GAME_MODE to package-7 at once; without it the mode stays empty
  // and isLevelLoading goes to 1. The scroll phase is 0 either way.
  it.each([
    { file: true, mode: "package-7", waiting: 0, phase: 0 },
    // No ownership test while waiting: a closed pack's view button waits too.
    { file: false, mode: "", waiting: 1, phase: 0 },
  ])("opens a pack from its view button (level file in: $file)", async ({ file, mode, waiting, phase }) => {
    const w = makeWorld({ levelFile: { loaded: file } });
    await toLevelSelect(w);
    const view = w.h.rt.create(LEVEL_SELECT.types.viewButton, LEVEL_SELECT.layers.menu, -900, 0);
    view?.setVar("tag", "package-7");
    w.h.call("onViewDummyTapped", view?.uid ?? 0, 1);
    expect(w.h.rt.globalText("GAME_MODE")).toBe(mode);
    expect(w.h.rt.globalNumber("isLevelLoading")).toBe(waiting);
    expect(w.h.rt.globalNumber("packageOnScroll_Phase")).toBe(phase);
    if (!file) return;
    // Icons share one type across the screen, so the header variable singles out the one over the
    // grid. It is looked up only in the case where the pack opened.
    const header = w.h.rt.instancesOf(LEVEL_SELECT.types.icon).find((i) => toInt(i.getVar("header")) === 1);
    expect([header?.animationName, header?.frameIndex]).toEqual(["isla", 6]);
  });

  it("ends a wait whose object is gone, so that another pack can open", async () => {
    const file = { loaded: false };
    const w = makeWorld({ levelFile: file });
    await toLevelSelect(w);
    const view = w.h.rt.create(LEVEL_SELECT.types.viewButton, LEVEL_SELECT.layers.menu, -900, 0);
    view?.setVar("tag", "package-7");
    w.h.call("onViewDummyTapped", view?.uid ?? 0, 1);
    // The wait began from this button, so removing it takes away what the wait would open. The
    // flag must still fall back to 0, and no backdrop may be left behind.
    if (view) w.h.rt.destroy(view);
    w.h.advance(1.05);
    expect(w.h.rt.globalNumber("isLevelLoading")).toBe(0);
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.backdrop)).toHaveLength(0);
  });

  it("starts the selected day's board directly unless the daily start is locked", async () => {
    // With the draw fixed at 0.25 the chosen level is 1500, as checked below, so that is the level
    // given a layout.
    const w = makeWorld({ random: () => 0.25 });
    w.layouts.set(1500, LONG);
    await toLevelSelect(w);
    w.h.rt.setGlobal("lock_Daily", 1);
    w.h.call("onPressDailyChallenge");
    expect(w.launched).toEqual([]);
    w.h.rt.setGlobal("lock_Daily", 0);
    // Set to 1 beforehand so that the 0 expected after the start proves the press wrote it.
    w.h.rt.setGlobal("lastDaily", 1);
    w.h.call("onPressDailyChallenge");
    expect(w.launched).toEqual([1]);
    expect([
      w.h.rt.globalText("GAME_MODE"),
      w.h.rt.globalNumber("lvl_choose"),
      w.h.rt.globalNumber("lastDaily"),
    ]).toEqual(["challenge", 1500, 0]);
    // The double underscore comes from the key's form of game name, group and name with an empty
    // group between.
    expect(toText(w.h.ports.storage.data.get(`${GAMENAME}__dailyCreated`))).toBe(
      toText(w.h.call("getSelectedDate")),
    );
  });
});
