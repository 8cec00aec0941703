/*
 * Drives a board through Game as the screens do: layouts go in as text, and answers come back as
 * JSON, compressed text, counts or booleans. Game looks up the tiles named to play, checks that
 * both are free and match, and only then removes them. newGame, resetBoard and the preview each
 * put a new board in place, whereas shuffle repaints the current one and continues its image
 * sequence. Seeded random sources keep the painted boards repeatable where a test depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Game } from "./game.ts";
import { installBoardGlobals } from "./page-globals.ts";
import { QUOTED_LAYOUTS } from "./quoted-layouts.fixture.ts";
import { seededRandom } from "./seeded-random.ts";

let errors: ReturnType<typeof vi.spyOn>;
// A painting that gives up reports through console.error. The spy keeps that line out of the test
// output and lets a test check it.
beforeEach(() => {
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
// Restoring after each test keeps one test's recorded calls out of the next.
afterEach(() => errors.mockRestore());

// Two free tiles of image 12 at (0, 1.5, 2) and (0, 3, 2), a tile of 12 under a tile of 5 at x 6,
// and a free tile of 5 at x 8.
const LAYOUT = "34c,64c,c4c,g45;c45";

/**
 * The seed fixes the painting for layouts without images. A layout that carries them all keeps its
 * own, so the expected texts can name exact images.
 */
function gameWith(layout: string): Game {
  const game = new Game(seededRandom(5));
  expect(game.newGame(layout)).toBe(true);
  return game;
}

describe("play", () => {
  // A position is given in the order z, x, y, as text or as a list, and the two tiles may use
  // different forms. Parts after the third are ignored, which is why a trailing 9 or "x" does no
  // harm.
  it.each<[string, unknown, unknown]>([
    ["position texts", "0,1.5,2", "0,3,2"],
    ["lists of numbers", [0, 1.5, 2], [0, 3, 2]],
    ["lists of texts", ["0", "1.5", "2"], ["0", "3", "2"]],
    ["longer lists", [0, 1.5, 2, 9], "0,3,2,x"],
  ])("removes a free matching pair given as %s", (_label, a, b) => {
    const game = gameWith(LAYOUT);
    expect(game.play(a, b)).toBe(true);
    expect(game.getNbTilesOnBoard()).toBe(3);
    expect(game.getBoard(true)).toBe("c4c,g45;c45");
  });

  // A tile object is accepted only if this board holds that very object at its position. An equal
  // tile from another board is not a substitute.
  it("takes the board's own tiles", () => {
    const game = gameWith(LAYOUT);
    const [a, b] = game.board!.getAllTiles();
    expect(game.play(a, b)).toBe(true);
    const other = gameWith(LAYOUT).board!.getAllTiles();
    expect(game.play(other[2], other[3])).toBe(false);
  });

  // Text parts are not normalised: "1.50" finds nothing where "1.5" does. List parts must be
  // numbers or strings, so an object with a toString is turned down before the lookup. The checks
  // come before removePair, so a refusal leaves both the tiles and the image number alone.
  it.each<[string, unknown, unknown]>([
    ["a part written otherwise", "0,1.50,2", "0,3,2"],
    ["a part with a space", " 0,1.5,2", "0,3,2"],
    ["two parts", "0,1.5", "0,3,2"],
    ["a position without a tile", "0,9,9", "0,3,2"],
    ["the same tile twice", "0,1.5,2", "0,1.5,2"],
    ["a covered tile of the same image", "0,1.5,2", "0,6,2"],
    ["tiles that do not match", "0,1.5,2", "0,8,2"],
    ["a number", 5, "0,3,2"],
    ["an object", { z: 0, x: 1.5, y: 2 }, "0,3,2"],
    ["a list with an object part", [0, { toString: () => "1.5" }, 2], "0,3,2"],
    ["nothing", undefined, undefined],
  ])("refuses %s and leaves the board as it was", (_label, a, b) => {
    const game = gameWith(LAYOUT);
    const before = game.getBoard(true);
    const imageNumber = game.board!.currentImageNumber;
    expect(game.play(a, b)).toBe(false);
    expect(game.getBoard(true)).toBe(before);
    expect(game.board!.currentImageNumber).toBe(imageNumber);
  });
});

