// The road-sign faces: speed limits, blue orders, warning triangles and seven signs of their own.
import { type Ctx, circle, font, polygon, roundRect, strokeLine } from "../canvas.ts";

const RED = "#d32f2f";
const BLUE = "#1565c0";
const INK = "#1b1b1b";
// Limits whose digits differ in shape, not only in one stroke.
const SPEEDS = [5, 10, 20, 30, 40, 50, 70, 90, 120];

/**
 * Draws an arrow that points up at angle 0 and turns clockwise, as canvas y runs downward. Its
 * points lie around the origin, so it rotates and scales about its own middle before being placed
 * at x, y. At Math.PI / 2 the tip (0, -15) lands at (15, 0), pointing right.
 */
function arrow(ctx: Ctx, angle: number, color: string, x = 30, y = 40, s = 1): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.scale(s, s);
  ctx.beginPath();
  ctx.moveTo(0, -15);
  ctx.lineTo(10, -3);
  ctx.lineTo(3.5, -3);
  ctx.lineTo(3.5, 14);
  ctx.lineTo(-3.5, 14);
  ctx.lineTo(-3.5, -3);
  ctx.lineTo(-10, -3);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
  ctx.restore();
}

function turn(ctx: Ctx, right: boolean): void {
  // d mirrors every x about 30. For a right turn the shaft runs from x = 24 to 32 and the head's
  // tip is at 44; for a left turn these become 36, 28 and 16.
  const d = right ? 1 : -1;
  strokeLine(ctx, [30 - d * 6, 56, 30 - d * 6, 38, 30 + d * 2, 30], 6, "#fff");
  ctx.beginPath();
  ctx.moveTo(30 + d * 14, 24);
  ctx.lineTo(30 + d * 1, 22);
  ctx.lineTo(30 + d * 9, 36);
  ctx.closePath();
  ctx.fillStyle = "#fff";
  ctx.fill();
}

/**
 * Paints one black or coloured mark inside the white triangle that the caller has already drawn. k
 * runs from 0 to 8, and 8 takes the default branch.
 */
function warningGlyph(ctx: Ctx, k: number): void {
  switch (k) {
    case 0:
      strokeLine(ctx, [30, 34, 30, 46], 4, INK);
      // The dot under the bar completes an exclamation mark.
      circle(ctx, 30, 52, 2.3);
      ctx.fillStyle = INK;
      ctx.fill();
      break;
    case 1:
      strokeLine(ctx, [26, 56, 26, 46, 34, 38, 34, 32], 3.5, INK);
      break;
    case 2:
      // Case 1 mirrored about x = 30, so an edit to one bend belongs in the other too.
      strokeLine(ctx, [34, 56, 34, 46, 26, 38, 26, 32], 3.5, INK);
      break;
    case 3:
      strokeLine(ctx, [30, 32, 30, 56], 3.5, INK);
      strokeLine(ctx, [22, 45, 38, 45], 3.5, INK);
      break;
    case 4:
      strokeLine(ctx, [30, 56, 30, 38], 3.5, INK);
      strokeLine(ctx, [21, 38, 39, 38], 3.5, INK);
      break;
    case 5:
      // The two sides mirror each other and close in from 12 units apart at the bottom to 6 at the
      // top.
      strokeLine(ctx, [24, 56, 24, 47, 27, 40, 27, 32], 2.6, INK);
      strokeLine(ctx, [36, 56, 36, 47, 33, 40, 33, 32], 2.6, INK);
      break;
    case 6:
      ctx.beginPath();
      ctx.moveTo(18, 54);
      ctx.quadraticCurveTo(30, 36, 42, 54);
      ctx.closePath();
      ctx.fillStyle = INK;
      ctx.fill();
      break;
    case 7:
      roundRect(ctx, 25, 30, 10, 26, 3);
      ctx.fillStyle = INK;
      ctx.fill();
      for (const [y, c] of [
        [35, "#e53935"],
        [43, "#fdd835"],
        [51, "#43a047"],
      ] as const) {
        circle(ctx, 30, y, 2.8);
        ctx.fillStyle = c;
        ctx.fill();
      }
      break;
    default:
      // Each stroke passes through the centre (30, 45), so three of them at 0, 60 and 120 degrees
      // make six arms, 9 units long.
      for (let r = 0; r < 3; r++) {
        const a = (r * Math.PI) / 3;
        strokeLine(
          ctx,
          [30 - Math.cos(a) * 9, 45 - Math.sin(a) * 9, 30 + Math.cos(a) * 9, 45 + Math.sin(a) * 9],
          2.4,
          "#1565c0",
        );
      }
  }
}

