// The flag faces: 34 flags whose colours and patterns stay apart at a glance.
import { type Ctx, circle, polygon, roundRect } from "../canvas.ts";

/**
 * The kind picks the case in drawFlag and decides what each colour is for, so the order of colours
 * matters. Weights are read for "v" and "h" alone.
 */
type Flag = [kind: string, colors: string[], weights?: number[]];

const B = "#0b3c91";
const W = "#ffffff";
const R = "#d21f2b";
const G = "#0f8a3c";
const Y = "#f7c600";
const K = "#111111";

/**
 * The position in this list is the image number, so inserting or moving a row changes which flag
 * existing images show. Image 14, for example, is the red, yellow, red one with a double middle
 * band.
 */
const FLAGS: Flag[] = [
  ["v", [B, W, R]],
  ["v", [G, W, R]],
  ["v", [K, Y, R]],
  ["v", [B, Y, R]],
  ["h", [K, R, Y]],
  ["h", [R, W, B]],
  ["h", [W, B, R]],
  ["h", [R, W, G]],
  ["v", [G, W, G]],
  ["h", [Y, G, R]],
  ["h", ["#2a7fd4", K, W]],
  ["h", [R, W, R]],
  ["h", [W, R]],
  ["h", ["#1f6fd1", Y]],
  ["h", [R, Y, R], [1, 2, 1]],
  ["h", [Y, B, R], [2, 1, 1]],
  ["disc", [W, R]],
  ["disc", ["#006a4e", R]],
  ["nordic", ["#005bab", Y]],
  ["nordic", [R, W]],
  ["nordic", [W, "#002f6c"]],
  ["h", [R, "#1a206d", Y, "#00a551"]],
  ["nordic", ["#02529c", W, R]],
  ["leaf", [R, W]],
  ["cross", [W, R]],
  ["saltire", ["#005eb8", W]],
  ["jamaica", [G, Y, K]],
  ["greece", ["#0d5eaf", W]],
  ["czech", [W, R, "#11457e"]],
  ["brazil", ["#009c3b", "#ffdf00", "#002776"]],
  ["star", [R, Y]],
  ["crescent", ["#e30a17", W]],
  ["h", ["#74acdf", W, "#74acdf"]],
  ["h", [R, W, "#2d2a4a", W, R], [1, 1, 2, 1, 1]],
];

/**
 * The flag's rectangle in face units: x from 5 to 55, which leaves equal margins, and y from 24 to
 * 58.
 */
const X = 5;
const Y0 = 24;
const FW = 50;
const FH = 34;

/**
 * Splits the flag in proportion to the weights, or equally without them. Weights [1, 2, 1] on the
 * height of 34 give bands of 8.5, 17 and 8.5. A weight is needed for each colour, since a missing
 * one turns the sizes into NaN.
 */
function bands(ctx: Ctx, colors: string[], weights: number[] | undefined, vertical: boolean): void {
  const ws = weights ?? colors.map(() => 1);
  const total = ws.reduce((a, b) => a + b, 0);
  let at = 0;
  colors.forEach((c, i) => {
    const size = ((vertical ? FW : FH) * ws[i]) / total;
    ctx.fillStyle = c;
    // The extra 0.3 runs under the next band, so no hairline shows where two edges are smoothed.
    // It is left out of the running offset, and the clip set in drawFlagFace cuts off what the
    // last band spills.
    if (vertical) ctx.fillRect(X + at, Y0, size + 0.3, FH);
    else ctx.fillRect(X, Y0 + at, FW, size + 0.3);
    at += size;
  });
}

/**
 * Leaves a closed path and does not paint; the caller sets the colour and fills. Points are x, y
 * pairs around the centre, scaled by s.
 */
