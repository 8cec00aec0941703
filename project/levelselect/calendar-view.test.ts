/*
 * Drives the daily challenge's calendar on the level select through its functions called by name,
 * and checks what comes out: places, frames and texts of instances, sounds, item quantities and
 * the stored record. A test makes a world, sets the clock or the stored data first where it needs
 * them, then goes to the level select. Where the calendar must show, it is opened by
 * onPackButtTapped on the daily_challenge entry. Rewards are followed from a day marked done,
 * through the chest left by check_grant_reward, to the payment by onGrantStars.
 */
import { describe, expect, it } from "vitest";
import { toInt, toText } from "../../engine/index.ts";
import { LEVEL_SELECT } from "./index.ts";
import {
  entryOf,
  GAMENAME,
  makeWorld,
  qty,
  settle,
  toLevelSelect,
  type World,
} from "./levelselect.fixture.ts";

describe("the calendar", () => {
  it("lays each day under its weekday, Monday first, and marks today, done days and the future", async () => {
    const w = makeWorld();
    // Set before the level select is entered, so that the calendar takes 12 January 2027 as today;
    // the month argument of Date counts from 0.
    w.h.ports.clock.ms = new Date(2027, 0, 12, 12).getTime();
    await toLevelSelect(w);
    w.h.call("calendar_setStatusDoneToDate", "2027 1 4");
    w.h.call("onPackButtTapped", entryOf(w.h, "daily_challenge")?.uid ?? 0, 1);
    // Slots are found by the day they carry, not by their place in the list.
    const slot = (d: number) =>
      w.h.rt.instancesOf(LEVEL_SELECT.types.daySlot).find((s) => toInt(s.getVar("slot")) === d);
    // Sorted by x, the initials read from left to right whatever order the instances are listed
    // in.
    const weekdays = w.h.rt
      .instancesOf(LEVEL_SELECT.types.weekday)
      .sort((a, b) => a.x - b.x)
      .map((t) => t.text?.text);
    expect(weekdays).toEqual(["M", "T", "W", "T", "F", "S", "S"]);
    // Left in listing order: the first five are taken as Monday to Friday, so the largest x among
    // them is Friday's column, and the smallest x of all is Monday's.
    const columnX = w.h.rt.instancesOf(LEVEL_SELECT.types.weekday).map((t) => t.x);
    // 1 January 2027 is a Friday, the 4th the Monday of the next week.
    expect(slot(1)?.x).toBe(Math.max(...columnX.slice(0, 5)));
    expect(slot(4)?.x).toBe(Math.min(...columnX));
    expect(slot(4)?.y).toBeGreaterThan(slot(1)?.y ?? 0);
    // The 4th is done (2), the 11th is past and not done (1), the 12th is today (3) and the 13th
    // lies ahead (0).
    expect([slot(4), slot(11), slot(12), slot(13)].map((s) => s?.frameIndex)).toEqual([2, 1, 3, 0]);
    const ring = w.h.rt.instancesOf(LEVEL_SELECT.types.daySelected)[0];
    expect([ring.visible, ring.x, ring.y]).toEqual([true, slot(12)?.x, slot(12)?.y]);
    // A future day cannot be chosen; the selection stays on today.
    w.h.call("onCalendarSlotPressed", slot(20)?.uid ?? 0, 1);
    expect(toText(w.h.call("getSelectedDate"))).toBe("2027/1/12");
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.monthTitle)[0].text?.text).toBe("January 2027");
  });

  it("leaves a chest per opening with rewards unseen; the first pays 30 for each of its two entries, the second nothing", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    // One day won but not yet rewarded is enough for each of the two checks below to leave a
    // chest.
    w.h.call("calendar_setStatusDoneToDate", "2026 1 1");
    w.h.call("check_grant_reward");
    w.h.call("check_grant_reward");
    const rewards = w.h.rt.instancesOf(LEVEL_SELECT.types.reward);
    expect(rewards).toHaveLength(2);
    // Each entry pays 30, so two entries of one item bring 60 on top of the 3 tips held before:
    // 63.
    rewards[0].setVar("rewards", "tips,tips");
    const emitted: string[] = [];
    const played = () => w.h.ports.audio.played.filter((p) => p.name === "jackpot").length;
    w.h.call("onGrantStars", rewards[0].uid, 1);
    emitted.push(`${qty(w.h, "tips")}`, `${played()}`);
    // Nothing is unseen any more, so this chest pays nothing and plays no jackpot, yet it goes as
    // the first did.
    w.h.call("onGrantStars", rewards[1].uid, 1);
    emitted.push(`${qty(w.h, "tips")}`, `${played()}`);
    expect(emitted).toEqual(["63", "2", "63", "2"]);
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.reward)).toHaveLength(0);
    // With the unseen count at 0 no new chest is made.
    w.h.call("check_grant_reward");
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.reward)).toHaveLength(0);
  });

  it("marks days 1 to 29 of the month shown done from the test entry point, one short of complete", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    w.h.call("customCheat_complete");
    expect(toInt(w.h.call("calendar_getCountDoneOnCurrentMonth"))).toBe(29);
    // The instances are fetched before the repaint and read after it, since painting changes their
    // frame in place.
    const status = w.h.rt.instancesOf(LEVEL_SELECT.types.monthStatus);
    w.h.call("checkMonthDone");
    expect(status.map((p) => p.frameIndex)).toEqual([0]);
  });
});

