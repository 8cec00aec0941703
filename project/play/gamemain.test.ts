/*
 * Drives the board screen through the harness from level start to result, with small functions
 * standing in for the shell's services. Each test builds its own world with setup, which enters
 * the board but leaves the countdown running, so tests that play first advance 2.3 seconds. Moves
 * go through real touches on tile positions, while the board engine behind currentPlay tells which
 * tiles are free and which pair matches. Stored results land in a plain map and calls to the shell
 * in a log, and the tests read both afterwards.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { createHarness, defineSheet, toInt, toText } from "../../engine/index.ts";
import { GAME_MAIN_LAYOUT, GAME_MAIN_TABLE_TYPES, GAME_MAIN_TYPES } from "../screens/gamemain.ts";
import { GAME_OVER_LAYOUT, GAME_OVER_TYPES } from "../screens/gameover.ts";
import { buildProject, screenLayout } from "../screens/project.ts";
import { levelPagesSheet } from "../shell/level-pages.ts";
import { playCycleSheet } from "../shell/play-cycle.ts";
import { TABLE } from "../shell/tables.ts";
import { STASH_TABLE, shopTypes } from "../shop/stash-sheet.ts";
import {
  boardTiles,
  currentPlay,
  gameMainSheet,
  levelScore,
  SHAKE_TIME,
  SHUFFLE_NOTICE,
  TIME_PER_PAIR,
  VANISH_TIME,
} from "./gamemain.ts";
import { TILE_DEPTH } from "./gamemain-board.ts";
import { gameOverSheet } from "./gameover.ts";
import { splashSheet } from "./splash.ts";

/** Faces that match each other: the flowers 34 to 37, the seasons 38 to 41, every other face alone. */
const matchGroup = (i: number) => (i >= 34 && i <= 37 ? 34 : i >= 38 && i <= 41 ? 38 : i);

/**
 * Levels are separated by underscores, the heights within a level by semicolons and the tiles of
 * one height by commas. Level numbers start at 1, so level n is LEVELS[n - 1].
 */
const LEVELS = readFileSync(new URL("../../levels/full", import.meta.url), "utf8").split("_");
/** The first layout of the library with tiles on heights 0 to 8. */
const NINE_LAYERS = LEVELS.findIndex((l) => l.split(";").length === 9) + 1;

/** The shell's services the board screen leans on, as small stand-ins. */
function shellStandIns(store: Map<string, string>, log: string[]) {
  return defineSheet("shell stand-ins", (s) => {
    // A level number outside the library gives an empty text instead of undefined.
    s.fn("convert", (call) => call.setReturn(LEVELS[toInt(call.param(0)) - 1] ?? ""));
    s.fn("showOverlay", (call) => log.push(`overlay ${toText(call.param(0))}`));
    // Called as (key, default, prefix): "lvl_1" with the prefix "package-1" reads
    // "package-1_lvl_1". The default comes back only when nothing is stored under that name.
    s.fn("readCustomData", (call) =>
      call.setReturn(store.get(`${toText(call.param(2))}_${toText(call.param(0))}`) ?? call.param(1)),
    );
    s.fn("writeCustomData", (call) => {
      // Logged as well as stored, because the map alone can't show that the same record was
      // written twice.
      log.push(`write ${toText(call.param(2))}_${toText(call.param(0))}`);
      store.set(`${toText(call.param(2))}_${toText(call.param(0))}`, toText(call.param(1)));
    });
    s.fn("allowAccess2NextLvl", (_call, rt) => rt.setGlobal("allowAccess2NextLvl", 1));
    // The showOverlay above only logs, so the loading caption that the tests see is put up by the
    // sheets under test.
    s.fn("queueIt", (call, rt) => {
      log.push(`queue ${toText(call.param(0))}`);
      rt.call("showOverlay", "loading");
    });
    s.fn("onReplayButtPressed", () => log.push("replay"));
    // English is the second language of the frame order.
    s.fn("langNum", (call) => call.setReturn(1));
  });
}

