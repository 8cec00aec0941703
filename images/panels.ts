// Panels, frames, strips and backdrops. They are drawn at the size asked, so a nine-slice
// object gets a picture whose corners are never stretched.
import { type Ctx, circle, linear, roundRect, strokeLine } from "./canvas.ts";

/**
 * Paints cards, strips and calendar pieces straight in the pixels of the asked size, with most
 * margins, radii and line widths taken as shares of that size. Each shape follows one order: lay
 * the path, fill it, then stroke the same path, so the rim covers the edge of the fill. The
 * functions that take a name return true once it is handled and false before painting when their
 * lookup or switch finds nothing; the registry passes that answer on. The calendar borrows two
 * panel styles instead of keeping its own. Colours and line widths stay set on the context
 * afterwards.
 */
const PANEL_STYLES: Record<string, { fill: string[]; rim: string; inner?: string }> = {
  popup: { fill: ["#fffaf0", "#f3e4c8"], rim: "#c9a66b", inner: "rgba(201,166,107,0.35)" },
  pause: { fill: ["#2f4d7a", "#1d3357"], rim: "#86b7ff", inner: "rgba(134,183,255,0.25)" },
  result: { fill: ["#fffaf0", "#f1ddb8"], rim: "#c99a4a", inner: "rgba(201,154,74,0.35)" },
  shop: { fill: ["#3b2a63", "#24173f"], rim: "#b38cff", inner: "rgba(179,140,255,0.25)" },
  achievements: { fill: ["#fffaf0", "#f3e4c8"], rim: "#c9a66b", inner: "rgba(201,166,107,0.35)" },
  menu: { fill: ["#2b3f5c", "#1b2a40"], rim: "#7fb0e0" },
  row: { fill: ["#ffffff", "#eef2f7"], rim: "#b8c4d2" },
  rowdark: { fill: ["#3d5f91", "#2c4a75"], rim: "#6d93c9" },
  plate: { fill: ["#1b2a40", "#0f1a2b"], rim: "#ffd45c" },
  product: { fill: ["#ffffff", "#f0eaff"], rim: "#b38cff" },
  title: { fill: ["#ffcc4d", "#f08c00"], rim: "#a85d00" },
  counter: { fill: ["#0f1a2b", "#0f1a2b"], rim: "#0f1a2b" },
};

/**
 * Derived from the table, so a new style joins the list by itself, in the order the styles are
 * written.
 */
export const PANEL_NAMES = Object.keys(PANEL_STYLES);

/** `panel/<name>`: a rounded panel with a rim; the radius follows the smaller side. */
export function drawPanel(ctx: Ctx, w: number, h: number, name: string): boolean {
  const s = PANEL_STYLES[name];
  if (!s) return false;
  // Margin and radius come from the smaller side, so a long panel keeps modest corners. At 200 by
  // 100 the margin is 3 and the radius 14.
  const m = Math.max(1, Math.min(w, h) * 0.03);
  const r = Math.min(w, h) * 0.14;
  // The shadow goes first because the body must cover most of it. With a height of 100 and a
  // margin of 3 the shadow runs from 6 to 97 and the body from 3 to 94, which leaves 3 pixels of
  // shadow below.
  roundRect(ctx, m, m * 2, w - m * 2, h - m * 3, r);
  ctx.fillStyle = "rgba(0,0,0,0.25)";
  ctx.fill();
  roundRect(ctx, m, m, w - m * 2, h - m * 3, r);
  ctx.fillStyle = linear(ctx, 0, 0, 0, h, s.fill);
  ctx.fill();
  // Half of the rim falls outside its path. At 1.2 margins wide that half is 0.6 of a margin, so
  // the rim is not cut by the surface edge.
  ctx.lineWidth = Math.max(1.5, m * 1.2);
  ctx.strokeStyle = s.rim;
  ctx.stroke();
  // Styles without an inner colour skip this second line. It sits two margins inside the body on
  // all four sides, with a radius cut to 0.8 to suit the smaller outline.
  if (s.inner) {
    roundRect(ctx, m * 3, m * 3, w - m * 6, h - m * 7, r * 0.8);
    ctx.lineWidth = Math.max(1, m * 0.5);
    ctx.strokeStyle = s.inner;
    ctx.stroke();
  }
  return true;
}

