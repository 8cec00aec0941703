// The numbers, symbols and smiley faces: shape, colour and mark make each of the 34 plain faces.
import { type Ctx, circle, font, heart, polygon, roundRect, star, strokeLine } from "../canvas.ts";

const SUIT_COLORS = ["#d32f2f", "#1565c0", "#2e7d32"];

/**
 * For images 0 to 26 the suit sets frame and colour and the remainder sets the digit: image 20 is
 * suit 2, green, with digit 3. Images 27 to 33 show a white operator on a coloured six-sided
 * plate.
 */
export function drawNumbersFace(ctx: Ctx, image: number): void {
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  if (image < 27) {
    const suit = Math.floor(image / 9);
    const c = SUIT_COLORS[suit];
    ctx.lineWidth = 3;
    ctx.strokeStyle = c;
    // The chosen helper only leaves a path behind; the shared stroke() below paints whichever
    // frame it was.
    if (suit === 0) circle(ctx, 30, 40, 24);
    else if (suit === 1) roundRect(ctx, 7, 17, 46, 46, 6);
    else polygon(ctx, 30, 40, 28, 4);
    ctx.stroke();
    ctx.fillStyle = c;
    ctx.font = font(40);
    ctx.fillText(String((image % 9) + 1), 30, 42);
    return;
  }
  // This list and the colours below are read with the same k, 0 to 6, so they must stay equal in
  // length and order.
  const ops = ["+", "−", "×", "÷", "=", "%", "#"];
  const colors = ["#6a1b9a", "#ef6c00", "#00838f", "#ad1457", "#4e342e", "#37474f", "#f9a825"];
  const k = image - 27;
  polygon(ctx, 30, 40, 26, 6, Math.PI / 6);
  ctx.fillStyle = colors[k];
  ctx.fill();
  ctx.fillStyle = "#ffffff";
  ctx.font = font(38);
  ctx.fillText(ops[k], 30, 41);
}

/**
 * A shape leaves its outline as the current path and paints nothing, because drawSymbolsFace fills
 * it and, for the blue set, strokes the same path.
 */
type Shape = (ctx: Ctx) => void;
/**
 * Holds 17 entries, matching the image % 17 lookup in drawSymbolsFace. Adding or removing one
 * means changing the 17 there, and moving one changes which image shows it.
 */
