// Buttons, icons, stars, locks and badges.
import { type Ctx, circle, fitBox, font, linear, radial, roundRect, star } from "./canvas.ts";
import { GLYPHS, glyph } from "./glyphs.ts";

/** Each button's glyph and colour; the key `button/<name>` draws it. */
export const BUTTONS: Record<string, { glyph: string; color: [string, string] }> = {
  play: { glyph: "play", color: ["#7ed957", "#2e9e3e"] },
  resume: { glyph: "play", color: ["#7ed957", "#2e9e3e"] },
  next: { glyph: "next", color: ["#7ed957", "#2e9e3e"] },
  ok: { glyph: "ok", color: ["#7ed957", "#2e9e3e"] },
  replay: { glyph: "replay", color: ["#ffc24a", "#f07b12"] },
  undo: { glyph: "undo", color: ["#ffc24a", "#f07b12"] },
  hint: { glyph: "hint", color: ["#ffe066", "#e6a100"] },
  shuffle: { glyph: "shuffle", color: ["#ffc24a", "#f07b12"] },
  pause: { glyph: "pause", color: ["#5ec8f2", "#1c7fc4"] },
  back: { glyph: "back", color: ["#5ec8f2", "#1c7fc4"] },
  levels: { glyph: "more", color: ["#5ec8f2", "#1c7fc4"] },
  home: { glyph: "home", color: ["#5ec8f2", "#1c7fc4"] },
  left: { glyph: "left", color: ["#5ec8f2", "#1c7fc4"] },
  right: { glyph: "right", color: ["#5ec8f2", "#1c7fc4"] },
  previous: { glyph: "left", color: ["#5ec8f2", "#1c7fc4"] },
  howto: { glyph: "howto", color: ["#5ec8f2", "#1c7fc4"] },
  shop: { glyph: "shop", color: ["#d08cf5", "#8a3fc7"] },
  settings: { glyph: "settings", color: ["#8fa3b8", "#4f6379"] },
  leaderboard: { glyph: "leaderboard", color: ["#4fd1c5", "#178f86"] },
  achievements: { glyph: "achievements", color: ["#ffd54f", "#e08e00"] },
  exit: { glyph: "exit", color: ["#ff7a7a", "#d23a3a"] },
  close: { glyph: "close", color: ["#ff7a7a", "#d23a3a"] },
  sound: { glyph: "sound", color: ["#5ec8f2", "#1c7fc4"] },
  mute: { glyph: "mute", color: ["#8fa3b8", "#4f6379"] },
  video: { glyph: "video", color: ["#ff8fb8", "#d63b7a"] },
  more: { glyph: "more", color: ["#d08cf5", "#8a3fc7"] },
  rate: { glyph: "rate", color: ["#ffd54f", "#e08e00"] },
  tiles: { glyph: "tiles", color: ["#d08cf5", "#8a3fc7"] },
  backgrounds: { glyph: "picture", color: ["#d08cf5", "#8a3fc7"] },
};

/** A round glossy button with its glyph; `disabled` greys it, `pressed` darkens it. */
export function drawButton(
  ctx: Ctx,
  w: number,
  h: number,
  name: string,
  variant: string | undefined,
): boolean {
  const b = BUTTONS[name];
  // An unknown name or variant is refused before anything is painted.
  if (!b || (variant !== undefined && variant !== "disabled" && variant !== "pressed")) return false;
  fitBox(ctx, w, h, 100, 100);
  // Disabled swaps the button's own colours for greys here. Pressed keeps them and is darkened at
  // the very end instead.
  const colors: [string, string] = variant === "disabled" ? ["#c9cfd6", "#8d96a0"] : b.color;
  // The shadow reaches down to y = 99 while the button ends at 95, so it peeps out below; at the
  // top the button covers it.
  circle(ctx, 50, 53, 46);
  ctx.fillStyle = "rgba(0,0,0,0.25)";
  ctx.fill();
  circle(ctx, 50, 50, 45);
  ctx.fillStyle = linear(ctx, 0, 8, 0, 92, ["#ffffff", colors[1]]);
  ctx.fill();
  // Radius 40 over the disc of 45 leaves a rim 5 units wide, running from white at the top to the
  // darker colour.
  circle(ctx, 50, 50, 40);
  ctx.fillStyle = linear(ctx, 0, 10, 0, 90, colors);
  ctx.fill();
  ctx.save();
  ctx.beginPath();
  // The gloss is laid down before the glyph, so it brightens the disc without washing over the
  // symbol.
  ctx.ellipse(50, 30, 30, 16, 0, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.28)";
  ctx.fill();
  ctx.restore();
  ctx.save();
  // Shrinks the glyph's 100-unit box to 62 and centres it one unit below the middle, so it spans
  // 19 to 81 across and 20 to 82 down.
  ctx.translate(50, 51);
  ctx.scale(0.62, 0.62);
  ctx.translate(-50, -50);
  ctx.save();
  // This offset is inside the scaled space, so the shadow falls 3 * 0.62 = 1.86 button units
  // lower. It has to be drawn before the white glyph that covers it.
  ctx.translate(0, 3);
  glyph(ctx, b.glyph, "rgba(0,0,0,0.22)");
  ctx.restore();
  glyph(ctx, b.glyph, "#ffffff");
  ctx.restore();
  if (variant === "pressed") {
    // Painted last and as wide as the rim, so face, gloss and glyph darken together.
    circle(ctx, 50, 50, 45);
    ctx.fillStyle = "rgba(0,0,0,0.18)";
    ctx.fill();
  }
  return true;
}

