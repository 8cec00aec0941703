/*
 * Resizes the window under a level in play and checks that the screen comes back in the other
 * orientation with the same play. The resize is followed by one tick, in which the turn is noticed
 * and the layout starts again, so state is read only after it. The cases cover a running, a
 * paused, a stuck and a finished level; only the finished one may give way to a new run.
 */
import { describe, expect, it } from "vitest";
import { setup, tapTile } from "./board.fixture.ts";
import { type Area, BOARD_AREA } from "./geometry.ts";
import { type BoardTile, boardTiles } from "./index.ts";
import { BOARD_AREA_LANDSCAPE } from "./layout-landscape.ts";
import { currentPlay, playOf } from "./play-state.ts";

const DESKTOP = { width: 907, height: 510 };
const UPRIGHT = { width: 510, height: 907 };

/** Every tile's face lies inside the area (page pixels equal layout units at these window sizes). */
function inside(tiles: ReturnType<typeof boardTiles>, area: Area): boolean {
  // Each edge has one unit of slack, so a face that overshoots by a fraction still counts as
  // inside.
  return tiles.every(
    (t) =>
      t.rect.x >= area.left - 1 &&
      t.rect.y >= area.top - 1 &&
      t.rect.x + t.rect.width <= area.left + area.width + 1 &&
      t.rect.y + t.rect.height <= area.top + area.height + 1,
  );
}

/**
 * Needs a board with a matching pair left, because the game answers "{}" without one. It reads the
 * hint from the game itself, not through the hint button, so the level's hintUsed stays false.
 */
function takeHintedPair(h: ReturnType<typeof setup>["h"]): void {
  const hint = JSON.parse(currentPlay(h.rt)!.game.getHint()) as Record<string, BoardTile>;
  tapTile(h, hint["0"]);
  tapTile(h, hint["1"]);
}

describe("a level in play when the window turns", () => {
  it("fits the board to the landscape area in a wide window", () => {
    const { h } = setup(1, new Map(), undefined, undefined, DESKTOP);
    h.advance(2.3);
    expect(h.rt.globalNumber("IS_LANDSCAPE")).toBe(1);
    expect(boardTiles(h.rt).length).toBeGreaterThan(0);
    expect(inside(boardTiles(h.rt), BOARD_AREA_LANDSCAPE)).toBe(true);
    // No tile's face lies under the top bar's strip.
    const strip = h.rt.instancesOf("topbarstrip")[0];
    const top = Math.min(...boardTiles(h.rt).map((t) => t.rect.y));
    expect(top).toBeGreaterThanOrEqual(strip.y + strip.height);
  });

  it("goes on with the same level, its taken pairs, its clock and its objectives", () => {
    const { h } = setup(1, new Map(), undefined, undefined, DESKTOP);
    h.advance(2.3);
    takeHintedPair(h);
    h.call("onHintPress", 0, 1);
    h.advance(1);
    const before = currentPlay(h.rt)!;
    // The run and clock are copied out as plain values: the turn goes on with the same play
    // object, so reading `before` afterwards would compare it with itself.
    const run = before.run;
    const left = boardTiles(h.rt).length;
    const elapsed = before.elapsed;
    h.rt.setSize(UPRIGHT.width, UPRIGHT.height);
    h.tick();
    const after = currentPlay(h.rt)!;
    expect(h.rt.globalNumber("IS_LANDSCAPE")).toBe(0);
    expect([after.run, after.pairsRemoved, after.hintUsed]).toEqual([run, 1, true]);
    // The clock may move on during the tick of the turn, but must not go back.
    expect(after.elapsed).toBeGreaterThanOrEqual(elapsed);
    expect(boardTiles(h.rt)).toHaveLength(left);
    expect(inside(boardTiles(h.rt), BOARD_AREA)).toBe(true);
    expect(h.rt.globalNumber("gameStarted")).toBe(1);
    // The level still plays: the next pair is taken.
    takeHintedPair(h);
    expect(currentPlay(h.rt)!.pairsRemoved).toBe(2);
  });

  it("keeps a paused level paused, with the panel of the new orientation and its numbers", () => {
    const { h } = setup(1, new Map(), undefined, undefined, UPRIGHT);
    h.advance(2.3);
    takeHintedPair(h);
    h.call("onCustomPauseButtPressed", 0, 1);
    h.rt.setSize(DESKTOP.width, DESKTOP.height);
    h.tick();
    // Resuming sets isPaused to 0 and then calls the pause again, which builds the new panel, so
    // the flag must end at 1.
    expect(h.rt.globalNumber("isPaused")).toBe(1);
    const panels = h.rt.instancesOf("pausepanel");
    expect(panels.map((p) => [p.getVar("orientation"), p.visible])).toEqual([[1, true]]);
    const numbers = h.rt
      .instancesOf("lvlnumbersf")
      .filter((n) => n.visible)
      .map((n) => n.text?.text);
    // Total pairs are those taken plus half the tiles left: with 70 tiles on the board after one
    // pair, the text is "1/36". The hint count is "0" because the pair was taken without pressing
    // the hint button.
    expect(numbers).toEqual([
      `1/${currentPlay(h.rt)!.game.getNbTilesOnBoard() / 2 + 1}`,
      "0",
      expect.stringMatching(/^0:0\d\/\d+:\d\d$/),
    ]);
    h.call("unPause");
    h.advance(0.2);
    expect(h.rt.globalNumber("isPaused")).toBe(0);
  });

  it("brings back the offer of a board that no shuffle can clear", () => {
    const { h } = setup(1, new Map(), undefined, undefined, DESKTOP);
    h.advance(2.3);
    const play = playOf(h.rt)!;
    // Setting the flag by hand spares playing to a dead end; the resume shows the notice for a
    // stuck play that is not paused.
    play.stuck = true;
    h.rt.setSize(UPRIGHT.width, UPRIGHT.height);
    h.tick();
    expect(h.rt.isLayerVisible("shuffle")).toBe(true);
    expect(h.rt.instancesOf("stuckreplay").map((b) => b.visible)).toEqual([true]);
  });

  it("starts a fresh level after a turn when the last one is over", () => {
    const { h } = setup(1, new Map(), undefined, undefined, DESKTOP);
    h.advance(2.3);
    const run = currentPlay(h.rt)!.run;
    // A nonzero gameOverTrigged means there is no play to resume, so the screen start makes a new
    // level with another run number.
    h.rt.setGlobal("gameOverTrigged", 1);
    h.rt.setSize(UPRIGHT.width, UPRIGHT.height);
    h.tick();
    expect(currentPlay(h.rt)!.run).not.toBe(run);
  });
});
