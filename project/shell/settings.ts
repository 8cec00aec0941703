// External settings (the settings file over built-in defaults, partly copied into globals) and the
// game configuration dictionary of texts.

import type { JsonValue } from "../../engine/index.ts";
import {
  defineSheet,
  type EngineValue,
  parseOrderedJson,
  type Runtime,
  stringifyOrderedJson,
  toInt,
  toText,
} from "../../engine/index.ts";
import { TABLE } from "./tables.ts";

/** A default: a fixed value, or the name of the global whose value at that moment it takes. */
type DefaultSource = { value: EngineValue } | { global: string };

const v = (value: EngineValue): DefaultSource => ({ value });
const g = (global: string): DefaultSource => ({ global });

export const SETTINGS_DEFAULTS: ReadonlyArray<readonly [string, DefaultSource]> = [
  ["ACTIVE_AD", v(0)],
  ["ACTIVE_MG", v(0)],
  ["FORCE_PLATFORM", v("")],
  ["GAMETAG", v("UNKNOW")],
  ["URLIGBanner", g("URLIGBanner")],
  ["URLIGInter", g("URLIGInter")],
  ["ACTIVE_PM", g("ACTIVATE_SHOP_PREMIUM")],
  ["ACTIVE_IV", g("ACTIVATE_IV")],
  ["ACTIVE_OW", g("ACTIVATE_OW")],
  ["ACTIVE_VC", g("ACTIVATE_VC")],
  ["ACTIVE_KEYPAD", g("ACTIVE_KEYPAD")],
  ["ACTIVE_API_KORVANTIX", g("ACTIVATE_API_KORVANTIX")],
  ["SHOW_LOGO", g("SHOW_LOGO")],
  ["WATEMARK_KORVANTIX", g("WATEMARK_KORVANTIX")],
  ["API_SHOW_FLAG", g("API_SHOW_FLAG")],
  ["DEFAULT_LOCALE", g("DEFAULT_LOCALE")],
  ["ACTIVE_RATE", g("ACTIVATE_RATE")],
  ["SHOW_SOUND", g("SHOW_SOUND")],
  ["ACTIVE_SOUND", g("ACTIVATE_SOUND")],
  ["FORCE_SOUND_AT_START", g("FORCE_SOUND_AT_START")],
  ["SHOW_INSTANCEVERSION", g("SHOW_INSTANCE_VERSION")],
  ["SHOW_INSTANCEVERSION_TIMER", v(20)],
  ["SHOW_EXIT_CONFIRM", g("SHOW_EXIT_CONFIRM")],
  ["SHOW_EXIT_BUTTON", v(0)],
  ["KEYPAD_FOLLOW_TOUCHES", v(0)],
  ["KEYPAD_KEY_UP", v(38)],
  ["KEYPAD_KEY_LEFT", v(37)],
  ["KEYPAD_KEY_DOWN", v(40)],
  ["KEYPAD_KEY_RIGHT", v(39)],
  ["KEYPAD_KEY_OK", v(13)],
  ["ACTIVE_ACHIEVEMENT", v(1)],
  ["SHOW_ACHIEVEMENT_NOTIFICATION", v(1)],
  ["ACHIEVEMENT_LISTING_VISIBLE", v(0)],
  ["ACHIEVEMENT_LISTING_PLATFORM", v(0)],
  ["ACHIEVEMENT_LISTING_GAMESPECIFIC", v(1)],
  ["ACTIVE_LEADERBOARD", v(1)],
  ["LEADERBOARD_AUTO_SUBMIT", v(0)],
  ["LEADERBOARD_LISTING_VISIBLE", v(0)],
  ["LEADERBOARD_LISTING_PLATFORM", v(0)],
  ["ACTIVE_GAMEPAD", v(0)],
];

/** Settings copied into globals as whole numbers: [global, settings key]. */
const INTEGER_COPIES_1: ReadonlyArray<readonly [string, string]> = [
  ["ACTIVATE_SHOP_PREMIUM", "ACTIVE_PM"],
  ["ACTIVATE_IV", "ACTIVE_IV"],
  ["ACTIVATE_OW", "ACTIVE_OW"],
  ["ACTIVATE_VC", "ACTIVE_VC"],
  ["ACTIVE_KEYPAD", "ACTIVE_KEYPAD"],
  ["ACTIVATE_API_KORVANTIX", "ACTIVE_API_KORVANTIX"],
  ["SHOW_LOGO", "SHOW_LOGO"],
  ["WATEMARK_KORVANTIX", "WATEMARK_KORVANTIX"],
  ["API_SHOW_FLAG", "API_SHOW_FLAG"],
];
const INTEGER_COPIES_2: ReadonlyArray<readonly [string, string]> = [
  ["ACTIVATE_RATE", "ACTIVE_RATE"],
  ["SHOW_SOUND", "SHOW_SOUND"],
  ["ACTIVATE_SOUND", "ACTIVE_SOUND"],
  ["FORCE_SOUND_AT_START", "FORCE_SOUND_AT_START"],
  ["SHOW_INSTANCE_VERSION", "SHOW_INSTANCEVERSION"],
  ["SHOW_EXIT_CONFIRM", "SHOW_EXIT_CONFIRM"],
  ["SHOW_EXIT_BUTTON", "SHOW_EXIT_BUTTON"],
];