/**
 * Enters the board on the given level of package-1. A store that already holds records plays a
 * returning player, and without a language the translation file is absent, so texts come from the
 * defaults.
 */
function setup(
  level = 1,
  store = new Map<string, string>(),
  language?: { code: string; texts: Record<string, Record<string, string>> },
) {
  const log: string[] = [];
  const project = buildProject({
    types: [...GAME_MAIN_TYPES, ...GAME_MAIN_TABLE_TYPES, ...GAME_OVER_TYPES, ...shopTypes],
    layouts: [
      screenLayout("Splash", [{ name: "main" }]),
      screenLayout("LevelSelect", [{ name: "main" }]),
      GAME_MAIN_LAYOUT,
      GAME_OVER_LAYOUT,
    ],
  });
  const h = createHarness({
    project,
    sheets: [
      playCycleSheet,
      levelPagesSheet,
      shellStandIns(store, log),
      splashSheet,
      gameMainSheet,
      gameOverSheet,
    ],
    files: language ? { "./data/translation_library.json": JSON.stringify(language.texts) } : {},
  });
  // The language is chosen after two ticks but before the board is entered, so the board's texts
  // are filled with it already set.
  if (language) {
    h.tick();
    h.tick();
    h.rt.dictionary(TABLE.languages)?.set("selectedLanguage", language.code);
  }
  // Pack, level number and working data must be in place before the layout starts, because the
  // board is built from them when it opens.
  h.rt.setGlobal("GAME_MODE", "package-1");
  h.rt.setGlobal("levelNumber", level);
  h.call("initWorkingData", "package-1");
  h.rt.gotoLayout("GameMain");
  // One tick carries out the layout change. The countdown has hardly begun, so the game isn't
  // started yet when setup returns.
  h.tick();
  return { h, store, log };
}

type H = ReturnType<typeof setup>["h"];

/** A tap on the middle of a tile's face, through the screen's own hit test. */
function tapTile(h: H, t: { x: number; y: number; z: number }) {
  // Looked up afresh at every tap, since removed tiles leave the list. A missing tile throws here,
  // which shows a wrong move at once instead of as a tap that did nothing.
  const tile = boardTiles(h.rt).find((b) => b.x === t.x && b.y === t.y && b.z === t.z);
  if (!tile) throw new Error(`no tile at ${t.z},${t.x},${t.y}`);
  h.rt.touchStart(99, tile.rect.x + tile.rect.width / 2, tile.rect.y + tile.rect.height / 2);
  // The touch ends where it began, so it counts as a tap.
  h.rt.touchEnd(99, tile.rect.x + tile.rect.width / 2, tile.rect.y + tile.rect.height / 2);
  h.tick();
}

/** Plays the board out pair by pair, finding each pair as a player would: from the free tiles. */
function playOut(h: H, limit = 200) {
  // The limit keeps a board that never empties from hanging the test. A round removes one pair or
  // waits, so level 1 with its 12 pairs needs far fewer than 200.
  for (let n = 0; n < limit && boardTiles(h.rt).length > 0; n++) {
    const play = currentPlay(h.rt)!;
    // Asks the engine directly instead of pressing the hint button, so the no-hint star is kept.
    const hint = JSON.parse(play.game.getHint());
    if (!hint["0"]) {
      // Without a move the board shows its shuffle notice first; waiting lets the shuffle happen
      // before the next try.
      h.advance(2);
      continue;
    }
    tapTile(h, hint["0"]);
    tapTile(h, hint["1"]);
  }
}

