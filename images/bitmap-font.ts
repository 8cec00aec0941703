// The bitmap number fonts: one glyph per cell, drawn from the web font with an outline.
import { type Ctx, font, linear } from "./canvas.ts";

export const BITMAP_FONT_CELL = { width: 56, height: 53 } as const;
// Every printable ASCII character from the blank to "@", then the lower-case letters: the cells the
// catalogue's number fonts name.
export const BITMAP_FONT_CHARS = " !\"#$%&'()*+,-./0123456789:;<=>?@abcdefghijklmnopqrstuvwxyz";

export const BITMAP_FONTS: Record<string, { fill: string[]; outline: string }> = {
  lvlnumbersf: { fill: ["#ffffff", "#fff2b3", "#ffc21a"], outline: "#4a2a00" },
  lvlnumbersf2: { fill: ["#ffffff", "#d9ecff"], outline: "#14325c" },
};

/** `font/<name>/<char code>`: one glyph cell of a bitmap font. */
export function drawGlyphCell(ctx: Ctx, w: number, h: number, name: string, code: number): boolean {
  const style = BITMAP_FONTS[name];
  const ch = String.fromCharCode(code);
  if (!style || !BITMAP_FONT_CHARS.includes(ch)) return false;
  if (ch === " ") return true;
  const size = h * 0.8;
  ctx.font = font(size, 800);
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  ctx.lineWidth = Math.max(2, size * 0.18);
  ctx.strokeStyle = style.outline;
  ctx.strokeText(ch, w / 2, h * 0.52);
  ctx.fillStyle = linear(ctx, 0, h * 0.15, 0, h * 0.9, style.fill);
  ctx.fillText(ch, w / 2, h * 0.52);
  return true;
}
