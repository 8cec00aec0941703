/*
 * Checks where lines break and at what size a text is drawn, using a made-up measure whose widths
 * depend only on character count and point size, so expected results can be worked out by hand.
 * Each case hands a text state, a box and that measure to the layout function and looks at the
 * lines, size and line advance it returns.
 */
import { describe, expect, it } from "vitest";
import type { TextState } from "./instance.ts";
import { layoutText, MIN_TEXT_SIZE } from "./text-layout.ts";

// Every character 10 pixels wide at 24pt, scaling with the size.
const measure = (font: string, text: string) =>
  ([...text].length * 10 * Number(/([\d.]+)pt/.exec(font)![1])) / 24;
/**
 * With `lineHeight` 0, a line advances by size × 4/3 × 1.2, which is 38.4 pixels at 24pt.
 */
const state = (text: string, fit: boolean, size = 24): TextState => ({
  text,
  face: "Noto Sans",
  size,
  color: "#fff",
  hAlign: "left",
  vAlign: "top",
  lineHeight: 0,
  fit,
  characterWidth: 0,
  characterSpacing: 0,
  scale: 1,
});
const height = (l: { lines: string[]; lineAdvance: number }) => l.lines.length * l.lineAdvance;

describe("text layout", () => {
  it.each([
    ["at words, keeping explicit line ends", "one two three\nfour", 90, ["one two", "three", "four"]],
    ["Japanese between characters", "タイルを選ぶ", 30, ["タイル", "を選ぶ"]],
    [
      "Chinese between characters, a closing mark never starting a line",
      "选择两张牌。好",
      50,
      ["选择两张", "牌。好"],
    ],
    ["Thai between words", "สวัสดีครับ", 60, ["สวัสดี", "ครับ"]],
    ["Latin inside Japanese as one piece", "Level5を選ぶ", 70, ["Level5を", "選ぶ"]],
  ])("wraps %s", (_, text, width, lines) => {
    // Without fit the height of 500 plays no part. At 24pt a width of 90 holds nine characters:
    // "one two" takes 70, and adding " three" would make 130.
    expect(layoutText(state(text, false), width, 500, measure).lines).toEqual(lines);
  });

  it("wraps a fitted text at its set size when the wrapped lines fit the box", () => {
    // One line would be 140 wide; three lines of 24pt (about 38 px each) fit 120 tall.
    const ja = layoutText(state("二つの同じ牌を選んでください", true), 60, 120, measure);
    expect(ja.size).toBe(24);
    expect(ja.lines.length).toBeGreaterThan(1);
    expect(ja.lines.join("")).toBe("二つの同じ牌を選んでください");
    const de = layoutText(state("Zwei gleiche Steine", true), 70, 120, measure);
    // "gleiche" is exactly 70 wide and stays whole, since only a larger width is refused.
    expect(de).toMatchObject({ size: 24, lines: ["Zwei", "gleiche", "Steine"] });
  });

  it("shrinks a fitted text that does not fit even wrapped, and leaves a short one at its size", () => {
    // Two lines stand 76.8 tall at 24pt, so the size drops to about 15pt before they fit 50.
    const long = layoutText(state("Finish in less than", true), 100, 50, measure);
    expect(long.size).toBeLessThan(24);
    expect(long.size).toBeGreaterThanOrEqual(MIN_TEXT_SIZE);
    expect(height(long)).toBeLessThanOrEqual(50);
    expect(layoutText(state("ok", true), 100, 40, measure).size).toBe(24);
  });

  it("draws no text below the smallest legible size, fitted or set smaller", () => {
    // A 360 by 640 phone draws the design area at the scale its height allows.
    expect(((MIN_TEXT_SIZE * 4) / 3) * Math.min(360 / 510, 640 / 907)).toBeCloseTo(12, 9);
    // Even one line at the smallest size is about 20 pixels tall, so the search runs out and ends
    // at the floor.
    const crowded = layoutText(state("far too many words for so small a box", true), 40, 10, measure);
    expect(crowded.size).toBe(MIN_TEXT_SIZE);
    expect(layoutText(state("small", false, 8), 100, 40, measure).size).toBe(MIN_TEXT_SIZE);
  });
});
