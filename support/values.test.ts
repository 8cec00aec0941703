/*
 * Pins the value readers with small tables: fractions cut toward zero, leading digits taken from
 * text, decimal-only texts, and what counts as zero or turns into an engine value.
 */
import { describe, expect, it } from "vitest";
import { isDecimalText, looseZero, readWholeNumber, toEngineValue } from "./values.ts";

describe("value readings", () => {
  it.each([
    [12.9, 12],
    [-12.9, -12],
    [5e-7, 0],
    [1e21, 1e21],
    ["12abc", 12],
    [" -7x", -7],
    ["abc", Number.NaN],
    ["", Number.NaN],
  ])("whole number of %o is %o", (value, expected) => {
    // toBe compares with Object.is, so a NaN result matches an expected NaN, which === would
    // reject.
    expect(readWholeNumber(value)).toBe(expected);
  });

  it.each([
    ["12", true],
    [" 3.5 ", true],
    ["1e3", true],
    ["0x10", false],
    ["Infinity", false],
    ["7a", false],
    ["", false],
  ])("decimal text %o: %o", (value, expected) => {
    expect(isDecimalText(value)).toBe(expected);
  });

  it("loose zero and engine values", () => {
    expect([0, "0", "", undefined, false].map(looseZero)).toEqual([true, true, true, true, true]);
    expect([1, "x", "no", {}].map(looseZero)).toEqual([false, false, false, false]);
    expect([true, false, undefined, {}, "a", 3].map(toEngineValue)).toEqual([1, 0, 0, 0, "a", 3]);
  });
});
