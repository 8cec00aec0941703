/*
 * Holds the shipped data/shop.json against two sources: a table written out here by hand, and the
 * catalogue that buildCatalogue makes from code. The table repeats names, prices and quantities
 * instead of importing them, so a change made in the code and carried into the file still fails
 * until the table agrees. The file is read once as text, and each test parses that text afresh.
 * The remaining tests fix how packs are named, how strictly pack ids are read and which fault a
 * bad catalogue text gets.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { buildCatalogue, catalogueFault, isPackId, packLabel, packName, packNumber } from "./catalogue.ts";

/**
 * Kept as text because catalogueFault takes text. The path is resolved from this module, so the
 * working directory does not matter.
 */
const shipped = readFileSync(new URL("../../data/shop.json", import.meta.url), "utf8");

// The catalogue as the game's design gives it: one row per run of alike entries, in file order.
type Row = [ids: string[], names: string[], idNames: string[], fields: Record<string, number | string>];
/**
 * Has no price or star key, and toEqual would report one found in the file. Only the tips row
 * passes its own quantityMax.
 */
const normal = (quantity: number, unlocked: number, quantityMax = 1) => ({
  moneyType: "normal",
  quantity,
  quantityMax,
  unlocked,
});
/**
 * The order carries meaning: pack 12 takes index 11 % 10 = 1, Borneo, and series floor(11 / 10) +
 * 1 = 2.
 */
const places = [
  "Nirvana",
  "Borneo",
  "Tahiti",
  "Kourilles",
  "Kuai",
  "Maui",
  "La isla",
  "Oahu",
  "Maldives",
  "Seychelles",
];
/**
 * Both ends are included: range(7, 10) gives the four numbers 7, 8, 9 and 10.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Starts at 2 because package-1 is owned from the start and has its own row.
 */
const packs = range(2, 60);
const TABLE: Row[] = [
  [
    ["tile_jersey", "tile_classic"],
    ["tile jersey", "tile classic"],
    ["tileJersey", "tileClassic"],
    normal(1, 1),
  ],
  [
    ["tile_numbers", "tile_flag", "tile_animals", "tile_roadSign", "tile_smiley", "tile_symbols"],
    ["tile numbers", "tile flag", "tile animals", "tile road sign", "tile smiley", "tile symbols"],
    ["tileNumbers", "tileFlag", "tileAnimals", "tileRoadSign", "tileSmiley", "tileSymbols"],
    normal(0, 0),
  ],
  [
    range(1, 6).map((n) => `bg_${n}`),
    range(1, 6).map((n) => `bg ${n}`),
    range(1, 6).map((n) => `bg${n}`),
    normal(1, 1),
  ],
  [
    range(7, 10).map((n) => `bg_${n}`),
    Array(4).fill("Single Pistol Bullets"),
    Array(4).fill("singlePistolBullets"),
    normal(1, 1),
  ],
  [
    ["package-1"],
    ["Nirvana-1"],
    ["package-1"],
    { moneyType: "premium", price: 100, star: 0, quantity: 1, quantityMax: 1, unlocked: 1 },
  ],
  [
    packs.map((n) => `package-${n}`),
    packs.map((n) => `${places[(n - 1) % 10]}-${Math.floor((n - 1) / 10) + 1}`),
    packs.map((n) => `package-${n}`),
    { moneyType: "premium", price: 100, star: 0, quantity: 0, quantityMax: 1, unlocked: 1 },
  ],
  [["tips"], ["Single Pistol Bullets"], ["singlePistolBullets"], normal(3, 1, 99999999999999)],
];

describe("catalogue", () => {
  it("data/shop.json holds the design's table entry for entry, field for field, in its order", () => {
    const expected: Array<[string, Record<string, unknown>]> = TABLE.flatMap(
      ([ids, names, idNames, fields]) =>
        ids.map((id, i): [string, Record<string, unknown>] => [
          id,
          { type: "consumable", name: names[i], idName: idNames[i], ...fields },
        ]),
    );
    const file = JSON.parse(shipped);
    expect(Object.keys(file)).toEqual(["shop"]);
    // Comparing entries as a list checks the order of the items too, which comparing the objects
    // would not.
    expect(Object.entries(file.shop)).toEqual(expected);
    expect(expected).toHaveLength(79);
  });

  it("data/shop.json is the built catalogue, and the tips entry keeps the field order the page is given", () => {
    expect(JSON.parse(shipped)).toEqual(buildCatalogue());
    // toEqual ignores the order of keys, so the field order needs this list of its own.
    expect(Object.keys(JSON.parse(shipped).shop.tips)).toEqual([
      "type",
      "name",
      "idName",
      "quantityMax",
      "moneyType",
      "quantity",
      "unlocked",
    ]);
  });

  it.each([
    [1, "Nirvana-1"],
    [11, "Nirvana-2"],
    [12, "Borneo-2"],
    [60, "Seychelles-6"],
  ])("pack %i is named %s", (n, name) => expect(packName(n)).toBe(name));

  it("reads pack ids strictly", () => {
    expect(packNumber("package-12")).toBe(12);
    expect(isPackId("package_bundle")).toBe(false);
    expect(isPackId("package-2x")).toBe(false);
    expect(packLabel("package-12")).toBe("PACK - 12");
  });

  // A separate parsed copy, so the deletion leaves the shipped text whole for the other cases.
  const withoutTips = JSON.parse(shipped);
  delete withoutTips.shop.tips;
  it.each([
    ["the shipped file", shipped, ""],
    ["an empty object", "{}", 'no "shop" object'],
    ["an empty shop", '{"shop":{}}', '79 items missing, first "tile_jersey"'],
    ["a list for the shop", '{"shop":[]}', 'no "shop" object'],
    ["an HTML page", "<html></html>", "not JSON"],
    ["the file without the tips", JSON.stringify(withoutTips), '1 items missing, first "tips"'],
    ["null", "null", 'no "shop" object'],
  ])("a catalogue text that is %s: fault %j", (_what, text, fault) =>
    expect(catalogueFault(text)).toBe(fault),
  );
});
