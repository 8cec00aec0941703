/*
 * Checks how a settings text ends up in the externalSettings table and the globals, and how
 * key=value texts reach the gameConfig dictionary. withSettings builds a fresh shell around one
 * settings file, missing or hanging if wanted, ticks it once so that the load runs, and hands back
 * the table and the list of hooks called. Tests then read the outcome of that first load, or feed
 * further texts through loadExternalSettingsJSON and loadConfigFromServer. Globals carry over from
 * one load to the next within a shell, so the order of calls inside a test matters.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { defineSheet } from "../../engine/index.ts";
import { shellFixture } from "./shell.fixture.ts";

/** The 40 defaults: a fixed value, or the global (by name) whose value at that moment it takes. */
const DEFAULTS: ReadonlyArray<readonly [string, number | string | { global: string }]> = [
  ["ACTIVE_AD", 0],
  ["ACTIVE_MG", 0],
  ["FORCE_PLATFORM", ""],
  ["GAMETAG", "UNKNOW"],
  ["URLIGBanner", { global: "URLIGBanner" }],
  ["URLIGInter", { global: "URLIGInter" }],
  ["ACTIVE_PM", { global: "ACTIVATE_SHOP_PREMIUM" }],
  ["ACTIVE_IV", { global: "ACTIVATE_IV" }],
  ["ACTIVE_OW", { global: "ACTIVATE_OW" }],
  ["ACTIVE_VC", { global: "ACTIVATE_VC" }],
  ["ACTIVE_KEYPAD", { global: "ACTIVE_KEYPAD" }],
  ["ACTIVE_API_KORVANTIX", { global: "ACTIVATE_API_KORVANTIX" }],
  ["SHOW_LOGO", { global: "SHOW_LOGO" }],
  ["WATEMARK_KORVANTIX", { global: "WATEMARK_KORVANTIX" }],
  ["API_SHOW_FLAG", { global: "API_SHOW_FLAG" }],
  ["DEFAULT_LOCALE", { global: "DEFAULT_LOCALE" }],
  ["ACTIVE_RATE", { global: "ACTIVATE_RATE" }],
  ["SHOW_SOUND", { global: "SHOW_SOUND" }],
  ["ACTIVE_SOUND", { global: "ACTIVATE_SOUND" }],
  ["FORCE_SOUND_AT_START", { global: "FORCE_SOUND_AT_START" }],
  ["SHOW_INSTANCEVERSION", { global: "SHOW_INSTANCE_VERSION" }],
  ["SHOW_INSTANCEVERSION_TIMER", 20],
  ["SHOW_EXIT_CONFIRM", { global: "SHOW_EXIT_CONFIRM" }],
  ["SHOW_EXIT_BUTTON", 0],
  ["KEYPAD_FOLLOW_TOUCHES", 0],
  ["KEYPAD_KEY_UP", 38],
  ["KEYPAD_KEY_LEFT", 37],
  ["KEYPAD_KEY_DOWN", 40],
  ["KEYPAD_KEY_RIGHT", 39],
  ["KEYPAD_KEY_OK", 13],
  ["ACTIVE_ACHIEVEMENT", 1],
  ["SHOW_ACHIEVEMENT_NOTIFICATION", 1],
  ["ACHIEVEMENT_LISTING_VISIBLE", 0],
  ["ACHIEVEMENT_LISTING_PLATFORM", 0],
  ["ACHIEVEMENT_LISTING_GAMESPECIFIC", 1],
  ["ACTIVE_LEADERBOARD", 1],
  ["LEADERBOARD_AUTO_SUBMIT", 0],
  ["LEADERBOARD_LISTING_VISIBLE", 0],
  ["LEADERBOARD_LISTING_PLATFORM", 0],
  ["ACTIVE_GAMEPAD", 0],
];

