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
    if (this.year !== t.year || this.month !== t.month) return this.year < t.year || this.month < t.month;
    return day <= t.day;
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

  clear(date: string): void {
    this.status.delete(date);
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

  load(text: string | null): void {
    this.status.clear();
    if (!text) return;
    try {
      const v = JSON.parse(text) as Array<[string, DayStatus]>;
      if (!Array.isArray(v)) return;
      for (const [k, s] of v) {
        if (typeof k === "string" && s && typeof s === "object")
          this.status.set(k, { done: !!s.done, rewarded: !!s.rewarded });
      }
    } catch {
      // Unreadable day states only lose their colours; the daily records stand apart.
    }
  }
}
