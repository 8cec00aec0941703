// Named due times that survive restarts (daily gift, hourly countdown), saved in the custom-data
// store under "timeNotifier".

import { readWholeNumber } from "../values.ts";
import { callEngine, type LibDeps } from "./frame.ts";
import { mapToJson } from "./map-json.ts";
import { decodeTimeNotifier, encodeTimeNotifier, type TimeEntry } from "./time-notifier-codec.ts";

/**
 * Pads to at least two digits and never cuts: 5 gives "05" and 100 stays "100".
 */
const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * Holds the table of entries and moves each through active, pending and unactive. An entry's time
 * is in seconds, while timeStart, timeEnd and lastAck are clock readings in milliseconds. Methods
 * that change an entry save the table before they fire their bus events, so a listener runs after
 * the write was requested.
 */
export class TimeNotifier {
  readonly version = "1.0.4";
  readonly tag = "TN";
  readonly saveKey = "timeNotifier";
  readonly state = { ACTIVE: "active", PENDING: "pending", UNACTIVE: "unactive" } as const;
  /**
   * Replaced by a new Map on each load, so a reference kept from before a load no longer follows
   * the notifier.
   */
  arrayNotif = new Map<string, TimeEntry>();
  /** Whether the stored table has been read; saving before that would overwrite it. */
  private loaded = false;
  /**
   * Set when a save is asked for before the first load; load then carries out that one save,
   * however many were asked for.
   */
  private saveHeld = false;

  constructor(private readonly deps: Pick<LibDeps, "engine" | "bus" | "now" | "log">) {}

  init(): void {
    this.load();
    this.checkNotif();
  }

  load(): void {
    // The group is passed as the empty text: the write uses it, and a missing group would read
    // another key, so the store would start empty and its first save overwrite the real one.
    const stored = decodeTimeNotifier(this.call("readCustomData", [this.saveKey, "{}", ""]));
    if (!this.loaded) {
      // Entries set before the first load are newer than the stored ones.
      for (const [name, entry] of this.arrayNotif) stored.set(name, entry);
    }
    this.arrayNotif = stored;
    // Must be set before the held save below, which would otherwise be held again.
    this.loaded = true;
    this.deps.bus.fireEvent("c2:timeNotifier:load");
    if (this.saveHeld) {
      this.saveHeld = false;
      this.save();
    }
  }

  save(): void {
    // An empty table is neither written nor announced.
    if (this.arrayNotif.size === 0) return;
    if (!this.loaded) {
      this.saveHeld = true;
      return;
    }
    this.call("writeCustomData", [this.saveKey, encodeTimeNotifier(this.arrayNotif), ""]);
    this.deps.bus.fireEvent("c2:timeNotifier:save");
  }

  set(
    name: unknown,
    seconds: unknown,
    message?: unknown,
    notifyDevice?: unknown,
    notificationMessage?: unknown,
    notificationTitle?: unknown,
  ): void {
    const key = String(name);
    // Reusing the entry keeps its count and lastAck across repeated sets; only a new name starts
    // at 0 and -1.
    const entry = this.arrayNotif.get(key) ?? {
      name: key,
      time: 0,
      message: "",
      timeStart: 0,
      timeEnd: 0,
      lastAck: -1,
      count: 0,
      state: "active",
    };
    const time = Number(seconds);
    // One clock reading for both moments, so a save never carries a stray "d" member.
    const now = this.deps.now();
    entry.state = "active";
    entry.name = key;
    entry.time = time;
    entry.message = message === undefined || message === null ? "" : String(message);
    entry.timeStart = now;
    // Seconds become milliseconds: 10 set at 1,000 ms is due at 11,000 ms.
    entry.timeEnd = now + time * 1000;
    this.arrayNotif.set(key, entry);
    this.save();
    // Only these values mean no. The text "0" is not among them and does fire the event.
    if (
      notifyDevice !== undefined &&
      notifyDevice !== null &&
      notifyDevice !== 0 &&
      notifyDevice !== false &&
      notifyDevice !== ""
    )
      this.deps.bus.fireEvent(
        "c2:timeNotifier:onSetNotification",
        entry,
        notificationMessage,
        notificationTitle,
      );
    this.deps.bus.fireEvent(
      "c2:timeNotifier:set",
      name,
      seconds,
      message,
      notifyDevice,
      notificationMessage,
      notificationTitle,
    );
  }

