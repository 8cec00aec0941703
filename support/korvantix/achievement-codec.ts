// The achievement save string: one short member per record, each key written only when the
// record differs from what a reader would assume.

import { fromBase36, toBase36 } from "./base-converter.ts";
import { isRecord, mapToJson, parseStoredObject } from "./map-json.ts";

export type AchievementType = "STANDARD" | "INCREMENTAL";
export type AchievementState = "HIDDEN" | "REVEALED" | "UNLOCKED";

export interface AchievementRecord {
  currentStep: number;
  seen: boolean;
  achievement_code: string;
  achievement_type: AchievementType;
  achievement_steps: number;
  achievement_state: AchievementState;
  previousStep?: number;
}

/**
 * The reader fills in whatever is left out, so the two functions have to change together. A hidden
 * INCREMENTAL record at 12 of 50 steps becomes s "c", m "1e", a 0; a fresh STANDARD one becomes an
 * empty object.
 */
export function encodeAchievement(record: AchievementRecord): Record<string, unknown> {
  const member: Record<string, unknown> = {};
  // An unlocked record drops its count, because the reader takes a missing s together with an
  // unlocked state as all steps done.
  if (record.currentStep > 0 && record.achievement_state !== "UNLOCKED")
    member.s = toBase36(record.currentStep);
  if (!record.seen) member.e = 0;
  if (record.achievement_type === "INCREMENTAL") member.m = toBase36(record.achievement_steps);
  if (record.achievement_state !== "REVEALED") member.a = record.achievement_state === "HIDDEN" ? 0 : 1;
  return member;
}

export function encodeAchievements(records: ReadonlyMap<string, AchievementRecord>): string {
  const members = new Map<string, unknown>();
  for (const [code, record] of records) members.set(code, encodeAchievement(record));
  return mapToJson(members);
}

/**
 * Answers null for a member that is no object or whose numbers do not come out finite. In the
 * short form the code comes from the key, since the member does not hold it.
 */
export function decodeAchievement(code: string, member: unknown): AchievementRecord | null {
  if (!isRecord(member)) return null;
  if ("achievement_code" in member) {
    // The older form holds the record itself; its numbers may have been kept as texts.
    const old = member as unknown as AchievementRecord;
    const record = {
      ...old,
      currentStep: Number(old.currentStep),
      achievement_steps: Number(old.achievement_steps),
    };
    // The previous step describes the last change of a running session, so it is not carried into
    // a loaded record.
    delete record.previousStep;
    return Number.isFinite(record.currentStep) && Number.isFinite(record.achievement_steps) ? record : null;
  }
  const seen = !("e" in member);
  const incremental = "m" in member;
  const steps = incremental ? fromBase36(member.m) : 1;
  const state: AchievementState = "a" in member ? (Number(member.a) > 0 ? "UNLOCKED" : "HIDDEN") : "REVEALED";
  // A written s wins over the state. With e 0 and a 1 alone, steps is 1 and the state UNLOCKED, so
  // currentStep becomes 1.
  const currentStep = "s" in member ? fromBase36(member.s) : state === "UNLOCKED" ? steps : 0;
  if (!Number.isFinite(steps) || !Number.isFinite(currentStep)) return null;
  return {
    currentStep,
    seen,
    achievement_code: code,
    achievement_type: incremental ? "INCREMENTAL" : "STANDARD",
    achievement_steps: steps,
    achievement_state: state,
  };
}

/**
 * A member that cannot be decoded is skipped on its own, so the remaining records still load.
 */
export function decodeAchievements(text: unknown): Map<string, AchievementRecord> {
  const table = new Map<string, AchievementRecord>();
  for (const [code, member] of parseStoredObject(text)) {
    const record = decodeAchievement(code, member);
    if (record) table.set(code, record);
  }
  return table;
}
