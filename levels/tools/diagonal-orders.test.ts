import { describe, expect, it } from "vitest";
import type { Built } from "./builds.ts";
import { listDiagonals, relistCopies } from "./diagonal-orders.ts";
import type { Fact } from "./facts-schema.ts";
import { measure } from "./measures.ts";

const rowsOf = (...texts: string[]): Built[] =>
  texts.map((text, i) => ({ n: i + 1, text, m: measure(text, i + 1) }));

const sumFact = (measureName: string, value: number): Fact =>
  ({
    id: `t-${measureName}`,
    source: "test",
    statement: "",
    op: "sum",
    scope: { range: [1, 3] },
    measure: measureName,
    value,
  }) as Fact;

/** One repeated layer to list anew, and the diagonals of two tiles asked for each way of listing them. */
const repeatAndTwos = (leftFirst: number, rightFirst: number): Fact[] => [
  sumFact("reorderedRepeats", 1),
  sumFact("diag2LeftFirst", leftFirst),
  sumFact("diag2RightFirst", rightFirst),
];

const total = (rows: Built[], name: string) =>
  rows.reduce((a, r) => a + Number((r.m as unknown as Record<string, number>)[name]), 0);

/** A layer is listed diagonal by diagonal: 2y − 2x never decreases along it. */
function inDiagonalOrder(text: string): boolean {
  return text.split(";").every((layer) => {
    const d = layer.split(",").map((t) => Number.parseInt(t[1], 36) - Number.parseInt(t[0], 36));
    return d.every((v, i) => i === 0 || v >= d[i - 1]);
  });
}

const positions = (text: string) =>
  text
    .split(";")
    .map((l) => l.split(",").sort().join(","))
    .join(";");

