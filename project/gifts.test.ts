/*
 * Plays the daily gift on the level select of the whole game, from the opening scene to the reward
 * popup and its closing. The helpers go through these stages in order: openGift shows the box, and
 * popup closes that scene by its cross and returns the OK button. The tests then check the design,
 * the movement, the fit to odd window shapes, and which half of a touch each button answers to.
 */
import { describe, expect, it } from "vitest";
import type { Instance } from "../engine/index.ts";
import { levelSelect as levelSelectAt } from "./level-select.fixture.ts";
import { PIECE } from "./shop/index.ts";

const HOUR = 3_600_000;

/** The whole game on the level select, its gift waiting; the wall clock at the given hour. */
const levelSelect = (hour = 10, window: { width?: number; height?: number } = {}) =>
  levelSelectAt({ ...window, clockMs: Date.UTC(2026, 0, 1) + hour * HOUR + 60_000 });
type H = Awaited<ReturnType<typeof levelSelect>>;

/**
 * Skips destroyed instances, so undefined means that no live piece of the type is left.
 */
const one = (h: H, type: string): Instance | undefined => h.rt.instancesOf(type).find((i) => !i.destroyed);
/**
 * Taken from the bounding box, so it is the middle of the piece wherever its origin lies.
 */
const centre = (inst: Instance) => {
  const b = inst.bbox();
  return { x: (b.left + b.right) / 2, y: (b.top + b.bottom) / 2 };
};
function openGift(h: H): void {
  h.call("onGiftCadrePressed", 0, 1, "");
  h.advance(0.05);
}
/**
 * The width test picks the small cross among the close pieces. Each missing stage throws with its
 * own message, so a failed set-up is not mistaken for a failed check.
 */
function popup(h: H): Instance {
  openGift(h);
  const cross = h.rt.instancesOf(PIECE.close).find((c) => c.width < 100);
  if (!cross) throw new Error("no close button on the gift");
  h.tap(cross);
  h.advance(0.05);
  const ok = one(h, PIECE.ok);
  if (!ok) throw new Error("no reward popup");
  return ok;
}

describe("the daily gift's opening", () => {
  // The designs go round every three hours: 9 % 3 is 0 for gift1, 10 % 3 is 1 for gift2, 11 % 3 is
  // 2 for gift3, and 12 is back at gift1.
  it.each([
    [9, "gift1"],
    [10, "gift2"],
    [11, "gift3"],
    [12, "gift1"],
  ])("at hour %i shows the box and the lid of %s", async (hour, design) => {
    const h = await levelSelect(hour);
    openGift(h);
    const pieces = h.rt.instancesOf(PIECE.box).map((b) => [b.animationName, b.frameIndex, b.getVar("tag")]);
    expect(pieces).toEqual([
      [design, 0, "box"],
      [design, 1, "lid"],
    ]);
  });

  // A sine sway of this size is at +50 after a quarter of its period (1 s), at -50 after three
  // quarters (3 s) and back after 4 s. The limits of 45 and 5 leave room for the 0.05 seconds that
  // openGift has already run.
  it("sways its amount sideways from the moment it is made, 50 pixels each way over 4 seconds", async () => {
    const h = await levelSelect();
    openGift(h);
    const amount = one(h, PIECE.amount);
    if (!amount) throw new Error("no amount label");
    const start = amount.x;
    h.advance(1);
    expect(amount.x - start).toBeGreaterThan(45);
    h.advance(2);
    expect(amount.x - start).toBeLessThan(-45);
    h.advance(1);
    expect(Math.abs(amount.x - start)).toBeLessThan(5);
  });

  it("opens on a tap of the gift, not on the touch start", async () => {
    const h = await levelSelect();
    openGift(h);
    const cross = h.rt.instancesOf(PIECE.close).find((c) => c.width < 100);
    if (!cross) throw new Error("no close button");
    const at = centre(cross);
    // The touch is split in two so that the state can be checked while the finger is still down.
    h.touchStartAt("giftLayer", at.x, at.y);
    h.advance(0.05);
    expect(one(h, PIECE.ok)).toBeUndefined();
    h.touchEndAt("giftLayer", at.x, at.y);
    h.advance(0.05);
    expect(one(h, PIECE.ok)).toBeDefined();
    expect(one(h, PIECE.box)).toBeUndefined();
  });
});

