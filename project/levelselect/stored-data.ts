// What the level select reads of the player's saved data: the shell's custom data (stars, daily
// records), the packs in the stash and their quantities, and the layouts of the level file.
import { type EngineValue, type Runtime, toInt } from "../../engine/index.ts";
import { isPackId, stashQuantityKey, stashTable } from "../shop/index.ts";

/**
 * A custom value; with a reader ("packStars", "challengeStars", "starTotal"), text out of its form
 * or range reads as the fallback, so a damaged record never counts.
 */
export function readCustom(
  rt: Runtime,
  name: string,
  fallback: EngineValue,
  group: string,
  reader?: string,
): EngineValue {
  return reader === undefined
    ? rt.call("readCustomData", name, fallback, group)
    : rt.call("readCustomData", name, fallback, group, reader);
}

/** The stars saved for a pack (or "challenge" for the daily challenge), read within their range. */
export const readStars = (rt: Runtime, group: string) =>
  toInt(readCustom(rt, "star", 0, group, group === "challenge" ? "challengeStars" : "packStars"));

/** The saved star total, read within its range. */
export const readTotal = (rt: Runtime) => toInt(readCustom(rt, "sumOfAllStar", 0, "", "starTotal"));

/** The storage key under which the shell keeps a custom value. */
export const customKey = (rt: Runtime, group: string, name: string) =>
  `${rt.globalText("GAMENAME")}_${group}_${name}`;

export function quantity(rt: Runtime, id: string): number {
  return toInt(stashTable(rt).get(stashQuantityKey(id), 0));
}

/** The packs of the stash, in its order. */
export function packIds(rt: Runtime): string[] {
  return stashTable(rt)
    .entries("stash.items")
    .map(([key]) => key)
    .filter(isPackId);
}

/** A layout of the level file as its compressed text; anything else reads as no layout. */
export function layoutText(rt: Runtime, n: number): string {
  const v = rt.call("convert", n);
  return typeof v === "string" && /^[0-9a-z,;]*$/.test(v) ? v : "";
}