export const GAME_CONFIG_DEFAULTS: ReadonlyArray<readonly [string, string]> = [
  ["AD_FREQ", "2"],
  ["INTER_FREQ", "1"],
  ["INTER_PAUSE", "0"],
  ["SHOW_APPLIFT", "YES"],
  ["SHOW_AD", "YES"],
  ["AD_Splash", "Natif"],
  ["AD_LevelSelect", "Natif"],
  ["AD_GameMain", "NO"],
  ["AD_pause", "Natif"],
  ["AD_Shop", "NO"],
  ["RATE_FREQ", "1"],
  ["AD_HTML_Splash", "YES"],
  ["AD_HTML_LevelSelect", "YES"],
  ["AD_HTML_GameMain", "NO"],
  ["AD_HTML_GameOver", "YES"],
  ["AD_HTML_pause", "YES"],
  ["AD_HTML_Shop", "NO"],
  ["ANALYTICS", "NO"],
  ["ACTIVE_PM", "0"],
  ["ACTIVE_IV", "0"],
  ["ACTIVE_OW", "0"],
  ["ACTIVE_VC", "0"],
  ["ACTIVE_KEYPAD", "0"],
  ["ACTIVE_API_KORVANTIX", "0"],
  ["SHOW_LOGO", "0"],
  ["API_SHOW_FLAG", "0"],
  ["DEFAULT_LOCALE", ""],
  ["ACTIVE_RATE", "0"],
  ["SHOW_SOUND", "0"],
  ["WATEMARK_KORVANTIX", "0"],
  ["ACTIVATE_SOUND", "1"],
  ["FORCE_SOUND_AT_START", "0"],
  ["SHOW_INSTANCEVERSION", "1"],
  ["SHOW_INSTANCEVERSION_TIMER", "20"],
];

/** A value of the game configuration; 0 when it has none (as the sheets read a missing key). */
export function configText(rt: Runtime, key: string): EngineValue {
  const d = rt.dictionary(TABLE.gameConfig);
  return d?.has(key) ? d.get(key) : 0;
}

/** A value of the external settings table, or the reader's own fallback before the first load. */
export function setting(rt: Runtime, key: string, fallback: EngineValue = 0): EngineValue {
  return rt.hashTable(TABLE.externalSettings)?.get(key, fallback) ?? fallback;
}

/** Parses a settings text into its ordered entries; anything but a JSON object gives none. */
function parseSettings(text: string): Map<string, JsonValue> | null {
  try {
    const parsed = parseOrderedJson(text);
    return parsed instanceof Map ? parsed : null;
  } catch {
    return null;
  }
}

/** A settings value as the sheets read it: null reads as the text "null", tables as JSON text. */
function asEngineValue(raw: JsonValue | undefined): EngineValue {
  if (raw === undefined) return 0;
  if (raw === null) return "null";
  if (typeof raw === "number" || typeof raw === "string") return raw;
  if (typeof raw === "boolean") return raw ? 1 : 0;
  return stringifyOrderedJson(raw);
}

function normaliseAddress(address: string): string {
  const last = address.slice(-1);
  if (last === "?" || last === "&") return address;
  return address.includes("?") ? `${address}&` : `${address}?`;
}

