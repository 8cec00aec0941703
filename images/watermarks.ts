// `watermark/<1|2>`: the two tiles repeated over the board's ground. Both are faint white on a clear
// ground, so that the tiles and the top bar above them stay easy to read on the light sky and the dark
// sea alike; a tile's edges meet its neighbours'.
import { type Ctx, fitBox, roundRect } from "./canvas.ts";

/** Side of one tile in design units; the tiled images repeat it at this size. */
export const WATERMARK_TILE = 128;

/** A small mahjong tile outline, leaning by `turn` radians. */
function tileOutline(ctx: Ctx, x: number, y: number, turn: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(turn);
  roundRect(ctx, -13, -17, 26, 34, 5);
  ctx.stroke();
  roundRect(ctx, -8, -11, 16, 22, 3);
  ctx.stroke();
  ctx.restore();
}

/** The first picture: leaning tile outlines in a staggered grid, a quiet pattern of the game. */
function drawTiles(ctx: Ctx): void {
  ctx.strokeStyle = "rgba(255,255,255,0.12)";
  ctx.lineWidth = 2.5;
  // Corners and centre: the corner outlines are cut by the tile's edges and completed by the
  // neighbouring tiles, so the pattern has no seams.
  for (const [x, y] of [
    [0, 0],
    [128, 0],
    [0, 128],
    [128, 128],
  ]) {
    tileOutline(ctx, x, y, -0.3);
  }
  tileOutline(ctx, 64, 64, 0.3);
}

/** The second picture: a lattice of fine diagonals with a dot where they cross. */
function drawLattice(ctx: Ctx): void {
  ctx.strokeStyle = "rgba(255,255,255,0.1)";
  ctx.lineWidth = 2;
  ctx.beginPath();
  for (const offset of [-128, 0, 128]) {
    ctx.moveTo(offset, 0);
    ctx.lineTo(offset + 128, 128);
    ctx.moveTo(offset + 128, 0);
    ctx.lineTo(offset, 128);
  }
  ctx.stroke();
  ctx.fillStyle = "rgba(255,255,255,0.16)";
  for (const [x, y] of [
    [0, 0],
    [128, 0],
    [0, 128],
    [128, 128],
    [64, 64],
  ]) {
    ctx.beginPath();
    ctx.arc(x, y, 4, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** Draws watermark `variant` ("1" or "2") into `w` by `h`; false for any other variant. */
export function drawWatermark(ctx: Ctx, w: number, h: number, variant: string): boolean {
  if (variant !== "1" && variant !== "2") return false;
  fitBox(ctx, w, h, WATERMARK_TILE, WATERMARK_TILE);
  if (variant === "1") drawTiles(ctx);
  else drawLattice(ctx);
  return true;
}
