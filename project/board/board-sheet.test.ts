/*
 * Plays the board screen on a harness and checks its tiles, stars, pausing, undo, hints, notices,
 * tap targets, effects and scoring. The screen tests start from setup, which seeds the random
 * stream with the level number and stops while the countdown still runs, so a test that needs taps
 * first advances 2.3 seconds. Input arrives as touches, which pass through the screen's hit test,
 * or as calls to named handlers. Results are read from the runtime's globals and layers, from
 * boardTiles, and from the state behind currentPlay. The score table alone needs no screen.
 */
import { describe, expect, it } from "vitest";
import { LEVELS, matchGroup, NINE_LAYERS, playOut, setup, tapTile } from "./board.fixture.ts";
import { TILE_DEPTH } from "./geometry.ts";
import { GAME_MAIN_LAYOUT } from "./layout.ts";
import { boardTiles } from "./page-tiles.ts";
import { currentPlay } from "./play-state.ts";
import { levelScore, SHAKE_TIME, SHUFFLE_NOTICE, TIME_PER_PAIR, VANISH_TIME } from "./rules.ts";

describe("the board screen", () => {
  it("builds the level, draws every tile on its height's layer, and waits for the countdown", () => {
    const { h } = setup(NINE_LAYERS);
    const tiles = boardTiles(h.rt);
    // Level numbers count from 1 and the array from 0. A level's text parts its layers with ";"
    // and the tiles of a layer with ",", so turning one into the other leaves a flat list with one
    // entry per tile.
    expect(tiles.length).toBe(LEVELS[NINE_LAYERS - 1].replaceAll(";", ",").split(",").length);
    expect(Math.max(...tiles.map((t) => t.z))).toBe(8);
    for (const inst of h.rt.instancesOf("tile")) expect(inst.layer?.name).toMatch(/^stair_[0-8]$/);
    // The play keeps tiles as key to instance, so the key is found backwards from the instance and
    // then leads to the record that holds the height. This ties each tile to its own layer, where
    // the pattern above only shows that the layer is one of the nine.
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
    // getPlayable answers with JSON text, so it is parsed before its entries can be counted
    // against the tiles flagged free.
    const free = JSON.parse(currentPlay(h.rt)!.game.getPlayable()).length;
    expect(tiles.filter((t) => t.free).length).toBe(free);
    expect(h.rt.globalNumber("gameStarted")).toBe(0);
    const before = tiles.length;
    // The countdown is still running, so the touch handler returns before its hit test and nothing
    // is selected.
    tapTile(h, tiles.find((t) => t.free)!);
    expect(currentPlay(h.rt)!.selected).toBeNull();
    h.advance(2.3);
    expect(h.rt.globalNumber("gameStarted")).toBe(1);
    expect(boardTiles(h.rt).length).toBe(before);
  });

  it("a hint costs the no-hint star once; taking longer than the limit costs the timer star", () => {
    const { h, store } = setup(1);
    h.advance(2.3);
    h.call("onHintPress", 0, 1);
    // The repeated press shows that the star is taken on the first hint only: the count goes from
    // 3 to 2 and stays there.
    h.call("onHintPress", 0, 1);
    expect(h.rt.globalNumber("starUnlocked")).toBe(2);
    expect(currentPlay(h.rt)!.hinted).toHaveLength(2);
    expect(h.rt.isLayerVisible("loseStar")).toBe(true);
    // Level 1 has 24 tiles, so 12 pairs. One second past this limit loses the timer star but stays
    // well short of the time-out, which comes at twice the limit and would stop the level before
    // it could be played out.
    const limit = 12 * TIME_PER_PAIR;
    h.advance(limit + 1, 0.1);
    expect(h.rt.globalNumber("starUnlocked")).toBe(1);
    playOut(h);
    h.advance(6);
    expect(store.get("package-1_lvl_1")?.endsWith(",1")).toBe(true);
    expect(store.get("package-1_star")).toBe("1");
  });

  it("pausing stops the clock and the taps; the pause panel shows the objectives", () => {
    const { h } = setup(1);
    h.advance(2.3);
    h.call("onCustomPauseButtPressed", 0, 1);
    expect(h.rt.globalNumber("isPaused")).toBe(1);
    const elapsed = currentPlay(h.rt)!.elapsed;
    h.advance(5);
    expect(currentPlay(h.rt)!.elapsed).toBe(elapsed);
    const texts = h.rt.instancesOf("objectivetext").map((t) => t.text?.text);
    expect(texts).toEqual(["Complete the level", "No hint", "Finish in less than 1:00"]);
    expect(h.rt.instancesOf("objectivetext").every((t) => t.visible)).toBe(true);
    // The tile is picked while paused and kept, so the same tap is tried twice: refused now,
    // accepted after the pause. That leaves the pause as the only difference.
    const free = boardTiles(h.rt).find((t) => t.free)!;
    tapTile(h, free);
    expect(currentPlay(h.rt)!.selected).toBeNull();
    // A second argument of 0 fails the button gate, and the handler also returns while isPaused is
    // not 0, so this press changes nothing. It is unPause that resumes play.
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
    // The pause handler is registered for every screen, not just the board, so this global is what
    // holds it back elsewhere. Clearing it by hand shows the check working on its own while the
    // board is still up.
    h.rt.setGlobal("canPauseGS", 0);
    h.call("onCustomPauseButtPressed", 0, 1);
    expect(h.rt.globalNumber("isPaused")).toBe(0);
    h.rt.setGlobal("canPauseGS", 1);
    h.call("onCustomPauseButtPressed", 0, 1);
    expect(h.rt.globalNumber("isPaused")).toBe(1);
    h.rt.gotoLayout("LevelSelect");
    // The layout change needs a tick to take effect; the board's layout-end handler then puts the
    // global back to 0.
    h.tick();
    expect(h.rt.globalNumber("canPauseGS")).toBe(0);
  });

  it("offers the page its tiles on the board screen only", () => {
    const { h } = setup(1);
    expect(boardTiles(h.rt)).toHaveLength(24);
    h.rt.gotoLayout("LevelSelect");
    h.tick();
    expect(boardTiles(h.rt)).toEqual([]);
    // The board's own handlers are not there off the board.
    h.call("onHintPress", 0, 1);
    // Leaving the board marks its play as not shown but does not discard it, so currentPlay can
    // still be asked whether the hint press got through.
    expect(currentPlay(h.rt)!.hintUsed).toBe(false);
  });

  it("undo puts the last pair back, with its images", () => {
    const { h } = setup(1);
    h.advance(2.3);
    // Taken as text before any tap, so later moves cannot alter the position that undo is compared
    // with.
    const before = currentPlay(h.rt)!.game.getBoard();
    const hint = JSON.parse(currentPlay(h.rt)!.game.getHint());
    tapTile(h, hint["0"]);
    tapTile(h, hint["1"]);
    expect(boardTiles(h.rt)).toHaveLength(22);
    h.call("onPressedUndo", 0, 1);
    expect(boardTiles(h.rt)).toHaveLength(24);
    expect(JSON.parse(currentPlay(h.rt)!.game.getBoard()).sort()).toEqual(JSON.parse(before).sort());
    // Only one pair was taken, so the history is now empty and a further undo must leave the 24
    // tiles as they are.
    h.call("onPressedUndo", 0, 1);
    expect(boardTiles(h.rt)).toHaveLength(24);
  });

  it("a wrong pair keeps both tiles and moves the choice", () => {
    const { h } = setup(1);
    h.advance(2.3);
    const play = currentPlay(h.rt)!;
    const free = JSON.parse(play.game.getPlayable()) as Array<{ x: number; y: number; z: number; i: number }>;
    // Faces are compared by group, not by number: 35 and 37 both fold to 34 and would match, while
    // 35 and 5 would not. The first search needs a tile with at least one free tile outside its
    // group, the second then finds such a partner.
    const a = free.find((t) => free.some((u) => matchGroup(u.i) !== matchGroup(t.i)));
    const b = a && free.find((t) => matchGroup(t.i) !== matchGroup(a.i));
    // A fresh board whose free tiles all match one another has no wrong pair to try.
    if (!a || !b) return;
    tapTile(h, a);
    tapTile(h, b);
    expect(boardTiles(h.rt)).toHaveLength(24);
    // Tile keys run height first, then x and y. The second tile of a wrong pair becomes the
    // selected one instead of the selection being cleared.
    expect(play.selected).toBe(`${b.z},${b.x},${b.y}`);
  });
});

