// The regions of the canvas to redraw in one frame, in device pixels. Rectangles that touch are
// joined, so that a pixel is never painted twice in a frame; past a handful the frame redraws whole.

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** More regions than this cost more in clipping than one whole redraw saves. */
const MOST_REGIONS = 16;

export function intersects(a: Rect, b: Rect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

function union(a: Rect, b: Rect): Rect {
  return {
    left: Math.min(a.left, b.left),
    top: Math.min(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  };
}

/** A rectangle grown to whole pixels plus a margin for smoothed edges, inside the canvas. */
export function pixelRect(rect: Rect, margin: number, width: number, height: number): Rect | null {
  const left = Math.max(0, Math.floor(rect.left - margin));
  const top = Math.max(0, Math.floor(rect.top - margin));
  const right = Math.min(width, Math.ceil(rect.right + margin));
  const bottom = Math.min(height, Math.ceil(rect.bottom + margin));
  return left < right && top < bottom ? { left, top, right, bottom } : null;
}

export class DamageList {
  readonly rects: Rect[] = [];

  add(rect: Rect | null): void {
    if (!rect) return;
    let grown = rect;
    // Joining two may make the result touch a third, so look again until nothing joins.
    for (let joined = true; joined; ) {
      joined = false;
      for (let k = this.rects.length - 1; k >= 0; k--) {
        if (!intersects(this.rects[k], grown)) continue;
        grown = union(this.rects[k], grown);
        this.rects.splice(k, 1);
        joined = true;
      }
    }
    this.rects.push(grown);
  }

  /** Whether the regions are better drawn as one whole frame. */
  wholeFrame(width: number, height: number): boolean {
    if (this.rects.length > MOST_REGIONS) return true;
    const area = this.rects.reduce((sum, r) => sum + (r.right - r.left) * (r.bottom - r.top), 0);
    return area > 0.6 * width * height;
  }

  touches(rect: Rect): boolean {
    for (const r of this.rects) if (intersects(r, rect)) return true;
    return false;
  }
}
