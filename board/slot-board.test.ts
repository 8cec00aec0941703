import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Board } from "./board.ts";
import { Game } from "./game.ts";
import { PAINT_FAILURE_LINE } from "./paint.ts";
import { QUOTED_LAYOUTS } from "./quoted-layouts.fixture.ts";
import { seededRandom } from "./seeded-random.ts";

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

/** Every tile of a full 18 by 18 layer, 324 tiles: more than the working memory starts with. */
const FULL_LAYER = Array.from({ length: 324 }, (_, k) => {
  const digit = (v: number) => (2 * v).toString(36);
  return digit(Math.floor(k / 18)) + digit(k % 18);
}).join(",");

// A new game keeps a board string without images as slots and makes its tiles only when asked. These
// layouts reach the slot reader's edges: repeated positions, positions out of range, tokens without
// two digits, layers past the last, a column that cannot be painted, and a board bigger than the
// working memory at first.
const LAYOUTS: [name: string, layout: string][] = [
  ["a quoted layout of four layers", QUOTED_LAYOUTS[2703]],
  ["the layout that loses most tries", QUOTED_LAYOUTS[2528]],
  ["repeated positions", "00,20,00,40;00,00,20,60,20"],
  ["positions out of range", "z0,0z,00,y0,20,0y,40,i0"],
  ["tokens without two digits", "0,00,,-2,20;;40,6"],
  ["layers past the last", `00,20;${";".repeat(17)}00,20,40,60`],
  ["a column of four", "00;00;00;00"],
  ["an odd count", "00,20,40"],
  ["half steps", "00,11,22,13,04,15"],
  ["324 tiles", FULL_LAYER],
];

/** What a painting left: the answer, the images and placed flags by board order, the image count. */
function outcome(board: Board, painted: boolean) {
  return {
    painted,
    tiles: board.getAllTiles().map((t) => [t.logicZ, t.logicX, t.logicY, t.image, t.placed]),
    next: board.currentImageNumber,
  };
}

/**
 * The same board made tile by tile from the preview reader's records (so repeats and ranges are
 * settled by the tile filing, not by the slot reader), then painted on its tiles.
 */
function paintedAsTiles(layout: string, random: () => number) {
  const records = new Board(() => 0).buildStackForLevelSelect(layout, false);
  const board = new Board(random).buildStack(records, false);
  return outcome(board, board.paintAndPlaceNotPlacedTiles());
}

describe("a new game painted on slots", () => {
  it.each(LAYOUTS)("paints %s exactly as its tiles would be painted", (_, layout) => {
    for (let seed = 1; seed <= 12; seed++) {
      const game = new Game(seededRandom(seed));
      const painted = game.newGame(layout);
      expect(outcome(game.board!, painted)).toEqual(paintedAsTiles(layout, seededRandom(seed)));
    }
  });

  it("paints the layouts of the level library as their tiles would be painted", () => {
    const library = readFileSync(join(import.meta.dirname, "..", "levels", "full"), "utf8").split("_");
    for (let k = 0; k < library.length; k += 25) {
      const game = new Game(seededRandom(k));
      const painted = game.newGame(library[k]);
      expect(outcome(game.board!, painted)).toEqual(paintedAsTiles(library[k], seededRandom(k)));
    }
  });

  it("says once that a painting gave up, and leaves the lost try's images unplaced", () => {
    const game = new Game(seededRandom(3));
    expect(game.newGame("00;00;00;00")).toBe(false);
    expect(errors.mock.calls).toEqual([[PAINT_FAILURE_LINE]]);
    const tiles = game.board!.getAllTiles();
    expect(tiles.map((t) => t.placed)).toEqual([false, false, false, false]);
    expect(tiles.filter((t) => t.image >= 0).length).toBe(0);
    expect(game.board!.currentImageNumber).toBe(0);
  });

  it("paints a board read before another one as if nothing came between", () => {
    const first = new Board(seededRandom(5)).buildStack(QUOTED_LAYOUTS[3748], false);
    const second = new Board(seededRandom(6)).buildStack(QUOTED_LAYOUTS[2703], false);
    const firstPainted = first.paintAndPlaceNotPlacedTiles();
    const secondPainted = second.paintAndPlaceNotPlacedTiles();
    expect(outcome(first, firstPainted)).toEqual(paintedAsTiles(QUOTED_LAYOUTS[3748], seededRandom(5)));
    expect(outcome(second, secondPainted)).toEqual(paintedAsTiles(QUOTED_LAYOUTS[2703], seededRandom(6)));
  });

  it("answers every later operation as a board of tiles does", () => {
    const layout = QUOTED_LAYOUTS[3674];
    const slots = new Game(seededRandom(9));
    const tiles = new Game(seededRandom(9));
    slots.newGame(layout);
    tiles.resetBoard();
    tiles.board!.buildStack(new Board(() => 0).buildStackForLevelSelect(layout, false));
    tiles.board!.paintAndPlaceNotPlacedTiles();
    expect(slots.getNbTilesOnBoard()).toBe(tiles.getNbTilesOnBoard());
    for (const game of [slots, tiles]) {
      const [a, b] = Object.values(JSON.parse(game.getHint())) as { x: number; y: number; z: number }[];
      expect(game.play([a.z, a.x, a.y], [b.z, b.x, b.y])).toBe(true);
    }
    expect(slots.getBoard()).toBe(tiles.getBoard());
    expect(slots.getBoard(true)).toBe(tiles.getBoard(true));
    expect(slots.getPlayable()).toBe(tiles.getPlayable());
    expect(slots.shuffle()).toBe(tiles.shuffle());
    expect(slots.getBoard(true)).toBe(tiles.getBoard(true));
  });
});
