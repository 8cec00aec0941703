// What the page modules can learn of the game: one record of its state as JSON text, the factor
// that fits the screen into the window, and the keyboard focus given back to the game canvas.
import { defineSheet, type EngineValue, type Runtime, type Sheet, toText } from "../../engine/index.ts";
import { WORKING_DATA } from "./level-pages.ts";
import { supportLibrary } from "./library.ts";
import { allScore } from "./reports.ts";
import { TABLE } from "./tables.ts";

export const GETINFO_VERSION = 1.8;

type Kind = "text" | "number" | "object";
type Entry = readonly [key: string, kind: Kind, read: (rt: Runtime) => EngineValue];

const global = (name: string) => (rt: Runtime) => rt.getGlobal(name) ?? 0;
const orDefault = (name: string) => (rt: Runtime) => {
  const text = rt.globalText(name);
  return text === "" ? "default" : text;
};
const workingData = (levelOffset: number, column: number) => (rt: Runtime) =>
  rt.array(WORKING_DATA)?.get(rt.globalNumber("levelNumber") + levelOffset, column) ?? 0;
const language = (key: string) => (rt: Runtime) => {
  const d = rt.dictionary(TABLE.languages);
  return d?.has(key) ? d.get(key) : "";
};
const nfsm = (field: "version" | "currentState") => (rt: Runtime) => {
  const machine = supportLibrary(rt)?.nfsm;
  return machine ? toText(machine[field]) : "-1";
};

/** The record's entries in their order; "supportedLanguages" comes twice, as readers expect. */
export const GAME_INFO_ENTRIES: readonly Entry[] = [
  ["gameMode", "text", orDefault("GAME_MODE")],
  ["gameModeLabel", "text", orDefault("GAME_MODE_LABEL")],
  ["level", "number", global("levelNumber")],
  ["highScore", "number", workingData(0, 1)],
  ["highStars", "number", workingData(0, 2)],
  ["nextLvlAlreadyUnlock", "number", workingData(1, 0)],
  ["difficulty", "text", global("GAME_DIFFICULTY")],
  ["nbOfPlayer", "number", global("GAME_NBOFPLAYER")],
  ["allScore", "number", (rt) => allScore(rt)],
  ["shell_version", "text", global("SHELL_VERSION")],
  ["getInfo_version", "number", () => GETINFO_VERSION],
  ["currentLayout", "text", (rt) => rt.layoutName()],
  ["time", "number", (rt) => rt.gameTime],
  ["dt", "number", (rt) => rt.dt],
  ["realTime", "number", (rt) => rt.timeSinceStart],
  ["timeScale", "number", (rt) => rt.timeScale],
  ["workingData", "object", (rt) => rt.array(WORKING_DATA)?.toJSON() ?? "{}"],
  ["isPaused", "number", global("isPaused")],
  ["isMuted", "number", (rt) => rt.call("sound_isMute")],
  ["fps", "number", (rt) => rt.fps],
  // The engine keeps no estimate of processor use or image memory.
  ["cpuUtilisation", "number", () => 0],
  ["ImageMemoryUsage", "number", () => 0],
  ["selectedLanguage", "text", language("selectedLanguage")],
  ["nbLanguage", "number", (rt) => toText(language("supportedLanguages")(rt)).split(",").length],
  ["supportedLanguages", "text", language("supportedLanguages")],
  ["gameName", "text", global("GAMENAME")],
  ["fullGamename", "text", global("FULL_GAMENAME")],
  ["isLandscape", "number", global("IS_LANDSCAPE")],
  ["maxLvl", "number", global("MAX_LVL")],
  ["lvlPerPage", "number", global("LVL_PER_PAGE")],
  ["tutoEnable", "number", global("TUTO_ENABLE")],
  ["tutoSplash2LevelSelect", "number", global("TUTO_SPLASH_2_LEVELSELECT")],
  ["tutoButtonLevelSelect", "number", global("TUTO_BUTTON_LEVELSELECT")],
  ["tutoButtonPause", "number", global("TUTO_BUTTON_PAUSE")],
  ["nbPageOfTuto", "number", global("NB_PAGE_OF_TUTO")],
  ["nbTutoPerPage", "number", global("NB_TUTO_PER_PAGE")],
  ["activate321", "number", global("ACTIVATE321")],
  ["activateShop", "number", global("ACTIVATE_SHOP")],
  ["activateShopPremium", "number", global("ACTIVATE_SHOP_PREMIUM")],
  ["showShopLevelSelect", "number", global("SHOW_SHOP_LEVELSELECT")],
  ["showShopLevelRestart", "number", global("SHOW_SHOP_RESTART")],
  ["showShopLevelNextLvl", "number", global("SHOW_SHOP_NEXTLVL")],
  ["shop_version", "number", global("SHOP_VERSION")],
  ["customData", "object", (rt) => rt.hashTable(TABLE.customData)?.toJSON() ?? "{}"],
  ["gameConfig", "object", (rt) => rt.dictionary(TABLE.gameConfig)?.toJSON() ?? "{}"],
  ["externalSettings", "object", (rt) => rt.hashTable(TABLE.externalSettings)?.toJSON() ?? "{}"],
  ["gameOverResult", "number", global("gameOverResult")],
  ["supportedLanguages", "text", global("SUPPORTED_LANGUAGES")],
  ["activeKeypad", "number", global("ACTIVE_KEYPAD")],
  ["SKIP_LEVELSELECT", "number", global("SKIP_LEVELSELECT")],
  ["C2_VERSION", "text", global("C2_VERSION")],
  ["gameVersion", "text", global("GAME_VERSION")],
  ["nfsm_version", "text", nfsm("version")],
  ["nfsm_currentState", "text", nfsm("currentState")],
];

