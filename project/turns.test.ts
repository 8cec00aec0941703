// A turn of the window starts the screen again in the other orientation; what the player had open
// comes back with it.
import { describe, expect, it } from "vitest";
import type { Instance } from "../engine/index.ts";
import { CONTINUE, CONTINUE_CALLBACKS, CONTINUE_EVENT, TIME_OUT_GLOBAL } from "./board/index.ts";
import { levelSelect as levelSelectAt, wholeGame } from "./level-select.fixture.ts";
import { FAMILY, HOTSPOT_VAR } from "./shell/index.ts";
import { PIECE } from "./shop/index.ts";

/** The whole game on the level select, in an upright phone window. */
const levelSelect = () => levelSelectAt({ width: 360, height: 640, levelConfig: true });
type H = Awaited<ReturnType<typeof levelSelect>>;

/**
 * The tag must belong to a listed pack: a miss gives undefined, and reading its uid then throws.
 */
const entry = (h: H, tag: string) => h.rt.instancesOf("packEntry").find((e) => e.getVar("tag") === tag)!;
/**
 * Swaps the window's sides, 360 by 640 becoming 640 by 360, then gives the restarted screen a
 * second to settle. A second call turns it back.
 */
function turn(h: H): void {
  const { width, height } = h.rt.windowSize;
  h.rt.setSize(height, width);
  h.advance(1);
}

describe("a turn on the level select", () => {
  it("keeps the open pack on the page it showed", async () => {
    const h = await levelSelect();
    h.call("onPackPressed", entry(h, "package-1").uid);
    h.advance(1);
    // Both directions use the same object type, so the role tells the next button from the others.
    const next = h.rt.instancesOf("backbutt").find((b) => b.getVar("role") === "next")!;
    h.call("onBackButtPressedCustom", next.uid, 1, "");
    h.advance(0.5);
    // The pack is moved off its opening page first; otherwise a restart that lost the page could
    // not be told from one that kept it.
    expect(h.rt.globalNumber("lvlPageNb")).toBe(2);
    turn(h);
    expect(h.rt.globalNumber("IS_LANDSCAPE")).toBe(1);
    expect([h.rt.globalText("GAME_MODE"), h.rt.globalNumber("lvlPageNb")]).toEqual(["package-1", 2]);
    // The layers are checked besides the globals, since the page number alone would not show that
    // the pack is still open on screen.
    expect(h.rt.isLayerVisible("lvlButt_P")).toBe(true);
    expect(h.rt.isLayerVisible("menuLayer")).toBe(false);
    // Back upright, still there.
    turn(h);
    expect([h.rt.globalText("GAME_MODE"), h.rt.globalNumber("lvlPageNb")]).toEqual(["package-1", 2]);
  });

  it("keeps the calendar open on its month", async () => {
    const h = await levelSelect();
    h.call("onPackPressed", entry(h, "daily_challenge").uid);
    h.advance(1);
    const previous = h.rt.instancesOf("calendarArrow").find((a) => a.frameIndex === 0);
    if (previous) h.call("onPressArrow", previous.uid, 1, "");
    h.advance(0.2);
    expect(h.rt.isLayerVisible("calendar_Layer")).toBe(true);
    const month = h.rt.instancesOf("calendarMonthTitle")[0]?.text?.text;
    turn(h);
    expect(h.rt.isLayerVisible("calendar_Layer")).toBe(true);
    // The pack's tag is "daily_challenge", but the mode it sets is "challenge".
    expect(h.rt.globalText("GAME_MODE")).toBe("challenge");
    expect(h.rt.instancesOf("calendarMonthTitle")[0]?.text?.text).toBe(month);
  });

  it("keeps the pack list where it was scrolled", async () => {
    const h = await levelSelect();
    // Positions are rounded so that a fraction of a unit between the two layouts does not count as
    // a scroll.
    const list = () => h.rt.instancesOf("packEntry").map((e) => Math.round(e.y));
    h.ports.browser.mobile = false;
    h.wheel(1);
    h.advance(4);
    const scrolled = list();
    // The first entry must lie above the top edge, which proves the wheel moved the list; an
    // unscrolled list would match itself after the turn and show nothing.
    expect(scrolled[0]).toBeLessThan(0);
    turn(h);
    expect(h.rt.globalText("GAME_MODE")).toBe("");
    expect(list()).toEqual(scrolled);
  });
});

describe("a turn while the daily gift is shown", () => {
  it("brings the opening back, then the reward popup, each in the new orientation", async () => {
    const h = await levelSelect();
    h.call("onGiftCadrePressed", 0, 1, "");
    h.advance(0.1);
    // A count catches both ways a turn can go wrong: none if the opening is not brought back, four
    // if it is built twice.
    const boxes = () => h.rt.instancesOf(PIECE.box).length;
    expect(boxes()).toBe(2);
    turn(h);
    expect(boxes()).toBe(2);
    // Closing the opening leads to the reward popup, recognised by its single OK button.
    h.call("onDailyRewardsCloseButton", 0, 1, "");
    h.advance(0.1);
    expect(h.rt.instancesOf(PIECE.ok)).toHaveLength(1);
    turn(h);
    expect(h.rt.instancesOf(PIECE.ok)).toHaveLength(1);
    // Taken down by its OK, it stays down through the next turn.
    h.call("onRewardOkButtonPressed", 0, 1, "");
    h.advance(1);
    turn(h);
    expect(h.rt.instancesOf(PIECE.ok)).toHaveLength(0);
    // The backdrop is checked too, as it could stay behind after the popup's button has gone.
    expect(h.rt.instancesOf("giftBackdrop")).toHaveLength(0);
  });
});