/** `frame/selector`: the keypad focus frame, a bright outline that stays clear in the middle. */
export function drawSelector(ctx: Ctx, w: number, h: number): void {
  // A stroke is centred on its path, so the path is set in by half the thickness. At 100 by 100
  // the line is 8 thick on a path at 4, and covers 0 to 8 exactly.
  const t = Math.max(3, Math.min(w, h) * 0.08);
  roundRect(ctx, t / 2, t / 2, w - t, h - t, Math.min(w, h) * 0.18);
  ctx.lineWidth = t;
  ctx.strokeStyle = "#ffe14d";
  ctx.stroke();
  // The thin white line runs just inside the yellow one: with a thickness of 8 it is centred at
  // 9.6 and covers 8.4 to 10.8. Nothing is filled, so the item under the frame stays visible.
  roundRect(ctx, t * 1.2, t * 1.2, w - t * 2.4, h - t * 2.4, Math.min(w, h) * 0.14);
  ctx.lineWidth = Math.max(1, t * 0.3);
  ctx.strokeStyle = "rgba(255,255,255,0.8)";
  ctx.stroke();
}

/** `strip/<name>`: tiled strips and backdrops. */
export function drawStrip(ctx: Ctx, w: number, h: number, name: string): boolean {
  switch (name) {
    case "overlay":
      // The dark colour is listed twice to hold an even band between the two fades. The clear ends
      // keep the same red, green and blue, so only the opacity changes.
      ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
        "rgba(10,20,40,0)",
        "rgba(10,20,40,0.78)",
        "rgba(10,20,40,0.78)",
        "rgba(10,20,40,0)",
      ]);
      ctx.fillRect(0, 0, w, h);
      return true;
    case "pause":
      ctx.fillStyle = "rgba(8,16,32,0.72)";
      ctx.fillRect(0, 0, w, h);
      return true;
    case "dim":
      ctx.fillStyle = "rgba(0,0,0,0.6)";
      ctx.fillRect(0, 0, w, h);
      return true;
    // Solid, for a dimmer whose own opacity says how dark it is.
    case "black":
      ctx.fillStyle = "#000";
      ctx.fillRect(0, 0, w, h);
      return true;
    case "hud":
      ctx.fillStyle = linear(ctx, 0, 0, 0, h, ["rgba(12,28,56,0.85)", "rgba(12,28,56,0.6)"]);
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = "rgba(255,255,255,0.25)";
      // The light bottom edge is a twentieth of the height but at least one pixel: 3 pixels from y
      // 57 at a height of 60, and 1 pixel from y 9 at a height of 10.
      ctx.fillRect(0, h - Math.max(1, h * 0.05), w, Math.max(1, h * 0.05));
      return true;
    case "line":
      // This gradient runs left to right, unlike the vertical ones above, so the line fades out at
      // both ends.
      ctx.fillStyle = linear(ctx, 0, 0, w, 0, ["rgba(255,214,92,0)", "#ffd65c", "rgba(255,214,92,0)"]);
      ctx.fillRect(0, 0, w, h);
      return true;
    case "cover":
      ctx.fillStyle = "#0c1a30";
      ctx.fillRect(0, 0, w, h);
      return true;
    case "grey":
      ctx.fillStyle = "rgba(60,66,76,0.7)";
      ctx.fillRect(0, 0, w, h);
      return true;
    default:
      return false;
  }
}

/** `entry/<look>`: a pack-list entry: default, off (locked), iv_on and iv_off (video offer). */
export function drawEntry(ctx: Ctx, w: number, h: number, look: string): boolean {
  const fills: Record<string, string[]> = {
    default: ["#fff8e6", "#f6dfb0"],
    off: ["#e4e8ee", "#b9c2ce"],
    iv_on: ["#ffe3f0", "#ff9cc6"],
    iv_off: ["#e4e8ee", "#c4cad3"],
  };
  const f = fills[look];
  if (!f) return false;
  const r = h * 0.3;
  // The offsets here are fixed pixels, not shares. At a height of 40 the shadow spans 5 to 38 and
  // the body 2 to 34, so 4 pixels show below. The body's height is positive only when the entry is
  // taller than 8.
  roundRect(ctx, 2, 5, w - 4, h - 7, r);
  ctx.fillStyle = "rgba(0,0,0,0.22)";
  ctx.fill();
  roundRect(ctx, 2, 2, w - 4, h - 8, r);
  ctx.fillStyle = linear(ctx, 0, 0, 0, h, f);
  ctx.fill();
  ctx.lineWidth = Math.max(2, h * 0.04);
  // Both off looks share the grey rim. A look added to the table above also gets grey unless it is
  // named here.
  ctx.strokeStyle = look === "default" ? "#d2a253" : look === "iv_on" ? "#d63b7a" : "#8d96a0";
  ctx.stroke();
  return true;
}