describe("the board screen", () => {
  it("builds the level, draws every tile on its height's layer, and waits for the countdown", () => {
    const { h } = setup(NINE_LAYERS);
    const tiles = boardTiles(h.rt);
    // Turning semicolons into commas joins the heights into one list, so its length is the level's
    // tile count.
    expect(tiles.length).toBe(LEVELS[NINE_LAYERS - 1].replaceAll(";", ",").split(",").length);
    expect(Math.max(...tiles.map((t) => t.z))).toBe(8);
    for (const inst of h.rt.instancesOf("tile")) expect(inst.layer?.name).toMatch(/^stair_[0-8]$/);
    // Finds each instance's key in the tiles map, then compares the height in that key's record
    // with the number in the layer's name.
    expect(
      h.rt
        .instancesOf("tile")
        .every(
          (t) =>
            t.layer?.name ===
            `stair_${currentPlay(h.rt)!.records.get([...currentPlay(h.rt)!.tiles].find(([, i]) => i === t)![0])!.z}`,
        ),
    ).toBe(true);
    // Inside the board area, and the free ones are what the board engine calls free.
    for (const t of tiles) {
      expect(t.rect.x).toBeGreaterThanOrEqual(0);
      expect(t.rect.x + t.rect.width).toBeLessThanOrEqual(510);
      expect(t.rect.y).toBeGreaterThanOrEqual(100);
      expect(t.rect.y + t.rect.height).toBeLessThanOrEqual(907);
    }
    // The engine's own count is the reference; the screen must mark exactly as many tiles free.
    const free = JSON.parse(currentPlay(h.rt)!.game.getPlayable()).length;
    expect(tiles.filter((t) => t.free).length).toBe(free);
    expect(h.rt.globalNumber("gameStarted")).toBe(0);
    const before = tiles.length;
    // The game hasn't started, so even a tap on a free tile must choose nothing.
    tapTile(h, tiles.find((t) => t.free)!);
    expect(currentPlay(h.rt)!.selected).toBeNull();
    // Long enough for the countdown to end; the early tap must not have cost a tile either.
    h.advance(2.3);
    expect(h.rt.globalNumber("gameStarted")).toBe(1);
    expect(boardTiles(h.rt).length).toBe(before);
  });

  it("is played to the end by taps, then shows the result with three stars and opens level 2", () => {
    const { h, store, log } = setup(1);
    h.rt.hashTable(STASH_TABLE)?.set("stash.money.premium.gold", 250);
    h.advance(2.3);
    playOut(h);
    // Every tile is gone, so the single overlay below can only be the victory and not a shuffle or
    // a loss.
    expect(boardTiles(h.rt)).toEqual([]);
    expect(log.filter((l) => l.startsWith("overlay"))).toEqual(["overlay victory"]);
    expect(h.rt.globalNumber("starUnlocked")).toBe(3);
    const score = h.rt.globalNumber("score");
    // More than 100 points for each of the 12 pairs means that time left on the clock was rewarded
    // too.
    expect(score).toBeGreaterThan(12 * 100);
    // Kept while the victory overlay shows, before the result screen comes.
    expect(store.get("package-1_lvl_1")).toBe(`1,${score},3`);
    expect(store.get("package-1_lvl_2")).toBe("1,-1,0");
    h.advance(2.1);
    expect(h.rt.layoutName()).toBe("GameOver");
    h.advance(3);
    expect(store.get("package-1_lvl_1")).toBe(`1,${score},3`);
    expect(store.get("package-1_lvl_2")).toBe("1,-1,0");
    expect(store.get("package-1_star")).toBe("3");
    expect(store.get("_sumOfAllStar")).toBe("3");
    expect(h.rt.instancesOf("resultpremium")[0].text?.text).toBe("250");
    // One write for the whole way from victory to result: showing the result must not store it
    // again.
    expect(log.filter((l) => l === "write package-1_lvl_1")).toHaveLength(1);
    expect(h.rt.globalNumber("allowAccess2NextLvl")).toBe(1);
    expect(h.rt.instancesOf("resultstar").filter((s) => s.animationName === "on")).toHaveLength(3);
    expect(h.rt.instancesOf("caption").some((c) => c.visible)).toBe(false);
    h.call("onCustomNextButtPressed", 0, 1);
    expect(log).toContain("queue next");
    const loading = h.rt.instancesOf("caption").filter((c) => c.visible);
    expect(loading.map((c) => [c.animationName, c.frameIndex])).toEqual([["loading", 1]]);
  });

  it("a hint costs the no-hint star once; taking longer than the limit costs the timer star", () => {
    const { h, store } = setup(1);
    h.advance(2.3);
    // Two presses in a row: the first takes the stars from 3 to 2, and the second must not take
    // another.
    h.call("onHintPress", 0, 1);
    h.call("onHintPress", 0, 1);
    expect(h.rt.globalNumber("starUnlocked")).toBe(2);
    // Both tiles of the suggested pair are marked, and the second press doesn't add to them.
    expect(currentPlay(h.rt)!.hinted).toHaveLength(2);
    expect(h.rt.isLayerVisible("loseStar")).toBe(true);
    // Level 1 has 24 tiles, so 12 pairs set the limit. Passing it by a second costs the timer star
    // but doesn't end the level, which is why it can still be played out.
    const limit = 12 * TIME_PER_PAIR;
    h.advance(limit + 1, 0.1);
    expect(h.rt.globalNumber("starUnlocked")).toBe(1);
    playOut(h);
    h.advance(6);
    // Only the last field, the stars, is checked, since the score depends on how the play went.
    expect(store.get("package-1_lvl_1")?.endsWith(",1")).toBe(true);
    expect(store.get("package-1_star")).toBe("1");
  });

  it("pausing stops the clock and the taps; the pause panel shows the objectives", () => {
    const { h } = setup(1);
    h.advance(2.3);
    h.call("onCustomPauseButtPressed", 0, 1);
    expect(h.rt.globalNumber("isPaused")).toBe(1);
    // Taken after the pause begins, so the comparison covers only paused time.
    const elapsed = currentPlay(h.rt)!.elapsed;
    h.advance(5);
    expect(currentPlay(h.rt)!.elapsed).toBe(elapsed);
    const texts = h.rt.instancesOf("objectivetext").map((t) => t.text?.text);
    // The 1:00 is the limit worked out for this board's 12 pairs.
    expect(texts).toEqual(["Complete the level", "No hint", "Finish in less than 1:00"]);
    expect(h.rt.instancesOf("objectivetext").every((t) => t.visible)).toBe(true);
    const free = boardTiles(h.rt).find((t) => t.free)!;
    // The very same tile is tapped again after the pause, so only the pause can explain why
    // nothing is chosen now.
    tapTile(h, free);
    expect(currentPlay(h.rt)!.selected).toBeNull();
    h.call("onCustomPauseButtPressed", 0, 0);
    h.call("unPause");
    h.advance(0.2);
    expect(h.rt.instancesOf("objectivetext").some((t) => t.visible)).toBe(false);
    tapTile(h, free);
    expect(currentPlay(h.rt)!.selected).not.toBeNull();
  });

  it("allows pausing only while the board screen says so, and says so only on the board", () => {
    const { h } = setup(1);
    expect(h.rt.globalNumber("canPauseGS")).toBe(1);
    // Switching the permission off by hand shows that the button asks for it before it pauses.
    h.rt.setGlobal("canPauseGS", 0);
    h.call("onCustomPauseButtPressed", 0, 1);
    expect(h.rt.globalNumber("isPaused")).toBe(0);
    h.rt.setGlobal("canPauseGS", 1);
    h.call("onCustomPauseButtPressed", 0, 1);
    expect(h.rt.globalNumber("isPaused")).toBe(1);
    h.rt.gotoLayout("LevelSelect");
    h.tick();
    // Leaving the board withdraws the permission, so a pause can't be started from another screen.
    expect(h.rt.globalNumber("canPauseGS")).toBe(0);
  });

  it("undo puts the last pair back, with its images", () => {
    const { h } = setup(1);
    h.advance(2.3);
    // Saved before any move, because the tiles removed below must return with their images as well
    // as their places.
    const before = currentPlay(h.rt)!.game.getBoard();
    const hint = JSON.parse(currentPlay(h.rt)!.game.getHint());
    tapTile(h, hint["0"]);
    tapTile(h, hint["1"]);
    expect(boardTiles(h.rt)).toHaveLength(22);
    h.call("onPressedUndo", 0, 1);
    expect(boardTiles(h.rt)).toHaveLength(24);
    expect(JSON.parse(currentPlay(h.rt)!.game.getBoard()).sort()).toEqual(JSON.parse(before).sort());
    // Only one pair was taken, so the history is now empty and a further undo must change nothing.
    h.call("onPressedUndo", 0, 1);
    expect(boardTiles(h.rt)).toHaveLength(24);
  });

  it("a wrong pair keeps both tiles and moves the choice", () => {
    const { h } = setup(1);
    h.advance(2.3);
    const play = currentPlay(h.rt)!;
    const free = JSON.parse(play.game.getPlayable()) as Array<{ x: number; y: number; z: number; i: number }>;
    // Picks a free tile that has some non-matching partner, then the first such partner. Comparing
    // groups and not faces matters: flowers 34 and 36 differ but still make a pair.
    const a = free.find((t) => free.some((u) => matchGroup(u.i) !== matchGroup(t.i)));
    const b = a && free.find((t) => matchGroup(t.i) !== matchGroup(a.i));
    // A fresh board whose free tiles all match one another has no wrong pair to try.
    if (!a || !b) return;
    tapTile(h, a);
    tapTile(h, b);
    expect(boardTiles(h.rt)).toHaveLength(24);
    // Keys are written as height, x, y. The second tile is now the chosen one, so the next tap is
    // matched against it and not against the first.
    expect(play.selected).toBe(`${b.z},${b.x},${b.y}`);
  });

  it("a replay clears the game-over guard and plays the level again; the best is never lowered", () => {
    // The stored best can't be beaten here, so any change to it would mean the replay had
    // overwritten it.
    const store = new Map([["package-1_lvl_1", "1,999999,3"]]);
    const { h } = setup(1, store);
    h.advance(2.3);
    playOut(h);
    h.advance(5);
    expect(h.rt.layoutName()).toBe("GameOver");
    // Goes straight back to the board in the same world, so whatever the first play left behind is
    // still there unless the start clears it.
    h.rt.gotoLayout("GameMain");
    h.tick();
    expect(h.rt.globalNumber("gameOverTrigged")).toBe(0);
    expect(boardTiles(h.rt)).toHaveLength(24);
    h.advance(2.3);
    playOut(h);
    h.advance(5);
    expect(store.get("package-1_lvl_1")).toBe("1,999999,3");
    // The level's three stars were earned before this run, so the pack's total must not grow by
    // them.
    expect(store.get("package-1_star") ?? "0").toBe("0");
  });
});

