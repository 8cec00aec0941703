// The classic faces: dots, bamboo and characters 1 to 9, four winds and three dragons,
// in the colours of a traditional set. Faces are drawn in a 60 by 80 box.
import { type Ctx, circle, font, linear, radial, roundRect, strokeLine } from "../canvas.ts";

/**
 * These inks are shared: dots and sticks use the first three, while NAVY colours the numerals and
 * the wind letters.
 */
export const BLUE = "#1f4fa0";
export const GREEN = "#17803d";
export const RED = "#c62828";
export const NAVY = "#1b2559";

/**
 * Builds the dot from four discs, large to small, so the painting order matters: a later disc
 * hides the middle of the one before. With r = 10 the outer ring is 2.8 wide, the cream ring 2
 * wide, and the coloured core has radius 5.2. The last, half-clear disc sits up and to the left as
 * a shine.
 */
export function dot(ctx: Ctx, x: number, y: number, r: number, color: string): void {
  circle(ctx, x, y, r);
  ctx.fillStyle = color;
  ctx.fill();
  circle(ctx, x, y, r * 0.72);
  ctx.fillStyle = "#fffdf5";
  ctx.fill();
  circle(ctx, x, y, r * 0.52);
  ctx.fillStyle = color;
  ctx.fill();
  circle(ctx, x - r * 0.15, y - r * 0.15, r * 0.16);
  ctx.fillStyle = "rgba(255,255,255,0.8)";
  ctx.fill();
}

/**
 * Entry n - 1 holds the centres and colours for face n, in face units. The first entry is empty
 * because drawDots paints the one by itself; it keeps the other indexes in step.
 */
const DOTS: [number, number, string][][] = [
  [],
  [
    [30, 24, GREEN],
    [30, 56, BLUE],
  ],
  [
    [15, 16, BLUE],
    [30, 40, RED],
    [45, 64, GREEN],
  ],
  [
    [17, 22, BLUE],
    [43, 22, GREEN],
    [17, 58, GREEN],
    [43, 58, BLUE],
  ],
  [
    [16, 16, BLUE],
    [44, 16, GREEN],
    [30, 40, RED],
    [16, 64, GREEN],
    [44, 64, BLUE],
  ],
  [
    [18, 14, GREEN],
    [42, 14, GREEN],
    [18, 40, RED],
    [42, 40, RED],
    [18, 66, RED],
    [42, 66, RED],
  ],
  [
    [13, 11, GREEN],
    [30, 21, GREEN],
    [47, 31, GREEN],
    [18, 50, RED],
    [42, 50, RED],
    [18, 69, RED],
    [42, 69, RED],
  ],
  [
    [18, 11, BLUE],
    [42, 11, BLUE],
    [18, 30, BLUE],
    [42, 30, BLUE],
    [18, 50, BLUE],
    [42, 50, BLUE],
    [18, 69, BLUE],
    [42, 69, BLUE],
  ],
  [
    [13, 15, BLUE],
    [30, 15, BLUE],
    [47, 15, BLUE],
    [13, 40, RED],
    [30, 40, RED],
    [47, 40, RED],
    [13, 65, GREEN],
    [30, 65, GREEN],
    [47, 65, GREEN],
  ],
];
/**
 * Runs parallel to DOTS and shrinks as the layouts fill up. On the nine, columns are 17 apart and
 * a dot is 14.8 across, which leaves 2.2 between neighbours. The leading 0 belongs to the one and
 * is not read.
 */
const DOT_RADIUS = [0, 12.5, 11, 11.5, 10, 9.5, 8.2, 8.2, 7.4];

