// The jersey faces: football shirts. Three suits (red, blue stripes, green hoops) numbered 1 to 9,
// and seven shirts of their own colour and emblem for the honours.
import { type Ctx, circle, font, heart, polygon, strokeLine } from "../canvas.ts";

/**
 * Only lays down the outline, mirrored about x = 30; the caller decides whether to fill, clip or
 * stroke it.
 */
function shirtPath(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(22, 10);
  ctx.quadraticCurveTo(30, 17, 38, 10);
  ctx.lineTo(50, 14);
  ctx.lineTo(57, 30);
  ctx.lineTo(47, 35);
  ctx.lineTo(46, 72);
  ctx.lineTo(14, 72);
  ctx.lineTo(13, 35);
  ctx.lineTo(3, 30);
  ctx.lineTo(10, 14);
  ctx.closePath();
}

/**
 * Paints in layers: base colour, pattern, dark outline, then collar. With "solid" neither pattern
 * loop runs, so the trim colour shows in the collar alone.
 */
function shirt(ctx: Ctx, base: string, trim: string, pattern: "solid" | "stripes" | "hoops"): void {
  shirtPath(ctx);
  ctx.fillStyle = base;
  ctx.fill();
  // A clip can only be lifted by restore(). It has to go before the outline is stroked, or the
  // outer half of that line would be cut off.
  ctx.save();
  shirtPath(ctx);
  ctx.clip();
  ctx.fillStyle = trim;
  // Stripes start at x = 6, 18, 30, 42 and 54, each 5 wide. Hoops start at y = 22, 36, 50, 64 and
  // 78; the last falls below the hem at 72 and is clipped away.
  if (pattern === "stripes") for (let x = 6; x < 60; x += 12) ctx.fillRect(x, 0, 5, 80);
  if (pattern === "hoops") for (let y = 22; y < 80; y += 14) ctx.fillRect(0, y, 60, 6);
  ctx.restore();
  shirtPath(ctx);
  ctx.lineWidth = 1.6;
  ctx.lineJoin = "round";
  ctx.strokeStyle = "rgba(0,0,0,0.45)";
  ctx.stroke();
  // Reuses the end points and control point of the neckline curve in shirtPath, so the two must
  // change together.
  strokeLine(ctx, [22, 10, 30, 17, 38, 10], 2.6, trim);
}

/**
 * Base, trim and pattern, in the order in which drawJerseyFace divides images 0 to 26 into nines.
 */
const SUITS: [string, string, "solid" | "stripes" | "hoops"][] = [
  ["#d32f2f", "#ffffff", "solid"],
  ["#1e4fd8", "#9ec5ff", "stripes"],
  ["#1b8a3c", "#ffd740", "hoops"],
];

/**
 * Base and ink for images 27 to 33. The ink colours both collar and emblem, and the row number
 * also picks the emblem, so reordering rows changes which shirt gets which mark.
 */
const HONOURS: [string, string][] = [
  ["#fdd835", "#5d4037"],
  ["#fb8c00", "#ffffff"],
  ["#7b1fa2", "#ffffff"],
  ["#f48fb1", "#880e4f"],
  ["#fafafa", "#263238"],
  ["#78909c", "#ffffff"],
  ["#6d4c41", "#ffcc80"],
];

function emblem(ctx: Ctx, k: number, color: string): void {
  // Both styles are set because case 2 strokes its ring while the other cases fill.
  ctx.fillStyle = color;
  ctx.strokeStyle = color;
  const x = 30;
  const y = 46;
  switch (k) {
    case 0:
      polygon(ctx, x, y, 13, 5, 0, 0.45);
      ctx.fill();
      break;
    case 1:
      ctx.beginPath();
      ctx.moveTo(17, 55);
      ctx.lineTo(17, 37);
      ctx.lineTo(23.5, 45);
      ctx.lineTo(30, 34);
      ctx.lineTo(36.5, 45);
      ctx.lineTo(43, 37);
      ctx.lineTo(43, 55);
      ctx.closePath();
      ctx.fill();
      break;
    case 2:
      circle(ctx, x, y, 11);
      ctx.lineWidth = 2.4;
      ctx.stroke();
      polygon(ctx, x, y, 4.5, 5);
      ctx.fill();
      break;
    case 3:
      ctx.beginPath();
      ctx.moveTo(34, 31);
      ctx.lineTo(22, 48);
      ctx.lineTo(30, 48);
      ctx.lineTo(26, 62);
      ctx.lineTo(39, 43);
      ctx.lineTo(31, 43);
      ctx.closePath();
      ctx.fill();
      break;
    case 4:
      heart(ctx, x, y, 12);
      ctx.fill();
      break;
    case 5:
      circle(ctx, x, y, 12);
      ctx.fill();
      ctx.save();
      ctx.globalCompositeOperation = "destination-out";
      circle(ctx, x + 6, y - 4, 10);
      ctx.fill();
      ctx.restore();
      break;
    default:
      polygon(ctx, x, y, 13, 4);
      ctx.fill();
  }
}

/**
 * Image 14 gives suit 1, the stripes, and number 14 % 9 + 1 = 6. From 27 on, the number gives way
 * to an emblem.
 */
export function drawJerseyFace(ctx: Ctx, image: number): void {
  if (image < 27) {
    const [base, trim, pattern] = SUITS[Math.floor(image / 9)];
    shirt(ctx, base, trim, pattern);
    ctx.font = font(30);
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.lineWidth = 5;
    ctx.lineJoin = "round";
    ctx.strokeStyle = "rgba(10,20,40,0.85)";
    const n = String((image % 9) + 1);
    // The outline goes first: the white fill then covers its inner half and the digit keeps its
    // full weight.
    ctx.strokeText(n, 30, 47);
    ctx.fillStyle = "#ffffff";
    ctx.fillText(n, 30, 47);
    return;
  }
  const [base, ink] = HONOURS[image - 27];
  shirt(ctx, base, ink, "solid");
  emblem(ctx, image - 27, ink);
}