/** Settings copied into globals as whole numbers: [settings key, global]. */
const INTEGER_COPIES: ReadonlyArray<readonly [string, string]> = [
  ["ACTIVE_AD", "ACTIVE_AD"],
  ["ACTIVE_PM", "ACTIVATE_SHOP_PREMIUM"],
  ["ACTIVE_IV", "ACTIVATE_IV"],
  ["ACTIVE_OW", "ACTIVATE_OW"],
  ["ACTIVE_VC", "ACTIVATE_VC"],
  ["ACTIVE_KEYPAD", "ACTIVE_KEYPAD"],
  ["ACTIVE_API_KORVANTIX", "ACTIVATE_API_KORVANTIX"],
  ["SHOW_LOGO", "SHOW_LOGO"],
  ["WATEMARK_KORVANTIX", "WATEMARK_KORVANTIX"],
  ["API_SHOW_FLAG", "API_SHOW_FLAG"],
  ["ACTIVE_RATE", "ACTIVATE_RATE"],
  ["SHOW_SOUND", "SHOW_SOUND"],
  ["ACTIVE_SOUND", "ACTIVATE_SOUND"],
  ["FORCE_SOUND_AT_START", "FORCE_SOUND_AT_START"],
  ["SHOW_INSTANCEVERSION", "SHOW_INSTANCE_VERSION"],
  ["SHOW_EXIT_CONFIRM", "SHOW_EXIT_CONFIRM"],
  ["SHOW_EXIT_BUTTON", "SHOW_EXIT_BUTTON"],
];

/**
 * A null text stands for a file that does not exist, while an empty object text is a file that
 * loads and changes nothing. The shell is created with start off, so the file can still be removed
 * or made to hang before the first tick asks for it.
 */
function withSettings(text: string | null, options: { hang?: boolean } = {}) {
  const hooks: string[] = [];
  const sheet = defineSheet("hooks", (s) => {
    // Each hook is replaced by a recorder, so the list shows both which ones the settings code
    // called and in what order.
    for (const hook of [
      "showExitButt",
      "externalSetting_loaded",
      "PREMIUMMONEY_Query_launchAllPrepareEvent",
      "StartAfterPremiumReady",
      "setClientID",
    ]) {
      s.fn(hook, () => hooks.push(hook));
    }
  });
  const files: Record<string, string> = text === null ? {} : { "./data/externalsettings.json": text };
  const f = shellFixture({ sheets: [sheet], files: { ...files }, start: false });
  if (text === null) f.h.ports.fetch.files.delete("./data/externalsettings.json");
  if (options.hang) f.h.ports.fetch.hanging.add("./data/externalsettings.json");
  f.h.tick();
  const table = f.h.rt.hashTable("externalSettings");
  if (!table) throw new Error("no settings table");
  return { ...f, hooks, table };
}

