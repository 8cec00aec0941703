/*
 * Checks the compressed board string in both directions through a Board: texts and tile
 * collections are read by buildStack, and getCompressed writes the tiles back. A token holds
 * base-36 digits of twice x and twice y, then the image, while the layer is the position of its
 * group in the text. A separate reader turns the same text into preview records without creating
 * tiles. The boards get a constant random source and are not painted here, so image -1 and "not
 * placed" show exactly what the reader left.
 */
import { describe, expect, it } from "vitest";
import { Board } from "./board.ts";

const LAYOUT_5211 = "81,60,62,40,20,42,22,01;60,62,20,22";
const WITH_IMAGES = "005,205;1010,3010";

/**
 * Omitting loadImages reads the images, as the tests that pass only a text rely on.
 */
const read = (text: unknown, loadImages?: unknown) => new Board(() => 0).buildStack(text, loadImages);
/**
 * Each row is z, x, y, image, placed: getCoords puts the layer first.
 */
const summary = (board: Board) =>
  board.getAllTiles().map((t) => [...t.getCoords(), t.getImage(), t.isPlaced()]);

// Halves come from odd digits: "81" is x 8/2 = 4 and y 1/2 = 0.5.
describe("reading a compressed board string", () => {
  it("reads layout 5211 layer by layer in the order of the text", () => {
    const board = read(LAYOUT_5211);
    expect(board.getAllTiles().map((t) => t.getCoords())).toEqual([
      [0, 4, 0.5],
      [0, 3, 0],
      [0, 3, 1],
      [0, 2, 0],
      [0, 1, 0],
      [0, 2, 1],
      [0, 1, 1],
      [0, 0, 0.5],
      [1, 3, 0],
      [1, 3, 1],
      [1, 1, 0],
      [1, 1, 1],
    ]);
    expect(board.getNotPlacedTilesArr()).toHaveLength(12);
  });

  // In "1010" the first two digits give x 0.5 and y 0, and the remaining "10" is 36 in base 36.
  // The value 1 is not a boolean, so it falls back to loading images instead of being read as a
  // flag.
  it.each([
    ["with images", true, [5, 5, 36, 36], true],
    ["images not asked for", false, [-1, -1, -1, -1], false],
    ["a non-flag asks for images", 1, [5, 5, 36, 36], true],
  ])("%s", (_label, loadImages, images, placed) => {
    const board = read(WITH_IMAGES, loadImages);
    expect(summary(board)).toEqual([
      [0, 0, 0, images[0], placed],
      [0, 1, 0, images[1], placed],
      [1, 0.5, 0, images[2], placed],
      [1, 1.5, 0, images[3], placed],
    ]);
  });

  // The token without an image may stand first, in the middle or last. Images are handed on only
  // after the whole text is read, so even a 5 read before it is dropped.
  it.each(["005,20;1010,3010", "005,205;1010,30", "00,205;1010,3010"])(
    "one token without an image (%s) leaves the whole board without images",
    (text) => {
      const board = read(text);
      expect(board.getAllTiles().map((t) => t.getImage())).toEqual([-1, -1, -1, -1]);
      expect(board.getNotPlacedTilesArr()).toHaveLength(4);
    },
  );

  it("reads upper-case digits as the same digits", () => {
    expect(read("A0,Y2").getCompressed()).toBe("a0,y2");
  });

  // Position 00 comes first with image 5 and again with c = 12. The second reading changes the
  // image but not the tile's place in board order.
  it("a position read twice keeps one tile, with the later image, at the earlier place", () => {
    const board = read("005,207,00c");
    expect(summary(board)).toEqual([
      [0, 0, 0, 12, true],
      [0, 1, 0, 7, true],
    ]);
  });

  // An empty token yields no tile but does not stop the reading. The last row has 19 groups, and
  // only the first 18 give tiles.
  it.each([
    ["the empty text", "", 0],
    ["an empty group", "00;;20", 2],
    ["an empty token and a one-character one", "00,,2,20", 2],
    ["a digit above y", "z0,00", 1],
    ["a character that is no digit", "0!,00", 1],
    ["more than 18 groups", `${"00;".repeat(18)}00`, 18],
  ])("%s creates only the tiles it can place", (_label, text, count) => {
    expect(read(text).getTilesRemainingCount()).toBe(count);
  });

  // The brace decides before any token is read, so "00,{20" fails as JSON instead of giving the
  // tile 00. The parsed entry x 1, y 2 is written doubled, as "24".
  it("takes any text with a brace as JSON, and a text that does not parse fails", () => {
    expect(() => read("00,{20")).toThrow(SyntaxError);
    expect(read('[{"z":0,"x":1,"y":2}]').getCompressed()).toBe("24");
  });

  // An image of -1 counts as no image, so that tile stays not placed. Object entries follow
  // JavaScript's own-key order: 0 and 2 come before b, although b was written first.
  it.each<[string, unknown, boolean, unknown[][]]>([
    [
      "an array, with and without images",
      [
        { z: 0, x: 0, y: 0, i: 3 },
        { z: 0, x: 1, y: 0 },
        { z: 0, x: 2, y: 0, i: -1 },
      ],
      true,
      [
        [0, 0, 0, 3, true],
        [0, 1, 0, -1, false],
        [0, 2, 0, -1, false],
      ],
    ],
    ["images off", [{ z: 0, x: 0, y: 0, i: 3 }], false, [[0, 0, 0, -1, false]]],
    [
      "an object, whole-number keys first",
      { b: { z: 1, x: 0, y: 0 }, 2: { z: 0, x: 2, y: 0 }, 0: { z: 0, x: 0, y: 0 } },
      true,
      [
        [0, 0, 0, -1, false],
        [0, 2, 0, -1, false],
        [1, 0, 0, -1, false],
      ],
    ],
    [
      "entries that are not tiles",
      [null, 5, "00", { z: "0", x: 0, y: 0 }, { z: 0, x: 1, y: 1 }],
      true,
      [[0, 1, 1, -1, false]],
    ],
    ["something that is no collection", 42, true, []],
  ])("reads a tile collection: %s", (_label, collection, loadImages, expected) => {
    expect(summary(read(collection, loadImages))).toEqual(expected);
  });

  it("reads the JSON answer of getBoard back", () => {
    const board = read(WITH_IMAGES);
    const json = JSON.stringify(board.getAllTiles().map((t) => t.simplify()));
    expect(read(json).getCompressed()).toBe(WITH_IMAGES);
  });
});