describe("the veil and backdrop under a presentation", () => {
  it.each([
    ["a phone upright", 360, 800],
    ["a window four times as wide as tall", 1600, 400],
  ])("reach every edge of %s", async (_label, width, height) => {
    const h = await levelSelect(10, { width, height });
    // Both stages are opened in turn in the same game, and the veil and the backdrop must cover
    // the view in each.
    for (const open of [openGift, (x: H) => void popup(x)]) {
      open(h);
      const view = h.rt.viewRect("giftLayer")!;
      for (const type of ["giftBackdrop", PIECE.backdrop]) {
        const box = one(h, type)!.bbox();
        expect(box.left).toBeLessThanOrEqual(view.left);
        expect(box.top).toBeLessThanOrEqual(view.top);
        expect(box.right).toBeGreaterThanOrEqual(view.right);
        expect(box.bottom).toBeGreaterThanOrEqual(view.bottom);
      }
    }
  });
});

describe("the gift in a landscape window", () => {
  // A short wide phone held sideways: the scene is fitted by its height.
  it.each([
    ["opening", openGift],
    ["reward popup", (x: H) => void popup(x)],
  ])("shows the whole %s, its title included", async (_label, open) => {
    const h = await levelSelect(10, { width: 844, height: 390 });
    open(h);
    const view = h.rt.viewRect("giftLayer")!;
    const framed = [PIECE.label, PIECE.box, PIECE.amountPlate, PIECE.close, PIECE.ok, PIECE.message];
    // The list names pieces of both stages, and those absent from the current one add nothing. The
    // count check below keeps the loop from passing on an empty list.
    const pieces = framed.flatMap((type) => h.rt.instancesOf(type).filter((i) => !i.destroyed));
    expect(pieces.length).toBeGreaterThan(2);
    for (const piece of pieces) {
      const box = piece.bbox();
      // Top and bottom are matched as one pair, so a failure shows both edges of the piece.
      expect([box.top, box.bottom]).toEqual([
        expect.toSatisfy((top: number) => top >= view.top),
        expect.toSatisfy((bottom: number) => bottom <= view.bottom),
      ]);
    }
  });
});

describe("the reward popup's OK button", () => {
  it("closes the popup at touch start, and the tap of that touch reaches nothing under it", async () => {
    const h = await levelSelect();
    const ok = popup(h);
    const at = centre(ok);
    h.touchStartAt("giftLayer", at.x, at.y);
    h.advance(0.05);
    expect(one(h, PIECE.ok)).toBeUndefined();
    // The button is already gone when the finger lifts at its place, so this release must not
    // count as a tap on the level select below.
    h.touchEndAt("giftLayer", at.x, at.y);
    h.advance(0.05);
    expect(h.rt.globalText("GAME_MODE")).toBe("");
    // The backdrop is given a second to go, as it may outlast the button.
    h.advance(1);
    expect(h.rt.instancesOf("giftBackdrop")).toHaveLength(0);
  });

  it("fires nothing while it is not selectable", async () => {
    const h = await levelSelect();
    const ok = popup(h);
    ok.setVar("selectable", 0);
    const at = centre(ok);
    h.touchStartAt("giftLayer", at.x, at.y);
    h.touchEndAt("giftLayer", at.x, at.y);
    h.advance(0.05);
    // Compares the instance itself, so a popup that closed and opened again would fail too.
    expect(one(h, PIECE.ok)).toBe(ok);
  });
});