/** The whole game on level 1 of the first pack with the keypad on and a video to offer. */
function boardWithVideo(width: number, height: number) {
  const h = wholeGame({ settings: { ACTIVE_KEYPAD: 1 }, width, height });
  // The cast reaches the test browser's table of page functions, where the two video functions are
  // given answers before the level starts.
  const page = (h.rt.ports.browser as unknown as { pageFunctions: Map<string, (...a: unknown[]) => unknown> })
    .pageFunctions;
  page.set("isIVAvailable", () => 1);
  page.set("launchIVEvent", () => 1);
  h.advance(0.5);
  // The mode is set and its working data prepared before the level is launched from that pack; the
  // four seconds after it let the board come up.
  h.rt.setGlobal("GAME_MODE", "package-1");
  h.call("initWorkingData", "package-1");
  h.call("launchLevel", 1);
  h.advance(4);
  return h;
}

/**
 * Reads a variable through the family by index, so one helper serves pause button, hint button,
 * tiles and video button alike.
 */
const flagOf = (inst: Instance, index: number) => inst.familyVar(FAMILY.selectable, index);
const selectableOf = (h: H, type: string) =>
  h.rt.instancesOf(type).map((i) => flagOf(i, HOTSPOT_VAR.selectable));
/**
 * Returns the type name of every focused instance, so comparing with a list of one also proves
 * that nothing else holds the focus.
 */
const focused = (h: H) =>
  h.rt
    .instancesOf(FAMILY.selectable)
    .filter((i) => flagOf(i, HOTSPOT_VAR.selected) === 1)
    .map((i) => i.type.name);

describe("a turn while the board offers a continue", () => {
  it("keeps the offer up, its video button focused and the board held, in the new orientation's form", () => {
    const h = boardWithVideo(360, 640);
    expect(h.rt.layoutName()).toBe("GameMain");
    // Raising this global stands for the clock running out, and the offer is expected within 0.2
    // seconds.
    h.rt.setGlobal(TIME_OUT_GLOBAL, 1);
    h.advance(0.2);
    expect(h.rt.isLayerVisible(CONTINUE.layer)).toBe(true);
    expect(focused(h)).toEqual([CONTINUE.video]);
    // Two zeros mean one pause button and one hint button, neither of them selectable while the
    // offer is up.
    expect([...selectableOf(h, "pausebutt"), ...selectableOf(h, "hintbutt")]).toEqual([0, 0]);
    expect(selectableOf(h, "tile").every((s) => s === 0)).toBe(true);

    turn(h);
    expect(h.rt.globalNumber("IS_LANDSCAPE")).toBe(1);
    expect(h.rt.isLayerVisible(CONTINUE.layer)).toBe(true);
    expect(focused(h)).toEqual([CONTINUE.video]);
    expect(selectableOf(h, "hintbutt")).toEqual([0]);
    // The panel and its buttons stand inside the landscape scene (the layer's units are the scene's).
    for (const type of [CONTINUE.panel, CONTINUE.video, CONTINUE.close]) {
      const box = h.rt.instancesOf(type)[0].bbox();
      // The four edges are compared as one list, so a failure shows which side runs out. The
      // limits are scene units, not the 640 by 360 window.
      expect([box.left >= 0, box.top >= 0, box.right <= 907, box.bottom <= 510]).toEqual([
        true,
        true,
        true,
        true,
      ]);
    }

    // Watched to its reward: the board answers again, and a turn after it keeps the time given.
    const [video] = h.rt.instancesOf(CONTINUE.video);
    h.call("onVideoButtPressed", video.uid, 1, "{}");
    // The page function launching the video merely returns 1 here, so its end has to be reported
    // by hand through the callback.
    h.call(CONTINUE_CALLBACKS.disappear, CONTINUE_EVENT, "1");
    h.advance(0.2);
    expect(h.rt.isLayerVisible(CONTINUE.layer)).toBe(false);
    expect(selectableOf(h, "hintbutt")).toEqual([1]);
    // Taken before the turn, so the check holds whatever value the reward left.
    const given = h.rt.globalNumber(TIME_OUT_GLOBAL);
    turn(h);
    expect(h.rt.globalNumber(TIME_OUT_GLOBAL)).toBe(given);
    expect(h.rt.isLayerVisible(CONTINUE.layer)).toBe(false);
    expect(h.rt.globalNumber("gameOverTrigged")).toBe(0);
  });
});