describe("the board screen's layout data", () => {
  // Reads the layout data itself, not a running screen; an unknown layer gives an empty list,
  // which then fails the comparison.
  const placed = (layer: string, type: string) =>
    GAME_MAIN_LAYOUT.layers.find((l) => l.name === layer)?.instances?.filter((i) => i.type === type) ?? [];
  it.each([
    ["stair_0", "boardarea", { value0: 3, value1: 84 }],
    ["explosions", "pausebutt", { value0: "none", value1: "none", value2: 1 }],
  ] as const)("%s holds %s with its own values %j", (layerName, type, values) => {
    const { h } = setup(1);
    // Chosen by layer as well as type, because the values belong to the instance placed on that
    // layer.
    const inst = h.rt.instancesOf(type).find((i) => i.layer?.name === layerName)!;
    for (const [name, value] of Object.entries(values)) expect(inst.getVar(name)).toBe(value);
  });

  it("the portrait pause panel holds three parked pause numbers that the shell's pause shows", () => {
    const numbers = placed("pauseOverlayP", "lvlnumbersf");
    // The texts here are the ones in the layout data, before any screen runs. The shownNumber
    // values 0 to 2 tell the three apart.
    expect(numbers.map((n) => [n.text, n.vars?.role, n.vars?.shownNumber])).toEqual([
      ["5000", "pause", 0],
      ["6000", "pause", 1],
      ["7000", "pause", 2],
    ]);
    const { h } = setup(1);
    h.advance(2.3);
    h.call("onCustomPauseButtPressed", 0, 1);
    // Counts the visible ones over all layers, so exactly three proves that no other number of
    // this type shows during the pause.
    expect(h.rt.instancesOf("lvlnumbersf").filter((n) => n.visible)).toHaveLength(3);
    h.call("unPause");
    expect(h.rt.instancesOf("lvlnumbersf").some((n) => n.visible)).toBe(false);
  });
});

