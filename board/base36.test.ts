/*
 * Pins the converter's answers by type as well as value, since toStrictEqual tells the number 7
 * from the text "7", then holds digitAt and base36Text to the same results.
 */
import { describe, expect, it } from "vitest";
import { base36Text, baseConverter, digitAt } from "./base36.ts";

describe("baseConverter", () => {
  it.each([
    [7, 7],
    [-7, -7],
    [35, "z"],
    [36, "10"],
    [-12, "-c"],
    [0, 0],
    [10, "a"],
  ] as const)("IntToBase(%s, 36) answers %j", (value, expected) => {
    expect(baseConverter.IntToBase(value, 36)).toStrictEqual(expected);
  });

  it.each([
    ["z", 35],
    ["Z", 35],
    ["-c", -12],
    ["10", 36],
    ["1-", 1],
    [" 5", 5],
    ["", Number.NaN],
    ["-", Number.NaN],
  ] as const)("baseToInt(%j, 36) answers %s", (text, expected) => {
    expect(baseConverter.baseToInt(text, 36)).toStrictEqual(expected);
  });

  it("has version 1.0.1", () => {
    expect(baseConverter.version).toBe("1.0.1");
  });

  it("the fast digit reader and writer agree with the converter", () => {
    // Values 36 to 42 lie past the single-digit table, so base36Text hands them on to IntToBase.
    for (let v = 0; v < 43; v++) {
      expect(base36Text(v)).toBe(String(baseConverter.IntToBase(v, 36)));
    }
    for (const ch of "09azAZ-+ .{") {
      expect(digitAt(ch, 0)).toStrictEqual(baseConverter.baseToInt(ch, 36));
    }
    // Past the end charCodeAt gives NaN, which fails the `< 128` test.
    expect(digitAt("", 0)).toBeNaN();
  });
});
