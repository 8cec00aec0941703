/*
 * Builds small boards from short position lists and checks what they answer about range rules,
 * blocking neighbours, matching, hints and pair removal. Neighbour questions can be answered from
 * a prebuilt index or by position key, and several tests hold one way against the other. Expected
 * tiles are picked out of getAllTiles, which follows the order of creation, so reordering a list
 * of specs changes which tile a test talks about.
 */
import { describe, expect, it } from "vitest";
import { Board } from "./board.ts";
import { Tile } from "./tile.ts";

type Spec = [z: number, x: number, y: number, image?: number];

/** A board of the given tiles; tiles with an image are placed. */
function boardOf(tiles: Spec[]): Board {
  // The constant source makes imageDisplacement 0 on every run, so no board here depends on
  // chance.
  const board = new Board(() => 0);
  for (const [z, x, y, image] of tiles) board.createTileAt(z, x, y, image);
  return board;
}

const keys = (board: Board) => Array.from(board.logicMap.keys());

describe("Tile setters", () => {
  it.each([
    [18, 4],
    [-1, 4],
    [Number.NaN, 4],
    ["3", 4],
    [17, 17],
    [0.5, 0.5],
    [0, 0],
  ])("setLogicX(%s) leaves the column at %s", (value, expected) => {
    const tile = new Tile().setLogicX(4);
    // The setter hands back the tile even when it refuses the value, so a chain goes on with the
    // old column.
    expect(tile.setLogicX(value)).toBe(tile);
    expect(tile.getLogicX()).toBe(expected);
  });

  it("setImage keeps 0..42 only and chains", () => {
    const tile = new Tile();
    expect(tile.setImage(43).getImage()).toBe(-1);
    expect(tile.setImage(42).getImage()).toBe(42);
    // Both the text and -1 are refused, so 42 stays: setImage cannot take an image off again.
    expect(tile.setImage("5").setImage(-1).getImage()).toBe(42);
  });

  it("isPlaced reads without a value and sets with one (anything but a flag is true)", () => {
    const tile = new Tile();
    expect(tile.isPlaced()).toBe(false);
    expect(tile.isPlaced(1)).toBe(tile);
    expect(tile.isPlaced()).toBe(true);
    tile.isPlaced(false);
    expect(tile.isPlaced()).toBe(false);
    // An explicit undefined counts as a value and sets the flag; only a call without an argument
    // reads it.
    tile.isPlaced(undefined);
    expect(tile.isPlaced()).toBe(true);
  });

  it("starts unset and reports itself as a record x, y, z, i", () => {
    const tile = new Tile();
    expect(tile.getCoords()).toEqual([-1, -1, -1]);
    tile.setLogicZ(2).setLogicX(1.5).setLogicY(3).setImage(12);
    // Compared as text because toEqual ignores the order of keys, and that order is part of what
    // is checked.
    expect(JSON.stringify(tile.simplify())).toBe('{"x":1.5,"y":3,"z":2,"i":12}');
  });
});

describe("createTileAt and board order", () => {
  it("files tiles under z_x_y in shortest decimal form", () => {
    expect(
      keys(
        boardOf([
          [2, 3, 0],
          [0, 1.5, 2],
        ]),
      ),
    ).toEqual(["2_3_0", "0_1.5_2"]);
  });

  it("an image outside 0..42 leaves no image but still places the tile", () => {
    // createTileAt marks a tile placed for any number other than -1, while setImage refuses 50, so
    // the two answers part here.
    const tile = boardOf([[0, 0, 0, 50]]).getTileAt(0, 0, 0) as Tile;
    expect([tile.getImage(), tile.isPlaced()]).toEqual([-1, true]);
  });

  it.each([
    ["no image", undefined, -1, false],
    ["-1", -1, -1, false],
    ["a text", "5", -1, false],
    ["NaN", Number.NaN, -1, false],
    ["0", 0, 0, true],
    ["42", 42, 42, true],
  ])("with %s the tile has image %s, placed %s", (_label, image, expectedImage, placed) => {
    // A text and NaN are turned into -1 before the tile is made, which leaves it not placed. Image
    // 0 is a real face, so a plain truth test on the image would break that case.
    const tile = new Board(() => 0).createTileAt(0, 1, 1, image).getTileAt(0, 1, 1) as Tile;
    expect([tile.getImage(), tile.isPlaced()]).toEqual([expectedImage, placed]);
  });

  it("a second tile at a taken position replaces the first and keeps its place", () => {
    const board = boardOf([
      [0, 0, 0, 1],
      [0, 1, 0],
      [0, 0, 0, 7],
    ]);
    expect(board.getTilesRemainingCount()).toBe(2);
    // The keys come from the map and the tiles below from the list. A replacement has to keep its
    // place in both: setting an existing map key does not move it, and the list entry is
    // overwritten at its old index.
    expect(keys(board)).toEqual(["0_0_0", "0_1_0"]);
    expect(board.getAllTiles()[0].getImage()).toBe(7);
  });

  it.each([
    [18, 0, 0],
    [0, -1, 0],
    [0, 0, 17.5],
    [Number.NaN, 0, 0],
    ["0", 0, 0],
  ])("refuses a tile at (%s, %s, %s), out of range or not a number", (z, x, y) => {
    const board = new Board(() => 0).createTileAt(z, x, y);
    expect(board.getTilesRemainingCount()).toBe(0);
  });

  it("getTileAt answers the default, or nothing, where no tile stands", () => {
    const board = boardOf([[0, 0, 0]]);
    expect(board.getTileAt(0, 5, 5)).toBeUndefined();
    expect(board.getTileAt(0, 5, 5, "none")).toBe("none");
    expect(board.getTileAt("0", "0", "0")).toBe(board.getAllTiles()[0]);
    // Keys are compared as text, so "0.0" asks for 0_0.0_0, which no tile is filed under.
    expect(board.getTileAt("0", "0.0", "0")).toBeUndefined();
  });
});

