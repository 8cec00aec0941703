// The tiles as the player sees them: one instance per tile of the board on its height's layer, its
// look (free, blocked, chosen, hinted), and the tile under a finger.
import type { Instance, Runtime } from "../../engine/index.ts";
import { settleEffects } from "./effects.ts";
import { type BoardTile, drawOrder, faceAt, fitBoard, tileKey, topTileAt } from "./geometry.ts";
import { markFreeTiles } from "./keypad-tiles.ts";
import { boardAreaOf } from "./layout-landscape.ts";
import type { Play } from "./play-state.ts";
import { TILE_LAYERS, TILE_TYPE, type TileLook } from "./rules.ts";

/** The layer of a tile's height; heights above the last layer share it. */
export const tileLayer = (z: number) => `stair_${Math.min(z, TILE_LAYERS - 1)}`;

function allTiles(play: Play): BoardTile[] {
  return JSON.parse(play.game.getBoard()) as BoardTile[];
}

function setLook(inst: Instance, look: TileLook, z: number): void {
  const name = `${look}_${Math.min(z, TILE_LAYERS - 1)}`;
  if (inst.animationName !== name) inst.setAnimation(name, "current");
}

export function refreshLooks(play: Play): void {
  play.free = new Set((JSON.parse(play.game.getPlayable()) as BoardTile[]).map(tileKey));
  for (const [key, inst] of play.tiles) {
    const rec = play.records.get(key)!;
    let look: TileLook = play.free.has(key) ? "free" : "blocked";
    if (play.hinted.includes(key)) look = "hint";
    if (play.selected === key) look = "selected";
    setLook(inst, look, rec.z);
  }
  markFreeTiles(play);
}

/** Replaces every tile instance by the board's tiles. */
export function drawBoard(rt: Runtime, play: Play): void {
  settleEffects(rt, play);
  for (const inst of play.tiles.values()) rt.destroy(inst);
  play.tiles.clear();
  play.records.clear();
  const tiles = allTiles(play).sort(drawOrder);
  // The fit is kept for the whole level, so tiles do not jump as the board empties.
  if (!play.geometry) play.geometry = fitBoard(tiles, boardAreaOf(rt));
  const geometry = play.geometry;
  for (const t of tiles) {
    const face = faceAt(geometry, t);
    const inst = rt.create(TILE_TYPE, tileLayer(t.z), face.x - geometry.liftX, face.y);
    if (!inst) continue;
    inst.setSize(geometry.width, geometry.height);
    inst.setAnimation(`free_${Math.min(t.z, TILE_LAYERS - 1)}`);
    inst.setFrame(t.i);
    const key = tileKey(t);
    play.tiles.set(key, inst);
    play.records.set(key, t);
  }
  refreshLooks(play);
  // A new board: the focus, if any, goes to a tile of it.
  if (rt.globalNumber("ACTIVE_KEYPAD") === 1) rt.call("keypad_pickNearest");
}

/** The tile the player sees under a point of the tile layers. */
export function tileAt(play: Play, x: number, y: number): string | null {
  if (!play.geometry) return null;
  const top = topTileAt(play.geometry, play.records.values(), x, y);
  return top ? tileKey(top) : null;
}