describe("the feel of the board", () => {
  it("a tap on the edge of an upper tile takes that tile, not the face it is drawn over", () => {
    const { h } = setup(NINE_LAYERS);
    h.advance(2.3);
    const tiles = boardTiles(h.rt);
    // The left and top borders belong to the face, the right and bottom ones don't, so a point on
    // the line between two adjoining faces falls in one only.
    const faceHas = (t: (typeof tiles)[number], x: number, y: number) =>
      x >= t.rect.x && x < t.rect.x + t.rect.width && y >= t.rect.y && y < t.rect.y + t.rect.height;
    // The middle of a free upper tile's left edge strip, where only a lower tile's face lies beneath.
    const edgePoint = (t: (typeof tiles)[number]) => {
      // The rect covers the face alone, which is the part 1 - TILE_DEPTH.x of the whole width. If
      // the depth were 0.1 and the face 45 wide, the whole would be 50 and the edge 5, so the
      // point would lie 2.5 left of the face.
      const edge = (t.rect.width * TILE_DEPTH.x) / (1 - TILE_DEPTH.x);
      return { x: t.rect.x - edge / 2, y: t.rect.y + t.rect.height / 2 };
    };
    const candidates = tiles.filter((top) => {
      if (!top.free || top.z === 0) return false;
      const { x, y } = edgePoint(top);
      const others = tiles.filter((t) => t !== top && faceHas(t, x, y));
      // At least one other face must lie under the point, or the tap would prove nothing, and all
      // of them must be lower, or a higher tile could rightly take it.
      return others.length > 0 && others.every((t) => t.z < top.z);
    });
    // Without a candidate the loop below would check nothing and still pass.
    expect(candidates.length).toBeGreaterThan(0);
    for (const top of candidates) {
      const { x, y } = edgePoint(top);
      h.rt.touchStart(98, x, y);
      h.rt.touchEnd(98, x, y);
      h.tick();
      // The upper tile wins although the point lies outside its own face and inside a lower one.
      expect(currentPlay(h.rt)!.selected).toBe(`${top.z},${top.x},${top.y}`);
      // Tapped again it is put down, ready for the next one.
      h.rt.touchStart(98, x, y);
      h.rt.touchEnd(98, x, y);
      h.tick();
      expect(currentPlay(h.rt)!.selected).toBeNull();
    }
  });

  it("a removed pair leaves play at once and fades away; a wrong pair shakes and settles back", () => {
    type Free = { x: number; y: number; z: number; i: number };
    // Boards are painted at random: take the first level that leaves two free tiles of different groups.
    for (let level = 1; level <= 20; level++) {
      // Every level tried gets a fresh world, so a skipped level leaves nothing behind for the
      // next.
      const { h } = setup(level);
      h.advance(2.3);
      const play = currentPlay(h.rt)!;
      const hint = JSON.parse(play.game.getHint());
      if (!hint["0"]) continue;
      const before = boardTiles(h.rt).length;
      // Held before the taps, because the pair leaves play at once while its instances live on to
      // fade.
      const instances = [hint["0"], hint["1"]].map((t) => play.tiles.get(`${t.z},${t.x},${t.y}`)!);
      tapTile(h, hint["0"]);
      tapTile(h, hint["1"]);
      expect(boardTiles(h.rt)).toHaveLength(before - 2);
      // Out of play but still drawn: the board count has already dropped, while the images exist
      // and have started to fade.
      expect(instances.every((i) => !i.destroyed && i.opacity < 1)).toBe(true);
      h.advance(VANISH_TIME + 0.05, 0.02);
      expect(instances.every((i) => i.destroyed)).toBe(true);

      // Asked again after the removal, since taking a pair can free tiles beneath or beside it.
      const free = JSON.parse(play.game.getPlayable()) as Free[];
      const a = free.find((t) => free.some((u) => matchGroup(u.i) !== matchGroup(t.i)));
      const b = a && free.find((t) => matchGroup(t.i) !== matchGroup(a.i));
      if (!a || !b) continue;
      const shaken = [a, b].map((t) => play.tiles.get(`${t.z},${t.x},${t.y}`)!);
      const homes = shaken.map((i) => i.x);
      tapTile(h, a);
      tapTile(h, b);
      h.advance(SHAKE_TIME / 4, 0.01);
      // A quarter of the way through, at least one of the two must be off its place.
      expect(shaken.some((i, n) => i.x !== homes[n])).toBe(true);
      h.advance(SHAKE_TIME, 0.02);
      // Compared exactly, so a shake that ended even slightly off its start would fail.
      expect(shaken.map((i) => i.x)).toEqual(homes);
      return;
    }
    // If no level offers the situation the test fails, so it can't pass without having checked
    // anything.
    throw new Error("no level offers a wrong pair after its first hint");
  });

  it("a tile taken while it shakes still fades away", () => {
    type Free = { x: number; y: number; z: number; i: number };
    // The first level whose opening offers a hint and a free tile that matches neither of its pair.
    for (let level = 1; level <= 20; level++) {
      const { h } = setup(level);
      h.advance(2.3);
      const play = currentPlay(h.rt)!;
      const hint = JSON.parse(play.game.getHint());
      const free = JSON.parse(play.game.getPlayable()) as Free[];
      // Not matching the first hint tile is enough, since the two hint tiles match each other.
      // With no hint the -1 fits no face, and the next line skips the level.
      const other = free.find((t) => matchGroup(t.i) !== matchGroup(hint["0"]?.i ?? -1));
      if (!hint["0"] || !other) continue;
      const before = boardTiles(h.rt).length;
      const taken = play.tiles.get(`${hint["0"].z},${hint["0"].x},${hint["0"].y}`)!;
      // The first two taps make a wrong pair, which sets both tiles shaking and leaves the hint's
      // first tile chosen. The third tap completes the real pair while that tile still shakes.
      tapTile(h, other);
      tapTile(h, hint["0"]);
      tapTile(h, hint["1"]);
      expect(boardTiles(h.rt)).toHaveLength(before - 2);
      // Covers the fade and the shake one after the other, so the result doesn't depend on how the
      // two overlap.
      h.advance(VANISH_TIME + SHAKE_TIME, 0.02);
      expect(taken.destroyed).toBe(true);
      return;
    }
    throw new Error("no level offers a wrong first tap");
  });

  it("shows the overlay the shell asks for in the page's language, and the loading caption is not German", () => {
    const { h } = setup(1);
    const loading = h.rt.instancesOf("smallLoadingCaption");
    // Expected values are built from the list itself, so the check holds for any number of these
    // captions.
    expect(loading.map((c) => [c.visible, c.frameIndex])).toEqual(loading.map(() => [false, 1]));
    h.advance(2.3);
    playOut(h);
    const caption = h.rt.instancesOf("caption").filter((c) => c.layer?.name === "overlays");
    expect(caption.map((c) => [c.visible, c.animationName, c.frameIndex])).toEqual([[true, "victory", 1]]);
    const band = h.rt.instancesOf("bgoverlays").filter((b) => b.visible);
    // A single visible band, on the overlay's own layer, means no other layer's band came up with
    // it.
    expect(band.map((b) => b.layer?.name)).toEqual(["overlays"]);
  });

  it("a board without a move says so, shuffles after the notice, and a pause holds the notice", () => {
    const { h } = setup(1);
    h.advance(2.3);
    // Two stacks whose free tops do not match each other.
    const stuck = [
      { x: 0, y: 0, z: 0, i: 1 },
      { x: 0, y: 0, z: 1, i: 2 },
      { x: 4, y: 0, z: 0, i: 2 },
      { x: 4, y: 0, z: 1, i: 1 },
    ];
    // Undo restores the newest board in the history, so pushing this one and undoing once puts it
    // into play.
    currentPlay(h.rt)!.history.push(JSON.stringify(stuck));
    h.call("onPressedUndo", 0, 1);
    expect(boardTiles(h.rt)).toHaveLength(4);
    h.call("onHintPress", 0, 1);
    expect(h.rt.isLayerVisible("shuffle")).toBe(true);
    // A hint asked for on a board without a move shows the notice instead, and costs no star.
    expect(h.rt.globalNumber("starUnlocked")).toBe(3);
    h.call("onCustomPauseButtPressed", 0, 1);
    expect(h.rt.isLayerVisible("shuffle")).toBe(false);
    // Twice the notice's length passes while paused. If the notice kept counting, it would be over
    // by the time play resumes.
    h.advance(SHUFFLE_NOTICE * 2);
    h.call("unPause");
    h.tick();
    expect(h.rt.isLayerVisible("shuffle")).toBe(true);
    // The notice now runs out, and the shuffle follows it.
    h.advance(SHUFFLE_NOTICE + 0.1);
    expect(h.rt.isLayerVisible("shuffle")).toBe(false);
    // The engine answers "{}" when no pair is free, so anything else means the shuffled board has
    // a move.
    expect(currentPlay(h.rt)!.game.getHint()).not.toBe("{}");
    expect(boardTiles(h.rt)).toHaveLength(4);
  });

  it("no notice draws across the pause panel", () => {
    const { h } = setup(1);
    h.advance(2.3);
    // Brings up the lost-star notice just before the pause, so the two would overlap if pausing
    // didn't hide it.
    h.call("onHintPress", 0, 1);
    expect(h.rt.isLayerVisible("loseStar")).toBe(true);
    h.call("onCustomPauseButtPressed", 0, 1);
    expect(h.rt.isLayerVisible("loseStar")).toBe(false);
    expect(h.rt.isLayerVisible("shuffle")).toBe(false);
  });
});

