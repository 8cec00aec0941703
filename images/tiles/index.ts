// Tile pictures by key: whole tiles, bodies alone, faces alone and the level-grid preview stamp.
import { type Ctx, fitBox, linear, roundRect } from "../canvas.ts";
import { drawBody, FACE_BOX, faceRect, TILE_STATES, type TileState, veilBlocked } from "./body.ts";
import { drawFace, FACE_COUNT, themeArt } from "./faces.ts";

export { FACE_BOX, faceRect, TILE_DEPTH, TILE_STATES, type TileState } from "./body.ts";
export { FACE_COUNT, THEME_ART } from "./faces.ts";
export { BADGE_BOX, FLOWERS, JOKER, matchGroup, SEASONS } from "./groups.ts";

/**
 * Maps the FACE_BOX design space onto the rectangle at x, y and lets the theme paint there. The
 * save and restore pair confines the moved origin, the scale and whatever fill, font or alignment
 * the face sets, so drawTile can go on to veil the tile in its own coordinates.
 */
function faceInto(ctx: Ctx, theme: string, image: number, x: number, y: number, w: number, h: number): void {
  ctx.save();
  ctx.translate(x, y);
  // A small inset keeps marks clear of the rim.
  const padX = w * 0.06;
  const padY = h * 0.05;
  ctx.translate(padX, padY);
  // The padding comes off both sides: at w = 100, padX is 6, so the face gets 88 units starting at
  // 6.
  fitBox(ctx, w - padX * 2, h - padY * 2, FACE_BOX.width, FACE_BOX.height);
  drawFace(ctx, theme, image);
  ctx.restore();
}

/**
 * Accepts plain digits only, so a missing part, "", "-1" and "1.5" all give null, while "07"
 * passes as 7. The upper bound is exclusive.
 */
function parseImage(part: string | undefined): number | null {
  if (part === undefined || !/^\d+$/.test(part)) return null;
  const n = Number.parseInt(part, 10);
  return n < FACE_COUNT ? n : null;
}

/**
 * A missing state means "free", but one that is present and unknown is an error and gives null.
 */
function parseState(part: string | undefined): TileState | null {
  if (part === undefined) return "free";
  return (TILE_STATES as readonly string[]).includes(part) ? (part as TileState) : null;
}

/**
 * A missing layer means 0. Only a single digit passes, so "10" gives null.
 */
function parseLayer(part: string | undefined): number | null {
  if (part === undefined) return 0;
  return /^\d$/.test(part) ? Number(part) : null;
}

/** `tile/<theme>/<image>[/<state>[/<layer>]]`, after the theme has been resolved. */
export function drawTile(ctx: Ctx, w: number, h: number, theme: string, rest: string[]): boolean {
  const image = parseImage(rest[0]);
  const state = parseState(rest[1]);
  const layer = parseLayer(rest[2]);
  // Tested against null because image 0 and layer 0 are valid but falsy. Nothing has been painted
  // yet, so a refused key leaves the canvas as it was.
  if (image === null || state === null || layer === null || rest.length > 3) return false;
  const art = themeArt(theme);
  drawBody(ctx, w, h, art.body, state, layer);
  const f = faceRect(w, h);
  faceInto(ctx, theme, image, f.x, f.y, f.w, f.h);
  // Runs after the face so that the veil lies over body and face together.
  if (state === "blocked") veilBlocked(ctx, w, h);
  return true;
}

/** `tilebody/<theme>/<state>/<layer>` */
export function drawTileBody(ctx: Ctx, w: number, h: number, theme: string, rest: string[]): boolean {
  const state = parseState(rest[0]);
  const layer = parseLayer(rest[1]);
  if (state === null || layer === null || rest.length > 2) return false;
  drawBody(ctx, w, h, themeArt(theme).body, state, layer);
  if (state === "blocked") veilBlocked(ctx, w, h);
  return true;
}

/** `tileface/<theme>/<image>`: the face alone on a clear ground, as the shop and the tutorial show it. */
export function drawTileFace(ctx: Ctx, w: number, h: number, theme: string, rest: string[]): boolean {
  const image = parseImage(rest[0]);
  if (image === null || rest.length > 1) return false;
  faceInto(ctx, theme, image, 0, 0, w, h);
  return true;
}

/** `tilepreview/<theme>`: the tiny stamp of the level-grid previews, a face colour and a darker edge. */
export function drawTilePreview(ctx: Ctx, w: number, h: number, theme: string): void {
  const body = themeArt(theme).body;
  // At least one pixel, so the edge survives on tiny stamps. With w = 20, d is 3: both rectangles
  // are 17 wide, the back one at (0, 3) and the front one at (3, 0), which leaves the back showing
  // at the left and bottom.
  const d = Math.max(1, Math.round(w * 0.14));
  roundRect(ctx, 0, d, w - d, h - d, Math.max(1, w * 0.15));
  ctx.fillStyle = body.back[1];
  ctx.fill();
  roundRect(ctx, d, 0, w - d, h - d, Math.max(1, w * 0.15));
  ctx.fillStyle = linear(ctx, 0, 0, 0, h, body.face);
  ctx.fill();
  // The stroke reuses the front rectangle's path, since fill() does not clear it.
  ctx.lineWidth = Math.max(0.5, w * 0.06);
  ctx.strokeStyle = body.rim;
  ctx.stroke();
}
