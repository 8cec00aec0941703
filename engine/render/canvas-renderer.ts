// Canvas 2D view of the runtime's world. It reads the model only, and draws only when the model
// changed since the last frame, so an idle screen costs nothing. When only some instances changed,
// only their regions (where they were and where they are) are painted again, everything under and
// over them included, so a ticking timer or a fading tile costs a small patch, not the screen.
import type { ImageProvider } from "../assets.ts";
import type { Runtime } from "../runtime.ts";
import { displayScale, layerCentre, layerScale } from "../view.ts";
import type { Instance } from "../world/instance.ts";
import type { Layer } from "../world/layer.ts";
import { cssFont } from "../world/text-layout.ts";
import { DamageList, pixelRect, type Rect } from "./damage.ts";
import { alignedLines, bitmapLines, instanceExtent, type LayerTransform, measuredText } from "./extent.ts";
import { HtmlFrames } from "./html-frames.ts";

type Ctx = CanvasRenderingContext2D;

/** A drawing canvas' pastes, drawn once per change. */
interface CanvasPicture {
  canvas: HTMLCanvasElement;
  revision: number;
  key: string;
}

const RTL = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;

/** Asks pictures in size steps of about 1/8, so a size that moves every frame reuses cached pictures. */
export function quantize(px: number): number {
  const p = Math.max(1, Math.ceil(px));
  if (p <= 16) return p;
  const step = 2 ** (Math.floor(Math.log2(p)) - 3);
  return Math.ceil(p / step) * step;
}

export interface RendererOptions {
  /** Highest device-pixel ratio drawn (phones at 3 draw at 2 for speed). */
  maxPixelRatio?: number;
  /** Element over the canvas where HTML frames are placed (default the canvas' parent). */
  overlay?: HTMLElement | null;
  background?: string;
}

