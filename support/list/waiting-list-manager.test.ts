import { describe, expect, it } from "vitest";
import { StandInRuntime } from "../startup/stand-in-runtime.ts";
import { WaitingListManager } from "./waiting-list-manager.ts";

const L = "package";

/** The level select's pack list: start 136, end 800, spacing 120, centred at x 255. */
function make(count: number) {
  const runtime = new StandInRuntime();
  const manager = new WaitingListManager(runtime);
  manager.init();
  manager.createList(L, "vertical", 255, 800, 120);
  // Leaves a height of 800 - 136 = 664 for the items.
  manager.setOffsetStart(L, 136);
  const uids: number[] = [];
  for (let i = 0; i < count; i++) {
    const uid = runtime.createInstance({ type: "pack" }).uid;
    uids.push(uid);
    manager.addToList(L, uid);
  }
  runtime.step(0);
  const list = manager.waitList.get(L)!;
  const y = (i: number) => runtime.getInstanceByUid(uids[i])!.y;
  return { runtime, manager, list, uids, y };
}

describe("scrolling list geometry", () => {
  it("lays ten items out and scrolls to the last one centred at 740", () => {
    const { manager, list, runtime, y } = make(10);
    // At this scroll the tenth item sits at 136 - 476 + 9 × 120 = 740, half a spacing before the
    // end at 800.
    expect(list.maxScroll).toBe(-476);
    // The resting scroll is 60, half a spacing, so the first item is at 136 + 60 = 196 and the
    // next is 120 further on.
    expect([y(0), y(1), runtime.getInstanceByUid(1)!.x]).toEqual([196, 316, 255]);
    manager.moveToPercent(L, 100);
    runtime.step(0);
    expect(list.offsetScroll).toBe(-476);
    expect(y(9)).toBe(740);
    manager.move(L, -1000);
    expect(list.offsetScroll).toBe(-476);
    // Both directions are clamped: the scroll stays between -476 and 60 however large the move.
    manager.move(L, 5000);
    expect(list.offsetScroll).toBe(60);
  });

  // Five items end at 196 + 4 × 120 = 676, short of 740, so the scroll has no room and stays at
  // 60.
  it("does not scroll items that fit", () => {
    const { manager, list } = make(5);
    manager.move(L, -100);
    manager.moveTo(L, -300);
    expect(list.offsetScroll).toBe(60);
    expect(manager.getPercentScrollList(L)).toBe(0);
  });

  it("moves by and to percentages", () => {
    const { manager } = make(20);
    manager.moveToPercent(L, 30);
    // Adds to the present percentage, 30 + 10, whereas moveToPercent sets it outright.
    manager.movePercent(L, 10);
    expect(manager.getPercentScrollList(L)).toBeCloseTo(40);
    manager.moveToPercent(L, 10);
    expect(manager.getPercentScrollList(L)).toBeCloseTo(10);
  });

  it("shifts every item when one is inserted at slot 0, placing them at once", () => {
    const { manager, runtime, uids, y } = make(3);
    const added = runtime.createInstance({ type: "pack" }).uid;
    manager.addToList(L, added, 0);
    // No step is run after the insertion, so this holds only if addToList places the items itself.
    expect([runtime.getInstanceByUid(added)!.y, y(0), y(1), y(2)]).toEqual([196, 316, 436, 556]);
    // A uid already in the list is refused, and the count below shows it was not added twice.
    expect(manager.addToList(L, uids[0])).toBe(false);
    expect(manager.getObjectCount(L)).toBe(4);
    expect(manager.getPosObjectByUid(L, added)).toBe(0);
  });

  it("places a hidden item once before the first visible one and leaves it there", () => {
    const { manager, runtime, uids, y } = make(20);
    manager.setVisibleObject(L, uids[0], false);
    runtime.step(0);
    // The hidden item goes one spacing before the first slot, at 76, and the next item takes over
    // 196.
    expect(y(0)).toBe(136 + 60 - 120);
    expect(y(1)).toBe(196);
    expect(manager.getVisibleObjectCount(L)).toBe(19);
    manager.move(L, -200);
    runtime.step(0);
    expect(y(0)).toBe(76);
    // Visible items follow the scroll, 196 - 200 = -4, while the hidden one keeps its 76.
    expect(y(1)).toBe(-4);
  });

  it("removes items, and forgets a list without touching its instances or calling back", () => {
    const { manager, runtime, uids, y } = make(4);
    // Without this the removal below would leave no call to record.
    manager.setActiveCallbackByName(L, "objListRemoved", true);
    manager.removeToList(L, uids[0]);
    expect(y(1)).toBe(196);
    expect(runtime.calls.map((c) => [c.name, c.args[0], c.callerTag])).toEqual([
      ["objListRemoved", uids[0], "scrollList"],
    ]);
    expect(manager.removeToList(L, 999)).toBe(false);
    manager.removeList(L);
    expect(y(1)).toBe(196);
    // Still the one call from the single removal: forgetting the list reports nothing for the
    // three items left in it.
    expect(runtime.calls).toHaveLength(1);
    expect(manager.getObjectCount(L)).toBeUndefined();
    expect(manager.getRandomObjectOnList(L)).toBe(false);
  });

  it("ticks only while a list exists", () => {
    const runtime = new StandInRuntime();
    const manager = new WaitingListManager(runtime);
    const counts: number[] = [];
    manager.createList("a");
    counts.push(runtime.tickListenerCount);
    manager.createList("b");
    counts.push(runtime.tickListenerCount);
    manager.removeList("a");
    counts.push(runtime.tickListenerCount);
    manager.removeList("b");
    counts.push(runtime.tickListenerCount);
    // Two lists share one listener, which goes away only with the last of them.
    expect(counts).toEqual([1, 1, 1, 0]);
  });
});

