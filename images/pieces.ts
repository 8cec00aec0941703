// Gifts, the chest, effects, pack icons, logos, the loading icon, countdown digits and
// achievement icons.
import { BG_SIZE, drawBackground } from "./backgrounds.ts";
import {
  type Ctx,
  circle,
  fitBox,
  font,
  linear,
  polygon,
  radial,
  roundRect,
  star,
  strokeLine,
} from "./canvas.ts";
import { glyph } from "./glyphs.ts";
import { drawStar, gem } from "./ui.ts";

/**
 * Draws the reward, logo, countdown and achievement pictures, nearly all in fixed design units: a
 * call to fitBox comes first, and the literal coordinates after it belong to the box named there.
 * The pack icon is the exception and works in pixels, because it clips a background scene to a
 * circle. The fit is not undone here, so each drawing expects a fresh context. Later shapes cover
 * earlier ones, which makes the order of the steps part of each picture.
 */
const GIFT_COLORS: Record<string, [string, string, string]> = {
  "1": ["#ef5350", "#b71c1c", "#ffd54f"],
  "2": ["#42a5f5", "#0d47a1", "#fff176"],
  "3": ["#ab47bc", "#4a148c", "#80deea"],
  default: ["#ffb300", "#e65100", "#e53935"],
  neutral: ["#ef5350", "#b71c1c", "#ffd54f"],
};

/** `gift/<design>/<box|lid>` and `gift/neutral`: the daily gift boxes. */
export function drawGift(ctx: Ctx, w: number, h: number, design: string, part: string | undefined): boolean {
  const c = GIFT_COLORS[design];
  if (!c) return false;
  // The neutral design is drawn whole whatever part is given, and the other designs are whole when
  // no part is named.
  const whole = design === "neutral" || part === undefined;
  if (!whole && part !== "box" && part !== "lid") return false;
  fitBox(ctx, w, h, 100, 100);
  if (whole || part === "box") {
    roundRect(ctx, 16, 44, 68, 48, 5);
    ctx.fillStyle = linear(ctx, 0, 44, 0, 92, [c[0], c[1]]);
    ctx.fill();
    ctx.fillStyle = c[2];
    // This ribbon and the one on the lid share x 44 to 56, so they line up when both parts are
    // drawn.
    ctx.fillRect(44, 44, 12, 48);
  }
  if (whole || part === "lid") {
    // In a whole gift the lid spans 30 to 48 and overlaps the top of the box, which starts at 44.
    // A lid drawn alone moves down by 14, nearer the middle of its picture.
    const y = whole ? 0 : 14;
    // The sign mirrors one loop of the bow about x 50, giving centres at 37 and 63 with opposite
    // tilts. The loops come before the lid, which hides their lower ends.
    for (const s of [-1, 1]) {
      ctx.beginPath();
      ctx.ellipse(50 + s * 13, 24 + y, 14, 9, s * 0.5, 0, Math.PI * 2);
      ctx.lineWidth = 6;
      ctx.strokeStyle = c[2];
      ctx.stroke();
    }
    roundRect(ctx, 10, 30 + y, 80, 18, 5);
    ctx.fillStyle = linear(ctx, 0, 30 + y, 0, 48 + y, [c[0], c[1]]);
    ctx.fill();
    ctx.fillStyle = c[2];
    ctx.fillRect(44, 30 + y, 12, 18);
  }
  return true;
}

/** `chest/<closed|open>`: the reward chest of the result screen. */
export function drawChest(ctx: Ctx, w: number, h: number, state: string): boolean {
  if (state !== "closed" && state !== "open") return false;
  fitBox(ctx, w, h, 147, 117);
  const wood = ["#a66a2c", "#6e3f14"];
  roundRect(ctx, 14, 52, 119, 60, 8);
  ctx.fillStyle = linear(ctx, 0, 52, 0, 112, wood);
  ctx.fill();
  if (state === "open") {
    // The glow and coins go over the box but before the lid and fittings. Six coins stand at x 40
    // to 105, every second one raised by 5 to break the row.
    circle(ctx, 73, 52, 44);
    ctx.fillStyle = radial(ctx, 73, 52, 44, ["rgba(255,240,160,0.95)", "rgba(255,200,60,0)"]);
    ctx.fill();
    for (let k = 0; k < 6; k++) {
      circle(ctx, 40 + k * 13, 54 - (k % 2) * 5, 9);
      ctx.fillStyle = "#ffd54f";
      ctx.fill();
    }
    // Both branches end by laying the path of the lid without filling it; the shared fill after
    // them paints it. A path begun in between would be filled in its place. The closed lid reaches
    // down to 58, over the top of the box at 52.
    roundRect(ctx, 18, 8, 111, 30, 10);
  } else roundRect(ctx, 14, 22, 119, 36, 14);
  ctx.fillStyle = linear(ctx, 0, 10, 0, 58, ["#c7843d", "#7c4718"]);
  ctx.fill();
  ctx.fillStyle = "#f2c14e";
  // The bands start at the top of the lid and end at 112, the bottom of the box, in both states: 8
  // + 104 when open and 22 + 90 when closed.
  for (const x of [28, 112]) ctx.fillRect(x, state === "open" ? 8 : 22, 8, state === "open" ? 104 : 90);
  roundRect(ctx, 62, 46, 22, 24, 4);
  ctx.fillStyle = "#ffd54f";
  ctx.fill();
  circle(ctx, 73, 56, 3.5);
  ctx.fillStyle = "#5d3a12";
  ctx.fill();
  return true;
}