describe("playable and placeable tests", () => {
  // The tile under test stands at (0, 2, 2); every other tile is a neighbour.
  const at = (board: Board) => board.getTileAt(0, 2, 2) as Tile;
  // Only placed neighbours block play: one on the next layer within half a step on both axes, or
  // one on each side, exactly one column away and within half a row. The cases sit on both sides
  // of those limits.
  it.each<[string, Spec[], boolean]>([
    ["alone", [], true],
    ["a placed tile half a row down on the left only", [[0, 1, 2.5, 1]], true],
    [
      "placed tiles on the left (+0.5) and right (-0.5)",
      [
        [0, 1, 2.5, 1],
        [0, 3, 1.5, 1],
      ],
      false,
    ],
    [
      "placed tiles on both sides in line",
      [
        [0, 1, 2, 1],
        [0, 3, 2, 1],
      ],
      false,
    ],
    ["a placed tile above, half a step off", [[1, 2.5, 1.5, 1]], false],
    ["a not-placed tile above", [[1, 2, 2]], true],
    [
      "not-placed tiles on both sides",
      [
        [0, 1, 2],
        [0, 3, 2],
      ],
      true,
    ],
    ["a placed tile two layers up only", [[2, 2, 2, 1]], true],
    ["a placed tile a whole step off above", [[1, 3, 2, 1]], true],
    [
      "placed tiles on the sides of another layer",
      [
        [1, 1, 2, 1],
        [1, 3, 5, 1],
      ],
      true,
    ],
    [
      "a placed side tile a whole row off",
      [
        [0, 1, 3, 1],
        [0, 3, 2, 1],
      ],
      true,
    ],
  ])("%s: playable %s", (_label, others, playable) => {
    const board = boardOf([[0, 2, 2, 5], ...others]);
    expect(board.tileCanBePlayed(at(board))).toBe(playable);
    expect(at(board).canBePlayed()).toBe(playable);
  });

  // The mirror of the rule for playing: here only neighbours not yet placed block, at the same
  // offsets, and placed ones are ignored.
  it.each<[string, Spec[], boolean]>([
    ["alone", [], true],
    [
      "placed tiles on both sides",
      [
        [0, 1, 2, 1],
        [0, 3, 2, 1],
      ],
      true,
    ],
    ["a placed tile above", [[1, 2, 2, 1]], true],
    ["a not-placed tile above", [[1, 2.5, 2.5]], false],
    [
      "not-placed tiles on both sides",
      [
        [0, 1, 1.5],
        [0, 3, 2.5],
      ],
      false,
    ],
    ["a not-placed tile on one side", [[0, 3, 2]], true],
    ["a not-placed tile two layers up", [[2, 2, 2]], true],
  ])("%s: placeable %s", (_label, others, placeable) => {
    const board = boardOf([[0, 2, 2], ...others]);
    expect(board.tileCanBePlaced(at(board))).toBe(placeable);
    expect(at(board).canBePlaced()).toBe(placeable);
  });

  it("the offset lookups agree with the index for every tile of a dense board", () => {
    const specs: Spec[] = [];
    // The filter leaves gaps and mixes both states. For example (2, 1, 1) is kept because 7 + 3 +
    // 2 = 12 divides by 3, and gets no image because 1 + 1 divides by 2; at (0, 0.5, 0) the sum
    // 3.5 leaves 0.5, so that tile is kept too, with an image.
    for (let z = 0; z < 3; z++)
      for (let x = 0; x < 4; x += 0.5)
        for (let y = 0; y < 3; y += 0.5)
          if ((x * 7 + y * 3 + z) % 3 < 1) specs.push([z, x, y, (x + y) % 2 ? 1 : undefined]);
    const board = boardOf(specs);
    // The offsets are spelled out here instead of imported, so a wrong entry in the engine's own
    // tables would show up as a disagreement.
    const above = [0.5, 0, -0.5].flatMap((dx) => [0.5, 0, -0.5].map((dy) => [1, dx, dy] as const));
    for (const t of board.getAllTiles()) {
      expect(t.hasTileAbove()).toBe(board.tileHasAtLeastOnePlacedTileAtOffsets(t, above));
      expect(t.hasNotPlacedTileAbove()).toBe(board.tileHasAtLeastOneNotPlacedTileAtOffsets(t, above));
      const left = [-0.5, 0, 0.5].map((dy) => [0, -1, dy] as const);
      const right = [-0.5, 0, 0.5].map((dy) => [0, 1, dy] as const);
      expect(t.hasTileOnLeftSide()).toBe(board.tileHasAtLeastOnePlacedTileAtOffsets(t, left));
      expect(t.hasTileOnRightSide()).toBe(board.tileHasAtLeastOnePlacedTileAtOffsets(t, right));
      expect(t.hasNotPlacedTileOnBothSides()).toBe(
        board.tileHasAtLeastOneNotPlacedTileAtOffsets(t, left) &&
          board.tileHasAtLeastOneNotPlacedTileAtOffsets(t, right),
      );
    }
  });

  it("tiles at the ends of the range have no neighbours across the edges", () => {
    // Each of these would sit next to the first one if rows or layers wrapped around.
    const board = boardOf([
      [0, 0, 17, 1],
      [0, 1.5, 0, 1],
      [0, 17, 17, 1],
      [1, 0, 0, 1],
      [17, 17, 0, 1],
      [16, 0, 0.5, 1],
    ]);
    const [edge, nextRow, corner, above, top, belowTop] = board.getAllTiles();
    // The right side of `edge` is column 1, rows 16.5 to 17.5. An axis has 35 half steps, so a
    // flat grid without a margin would read row 17.5 as row 0 of column 1.5, where `nextRow`
    // stands.
    expect(board.tileHasTileOnRightSide(edge)).toBe(false);
    expect(board.tileHasTileOnLeftSide(nextRow)).toBe(false);
    expect(board.tileHasTileOnRightSide(corner)).toBe(false);
    expect(board.tileHasTileAbove(corner)).toBe(false);
    expect(board.tileHasTileAbove(top)).toBe(false);
    expect(board.tileHasTileAbove(belowTop)).toBe(false);
    expect(above.canBePlayed()).toBe(true);
  });

  it("tiles off the half grid find their neighbours by key", () => {
    const board = boardOf([
      [0, 0.25, 0, 1],
      [1, 0.75, 0.5, 1],
      [0, 1.25, 0, 1],
      [0, 2.25, 0, 1],
    ]);
    const [low, top, side] = board.getAllTiles();
    // From `low`, 0.25 + 0.5 = 0.75 and 0 + 0.5 = 0.5 give the key 1_0.75_0.5, which is `top`.
    // Quarters add without rounding, so the key texts agree exactly.
    expect(low.canBePlayed()).toBe(false);
    expect(top.canBePlayed()).toBe(true);
    expect(side.hasTileOnLeftSide() && side.hasTileOnRightSide()).toBe(true);
  });

  it("answers correctly after tiles are added and removed", () => {
    const board = boardOf([
      [0, 0, 0, 1],
      [0, 1, 0, 1],
      [0, 2, 0, 1],
    ]);
    const [a, b, c] = board.getAllTiles();
    // This question must come before the removal: it builds the neighbour index, so the next
    // answer depends on removePair marking both slots as gone in an index that already exists.
    expect(b.canBePlayed()).toBe(false);
    board.removePair(a, c);
    expect(b.canBePlayed()).toBe(true);
    // A creation drops the index instead of updating it, so the next question has to rebuild it
    // with the new covering tile.
    board.createTileAt(1, 1, 0, 2);
    expect(b.canBePlayed()).toBe(false);
  });
});

