// The board screen's own sheet: builds the level's board, draws every tile on its height's layer,
// takes pairs by touch, and keeps the three objectives (complete, no hint, in time) as stars.

import { Game } from "../../board/index.ts";
import { defineSheet, type Instance, type Runtime, toInt, toText, wait } from "../../engine/index.ts";
import { BOARD_SOUNDS } from "../../media/index.ts";
import { COL_BEST_SCORE, progressLevel } from "../shell/level-pages.ts";
import {
  type BoardGeometry,
  type BoardTile,
  drawOrder,
  faceAt,
  fitBoard,
  tileKey,
  topTileAt,
} from "./gamemain-board.ts";
import { splashText } from "./splash.ts";

export const TILE_TYPE = "tile";
export const TILE_STATES = ["free", "blocked", "selected", "hint"] as const;
export type TileLook = (typeof TILE_STATES)[number];
/** Tile heights the screen has a layer for ("stair_0" to "stair_8"). */
export const TILE_LAYERS = 9;
/** Seconds per pair allowed by the "Finish in less than" objective. */
export const TIME_PER_PAIR = 5;
/** Tries of a painting before the screen gives up on a layout (each try is itself many tries). */
export const PAINT_TRIES = 12;
/** Seconds the no-move notice stays before the board is shuffled. */
export const SHUFFLE_NOTICE = 1.4;
/** Seconds the lost-objective notice stays. */
export const LOSE_STAR_NOTICE = 1.6;
/** Seconds a removed pair takes to fade away. */
export const VANISH_TIME = 0.25;
/** Seconds and size (layout units) of the shake that says a pair does not match. */
export const SHAKE_TIME = 0.3;
export const SHAKE_SIZE = 5;
export const SCORE_PER_PAIR = 100;
export const SCORE_PER_SECOND_LEFT = 10;

// The board's sounds are named by the sound bank; the in-game music plays under its own name as tag.
export const SOUNDS = {
  pick: BOARD_SOUNDS.tilePicked,
  match: BOARD_SOUNDS.pairRemoved,
  noMatch: BOARD_SOUNDS.noMatch,
  hint: BOARD_SOUNDS.hint,
  shuffle: BOARD_SOUNDS.shuffle,
  victory: BOARD_SOUNDS.victory,
  gameOver: BOARD_SOUNDS.gameOver,
  countdown: BOARD_SOUNDS.countdown,
  music: "music_ingame",
} as const;

/** The three objectives: their translation keys, their default texts and the icon of each. */
export const OBJECTIVES = [
  { key: "doneGame", text: "Complete the level", icon: "completion" },
  { key: "noHint", text: "No hint", icon: "hint" },
  { key: "finishInLess", text: "Finish in less than", icon: "timer" },
] as const;

/** Screen objects this sheet drives, by type. */
export const GM = {
  objectiveIcon: "objectiveicon",
  objectiveText: "objectivetext",
  pauseStar: "pausestar",
  loseStarIcon: "losestaricon",
  loseStarText: "losestartext",
  hudText: "hudtext",
  hudTimer: "hudtimer",
  pauseTitle: "pausetitle",
  shuffleText: "shuffletext",
  overlayBand: "bgoverlays",
  caption: "caption",
  loadingCaption: "smallLoadingCaption",
} as const;

/** The overlays the shell asks for by name, each a caption animation on the overlay band. */
const OVERLAYS = ["loading", "gameover", "victory"];

/** Every text type of the screen, for the language's web font. */
const SCREEN_TEXTS = [
  GM.objectiveText,
  GM.loseStarText,
  GM.hudText,
  GM.hudTimer,
  GM.pauseTitle,
  GM.shuffleText,
] as const;

/** Pause-panel pieces that the shell's pause does not show itself. */
const PAUSE_EXTRAS = [GM.objectiveIcon, GM.objectiveText, GM.pauseTitle];

