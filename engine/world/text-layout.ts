// Word wrapping and fit-to-box for web-font and plain texts, shared by the renderer and the model.
// A text first wraps inside its box, and only then shrinks, never below the smallest legible size.
import type { TextState } from "./instance.ts";

export interface TextLayout {
  lines: string[];
  /** Drawn font size in points (smaller than the set size when fitted). */
  size: number;
  /** Line advance in layout pixels. */
  lineAdvance: number;
}

export type Measure = (font: string, text: string) => number;

/**
 * The smallest drawn size, in points: 12 CSS pixels on a 360 by 640 phone, which draws the 510 by
 * 907 design area at the smaller of its two scales (at 4/3 layout pixels a point).
 */
export const MIN_TEXT_SIZE = ((12 / Math.min(360 / 510, 640 / 907)) * 3) / 4;

export function cssFont(face: string, size: number): string {
  return `${size}pt "${face}", "Noto Sans", sans-serif`;
}

// Scripts written without spaces between words: a line may break between any two characters
// (Chinese, Japanese, Korean ideographs and kana) or between Thai words.
const CJK = /[\u3040-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\uff66-\uff9f]/u;
const THAI = /[\u0e00-\u0e7f]/u;
// Marks that never begin a line: they stay on the line of the character before them.
const NO_LINE_START = /^[、。，．,.!?！？:;：；)）」』】〉》〕ー々ぁぃぅぇぉっゃゅょァィゥェォッャュョ…・]/u;

const words =
  typeof Intl !== "undefined" && "Segmenter" in Intl
    ? new Intl.Segmenter(undefined, { granularity: "word" })
    : null;

/** A word cut into the pieces a line may break between. */
function breakPieces(word: string): string[] {
  if (!CJK.test(word) && !THAI.test(word)) return [word];
  // Thai needs a dictionary to find its words; without a segmenter it breaks between characters.
  const segments = words ? [...words.segment(word)].map((s) => s.segment) : [...word];
  const pieces: string[] = [];
  for (const segment of segments)
    for (const piece of CJK.test(segment) ? [...segment] : [segment]) {
      if (pieces.length > 0 && (NO_LINE_START.test(piece) || /^\p{M}/u.test(piece)))
        pieces[pieces.length - 1] += piece;
      else pieces.push(piece);
    }
  return pieces;
}

function wrap(text: string, width: number, font: string, measure: Measure): string[] {
  const out: string[] = [];
  for (const para of text.split("\n")) {
    let line = "";
    const place = (piece: string, spaced: boolean) => {
      const next = line === "" ? piece : spaced ? `${line} ${piece}` : line + piece;
      if (line !== "" && measure(font, next) > width) {
        out.push(line);
        line = piece;
      } else line = next;
    };
    for (const word of para.split(" ")) {
      const pieces = breakPieces(word);
      for (let i = 0; i < pieces.length; i++) place(pieces[i], i === 0);
    }
    out.push(line);
  }
  return out;
}

/**
 * Lines of a text in a box of `width` by `height`. With fit, the largest size not above the set one
 * at which the wrapped text fits; a text that fits at no legible size is drawn at the smallest.
 */
export function layoutText(t: TextState, width: number, height: number, measure: Measure): TextLayout {
  const at = (size: number): TextLayout => {
    const font = cssFont(t.face, size);
    const px = (size * 4) / 3;
    return {
      lines: wrap(t.text, Math.max(1, width), font, measure),
      size,
      lineAdvance: px * 1.2 + t.lineHeight,
    };
  };
  const largest = Math.max(MIN_TEXT_SIZE, t.size);
  if (!t.fit) return at(largest);
  for (let size = largest; size > MIN_TEXT_SIZE; size -= Math.max(0.5, size * 0.05)) {
    const l = at(size);
    const font = cssFont(t.face, size);
    const tall = l.lines.length * l.lineAdvance;
    const wide = Math.max(0, ...l.lines.map((line) => measure(font, line)));
    if (tall <= height && wide <= width) return l;
  }
  return at(MIN_TEXT_SIZE);
}
