// The time-notifier save string: one short member per entry, each key written only when it
// differs from what a reader would assume.

import { fromBase36, toBase36 } from "./base-converter.ts";
import { isRecord, mapToJson, parseStoredObject } from "./map-json.ts";

export type TimeEntryState = "active" | "pending" | "unactive";

export interface TimeEntry {
  name: string;
  time: number;
  message: string;
  timeStart: number;
  timeEnd: number;
  lastAck: number;
  count: number;
  state: TimeEntryState;
}

const DEFAULT_TIME = 86400;

export function encodeTimeEntry(entry: TimeEntry): Record<string, unknown> {
  const member: Record<string, unknown> = {};
  if (entry.count !== 0) member.c = entry.count;
  member.s = toBase36(entry.timeStart);
  // Signed: an acknowledgement comes after the set, and cutting the difference at 0 would read
  // back as an acknowledgement at the moment of the set.
  if (entry.lastAck > -1) member.a = toBase36(entry.timeStart - entry.lastAck);
  if (entry.time !== DEFAULT_TIME) member.t = toBase36(entry.time);
  if (entry.timeEnd - entry.time * 1000 !== entry.timeStart)
    member.d = toBase36(Math.max(0, entry.timeEnd - entry.timeStart));
  if (entry.message !== "") member.m = entry.message;
  if (entry.state !== "active") member.e = entry.state === "unactive" ? 0 : 1;
  return member;
}

export function encodeTimeNotifier(entries: ReadonlyMap<string, TimeEntry>): string {
  const members = new Map<string, unknown>();
  for (const [name, entry] of entries) members.set(name, encodeTimeEntry(entry));
  return mapToJson(members);
}

function zeroLike(v: unknown): boolean {
  return v === 0 || v === "0" || v === "" || v === false;
}

/** An entry from one stored member, or null when the member cannot give a valid entry. */
export function decodeTimeEntry(name: string, member: unknown): TimeEntry | null {
  if (!isRecord(member)) return null;
  if ("name" in member) {
    const old = member as unknown as TimeEntry;
    return Number.isFinite(old.timeEnd) ? { ...old } : null;
  }
  if (!("s" in member)) return null;
  const timeStart = fromBase36(member.s);
  const time = "t" in member ? fromBase36(member.t) : DEFAULT_TIME;
  const entry: TimeEntry = {
    name,
    time,
    message: "m" in member ? String(member.m) : "",
    timeStart,
    timeEnd: "d" in member ? timeStart + fromBase36(member.d) : timeStart + time * 1000,
    lastAck: "a" in member ? timeStart - fromBase36(member.a) : -1,
    count: "c" in member ? Number(member.c) : 0,
    state: "e" in member ? (zeroLike(member.e) ? "unactive" : "pending") : "active",
  };
  // A member with unreadable times would count as due at every check.
  if (!Number.isFinite(entry.timeStart) || !Number.isFinite(entry.timeEnd)) return null;
  return entry;
}

export function decodeTimeNotifier(text: unknown): Map<string, TimeEntry> {
  const table = new Map<string, TimeEntry>();
  for (const [name, member] of parseStoredObject(text)) {
    const entry = decodeTimeEntry(name, member);
    if (entry) table.set(name, entry);
  }
  return table;
}