describe("external settings", () => {
  it("merge the file over the 40 defaults and keep the file's extra keys", () => {
    const { h, table, hooks } = withSettings(
      '{"VERSION":"custom_QVT","ACTIVE_LEADERBOARD":0,"SHOW_LOGO":"1x"}',
    );
    // Of the three keys in the file only VERSION is new; the other two replace defaults, so 40 + 1
    // = 41.
    expect(table.itemCount()).toBe(41);
    expect(table.get("VERSION")).toBe("custom_QVT");
    expect(table.get("ACTIVE_LEADERBOARD")).toBe(0);
    expect(table.get("ACTIVE_ACHIEVEMENT")).toBe(1);
    expect(table.get("KEYPAD_KEY_OK")).toBe(13);
    // The whole-number copy reads the leading digits, so "1x" gives 1.
    expect(h.rt.globalNumber("SHOW_LOGO")).toBe(1);
    expect(hooks).toEqual(["showExitButt", "externalSetting_loaded"]);
  });

  it("take the 40 defaults in their order, those named after a global from its value at that moment", () => {
    const { h, table } = withSettings("{}");
    const globals = DEFAULTS.flatMap(([, source]) => (typeof source === "object" ? [source.global] : []));
    // Every source global gets a value of its own, so a default wired to the wrong global shows
    // up. ACTIVATE_SHOP_PREMIUM is third in the list (index 2), for example, so ACTIVE_PM must
    // come out as 102.
    for (const [i, name] of globals.entries())
      h.rt.setGlobal(name, name.startsWith("URL") ? `u${i}?` : 100 + i);
    // The defaults are a snapshot of the globals. Without taking it again here, the load below
    // would merge in the values captured at start-up and miss the ones just set.
    h.call("externalSetting_prepareDefault");
    h.call("loadExternalSettingsJSON", "{}");
    const expected = DEFAULTS.map(([key, source]) => {
      if (typeof source !== "object") return [key, source];
      const i = globals.indexOf(source.global);
      return [key, source.global.startsWith("URL") ? `u${i}?` : 100 + i];
    });
    expect(DEFAULTS.map(([key]) => [key, table.get(key)])).toEqual(expected);
    expect(table.itemCount()).toBe(40);
  });

  it.each(INTEGER_COPIES)("copy %s into %s as a whole number", (key, global) => {
    // Three loads in one shell show leading digits kept (7), a fraction cut off rather than
    // rounded (3.9 gives 3) and text without a number read as 0. None of them is 1, so the
    // ACTIVE_PM case does not set off the rule that turns on the currency sources.
    const { h } = withSettings(JSON.stringify({ [key]: "7 apples" }));
    expect(h.rt.getGlobal(global)).toBe(7);
    h.call("loadExternalSettingsJSON", JSON.stringify({ [key]: 3.9 }));
    expect(h.rt.getGlobal(global)).toBe(3);
    h.call("loadExternalSettingsJSON", JSON.stringify({ [key]: "none" }));
    expect(h.rt.getGlobal(global)).toBe(0);
  });

  it.each([["FORCE_PLATFORM"], ["DEFAULT_LOCALE"]])("copy %s into its global as text", (key) => {
    const { h } = withSettings(JSON.stringify({ [key]: 5 }));
    expect(h.rt.getGlobal(key)).toBe("5");
  });

  it("load the shipped file: its 13 keys over the defaults make 44, and the game keeps its storage prefix", () => {
    const shipped = readFileSync(new URL("../../data/externalsettings.json", import.meta.url), "utf8");
    const { h, table } = withSettings(shipped);
    // 40 defaults and 13 file keys make 44 only if 9 of the file's keys replace defaults and 4 are
    // new.
    expect(table.itemCount()).toBe(44);
    expect(table.get("BANNER_ALLOWED_LAYOUTS")).toBe("$^");
    expect(table.get("ACTIVE_LEADERBOARD")).toBe(0);
    expect(h.rt.globalText("GAMENAME")).toBe("MahjongSolitaire_MERIDANTQOL");
    expect(h.rt.globalText("URLIGBanner").endsWith("?")).toBe(true);
  });

  // The three cases take different ways to the same result: a failed fetch applies an empty
  // object, broken JSON is caught while parsing, and an array parses well but is turned down
  // because it is not a map of keys.
  it.each([
    ["a missing file", null],
    ["a damaged file", "{not json"],
    ["a file that is not an object", "[1,2]"],
  ])("fall back to the defaults alone for %s, and start-up goes on", (_what, text) => {
    const { h, table, hooks } = withSettings(text);
    expect(table.itemCount()).toBe(40);
    expect(table.get("GAMETAG")).toBe("UNKNOW");
    expect(h.rt.globalNumber("ACTIVE_AD")).toBe(0);
    // GAMETAG is UNKNOW here, so a _GCODE part in the name would have become _UNKNOW. The name has
    // no such part and stays as it is.
    expect(h.rt.globalText("GAMENAME")).toBe("MahjongSolitaire_MERIDANTQOL");
    expect(hooks).toEqual(["showExitButt", "externalSetting_loaded"]);
  });

  it("that never answer give way to the defaults after a time-out, so the start-up goes on", () => {
    const { h, table, hooks } = withSettings('{"SHOW_LOGO":1}');
    expect(hooks).toEqual(["showExitButt", "externalSetting_loaded"]);
    const hanging = withSettings('{"SHOW_LOGO":1}', { hang: true });
    // SETTINGS_TIME_OUT is 8 seconds: after 7 nothing may have been applied, and 1.5 more makes
    // 8.5, past the limit.
    hanging.h.advance(7, 0.5);
    expect(hanging.hooks).toEqual([]);
    hanging.h.advance(1.5, 0.5);
    expect(hanging.hooks).toEqual(["showExitButt", "externalSetting_loaded"]);
    // The hanging file says SHOW_LOGO is 1, so the 0 proves that the value came from the defaults
    // and not from the file.
    expect([hanging.table.itemCount(), hanging.h.rt.globalNumber("SHOW_LOGO")]).toEqual([40, 0]);
    expect(hanging.h.rt.globalText("GAMENAME")).toBe(h.rt.globalText("GAMENAME"));
    expect(table.itemCount()).toBe(40);
  });

  it("keep the storage prefix whatever the file says, so saves are found offline too", () => {
    const online = withSettings('{"GAMETAG":"MERIDANTQOL"}');
    const offline = withSettings(null);
    expect(online.h.rt.globalText("GAMENAME")).toBe(offline.h.rt.globalText("GAMENAME"));
  });

  it("rewrite a _GCODE storage prefix once, from the tag without its underscores", () => {
    const { h } = withSettings("{}");
    h.rt.setGlobal("GAMENAME", "game_GCODE");
    // The underscores go first, A_B_C to ABC, and then _GCODE is replaced by _ABC. That uses up
    // the placeholder, so the second load finds nothing to replace and its tag has no effect.
    h.call("loadExternalSettingsJSON", '{"GAMETAG":"A_B_C"}');
    expect(h.rt.globalText("GAMENAME")).toBe("game_ABC");
    h.call("loadExternalSettingsJSON", '{"GAMETAG":"OTHER"}');
    expect(h.rt.globalText("GAMENAME")).toBe("game_ABC");
  });

  // A switch given alone is copied to its missing partner as a whole number, while the given one
  // keeps its own type, hence 1 beside the text "1". When the file names both, neither is touched.
  // The pairing has to run before the defaults are merged in, since after that both keys are
  // always present.
  it.each([
    ['{"ACHIEVEMENT_LISTING_VISIBLE":1}', 1, 1],
    ['{"ACHIEVEMENT_LISTING_PLATFORM":"1"}', 1, "1"],
    ['{"ACHIEVEMENT_LISTING_VISIBLE":1,"ACHIEVEMENT_LISTING_PLATFORM":0}', 1, 0],
  ])("pair the listing switches: %s", (text, visible, platform) => {
    const { table } = withSettings(text);
    expect(table.get("ACHIEVEMENT_LISTING_VISIBLE")).toEqual(visible);
    expect(table.get("ACHIEVEMENT_LISTING_PLATFORM")).toEqual(platform);
  });

  it("turn on all three currency sources from the premium switch alone, and tell each hook once", () => {
    const { h, table, hooks } = withSettings('{"ACTIVE_PM":1}');
    // The sources are turned on only when premium is exactly 1 and all three are 0 after the copy.
    expect(["ACTIVATE_IV", "ACTIVATE_OW", "ACTIVATE_VC"].map((g) => h.rt.globalNumber(g))).toEqual([1, 1, 1]);
    // The table was filled before this rule ran, so the rule has to write the three keys there as
    // well or table and globals would disagree.
    expect(table.get("ACTIVE_OW")).toBe(1);
    // The two removed hooks are called on every applied load. The two left are called only when
    // ACTIVATE_IV and ACTIVATE_VC go from 0 to 1.
    expect(hooks.filter((x) => x !== "showExitButt" && x !== "externalSetting_loaded")).toEqual([
      "PREMIUMMONEY_Query_launchAllPrepareEvent",
      "StartAfterPremiumReady",
    ]);
    // One source already chosen in the file is enough to stop the rule, so the other two stay at
    // 0.
    const single = withSettings('{"ACTIVE_PM":1,"ACTIVE_IV":1}');
    expect(["ACTIVATE_IV", "ACTIVATE_OW", "ACTIVATE_VC"].map((g) => single.h.rt.globalNumber(g))).toEqual([
      1, 0, 0,
    ]);
  });

  it.each([
    ["http://a/b?x=1", "http://a/b?x=1&"],
    ["http://a/b", "http://a/b?"],
    ["http://a/b?", "http://a/b?"],
    ["http://a/b?x=1&", "http://a/b?x=1&"],
    ["", "?"],
  ])("make the address %s ready for one more parameter", (address, expected) => {
    // Only the global gets the added character. An address already ending in ? or & is left alone,
    // and an empty one has neither, so it becomes a bare "?".
    const { h } = withSettings(JSON.stringify({ URLIGBanner: address }));
    expect(h.rt.globalText("URLIGBanner")).toBe(expected);
  });

  it("keep the build's default locale for a null, take any other", () => {
    // A JSON null is read as the text "null", which the load takes as a sign to leave the global
    // untouched; the "" is the value it had before.
    const kept = withSettings('{"DEFAULT_LOCALE":null}');
    expect(kept.h.rt.globalText("DEFAULT_LOCALE")).toBe("");
    const french = withSettings('{"DEFAULT_LOCALE":"fr"}');
    expect(french.h.rt.globalText("DEFAULT_LOCALE")).toBe("fr");
  });

  it.each([
    ['{"BANNER_ALLOWED_LAYOUTS":"/GameMain|LevelSelect/"}', "/GameMain|LevelSelect/"],
    ["{}", "$^"],
  ])("answer the banner manager's screens from the settings: %s", (file, pattern) => {
    // As a regular expression, $^ matches only an empty text, so without the setting no named
    // screen fits the pattern.
    expect(withSettings(file).h.call("banner_getEligibleLayouts")).toBe(pattern);
  });

  it("treat keys such as __proto__ as plain keys", () => {
    // The entries are parsed into a Map, so the ACTIVE_AD inside __proto__ stays part of that
    // key's own value and cannot stand in for the top-level 0.
    const { h, table } = withSettings('{"__proto__":{"ACTIVE_AD":1},"constructor":"x","ACTIVE_AD":0}');
    expect(h.rt.globalNumber("ACTIVE_AD")).toBe(0);
    expect(table.get("constructor")).toBe("x");
    // A fresh object must not have gained the key, which it would if the parsed value had been
    // written to the shared object prototype.
    expect(({} as Record<string, unknown>).ACTIVE_AD).toBeUndefined();
  });
});

