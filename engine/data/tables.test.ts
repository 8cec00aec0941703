/*
 * Checks the four data tables through their public methods, mostly by loading or writing content
 * and comparing what comes back. The recurring themes are the answer for absent entries, the order
 * of keys, a JSON round trip into a second instance, and content that survives a failed load. Each
 * test builds its own tables, so none depends on another.
 */
import { describe, expect, it } from "vitest";
import { EngineArray } from "./array.ts";
import { CsvTable } from "./csv-table.ts";
import { Dictionary } from "./dictionary.ts";
import { HashTable } from "./hash-table.ts";

describe("hash table with dotted keys", () => {
  // Builds a new table on each call, so the changes one test makes do not reach the next.
  const stash = () => {
    const t = new HashTable();
    t.loadJSON(
      '{"stash":{"items":{"tile_jersey":{"quantity":1},"9":{"quantity":2},"tips":{"quantity":3}},"money":{"normal":{"gold":0}}}}',
    );
    return t;
  };

  it("walks the direct sub-keys of a key in insertion order, integer-like keys included", () => {
    const keys: string[] = [];
    stash().forEach("stash.items", (k) => keys.push(k));
    // A plain object would list the integer-like "9" first; the nested Maps keep it second, where
    // the text has it.
    expect(keys).toEqual(["tile_jersey", "9", "tips"]);
  });

  // Passing undefined selects the default parameter, so an absent key reads 0 there and -1 in the
  // row that gives a fallback. The last row reads a table, which comes back as its JSON text.
  it.each([
    ["stash.items.tips.quantity", undefined, 3],
    ["stash.items.none.quantity", undefined, 0],
    ["stash.items.none.quantity", -1, -1],
    ["stash.money.normal", undefined, '{"gold":0}'],
  ])("reads %s (default %s) as %s", (key, fallback, expected) => {
    expect(stash().get(key, fallback)).toBe(expected);
  });

  it("sets and removes by dotted key, and writes the whole table or a sub-table back in order", () => {
    const t = stash();
    // Neither bg_2 nor premium exists yet: set makes the tables on the way and appends them, which
    // is why bg_2 comes last in the expected text.
    t.set("stash.items.bg_2.quantity", 1);
    t.set("stash.money.premium.gold", 100);
    t.remove("stash.items.9");
    expect(t.toJSON("stash.items")).toBe(
      '{"tile_jersey":{"quantity":1},"tips":{"quantity":3},"bg_2":{"quantity":1}}',
    );
    expect(t.itemCount("stash.money")).toBe(2);
    expect(t.exists("stash.items.9")).toBe(false);
    const copy = new HashTable();
    copy.loadJSON(t.toJSON());
    expect(copy.toJSON()).toBe(t.toJSON());
  });

  it("keeps its content when given text that is not a JSON object, and has no prototype keys", () => {
    const t = stash();
    expect(t.loadJSON("not json")).toBe(false);
    // This is valid JSON, but its top level is a list and not an object, so it is refused as well.
    expect(t.loadJSON("[1,2]")).toBe(false);
    expect(t.get("stash.items.tips.quantity")).toBe(3);
    expect(t.exists("__proto__")).toBe(false);
    expect(t.get("constructor")).toBe(0);
    // Here the name is an ordinary Map entry that can be read back, and the check on a fresh
    // object shows that Object.prototype gained nothing.
    t.loadJSON('{"__proto__":{"x":1}}');
    expect(t.get("__proto__.x")).toBe(1);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it("answers booleans as 1/0 and null as the default", () => {
    const t = new HashTable();
    t.loadJSON('{"a":true,"b":false,"c":null}');
    expect([t.get("a"), t.get("b"), t.get("c", "d")]).toEqual([1, 0, "d"]);
  });
});

describe("dictionary", () => {
  it("answers 0 for an absent key and round-trips its JSON in order", () => {
    const d = new Dictionary();
    expect(d.get("INTER_FREQ")).toBe(0);
    d.add("b", "1");
    d.set("a", 2);
    const e = new Dictionary();
    expect(e.loadJSON(d.toJSON())).toBe(true);
    expect([...e.data]).toEqual([
      ["b", "1"],
      ["a", 2],
    ]);
    // The text is parsed before the old entries are cleared, so a failed load leaves both in
    // place.
    expect(e.loadJSON("{bad")).toBe(false);
    expect(e.count).toBe(2);
  });
});

describe("array", () => {
  it("keeps cells on resize, answers 0 outside, pushes and pops columns and round-trips JSON", () => {
    const a = new EngineArray(2, 3);
    a.set(1, 2, 9);
    // Column 5 lies outside the two columns, so this write is ignored and does not widen the
    // table.
    a.set(5, 0, 1);
    a.setSize(3, 3);
    expect([a.get(1, 2), a.get(2, 0), a.get(7, 7)]).toEqual([9, 0, 0]);
    // The new column gets index 3 and the width becomes 4; the pop below brings it back to 3
    // before the table is written out.
    a.push("x");
    expect([a.width, a.get(3, 0)]).toEqual([4, "x"]);
    a.pop();
    const b = new EngineArray();
    expect(b.loadJSON(a.toJSON())).toBe(true);
    expect([b.width, b.height, b.get(1, 2)]).toEqual([3, 3, 9]);
    // An object without the c2array mark is refused before any field changes, so the width stays
    // 3.
    expect(b.loadJSON("{}")).toBe(false);
    expect(b.width).toBe(3);
  });
});

describe("CSV table", () => {
  it("reads quoted fields with commas, doubled quotes and line ends", () => {
    const c = new CsvTable();
    c.load('a,"b,1","say ""hi"""\r\n1,2,3\n');
    expect([c.cell(1, 0), c.cell(2, 0), c.cell(2, 1), c.cell(9, 9)]).toEqual(["b,1", 'say "hi"', "3", ""]);
    // The text ends in a line end, which closes the second row without starting a third.
    expect(c.rowCount).toBe(2);
  });
});
