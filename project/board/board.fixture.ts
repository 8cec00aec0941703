// A board screen on the harness with small stand-ins for the shell's services, and the moves of a
// player: a tap on a tile, and a board played out pair by pair.
import { readFileSync } from "node:fs";
import { vi } from "vitest";
import { seededRandom } from "../../board/index.ts";
import {
  createHarness,
  defineSheet,
  type LayoutDef,
  type ObjectTypeDef,
  type Sheet,
  toInt,
  toText,
} from "../../engine/index.ts";
import { buildProject, screenLayout } from "../screens/index.ts";
import {
  levelPagesSheet,
  orientationSheet,
  playCycleSheet,
  removeOtherOrientation,
  screenTextSheet,
  TABLE,
} from "../shell/index.ts";
import { shopTypes } from "../shop/index.ts";
import { boardSharedSheet, gameMainSheet } from "./board-sheet.ts";
import { CONTINUE_TYPES, continueSheet } from "./continue-offer.ts";
import { GAME_MAIN_LAYOUT, GAME_MAIN_TABLE_TYPES } from "./layout.ts";
import { GAME_MAIN_ORIENTATION_PIECES, withBoardLandscape } from "./layout-landscape.ts";
import { GAME_MAIN_TYPES } from "./layout-types.ts";
import { boardTiles } from "./page-tiles.ts";
import { currentPlay } from "./play-state.ts";

/** The result screen the board leads to: a bare stand-in unless a test brings the real one. */
export interface ResultScreen {
  types: ObjectTypeDef[];
  layout: LayoutDef;
  sheets: Sheet[];
}
const BARE_RESULT: ResultScreen = {
  types: [],
  layout: screenLayout("GameOver", [{ name: "main" }]),
  sheets: [],
};

/** Faces that match each other: the flowers 34 to 37, the seasons 38 to 41, every other face alone. */
export const matchGroup = (i: number) => (i >= 34 && i <= 37 ? 34 : i >= 38 && i <= 41 ? 38 : i);

export const LEVELS = readFileSync(new URL("../../levels/full", import.meta.url), "utf8").split("_");
/** The first layout of the library with tiles on heights 0 to 8. */
export const NINE_LAYERS = LEVELS.findIndex((l) => l.split(";").length === 9) + 1;

/** The shell's services the board screen leans on, as small stand-ins. */
function shellStandIns(store: Map<string, string>, log: string[]) {
  return defineSheet("shell stand-ins", (s) => {
    // The shell's clean-up at each screen start: the board is laid out in both orientations.
    s.onLayoutStart((rt) => removeOtherOrientation(rt));
    s.fn("convert", (call) => call.setReturn(LEVELS[toInt(call.param(0)) - 1] ?? ""));
    s.fn("showOverlay", (call) => log.push(`overlay ${toText(call.param(0))}`));
    s.fn("readCustomData", (call) =>
      call.setReturn(store.get(`${toText(call.param(2))}_${toText(call.param(0))}`) ?? call.param(1)),
    );
    s.fn("writeCustomData", (call) => {
      log.push(`write ${toText(call.param(2))}_${toText(call.param(0))}`);
      store.set(`${toText(call.param(2))}_${toText(call.param(0))}`, toText(call.param(1)));
    });
    s.fn("allowAccess2NextLvl", (_call, rt) => rt.setGlobal("allowAccess2NextLvl", 1));
    s.fn("queueIt", (call, rt) => {
      log.push(`queue ${toText(call.param(0))}`);
      rt.call("showOverlay", "loading");
    });
    s.fn("onReplayButtPressed", () => log.push("replay"));
    // English is the second language of the frame order.
    s.fn("langNum", (call) => call.setReturn(1));
  });
}

export function setup(
  level = 1,
  store = new Map<string, string>(),
  language?: { code: string; texts: Record<string, Record<string, string>> },
  result: ResultScreen = BARE_RESULT,
  /** A window to play in, turning the screens with it (landscape when wider than tall). */
  window?: { width: number; height: number },
) {
  // The deals and shuffles draw from Math.random: a fixed stream keeps a board played out by its
  // hints from now and then ending stuck and starting again, which would reset its stars.
  vi.spyOn(Math, "random").mockImplementation(seededRandom(level));
  const log: string[] = [];
  const project = buildProject({
    turnsWithWindow: window !== undefined,
    types: [...GAME_MAIN_TYPES, ...GAME_MAIN_TABLE_TYPES, ...CONTINUE_TYPES, ...result.types, ...shopTypes],
    familyMembers: { imageOrientation: GAME_MAIN_ORIENTATION_PIECES },
    layouts: [
      screenLayout("Splash", [{ name: "main" }]),
      screenLayout("LevelSelect", [{ name: "main" }]),
      withBoardLandscape(GAME_MAIN_LAYOUT),
      result.layout,
    ],
  });
  const h = createHarness({
    project,
    ...window,
    sheets: [
      orientationSheet,
      playCycleSheet,
      levelPagesSheet,
      shellStandIns(store, log),
      screenTextSheet,
      boardSharedSheet,
      gameMainSheet,
      continueSheet,
      ...result.sheets,
    ],
    files: language ? { "./data/translation_library.json": JSON.stringify(language.texts) } : {},
  });
  if (language) {
    h.tick();
    h.tick();
    h.rt.dictionary(TABLE.languages)?.set("selectedLanguage", language.code);
  }
  h.rt.setGlobal("GAME_MODE", "package-1");
  h.rt.setGlobal("levelNumber", level);
  h.call("initWorkingData", "package-1");
  h.rt.gotoLayout("GameMain");
  h.tick();
  return { h, store, log };
}

export type H = ReturnType<typeof setup>["h"];

/** A tap on the middle of a tile's face, through the screen's own hit test. */
export function tapTile(h: H, t: { x: number; y: number; z: number }) {
  const tile = boardTiles(h.rt).find((b) => b.x === t.x && b.y === t.y && b.z === t.z);
  if (!tile) throw new Error(`no tile at ${t.z},${t.x},${t.y}`);
  h.rt.touchStart(99, tile.rect.x + tile.rect.width / 2, tile.rect.y + tile.rect.height / 2);
  h.rt.touchEnd(99, tile.rect.x + tile.rect.width / 2, tile.rect.y + tile.rect.height / 2);
  h.tick();
}

/** Presses a button of the no-move notice ("stuckundo", "stuckreplay") as a player would. */
export function pressNoticeButton(h: H, type: string) {
  const button = GAME_MAIN_LAYOUT.layers
    .find((l) => l.name === "shuffle")
    ?.instances?.find((i) => i.type === type);
  const list = String(button?.vars?.onPressList);
  h.call(list, h.rt.instancesOf(type)[0]?.uid ?? 0, 1, "{}");
  h.tick();
}

/**
 * Plays the board out pair by pair, finding each pair as a player would: from the free tiles. Taking
 * pairs in another order than the painting's can leave a board no shuffle can clear; it is then
 * played again from the start.
 */
export function playOut(h: H, limit = 200) {
  for (let n = 0; n < limit && boardTiles(h.rt).length > 0; n++) {
    const play = currentPlay(h.rt)!;
    const hint = JSON.parse(play.game.getHint());
    if (!hint["0"]) {
      if (play.stuck) {
        // The shell's replay is a stand-in here: the screen is started again as the shell would.
        h.rt.gotoLayout("GameMain");
        h.tick();
        h.advance(2.3);
      } else h.advance(2);
      continue;
    }
    tapTile(h, hint["0"]);
    tapTile(h, hint["1"]);
  }
}
