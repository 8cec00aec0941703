// The daily challenge's saved values: the calendar date, the record of a date's drawn layout and
// the list of dates that hold a record.

export const RECORD_LIFETIME = 86400;
export const MIN_DAILY_FIELDS = 84;
export const LAST_LAYOUT = 6000;

/** "Y/M/D" with the month counted from 1. */
export function dateText(year: number, month: number, day: number): string {
  return `${year}/${month}/${day}`;
}

export function parseDate(text: string): { year: number; month: number; day: number } | null {
  const m = /^(\d+)\/(\d+)\/(\d+)$/.exec(text.trim());
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null;
}

/** The dates of a list text; blanks and empty fields are no dates (an empty list is not one ""). */
export function parseDateList(text: string): string[] {
  return text
    .split(",")
    .map((d) => d.trim())
    .filter((d) => d !== "");
}

/** Comma-separated fields of a layout text: tiles minus layers plus one. */
export function fieldCount(layout: string): number {
  return layout === "" ? 0 : layout.split(",").length;
}

export function timeTarget(fields: number, timeForMatching: number): number {
  return (fields / 2) * timeForMatching;
}

export function recordText(
  layout: number,
  createdSeconds: number,
  timeForDaily: number,
  target: number,
): string {
  return [layout, createdSeconds, timeForDaily, target, target].join(",");
}

export interface DailyRecord {
  layout: number;
  created: number;
}

/** A record that cannot be read is none: it counts as absent, never as a fresh one. */
export function parseRecord(text: string): DailyRecord | null {
  const parts = text.split(",");
  if (parts.length < 2) return null;
  const layout = Number(parts[0]);
  const created = Number(parts[1]);
  if (!Number.isInteger(layout) || layout < 0 || layout > LAST_LAYOUT || !Number.isFinite(created))
    return null;
  return { layout, created: Math.trunc(created) };
}

/** Whole seconds since 1970, rounded as the record stores them. */
export const nowSeconds = (ms: number) => Math.round(ms / 1000);

/** A record expires once it is a full day old; one comparison for every path. */
export const isExpired = (created: number, now: number) => now - created >= RECORD_LIFETIME + 1;
