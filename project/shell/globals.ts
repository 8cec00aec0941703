// The project's switches and the shell's globals with their starting values, in one place. The
// first sheet that declares a global gives its start value, so this sheet comes first.
import { defineSheet, type EngineValue } from "../../engine/index.ts";
import { SUPPORTED_LANGUAGES } from "./names.ts";

/**
 * The storage prefix of every saved value. It already carries the partner tag, so the settings'
 * rewrite of "_GCODE" finds nothing to change: progress is stored under the same keys whether the
 * settings file arrived, failed, or has not arrived yet.
 */
export const GAME_NAME = "MahjongSolitaire_MERIDANTQOL";

export const PROJECT_GLOBALS: ReadonlyArray<readonly [string, EngineValue]> = [
  ["TRUE", 1],
  ["FALSE", 0],
  ["FORCE_LOAD_TIME", 0.5],
  ["SHOW_SHOP_LEVELSELECT", 0],
  ["ACTIVATE_SHOP", 1],
  ["SHOW_SHOP_RESTART", 0],
  ["SHOW_SHOP_NEXTLVL", 0],
  ["IS_LANDSCAPE", 0],
  ["GAMENAME", GAME_NAME],
  ["GAME_MODE", ""],
  ["GAME_MODE_LABEL", ""],
  ["FILE_TO_LOAD_ON_START", "levels/full"],
  ["SUPPORTED_LANGUAGES", SUPPORTED_LANGUAGES],
  // Switches the settings file may override (their built-in values are the defaults' source).
  ["ACTIVE_AD", 0],
  ["FORCE_PLATFORM", ""],
  ["URLIGBanner", ""],
  ["URLIGInter", ""],
  ["ACTIVATE_SHOP_PREMIUM", 0],
  ["ACTIVATE_IV", 0],
  ["ACTIVATE_OW", 0],
  ["ACTIVATE_VC", 0],
  ["ACTIVE_KEYPAD", 0],
  ["ACTIVATE_API_KORVANTIX", 1],
  ["SHOW_LOGO", 0],
  ["WATEMARK_KORVANTIX", 0],
  ["API_SHOW_FLAG", 1],
  ["DEFAULT_LOCALE", ""],
  ["ACTIVATE_RATE", 0],
  ["SHOW_SOUND", 1],
  ["ACTIVATE_SOUND", 1],
  ["FORCE_SOUND_AT_START", 0],
  ["SHOW_INSTANCE_VERSION", 0],
  ["SHOW_EXIT_CONFIRM", 0],
  ["SHOW_EXIT_BUTTON", 0],
  ["client_ID", 0],
  // Tutorial switches read by the shell's buttons.
  ["TUTO_ENABLE", 1],
  ["TUTO_SPLASH_2_LEVELSELECT", 0],
  ["TUTO_BUTTON_PAUSE", 1],
];

export const projectGlobalsSheet = defineSheet("project globals", (s) => {
  for (const [name, value] of PROJECT_GLOBALS) s.global(name, value);
});