/**
 * One value in its JSON form. Whatever a global or a table holds, the record stays valid JSON: texts
 * are escaped, a number slot holding a text that is no number keeps the text quoted, and a number
 * JSON cannot hold (not a number, infinite) reads 0.
 */
export function jsonValue(kind: Kind, value: EngineValue): string {
  if (kind === "text") return JSON.stringify(toText(value));
  if (kind === "object") {
    const text = toText(value);
    try {
      JSON.parse(text);
      return text;
    } catch {
      return "null";
    }
  }
  const n = typeof value === "number" ? value : value.trim() === "" ? Number.NaN : Number(value);
  if (typeof value === "string" && Number.isNaN(n)) return JSON.stringify(value);
  return Number.isFinite(n) ? String(n) : "0";
}

export function gameInfoRecord(rt: Runtime): string {
  return `{${GAME_INFO_ENTRIES.map(([key, kind, read]) => `${JSON.stringify(key)}:${jsonValue(kind, read(rt))}`).join(",")}}`;
}

export interface GameInfoOptions {
  /** Gives the game canvas the keyboard focus; the page's canvas "c2canvas" by default. */
  focusCanvas?: () => void;
}

/** Makes the game canvas focusable and focuses it, so that key presses reach the game. */
export function focusPageCanvas(): void {
  const doc = (globalThis as { document?: Document }).document;
  const canvas = doc?.getElementById("c2canvas");
  if (!canvas) return;
  canvas.setAttribute("tabindex", "0");
  canvas.focus();
}

export function createGameInfoSheet(options: GameInfoOptions = {}): Sheet {
  const focusCanvas = options.focusCanvas ?? focusPageCanvas;
  return defineSheet("GET INFO", (s) => {
    for (const [name, value] of [
      ["SHELL_VERSION", "3.4"],
      ["C2_VERSION", "r300"],
      ["GAME_VERSION", "1.0.0"],
      ["FULL_GAMENAME", "Mahjong Solitaire"],
      ["GAME_DIFFICULTY", "normal"],
      ["GAME_NBOFPLAYER", 1],
      ["TUTO_BUTTON_LEVELSELECT", 1],
      ["NB_PAGE_OF_TUTO", 1],
      ["NB_TUTO_PER_PAGE", 1],
      ["ACTIVATE321", 1],
      ["SKIP_LEVELSELECT", 0],
    ] as const)
      s.global(name, value);

    s.fn("getGameInfo", (call, rt) => {
      const record = gameInfoRecord(rt);
      call.setReturn(record);
      // The caller names its own callback; only a function the page defined itself is called.
      if (call.count > 0) rt.ports.browser.callPageCallback(toText(call.param(0)), [JSON.parse(record)]);
    });
    s.fn("getAspectRatio", (call, rt) => {
      const window = rt.windowSize;
      const layout = rt.layout;
      if (!layout || layout.width <= 0 || layout.height <= 0) return;
      call.setReturn(Math.min(window.width / layout.width, window.height / layout.height));
    });

    s.group("KEYBOARD FOCUS", (g) => {
      g.fn("unPauseGS", () => focusCanvas());
      g.onPageVisible(() => focusCanvas());
    });
  });
}