describe("answers in JSON", () => {
  // The tile of 12 at x 6 on layer 0 is the unplayable one because the tile on layer 1 covers it.
  // The exact texts also fix the key order x, y, z, i.
  it("lists playable and unplayable tiles as compact records in board order", () => {
    const game = gameWith(LAYOUT);
    expect(game.getPlayable()).toBe(
      '[{"x":1.5,"y":2,"z":0,"i":12},{"x":3,"y":2,"z":0,"i":12},{"x":8,"y":2,"z":0,"i":5},{"x":6,"y":2,"z":1,"i":5}]',
    );
    expect(game.getUnplayable()).toBe('[{"x":6,"y":2,"z":0,"i":12}]');
    expect(game.getBoard(false)).toBe(
      '[{"x":1.5,"y":2,"z":0,"i":12},{"x":3,"y":2,"z":0,"i":12},{"x":6,"y":2,"z":0,"i":12},{"x":8,"y":2,"z":0,"i":5},{"x":6,"y":2,"z":1,"i":5}]',
    );
  });

  // The pair of 5s is chosen here although the two 12s are free as well. In the second layout f =
  // 15 gives x 7.5 on both layers; the lower tile is covered, so the hint joins the upper one with
  // the tile at 1.5. Without a pair the answer is an empty object.
  it("names the later tile of the hint first", () => {
    expect(gameWith(LAYOUT).getHint()).toBe('{"0":{"x":6,"y":2,"z":1,"i":5},"1":{"x":8,"y":2,"z":0,"i":5}}');
    expect(gameWith("30c,f0c;f0c").getHint()).toBe(
      '{"0":{"x":7.5,"y":0,"z":1,"i":12},"1":{"x":1.5,"y":0,"z":0,"i":12}}',
    );
    expect(gameWith("005,207,409,60b").getHint()).toBe("{}");
  });

  // A Game without a board answers from a shared empty one, so callers need no check before the
  // first newGame. The first argument of getBoard goes by truthiness, so 0 and 1 act as false and
  // true. shuffle answers true because there is nothing to paint.
  it.each([
    ["getPlayable", (g: Game) => g.getPlayable(), "[]"],
    ["getUnplayable", (g: Game) => g.getUnplayable(), "[]"],
    ["getBoard(false)", (g: Game) => g.getBoard(false), "[]"],
    ["getBoard(0)", (g: Game) => g.getBoard(0), "[]"],
    ["getBoard(true)", (g: Game) => g.getBoard(true), ""],
    ["getBoard(1)", (g: Game) => g.getBoard(1), ""],
    ["getHint", (g: Game) => g.getHint(), "{}"],
    ["getNbTilesOnBoard", (g: Game) => g.getNbTilesOnBoard(), 0],
    ["shuffle", (g: Game) => g.shuffle(), true],
    ["play", (g: Game) => g.play("0,0,0", "0,1,0"), false],
  ])("%s on an empty board, and on a Game without a board", (_label, ask, expected) => {
    expect(ask(new Game())).toBe(expected);
    expect(ask(new Game().resetBoard())).toBe(expected);
  });

  // withImages counts only as a real boolean; "no" falls back to true and the images are written.
  it("writes the compressed board string with or without images", () => {
    const game = gameWith("005,205;1010,3010");
    expect(game.getBoard(true)).toBe("005,205;1010,3010");
    expect(game.getBoard(true, "no")).toBe("005,205;1010,3010");
    expect(game.getBoard(true, false)).toBe("00,20;10,30");
  });
});

