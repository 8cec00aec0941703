// The global data tables the shell keeps, by the catalogue's type names.
import { GLOBAL_TABLES } from "../screens/index.ts";

export const TABLE = {
  externalSettings: GLOBAL_TABLES.externalSettings.name,
  settingsDefaults: GLOBAL_TABLES.settingsDefaults.name,
  gameConfig: GLOBAL_TABLES.gameConfig.name,
  customData: GLOBAL_TABLES.customData.name,
  languages: GLOBAL_TABLES.languageDictionary.name,
  languageFonts: GLOBAL_TABLES.languageFonts.name,
  achievements: GLOBAL_TABLES.achievements.name,
} as const;
