import { installAsInt } from "./as-int.ts";
import { Game } from "./game.ts";
import { compressLevel, unCompressLevel } from "./legacy.ts";

/** Offers the engine to page scripts: `Game` and the legacy codec by name, `asInt` on every flag. */
export function installBoardGlobals(target: Record<string, unknown>): void {
  installAsInt();
  target.Game = Game;
  target.compressLevel = compressLevel;
  target.unCompressLevel = unCompressLevel;
}