describe("matching", () => {
  // From 34 up, images match in groups of four: 37 gives floor(3 / 4) = 0 like 34, 38 gives 1, and
  // 42 gives 2 and is alone. Below 34 only equal images match, which also lets two tiles without
  // an image (-1) match.
  it.each([
    [34, 37, true],
    [37, 38, false],
    [33, 34, false],
    [38, 41, true],
    [42, 42, true],
    [41, 42, false],
    [5, 5, true],
    [5, 6, false],
    [-1, -1, true],
  ])("images %s and %s match: %s", (a, b, expected) => {
    const board = boardOf([
      [0, 0, 0, a],
      [0, 5, 0, b],
    ]);
    const [ta, tb] = board.getAllTiles();
    expect(board.areTilesMatching(ta, tb)).toBe(expected);
    expect(board.areTilesMatching(tb, ta)).toBe(expected);
  });

  it("a tile never matches itself", () => {
    const board = boardOf([[0, 0, 0, 5]]);
    const [t] = board.getAllTiles();
    // Sameness is judged by position, not by object, so without that test the equal images would
    // answer true.
    expect(board.areTilesMatching(t, t)).toBe(false);
  });
});

/** The hint search as written: i from the last playable tile down, j from the first up. */
function literalHint(board: Board): Tile[] {
  const p = board.getPlayableTilesArr();
  // j also passes over i itself, which areTilesMatching refuses. The board's single pass must
  // agree with this: the last tile with a partner always has that partner before it, otherwise the
  // partner would be the later one.
  for (let i = p.length - 1; i >= 0; i--)
    for (let j = 0; j < p.length; j++) if (board.areTilesMatching(p[i], p[j])) return [p[i], p[j]];
  return [];
}

