import { describe, expect, it } from "vitest";
import { pressNoticeButton, setup, tapTile } from "./board.fixture.ts";
import { boardTiles } from "./page-tiles.ts";
import { currentPlay } from "./play-state.ts";
import { SHUFFLE_NOTICE } from "./rules.ts";

type Tile = { x: number; y: number; z: number; i: number };
type H = ReturnType<typeof setup>["h"];

// Four flowers, which all match one another: one stacked on another, two alone. Taking the top with
// a lone one, then the other two, clears the board; taking the two lone ones leaves the last two
// stacked, which no painting can clear.
const TOP = { x: 0, y: 0, z: 1, i: 34 };
const BOTTOM = { x: 0, y: 0, z: 0, i: 37 };
const LEFT = { x: 4, y: 0, z: 0, i: 35 };
const RIGHT = { x: 8, y: 0, z: 0, i: 36 };
const FLOWERS = [BOTTOM, TOP, LEFT, RIGHT];

/** Level 1 started, then its board replaced by `tiles` (through undo, which leaves no history). */
function boardOf(tiles: Tile[]) {
  const run = setup(1);
  run.h.advance(2.3);
  currentPlay(run.h.rt)!.history.push(JSON.stringify(tiles));
  run.h.call("onPressedUndo", 0, 1);
  expect(boardTiles(run.h.rt)).toHaveLength(tiles.length);
  return run;
}

const shown = (h: H, type: string) => h.rt.instancesOf(type).some((i) => i.visible);
const offer = (h: H) => ({
  notice: h.rt.isLayerVisible("shuffle"),
  text: h.rt.instancesOf("shuffletext")[0]?.text?.text,
  line: shown(h, "stucktext") ? h.rt.instancesOf("stucktext")[0]?.text?.text : null,
  picture: shown(h, "shufflepicture"),
  undo: shown(h, "stuckundo"),
  replay: shown(h, "stuckreplay"),
});
const STUCK = {
  notice: true,
  text: "No shuffle can clear the board",
  line: "Undo or replay",
  picture: false,
  undo: true,
  replay: true,
};

/** A genuine press on the offer's button of that type, as the shell's dispatch passes it on. */

/** Takes the two lone flowers and waits out the notice: the stacked two are left. */
function leaveTheStack() {
  const run = boardOf(FLOWERS);
  tapTile(run.h, LEFT);
  tapTile(run.h, RIGHT);
  expect(run.h.rt.isLayerVisible("shuffle")).toBe(true);
  run.h.advance(SHUFFLE_NOTICE + 0.1);
  return run;
}

describe("a board that no shuffle can clear", () => {
  it("says so and offers undo and replay, the same board kept, the clock and the notice loop stopped", () => {
    const { h } = leaveTheStack();
    const play = currentPlay(h.rt)!;
    expect(offer(h)).toEqual(STUCK);
    expect(boardTiles(h.rt).map((t) => [t.z, t.i])).toEqual([
      [0, 37],
      [1, 34],
    ]);
    expect(play.history).toHaveLength(1);
    const elapsed = play.elapsed;
    h.call("onHintPress", 0, 1);
    h.advance(SHUFFLE_NOTICE * 4);
    expect(play.elapsed).toBe(elapsed);
    expect(play.shuffling).toBe(false);
    expect(offer(h)).toEqual(STUCK);
    // The pause panel draws over nothing, and the offer comes back with the game.
    h.call("onCustomPauseButtPressed", 0, 1);
    expect(h.rt.isLayerVisible("shuffle")).toBe(false);
    h.call("unPause");
    h.advance(0.2);
    expect(offer(h)).toEqual(STUCK);
  });

  it("undo from the offer puts the pair back, takes the notice away, and the level can be won", () => {
    const { h, log } = leaveTheStack();
    pressNoticeButton(h, "stuckundo");
    expect(boardTiles(h.rt)).toHaveLength(4);
    expect(offer(h)).toMatchObject({ notice: false, undo: false, replay: false });
    tapTile(h, TOP);
    tapTile(h, LEFT);
    tapTile(h, BOTTOM);
    tapTile(h, RIGHT);
    expect(log).toContain("overlay victory");
  });

  it("replay from the offer goes through the pause panel's replay", () => {
    const { h, log } = leaveTheStack();
    pressNoticeButton(h, "stuckreplay");
    expect(log).toContain("replay");
    expect(h.rt.globalNumber("isPaused")).toBe(1);
  });

  it("with no pair to put back, offers replay alone", () => {
    const { h } = boardOf([BOTTOM, TOP]);
    h.call("onHintPress", 0, 1);
    h.advance(SHUFFLE_NOTICE + 0.1);
    expect(offer(h)).toEqual({ ...STUCK, line: "Replay", undo: false });
    pressNoticeButton(h, "stuckundo");
    expect(offer(h)).toEqual({ ...STUCK, line: "Replay", undo: false });
  });
});

describe("undo across a shuffle", () => {
  it("a board that a shuffle clears keeps the pairs taken before it for undo", () => {
    // Two stacks whose tops do not match, and a lone pair: taking the pair leaves no move.
    const { h } = boardOf([
      { x: 0, y: 0, z: 0, i: 1 },
      { x: 0, y: 0, z: 1, i: 2 },
      { x: 4, y: 0, z: 0, i: 2 },
      { x: 4, y: 0, z: 1, i: 1 },
      { x: 8, y: 0, z: 0, i: 3 },
      { x: 12, y: 0, z: 0, i: 3 },
    ]);
    tapTile(h, { x: 8, y: 0, z: 0 });
    tapTile(h, { x: 12, y: 0, z: 0 });
    h.advance(SHUFFLE_NOTICE + 0.1);
    expect(h.rt.isLayerVisible("shuffle")).toBe(false);
    expect(currentPlay(h.rt)!.game.getHint()).not.toBe("{}");
    h.call("onPressedUndo", 0, 1);
    expect(boardTiles(h.rt)).toHaveLength(6);
  });
});
