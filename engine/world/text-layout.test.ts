import { describe, expect, it } from "vitest";
import type { TextState } from "./instance.ts";
import { layoutText } from "./text-layout.ts";

// Every character 10 pixels wide at 12pt, scaling with the size.
const measure = (font: string, text: string) => (text.length * 10 * Number(/([\d.]+)pt/.exec(font)![1])) / 12;
const state = (text: string, fit: boolean): TextState => ({
  text,
  face: "Noto Sans",
  size: 12,
  color: "#fff",
  hAlign: "left",
  vAlign: "top",
  lineHeight: 0,
  fit,
  characterWidth: 0,
  characterSpacing: 0,
  scale: 1,
});

describe("text layout", () => {
  it("wraps at word boundaries inside the box width and keeps explicit line ends", () => {
    expect(layoutText(state("one two three\nfour", false), 90, 500, measure).lines).toEqual([
      "one two",
      "three",
      "four",
    ]);
  });

  it("shrinks a fitted text until it fits the box, and leaves a short one at its size", () => {
    const long = layoutText(state("Finish in less than", true), 100, 20, measure);
    expect(long.size).toBeLessThan(12);
    expect(long.lines.length * long.lineAdvance).toBeLessThanOrEqual(20);
    expect(layoutText(state("ok", true), 100, 40, measure).size).toBe(12);
  });
});