/**
 * Tints for glyph icons; drawIcon uses white for a name not listed here.
 */
const ICON_COLORS: Record<string, string> = {
  star: "#ffc61a",
  heart: "#ef476f",
  lock: "#7a8696",
  timer: "#3f88c5",
  hint: "#f4b400",
  calendar: "#e05a47",
  gift: "#e0457b",
};

/** The gem of the premium currency. */
export function gem(ctx: Ctx, x: number, y: number, s: number): void {
  // Fills one polygon from a flat list of x, y pairs measured from the gem's centre and scaled by
  // s. With x = 50 and s = 1.1, a first value of -40 lands at 6. The first pair starts the path,
  // which is why the loop begins at 2.
  const p = (pts: number[], c: string) => {
    ctx.beginPath();
    ctx.moveTo(x + pts[0] * s, y + pts[1] * s);
    for (let i = 2; i < pts.length; i += 2) ctx.lineTo(x + pts[i] * s, y + pts[i + 1] * s);
    ctx.closePath();
    ctx.fillStyle = c;
    ctx.fill();
  };
  // The full silhouette goes first and the six facets cover it, so any hairline seam between them
  // shows blue, not the background.
  p([-40, -14, -22, -34, 22, -34, 40, -14, 0, 38], "#1fa6e0");
  p([-40, -14, -22, -34, -10, -14], "#7fd8ff");
  p([-10, -14, -22, -34, 22, -34, 10, -14], "#b6ecff");
  p([10, -14, 22, -34, 40, -14], "#4cc3f5");
  p([-40, -14, 0, 38, -10, -14], "#158fcc");
  p([-10, -14, 10, -14, 0, 38], "#5fcdf8");
  p([10, -14, 40, -14, 0, 38], "#0f76b3");
}

export function coin(ctx: Ctx, x: number, y: number, r: number): void {
  circle(ctx, x, y, r);
  ctx.fillStyle = linear(ctx, x, y - r, x, y + r, ["#ffe27a", "#e0a000"]);
  ctx.fill();
  circle(ctx, x, y, r * 0.78);
  ctx.lineWidth = r * 0.1;
  ctx.strokeStyle = "#b87900";
  ctx.stroke();
  star(ctx, x, y + r * 0.04, r * 0.45);
  ctx.fillStyle = "#fff3c0";
  ctx.fill();
}

/** A gold star with a rim and shine; `off` is its empty socket. */
export function drawStar(ctx: Ctx, on: boolean): void {
  // Works in a 100 by 100 space that the caller must have set up, as drawIcon and drawStarStrip
  // do.
  star(ctx, 50, 54, 46, 0.5);
  ctx.lineJoin = "round";
  ctx.lineWidth = 8;
  ctx.strokeStyle = on ? "#c77700" : "#5f6b78";
  // Stroked before the fill, which then hides the inner half of the 8-unit line and leaves a rim
  // of about 4.
  ctx.stroke();
  ctx.fillStyle = on
    ? linear(ctx, 0, 10, 0, 95, ["#fff3a0", "#ffc61a", "#f39200"])
    : linear(ctx, 0, 10, 0, 95, ["#aab4bf", "#7b8794"]);
  ctx.fill();
  star(ctx, 50, 50, 28, 0.5);
  ctx.fillStyle = on ? "rgba(255,255,255,0.35)" : "rgba(255,255,255,0.12)";
  ctx.fill();
}