export class CanvasRenderer {
  private readonly ctx: Ctx;
  private dpr = 1;
  private readonly canvasCache = new Map<number, CanvasPicture>();
  private readonly frames: HtmlFrames;
  /** Number of frames drawn, for tests and benchmarks. */
  drawCount = 0;
  /** Where each instance drawn in the last frame painted, in device pixels. */
  private readonly painted = new Map<Instance, Rect>();
  private readonly measure = (font: string, text: string): number => {
    this.ctx.font = font;
    return this.ctx.measureText(text).width;
  };

  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly rt: Runtime,
    private readonly images: ImageProvider,
    private readonly options: RendererOptions = {},
  ) {
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("Canvas 2D is not available");
    this.ctx = ctx;
    this.frames = new HtmlFrames(rt, canvas, options.overlay ?? canvas.parentElement);
  }

  /** Matches the canvas backing store to its CSS size and the device-pixel ratio. */
  private fitCanvas(): void {
    const { width, height } = this.rt.windowSize;
    const dpr = Math.min(this.options.maxPixelRatio ?? 2, this.rt.ports.browser.devicePixelRatio() || 1);
    const w = Math.round(width * dpr);
    const h = Math.round(height * dpr);
    if (this.canvas.width !== w || this.canvas.height !== h || this.dpr !== dpr) {
      this.canvas.width = w;
      this.canvas.height = h;
      this.canvas.style.width = `${width}px`;
      this.canvas.style.height = `${height}px`;
      this.dpr = dpr;
      this.rt.dirty = true;
    }
  }

  /** Draws when the model changed; answers whether it drew. */
  draw(force = false): boolean {
    this.fitCanvas();
    const rt = this.rt;
    if (!rt.dirty && rt.damaged.size === 0 && !force) return false;
    const regions = rt.dirty || force ? null : this.damagedRegions();
    let framesChanged = false;
    for (const inst of rt.damaged) if (inst.type.kind === "htmlFrame") framesChanged = true;
    rt.dirty = false;
    rt.damaged.clear();
    // Changes that paint nothing on the canvas (off it, or fully clear) leave it as it is.
    if (regions && regions.rects.length === 0) {
      if (framesChanged) this.frames.place();
      return false;
    }
    this.drawCount++;
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.options.background ?? "#0c2620";
    if (regions) {
      ctx.save();
      ctx.beginPath();
      for (const r of regions.rects) ctx.rect(r.left, r.top, r.right - r.left, r.bottom - r.top);
      ctx.clip();
      for (const r of regions.rects) ctx.fillRect(r.left, r.top, r.right - r.left, r.bottom - r.top);
    } else {
      this.painted.clear();
      this.pruneCanvases();
      ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    }
    for (const layer of rt.layers) {
      if (!layer.visible || layer.opacity <= 0) continue;
      this.drawLayer(layer, regions);
    }
    if (regions) ctx.restore();
    this.frames.place();
    return true;
  }

  /**
   * The regions the changed instances dirty: where each painted last and where it paints now. Null
   * when the changes cover so much that one whole frame is cheaper.
   */
  private damagedRegions(): DamageList | null {
    const regions = new DamageList();
    const { width, height } = this.canvas;
    for (const inst of this.rt.damaged) {
      regions.add(this.painted.get(inst) ?? null);
      this.painted.delete(inst);
      const layer = inst.layer;
      if (inst.destroyed || !layer || !this.drawable(inst, layer)) continue;
      const now = this.extent(inst, layer);
      if (now) this.painted.set(inst, now);
      regions.add(now);
    }
    return regions.wholeFrame(width, height) ? null : regions;
  }

  private drawable(inst: Instance, layer: Layer): boolean {
    return (
      layer.visible && layer.opacity > 0 && inst.visible && inst.opacity > 0 && inst.type.kind !== "htmlFrame"
    );
  }

  private extent(inst: Instance, layer: Layer): Rect | null {
    const rect = instanceExtent(inst, this.deviceTransform(layer), this.measure);
    return rect && pixelRect(rect, 2, this.canvas.width, this.canvas.height);
  }

  private layerTransform(layer: Layer): { s: number; ox: number; oy: number } {
    const v = this.rt.view;
    const s = displayScale(v) * layerScale(v, layer);
    const c = layerCentre(v, layer);
    return { s, ox: v.windowWidth / 2 - c.x * s, oy: v.windowHeight / 2 - c.y * s };
  }

  private deviceTransform(layer: Layer): LayerTransform {
    const { s, ox, oy } = this.layerTransform(layer);
    return { scale: s * this.dpr, offsetX: ox * this.dpr, offsetY: oy * this.dpr };
  }

  /** Draws a layer's instances; within regions, only those that paint inside them. */
  private drawLayer(layer: Layer, regions: DamageList | null): void {
    const { s, ox, oy } = this.layerTransform(layer);
    const k = s * this.dpr;
    for (const inst of layer.instances) {
      if (!inst.visible || inst.opacity <= 0 || inst.type.kind === "htmlFrame") continue;
      let rect = this.painted.get(inst);
      if (!rect) {
        rect = this.extent(inst, layer) ?? undefined;
        if (rect) this.painted.set(inst, rect);
      }
      if (regions && !(rect && regions.touches(rect))) continue;
      const ctx = this.ctx;
      ctx.setTransform(k, 0, 0, k, ox * this.dpr, oy * this.dpr);
      ctx.globalAlpha = inst.opacity * layer.opacity;
      try {
        this.drawInstance(inst, k);
      } catch (err) {
        // One bad picture must not blank the screen.
        console.error(err);
      }
    }
  }

  /** Sets the transform to the instance's origin, angle and mirroring; answers the local top-left. */
  private enter(inst: Instance): { left: number; top: number } {
    const ctx = this.ctx;
    ctx.translate(inst.x, inst.y);
    if (inst.angle) ctx.rotate((inst.angle * Math.PI) / 180);
    if (inst.mirrored || inst.flipped) ctx.scale(inst.mirrored ? -1 : 1, inst.flipped ? -1 : 1);
    const o = inst.origin;
    return { left: -o.x * inst.width, top: -o.y * inst.height };
  }

  private picture(key: string, w: number, h: number, k: number): CanvasImageSource | null {
    if (!key) return null;
    const dw = quantize(Math.abs(w) * k);
    const dh = Math.max(1, Math.round((dw * Math.abs(h)) / Math.max(1e-6, Math.abs(w))));
    return this.images(key, dw, dh);
  }

  private drawInstance(inst: Instance, k: number): void {
    const ctx = this.ctx;
    switch (inst.type.kind) {
      case "sprite": {
        const f = inst.currentFrame;
        if (!f) return;
        const img = this.picture(f.image, inst.width, inst.height, k);
        if (!img) return;
        const { left, top } = this.enter(inst);
        ctx.drawImage(img, left, top, inst.width, inst.height);
        return;
      }
      case "tiledImage": {
        const key = String(inst.props.image ?? inst.type.def.image ?? "");
        const tw = Number(inst.props.tileWidth ?? 64);
        const th = Number(inst.props.tileHeight ?? 64);
        const img = this.picture(key, tw, th, k);
        if (!img) return;
        const { left, top } = this.enter(inst);
        const pattern = ctx.createPattern(img, "repeat");
        if (!pattern) return;
        const iw = (img as { width: number }).width || tw;
        const ih = (img as { height: number }).height || th;
        pattern.setTransform(new DOMMatrix([tw / iw, 0, 0, th / ih, left, top]));
        ctx.fillStyle = pattern;
        ctx.fillRect(left, top, inst.width, inst.height);
        return;
      }
      case "nineSlice":
        this.drawNineSlice(inst, k);
        return;
      case "bitmapText":
        this.drawBitmapText(inst, k);
        return;
      case "text":
      case "webFontText":
        this.drawText(inst);
        return;
      case "particles": {
        const em = inst.particles;
        if (!em) return;
        const key = String(inst.props.image ?? inst.type.def.image ?? "");
        const img = this.picture(key, em.size, em.size, k);
        ctx.globalCompositeOperation = "lighter";
        const base = ctx.globalAlpha;
        for (const p of em.particles) {
          ctx.globalAlpha = base * p.opacity;
          if (img) ctx.drawImage(img, p.x - p.size / 2, p.y - p.size / 2, p.size, p.size);
          else {
            ctx.fillStyle = "#fff6c0";
            ctx.beginPath();
            ctx.arc(p.x, p.y, p.size / 4, 0, Math.PI * 2);
            ctx.fill();
          }
        }
        ctx.globalCompositeOperation = "source-over";
        return;
      }
      case "drawingCanvas":
        this.drawDrawingCanvas(inst, k);
        return;
    }
  }

  private drawNineSlice(inst: Instance, k: number): void {
    const key = String(inst.props.image ?? inst.type.def.image ?? "");
    const nw = Number(inst.props.imageWidth ?? inst.type.def.width ?? 64);
    const nh = Number(inst.props.imageHeight ?? inst.type.def.height ?? 64);
    const img = this.picture(key, nw, nh, k);
    if (!img) return;
    const iw = (img as { width: number }).width;
    const ih = (img as { height: number }).height;
    const sx = iw / nw;
    const sy = ih / nh;
    const [l, r, t, b] = inst.type.def.margins ?? [16, 16, 16, 16];
    const { left, top } = this.enter(inst);
    const w = inst.width;
    const h = inst.height;
    const cols: Array<[number, number, number, number]> = [
      [0, l, 0, l],
      [l, nw - l - r, l, w - l - r],
      [nw - r, r, w - r, r],
    ];
    const rows: Array<[number, number, number, number]> = [
      [0, t, 0, t],
      [t, nh - t - b, t, h - t - b],
      [nh - b, b, h - b, b],
    ];
    for (const [cx, cw, dx, dw] of cols) {
      for (const [cy, ch, dy, dh] of rows) {
        if (cw <= 0 || ch <= 0 || dw <= 0 || dh <= 0) continue;
        this.ctx.drawImage(img, cx * sx, cy * sy, cw * sx, ch * sy, left + dx, top + dy, dw, dh);
      }
    }
  }

  private drawBitmapText(inst: Instance, k: number): void {
    const t = inst.text;
    const bf = inst.type.def.bitmapFont;
    if (!t || !bf) return;
    const cw = bf.cellWidth * t.scale;
    const { advance: adv, cellHeight: ch, widths } = bitmapLines(inst);
    const lines = t.text.split("\n");
    const lineAdvance = ch + t.lineHeight;
    const { left, top } = this.enter(inst);
    const pos = alignedLines(inst, widths, lineAdvance);
    lines.forEach((line, i) => {
      let x = left + pos.x[i];
      const y = top + pos.y + i * lineAdvance;
      for (const c of line) {
        const img = this.picture(`${bf.image}/${c.codePointAt(0)}`, cw, ch, k);
        if (img) this.ctx.drawImage(img, x, y, cw, ch);
        x += adv;
      }
    });
  }

  private drawText(inst: Instance): void {
    const t = inst.text;
    if (!t || t.text === "") return;
    const ctx = this.ctx;
    const { layout: lay, widths } = measuredText(inst, this.measure);
    ctx.font = cssFont(t.face, lay.size);
    const { left, top } = this.enter(inst);
    const pos = alignedLines(inst, widths, lay.lineAdvance);
    ctx.fillStyle = t.color;
    ctx.textBaseline = "middle";
    ctx.textAlign = "left";
    lay.lines.forEach((line, i) => {
      // Arabic and Hebrew lines read right to left; their left edge stays where alignment put it.
      ctx.direction = RTL.test(line) ? "rtl" : "ltr";
      if (ctx.direction === "rtl") ctx.textAlign = "right";
      else ctx.textAlign = "left";
      const x = left + pos.x[i] + (ctx.direction === "rtl" ? widths[i] : 0);
      ctx.fillText(line, x, top + pos.y + (i + 0.5) * lay.lineAdvance);
    });
  }

  private drawDrawingCanvas(inst: Instance, k: number): void {
    const w = Math.max(1, Math.ceil(inst.width * k));
    const h = Math.max(1, Math.ceil(inst.height * k));
    let entry = this.canvasCache.get(inst.uid);
    const key = `${w}x${h}`;
    if (!entry || entry.revision !== inst.canvasRevision || entry.key !== key) {
      const c = entry?.canvas ?? document.createElement("canvas");
      c.width = w;
      c.height = h;
      const cx = c.getContext("2d");
      if (!cx) return;
      const sx = w / Math.max(1e-6, inst.width);
      const sy = h / Math.max(1e-6, inst.height);
      cx.setTransform(1, 0, 0, 1, 0, 0);
      cx.clearRect(0, 0, w, h);
      for (const p of inst.pastes) {
        const img = this.picture(p.image, p.width, p.height, sx);
        if (!img) continue;
        cx.setTransform(sx, 0, 0, sy, p.x * sx, p.y * sy);
        if (p.angle) cx.rotate((p.angle * Math.PI) / 180);
        if (p.mirrored || p.flipped) cx.scale(p.mirrored ? -1 : 1, p.flipped ? -1 : 1);
        cx.globalAlpha = p.opacity;
        cx.drawImage(img, -p.originX * p.width, -p.originY * p.height, p.width, p.height);
      }
      entry = { canvas: c, revision: inst.canvasRevision, key };
      this.canvasCache.set(inst.uid, entry);
    }
    const { left, top } = this.enter(inst);
    this.ctx.drawImage(entry.canvas, left, top, inst.width, inst.height);
  }

  /** Forgets the pictures of drawing canvases that are gone. */
  private pruneCanvases(): void {
    for (const uid of this.canvasCache.keys()) if (!this.rt.instanceByUid(uid)) this.canvasCache.delete(uid);
  }

  /** Removes the DOM frames (when the page tears the runtime down). */
  dispose(): void {
    this.frames.dispose();
  }
}
