// The corner menu's pieces: a tab hanging from the screen's edge, the side wings that carry the
// sound and language buttons beyond it, the round plates under those buttons, and the buttons.
// The colours are the menus' own, so the pieces read the same over every background and tile theme.
import { type Ctx, circle, fitBox, linear, roundRect } from "./canvas.ts";
import { glyph } from "./glyphs.ts";
import { drawButton } from "./ui.ts";

const FILL = ["#34507a", "#1b2a40"];
const RIM = "#7fb0e0";

/** The tab: flat along the edge it hangs from (the top), rounded where it reaches into the screen. */
function drawTab(ctx: Ctx, w: number, h: number): void {
  const m = Math.max(1, h * 0.04);
  const r = h * 0.4;
  ctx.beginPath();
  ctx.moveTo(m, 0);
  ctx.lineTo(m, h - m - r);
  ctx.arcTo(m, h - m, m + r, h - m, r);
  ctx.lineTo(w - m - r, h - m);
  ctx.arcTo(w - m, h - m, w - m, h - m - r, r);
  ctx.lineTo(w - m, 0);
  ctx.closePath();
  ctx.fillStyle = linear(ctx, 0, 0, 0, h, FILL);
  ctx.fill();
  ctx.lineWidth = Math.max(1.5, m * 1.2);
  ctx.strokeStyle = RIM;
  ctx.stroke();
}

/** A wing reaching out to the left; its right part lies under the tab. */
function drawWing(ctx: Ctx, w: number, h: number): void {
  const m = Math.max(1, h * 0.05);
  roundRect(ctx, m, m, w - m * 2, h - m * 2, (h - m * 2) / 2);
  ctx.fillStyle = linear(ctx, 0, 0, 0, h, FILL);
  ctx.fill();
  ctx.lineWidth = Math.max(1.5, m);
  ctx.strokeStyle = RIM;
  ctx.stroke();
}

function drawPlate(ctx: Ctx, w: number, h: number): void {
  fitBox(ctx, w, h, 100, 100);
  circle(ctx, 50, 50, 46);
  ctx.fillStyle = linear(ctx, 0, 4, 0, 96, ["#5ec8f2", "#1c7fc4"]);
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = "#ffffff";
  ctx.stroke();
}

/** A white glyph that sits on a plate. */
function drawGlyphOnly(ctx: Ctx, w: number, h: number, name: string): boolean {
  fitBox(ctx, w, h, 100, 100);
  ctx.save();
  ctx.translate(50, 50);
  ctx.scale(0.6, 0.6);
  ctx.translate(-50, -50);
  ctx.save();
  ctx.translate(0, 3);
  const known = glyph(ctx, name, "rgba(0,0,0,0.25)");
  ctx.restore();
  glyph(ctx, name, "#ffffff");
  ctx.restore();
  return known;
}

export const CORNER_PIECES = ["panel", "side", "plate", "sound", "mute", "more", "rate"] as const;

/** `corner/<piece>[/landscape]`: a piece of the corner menu (the landscape panel's buttons look the same). */
export function drawCornerPiece(ctx: Ctx, w: number, h: number, parts: string[]): boolean {
  const [name, variant] = parts;
  if (parts.length > 2 || (variant !== undefined && variant !== "landscape")) return false;
  switch (name) {
    case "panel":
      if (variant) return false;
      drawTab(ctx, w, h);
      return true;
    case "side":
      if (variant) return false;
      drawWing(ctx, w, h);
      return true;
    case "plate":
      if (variant) return false;
      drawPlate(ctx, w, h);
      return true;
    case "sound":
    case "mute":
      return drawGlyphOnly(ctx, w, h, name);
    case "more":
    case "rate":
      return drawButton(ctx, w, h, name, undefined);
    default:
      return false;
  }
}
