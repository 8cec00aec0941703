// The board engine: `Game` for the screens, the legacy level codec, and the page installer.
import { Board } from "./board.ts";
import { createPaintState, paintOneTry, type UniformSource } from "./paint.ts";

export type { PreviewTileRecord } from "./compressed.ts";
export { type DeferredCallRecord, Game } from "./game.ts";
export { compressLevel, type LegacyTile, unCompressLevel } from "./legacy.ts";
export { installBoardGlobals } from "./page-globals.ts";
export { PAINT_FAILURE_LINE, type UniformSource } from "./paint.ts";
export { seededRandom } from "./seeded-random.ts";
export type { TileRecord } from "./tile.ts";

/**
 * Runs `tries` independent fullstack tries of the painting on a layout (its images ignored) and
 * answers how many were lost. For measuring a layout's failed-try share; a game never needs it.
 */
export function countFailedTries(config: string, tries: number, random: UniformSource = Math.random): number {
  const board = new Board(random).buildStack(config, false);
  const start = board.getNotPlacedTilesArr();
  if (start.length === 0) return 0;
  const state = createPaintState(board.getTopology(), start);
  let failed = 0;
  for (let k = 0; k < tries; k++) if (!paintOneTry(board, state, random)) failed++;
  return failed;
}
