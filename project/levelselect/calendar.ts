// The month calendar of the daily challenge: which month is shown, which day is selected, which
// days may be played (today and the days before it), and which are done and whose reward is seen.

export interface DayStatus {
  done: boolean;
  rewarded: boolean;
}

export const SLOT_COUNT = 31;

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Weeks start on Monday: 0 for a Monday up to 6 for a Sunday. */
export function weekdayOf(year: number, month: number, day: number): number {
  return (new Date(Date.UTC(year, month - 1, day)).getUTCDay() + 6) % 7;
}

/** The column (0 = Monday) and week row (from 0) of a day in its month's grid. */
export function cellOf(year: number, month: number, day: number): { column: number; row: number } {
  const cell = weekdayOf(year, month, 1) + day - 1;
  return { column: cell % 7, row: Math.floor(cell / 7) };
}

/** Keys of the weekday initials in the calendar's language table, Monday first. */
export const WEEKDAY_KEYS = ["mon", "tue", "wed", "thu", "fri", "sat", "sun"] as const;
export const MONTH_KEYS = [
  "january",
  "february",
  "march",
  "april",
  "may",
  "june",
  "july",
  "august",
  "september",
  "october",
  "november",
  "december",
] as const;
const MONTH_NAMES_EN = MONTH_KEYS.map((k) => k[0].toUpperCase() + k.slice(1));
const WEEKDAY_INITIALS_EN = ["M", "T", "W", "T", "F", "S", "S"];

/** Text key, then language code, then text; a missing word falls back to English, then to the built-in. */
export type CalendarTexts = ReadonlyMap<string, ReadonlyMap<string, string>>;

function word(texts: CalendarTexts | null, key: string, lang: string, fallback: string): string {
  const byLang = texts?.get(key);
  return byLang?.get(lang) || byLang?.get("en") || fallback;
}

export function monthTitle(texts: CalendarTexts | null, lang: string, year: number, month: number): string {
  return `${word(texts, MONTH_KEYS[month - 1], lang, MONTH_NAMES_EN[month - 1])} ${year}`;
}

export function weekdayInitials(texts: CalendarTexts | null, lang: string): string[] {
  return WEEKDAY_KEYS.map((k, i) => word(texts, k, lang, WEEKDAY_INITIALS_EN[i]));
}

/** Picture frames of a day slot: not playable, playable, done, today. */
export const DAY_FRAME = { future: 0, playable: 1, done: 2, today: 3 } as const;

export class CalendarModel {
  year: number;
  month: number;
  selectedDay: number;
  readonly status = new Map<string, DayStatus>();

  constructor(private readonly today: () => { year: number; month: number; day: number }) {
    const t = today();
    this.year = t.year;
    this.month = t.month;
    this.selectedDay = t.day;
  }

  key(day: number, year = this.year, month = this.month): string {
    return `${year}/${month}/${day}`;
  }

  selectedDate(): string {
    return this.key(this.selectedDay);
  }

  resetToToday(): void {
    const t = this.today();
    this.year = t.year;
    this.month = t.month;
    this.selectedDay = t.day;
  }

  shiftMonth(step: -1 | 1): void {
    const t = this.today();
    let m = this.month + step;
    let y = this.year;
    if (m < 1) {
      m = 12;
      y--;
    } else if (m > 12) {
      m = 1;
      y++;
    }
    // No month after the current one: its days could not be played.
    if (y > t.year || (y === t.year && m > t.month)) return;
    this.year = y;
    this.month = m;
    this.selectedDay = y === t.year && m === t.month ? t.day : daysInMonth(y, m);
  }

  /** A day of the month shown that is not in the future. */
  isPlayable(day: number): boolean {
    if (day < 1 || day > daysInMonth(this.year, this.month)) return false;
    const t = this.today();
    if (this.year !== t.year || this.month !== t.month)
      return this.year < t.year || (this.year === t.year && this.month < t.month);
    return day <= t.day;
  }

  isToday(day: number): boolean {
    const t = this.today();
    return this.year === t.year && this.month === t.month && day === t.day;
  }

  /** How a day slot looks: done wins over today, today over a plain playable day. */
  dayFrame(day: number): number {
    if (this.status.get(this.key(day))?.done) return DAY_FRAME.done;
    if (!this.isPlayable(day)) return DAY_FRAME.future;
    return this.isToday(day) ? DAY_FRAME.today : DAY_FRAME.playable;
  }

  selectDay(day: number): boolean {
    if (!this.isPlayable(day)) return false;
    this.selectedDay = day;
    return true;
  }

  setDone(date: string): void {
    const s = this.status.get(date) ?? { done: false, rewarded: false };
    s.done = true;
    this.status.set(date, s);
  }

  /** Forgets the day's state; a reward already handed out stays handed out. */
  clear(date: string): void {
    if (this.status.get(date)?.rewarded) this.status.set(date, { done: false, rewarded: true });
    else this.status.delete(date);
  }

  countDone(): number {
    let n = 0;
    const days = daysInMonth(this.year, this.month);
    for (let d = 1; d <= days; d++) if (this.status.get(this.key(d))?.done) n++;
    return n;
  }

  /** A month is complete when every one of its days is done (not a fixed 30). */
  isMonthComplete(): boolean {
    return this.countDone() >= daysInMonth(this.year, this.month);
  }

  unseenCount(): number {
    let n = 0;
    for (const s of this.status.values()) if (s.done && !s.rewarded) n++;
    return n;
  }

  /** Marks every unseen reward as handed out; answers how many there were. */
  claimRewards(): number {
    let n = 0;
    for (const s of this.status.values()) {
      if (s.done && !s.rewarded) {
        s.rewarded = true;
        n++;
      }
    }
    return n;
  }

  toJSON(): string {
    return JSON.stringify([...this.status]);
  }

  /** Takes the day states of a saved record in place of the ones held. */
  restore(statuses: ReadonlyMap<string, DayStatus>): void {
    this.status.clear();
    for (const [date, status] of statuses) this.status.set(date, { ...status });
  }
}

/**
 * The day states of a saved calendar record (JSON pairs of date and state), or undefined for text
 * that is no such record. An empty text is an empty record. Reading stops at the first pair that
 * cannot be taken apart, keeping the days before it; a pair whose state is no object is passed over.
 */
export function readDayStatuses(text: string): Map<string, DayStatus> | undefined {
  const statuses = new Map<string, DayStatus>();
  if (text === "") return statuses;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  for (const pair of value) {
    if (typeof pair !== "string" && !Array.isArray(pair)) break;
    const date: unknown = pair[0];
    const status: unknown = pair[1];
    if (typeof date === "string" && status && typeof status === "object") {
      const { done, rewarded } = status as Partial<Record<keyof DayStatus, unknown>>;
      statuses.set(date, { done: !!done, rewarded: !!rewarded });
    }
  }
  return statuses;
}