describe("newGame and shuffle", () => {
  // Painting touches only tiles that are not placed, so a complete set of images survives newGame.
  // Passing false ignores those images and has the tiles painted.
  it("keeps the images of a layout that carries them all", () => {
    const game = new Game();
    expect(game.newGame("005,205;1010,3010")).toBe(true);
    expect(game.getBoard(true)).toBe("005,205;1010,3010");
    expect(game.newGame("005,205;1010,3010", false)).toBe(true);
    expect(game.getBoard(true)).not.toBe("005,205;1010,3010");
  });

  // Both tiles share one position on two layers. The lower one is covered while the upper one lies
  // there, so they can never be taken as a pair.
  it("answers false for a tower of two, with the error line", () => {
    const game = new Game();
    expect(game.newGame("00;00")).toBe(false);
    expect(errors).toHaveBeenCalledWith("UNABLE TO PAINT STACK IN THE ALLOWED TRIES");
  });

  // newGame replaces the board before it reads the layout, so a parse error leaves an empty board
  // and not the previous one.
  it("lets JSON that does not parse reach the caller, with an empty board", () => {
    const game = new Game();
    expect(() => game.newGame("00,{")).toThrow(SyntaxError);
    expect(game.getNbTilesOnBoard()).toBe(0);
  });

  // Twelve tiles need six images, one per pair, so the number reaches at least 6. A reset puts a
  // different Board object in place, with its number back at 0.
  it("starts a new image sequence with each board", () => {
    const game = new Game(seededRandom(1));
    game.newGame(QUOTED_LAYOUTS[5211]);
    expect(game.board!.currentImageNumber).toBeGreaterThanOrEqual(6);
    game.newGame(QUOTED_LAYOUTS[5211]);
    const board = game.board!;
    expect(board.currentImageNumber % 6).toBe(0);
    game.resetBoard();
    expect(game.board).not.toBe(board);
    expect(game.board!.currentImageNumber).toBe(0);
  });

  // Painting four tiles uses numbers 0 and 1. After the outer pair is played, the last two tiles
  // take number 2, shown as image (d + 2) % 42, and the number moves on to 3.
  it("shuffle repaints the remaining tiles with the continuing sequence", () => {
    const game = gameWith("00,20,40,60");
    const board = game.board!;
    const d = board.imageDisplacement;
    expect(game.play("0,0,0", "0,3,0")).toBe(true);
    expect(game.shuffle()).toBe(true);
    expect(board.getAllTiles().map((t) => t.getImage())).toEqual([(d + 2) % 42, (d + 2) % 42]);
    expect(board.currentImageNumber).toBe(3);
  });

  // Playing the two 7s leaves only the stacked 5s. shuffle clears the placed marks before
  // painting, and a failed painting does not bring them back.
  it("shuffle of two stacked tiles fails and leaves them not placed", () => {
    const game = gameWith("005,807,a07;005");
    expect(game.play("0,4,0", "0,5,0")).toBe(true);
    const board = game.board!;
    expect(game.shuffle()).toBe(false);
    expect(board.getAllTiles().map((t) => t.isPlaced())).toEqual([false, false]);
  });

  it.each(Object.entries(QUOTED_LAYOUTS))("layout %s plays through by hints", (_n, layout) => {
    const game = new Game(seededRandom(11));
    for (let round = 0; round < 5; round++) {
      // A painting may run out of tries, so such a round is skipped and not counted as a failure.
      if (!game.newGame(layout)) continue;
      while (game.getNbTilesOnBoard() > 0) {
        const hint = JSON.parse(game.getHint());
        // No hint while tiles remain means no free pair. The shuffle has to succeed for the loop
        // to go on, and the next pass asks for a new hint.
        if (hint[0] === undefined) {
          expect(game.shuffle()).toBe(true);
          continue;
        }
        // Hint records list x, y, z, whereas play expects z first, so the parts are reordered. One
        // tile goes in as text and the other as a list to exercise both forms.
        const [a, b] = [hint[0], hint[1]];
        expect(game.play(`${a.z},${a.x},${a.y}`, [b.z, b.x, b.y])).toBe(true);
      }
    }
  });
});

describe("counts", () => {
  // Five tiles are 2.5 pairs; callers get the fraction. The answer of newGame is ignored because
  // only the tile count matters here.
  it("counts tiles and pairs without rounding", () => {
    const game = new Game();
    game.newGame("00,20,40,60,80");
    expect(game.getNbTilesOnBoard()).toBe(5);
    expect(game.getNbofPair()).toBe(2.5);
  });

  it("multiplies the time per pair by the pairs", () => {
    expect(new Game().getMinTimeToGetStar(3, 72)).toBe(216);
  });
});