/** A short animation of a tile instance that has left play (vanishing) or is being refused (shaking). */
interface Effect {
  inst: Instance;
  kind: "vanish" | "shake";
  time: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Play {
  game: Game;
  geometry: BoardGeometry | null;
  tiles: Map<string, Instance>;
  records: Map<string, BoardTile>;
  free: Set<string>;
  selected: string | null;
  hinted: string[];
  /** Board states before each removed pair, newest last, for undo. */
  history: string[];
  pairsRemoved: number;
  hintUsed: boolean;
  lateLost: boolean;
  elapsed: number;
  limit: number;
  shuffling: boolean;
  effects: Effect[];
  run: number;
}

const plays = new WeakMap<Runtime, Play>();
let runCounter = 0;

function newPlay(rt: Runtime): Play {
  const p: Play = {
    game: new Game(),
    geometry: null,
    tiles: new Map(),
    records: new Map(),
    free: new Set(),
    selected: null,
    hinted: [],
    history: [],
    pairsRemoved: 0,
    hintUsed: false,
    lateLost: false,
    elapsed: 0,
    limit: 0,
    shuffling: false,
    effects: [],
    run: ++runCounter,
  };
  plays.set(rt, p);
  return p;
}

/** The level being played on a runtime, for the result screen and tests. */
export function currentPlay(rt: Runtime): Readonly<Play> | null {
  return plays.get(rt) ?? null;
}

const text = (v: unknown) => toText(v);

/** A text of the language table in the player's language, else in English, else the fallback. */
function translate(rt: Runtime, key: string, fallback: string): string {
  const asked = rt.hasFunction("getTranslation") ? text(rt.call("getTranslation", key)) : "";
  if (asked !== "" && asked !== "0") return asked;
  return splashText(rt, key) || fallback;
}

/** The web font of the player's language on every text this screen writes. */
function useLanguageFont(rt: Runtime, types: readonly string[]): void {
  const face = text(rt.call("configLang_getWebFont"));
  if (face === "" || face === "0") return;
  for (const type of types) for (const t of rt.instancesOf(type)) t.setTextStyle({ face });
}

function play(rt: Runtime, name: string): void {
  rt.ports.audio.play(name, { tag: name });
}

/** "m:ss" of whole seconds. */
export function clock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}

/** The score of a cleared level: every pair counts, and every second left under the time limit. */
export function levelScore(pairs: number, elapsed: number, limit: number): number {
  return pairs * SCORE_PER_PAIR + Math.max(0, Math.floor(limit - elapsed)) * SCORE_PER_SECOND_LEFT;
}

function layoutText(rt: Runtime): string {
  const challenge = rt.globalText("GAME_MODE") === "challenge";
  const n = challenge ? toInt(rt.getGlobal("lvl_choose")) : toInt(rt.getGlobal("levelNumber"));
  return text(rt.call("convert", n));
}

/** Paints until the board can be cleared: a failed painting is retried, never played. */
function paint(attempt: () => boolean): boolean {
  for (let i = 0; i < PAINT_TRIES; i++) if (attempt()) return true;
  return false;
}

function allTiles(p: Play): BoardTile[] {
  return JSON.parse(p.game.getBoard()) as BoardTile[];
}

function setLook(inst: Instance, look: TileLook, z: number): void {
  const name = `${look}_${Math.min(z, TILE_LAYERS - 1)}`;
  if (inst.animationName !== name) inst.setAnimation(name, "current");
}

function refreshLooks(p: Play): void {
  p.free = new Set((JSON.parse(p.game.getPlayable()) as BoardTile[]).map(tileKey));
  for (const [key, inst] of p.tiles) {
    const rec = p.records.get(key)!;
    let look: TileLook = p.free.has(key) ? "free" : "blocked";
    if (p.hinted.includes(key)) look = "hint";
    if (p.selected === key) look = "selected";
    setLook(inst, look, rec.z);
  }
}