/** `fx/<name>`: glows, sparkles and bursts of the reward pieces. */
export function drawEffect(ctx: Ctx, w: number, h: number, name: string): boolean {
  // The fit happens before the name is checked, so an unknown name paints nothing but still leaves
  // the context changed.
  fitBox(ctx, w, h, 100, 100);
  switch (name) {
    case "glow":
      circle(ctx, 50, 50, 50);
      // The last colour has no opacity and falls on the rim of the circle, so the glow ends
      // without a visible edge.
      ctx.fillStyle = radial(ctx, 50, 50, 50, [
        "rgba(255,246,200,0.95)",
        "rgba(255,214,92,0.45)",
        "rgba(255,214,92,0)",
      ]);
      ctx.fill();
      return true;
    case "halo":
    case "rays":
      for (let k = 0; k < 12; k++) {
        // Each ray needs a new path. Without it every fill would paint the earlier rays again, and
        // their see-through colour would grow denser. Rays start 30 degrees apart and are about 13
        // wide, which leaves gaps of about 17.
        ctx.beginPath();
        ctx.moveTo(50, 50);
        ctx.arc(50, 50, 50, (k * Math.PI) / 6, (k * Math.PI) / 6 + Math.PI / 14);
        ctx.closePath();
        ctx.fillStyle = name === "rays" ? "rgba(255,230,140,0.55)" : "rgba(255,255,255,0.35)";
        ctx.fill();
      }
      return true;
    case "disc":
      circle(ctx, 50, 50, 48);
      ctx.fillStyle = radial(ctx, 50, 50, 48, ["rgba(255,255,255,0.9)", "rgba(255,255,255,0)"]);
      ctx.fill();
      return true;
    case "sparkle_blue":
    case "sparkle_red":
    case "sparkle": {
      // The three sparkles differ only in this colour; the white shape on top is the same for all.
      const c = name === "sparkle_red" ? "#ff8a80" : name === "sparkle_blue" ? "#80d8ff" : "#fff59d";
      circle(ctx, 50, 50, 30);
      ctx.fillStyle = radial(ctx, 50, 50, 30, [c, "rgba(255,255,255,0)"]);
      ctx.fill();
      polygon(ctx, 50, 50, 48, 4, 0, 0.16);
      ctx.fillStyle = "#ffffff";
      ctx.fill();
      return true;
    }
    case "coin":
      circle(ctx, 50, 50, 40);
      ctx.fillStyle = linear(ctx, 0, 10, 0, 90, ["#ffe27a", "#e0a000"]);
      ctx.fill();
      return true;
    case "gem":
      gem(ctx, 50, 52, 1.1);
      return true;
    case "star":
      // The star counts on the 100 by 100 fit made above; the registry makes the same fit before
      // it calls drawStar itself.
      drawStar(ctx, true);
      return true;
    default:
      return false;
  }
}