  ack(name: unknown): void {
    const entry = this.arrayNotif.get(String(name));
    // Covers unknown names too. A second acknowledgement finds the state unactive, so the count
    // rises once per due time.
    if (entry?.state !== "pending") return;
    entry.count++;
    entry.state = "unactive";
    entry.lastAck = this.deps.now();
    this.save();
    this.deps.bus.fireEvent("c2:timeNotifier:ack", name);
  }

  /**
   * The entry stays in the table with its count and lastAck, and a later set makes it active
   * again.
   */
  cancel(name: unknown): boolean {
    const entry = this.arrayNotif.get(String(name));
    if (!entry) return false;
    entry.state = "unactive";
    this.save();
    this.deps.bus.fireEvent("c2:timeNotifier:cancel", name);
    return true;
  }

  get(name: unknown): string | 0 {
    const entry = this.arrayNotif.get(String(name));
    return entry ? JSON.stringify(entry) : 0;
  }

  getValue(name: unknown, field?: unknown, defaultValue: unknown = -1): unknown {
    const entry = this.arrayNotif.get(String(name));
    // Only the entry's own fields can be read, so an inherited name such as "toString" gives the
    // default.
    if (!entry || field === undefined || !Object.hasOwn(entry, String(field))) return defaultValue;
    return (entry as unknown as Record<string, unknown>)[String(field)];
  }

  getAll(): string {
    return mapToJson(this.arrayNotif);
  }

  exist(name: unknown): boolean {
    return this.arrayNotif.has(String(name));
  }

  /**
   * Announces a due entry and leaves it pending, so each later check announces it again until ack,
   * cancel or set changes it. An entry is due from the very millisecond of timeEnd.
   */
  checkNotifByName(name: unknown): void {
    const key = String(name);
    const entry = this.arrayNotif.get(key);
    if (!entry || entry.state === "unactive" || this.deps.now() < entry.timeEnd) return;
    // Set before the call, since the JSON handed to the engine carries the state.
    entry.state = "pending";
    this.call("timeNotifier_onNotification", [key, entry.message, JSON.stringify(entry)]);
    this.save();
    this.deps.bus.fireEvent("c2:timeNotifier:onNotification", entry);
    this.deps.bus.fireEvent(`c2:timeNotifier:${key}`, entry);
  }

  checkNotif(): void {
    // The names are copied first because a listener may add entries or replace the table during
    // the pass; each name is then looked up afresh.
    for (const name of [...this.arrayNotif.keys()]) this.checkNotifByName(name);
  }

  getSecondBySpecificTime(hours: unknown, minutes: unknown, seconds: unknown): number {
    const now = this.deps.now();
    const moment = new Date(now);
    // The milliseconds of the current moment are kept, so asking for the present second returns
    // now and not tomorrow.
    moment.setHours(Number(hours), Number(minutes), Number(seconds));
    // The next calendar day, not 24 h on: days that change the clocks last 23 or 25 hours.
    if (moment.getTime() < now) moment.setDate(moment.getDate() + 1);
    return moment.getTime();
  }

  toHHMMSS(seconds: unknown): string {
    const whole = readWholeNumber(String(seconds));
    // Unreadable, infinite and negative input all count as 0. For 3725 the steps below give 1
    // hour, 2 minutes and 5 seconds: "01:02:05".
    const total = Number.isFinite(whole) && whole > 0 ? whole : 0;
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total - hours * 3600) / 60);
    return `${pad(hours)}:${pad(minutes)}:${pad(total - hours * 3600 - minutes * 60)}`;
  }

  private call(name: string, args: unknown[]) {
    return callEngine(this.deps as LibDeps, this.tag, name, args);
  }
}
