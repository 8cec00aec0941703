// Small saved values in groups, kept in memory and in local storage under GAMENAME_group_name,
// through the runtime's saved values: a write storage refuses is reported and retried at the next
// save, stays readable for the rest of the run, and leaves the earlier stored text as it was.

import type { JsonObject, NumberRange } from "../../engine/index.ts";
import {
  defineSheet,
  type FunctionCall,
  parseNumberInRange,
  parseOrderedJson,
  type Runtime,
  toText,
} from "../../engine/index.ts";
import { TABLE } from "./tables.ts";

/** Values written or removed during this run, by storage key (null: removed). */
const memories = new WeakMap<Runtime, Map<string, string | null>>();

function memory(rt: Runtime): Map<string, string | null> {
  let m = memories.get(rt);
  if (!m) {
    m = new Map();
    memories.set(rt, m);
  }
  return m;
}

/**
 * The group a call means. Without one, the support library means the empty group, where it also
 * writes (a library that starts while a pack is open must still find its saves); the sheets mean
 * the current mode of play.
 */
function groupOf(call: FunctionCall, rt: Runtime): string {
  if (call.count >= 3) return toText(call.param(2));
  if (call.callerTag.startsWith("KLib")) return "";
  return rt.globalText("GAME_MODE");
}

export function customDataKey(rt: Runtime, group: string, name: string): string {
  return `${rt.globalText("GAMENAME")}_${group}_${name}`;
}

/** Mirrors a value into the reported table, one sub-table per group ("_" for the empty group). */
function mirror(rt: Runtime, group: string, name: string, value: string | null): void {
  const table = rt.hashTable(TABLE.customData);
  if (!table) return;
  const slot = group === "" ? "_" : group;
  let values: JsonObject = new Map();
  try {
    const current = parseOrderedJson(table.toJSON(slot));
    if (current instanceof Map) values = current;
  } catch {
    // A damaged mirror is rebuilt from this value on.
  }
  if (value === null) values.delete(name);
  else values.set(name, value);
  table.set(slot, values);
}

export function readCustomData(rt: Runtime, group: string, name: string): string | null {
  const key = customDataKey(rt, group, name);
  const mem = memory(rt);
  if (mem.has(key)) return mem.get(key) ?? null;
  // Any stored text is a value here: the readers parse their own records.
  return rt.saved.read(key, (text) => text, null).value;
}

/**
 * A custom value through a reader that answers undefined for text it cannot take: such text counts
 * as the default, is kept aside by the saved values, and no other value is rewritten because of it.
 */
export function readCustomValue<T>(
  rt: Runtime,
  group: string,
  name: string,
  parse: (text: string) => T | undefined,
  fallback: T,
): T {
  const key = customDataKey(rt, group, name);
  const mem = memory(rt);
  if (mem.has(key)) {
    const text = mem.get(key);
    return text === null || text === undefined ? fallback : (parse(text) ?? fallback);
  }
  return rt.saved.read(key, parse, fallback).value;
}

/** A custom value that is a number within its range; anything else counts as the default. */
export function readCustomNumber(
  rt: Runtime,
  group: string,
  name: string,
  fallback: number,
  range: NumberRange,
): number {
  return readCustomValue(rt, group, name, (text) => parseNumberInRange(text, range), fallback);
}

/** The most stars a pack holds (100 levels of 3), and a level. */
export const MAX_PACK_STARS = 300;
export const MAX_LEVEL_STARS = 3;
/** Packs of the level library (6,000 layouts, 100 a pack). */
export const PACK_COUNT = 60;
/** Daily challenges are played on layouts 1 to 6,000, 3 stars each at most. */
const MAX_CHALLENGE_STARS = 6000 * MAX_LEVEL_STARS;
export const MAX_STAR_TOTAL = PACK_COUNT * MAX_PACK_STARS + MAX_CHALLENGE_STARS;

/** The star count of a mode's record "star": a pack's, or the daily challenge's. */
export function readModeStars(rt: Runtime, mode: string): number {
  const max = mode === "challenge" ? MAX_CHALLENGE_STARS : MAX_PACK_STARS;
  return readCustomNumber(rt, mode, "star", 0, { min: 0, max, whole: true });
}

/** The stored star total ("sumOfAllStar"), read within its range. */
export function readStarTotal(rt: Runtime): number {
  return readCustomNumber(rt, "", "sumOfAllStar", 0, { min: 0, max: MAX_STAR_TOTAL, whole: true });
}

/** What the player is told, once a run, when storage refuses progress. */
export const CANNOT_SAVE_NOTICE =
  "Your progress cannot be saved on this device right now. It is kept and saved again at the next chance.";

const told = new WeakSet<Runtime>();

function tellOnceCannotSave(rt: Runtime): void {
  if (told.has(rt)) return;
  told.add(rt);
  rt.ports.browser.alert(CANNOT_SAVE_NOTICE);
}

/**
 * Writes values that belong together (the records of one result), each read back; a refused one
 * stays readable for the run and is retried at the next save. Answers whether all were stored.
 */
export function writeCustomDataTogether(
  rt: Runtime,
  entries: ReadonlyArray<{ group: string; name: string; value: string }>,
): boolean {
  const writes: Array<[string, string]> = [];
  for (const { group, name, value } of entries) {
    const key = customDataKey(rt, group, name);
    memory(rt).set(key, value);
    mirror(rt, group, name, value);
    writes.push([key, value]);
  }
  const ok = rt.saved.writeAll(writes);
  if (!ok) tellOnceCannotSave(rt);
  return ok;
}

/**
 * Keeps values for the run and queues them behind the writes still waiting, without trying them
 * now (totals whose records storage refused: they follow the records at the next save).
 */
export function deferCustomData(
  rt: Runtime,
  entries: ReadonlyArray<{ group: string; name: string; value: string }>,
): void {
  for (const { group, name, value } of entries) {
    const key = customDataKey(rt, group, name);
    memory(rt).set(key, value);
    mirror(rt, group, name, value);
    rt.saved.defer(key, value);
  }
}

export const customDataSheet = defineSheet("custom data", (s) => {
  s.fn("readCustomData", (call, rt) => {
    const name = toText(call.param(0));
    const group = groupOf(call, rt);
    const known = memory(rt).has(customDataKey(rt, group, name));
    const value = readCustomData(rt, group, name);
    // A value found in storage is reported with the rest from its first read on.
    if (!known && value !== null) mirror(rt, group, name, value);
    call.setReturn(value ?? call.param(1));
  });
  s.fn("writeCustomData", (call, rt) => {
    const group = groupOf(call, rt);
    const name = toText(call.param(0));
    const value = toText(call.param(1));
    const key = customDataKey(rt, group, name);
    memory(rt).set(key, value);
    if (!rt.saved.write(key, value)) tellOnceCannotSave(rt);
    mirror(rt, group, name, value);
  });
  s.fn("deleteCustomData", (call, rt) => {
    const group = groupOf(call, rt);
    const name = toText(call.param(0));
    const key = customDataKey(rt, group, name);
    memory(rt).set(key, null);
    rt.saved.remove(key);
    mirror(rt, group, name, null);
  });
});
