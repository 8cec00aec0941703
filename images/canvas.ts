// Offscreen drawing surfaces and the few path helpers every picture shares.

export type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
export type Surface = HTMLCanvasElement | OffscreenCanvas;

/** A fresh surface of whole device pixels (at least 1 by 1), in the page or in a worker. */
export function makeSurface(width: number, height: number): Surface {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  if (typeof document !== "undefined") {
    const c = document.createElement("canvas");
    c.width = w;
    c.height = h;
    return c;
  }
  return new OffscreenCanvas(w, h);
}

export function context(surface: Surface): Ctx {
  const ctx = surface.getContext("2d") as Ctx | null;
  if (!ctx) throw new Error("2D canvas is not available");
  return ctx;
}

/**
 * Maps a design box of `dw` by `dh` units into a `w` by `h` surface, scaled uniformly and centred,
 * so that every picture is drawn once in its own units and stays crisp at any size.
 */
export function fitBox(ctx: Ctx, w: number, h: number, dw: number, dh: number): number {
  const s = Math.min(w / dw, h / dh);
  ctx.translate((w - dw * s) / 2, (h - dh * s) / 2);
  ctx.scale(s, s);
  return s;
}

export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

export function circle(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
}

/** A regular polygon or star: `inner` below 1 turns every second point inwards. */
export function polygon(ctx: Ctx, x: number, y: number, r: number, n: number, rot = 0, inner = 1): void {
  ctx.beginPath();
  const k = inner < 1 ? n * 2 : n;
  for (let i = 0; i < k; i++) {
    const a = rot - Math.PI / 2 + (i * Math.PI * 2) / k;
    const rad = inner < 1 && i % 2 === 1 ? r * inner : r;
    const px = x + Math.cos(a) * rad;
    const py = y + Math.sin(a) * rad;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

export function star(ctx: Ctx, x: number, y: number, r: number, inner = 0.45): void {
  polygon(ctx, x, y, r, 5, 0, inner);
}

export function heart(ctx: Ctx, x: number, y: number, s: number): void {
  ctx.beginPath();
  ctx.moveTo(x, y + s * 0.9);
  ctx.bezierCurveTo(x - s * 1.3, y + s * 0.1, x - s * 0.9, y - s * 0.95, x, y - s * 0.35);
  ctx.bezierCurveTo(x + s * 0.9, y - s * 0.95, x + s * 1.3, y + s * 0.1, x, y + s * 0.9);
  ctx.closePath();
}

export function linear(
  ctx: Ctx,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: string[],
): CanvasGradient {
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  stops.forEach((c, i) => {
    g.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), c);
  });
  return g;
}

export function radial(ctx: Ctx, x: number, y: number, r: number, stops: string[], r0 = 0): CanvasGradient {
  const g = ctx.createRadialGradient(x, y, r0, x, y, r);
  stops.forEach((c, i) => {
    g.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), c);
  });
  return g;
}

/** Strokes a polyline given as flat x,y pairs, with round ends, as a brush would. */
export function strokeLine(ctx: Ctx, pts: number[], width: number, color: string): void {
  ctx.beginPath();
  ctx.moveTo(pts[0], pts[1]);
  for (let i = 2; i < pts.length; i += 2) ctx.lineTo(pts[i], pts[i + 1]);
  ctx.lineWidth = width;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.strokeStyle = color;
  ctx.stroke();
}

export const FONT_STACK = `"Noto Sans", "Noto Sans SC", "Noto Sans JP", "Noto Sans KR", "Noto Sans TC", "Noto Sans Arabic", "Noto Sans Devanagari", "Noto Sans Thai", sans-serif`;

export function font(size: number, weight = 700, family = FONT_STACK): string {
  return `${weight} ${size}px ${family}`;
}

/** Text centred on (x, y), shrunk to fit `maxWidth`. */
export function centredText(
  ctx: Ctx,
  text: string,
  x: number,
  y: number,
  size: number,
  maxWidth: number,
  weight = 700,
): void {
  ctx.font = font(size, weight);
  const m = ctx.measureText(text).width;
  if (m > maxWidth) ctx.font = font((size * maxWidth) / m, weight);
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText(text, x, y);
}

/** Deterministic pseudo-random numbers, so a picture looks the same on every draw. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}
