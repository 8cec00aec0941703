// What the level select reads of the player's saved data: the shell's custom data (stars, daily
// records), the packs in the stash and their quantities, and the layouts of the level file.
import { type EngineValue, type Runtime, toInt } from "../../engine/index.ts";
import { isPackId, stashQuantityKey, stashTable } from "../shop/index.ts";

export function readCustom(rt: Runtime, name: string, fallback: EngineValue, group: string): EngineValue {
  return rt.call("readCustomData", name, fallback, group);
}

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