describe("a won daily challenge on the calendar", () => {
  // Presses the first chest if there is one. The result tells whether a chest was there, not what
  // it paid.
  const claim = (w: World) => {
    w.h.call("check_grant_reward");
    const [reward] = w.h.rt.instancesOf(LEVEL_SELECT.types.reward);
    if (reward) w.h.call("onGrantStars", reward.uid, 1);
    return reward !== undefined;
  };
  // Sets the mode and the result, passes through the result screen and returns to the level
  // select, so a day is won, or lost with 0, without playing a board.
  async function winDaily(w: World, won = 1): Promise<void> {
    w.h.rt.setGlobal("GAME_MODE", "challenge");
    w.h.rt.setGlobal("gameOverResult", won);
    w.h.rt.gotoLayout("GameOver");
    w.h.advance(0.1);
    w.h.rt.gotoLayout(LEVEL_SELECT.screen);
    w.h.advance(0.1);
    await settle(w.h);
    w.h.advance(0.5);
  }

  it("marks the day done once it is won, and its reward is handed out once", async () => {
    const w = makeWorld();
    w.h.ports.clock.ms = new Date(2027, 0, 12, 12).getTime();
    await toLevelSelect(w);
    await winDaily(w, 0);
    w.h.call("onPackButtTapped", entryOf(w.h, "daily_challenge")?.uid ?? 0, 1);
    // Looked up at each use, because winDaily changes the layout between the checks.
    const slot = () =>
      w.h.rt.instancesOf(LEVEL_SELECT.types.daySlot).find((s) => toInt(s.getVar("slot")) === 12);
    // After the lost game the day keeps today's frame 3 and there is no chest to claim.
    expect([slot()?.frameIndex, claim(w)]).toEqual([3, false]);
    await winDaily(w);
    w.h.call("onPackButtTapped", entryOf(w.h, "daily_challenge")?.uid ?? 0, 1);
    expect(slot()?.frameIndex).toBe(2);
    expect(claim(w)).toBe(true);
    // 33 is the 3 tips held before plus one payment of 30.
    expect(qty(w.h, "tips")).toBe(33);
    // Won again, and won again after its record expired and the day was cleared: no second reward.
    await winDaily(w);
    expect(claim(w)).toBe(false);
    w.h.call("calendar_resetStatusOfDay", 2027, 1, 12);
    await winDaily(w);
    expect(claim(w)).toBe(false);
    expect(qty(w.h, "tips")).toBe(33);
  });
});

