// The calendar's saved record: the state of each day (done, reward handed out) under the game's
// calendar key, read through the saved values so that a record it cannot read is kept aside.
import type { Runtime } from "../../engine/index.ts";
import { type CalendarModel, readDayStatuses } from "./calendar.ts";

const calendarKey = (rt: Runtime) => `${rt.globalText("GAMENAME")}_calendar`;

/** Puts the saved day states into the calendar; unreadable or missing, the calendar starts empty. */
export function loadCalendar(rt: Runtime, calendar: CalendarModel): void {
  calendar.restore(rt.saved.read(calendarKey(rt), readDayStatuses, new Map()).value);
}

export function saveCalendar(rt: Runtime, calendar: CalendarModel): void {
  rt.saved.write(calendarKey(rt), calendar.toJSON());
}