/** Replaces every tile instance by the board's tiles. */
function drawBoard(rt: Runtime, p: Play): void {
  settleEffects(rt, p);
  for (const inst of p.tiles.values()) rt.destroy(inst);
  p.tiles.clear();
  p.records.clear();
  const tiles = allTiles(p).sort(drawOrder);
  // The fit is kept for the whole level, so tiles do not jump as the board empties.
  if (!p.geometry) p.geometry = fitBoard(tiles);
  const g = p.geometry;
  for (const t of tiles) {
    const layer = `stair_${Math.min(t.z, TILE_LAYERS - 1)}`;
    const face = faceAt(g, t);
    const inst = rt.create(TILE_TYPE, layer, face.x - g.liftX, face.y);
    if (!inst) continue;
    inst.setSize(g.width, g.height);
    inst.setAnimation(`free_${Math.min(t.z, TILE_LAYERS - 1)}`);
    inst.setFrame(t.i);
    const key = tileKey(t);
    p.tiles.set(key, inst);
    p.records.set(key, t);
  }
  refreshLooks(p);
}

function playing(rt: Runtime, p: Play | undefined): p is Play {
  return (
    p !== undefined &&
    rt.layoutName() === "GameMain" &&
    rt.globalNumber("gameStarted") === 1 &&
    rt.globalNumber("isPaused") === 0 &&
    rt.globalNumber("gameOverTrigged") === 0 &&
    !p.shuffling &&
    p.records.size > 0 &&
    !rt.isLayerVisible("shopBG") &&
    !rt.isLayerVisible("rebirth")
  );
}

const buttonGate = (rt: Runtime, genuine: unknown) =>
  toInt(genuine) === 1 &&
  (!rt.hasFunction("canUseShellButtons") || toInt(rt.call("canUseShellButtons")) === 1);

/** The tile the player sees under a point of the tile layers. */
function tileAt(p: Play, x: number, y: number): string | null {
  if (!p.geometry) return null;
  const top = topTileAt(p.geometry, p.records.values(), x, y);
  return top ? tileKey(top) : null;
}

function shake(p: Play, keys: string[]): void {
  for (const key of keys) {
    const inst = p.tiles.get(key);
    if (inst) startEffect(p, inst, "shake");
  }
}

function startEffect(p: Play, inst: Instance, kind: Effect["kind"]): void {
  const running = p.effects.find((e) => e.inst === inst);
  if (running) {
    // A tile taken while it still shakes fades from its place.
    if (kind === "vanish" && running.kind === "shake") {
      inst.setPosition(running.x, running.y);
      running.kind = "vanish";
    }
    running.time = 0;
    return;
  }
  p.effects.push({ inst, kind, time: 0, x: inst.x, y: inst.y, width: inst.width, height: inst.height });
}

/** Advances the tile animations in game time, so a pause holds them. */
function runEffects(rt: Runtime, p: Play, dt: number): void {
  if (p.effects.length === 0) return;
  const left: Effect[] = [];
  for (const e of p.effects) {
    if (e.inst.destroyed) continue;
    e.time += dt;
    if (e.kind === "vanish") {
      const k = Math.min(1, e.time / VANISH_TIME);
      const grow = 1 + 0.15 * k;
      e.inst.setOpacity(1 - k);
      e.inst.setSize(e.width * grow, e.height * grow);
      e.inst.setPosition(e.x - (e.width * (grow - 1)) / 2, e.y - (e.height * (grow - 1)) / 2);
      if (k >= 1) rt.destroy(e.inst);
      else left.push(e);
    } else {
      const k = Math.min(1, e.time / SHAKE_TIME);
      e.inst.setPosition(e.x + Math.sin(k * Math.PI * 6) * SHAKE_SIZE * (1 - k), e.y);
      if (k < 1) left.push(e);
    }
  }
  p.effects = left;
}

/** Ends every animation at once: vanishing tiles go, shaken tiles are back in place. */
function settleEffects(rt: Runtime, p: Play): void {
  for (const e of p.effects) {
    if (e.inst.destroyed) continue;
    if (e.kind === "vanish") rt.destroy(e.inst);
    else e.inst.setPosition(e.x, e.y);
  }
  p.effects = [];
}