/** `pack/<0..9>`: the round island picture of a pack, from its background scene. */
export function drawPackIcon(ctx: Ctx, w: number, h: number, n: number): void {
  const r = Math.min(w, h) / 2;
  // The clip lasts until the restore, so the rings must come after it. Otherwise their outer
  // parts, beyond 0.92 of the radius, would be cut away.
  ctx.save();
  circle(ctx, w / 2, h / 2, r * 0.92);
  ctx.clip();
  // The middle of the scene, where its sun and nearer island meet the sea.
  ctx.translate(w / 2 - r * 2.1, h / 2 - r * 1.3);
  // Packs count from 0 and backgrounds from 1, so pack 0 shows background 1 and pack 9 shows
  // background 10.
  drawBackground(ctx, r * 2.4, r * 2.4, n + 1, 0);
  ctx.restore();
  circle(ctx, w / 2, h / 2, r * 0.92);
  ctx.lineWidth = Math.max(2, r * 0.1);
  ctx.strokeStyle = "#ffffff";
  ctx.stroke();
  // The faint dark ring slightly overlaps the white one: at a radius of 50 the white covers 43.5
  // to 48.5 and the dark starts at 47.75.
  circle(ctx, w / 2, h / 2, r * 0.98);
  ctx.lineWidth = Math.max(1, r * 0.05);
  ctx.strokeStyle = "rgba(0,0,0,0.25)";
  ctx.stroke();
}

/**
 * Sets the font at the wanted size, measures the text with it, and shrinks in proportion if the
 * text is too wide; it never enlarges. A text measured at 460 with room for 380 goes from size 92
 * to 76. The font stays on the context, so call this just before drawing the text.
 */
function fitFont(ctx: Ctx, text: string, size: number, room: number): void {
  ctx.font = font(size, 800);
  const m = ctx.measureText(text).width;
  if (m > room) ctx.font = font((size * room) / m, 800);
}

/** `logo/game`: the title with a small stack of tiles. */
export function drawGameLogo(ctx: Ctx, w: number, h: number): void {
  fitBox(ctx, w, h, 681, 322);
  for (let k = 0; k < 3; k++) {
    // Saved and restored for each tile so that shifts and turns do not add up. The tiles fan out
    // from (70, 60) through (122, 46) to (174, 32), turned by -0.12, 0 and 0.12 radians.
    ctx.save();
    ctx.translate(70 + k * 52, 60 - k * 14);
    ctx.rotate(-0.12 + k * 0.12);
    // The green back is drawn first, shifted left and down, so it shows as the thickness of the
    // tile beside its face.
    roundRect(ctx, -4, 8, 80, 110, 12);
    ctx.fillStyle = "#0d5c36";
    ctx.fill();
    roundRect(ctx, 4, 0, 80, 110, 12);
    ctx.fillStyle = linear(ctx, 0, 0, 0, 110, ["#fffdf4", "#efe6cf"]);
    ctx.fill();
    ctx.restore();
  }
  ctx.save();
  ctx.translate(196, 130);
  star(ctx, 0, 0, 30);
  ctx.fillStyle = "#c62828";
  ctx.fill();
  ctx.restore();
  ctx.textAlign = "left";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  // Text is stroked before it is filled, here and below. The fill covers the inner half of the
  // 16-unit outline and leaves 8 units around the letters; round joins keep sharp corners from
  // growing spikes.
  ctx.lineWidth = 16;
  ctx.strokeStyle = "#0f2557";
  fitFont(ctx, "Mahjong", 92, 380);
  ctx.strokeText("Mahjong", 270, 110);
  ctx.fillStyle = linear(ctx, 0, 60, 0, 160, ["#fff3a0", "#ffb300"]);
  ctx.fillText("Mahjong", 270, 110);
  fitFont(ctx, "Solitaire", 64, 360);
  ctx.strokeText("Solitaire", 290, 210);
  ctx.fillStyle = "#ffffff";
  ctx.fillText("Solitaire", 290, 210);
}

/** `logo/maker`: the maker's mark. */
export function drawMakerLogo(ctx: Ctx, w: number, h: number): void {
  fitBox(ctx, w, h, 300, 120);
  polygon(ctx, 60, 60, 46, 6, Math.PI / 6);
  ctx.fillStyle = linear(ctx, 0, 14, 0, 106, ["#5ec8f2", "#1c5fc4"]);
  ctx.fill();
  strokeLine(ctx, [44, 36, 44, 84], 11, "#ffffff");
  strokeLine(ctx, [78, 36, 50, 60, 78, 84], 11, "#ffffff");
  // The text starts at 116 and has room for 176, so it ends by 292 inside the box of 300.
  fitFont(ctx, "korvantix", 40, 176);
  ctx.textAlign = "left";
  ctx.textBaseline = "middle";
  ctx.fillStyle = "#ffffff";
  ctx.fillText("korvantix", 116, 62);
}