function drawDots(ctx: Ctx, n: number): void {
  if (n === 1) {
    circle(ctx, 30, 40, 23);
    // The stops repeat the values of RED, BLUE and GREEN as literals, so changing those constants
    // does not change this gradient.
    ctx.fillStyle = radial(ctx, 30, 40, 23, ["#c62828", "#c62828", "#1f4fa0", "#17803d"]);
    ctx.fill();
    // Twelve pips, 30 degrees apart, on a circle of radius 18. They cover radii 15.4 to 20.6,
    // which keeps them clear of the central dot (12) and inside the big disc (23).
    for (let k = 0; k < 12; k++) {
      const a = (k * Math.PI) / 6;
      circle(ctx, 30 + Math.cos(a) * 18, 40 + Math.sin(a) * 18, 2.6);
      ctx.fillStyle = "#fffdf5";
      ctx.fill();
    }
    dot(ctx, 30, 40, 12, RED);
    return;
  }
  // Needs n from 1 to 9; beyond that the lookup is undefined and the loop throws. For n = 5 it
  // reads index 4: five centres, radius 10.
  for (const [x, y, c] of DOTS[n - 1]) dot(ctx, x, y, DOT_RADIUS[n - 1], c);
}

/**
 * Moves the origin to the stick's middle first, so x and y name its centre and the angle, in
 * radians, turns it about that point. Positive angles turn clockwise on screen because y grows
 * downwards.
 */
export function stick(ctx: Ctx, x: number, y: number, len: number, color: string, angle = 0): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  const w = 6.4;
  roundRect(ctx, -w / 2, -len / 2, w, len, 3);
  // The gradient runs across the width, with a pale centre between darker sides, so the flat bar
  // looks round. It is given in local coordinates and therefore turns with the stick.
  ctx.fillStyle = linear(ctx, -w / 2, 0, w / 2, 0, [color, "#e8f5e9", color]);
  ctx.fill();
  ctx.lineWidth = 1;
  ctx.strokeStyle = color;
  ctx.stroke();
  // Joints at both ends and the middle: for len 28 they fall at -14, 0 and 14.
  for (const t of [-0.5, 0, 0.5]) {
    strokeLine(ctx, [-w / 2, t * len, w / 2, t * len], 1.6, color);
  }
  ctx.restore();
}

/**
 * Same indexing as DOTS, with an empty slot for the one, which is a bird. The optional fourth
 * value is a tilt in radians; on the eight it makes the inner sticks lean together at the top of
 * the upper row and at the foot of the lower row.
 */
const STICKS: [number, number, string, number?][][] = [
  [],
  [
    [30, 24, GREEN],
    [30, 56, GREEN],
  ],
  [
    [30, 22, GREEN],
    [19, 58, GREEN],
    [41, 58, GREEN],
  ],
  [
    [19, 22, GREEN],
    [41, 22, BLUE],
    [19, 58, BLUE],
    [41, 58, GREEN],
  ],
  [
    [14, 22, GREEN],
    [46, 22, BLUE],
    [30, 40, RED],
    [14, 58, BLUE],
    [46, 58, GREEN],
  ],
  [
    [14, 22, GREEN],
    [30, 22, GREEN],
    [46, 22, GREEN],
    [14, 58, BLUE],
    [30, 58, BLUE],
    [46, 58, BLUE],
  ],
  [
    [30, 13, RED],
    [14, 40, GREEN],
    [30, 40, GREEN],
    [46, 40, GREEN],
    [14, 66, GREEN],
    [30, 66, GREEN],
    [46, 66, GREEN],
  ],
  [
    [12, 22, GREEN],
    [48, 22, GREEN],
    [23, 22, GREEN, 0.45],
    [37, 22, GREEN, -0.45],
    [12, 58, BLUE],
    [48, 58, BLUE],
    [23, 58, BLUE, -0.45],
    [37, 58, BLUE, 0.45],
  ],
  [
    [14, 13, RED],
    [30, 13, BLUE],
    [46, 13, GREEN],
    [14, 40, RED],
    [30, 40, BLUE],
    [46, 40, GREEN],
    [14, 67, RED],
    [30, 67, BLUE],
    [46, 67, GREEN],
  ],
];

/**
 * Paints back to front: the body covers the roots of the tail, and the lighter wing, crest and
 * legs go on after the body.
 */
