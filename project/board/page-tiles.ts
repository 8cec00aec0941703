// The tiles on the board screen as page code sees them (`engineRuntime.boardTiles()`), for browser
// tests and tools; off the board screen there are none.
import type { PageTile, Runtime } from "../../engine/index.ts";
import { faceAt } from "./geometry.ts";
import { playOf } from "./play-state.ts";
import { tileLayer } from "./tiles.ts";

export type { PageTile };

export function boardTiles(rt: Runtime): PageTile[] {
  const play = playOf(rt);
  if (!play?.geometry || !play.shown) return [];
  const geometry = play.geometry;
  return [...play.records.entries()].map(([key, t]) => {
    const layer = tileLayer(t.z);
    const f = faceAt(geometry, t);
    const a = rt.toPagePoint(layer, f.x, f.y);
    const b = rt.toPagePoint(layer, f.x + geometry.faceWidth, f.y + geometry.faceHeight);
    return {
      z: t.z,
      x: t.x,
      y: t.y,
      i: t.i,
      free: play.free.has(key),
      rect: { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y },
    };
  });
}

/** Offers `boardTiles()` on the page's runtime global. */
export function offerBoardTiles(rt: Runtime): void {
  const page = (globalThis as { engineRuntime?: Record<string, unknown> }).engineRuntime;
  if (page && typeof page === "object" && typeof page.boardTiles !== "function")
    page.boardTiles = () => boardTiles(rt);
}
