// Behaviours that tie an instance to something else: the view edges, another instance, the
// scroll position, a touch. Jump-through is a marker with no work.
import type { Instance } from "../world/instance.ts";
import { Behaviour, type BehaviourHost, type BehaviourProps, bool, str } from "./behaviour.ts";

/**
 * Keeps the instance at its distance from view edges as laid out against the design view:
 * `left` ("left" | "right" | "none", default "left"), `top` ("top" | "bottom" | "none", default "top").
 */
export class Anchor extends Behaviour {
  private horizontal: string;
  private vertical: string;
  private offset: { x: number; y: number } | null = null;

  constructor(name: string, inst: Instance, host: BehaviourHost, props: BehaviourProps) {
    super(name, inst, host);
    this.horizontal = str(props, "left", "left");
    this.vertical = str(props, "top", "top");
    this.enabled = bool(props, "enabled", true);
  }

  override start(): void {
    const layer = this.inst.layer;
    const d = layer ? this.host.designViewOf(layer.name) : null;
    if (!d) return;
    this.offset = {
      x: this.horizontal === "right" ? this.inst.x - d.right : this.inst.x - d.left,
      y: this.vertical === "bottom" ? this.inst.y - d.bottom : this.inst.y - d.top,
    };
    this.tick();
  }

  override tick(): void {
    const layer = this.inst.layer;
    if (!this.offset || !layer) return;
    const v = this.host.viewOf(layer.name);
    if (!v) return;
    const x =
      this.horizontal === "none"
        ? this.inst.x
        : (this.horizontal === "right" ? v.right : v.left) + this.offset.x;
    const y =
      this.vertical === "none"
        ? this.inst.y
        : (this.vertical === "bottom" ? v.bottom : v.top) + this.offset.y;
    this.inst.setPosition(x, y);
  }
}

/** Follows another instance at the offset it had when pinned (and its turn, with "positionAngle"). */
export class Pin extends Behaviour {
  private target: Instance | null = null;
  private mode: "position" | "positionAngle" = "position";
  private dist = 0;
  private bearing = 0;
  private angleOffset = 0;
  private startAngle = 0;

  pin(target: Instance, mode: "position" | "positionAngle" = "position"): void {
    this.target = target;
    this.mode = mode;
    const dx = this.inst.x - target.x;
    const dy = this.inst.y - target.y;
    this.dist = Math.hypot(dx, dy);
    this.bearing = Math.atan2(dy, dx) - (target.angle * Math.PI) / 180;
    this.angleOffset = this.inst.angle - target.angle;
    this.startAngle = target.angle;
  }
  unpin(): void {
    this.target = null;
  }
  get pinnedUid(): number {
    return this.target && !this.target.destroyed ? this.target.uid : -1;
  }
  get isPinned(): boolean {
    return this.pinnedUid >= 0;
  }

  override tick(): void {
    const t = this.target;
    if (!t) return;
    if (t.destroyed) {
      this.target = null;
      return;
    }
    const turn =
      this.mode === "positionAngle" ? (t.angle * Math.PI) / 180 : (this.startAngle * Math.PI) / 180;
    const a = this.bearing + turn;
    this.inst.setPosition(t.x + Math.cos(a) * this.dist, t.y + Math.sin(a) * this.dist);
    if (this.mode === "positionAngle") this.inst.setAngle(t.angle + this.angleOffset);
  }
}

/** The view follows the instance. */
export class ScrollTo extends Behaviour {
  override tick(): void {
    this.host.scrollTo(this.inst.x, this.inst.y);
  }
}

/** Dragged by a touch that starts on it; fires "dragStart" and "drop". */
export class DragDrop extends Behaviour {
  private touchId: number | null = null;
  private grab = { x: 0, y: 0 };

  constructor(name: string, inst: Instance, host: BehaviourHost, props: BehaviourProps) {
    super(name, inst, host);
    this.enabled = bool(props, "enabled", true);
  }
  get dragging(): boolean {
    return this.touchId !== null;
  }
  beginDrag(touchId: number, x: number, y: number): void {
    this.touchId = touchId;
    this.grab = { x: this.inst.x - x, y: this.inst.y - y };
    this.host.trigger("dragStart", this.inst, this.name);
  }
  dragTo(touchId: number, x: number, y: number): void {
    if (touchId === this.touchId) this.inst.setPosition(x + this.grab.x, y + this.grab.y);
  }
  /** Ends a drag (by the touch that holds it, or any with no id). */
  drop(touchId?: number): void {
    if (this.touchId === null || (touchId !== undefined && touchId !== this.touchId)) return;
    this.touchId = null;
    this.host.trigger("drop", this.inst, this.name);
  }
}

export class JumpThru extends Behaviour {}
