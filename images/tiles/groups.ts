// Flowers (34 to 37) and seasons (38 to 41) match within their group, so every member carries
// the same group badge in the top-left corner and its number in the top-right corner.
import { type Ctx, circle, font, polygon, radial, strokeLine } from "../canvas.ts";

/**
 * The functions below write these ranges out as numbers, so the lists and those tests have to
 * change together.
 */
export const FLOWERS = [34, 35, 36, 37] as const;
export const SEASONS = [38, 39, 40, 41] as const;
export const JOKER = 42;

/** The image's match group: its own number for plain faces, "flower" or "season" for the groups. */
export function matchGroup(image: number): string {
  // Images 34 and 36 both give "flower" and so match, while 12 gives "12" and matches only its own
  // kind. The joker falls through to "42" and joins neither group.
  if (image >= 34 && image <= 37) return "flower";
  if (image >= 38 && image <= 41) return "season";
  return String(image);
}

/** The square (in face units) that holds the group badge. */
export const BADGE_BOX = { x: 3, y: 3, size: 19 } as const;

const FLOWER_INK = "#c2185b";
const SEASON_INK = "#00796b";

/**
 * Starts at -90 degrees, which puts the first petal at the top. Petals of 0.48r centred 0.55r out
 * overlap their neighbours and reach just past r. They leave a small hole in the middle, which the
 * heart, painted last, covers.
 */
function blossom(ctx: Ctx, x: number, y: number, r: number, petals: string, heart: string): void {
  for (let k = 0; k < 5; k++) {
    const a = -Math.PI / 2 + (k * Math.PI * 2) / 5;
    circle(ctx, x + Math.cos(a) * r * 0.55, y + Math.sin(a) * r * 0.55, r * 0.48);
    ctx.fillStyle = petals;
    ctx.fill();
  }
  circle(ctx, x, y, r * 0.32);
  ctx.fillStyle = heart;
  ctx.fill();
}

/**
 * Rays run from 0.62r to r and the disc ends at 0.42r, so a gap of 0.2r separates them before the
 * line ends are counted.
 */
function sunMark(ctx: Ctx, x: number, y: number, r: number, color: string): void {
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4;
    strokeLine(
      ctx,
      [x + Math.cos(a) * r * 0.62, y + Math.sin(a) * r * 0.62, x + Math.cos(a) * r, y + Math.sin(a) * r],
      r * 0.2,
      color,
    );
  }
  circle(ctx, x, y, r * 0.42);
  ctx.fillStyle = color;
  ctx.fill();
}

/** The group badge and number; the badge is the same picture on every member of a group. */
export function drawGroupMark(ctx: Ctx, image: number): void {
  // Expects 34 to 41: whatever is above 37 is treated as a season.
  const flower = image <= 37;
  const ink = flower ? FLOWER_INK : SEASON_INK;
  const { x, y, size } = BADGE_BOX;
  const cx = x + size / 2;
  const cy = y + size / 2;
  // The disc is centred at (12.5, 12.5) with radius 9.5. The symbol on it gets a radius of 6.84,
  // which leaves a coloured margin all round.
  circle(ctx, cx, cy, size / 2);
  ctx.fillStyle = ink;
  ctx.fill();
  if (flower) blossom(ctx, cx, cy, size * 0.36, "#ffffff", "#ffd54f");
  else sunMark(ctx, cx, cy, size * 0.36, "#ffffff");
  // Numbers start at 1 within each group: image 34 gives 1, and image 40 gives 40 - 38 + 1 = 3.
  const n = (image - (flower ? 34 : 38) + 1).toString();
  ctx.font = font(15);
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillStyle = ink;
  ctx.fillText(n, 50, 13);
}

/**
 * Turns the canvas by an equal step for each petal and draws the same upright ellipse, whose base
 * stays on the centre. Note the units: len is the full length of a petal, wid is half its width.
 */
function petalRing(
  ctx: Ctx,
  x: number,
  y: number,
  n: number,
  len: number,
  wid: number,
  color: string,
  rot = 0,
): void {
  for (let k = 0; k < n; k++) {
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(rot + (k * Math.PI * 2) / n);
    ctx.beginPath();
    ctx.ellipse(0, -len / 2, wid, len / 2, 0, 0, Math.PI * 2);
    ctx.fillStyle = color;
    ctx.fill();
    ctx.restore();
  }
}