/** `icon/loading`: a ring of dots that fade round, turned by the engine. */
export function drawLoading(ctx: Ctx, w: number, h: number): void {
  fitBox(ctx, w, h, 100, 100);
  for (let k = 0; k < 12; k++) {
    // The quarter turn taken off puts the first dot at the top, and the rest follow clockwise.
    // From first to last the radius grows from 4 to 8.95 and the opacity from 0.15 to 1, which
    // makes the tail of the ring.
    const a = (k * Math.PI) / 6 - Math.PI / 2;
    circle(ctx, 50 + Math.cos(a) * 36, 50 + Math.sin(a) * 36, 4 + k * 0.45);
    ctx.fillStyle = `rgba(255,255,255,${0.15 + (k / 11) * 0.85})`;
    ctx.fill();
  }
}

/** `digit/<1..3>`: the countdown digits before play. */
export function drawCountdownDigit(ctx: Ctx, w: number, h: number, d: number): void {
  fitBox(ctx, w, h, 100, 100);
  circle(ctx, 50, 50, 46);
  ctx.fillStyle = radial(ctx, 40, 36, 60, ["#ffe082", "#ff8f00"]);
  ctx.fill();
  ctx.lineWidth = 6;
  ctx.strokeStyle = "#ffffff";
  ctx.stroke();
  ctx.font = font(66, 800);
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillStyle = "#ffffff";
  // The width was 6 for the ring and is set again for the digit. The outline goes first so that
  // the white fill keeps the full shape of the digit.
  ctx.lineWidth = 8;
  ctx.strokeStyle = "#b35900";
  ctx.strokeText(String(d), 50, 54);
  ctx.fillText(String(d), 50, 54);
}

/** The achievement codes and the picture that marks each. */
export const ACHIEVEMENT_ICONS: Record<string, { glyph: string; label?: string; color: string }> = {
  first_game: { glyph: "play", color: "#43a047" },
  unlock_1: { glyph: "lock", label: "1", color: "#1e88e5" },
  unlock_5: { glyph: "lock", label: "5", color: "#1e88e5" },
  unlock_10: { glyph: "lock", label: "10", color: "#1e88e5" },
  unlock_20: { glyph: "lock", label: "20", color: "#1e88e5" },
  unlock_35: { glyph: "lock", label: "35", color: "#1e88e5" },
  max_star_any_pack: { glyph: "star", label: "max", color: "#f39200" },
  change_theme: { glyph: "tiles", color: "#8e24aa" },
  star_50: { glyph: "star", label: "50", color: "#f39200" },
  star_100: { glyph: "star", label: "100", color: "#f39200" },
  star_200: { glyph: "star", label: "200", color: "#f39200" },
  star_250: { glyph: "star", label: "250", color: "#f39200" },
  star_500: { glyph: "star", label: "500", color: "#e65100" },
  star_1000: { glyph: "star", label: "1000", color: "#e65100" },
  star_2000: { glyph: "star", label: "2000", color: "#c62828" },
  star_2500: { glyph: "star", label: "2500", color: "#c62828" },
  star_5000: { glyph: "star", label: "5000", color: "#c62828" },
  star_10000: { glyph: "star", label: "10000", color: "#6a1b9a" },
};

/** `achievement/<code>[/locked]`: a medal with the achievement's mark. */
export function drawAchievement(ctx: Ctx, w: number, h: number, code: string, locked: boolean): boolean {
  const a = ACHIEVEMENT_ICONS[code];
  if (!a) return false;
  fitBox(ctx, w, h, 100, 100);
  // A locked medal swaps both of its colours for greys but keeps its mark and label, so it can
  // still be recognised.
  const color = locked ? "#9aa4ae" : a.color;
  polygon(ctx, 50, 50, 47, 12, 0, 0.88);
  ctx.fillStyle = locked ? "#c5ccd3" : "#ffd54f";
  ctx.fill();
  circle(ctx, 50, 50, 36);
  ctx.fillStyle = color;
  ctx.fill();
  ctx.save();
  // Read the three steps from the last to the first: the mark's centre moves to the origin, is
  // halved, then goes to its place. With a label, point (50, 50) lands on (50, 44) and (0, 0) on
  // (25, 19), which leaves room for the text below.
  ctx.translate(50, a.label ? 44 : 50);
  ctx.scale(0.5, 0.5);
  ctx.translate(-50, -50);
  glyph(ctx, a.glyph, "#ffffff");
  ctx.restore();
  if (a.label) {
    // Labels of four or five characters, such as 1000 and 10000, take the smaller size; "max" and
    // 500 keep 17.
    ctx.font = font(a.label.length > 3 ? 13 : 17, 800);
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillStyle = "#ffffff";
    ctx.fillText(a.label, 50, 72);
  }
  return true;
}

export { BG_SIZE };
