// The ten island scenes behind the board. Each is one 2044 by 1022 panorama; frame 0 is its
// left half and frame 1 its right half, so the two frames meet without a seam.
import { type Ctx, circle, linear, radial, seeded } from "./canvas.ts";

/**
 * The colours of one scene. `sky` and `sea` are gradient stops from top to bottom, spread evenly,
 * so a list may have any length from one up.
 */
interface Palette {
  sky: string[];
  sun: string;
  glow: string;
  far: string;
  near: string;
  sea: string[];
  land: string;
  palm: string;
  /**
   * Height of the sun's centre as a fraction of the panorama, from the top. The horizon lies at
   * 0.58, and the sea is painted later, so it covers any glow reaching below that.
   */
  sunY: number;
  /**
   * Adds stars and makes the clouds fainter.
   */
  night?: boolean;
}

/**
 * Scene `n` takes entry `n - 1`, so the order here decides which number shows which colours.
 */
const PALETTES: Palette[] = [
  {
    sky: ["#7fc8f8", "#bfe6ff", "#fff4dc"],
    sun: "#fffbe6",
    glow: "rgba(255,244,200,0.7)",
    far: "#8bb8d6",
    near: "#5d93b8",
    sea: ["#2f9cc4", "#1b6f9e"],
    land: "#e9d7a6",
    palm: "#2e6b4a",
    sunY: 0.24,
  },
  {
    sky: ["#2b5d8a", "#6fb3c9", "#f7d9a6"],
    sun: "#ffe9b0",
    glow: "rgba(255,220,150,0.65)",
    far: "#4f7f8f",
    near: "#35656f",
    sea: ["#1f7c8a", "#0f4f5e"],
    land: "#3f6e3a",
    palm: "#1e3f26",
    sunY: 0.3,
  },
  {
    sky: ["#ff9a8b", "#ffc3a0", "#ffe7c4"],
    sun: "#fff1d6",
    glow: "rgba(255,200,160,0.8)",
    far: "#d98a8a",
    near: "#b56a77",
    sea: ["#f3a683", "#7d5a8a"],
    land: "#5a3d5c",
    palm: "#3a2440",
    sunY: 0.42,
  },
  {
    sky: ["#cfe3f0", "#e6eff5", "#f7f9fb"],
    sun: "#ffffff",
    glow: "rgba(255,255,255,0.6)",
    far: "#b3c7d6",
    near: "#8fa8bb",
    sea: ["#6f94ad", "#456a83"],
    land: "#f2f5f8",
    palm: "#4d6b7a",
    sunY: 0.2,
  },
  {
    sky: ["#3fb6a8", "#9ee2c9", "#f1fbe6"],
    sun: "#fffde7",
    glow: "rgba(240,255,220,0.6)",
    far: "#5fae8e",
    near: "#2f8a68",
    sea: ["#22a39a", "#0f6d73"],
    land: "#d9c99a",
    palm: "#1f5e3d",
    sunY: 0.22,
  },
  {
    sky: ["#4b3f8f", "#b46fa6", "#ffb38a"],
    sun: "#ffd6a0",
    glow: "rgba(255,170,120,0.7)",
    far: "#7a5a96",
    near: "#563f78",
    sea: ["#8a5d9e", "#3a2a66"],
    land: "#2e2350",
    palm: "#1c1535",
    sunY: 0.5,
  },
  {
    sky: ["#f6d365", "#fda085", "#fbe3c0"],
    sun: "#fff6df",
    glow: "rgba(255,230,170,0.8)",
    far: "#e0a06c",
    near: "#c07850",
    sea: ["#e39a6b", "#8d5a48"],
    land: "#6b4a2e",
    palm: "#3f2b17",
    sunY: 0.36,
  },
  {
    sky: ["#0f2846", "#27507a", "#5a86a8"],
    sun: "#f4f1de",
    glow: "rgba(220,230,255,0.45)",
    far: "#2a4a6a",
    near: "#1a3552",
    sea: ["#1d3f63", "#0b1f38"],
    land: "#12283f",
    palm: "#081626",
    sunY: 0.2,
    night: true,
  },
  {
    sky: ["#5ee7df", "#b4f0e8", "#ffffff"],
    sun: "#ffffff",
    glow: "rgba(255,255,255,0.7)",
    far: "#7fd3cf",
    near: "#4fbcc0",
    sea: ["#3cc6c6", "#1a8fa6"],
    land: "#f7ecd0",
    palm: "#2c7a5a",
    sunY: 0.18,
  },
  {
    sky: ["#8ec5fc", "#e0c3fc", "#fdeff9"],
    sun: "#fffaf0",
    glow: "rgba(255,240,250,0.7)",
    far: "#a99ad6",
    near: "#7f72b8",
    sea: ["#7f9fe0", "#4a5aa8"],
    land: "#4a3f7a",
    palm: "#2a2350",
    sunY: 0.28,
  },
];