describe("level-select previews", () => {
  // The game starts with five tiles on its board, and asking for a preview discards them.
  it("answers records z, x, y keyed in reading order and leaves the board empty", () => {
    const game = gameWith(LAYOUT);
    const answer = game.getLevelSelectTiles(QUOTED_LAYOUTS[5211]);
    const records = JSON.parse(answer);
    expect(Object.keys(records)).toEqual(Array.from({ length: 12 }, (_, k) => String(k)));
    expect(answer.startsWith('{"0":{"z":0,"x":4,"y":0.5},"1":{"z":0,"x":3,"y":0}')).toBe(true);
    expect(game.getNbTilesOnBoard()).toBe(0);
  });

  // Images are off by default here, the reverse of newGame. The 1 is not a boolean, so it falls
  // back to off.
  it("reads images only when asked with a flag", () => {
    const game = new Game();
    expect(game.getLevelSelectTiles("005,20", 1)).toBe('{"0":{"z":0,"x":0,"y":0},"1":{"z":0,"x":1,"y":0}}');
    expect(game.getLevelSelectTiles("005,20", true)).toBe(
      '{"0":{"z":0,"x":0,"y":0,"i":5},"1":{"z":0,"x":1,"y":0}}',
    );
    expect(game.getLevelSelectTiles([{ z: 0, x: 0, y: 0 }])).toBe("{}");
  });
});

describe("deferred-call lookups", () => {
  const calls = [
    { callback: "fadeIn", id: 0 },
    { callback: "7", id: 1 },
    { callback: "fadeIn", id: 2 },
  ];
  // Both lookups find the same first record. Its id may be 0, so a caller has to compare the
  // answer with false and not test its truth. Names are case-sensitive, the number 7 matches the
  // text "7", and list entries that are not objects are passed over.
  it.each<[unknown, unknown, boolean, unknown]>([
    [calls, "fadeIn", true, 0],
    [calls, "FADEIN", false, false],
    [calls, 7, true, 1],
    [calls, "7", true, 1],
    [calls, "other", false, false],
    [[], "fadeIn", false, false],
    [[null, 3, { callback: "a", id: 4 }], "a", true, 4],
    ["fadeIn", "fadeIn", false, false],
  ])("in %j, %j: found %s, id %s", (list, name, found, id) => {
    const game = new Game();
    expect(game.checkArray(list, name)).toBe(found);
    expect(game.getIDFunction(list, name)).toBe(id);
  });
});

describe("bad input", () => {
  // None of these texts contains a brace: JSON that does not parse is the one input that is meant
  // to throw.
  const odd: unknown[] = [
    undefined,
    null,
    0,
    Number.NaN,
    -1,
    "",
    ";;",
    ",",
    "zz,yy;--",
    "0,0,0",
    [],
    [null, null, null],
    [[0], [0], [0]],
    {},
    { length: 3 },
    [{ z: 0 }, { x: Symbol("x") }],
    Symbol("s"),
    () => 1,
    true,
  ];
  // Each value is wrapped in its own array, or it.each would spread entries such as [null, null,
  // null] into separate arguments.
  it.each(odd.map((v) => [v]))("no operation throws on %s", (value) => {
    const game = gameWith(LAYOUT);
    const g = game as unknown as Record<string, (...args: unknown[]) => unknown>;
    for (const op of ["play", "getBoard", "getMinTimeToGetStar", "checkArray", "getIDFunction"]) {
      expect(() => g[op](value, value)).not.toThrow();
      expect(() => g[op](value, "0,1.5,2")).not.toThrow();
    }
    // A second game takes the calls that replace the board, so the first keeps its tiles for the
    // operations above. shuffle and getHint then run on whatever newGame built.
    const other = new Game();
    expect(() => other.newGame(value)).not.toThrow();
    expect(() => other.shuffle()).not.toThrow();
    expect(() => other.getLevelSelectTiles(value, value)).not.toThrow();
    expect(() => other.getHint()).not.toThrow();
  });
});

describe("page globals", () => {
  // The two play calls give false and then true, so asInt must answer 0 and 1. It sits on
  // Boolean.prototype, not on the target, and has to be non-enumerable, as the empty key list
  // shows.
  it("offers Game and the legacy codec by name, and asInt on every flag", () => {
    const target: Record<string, unknown> = {};
    installBoardGlobals(target);
    expect(Object.keys(target)).toEqual(["Game", "compressLevel", "unCompressLevel"]);
    const game = new (target.Game as typeof Game)();
    game.newGame("00c,20c");
    expect(game.play("0,0,0", "0,0,0").asInt()).toBe(0);
    expect(game.play("0,0,0", "0,1,0").asInt()).toBe(1);
    expect(Object.keys(Boolean.prototype)).toEqual([]);
  });
});
