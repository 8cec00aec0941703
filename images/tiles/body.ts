// The tile body: a slab with a face, a two-tone edge that shows its thickness, and the looks
// the board switches between (free, blocked, selected, hint).
import { type Ctx, linear, roundRect } from "../canvas.ts";

export type TileState = "free" | "blocked" | "selected" | "hint";
export const TILE_STATES: readonly TileState[] = ["free", "blocked", "selected", "hint"];

/** Share of the picture's width and height taken by the visible edge (left and bottom). */
export const TILE_DEPTH = { x: 0.11, y: 0.085 } as const;

/** Design units of a face: faces are drawn in a 60 by 80 box. */
export const FACE_BOX = { width: 60, height: 80 } as const;

export interface BodyStyle {
  face: [string, string];
  rim: string;
  edge: [string, string];
  back: [string, string];
  radius: number;
}

/** Where the face lies inside a body picture of `w` by `h`. */
export function faceRect(w: number, h: number): { x: number; y: number; w: number; h: number } {
  const dx = w * TILE_DEPTH.x;
  const dy = h * TILE_DEPTH.y;
  return { x: dx, y: 0, w: w - dx, h: h - dy };
}

function shade(hex: string, k: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const f = (c: number) => Math.max(0, Math.min(255, Math.round(k >= 0 ? c + (255 - c) * k : c * (1 + k))));
  return `rgb(${f(n >> 16)},${f((n >> 8) & 255)},${f(n & 255)})`;
}

export function drawBody(
  ctx: Ctx,
  w: number,
  h: number,
  style: BodyStyle,
  state: TileState,
  layer: number,
): void {
  const f = faceRect(w, h);
  const r = Math.min(f.w, f.h) * style.radius;
  const dx = f.x;
  const dy = h - f.h;
  // Higher layers read brighter, lower ones a little deeper, so height shows across the board.
  const lift = Math.max(0, Math.min(8, layer)) * 0.018 - 0.04;
  // The coloured back of the slab, then the lighter band between back and face.
  roundRect(ctx, 0.5, dy * 0.95, f.w, f.h, r);
  ctx.fillStyle = linear(ctx, 0, dy, 0, h, [shade(style.back[0], lift), shade(style.back[1], lift)]);
  ctx.fill();
  roundRect(ctx, dx * 0.45, dy * 0.5, f.w, f.h, r);
  ctx.fillStyle = linear(ctx, 0, 0, 0, h, [shade(style.edge[0], lift), shade(style.edge[1], lift)]);
  ctx.fill();
  // Face.
  roundRect(ctx, f.x, f.y, f.w, f.h, r);
  let top = shade(style.face[0], lift);
  let bottom = shade(style.face[1], lift);
  if (state === "selected") {
    top = "#fff6c8";
    bottom = "#f7d774";
  } else if (state === "hint") {
    top = "#e9fff2";
    bottom = "#a6efc7";
  }
  ctx.fillStyle = linear(ctx, f.x, f.y, f.x + f.w * 0.4, f.y + f.h, [top, bottom]);
  ctx.fill();
  // A thin rim and a highlight along the top-left give the face its bevel.
  ctx.lineWidth = Math.max(1, w * 0.018);
  ctx.strokeStyle = style.rim;
  ctx.stroke();
  roundRect(ctx, f.x + w * 0.03, f.y + w * 0.03, f.w - w * 0.06, f.h - w * 0.06, r * 0.8);
  ctx.lineWidth = Math.max(1, w * 0.02);
  ctx.strokeStyle = "rgba(255,255,255,0.55)";
  ctx.stroke();
  if (state === "selected" || state === "hint") {
    roundRect(ctx, f.x + w * 0.012, f.y + w * 0.012, f.w - w * 0.024, f.h - w * 0.024, r);
    ctx.lineWidth = Math.max(2, w * 0.055);
    ctx.strokeStyle = state === "selected" ? "#e0a100" : "#15a35a";
    ctx.stroke();
  }
}

/** Veils a blocked tile after its face is drawn, so free tiles stand out without hiding any face. */
export function veilBlocked(ctx: Ctx, w: number, h: number): void {
  ctx.save();
  ctx.globalCompositeOperation = "source-atop";
  ctx.fillStyle = "rgba(28,34,46,0.32)";
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
}
