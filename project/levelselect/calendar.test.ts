/*
 * Checks the calendar's date arithmetic, the look of its day slots, its words and the reader of
 * its saved text. Models are built around a fixed date, so no result depends on the machine's
 * clock. The day tests change one model step by step, so the order of their lines matters.
 */
import { describe, expect, it } from "vitest";
import {
  CalendarModel,
  type CalendarTexts,
  cellOf,
  DAY_FRAME,
  monthTitle,
  readDayStatuses,
  weekdayInitials,
  weekdayOf,
} from "./calendar.ts";

const model = (year: number, month: number, day: number) => new CalendarModel(() => ({ year, month, day }));

describe("weekday grid", () => {
  it.each([
    // year, month, day, column (0 = Monday), row
    [2027, 1, 1, 4, 0], // a Friday
    [2027, 1, 4, 0, 1], // the Monday after it starts the second week
    [2027, 1, 31, 6, 4],
    [2024, 4, 1, 0, 0], // a month that starts on a Monday
    [2024, 9, 1, 6, 0], // one that starts on a Sunday
    [2024, 9, 30, 0, 5], // and so needs a sixth week
    [2027, 2, 28, 6, 3], // February 2027 fills exactly four weeks
  ])("%i-%i-%i stands in column %i, row %i", (y, m, d, column, row) => {
    // The cell number is the weekday of the 1st plus the day less one: 30 September 2024 gives 6 +
    // 29 = 35, so column 0 and row 5.
    expect(cellOf(y, m, d)).toEqual({ column, row });
  });

  it("numbers weekdays from Monday", () => {
    expect([5, 6, 7, 8, 9, 10, 11].map((d) => weekdayOf(2024, 2, d))).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });
});

describe("day looks", () => {
  it("shows today, done days and days not yet playable", () => {
    const c = model(2027, 1, 10);
    c.setDone("2027/1/3");
    c.setDone("2027/1/10");
    expect([1, 3, 9, 10, 11, 31].map((d) => c.dayFrame(d))).toEqual([
      DAY_FRAME.playable,
      DAY_FRAME.done,
      DAY_FRAME.playable,
      DAY_FRAME.done,
      DAY_FRAME.future,
      DAY_FRAME.future,
    ]);
    c.clear("2027/1/10");
    expect(c.dayFrame(10)).toBe(DAY_FRAME.today);
    // December 2026 is now shown: its 31st is playable though today is a 10th, and its own 10th is
    // not today.
    c.shiftMonth(-1);
    expect([c.dayFrame(31), c.isToday(10)]).toEqual([DAY_FRAME.playable, false]);
  });

  it("plays every day of an earlier month, none of a later one", () => {
    const c = model(2027, 5, 15);
    c.year = 2026;
    c.month = 9;
    expect(c.isPlayable(30)).toBe(true);
    // A later year with an earlier month number is still the future.
    c.year = 2028;
    c.month = 3;
    expect(c.isPlayable(1)).toBe(false);
  });
});

describe("calendar words", () => {
  const texts: CalendarTexts = new Map([
    ["january", new Map([["fr", "Janvier"]])],
    [
      "mon",
      new Map([
        ["fr", "L"],
        ["en", "M"],
      ]),
    ],
    ["tue", new Map([["en", "T"]])],
  ]);

  it.each([
    ["fr", texts, "Janvier 2027", ["L", "T", "W", "T", "F", "S", "S"]],
    ["de", texts, "January 2027", ["M", "T", "W", "T", "F", "S", "S"]],
    ["fr", null, "January 2027", ["M", "T", "W", "T", "F", "S", "S"]],
  ] as const)("in %s, from %s", (lang, table, title, initials) => {
    // French has no Tuesday and takes the table's English T; Wednesday has no entry at all and
    // takes the built-in W. German finds no English January either, so the built-in name stands.
    expect(monthTitle(table, lang, 2027, 1)).toBe(title);
    expect(weekdayInitials(table, lang)).toEqual(initials);
  });
});

describe("saved day states", () => {
  const done = { done: true, rewarded: false };
  it.each([
    ["an empty text", "", []],
    [
      "pairs of date and state",
      '[["2027/1/3",{"done":1}],["2027/1/4",{"rewarded":true}]]',
      [
        ["2027/1/3", done],
        ["2027/1/4", { done: false, rewarded: true }],
      ],
    ],
    [
      "a pair whose state is no object, passed over",
      '[["2027/1/3",true],["2027/1/4",{"done":true}]]',
      [["2027/1/4", done]],
    ],
    [
      "a pair that cannot be taken apart, ending the reading",
      '[["2027/1/3",{"done":true}],7,["2027/1/5",{"done":true}]]',
      [["2027/1/3", done]],
    ],
  ])("reads %s", (_what, text, statuses) => {
    // A state of true is skipped and reading goes on, but 7 is neither string nor array and ends
    // the loop before 2027/1/5.
    expect([...(readDayStatuses(text) ?? [])]).toEqual(statuses);
  });

  it.each([
    ["not JSON", '[["2027/1/3"'],
    ["no list", '{"2027/1/3":{"done":true}}'],
  ])("finds no record in text that is %s", (_what, text) => {
    // Undefined keeps unusable text apart from an empty record, which gives an empty map.
    expect(readDayStatuses(text)).toBeUndefined();
  });
});