function showLoseStar(rt: Runtime, objective: number): void {
  const o = OBJECTIVES[objective];
  for (const icon of rt.instancesOf(GM.loseStarIcon)) icon.setVisible(icon.getVar("role") === o.icon);
  for (const t of rt.instancesOf(GM.loseStarText)) {
    const mine = t.getVar("key") === o.key;
    t.setVisible(mine);
    if (mine) t.setText(objectiveText(rt, objective, currentPlay(rt)?.limit ?? 0));
  }
  rt.setLayer("loseStar", { visible: true });
  const run = currentPlay(rt)?.run;
  rt.runTask(function* () {
    yield wait(LOSE_STAR_NOTICE);
    if (currentPlay(rt)?.run === run) rt.setLayer("loseStar", { visible: false });
  });
}

function objectiveText(rt: Runtime, index: number, limit: number): string {
  const o = OBJECTIVES[index];
  const words = translate(rt, o.key, o.text);
  return o.key === "finishInLess" ? `${words} ${clock(limit)}` : words;
}

/** Objectives still held: complete (until the end), no hint, in time. */
function objectivesHeld(p: Play): [boolean, boolean, boolean] {
  return [true, !p.hintUsed, !p.lateLost];
}

function updateHud(rt: Runtime, p: Play): void {
  for (const t of rt.instancesOf(GM.hudTimer)) {
    t.setText(clock(p.elapsed));
    t.setTextStyle({ color: p.lateLost ? "#ff9a8a" : "#ffffff" });
  }
}

function removePair(rt: Runtime, p: Play, a: string, b: string): boolean {
  const before = p.game.getBoard();
  if (!p.game.play(a, b)) return false;
  p.history.push(before);
  for (const key of [a, b]) {
    const inst = p.tiles.get(key);
    if (inst) {
      // Out of play at once; the picture fades above the others and then goes.
      rt.moveToTop(inst);
      startEffect(p, inst, "vanish");
    }
    p.tiles.delete(key);
    p.records.delete(key);
  }
  p.pairsRemoved++;
  p.selected = null;
  p.hinted = [];
  play(rt, SOUNDS.match);
  refreshLooks(p);
  if (p.game.getNbTilesOnBoard() === 0) {
    finishLevel(rt, p);
    return true;
  }
  if (p.game.getHint() === "{}") noMoveNotice(rt, p);
  return true;
}

function finishLevel(rt: Runtime, p: Play): void {
  const score = levelScore(p.pairsRemoved, p.elapsed, p.limit);
  rt.setGlobal("score", score);
  rt.setGlobal("levelTime", Math.floor(p.elapsed));
  rt.setGlobal("levelRun", p.run);
  // Kept the moment the board is cleared: a page closed during the victory overlay loses nothing.
  const level = progressLevel(rt);
  rt.setGlobal("bestScoreBefore", toInt(rt.array("workingData")?.get(level, COL_BEST_SCORE) ?? 0));
  rt.call("saveLevelResult", score, Math.min(3, Math.max(0, rt.globalNumber("starUnlocked"))), 1);
  rt.setGlobal("levelRunSaved", p.run);
  rt.call("gameOver", 1, "cleared");
}

function noMoveNotice(rt: Runtime, p: Play): void {
  if (p.shuffling) return;
  p.shuffling = true;
  p.selected = null;
  p.hinted = [];
  refreshLooks(p);
  rt.setLayer("shuffle", { visible: true });
  const run = p.run;
  rt.runTask(function* () {
    yield wait(SHUFFLE_NOTICE);
    const now = plays.get(rt);
    if (!now || now.run !== run) return;
    reshuffle(rt, now);
    now.shuffling = false;
    rt.setLayer("shuffle", { visible: false });
  });
}