describe("hint search", () => {
  // Tiles stand two columns apart while side neighbours are one apart, so every tile is playable.
  // Columns end at 17, so a row holds at most nine images.
  const row = (images: number[]) => boardOf(images.map((img, k): Spec => [0, k * 2, 0, img]));
  it.each([
    [
      [5, 7, 5, 7],
      [3, 1],
    ],
    [[5, 7, 9, 11], []],
    [
      [5, 5, 5],
      [2, 0],
    ],
    [
      [34, 1, 37, 38],
      [2, 0],
    ],
    [
      [42, 41, 42, 40],
      [3, 1],
    ],
  ])("images %j give the tiles %j", (images, expected) => {
    const board = row(images);
    const tiles = board.getAllTiles();
    // With 5, 7, 5, 7 the third tile gives [2, 0] and the fourth overwrites it with [3, 1]. With
    // 5, 5, 5 the partner stays tile 0, since a class keeps its first tile.
    expect(board.getMatchableAndPlayableTilesArr()).toEqual(expected.map((k) => tiles[k]));
  });

  it("covered tiles take no part", () => {
    const board = boardOf([
      [0, 0, 0, 5],
      [1, 0, 0, 6],
      [0, 4, 0, 5],
      [0, 6, 0, 6],
    ]);
    const tiles = board.getAllTiles();
    expect(board.getMatchableAndPlayableTilesArr()).toEqual([tiles[3], tiles[1]]);
  });

  it("agrees with the literal double loop on random boards", () => {
    let seed = 7;
    // The fixed seed repeats the same boards on each run. Dividing the remainder by its modulus
    // keeps the result at 0 or above and below 1, so every floor below stays in range.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let round = 0; round < 300; round++) {
      const specs: Spec[] = [];
      for (let k = 0; k < 30; k++) {
        // Layers 0..2, columns 0..5.5 and rows 0..3.5 crowd the tiles enough to cover and hem in
        // one another. A repeated position replaces the earlier tile, so a board may hold fewer
        // than 30.
        specs.push([
          Math.floor(next() * 3),
          Math.floor(next() * 12) / 2,
          Math.floor(next() * 8) / 2,
          Math.floor(next() * 43),
        ]);
      }
      const board = boardOf(specs);
      expect(board.getMatchableAndPlayableTilesArr()).toEqual(literalHint(board));
    }
  });
});

describe("lists and pair removal", () => {
  it("lists follow board order", () => {
    const board = boardOf([
      [0, 0, 0, 1],
      [1, 0, 0, 2],
      [0, 3, 0],
      [0, 1, 0, 3],
    ]);
    const [a, b, c, d] = board.getAllTiles();
    // `c` has no image yet is listed, because playability looks at a tile's neighbours and not at
    // its own state. `a` is missing because `b` covers it.
    expect(board.getPlayableTilesArr()).toEqual([b, c, d]);
    expect(board.getUnplayableTilesArr()).toEqual([a]);
    expect(board.getNotPlacedTilesArr()).toEqual([c]);
  });

  it("removing a pair keeps the others in order and touches nothing else", () => {
    const board = boardOf([
      [0, 0, 0, 1],
      [0, 2, 0, 2],
      [0, 4, 0, 1],
      [0, 6, 0, 3],
    ]);
    // Set away from its starting 0 so that a reset during the removal would be noticed.
    board.currentImageNumber = 4;
    const [a, b, c, d] = board.getAllTiles();
    board.removePair(a, c);
    expect(board.getAllTiles()).toEqual([b, d]);
    expect(board.getTilesRemainingCount()).toBe(2);
    expect([b.getImage(), d.getImage(), b.isPlaced(), board.currentImageNumber]).toEqual([2, 3, true, 4]);
  });
});