/**
 * The leaf grows from its base at (x, y) along the positive x axis, then gets turned; negative
 * angles lift it, as y grows downwards. A curve reaches half as far as its control point, so a
 * leaf of 24 is about 7.7 wide.
 */
function leaf(ctx: Ctx, x: number, y: number, len: number, angle: number, color: string): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.quadraticCurveTo(len * 0.5, -len * 0.32, len, 0);
  ctx.quadraticCurveTo(len * 0.5, len * 0.32, 0, 0);
  ctx.fillStyle = color;
  ctx.fill();
  ctx.restore();
}

/** The pictures of the flowers: plum, orchid, chrysanthemum, lotus. */
export function drawFlower(ctx: Ctx, image: number): void {
  const k = image - 34;
  if (k === 0) {
    // Branches come first so that the blossoms sit on top of them.
    strokeLine(ctx, [12, 72, 26, 52, 34, 46, 46, 30], 3.2, "#5d4037");
    strokeLine(ctx, [26, 52, 18, 40], 2.2, "#5d4037");
    blossom(ctx, 38, 42, 12, "#f06292", "#fff59d");
    blossom(ctx, 20, 38, 9, "#f48fb1", "#fff59d");
    blossom(ctx, 44, 62, 8, "#ec407a", "#fff59d");
  } else if (k === 1) {
    strokeLine(ctx, [30, 74, 30, 56], 2.5, "#2e7d32");
    leaf(ctx, 30, 72, 24, -2.5, "#43a047");
    leaf(ctx, 30, 72, 24, -0.6, "#43a047");
    // A third of a turn separates the petals in a ring, and the offset of 60 degrees puts this
    // ring in the gaps of the next one, which makes six petals in two shades.
    petalRing(ctx, 30, 44, 3, 26, 7.5, "#9575cd", Math.PI / 3);
    petalRing(ctx, 30, 44, 3, 22, 6, "#7e57c2");
    circle(ctx, 30, 44, 4.5);
    ctx.fillStyle = "#ffee58";
    ctx.fill();
  } else if (k === 2) {
    strokeLine(ctx, [30, 76, 30, 60], 2.5, "#2e7d32");
    leaf(ctx, 30, 70, 14, -0.4, "#43a047");
    leaf(ctx, 30, 72, 14, -2.7, "#43a047");
    // The inner ring is shorter, has 12 petals against 16 and is turned by 0.2, so the tips of the
    // outer ring show around it.
    petalRing(ctx, 30, 46, 16, 24, 3.2, "#ffb300");
    petalRing(ctx, 30, 46, 12, 18, 2.8, "#ffca28", 0.2);
    circle(ctx, 30, 46, 4.5);
    ctx.fillStyle = "#e65100";
    ctx.fill();
  } else {
    ctx.beginPath();
    ctx.ellipse(30, 66, 22, 6, 0, 0, Math.PI * 2);
    ctx.fillStyle = "#66bb6a";
    ctx.fill();
    // Ordered from the outside in: the outer pair, the inner pair, then the upright petal, so the
    // middle one ends up in front.
    for (const [a, c] of [
      [-1.1, "#f8bbd0"],
      [1.1, "#f8bbd0"],
      [-0.55, "#f48fb1"],
      [0.55, "#f48fb1"],
      [0, "#ec407a"],
    ] as const) {
      ctx.save();
      // Petals turn about one shared point, (30, 60), which lies over the pad painted before them.
      ctx.translate(30, 60);
      ctx.rotate(a);
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.quadraticCurveTo(-9, -14, 0, -28);
      ctx.quadraticCurveTo(9, -14, 0, 0);
      ctx.fillStyle = c;
      ctx.fill();
      ctx.restore();
    }
  }
}

