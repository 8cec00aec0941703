// The shell's sheets in their order. The order matters: genuine-touch counting before the
// dispatcher; the orientation clean-up before the press-effect sizes and the button groups at each
// screen start; the language font file before the settings at load; the library loader and its
// wrappers ("UTILS ") after every other shell sheet and after the shop.
import type { Sheet } from "../../engine/index.ts";
import { achievementsSheet } from "./achievements.ts";
import { createButtonsSheet } from "./buttons.ts";
import { cornerMenuSheet } from "./corner-menu.ts";
import { customDataSheet } from "./custom-data.ts";
import { createGameInfoSheet, type GameInfoOptions } from "./game-info.ts";
import { projectGlobalsSheet } from "./globals.ts";
import { keypadSheet } from "./keypad.ts";
import { createLanguagesSheet, type LanguageOptions } from "./languages.ts";
import { createLeaderboardsSheet, type LeaderboardOptions } from "./leaderboards.ts";
import { createLevelFileSheet, type LevelFileOptions } from "./level-file.ts";
import { createLibrarySheets, type LibraryOptions } from "./library.ts";
import { orientationSheet } from "./orientation.ts";
import { genuineTouchesSheet, reportsSheet } from "./reports.ts";
import { resultScreenSheet } from "./result-screen.ts";
import { screenChangesSheet } from "./screen-changes.ts";
import { settingsSheet } from "./settings.ts";
import { settingsMenuSheet } from "./settings-menu.ts";
import { soundSwitchSheet } from "./sound-switch.ts";
import { startUpSheet } from "./start-up.ts";

export type ShellOptions = LevelFileOptions &
  LanguageOptions &
  LibraryOptions &
  GameInfoOptions &
  LeaderboardOptions;

/**
 * The corner menu and sound switch, the game information record and the keypad, in the order their
 * pause hooks must run: the corner menu's first, then the canvas focus, then the keypad's.
 */
export function createMenuSheets(options: GameInfoOptions = {}): Sheet[] {
  return [cornerMenuSheet, soundSwitchSheet, settingsMenuSheet, createGameInfoSheet(options), keypadSheet];
}

export interface ShellSheets {
  /**
   * Globals and the first shell sheets: the result screen's marks, screen changes (the play cycle
   * and level pages go right after).
   */
  head: Sheet[];
  /** Buttons, level file, languages, settings, reports, custom data. */
  main: Sheet[];
  /**
   * "UTILS ": the support library's loader and wrappers, the achievements and leaderboards, then the
   * shell's last start-up step.
   */
  utils: Sheet[];
}

export function createShellSheets(options: ShellOptions = {}): ShellSheets {
  return {
    // The orientation follows the window before the screen changes' clean-up reads it.
    head: [projectGlobalsSheet, genuineTouchesSheet, resultScreenSheet, orientationSheet, screenChangesSheet],
    main: [
      createButtonsSheet(),
      createLevelFileSheet(options),
      createLanguagesSheet(options),
      settingsSheet,
      reportsSheet,
      customDataSheet,
    ],
    utils: [
      ...createLibrarySheets(options),
      achievementsSheet,
      createLeaderboardsSheet(options),
      startUpSheet,
    ],
  };
}

export { achievementPanelSheet, achievementRows } from "./achievement-panel.ts";
export { withAchievementPanel } from "./achievement-panel-layout.ts";
export { ACHIEVEMENTS_FILE, ACHIEVEMENTS_TABLE } from "./achievements.ts";
// What the screens and the composition may rely on.
export {
  CORNER_CALLBACKS,
  CORNER_LAYER,
  CORNER_MENU,
  type CornerGates,
  cornerGates,
  cornerMenuSheet,
} from "./corner-menu.ts";
export {
  isCustomDataWaiting,
  readCustomChecked,
  readModeStars,
  readStarTotal,
} from "./custom-data.ts";
export { GAME_INFO_ENTRIES, GETINFO_VERSION, gameInfoRecord } from "./game-info.ts";
export { GAME_NAME } from "./globals.ts";
export {
  focusHotspot,
  HOTSPOT_VAR,
  isCandidate,
  keypadSheet,
  PAUSE_LAYERS,
  SELECTOR,
  TAP_THRESHOLD,
} from "./keypad.ts";
export { createLanguagesSheet, currentLanguage, DEFAULT_WEB_FONT, languageNumber } from "./languages.ts";
export { AUTO_SUBMIT_DELAY, autoSubmitBoards } from "./leaderboards.ts";
export { LEVELS_PER_PACK, layoutNumber, loadedLayouts } from "./level-file.ts";
export {
  COL_BEST_SCORE,
  COL_BEST_STARS,
  COL_UNLOCKED,
  formatLevelRecord,
  type LevelRecord,
  levelKey,
  levelPagesSheet,
  PAGE_PIECES,
  parseLevelRecord,
  progressLevel,
  WORKING_DATA,
} from "./level-pages.ts";
export type { SupportLibraryLoader } from "./library.ts";
export { supportLibrary } from "./library.ts";
export {
  BUTTON_GROUPS,
  FAMILY,
  LANGUAGE_CODES,
  LANGUAGE_FLAG_TYPE,
  PER_LANGUAGE_TYPES,
  SCREENS,
  SUPPORTED_LANGUAGES,
} from "./names.ts";
export {
  followWindowOrientation,
  orientationSheet,
  startedByTurn,
  turnScreenIfNeeded,
} from "./orientation.ts";
export { callPage, fireBus } from "./page.ts";
export { COUNTDOWN_STEP, PLAY_PIECES, playCycleSheet, RESULT_DELAY } from "./play-cycle.ts";
export { allScore } from "./reports.ts";
export { MAX_LEVEL_STARS, MAX_PACK_STARS, PACK_COUNT, RECORD_READERS } from "./saved-records.ts";
export { removeOtherOrientation } from "./screen-changes.ts";
export {
  SCREEN_TEXTS_FILE,
  screenText,
  screenTextSheet,
  translate,
  useLanguageFont,
} from "./screen-text.ts";
export { configText, setting } from "./settings.ts";
export { type MenuTag, menuTag, settingsMenuOpen, settingsMenuSheet } from "./settings-menu.ts";
export { isMuted, muteKey, soundSwitchSheet } from "./sound-switch.ts";
export { TABLE } from "./tables.ts";