function bird(ctx: Ctx): void {
  // Tail fan.
  for (let k = -2; k <= 2; k++) {
    ctx.save();
    ctx.translate(24, 52);
    ctx.rotate(2.3 + k * 0.28);
    ctx.beginPath();
    // The ellipse is centred 14 above the origin and is 14 long each way, so its lower end stays
    // on the pivot and all five feathers fan out from one point.
    ctx.ellipse(0, -14, 4, 14, 0, 0, Math.PI * 2);
    // In JavaScript -2 % 2 is -0, which still equals 0, so the feathers run red, blue, red, blue,
    // red.
    ctx.fillStyle = k % 2 === 0 ? RED : BLUE;
    ctx.fill();
    ctx.restore();
  }
  ctx.beginPath();
  ctx.ellipse(33, 46, 13, 10, -0.5, 0, Math.PI * 2);
  ctx.fillStyle = GREEN;
  ctx.fill();
  circle(ctx, 42, 28, 7);
  ctx.fillStyle = GREEN;
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(48, 26);
  ctx.lineTo(55, 29);
  ctx.lineTo(48, 31);
  ctx.fillStyle = "#f9a825";
  ctx.fill();
  circle(ctx, 43, 27, 1.8);
  ctx.fillStyle = "#fffdf5";
  ctx.fill();
  strokeLine(ctx, [41, 21, 39, 14], 2, RED);
  strokeLine(ctx, [43, 21, 45, 14], 2, RED);
  ctx.beginPath();
  ctx.ellipse(31, 47, 7, 4.5, -0.6, 0, Math.PI * 2);
  ctx.fillStyle = "#66bb6a";
  ctx.fill();
  strokeLine(ctx, [32, 56, 30, 68, 26, 70], 2, "#8d6e63");
  strokeLine(ctx, [36, 55, 37, 68, 41, 70], 2, "#8d6e63");
}

function drawBamboo(ctx: Ctx, n: number): void {
  if (n === 1) {
    bird(ctx);
    return;
  }
  // The seven and nine stand in three rows. On the nine the rows are 27 apart, so sticks of 22
  // leave a gap of 5, where 28 would overlap by 1.
  const len = n >= 7 ? 22 : 28;
  for (const [x, y, c, a] of STICKS[n - 1]) stick(ctx, x, y, len, c, a ?? 0);
}

/** The Chinese numerals one to nine, as brush strokes in a 30 by 26 box. */
const NUMERALS: number[][][] = [
  [[2, 13, 28, 12]],
  [
    [6, 6, 24, 6],
    [2, 20, 28, 19],
  ],
  [
    [5, 3, 25, 3],
    [7, 12, 23, 12],
    [2, 23, 28, 22],
  ],
  [
    [3, 3, 3, 23],
    [3, 3, 27, 3, 27, 23],
    [11, 3, 10, 14, 6, 17],
    [19, 3, 19, 14, 23, 16],
    [3, 23, 27, 23],
  ],
  [
    [4, 3, 26, 3],
    [14, 3, 10, 23],
    [6, 12, 23, 12, 21, 23],
    [2, 23, 28, 23],
  ],
  [
    [15, 1, 16, 5],
    [3, 9, 27, 9],
    [11, 14, 5, 24],
    [19, 14, 26, 24],
  ],
  [
    [2, 12, 28, 9],
    [11, 1, 11, 20, 16, 24, 27, 24, 27, 19],
  ],
  [
    [12, 4, 10, 16, 3, 24],
    [18, 4, 20, 16, 28, 24],
  ],
  [
    [12, 2, 11, 16, 4, 24],
    [4, 9, 20, 9, 19, 22, 24, 24, 28, 20],
  ],
];

/**
 * Stroke lists alternate x and y, so an even index is scaled and moved by x and an odd one by y.
 * The numeral one, [2, 13, 28, 12], at (15, 6) with s = 1 becomes [17, 19, 43, 18]. The line width
 * scales too, so the weight stays in proportion.
 */
function numeral(ctx: Ctx, n: number, x: number, y: number, s: number, color: string): void {
  for (const stroke of NUMERALS[n - 1]) {
    strokeLine(
      ctx,
      stroke.map((v, i) => (i % 2 === 0 ? x + v * s : y + v * s)),
      3.4 * s,
      color,
    );
  }
}

