/*
 * Checks the JSON text that `getGameInfo` builds, the factor that fits the screen into the window,
 * and the return of keyboard focus to the canvas. `infoGame` starts the menu sheets with chosen
 * globals and settings and swaps the real canvas focus for a list, so no page is needed. Its
 * `record` asks again at each call, so a test can change the game first and then look.
 */
import { describe, expect, it } from "vitest";
import type { EngineValue } from "../../engine/index.ts";
import { createMenuSheets, SUPPORTED_LANGUAGES } from "./index.ts";
import { shellFixture } from "./shell.fixture.ts";

/** The keys of the record in their order, as a reader that keeps the first place of a repeated key sees them. */
const KEYS_IN_ORDER = [
  "gameMode",
  "gameModeLabel",
  "level",
  "highScore",
  "highStars",
  "nextLvlAlreadyUnlock",
  "difficulty",
  "nbOfPlayer",
  "allScore",
  "shell_version",
  "getInfo_version",
  "currentLayout",
  "time",
  "dt",
  "realTime",
  "timeScale",
  "workingData",
  "isPaused",
  "isMuted",
  "fps",
  "cpuUtilisation",
  "ImageMemoryUsage",
  "selectedLanguage",
  "nbLanguage",
  "supportedLanguages",
  "gameName",
  "fullGamename",
  "isLandscape",
  "maxLvl",
  "lvlPerPage",
  "tutoEnable",
  "tutoSplash2LevelSelect",
  "tutoButtonLevelSelect",
  "tutoButtonPause",
  "nbPageOfTuto",
  "nbTutoPerPage",
  "activate321",
  "activateShop",
  "activateShopPremium",
  "showShopLevelSelect",
  "showShopLevelRestart",
  "showShopLevelNextLvl",
  "shop_version",
  "customData",
  "gameConfig",
  "externalSettings",
  "gameOverResult",
  // "supportedLanguages" again, as entry 48
  "activeKeypad",
  "SKIP_LEVELSELECT",
  "C2_VERSION",
  "gameVersion",
  "nfsm_version",
  "nfsm_currentState",
];

function infoGame(globals: Record<string, EngineValue> = {}, settings: Record<string, unknown> = {}) {
  const focused: string[] = [];
  const fixture = shellFixture({
    sheets: createMenuSheets({ focusCanvas: () => focused.push("canvas") }),
    globals,
    files: { "./data/externalsettings.json": JSON.stringify(settings) },
  });
  const record = () => String(fixture.h.call("getGameInfo"));
  return { ...fixture, focused, record };
}

describe("game information record", () => {
  it("holds its 54 entries in order, the repeated key last as the global", () => {
    const { record } = infoGame();
    const text = record();
    expect(text.startsWith('{"gameMode":"default","gameModeLabel":"default","level":')).toBe(true);
    const parsed = JSON.parse(text);
    // A parsed object keeps a repeated key at its first place with its last value, so the 54
    // entries give 53 keys.
    expect(Object.keys(parsed)).toEqual(KEYS_IN_ORDER);
    // Splitting gives one piece more than the key occurs: three pieces mean it is there twice.
    expect(text.split('"supportedLanguages":')).toHaveLength(3);
    // The later entry wins, so this is the SUPPORTED_LANGUAGES global and not the language table's
    // text.
    expect(parsed.supportedLanguages).toBe(SUPPORTED_LANGUAGES);
    expect(parsed).toMatchObject({ getInfo_version: 1.8, nfsm_version: "-1", nfsm_currentState: "-1" });
    expect(typeof parsed.workingData).toBe("object");
    expect(typeof parsed.externalSettings).toBe("object");
  });

  it("stays valid JSON whatever the globals and the settings hold", () => {
    const { record } = infoGame(
      { GAME_MODE: 'pack "1"\\', levelNumber: "third", MAX_LVL: "100", GAME_VERSION: "line\nbreak" },
      { 'odd "key"': "a\\b", nested: { deep: [1, "two"] } },
    );
    // Parsing without an error is itself part of the check. In number slots, "third" is no number
    // and stays quoted text, while "100" becomes the number 100.
    const parsed = JSON.parse(record());
    expect(parsed).toMatchObject({
      gameMode: 'pack "1"\\',
      level: "third",
      maxLvl: 100,
      gameVersion: "line\nbreak",
    });
    expect(parsed.externalSettings['odd "key"']).toBe("a\\b");
  });

  it("reads the paused state as it is at the call", () => {
    const { h, record } = infoGame();
    // The state changes after the game has started, so values captured at the start would fail
    // here.
    h.rt.setTimeScale(0);
    h.rt.setGlobal("isPaused", 1);
    h.call("sound_mute");
    expect(JSON.parse(record())).toMatchObject({ timeScale: 0, isPaused: 1, isMuted: 1 });
  });

  it("hands the record to a page function only when the page has it, and answers the text either way", () => {
    const { h } = infoGame();
    const received: unknown[] = [];
    expect(() => h.call("getGameInfo", "noSuchFunction")).not.toThrow();
    h.ports.browser.pageFunctions.set("takeInfo", (info) => received.push(info));
    const answer = h.call("getGameInfo", "takeInfo");
    expect(typeof answer).toBe("string");
    // One entry only: the call naming an unknown function reached nothing. The page function gets
    // the parsed object, while the caller gets text.
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ getInfo_version: 1.8 });
  });
});

describe("aspect ratio and keyboard focus", () => {
  // The factor is the smaller of the width and height ratios against a 510 by 907 layout. At 1020
  // by 907 these are 2 and 1, so the answer is 1; at 255 by 907 they are 0.5 and 1, giving 0.5.
  it.each([
    [510, 907, 1],
    [1020, 907, 1],
    [255, 907, 0.5],
    [510, 453.5, 0.5],
  ])("a %s by %s window fits the screen at %s", (width, height, ratio) => {
    const { h } = infoGame();
    h.rt.setSize(width, height);
    expect(h.call("getAspectRatio")).toBe(ratio);
  });

  it("gives the canvas the focus on every resume and whenever the page comes back", () => {
    const { h, focused } = infoGame();
    h.call("unPauseGS");
    // Hiding the page must not add a focus: the two entries come from the resume and from the
    // page's return.
    h.rt.setPageVisible(false);
    h.rt.setPageVisible(true);
    expect(focused).toEqual(["canvas", "canvas"]);
  });
});
