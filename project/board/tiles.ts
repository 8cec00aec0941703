// The tiles as the player sees them: one instance per tile of the board on its height's layer, its
// look (free, blocked, chosen, hinted), and the tile under a finger.
import type { Instance, Runtime } from "../../engine/index.ts";
import { settleEffects } from "./effects.ts";
import { type BoardTile, drawOrder, faceAt, fitBoard, tileKey, topTileAt } from "./geometry.ts";
import type { Play } from "./play-state.ts";
import { TILE_LAYERS, TILE_TYPE, type TileLook } from "./rules.ts";

/** The layer of a tile's height; heights above the last layer share it. */
export const tileLayer = (z: number) => `stair_${Math.min(z, TILE_LAYERS - 1)}`;

function allTiles(p: Play): BoardTile[] {
  return JSON.parse(p.game.getBoard()) as BoardTile[];
}

function setLook(inst: Instance, look: TileLook, z: number): void {
  const name = `${look}_${Math.min(z, TILE_LAYERS - 1)}`;
  if (inst.animationName !== name) inst.setAnimation(name, "current");
}

export function refreshLooks(p: Play): void {
  p.free = new Set((JSON.parse(p.game.getPlayable()) as BoardTile[]).map(tileKey));
  for (const [key, inst] of p.tiles) {
    const rec = p.records.get(key)!;
    let look: TileLook = p.free.has(key) ? "free" : "blocked";
    if (p.hinted.includes(key)) look = "hint";
    if (p.selected === key) look = "selected";
    setLook(inst, look, rec.z);
  }
}

/** Replaces every tile instance by the board's tiles. */
export function drawBoard(rt: Runtime, p: Play): void {
  settleEffects(rt, p);
  for (const inst of p.tiles.values()) rt.destroy(inst);
  p.tiles.clear();
  p.records.clear();
  const tiles = allTiles(p).sort(drawOrder);
  // The fit is kept for the whole level, so tiles do not jump as the board empties.
  if (!p.geometry) p.geometry = fitBoard(tiles);
  const g = p.geometry;
  for (const t of tiles) {
    const face = faceAt(g, t);
    const inst = rt.create(TILE_TYPE, tileLayer(t.z), face.x - g.liftX, face.y);
    if (!inst) continue;
    inst.setSize(g.width, g.height);
    inst.setAnimation(`free_${Math.min(t.z, TILE_LAYERS - 1)}`);
    inst.setFrame(t.i);
    const key = tileKey(t);
    p.tiles.set(key, inst);
    p.records.set(key, t);
  }
  refreshLooks(p);
}

/** The tile the player sees under a point of the tile layers. */
export function tileAt(p: Play, x: number, y: number): string | null {
  if (!p.geometry) return null;
  const top = topTileAt(p.geometry, p.records.values(), x, y);
  return top ? tileKey(top) : null;
}
