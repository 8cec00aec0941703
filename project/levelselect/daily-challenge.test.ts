/*
 * Runs the daily challenge through the level select screen of a made-up world, with storage,
 * clock, layouts and random numbers under the test's control. The tests play a date and look at
 * the layout launched and the record stored, then move the clock to see records reused, replaced
 * or swept. Storage and clock must be set before the screen is entered, because the sweep reads
 * both at its start.
 */
import { describe, expect, it } from "vitest";
import { toText } from "../../engine/index.ts";
import { LEVEL_SELECT } from "./index.ts";
import { entryOf, GAMENAME, LONG, makeWorld, toLevelSelect } from "./levelselect.fixture.ts";

describe("daily challenge", () => {
  // Hands out the values in turn and repeats the last one once they run out.
  function seq(values: number[]): () => number {
    let i = 0;
    return () => values[Math.min(i++, values.length - 1)];
  }

  it("draws again below 84 fields, keeps the record a day, and draws anew after it", async () => {
    // 0.5 -> 3000 (short), 0.25 -> 1500 (long)
    const w = makeWorld({ random: seq([0.5, 0.25, 0.75]) });
    w.layouts.set(1500, LONG);
    w.layouts.set(4500, LONG);
    await toLevelSelect(w);
    w.h.call("onPackButtTapped", entryOf(w.h, "daily_challenge")?.uid ?? 0, 1);
    expect(w.h.rt.isLayerVisible(LEVEL_SELECT.layers.calendar)).toBe(true);
    expect(w.h.rt.globalText("GAME_MODE")).toBe("challenge");
    w.h.call("onCalendarPlayPressed", 0, 1);
    // launchLevel gets 1 for a freshly drawn layout and 0 for one taken from the record.
    expect(w.launched).toEqual([1]);
    expect(w.h.rt.globalNumber("lvl_choose")).toBe(1500);
    const date = toText(w.h.call("getSelectedDate"));
    const record = w.h.ports.storage.data.get(`${GAMENAME}_challenge_${date}`) ?? "";
    expect(record.split(",").map(Number)).toEqual([
      1500,
      Math.round(w.h.ports.clock.ms / 1000),
      600,
      170,
      170,
    ]);
    expect(w.h.ports.storage.data.get(`${GAMENAME}__dailyCreated`)).toBe(date);

    // A restart within the day plays the same layout.
    const again = makeWorld({ storage: new Map(w.h.ports.storage.data), random: seq([0.75]) });
    // The record is now 86395 s old, still within its day. A new draw of 0.75 would give layout
    // 4500, so launching 1500 shows that the record was used.
    again.h.ports.clock.ms = w.h.ports.clock.ms + (86400 - 5) * 1000;
    again.layouts.set(4500, LONG);
    again.layouts.set(1500, LONG);
    await toLevelSelect(again);
    again.h.rt.setGlobal("GAME_MODE", "challenge");
    again.h.call("calendar_onPressedDay", Number(date.split("/")[2]));
    again.h.call("calendar_buttonPlayPressedSuccessfully");
    expect(again.launched).toEqual([0]);
    expect(again.h.rt.globalNumber("lvl_choose")).toBe(1500);

    // Past its day the record has expired: a fresh draw.
    again.h.ports.clock.ms += 10 * 1000;
    again.h.call("calendar_buttonPlayPressedSuccessfully");
    expect(again.launched).toEqual([0, 1]);
    expect(again.h.rt.globalNumber("lvl_choose")).toBe(4500);
  });

  it("bounds the draw and never picks a layout that does not qualify", async () => {
    // Every draw gives floor(0.999 * 6001) = 5994, which does not qualify. After 64 tries the scan
    // starts there, wraps past 6000 to 0 and reaches 17.
    const w = makeWorld({ random: () => 0.999 });
    w.layouts.set(17, LONG);
    await toLevelSelect(w);
    w.h.rt.setGlobal("GAME_MODE", "challenge");
    w.h.call("chooseLevel");
    expect(w.h.rt.globalNumber("lvl_choose")).toBe(17);
    w.layouts.clear();
    // Without the record and with no layout left, the draw finds nothing, so chooseLevel neither
    // writes a record nor launches.
    w.h.call("deleteCustomData", toText(w.h.call("getSelectedDate")), "", "challenge");
    w.launched.length = 0;
    w.h.call("chooseLevel");
    expect(w.launched).toEqual([]);
  });

  // Ages of a record at the screen start: over a day it goes with its date; under a day both stay;
  // exactly a day, among several dates, its date leaves the list but the record stays.
  it.each([
    { age: 86399, several: { record: true, listed: true }, alone: { record: true, listed: true } },
    { age: 86400, several: { record: true, listed: false }, alone: { record: true, listed: true } },
    { age: 86401, several: { record: false, listed: false }, alone: { record: false, listed: false } },
  ])("sweeps a record $age s old", async ({ age, several, alone }) => {
    const now = Date.UTC(2026, 0, 1) / 1000;
    const sweep = async (dates: string) => {
      const storage = new Map([
        [`${GAMENAME}__dailyCreated`, dates],
        [`${GAMENAME}_challenge_2025/12/30`, `13,${now - age},600,1,1`],
        [`${GAMENAME}_challenge_2025/12/31`, `14,${now - 5},600,1,1`],
      ]);
      const w = makeWorld({ storage });
      w.h.ports.clock.ms = now * 1000;
      await toLevelSelect(w);
      // The list is missing altogether once a lone expired date is swept, which counts as not
      // listed below.
      const list = w.h.ports.storage.data.get(`${GAMENAME}__dailyCreated`);
      return {
        record: w.h.ports.storage.data.has(`${GAMENAME}_challenge_2025/12/30`),
        listed: list?.split(",").includes("2025/12/30") ?? false,
        list,
      };
    };
    // The blank and empty fields at the end are dropped when the list is parsed, leaving two
    // dates.
    const many = await sweep("2025/12/30,2025/12/31, ,");
    expect({ record: many.record, listed: many.listed }).toEqual(several);
    // The other date, a few seconds old, is kept either way.
    expect(many.list?.split(",")).toContain("2025/12/31");
    // A lone date takes its own branch, which returns without touching the list unless the age is
    // over 86400; that is why exactly 86400 stays listed here but not among several.
    const one = await sweep("2025/12/30");
    expect({ record: one.record, listed: one.listed }).toEqual(alone);
  });

  it("writes the list of kept dates a moment after the sweep, not at once", async () => {
    const now = Date.UTC(2026, 0, 1) / 1000;
    const storage = new Map([
      [`${GAMENAME}__dailyCreated`, "2025/12/1,2025/12/31"],
      [`${GAMENAME}_challenge_2025/12/1`, `12,${now - 90000},600,1,1`],
      [`${GAMENAME}_challenge_2025/12/31`, `14,${now - 5},600,1,1`],
    ]);
    const w = makeWorld({ storage });
    w.h.ports.clock.ms = now * 1000;
    w.h.call("korvantixLibs_isReady");
    w.h.call("loadSavedStashOrDefault");
    w.h.rt.gotoLayout(LEVEL_SELECT.screen);
    // The sweep has run, but its rewrite waits 0.1 s, so the record is gone while the list still
    // names its date.
    w.h.advance(0.05);
    expect(w.h.ports.storage.data.has(`${GAMENAME}_challenge_2025/12/1`)).toBe(false);
    expect(w.h.ports.storage.data.get(`${GAMENAME}__dailyCreated`)).toBe("2025/12/1,2025/12/31");
    w.h.advance(0.1);
    // Only kept dates were numbered in the table, from 0 without gaps, and the rewrite reads them
    // until the first missing number.
    expect(w.h.ports.storage.data.get(`${GAMENAME}__dailyCreated`)).toBe("2025/12/31");
  });
});