/**
 * Images 0 to 8 are limits, 9 to 17 blue orders, 18 to 26 warnings and 27 onward single signs.
 * Each branch subtracts its own start to get a local index. Text alignment is set once up front
 * for all the branches that write text.
 */
export function drawRoadSignFace(ctx: Ctx, image: number): void {
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  if (image < 9) {
    circle(ctx, 30, 40, 25);
    ctx.fillStyle = RED;
    ctx.fill();
    // The smaller white disc leaves a red ring 4.5 units wide.
    circle(ctx, 30, 40, 20.5);
    ctx.fillStyle = "#fff";
    ctx.fill();
    ctx.fillStyle = INK;
    ctx.font = font(27);
    ctx.fillText(String(SPEEDS[image]), 30, 41);
  } else if (image < 18) {
    circle(ctx, 30, 40, 25);
    ctx.fillStyle = BLUE;
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = "#fff";
    ctx.stroke();
    const k = image - 9;
    // Clockwise turns from straight up: up, right, down, left, up-right, up-left, down-right.
    // These serve k = 0 to 6; 7 and 8 are the bent arrows from turn().
    const angles = [0, Math.PI / 2, Math.PI, -Math.PI / 2, Math.PI / 4, -Math.PI / 4, (3 * Math.PI) / 4];
    if (k < 7) arrow(ctx, angles[k], "#fff");
    else if (k === 7) turn(ctx, false);
    else turn(ctx, true);
  } else if (image < 27) {
    polygon(ctx, 30, 46, 30, 3);
    ctx.fillStyle = RED;
    ctx.fill();
    // Painted over the larger red triangle, so what stays visible of the red forms the border.
    polygon(ctx, 30, 47, 21, 3);
    ctx.fillStyle = "#fff";
    ctx.fill();
    warningGlyph(ctx, image - 18);
  } else {
    const k = image - 27;
    if (k === 0) {
      // Corners of an octagon are 45 degrees apart, so this half step of 22.5 puts flat sides at
      // the top, bottom, left and right.
      polygon(ctx, 30, 40, 26, 8, Math.PI / 8);
      ctx.fillStyle = RED;
      ctx.fill();
      ctx.fillStyle = "#fff";
      ctx.font = font(15);
      ctx.fillText("STOP", 30, 41);
    } else if (k === 1) {
      // The extra half turn flips the warning triangle. The inner one is accordingly nudged up by
      // 1 here, where the warning sign nudges it down by 1.
      polygon(ctx, 30, 34, 30, 3, Math.PI);
      ctx.fillStyle = RED;
      ctx.fill();
      polygon(ctx, 30, 33, 19, 3, Math.PI);
      ctx.fillStyle = "#fff";
      ctx.fill();
    } else if (k === 2) {
      circle(ctx, 30, 40, 25);
      ctx.fillStyle = RED;
      ctx.fill();
      ctx.fillStyle = "#fff";
      ctx.fillRect(14, 36, 32, 8);
    } else if (k === 3) {
      polygon(ctx, 30, 40, 27, 4);
      ctx.fillStyle = "#fff";
      ctx.fill();
      polygon(ctx, 30, 40, 18, 4);
      ctx.fillStyle = "#fbc02d";
      ctx.fill();
      // The yellow polygon replaced the current path, so the outer one is laid down again before
      // it can be outlined.
      polygon(ctx, 30, 40, 27, 4);
      ctx.lineWidth = 1.2;
      ctx.strokeStyle = INK;
      ctx.stroke();
    } else if (k === 4) {
      circle(ctx, 30, 40, 25);
      ctx.fillStyle = RED;
      ctx.fill();
      circle(ctx, 30, 40, 19);
      ctx.fillStyle = BLUE;
      ctx.fill();
      // The slash is centred on (30, 40) and each end lies about 18.4 units out, next to the
      // ring's inner edge at 19, so slash and ring read as one.
      strokeLine(ctx, [17, 27, 43, 53], 5, RED);
    } else if (k === 5) {
      roundRect(ctx, 7, 17, 46, 46, 6);
      ctx.fillStyle = BLUE;
      ctx.fill();
      ctx.fillStyle = "#fff";
      ctx.font = font(38);
      ctx.fillText("P", 30, 42);
    } else {
      roundRect(ctx, 7, 17, 46, 46, 6);
      ctx.fillStyle = BLUE;
      ctx.fill();
      roundRect(ctx, 14, 24, 32, 32, 3);
      ctx.fillStyle = "#fff";
      ctx.fill();
      ctx.fillStyle = RED;
      ctx.font = font(28);
      ctx.fillText("H", 30, 41);
    }
  }
}