describe("the board screen's layout data", () => {
  // Reads the layout data itself, not the running screen. A layer that is absent or has no
  // instances gives an empty list.
  const placed = (layer: string, type: string) =>
    GAME_MAIN_LAYOUT.layers.find((l) => l.name === layer)?.instances?.filter((i) => i.type === type) ?? [];
  it.each([
    ["stair_0", "boardarea", { value0: 3, value1: 84 }],
    ["explosions", "pausebutt", { value0: "none", value1: "none", value2: 1 }],
  ] as const)("%s holds %s with its own values %j", (layerName, type, values) => {
    const { h } = setup(1);
    // Instances are looked up by type across the whole screen, so the layer name is needed to pick
    // the one this row describes.
    const inst = h.rt.instancesOf(type).find((i) => i.layer?.name === layerName)!;
    for (const [name, value] of Object.entries(values)) expect(inst.getVar(name)).toBe(value);
  });

  it("the portrait pause panel holds three parked pause numbers that the shell's pause shows", () => {
    const numbers = placed("pauseOverlayP", "lvlnumbersf");
    expect(numbers.map((n) => [n.text, n.vars?.role, n.vars?.shownNumber])).toEqual([
      ["5000", "pause", 0],
      ["6000", "pause", 1],
      ["7000", "pause", 2],
    ]);
    const { h } = setup(1);
    h.advance(2.3);
    h.call("onCustomPauseButtPressed", 0, 1);
    // This counts the type over all layers, so it also shows that no other number of this kind is
    // visible during the pause.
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
    // Left and top borders count as inside, right and bottom as outside, so a point on the border
    // between two touching faces belongs to just one of them.
    const faceHas = (t: (typeof tiles)[number], x: number, y: number) =>
      x >= t.rect.x && x < t.rect.x + t.rect.width && y >= t.rect.y && y < t.rect.y + t.rect.height;
    // The middle of a free upper tile's left edge strip, where only a lower tile's face lies beneath.
    const edgePoint = (t: (typeof tiles)[number]) => {
      // The rect covers the face only, and TILE_DEPTH.x is the edge's share of the full width.
      // With a share of 0.1 and a face 45 wide, the full tile is 50 and the edge 45 * 0.1 / 0.9 =
      // 5.
      const edge = (t.rect.width * TILE_DEPTH.x) / (1 - TILE_DEPTH.x);
      return { x: t.rect.x - edge / 2, y: t.rect.y + t.rect.height / 2 };
    };
    const candidates = tiles.filter((top) => {
      if (!top.free || top.z === 0) return false;
      const { x, y } = edgePoint(top);
      const others = tiles.filter((t) => t !== top && faceHas(t, x, y));
      // The length check matters because every() is true for an empty list: a point over no other
      // face would otherwise pass, though no lower tile competes for the tap there.
      return others.length > 0 && others.every((t) => t.z < top.z);
    });
    // Without a candidate the loop below would check nothing and the test would still pass.
    expect(candidates.length).toBeGreaterThan(0);
    for (const top of candidates) {
      const { x, y } = edgePoint(top);
      // Touches are sent by hand because the fixture's tapTile aims at the middle of the face, not
      // at the edge.
      h.rt.touchStart(98, x, y);
      h.rt.touchEnd(98, x, y);
      h.tick();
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
      // Every try gets a fresh harness, and its random stream is seeded with the level number, so
      // the same level is chosen on each run.
      const { h } = setup(level);
      h.advance(2.3);
      const play = currentPlay(h.rt)!;
      const hint = JSON.parse(play.game.getHint());
      if (!hint["0"]) continue;
      const before = boardTiles(h.rt).length;
      // The instances are fetched before the taps, while the pair is still in play, so they can be
      // followed through the fade.
      const instances = [hint["0"], hint["1"]].map((t) => play.tiles.get(`${t.z},${t.x},${t.y}`)!);
      tapTile(h, hint["0"]);
      tapTile(h, hint["1"]);
      expect(boardTiles(h.rt)).toHaveLength(before - 2);
      // The pair is already gone from boardTiles, yet its instances live on for the fade, which
      // has begun by the tick inside the tap.
      expect(instances.every((i) => !i.destroyed && i.opacity < 1)).toBe(true);
      h.advance(VANISH_TIME + 0.05, 0.02);
      expect(instances.every((i) => i.destroyed)).toBe(true);

      // The free tiles are read again, since taking the pair may have uncovered others.
      const free = JSON.parse(play.game.getPlayable()) as Free[];
      const a = free.find((t) => free.some((u) => matchGroup(u.i) !== matchGroup(t.i)));
      const b = a && free.find((t) => matchGroup(t.i) !== matchGroup(a.i));
      if (!a || !b) continue;
      const shaken = [a, b].map((t) => play.tiles.get(`${t.z},${t.x},${t.y}`)!);
      // Resting positions must be noted before the wrong tap starts the shake.
      const homes = shaken.map((i) => i.x);
      tapTile(h, a);
      tapTile(h, b);
      // Looks a quarter of the way into the shake. One displaced tile is enough, as a swinging
      // tile may be passing its resting place at that instant.
      h.advance(SHAKE_TIME / 4, 0.01);
      expect(shaken.some((i, n) => i.x !== homes[n])).toBe(true);
      // Together with the quarter already run this makes 1.25 times SHAKE_TIME, so the shake is
      // over and each x must equal its old value exactly.
      h.advance(SHAKE_TIME, 0.02);
      expect(shaken.map((i) => i.x)).toEqual(homes);
      return;
    }
    // Reached when all 20 levels were skipped, so the test fails instead of passing unchecked.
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
      // Without a hint the fallback -1 stands in for the face number, which keeps the search from
      // failing; the next line then skips the level.
      const other = free.find((t) => matchGroup(t.i) !== matchGroup(hint["0"]?.i ?? -1));
      if (!hint["0"] || !other) continue;
      const before = boardTiles(h.rt).length;
      const taken = play.tiles.get(`${hint["0"].z},${hint["0"].x},${hint["0"].y}`)!;
      tapTile(h, other);
      // This makes a wrong pair with the first tap: both tiles shake and the selection moves here.
      // The next tap completes the true pair while this tile is still shaking, so the shake and
      // the fade overlap on it.
      tapTile(h, hint["0"]);
      tapTile(h, hint["1"]);
      expect(boardTiles(h.rt)).toHaveLength(before - 2);
      // The sum of both times leaves room for either effect to finish after the other.
      h.advance(VANISH_TIME + SHAKE_TIME, 0.02);
      expect(taken.destroyed).toBe(true);
      return;
    }
    throw new Error("no level offers a wrong first tap");
  });

  it("shows the overlay the shell asks for in the page's language, and the loading caption is not German", () => {
    const { h } = setup(1);
    const loading = h.rt.instancesOf("smallLoadingCaption");
    // Frame 1 is English in the frame order the fixture uses. The expected list is built from the
    // found one, so the number of captions is left open.
    expect(loading.map((c) => [c.visible, c.frameIndex])).toEqual(loading.map(() => [false, 1]));
    h.advance(2.3);
    playOut(h);
    const caption = h.rt.instancesOf("caption").filter((c) => c.layer?.name === "overlays");
    expect(caption.map((c) => [c.visible, c.animationName, c.frameIndex])).toEqual([[true, "victory", 1]]);
    const band = h.rt.instancesOf("bgoverlays").filter((b) => b.visible);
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
    // Undo restores the newest history entry, so pushing a position there puts any wanted board
    // into play. Here only the tops are free, faces 2 and 1, while the four tiles still hold two
    // pairs that a shuffle can bring together.
    currentPlay(h.rt)!.history.push(JSON.stringify(stuck));
    h.call("onPressedUndo", 0, 1);
    expect(boardTiles(h.rt)).toHaveLength(4);
    h.call("onHintPress", 0, 1);
    expect(h.rt.isLayerVisible("shuffle")).toBe(true);
    // A hint press that finds no pair to show brings up the notice and costs no star.
    expect(h.rt.globalNumber("starUnlocked")).toBe(3);
    h.call("onCustomPauseButtPressed", 0, 1);
    expect(h.rt.isLayerVisible("shuffle")).toBe(false);
    // Twice the notice's length passes during the pause. Had its timer kept running, the shuffle
    // would be done and the layer would not come back on resuming.
    h.advance(SHUFFLE_NOTICE * 2);
    h.call("unPause");
    h.tick();
    expect(h.rt.isLayerVisible("shuffle")).toBe(true);
    h.advance(SHUFFLE_NOTICE + 0.1);
    expect(h.rt.isLayerVisible("shuffle")).toBe(false);
    // "{}" is the answer for a board without a move, so anything else means the shuffle produced
    // one. The tile count then shows that it only rearranged.
    expect(currentPlay(h.rt)!.game.getHint()).not.toBe("{}");
    expect(boardTiles(h.rt)).toHaveLength(4);
  });

  it("no notice draws across the pause panel", () => {
    const { h } = setup(1);
    h.advance(2.3);
    h.call("onHintPress", 0, 1);
    expect(h.rt.isLayerVisible("loseStar")).toBe(true);
    h.call("onCustomPauseButtPressed", 0, 1);
    expect(h.rt.isLayerVisible("loseStar")).toBe(false);
    expect(h.rt.isLayerVisible("shuffle")).toBe(false);
  });
});

describe("levelScore", () => {
  // The rows work out to 100 points a pair plus 10 for each whole second left: 12 pairs with 30
  // seconds left give 1200 + 300. Finishing on the limit or after it adds nothing and takes
  // nothing away. In the last row 259.5 seconds are left and count as 259, hence 2590.
  it.each([
    [12, 30, 60, 1500],
    [12, 60, 60, 1200],
    [12, 90, 60, 1200],
    [72, 100.5, 360, 7200 + 2590],
  ])("%i pairs in %ss under %is score %i", (pairs, elapsed, limit, score) => {
    expect(levelScore(pairs, elapsed, limit)).toBe(score);
  });
});
