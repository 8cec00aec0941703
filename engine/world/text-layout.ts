// Word wrapping and fit-to-box for web-font and plain texts, shared by the renderer and the model.
import type { TextState } from "./instance.ts";

export interface TextLayout {
  lines: string[];
  /** Drawn font size in points (smaller than the set size when fitted). */
  size: number;
  /** Line advance in layout pixels. */
  lineAdvance: number;
}

export type Measure = (font: string, text: string) => number;

export function cssFont(face: string, size: number): string {
  return `${size}pt "${face}", "Noto Sans", sans-serif`;
}

function wrap(text: string, width: number, font: string, measure: Measure): string[] {
  const out: string[] = [];
  for (const para of text.split("\n")) {
    const words = para.split(" ");
    let line = "";
    for (const w of words) {
      const next = line === "" ? w : `${line} ${w}`;
      if (line !== "" && measure(font, next) > width) {
        out.push(line);
        line = w;
      } else line = next;
    }
    out.push(line);
  }
  return out;
}

/** Lines of a text in a box of `width` by `height`; with fit, the largest size not above the set one that fits. */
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
  if (!t.fit) return at(t.size);
  for (let size = t.size; size > 4; size -= Math.max(0.5, size * 0.05)) {
    const l = at(size);
    const font = cssFont(t.face, size);
    const tall = l.lines.length * l.lineAdvance;
    const wide = Math.max(0, ...l.lines.map((line) => measure(font, line)));
    if (tall <= height && wide <= width) return l;
  }
  return at(4);
}