describe("listing diagonals anew after the trades", () => {
  it("lists a repeated layer in another sequence, keeping each diagonal's kind where it can", () => {
    // Layer 1 repeats layer 0 tile for tile; its three-tile diagonal is in a mixed sequence.
    const rows = rowsOf("40,00,44,22;40,00,44,22");
    const facts = [sumFact("reorderedRepeats", 1), sumFact("diag3Mixed", 2)];
    const edited = listDiagonals(facts, rows, [1]);
    expect(edited.size).toBe(1);
    const text = rows[0].text;
    const [below, above] = text.split(";");
    expect(above).not.toBe(below);
    expect(positions(text)).toBe(positions("40,00,44,22;40,00,44,22"));
    expect(inDiagonalOrder(text)).toBe(true);
    expect(total(rows, "reorderedRepeats")).toBe(1);
    expect(total(rows, "diag3Mixed")).toBe(2);
  });

  it("lists a repeated layer anew by turning a diagonal, where another layout turns one back", () => {
    // Layer 1 of layout 1 repeats layer 0 as listed; its one diagonal of two tiles can only be
    // turned, which alone would put the met counts of both ways of listing off.
    const rows = rowsOf("40,00,22;40,00,22", "40,22,00");
    listDiagonals(repeatAndTwos(2, 1), rows, [1, 2]);
    expect(total(rows, "reorderedRepeats")).toBe(1);
    expect([total(rows, "diag2LeftFirst"), total(rows, "diag2RightFirst")]).toEqual([2, 1]);
    expect(rows.map((r) => positions(r.text))).toEqual([
      positions("40,00,22;40,00,22"),
      positions("40,22,00"),
    ]);
  });

  it("lists a stack anew where its one diagonal alternates but for two layers, keeping both ways' counts", () => {
    // Right first, left, left, right: turning any one layer makes it read as a neighbour.
    const stack = "40,22,00;40,00,22;40,00,22;40,22,00";
    const rows = rowsOf(stack);
    listDiagonals(
      repeatAndTwos(2, 2).map((f) => (f.measure === "reorderedRepeats" ? { ...f, value: 3 } : f)),
      rows,
      [1],
    );
    expect(rows[0].text).toBe("40,22,00;40,00,22;40,22,00;40,00,22");
    expect(total(rows, "reorderedRepeats")).toBe(3);
    expect([total(rows, "diag2LeftFirst"), total(rows, "diag2RightFirst")]).toEqual([2, 2]);
  });

  it("leaves a repeated layer as listed where no layout can turn a diagonal back", () => {
    const rows = rowsOf("40,00,22;40,00,22", "40,00,22");
    expect(listDiagonals(repeatAndTwos(3, 0), rows, [1, 2]).size).toBe(0);
  });

  it("moves diagonals of two tiles to the way of listing nearest its statement when both fall short", () => {
    const rows = rowsOf("40,00,22", "40,22,00;40,22,00", "40,22,00");
    // Four diagonals of two tiles, where the statements ask for seven: one way can be met.
    const facts = [sumFact("diag2LeftFirst", 2), sumFact("diag2RightFirst", 5)];
    listDiagonals(facts, rows, [1, 2, 3]);
    expect(total(rows, "diag2LeftFirst")).toBe(2);
    expect(total(rows, "diag2RightFirst")).toBe(2);
    for (const r of rows) expect(inDiagonalOrder(r.text)).toBe(true);
    // The identical layers of layout 2 are still listed alike, as they were.
    expect(total(rows, "reorderedRepeats")).toBe(0);
  });

  it("meets both ways of listing when one is over and the other under by as much", () => {
    const rows = rowsOf("40,00,22", "40,00,22", "40,00,22");
    const facts = [sumFact("diag2LeftFirst", 1), sumFact("diag2RightFirst", 2)];
    listDiagonals(facts, rows, [1, 2, 3]);
    expect([total(rows, "diag2LeftFirst"), total(rows, "diag2RightFirst")]).toEqual([1, 2]);
  });

  it("leaves layouts outside the free ones and every other measure as they were", () => {
    // Both listings of each layout stand outside row order, which other statements read.
    const rows = rowsOf("40,00,22", "40,22,00");
    const before = rows.map((r) => ({ ...r }));
    const facts = [sumFact("diag2LeftFirst", 2), sumFact("diag2RightFirst", 0)];
    expect(listDiagonals(facts, rows, [1]).size).toBe(0);
    expect(rows.map((r) => r.text)).toEqual(before.map((r) => r.text));
    listDiagonals(facts, rows, [2]);
    expect(rows[1].text).toBe("40,00,22");
    const {
      diag2LeftFirst: _l,
      diag2RightFirst: _r,
      ...rest
    } = rows[1].m as unknown as Record<string, unknown>;
    const {
      diag2LeftFirst: _l0,
      diag2RightFirst: _r0,
      ...restBefore
    } = before[1].m as unknown as Record<string, unknown>;
    expect(rest).toEqual(restBefore);
  });

  it("refuses a listing that would change what another statement reads, such as row order", () => {
    // "00,22" is in row order and "22,00" is not: flipping either would change that reading.
    const rows = rowsOf("00,22", "22,00");
    const facts = [sumFact("diag2LeftFirst", 2), sumFact("diag2RightFirst", 0)];
    expect(listDiagonals(facts, rows, [1, 2]).size).toBe(0);
    expect(rows.map((r) => r.text)).toEqual(["00,22", "22,00"]);
  });
});

describe("listing the repeated layers of turned copies anew", () => {
  // Two diagonals of two tiles, one listed left first and one right first, in both layers.
  const copy = "40,00,22,26,04;40,00,22,26,04";
  const repeats = (value: number) => [sumFact("reorderedRepeats", value)];

  it("turns two diagonals listed opposite ways, so that every count of listings stays", () => {
    const layouts = [copy];
    relistCopies(repeats(1), layouts, [1]);
    const [below, above] = layouts[0].split(";");
    expect(above).toBe("40,22,00,04,26");
    expect(below).toBe("40,00,22,26,04");
    const [was, now] = [measure(copy, 1), measure(layouts[0], 1)];
    expect(now.reorderedRepeats).toBe(1);
    expect([now.diag2LeftFirst, now.diag2RightFirst]).toEqual([was.diag2LeftFirst, was.diag2RightFirst]);
  });

  it.each([
    ["the stretch already holds as many as stated", copy, 0, [1]],
    ["the layout is no copy", copy, 1, []],
    ["both diagonals are listed one way", "40,00,22,04,26;40,00,22,04,26", 1, [1]],
  ])("leaves the copy as it is where %s", (_, text, value, copies) => {
    const layouts = [text];
    relistCopies(repeats(value), layouts, copies);
    expect(layouts[0]).toBe(text);
  });
});