describe("calendar swipes", () => {
  it.each([
    ["swipeLeft", 1],
    ["swipeRight", -1],
  ] as const)("%s turns the month by %i only while the calendar shows", async (name, step) => {
    const w = makeWorld();
    await toLevelSelect(w);
    // Months counted in one line, so that a step over the new year is also 1: December 2026 gives
    // 24324 and January 2027 gives 24325.
    const month = () =>
      toInt(w.h.call("calendar_getCurrentYear")) * 12 + toInt(w.h.call("calendar_getCurrentMonth"));
    // One month back, so that the month after it may be shown too.
    w.h.call("calendar_onPreviousMonth");
    const start = month();
    // The calendar is not open yet, so the swipe must change nothing.
    w.h.call(name);
    expect(month()).toBe(start);
    w.h.call("onPackButtTapped", entryOf(w.h, "daily_challenge")?.uid ?? 0, 1);
    // With the calendar showing, an open corner menu must still hold the swipe back.
    w.h.rt.setGlobal("customMenu", 1);
    w.h.call(name);
    expect(month()).toBe(start);
    w.h.rt.setGlobal("customMenu", 0);
    // Only sounds played from here on are compared, which leaves out those of the opening.
    const before = w.h.ports.audio.played.length;
    w.h.call(name);
    expect(month()).toBe(start + step);
    expect(w.h.ports.audio.played.slice(before).map((p) => p.name)).toEqual(["whoosh"]);
    // The start was one month before the current one, so the return to today gives start + 1
    // whichever way the swipe went.
    w.h.call("resetMyCalendarOnCurrentDay");
    expect(month()).toBe(start + 1);
  });
});

describe("calendar play button", () => {
  it.each([
    [1, true],
    [0, false],
  ] as const)("pressed with genuine touch %i takes the press effect: %s", async (genuine, effect) => {
    const w = makeWorld();
    await toLevelSelect(w);
    w.h.call("onPackButtTapped", entryOf(w.h, "daily_challenge")?.uid ?? 0, 1);
    const play = w.h.rt.instancesOf(LEVEL_SELECT.types.playButton)[0];
    // Emptied in place, so that only what the play press adds is compared.
    w.pressed.length = 0;
    w.h.call("onCalendarPlayPressed", play.uid, genuine);
    expect(w.pressed).toEqual(effect ? [play.uid] : []);
  });
});

describe("the calendar's saved record", () => {
  it("reads an unreadable record as no day done, and keeps it aside at the first save", async () => {
    const key = `${GAMENAME}_calendar`;
    // The stored text breaks off in the middle of a value, so it cannot be parsed as JSON.
    const w = makeWorld({ storage: new Map([[key, '[["2026/1/1",{"done":tr']]) });
    await toLevelSelect(w);
    w.h.call("onPackButtTapped", entryOf(w.h, "daily_challenge")?.uid ?? 0, 1);
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.dayDone).filter((t) => t.visible)).toHaveLength(0);
    // Reading and painting alone must leave the stored text as it was; only a save may replace it.
    expect(w.h.ports.storage.data.get(key)).toBe('[["2026/1/1",{"done":tr');
    w.h.call("calendar_setStatusDoneToDate", "2026 1 1");
    expect(w.h.ports.storage.data.get(`${key}_unreadable`)).toBe('[["2026/1/1",{"done":tr');
    // The new record holds just the day set after the failed read, under a key with slashes and
    // not yet rewarded.
    expect(w.h.ports.storage.data.get(key)).toBe('[["2026/1/1",{"done":true,"rewarded":false}]]');
  });
});

describe("the calendar's play button", () => {
  it("pulses as the smaller buttons of the press-effect family do, by 5 pixels where the level buttons take 15", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    const magnitude = (type: string) =>
      w.h.rt
        .instancesOf(type)
        .map((b) => (b.behaviour("sineShell") as { magnitude?: number } | null)?.magnitude);
    expect(magnitude(LEVEL_SELECT.types.playButton)).toEqual([5]);
    // The set folds the level buttons into one value, so a single button with another magnitude
    // would show up as a second member.
    expect(new Set(magnitude(LEVEL_SELECT.types.grid.button))).toEqual(new Set([15]));
  });
});