const SHAPES: Shape[] = [
  (c) => circle(c, 30, 40, 18),
  (c) => roundRect(c, 13, 23, 34, 34, 3),
  (c) => polygon(c, 30, 43, 22, 3),
  (c) => polygon(c, 30, 40, 22, 4),
  (c) => star(c, 30, 41, 22),
  (c) => heart(c, 30, 40, 19),
  (c) => {
    heart(c, 30, 38, 18);
    c.save();
    // Flips y about 40, so a point at y becomes 80 - y and the heart stands upside down.
    c.translate(30, 40);
    c.scale(1, -1);
    c.translate(-30, -40);
    heart(c, 30, 38, 18);
    c.restore();
    c.rect(27, 40, 6, 20);
  },
  (c) => {
    c.beginPath();
    c.arc(30, 30, 9, 0, Math.PI * 2);
    c.moveTo(30 + 9 - 18, 45);
    c.arc(21, 45, 9, 0, Math.PI * 2);
    // Moves to the arc's own starting point, (39 + 9, 45). Without a move, arc() would join the
    // previous circle to this one with a line.
    c.moveTo(48, 45);
    c.arc(39, 45, 9, 0, Math.PI * 2);
    c.rect(27, 40, 6, 20);
  },
  (c) => {
    c.beginPath();
    // The outer arc runs the long way round the left side. The next arc returns anticlockwise
    // along a smaller circle centred 10 units to the right, which hollows the shape into a
    // crescent; their ends nearly meet, close to (46, 28).
    c.arc(30, 40, 20, 0.6, Math.PI * 2 - 0.6);
    c.arc(40, 40, 13, Math.PI * 2 - 1.1, 1.1, true);
    c.closePath();
  },
  (c) => {
    c.beginPath();
    c.rect(24, 20, 12, 40);
    c.rect(10, 34, 40, 12);
  },
  (c) => polygon(c, 30, 40, 21, 6),
  (c) => {
    c.beginPath();
    // Two concentric circles of radius 20 and 11. The even-odd fill leaves the inner one open,
    // making a ring.
    c.arc(30, 40, 20, 0, Math.PI * 2);
    c.arc(30, 40, 11, 0, Math.PI * 2, true);
  },
  (c) => {
    c.beginPath();
    c.moveTo(30, 16);
    c.lineTo(50, 38);
    c.lineTo(38, 38);
    c.lineTo(38, 62);
    c.lineTo(22, 62);
    c.lineTo(22, 38);
    c.lineTo(10, 38);
    c.closePath();
  },
  (c) => {
    c.beginPath();
    c.moveTo(36, 16);
    c.lineTo(16, 44);
    c.lineTo(29, 44);
    c.lineTo(23, 66);
    c.lineTo(45, 36);
    c.lineTo(32, 36);
    c.closePath();
  },
  (c) => {
    c.beginPath();
    c.moveTo(30, 16);
    c.bezierCurveTo(42, 34, 48, 44, 48, 50);
    // From 0 to Math.PI the arc passes through the bottom, joining the two curved sides at x = 48
    // and x = 12 into a drop.
    c.arc(30, 50, 18, 0, Math.PI);
    c.bezierCurveTo(12, 44, 18, 34, 30, 16);
    c.closePath();
  },
  (c) => polygon(c, 30, 42, 22, 5),
  (c) => {
    c.beginPath();
    c.save();
    // Points are transformed as they are added to a path, so the two bars stay tilted by 45
    // degrees even though restore() runs before the caller paints.
    c.translate(30, 40);
    c.rotate(Math.PI / 4);
    c.rect(-6, -22, 12, 44);
    c.rect(-22, -6, 44, 12);
    c.restore();
  },
];

export function drawSymbolsFace(ctx: Ctx, image: number): void {
  // Images 0 to 16 are the red set and the next 17 repeat the same shapes in blue: image 20 is
  // shape 3 in blue.
  const filled = image < 17;
  const shape = SHAPES[image % 17];
  shape(ctx);
  if (filled) {
    ctx.fillStyle = "#c62828";
    ctx.fill("evenodd");
  } else {
    ctx.fillStyle = "#1e5fd0";
    ctx.fill("evenodd");
    // The outline must be stroked before the glint, since circle() then replaces the shape's path.
    ctx.lineWidth = 2.2;
    ctx.strokeStyle = "#0b2e73";
    ctx.stroke();
    // The blue set wears a white inner glint so it reads apart from the red even without colour.
    circle(ctx, 30, 40, 3.2);
    ctx.fillStyle = "#ffffff";
    ctx.fill();
  }
}

/**
 * Fill and edge colour for each block of twelve images.
 */
const SMILEY_COLORS = [
  ["#ffd54f", "#f9a825"],
  ["#81d4fa", "#0288d1"],
  ["#aed581", "#558b2f"],
];

/**
 * Draws one eye centred on x, y. A kind without a branch of its own, such as "dot", falls through
 * to the plain upright oval.
 */
function eye(ctx: Ctx, x: number, y: number, kind: string): void {
  const ink = "#3e2723";
  if (kind === "star") {
    star(ctx, x, y, 6.5);
    ctx.fillStyle = "#1e63d6";
    ctx.fill();
  } else if (kind === "closed") strokeLine(ctx, [x - 5, y, x, y + 3, x + 5, y], 2.4, ink);
  else if (kind === "wink") strokeLine(ctx, [x - 5, y + 1, x + 5, y + 1], 2.4, ink);
  else if (kind === "happy") strokeLine(ctx, [x - 5, y + 2, x, y - 3, x + 5, y + 2], 2.4, ink);
  else if (kind === "heart") {
    heart(ctx, x, y, 5.5);
    ctx.fillStyle = "#e53935";
    ctx.fill();
  } else if (kind === "wide") {
    circle(ctx, x, y, 5);
    ctx.fillStyle = "#ffffff";
    ctx.fill();
    circle(ctx, x, y, 2.4);
    ctx.fillStyle = ink;
    ctx.fill();
  } else if (kind === "angry") {
    strokeLine(ctx, [x - 6, y - 6, x + 5, y - 2], 2.4, ink);
    circle(ctx, x, y + 1, 2.6);
    ctx.fillStyle = ink;
    ctx.fill();
  } else {
    ctx.beginPath();
    ctx.ellipse(x, y, 2.8, 4, 0, 0, Math.PI * 2);
    ctx.fillStyle = ink;
    ctx.fill();
  }
}