/** The "wan" (ten thousand) sign of the character suit, simplified to read at small sizes. */
function wan(ctx: Ctx, x: number, y: number, s: number): void {
  // Maps points as numeral does, but always in red and with a thinner default stroke; a few inner
  // strokes pass 2 to keep the gaps between them open.
  const L = (pts: number[], w = 2.6) =>
    strokeLine(
      ctx,
      pts.map((v, i) => (i % 2 === 0 ? x + v * s : y + v * s)),
      w * s,
      RED,
    );
  L([2, 5, 28, 5]);
  L([9, 1, 9, 9]);
  L([21, 1, 21, 9]);
  // Ends on its starting point to close the box.
  L([6, 12, 24, 12, 24, 20, 6, 20, 6, 12]);
  L([6, 16, 24, 16], 2);
  L([15, 12, 15, 20], 2);
  L([4, 34, 4, 24, 26, 24, 26, 32, 22, 34]);
  L([15, 21, 15, 30, 10, 33]);
  L([10, 28, 20, 28, 18, 32]);
}

/**
 * Both signs are 30 wide and start at x = 15, which centres them in the 60 wide face. The
 * numeral's box ends at y = 32 and the lower sign starts at 39, so they don't touch.
 */
function drawCharacter(ctx: Ctx, n: number): void {
  numeral(ctx, n, 15, 6, 1, NAVY);
  wan(ctx, 15, 38, 1);
}

/**
 * Must keep the same order as the positions in drawWind, since one index picks both: k = 1 gives
 * "S" and the point at the bottom, (30, 74).
 */
const WINDS = ["E", "S", "W", "N"];

function drawWind(ctx: Ctx, k: number): void {
  ctx.fillStyle = NAVY;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.font = font(46);
  ctx.fillText(WINDS[k], 30, 44);
  // A compass point on the side the wind comes from.
  const dir = [
    [52, 40],
    [30, 74],
    [8, 40],
    [30, 7],
  ][k];
  circle(ctx, dir[0], dir[1], 3.4);
  ctx.fillStyle = RED;
  ctx.fill();
}

function drawDragon(ctx: Ctx, k: number): void {
  if (k === 0) {
    // Red dragon: the sign for "middle".
    roundRect(ctx, 11, 26, 38, 24, 3);
    ctx.lineWidth = 6;
    ctx.lineJoin = "round";
    ctx.strokeStyle = RED;
    ctx.stroke();
    // Drawn after the frame, so the bar crosses it and sticks out above and below.
    strokeLine(ctx, [30, 10, 30, 72], 7, RED);
  } else if (k === 1) {
    ctx.fillStyle = GREEN;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.font = font(50);
    ctx.fillText("F", 31, 44);
    strokeLine(ctx, [14, 70, 46, 70], 3, GREEN);
    strokeLine(ctx, [14, 14, 46, 14], 3, GREEN);
  } else {
    // White dragon: an empty double frame.
    roundRect(ctx, 9, 9, 42, 62, 4);
    ctx.lineWidth = 4.5;
    ctx.strokeStyle = BLUE;
    ctx.stroke();
    roundRect(ctx, 16, 16, 28, 48, 2);
    // Sets just the width; the blue stroke style is still in force from the outer frame.
    ctx.lineWidth = 2;
    ctx.stroke();
  }
}

/** Draws plain face 0 to 33 of the classic set. */
export function drawClassicFace(ctx: Ctx, image: number): void {
  // Suits receive a value from 1 to 9, winds and dragons an index from 0. Image 20 becomes
  // character 3, and image 31 becomes dragon 0. The tests run in ascending order, so each one
  // relies on the ones before it having failed.
  if (image < 9) drawDots(ctx, image + 1);
  else if (image < 18) drawBamboo(ctx, image - 8);
  else if (image < 27) drawCharacter(ctx, image - 17);
  else if (image < 31) drawWind(ctx, image - 27);
  else drawDragon(ctx, image - 31);
}
