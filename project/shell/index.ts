// The shell's sheets in their order. The order matters: genuine-touch counting before the
// dispatcher; the orientation clean-up before the press-effect sizes and the button groups at each
// screen start; the language font file before the settings at load; the library loader and its
// wrappers ("UTILS ") after every other shell sheet and after the shop.
import type { Sheet } from "../../engine/index.ts";
import { createButtonsSheet } from "./buttons.ts";
import { customDataSheet } from "./custom-data.ts";
import { projectGlobalsSheet } from "./globals.ts";
import { createLanguagesSheet, type LanguageOptions } from "./languages.ts";
import { createLevelFileSheet, type LevelFileOptions } from "./level-file.ts";
import { createLibrarySheets, type LibraryOptions } from "./library.ts";
import { genuineTouchesSheet, reportsSheet } from "./reports.ts";
import { resultScreenSheet } from "./result-screen.ts";
import { screenChangesSheet } from "./screen-changes.ts";
import { settingsSheet } from "./settings.ts";
import { startUpSheet } from "./start-up.ts";

export type ShellOptions = LevelFileOptions & LanguageOptions & LibraryOptions;

export interface ShellSheets {
  /**
   * Globals and the first shell sheets: the result screen's marks, screen changes (the play cycle
   * and level pages go right after).
   */
  head: Sheet[];
  /** Buttons, level file, languages, settings, reports, custom data. */
  main: Sheet[];
  /** "UTILS ": the support library's loader and wrappers, then the shell's last start-up step. */
  utils: Sheet[];
}

export function createShellSheets(options: ShellOptions = {}): ShellSheets {
  return {
    head: [projectGlobalsSheet, genuineTouchesSheet, resultScreenSheet, screenChangesSheet],
    main: [
      createButtonsSheet(),
      createLevelFileSheet(options),
      createLanguagesSheet(options),
      settingsSheet,
      reportsSheet,
      customDataSheet,
    ],
    utils: [...createLibrarySheets(options), startUpSheet],
  };
}

export { GAME_NAME } from "./globals.ts";
export { currentLanguage, languageNumber } from "./languages.ts";
export { layoutNumber, loadedLayouts } from "./level-file.ts";
export type { SupportLibraryLoader } from "./library.ts";
export { supportLibrary } from "./library.ts";
export { configText, setting } from "./settings.ts";