/** Shuffles until the new board has a move; undo cannot step back over a shuffle. */
function reshuffle(rt: Runtime, p: Play): void {
  const saved = p.game.getBoard();
  let ok = false;
  for (let i = 0; i < PAINT_TRIES && !ok; i++) ok = p.game.shuffle() && p.game.getHint() !== "{}";
  if (!ok) p.game.newGame(saved, true);
  p.history = [];
  play(rt, SOUNDS.shuffle);
  drawBoard(rt, p);
}

function startLevel(rt: Runtime): void {
  const p = newPlay(rt);
  rt.setGlobal("gameOverTrigged", 0);
  rt.setGlobal("gameStarted", 0);
  // The shell's pause handler and the keypad ask this before pausing; off the board it is 0.
  rt.setGlobal("canPauseGS", 1);
  rt.setGlobal("score", 0);
  rt.setGlobal("levelRun", p.run);
  // Replay straight into the board arrives paused, and the layout holds the pause pieces shown.
  rt.setGlobal("isPaused", 1);
  rt.call("unPause");
  for (const type of [GM.overlayBand, GM.loadingCaption, GM.caption]) {
    for (const inst of rt.instancesOf(type)) inst.setVisible(false);
  }
  // The shell leaves the small loading caption on its first frame, which is German.
  const language = toInt(rt.call("langNum"));
  for (const c of rt.instancesOf(GM.loadingCaption)) if (language < c.frameCount) c.setFrame(language);
  for (const layer of ["shuffle", "loseStar", "rebirth", "shopBG", "shopProduct", "buttShop", "inter"]) {
    rt.setLayer(layer, { visible: false });
  }
  const layout = layoutText(rt);
  const built = layout !== "" && layout !== "0" && paint(() => p.game.newGame(layout, false));
  if (!built) {
    rt.ports.browser.log(`The board of level ${text(rt.getGlobal("levelNumber"))} could not be built`);
  } else if (p.game.getHint() === "{}") {
    // A painting that can be cleared always offers a first move; this guards a layout that cannot.
    paint(() => p.game.shuffle() && p.game.getHint() !== "{}");
  }
  p.limit = p.game.getMinTimeToGetStar(TIME_PER_PAIR, p.game.getNbofPair());
  if (!(p.limit > 0)) p.limit = TIME_PER_PAIR * (p.game.getNbTilesOnBoard() / 2);
  drawBoard(rt, p);
  rt.call("setStar", 3);
  for (const t of rt.instancesOf(GM.hudText)) {
    const challenge = rt.globalText("GAME_MODE") === "challenge";
    t.setText(
      challenge
        ? translate(rt, "daily", "Daily")
        : `${translate(rt, "level", "Level")} ${text(rt.getGlobal("levelNumber"))}`,
    );
  }
  for (const t of rt.instancesOf(GM.pauseTitle)) t.setText(translate(rt, "pause", "Pause"));
  for (const t of rt.instancesOf(GM.shuffleText)) t.setText(translate(rt, "noMoreMoves", "No possible move"));
  useLanguageFont(rt, SCREEN_TEXTS);
  updateHud(rt, p);
  rt.call("initGame");
  rt.call("startGame", 1);
  play(rt, SOUNDS.countdown);
  if (!rt.ports.audio.isTagPlaying(SOUNDS.music))
    rt.ports.audio.play(SOUNDS.music, { tag: SOUNDS.music, loop: true });
}

/** The tiles on the board screen as page code sees them; faces in page CSS pixels. */
export function boardTiles(rt: Runtime): Array<{
  z: number;
  x: number;
  y: number;
  i: number;
  free: boolean;
  rect: { x: number; y: number; width: number; height: number };
}> {
  const p = plays.get(rt);
  if (!p?.geometry || rt.layoutName() !== "GameMain") return [];
  const g = p.geometry;
  return [...p.records.entries()].map(([key, t]) => {
    const layer = `stair_${Math.min(t.z, TILE_LAYERS - 1)}`;
    const f = faceAt(g, t);
    const a = rt.toPagePoint(layer, f.x, f.y);
    const b = rt.toPagePoint(layer, f.x + g.faceWidth, f.y + g.faceHeight);
    return {
      z: t.z,
      x: t.x,
      y: t.y,
      i: t.i,
      free: p.free.has(key),
      rect: { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y },
    };
  });
}

