// Scale-outer fit of the design area: the whole design area is always seen, and the free
// dimension shows more of the layout around it. Each layer has its own view through its parallax
// and scale rate.
import type { Layer } from "./world/layer.ts";
import type { ViewRect } from "./world/pick.ts";

export interface ViewState {
  /** Canvas size in CSS pixels. */
  windowWidth: number;
  windowHeight: number;
  designWidth: number;
  designHeight: number;
  /** Centre of the view on the layout (the design centre unless scrolled). */
  scrollX: number;
  scrollY: number;
  layoutScale: number;
}

/** CSS pixels per layout pixel at layer scale 1. */
export function displayScale(v: ViewState): number {
  return Math.min(v.windowWidth / v.designWidth, v.windowHeight / v.designHeight) || 1;
}

export function layerScale(v: ViewState, layer: Layer): number {
  return 1 + (v.layoutScale * layer.scale - 1) * layer.scaleRate;
}

/** Centre of a layer's view in its own coordinates. */
export function layerCentre(
  v: ViewState,
  layer: Pick<Layer, "parallaxX" | "parallaxY" | "viewOffsetX" | "viewOffsetY">,
): { x: number; y: number } {
  const cx = v.designWidth / 2;
  const cy = v.designHeight / 2;
  return {
    x: cx + (v.scrollX - cx) * layer.parallaxX + layer.viewOffsetX,
    y: cy + (v.scrollY - cy) * layer.parallaxY + layer.viewOffsetY,
  };
}

/** Whether a window of this size shows the design area turned: wider than tall. */
export function windowIsLandscape(width: number, height: number): boolean {
  return width > height;
}

/**
 * The design area for a window: as given (portrait), or turned to height by width when the project
 * turns with the window and the window is wider than tall.
 */
export function designAreaFor(
  project: { designWidth: number; designHeight: number; turnsWithWindow?: boolean },
  width: number,
  height: number,
): { width: number; height: number; landscape: boolean } {
  const landscape = (project.turnsWithWindow ?? false) && windowIsLandscape(width, height);
  const long = Math.max(project.designWidth, project.designHeight);
  const short = Math.min(project.designWidth, project.designHeight);
  return landscape
    ? { width: long, height: short, landscape }
    : { width: project.designWidth, height: project.designHeight, landscape };
}

export function layerView(v: ViewState, layer: Layer): ViewRect {
  const s = displayScale(v) * layerScale(v, layer);
  const c = layerCentre(v, layer);
  const hw = v.windowWidth / s / 2;
  const hh = v.windowHeight / s / 2;
  return { left: c.x - hw, top: c.y - hh, right: c.x + hw, bottom: c.y + hh };
}

/** The view the layout was laid out against: the design area, as seen through the layer. */
export function designView(v: ViewState, layer: Layer): ViewRect {
  const s = layerScale(v, layer);
  const c = layerCentre(v, layer);
  const hw = v.designWidth / s / 2;
  const hh = v.designHeight / s / 2;
  return { left: c.x - hw, top: c.y - hh, right: c.x + hw, bottom: c.y + hh };
}

/** A canvas point (CSS pixels) in a layer's coordinates. */
export function canvasToLayer(v: ViewState, layer: Layer, x: number, y: number): { x: number; y: number } {
  const s = displayScale(v) * layerScale(v, layer);
  const c = layerCentre(v, layer);
  return { x: c.x + (x - v.windowWidth / 2) / s, y: c.y + (y - v.windowHeight / 2) / s };
}

/** A layer point on the canvas, in CSS pixels. */
export function layerToCanvas(v: ViewState, layer: Layer, x: number, y: number): { x: number; y: number } {
  const s = displayScale(v) * layerScale(v, layer);
  const c = layerCentre(v, layer);
  return { x: v.windowWidth / 2 + (x - c.x) * s, y: v.windowHeight / 2 + (y - c.y) * s };
}