describe("preview reader", () => {
  // Unlike a board, a preview keeps the 5 that was read before "20" switched images off; the later
  // "10" parts are not read as images. Comparing JSON text also fixes the key order and shows that
  // i is absent from the other records.
  it("keeps the images read before the first token without one, and creates no tile", () => {
    const board = new Board(() => 0);
    const records = board.buildStackForLevelSelect("005,20;1010,3010", true);
    expect(JSON.stringify(records)).toBe(
      '[{"z":0,"x":0,"y":0,"i":5},{"z":0,"x":1,"y":0},{"z":1,"x":0.5,"y":0},{"z":1,"x":1.5,"y":0}]',
    );
    expect(board.getTilesRemainingCount()).toBe(0);
  });

  it("gives no records for JSON or a collection, and fails on JSON that does not parse", () => {
    const board = new Board(() => 0);
    expect(board.buildStackForLevelSelect('[{"z":0,"x":0,"y":0}]')).toEqual([]);
    expect(board.buildStackForLevelSelect([{ z: 0, x: 0, y: 0 }])).toEqual([]);
    expect(() => board.buildStackForLevelSelect("{")).toThrow(SyntaxError);
  });
});

describe("writing a compressed board string", () => {
  it.each([true, false, undefined, "no"])(
    "layout 5211 writes back unchanged (withImages %s)",
    (withImages) => {
      expect(read(LAYOUT_5211).getCompressed(withImages)).toBe(LAYOUT_5211);
    },
  );

  // The added tile has no image, so its token is just "00" while the others keep theirs. Such a
  // mixed text would be read back without any images.
  it("writes images only when asked and only for tiles that have one", () => {
    const board = read(WITH_IMAGES);
    expect(board.getCompressed(true)).toBe(WITH_IMAGES);
    expect(board.getCompressed(false)).toBe("00,20;10,30");
    board.createTileAt(2, 0, 0);
    expect(board.getCompressed()).toBe("005,205;1010,3010;00");
  });

  it("writes the empty text for a board without tiles", () => {
    expect(new Board(() => 0).getCompressed()).toBe("");
  });

  // Removing both tiles of layer 1 leaves layers 0, 0, 2, 3. The text holds groups and no layer
  // numbers, so reading it back closes the gap to 0, 0, 1, 2.
  it("starts a group at every change of layer, so an emptied layer leaves none", () => {
    const board = read("00,20;00,20;00;20");
    const [, , b0, b1] = board.getAllTiles();
    board.removePair(b0, b1);
    expect(board.getCompressed()).toBe("00,20;00;20");
    expect(
      read(board.getCompressed())
        .getAllTiles()
        .map((t) => t.getLogicZ()),
    ).toEqual([0, 0, 1, 2]);
  });

  it("writes layers 0 to 11 as twelve groups", () => {
    const board = new Board(() => 0);
    for (let z = 0; z < 12; z++) board.createTileAt(z, 0, 0);
    const text = board.getCompressed();
    expect(text.split(";")).toHaveLength(12);
    expect(
      read(text)
        .getAllTiles()
        .map((t) => t.getLogicZ()),
    ).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  // The writer keeps board order and does not sort by layer. The third group would therefore be
  // read back as layer 2, although its tile is on layer 0.
  it("a board order that leaves a layer and comes back writes it as two groups", () => {
    const board = new Board(() => 0).createTileAt(0, 0, 0).createTileAt(1, 0, 0).createTileAt(0, 5, 0);
    expect(board.getCompressed()).toBe("00;00;a0");
  });
});