export const BG_SIZE = 1022;
const PW = BG_SIZE * 2;
const PH = BG_SIZE;

/**
 * Fills a mountain outline made of three summed sine waves. Each wave adds at most 1, so peaks
 * rise at most three times `amp` above `base`: 330 units for an `amp` of 110. It takes nine
 * numbers from `rand`, which everything drawn afterwards depends on.
 */
function ridge(ctx: Ctx, rand: () => number, base: number, amp: number, color: string): void {
  const waves = [0, 1, 2].map(() => ({
    f: 1 + Math.floor(rand() * 4),
    p: rand() * Math.PI * 2,
    a: 0.4 + rand() * 0.6,
  }));
  ctx.beginPath();
  ctx.moveTo(0, PH);
  for (let i = 0; i <= 128; i++) {
    const x = (i * PW) / 128;
    // Whole periods over the panorama keep both ends of the ridge level with each other.
    let y = 0;
    for (const w of waves) y += Math.sin((x / PW) * Math.PI * 2 * w.f + w.p) * w.a;
    // The absolute value folds troughs into peaks, so the outline never dips below `base`.
    ctx.lineTo(x, base - Math.abs(y) * amp);
  }
  ctx.lineTo(PW, PH);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
}

/**
 * Draws a palm with its foot at (x, y) and its crown `h` higher. A positive `lean` moves the crown
 * right: 0.6 with a height of 200 shifts it by 42.
 */
function palm(ctx: Ctx, x: number, y: number, h: number, lean: number, color: string): void {
  ctx.strokeStyle = color;
  ctx.lineCap = "round";
  ctx.lineWidth = h * 0.045;
  ctx.beginPath();
  ctx.moveTo(x, y);
  const tx = x + lean * h * 0.35;
  const ty = y - h;
  // The control point is shifted far less than the crown, so the trunk starts out nearly upright
  // and bends towards the top.
  ctx.quadraticCurveTo(x + lean * h * 0.05, y - h * 0.6, tx, ty);
  ctx.stroke();
  ctx.fillStyle = color;
  for (let k = 0; k < 7; k++) {
    // Seven leaves fan out around straight up in steps of 0.5 radians, up to 1.5 to either side;
    // the lean turns the whole fan.
    const a = -Math.PI / 2 + (k - 3) * 0.5 + lean * 0.2;
    const len = h * (0.42 + (k % 2) * 0.08);
    ctx.beginPath();
    ctx.moveTo(tx, ty);
    const ex = tx + Math.cos(a) * len * 1.2;
    const ey = ty + Math.sin(a) * len * 0.6 + len * 0.35;
    // One curve runs out along the upper edge and the next returns lower down, which gives the
    // leaf its thickness. The tip is lowered by 0.35 of the length so that it droops.
    ctx.quadraticCurveTo(tx + Math.cos(a) * len * 0.6, ty + Math.sin(a) * len * 0.6 - len * 0.15, ex, ey);
    ctx.quadraticCurveTo(tx + Math.cos(a) * len * 0.5, ty + Math.sin(a) * len * 0.3, tx, ty);
    ctx.fill();
  }
}

function island(ctx: Ctx, rand: () => number, cx: number, y: number, w: number, p: Palette): void {
  ctx.beginPath();
  // Going from π to 0 clockwise traces only the upper half of the ellipse, leaving a flat
  // waterline at `y`.
  ctx.ellipse(cx, y, w / 2, w * 0.09, 0, Math.PI, 0);
  ctx.fillStyle = p.land;
  ctx.fill();
  const n = 2 + Math.floor(rand() * 3);
  for (let k = 0; k < n; k++) {
    // Spreads two to four palms evenly from -0.3 to 0.3 of the width, each moved by up to 0.04.
    // Three palms on a width of 430 stand near -129, 0 and 129.
    const px = cx - w * 0.3 + (k / Math.max(1, n - 1)) * w * 0.6 + (rand() - 0.5) * w * 0.08;
    // The foot lies slightly above the waterline, inside the land already painted, so no trunk
    // hangs in the air.
    palm(ctx, px, y - w * 0.03, w * (0.32 + rand() * 0.16), (rand() - 0.5) * 1.2, p.palm);
  }
}

