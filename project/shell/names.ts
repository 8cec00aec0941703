// Names shared by the shell's sheets and the screens: families, groups, screens and languages.

import { FAMILY as CATALOGUE_FAMILY, SUPPORTED_LANGUAGES as LANGUAGE_LIST } from "../screens/index.ts";

/** Families of the object catalogue that the shell walks. */
export const FAMILY = {
  selectable: CATALOGUE_FAMILY.selectable,
  pressEffect: CATALOGUE_FAMILY.pressEffect,
  orientationImage: CATALOGUE_FAMILY.imageOrientation,
  orientationTiled: CATALOGUE_FAMILY.tiledOrientation,
  orientationText: CATALOGUE_FAMILY.textOrientation,
  orientationFrame: CATALOGUE_FAMILY.frameOrientation,
} as const;

export const SCREENS = ["Splash", "tuto", "LevelSelect", "Shop", "GameMain", "GameOver"] as const;

/** The handler groups of the shell's buttons, one per screen; only the current screen's is on. */
export const BUTTON_GROUPS = SCREENS.map((s) => `BUTTS FUNC ${s}`);

/** Language codes in the order of the language files and of the per-language frames. */
export const LANGUAGE_CODES = LANGUAGE_LIST;

export const SUPPORTED_LANGUAGES = LANGUAGE_CODES.join(",");

/** Per-language images whose frame follows the language (captions, close buttons, the result stamp). */
export const PER_LANGUAGE_TYPES = ["caption", "interclose", "stampgameover"] as const;
export const LANGUAGE_FLAG_TYPE = "langflag";
