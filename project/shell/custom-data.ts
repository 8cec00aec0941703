// Small saved values in groups, kept in memory and in local storage under GAMENAME_group_name,
// through the runtime's saved values: a write storage refuses is reported and retried at the next
// save, stays readable for the rest of the run, and leaves the earlier stored text as it was.

import type { JsonObject } from "../../engine/index.ts";
import {
  defineSheet,
  type FunctionCall,
  parseOrderedJson,
  type Runtime,
  toText,
} from "../../engine/index.ts";
import { RECORD_READERS, starsReader } from "./saved-records.ts";
import { translate } from "./screen-text.ts";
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
 * A custom value through a named reader (see `RECORD_READERS`): text the reader cannot take counts
 * as the default, is kept aside by the saved values, and no other value is rewritten because of it.
 */
export function readCustomChecked(rt: Runtime, group: string, name: string, reader: string): string | null {
  const parse = RECORD_READERS.get(reader);
  const key = customDataKey(rt, group, name);
  const mem = memory(rt);
  if (mem.has(key)) return mem.get(key) ?? null;
  if (!parse) return readCustomData(rt, group, name);
  return rt.saved.read(key, (text) => (parse(text) === undefined ? undefined : text), null).value;
}

/** A mode's star count (a pack's, or the daily challenge's), read within its range. */
export function readModeStars(rt: Runtime, mode: string): number {
  return Number(readCustomChecked(rt, mode, "star", starsReader(mode)) ?? 0);
}

/** The stored star total ("sumOfAllStar"), read within its range. */
export function readStarTotal(rt: Runtime): number {
  return Number(readCustomChecked(rt, "", "sumOfAllStar", "starTotal") ?? 0);
}

/** Whether a custom value written during this run is still waiting for storage to take it. */
export function isCustomDataWaiting(rt: Runtime, group: string, name: string): boolean {
  return rt.saved.isPending(customDataKey(rt, group, name));
}

/**
 * What the player is told, once a run, when storage refuses progress: the language table's
 * "cannotSave" in the player's language, these words while the table is not there.
 */
export const CANNOT_SAVE_NOTICE =
  "Your progress cannot be saved on this device right now. It is kept and saved again at the next chance.";

const told = new WeakSet<Runtime>();

function tellOnceCannotSave(rt: Runtime): void {
  if (told.has(rt)) return;
  told.add(rt);
  rt.ports.browser.alert(translate(rt, "cannotSave", CANNOT_SAVE_NOTICE));
}

/** A write mode of `writeCustomData`: queued behind the writes still waiting, not tried now. */
export const DEFERRED = "deferred";

export const customDataSheet = defineSheet("custom data", (s) => {
  s.fn("readCustomData", (call, rt) => {
    const name = toText(call.param(0));
    const group = groupOf(call, rt);
    const known = memory(rt).has(customDataKey(rt, group, name));
    // A fourth argument names the reader the value must pass; otherwise any stored text is a value.
    const value =
      call.count >= 4
        ? readCustomChecked(rt, group, name, toText(call.param(3)))
        : readCustomData(rt, group, name);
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
    mirror(rt, group, name, value);
    // A deferred value (a total whose records are still waiting) follows them at the next save.
    if (call.count >= 4 && toText(call.param(3)) === DEFERRED) return rt.saved.defer(key, value);
    const stored = rt.saved.write(key, value);
    if (!stored) tellOnceCannotSave(rt);
    call.setReturn(stored ? 1 : 0);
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