/** Draws frame `frame` (0 or 1) of scene `n` (1 to 10) into a `w` by `h` surface. */
export function drawBackground(ctx: Ctx, w: number, h: number, n: number, frame: number): void {
  const p = PALETTES[(n - 1) % PALETTES.length];
  // The seed depends on the scene but not on the frame, so both halves draw the same panorama.
  // Adding, removing or moving a `rand()` call changes everything drawn after it.
  const rand = seeded(n * 7919);
  ctx.save();
  ctx.scale(w / BG_SIZE, h / BG_SIZE);
  // Coming after the scale, this shift is in design units. Frame 1 moves the panorama left by
  // 1022, and the surface's edge cuts off the other half.
  ctx.translate(-frame * BG_SIZE, 0);
  const horizon = PH * 0.58;
  ctx.fillStyle = linear(ctx, 0, 0, 0, horizon, p.sky);
  // The sky runs 2 units past the horizon, under the sea, so no gap shows along that edge.
  ctx.fillRect(0, 0, PW, horizon + 2);
  if (p.night) {
    for (let k = 0; k < 160; k++) {
      circle(ctx, rand() * PW, rand() * horizon * 0.9, 0.8 + rand() * 1.8);
      ctx.fillStyle = `rgba(255,255,255,${0.3 + rand() * 0.6})`;
      ctx.fill();
    }
  }
  // The sun sits where the two frames meet, so either half shows part of its glow.
  const sx = PW * 0.5;
  const sy = PH * p.sunY;
  circle(ctx, sx, sy, 300);
  ctx.fillStyle = radial(ctx, sx, sy, 300, [p.glow, "rgba(255,255,255,0)"]);
  ctx.fill();
  circle(ctx, sx, sy, 62);
  ctx.fillStyle = p.sun;
  ctx.fill();
  // Clouds.
  for (let k = 0; k < 9; k++) {
    const cx = rand() * PW;
    const cy = PH * (0.08 + rand() * 0.32);
    const s = 40 + rand() * 60;
    ctx.fillStyle = p.night ? "rgba(200,215,240,0.10)" : "rgba(255,255,255,0.55)";
    // Five overlapping puffs form a cloud, with the middle one widest and highest: for `s` = 100
    // the horizontal radii are 64, 82, 100, 82 and 64.
    for (let j = 0; j < 5; j++) {
      ctx.beginPath();
      ctx.ellipse(
        cx + (j - 2) * s * 0.7,
        cy + Math.abs(j - 2) * s * 0.12,
        s * (1 - Math.abs(j - 2) * 0.18),
        s * 0.42,
        0,
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
  }
  // The far ridge goes first so that the near one overlaps it. Both are filled down to the bottom
  // edge, and the sea then covers them below the horizon.
  ridge(ctx, rand, horizon, 110, p.far);
  ridge(ctx, rand, horizon + 8, 55, p.near);
  // Sea with soft bands of light.
  ctx.fillStyle = linear(ctx, 0, horizon, 0, PH, p.sea);
  ctx.fillRect(0, horizon, PW, PH - horizon);
  for (let k = 0; k < 70; k++) {
    const y = horizon + 10 + rand() * (PH - horizon - 20);
    const len = 30 + rand() * 120;
    const x = rand() * PW;
    ctx.fillStyle = `rgba(255,255,255,${0.08 + rand() * 0.14})`;
    // Bands grow longer and thicker towards the viewer, from about 2 units high at the horizon to
    // about 5.5 at the bottom.
    ctx.fillRect(x, y, len * (0.5 + (y - horizon) / PH), 2 + (y - horizon) / 120);
  }
  // Reflection of the sun on the water.
  for (let k = 0; k < 14; k++) {
    const y = horizon + 6 + k * 16;
    // The strips narrow and fade going down: the last one, `k` = 13, has a half width of 24.5 and
    // an opacity of 0.09. More strips would need gentler steps, as the opacity reaches zero soon
    // after.
    const half = 70 - k * 3.5;
    ctx.fillStyle = `rgba(255,255,240,${0.35 - k * 0.02})`;
    ctx.fillRect(sx - half, y, half * 2, 4);
  }
  // The land spans about 112 to 542 here and 1437 to 1957 for the second island, so neither is cut
  // by the join at 1022.
  island(ctx, rand, PW * 0.16, horizon + 60, 430, p);
  island(ctx, rand, PW * 0.83, horizon + 90, 520, p);
  // A gentle darkening towards the bottom keeps tiles on top readable.
  ctx.fillStyle = linear(ctx, 0, PH * 0.6, 0, PH, ["rgba(0,0,0,0)", "rgba(0,10,30,0.28)"]);
  ctx.fillRect(0, PH * 0.6, PW, PH * 0.4);
  // Hands the context back without the scale, shift and styles set above.
  ctx.restore();
}