describe("scrolling list movement", () => {
  it.each([30, 60])(
    "a wheel speed of 1000 px/s carries about 910 px in about 4 s at %i ticks a second",
    (fps) => {
      const { manager, list, runtime } = make(20);
      manager.addImpulsion(L, -1000);
      let ticks = 0;
      // The tick limit ends the loop if the movement never stops; about 4 s at 60 ticks a second
      // is only some 240 ticks.
      while (manager.isOnMovement(L) && ticks < 1000) {
        runtime.step(1 / fps);
        ticks++;
      }
      // The scroll starts at 60 and falls, so this difference is the distance covered. Both tick
      // rates must land in the same narrow range, which ties the motion to time and not to the
      // number of ticks.
      expect(60 - list.offsetScroll).toBeGreaterThan(905);
      expect(60 - list.offsetScroll).toBeLessThan(915);
      expect(ticks / fps).toBeGreaterThan(3.5);
      expect(ticks / fps).toBeLessThan(4.5);
    },
  );

  it("snaps to a step when a movement ends, by a jump or a glide", () => {
    const jump = make(20);
    jump.manager.setRoundScroll(L, true);
    jump.manager.setActiveCallbackByName(L, "listEndMoved", true);
    jump.manager.move(L, -130);
    jump.manager.endMove(L);
    // Twenty items have 19 gaps between them, so one step is about 5.26 percent.
    const step = 100 / 19;
    expect(jump.manager.getPercentScrollList(L)! / step).toBeCloseTo(
      Math.round(jump.manager.getPercentScrollList(L)! / step),
    );
    expect(jump.runtime.calls.map((c) => c.name)).toEqual(["listEndMoved"]);

    const glide = make(20);
    glide.manager.setRoundScroll(L, true, true);
    glide.manager.move(L, -130);
    const before = glide.manager.getPercentScrollList(L)!;
    glide.manager.endMove(L);
    expect(glide.manager.isOnMovement(L)).toBe(true);
    // Allows the glide at most 120 ticks, or 2 s; the check after the loop fails if it is still
    // moving.
    for (let i = 0; i < 120 && glide.manager.isOnMovement(L); i++) glide.runtime.step(1 / 60);
    expect(glide.manager.isOnMovement(L)).toBe(false);
    // The glide ends on the next step up from where it began, hence the rounding up.
    expect(glide.manager.getPercentScrollList(L)).toBeCloseTo(Math.ceil(before / step) * step);
  });

  it("refuses speeds and scroll values that are not finite", () => {
    const { manager, list, runtime, y } = make(20);
    manager.addImpulsion(L, Number.NaN);
    manager.addImpulsion(L, Number.POSITIVE_INFINITY);
    manager.move(L, Number.NaN);
    manager.moveTo(L, Number.NEGATIVE_INFINITY);
    manager.moveToPercent(L, Number.NaN);
    // A tick would carry a stored bad speed into the scroll and the positions, so the checks come
    // after one.
    runtime.step(1 / 60);
    expect(list.offsetScroll).toBe(60);
    expect(manager.isOnMovement(L)).toBe(false);
    expect(y(0)).toBe(196);
  });

  it("does not let a long frame turn inertia around", () => {
    const { manager, list } = make(20);
    manager.addImpulsion(L, -1000);
    // Ticks the list directly with a 5 s frame. The speed must keep its sign, and the scroll moves
    // only 90, from 60 to -30.
    list.tick(5);
    expect(list.inertialVelocity).toBeLessThan(0);
    expect(list.offsetScroll).toBeCloseTo(60 - 90);
  });

  it("drops items whose instances are gone", () => {
    const { manager, runtime, uids, y } = make(3);
    runtime.destroyInstance(uids[0]);
    // The loss is noticed on a tick, after which the remaining items close the gap.
    runtime.step(1 / 60);
    expect(manager.getObjectCount(L)).toBe(2);
    expect(manager.uidIsOnList(L, uids[0])).toBe(false);
    expect(y(1)).toBe(196);
    // A uid with no instance behind it cannot be added.
    expect(manager.addToList(L, 12345)).toBe(false);
  });
});