function maple(ctx: Ctx, x: number, y: number, s: number): void {
  const pts = [
    0, -10, 2, -5, 5, -6, 4, -1, 9, -2, 6, 2, 7, 5, 1, 4, 1, 9, -1, 9, -1, 4, -7, 5, -6, 2, -9, -2, -4, -1,
    -5, -6, -2, -5,
  ];
  ctx.beginPath();
  for (let i = 0; i < pts.length; i += 2) {
    const px = x + pts[i] * s;
    const py = y + pts[i + 1] * s;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

function drawFlag(ctx: Ctx, [kind, c, weights]: Flag): void {
  const cx = X + FW / 2;
  const cy = Y0 + FH / 2;
  switch (kind) {
    case "v":
      bands(ctx, c, weights, true);
      break;
    case "h":
      bands(ctx, c, weights, false);
      break;
    case "disc":
      ctx.fillStyle = c[0];
      ctx.fillRect(X, Y0, FW, FH);
      // On a white ground the disc is centred; on any other it moves 2.5 towards the left, to x =
      // 27.5.
      circle(ctx, cx - (c[0] === W ? 0 : 2.5), cy, 9.5);
      ctx.fillStyle = c[1];
      ctx.fill();
      break;
    case "nordic": {
      ctx.fillStyle = c[0];
      ctx.fillRect(X, Y0, FW, FH);
      // Puts the upright of the cross left of the middle: 5 + 18 = 23, so it covers 18.5 to 27.5.
      const vx = X + FW * 0.36;
      ctx.fillStyle = c[1];
      ctx.fillRect(vx - 4.5, Y0, 9, FH);
      ctx.fillRect(X, cy - 4.5, FW, 9);
      // Two-colour crosses have no third entry and stop here. With one, a bar of 4.4 over the 9
      // wide bar leaves a border of 2.3 on either side.
      if (c[2]) {
        ctx.fillStyle = c[2];
        ctx.fillRect(vx - 2.2, Y0, 4.4, FH);
        ctx.fillRect(X, cy - 2.2, FW, 4.4);
      }
      break;
    }
    case "leaf":
      bands(ctx, [c[0], c[1], c[0]], [1, 2, 1], true);
      maple(ctx, cx, cy, 1.3);
      ctx.fillStyle = c[0];
      ctx.fill();
      break;
    case "cross":
      ctx.fillStyle = c[0];
      ctx.fillRect(X, Y0, FW, FH);
      ctx.fillStyle = c[1];
      ctx.fillRect(cx - 4, Y0, 8, FH);
      ctx.fillRect(X, cy - 4, FW, 8);
      break;
    case "saltire":
    case "jamaica": {
      ctx.fillStyle = kind === "saltire" ? c[0] : c[0];
      ctx.fillRect(X, Y0, FW, FH);
      if (kind === "jamaica") {
        ctx.fillStyle = c[2];
        // Two triangles, at the left and right, meeting at the centre; the top and bottom keep the
        // ground colour. They come before the diagonals so that those cover their slanted edges.
        ctx.beginPath();
        ctx.moveTo(X, Y0);
        ctx.lineTo(cx, cy);
        ctx.lineTo(X, Y0 + FH);
        ctx.moveTo(X + FW, Y0);
        ctx.lineTo(cx, cy);
        ctx.lineTo(X + FW, Y0 + FH);
        ctx.fill();
      }
      ctx.save();
      ctx.beginPath();
      ctx.rect(X, Y0, FW, FH);
      // A stroke 6 wide that ends on a corner pokes out of the rectangle, so it is clipped. The
      // restore drops this clip and brings back the caller's.
      ctx.clip();
      ctx.strokeStyle = kind === "saltire" ? c[1] : c[1];
      ctx.lineWidth = 6;
      ctx.beginPath();
      ctx.moveTo(X, Y0);
      ctx.lineTo(X + FW, Y0 + FH);
      ctx.moveTo(X + FW, Y0);
      ctx.lineTo(X, Y0 + FH);
      ctx.stroke();
      ctx.restore();
      break;
    }
    case "greece": {
      const n = 9;
      for (let i = 0; i < n; i++) {
        ctx.fillStyle = i % 2 === 0 ? c[0] : c[1];
        ctx.fillRect(X, Y0 + (i * FH) / n, FW, FH / n + 0.3);
      }
      // The corner square is five stripes high, about 18.9, so its lower edge meets a stripe edge.
      // The cross arms, at 3.8, are about one stripe thick.
      const s = (FH * 5) / n;
      ctx.fillStyle = c[0];
      ctx.fillRect(X, Y0, s, s);
      ctx.fillStyle = c[1];
      ctx.fillRect(X + s / 2 - 1.9, Y0, 3.8, s);
      ctx.fillRect(X, Y0 + s / 2 - 1.9, s, 3.8);
      break;
    }
    case "czech":
      // Two equal halves first, then the triangle over their left side with its tip at the flag's
      // centre.
      bands(ctx, [c[0], c[1]], undefined, false);
      ctx.beginPath();
      ctx.moveTo(X, Y0);
      ctx.lineTo(cx, cy);
      ctx.lineTo(X, Y0 + FH);
      ctx.fillStyle = c[2];
      ctx.fill();
      break;
    case "brazil":
      ctx.fillStyle = c[0];
      ctx.fillRect(X, Y0, FW, FH);
      polygon(ctx, cx, cy, 15, 4);
      ctx.save();
      // Moving to the centre, scaling and moving back stretches the shape sideways without
      // shifting it: a point 10 to the right of the centre lands 14.5 to the right.
      ctx.translate(cx, cy);
      ctx.scale(1.45, 1);
      ctx.translate(-cx, -cy);
      polygon(ctx, cx, cy, 14, 4);
      // The path keeps the stretched points, because canvas applies the transform as they are
      // added, so the fill can follow the restore.
      ctx.restore();
      ctx.fillStyle = c[1];
      ctx.fill();
      circle(ctx, cx, cy, 7.5);
      ctx.fillStyle = c[2];
      ctx.fill();
      break;
    case "star":
      ctx.fillStyle = c[0];
      ctx.fillRect(X, Y0, FW, FH);
      polygon(ctx, cx, cy + 1, 11, 5, 0, 0.4);
      ctx.fillStyle = c[1];
      ctx.fill();
      break;
    // Takes "crescent" and any kind without a case of its own.
    default:
      ctx.fillStyle = c[0];
      ctx.fillRect(X, Y0, FW, FH);
      circle(ctx, cx - 5, cy, 9);
      ctx.fillStyle = c[1];
      ctx.fill();
      // A smaller disc in the ground colour, moved 2.5 to the right, bites into the first. It
      // leaves 4.3 of thickness at the left and opens the shape at the right.
      circle(ctx, cx - 2.5, cy, 7.2);
      ctx.fillStyle = c[0];
      ctx.fill();
      polygon(ctx, cx + 8, cy, 4.5, 5, -Math.PI / 10, 0.4);
      ctx.fillStyle = c[1];
      ctx.fill();
  }
}

export function drawFlagFace(ctx: Ctx, image: number): void {
  // Pole and a soft shadow so the flag reads as cloth on a tile rather than a sticker.
  roundRect(ctx, X + 1.5, Y0 + 1.5, FW, FH, 1.5);
  ctx.fillStyle = "rgba(0,0,0,0.18)";
  ctx.fill();
  // drawFlag paints square corners, so the clip rounds them. The image must be 0 to 33, as a
  // missing row can't be destructured.
  ctx.save();
  roundRect(ctx, X, Y0, FW, FH, 1.5);
  ctx.clip();
  drawFlag(ctx, FLAGS[image]);
  ctx.restore();
  // The outline is rebuilt because drawFlag has replaced the current path. Stroking after the
  // restore keeps the outer half of the line, which the clip would cut away.
  roundRect(ctx, X, Y0, FW, FH, 1.5);
  ctx.lineWidth = 0.8;
  ctx.strokeStyle = "rgba(0,0,0,0.35)";
  ctx.stroke();
}