/** Offers `boardTiles()` on the page's runtime global, for browser tests and tools. */
function offerBoardTiles(rt: Runtime): void {
  const page = (globalThis as { engineRuntime?: Record<string, unknown> }).engineRuntime;
  if (page && typeof page === "object" && typeof page.boardTiles !== "function")
    page.boardTiles = () => boardTiles(rt);
}

export const gameMainSheet = defineSheet("GameMainScript", (s) => {
  s.global("score", 0);
  s.global("levelTime", 0);
  s.global("levelRun", 0);
  s.global("levelRunSaved", 0);
  s.global("canPauseGS", 0);

  s.onLoadFinished((rt) => offerBoardTiles(rt));

  s.onLayoutStart((rt, name) => {
    if (name !== "GameMain") return;
    offerBoardTiles(rt);
    startLevel(rt);
  });

  s.onLayoutEnd((rt, name) => {
    if (name !== "GameMain") return;
    rt.ports.audio.stop(SOUNDS.music);
    rt.setGlobal("canPauseGS", 0);
  });

  s.onTick((rt) => {
    const p = plays.get(rt);
    if (p && rt.layoutName() === "GameMain") runEffects(rt, p, rt.dt);
    if (!playing(rt, p)) return;
    p.elapsed += rt.dt;
    if (!p.lateLost && p.elapsed > p.limit) {
      p.lateLost = true;
      rt.call("looseStar");
      showLoseStar(rt, 2);
    }
    updateHud(rt, p);
  });

  s.onTouch("start", (rt, touch) => {
    const p = plays.get(rt);
    if (!playing(rt, p)) return;
    const at = rt.canvasToLayer("stair_0", touch.canvasX, touch.canvasY);
    const key = tileAt(p, at.x, at.y);
    if (key === null) return;
    rt.call("onTileTapped", key);
  });

  s.group("GAME MAIN V1", (g) => {
    // A tile tapped by its "z,x,y": select, unselect, or take the pair.
    g.fn("onTileTapped", (call, rt) => {
      const p = plays.get(rt);
      if (!playing(rt, p)) return;
      const key = text(call.param(0));
      if (!p.records.has(key)) return;
      if (!p.free.has(key)) {
        play(rt, SOUNDS.noMatch);
        shake(p, [key]);
        return;
      }
      if (p.selected === key) {
        p.selected = null;
      } else if (p.selected === null) {
        p.selected = key;
        play(rt, SOUNDS.pick);
      } else if (removePair(rt, p, p.selected, key)) {
        call.setReturn(1);
        return;
      } else {
        // Not a pair: both tiles shake and the sound says so; the second tile becomes the choice.
        shake(p, [p.selected, key]);
        p.selected = key;
        play(rt, SOUNDS.noMatch);
      }
      refreshLooks(p);
    });

    g.fn("onCustomPauseButtPressed", (call, rt) => {
      if (!buttonGate(rt, call.param(1)) || rt.globalNumber("canPauseGS") !== 1) return;
      if (rt.globalNumber("isPaused") !== 0 || rt.globalNumber("gameOverTrigged") !== 0) return;
      if (rt.isLayerVisible("rebirth")) return;
      rt.call("pause");
    });

    g.fn("onHintPress", (call, rt) => {
      const p = plays.get(rt);
      if (!buttonGate(rt, call.param(1)) || !playing(rt, p)) return;
      const hint = JSON.parse(p.game.getHint()) as Record<string, BoardTile>;
      if (!hint["0"] || !hint["1"]) {
        noMoveNotice(rt, p);
        return;
      }
      p.selected = null;
      p.hinted = [tileKey(hint["0"]), tileKey(hint["1"])];
      play(rt, SOUNDS.hint);
      refreshLooks(p);
      if (!p.hintUsed) {
        p.hintUsed = true;
        rt.call("looseStar");
        showLoseStar(rt, 1);
      }
    });

    g.fn("onPressedUndo", (call, rt) => {
      const p = plays.get(rt);
      if (!buttonGate(rt, call.param(1)) || !playing(rt, p)) return;
      const before = p.history.pop();
      if (before === undefined) return;
      p.game.newGame(before, true);
      p.pairsRemoved = Math.max(0, p.pairsRemoved - 1);
      p.selected = null;
      p.hinted = [];
      play(rt, SOUNDS.pick);
      drawBoard(rt, p);
    });

    g.fn("onReplayButtPressedCustom", (call, rt) => {
      if (rt.layoutName() !== "GameMain") return;
      rt.call("onReplayButtPressed", call.param(0), call.param(1), call.param(2));
    });

    g.fn("setObjectifPause", (_call, rt) => {
      const p = plays.get(rt);
      if (!p) return;
      const held = objectivesHeld(p);
      for (const t of rt.instancesOf(GM.objectiveText)) {
        const index = OBJECTIVES.findIndex((o) => o.key === t.getVar("key"));
        if (index >= 0) t.setText(objectiveText(rt, index, p.limit));
      }
      for (const star of rt.instancesOf(GM.pauseStar)) {
        const index = toInt(star.getVar("index"));
        star.setAnimation((held[index] ?? false) ? "on" : "off");
      }
    });

    // The pause panel shows the objectives as they stand now, with its own title and row pieces.
    g.fn("pauseGS", (_call, rt) => {
      if (rt.layoutName() !== "GameMain") return;
      rt.call("setObjectifPause");
      for (const type of PAUSE_EXTRAS) for (const inst of rt.instancesOf(type)) inst.setVisible(true);
      // The notices lie above the pause panel: none may draw across it.
      rt.setLayer("loseStar", { visible: false });
      rt.setLayer("shuffle", { visible: false });
    });

    g.fn("unPauseGS", (_call, rt) => {
      for (const type of PAUSE_EXTRAS) for (const inst of rt.instancesOf(type)) inst.setVisible(false);
      // A shuffle held by the pause is still on its way: its notice comes back with the game.
      if (rt.layoutName() === "GameMain" && plays.get(rt)?.shuffling)
        rt.setLayer("shuffle", { visible: true });
    });

    // The overlay band with the caption of that name; the layout's loading band stays hidden.
    g.fn("showOverlay", (call, rt) => {
      if (rt.layoutName() !== "GameMain") return;
      const name = text(call.param(0));
      if (!OVERLAYS.includes(name)) return;
      const language = toInt(rt.call("langNum"));
      for (const band of rt.instancesOf(GM.overlayBand)) {
        band.setVisible(band.layer?.name === "overlays");
        if (band.layer?.name === "overlays") rt.moveToTop(band);
      }
      for (const c of rt.instancesOf(GM.caption)) {
        if (c.layer?.name !== "overlays") continue;
        c.setAnimation(name);
        c.setFrame(language);
        c.setVisible(true);
        rt.moveToTop(c);
      }
    });

    g.fn("onGameStart", (_call, rt) => {
      const p = plays.get(rt);
      if (p && p.game.getNbTilesOnBoard() > 0 && p.game.getHint() === "{}") noMoveNotice(rt, p);
    });

    g.fn("looseStarCB", (_call, rt) => {
      const p = plays.get(rt);
      if (p) rt.call("setObjectifPause");
    });

    g.fn("gameOver_sound", (call, rt) => {
      play(rt, toInt(call.param(0)) === 1 ? SOUNDS.victory : SOUNDS.gameOver);
    });

    for (const name of [
      "onReplayButtPressed_sound",
      "onBackToLevelButtPressed_sound",
      "onHowToPressed_sound",
      "onBackButtPressed_sound",
    ]) {
      g.fn(name, (call, rt) => {
        if (toInt(call.param(1)) === 1 && rt.layoutName() === "GameMain") play(rt, "butt_menu");
      });
    }
  });
});
