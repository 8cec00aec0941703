/*
 * Runs the screen's slides on the harness clock, with a fresh world for every case. The table
 * cases press everything partway through a slide, then let it finish and read the flags and
 * layers; the last case measures how far the grid and the list have moved.
 */
import { describe, expect, it } from "vitest";
import { toInt } from "../../engine/index.ts";
import { LEVEL_SELECT } from "./index.ts";
import { entryOf, finishMotions, makeWorld, toLevelSelect, type World } from "./levelselect.fixture.ts";

const LAYERS = LEVEL_SELECT.layers;

/** Every way a player could act on the screen, and what the screen looks like after them. */
function pressEverything(w: World): string {
  const level1 = w.h.rt.instancesOf("lvlbutt").find((b) => toInt(b.getVar("slot")) === 1);
  w.h.call("onPressedHome");
  // The dispatcher serves only selectable buttons.
  if (toInt(level1?.getVar("selectable")) === 1) w.h.call("onLvlButtPressedCustom", level1?.uid ?? 0, 1);
  w.h.call("onPackButtTapped", entryOf(w.h, "package-1")?.uid ?? 0, 1);
  w.h.call("onPackButtTapped", entryOf(w.h, "daily_challenge")?.uid ?? 0, 1);
  w.h.rt.touchStart(1, 255, 600);
  // A tick of zero length handles the touch without moving the slide on. The drag flag is then
  // read while the finger is still down.
  w.h.tick(0);
  const dragging = w.h.rt.globalNumber("scrollingPackage_active");
  w.h.rt.touchEnd(1);
  return [
    w.h.rt.globalText("GAME_MODE"),
    w.left.join(),
    w.launched.join(),
    dragging,
    [LAYERS.menu, LAYERS.numbers, LAYERS.calendar].map((l) => (w.h.rt.isLayerVisible(l) ? 1 : 0)).join(""),
  ].join("|");
}

const tap = (w: World, tag: string) => w.h.call("onPackButtTapped", entryOf(w.h, tag)?.uid ?? 0, 1);

describe("the motions between views", () => {
  // The digits of after are the menu, numbers and calendar layers in that order, so 010 is the
  // grid alone.
  it.each([
    { motion: "a pack opening", before: () => {}, act: (w: World) => tap(w, "package-2"), after: "0" + "10" },
    {
      motion: "the way home from a pack",
      before: (w: World) => tap(w, "package-2"),
      act: (w: World) => w.h.call("onPressedHome"),
      after: "100",
    },
    {
      motion: "the calendar opening",
      before: () => {},
      act: (w: World) => tap(w, "daily_challenge"),
      after: "001",
    },
    {
      motion: "the way home from the calendar",
      before: (w: World) => tap(w, "daily_challenge"),
      act: (w: World) => w.h.call("onPressedHome"),
      after: "100",
    },
  ])(
    "keep every touch out during $motion, and hide the view that left at its end",
    async ({ before, act, after }) => {
      const w = makeWorld();
      await toLevelSelect(w);
      before(w);
      finishMotions(w.h);
      act(w);
      // 0.15 of the 0.35 seconds is t = 0.43, which the easing turns into about 81% of the way:
      // the slide is still running.
      w.h.advance(0.15);
      // The act itself may have changed the mode, so the presses are compared with the value just
      // before them.
      const modeInMotion = w.h.rt.globalText("GAME_MODE");
      const mid = pressEverything(w).split("|");
      // Nothing changed but what the motion itself shows: no mode, no screen, no level, no drag.
      const [mode, left, launched, dragging] = mid;
      expect([left, launched, dragging]).toEqual(["", "", "0"]);
      expect(mode).toBe(modeInMotion);
      finishMotions(w.h);
      expect(w.h.rt.globalNumber("menuTween")).toBe(0);
      expect(w.h.rt.globalNumber("packageOnScroll_Phase")).toBe(0);
      const shown = [LAYERS.menu, LAYERS.numbers, LAYERS.calendar].map((l) =>
        w.h.rt.isLayerVisible(l) ? 1 : 0,
      );
      expect(shown.join("")).toBe(after);
    },
  );

  it("slides a pack's grid in from the right and the list out, and back on the way home", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    // Plate and entry are looked up anew at each reading, while rest keeps the numbers from before
    // the tap.
    const plate = () => w.h.rt.instancesOf(LEVEL_SELECT.types.levelPlate)[0];
    const entry = () => entryOf(w.h, "package-2");
    const rest = { plate: plate().x, entry: entry()?.x ?? 0 };
    tap(w, "package-2");
    // At 0.1 seconds the easing is at about 64%, so the grid still has some 186 of its 510 to go
    // and the list has moved some 324.
    w.h.advance(0.1);
    expect(plate().x).toBeGreaterThan(rest.plate + 50);
    expect(entry()?.x).toBeGreaterThan(rest.entry + 50);
    finishMotions(w.h);
    expect(plate().x).toBeCloseTo(rest.plate, 6);
    expect(entry()?.x).toBeCloseTo(rest.entry + 510, 0);
    w.h.call("onPressedHome");
    finishMotions(w.h);
    // The grid slides out by 510, but gridGone sets its offset back to 0 once hidden, ready for
    // the next opening.
    expect(plate().x).toBeCloseTo(rest.plate, 6);
    expect(entry()?.x).toBeCloseTo(rest.entry, 0);
    // From the list, home leaves for the start screen.
    w.h.call("onPressedHome");
    expect(w.left).toEqual(["Splash"]);
  });
});
