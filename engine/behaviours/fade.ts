// Fade in, wait, fade out (and optionally destroy); flash; destroy outside the layout.
import type { Instance } from "../world/instance.ts";
import { Behaviour, type BehaviourHost, type BehaviourProps, bool, num } from "./behaviour.ts";

/**
 * Runs as a small state machine: idle, in, wait, out, then idle again. The clock counts seconds
 * within the current phase, not since the start.
 */
export class Fade extends Behaviour {
  fadeInTime: number;
  waitTime: number;
  fadeOutTime: number;
  destroyAtEnd: boolean;
  private phase: "idle" | "in" | "wait" | "out" = "idle";
  private clock = 0;

  constructor(name: string, inst: Instance, host: BehaviourHost, props: BehaviourProps) {
    super(name, inst, host);
    this.fadeInTime = num(props, "fadeIn", 0);
    this.waitTime = num(props, "wait", 0);
    this.fadeOutTime = num(props, "fadeOut", 1);
    this.destroyAtEnd = bool(props, "destroy", true);
    if (bool(props, "activeAtCreation", true)) this.begin();
  }

  /**
   * Without a fade-in time the opacity is left as it is until the out phase begins.
   */
  private begin(): void {
    this.clock = 0;
    if (this.fadeInTime > 0) {
      this.phase = "in";
      this.inst.setOpacity(0);
    } else this.phase = "wait";
  }

  /** Starts the fade (when it has not run yet). */
  override start(): void {}
  startFade(): void {
    if (this.phase === "idle") this.begin();
  }
  restartFade(): void {
    this.begin();
  }
  get fading(): boolean {
    return this.phase !== "idle";
  }

  /**
   * One long tick can cross several phases. With 0.5 s for each phase, a step of 1.25 leaves 0.75
   * after the fade-in and 0.25 after the wait, so opacity ends at 0.5.
   */
  override tick(dt: number): void {
    if (this.phase === "idle") return;
    this.clock += dt;
    // Time left over when a phase ends carries into the next one.
    if (this.phase === "in") {
      this.inst.setOpacity(Math.min(1, this.clock / this.fadeInTime));
      if (this.clock < this.fadeInTime) return;
      this.clock -= this.fadeInTime;
      this.phase = "wait";
      this.host.trigger("fadeInEnded", this.inst, this.name);
    }
    if (this.phase === "wait") {
      if (this.clock < this.waitTime) return;
      this.clock -= this.waitTime;
      this.phase = "out";
    }
    if (this.phase === "out") {
      // A fade-out time of 0 goes straight to 0 opacity and avoids dividing by zero.
      this.inst.setOpacity(this.fadeOutTime > 0 ? Math.max(0, 1 - this.clock / this.fadeOutTime) : 0);
      if (this.clock < this.fadeOutTime) return;
      // Idle is set before the event, so code reached from it already finds the fade finished.
      // Destroying comes last, after the event has been given a live instance.
      this.phase = "idle";
      this.host.trigger("fadeOutEnded", this.inst, this.name);
      if (this.destroyAtEnd) this.host.destroy(this.inst);
    }
  }
}

/** Blinks: visible for `on` seconds, hidden for `off`, for `duration` seconds, then visible. */
export class Flash extends Behaviour {
  private on = 0;
  private off = 0;
  private left = 0;
  private clock = 0;

  flash(on: number, off: number, duration: number): void {
    // The minimum keeps on + off above zero, since the remainder in tick would otherwise be NaN.
    this.on = Math.max(0.001, on);
    this.off = Math.max(0.001, off);
    this.left = duration;
    this.clock = 0;
  }
  get flashing(): boolean {
    return this.left > 0;
  }
  stop(): void {
    this.left = 0;
    this.inst.setVisible(true);
  }
  override tick(dt: number): void {
    if (this.left <= 0) return;
    this.left -= dt;
    // The clock wraps at one on-off cycle. With 0.1 on and 0.1 off, a clock of 0.15 is in the
    // hidden part.
    this.clock = (this.clock + dt) % (this.on + this.off);
    if (this.left <= 0) this.inst.setVisible(true);
    else this.inst.setVisible(this.clock < this.on);
  }
}

/** Destroys the instance once it is entirely outside the layout by more than one design view. */
export class CleanDestroy extends Behaviour {
  constructor(name: string, inst: Instance, host: BehaviourHost, props: BehaviourProps) {
    super(name, inst, host);
    this.enabled = bool(props, "enabled", true);
  }
  override tick(): void {
    const { width, height } = this.host.layoutSize();
    const b = this.inst.bbox();
    // The margin is the longer side of the layout, used on both axes. For a 510 by 907 layout the
    // instance goes once its right edge is below -907 or its left edge above 1417.
    const m = Math.max(width, height);
    if (b.right < -m || b.left > width + m || b.bottom < -m || b.top > height + m)
      this.host.destroy(this.inst);
  }
}