export function applySettings(rt: Runtime, text: string): void {
  const table = rt.hashTable(TABLE.externalSettings);
  const defaults = rt.hashTable(TABLE.settingsDefaults);
  if (!table || !defaults) return;
  // A damaged file counts as an empty one: the defaults alone apply, as when the fetch fails.
  const parsed = parseSettings(text) ?? new Map<string, JsonValue>();
  const before = { iv: rt.globalNumber("ACTIVATE_IV"), vc: rt.globalNumber("ACTIVATE_VC") };

  for (const [platform, visible] of [
    ["ACHIEVEMENT_LISTING_PLATFORM", "ACHIEVEMENT_LISTING_VISIBLE"],
    ["LEADERBOARD_LISTING_PLATFORM", "LEADERBOARD_LISTING_VISIBLE"],
  ] as const) {
    const [p, vis] = [parsed.get(platform), parsed.get(visible)];
    if (p !== undefined && vis === undefined) parsed.set(visible, toInt(asEngineValue(p)));
    else if (vis !== undefined && p === undefined) parsed.set(platform, toInt(asEngineValue(vis)));
  }
  for (const [key, value] of defaults.entries()) if (!parsed.has(key)) parsed.set(key, value);

  // Loaded whole, so that a key holding a dot stays one flat key.
  table.loadJSON(stringifyOrderedJson(parsed));
  const read = (key: string): EngineValue => asEngineValue(parsed.get(key));

  rt.setGlobal("ACTIVE_AD", toInt(read("ACTIVE_AD")));
  rt.setGlobal("FORCE_PLATFORM", toText(read("FORCE_PLATFORM")));
  const tag = toText(read("GAMETAG")).replaceAll("_", "");
  rt.setGlobal("GAMENAME", rt.globalText("GAMENAME").replaceAll("_GCODE", `_${tag}`));
  const banner = toText(read("URLIGBanner"));
  const inter = toText(read("URLIGInter"));
  rt.setGroupActive("ON/OFF", true);
  for (const [global, key] of INTEGER_COPIES_1) rt.setGlobal(global, toInt(read(key)));
  const locale = toText(read("DEFAULT_LOCALE"));
  if (locale !== "null") rt.setGlobal("DEFAULT_LOCALE", locale);
  for (const [global, key] of INTEGER_COPIES_2) rt.setGlobal(global, toInt(read(key)));
  rt.setGlobal("URLIGBanner", normaliseAddress(banner));
  rt.setGlobal("URLIGInter", normaliseAddress(inter));

  const sources = ["ACTIVATE_IV", "ACTIVATE_OW", "ACTIVATE_VC"];
  if (rt.globalNumber("ACTIVATE_SHOP_PREMIUM") === 1 && sources.every((s) => rt.globalNumber(s) === 0)) {
    for (const s of sources) rt.setGlobal(s, 1);
    for (const key of ["ACTIVE_IV", "ACTIVE_OW", "ACTIVE_VC"]) table.set(key, 1);
  }
  if (before.iv === 0 && rt.globalNumber("ACTIVATE_IV") === 1)
    rt.call("PREMIUMMONEY_Query_launchAllPrepareEvent");
  if (before.vc === 0 && rt.globalNumber("ACTIVATE_VC") === 1) rt.call("StartAfterPremiumReady");
  rt.call("showExitButt");
  rt.call("externalSetting_loaded");
}

export function mergeConfig(rt: Runtime, text: string): void {
  if (text === "nothingToLoad") return;
  const config = rt.dictionary(TABLE.gameConfig);
  if (!config) return;
  for (const piece of text.split(",")) {
    const parts = piece.split("=");
    config.set(parts[0], (parts[1] ?? "").replaceAll("%3D", "="));
  }
  if (config.has("clientID")) {
    rt.setGlobal("client_ID", toInt(config.get("clientID")));
    rt.call("setClientID");
  }
}

/**
 * Seconds the small settings file may take. The saved stash waits for the settings (the support
 * library is ready only once they are in), so a hanging file must not hold the player's save back.
 */
const SETTINGS_TIME_OUT = 8;

export const settingsSheet = defineSheet("External Settings V8", (s) => {
  s.fn("externalSetting_prepareDefault", (_call, rt) => {
    const defaults = rt.hashTable(TABLE.settingsDefaults);
    if (!defaults) return;
    for (const [key, source] of SETTINGS_DEFAULTS) {
      defaults.set(key, "value" in source ? source.value : (rt.getGlobal(source.global) ?? 0));
    }
  });
  s.fn("loadExternalSettings", (_call, rt) => {
    rt.requestFile(
      `./data/externalsettings.json?v=${Math.trunc(rt.wallTime())}`,
      "externalSettingsLoad",
      SETTINGS_TIME_OUT,
    );
  });
  s.fn("loadExternalSettingsJSON", (call, rt) => applySettings(rt, toText(call.param(0))));
  s.fn("externalSetting_loaded", () => {});
  // The screens that may show a banner, for the banner manager: left unanswered it would read 0,
  // which means a banner on every screen, during play too.
  s.fn("banner_getEligibleLayouts", (call, rt) => {
    const pattern = rt.hashTable(TABLE.externalSettings)?.get("BANNER_ALLOWED_LAYOUTS", "$^") ?? "$^";
    call.setReturn(toText(pattern));
  });
  s.onFetch("completed", "externalSettingsLoad", (rt, data) => applySettings(rt, data));
  s.onFetch("failed", "externalSettingsLoad", (rt) => applySettings(rt, "{}"));

  s.group("GAMECONFIG v1.2 [DEPRECATED]", (c) => {
    c.fn("initDefaultConfig", (_call, rt) => {
      const config = rt.dictionary(TABLE.gameConfig);
      if (config) for (const [key, value] of GAME_CONFIG_DEFAULTS) config.set(key, value);
    });
    c.fn("loadConfigFromServer", (call, rt) => mergeConfig(rt, toText(call.param(0))));
  });
  s.group("ON/OFF", () => {}, { active: false });

  s.onLoadFinished((rt) => {
    rt.call("initDefaultConfig");
    rt.call("externalSetting_prepareDefault");
    rt.call("loadExternalSettings");
  });
});
