// Behaviours of a board in play that a player meets after the first move: a shuffle part-way
// through, and tiles named after they left the board.
import { describe, expect, it } from "vitest";
import { Game, type TileRecord } from "./index.ts";
import { QUOTED_LAYOUTS } from "./quoted-layouts.fixture.ts";
import { seededRandom } from "./seeded-random.ts";

const IMAGES = 42;
const tiles = (game: Game): TileRecord[] => JSON.parse(game.getBoard(false)) as TileRecord[];
const position = (t: TileRecord) => `${t.z},${t.x},${t.y}`;

/** Removes pairs by hint until at most `left` tiles remain. */
function playDownTo(game: Game, left: number): void {
  while (game.getNbTilesOnBoard() > left) {
    const hint = JSON.parse(game.getHint()) as Record<string, TileRecord>;
    if (!hint["0"]) throw new Error("no hint on a board being played down");
    expect(game.play(position(hint["0"]), position(hint["1"]))).toBe(true);
  }
}

/**
 * A repaint of at most 42 pairs gives the pairs one run of consecutive images, in the order it
 * played them through. Answers whether following that order, from some start of the run, takes
 * every pair as a free pair and empties the board.
 */
function clearsInPaintingOrder(board: readonly TileRecord[]): boolean {
  const pairs = board.length / 2;
  for (let start = 0; start < IMAGES; start++) {
    const game = new Game(seededRandom(0));
    // A board read with all its images is placed as it stands, so the copy is the same board.
    const layout = board.map((t) => t);
    if (!game.newGame(JSON.stringify(Object.fromEntries(layout.map((t, k) => [k, t]))))) return false;
    let ok = true;
    for (let k = 0; k < pairs && ok; k++) {
      const image = (start + k) % IMAGES;
      const two = tiles(game).filter((t) => t.i === image);
      ok = two.length === 2 && game.play(position(two[0]), position(two[1]));
    }
    if (ok && game.getNbTilesOnBoard() === 0) return true;
  }
  return false;
}

describe("a shuffle part-way through a board", () => {
  it.each([
    { name: "2528", left: 40, seed: 1 },
    { name: "2528", left: 12, seed: 2 },
    { name: "2703", left: 60, seed: 3 },
    { name: "3748", left: 60, seed: 4 },
    { name: "3748", left: 24, seed: 5 },
  ] as const)(
    "layout $name shuffled with $left tiles left can be cleared in the painting's own order (seed $seed)",
    ({ name, left, seed }) => {
      const game = new Game(seededRandom(seed));
      expect(game.newGame(QUOTED_LAYOUTS[name], false)).toBe(true);
      playDownTo(game, left);
      expect(game.shuffle()).toBe(true);
      const board = tiles(game);
      expect(board.length).toBe(left);
      expect(board.every((t) => t.i >= 0 && t.i < IMAGES)).toBe(true);
      expect(clearsInPaintingOrder(board)).toBe(true);
    },
  );
});

describe("play with a tile that has left the board", () => {
  type Inside = { board: { getTileAt(z: number, x: number, y: number): unknown } };
  const tileObjects = (game: Game, records: readonly TileRecord[]) =>
    records.map((t) => (game as unknown as Inside).board.getTileAt(t.z, t.x, t.y));

  it("refuses a removed pair named again, by position or by the tiles themselves", () => {
    const game = new Game(seededRandom(7));
    expect(game.newGame(QUOTED_LAYOUTS[2528], false)).toBe(true);
    const hint = JSON.parse(game.getHint()) as Record<string, TileRecord>;
    const [a, b] = tileObjects(game, [hint["0"], hint["1"]]);
    expect(game.play(a, b)).toBe(true);
    const count = game.getNbTilesOnBoard();
    expect(game.play(a, b)).toBe(false);
    expect(game.play(position(hint["0"]), position(hint["1"]))).toBe(false);
    expect(game.getNbTilesOnBoard()).toBe(count);
  });

  it.each([
    ["the board this game had before its new game", "same"],
    ["another game's board", "other"],
  ])("refuses the tiles of %s, though tiles of this board stand at their places", (_label, whose) => {
    const game = new Game(seededRandom(8));
    const other = whose === "same" ? game : new Game(seededRandom(9));
    expect(other.newGame(QUOTED_LAYOUTS[5211], false)).toBe(true);
    const foreign = tileObjects(other, JSON.parse(other.getPlayable()) as TileRecord[]);
    expect(game.newGame(QUOTED_LAYOUTS[5211], false)).toBe(true);
    const before = game.getNbTilesOnBoard();
    for (const x of foreign) for (const y of foreign) expect(game.play(x, y)).toBe(false);
    expect(game.getNbTilesOnBoard()).toBe(before);
  });
});
