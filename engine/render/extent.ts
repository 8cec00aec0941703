// Where on the canvas an instance draws, in device pixels: the region a change of it dirties.
import type { Instance } from "../world/instance.ts";
import { cssFont, layoutText, type Measure, type TextLayout } from "../world/text-layout.ts";
import type { Rect } from "./damage.ts";

/** A layer's mapping to device pixels: device = scale * layer point + offset. */
export interface LayerTransform {
  scale: number;
  offsetX: number;
  offsetY: number;
}

/** Left edge of each line and the top of the first, for a text's alignment in its box. */
export function alignedLines(
  inst: Instance,
  lineWidths: number[],
  lineAdvance: number,
): { x: number[]; y: number } {
  const t = inst.text!;
  const w = inst.width;
  const h = inst.height;
  const total = lineWidths.length * lineAdvance;
  const y = t.vAlign === "center" ? (h - total) / 2 : t.vAlign === "bottom" ? h - total : 0;
  const x = lineWidths.map((lw) =>
    t.hAlign === "center" ? (w - lw) / 2 : t.hAlign === "right" ? w - lw : 0,
  );
  return { x, y };
}

/** Line layout of a web-font or plain text with the widths of its lines, as the renderer draws it. */
export function measuredText(inst: Instance, measure: Measure): { layout: TextLayout; widths: number[] } {
  const layout = layoutText(inst.text!, inst.width, inst.height, measure);
  const font = cssFont(inst.text!.face, layout.size);
  return { layout, widths: layout.lines.map((line) => measure(font, line)) };
}

/** Advance per character, cell height and line widths of a bitmap text. */
export function bitmapLines(inst: Instance): { advance: number; cellHeight: number; widths: number[] } {
  const t = inst.text!;
  const cellHeight = (inst.type.def.bitmapFont?.cellHeight ?? 0) * t.scale;
  const advance = (t.characterWidth + t.characterSpacing) * t.scale;
  const widths = t.text
    .split("\n")
    .map((l) => Math.max(0, [...l].length * advance - t.characterSpacing * t.scale));
  return { advance, cellHeight, widths };
}

/** Text drawn beyond its box (a long word, a line set taller than the box) still dirties its pixels. */
function textSpill(inst: Instance, box: Rect, measure: Measure): Rect {
  const t = inst.text;
  if (!t || t.text === "") return box;
  let widths: number[];
  let advance: number;
  let pad: number;
  if (inst.type.kind === "bitmapText") {
    const lines = bitmapLines(inst);
    widths = lines.widths;
    advance = lines.cellHeight + t.lineHeight;
    pad = lines.advance;
  } else {
    const text = measuredText(inst, measure);
    widths = text.widths;
    advance = text.layout.lineAdvance;
    // Glyphs reach above and below their line's middle, and a little past their advance.
    pad = (text.layout.size * 4) / 3;
  }
  const at = alignedLines(inst, widths, advance);
  let left = box.left;
  let right = box.right;
  widths.forEach((w, i) => {
    left = Math.min(left, box.left + at.x[i]);
    right = Math.max(right, box.left + at.x[i] + w);
  });
  const top = Math.min(box.top, box.top + at.y);
  const bottom = Math.max(box.bottom, box.top + at.y + widths.length * advance);
  return { left: left - pad, top: top - pad, right: right + pad, bottom: bottom + pad };
}

/** Device-pixel box of a rectangle in an instance's own frame (before its angle and mirroring). */
function placed(inst: Instance, local: Rect, to: LayerTransform): Rect {
  const r = (inst.angle * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  const mx = inst.mirrored ? -1 : 1;
  const my = inst.flipped ? -1 : 1;
  const out: Rect = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  for (const px of [local.left, local.right]) {
    for (const py of [local.top, local.bottom]) {
      const lx = px * mx;
      const ly = py * my;
      const x = to.scale * (inst.x + lx * cos - ly * sin) + to.offsetX;
      const y = to.scale * (inst.y + lx * sin + ly * cos) + to.offsetY;
      out.left = Math.min(out.left, x);
      out.right = Math.max(out.right, x);
      out.top = Math.min(out.top, y);
      out.bottom = Math.max(out.bottom, y);
    }
  }
  return out;
}

/** The device pixels an instance can paint, or null when it paints none on the canvas. */
export function instanceExtent(inst: Instance, to: LayerTransform, measure: Measure): Rect | null {
  switch (inst.type.kind) {
    case "particles": {
      const emitter = inst.particles;
      if (!emitter || emitter.particles.length === 0) return null;
      const out: Rect = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
      for (const p of emitter.particles) {
        const half = p.size / 2;
        out.left = Math.min(out.left, to.scale * (p.x - half) + to.offsetX);
        out.right = Math.max(out.right, to.scale * (p.x + half) + to.offsetX);
        out.top = Math.min(out.top, to.scale * (p.y - half) + to.offsetY);
        out.bottom = Math.max(out.bottom, to.scale * (p.y + half) + to.offsetY);
      }
      return out;
    }
    case "sprite":
    case "tiledImage":
    case "nineSlice":
    case "drawingCanvas":
    case "text":
    case "webFontText":
    case "bitmapText": {
      const o = inst.origin;
      const left = -o.x * inst.width;
      const top = -o.y * inst.height;
      const box = {
        left: Math.min(left, left + inst.width),
        top: Math.min(top, top + inst.height),
        right: Math.max(left, left + inst.width),
        bottom: Math.max(top, top + inst.height),
      };
      return placed(inst, inst.text ? textSpill(inst, box, measure) : box, to);
    }
    default:
      return null;
  }
}
