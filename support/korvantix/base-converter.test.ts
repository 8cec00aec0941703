/*
 * Pins the save-string helpers through tables of input and exact output: numbers turned into base
 * texts and back, and dotted versions packed into one comparable number. The helpers are called
 * directly, with neither bus nor runtime, so the cases share no state.
 */
import { describe, expect, it } from "vitest";
import { baseConverter } from "./base-converter.ts";
import { versionChecker } from "./version-checker.ts";

describe("baseConverter", () => {
  it.each([
    [0, 36, 0],
    [9, 36, 9],
    [-7, 36, -7],
    [-3, 36, -3],
    [10, 36, "a"],
    [35, 36, "z"],
    [36, 36, "10"],
    [-10, 36, "-a"],
    [-36, 36, "-10"],
    [12.9, 36, "c"],
    ["12abc", 36, "c"],
    [5, 8, "5"],
    ["abc", 36, "NaN"],
  ])("IntToBase(%o, %o) is %o", (value, base, expected) => {
    // The kind matters: single digits in bases above 9 stay numbers in the save strings.
    expect(baseConverter.IntToBase(value, base)).toStrictEqual(expected);
  });

  it.each([
    ["-10", -36],
    [-3, -3],
    ["10", 36],
    [5, 5],
    [12, 38],
    ["a", 10],
    ["-a", -10],
    ["1a", 46],
    [" Z", 35],
  ])("baseToInt(%o, 36) is %o", (value, expected) => {
    // A number is read by its decimal digits and not by its size: 12 in base 36 is 1 × 36 + 2 =
    // 38.
    expect(baseConverter.baseToInt(value, 36)).toBe(expected);
  });

  it("round-trips whole numbers and timestamps in base 36", () => {
    for (const n of [-100000, -37, -1, 0, 1, 9, 10, 35, 36, 99999, 1_700_000_000_000]) {
      expect(baseConverter.baseToInt(baseConverter.IntToBase(n, 36), 36)).toBe(n);
    }
    expect(baseConverter.IntToBase(1_700_000_000_000, 36)).toBe("loyw3v28");
    // Parsing stops at the first character that is no digit of the base, so "xyz!" reads as 33 ×
    // 1296 + 34 × 36 + 35 = 44027.
    expect(baseConverter.baseToInt("xyz!", 36)).toBe(44027);
    expect(baseConverter.baseToInt("!", 36)).toBeNaN();
  });
});

describe("versionChecker", () => {
  it.each([
    ["1.5.7", 1005007],
    ["2", 2000000],
    ["1.2", 1002000],
    ["1.2.0", 1002000],
    ["1.2.3.4", 0],
    [undefined, 0],
    ["1..3", 1000003],
    ["1.x.3", Number.NaN],
  ])("versionStrToNum(%o) is %o", (version, expected) => {
    // Lower parts get three decimal digits each, so "1.5.7" is 1000000 + 5000 + 7.
    expect(versionChecker.versionStrToNum(version)).toBe(expected);
  });

  it.each([
    ["1.5.7", "1.5.7", undefined, true],
    ["1.5.7", "1.5.7", false, false],
    ["0.0.1", undefined, undefined, true],
    ["0.0.0", undefined, undefined, false],
    ["9.9.9", true, undefined, false],
    ["2.0.0", 1999999, undefined, true],
  ])("isVersionMin(%o, %o, %o) is %o", (version, minimum, inclusive, expected) => {
    // Leaving `inclusive` out lets an equal version pass; an explicit false demands a higher one.
    expect(versionChecker.isVersionMin(version, minimum, inclusive)).toBe(expected);
  });
});
