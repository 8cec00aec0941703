import { describe, expect, it } from "vitest";
import { defineSheet } from "../../engine/index.ts";
import { shellFixture } from "./shell.fixture.ts";

function withSettings(text: string | null) {
  const hooks: string[] = [];
  const sheet = defineSheet("hooks", (s) => {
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
    expect(table.itemCount()).toBe(41);
    expect(table.get("VERSION")).toBe("custom_QVT");
    expect(table.get("ACTIVE_LEADERBOARD")).toBe(0);
    expect(table.get("ACTIVE_ACHIEVEMENT")).toBe(1);
    expect(table.get("KEYPAD_KEY_OK")).toBe(13);
    expect(h.rt.globalNumber("SHOW_LOGO")).toBe(1);
    expect(hooks).toEqual(["showExitButt", "externalSetting_loaded"]);
  });

  it.each([
    ["a missing file", null],
    ["a damaged file", "{not json"],
    ["a file that is not an object", "[1,2]"],
  ])("fall back to the defaults alone for %s, and start-up goes on", (_what, text) => {
    const { h, table, hooks } = withSettings(text);
    expect(table.itemCount()).toBe(40);
    expect(table.get("GAMETAG")).toBe("UNKNOW");
    expect(h.rt.globalNumber("ACTIVE_AD")).toBe(0);
    expect(h.rt.globalText("GAMENAME")).toBe("MahjongSolitaire_MERIDANTQOL");
    expect(hooks).toEqual(["showExitButt", "externalSetting_loaded"]);
  });

  it("keep the storage prefix whatever the file says, so saves are found offline too", () => {
    const online = withSettings('{"GAMETAG":"MERIDANTQOL"}');
    const offline = withSettings(null);
    expect(online.h.rt.globalText("GAMENAME")).toBe(offline.h.rt.globalText("GAMENAME"));
  });

  it("rewrite a _GCODE storage prefix once, from the tag without its underscores", () => {
    const { h } = withSettings("{}");
    h.rt.setGlobal("GAMENAME", "game_GCODE");
    h.call("loadExternalSettingsJSON", '{"GAMETAG":"A_B_C"}');
    expect(h.rt.globalText("GAMENAME")).toBe("game_ABC");
    h.call("loadExternalSettingsJSON", '{"GAMETAG":"OTHER"}');
    expect(h.rt.globalText("GAMENAME")).toBe("game_ABC");
  });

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
    expect(["ACTIVATE_IV", "ACTIVATE_OW", "ACTIVATE_VC"].map((g) => h.rt.globalNumber(g))).toEqual([1, 1, 1]);
    expect(table.get("ACTIVE_OW")).toBe(1);
    expect(hooks.filter((x) => x !== "showExitButt" && x !== "externalSetting_loaded")).toEqual([
      "PREMIUMMONEY_Query_launchAllPrepareEvent",
      "StartAfterPremiumReady",
    ]);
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
    const { h } = withSettings(JSON.stringify({ URLIGBanner: address }));
    expect(h.rt.globalText("URLIGBanner")).toBe(expected);
  });

  it("keep the build's default locale for a null, take any other", () => {
    const kept = withSettings('{"DEFAULT_LOCALE":null}');
    expect(kept.h.rt.globalText("DEFAULT_LOCALE")).toBe("");
    const french = withSettings('{"DEFAULT_LOCALE":"fr"}');
    expect(french.h.rt.globalText("DEFAULT_LOCALE")).toBe("fr");
  });

  it("treat keys such as __proto__ as plain keys", () => {
    const { h, table } = withSettings('{"__proto__":{"ACTIVE_AD":1},"constructor":"x","ACTIVE_AD":0}');
    expect(h.rt.globalNumber("ACTIVE_AD")).toBe(0);
    expect(table.get("constructor")).toBe("x");
    expect(({} as Record<string, unknown>).ACTIVE_AD).toBeUndefined();
  });
});

describe("game configuration", () => {
  it("has the 34 defaults and merges key=value texts", () => {
    const { h, hooks } = withSettings("{}");
    const config = h.rt.dictionary("gameConfig");
    expect(config?.count).toBe(34);
    h.call("loadConfigFromServer", "INTER_FREQ=3,url=a%3Db,odd=x=y,bare,clientID=42");
    expect(config?.get("INTER_FREQ")).toBe("3");
    expect(config?.get("url")).toBe("a=b");
    expect(config?.get("odd")).toBe("x");
    expect(config?.get("bare")).toBe("");
    expect(h.rt.globalNumber("client_ID")).toBe(42);
    expect(hooks).toContain("setClientID");
    h.call("loadConfigFromServer", "nothingToLoad");
    expect(config?.has("nothingToLoad")).toBe(false);
  });
});
