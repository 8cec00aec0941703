/*
 * Checks the older level text, which has no commas: tiles follow one another within a group, and
 * ";" starts the next group. compressLevel writes it from entries whose z starts at 0, and
 * unCompressLevel reads it into an object keyed by tile number whose stair starts at 1. A leading
 * "_" marks a text with images, so the reader knows how wide each tile is.
 */
import { describe, expect, it } from "vitest";
import { compressLevel, unCompressLevel } from "./legacy.ts";

const ENTRIES = [
  { x: 0, y: 0, z: 0 },
  { x: 1, y: 0, z: 0 },
  { x: 0.5, y: 0, z: 1 },
];
/**
 * Entries with images name their position tuileX and tuileY, where those without use x and y.
 */
const WITH_IMAGES = [
  { tuileX: 0, tuileY: 0, z: 0, image: 5 },
  { tuileX: 1, tuileY: 0, z: 0, image: 5 },
  { tuileX: 0.5, tuileY: 0, z: 1, image: 40 },
];

describe("compressLevel", () => {
  // Images up to 34 take one base-36 digit, and from 35 on a "z" followed by the rest: 40 is z5
  // and 42 is z7. Coordinates are doubled into one digit each, so x 18 would need 36 and is
  // dropped, as are 0.25 and the text "1". A stair is not read as a layer, which puts both tiles
  // of the level object in one group.
  it.each<[string, unknown, unknown, string]>([
    ["entries without images", ENTRIES, false, "0020;10"],
    ["entries with images", WITH_IMAGES, true, "_005205;10z5"],
    ["their JSON text", JSON.stringify(WITH_IMAGES), undefined, "_005205;10z5"],
    [
      "images 34, 35 and 42",
      [34, 35, 42].map((image, k) => ({ tuileX: k, tuileY: 0, z: 0, image })),
      true,
      "_00y20z040z7",
    ],
    ["z 0, 2, 2, 2", [0, 2, 2, 2].map((z, k) => ({ x: k, y: 0, z })), false, "00;20;4060"],
    [
      "a level object (stairs, no z)",
      { 0: { x: 0, y: 0, stair: 1 }, 1: { x: 1, y: 1, stair: 2 } },
      false,
      "0022",
    ],
    [
      "an object, whole-number keys first",
      { b: { x: 2, y: 0 }, 1: { x: 1, y: 0 }, 0: { x: 0, y: 0 } },
      false,
      "002040",
    ],
    ["an empty object without images", {}, false, ""],
    ["an empty object with images", {}, true, "_"],
    ["a text that is not JSON", "{nope", false, ""],
    ["a number", 5, false, ""],
    ["null", null, false, ""],
    [
      "entries it cannot write",
      [{ x: 18, y: 0 }, { x: "1", y: 0 }, { x: 0.25, y: 0 }, null, { x: 1, y: 1 }],
      false,
      "22",
    ],
    [
      "images outside 0..42",
      [
        { tuileX: 0, tuileY: 0, image: 43 },
        { tuileX: 0, tuileY: 0 },
        { tuileX: 1, tuileY: 0, image: 0 },
      ],
      true,
      "_200",
    ],
  ])("writes %s", (_label, level, saveImg, expected) => {
    expect(compressLevel(level, saveImg)).toBe(expected);
  });
});

describe("unCompressLevel", () => {
  // Numbering runs on across groups, so the first tile of the second group has key 2.
  it("reads stairs from 1, numbering tiles across the text", () => {
    expect(unCompressLevel("0020;10")).toEqual({
      0: { x: 0, y: 0, stair: 1 },
      1: { x: 1, y: 0, stair: 1 },
      2: { x: 0.5, y: 0, stair: 2 },
    });
  });

  // Without the image flag, the tiles must still be cut at three or four characters, or the image
  // digits would be taken for coordinates. A "z" in third place means that one more digit belongs
  // to the tile: z5 is 35 + 5 = 40.
  it("reads images only when asked, cutting tiles three or four wide either way", () => {
    expect(unCompressLevel("_005205;10z5", false, true)).toEqual({
      0: { x: 0, y: 0, image: 5, stair: 1 },
      1: { x: 1, y: 0, image: 5, stair: 1 },
      2: { x: 0.5, y: 0, image: 40, stair: 2 },
    });
    expect(unCompressLevel("_005205;10z5")).toEqual({
      0: { x: 0, y: 0, stair: 1 },
      1: { x: 1, y: 0, stair: 1 },
      2: { x: 0.5, y: 0, stair: 2 },
    });
    expect(unCompressLevel("_00y20z040z7", false, true)).toMatchObject({
      0: { image: 34 },
      1: { image: 35 },
      2: { image: 42 },
    });
  });

  // An empty group still counts, so the tile after ";;" is on stair 3. Characters too few for a
  // tile are dropped: the 2 in "002" and the lone 1.
  it.each<[string, unknown, unknown, unknown]>([
    ["the empty text", "", false, {}],
    ["the bare prefix", "_", false, {}],
    ["an empty stair", "0020;;10", false, { 0: {}, 1: {}, 2: { x: 0.5, y: 0, stair: 3 } }],
    ["characters left over", "002;1", false, { 0: { x: 0, y: 0, stair: 1 } }],
    ["a number, even as JSON", 42, true, {}],
  ])("reads %s", (_label, text, asJSON, expected) => {
    expect(unCompressLevel(text, asJSON)).toMatchObject(expected as object);
  });

  // JSON text is returned only for a real true; the number 1 still gives the object.
  it("answers JSON text with the keys in order when asked", () => {
    expect(unCompressLevel("_10z5", true, true)).toBe('{"0":{"x":0.5,"y":0,"image":40,"stair":1}}');
    expect(unCompressLevel("0020;10", 1)).toEqual(unCompressLevel("0020;10"));
  });

  // Subtracting 1 from stair brings back the z that was written.
  it("reads back what compressLevel writes", () => {
    const text = compressLevel(ENTRIES, false);
    const level = unCompressLevel(text) as Record<string, { x: number; y: number; stair: number }>;
    expect(Object.values(level).map((t) => [t.x, t.y, t.stair - 1])).toEqual(
      ENTRIES.map((e) => [e.x, e.y, e.z]),
    );
  });

  it.each([
    // Rows and columns off 0 and off whole numbers: each character is twice the position.
    {
      text: "3a;h1",
      tiles: [
        [1.5, 5, 1],
        [8.5, 0.5, 2],
      ],
    },
    {
      text: "_7cy;2hz3",
      tiles: [
        [3.5, 6, 1, 34],
        [1, 8.5, 2, 38],
      ],
    },
  ])("reads $text at half its characters' values on every row and column", ({ text, tiles }) => {
    const level = unCompressLevel(text, false, true) as Record<
      string,
      { x: number; y: number; stair: number; image?: number }
    >;
    expect(
      Object.values(level).map((t) => [t.x, t.y, t.stair, ...(t.image === undefined ? [] : [t.image])]),
    ).toEqual(tiles);
    // The entries are rebuilt in the shape the writer takes: stair 1 becomes z 0, and a fourth
    // value selects the tuileX form. In "_7cy;2hz3", for example, h = 17 stands for y 8.5 and z3
    // for image 38.
    const entries = tiles.map(([x, y, stair, image]) =>
      image === undefined ? { x, y, z: stair - 1 } : { tuileX: x, tuileY: y, z: stair - 1, image },
    );
    expect(compressLevel(entries, tiles[0].length === 4)).toBe(text);
  });
});