/** The pictures of the seasons: spring sprout, summer sun, autumn leaf, winter snowflake. */
export function drawSeason(ctx: Ctx, image: number): void {
  const k = image - 38;
  if (k === 0) {
    ctx.beginPath();
    ctx.ellipse(30, 70, 18, 5, 0, 0, Math.PI * 2);
    ctx.fillStyle = "#8d6e63";
    ctx.fill();
    strokeLine(ctx, [30, 70, 30, 44], 3, "#388e3c");
    leaf(ctx, 30, 50, 20, -2.4, "#66bb6a");
    leaf(ctx, 30, 46, 22, -0.6, "#43a047");
    blossom(ctx, 30, 36, 8, "#aed581", "#fff176");
  } else if (k === 1) {
    // Twelve rays, 30 degrees apart, each turned to follow its angle. The disc is painted
    // afterwards and hides any part of a ray within 15 of the centre.
    for (let r = 0; r < 12; r++) {
      const a = (r * Math.PI) / 6;
      polygon(ctx, 30 + Math.cos(a) * 19, 48 + Math.sin(a) * 19, 5, 3, a + Math.PI / 2);
      ctx.fillStyle = "#ff9800";
      ctx.fill();
    }
    circle(ctx, 30, 48, 15);
    // The gradient's centre lies 4 up and left of the disc's, so the light seems to come from that
    // side.
    ctx.fillStyle = radial(ctx, 26, 44, 16, ["#fff59d", "#ffb300"]);
    ctx.fill();
  } else if (k === 2) {
    ctx.save();
    // Outline and veins are both given relative to (30, 48), so the restore has to wait until the
    // veins are drawn. The stem ends 6 below the outline.
    ctx.translate(30, 48);
    ctx.beginPath();
    const pts = [
      0, -24, 5, -12, 14, -16, 11, -5, 22, -4, 13, 4, 17, 12, 5, 9, 2, 20, -2, 20, -5, 9, -17, 12, -13, 4,
      -22, -4, -11, -5, -14, -16, -5, -12,
    ];
    ctx.moveTo(pts[0], pts[1]);
    for (let i = 2; i < pts.length; i += 2) ctx.lineTo(pts[i], pts[i + 1]);
    ctx.closePath();
    ctx.fillStyle = "#e64a19";
    ctx.fill();
    strokeLine(ctx, [0, 26, 0, -14], 2, "#8d2a0b");
    strokeLine(ctx, [0, 4, 10, -4], 1.4, "#8d2a0b");
    strokeLine(ctx, [0, 4, -10, -4], 1.4, "#8d2a0b");
    ctx.restore();
  } else {
    for (let r = 0; r < 6; r++) {
      const a = (r * Math.PI) / 3;
      const c = Math.cos(a);
      const s = Math.sin(a);
      strokeLine(ctx, [30, 48, 30 + c * 22, 48 + s * 22], 3.2, "#1e88e5");
      // Two pairs of side branches per arm, angled 0.8 radians to either side. The outer pair is
      // shorter, 4.5 against 6, so the arm tapers.
      for (const d of [10, 16]) {
        const bx = 30 + c * d;
        const by = 48 + s * d;
        const l = d === 10 ? 6 : 4.5;
        strokeLine(ctx, [bx, by, bx + Math.cos(a + 0.8) * l, by + Math.sin(a + 0.8) * l], 2.2, "#42a5f5");
        strokeLine(ctx, [bx, by, bx + Math.cos(a - 0.8) * l, by + Math.sin(a - 0.8) * l], 2.2, "#42a5f5");
      }
    }
    // Covers the point where the six arms cross.
    circle(ctx, 30, 48, 4);
    ctx.fillStyle = "#bbdefb";
    ctx.fill();
  }
}

/** Face 42, which the board accepts but never deals: a golden wild star. */
export function drawJoker(ctx: Ctx): void {
  // Sixteen rays, 22.5 degrees apart, from 16 to 26 around (30, 42). The star comes later, so its
  // points lie over the inner ends of rays they reach.
  for (let r = 0; r < 16; r++) {
    const a = (r * Math.PI) / 8;
    strokeLine(
      ctx,
      [30 + Math.cos(a) * 16, 42 + Math.sin(a) * 16, 30 + Math.cos(a) * 26, 42 + Math.sin(a) * 26],
      2,
      "#ffcc80",
    );
  }
  polygon(ctx, 30, 42, 19, 5, 0, 0.45);
  ctx.fillStyle = radial(ctx, 27, 38, 20, ["#fff8e1", "#ffb300", "#e65100"]);
  ctx.fill();
}
