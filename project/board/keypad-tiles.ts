// The tiles as keypad targets: only free tiles take the focus, and OK on a tile plays it as a touch
// would. The list is the release list, which touches never fire, so a touch plays a tile once.
import type { FunctionCall, Instance, Runtime } from "../../engine/index.ts";
import { FAMILY, HOTSPOT_VAR } from "../shell/index.ts";
import type { Play } from "./play-state.ts";

export const TILE_KEYED = "onTileKeyed";

export function setTileSelectable(inst: Instance, selectable: boolean): void {
  inst.setFamilyVar(FAMILY.selectable, HOTSPOT_VAR.selectable, selectable);
  inst.setFamilyVar(FAMILY.selectable, HOTSPOT_VAR.onReleaseList, TILE_KEYED);
}

/** After the board changed: the free tiles, and only they, can be focused. */
export function markFreeTiles(play: Play): void {
  for (const [key, inst] of play.tiles) setTileSelectable(inst, play.free.has(key));
}

/** The keypad's OK on a tile: the tile is played by its key, and the focus leaves a tile taken. */
export function onTileKeyed(rt: Runtime, play: Play, call: FunctionCall): void {
  const uid = Number(call.param(0));
  const key = [...play.tiles].find(([, inst]) => inst.uid === uid)?.[0];
  if (key === undefined) return;
  rt.call("onTileTapped", key);
  const inst = rt.instanceByUid(uid);
  if (!play.tiles.has(key) || (inst && inst.familyVar(FAMILY.selectable, HOTSPOT_VAR.selectable) !== 1))
    rt.call("keypad_pickNearest", uid);
}
