// The whole game in the test harness, and brought to the level select with its catalogue and stash
// in, for the tests of what happens across screens and turns.
import { readFileSync } from "node:fs";
import { createHarness } from "../engine/index.ts";
import { createGameProject } from "./index.ts";
import { CATALOGUE_URL } from "./shop/index.ts";

export const LEVELS = readFileSync(new URL("../levels/full", import.meta.url), "utf8");

export interface LevelSelectOptions {
  width?: number;
  height?: number;
  /** The wall clock at the start, in milliseconds; the harness's own start when absent. */
  clockMs?: number;
  /** Leaves a level configuration on the page, as the page's loader would. */
  levelConfig?: boolean;
}

export interface GameOptions {
  /** The page's external settings. */
  settings?: Record<string, unknown>;
  /** Serves the shop's catalogue. */
  catalogue?: boolean;
  width?: number;
  height?: number;
}

/** The whole game in the harness with its level file, not yet past its first tick. */
export function wholeGame(options: GameOptions = {}) {
  const game = createGameProject();
  return createHarness({
    project: game.project,
    sheets: game.sheets,
    files: {
      "./data/configlang.json": JSON.stringify({ en: "Noto Sans" }),
      "./data/externalsettings.json": JSON.stringify(options.settings ?? {}),
      "./levels/full": LEVELS,
      ...(options.catalogue
        ? { [CATALOGUE_URL]: readFileSync(new URL("../data/shop.json", import.meta.url), "utf8") }
        : {}),
    },
    throwErrors: false,
    width: options.width,
    height: options.height,
  });
}

export async function levelSelect(options: LevelSelectOptions = {}) {
  const h = wholeGame({ catalogue: true, width: options.width, height: options.height });
  if (options.clockMs !== undefined) h.ports.clock.ms = options.clockMs;
  if (options.levelConfig) (globalThis as { levelConfig?: unknown }).levelConfig = {};
  h.advance(0.5);
  h.call("korvantixLibs_isReady");
  h.call("loadSavedStashOrDefault");
  // The catalogue and the stash arrive between ticks.
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 0));
    h.advance(0.05);
  }
  h.rt.gotoLayout("LevelSelect");
  h.advance(1.5);
  return h;
}