describe("game configuration", () => {
  it("starts from the 34 texts", () => {
    const { h } = withSettings("{}");
    const config = h.rt.dictionary("gameConfig");
    const expected = {
      AD_FREQ: "2",
      INTER_FREQ: "1",
      INTER_PAUSE: "0",
      SHOW_APPLIFT: "YES",
      SHOW_AD: "YES",
      AD_Splash: "Natif",
      AD_LevelSelect: "Natif",
      AD_GameMain: "NO",
      AD_pause: "Natif",
      AD_Shop: "NO",
      RATE_FREQ: "1",
      AD_HTML_Splash: "YES",
      AD_HTML_LevelSelect: "YES",
      AD_HTML_GameMain: "NO",
      AD_HTML_GameOver: "YES",
      AD_HTML_pause: "YES",
      AD_HTML_Shop: "NO",
      ANALYTICS: "NO",
      ACTIVE_PM: "0",
      ACTIVE_IV: "0",
      ACTIVE_OW: "0",
      ACTIVE_VC: "0",
      ACTIVE_KEYPAD: "0",
      ACTIVE_API_KORVANTIX: "0",
      SHOW_LOGO: "0",
      API_SHOW_FLAG: "0",
      DEFAULT_LOCALE: "",
      ACTIVE_RATE: "0",
      SHOW_SOUND: "0",
      WATEMARK_KORVANTIX: "0",
      ACTIVATE_SOUND: "1",
      FORCE_SOUND_AT_START: "0",
      SHOW_INSTANCEVERSION: "1",
      SHOW_INSTANCEVERSION_TIMER: "20",
    };
    // Picking out just the expected keys makes a wrong or missing text show up by name; the count
    // below then rules out extra keys.
    const actual = Object.fromEntries(Object.keys(expected).map((k) => [k, config?.get(k)]));
    expect(actual).toEqual(expected);
    expect(config?.count).toBe(34);
  });

  it("has the 34 defaults and merges key=value texts", () => {
    const { h, hooks } = withSettings("{}");
    const config = h.rt.dictionary("gameConfig");
    expect(config?.count).toBe(34);
    // Pieces are cut at commas and then at every equals sign, and just the second part is kept:
    // odd=x=y gives x, and a bare key gives an empty text. An equals sign inside a value has to be
    // written as %3D.
    h.call("loadConfigFromServer", "INTER_FREQ=3,url=a%3Db,odd=x=y,bare,clientID=42");
    expect(config?.get("INTER_FREQ")).toBe("3");
    expect(config?.get("url")).toBe("a=b");
    expect(config?.get("odd")).toBe("x");
    expect(config?.get("bare")).toBe("");
    expect(h.rt.globalNumber("client_ID")).toBe(42);
    expect(hooks).toContain("setClientID");
    // This exact text means there is nothing to merge. Without the early return it would be stored
    // as a bare key with an empty value.
    h.call("loadConfigFromServer", "nothingToLoad");
    expect(config?.has("nothingToLoad")).toBe(false);
  });
});
