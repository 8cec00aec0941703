// Simple pictograms in a 100 by 100 box, drawn in one colour: the marks on buttons and icons.
import { type Ctx, circle, heart, polygon, roundRect, star, strokeLine } from "./canvas.ts";

/**
 * Draws in the 100 by 100 box, which the caller must already have mapped onto the canvas. Line
 * width, cap, join and colours stay changed on the context afterwards.
 */
type Glyph = (ctx: Ctx, c: string) => void;

/**
 * Fills the current path without ending it, so it can follow a stroke of the same outline.
 */
function fillWith(ctx: Ctx, c: string): void {
  ctx.fillStyle = c;
  ctx.fill();
}

/**
 * Strokes an arc as a path of its own, dropping any path under construction. Angles are radians
 * from the right-hand side and run clockwise on screen unless `ccw` is set; the round caps reach w
 * / 2 past both ends.
 */
function arc(
  ctx: Ctx,
  x: number,
  y: number,
  r: number,
  a0: number,
  a1: number,
  w: number,
  c: string,
  ccw = false,
): void {
  ctx.beginPath();
  ctx.arc(x, y, r, a0, a1, ccw);
  ctx.lineWidth = w;
  ctx.lineCap = "round";
  ctx.strokeStyle = c;
  ctx.stroke();
}

/**
 * `rot` is in radians: `next` and `shuffle` pass PI / 2 and `undo` passes -PI / 2, so their heads
 * face opposite ways.
 */
function triangleAt(ctx: Ctx, x: number, y: number, r: number, rot: number, c: string): void {
  polygon(ctx, x, y, r, 3, rot);
  fillWith(ctx, c);
}

/**
 * The property names are part of the picture keys: `allKeys` turns each into `icon/<name>` and
 * `glyph` looks them up, so renaming one changes a key.
 */