/** `button/level`: the level card; its upper window takes the level's preview, the lower band its number. */
export function drawLevelButton(ctx: Ctx, w: number, h: number): void {
  const m = Math.max(1, Math.min(w, h) * 0.03);
  const r = Math.min(w, h) * 0.16;
  roundRect(ctx, m, m * 2.5, w - m * 2, h - m * 3.5, r);
  ctx.fillStyle = "rgba(0,0,0,0.28)";
  ctx.fill();
  roundRect(ctx, m, m, w - m * 2, h - m * 3.5, r);
  ctx.fillStyle = linear(ctx, 0, 0, 0, h, ["#fff8e6", "#f1d9a6"]);
  ctx.fill();
  ctx.lineWidth = Math.max(1.5, m * 1.4);
  ctx.strokeStyle = "#c9953f";
  ctx.stroke();
  // The window starts four margins down and takes 62 percent of the height. At 100 by 100 it spans
  // 12 to 74, and the card ends at 92.5, which leaves a band of 18.5 below it.
  roundRect(ctx, m * 4, m * 4, w - m * 8, h * 0.62, r * 0.7);
  ctx.fillStyle = linear(ctx, 0, 0, 0, h * 0.66, ["#2c4a75", "#1b2f4d"]);
  ctx.fill();
  ctx.lineWidth = Math.max(1, m * 0.6);
  ctx.strokeStyle = "rgba(255,255,255,0.55)";
  ctx.stroke();
}

/** `calendar/<piece>[/<frame>]`: the pieces of the daily-challenge calendar. */
export function drawCalendar(
  ctx: Ctx,
  w: number,
  h: number,
  piece: string,
  frame: string | undefined,
): boolean {
  // A missing frame counts as 0. Text that is no number becomes NaN, which equals no frame: the
  // header then takes its blue look, the status stays empty and the day is refused.
  const f = frame === undefined ? 0 : Number(frame);
  switch (piece) {
    case "back":
      return drawPanel(ctx, w, h, "popup");
    case "header":
      roundRect(ctx, 2, 2, w - 4, h - 4, h * 0.35);
      ctx.fillStyle = linear(ctx, 0, 0, 0, h, f === 1 ? ["#ff8a65", "#e64a19"] : ["#64b5f6", "#1e88e5"]);
      ctx.fill();
      ctx.lineWidth = Math.max(2, h * 0.05);
      ctx.strokeStyle = "rgba(255,255,255,0.7)";
      ctx.stroke();
      return true;
    case "month":
      return drawPanel(ctx, w, h, "plate");
    case "grid": {
      roundRect(ctx, 0, 0, w, h, Math.min(w, h) * 0.06);
      ctx.fillStyle = "rgba(255,255,255,0.6)";
      ctx.fill();
      return true;
    }
    case "status":
      // Only frame 1 paints. Other frames still return true, because an empty status is a known
      // picture and not an unknown key.
      if (f === 1) {
        roundRect(ctx, 0, 0, w, h, Math.min(w, h) * 0.06);
        ctx.fillStyle = "rgba(255,214,92,0.28)";
        ctx.fill();
        // The path lies on the surface edge, so only the inner half of the line shows: 3 of 6
        // pixels at a width of 400.
        ctx.lineWidth = Math.max(3, w * 0.015);
        ctx.strokeStyle = "#f0a500";
        ctx.stroke();
      }
      return true;
    case "day": {
      // 0 not playable (future), 1 playable, 2 done, 3 today, 4 selected.
      const looks = [
        ["#eceff1", "#cfd8dc", "#b0bec5"],
        ["#ffffff", "#e3f2fd", "#90caf9"],
        ["#fff3c4", "#ffd54f", "#e0a100"],
        ["#e8f5e9", "#a5d6a7", "#43a047"],
        ["#fff0f6", "#f8bbd0", "#d81b60"],
      ][f];
      // The frame indexes the list directly, so 5, -1 or NaN finds nothing and is refused here.
      // The first two colours make the gradient and the third the rim.
      if (!looks) return false;
      roundRect(ctx, w * 0.05, h * 0.05, w * 0.9, h * 0.9, w * 0.22);
      ctx.fillStyle = linear(ctx, 0, 0, 0, h, [looks[0], looks[1]]);
      ctx.fill();
      ctx.lineWidth = Math.max(2, w * 0.05);
      ctx.strokeStyle = looks[2];
      ctx.stroke();
      return true;
    }
    case "highlight":
      // On a square cell of 100 the ring has radius 46 and width 8, so its outer edge just reaches
      // the border at 50.
      circle(ctx, w / 2, h / 2, Math.min(w, h) * 0.46);
      ctx.lineWidth = Math.max(3, w * 0.08);
      ctx.strokeStyle = "#d81b60";
      ctx.stroke();
      return true;
    case "done":
      // The numbers are x and y pairs. In a cell of 100 the tick goes from (22, 52) down to (42,
      // 72) and up to (80, 30).
      strokeLine(
        ctx,
        [w * 0.22, h * 0.52, w * 0.42, h * 0.72, w * 0.8, h * 0.3],
        Math.max(3, w * 0.12),
        "#2e7d32",
      );
      return true;
    default:
      return false;
  }
}
