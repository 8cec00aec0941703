// The player's achievements, saved in the custom-data store under "achievement". Unlocks and
// increments reach the event sheets through the store's own bus handlers.

import { readWholeNumber } from "../values.ts";
import {
  type AchievementRecord,
  type AchievementState,
  type AchievementType,
  decodeAchievements,
  encodeAchievements,
} from "./achievement-codec.ts";
import { callEngine, type LibDeps } from "./frame.ts";
import { isRecord, mapToJson } from "./map-json.ts";

/**
 * Options arrive as JSON text or as an object. Whatever does not yield an object becomes an empty
 * one, so the caller can read fields without further checks.
 */
function parseOptions(options: unknown): Record<string, unknown> {
  if (typeof options === "string") {
    try {
      const parsed: unknown = JSON.parse(options);
      return isRecord(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }
  return isRecord(options) ? options : {};
}

/**
 * An empty text counts as not given, so the default applies to it.
 */
function filled(value: unknown): value is string {
  return value !== undefined && value !== null && value !== "";
}

/** Which of two records of one code has come further; the stored one wins a tie. */
function furthest(stored: AchievementRecord, early: AchievementRecord): AchievementRecord {
  // The stored record is tested first so that it also wins when both are unlocked. After that an
  // early unlock beats any step count, and otherwise more steps win: 5 early against 3 stored
  // keeps the early one.
  if (stored.achievement_state === "UNLOCKED") return stored;
  if (early.achievement_state === "UNLOCKED" || early.currentStep > stored.currentStep) return early;
  return stored;
}

/**
 * Holds the records in memory and writes the whole table after each change. The changing methods
 * keep one order: alter the record, save, then fire the bus event, so a handler runs when the save
 * has already been made. Call init before relying on saved progress; until the first load, changes
 * stay in memory.
 */
export class AchievementStore {
  readonly version = "1.1.1";
  readonly tag = "AC";
  readonly saveKey = "achievement";
  readonly state = { HIDDEN: "HIDDEN", REVEALED: "REVEALED", UNLOCKED: "UNLOCKED" } as const;
  readonly type = { STANDARD: "STANDARD", INCREMENTAL: "INCREMENTAL" } as const;
  /**
   * Each load puts a new map here, so a reference kept from before a load goes stale.
   */
  arrayAchievement = new Map<string, AchievementRecord>();
  private loaded = false;
  /**
   * Remembers that a save was asked for before the first load, which then carries it out.
   */
  private saveHeld = false;
  private handlersInstalled = false;

  constructor(private readonly deps: Pick<LibDeps, "engine" | "bus" | "log">) {}

  init(): void {
    this.load();
    // The bus has no unregister: a second init must not relay every notification twice.
    if (this.handlersInstalled) return;
    this.handlersInstalled = true;
    // Handlers get whatever was fired under the name, so the record is checked before its fields
    // are read. The engine function receives its values by position, with previousStep last.
    const notify = (record: unknown, steps: unknown) => {
      if (!isRecord(record) || typeof record.achievement_code !== "string") return;
      this.call("achievement_onNotification", [
        record.achievement_code,
        steps,
        record.currentStep,
        record.achievement_steps,
        JSON.stringify(record),
        record.previousStep,
      ]);
    };
    this.deps.bus.registerEvent("c2:achievement:unlock", notify);
    this.deps.bus.registerEvent("c2:achievement:increment", notify);
  }

  load(): void {
    // The empty group is passed explicitly, the same key the save writes.
    const stored = decodeAchievements(this.call("readCustomData", [this.saveKey, "{}", ""]));
    // Just the first load merges, because records made before it were never written. A later load
    // takes the stored table as it is.
    if (!this.loaded) {
      for (const [code, early] of this.arrayAchievement) {
        const kept = stored.get(code);
        stored.set(code, kept ? furthest(kept, early) : early);
      }
    }
    this.arrayAchievement = stored;
    // Must be set before the held save below, which would otherwise only be held again.
    this.loaded = true;
    if (this.saveHeld) {
      this.saveHeld = false;
      this.save();
    }
  }

  save(): void {
    // With no records, neither the stored text is touched nor the save event fired.
    if (this.arrayAchievement.size === 0) return;
    if (!this.loaded) {
      // Writing now would replace the stored records by the few made so far.
      this.saveHeld = true;
      return;
    }
    this.call("writeCustomData", [this.saveKey, encodeAchievements(this.arrayAchievement), ""]);
    this.deps.bus.fireEvent("c2:achievement:save");
  }

  /**
   * A code already known keeps its record, and the new steps and options are ignored; the register
   * event still fires, with the existing record.
   */
  register(code: unknown, steps?: unknown, options?: unknown): void {
    const key = String(code);
    const existing = this.arrayAchievement.get(key);
    if (existing) {
      this.deps.bus.fireEvent("c2:achievement:register", existing);
      return;
    }
    const opts = parseOptions(options);
    // The text "1" becomes 1 and so gives STANDARD. A missing count becomes NaN, which gives
    // INCREMENTAL with 0 steps.
    const stepCount = Number(steps);
    const record: AchievementRecord = {
      currentStep: 0,
      seen: true,
      achievement_code: key,
      achievement_type: filled(opts.achievement_type)
        ? (String(opts.achievement_type) as AchievementType)
        : stepCount === 1
          ? "STANDARD"
          : "INCREMENTAL",
      achievement_steps: Number.isFinite(stepCount) ? stepCount : 0,
      achievement_state: filled(opts.achievement_state)
        ? (String(opts.achievement_state) as AchievementState)
        : "REVEALED",
    };
    this.arrayAchievement.set(key, record);
    this.save();
    this.deps.bus.fireEvent("c2:achievement:register", record);
  }

  /**
   * Completes a STANDARD record in one go; an unknown code or another type is ignored.
   */
  unlock(code: unknown): void {
    const record = this.arrayAchievement.get(String(code));
    if (record?.achievement_type !== "STANDARD") return;
    // A finished record stops here, so repeated calls neither save nor notify again.
    if (record.currentStep >= record.achievement_steps) return;
    // Has to be read before the next line overwrites the current step; the notification reports
    // it.
    record.previousStep = readWholeNumber(record.currentStep);
    record.currentStep = record.achievement_steps;
    record.seen = false;
    record.achievement_state = "UNLOCKED";
    this.save();
    this.deps.bus.fireEvent("c2:achievement:unlock", record, 1);
  }

  increment(code: unknown, steps: unknown): void {
    const record = this.arrayAchievement.get(String(code));
    if (record?.achievement_type !== "INCREMENTAL") return;
    if (record.currentStep >= record.achievement_steps) return;
    // A count that is not a number would leave progress NaN: never saved, never complete.
    const add = Number(steps);
    if (!Number.isFinite(add)) return;
    record.previousStep = readWholeNumber(record.currentStep);
    // The cap keeps progress within the total: at 4 of 5 steps, adding 3 gives min(7, 5) = 5.
    record.currentStep = Math.min(record.currentStep + add, record.achievement_steps);
    // A hidden record stays hidden, and the seen mark stays as it was, until the last step is
    // reached.
    if (record.currentStep >= record.achievement_steps) {
      record.seen = false;
      record.achievement_state = "UNLOCKED";
    }
    this.save();
    // Passes the count as the caller gave it, before conversion and cap.
    this.deps.bus.fireEvent("c2:achievement:increment", record, steps);
  }

  /**
   * Answers by how much is asked: all records as JSON text, one record as JSON text, or one field
   * as its raw value. An unknown code or field gives -1.
   */
  get(code?: unknown, field?: unknown): unknown {
    if (code === undefined) return mapToJson(this.arrayAchievement);
    const record = this.arrayAchievement.get(String(code));
    if (!record) return -1;
    if (field === undefined) return JSON.stringify(record);
    // The own-property test makes inherited names such as "toString" answer -1 too.
    return Object.hasOwn(record, String(field))
      ? (record as unknown as Record<string, unknown>)[String(field)]
      : -1;
  }

  /**
   * Gives full records with their long field names, not the short members of the save string.
   */
  getUnSeen(): string {
    const unseen = new Map<string, AchievementRecord>();
    for (const [code, record] of this.arrayAchievement) if (!record.seen) unseen.set(code, record);
    return mapToJson(unseen);
  }

  getUnSeenCount(): number {
    let count = 0;
    for (const record of this.arrayAchievement.values()) if (!record.seen) count++;
    return count;
  }

  markAsSeenSpecific(code: unknown): void {
    const record = this.arrayAchievement.get(String(code));
    if (!record) return;
    record.seen = true;
    this.save();
    this.deps.bus.fireEvent("c2:achievement:markAsSeen", record);
  }

  /**
   * The codes are copied first, so a record that a handler registers during the loop is not
   * visited. Each record is saved and announced separately.
   */
  markAsSeen(): void {
    for (const code of [...this.arrayAchievement.keys()]) this.markAsSeenSpecific(code);
  }

  /**
   * Sets the state whatever it was before and leaves the steps alone. A completed record revealed
   * this way cannot be unlocked again, since its step count already stands at the total.
   */
  reveal(code: unknown): void {
    const record = this.arrayAchievement.get(String(code));
    if (!record) return;
    record.achievement_state = "REVEALED";
    this.save();
    this.deps.bus.fireEvent("c2:achievement:reveal", record);
  }

  show(): void {
    this.deps.bus.fireEvent("c2:achievement:show");
  }

  private call(name: string, args: unknown[]) {
    return callEngine(this.deps as LibDeps, this.tag, name, args);
  }
}