/**
 * Left eye, right eye and mouth, chosen by image % 12. The strings must match the names tested in
 * eye() and drawSmileyFace; a misspelt one raises no error and just takes the last branch.
 */
const EXPRESSIONS: [string, string, string][] = [
  ["dot", "dot", "smile"],
  ["happy", "happy", "grin"],
  ["star", "star", "smile"],
  ["dot", "dot", "sad"],
  ["wide", "wide", "o"],
  ["glasses", "glasses", "smile"],
  ["dot", "dot", "tongue"],
  ["angry", "angry", "flat"],
  ["heart", "heart", "smile"],
  ["closed", "closed", "flat"],
  ["happy", "happy", "kiss"],
  ["dot", "dot", "flat"],
];

/**
 * The quotient picks the colour and the remainder the expression: image 30 is colour 2, green,
 * with row 6, the tongue.
 */
export function drawSmileyFace(ctx: Ctx, image: number): void {
  const [fill, edge] = SMILEY_COLORS[Math.floor(image / 12)];
  const [le, re, mouth] = EXPRESSIONS[image % 12];
  const ink = "#3e2723";
  circle(ctx, 30, 40, 24);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = edge;
  ctx.stroke();
  // Features drawn larger than life so expressions read apart on a small tile.
  ctx.save();
  // Scales about (30, 42), so that point stays put and the features spread outward from it: the
  // left eye at x = 21 lands at 30 - 9 * 1.3 = 18.3. The head was drawn earlier and keeps its
  // size.
  ctx.translate(30, 42);
  ctx.scale(1.3, 1.3);
  ctx.translate(-30, -42);
  // Glasses are one drawing for both eyes, so only the left entry is tested.
  if (le === "glasses") {
    roundRect(ctx, 12, 29, 15, 10, 3);
    ctx.fillStyle = "#212121";
    ctx.fill();
    roundRect(ctx, 33, 29, 15, 10, 3);
    ctx.fill();
    strokeLine(ctx, [27, 32, 33, 32], 2, "#212121");
  } else {
    eye(ctx, 21, 34, le);
    eye(ctx, 39, 34, re);
  }
  if (mouth === "smile") strokeLine(ctx, [19, 48, 30, 55, 41, 48], 2.6, ink);
  else if (mouth === "sad") strokeLine(ctx, [20, 55, 30, 49, 40, 55], 2.6, ink);
  else if (mouth === "flat") strokeLine(ctx, [21, 52, 39, 52], 2.6, ink);
  else if (mouth === "o") {
    circle(ctx, 30, 52, 4.5);
    ctx.fillStyle = ink;
    ctx.fill();
  } else if (mouth === "kiss") {
    heart(ctx, 30, 51, 4.5);
    ctx.fillStyle = "#e53935";
    ctx.fill();
  } else {
    // "grin" and "tongue" share this open half-moon; the test below then adds either a tongue or a
    // strip of teeth.
    ctx.beginPath();
    ctx.moveTo(18, 47);
    ctx.quadraticCurveTo(30, 62, 42, 47);
    ctx.closePath();
    ctx.fillStyle = ink;
    ctx.fill();
    if (mouth === "tongue") {
      ctx.beginPath();
      ctx.ellipse(32, 54, 5, 4, 0, 0, Math.PI * 2);
      ctx.fillStyle = "#ef5350";
      ctx.fill();
    } else {
      ctx.fillStyle = "#ffffff";
      ctx.fillRect(21, 47, 18, 3);
    }
  }
  ctx.restore();
}
