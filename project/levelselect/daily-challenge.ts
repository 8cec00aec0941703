// The daily challenge: the layout drawn for a date (kept a day in its record, drawn again after),
// the list of dates that hold a record, and the sweep of expired records at the screen's start.
import { type Runtime, type SheetBuilder, toText } from "../../engine/index.ts";
import {
  fieldCount,
  isExpired,
  LAST_LAYOUT,
  MIN_DAILY_FIELDS,
  nowSeconds,
  parseDate,
  parseDateList,
  parseRecord,
  RECORD_LIFETIME,
  recordText,
  timeTarget,
} from "./daily.ts";
import { LEVEL_SELECT } from "./names.ts";
import { playSound } from "./sounds.ts";
import { later, screenState } from "./state.ts";
import { customKey, layoutText, readCustom } from "./stored-data.ts";

/** A bound on the daily draw: past it the first qualifying layout after a random start is taken. */
const MAX_DAILY_DRAWS = 64;

function readDateList(rt: Runtime): string[] {
  return parseDateList(toText(readCustom(rt, "dailyCreated", " ", "")));
}

/** A uniform draw from 0 to 6000 among the layouts of 84 fields or more, with a bound on tries. */
function drawDailyLayout(rt: Runtime): { layout: number; fields: number } | null {
  const random = screenState(rt).random;
  for (let i = 0; i < MAX_DAILY_DRAWS; i++) {
    const n = Math.floor(random() * (LAST_LAYOUT + 1));
    const fields = fieldCount(layoutText(rt, n));
    if (fields >= MIN_DAILY_FIELDS) return { layout: n, fields };
  }
  const start = Math.floor(random() * (LAST_LAYOUT + 1));
  for (let k = 0; k <= LAST_LAYOUT; k++) {
    const n = (start + k) % (LAST_LAYOUT + 1);
    const fields = fieldCount(layoutText(rt, n));
    if (fields >= MIN_DAILY_FIELDS) return { layout: n, fields };
  }
  return null;
}

/** Starts the selected date's board: the one of its record while it lasts, else a new draw. */
function chooseLevel(rt: Runtime): void {
  const date = toText(rt.call("getSelectedDate"));
  if (rt.globalNumber("achievementMenuOpen") === 0 && parseDate(date)) {
    const now = nowSeconds(rt.wallTime());
    const stored = rt.ports.storage.has(customKey(rt, "challenge", date))
      ? parseRecord(toText(readCustom(rt, date, "", "challenge")))
      : null;
    if (
      stored &&
      !isExpired(stored.created, now) &&
      fieldCount(layoutText(rt, stored.layout)) >= MIN_DAILY_FIELDS
    ) {
      rt.setGlobal("lvl_choose", stored.layout);
      rt.call("launchLevel", 0);
    } else {
      if (stored) rt.call("deleteCustomData", date, "", "challenge");
      const drawn = drawDailyLayout(rt);
      if (drawn) {
        rt.setGlobal("lvl_choose", drawn.layout);
        const target = timeTarget(drawn.fields, rt.globalNumber("timeForMatching"));
        rt.call(
          "writeCustomData",
          date,
          recordText(drawn.layout, now, rt.globalNumber("TIMEFORDAILY"), target),
          "challenge",
        );
        rt.call("launchLevel", 1);
      }
    }
  }
  playSound(rt, "butt_level");
}

/** A record's age in whole seconds; one missing or unreadable counts as made at time 0. */
function recordAge(rt: Runtime, date: string): number {
  const created = parseRecord(toText(readCustom(rt, date, "", "challenge")))?.created ?? 0;
  return nowSeconds(rt.wallTime()) - created;
}

function forget(rt: Runtime, date: string): void {
  const day = parseDate(date);
  if (day) rt.call("calendar_resetStatusOfDay", day.year, day.month, day.day);
  rt.call("deleteCustomData", date, "", "challenge");
}

/**
 * Forgets the records past their day, and clears their days on the calendar. Over several dates
 * the list is written again a moment later from the dates kept; a record exactly a day old is
 * neither kept in the list nor forgotten.
 */
function sweepDaily(rt: Runtime): void {
  if (!rt.ports.storage.has(customKey(rt, "", "dailyCreated"))) return;
  const dates = readDateList(rt);
  if (dates.length === 1) {
    if (recordAge(rt, dates[0]) > RECORD_LIFETIME) {
      forget(rt, dates[0]);
      rt.call("deleteCustomData", "dailyCreated", "", "");
    }
    return;
  }
  if (dates.length === 0) return;
  const table = rt.hashTable(LEVEL_SELECT.tables.dailyDates);
  table?.clear();
  let kept = 0;
  for (const date of dates) {
    const age = recordAge(rt, date);
    if (age > RECORD_LIFETIME) forget(rt, date);
    else if (age < RECORD_LIFETIME) table?.set(`${kept++}`, date);
  }
  later(rt, 0.1, () => rt.call("newDailyRecord", 0));
}

/** The list of dates, written again from the dates the sweep kept. */
function rewriteDateList(rt: Runtime): void {
  const table = rt.hashTable(LEVEL_SELECT.tables.dailyDates);
  const dates: string[] = [];
  for (let key = 0; table?.exists(`${key}`); key++) dates.push(toText(table.get(`${key}`)));
  rt.call("writeCustomData", "dailyCreated", dates.join(","), "");
}

export function registerDailyChallenge(s: SheetBuilder): void {
  s.screenFn("addDaily", (_c, rt) => {
    const date = toText(rt.call("getSelectedDate"));
    const list = readDateList(rt);
    if (list.includes(date)) return;
    list.push(date);
    rt.call("writeCustomData", "dailyCreated", list.join(","), "");
  });
  s.screenFn("checkDailyChallenge", (_c, rt) => sweepDaily(rt));
  s.screenFn("newDailyRecord", (_c, rt) => rewriteDateList(rt));
  s.screenFn("chooseLevel", (_c, rt) => chooseLevel(rt));
  s.screenFn("calendar_buttonPlayPressedSuccessfully", (_c, rt) => {
    rt.call("calendar_updateMonth");
    rt.call("addDaily");
    rt.setGlobal("GAME_MODE", "challenge");
    rt.setGlobal("GAME_MODE_LABEL", "challenge");
    rt.call("chooseLevel");
  });
}
