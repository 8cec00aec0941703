// Pointer input as touches and gestures. A mouse counts as a touch. Thresholds: a tap is released
// within 0.3 s having moved under 10 CSS pixels; a second tap within 0.3 s of the first is a double
// tap; a touch held still for 0.5 s is a hold.
import type { Gesture, Touch } from "../sheets/sheet.ts";

export const TAP_TIME = 0.3;
export const TAP_DISTANCE = 10;
export const HOLD_TIME = 0.5;

interface Active extends Touch {
  startX: number;
  startY: number;
  startTime: number;
  held: boolean;
  moved: boolean;
}

export class TouchInput {
  readonly active = new Map<number, Active>();
  private lastTap: { time: number; x: number; y: number } | null = null;

  constructor(
    private readonly now: () => number,
    private readonly fire: (gesture: Gesture, touch: Touch) => void,
  ) {}

  start(id: number, x: number, y: number): void {
    if (this.active.has(id)) this.end(id, x, y);
    const t: Active = {
      id,
      canvasX: x,
      canvasY: y,
      startX: x,
      startY: y,
      startTime: this.now(),
      held: false,
      moved: false,
    };
    this.active.set(id, t);
    this.fire("start", t);
  }

  move(id: number, x: number, y: number): void {
    const t = this.active.get(id);
    if (!t) return;
    t.canvasX = x;
    t.canvasY = y;
    if (Math.hypot(x - t.startX, y - t.startY) >= TAP_DISTANCE) t.moved = true;
  }

  end(id: number, x?: number, y?: number): void {
    const t = this.active.get(id);
    if (!t) return;
    if (x !== undefined && y !== undefined) this.move(id, x, y);
    this.active.delete(id);
    this.fire("end", t);
    const now = this.now();
    if (!t.moved && !t.held && now - t.startTime <= TAP_TIME) {
      const last = this.lastTap;
      if (
        last &&
        now - last.time <= TAP_TIME &&
        Math.hypot(t.canvasX - last.x, t.canvasY - last.y) < TAP_DISTANCE * 3
      ) {
        this.lastTap = null;
        this.fire("doubleTap", t);
      } else {
        this.lastTap = { time: now, x: t.canvasX, y: t.canvasY };
        this.fire("tap", t);
      }
    }
  }

  /** Checks for holds; called once per tick. */
  poll(): void {
    const now = this.now();
    for (const t of [...this.active.values()]) {
      if (!t.held && !t.moved && now - t.startTime >= HOLD_TIME) {
        t.held = true;
        this.fire("hold", t);
      }
    }
  }

  /** Drops every current touch without ending it. */
  clear(): void {
    this.active.clear();
    this.lastTap = null;
  }

  get count(): number {
    return this.active.size;
  }

  /** The touches in the order they began. */
  list(): Touch[] {
    return [...this.active.values()];
  }
}