describe("the language of the screens", () => {
  it("fills the pause panel, the notices and the result from the language table, English where a text is missing", () => {
    // French lacks the pause, victory and score texts, which must then come from English. Neither
    // language has "Complete the level", so that one shows the default in the code.
    const texts = {
      en: { pause: "Pause", noHint: "No hint", victory: "Victory!", score: "Score:" },
      fr: {
        noHint: "Sans indice",
        finishInLess: "Finir en moins de",
        noMoreMoves: "Plus aucun coup possible !",
      },
    };
    const { h } = setup(1, new Map(), { code: "fr", texts });
    const shown = (type: string) => h.rt.instancesOf(type).map((t) => t.text?.text);
    expect(shown("objectivetext")).toEqual(["Complete the level", "Sans indice", "Finir en moins de 1:00"]);
    expect(shown("shuffletext")).toEqual(["Plus aucun coup possible !"]);
    expect(shown("pausetitle")).toEqual(["Pause"]);
    h.advance(2.3);
    playOut(h);
    h.advance(2.5);
    expect(shown("resulttitle")).toEqual(["Victory!"]);
    // The score follows the caption in the same text and varies from run to run, so only the
    // beginning is compared.
    expect(shown("resultvalue").find((t) => t?.startsWith("Score:"))).toBeDefined();
  });
});

describe("levelScore", () => {
  // Each pair earns 100 and each full second left earns 10: 12 pairs with 30 seconds left give
  // 1200 + 300. At the limit or beyond it the bonus is 0 and never negative. In the last case
  // 259.5 seconds are left, which count as 259 and add 2590.
  it.each([
    [12, 30, 60, 1500],
    [12, 60, 60, 1200],
    [12, 90, 60, 1200],
    [72, 100.5, 360, 7200 + 2590],
  ])("%i pairs in %ss under %is score %i", (pairs, elapsed, limit, score) => {
    expect(levelScore(pairs, elapsed, limit)).toBe(score);
  });
});