export const GLYPHS: Record<string, Glyph> = {
  play: (ctx, c) => {
    ctx.beginPath();
    ctx.moveTo(38, 26);
    ctx.lineTo(74, 50);
    ctx.lineTo(38, 74);
    ctx.closePath();
    // The 8 wide stroke in the fill's colour grows the triangle by 4 on each side, and the round
    // join softens its corners.
    ctx.lineJoin = "round";
    ctx.lineWidth = 8;
    ctx.strokeStyle = c;
    ctx.stroke();
    fillWith(ctx, c);
  },
  pause: (ctx, c) => {
    roundRect(ctx, 30, 26, 14, 48, 4);
    fillWith(ctx, c);
    roundRect(ctx, 56, 26, 14, 48, 4);
    fillWith(ctx, c);
  },
  left: (ctx, c) => strokeLine(ctx, [60, 24, 36, 50, 60, 76], 13, c),
  right: (ctx, c) => strokeLine(ctx, [40, 24, 64, 50, 40, 76], 13, c),
  up: (ctx, c) => strokeLine(ctx, [24, 60, 50, 36, 76, 60], 13, c),
  down: (ctx, c) => strokeLine(ctx, [24, 40, 50, 64, 76, 40], 13, c),
  back: (ctx, c) => {
    strokeLine(ctx, [70, 50, 32, 50], 11, c);
    strokeLine(ctx, [50, 28, 28, 50, 50, 72], 11, c);
  },
  next: (ctx, c) => {
    triangleAt(ctx, 38, 50, 22, Math.PI / 2, c);
    triangleAt(ctx, 62, 50, 22, Math.PI / 2, c);
  },
  close: (ctx, c) => {
    strokeLine(ctx, [30, 30, 70, 70], 12, c);
    strokeLine(ctx, [70, 30, 30, 70], 12, c);
  },
  ok: (ctx, c) => strokeLine(ctx, [26, 52, 43, 68, 75, 32], 12, c),
  replay: (ctx, c) => {
    // Sweeps 1.55 PI, about 279 degrees, and leaves the gap at the top. The arc starts near (68,
    // 39), right below the arrowhead placed at (68, 30).
    arc(ctx, 50, 52, 22, -0.2 * Math.PI, 1.35 * Math.PI, 10, c);
    triangleAt(ctx, 68, 30, 13, Math.PI * 0.62, c);
  },
  undo: (ctx, c) => {
    ctx.beginPath();
    ctx.moveTo(34, 42);
    ctx.lineTo(58, 42);
    // Continues the open path: the arc starts at (58, 42), where the line above ended, bulges to
    // the right and ends at (58, 70), level with the last line.
    ctx.arc(58, 56, 14, -Math.PI / 2, Math.PI / 2);
    ctx.lineTo(40, 70);
    ctx.lineWidth = 10;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.strokeStyle = c;
    ctx.stroke();
    triangleAt(ctx, 28, 42, 14, -Math.PI / 2, c);
  },
  hint: (ctx, c) => {
    circle(ctx, 50, 42, 20);
    fillWith(ctx, c);
    roundRect(ctx, 40, 58, 20, 10, 2);
    fillWith(ctx, c);
    roundRect(ctx, 42, 71, 16, 6, 3);
    fillWith(ctx, c);
    // Three rays around the bulb's centre (50, 42), running from radius 27 to 34 so they stay
    // clear of the bulb's 20. The middle one, at -1.57, goes straight up from about (50, 15) to
    // (50, 8).
    for (const a of [-2.6, -1.57, -0.55])
      strokeLine(
        ctx,
        [50 + Math.cos(a) * 27, 42 + Math.sin(a) * 27, 50 + Math.cos(a) * 34, 42 + Math.sin(a) * 34],
        5,
        c,
      );
  },
  shop: (ctx, c) => {
    ctx.beginPath();
    ctx.moveTo(24, 40);
    ctx.lineTo(76, 40);
    ctx.lineTo(71, 76);
    ctx.lineTo(29, 76);
    ctx.closePath();
    fillWith(ctx, c);
    // From PI to 0 clockwise passes over the top, so this is the upper half circle, standing on
    // the bag's edge from x 37 to 63.
    arc(ctx, 50, 40, 13, Math.PI, 0, 6, c);
  },
  settings: (ctx, c) => {
    polygon(ctx, 50, 50, 30, 8, Math.PI / 8, 0.78);
    ctx.lineJoin = "round";
    ctx.lineWidth = 5;
    ctx.strokeStyle = c;
    ctx.stroke();
    fillWith(ctx, c);
    ctx.save();
    // In this mode filling erases, and only the alpha of the fill colour counts: an opaque `c`
    // makes a fully transparent hole. The save and restore keep the mode from reaching later
    // drawing.
    ctx.globalCompositeOperation = "destination-out";
    circle(ctx, 50, 50, 10);
    ctx.fill();
    ctx.restore();
  },
  leaderboard: (ctx, c) => {
    roundRect(ctx, 40, 30, 20, 46, 2);
    fillWith(ctx, c);
    roundRect(ctx, 18, 46, 20, 30, 2);
    fillWith(ctx, c);
    roundRect(ctx, 62, 54, 20, 22, 2);
    fillWith(ctx, c);
    star(ctx, 50, 18, 8);
    fillWith(ctx, c);
  },
  achievements: (ctx, c) => {
    ctx.beginPath();
    ctx.moveTo(32, 24);
    ctx.lineTo(68, 24);
    ctx.quadraticCurveTo(68, 58, 50, 60);
    ctx.quadraticCurveTo(32, 58, 32, 24);
    fillWith(ctx, c);
    // The two handles are half circles opening towards the cup: this one runs round its left side,
    // the next round its right.
    arc(ctx, 30, 36, 9, Math.PI * 0.5, Math.PI * 1.5, 5, c);
    arc(ctx, 70, 36, 9, -Math.PI * 0.5, Math.PI * 0.5, 5, c);
    roundRect(ctx, 46, 58, 8, 12, 1);
    fillWith(ctx, c);
    roundRect(ctx, 34, 70, 32, 8, 2);
    fillWith(ctx, c);
  },
  home: (ctx, c) => {
    ctx.beginPath();
    ctx.moveTo(50, 22);
    ctx.lineTo(80, 48);
    ctx.lineTo(72, 48);
    ctx.lineTo(72, 76);
    ctx.lineTo(56, 76);
    ctx.lineTo(56, 60);
    ctx.lineTo(44, 60);
    ctx.lineTo(44, 76);
    ctx.lineTo(28, 76);
    ctx.lineTo(28, 48);
    ctx.lineTo(20, 48);
    ctx.closePath();
    ctx.lineJoin = "round";
    ctx.lineWidth = 4;
    ctx.strokeStyle = c;
    ctx.stroke();
    fillWith(ctx, c);
  },
  exit: (ctx, c) => {
    strokeLine(ctx, [46, 26, 28, 26, 28, 74, 46, 74], 8, c);
    strokeLine(ctx, [42, 50, 76, 50], 9, c);
    strokeLine(ctx, [62, 36, 76, 50, 62, 64], 9, c);
  },
  howto: (ctx, c) => {
    // The hook of the question mark: it starts at the left, goes over the top and ends near (56,
    // 50), just above the short stem that begins at (50, 52).
    arc(ctx, 50, 38, 14, Math.PI * 1.05, Math.PI * 2.35, 10, c);
    strokeLine(ctx, [50, 52, 50, 58], 10, c);
    circle(ctx, 50, 73, 6);
    fillWith(ctx, c);
  },
  sound: (ctx, c) => {
    ctx.beginPath();
    ctx.moveTo(22, 40);
    ctx.lineTo(36, 40);
    ctx.lineTo(52, 26);
    ctx.lineTo(52, 74);
    ctx.lineTo(36, 60);
    ctx.lineTo(22, 60);
    ctx.closePath();
    fillWith(ctx, c);
    // Both waves share the centre (54, 50) and span 0.8 radians, about 46 degrees, above and below
    // the horizontal.
    arc(ctx, 54, 50, 12, -0.8, 0.8, 6, c);
    arc(ctx, 54, 50, 24, -0.8, 0.8, 6, c);
  },
  mute: (ctx, c) => {
    // Needs the speaker painted first, because the next stroke erases a band 14 wide from it. The
    // 6 wide slash then lies in that band with a gap of about 4 on either side, so it stays
    // readable in a single colour.
    GLYPHS.sound(ctx, c);
    ctx.save();
    ctx.globalCompositeOperation = "destination-out";
    strokeLine(ctx, [20, 22, 80, 78], 14, "#000");
    ctx.restore();
    strokeLine(ctx, [22, 24, 78, 76], 6, c);
  },
  video: (ctx, c) => {
    roundRect(ctx, 18, 32, 46, 36, 6);
    fillWith(ctx, c);
    ctx.beginPath();
    ctx.moveTo(66, 50);
    ctx.lineTo(82, 36);
    ctx.lineTo(82, 64);
    ctx.closePath();
    fillWith(ctx, c);
  },
  star: (ctx, c) => {
    star(ctx, 50, 53, 34);
    fillWith(ctx, c);
  },
  heart: (ctx, c) => {
    heart(ctx, 50, 50, 30);
    fillWith(ctx, c);
  },
  lock: (ctx, c) => {
    arc(ctx, 50, 42, 15, Math.PI, 0, 8, c);
    // Lengthens the shackle from the arc's ends at (35, 42) and (65, 42) down to y 50, just under
    // the top of the body at 48, so no gap shows.
    ctx.beginPath();
    ctx.moveTo(35, 42);
    ctx.lineTo(35, 50);
    ctx.moveTo(65, 42);
    ctx.lineTo(65, 50);
    ctx.lineWidth = 8;
    ctx.strokeStyle = c;
    ctx.stroke();
    roundRect(ctx, 26, 48, 48, 34, 6);
    fillWith(ctx, c);
  },
  timer: (ctx, c) => {
    arc(ctx, 50, 54, 26, 0, Math.PI * 2, 7, c);
    strokeLine(ctx, [50, 54, 50, 38], 6, c);
    strokeLine(ctx, [50, 54, 61, 60], 6, c);
    roundRect(ctx, 42, 16, 16, 8, 2);
    fillWith(ctx, c);
  },
  calendar: (ctx, c) => {
    roundRect(ctx, 22, 26, 56, 52, 6);
    ctx.lineWidth = 6;
    ctx.strokeStyle = c;
    ctx.stroke();
    ctx.fillStyle = c;
    ctx.fillRect(22, 26, 56, 14);
    // Two rows of three day cells, at x 31, 46 and 61 and y 48 and 61. They show because the frame
    // is only stroked; the filled band above ends at y 40.
    for (let r = 0; r < 2; r++) for (let k = 0; k < 3; k++) ctx.fillRect(31 + k * 15, 48 + r * 13, 8, 7);
    strokeLine(ctx, [36, 20, 36, 30], 6, c);
    strokeLine(ctx, [64, 20, 64, 30], 6, c);
  },
  gift: (ctx, c) => {
    roundRect(ctx, 24, 44, 52, 34, 3);
    fillWith(ctx, c);
    roundRect(ctx, 20, 34, 60, 12, 3);
    fillWith(ctx, c);
    arc(ctx, 42, 28, 8, 0, Math.PI * 2, 5, c);
    arc(ctx, 58, 28, 8, 0, Math.PI * 2, 5, c);
  },
  more: (ctx, c) => {
    // These are centres: 12 to each side gives squares from 22 to 46 and from 54 to 78, with 8
    // between them.
    for (const [x, y] of [
      [34, 34],
      [66, 34],
      [34, 66],
      [66, 66],
    ]) {
      roundRect(ctx, x - 12, y - 12, 24, 24, 5);
      fillWith(ctx, c);
    }
  },
  // Only the outline is stroked, which sets it apart from the filled `star`.
  rate: (ctx, c) => {
    star(ctx, 50, 52, 32);
    ctx.lineJoin = "round";
    ctx.lineWidth = 7;
    ctx.strokeStyle = c;
    ctx.stroke();
  },
  tiles: (ctx, c) => {
    roundRect(ctx, 26, 22, 34, 46, 5);
    ctx.lineWidth = 6;
    ctx.strokeStyle = c;
    ctx.stroke();
    roundRect(ctx, 42, 34, 34, 46, 5);
    fillWith(ctx, c);
  },
  picture: (ctx, c) => {
    roundRect(ctx, 18, 26, 64, 48, 6);
    ctx.lineWidth = 6;
    ctx.strokeStyle = c;
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(24, 70);
    ctx.lineTo(44, 46);
    ctx.lineTo(56, 60);
    ctx.lineTo(64, 52);
    ctx.lineTo(78, 70);
    ctx.closePath();
    fillWith(ctx, c);
    circle(ctx, 66, 38, 6);
    fillWith(ctx, c);
  },
  shuffle: (ctx, c) => {
    strokeLine(ctx, [20, 34, 36, 34, 60, 66, 76, 66], 8, c);
    strokeLine(ctx, [20, 66, 36, 66, 60, 34, 76, 34], 8, c);
    triangleAt(ctx, 78, 34, 10, Math.PI / 2, c);
    triangleAt(ctx, 78, 66, 10, Math.PI / 2, c);
  },
};

/**
 * Answers false for an unknown name and then leaves the canvas untouched, so callers can pass the
 * result on as their own.
 */
export function glyph(ctx: Ctx, name: string, color: string): boolean {
  const g = GLYPHS[name];
  if (!g) return false;
  g(ctx, color);
  return true;
}