/** `icon/<name>`: a coloured pictogram without a button. */
export function drawIcon(ctx: Ctx, w: number, h: number, name: string): boolean {
  // Gem, coin and star have their own painters and are caught before the glyph lookup, so a glyph
  // of the same name would not be used here.
  if (name === "gem") {
    fitBox(ctx, w, h, 100, 100);
    gem(ctx, 50, 52, 1.1);
    return true;
  }
  if (name === "coin") {
    fitBox(ctx, w, h, 100, 100);
    coin(ctx, 50, 50, 44);
    return true;
  }
  if (name === "star") {
    fitBox(ctx, w, h, 100, 100);
    drawStar(ctx, true);
    return true;
  }
  // An unknown name returns false with the canvas untouched.
  if (!GLYPHS[name]) return false;
  fitBox(ctx, w, h, 100, 100);
  ctx.save();
  ctx.translate(0, 3);
  glyph(ctx, name, "rgba(0,0,0,0.25)");
  ctx.restore();
  glyph(ctx, name, ICON_COLORS[name] ?? "#ffffff");
  return true;
}

/** `stars/<0..3>`: the level button's strip of three small stars, stacked as its 36 by 120 frame. */
export function drawStarStrip(ctx: Ctx, w: number, h: number, count: number): void {
  // The longer side decides the direction, and a square counts as vertical.
  const vertical = h >= w;
  const dw = vertical ? 36 : 120;
  const dh = vertical ? 120 : 36;
  fitBox(ctx, w, h, dw, dh);
  // Each star takes 34 units with a step of 39, so the third starts at 80 and ends at 114 of 120.
  // Saving and restoring around each one keeps the offsets and scales from piling up.
  for (let k = 0; k < 3; k++) {
    ctx.save();
    if (vertical) ctx.translate(1, 2 + k * 39);
    else ctx.translate(2 + k * 39, 1);
    ctx.scale(0.34, 0.34);
    // The first count stars light up: a count of 2 gives on, on, off. Zero or less lights none and
    // 3 or more lights all.
    drawStar(ctx, k < count);
    ctx.restore();
  }
}

/** A padlock; `open` lifts its shackle. */
export function drawLock(ctx: Ctx, w: number, h: number, open: boolean): void {
  fitBox(ctx, w, h, 84, 117);
  ctx.beginPath();
  const lift = open ? 14 : 0;
  // From Math.PI to 0 the arc passes over the top, from the left leg at x = 20 to the right one at
  // x = 64.
  ctx.arc(42, 46 - lift, 22, Math.PI, 0);
  ctx.lineTo(64, 56 - (open ? 0 : 0));
  ctx.moveTo(20, 46 - lift);
  // Closed, the left leg runs to 56, below the body's top edge at 52. Open, it stops at 40, and
  // even with its round cap it ends near 45.5, leaving a visible gap.
  ctx.lineTo(20, open ? 40 : 56);
  ctx.lineWidth = 11;
  ctx.lineCap = "round";
  ctx.strokeStyle = linear(ctx, 0, 10, 0, 60, ["#e6ebf0", "#8894a0"]);
  ctx.stroke();
  // The body is painted after the shackle so that it hides the leg ends running down to 56.
  roundRect(ctx, 6, 52, 72, 58, 12);
  ctx.fillStyle = linear(ctx, 0, 52, 0, 110, ["#ffd45c", "#e39a00"]);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = "#a86a00";
  ctx.stroke();
  circle(ctx, 42, 76, 8);
  ctx.fillStyle = "#6b4200";
  ctx.fill();
  // The slot overlaps the round hole above it and takes the same fill, so the two merge into one
  // keyhole.
  roundRect(ctx, 38.5, 78, 7, 18, 3);
  ctx.fill();
}

/** `badge/<n>`: the red count badge (0 hides its number; 9 and more show "9+"). */
export function drawCountBadge(ctx: Ctx, w: number, h: number, n: number): void {
  fitBox(ctx, w, h, 60, 60);
  // Zero and negative counts draw nothing at all, neither disc nor number.
  if (n <= 0) return;
  circle(ctx, 30, 30, 27);
  // The gradient is centred up and to the left of the disc's middle at (30, 30), which makes the
  // badge look rounded.
  ctx.fillStyle = radial(ctx, 24, 22, 30, ["#ff8a80", "#e53935"]);
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = "#ffffff";
  ctx.stroke();
  ctx.fillStyle = "#ffffff";
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  // Nine still fits as a single digit at size 32. From 10 on the text is "9+", set at 24 so that
  // two characters fit the disc.
  ctx.font = font(n > 9 ? 24 : 32);
  ctx.fillText(n > 9 ? "9+" : String(n), 30, 32);
}
