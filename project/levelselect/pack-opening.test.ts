/*
 * Drives the opening of entries through the same screen functions that taps call, then checks
 * layers, labels, locks and launched levels. A tap goes from onPackButtTapped to the pack's grid
 * when the level file is in, or to a wait that asks again each second when it is not. The
 * fixture's world records launches in an array and can be given a level file that is still
 * missing. Layer changes that depend on a slide are checked only after the motions have been
 * finished.
 */
import { describe, expect, it } from "vitest";
import { Game } from "../../board/index.ts";
import { toInt } from "../../engine/index.ts";
import { LEVEL_SELECT } from "./index.ts";
import { entryOf, finishMotions, makeWorld, toLevelSelect } from "./levelselect.fixture.ts";

describe("opening a pack", () => {
  it("shows page 1 with previews, pages to 10/100 and starts an unlocked level", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    // The second argument must be 1, or onPackButtTapped drops the tap.
    w.h.call("onPackButtTapped", entryOf(w.h, "package-1")?.uid ?? 0, 1);
    finishMotions(w.h);
    expect(w.h.rt.isLayerVisible(LEVEL_SELECT.layers.numbers)).toBe(true);
    expect(w.h.rt.isLayerVisible(LEVEL_SELECT.layers.menu)).toBe(false);
    const canvases = w.h.rt.instancesOf(LEVEL_SELECT.types.canvas);
    expect(canvases.every((c) => c.pastes.length === 86)).toBe(true);
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.stamp)).toHaveLength(0);
    const next = w.h.rt.instancesOf("backbutt").find((a) => a.getVar("role") === "next");
    w.h.call("onBackButtPressedCustom", next?.uid ?? 0, 1);
    w.h.call("onBackButtPressedCustom", next?.uid ?? 0, 1);
    // Opening a pack sets page 1, so two presses of the next arrow lead to page 3.
    expect(w.h.rt.globalNumber("lvlPageNb")).toBe(3);
    // The custom labels copy what the shell's level labels show, fitted smaller from 100 on.
    for (const n of w.h.rt.instancesOf("lvlnumbersf"))
      n.setVar("shownNumber", toInt(n.getVar("baseNumber")) + 90);
    w.h.call("setCustomLevelNum");
    const labels = w.h.rt.instancesOf(LEVEL_SELECT.types.customLabel);
    expect(labels.map((l) => l.text?.text)).toEqual([
      "91",
      "92",
      "93",
      "94",
      "95",
      "96",
      "97",
      "98",
      "99",
      "100",
    ]);
    // Indexes 8 and 9 are the labels 99 and 100, the two sides of the step to three digits.
    expect([labels[8].text?.size, labels[9].text?.size]).toEqual([15, 13]);
    // The counter goes by the page, not by the numbers faked above: page 3 ends at level 30.
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.pageCounter)[0].text?.text).toBe("30/100");
    const first = w.h.rt.instancesOf("lvlbutt")[0];
    first.setVar("levelNumber", 21);
    // The two presses differ only in this last value: with 0 the level stays shut and nothing
    // launches, with 1 level 21 does.
    w.h.rt.array("workingData")?.set(21, 0, 0);
    w.h.call("onLvlButtPressedCustom", first?.uid ?? 0, 1);
    expect(w.launched).toEqual([]);
    w.h.rt.array("workingData")?.set(21, 0, 1);
    w.h.call("onLvlButtPressedCustom", first?.uid ?? 0, 1);
    expect(w.launched).toEqual([21]);
  });

  it.each([
    {
      page: "a page with its namespace object",
      ns: { waitingListManager: "kept" } as Record<string, unknown>,
    },
    { page: "no page", ns: undefined },
  ])("keeps each drawing's preview engine apart from play, with $page", async ({ ns }) => {
    const g = globalThis as { korvantix?: Record<string, unknown> };
    // The string is no WaitingListManager, so listManager makes one of its own and this value
    // should stay as it was.
    if (ns) g.korvantix = ns;
    try {
      const w = makeWorld();
      await toLevelSelect(w);
      w.h.call("onPackButtTapped", entryOf(w.h, "package-1")?.uid ?? 0, 1);
      const canvases = w.h.rt.instancesOf(LEVEL_SELECT.types.canvas);
      expect(canvases.every((c) => c.pastes.length === 86)).toBe(true);
      if (!ns) {
        // Without a namespace object on the page, drawing the previews must not create one.
        expect(g.korvantix).toBeUndefined();
        return;
      }
      const first = ns.levelSelect;
      expect(first).toBeInstanceOf(Game);
      // Every preview replaces the engine's board by an empty one.
      expect((first as Game).getNbTilesOnBoard()).toBe(0);
      const next = w.h.rt.instancesOf("backbutt").find((a) => a.getVar("role") === "next");
      w.h.call("onBackButtPressedCustom", next?.uid ?? 0, 1);
      expect(w.h.rt.globalNumber("lvlPageNb")).toBe(2);
      expect(ns.levelSelect).toBeInstanceOf(Game);
      // Turning the page draws the previews again with a fresh engine. It is stored in the same
      // namespace object, whose other keys stay untouched.
      expect(ns.levelSelect).not.toBe(first);
      expect(ns.waitingListManager).toBe("kept");
    } finally {
      // globalThis outlives the test, so the namespace goes even after a failed check or the early
      // return above.
      delete g.korvantix;
    }
  });

  it("opens every level of an owned pack, keeps a closed pack's shut, and goes home by sliding back", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    const open = (id: string) => {
      w.h.call("onPackButtTapped", entryOf(w.h, id)?.uid ?? 0, 1);
      finishMotions(w.h);
    };
    const bySlot = (type: string) =>
      w.h.rt.instancesOf(type).sort((a, b) => toInt(a.getVar("slot")) - toInt(b.getVar("slot")));
    /** Per slot of page 1: "L" locked (padlock and dimmed plate), "o" open (neither). */
    const looks = () => {
      w.h.tick(0.02);
      const veils = bySlot(LEVEL_SELECT.types.lockVeil);
      return bySlot("lvllock")
        .filter((lock) => toInt(lock.getVar("slot")) >= 1 && toInt(lock.getVar("slot")) <= 10)
        .map((lock, i) => {
          // Locks and veils are both sorted by slot, so index i pairs them. Frame 0 is the shut
          // padlock, and the veil must show exactly then.
          expect(veils[i].visible).toBe(lock.frameIndex === 0);
          return lock.frameIndex === 0 ? "L" : "o";
        })
        .join("");
    };
    open("package-1");
    expect(looks()).toBe("oooooooooo");
    const home = w.h.rt.instancesOf(LEVEL_SELECT.types.hudButton).find((b) => b.getVar("role") === "home");
    expect(home?.animationName).toBe("back");
    // Index 6 is the seventh slot, which on page 1 stands for level 7.
    w.h.call("onLvlButtPressedCustom", bySlot("lvlbutt")[6].uid, 1);
    expect(w.launched).toEqual([7]);

    w.h.call("onPressedHome");
    expect(home?.animationName).toBe("home");
    // The list has to be back before the next pack is opened: pressEntry ignores taps while the
    // menu layer is hidden.
    finishMotions(w.h);
    expect(w.h.rt.isLayerVisible(LEVEL_SELECT.layers.numbers)).toBe(false);
    expect(w.h.rt.isLayerVisible(LEVEL_SELECT.layers.menu)).toBe(true);
    // With the level file in, a closed pack's entry opens its grid too, and this way of opening
    // calls unlockAll_Level whether or not the pack is owned. The locks must stay shut all the
    // same.
    open("package-5");
    expect(looks()).toBe("LLLLLLLLLL");
    // Emptied in place, since level 7 from the first pack is still recorded.
    w.launched.length = 0;
    w.h.call("onLvlButtPressedCustom", bySlot("lvlbutt")[0].uid, 1);
    expect(w.launched).toEqual([]);
  });

  it("waits for the level file behind the backdrop, and a second tap does nothing meanwhile", async () => {
    const file = { loaded: false };
    const w = makeWorld({ levelFile: file });
    const packHeader = () =>
      w.h.rt.instancesOf(LEVEL_SELECT.types.icon).find((i) => toInt(i.getVar("header")) === 1);
    await toLevelSelect(w);
    w.h.call("onPackButtTapped", entryOf(w.h, "package-2")?.uid ?? 0, 1);
    // package-2 is not owned, and without the level file only an owned entry starts a wait.
    expect(w.h.rt.globalNumber("isLevelLoading")).toBe(0);
    w.h.call("onPackButtTapped", entryOf(w.h, "package-1")?.uid ?? 0, 1);
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.backdrop)).toHaveLength(1);
    // isLevelLoading is already 1, so this tap returns before it could add a second backdrop.
    w.h.call("onPackButtTapped", entryOf(w.h, "package-1")?.uid ?? 0, 1);
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.backdrop)).toHaveLength(1);
    // Long enough for the checks at about 1 s and 2 s. Both find the file missing and ask for
    // another.
    w.h.advance(2.1);
    expect(w.h.rt.isLayerVisible(LEVEL_SELECT.layers.numbers)).toBe(false);
    file.loaded = true;
    // Brings the clock to 3.15 s, just past the third check, which now finds the file.
    w.h.advance(1.05);
    expect(w.h.rt.isLayerVisible(LEVEL_SELECT.layers.numbers)).toBe(true);
    // An opening after a wait uses the "isla" header, where a direct tap on the entry would give
    // "islaLS".
    expect(packHeader()?.animationName).toBe("isla");
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.backdrop)).toHaveLength(0);
    expect(w.h.rt.globalNumber("isLevelLoading")).toBe(0);
  });

  it("lifts an abandoned wait at the next screen start", async () => {
    const w = makeWorld({ levelFile: { loaded: false } });
    await toLevelSelect(w);
    w.h.call("onPackButtTapped", entryOf(w.h, "package-1")?.uid ?? 0, 1);
    expect(w.h.rt.globalNumber("isLevelLoading")).toBe(1);
    // Leaves with the wait still on and a file that never loads. If the flag stayed at 1, later
    // taps on entries would be ignored.
    w.h.rt.gotoLayout("Splash");
    w.h.advance(0.1);
    w.h.rt.gotoLayout(LEVEL_SELECT.screen);
    w.h.advance(0.1);
    expect(w.h.rt.globalNumber("isLevelLoading")).toBe(0);
  });
});
